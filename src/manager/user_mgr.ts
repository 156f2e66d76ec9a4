import type { ReactNode } from 'react';
import type { DistItemBean } from '../model/dist_data_bean';
import type { ImageFile } from '../model/image_file';
import { MainUserModel } from '../model/main_user_model';
import type { BuildContext } from '../router/navigator';
import type { JsonMap } from '../utils/net/base_bean';
import { apiRequest } from '../utils/net/api_request';
import { platform } from '../utils/platform/platform';
import { SpUtil } from '../utils/sp_util';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toast } from '../utils/toast';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

const SAVE_MAIN_USER = 'saveMainUser';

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
  private _mainUserModel = new MainUserModel();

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

  /** Writes the signed-in user under "saveMainUser". */
  async saveUserDisk(): Promise<void> {
    await SpUtil.putObject(SAVE_MAIN_USER, this._mainUserModel.toJson());
  }

  /** Ends the sign-in locally; the request signature belongs to it and goes too. */
  loginOut(): void {
    this._mainUserModel = new MainUserModel();
    this.sign = null;
    this.source = null;
    void SpUtil.remove(SAVE_MAIN_USER);
    this.event(this, 'eventMainUserUpdate');
  }

  /** The logout of the settings page: ends the server session, then signs out locally. */
  async userLoginOut(context: BuildContext): Promise<void> {
    // The request reads the sign-in headers as it starts, so it still carries this session's token.
    const request = apiRequest.logout();
    this.signOutToLogin(context);
    await request;
  }

  /** Closes the account with the SMS code the driver typed. */
  async accountClose(context: BuildContext, captcha: string): Promise<void> {
    const result = await apiRequest.accountClose(captcha);
    if (!result.isSuccess) return;
    Toast.showToast('注销成功');
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
    this.signOutToLogin(context);
  }

  private signOutToLogin(context: BuildContext): void {
    objectMgr.loginOut();
    context.navigator.popToFirst();
    objectMgr.replaceRoot(context.navigator, 'loginRoute', { force: true });
  }
}
