import type { FrameScheduler } from '../platform';

/** Frame callbacks of the browser: animation frames, and a task right after the frame is drawn. */
export class BrowserFrames implements FrameScheduler {
  private afters: (() => void)[] = [];
  private watching = false;

  atNextFrame(callback: () => void): void {
    requestAnimationFrame(() => callback());
  }

  afterNextFrame(callback: () => void): void {
    this.afters.push(callback);
    if (this.watching) return;
    this.watching = true;
    requestAnimationFrame(() => {
      // The frame is drawn once this animation frame returns; a task runs after it.
      setTimeout(() => {
        this.watching = false;
        const due = this.afters;
        this.afters = [];
        due.forEach((cb) => cb());
      }, 0);
    });
  }
}
