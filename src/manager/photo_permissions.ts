import { platform } from '../utils/platform/platform';
import type { PhotoPermission } from '../utils/platform/platform';
import { Toast } from '../utils/toast';

/** Why the app asks, shown before the request on Android: 0 the album, 1 the camera. */
const PERMISSION_TOASTS: Record<number, string> = {
  0: '相册权限使用说明: 用户上传照片等场景',
  1: '相机权限使用说明: 用于拍照等场景',
};

/** The major number of a version text such as "13" or "8.1"; NaN when there is none. */
function majorVersion(version: string): number {
  return Number.parseInt(version.split('.')[0] ?? '', 10);
}

/** Only a plain grant counts: a limited or provisional one is a refusal. */
async function grantedAfterAsking(permission: PhotoPermission, beforeAsking?: () => void) {
  const photos = platform().photos;
  if ((await photos.status(permission)) === 'granted') return true;
  beforeAsking?.();
  return (await photos.request(permission)) === 'granted';
}

/** True when the camera permission is granted, already or after asking. */
export async function requestCameraPermission(): Promise<boolean> {
  return grantedAfterAsking('camera');
}

/**
 * True when the photos permission (storage before Android 13 and iOS 14) is granted, already or
 * after asking; `type` (0 album, 1 camera) only chooses the explanation toast on Android.
 */
export async function requestPhotosPermission(type: number): Promise<boolean> {
  const { kind, device } = platform();
  if (kind === 'android') {
    const { osVersion } = await device.read();
    const permission = majorVersion(osVersion) >= 13 ? 'photos' : 'storage';
    return grantedAfterAsking(permission, () => {
      const text = PERMISSION_TOASTS[type];
      if (text !== undefined) Toast.showPermissionToast(text);
    });
  }
  if (kind === 'ios') {
    const { osVersion } = await device.read();
    if (osVersion === '') return false;
    return grantedAfterAsking(majorVersion(osVersion) < 14 ? 'storage' : 'photos');
  }
  return grantedAfterAsking('photos');
}
