import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasImageCompressor } from './canvas_image_compressor';

const ENCODED = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/** What the fake canvases were asked to do, in order. */
const painted: string[] = [];

/** A canvas that draws nothing and encodes to `ENCODED`. */
class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      clearRect: () => painted.push('clear'),
      drawImage: () => painted.push('draw'),
      imageSmoothingQuality: 'low',
    };
  }
  async convertToBlob() {
    return ENCODED;
  }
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

describe('CanvasImageCompressor on the main thread', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the first attempt', 0, 1],
    ['the fifth attempt', 4, 5],
  ])('a decoding that gets through on %s gives the JPEG', async (_name, failures, calls) => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const decode = decoding(failures);
    expect(await new CanvasImageCompressor().compress(PICTURE)).toBe(ENCODED);
    expect(decode).toHaveBeenCalledTimes(calls);
  });

  it('clears the kept canvas before a picture that may have transparent parts', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    decoding(0);
    const compressor = new CanvasImageCompressor();
    await compressor.compress(PICTURE);
    painted.length = 0;
    expect(await compressor.compress(PICTURE)).toBe(ENCODED);
    expect(painted).toEqual(['clear', 'draw']);
  });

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
