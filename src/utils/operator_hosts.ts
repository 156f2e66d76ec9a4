import { settings } from '../config/settings';

/** Where the operator's pictures live; defaults come from the settings and the page. */
export interface OperatorHostOptions {
  /** Host names (optionally with a port) of the operator's picture servers. */
  pictureHosts?: readonly string[];
  /** The gateway's base address; a relative one belongs to the page's origin. */
  gatewayBaseUrl?: string;
  /** The page's own address, against which relative addresses are resolved. */
  pageUrl?: string;
}

function currentPageUrl(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * Whether a picture at `url` may be requested with the sign-in "token" header: only from one of
 * the operator's picture hosts over https, or from the gateway itself (its origin, so its own
 * scheme: the local gateway is plain http on loopback). Any other host (a map tile, a third-party
 * CDN), or an operator host over plain http, must never see the token.
 */
export function shouldSendToken(url: string, options: OperatorHostOptions = {}): boolean {
  const pageUrl = options.pageUrl ?? currentPageUrl();
  const target = parse(url.trim(), pageUrl);
  if (target === null || (target.protocol !== 'https:' && target.protocol !== 'http:')) {
    return false;
  }
  const gateway = parse(options.gatewayBaseUrl ?? settings.gatewayBaseUrl, pageUrl);
  if (gateway !== null && gateway.origin === target.origin) return true;
  if (target.protocol !== 'https:') return false;
  const hosts = options.pictureHosts ?? settings.operatorPictureHosts;
  return hosts.some((entry) => {
    const host = entry.trim().toLowerCase();
    // An entry with a port names that port only; one without names the host on any port.
    return host !== '' && (host === target.host || host === target.hostname);
  });
}
