// Our documents (/protocol/…) and stored files (/files/…): seed pictures and uploads.
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import type { GatewayStore } from './store';
import { gatewayFile } from './paths';

export interface StaticFile {
  content: Buffer;
  contentType: string;
}

const publicDir = gatewayFile('public/');

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  webm: 'video/webm',
  mp4: 'video/mp4',
};

/** Where the operator keeps static documents such as the account-closing agreement. */
export const STATIC_DOCUMENT_PREFIX = '/gateway-app/logistics-app-web/static/document/';

function typeOf(name: string, allowActive: boolean): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  const type = TYPES[ext] ?? 'application/octet-stream';
  // Uploaded markup could run script in a page of ours; it is handed out as plain bytes.
  if (!allowActive && (ext === 'html' || ext === 'svg')) return 'application/octet-stream';
  return type;
}

async function readInside(root: string, relative: string): Promise<Buffer | null> {
  const full = normalize(join(root, relative));
  if (!full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    return await readFile(full);
  } catch {
    return null;
  }
}

/** The file behind a decoded path of "/protocol/…", a static document or "/files/…", or null when there is none. */
export async function staticFile(path: string, store: GatewayStore): Promise<StaticFile | null> {
  if (path.includes('\0') || path.split('/').includes('..')) return null;
  if (path.startsWith('/protocol/')) {
    const content = await readInside(publicDir, path.slice(1));
    return content && { content, contentType: typeOf(path, true) };
  }
  if (path.startsWith(STATIC_DOCUMENT_PREFIX)) {
    const name = path.slice(STATIC_DOCUMENT_PREFIX.length);
    const content = await readInside(publicDir, `static/document/${name}`);
    return content && { content, contentType: typeOf(name, true) };
  }
  const seedName = /^\/files\/seed\/([a-z0-9_]+\.[a-z0-9]+)$/.exec(path)?.[1];
  if (seedName) {
    const content = await readInside(publicDir, `files/seed/${seedName}`);
    return content && { content, contentType: typeOf(seedName, true) };
  }
  const key = /^\/files\/([a-f0-9]{32}\.[a-z0-9]{1,5})$/.exec(path)?.[1];
  if (key && store.upload(key)) {
    const content = await readInside(store.settings.uploadDir, key);
    return content && { content, contentType: typeOf(key, false) };
  }
  return null;
}
