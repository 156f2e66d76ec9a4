import { readJpegHeader, uprightSize } from './jpeg_header';
import type { JpegHeader } from './jpeg_header';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const QUALITY = 0.95;
// A photo's EXIF block is at most 64 kB, and its frame header follows closely.
const HEADER_BYTES = 256 * 1024;

interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is reduced to: as far as it stays at least 1920 wide and 1080 high,
 * keeping its aspect ratio; a smaller picture keeps its size.
 */
export function reducedSize(width: number, height: number): Size {
  const factor = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

/**
 * The stored size of a JPEG decoded at the smallest of its decoder's eighth-scales (1/8 … 8/8)
 * that still covers `target` (both in the stored orientation).
 */
export function eighthScaleCovering(stored: Size, target: Size): Size {
  const needed = Math.max(target.width / stored.width, target.height / stored.height);
  const eighths = Math.min(8, Math.max(1, Math.ceil(8 * needed)));
  return {
    width: Math.ceil((stored.width * eighths) / 8),
    height: Math.ceil((stored.height * eighths) / 8),
  };
}

/** A file's stream with its first bytes already read, for the header to be told from them. */
interface OpenedFile {
  header: JpegHeader | null;
  /** The whole file again from its first byte, nothing copied; cancel it when unused. */
  rest: ReadableStream<Uint8Array>;
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Reads the file's first chunks until its JPEG header is complete, so that the decoder goes on
 * with the same read and the file is not opened twice.
 */
async function openFile(source: Blob): Promise<OpenedFile> {
  const reader = source.stream().getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let header: JpegHeader | null = null;
  while (header === null && length < HEADER_BYTES) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    header = readJpegHeader(joined(chunks, length));
  }
  const rest = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
    },
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return { header, rest };
}

let jpegSupport: Promise<boolean> | null = null;

/** Whether the image decoder takes JPEGs, asked once. */
function jpegDecodable(): Promise<boolean> {
  jpegSupport ??= ImageDecoder.isTypeSupported('image/jpeg').catch(() => false);
  return jpegSupport;
}

/**
 * The JPEG decoded straight at a reduced scale from `data`, where the browser's image decoder can;
 * null where it cannot, or gave a picture smaller than `target` or not visibly turned by its
 * orientation. The read of `data` ends either way.
 */
async function decodeReduced(
  data: ReadableStream<Uint8Array>,
  header: JpegHeader,
  target: Size,
): Promise<ImageBitmap | null> {
  if (typeof ImageDecoder === 'undefined' || !(await jpegDecodable())) {
    await data.cancel();
    return null;
  }
  const turned = header.orientation >= 5;
  const desired = eighthScaleCovering(
    header,
    turned ? { width: target.height, height: target.width } : target,
  );
  const decoder = new ImageDecoder({
    // Streamed: decoding starts while the file is still being read, and nothing is copied.
    data,
    type: 'image/jpeg',
    desiredWidth: desired.width,
    desiredHeight: desired.height,
  });
  try {
    const { image } = await decoder.decode();
    try {
      // A decoder that applies the orientation says so by the frame's rotation.
      const upright = header.orientation === 1 || 'rotation' in image;
      if (!upright || image.displayWidth < target.width || image.displayHeight < target.height) {
        return null;
      }
      // A canvas draws a bitmap a third faster than the frame it was made from (no video path).
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * How finely the picture is resampled to `size`: a picture decoded at a reduced scale is at most
 * half as large again as its output, where plain bilinear sampling loses nothing visible and
 * takes a third less time than the finer filter a larger reduction needs.
 */
export function smoothingFor(picture: Size, size: Size): ImageSmoothingQuality {
  return picture.width <= 1.5 * size.width && picture.height <= 1.5 * size.height ? 'low' : 'high';
}

// Photos come in runs (a slot takes nine): the canvas is kept between them, which spares each
// photo a fresh surface of some 11 MB (a tenth of its time), and let go once the run is over.
const KEEP_CANVAS_MS = 30_000;
let kept: { canvas: OffscreenCanvas; release: ReturnType<typeof setTimeout> } | null = null;

function canvasOf(size: Size): OffscreenCanvas {
  if (kept) clearTimeout(kept.release);
  const canvas = kept?.canvas ?? new OffscreenCanvas(size.width, size.height);
  if (canvas.width !== size.width || canvas.height !== size.height) {
    canvas.width = size.width;
    canvas.height = size.height;
  }
  kept = { canvas, release: setTimeout(() => (kept = null), KEEP_CANVAS_MS) };
  return canvas;
}

/**
 * Draws the picture over the whole canvas. A picture that may have transparent parts goes on
 * white paper: a JPEG has no transparency, and a transparent pixel would encode black (or show
 * the kept canvas's last photo). A JPEG covers every pixel itself.
 */
function paint(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  picture: ImageBitmap,
  size: Size,
  opaque: boolean,
): void {
  if (!opaque) {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingQuality = smoothingFor(picture, size);
  context.drawImage(picture, 0, 0, size.width, size.height);
}

/** Draws the picture at `size` and encodes it as a JPEG, which carries no EXIF of the source. */
async function encodeJpeg(picture: ImageBitmap, size: Size, opaque: boolean): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = canvasOf(size);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    paint(context, picture, size, opaque);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context');
  paint(context, picture, size, opaque);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      QUALITY,
    ),
  );
}

/**
 * Recompresses a photo to an upright JPEG of quality 95 at its reduced size, decoding it once.
 * A JPEG whose header tells its size is decoded at a reduced scale where the browser can, else
 * decoded and reduced in one step; any other picture is decoded whole, then drawn smaller.
 */
export async function reduceToJpeg(source: Blob): Promise<Blob> {
  const { header, rest } = await openFile(source);
  let picture: ImageBitmap;
  let size: Size;
  if (header) {
    const upright = uprightSize(header);
    size = reducedSize(upright.width, upright.height);
    picture =
      (await decodeReduced(rest, header, size)) ??
      (await createImageBitmap(source, {
        imageOrientation: 'from-image',
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      }));
  } else {
    await rest.cancel();
    picture = await createImageBitmap(source, { imageOrientation: 'from-image' });
    size = reducedSize(picture.width, picture.height);
  }
  try {
    return await encodeJpeg(picture, size, header !== null);
  } finally {
    picture.close();
  }
}
