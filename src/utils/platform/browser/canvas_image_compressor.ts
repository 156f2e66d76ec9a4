import type { ImageCompressor } from '../platform';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const QUALITY = 0.95;
const ATTEMPTS = 5;

/**
 * The size a picture is reduced to: as far as it stays at least 1920 wide and 1080 high,
 * keeping its aspect ratio; a smaller picture keeps its size.
 */
export function reducedSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

/** The upright size of a picture (its orientation tag applied). */
async function uprightSize(source: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function compressOnce(source: Blob, size: { width: number; height: number }): Promise<Blob> {
  // Fetched with the first photo, not at start-up.
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(source, {
      strict: false,
      checkOrientation: true,
      retainExif: false,
      maxWidth: size.width,
      maxHeight: size.height,
      quality: QUALITY,
      mimeType: 'image/jpeg',
      convertSize: Infinity,
      success: resolve,
      error: reject,
    });
  });
}

/** JPEG recompression on a canvas, by a maintained compressor. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(source: Blob): Promise<Blob | null> {
    let size: { width: number; height: number };
    try {
      const upright = await uprightSize(source);
      size = reducedSize(upright.width, upright.height);
    } catch {
      return null;
    }
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        return await compressOnce(source, size);
      } catch {
        // Decoding can fail under memory pressure; the next attempt may get through.
      }
    }
    return null;
  }
}
