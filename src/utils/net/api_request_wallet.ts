import { platform } from '../platform/platform';
import { Toast } from '../toast';
import { fixDecimal, OrderRequests } from './api_request_order';
import { answersCurrentSignIn } from './api_request_base';
import type { JsonMap, ResultData } from './base_bean';
import { noReplyResult } from './http_manager';

/** The gateway's answer when the request signature is missing or stale. */
export const CODE_STALE_SIGNATURE = 4003;

const WALLET = 'gateway-app/client-prepose/cashier/wallet/';

/** The point types of a freight-monitoring trace record. */
export type TracePointType = 'START' | 'SEND' | 'RESTART' | 'STOP';

/** Wallet, bank-card, payment, location and tracking requests. */
export class WalletRequests extends OrderRequests {
  // Wallet

  /**
   * The wallet balance of the user. With `quietStaleSignature` a 4003 is not toasted: the caller renews the
   * signature and asks again, and reports the 4003 only when that does not help.
   */
  async getBalanceInfo(
    userId: string,
    { quietStaleSignature = false }: { quietStaleSignature?: boolean } = {},
  ): Promise<ResultData> {
    const result = await this.sendPost(
      `${WALLET}getUserBalance`,
      { userId },
      { loading: true, check: 'none' },
    );
    this.codeContrast(result, !(quietStaleSignature && result.code === CODE_STALE_SIGNATURE));
    return result;
  }

  /** One page of wallet orders of tab 0 to 2; another tab sends no state filter. */
  async getWalletOrderList(page: number, tab: number, userId: string): Promise<ResultData> {
    const params: JsonMap = { page, limit: 10, payeeId: userId };
    if (Number.isInteger(tab) && tab >= 0 && tab <= 2) params.state = String(tab + 1);
    return this.sendPost(`${WALLET}getAccountOrders`, params, { loading: true, check: 'toast' });
  }

  /** One wallet order. */
  async getWalletOrderDetail(serialId: string): Promise<ResultData> {
    return this.sendPost(`${WALLET}orderDetail`, { serialId }, { loading: true, check: 'toast' });
  }

  /** Sends the SMS code that confirms a withdrawal. */
  async mobileMsg(userId: string, userPhone: string): Promise<ResultData> {
    return this.sendPost(
      `${WALLET}mobileMsg`,
      { userId, userMobile: userPhone },
      { loading: true, check: 'toast' },
    );
  }

  /** Withdraws the chosen wallet orders to the bank card. */
  async withdrawToBank(
    messCode: string,
    serialIds: string[],
    userId: string,
    userPhone: string,
  ): Promise<ResultData> {
    return this.sendPost(
      `${WALLET}withdrawToBank`,
      { messCode, serialIds, userId, userPhone },
      { loading: true, check: 'toast' },
    );
  }

  // Payment

  /** The payment request behind a WeChat payment, with the three encrypted payment texts. */
  async payment(CR: string, CA: string, CH: string): Promise<ResultData> {
    return this.sendPost(
      'gateway-app/client-prepose/cashier/scanRev/payment',
      { CA, CR, CH },
      { loading: true, check: 'silent' },
    );
  }

  // Bank cards

  /** The wallet summary of the bank-card pages. */
  async getMyWalletInfo(): Promise<ResultData> {
    return this.sendGet('userBank/r/getMyWalletInfo', null, { loading: true, check: 'toast' });
  }

  /** The user's bound bank cards. */
  async userBankList(userId: string): Promise<ResultData> {
    return this.sendGet('userBank/r/userBankList', { userId }, { loading: true, check: 'toast' });
  }

  /** The user's bound bank cards as the settlement's payee accounts (same request as `userBankList`). */
  async getBankList(userId: string): Promise<ResultData> {
    return this.sendGet('userBank/r/userBankList', { userId }, { loading: true, check: 'toast' });
  }

  /** Uploads a bank card photo for recognition. */
  async ocrBankCard(path: string): Promise<ResultData> {
    return this.sendUpload('userBank/w/ocrBankCard', { file: path }, 'toast');
  }

  /**
   * Binds a bank card without an SMS code. No common check: a 401 toasts "登录超时" and signs out
   * through `loginOut` without opening the login page; every other code is the caller's.
   */
  async noneMsgBindUserBank(
    bankCardNo: string,
    bankName: string,
    userName: string,
    mobilePhone: string | null | undefined,
    loginOut: () => void,
  ): Promise<ResultData> {
    const params: JsonMap = { bankCardNo, bankName, userName, sourceSystem: 'tms' };
    if (mobilePhone) params.mobilePhone = mobilePhone;
    const result = await this.sendPost('userBank/w/noneMsgBindUserBank', params, {
      loading: true,
      check: 'none',
    });
    if (result.code === 401 && answersCurrentSignIn(result)) {
      Toast.showToast('登录超时');
      loginOut();
    }
    return result;
  }

  /** The bank of a card number as typed. */
  async queryBankName(bankCardId: string): Promise<ResultData> {
    return this.sendGet(
      'bankBin/r/queryBankName',
      { bankCardId },
      { loading: true, check: 'toast' },
    );
  }

  /** The banks matching a name; an empty name lists them all. */
  async queryBankBinList(bankName: string | null | undefined): Promise<ResultData> {
    const params: JsonMap = {};
    if (bankName) params.bankName = bankName;
    return this.sendGet('bankBin/r/queryBankBinList', params, { loading: true, check: 'toast' });
  }

  // Base-station location authorisation

  /** Whether the phone's base-station location is authorised; the caller judges the reply. */
  async queryAuthState(phone: string): Promise<ResultData> {
    return this.sendPost('lbs/r/queryAuthState', { phone }, { loading: false, check: 'none' });
  }

  /** Asks for the phone's base-station location authorisation; the caller judges the reply. */
  async openAuth(phone: string): Promise<ResultData> {
    return this.sendPost('lbs/w/openAuth', { phone }, { loading: false, check: 'none' });
  }

  // Position report and freight-monitoring trace records

  /** The periodic position report: the last fix, when there is one, and the device identifier. */
  async trajectoryReport(userId: string): Promise<ResultData> {
    const params: JsonMap = { driverId: userId };
    const fix = this.lastFix();
    if (fix !== null) {
      const latitude = fixDecimal(fix, 'latitude');
      const longitude = fixDecimal(fix, 'longitude');
      if (latitude !== null) params.latitude = latitude;
      if (longitude !== null) params.longitude = longitude;
    }
    const { kind, device } = platform();
    if (kind === 'android' || kind === 'ios') {
      const deviceId = await device.read().then(
        (details) => details.deviceId,
        () => null,
      );
      // Without the device the report cannot be sent; it fails like a lost connection.
      if (deviceId === null) return noReplyResult();
      params.phoneId = deviceId;
    }
    return this.sendPost('trajectory/w/report', params, { loading: false, check: 'silent' });
  }

  /** The recorded track of a dispatch order between two times. */
  async getTrajectory(
    dispatchOrderId: string,
    queryStartTime: string,
    queryEndTime: string,
    userId: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'trajectory/r/query',
      { dispatchOrderId, driverId: userId, queryStartTime, queryEndTime },
      { loading: true, check: 'toast' },
    );
  }

  /** The dispatch orders whose tracking the app has to report. */
  async getUploadDispatchInfo(userId: string): Promise<ResultData> {
    return this.sendPost(
      'mot-track-point-record/r/getUploadDispatchInfo',
      { userId },
      { loading: true, check: 'toast' },
    );
  }

  /**
   * Records one answer of the native tracking service. "STOP" sends the given end point; other
   * types send the last fix (falling back per key to the arguments), or no position without a fix.
   */
  async uploadTracePoint(
    isUploadSuccess: boolean,
    transportOrderId: string,
    dispatchOrderId: string,
    msg: string | null | undefined,
    pointType: TracePointType,
    normalPointFlag: string,
    lat: number,
    lon: number,
  ): Promise<ResultData> {
    const params: JsonMap = {
      isUploadSuccess: isUploadSuccess ? 1 : 0,
      transportOrderId,
      dispatchOrderId,
      normalPointFlag,
    };
    if (pointType === 'STOP') {
      params.lat = lat;
      params.lon = lon;
    } else {
      const fix = this.lastFix();
      if (fix !== null) {
        params.lat = fixDecimal(fix, 'latitude') ?? lat;
        params.lon = fixDecimal(fix, 'longitude') ?? lon;
      }
    }
    if (msg != null) params.msg = msg;
    params.pointType = pointType;
    return this.sendPost('mot-track-point-record/w/uploadTracePoint', params, {
      loading: true,
      check: 'toast',
    });
  }

  // Location SDK key account

  /** The key account of the location SDK for this platform. */
  async getAmapKey(): Promise<ResultData> {
    return this.sendPost(
      'gateway-app/location/location/r/account/get',
      { providerType: 'AMAP', applicationType: platform().kind === 'android' ? 'ANDROID' : 'IOS' },
      { loading: false, check: 'silent' },
    );
  }

  /**
   * Reports a new error of the location SDK. Writes "errorCode" and "errorText" into the caller's
   * own key-account map and sends that map, so the caller keeps the last error.
   */
  async keyFailNotify(
    keyAccount: JsonMap,
    errorCode: unknown,
    errorText: string | null,
  ): Promise<ResultData> {
    keyAccount.errorCode = errorCode;
    keyAccount.errorText = errorText;
    return this.sendPost('gateway-app/location/location/w/keyFailNotify', keyAccount, {
      loading: false,
      check: 'silent',
    });
  }
}
