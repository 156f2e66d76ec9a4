import { settings } from '../../../config/settings';
import { objectMgr } from '../../../manager/object_mgr';
import { MRouter } from '../../../router/m_router';
import type { BuildContext } from '../../../router/navigator';
import { platform } from '../../../utils/platform/platform';
import type { TimerHandle } from '../../../utils/platform/platform';
import { LOADING_DELAY_MS } from '../../../utils/toast';
import {
  bridgeOrigin,
  currentInitText,
  initEvaluation,
  parseAppCall,
  readChannelMessage,
} from './h5_bridge';
import type { H5ChannelMessage } from './h5_bridge';
import type { WebViewController } from './web_view_controller';

/** A page that has not finished loading by then takes its loading indicator down anyway. */
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

/** The origin of the bridge to the operator's document at `url`, seen from the app's page. */
export function appBridgeOrigin(url: string): string | null {
  return bridgeOrigin(url, settings.documentHost, document.baseURI);
}

/**
 * What an in-app web page does between its web view and the app: the loading indicator of page
 * loads, the init text for the page's "JSH5Init", the page's channel calls and, on Android,
 * the back action. Only the document the frame was sent to on the document host gets the init
 * text or is listened to, over the channel that document handed the web view.
 */
export class H5PageSession {
  private controller: WebViewController | null = null;
  private showTimer: TimerHandle | null = null;
  private loadTimer: TimerHandle | null = null;
  private attached = false;

  constructor(
    private readonly context: BuildContext,
    /** Shows or hides the page's own loading indicator, which leaves its title bar free. */
    private readonly onLoading: (loading: boolean) => void,
  ) {}

  /** The page is shown: answer the page's messages and, on Android, take the back action. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (platform().kind === 'android') this.context.route.backInterceptor = this.handleBack;
  }

  /** The page is closed: stop answering and forget its load. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    if (this.context.route.backInterceptor === this.handleBack) {
      this.context.route.backInterceptor = null;
    }
    this.clearLoadTimers();
  }

  controllerCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  pageStarted(): void {
    if (!this.attached) return;
    this.clearLoadTimers();
    const clock = platform().clock;
    // Shown, like the loading overlay, only when the load lasts.
    this.showTimer = clock.setTimeout(() => {
      this.showTimer = null;
      this.onLoading(true);
    }, LOADING_DELAY_MS);
    this.loadTimer = clock.setTimeout(() => this.loadEnded(), PAGE_LOAD_TIMEOUT_MS);
  }

  pageFinished(): void {
    if (!this.attached) return;
    this.loadEnded();
    void this.sendInit();
  }

  pageFailed(): void {
    if (!this.attached) return;
    this.loadEnded();
  }

  /** The document the frame was sent to handed over its channel: it is ready for the init text. */
  channelOpened(): void {
    if (this.attached) void this.sendInit();
  }

  /** The controller while it has a channel to the document the frame was sent to. */
  private channel(): WebViewController | null {
    return this.controller?.connected ? this.controller : null;
  }

  /** Hands the init text to the document the frame was sent to, over its channel. */
  async sendInit(): Promise<void> {
    const controller = this.channel();
    if (controller === null) return;
    const initText = await currentInitText();
    // Once the frame left that document, its channel is closed: a later page gets nothing.
    if (!this.attached || !controller.connected) return;
    controller.postMessage(initEvaluation(initText));
  }

  /** A message over the channel of the document the frame was sent to. */
  readonly onMessage = (data: unknown): void => {
    if (!this.attached || !this.context.route.isActive) return;
    if (this.channel() === null) return;
    const call = readChannelMessage(data);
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
    // A page covered by another (the sign-in page a first call opened, say) opens nothing more.
    if (parseAppCall(message) === null || !this.context.route.isTopPage) return;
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

  private loadEnded(): void {
    this.clearLoadTimers();
    this.onLoading(false);
  }

  private clearLoadTimers(): void {
    const clock = platform().clock;
    if (this.showTimer !== null) clock.clearTimeout(this.showTimer);
    if (this.loadTimer !== null) clock.clearTimeout(this.loadTimer);
    this.showTimer = null;
    this.loadTimer = null;
  }
}
