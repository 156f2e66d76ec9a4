import { MainUserModel } from '../model/main_user_model';
import { apiRequest } from '../utils/net/api_request';
import type { SmsModule } from '../utils/net/api_request_account';
import type { ResultData } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

/** The switches of the login screen and the account requests of signing in. */
export class LoginMgr extends BaseMgr {
  private _isCodeLogin = true;
  private _isAgree = false;
  private _isSeePassword = false;

  /** The login page asks for an SMS code (false: for a password). */
  get isCodeLogin(): boolean {
    return this._isCodeLogin;
  }

  set isCodeLogin(value: boolean) {
    this._isCodeLogin = value;
    this.event(this, 'eventCodePassword');
  }

  /** The agreement box is ticked. */
  get isAgree(): boolean {
    return this._isAgree;
  }

  set isAgree(value: boolean) {
    this._isAgree = value;
    this.event(this, 'eventAgree');
  }

  /** The password field shows its text in clear. */
  get isSeePassword(): boolean {
    return this._isSeePassword;
  }

  set isSeePassword(value: boolean) {
    this._isSeePassword = value;
    this.event(this, 'eventSeePassword');
  }

  /** Sends an SMS code for the given purpose; true when the server accepted. */
  async sendCode(phone: string, module: SmsModule): Promise<boolean> {
    const result = await apiRequest.getCode(phone, module);
    return result.isSuccess;
  }

  /**
   * Signs in by SMS code (which also registers a new phone) or by password, and on success
   * stores and saves the signed-in user. The catalogue sends only the password's digest.
   */
  async doLogin(
    phone: string,
    { codeInputStr, passwordStr }: { codeInputStr?: string; passwordStr?: string } = {},
  ): Promise<boolean> {
    const result = await apiRequest.registerAndLogin(codeInputStr, passwordStr, phone);
    if (result.isSuccess) objectMgr.userMgr.mainUserModel = MainUserModel.fromJson(result.data);
    return result.isSuccess;
  }

  /** Checks a password-recovery code; on success the data is the reset ticket. */
  async verifyCaptcha(phone: string, captcha: string): Promise<ResultData> {
    return apiRequest.verifyCaptcha(phone, captcha);
  }

  /** Sets a new password (sent as its digest) with the recovery code and ticket. */
  async resetPassword(
    phone: string,
    captcha: string,
    password: string,
    ticket: string,
  ): Promise<boolean> {
    const result = await apiRequest.resetPassword(phone, captcha, password, ticket);
    return result.isSuccess;
  }

  /** The promotion pictures of the welcome page, unchanged. */
  async listPic(): Promise<ResultData> {
    return apiRequest.listPic();
  }
}
