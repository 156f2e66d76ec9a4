import type { ReactNode } from 'react';
import { DistDataBean } from '../model/dist_data_bean';
import type { DistItemBean } from '../model/dist_data_bean';
import type { ImageFile } from '../model/image_file';
import { MainUserModel } from '../model/main_user_model';
import { UserAuthSignatureDataBean } from '../model/user_auth_signature_data_bean';
import { UserAuthStateDataBean } from '../model/user_auth_state_data_bean';
import { UserBalanceDataBean } from '../model/user_balance_data_bean';
import { UserDetailDataBean } from '../model/user_detail_data_bean';
import { UserWalletDataBean } from '../model/user_wallet_data_bean';
import { VehicleBean } from '../model/vehicle_data_bean';
import { MRouter } from '../router/m_router';
import type { BuildContext } from '../router/navigator';
import { screen } from '../router/screen';
import { isJsonMap } from '../utils/net/base_bean';
import { ResultData } from '../utils/net/base_bean';
import type { JsonMap } from '../utils/net/base_bean';
import { apiRequest } from '../utils/net/api_request';
import { CODE_STALE_SIGNATURE } from '../utils/net/api_request_wallet';
import { platform } from '../utils/platform/platform';
import { SpUtil } from '../utils/sp_util';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toast } from '../utils/toast';
import { BaseMgr } from './base_mgr';
import {
  clearDriverForm,
  loadDriverForm,
  uploadCertificate,
  uploadDriving,
  uploadIdCard,
} from './driver_auth_form';
import { objectMgr } from './object_mgr';
import { requestCameraPermission, requestPhotosPermission } from './photo_permissions';
import { pickDocumentPhoto } from './photo_picking';
import { confirmStatement } from './statement_form';
import {
  clearVehicleForm,
  loadVehicleForm,
  resetXszFront,
  uploadDlys,
  uploadRchy,
  uploadXsz,
  uploadYsxkz,
  withIdcardNo,
} from './vehicle_auth_form';

const SAVE_MAIN_USER = 'saveMainUser';
const CODE_CARD_MISMATCH = 13005;
const CODE_CARD_PHONE_MISMATCH = 13009;

/** The object under "data" of a GET reply (whose result keeps the whole reply), or null. */
function payloadOf(result: ResultData): JsonMap | null {
  if (!isJsonMap(result.data)) return null;
  const payload = result.data.data;
  return isJsonMap(payload) ? payload : null;
}

/**
 * The balance as the server's number reads back: the shortest form that gives the same double,
 * always with a digit after the point (100 → "100.0"). The number is only written out, never
 * computed with.
 */
function balanceText(amount: number): string {
  const text = String(amount);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The toast the common result check gives a failure. */
function showFailure(result: ResultData): void {
  Toast.showToast(result.msg ?? String(result.code));
}

/** The pull-to-refresh state of the vehicle list. */
export class RefreshController {
  refreshing = false;
  loading = false;
  noMoreData = false;
}

/** The driver's own account: sign-in, profile, certification forms, vehicles and cards. */
export class UserMgr extends BaseMgr {
  bankCardList: JsonMap[] = [];
  driverAuthState = 0;
  vehicleAuthState = 0;
  balanceAmount = '0.00';
  bankCardNum = '0';
  /** A card binding is waiting for its reply. */
  private bindingBankCard = false;
  sign: string | null = null;
  source: string | null = null;
  driverName = '--';
  profilePhotoUrl = '';
  phone = '';
  idCardNo = '';
  totalMileage = '0';
  score = '-1';
  authName = '';
  authIdcardNo = '';
  idCardReadOnly = false;
  nameController = new TextEditingController();
  idcardNoController = new TextEditingController();
  idCardFrontImage: ImageFile | null = null;
  idCardBackImage: ImageFile | null = null;
  drivingLicenseImage: ImageFile | null = null;
  drivingOcrFailCount = 0;
  certificateImage: ImageFile | null = null;
  idCardFrontState = -1;
  idCardBackState = -1;
  drivingLicenseState = -1;
  certificateState = -1;
  driverCanSubmit = true;
  vehicleRefreshController = new RefreshController();
  vehicleItems: ReactNode[] = [];
  vehicleNo = '';
  vehicleNoReadOnly = false;
  vehicleNoController = new TextEditingController();
  plateColorItem: DistItemBean | null = null;
  vehicleTypeItem: DistItemBean | null = null;
  rchyImage: ImageFile | null = null;
  xszFrontImage: ImageFile | null = null;
  xszFrontFailCount = 0;
  xszBackImage: ImageFile | null = null;
  xszBackFailCount = 0;
  dlysImage: ImageFile | null = null;
  dlysFailCount = 0;
  ysxkzImage: ImageFile | null = null;
  rchyState = -1;
  xszFrontState = -1;
  xszBackState = -1;
  dlysState = -1;
  ysxkzState = -1;
  vehicleCanSubmit = true;
  statementVehicleNoController = new TextEditingController();
  statementVehicleNoReadOnly = false;
  statementVehicleNo = '';
  statementOwnerController = new TextEditingController();
  statementOwnerReadOnly = false;
  statementOwner = '';
  driverFormEpoch = 0;
  vehicleFormEpoch = 0;
  vehicleFormFor: string | null = '0';
  private vehicleListSeq = 0;
  /** A page has loaded or emptied the driver form in this sign-in. */
  private driverFormShown = false;
  /** Counts logouts, so a reply of an ended sign-in can be told. */
  private signInGeneration = 0;
  private _mainUserModel = new MainUserModel();
  private accountClosing = false;

  get mainUserModel(): MainUserModel {
    return this._mainUserModel;
  }

  /** Stores the signed-in user, posts, and saves it without waiting. */
  set mainUserModel(user: MainUserModel) {
    this._mainUserModel = user;
    this.event(this, 'eventMainUserUpdate');
    void this.saveUserDisk();
  }

  /** Restores the saved user at start-up. */
  init(): void {
    const saved = SpUtil.getObject(SAVE_MAIN_USER);
    if (saved === null) {
      // A saved value that is not a user object cannot be trusted: start signed out without it.
      if (SpUtil.getString(SAVE_MAIN_USER) !== '') void SpUtil.remove(SAVE_MAIN_USER);
      return;
    }
    const user = new MainUserModel();
    user.applyJson(saved);
    this._mainUserModel = user;
    this.event(this, 'eventMainUserUpdate');
  }

  /** True when the camera permission is granted, already or after asking. */
  requestCameraPermission(): Promise<boolean> {
    return requestCameraPermission();
  }

  /** True when the photos permission is granted, already or after asking (type 0 album, 1 camera). */
  requestPhotosPermission(type: number): Promise<boolean> {
    return requestPhotosPermission(type);
  }

  /**
   * Takes (source 1) or picks (source 2) one photo of a certification document, compresses it and
   * starts that document's upload without waiting for it.
   */
  async pickImage(context: BuildContext, source: number, docType: number): Promise<void> {
    const shown = MRouter.whileShown(context);
    const path = await pickDocumentPhoto(context, source);
    if (path !== null) this.startDocumentUpload(context, docType, path, shown);
  }

  /** Starts the upload of a document kind (1-9) with its compressed photo; other kinds drop it. */
  protected startDocumentUpload(
    context: BuildContext,
    docType: number,
    path: string,
    shown: () => boolean,
  ): void {
    switch (docType) {
      case 1:
      case 2:
        void this.uploadIdCardFile(docType === 2, path);
        return;
      case 3:
        void this.uploadDrivingFile(path);
        return;
      case 4:
        void this.uploadCertificateFile(path);
        return;
      case 5:
        void this.uploadRCHYFile(path);
        return;
      case 6:
      case 7:
        // The main page may open the statement page over its certification page: not once gone.
        if (context.route.isActive) void this.uploadXSZFile(context, docType === 7, path, shown);
        return;
      case 8:
        void this.uploadDLYSFile(path);
        return;
      case 9:
        void this.uploadYSXKZFile(path);
        return;
    }
  }

  /** Writes the signed-in user under "saveMainUser". */
  async saveUserDisk(): Promise<void> {
    await SpUtil.putObject(SAVE_MAIN_USER, this._mainUserModel.toJson());
  }

  /**
   * Ends the sign-in locally: the request signature, the stored token and everything held of the
   * driver go with it, and the pages still bound to them redraw.
   */
  loginOut(): void {
    this.signInGeneration++;
    this._mainUserModel = new MainUserModel();
    this.sign = null;
    this.source = null;
    // The next driver must not inherit this one's name, ID number, documents or failure counts.
    this.forgetDriver();
    this.clearUserAuthInfo();
    this.driverFormShown = false;
    this.clearVehicleAuthInfo();
    void SpUtil.remove(SAVE_MAIN_USER);
    // A token that signs nobody in is a secret with no use; the phone number may stay.
    void SpUtil.remove('token');
    this.event(this, 'eventMainUserUpdate');
    // A card binding refused with 401 signs out on its page, which must not keep the name.
    for (const type of [
      'eventUserUpdate',
      'eventUserBottomUpdate',
      'eventUserBankCardUpdate',
      'eventVehicleAuthUpdate',
      'eventStatementUpdate',
    ]) {
      this.event(this, type);
    }
  }

  /** The profile, wallet summary, states, cards, vehicles and statement as before any sign-in. */
  private forgetDriver(): void {
    this.driverName = '--';
    this.profilePhotoUrl = '';
    this.phone = '';
    this.idCardNo = '';
    this.totalMileage = '0';
    this.score = '-1';
    this.balanceAmount = '0.00';
    this.bankCardNum = '0';
    this.bankCardList = [];
    this.driverAuthState = 0;
    this.vehicleAuthState = 0;
    this.vehicleItems = [];
    this.vehicleRefreshController = new RefreshController();
    this.statementVehicleNoController = new TextEditingController();
    this.statementVehicleNoReadOnly = false;
    this.statementVehicleNo = '';
    this.statementOwnerController = new TextEditingController();
    this.statementOwnerReadOnly = false;
    this.statementOwner = '';
  }

  /** The logout of the settings page: ends the server session, then signs out locally. */
  async userLoginOut(context: BuildContext): Promise<void> {
    // The request reads the sign-in headers as it starts, so it still carries this session's token.
    const request = apiRequest.logout();
    this.signOutToLogin(context);
    await request;
  }

  /**
   * Closes the account with the SMS code the driver typed. Further calls are ignored while one
   * is under way, its one-second wait after success included.
   */
  async accountClose(context: BuildContext, captcha: string): Promise<void> {
    if (this.accountClosing) return;
    this.accountClosing = true;
    try {
      const result = await apiRequest.accountClose(captcha);
      if (!result.isSuccess) return;
      Toast.showToast('注销成功');
      await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
      this.signOutToLogin(context);
    } finally {
      this.accountClosing = false;
    }
  }

  // Profile, certification state and wallet summary

  /** Fetches the profile into the name, avatar, phone, ID number, mileage and score; posts "eventUserUpdate". */
  async getUserDetail(): Promise<boolean> {
    const signedIn = this.sameSignIn();
    const result = await apiRequest.getUserDetail();
    if (!signedIn() || !isJsonMap(result.data)) return false;
    const detail = UserDetailDataBean.fromJson(result.data);
    this.driverName = detail.name ?? '--';
    this.profilePhotoUrl = detail.profilePhotoUrl ?? '';
    this.phone = detail.phone ?? '--';
    this.idCardNo = detail.idCardNo ?? '';
    this.totalMileage = detail.totalMileage ?? '0';
    this.score = detail.score ?? '-1';
    this.event(this, 'eventUserUpdate');
    return result.isSuccess;
  }

  /** Fetches the overall driver and vehicle certification states; posts "eventUserBottomUpdate". */
  async getAuthState(): Promise<boolean> {
    const signedIn = this.sameSignIn();
    const result = await apiRequest.getAuthState(this.mainUserModel.userId);
    const payload = payloadOf(result);
    if (!signedIn() || payload === null) return false;
    const state = UserAuthStateDataBean.fromJson(payload);
    this.driverAuthState = state.driverAuthState ?? 0;
    this.vehicleAuthState = state.vehicleAuthState ?? 0;
    this.event(this, 'eventUserBottomUpdate');
    return result.isSuccess;
  }

  /**
   * Fetches the wallet balance; posts "eventUserUpdate". A stale signature (4003) fetches a new
   * one and, when it comes, asks again without waiting; this attempt then reports its failure.
   */
  getBalanceInfo(): Promise<boolean> {
    return this.fetchBalance(true);
  }

  /**
   * One balance request. The first 4003 is not shown (the signature lives only in memory, so the
   * first request after a start always meets it); it is shown when a new signature does not help.
   * The retry renews no further, so a server that keeps answering 4003 is not asked in a loop.
   */
  private async fetchBalance(mayRenew: boolean): Promise<boolean> {
    const signedIn = this.sameSignIn();
    const result = await apiRequest.getBalanceInfo(this.mainUserModel.userId, {
      quietStaleSignature: mayRenew,
    });
    // The driver has logged out since: this balance is not the next driver's.
    if (!signedIn()) return false;
    const stale = result.code === CODE_STALE_SIGNATURE;
    if (!isJsonMap(result.data)) {
      if (stale && mayRenew) showFailure(result);
      return false;
    }
    if (stale) {
      if (!mayRenew) return result.isSuccess;
      if (await this.authSignature()) {
        if (signedIn()) void this.fetchBalance(false);
      } else if (signedIn()) showFailure(result);
      return result.isSuccess;
    }
    const balance = UserBalanceDataBean.fromJson(result.data);
    this.balanceAmount = balanceText(balance.balanceAmount ?? 0);
    this.event(this, 'eventUserUpdate');
    return result.isSuccess;
  }

  /** Fetches the number of bound bank cards; posts "eventUserUpdate". */
  async getMyWalletInfo(): Promise<boolean> {
    const signedIn = this.sameSignIn();
    const result = await apiRequest.getMyWalletInfo();
    const payload = payloadOf(result);
    if (!signedIn() || payload === null) return false;
    const wallet = UserWalletDataBean.fromJson(payload);
    this.bankCardNum = String(wallet.bankCardNum ?? 0);
    this.event(this, 'eventUserUpdate');
    return result.isSuccess;
  }

  /**
   * Fetches the request signature sent from then on as the "sign" and "source" headers; true
   * whenever the answer carried its record, even with a failure code.
   */
  async authSignature(): Promise<boolean> {
    const signedIn = this.sameSignIn();
    const result = await apiRequest.authSignature();
    const record = payloadOf(result);
    // Without its record the answer brings no signature: the old values stay. A signature of an
    // ended sign-in must not sign the next driver's requests.
    if (!signedIn() || record === null) return false;
    const signature = UserAuthSignatureDataBean.fromJson(record);
    this.sign = signature.signature;
    this.source = signature.sourceSystem;
    return true;
  }

  /** Whether the sign-in of the moment this is called is still the current one. */
  sameSignIn(): () => boolean {
    const generation = this.signInGeneration;
    return () => generation === this.signInGeneration;
  }

  // Helpers of the user-centre pages

  /** Reloads the vehicle list; true once an answer came, whatever it said. */
  async onRefresh(): Promise<boolean> {
    this.vehicleItems = [];
    // The emptied list shows while the answer is on its way, not the rows it had.
    this.event(this, 'eventVehicleAuthUpdate');
    await this.getVehicleList();
    return true;
  }

  /** Asks for the driver's vehicles, appends one card per vehicle and posts "eventVehicleAuthUpdate". */
  async getVehicleList(): Promise<ResultData> {
    const seq = ++this.vehicleListSeq;
    const signedIn = this.sameSignIn();
    const result = await apiRequest.getVehicleList(this.mainUserModel.userId);
    // A newer refresh is on its way, or the driver signed out: neither list is this answer's.
    if (seq !== this.vehicleListSeq || !signedIn()) return result;
    const vehicles = VehicleBean.fromJson(result.data).data ?? [];
    for (const vehicle of vehicles) {
      this.vehicleItems.push(screen('vehicleListItemPage', { vehicle }));
    }
    this.event(this, 'eventVehicleAuthUpdate');
    return result;
  }

  /** Uploads a new avatar and stores it as the profile photo, then fetches the profile again. */
  async saveHeadImage(path: string): Promise<void> {
    const upload = await apiRequest.uploadFile(path);
    const key = isJsonMap(upload.data) ? upload.data.key : null;
    if (typeof key !== 'string' || key === '') return;
    const saved = await apiRequest.saveProfilePhoto(key);
    if (!saved.isSuccess) return;
    Toast.showToast('头像保存成功');
    void this.getUserDetail();
  }

  /** The safety quiz's question bank, as received. */
  getDriverSecurityAnswerList(): Promise<ResultData> {
    return apiRequest.getDriverSecurityAnswerList();
  }

  /** The training videos' class list, as received. */
  driverClassListModulePic(): Promise<ResultData> {
    return apiRequest.listModulePic();
  }

  // Driver certification form (driver_auth_form.ts)

  /**
   * Fills the driver form from the server's certification detail; posts "eventUserAuthUpdate".
   * The start-up fill only asks once a page has had the form in this sign-in: refilling then
   * would drop the driver's uploads on their way and put the server's photos over new ones.
   */
  driverAuthInfo({ atStartUp = false } = {}): Promise<ResultData> {
    if (atStartUp && this.driverFormShown)
      return apiRequest.driverAuthInfo(this.mainUserModel.userId);
    if (!atStartUp) this.driverFormShown = true;
    return loadDriverForm(this);
  }

  /** Empties the driver form for a new certification. */
  clearUserAuthInfo(): void {
    this.driverFormShown = true;
    clearDriverForm(this);
  }

  /** Uploads one side of the identity card (the emblem side when `isBack`). */
  uploadIdCardFile(isBack: boolean, path: string): Promise<ResultData> {
    return uploadIdCard(this, isBack, path);
  }

  /** Uploads the driving licence for recognition. */
  uploadDrivingFile(path: string): Promise<ResultData> {
    return uploadDriving(this, path);
  }

  /** Uploads the qualification certificate. */
  uploadCertificateFile(path: string): Promise<ResultData> {
    return uploadCertificate(this, path);
  }

  /** Submits the driver form; the answer's code (0 done, 13015 name and number do not match). */
  async driverAuthCommit(params: JsonMap): Promise<number> {
    return (await apiRequest.driverAuthCommit(params)).code;
  }

  /** Submits the driver form after the driver confirmed the name/number mismatch. */
  async driverAuthErrorCommit(params: JsonMap): Promise<boolean> {
    return (await apiRequest.driverAuthErrorCommit(params)).isSuccess;
  }

  // Vehicle certification form and statement (vehicle_auth_form.ts, statement_form.ts)

  /** Fills the vehicle form from one vehicle's detail; posts "eventVehicleInfoAuthUpdate". */
  vehicleAuthInfo(vehicleId: string): Promise<ResultData> {
    return loadVehicleForm(this, vehicleId);
  }

  /** Empties the vehicle form for a new vehicle. */
  clearVehicleAuthInfo(): void {
    clearVehicleForm(this);
  }

  /** Uploads the photo of the driver with the vehicle and its plate. */
  uploadRCHYFile(path: string): Promise<ResultData> {
    return uploadRchy(this, path);
  }

  /** Uploads a vehicle licence page (the second page when `isBack`); may open the statement page. */
  uploadXSZFile(
    context: BuildContext,
    isBack: boolean,
    path: string,
    shown = MRouter.whileShown(context),
  ): Promise<ResultData> {
    return uploadXsz(this, context, isBack, path, shown);
  }

  /** Uploads the road transport permit for recognition. */
  uploadDLYSFile(path: string): Promise<ResultData> {
    return uploadDlys(this, path);
  }

  /** Uploads the road transport business licence. */
  uploadYSXKZFile(path: string): Promise<ResultData> {
    return uploadYsxkz(this, path);
  }

  /** Discards the licence main page and its plate and closes the statement page. */
  resetXSZ(context: BuildContext): void {
    resetXszFront(this, context);
  }

  /** Makes the statement page's owner input editable. */
  userNameEditRead(): void {
    this.statementOwnerReadOnly = false;
    this.event(this, 'eventStatementUpdate');
  }

  /** Makes the statement page's plate input editable. */
  vehicleNoEditRead(): void {
    this.statementVehicleNoReadOnly = false;
    this.event(this, 'eventStatementUpdate');
  }

  /** Signs the personal statement that the vehicle is attached to `company`. */
  vehicleConfirmCommit(company: string, vehicleNo: string): Promise<boolean> {
    return confirmStatement(this, company, vehicleNo);
  }

  /** Submits the vehicle form as the page built it; an ID number not known yet is read first. */
  async vehicleAuthCommit(params: JsonMap): Promise<boolean> {
    // Read as at start-up: the driver form is filled only where no page has had it.
    const sent = await withIdcardNo(params, () => this.driverAuthInfo({ atStartUp: true }));
    if (sent === null) return false;
    return (await apiRequest.vehicleAuthCommit(sent)).isSuccess;
  }

  /** The entries of a server dictionary ({"dicBiz": …}), or null when none came. */
  async getColorList(params: JsonMap): Promise<DistItemBean[] | null> {
    const result = await apiRequest.getDictList(params);
    const payload = payloadOf(result);
    if (payload === null) return null;
    return DistDataBean.fromJson(payload).list;
  }

  // Bank cards

  /** Fetches the bound bank cards into `bankCardList`; posts "eventUserBankCardUpdate". */
  async userBankList(): Promise<ResultData> {
    const signedIn = this.sameSignIn();
    const result = await apiRequest.userBankList(this.mainUserModel.userId);
    const list = isJsonMap(result.data) ? result.data.data : null;
    // Cards of a driver who has signed out since are not the next driver's.
    if (Array.isArray(list) && signedIn()) {
      this.bankCardList = list.filter(isJsonMap);
      this.event(this, 'eventUserBankCardUpdate');
    }
    return result;
  }

  /** The bank of a typed card number, as received. */
  queryBankName(cardNo: string): Promise<ResultData> {
    return apiRequest.queryBankName(cardNo);
  }

  /** The banks matching a name (all of them for the empty name), as received. */
  queryBankBinList(bankName = ''): Promise<ResultData> {
    return apiRequest.queryBankBinList(bankName);
  }

  /** Recognises the card number and bank on a card photo, as received. */
  ocrBankCard(path: string): Promise<ResultData> {
    return apiRequest.ocrBankCard(path);
  }

  /**
   * Binds a bank card. On success the card count, the card list and the profile are fetched
   * again; a verification mismatch is explained in a dialog, any other failure toasted. When the
   * driver retries without the reserved phone (13009) and that binding succeeds, `onRetryBound`
   * is told, so the page can finish as after a first success.
   */
  async noneMsgBindUserBank(
    context: BuildContext,
    cardNo: string,
    bankName: string,
    userName: string,
    phoneInput: TextEditingController,
    onRetryBound?: () => void,
  ): Promise<ResultData> {
    // One binding at a time: "下一步" tapped while the 13009 retry runs would bind twice.
    if (this.bindingBankCard) return new ResultData(null, false, -1, null);
    this.bindingBankCard = true;
    const shown = MRouter.whileShown(context);
    let result: ResultData;
    try {
      result = await apiRequest.noneMsgBindUserBank(
        cardNo,
        bankName,
        userName,
        phoneInput.text,
        () => objectMgr.loginOut(),
      );
    } finally {
      this.bindingBankCard = false;
    }
    if (result.isSuccess) {
      void this.getMyWalletInfo();
      void this.userBankList();
      void this.getUserDetail();
    }
    if (result.code === CODE_CARD_MISMATCH) {
      if (shown()) {
        Toast.showAlert(
          screen('appDialog', {
            title: '核验信息不一致',
            content: '请核对银行卡号',
            confirmText: '我知道了',
            cancelText: '取消',
            showCancel: false,
            onConfirm: () => MRouter.navigatorByPop(context),
          }),
          context,
        );
      }
    } else if (result.code === CODE_CARD_PHONE_MISMATCH) {
      if (shown()) {
        Toast.showAlert(
          screen('appDialog', {
            title: '核验信息不一致',
            content: '是否尝试删除预留手机号再次操作？',
            confirmText: '是',
            cancelText: '否',
            showCancel: true,
            popOnConfirm: true,
            onConfirm: () => {
              phoneInput.clear();
              void this.noneMsgBindUserBank(
                context,
                cardNo,
                bankName,
                userName,
                phoneInput,
                onRetryBound,
              ).then((retry) => {
                if (retry.isSuccess) onRetryBound?.();
              });
            },
          }),
          context,
        );
      }
    } else if (result.code !== 0 && result.code !== 401) {
      // A 401 has had its own notice ("登录超时") from the request.
      Toast.showToast(result.msg ?? String(result.code));
    }
    return result;
  }

  private signOutToLogin(context: BuildContext): void {
    objectMgr.loginOut();
    context.navigator.popToFirst();
    objectMgr.replaceRoot(context.navigator, 'loginRoute', { force: true });
  }
}
