/*
 * Presents the origin's Cache Storage as directories and files that can be listed, measured and
 * removed by path. Paths from `list` go back into `stat` and `remove`, which split and decode them
 * again.
 */
import type { AppFileTree, FileTreeEntry } from '../platform';

const ROOT = 'caches';

function parts(path: string): string[] {
  return path
    .split('/')
    .slice(1)
    .map((part) => decodeURIComponent(part));
}

/** The browser's Cache Storage of this origin as a tree: "caches/<cache>/<request URL>". */
export class CacheStorageTree implements AppFileTree {
  roots(): string[] {
    return typeof caches === 'undefined' ? [] : [ROOT];
  }

  async stat(path: string): Promise<FileTreeEntry | null> {
    const [name, url] = parts(path);
    if (name === undefined) return path === ROOT ? { kind: 'directory' } : null;
    // Asked before opening, because `caches.open` creates a cache that does not exist.
    if (!(await caches.has(name))) return null;
    if (url === undefined) return { kind: 'directory' };
    const response = await (await caches.open(name)).match(url);
    if (!response) return null;
    return { kind: 'file', size: (await response.blob()).size };
  }

  async list(directory: string): Promise<string[]> {
    const [name] = parts(directory);
    if (name === undefined) {
      return (await caches.keys()).map((key) => `${ROOT}/${encodeURIComponent(key)}`);
    }
    const requests = await (await caches.open(name)).keys();
    return requests.map((r) => `${directory}/${encodeURIComponent(r.url)}`);
  }

  async remove(path: string): Promise<void> {
    const [name, url] = parts(path);
    if (name === undefined) return;
    if (url === undefined) await caches.delete(name);
    else await (await caches.open(name)).delete(url);
  }
}
