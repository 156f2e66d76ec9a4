import type { FrameScheduler } from '../utils/platform/platform';

/** Frames run only when a test says so. */
export class FakeFrames implements FrameScheduler {
  private starts: (() => void)[] = [];
  private afters: (() => void)[] = [];
  framesRequested = 0;

  atNextFrame(callback: () => void): void {
    this.starts.push(callback);
    this.framesRequested++;
  }

  afterNextFrame(callback: () => void): void {
    this.afters.push(callback);
  }

  get pending(): number {
    return this.starts.length + this.afters.length;
  }

  /** Runs one frame: the start callbacks, then those waiting for after the frame. */
  runFrame(): void {
    const starts = this.starts;
    this.starts = [];
    starts.forEach((cb) => cb());
    const afters = this.afters;
    this.afters = [];
    afters.forEach((cb) => cb());
  }
}
