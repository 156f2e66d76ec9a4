// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';

// The development server as `npm start` runs it, from the project's own configuration.
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the test can run beside a development server that
  // is already up; the real port is read back after listening.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // An address can also be null or, for a pipe, a string; neither has a port to build `base` from.
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(() => server.close());

const status = async (path: string) => (await fetch(base + path)).status;

describe('the development server', () => {
  it.each([
    '/gateway/keys/payment_key_text.txt',
    '/gateway/keys/payment_key_text.txt?raw',
    '/gateway/keys/payment_private_key.pem',
    '/gateway/seed/users.json',
    '/gateway/seed/users.json?import',
    `/@fs${process.cwd()}/gateway/seed/users.json`,
  ])('refuses the gateway file %s', async (path) => {
    expect(await status(path)).toBe(403);
  });

  it('serves the app and the icon its page links to', async () => {
    const page = await (await fetch(base + '/')).text();
    const icon = /<link rel="icon"[^>]* href="([^"]+)"/.exec(page)?.[1];
    expect(icon).toBeDefined();
    // Resolving against the base accepts a relative icon link as well as an absolute one.
    const reply = await fetch(new URL(icon!, base + '/'));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(await status('/src/main.tsx')).toBe(200);
  });
});
