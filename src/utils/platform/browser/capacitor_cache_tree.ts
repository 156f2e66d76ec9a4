/*
 * Shows the app's cache directory as a tree whose paths start with "cache", a prefix the plugin
 * never sees. Each call strips it first, and listing puts it back, so a listed path can go
 * straight into stat, list or remove.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFileTree, FileTreeEntry } from '../platform';

const ROOT = 'cache';

/**
 * Turns "cache/a/b.jpg" into "a/b.jpg" and the root into the empty path. The prefix is cut by
 * length, not checked.
 */
function inner(path: string): string {
  return path === ROOT ? '' : path.slice(ROOT.length + 1);
}

/** The app's private cache directory on the phone, as a tree under "cache". */
export class CapacitorCacheTree implements AppFileTree {
  roots(): string[] {
    return [ROOT];
  }

  async stat(path: string): Promise<FileTreeEntry | null> {
    try {
      const info = await Filesystem.stat({ path: inner(path), directory: Directory.Cache });
      if (info.type === 'directory') return { kind: 'directory' };
      if (info.type === 'file') return { kind: 'file', size: info.size };
      return { kind: 'other' };
    } catch {
      // The plugin answers a missing entry with an error.
      return null;
    }
  }

  async list(directory: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({
      path: inner(directory),
      directory: Directory.Cache,
    });
    return files.map((f) => `${directory}/${f.name}`);
  }

  /**
   * Looked up first, as directories and files need different calls; a missing entry is no error.
   */
  async remove(path: string): Promise<void> {
    const entry = await this.stat(path);
    if (entry?.kind === 'directory') {
      await Filesystem.rmdir({ path: inner(path), directory: Directory.Cache });
    } else if (entry) {
      await Filesystem.deleteFile({ path: inner(path), directory: Directory.Cache });
    }
  }
}
