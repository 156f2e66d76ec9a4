import type { ScreenLoadersOf } from '../router/screen';
import type { WaybillScreenProps } from '../router/screen_props/waybill';

export const waybillScreens: ScreenLoadersOf<WaybillScreenProps> = {
  waybillTab: () => import('../widgets/waybill/waybill_page').then((m) => m.WaybillPage),
  userAuthUploadDialog: () =>
    import('../widgets/common/photo/user_auth_upload_dialog').then((m) => m.UserAuthUploadDialog),
  cameraPhotoDialog: () =>
    import('../widgets/common/photo/camera_photo_dialog').then((m) => m.CameraPhotoDialog),
  cameraPermissionWidget: () =>
    import('../widgets/common/photo/camera_permission_widget').then(
      (m) => m.CameraPermissionWidget,
    ),
  imageShowWidget: () =>
    import('../widgets/common/photo/image_show_widget').then((m) => m.ImageShowWidget),
};
