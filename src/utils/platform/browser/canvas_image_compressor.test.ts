import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasImageCompressor } from './canvas_image_compressor';

const ENCODED = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/** What the fake canvases were asked to do, in order. */
const painted: string[] = [];

/** A 2D context that only records what it was asked to paint. */
function fakeContext() {
  return {
    fillStyle: '#000000',
    fillRect(x: number, y: number, width: number, height: number) {
      painted.push(`fill ${this.fillStyle} ${x},${y} ${width}×${height}`);
    },
    clearRect: () => painted.push('clear'),
    drawImage: () => painted.push('draw'),
    imageSmoothingQuality: 'low',
  };
}

/** A canvas that draws nothing and encodes to `ENCODED`. */
class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return fakeContext();
  }
  async convertToBlob() {
    return ENCODED;
  }
}

/** The page's canvas, where the browser has no OffscreenCanvas, painting as the fake above. */
function fakePageCanvas(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => fakeContext() as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) =>
    callback(ENCODED),
  );
}

/** Decoding that fails `failures` times, then gives a bitmap. */
function decoding(failures: number) {
  const decode = vi.fn(async (_source: Blob, options?: ImageBitmapOptions) => {
    if (decode.mock.calls.length <= failures) throw new Error('out of memory');
    return {
      width: options?.resizeWidth ?? 4000,
      height: options?.resizeHeight ?? 3000,
      close() {},
    };
  });
  vi.stubGlobal('createImageBitmap', decode);
  return decode;
}

// Not a JPEG: decoded whole, then drawn smaller. (Node's Blob, as jsdom's cannot be read.)
const PICTURE = new NodeBlob([new Uint8Array(300_000)], { type: 'image/png' }) as unknown as Blob;

// A JPEG of 4000 × 3000 by its frame header: opaque, so nothing is painted under it.
const JPEG = new NodeBlob(
  [
    new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03]),
    new Uint8Array(300_000),
  ],
  { type: 'image/jpeg' },
) as unknown as Blob;

describe('CanvasImageCompressor on the main thread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['the first attempt', 0, 1],
    ['the fifth attempt', 4, 5],
  ])('a decoding that gets through on %s gives the JPEG', async (_name, failures, calls) => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const decode = decoding(failures);
    expect(await new CanvasImageCompressor().compress(PICTURE)).toBe(ENCODED);
    expect(decode).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['on a kept OffscreenCanvas', true],
    ['on the page canvas', false],
  ])(
    '%s a picture that may be transparent is drawn on white, a JPEG as it is',
    async (_name, offscreen) => {
      if (offscreen) vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
      else fakePageCanvas();
      decoding(0);
      const compressor = new CanvasImageCompressor();
      await compressor.compress(JPEG);
      painted.length = 0;
      // A second photo on the kept canvas: nothing of the first may show through.
      expect(await compressor.compress(PICTURE)).toBe(ENCODED);
      expect(painted).toEqual(['fill #ffffff 0,0 1920×1440', 'draw']);
      painted.length = 0;
      expect(await compressor.compress(JPEG)).toBe(ENCODED);
      expect(painted).toEqual(['draw']);
    },
  );

  it('gives up after five failed attempts', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const decode = decoding(5);
    expect(await new CanvasImageCompressor().compress(PICTURE)).toBeNull();
    expect(decode).toHaveBeenCalledTimes(5);
  });

  it.each([
    [
      'cannot be started',
      class {
        constructor() {
          throw new DOMException('refused by the content policy', 'SecurityError');
        }
      },
    ],
    [
      'fails to load its script',
      class {
        onerror: ((event: Event) => void) | null = null;
        postMessage() {
          setTimeout(() => this.onerror?.(new Event('error', { cancelable: true })));
        }
        terminate() {}
      },
    ],
  ])('a worker that %s leaves the photo to the main thread', async (_name, FailingWorker) => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    vi.stubGlobal('Worker', FailingWorker);
    const decode = decoding(0);
    expect(await new CanvasImageCompressor().compress(PICTURE)).toBe(ENCODED);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('a worker started by prepare takes the photo; no second one is started', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const started = vi.fn();
    vi.stubGlobal(
      'Worker',
      class {
        onerror: ((event: Event) => void) | null = null;
        constructor() {
          started();
        }
        postMessage({ reply }: { reply: MessagePort }) {
          // A port carries no jsdom Blob: the answer stands in for the encoded photo.
          reply.postMessage('encoded');
        }
        terminate() {}
      },
    );
    const compressor = new CanvasImageCompressor();
    compressor.prepare();
    expect(started).toHaveBeenCalledTimes(1);
    expect(await compressor.compress(PICTURE)).toBe('encoded');
    compressor.prepare();
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('fails as a value where the browser cannot decode at all', async () => {
    expect(await new CanvasImageCompressor().compress(PICTURE)).toBeNull();
  });
});
