/*
 * Shows the event picture, or the splash picture when there is no URL, and schedules the move to
 * the next screen as soon as the page has mounted.
 */
import { useEffect } from 'react';
import { objectMgr } from '../manager/object_mgr';
import { useBuildContext } from '../router/navigator_view';
import type { AdvertisementPageProps } from '../router/screen_props/foundation';
import { platform } from '../utils/platform/platform';
import { NetworkImage } from './common/network_image';
import { goNext, SPLASH_PICTURE } from './welcome_page';

/** A full-screen promotion picture, after which the saved sign-in chooses the root route. */
export function AdvertisementPage({ item = null }: AdvertisementPageProps) {
  const context = useBuildContext();
  const url = item?.eventPicUrl ?? '';

  useEffect(() => {
    const clock = platform().clock;
    // Even with a delay of 0 the callback runs after this effect has returned, so the navigation
    // never happens inside it.
    const handle = clock.setTimeout(() => {
      // Another route may have taken over before the timer fires; goNext must not navigate then.
      if (context.route.isActive) goNext(objectMgr, context);
    }, 0);
    // Cancels the pending move on unmount, or before a changed context schedules its own.
    return () => clock.clearTimeout(handle);
  }, [context]);

  const style = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  return url === '' ? (
    <img src={SPLASH_PICTURE} alt="" style={style} />
  ) : (
    <NetworkImage url={url} placeholder={SPLASH_PICTURE} style={style} />
  );
}
