import type { AppFileTree, FileTreeEntry } from '../platform';
import type { MemoryFileStore } from './memory_file_store';

const ROOT = 'tmp';

/** The temporary photos of the memory store as a tree under "tmp". */
export class TempFileTree implements AppFileTree {
  constructor(private readonly store: MemoryFileStore) {}

  roots(): string[] {
    return [ROOT];
  }

  async stat(path: string): Promise<FileTreeEntry | null> {
    const size = this.store.sizeOf(path);
    if (size !== null) return { kind: 'file', size };
    if (path === ROOT || this.store.paths().some((p) => p.startsWith(`${path}/`))) {
      return { kind: 'directory' };
    }
    return null;
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${directory}/`;
    const children = new Set<string>();
    for (const path of this.store.paths()) {
      if (!path.startsWith(prefix)) continue;
      children.add(prefix + path.slice(prefix.length).split('/')[0]);
    }
    return [...children];
  }

  async remove(path: string): Promise<void> {
    // Directories exist only through their files: removing an emptied one has nothing to do.
    this.store.delete(path);
  }
}
