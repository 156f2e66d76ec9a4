// Cross-origin access for test pages served from another loopback port; nothing else is allowed.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = [
  'token',
  'source',
  'sign',
  'Dnm-tenantApp-Ver',
  'machineType',
  'user-agent',
  'osVer',
  'Dnm-DevId',
  'timestamp',
  'content-type',
];

/** Whether an Origin header names http://127.0.0.1:* or http://localhost:*. */
export function originAllowed(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      url.protocol === 'http:' &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost') &&
      url.username === '' &&
      url.password === '' &&
      url.pathname === '/' &&
      origin === url.origin
    );
  } catch {
    return false;
  }
}

/** Adds the allow-origin header for an allowed origin. Returns whether the origin is allowed. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !originAllowed(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  return true;
}

/** Answers a preflight: 204 with the allowed methods and headers, or 403 for another origin. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const hasOrigin = typeof req.headers.origin === 'string';
  if (hasOrigin && !applyCors(req, res)) {
    res.writeHead(403).end();
    return;
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Allow', 'GET, POST, OPTIONS');
  res.writeHead(204).end();
}
