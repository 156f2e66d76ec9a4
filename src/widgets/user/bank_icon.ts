import { settings } from '../../config/settings';

/** The picture of a bank without an icon on the gateway. */
export const FALLBACK_BANK_ICON = 'assets/user/user_bankcard_wallet.png';

/** The address of a bank's icon on the gateway, or null without an icon path. */
export function bankIconUrl(iconUrl: unknown): string | null {
  const path = typeof iconUrl === 'string' ? iconUrl : '';
  return path === '' ? null : `${settings.gatewayBaseUrl}gateway-app/logistics-app-web${path}`;
}
