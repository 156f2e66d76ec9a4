// Reading request bodies with a size limit, and decoding JSON bodies into parameter maps.
import type { IncomingMessage } from 'node:http';
import { BadRequest } from './envelope';
import { isJsonMap } from './params';
import type { JsonMap } from './params';

export const JSON_LIMIT_BYTES = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

/** The body is larger than the limit of its kind. */
export class BodyTooLarge extends Error {}

/** Collects the body; refuses at once when the declared or the received size passes `limit`. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (action: () => void) => {
      if (settled) return;
      settled = true;
      action();
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) settle(() => reject(new BodyTooLarge()));
      else chunks.push(chunk);
    });
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    req.on('error', (error) => settle(() => reject(error)));
    req.on('close', () => settle(() => reject(new Error('request closed early'))));
  });
}

/** Refuses a body that is not declared as JSON (a form post from another site, say). */
export function requireJsonType(contentType: string | undefined): void {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (media !== 'application/json') throw new BadRequest('请求体应为 JSON（application/json）');
}

/** A JSON body as a map; an empty body is the empty map (requests "without parameters"). */
export function parseJsonBody(body: Buffer): JsonMap {
  const raw = body.toString('utf8').trim();
  if (raw === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest('请求体不是有效的 JSON');
  }
  if (!isJsonMap(value)) throw new BadRequest('请求体应为 JSON 对象');
  return value;
}

/** Query parameters as a map of texts (the first value of a repeated key). */
export function queryParams(search: URLSearchParams): JsonMap {
  const params: JsonMap = {};
  for (const [key, value] of search) if (!(key in params)) params[key] = value;
  return params;
}
