import { APIRequestBase } from './api_request_base';
import { ResultData } from './base_bean';
import type { JsonMap } from './base_bean';
import { passwordDigest } from './password_digest';

/** The purposes an SMS code can be sent for. */
export type SmsModule = 'USER_LOGIN' | 'RETRIEVE_PASSWORD' | 'ACCOUNT_CLOSE';

/**
 * Account, certification and user-centre requests. Values of the signed-in user (user id, phone)
 * are passed in by the caller, which reads them at the moment of the call.
 */
export class AccountRequests extends APIRequestBase {
  // Login, registration and password

  /** Sends an SMS code to the phone for the given purpose. */
  async getCode(phone: string, module: SmsModule): Promise<ResultData> {
    return this.sendPost('user/w/sendSms', { phone, module }, { loading: true, check: 'toast' });
  }

  /** Checks a password-recovery SMS code; the reply carries the recovery ticket. */
  async verifyCaptcha(phone: string, captcha: string): Promise<ResultData> {
    return this.sendPost(
      'user/r/verifyCaptcha',
      { phone, captcha, module: 'RETRIEVE_PASSWORD' },
      { loading: false, check: 'toast' },
    );
  }

  /** Signs in by SMS code (registering an unknown phone) or by password; neither given fails locally with 9999. */
  async registerAndLogin(
    code: string | null | undefined,
    password: string | null | undefined,
    phone: string,
  ): Promise<ResultData> {
    const params: JsonMap = { phone };
    if (code != null) {
      params.captcha = code;
      params.loginWay = '3';
      return this.sendPost('user/w/registerAndLogin', params, { loading: false, check: 'toast' });
    }
    if (password != null) {
      params.password = passwordDigest(password);
      params.loginWay = '2';
      return this.sendPost('user/w/login', params, { loading: false, check: 'toast' });
    }
    return new ResultData('', false, 9999, '验证码，密码不能为空');
  }

  /** Sets a new password with the SMS code and the ticket of the recovery flow. */
  async resetPassword(
    phone: string,
    captcha: string,
    password: string,
    ticket: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'user/w/resetPassword',
      { phone, captcha, password: passwordDigest(password), ticket },
      { loading: false, check: 'toast' },
    );
  }

  /** The promotion pictures of the welcome page. */
  async listPic(): Promise<ResultData> {
    return this.sendPost(
      'promotion/r/listPic',
      { eventBiz: '1' },
      { loading: false, check: 'silent' },
    );
  }

  // Signed-in user and user centre

  /** Signs the user out at the gateway. */
  async logout(): Promise<ResultData> {
    return this.sendPost('user/w/logout', {}, { loading: true, check: 'silent' });
  }

  /** Closes the account with an SMS code sent for "ACCOUNT_CLOSE". */
  async accountClose(captcha: string): Promise<ResultData> {
    return this.sendPost(
      'gateway-app/trade-app-web/userCenter/w/accountClose',
      { captcha },
      { loading: true, check: 'toast' },
    );
  }

  /** The signed-in user's profile. */
  async getUserDetail(): Promise<ResultData> {
    return this.sendPost('user/r/getDetail', null, { loading: true, check: 'toast' });
  }

  /** The "source" and "sign" values sent as headers from then on. */
  async authSignature(): Promise<ResultData> {
    return this.sendPost('user/r/getAuthSignature', null, { loading: true, check: 'toast' });
  }

  /** Stores a new avatar by the key the common upload returned. */
  async saveProfilePhoto(profilePhotoKey: string): Promise<ResultData> {
    return this.sendPost(
      'user/w/saveProfilePhoto',
      { profilePhotoKey },
      { loading: true, check: 'toast' },
    );
  }

  /** The certification state of the driver and their vehicles. */
  async getAuthState(userId: string): Promise<ResultData> {
    return this.sendGet(
      'driver/r/getDriverAuthState',
      { userId },
      { loading: true, check: 'toast' },
    );
  }

  /** The promotion pictures of the mine tab. */
  async listModulePic(): Promise<ResultData> {
    return this.sendPost(
      'promotion/r/listModulePic',
      { eventBiz: '4' },
      { loading: true, check: 'toast' },
    );
  }

  /** The safety quiz. */
  async getDriverSecurityAnswerList(): Promise<ResultData> {
    return this.sendGet(
      'driverSecurityAnswer/r/getDriverSecurityAnswerList',
      {},
      { loading: true, check: 'toast' },
    );
  }

  /** The newest app version; the caller judges the reply alone. */
  async checkUpdate(): Promise<ResultData> {
    return this.sendGet(
      'app/checkUpdate',
      { appName: 'driverApp' },
      { loading: false, check: 'none' },
    );
  }

  // Driver certification

  /** The driver's certification record. */
  async driverAuthInfo(userId: string): Promise<ResultData> {
    return this.sendGet('driver/r/driverAuthInfo', { userId }, { loading: true, check: 'toast' });
  }

  /** Uploads an ID card page for recognition: the back page when `isBack`, else the front. */
  async uploadIdCardFile(path: string, isBack: boolean): Promise<ResultData> {
    return this.sendUpload(
      'driver/w/idCardUpload',
      { file: path, objectType: isBack ? 'IDENTITY_CARD_BACK' : 'IDENTITY_CARD_FRONT' },
      'toast',
    );
  }

  /** Uploads the driving licence for recognition. */
  async uploadDrivingFile(path: string): Promise<ResultData> {
    return this.sendUpload(
      'driver/w/driverLicenseUpload',
      { file: path, objectType: 'DRIVER_LICENSE' },
      'toast',
    );
  }

  /** Submits the driver certification form as the caller built it. */
  async driverAuthCommit(params: JsonMap): Promise<ResultData> {
    return this.sendPost('driver/w/auth', params, { loading: true, check: 'toast' });
  }

  /** Submits the correction of a driver certification as the caller built it. */
  async driverAuthErrorCommit(params: JsonMap): Promise<ResultData> {
    return this.sendPost('driver/w/auth/error', params, { loading: true, check: 'toast' });
  }

  /** Whether the driver may take orders, as far as certification goes. */
  async driverAuthentication(): Promise<ResultData> {
    return this.sendGet('driver/v3/r/driverAuthentication', {}, { loading: true, check: 'toast' });
  }

  /** The driver's deposit state. */
  async driverPledgeInfo(): Promise<ResultData> {
    return this.sendGet('driver/v3/r/driverPledgeInfo', {}, { loading: true, check: 'toast' });
  }

  // Vehicles, vehicle certification, statement, contract and dictionaries

  /** Uploads a vehicle licence page for recognition: the back page when `isBack`, else the main page. */
  async uploadXSZFile(path: string, isBack: boolean): Promise<ResultData> {
    return this.sendUpload(
      'vehicle/w/vehicleLicenseUpload',
      { file: path, objectType: isBack ? 'VEHICLE_LICENSE_BACK' : 'VEHICLE_LICENSE_FRONT' },
      'toast',
    );
  }

  /** Uploads the photo of the driver with the licence plate. */
  async uploadRCHYFile(path: string): Promise<ResultData> {
    return this.sendUpload(
      'vehicle/w/licensePlateUpload',
      { file: path, objectType: 'LICENSE_PLATE' },
      'toast',
    );
  }

  /** Uploads the road transport permit for recognition. */
  async uploadDLYSFile(path: string): Promise<ResultData> {
    return this.sendUpload(
      'vehicle/w/transportLicenseUpload',
      { file: path, objectType: 'ROAD_TRANSPORT_PERMIT' },
      'toast',
    );
  }

  /** One vehicle's certification record. */
  async vehicleAuthInfo(vehicleId: string): Promise<ResultData> {
    return this.sendPost(
      'vehicle/r/vehicleAuthInfo',
      { vehicleId },
      { loading: true, check: 'toast' },
    );
  }

  /** Submits the vehicle certification form as the caller built it. */
  async vehicleAuthCommit(params: JsonMap): Promise<ResultData> {
    return this.sendPost('vehicle/w/auth', params, { loading: true, check: 'toast' });
  }

  /** The driver's vehicles; the user id travels in the path, percent-encoded. */
  async getVehicleList(userId: string): Promise<ResultData> {
    return this.sendPost(`vehicle/r/query?userId=${encodeURIComponent(userId)}`, null, {
      loading: true,
      check: 'toast',
    });
  }

  /** The driver's vehicles for the vehicle choice of an acceptance (same request as `getVehicleList`). */
  async getCarList(userId: string): Promise<ResultData> {
    return this.sendPost(`vehicle/r/query?userId=${encodeURIComponent(userId)}`, null, {
      loading: true,
      check: 'toast',
    });
  }

  /** Confirms the driver's signed personal statement ("company", "fullContent", "vehicleNo"). */
  async vehicleConfirmCommit(params: JsonMap): Promise<ResultData> {
    return this.sendPost('contract/driverStatement/w/confirm', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** The transport contract template shown before an acceptance. */
  async getContractTemplate(): Promise<ResultData> {
    return this.sendPost('contract/v3/r/getContractTemplate', null, {
      loading: true,
      check: 'toast',
    });
  }

  /** A server dictionary, such as {"dicBiz": "VEHICLE_TYPE"}. */
  async getDictList(params: JsonMap): Promise<ResultData> {
    return this.sendGet('lgsDic/r/search', params, { loading: true, check: 'toast' });
  }
}
