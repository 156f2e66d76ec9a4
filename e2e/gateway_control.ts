import type { APIRequestContext } from '@playwright/test';

/** The local gateway's test controls, reached directly on loopback. */
export const GATEWAY = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT ?? 8791}`;

export async function resetGateway(request: APIRequestContext): Promise<void> {
  await request.post(`${GATEWAY}/__test/reset`, { data: {} });
}
