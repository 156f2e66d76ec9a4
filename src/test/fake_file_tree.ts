/*
 * Models directories and files as one flat map keyed by full path, with no nested nodes. Parent
 * and child relations come from comparing path strings, which is how `list` finds entries and how
 * `remove` knows a directory still has content. Deleting a tree therefore has to go from the
 * leaves upwards.
 */
import type { AppFileTree, FileTreeEntry } from '../utils/platform/platform';

/** An in-memory file tree: paths to sizes (files) or null (directories). */
export class FakeFileTree implements AppFileTree {
  entries = new Map<string, number | null>();
  /** Paths whose removal fails. */
  locked = new Set<string>();
  /** Every removal, in order. */
  removed: string[] = [];

  constructor(readonly rootPaths: string[] = ['cache']) {
    rootPaths.forEach((root) => this.entries.set(root, null));
  }

  /** Adds a file with its size, creating the directories on its path. */
  addFile(path: string, size: number): void {
    const parts = path.split('/');
    // Stops before the last part: `cache/a/b.txt` creates `cache` and `cache/a`, then the file
    // itself is set below.
    for (let i = 1; i < parts.length; i++) {
      const dir = parts.slice(0, i).join('/');
      if (!this.entries.has(dir)) this.entries.set(dir, null);
    }
    this.entries.set(path, size);
  }

  roots(): string[] {
    return this.rootPaths;
  }

  async stat(path: string): Promise<FileTreeEntry | null> {
    if (!this.entries.has(path)) return null;
    const size = this.entries.get(path);
    return size === null || size === undefined ? { kind: 'directory' } : { kind: 'file', size };
  }

  async list(directory: string): Promise<string[]> {
    // The trailing slash keeps a sibling such as `cache2/x` from counting as a child of `cache`.
    const prefix = `${directory}/`;
    return [...this.entries.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }

  async remove(path: string): Promise<void> {
    if (this.locked.has(path)) throw new Error(`cannot delete ${path}`);
    if (!this.entries.has(path)) throw new Error(`no such entry ${path}`);
    if ((await this.list(path)).length > 0) throw new Error(`directory not empty ${path}`);
    this.entries.delete(path);
    this.removed.push(path);
  }
}
