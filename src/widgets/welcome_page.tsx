import { useEffect } from 'react';
import { settings } from '../config/settings';
import { objectMgr } from '../manager/object_mgr';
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
export function goNext(context: BuildContext): void {
  const target = objectMgr.userMgr.mainUserModel.token !== '' ? 'mainRoute' : 'loginRoute';
  objectMgr.replaceRoot(context.navigator, target);
}

/**
 * The start-up of the splash page: one second, then the consent dialogs on the first start or
 * two more seconds, then WeChat, the promotion pictures and the root route.
 */
class WelcomeSequence {
  private timers = new Set<TimerHandle>();

  constructor(private readonly context: BuildContext) {}

  start(): void {
    this.later(1000, () => this.analysis());
  }

  /** Cancels the waits still pending; dialogs already shown stay. */
  cancel(): void {
    const clock = platform().clock;
    this.timers.forEach((t) => clock.clearTimeout(t));
    this.timers.clear();
  }

  private later(ms: number, callback: () => void): void {
    const handle = platform().clock.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
  }

  private analysis(): void {
    if (SpUtil.getBool('first', { defValue: true })) this.later(0, () => this.showProtocolDialog());
    else this.later(2000, () => this.tail());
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
    // Whatever the reply, the start goes on; the pictures are not shown.
    await objectMgr.loginMgr.listPic().catch(() => null);
    if (!this.context.route.isActive) return;
    goNext(this.context);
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
