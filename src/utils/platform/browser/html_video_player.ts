/*
 * Drives one video element from prepare, through play and pause, to release. Prepare settles on
 * the element's own load events, and only its success makes the player ready. Release ends that
 * life: it fails a pending prepare, and later calls to play return without touching the element.
 */
import type { VideoPlayer, VideoPlayerFactory } from '../platform';

/** A network video in a `<video playsinline>` element, without controls. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private ready = false;
  private released = false;
  /**
   * Set only while a prepare is waiting; release calls it to reject that promise.
   */
  private abandon: (() => void) | null = null;

  constructor(readonly url: string) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.preload = 'auto';
    this.video.style.width = '100%';
    this.video.style.height = '100%';
    this.video.style.display = 'block';
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isPlaying(): boolean {
    return this.ready && !this.video.paused && !this.video.ended;
  }

  /**
   * The element reports 0 × 0 until its metadata is loaded, so 0 here means the ratio is not known
   * yet.
   */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  prepare(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Both listeners go together, so whichever event comes first settles the promise and a later
      // playback error does not reach it.
      const done = () => {
        this.abandon = null;
        this.video.removeEventListener('loadeddata', onReady);
        this.video.removeEventListener('error', onError);
      };
      // Released while loading: the preparation fails instead of waiting for ever.
      this.abandon = () => {
        done();
        reject(new Error('video player released'));
      };
      const onReady = () => {
        done();
        if (this.released) {
          reject(new Error('video player released'));
          return;
        }
        this.ready = true;
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video cannot be loaded: ${this.video.error?.code ?? 'unknown'}`));
      };
      this.video.addEventListener('loadeddata', onReady);
      this.video.addEventListener('error', onError);
      this.video.src = this.url;
      this.video.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  release(): void {
    this.released = true;
    this.ready = false;
    this.abandon?.();
    this.video.pause();
    // Pausing alone would keep the source loaded; dropping src and calling load() makes the
    // element let go of the media and stop fetching it.
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  attach(container: HTMLElement): () => void {
    container.append(this.video);
    return () => this.video.remove();
  }
}

export const htmlVideoPlayers: VideoPlayerFactory = {
  create: (url) => new HtmlVideoPlayer(url),
};
