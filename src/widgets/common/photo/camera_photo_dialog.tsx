import { useRef } from 'react';
import { objectMgr } from '../../../manager/object_mgr';
import {
  compressedFileOf,
  FileNotFoundError,
  FILE_NOT_FOUND,
} from '../../../manager/photo_picking';
import { MRouter } from '../../../router/m_router';
import type { BuildContext } from '../../../router/navigator';
import { useBuildContext, useSheetBarrier } from '../../../router/navigator_view';
import { screen } from '../../../router/screen';
import type { CameraPhotoDialogProps } from '../../../router/screen_props/waybill';
import { h, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { platform } from '../../../utils/platform/platform';
import type { PickedPhoto } from '../../../utils/platform/platform';
import { Toast } from '../../../utils/toast';

function closeSheet(context: BuildContext): void {
  if (context.route.isActive) context.navigator.remove(context.route);
}

/** Refused: the sheet closes first, so closing the card returns to the calling page. */
function refuse(context: BuildContext, permissionType: 1 | 2): void {
  closeSheet(context);
  Toast.showAlert(screen('cameraPermissionWidget', { permissionType }), context);
}

/**
 * Compresses the chosen photo and hands it over. A photo without a file keeps the sheet open;
 * otherwise the sheet closes (if still shown) once the photo was handled.
 */
async function deliver(
  context: BuildContext,
  photo: PickedPhoto | undefined,
  onPicked: (path: string) => void,
): Promise<void> {
  if (photo !== undefined) {
    let path: string | null;
    try {
      path = await compressedFileOf(photo);
    } catch (error) {
      Toast.showToast(error instanceof FileNotFoundError ? FILE_NOT_FOUND : '照片获取失败');
      return;
    }
    if (path === null) Toast.showToast('图片处理失败');
    else onPicked(path);
  }
  closeSheet(context);
}

/** The plain photo sheet of the avatar and the bank card: album, camera or cancel. */
export function CameraPhotoDialog({ onPicked, keepInAlbum = true }: CameraPhotoDialogProps) {
  const context = useBuildContext();
  const busy = useRef(false);
  useSheetBarrier(MColors.transparency_40);

  const run = (task: () => Promise<void>) => {
    // One photo road at a time from one sheet.
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => (busy.current = false));
  };

  const album = async () => {
    const shown = MRouter.whileShown(context);
    const user = objectMgr.userMgr;
    const granted = await user.requestPhotosPermission(0);
    // The sheet went or was covered while the answer was on its way: nothing more.
    if (!shown()) return;
    if (!granted) return refuse(context, 2);
    platform().imageCompressor.prepare();
    const picked = await platform().photos.pick(1);
    await deliver(context, picked[0], onPicked);
  };

  const camera = async () => {
    const shown = MRouter.whileShown(context);
    const user = objectMgr.userMgr;
    const photosGranted = await user.requestPhotosPermission(1);
    if (!shown()) return;
    if (!photosGranted) return refuse(context, 2);
    const cameraGranted = await user.requestCameraPermission();
    if (!shown()) return;
    if (!cameraGranted) return refuse(context, 1);
    platform().imageCompressor.prepare();
    const shot = await platform().photos.capture({ keepInAlbum });
    await deliver(context, shot ?? undefined, onPicked);
  };

  const row = (caption: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: h(45),
        minHeight: 44,
        border: 'none',
        background: MColors.colorFFFFFF,
        width: '100%',
        cursor: 'pointer',
      }}
    >
      <span style={TextStyles.style16sp400(MColors.color202020)}>{caption}</span>
    </button>
  );

  return (
    <div style={{ background: MColors.colorFFFFFF, display: 'flex', flexDirection: 'column' }}>
      {row('相册', () => run(album))}
      <div style={{ height: 1, background: MColors.colorF2F2F2 }} />
      {row('相机', () => run(camera))}
      <div style={{ height: w(3), background: MColors.colorF2F2F2 }} />
      {row('取消', () => closeSheet(context))}
    </div>
  );
}
