import type { WeChatApi } from '../platform';

/**
 * WeChat is not reachable from a browser: it is never installed here. On a phone a thin native
 * plugin takes this place (register, installed check, pay with the server's parameters).
 */
export class BrowserWeChat implements WeChatApi {
  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<boolean> {
    return false;
  }
}
