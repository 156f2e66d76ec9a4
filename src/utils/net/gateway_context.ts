import type { JsonMap } from './base_bean';

/**
 * What the gateway layer needs to know of the app's state. The root object binds it when it is
 * created, so the network code never imports the managers (which themselves import the network code).
 */
export interface GatewayContext {
  /** The signed-in user's token; empty when signed out. */
  token(): string;
  source(): string | null;
  sign(): string | null;
  /** The last position fix ("latitude", "longitude", "adCode", "address"), or null. */
  lastFix(): JsonMap | null;
  /** The name of the navigator's current root route. */
  currentRoute(): string;
  /** A reply said the sign-in expired: sign out everywhere and show the login page. */
  signInExpired(): void;
}

const signedOut: GatewayContext = {
  token: () => '',
  source: () => null,
  sign: () => null,
  lastFix: () => null,
  currentRoute: () => '',
  signInExpired: () => {},
};

let bound: GatewayContext = signedOut;

export function bindGatewayContext(context: GatewayContext): void {
  bound = context;
}

export function gatewayContext(): GatewayContext {
  return bound;
}
