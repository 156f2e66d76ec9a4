/*
 * Joins the memory store's tree with a second one and runs the cache measuring and clearing over
 * both. Sizes and deletions must reach the store through TempFileTree, which keeps no state of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { clearApplicationCache, loadApplicationCache } from '../../app_cache';
import { FakeFileTree } from '../../../test/fake_file_tree';
import { JoinedFileTree } from './joined_file_tree';
import { MemoryFileStore } from './memory_file_store';
import { TempFileTree } from './temp_file_tree';

describe('the temporary photos as a cache tree', () => {
  it('measures and empties the stored photos beside another tree, which keeps its root', async () => {
    const store = new MemoryFileStore();
    const first = await store.write('a.jpeg', new Blob([new Uint8Array(1000)]));
    await store.write('b.jpeg', new Blob([new Uint8Array(24)]));
    const cache = new FakeFileTree(['cache']);
    cache.addFile('cache/x/y.bin', 1000);
    const tree = new JoinedFileTree([cache, new TempFileTree(store)]);
    expect(tree.roots()).toEqual(['cache', 'tmp']);
    expect(await tree.stat(first)).toEqual({ kind: 'file', size: 1000 });
    // No directory is stored; `tmp/1` counts as one because the first file's path, `tmp/1/a.jpeg`,
    // begins with it.
    expect(await tree.stat('tmp/1')).toEqual({ kind: 'directory' });
    expect(await tree.stat('tmp/9')).toBeNull();
    // 1000 + 24 bytes from the store and 1000 from the other tree.
    expect(await loadApplicationCache(tree)).toBe(2024);

    await clearApplicationCache(tree);
    expect(store.paths()).toEqual([]);
    expect(await store.read(first)).toBeNull();
    // The file and its folder `cache/x` are gone, the root stays.
    expect([...cache.entries.keys()]).toEqual(['cache']);
    expect(await loadApplicationCache(tree)).toBe(0);
    // The store still takes new photos afterwards.
    const next = await store.write('c.jpeg', new Blob(['z']));
    expect(await tree.stat(next)).toEqual({ kind: 'file', size: 1 });
  });
});
