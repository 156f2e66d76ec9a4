/*
 * Drives shuffleInPlace with scripted draws to pin down single swaps, then with a seeded generator
 * to check that the orders of three items come out about evenly, the same way on every run.
 */
import { describe, expect, it } from 'vitest';
import { shuffleInPlace } from './shuffle';

/**
 * Once the scripted values run out, 0.999999 is drawn: for i = 3, floor(3.999996) = 3, so the item
 * swaps with itself.
 */
const sequence = (values: number[]) => ({ next: () => values.shift() ?? 0.999999 });

describe('shuffleInPlace', () => {
  it('keeps the order when every draw picks the last place', () => {
    expect(shuffleInPlace([1, 2, 3, 4], sequence([]))).toEqual([1, 2, 3, 4]);
  });

  it('swaps by the drawn positions', () => {
    // i=3 draws 0: d b c a; i=2 draws 1: d c b a; i=1 draws 0: c d b a.
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], sequence([0, 0.4, 0]))).toEqual([
      'c',
      'd',
      'b',
      'a',
    ]);
  });

  it('gives every order of three about equally often', () => {
    let seed = 7;
    const random = {
      next: () => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return seed / 2 ** 31;
      },
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffleInPlace([1, 2, 3], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // An even split is 6000 / 6 = 1000 per order; 850 leaves room for chance.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});
