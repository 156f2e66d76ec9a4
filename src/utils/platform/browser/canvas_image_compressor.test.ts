import { describe, expect, it } from 'vitest';
import { reducedSize } from './canvas_image_compressor';

describe('reducedSize', () => {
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
