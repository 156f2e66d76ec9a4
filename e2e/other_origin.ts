import { test } from '@playwright/test';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { GATEWAY } from './gateway_control';

/** A port of its own, so that a run beside another suite takes its own. */
const PORT = Number(process.env.E2E_OTHER_ORIGIN_PORT ?? 8794);

/** A request that reached the other origin, and the "token" header it carried. */
export interface ReceivedRequest {
  method: string;
  path: string;
  token: string | null;
}

// A page of another origin that speaks the documents' bridge script as the operator's pages do,
// and keeps whatever is posted to it or arrives over a port it was handed.
const RECORDING_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>另一个站点</title></head>
<body><h1>另一个站点</h1><p><span id="app-status">未连接应用</span></p>
<script>
window.received = [];
window.addEventListener('message', function (e) {
  window.received.push(e.data);
  e.ports.forEach(function (port) {
    port.onmessage = function (m) { window.received.push(m.data); };
  });
});
</script>
<script src="${GATEWAY}/protocol/driverApp/app_bridge.js"></script>
</body></html>`;

// A page that sends its frame on to the address in its "to" parameter as its script runs.
const ONWARD_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>转到</title></head>
<body><script>location.replace(new URLSearchParams(location.search).get('to'));</script></body>
</html>`;

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

/**
 * Another origin for the journeys of the calling file: "/page.html" is a page that records what
 * it is handed, "/onward.html?to=…" one that sends its frame on, any other path a picture; every
 * request that reaches it is recorded. It answers
 * every preflight, as a host that wants what it is sent would.
 */
export function otherOrigin(): { url: string; requests: ReceivedRequest[] } {
  const requests: ReceivedRequest[] = [];
  let server: Server | null = null;
  test.beforeAll(async () => {
    server = createServer((req, res) => {
      const token = req.headers.token;
      requests.push({
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        token: typeof token === 'string' ? token : null,
      });
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Access-Control-Allow-Methods': 'GET',
        });
        res.end();
      } else if (req.url?.startsWith('/page.html')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(RECORDING_PAGE);
      } else if (req.url?.startsWith('/onward.html')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(ONWARD_PAGE);
      } else {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' });
        res.end(PICTURE);
      }
    });
    const listening = server;
    await new Promise<void>((resolve, reject) => {
      listening.once('error', reject);
      listening.listen(PORT, '127.0.0.1', () => resolve());
    });
  });
  test.beforeEach(() => {
    requests.length = 0;
  });
  test.afterAll(async () => {
    const running = server;
    server = null;
    if (running !== null) await new Promise((resolve) => running.close(resolve));
  });
  return { url: `http://127.0.0.1:${PORT}`, requests };
}

/** The address on `origin` of a page that sends its frame on to `to`. */
export function onwardTo(origin: string, to: string): string {
  return `${origin}/onward.html?to=${encodeURIComponent(to)}`;
}
