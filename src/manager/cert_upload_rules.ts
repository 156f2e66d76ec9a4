import { ImageFile } from '../model/image_file';
import type { ResultData } from '../utils/net/base_bean';
import { TRANSPORT_FAILURE_CODE } from '../utils/net/http_manager';
import { Toast } from '../utils/toast';

/** Told when an accepted upload names no stored file: there is nothing to submit. */
export const UPLOAD_FAILED = '照片上传失败，请重新上传';

/** A document state that lets the driver upload again and is sent with the next submission. */
export function isUploadable(state: number): boolean {
  return state === -1 || state === 2;
}

/** A document the submission sends (state −1 or 2) that has no photo to send. */
export function isMissing(image: ImageFile | null, state: number): boolean {
  return image === null && isUploadable(state);
}

/** The one success rule of the common result check, so a success is never read as a failure. */
export function isSuccessCode(code: number): boolean {
  return code === 0 || code === 200;
}

/** Whether the answer is a success by that rule. */
export function isAccepted(result: ResultData): boolean {
  return isSuccessCode(result.code);
}

/** A request that got no answer (a time-out, no network) says nothing about the photo it carried. */
export function gotNoAnswer(result: ResultData): boolean {
  return result.code === TRANSPORT_FAILURE_CODE;
}

/** Whether the answer carries a data object at all. */
export function hasData(result: ResultData): boolean {
  return result.data !== null && typeof result.data === 'object' && !Array.isArray(result.data);
}

/**
 * The server copy of a document, or null: a copy without its storage key would be submitted with
 * an empty key, and one without an address could not be shown, so both must be non-empty.
 */
export function serverCopy(
  key: string | null,
  url: string | null,
  ocrMsg: string | null = null,
): ImageFile | null {
  if (key === null || key === '' || url === null || url === '') return null;
  const image = ImageFile.fromServer(url, key);
  image.ocrMsg = ocrMsg ?? '';
  return image;
}

/** A photo just uploaded from this device; null without a storage key (nothing to submit). */
export function localUpload(path: string, key: string | null, ocrMsg: string): ImageFile | null {
  if (key === null || key === '') return null;
  return ImageFile.fromUpload(path, key, ocrMsg);
}

/** The photo of an accepted upload; one whose answer names no stored file failed, and says so. */
export function acceptedUpload(path: string, key: string | null, ocrMsg: string): ImageFile | null {
  const image = localUpload(path, key, ocrMsg);
  if (image === null) Toast.showToast(UPLOAD_FAILED);
  return image;
}
