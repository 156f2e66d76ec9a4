import { settings } from '../../../config/settings';
import { objectMgr } from '../../../manager/object_mgr';
import { MRouter } from '../../../router/m_router';
import type { BuildContext } from '../../../router/navigator';
import { platform } from '../../../utils/platform/platform';
import type { TimerHandle } from '../../../utils/platform/platform';
import { Toast } from '../../../utils/toast';
import {
  currentInitText,
  documentOrigin,
  initEvaluation,
  parseAppCall,
  readChannelMessage,
} from './h5_bridge';
import type { BridgeMessageEvent, H5ChannelMessage } from './h5_bridge';
import type { WebViewController } from './web_view_controller';

/** A page that has not finished loading by then takes its loading overlay down anyway. */
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

/** The operator's document origin, as seen from the app's page. */
export function appDocumentOrigin(): string | null {
  return documentOrigin(settings.documentHost, window.location.origin);
}

/**
 * What an in-app web page does between its web view and the app: the loading overlay of page
 * loads, the init text for the page's "JSH5Init", the page's channel calls and, on Android,
 * the back action. Only pages on `allowedOrigin` get the init text or are listened to.
 */
export class H5PageSession {
  private controller: WebViewController | null = null;
  private loadTimer: TimerHandle | null = null;
  private attached = false;

  constructor(
    private readonly context: BuildContext,
    private readonly allowedOrigin: string | null = appDocumentOrigin(),
  ) {}

  /** The page is shown: listen to the page's messages and, on Android, take the back action. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    window.addEventListener('message', this.onMessage);
    if (platform().kind === 'android') this.context.route.backInterceptor = this.handleBack;
  }

  /** The page is closed: stop listening and take down an overlay its load still holds. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('message', this.onMessage);
    if (this.context.route.backInterceptor === this.handleBack) {
      this.context.route.backInterceptor = null;
    }
    if (this.loadTimer !== null) {
      this.clearLoadTimer();
      Toast.hide();
    }
  }

  controllerCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  pageStarted(): void {
    if (!this.attached) return;
    Toast.show();
    this.clearLoadTimer();
    this.loadTimer = platform().clock.setTimeout(() => {
      this.loadTimer = null;
      Toast.hide();
    }, PAGE_LOAD_TIMEOUT_MS);
    void this.sendInit();
  }

  pageFinished(): void {
    if (!this.attached) return;
    this.clearLoadTimer();
    Toast.hide();
    void this.sendInit();
  }

  pageFailed(): void {
    if (!this.attached) return;
    this.clearLoadTimer();
    Toast.hide();
  }

  /** Hands the init text to the page shown, if it is on the document host. */
  async sendInit(): Promise<void> {
    if (this.controller === null || this.allowedOrigin === null) return;
    const initText = await currentInitText();
    const controller = this.controller;
    if (!this.attached) return;
    // A frame we can read shows a page of our origin; any other origin there gets nothing.
    const shown = controller.origin;
    if (shown !== null && shown !== this.allowedOrigin) return;
    // The target origin makes the browser drop it should the frame have left the host meanwhile.
    controller.postMessage(initEvaluation(initText), this.allowedOrigin);
  }

  /** Every message posted to the app's window; only the frame's own channel calls count. */
  readonly onMessage = (event: BridgeMessageEvent): void => {
    if (!this.attached || !this.context.route.isActive) return;
    const call = readChannelMessage(event, this.controller?.window ?? null, this.allowedOrigin);
    if (call !== null) this.dispatch(call);
  };

  private dispatch({ channel, message }: H5ChannelMessage): void {
    switch (channel) {
      case 'appCloseWebview':
        this.close();
        break;
      case 'appGetLocation':
        void this.sendInit();
        break;
      case 'appCall':
        this.appCall(message);
        break;
    }
  }

  private close(): void {
    const { navigator, route } = this.context;
    if (navigator.top === route) MRouter.navigatorByPop(this.context);
    else navigator.remove(route);
  }

  private appCall(message: string): void {
    if (parseAppCall(message) === null) return;
    if (objectMgr.userMgr.mainUserModel.token !== '') {
      this.getSupplierPhone();
      return;
    }
    void MRouter.navigatorForResult(this.context).then(() => {
      if (this.context.route.isActive) void this.sendInit();
    });
  }

  // A signed-in driver's call needs nothing from the app.
  private getSupplierPhone(): void {}

  /** Android back: step back in the page's history, or close the page at its first entry. */
  readonly handleBack = (): boolean => {
    const controller = this.controller;
    if (controller === null) return true;
    if (controller.canGoBack()) controller.goBack();
    else MRouter.navigatorByPop(this.context);
    return true;
  };

  private clearLoadTimer(): void {
    if (this.loadTimer === null) return;
    platform().clock.clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }
}
