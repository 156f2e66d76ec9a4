import type { AppFileTree } from './platform/platform';

const UNITS = ['B', 'K', 'M', 'G'];

/** A size in bytes as the settings page shows it: "0M" for none, else two decimals and a unit. */
export function formatSize(bytes: number): string {
  if (!(bytes > 0)) return '0M';
  let value = bytes;
  let index = 0;
  // The list ends at G: larger sizes stay in G.
  while (value > 1024 && index < UNITS.length - 1) {
    value /= 1024;
    index++;
  }
  return `${value.toFixed(2)}${UNITS[index]}`;
}

/** Bytes under a path: a file's length, a directory's entries one after the other, else 0. */
export async function getTotalSizeOfFilesInDir(tree: AppFileTree, path: string): Promise<number> {
  const entry = await tree.stat(path);
  if (entry === null) return 0;
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await tree.list(path)) {
    total += await getTotalSizeOfFilesInDir(tree, child);
  }
  return total;
}

/** Bytes of the app's whole cache. */
export async function loadApplicationCache(tree: AppFileTree): Promise<number> {
  let total = 0;
  for (const root of tree.roots()) total += await getTotalSizeOfFilesInDir(tree, root);
  return total;
}

/** Deletes a path depth first: a directory's entries present now, then the directory. */
export async function deleteDirectory(tree: AppFileTree, path: string): Promise<void> {
  const entry = await tree.stat(path);
  if (entry === null) return;
  if (entry.kind === 'directory') {
    for (const child of await tree.list(path)) await deleteDirectory(tree, child);
  }
  await tree.remove(path);
}

/**
 * Empties the app's cache directories. The top directories stay, so later writes into them
 * still work. A failing deletion ends the clearing there (the error goes to the caller).
 */
export async function clearApplicationCache(tree: AppFileTree): Promise<void> {
  for (const root of tree.roots()) {
    const entry = await tree.stat(root);
    if (entry?.kind !== 'directory') continue;
    for (const child of await tree.list(root)) await deleteDirectory(tree, child);
  }
}
