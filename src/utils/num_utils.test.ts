/*
 * Checks that `NumUtils` computes in base 10, with inputs whose results would come out wrong in
 * doubles.
 */
import { describe, expect, it } from 'vitest';
import { NumUtils } from './num_utils';

describe('NumUtils', () => {
  // 10.7 × 0.25 is exactly 2.675 and must give 2.68; a double holds slightly less and would round
  // to 2.67.
  it.each([
    ['3.3', 3, '9.90'],
    [0.5, 0.25, '0.13'],
    [7, 0, '0.00'],
    ['45.5', '32.13', '1461.92'],
    ['10.7', '0.25', '2.68'],
    ['30.5', '120', '3660.00'],
    ['1.005', '1', '1.01'],
    [12.5, 1, '12.50'],
  ])('multiplyStr(%s, %s) is %s, the exact product rounded half up', (a, b, expected) => {
    expect(NumUtils.multiplyStr(a, b)).toBe(expected);
  });

  it('adds an interval to a 13-digit epoch time without losing its last digit', () => {
    expect(NumUtils.add(30000, 1_700_000_000_123)).toBe(1_700_000_030_123);
    expect(NumUtils.addStr('30000.9', '1700000000123')).toBe('1700000030123.9');
    expect(NumUtils.add('0.1', '0.2')).toBe(0.3);
  });

  // "" and "abc" are turned away by `isDecimal` before `Big` sees them, since `Big` throws on such
  // text.
  it.each([
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['00', true],
    ['0.01', false],
    ['', false],
    ['abc', false],
    [0, true],
  ])('isZero(%j) is %s', (value, expected) => {
    expect(NumUtils.isZero(value)).toBe(expected);
  });
});
