import type { WeChatApi } from '../platform';

/**
 * WeChat is not reachable from a browser: it is never installed here. On a phone a thin native
 * plugin takes this place (register, installed check, pay with the server's parameters). The
 * end-to-end build's stand-in takes every payment, as WeChat would hand it to its cashier.
 */
export class BrowserWeChat implements WeChatApi {
  constructor(private readonly standIn = false) {}

  async register(): Promise<boolean> {
    return this.standIn;
  }

  async isInstalled(): Promise<boolean> {
    return this.standIn;
  }

  async pay(): Promise<boolean> {
    return this.standIn;
  }
}
