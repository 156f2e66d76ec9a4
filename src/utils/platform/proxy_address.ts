import type { ProxySettings } from './platform';

/**
 * The proxy address for a device's settings: host and port, port 8888 when only a host is given,
 * null for direct connections. In the browser and the phone's web view the system proxy already
 * applies to every request, so this is used only where a platform hands us the raw settings.
 */
export function proxyAddress(settings: ProxySettings): string | null {
  const host = settings.host?.trim();
  if (!host) return null;
  const port = settings.port?.trim();
  return `${host}:${port ? port : '8888'}`;
}
