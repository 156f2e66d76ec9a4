import { useEffect } from 'react';
import { settings } from '../config/settings';
import type { ObjectMgr } from '../manager/object_mgr';
import { loadObjectMgr } from '../manager/object_mgr_loader';
import type { BuildContext } from '../router/navigator';
import { useBuildContext } from '../router/navigator_view';
import { platform } from '../utils/platform/platform';
import type { TimerHandle } from '../utils/platform/platform';
import { SpUtil } from '../utils/sp_util';
import { Agreement2Dialog } from './common/dialog/agreement2_dialog';
import { AgreementDialog } from './common/dialog/agreement_dialog';
import { showConsentDialog } from './common/dialog/consent_route';

export const SPLASH_PICTURE = 'assets/common/main_splash_bg.png';

/** The root route for the saved sign-in: the main page with a token, the login page without. */
export function goNext(root: ObjectMgr, context: BuildContext): void {
  const target = root.userMgr.mainUserModel.token !== '' ? 'mainRoute' : 'loginRoute';
  root.replaceRoot(context.navigator, target);
}

/**
 * The start-up of the splash page: one second, then the consent dialogs on the first start or
 * two more seconds, then WeChat, the promotion pictures and the root route. The seconds are
 * those the splash has been on screen: index.html paints it before the app's script is there.
 */
class WelcomeSequence {
  private timers = new Set<TimerHandle>();
  private cancelled = false;
  private readonly shownAt: number;

  constructor(private readonly context: BuildContext) {
    const p = platform();
    this.shownAt = Math.min(p.splash.shownAt() ?? Infinity, p.clock.now());
  }

  start(): void {
    // The script may come late enough that the preferences are still opening at the first
    // second: "first" is read once they are open (or could not be).
    this.at(1000, () => {
      if (SpUtil.isOpen) {
        this.analysis();
        return;
      }
      const analysis = () => {
        if (!this.cancelled) this.analysis();
      };
      void SpUtil.getInstance().then(analysis, analysis);
    });
  }

  /** Cancels the waits still pending; dialogs already shown stay. */
  cancel(): void {
    this.cancelled = true;
    const clock = platform().clock;
    this.timers.forEach((t) => clock.clearTimeout(t));
    this.timers.clear();
  }

  /** Runs the callback `ms` after the splash was first shown, or at once when that has passed. */
  private at(ms: number, callback: () => void): void {
    this.later(Math.max(0, this.shownAt + ms - platform().clock.now()), callback);
  }

  private later(ms: number, callback: () => void): void {
    const handle = platform().clock.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
  }

  private analysis(): void {
    if (SpUtil.getBool('first', { defValue: true })) {
      this.later(0, () => this.showProtocolDialog());
      return;
    }
    // The promotion request's headers need the device, whose reader may first have to be
    // fetched: it is read now, while the splash shows, once the driver has agreed.
    void platform()
      .device.read()
      .catch(() => null);
    this.at(3000, () => this.tail());
  }

  // Until the driver agrees nothing is sent and WeChat is not registered.
  private showProtocolDialog(): void {
    const agreed = () => {
      void SpUtil.putBool('first', false);
      this.tail();
    };
    showConsentDialog(
      this.context,
      <AgreementDialog
        onAgree={agreed}
        onDisagree={() => showConsentDialog(this.context, <Agreement2Dialog onAgree={agreed} />)}
      />,
    );
  }

  private tail(): void {
    this.init();
    void this.listPic();
  }

  private init(): void {
    // The outcome is not looked at.
    platform()
      .wechat.register(settings.wechatAppId, settings.wechatUniversalLink)
      .catch(() => false);
  }

  private async listPic(): Promise<void> {
    const root = await loadObjectMgr();
    // Whatever the reply, the start goes on; the pictures are not shown.
    await root.loginMgr.listPic().catch(() => null);
    if (!this.context.route.isActive) return;
    goNext(root, this.context);
  }
}

/** The splash page; the consent flow and the choice of the root start from here. */
export function WelcomePage() {
  const context = useBuildContext();
  useEffect(() => {
    const sequence = new WelcomeSequence(context);
    sequence.start();
    return () => sequence.cancel();
  }, [context]);
  return (
    <img
      src={SPLASH_PICTURE}
      alt=""
      data-testid="welcome-splash"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
