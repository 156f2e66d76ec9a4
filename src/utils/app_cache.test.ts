/*
 * Checks the cache size label and the walks that measure and clear the cache, against a file tree
 * held in memory. The walk tests build a tree, run the async function on it, then read the entries
 * left and the order of removals.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileTree } from '../test/fake_file_tree';
import { clearApplicationCache, formatSize, loadApplicationCache } from './app_cache';

describe('formatSize', () => {
  // A unit changes only above 1024, not at it: 1024 stays in B, while 1025 / 1024 rounds to 1.00K.
  // Likewise 5,000,000 is divided twice, giving 4.768, shown as 4.77M.
  it.each([
    [0, '0M'],
    [-5, '0M'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1_048_576, '1024.00K'],
    [1_048_577, '1.00M'],
    [5_000_000, '4.77M'],
    [3 * 1024 ** 3, '3.00G'],
    // The unit list ends at G.
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

function sampleTree(): FakeFileTree {
  const tree = new FakeFileTree(['cache', 'tmp']);
  tree.addFile('cache/a.bin', 1000);
  tree.addFile('cache/images/b.jpg', 2000);
  tree.addFile('cache/images/deep/c.jpg', 48);
  tree.entries.set('cache/empty', null);
  tree.addFile('tmp/1/photo.jpg', 1024);
  return tree;
}

describe('the cache walk', () => {
  it('adds the files of every root and its subdirectories', async () => {
    // 1000 + 2000 + 48 under cache and 1024 under tmp make 4072; the null entry adds nothing.
    expect(await loadApplicationCache(sampleTree())).toBe(4072);
  });

  it('counts a missing root as 0', async () => {
    const tree = new FakeFileTree(['cache']);
    tree.entries.delete('cache');
    expect(await loadApplicationCache(tree)).toBe(0);
    expect(formatSize(await loadApplicationCache(tree))).toBe('0M');
  });

  it('clears depth first and keeps the root directories', async () => {
    const tree = sampleTree();
    await clearApplicationCache(tree);
    expect([...tree.entries.keys()].sort()).toEqual(['cache', 'tmp']);
    expect(tree.removed.indexOf('cache/images/deep/c.jpg')).toBeLessThan(
      tree.removed.indexOf('cache/images/deep'),
    );
    expect(tree.removed.indexOf('cache/images/deep')).toBeLessThan(
      tree.removed.indexOf('cache/images'),
    );
    expect(await loadApplicationCache(tree)).toBe(0);
    // Later writes still have their directories.
    tree.addFile('cache/new.bin', 10);
    expect(await loadApplicationCache(tree)).toBe(10);
  });

  it('clears a tree of twenty files', async () => {
    const tree = new FakeFileTree(['cache']);
    // The remainder spreads the files over d0 to d3, five in each, and 20 files of 100 bytes make
    // 2000.
    for (let i = 0; i < 20; i++) tree.addFile(`cache/d${i % 4}/f${i}.bin`, 100);
    expect(await loadApplicationCache(tree)).toBe(2000);
    await clearApplicationCache(tree);
    expect(await loadApplicationCache(tree)).toBe(0);
  });

  it('stops at an entry that cannot be deleted, keeping what was deleted', async () => {
    const tree = sampleTree();
    // a.bin is deleted before the walk meets the locked file. The rejection then ends the loop
    // over the roots, so tmp is not reached.
    tree.locked.add('cache/images/b.jpg');
    await expect(clearApplicationCache(tree)).rejects.toThrow('cannot delete');
    expect(tree.entries.has('cache/a.bin')).toBe(false);
    expect(tree.entries.has('cache/images/b.jpg')).toBe(true);
    expect(tree.entries.has('tmp/1/photo.jpg')).toBe(true);
  });
});
