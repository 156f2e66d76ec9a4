// Addresses of stored files and documents, built from the gateway's public origin (its own address
// unless GATEWAY_PUBLIC_URL names another), never from what a request says about itself.
import type { DetailRecord } from './seed';

/** The address of a stored file key ("seed/…" pictures or upload keys), or null without a key. */
export function fileUrl(origin: string, key: string | null | undefined): string | null {
  if (key === null || key === undefined || key === '') return null;
  return `${origin}/files/${key}`;
}

/** The address of one of our documents (path starting with "/", may hold Chinese text). */
export function documentUrl(origin: string, path: string): string {
  return origin + encodeURI(path);
}

/** A copy of a certification detail with each "…Url" filled from its "…Key". */
export function withUrls(detail: DetailRecord, origin: string): DetailRecord {
  const copy: DetailRecord = { ...detail };
  for (const [name, value] of Object.entries(detail)) {
    if (!name.endsWith('Key')) continue;
    copy[`${name.slice(0, -3)}Url`] = fileUrl(origin, typeof value === 'string' ? value : null);
  }
  return copy;
}

/** Date and time as the operator writes them: "2024-03-02 10:15:00" (local time). */
export function nowText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
