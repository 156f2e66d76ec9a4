import { platform } from '../platform/platform';
import { gatewayContext } from './gateway_context';

/** Adds the sign-in and device headers to every gateway request, in this order. */
export class HeaderInterceptor {
  /**
   * The headers of one request. The sign-in is read before anything is awaited, so a request
   * carries the session it was started under (the logout request relies on this).
   */
  static async headers(): Promise<[string, string][]> {
    const p = platform();
    const context = gatewayContext();
    const headers: [string, string][] = [];
    const token = context.token();
    if (token) {
      headers.push(['token', token]);
      const source = context.source();
      if (source) headers.push(['source', source]);
      const sign = context.sign();
      if (sign) headers.push(['sign', sign]);
    }
    const device = await p.device.read();
    headers.push(['Dnm-tenantApp-Ver', 'dunmareth/' + device.appVersion]);
    if (p.kind === 'android' || p.kind === 'ios') {
      const android = p.kind === 'android';
      headers.push(['machineType', device.model]);
      headers.push(['user-agent', android ? 'android' : 'iPhone']);
      headers.push(['osVer', android ? 'Android' + device.osVersion : device.osVersion]);
      headers.push(['Dnm-DevId', device.deviceId]);
    }
    headers.push(['timestamp', String(p.clock.now())]);
    return headers;
  }
}
