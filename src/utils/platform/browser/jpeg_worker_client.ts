import type { ReduceRequest } from './jpeg_reduce_worker';

/** Whether this browser can recompress in a worker (it draws and encodes on an OffscreenCanvas). */
export function workerCanReduce(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

/** The photo worker, started when a photo is about to be chosen (or with the first) and kept. */
export class JpegWorkerClient {
  private worker: Worker | null = null;
  /** Set when the worker could not run (its script failed to load or start). */
  broken = false;
  private readonly waiting = new Set<(error: Error) => void>();

  reduce(source: Blob): Promise<Blob> {
    const worker = this.start();
    const channel = new MessageChannel();
    return new Promise<Blob>((resolve, reject) => {
      const fail = (error: Error) => {
        this.waiting.delete(fail);
        channel.port1.close();
        reject(error);
      };
      this.waiting.add(fail);
      channel.port1.onmessage = ({ data }: MessageEvent<Blob | null>) => {
        this.waiting.delete(fail);
        channel.port1.close();
        if (data) resolve(data);
        else reject(new Error('The photo could not be recompressed'));
      };
      const request: ReduceRequest = { source, reply: channel.port2 };
      worker.postMessage(request, [channel.port2]);
    });
  }

  /** The running worker, started at the first call. */
  start(): Worker {
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./jpeg_reduce_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      // A content policy that forbids workers.
      this.broken = true;
      throw error;
    }
    worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      this.worker = null;
      worker.terminate();
      for (const fail of [...this.waiting]) fail(new Error('The photo worker did not run'));
    };
    this.worker = worker;
    return worker;
  }
}
