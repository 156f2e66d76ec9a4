/*
 * In-memory video playback for tests, with no media loaded from the url. The factory keeps the
 * players it hands out; a test settles their preparation by hand, then reads the flags and the
 * call log to see what the code under test did.
 */
import type { VideoPlayer, VideoPlayerFactory } from '../utils/platform/platform';

/** A player whose preparation a test finishes or fails by hand. */
export class FakeVideoPlayer implements VideoPlayer {
  isReady = false;
  isPlaying = false;
  released = false;
  aspectRatio = 0;
  /** play, pause and release, in order. */
  calls: string[] = [];
  /**
   * Null until prepare runs, so finishing before that sets the flags but resolves nothing. A
   * second prepare overwrites the pair, leaving the first promise pending.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(readonly url: string) {}

  prepare(): Promise<void> {
    this.calls.push('prepare');
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  finishPrepare(aspectRatio = 16 / 9): void {
    this.isReady = true;
    this.aspectRatio = aspectRatio;
    this.settle?.resolve();
  }

  failPrepare(): void {
    this.settle?.reject(new Error('cannot prepare'));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // The call is logged before this check, so a refused play still shows in the log.
    if (this.released) throw new Error('play after release');
    this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.isPlaying = false;
  }

  attach(container: HTMLElement): () => void {
    const picture = document.createElement('div');
    picture.dataset.videoUrl = this.url;
    container.append(picture);
    // Each attach adds its own element, and the function returned removes just that one.
    return () => picture.remove();
  }
}

/** Records every player created. */
export class FakeVideoPlayers implements VideoPlayerFactory {
  created: FakeVideoPlayer[] = [];

  create(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.created.push(player);
    return player;
  }

  /** Players not yet released. */
  get live(): FakeVideoPlayer[] {
    return this.created.filter((p) => !p.released);
  }
}
