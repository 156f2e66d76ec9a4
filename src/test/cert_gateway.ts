// A small table-driven stand-in of the gateway for the certification tests.
import type { FakePlatform } from './fake_platform';
import type { HttpRequest } from '../utils/platform/http_transport';

export const L = 'http://gateway.test/gateway-app/logistics-app-web/';
export const COMMON_UPLOAD = 'http://gateway.test/gateway-app/component-web/file/w/uploadFile';

export const okBody = (data: unknown) =>
  JSON.stringify({ isSuccess: true, code: 0, msg: '操作成功', data });
export const failBody = (code: number, msg: string, data: unknown = null) =>
  JSON.stringify({ isSuccess: false, code, msg, data });

/** Answers by address; a list is given out in turn, its last entry repeating. */
export function answerBy(fake: FakePlatform, table: Record<string, string | string[]>): void {
  const used = new Map<string, number>();
  fake.http.reply = (request: HttpRequest) => {
    const entry = table[request.url];
    if (entry === undefined) return { status: 404, body: '' };
    if (typeof entry === 'string') return { status: 200, body: entry };
    const n = used.get(request.url) ?? 0;
    used.set(request.url, n + 1);
    return { status: 200, body: entry[Math.min(n, entry.length - 1)] };
  };
}

/** A photo in the temporary files, as the picking leaves it. */
export function photo(fake: FakePlatform, name = 'photo.jpg'): Promise<string> {
  return fake.files.write(name, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
}

/** The text fields of a recorded upload. */
export function uploadFields(request: HttpRequest | undefined): Record<string, string> {
  return Object.fromEntries(request?.multipart?.fields ?? []);
}

/** Counts the posts of each named event. */
export function countEvents(
  mgr: { _addAction(name: string, cb: () => void): void },
  ...names: string[]
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) {
    counts[name] = 0;
    mgr._addAction(name, () => counts[name]++);
  }
  return counts;
}
