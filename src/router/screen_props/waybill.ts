import type { ImageFile } from '../../model/image_file';
import type { TransportOrderInfoModel, WaybillItemModel } from '../../model/waybill_item_model';
import type { BuildContext } from '../navigator';
import type { NoProps } from './no_props';

export interface UserAuthUploadDialogProps {
  /** The calling page: the pickers and permission cards open there. */
  context: BuildContext;
  title: string;
  /** What the photo must show, in red under the title. */
  tip: string;
  exampleImage: string;
  /** The document kind (certification) or the slot type (waybill, settlement). */
  imageType: number;
  /** Which manager picks: 1 depart, 2 unload, 3 sign, 4 settlement; otherwise the user manager. */
  scene?: number;
  /** How many pictures the album may return (slots only). */
  maxCount: number;
}

export interface CameraPhotoDialogProps {
  /** Gets the path of the compressed photo. */
  onPicked: (path: string) => void;
  /** False for documents (bank cards): the shot is not kept in the phone's album. */
  keepInAlbum?: boolean;
}

export interface CameraPermissionWidgetProps {
  /** 1 the camera, 2 the photo library. */
  permissionType: number;
}

export interface ImageShowWidgetProps {
  imageFile: ImageFile;
}

export interface WaybillDetailPageProps {
  transportOrderId: string;
}

/** Which page opened a step: the waybill card ("list") or the detail and its timeline ("detail"). */
export type StepFrom = 'list' | 'detail';

export interface CarListPageProps {
  dispatchOrderId: string;
  transportOrderId: string;
  /** "NO_INVOICE" takes the matching-service contract, anything else the carriage contract. */
  invoiceType: string;
  from: StepFrom;
}

export interface ContractTemplatePageProps {
  title: string;
  /** The address of the template's picture. */
  url: string;
}

/** The depart and unload pages. */
export interface WaybillStepPageProps {
  bizSourceType: string;
  dispatchOrderId: string;
  transportOrderId: string;
  vehicleNo: string;
  from: StepFrom;
  info: TransportOrderInfoModel | null;
  positionReportFlag: number;
  editable: boolean;
}

export interface SignPageProps {
  bizSourceType: string;
  dispatchOrderId: string;
  transportOrderId: string;
  from: StepFrom;
  editable: boolean;
}

export interface EleSignResultPageProps {
  dispatchOrderId: string;
}

export interface WaybillPayPageProps {
  item: WaybillItemModel;
}

/** The waybill pages and dialogs, and the photo road every photo flow shares. */
export interface WaybillScreenProps {
  /** The main page's second tab. */
  waybillTab: NoProps;
  userAuthUploadDialog: UserAuthUploadDialogProps;
  cameraPhotoDialog: CameraPhotoDialogProps;
  cameraPermissionWidget: CameraPermissionWidgetProps;
  imageShowWidget: ImageShowWidgetProps;
  waybillDetailPage: WaybillDetailPageProps;
  carListPage: CarListPageProps;
  contractTemplatePage: ContractTemplatePageProps;
  departPage: WaybillStepPageProps;
  unLoadPage: WaybillStepPageProps;
  signPage: SignPageProps;
  eleSignResultPage: EleSignResultPageProps;
  waybillPayPage: WaybillPayPageProps;
}
