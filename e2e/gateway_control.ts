import type { APIRequestContext } from '@playwright/test';

/** The local gateway's test controls, reached directly on loopback. */
export const GATEWAY = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT ?? 8791}`;

export async function resetGateway(request: APIRequestContext): Promise<void> {
  await request.post(`${GATEWAY}/__test/reset`, { data: {} });
}

/** The next request of `path` on the gateway answers 302 with `location`. */
export async function redirectOnce(
  request: APIRequestContext,
  path: string,
  location: string,
): Promise<void> {
  await request.post(`${GATEWAY}/__test/fault`, { data: { path, location } });
}
