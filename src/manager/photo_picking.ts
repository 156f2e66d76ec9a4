import { MRouter } from '../router/m_router';
import type { BuildContext } from '../router/navigator';
import { screen } from '../router/screen';
import { ImageCompressUtil } from '../utils/image_compress_util';
import { platform } from '../utils/platform/platform';
import type { PickedPhoto } from '../utils/platform/platform';
import { Toast } from '../utils/toast';
import { requestCameraPermission, requestPhotosPermission } from './photo_permissions';
import type { PhotoSlot } from './photo_slot';

/** Photo sources of the sheets. */
export const SOURCE_CAMERA = 1;
export const SOURCE_ALBUM = 2;

export const FILE_NOT_FOUND = '文件没找到';
const PICK_FAILED = '照片获取失败';

/** Raised when a shot or picked item has no readable file, or an empty one. */
export class FileNotFoundError extends Error {
  constructor() {
    super(FILE_NOT_FOUND);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The camera or photos permission card (kind 1 camera, 2 photos) over the caller's page, while
 * `shown` (taken when the photo was asked for) says that page is still the one in view.
 */
export function showPermissionCard(
  context: BuildContext,
  permissionType: 1 | 2,
  shown: () => boolean,
): void {
  if (!shown()) return;
  Toast.showAlert(screen('cameraPermissionWidget', { permissionType }), context);
}

/**
 * Asks for the permissions of the source and opens the camera screen (source 1) or the album
 * with at most `maxCount` images (source 2). Null when refused (the card is shown), cancelled,
 * or for any other source.
 */
export async function takeOrPickPhotos(
  context: BuildContext,
  source: number,
  maxCount: number,
  keepInAlbum = true,
): Promise<PickedPhoto[] | null> {
  const { photos, imageCompressor } = platform();
  const shown = MRouter.whileShown(context);
  if (source === SOURCE_CAMERA) {
    if (!(await requestPhotosPermission(1))) {
      showPermissionCard(context, 2, shown);
      return null;
    }
    if (!(await requestCameraPermission())) {
      showPermissionCard(context, 1, shown);
      return null;
    }
    imageCompressor.prepare();
    const shot = await photos.capture({ keepInAlbum });
    return shot === null ? null : [shot];
  }
  if (source === SOURCE_ALBUM) {
    if (!(await requestPhotosPermission(0))) {
      showPermissionCard(context, 2, shown);
      return null;
    }
    imageCompressor.prepare();
    const picked = await photos.pick(maxCount);
    return picked.length === 0 ? null : picked;
  }
  return null;
}

/**
 * The compressed file of a picked item; throws when it has no file or an empty one, null when
 * compression failed.
 */
export async function compressedFileOf(photo: PickedPhoto): Promise<string | null> {
  const path = await photo.readFile();
  // A file of no bytes holds no picture: it is as unreadable as a missing one.
  if (path === null || (await platform().files.read(path))?.size === 0) {
    throw new FileNotFoundError();
  }
  return new ImageCompressUtil().imageCompressAndGetFile(path);
}

/** Toasts what stopped a pick; a pick never ends in an unhandled failure. */
export function toastPickFailure(error: unknown): void {
  Toast.showToast(error instanceof FileNotFoundError ? FILE_NOT_FOUND : PICK_FAILED);
}

/**
 * The photo road of a waybill or settlement slot: permissions, camera or album (capped by
 * `maxAssets`), compression, then the slot's upload queue. The slot's earlier waiting photos are
 * dropped; other slots are left alone. An item without a file ends the pick with a toast and
 * nothing of it is uploaded.
 */
export async function pickIntoSlot(
  context: BuildContext,
  source: number,
  slot: PhotoSlot,
  maxAssets: number,
  editable: () => boolean,
): Promise<void> {
  try {
    const session = slot.sessionId;
    const picked = await takeOrPickPhotos(context, source, Math.min(maxAssets, slot.room));
    if (picked === null) return;
    slot.dropWaiting();
    const paths: string[] = [];
    for (const photo of picked) {
      const path = await compressedFileOf(photo);
      if (path !== null) paths.push(path);
    }
    // The step page closed (or opened for another order) while the photos were chosen.
    if (session !== slot.sessionId) return;
    if (paths.length > 0) slot.enqueue(paths, editable);
  } catch (error) {
    toastPickFailure(error);
  }
}

/**
 * One document photo for the certification forms: permissions, camera or album (one image),
 * compression. A shot is not kept in the phone's album: it shows ID and licence numbers that
 * any app with album access could read. The compressed file's path, or null when the road ended early (a missing file is
 * toasted; a failed compression ends it silently).
 */
export async function pickDocumentPhoto(
  context: BuildContext,
  source: number,
): Promise<string | null> {
  try {
    const picked = await takeOrPickPhotos(context, source, 1, false);
    if (picked === null || picked[0] === undefined) return null;
    return await compressedFileOf(picked[0]);
  } catch (error) {
    toastPickFailure(error);
    return null;
  }
}
