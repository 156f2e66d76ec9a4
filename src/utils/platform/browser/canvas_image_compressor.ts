import type { ImageCompressor } from '../platform';
import { JpegWorkerClient, workerCanReduce } from './jpeg_worker_client';

const ATTEMPTS = 5;

/**
 * JPEG recompression on a canvas: in a worker where the browser has OffscreenCanvas, so the page
 * stays responsive, else on the main thread (its code fetched with the first photo, not at
 * start-up).
 */
export class CanvasImageCompressor implements ImageCompressor {
  private readonly worker = workerCanReduce() ? new JpegWorkerClient() : null;

  /** Starts the worker while the driver chooses, so its start and its script are not waited for. */
  prepare(): void {
    if (this.worker && !this.worker.broken) {
      try {
        this.worker.start();
      } catch {
        // Marked broken: the photo goes to the main thread.
      }
    }
  }

  async compress(source: Blob): Promise<Blob | null> {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        return this.worker && !this.worker.broken
          ? await this.worker.reduce(source)
          : await (await import('./jpeg_reduce')).reduceToJpeg(source);
      } catch {
        // Decoding can fail under memory pressure; the next attempt may get through.
      }
    }
    return null;
  }
}
