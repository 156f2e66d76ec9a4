/*
 * Pins down the arithmetic that picks the output size, the decoding scale and the smoothing of a
 * reduced photo. These are pure functions of sizes, so the tests need neither a canvas nor an
 * image decoder.
 */
import { describe, expect, it } from 'vitest';
import { eighthScaleCovering, reducedSize, smoothingFor } from './jpeg_reduce';

describe('reducedSize', () => {
  // The side with the smaller ratio to its minimum decides: 4000 / 1920 is about 2.08 and 3000 /
  // 1080 about 2.78, so dividing by 2.08 gives 1920 × 1440.
  it.each([
    ['landscape 4000 × 3000 keeps its height above 1080', 4000, 3000, 1920, 1440],
    ['portrait 3000 × 4000 is bound by its width', 3000, 4000, 1920, 2560],
    ['wide 8000 × 1500 is bound by its height', 8000, 1500, 5760, 1080],
    ['exactly 1920 × 1080 stays', 1920, 1080, 1920, 1080],
    ['a small picture is never enlarged', 800, 600, 800, 600],
    ['one side under the minimum keeps the size', 4000, 900, 4000, 900],
  ])('%s', (_name, width, height, toWidth, toHeight) => {
    expect(reducedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('eighthScaleCovering', () => {
  // For the first case 8 × 1920 / 4000 is 3.84, rounded up to 4 eighths. At that scale 4001 gives
  // 2000.5, which becomes 2001.
  it.each([
    ['4000 × 3000 for 1920 × 1440 decodes at 4/8', 4000, 3000, 1920, 1440, 2000, 1500],
    ['a turned photo is matched in its stored orientation', 4000, 3000, 2560, 1920, 3000, 2250],
    ['an exact eighth is enough', 4000, 3000, 2000, 1500, 2000, 1500],
    ['odd sizes round up as the decoder does', 4001, 3001, 1921, 1441, 2001, 1501],
    ['a picture kept at its size decodes whole', 1920, 1080, 1920, 1080, 1920, 1080],
    ['a tiny target never goes under 1/8', 8000, 6000, 10, 10, 1000, 750],
  ])('%s', (_name, width, height, toWidth, toHeight, decodedWidth, decodedHeight) => {
    expect(eighthScaleCovering({ width, height }, { width: toWidth, height: toHeight })).toEqual({
      width: decodedWidth,
      height: decodedHeight,
    });
  });
});

describe('smoothingFor', () => {
  // The limit is 1.5 times the output: 1920 allows up to 2880, so a width of 2000 gets "low" and
  // 3000 gets "high".
  it.each([
    ['a 4/8 decode of 4000 × 3000 drawn at 1920 × 1440', 2000, 1500, 1920, 1440, 'low'],
    ['a picture decoded at its output size', 1920, 1440, 1920, 1440, 'low'],
    ['a whole 4000 × 3000 picture drawn at 1920 × 1440', 4000, 3000, 1920, 1440, 'high'],
    ['a 2/8 decode of a 108-megapixel photo', 3000, 2250, 1920, 1440, 'high'],
  ])('%s', (_name, width, height, toWidth, toHeight, quality) => {
    expect(smoothingFor({ width, height }, { width: toWidth, height: toHeight })).toBe(quality);
  });
});
