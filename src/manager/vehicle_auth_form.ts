import { DistItemBean } from '../model/dist_data_bean';
import { FileUploadDataBean } from '../model/file_upload_data_bean';
import type { ImageFile } from '../model/image_file';
import type { MainUserModel } from '../model/main_user_model';
import { UserAuthDetailDataBean } from '../model/user_auth_detail_data_bean';
import { UserDLYSDataBean } from '../model/user_dlys_data_bean';
import { UserRCHYDataBean } from '../model/user_rchy_data_bean';
import { UserXSZDataBean } from '../model/user_xsz_data_bean';
import { VehicleAuthDetailDataBean } from '../model/vehicle_auth_detail_data_bean';
import { MRouter } from '../router/m_router';
import type { BuildContext } from '../router/navigator';
import { screen } from '../router/screen';
import { apiRequest } from '../utils/net/api_request';
import { answersCurrentSignIn } from '../utils/net/api_request_base';
import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap, ResultData } from '../utils/net/base_bean';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toast } from '../utils/toast';
import {
  acceptedUpload,
  gotNoAnswer,
  hasData,
  isAccepted,
  isMissing,
  isUploadable,
  localUpload,
  serverCopy,
} from './cert_upload_rules';

/** The vehicle certification form as `UserMgr` holds it. */
export interface VehicleAuthForm {
  vehicleNo: string;
  vehicleNoReadOnly: boolean;
  vehicleNoController: TextEditingController;
  plateColorItem: DistItemBean | null;
  vehicleTypeItem: DistItemBean | null;
  rchyImage: ImageFile | null;
  xszFrontImage: ImageFile | null;
  xszBackImage: ImageFile | null;
  dlysImage: ImageFile | null;
  ysxkzImage: ImageFile | null;
  rchyState: number;
  xszFrontState: number;
  xszBackState: number;
  dlysState: number;
  ysxkzState: number;
  xszFrontFailCount: number;
  xszBackFailCount: number;
  dlysFailCount: number;
  vehicleCanSubmit: boolean;
  /** Bumped whenever the form is emptied or refilled, so answers meant for the old form are dropped. */
  vehicleFormEpoch: number;
  /** The vehicle whose data the form holds ("0": a new one); null while its detail is awaited or failed. */
  vehicleFormFor: string | null;
  /** The driver form's ID number, sent with the vehicle. */
  authIdcardNo: string;
  driverName: string;
  readonly mainUserModel: MainUserModel;
  event(target: unknown, type: string): void;
}

const EVENT = 'eventVehicleInfoAuthUpdate';

/** Starts the recognition failure counts again (a new vehicle, a reloaded one, a new sign-in). */
export function resetVehicleFailCounts(form: VehicleAuthForm): void {
  form.xszFrontFailCount = 0;
  form.xszBackFailCount = 0;
  form.dlysFailCount = 0;
}

/** Empties the form for a new vehicle; posts nothing. The statement fields are left alone. */
export function clearVehicleForm(form: VehicleAuthForm): void {
  form.vehicleFormEpoch += 1;
  form.vehicleFormFor = '0';
  form.vehicleNo = '';
  form.plateColorItem = null;
  form.vehicleTypeItem = null;
  form.vehicleNoReadOnly = false;
  form.vehicleNoController = new TextEditingController();
  form.rchyImage = null;
  form.xszFrontImage = null;
  form.xszBackImage = null;
  form.dlysImage = null;
  form.ysxkzImage = null;
  form.rchyState = -1;
  form.xszFrontState = -1;
  form.xszBackState = -1;
  form.dlysState = -1;
  form.ysxkzState = -1;
  form.vehicleCanSubmit = true;
  resetVehicleFailCounts(form);
}

/** Fills the form from one vehicle's certification detail. */
export async function loadVehicleForm(
  form: VehicleAuthForm,
  vehicleId: string,
): Promise<ResultData> {
  const epoch = ++form.vehicleFormEpoch;
  // What the form holds now is another vehicle's: it is neither shown nor sent under this id.
  form.vehicleFormFor = null;
  const result = await apiRequest.vehicleAuthInfo(vehicleId);
  // The page was opened again (another vehicle, or a new one) while this detail was on its way.
  if (epoch !== form.vehicleFormEpoch) return result;
  if (!hasData(result)) return result;
  const detail = VehicleAuthDetailDataBean.fromJson(result.data);
  resetVehicleFailCounts(form);
  form.vehicleNo = detail.vehicleNo ?? '';
  form.plateColorItem =
    detail.vehiclePlateColor === null || detail.vehiclePlateColorDesc === null
      ? null
      : new DistItemBean(String(detail.vehiclePlateColor), detail.vehiclePlateColorDesc);
  form.vehicleTypeItem =
    detail.vehicleType === null || detail.vehicleTypeCode === null
      ? null
      : new DistItemBean(detail.vehicleTypeCode, detail.vehicleType);
  form.vehicleNoController.text = form.vehicleNo;
  form.rchyState = detail.vehicleNoAuditState ?? -1;
  form.rchyImage = serverCopy(detail.vehicleNoKey, detail.vehicleNoUrl);
  form.xszFrontState = detail.vehicleLicenseFrontAuditState ?? -1;
  form.vehicleNoReadOnly = form.xszFrontState === 0 || form.xszFrontState === 1;
  form.xszFrontImage = serverCopy(detail.vehicleLicenseFrontKey, detail.vehicleLicenseFrontUrl);
  form.xszBackState = detail.vehicleLicenseBackAuditState ?? -1;
  form.xszBackImage = serverCopy(detail.vehicleLicenseBackKey, detail.vehicleLicenseBackUrl);
  form.dlysState = detail.roadTransportPermitAuditState ?? -1;
  form.dlysImage = serverCopy(detail.roadTransportPermitKey, detail.roadTransportPermitUrl);
  form.ysxkzState = detail.roadTransportBusinessLicenseAuditState ?? -1;
  form.ysxkzImage = serverCopy(
    detail.roadTransportBusinessLicenseKey,
    detail.roadTransportBusinessLicenseUrl,
  );
  const states = [form.rchyState, form.xszFrontState, form.xszBackState, form.dlysState];
  states.push(form.ysxkzState);
  const images = [form.rchyImage, form.xszFrontImage, form.xszBackImage, form.dlysImage];
  images.push(form.ysxkzImage);
  form.vehicleCanSubmit = states.some(isUploadable) || images.some((image) => image === null);
  form.vehicleFormFor = vehicleId;
  form.event(form, EVENT);
  return result;
}

/**
 * Whether the recognised owner obliges the driver to sign the personal statement: present,
 * not the driver, a company ("公司") and at least five characters long.
 */
export function needsStatement(owner: string | null, driverName: string): boolean {
  return owner !== null && owner !== driverName && owner.includes('公司') && owner.length >= 5;
}

/** The photo of the driver with the vehicle and its plate; its recognised plate is not used. */
export async function uploadRchy(form: VehicleAuthForm, path: string): Promise<ResultData> {
  const epoch = form.vehicleFormEpoch;
  const result = await apiRequest.uploadRCHYFile(path);
  // Meant for a form that has since been emptied or refilled, or never answered.
  if (epoch !== form.vehicleFormEpoch || gotNoAnswer(result)) return result;
  if (!isAccepted(result)) {
    form.rchyImage = null;
    form.rchyState = -1;
  } else if (hasData(result)) {
    const ocr = UserRCHYDataBean.fromJson(result.data);
    form.rchyImage = acceptedUpload(path, ocr.fileKey, ocr.ocrMsg ?? '');
    form.rchyState = form.rchyImage ? 2 : -1;
  }
  form.event(form, EVENT);
  return result;
}

/** A failed recognition of a counted document: the photo it keeps (null to discard it). */
function acceptedAfterFailures(
  failCount: number,
  result: ResultData,
  path: string,
  key: string | null,
  ocrMsg: string | null,
): ImageFile | null {
  if (failCount === 1) {
    Toast.showToast(result.msg ?? '');
    return null;
  }
  return localUpload(path, key, ocrMsg ?? '');
}

/**
 * One page of the vehicle licence. A recognised main page fills the plate and opens the
 * confirmation page over the certification page of `context`, if that page has stayed in view
 * (`shown`, taken when the photo was asked for).
 */
export async function uploadXsz(
  form: VehicleAuthForm,
  context: BuildContext,
  isBack: boolean,
  path: string,
  shown: () => boolean,
): Promise<ResultData> {
  const epoch = form.vehicleFormEpoch;
  const result = await apiRequest.uploadXSZFile(path, isBack);
  if (epoch !== form.vehicleFormEpoch || !hasData(result)) return result;
  const ocr = UserXSZDataBean.fromJson(result.data);
  if (!isAccepted(result)) {
    if (isBack) {
      form.xszBackFailCount += 1;
      form.xszBackImage = acceptedAfterFailures(
        form.xszBackFailCount,
        result,
        path,
        ocr.fileKey,
        ocr.ocrMsg,
      );
      form.xszBackState = form.xszBackImage ? 2 : -1;
    } else {
      form.xszFrontFailCount += 1;
      form.xszFrontImage = acceptedAfterFailures(
        form.xszFrontFailCount,
        result,
        path,
        ocr.fileKey,
        ocr.ocrMsg,
      );
      form.xszFrontState = form.xszFrontImage ? 2 : -1;
      if (form.xszFrontImage) {
        // Kept unrecognised: the driver types the plate.
        form.vehicleNo = '';
        form.vehicleNoController.text = '';
      }
    }
  } else if (isBack) {
    form.xszBackImage = acceptedUpload(path, ocr.fileKey, ocr.ocrMsg ?? '');
    form.xszBackState = form.xszBackImage ? 2 : -1;
  } else if (ocr.number === null) {
    Toast.showToast('行驶证识别失败，请重新上传');
  } else {
    const image = acceptedUpload(path, ocr.fileKey, ocr.ocrMsg ?? '');
    form.xszFrontImage = image;
    form.xszFrontState = image ? 2 : -1;
    if (image) {
      form.vehicleNo = ocr.number;
      form.vehicleNoController.text = ocr.number;
      if (shown()) {
        MRouter.navigatorToPage(
          context,
          screen('statementPage', {
            imagePath: path,
            isStatement: needsStatement(ocr.name, form.driverName),
            plateNo: ocr.number,
            ownerName: ocr.name,
          }),
        );
      }
    }
  }
  form.event(form, EVENT);
  return result;
}

/** The road transport permit: recognised, with the same counted failures as the licence pages. */
export async function uploadDlys(form: VehicleAuthForm, path: string): Promise<ResultData> {
  const epoch = form.vehicleFormEpoch;
  const result = await apiRequest.uploadDLYSFile(path);
  if (epoch !== form.vehicleFormEpoch || !hasData(result)) return result;
  const ocr = UserDLYSDataBean.fromJson(result.data);
  if (!isAccepted(result)) {
    form.dlysFailCount += 1;
    form.dlysImage = acceptedAfterFailures(form.dlysFailCount, result, path, ocr.fileKey, null);
  } else {
    form.dlysImage = acceptedUpload(path, ocr.fileKey, ocr.ocrMsg ?? '');
  }
  form.dlysState = form.dlysImage ? 2 : -1;
  form.event(form, EVENT);
  return result;
}

/** The road transport business licence, through the common upload (no recognition). */
export async function uploadYsxkz(form: VehicleAuthForm, path: string): Promise<ResultData> {
  const epoch = form.vehicleFormEpoch;
  const result = await apiRequest.uploadFile(path);
  if (epoch !== form.vehicleFormEpoch || gotNoAnswer(result)) return result;
  if (!isAccepted(result)) {
    form.ysxkzImage = null;
    form.ysxkzState = -1;
  } else if (hasData(result)) {
    form.ysxkzImage = acceptedUpload(path, FileUploadDataBean.fromJson(result.data).key, '');
    form.ysxkzState = form.ysxkzImage ? 2 : -1;
  }
  form.event(form, EVENT);
  return result;
}

/** Discards the licence main page and its plate, then closes the page of `context`. */
export function resetXszFront(form: VehicleAuthForm, context: BuildContext): void {
  form.xszFrontImage = null;
  form.xszFrontState = -1;
  form.vehicleNoController.text = '';
  form.vehicleNo = '';
  form.event(form, EVENT);
  MRouter.navigatorByPop(context);
}

/**
 * The first failing check of a submission, in the page's order, or null. The plate and its
 * colour are checked only while they are sent (with the main page, state −1 or 2): a reviewed
 * main page without a colour could otherwise never be submitted, its picker being locked. For the
 * same reason a reviewed document is not asked for when the server gave no photo of it.
 */
export function vehicleFormProblem(form: VehicleAuthForm): string | null {
  const sendsPlate = isUploadable(form.xszFrontState);
  if (sendsPlate && form.vehicleNo === '') return '车牌号未输入，无法提交！';
  if (sendsPlate && !form.plateColorItem) return '车牌颜色未选择，无法提交！';
  if (isMissing(form.rchyImage, form.rchyState)) return '人车合影照未上传，无法提交！';
  if (isMissing(form.xszFrontImage, form.xszFrontState)) return '行驶证主页未上传，无法提交！';
  if (isMissing(form.xszBackImage, form.xszBackState)) return '行驶证副页未上传，无法提交！';
  return null;
}

/** The submission map of the vehicle form; documents under review or reviewed are left out. */
export function vehicleFormParams(form: VehicleAuthForm, vehicleId: number): JsonMap {
  const params: JsonMap = {
    vehicleId: vehicleId === 0 ? '' : String(vehicleId),
    opUid: form.mainUserModel.userId,
    vehicleNo: form.vehicleNoController.text,
    idcardNo: form.authIdcardNo,
    phone: form.mainUserModel.phone,
  };
  if (isUploadable(form.rchyState)) {
    params.licensePlateKey = form.rchyImage?.key ?? '';
    params.licensePlateOcrMsg = form.rchyImage?.ocrMsg ?? '';
    params.licensePlateFileName = 'LICENSE_PLATE';
  }
  if (isUploadable(form.xszFrontState)) {
    if (form.vehicleTypeItem) params.vehicleType = form.vehicleTypeItem.dicCode ?? '';
    params.vehiclePlateColor = form.plateColorItem?.dicCode ?? '';
    params.vehicleLicenseFrontKey = form.xszFrontImage?.key ?? '';
    params.vehicleLicenseFrontOcrMsg = form.xszFrontImage?.ocrMsg ?? '';
    params.vehicleLicenseFrontName = 'VEHICLE_LICENSE_FRONT';
  }
  if (isUploadable(form.xszBackState)) {
    params.vehicleLicenseBackKey = form.xszBackImage?.key ?? '';
    params.vehicleLicenseBackOcrMsg = form.xszBackImage?.ocrMsg ?? '';
    params.vehicleLicenseBackName = 'VEHICLE_LICENSE_BACK';
  }
  if (form.dlysImage && isUploadable(form.dlysState)) {
    params.roadTransportPermitKey = form.dlysImage.key;
    params.roadTransportPermitOcrMsg = form.dlysImage.ocrMsg;
    params.roadTransportPermitFileName = 'ROAD_TRANSPORT_PERMIT';
  }
  if (form.ysxkzImage && isUploadable(form.ysxkzState)) {
    params.roadTransportBusinessLicenseKey = form.ysxkzImage.key;
  }
  return params;
}

/**
 * The submission map with the driver's ID number, which the gateway checks against the driver's
 * certification. The start-up read of that number may have failed: an empty one is read again
 * with `readDriverAuth`, never sent. Null, after a toast saying why, when it cannot be had.
 */
export async function withIdcardNo(
  params: JsonMap,
  readDriverAuth: () => Promise<ResultData>,
): Promise<JsonMap | null> {
  if (typeof params.idcardNo === 'string' && params.idcardNo !== '') return params;
  const result = await readDriverAuth();
  // The driver signed out, or another signed in, while the number was read.
  if (!answersCurrentSignIn(result)) return null;
  const payload = isJsonMap(result.data) ? result.data.data : null;
  if (!result.isSuccess || !isJsonMap(payload)) {
    Toast.showToast('司机认证信息读取失败，无法提交！');
    return null;
  }
  const idcardNo = UserAuthDetailDataBean.fromJson(payload).idCardNo ?? '';
  if (idcardNo === '') {
    Toast.showToast('请先完成司机认证，再添加车辆');
    return null;
  }
  return { ...params, idcardNo };
}
