// Sign-in, registration, password recovery, logout, account closing and the driver's profile.
import { randomBytes } from 'node:crypto';
import { BadRequest, Codes, fail, ok } from '../envelope';
import type { Reply } from '../envelope';
import { fileUrl } from '../links';
import { phone, text } from '../params';
import type { JsonMap } from '../params';
import type { Handler, SignedInHandler } from '../routing';
import type { DriverRecord } from '../seed';
import { SMS_MODULES, sameText, vehicleAuthState } from '../store';
import type { GatewayStore, SmsCheck } from '../store';

const SOURCE_SYSTEM = 'tms';

function passwordDigest(params: JsonMap): string {
  const digest = text(params, 'password');
  if (!/^[0-9a-f]{32}$/.test(digest)) throw new BadRequest('密码应为小写十六进制 MD5 摘要');
  return digest;
}

export function smsFailure(check: Exclude<SmsCheck, 'ok'>): Reply {
  return check === 'wrong'
    ? fail(Codes.wrongSmsCode, '验证码错误')
    : fail(Codes.wrongSmsCode, '验证码已失效，请重新获取');
}

/** The login reply: the token and the signed-in user's record. */
function signedIn(store: GatewayStore, user: DriverRecord): Reply {
  const session = store.signIn(user);
  return ok(
    {
      token: session.token,
      tradeUserResponseDto: {
        userId: user.userId,
        phone: user.phone,
        nickName: user.nickName,
        passwordFlag: user.passwordDigest === null ? 0 : 1,
      },
    },
    '登录成功',
  );
}

/** Sends an SMS code of a module; the development code goes to the log instead of a phone. */
export const sendSms: Handler = ({ params, store, log }) => {
  const number = phone(params);
  const module = text(params, 'module');
  if (!(SMS_MODULES as readonly string[]).includes(module)) throw new BadRequest('短信类型无效');
  if (module !== 'USER_LOGIN' && !store.userByPhone(number)) {
    return fail(Codes.phoneNotRegistered, '该手机号未注册');
  }
  const code = store.sendSms(number, module);
  log(`SMS sent to ${number} (${module}): ${code}`);
  return ok(null, '验证码已发送');
};

/** Checks a password-recovery code and hands out the one-time reset ticket. */
export const verifyCaptcha: Handler = ({ params, store }) => {
  const number = phone(params);
  const captcha = text(params, 'captcha', false);
  if (text(params, 'module') !== 'RETRIEVE_PASSWORD') throw new BadRequest('短信类型无效');
  if (!store.userByPhone(number)) return fail(Codes.phoneNotRegistered, '该手机号未注册');
  const check = store.useSms(number, 'RETRIEVE_PASSWORD', captcha);
  if (check !== 'ok') return smsFailure(check);
  return ok(store.issueTicket(number, captcha));
};

/** Signs in by SMS code, registering an unknown phone number first. */
export const registerAndLogin: Handler = ({ params, store }) => {
  const number = phone(params);
  const captcha = text(params, 'captcha', false);
  const check = store.useSms(number, 'USER_LOGIN', captcha);
  if (check !== 'ok') return smsFailure(check);
  const user = store.userByPhone(number) ?? store.register(number);
  return signedIn(store, user);
};

/** Signs in by the MD5 digest of the password. */
export const login: Handler = ({ params, store }) => {
  const number = phone(params);
  const digest = passwordDigest(params);
  const user = store.userByPhone(number);
  if (user && user.passwordDigest === null) {
    return fail(Codes.passwordNotSet, '该账号未设置密码，请使用验证码登录');
  }
  if (!user || !sameText(user.passwordDigest ?? '', digest)) {
    return fail(Codes.wrongPhoneOrPassword, '手机号或密码错误');
  }
  return signedIn(store, user);
};

/** Sets a new password digest with the ticket of a checked recovery code. */
export const resetPassword: Handler = ({ params, store }) => {
  const number = phone(params);
  const captcha = text(params, 'captcha', false);
  const digest = passwordDigest(params);
  const ticket = text(params, 'ticket');
  const user = store.userByPhone(number);
  if (!user) return fail(Codes.phoneNotRegistered, '该手机号未注册');
  if (!store.useTicket(ticket, number, captcha)) {
    return fail(Codes.badTicket, '重置凭证无效或已过期，请重新获取验证码');
  }
  user.passwordDigest = digest;
  return ok(null, '密码设置成功');
};

/** Ends the sign-in of the "token" header, if any; always succeeds. */
export const logout: Handler = ({ headers, store }) => {
  const token = headers.token;
  if (typeof token === 'string') store.endSession(token);
  return ok(null, '已退出登录');
};

/** Closes the signed-in account after an "ACCOUNT_CLOSE" code. */
export const accountClose: SignedInHandler = ({ params, store, user }) => {
  const captcha = text(params, 'captcha', false);
  const check = store.useSms(user.phone, 'ACCOUNT_CLOSE', captcha);
  if (check !== 'ok') return smsFailure(check);
  store.removeUser(user);
  return ok(null, '注销成功');
};

/** The driver's profile. */
export const getDetail: SignedInHandler = ({ user, origin }) => {
  const { profilePhotoKey, ...profile } = user.profile;
  return ok({
    ...profile,
    nickName: user.nickName,
    phone: user.phone,
    profilePhotoUrl: fileUrl(origin, profilePhotoKey),
    userId: user.userId,
    passwordFlag: user.passwordDigest === null ? 0 : 1,
  });
};

/** Issues a fresh request signature for the "sign" and "source" headers. */
export const getAuthSignature: SignedInHandler = ({ session, user }) => {
  session.signature = randomBytes(16).toString('hex');
  session.sourceSystem = SOURCE_SYSTEM;
  // The app reads the record one level down, under "data" of the reply's data.
  return ok({
    data: { signature: session.signature, sourceSystem: SOURCE_SYSTEM, userId: user.userId },
  });
};

/** Makes an uploaded picture the driver's avatar. */
export const saveProfilePhoto: SignedInHandler = ({ params, store, user }) => {
  const key = text(params, 'profilePhotoKey');
  if (!store.fileUsableBy(key, user.userId))
    return fail(Codes.fileNotFound, '文件不存在，请重新上传');
  user.profile.profilePhotoKey = key;
  return ok(null, '保存成功');
};

/** The overall driver and vehicle certification states. */
export const getDriverAuthState: SignedInHandler = ({ user }) =>
  ok({
    driverAuthState: user.driverAuthState,
    driverId: user.userId,
    vehicleAuthState: vehicleAuthState(user),
  });

/** Whether the request carries the signature last issued to this sign-in. */
export function signatureValid(ctx: Parameters<SignedInHandler>[0]): boolean {
  const { session, headers } = ctx;
  if (session.signature === null || session.sourceSystem === null) return false;
  const sign = headers.sign;
  const source = headers.source;
  return (
    typeof sign === 'string' &&
    typeof source === 'string' &&
    sameText(sign, session.signature) &&
    source === session.sourceSystem
  );
}
