import { BaseMgr } from './base_mgr';

/** The switches of the login screen and the account requests of signing in. */
export class LoginMgr extends BaseMgr {}
