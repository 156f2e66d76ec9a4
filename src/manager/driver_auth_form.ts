import { FileUploadDataBean } from '../model/file_upload_data_bean';
import type { ImageFile } from '../model/image_file';
import type { MainUserModel } from '../model/main_user_model';
import { UserAuthDetailDataBean } from '../model/user_auth_detail_data_bean';
import { UserDrivingOcrDataBean } from '../model/user_driving_ocr_data_bean';
import { UserIdCardOcrDataBean } from '../model/user_id_card_ocr_data_bean';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap, ResultData } from '../utils/net/base_bean';
import { TextEditingController } from '../utils/text_editing_controller';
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

/** The driver certification form as `UserMgr` holds it. */
export interface DriverAuthForm {
  authName: string;
  authIdcardNo: string;
  idCardReadOnly: boolean;
  nameController: TextEditingController;
  idcardNoController: TextEditingController;
  idCardFrontImage: ImageFile | null;
  idCardBackImage: ImageFile | null;
  drivingLicenseImage: ImageFile | null;
  certificateImage: ImageFile | null;
  idCardFrontState: number;
  idCardBackState: number;
  drivingLicenseState: number;
  certificateState: number;
  drivingOcrFailCount: number;
  driverCanSubmit: boolean;
  /** Bumped whenever the form is emptied or refilled, so answers meant for the old form are dropped. */
  driverFormEpoch: number;
  readonly mainUserModel: MainUserModel;
  event(target: unknown, type: string): void;
}

const EVENT = 'eventUserAuthUpdate';

/** Empties the form for a new certification; posts nothing. */
export function clearDriverForm(form: DriverAuthForm): void {
  form.driverFormEpoch += 1;
  form.authName = '';
  form.authIdcardNo = '';
  form.idCardReadOnly = false;
  form.nameController = new TextEditingController();
  form.idcardNoController = new TextEditingController();
  form.idCardFrontImage = null;
  form.idCardBackImage = null;
  form.drivingLicenseImage = null;
  form.certificateImage = null;
  form.drivingOcrFailCount = 0;
  form.idCardFrontState = -1;
  form.idCardBackState = -1;
  form.drivingLicenseState = -1;
  form.certificateState = -1;
  form.driverCanSubmit = true;
}

/** Fills the form from the server's certification detail; posts only when a detail came. */
export async function loadDriverForm(form: DriverAuthForm): Promise<ResultData> {
  const epoch = ++form.driverFormEpoch;
  const result = await apiRequest.driverAuthInfo(form.mainUserModel.userId);
  // The form was emptied or asked for again while this detail was on its way.
  if (epoch !== form.driverFormEpoch) return result;
  const payload = isJsonMap(result.data) ? result.data.data : null;
  if (!isJsonMap(payload)) return result;
  const detail = UserAuthDetailDataBean.fromJson(payload);
  form.authName = detail.name ?? '';
  form.authIdcardNo = detail.idCardNo ?? '';
  form.nameController.text = form.authName;
  form.idcardNoController.text = form.authIdcardNo;
  form.idCardFrontState = detail.idcardPicFrontAuditState ?? -1;
  form.idCardReadOnly = form.idCardFrontState === 0 || form.idCardFrontState === 1;
  form.idCardFrontImage = serverCopy(
    detail.idcardPicFrontKey,
    detail.idcardPicFrontUrl,
    detail.idCardFrontInfo,
  );
  form.idCardBackState = detail.idcardPicBackAuditState ?? -1;
  form.idCardBackImage = serverCopy(
    detail.idcardPicBackKey,
    detail.idcardPicBackUrl,
    detail.idCardBackInfo,
  );
  form.drivingLicenseState = detail.driverLicenseFrontAuditState ?? -1;
  form.drivingLicenseImage = serverCopy(
    detail.driverLicenseFrontKey,
    detail.driverLicenseFrontUrl,
    detail.driverLicenseFrontInfo,
  );
  form.certificateState = detail.qualificationCertificateAuditState ?? -1;
  form.certificateImage = serverCopy(
    detail.qualificationCertificateKey,
    detail.qualificationCertificateUrl,
  );
  form.driverCanSubmit = [
    form.idCardFrontState,
    form.idCardBackState,
    form.drivingLicenseState,
    form.certificateState,
  ].some(isUploadable);
  form.event(form, EVENT);
  return result;
}

/** Uploads one side of the identity card; the portrait side's recognition fills name and number. */
export async function uploadIdCard(
  form: DriverAuthForm,
  isBack: boolean,
  path: string,
): Promise<ResultData> {
  const epoch = form.driverFormEpoch;
  const result = await apiRequest.uploadIdCardFile(path, isBack);
  // Meant for a form that has since been emptied or refilled.
  if (epoch !== form.driverFormEpoch || !hasData(result)) return result;
  const ocr = UserIdCardOcrDataBean.fromJson(result.data);
  const image = isAccepted(result) ? acceptedUpload(path, ocr.fileKey, ocr.ocrMsg ?? '') : null;
  if (isBack) {
    form.idCardBackImage = image;
    form.idCardBackState = image ? 2 : -1;
  } else {
    form.idCardFrontImage = image;
    form.idCardFrontState = image ? 2 : -1;
    if (image) {
      form.authName = ocr.cardName ?? '';
      form.authIdcardNo = ocr.cardId ?? '';
      form.nameController.text = form.authName;
      form.idcardNoController.text = form.authIdcardNo;
    }
  }
  form.event(form, EVENT);
  return result;
}

/**
 * Uploads the driving licence. The first failed recognition discards the photo; from the second
 * one on the photo is kept without recognised text, as long as the answer names its stored file.
 */
export async function uploadDriving(form: DriverAuthForm, path: string): Promise<ResultData> {
  const epoch = form.driverFormEpoch;
  const result = await apiRequest.uploadDrivingFile(path);
  // No answer is no failed recognition: the accepted photo and the count stay.
  if (epoch !== form.driverFormEpoch || gotNoAnswer(result)) return result;
  if (!isAccepted(result)) {
    form.drivingOcrFailCount += 1;
    if (form.drivingOcrFailCount === 1) {
      form.drivingLicenseImage = null;
      form.drivingLicenseState = -1;
    } else if (hasData(result)) {
      const ocr = UserDrivingOcrDataBean.fromJson(result.data);
      form.drivingLicenseImage = localUpload(path, ocr.fileKey, '');
      form.drivingLicenseState = form.drivingLicenseImage ? 2 : -1;
    }
  } else if (hasData(result)) {
    const ocr = UserDrivingOcrDataBean.fromJson(result.data);
    form.drivingLicenseImage = acceptedUpload(path, ocr.fileKey, ocr.ocrMsg ?? '');
    form.drivingLicenseState = form.drivingLicenseImage ? 2 : -1;
  }
  form.event(form, EVENT);
  return result;
}

/** Uploads the qualification certificate through the common upload (no recognition). */
export async function uploadCertificate(form: DriverAuthForm, path: string): Promise<ResultData> {
  const epoch = form.driverFormEpoch;
  const result = await apiRequest.uploadFile(path);
  if (epoch !== form.driverFormEpoch || gotNoAnswer(result)) return result;
  if (!isAccepted(result)) {
    form.certificateImage = null;
    form.certificateState = -1;
  } else if (hasData(result)) {
    form.certificateImage = acceptedUpload(path, FileUploadDataBean.fromJson(result.data).key, '');
    form.certificateState = form.certificateImage ? 2 : -1;
  }
  form.event(form, EVENT);
  return result;
}

/**
 * The first failing check of a submission, in the page's order, or null when it may be sent. A
 * document under review or reviewed is the server's already and is not sent: it is not asked for
 * even when the server gave no photo of it, since its badge offers no upload.
 */
export function driverFormProblem(form: DriverAuthForm): string | null {
  if (form.authName === '') return '姓名未输入，无法提交！';
  if (form.authIdcardNo === '') return '身份证号未输入，无法提交！';
  if (isMissing(form.idCardFrontImage, form.idCardFrontState))
    return '身份证人像面未上传，无法提交！';
  if (isMissing(form.idCardBackImage, form.idCardBackState))
    return '身份证国徽面未上传，无法提交！';
  if (isMissing(form.drivingLicenseImage, form.drivingLicenseState))
    return '驾驶证未上传，无法提交！';
  return null;
}

/** The submission map: name, number, phone, user id, then each document that may be sent. */
export function driverFormParams(form: DriverAuthForm): JsonMap {
  const params: JsonMap = {
    name: form.authName,
    idcardNo: form.authIdcardNo,
    phone: form.mainUserModel.phone,
    userId: form.mainUserModel.userId,
  };
  if (isUploadable(form.idCardFrontState)) {
    params.idcardPicFrontKey = form.idCardFrontImage?.key ?? '';
    params.idcardFrontOcrMsg = form.idCardFrontImage?.ocrMsg ?? '';
    params.idcardPicFrontFileName = 'IDENTITY_CARD_FRONT';
  }
  if (isUploadable(form.idCardBackState)) {
    params.idcardPicBackKey = form.idCardBackImage?.key ?? '';
    params.idcardBackOcrMsg = form.idCardBackImage?.ocrMsg ?? '';
    params.idcardPicBackFileName = 'IDENTITY_CARD_BACK';
  }
  if (isUploadable(form.drivingLicenseState)) {
    params.driverLicenseFrontKey = form.drivingLicenseImage?.key ?? '';
    params.driverLicenseFrontOcrMsg = form.drivingLicenseImage?.ocrMsg ?? '';
    params.driverLicenseFrontFileName = 'DRIVER_LICENSE';
  }
  if (isUploadable(form.certificateState)) {
    params.qualificationCertificateKey = form.certificateImage?.key ?? '';
  }
  return params;
}
