/*
 * Routes each path to the tree that owns its first segment, so callers see several trees as one.
 */
import type { AppFileTree, FileTreeEntry } from '../platform';

/** Several trees side by side, each owning the paths under its own roots. */
export class JoinedFileTree implements AppFileTree {
  constructor(private readonly trees: AppFileTree[]) {}

  roots(): string[] {
    return this.trees.flatMap((t) => t.roots());
  }

  /**
   * For "cache/a.jpg" the first tree listing "cache" as a root is taken. Without an owner, stat
   * gives null, list an empty array, and remove does nothing.
   */
  private owner(path: string): AppFileTree | null {
    const top = path.split('/')[0];
    return this.trees.find((t) => t.roots().includes(top)) ?? null;
  }

  async stat(path: string): Promise<FileTreeEntry | null> {
    return (await this.owner(path)?.stat(path)) ?? null;
  }

  async list(directory: string): Promise<string[]> {
    return (await this.owner(directory)?.list(directory)) ?? [];
  }

  async remove(path: string): Promise<void> {
    await this.owner(path)?.remove(path);
  }
}
