import type { WeChatApi } from '../platform';

/**
 * WeChat is not reachable from a browser: it is never installed here. On a phone a thin native
 * plugin takes this place (register, installed check, pay with the server's parameters). The
 * end-to-end build's stand-in takes every payment, as WeChat would hand it to its cashier, and
 * then hands the driver back to the app (`returnToApp`), as WeChat does once paid.
 */
export class BrowserWeChat implements WeChatApi {
  constructor(
    private readonly standIn = false,
    private readonly returnToApp: () => void = () => {},
  ) {}

  async register(): Promise<boolean> {
    return this.standIn;
  }

  async isInstalled(): Promise<boolean> {
    return this.standIn;
  }

  async pay(): Promise<boolean> {
    // The return comes after the page has learned that the payment started.
    if (this.standIn) setTimeout(this.returnToApp, 0);
    return this.standIn;
  }
}
