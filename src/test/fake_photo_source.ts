import type {
  ImageCompressor,
  PermissionAnswer,
  PhotoPermission,
  PhotoSource,
  PickedPhoto,
  TempFileStore,
} from '../utils/platform/platform';

/** A picture of the given size in bytes, named for the tests that follow it around. */
export function pictureOf(bytes: number, name = 'photo'): Blob {
  return new Blob([new Uint8Array(bytes)], { type: `image/jpeg; name=${name}` });
}

/**
 * The camera and the album under a test's control: each permission's answers, the next shot
 * and the next album selection (a null entry stands for an item whose file cannot be read).
 */
export class FakePhotoSource implements PhotoSource {
  statuses = new Map<PhotoPermission, PermissionAnswer>();
  /** What a request answers; granted unless set. */
  requestAnswers = new Map<PhotoPermission, PermissionAnswer>();
  /** Every status check and request, in order ("status camera", "request photos"). */
  asked: string[] = [];
  /** The next shot; undefined leaves the camera screen without one. */
  nextShot: Blob | null | undefined = undefined;
  /** The next album selection. */
  nextPick: (Blob | null)[] = [];
  /** The `maxCount` of every album opening. */
  pickLimits: number[] = [];
  captures = 0;
  /** Held album openings: resolved by `releasePick`. */
  private heldPick: ((photos: PickedPhoto[]) => void) | null = null;
  holdPicks = false;

  constructor(private readonly files: TempFileStore) {}

  async status(permission: PhotoPermission): Promise<PermissionAnswer> {
    this.asked.push(`status ${permission}`);
    return this.statuses.get(permission) ?? 'prompt';
  }

  async request(permission: PhotoPermission): Promise<PermissionAnswer> {
    this.asked.push(`request ${permission}`);
    const answer = this.requestAnswers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  /** Whether each shot was to be kept in the album. */
  keptInAlbum: boolean[] = [];

  async capture({
    keepInAlbum = true,
  }: { keepInAlbum?: boolean } = {}): Promise<PickedPhoto | null> {
    this.captures++;
    this.keptInAlbum.push(keepInAlbum);
    const shot = this.nextShot;
    this.nextShot = undefined;
    return shot === undefined ? null : this.picked(shot);
  }

  pick(maxCount: number): Promise<PickedPhoto[]> {
    this.pickLimits.push(maxCount);
    const picked = this.nextPick.slice(0, maxCount).map((blob) => this.picked(blob));
    this.nextPick = [];
    if (!this.holdPicks) return Promise.resolve(picked);
    return new Promise((resolve) => (this.heldPick = () => resolve(picked)));
  }

  releasePick(): void {
    this.heldPick?.([]);
    this.heldPick = null;
  }

  private picked(blob: Blob | null): PickedPhoto {
    return { readFile: async () => (blob === null ? null : this.files.write('picked.jpeg', blob)) };
  }
}

/** Compression that hands back a smaller copy, or fails on demand; records every source size. */
export class FakeImageCompressor implements ImageCompressor {
  failing = false;
  compressed: number[] = [];
  /** How often it was told a photo is about to be chosen. */
  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  async compress(source: Blob): Promise<Blob | null> {
    this.compressed.push(source.size);
    if (this.failing) return null;
    return new Blob([new Uint8Array(Math.ceil(source.size / 4))], { type: 'image/jpeg' });
  }
}
