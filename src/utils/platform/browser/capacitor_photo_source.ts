/*
 * Gets photos from the camera plugin on a phone or from a file input elsewhere, and hands both
 * back as the same kind of lazy handle. Choosing a photo writes nothing to the temporary store:
 * that happens when the handle's readFile is called. A cancelled choice gives null or an empty
 * list, while other plugin failures reach the caller. Each photo's file name is fixed when it is
 * chosen, from a counter the instance keeps.
 */
import type { CameraPermissionState } from '@capacitor/camera';
import type {
  PermissionAnswer,
  PhotoPermission,
  PhotoSource,
  PickedPhoto,
  TempFileStore,
} from '../platform';
import { chooseFiles } from './file_input_photos';

/**
 * The rationale state still allows asking, so it counts as a plain prompt; the remaining states
 * pass through unchanged.
 */
function answerOf(state: CameraPermissionState): PermissionAnswer {
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/** The plugin's "photos" covers the photos and the storage permission alike. */
function pluginPermission(permission: PhotoPermission): 'camera' | 'photos' {
  return permission === 'camera' ? 'camera' : 'photos';
}

function pickedFile(files: TempFileStore, file: Blob, name: string): PickedPhoto {
  return { readFile: () => files.write(name, file) };
}

/** A photo the plugin left at a web path, copied into the temporary directory when read. */
function pickedAt(files: TempFileStore, webPath: string | undefined, name: string): PickedPhoto {
  return {
    async readFile() {
      if (!webPath) return null;
      try {
        const reply = await fetch(webPath);
        if (!reply.ok) return null;
        // Awaited inside the try so that a failed write also gives null; returned bare, its
        // rejection would get past the catch.
        return await files.write(name, await reply.blob());
      } catch {
        return null;
      }
    },
  };
}

// The camera plugin is only used on phones, so it is fetched at its first use.
const cameraPlugin = () => import('@capacitor/camera');

/** Whether a plugin call failed because the driver left its screen. */
function isCancel(error: unknown): boolean {
  // The message text is all that tells a cancel from a failure; the pattern matches "canceled" and
  // "cancelled" in either case.
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The camera plugin on phones; file inputs in the browser, which needs no permission. */
export class CapacitorPhotoSource implements PhotoSource {
  private counter = 0;

  constructor(
    private readonly native: boolean,
    private readonly files: TempFileStore,
  ) {}

  async status(permission: PhotoPermission): Promise<PermissionAnswer> {
    if (!this.native) return 'granted';
    const { Camera } = await cameraPlugin();
    const status = await Camera.checkPermissions();
    return answerOf(status[pluginPermission(permission)]);
  }

  async request(permission: PhotoPermission): Promise<PermissionAnswer> {
    if (!this.native) return 'granted';
    const kind = pluginPermission(permission);
    const { Camera } = await cameraPlugin();
    const status = await Camera.requestPermissions({ permissions: [kind] });
    return answerOf(status[kind]);
  }

  async capture({
    keepInAlbum = true,
  }: { keepInAlbum?: boolean } = {}): Promise<PickedPhoto | null> {
    if (!this.native) {
      const [file] = await chooseFiles({ multiple: false, camera: true });
      return file ? pickedFile(this.files, file, this.nameFor(file.name)) : null;
    }
    const { Camera, CameraDirection } = await cameraPlugin();
    try {
      const shot = await Camera.takePhoto({
        quality: 100,
        saveToGallery: keepInAlbum,
        correctOrientation: true,
        cameraDirection: CameraDirection.Rear,
      });
      return pickedAt(this.files, shot.webPath, this.nameFor('shot.jpeg'));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pick(maxCount: number): Promise<PickedPhoto[]> {
    // Returns before a chooser opens, since a limit of zero leaves nothing to choose.
    if (maxCount < 1) return [];
    if (!this.native) {
      const files = await chooseFiles({ multiple: maxCount > 1, camera: false });
      // A file input knows only one or many, not a limit: with maxCount 3 and five files chosen,
      // the first three are kept.
      return files.slice(0, maxCount).map((f) => pickedFile(this.files, f, this.nameFor(f.name)));
    }
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: maxCount > 1,
        limit: maxCount,
      });
      return results
        .slice(0, maxCount)
        .map((r) => pickedAt(this.files, r.webPath, this.nameFor('picked.jpeg')));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  /**
   * Keeps the last extension and numbers the rest, so two photos of the same name do not collide:
   * "a.b.PNG" as the first photo gives "photo_1.PNG", and a name without an extension gets
   * ".jpeg".
   */
  private nameFor(original: string): string {
    const extension = /\.[A-Za-z0-9]+$/.exec(original)?.[0] ?? '.jpeg';
    return `photo_${++this.counter}${extension}`;
  }
}
