/*
 * Loads the waybill pages and the shared photo dialogs on demand, turning each name into a promise
 * of one component. The photo dialogs come from the common widgets because certification and
 * settlement flows use them too. The `waybillTab` key is repeated in `FIRST_ROAD`, so the two must
 * be renamed together.
 */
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
  waybillDetailPage: () =>
    import('../widgets/waybill/waybill_detail_page').then((m) => m.WaybillDetailPage),
  carListPage: () => import('../widgets/waybill/car_list_page').then((m) => m.CarListPage),
  contractTemplatePage: () =>
    import('../widgets/waybill/contract_template_page').then((m) => m.ContractTemplatePage),
  // Departing and unloading take the same props type but are separate components in separate
  // modules, so a change to `WaybillStepPageProps` affects both.
  departPage: () => import('../widgets/waybill/depart_page').then((m) => m.DepartPage),
  unLoadPage: () => import('../widgets/waybill/un_load_page').then((m) => m.UnLoadPage),
  signPage: () => import('../widgets/waybill/sign_page').then((m) => m.SignPage),
  eleSignResultPage: () =>
    import('../widgets/waybill/ele_sign_result_page').then((m) => m.EleSignResultPage),
  waybillPayPage: () => import('../widgets/waybill/waybill_pay_page').then((m) => m.WaybillPayPage),
};
