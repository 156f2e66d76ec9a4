/*
 * Runs the user manager against a fake platform whose HTTP replies are scripted by address, and
 * checks three things: the fields it keeps, the events it posts and the requests it sends. A test
 * installs its replies with `route`, starts event counters with `countEvents`, calls the manager,
 * then reads the recorded requests and toasts. The counters have to be registered before the call
 * under test, because events posted earlier are not seen. The second group also mounts a navigator
 * view, since card binding answers some failures with a dialog. Work that the manager starts
 * without awaiting is waited for with `flushPromises`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { AppNavigator } from '../router/navigator';
import type { BuildContext } from '../router/navigator';
import { NavigatorView } from '../router/navigator_view';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import type { HttpRequest } from '../utils/platform/http_transport';
import { SpUtil } from '../utils/sp_util';
import { TextEditingController } from '../utils/text_editing_controller';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';
import type { UserMgr } from './user_mgr';

const BASE = 'http://gateway.test/';
const L = `${BASE}gateway-app/logistics-app-web/`;
const DETAIL = `${L}user/r/getDetail`;
/**
 * Addresses are matched whole, query string included. The user id here has to equal the one signed
 * in by `beforeEach`, otherwise the request misses its table entry and gets a 404.
 */
const AUTH_STATE = `${L}driver/r/getDriverAuthState?userId=10001`;
const BALANCE = `${BASE}gateway-app/client-prepose/cashier/wallet/getUserBalance`;
const SIGNATURE = `${L}user/r/getAuthSignature`;
const WALLET = `${L}userBank/r/getMyWalletInfo`;
const BANK_LIST = `${L}userBank/r/userBankList?userId=10001`;
const BIND = `${L}userBank/w/noneMsgBindUserBank`;
const UPLOAD = `${BASE}gateway-app/component-web/file/w/uploadFile`;
const SAVE_PHOTO = `${L}user/w/saveProfilePhoto`;
const VEHICLES = `${L}vehicle/r/query?userId=10001`;

const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: '操作成功', data });
/**
 * `route` sends this body with HTTP status 200, so the failure shows only in the envelope. `data`
 * is null unless given; tests pass `{}` or a record where the manager's path depends on what
 * `data` holds.
 */
const fail = (code: number, msg: string, data: unknown = null) =>
  JSON.stringify({ isSuccess: false, code, msg, data });

const PROFILE = {
  email: null,
  name: '王建国',
  idCardNo: '330106198801011234',
  nickName: '老王',
  phone: '13800000000',
  profilePhotoUrl: 'https://files.lanjitong.example/avatar/10001.png',
  sex: 1,
  state: 1,
  userId: '10001',
  score: '4.8',
  totalMileage: '12680',
  passwordFlag: 1,
};

/** Answers by address; each entry is a body or a list of bodies given out in turn. */
function route(fake: FakePlatform, table: Record<string, string | string[]>): void {
  // The counters belong to one `route` call. Calling `route` again replaces the whole table, so
  // addresses from the earlier one are no longer answered and lists start again at their first
  // body.
  const used = new Map<string, number>();
  fake.http.reply = (request: HttpRequest) => {
    const entry = table[request.url];
    // An address that is not in the table does not throw; it gets an empty 404. A request nobody
    // expected is therefore noticed only by tests that compare the recorded addresses.
    if (entry === undefined) return { status: 404, body: '' };
    if (typeof entry === 'string') return { status: 200, body: entry };
    const n = used.get(request.url) ?? 0;
    used.set(request.url, n + 1);
    // The last body repeats once the list is used up: with two bodies, three requests read the
    // indexes 0, 1 and 1. A list must hold at least one body, as an empty one would give
    // undefined.
    return { status: 200, body: entry[Math.min(n, entry.length - 1)] };
  };
}

/**
 * The returned object is live: later events keep raising the numbers, so a test can read it at
 * several stages. Names start at 0 because `++` on a missing key would give NaN, and so that an
 * event that never came reads as 0.
 */
function countEvents(mgr: UserMgr, ...names: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) {
    counts[name] = 0;
    mgr._addAction(name, () => counts[name]++);
  }
  return counts;
}

const urls = (fake: FakePlatform) => fake.http.requests.map((r) => r.url);
/**
 * The name is matched exactly, case included. A missing request and a missing header both give
 * undefined.
 */
const header = (request: HttpRequest | undefined, name: string) =>
  request?.headers.find(([key]) => key === name)?.[1];

describe('UserMgr profile, certification state and wallet summary', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let user: UserMgr;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    user = root.userMgr;
    user.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13800000000', nickName: '老王' },
    });
  });

  it('the profile fills the head fields and posts "eventUserUpdate"', async () => {
    route(fake, { [DETAIL]: ok(PROFILE) });
    const events = countEvents(user, 'eventUserUpdate');
    expect(await user.getUserDetail()).toBe(true);
    // The manager may pass no body or a null one; `?? null` accepts both.
    expect(fake.http.last?.jsonBody ?? null).toBeNull();
    expect({
      driverName: user.driverName,
      profilePhotoUrl: user.profilePhotoUrl,
      phone: user.phone,
      idCardNo: user.idCardNo,
      totalMileage: user.totalMileage,
      score: user.score,
    }).toEqual({
      driverName: '王建国',
      profilePhotoUrl: 'https://files.lanjitong.example/avatar/10001.png',
      phone: '13800000000',
      idCardNo: '330106198801011234',
      totalMileage: '12680',
      score: '4.8',
    });
    expect(events.eventUserUpdate).toBe(1);
  });

  it('a profile without values takes the defaults; one without data changes nothing', async () => {
    // `name` is null while the other fields are left out, so both kinds of missing value are
    // covered. Name and phone fall back to "--", photo and ID number to an empty text.
    route(fake, { [DETAIL]: ok({ userId: '10001', name: null }) });
    await user.getUserDetail();
    expect([user.driverName, user.phone, user.profilePhotoUrl, user.idCardNo]).toEqual([
      '--',
      '--',
      '',
      '',
    ]);
    expect([user.totalMileage, user.score]).toEqual(['0', '-1']);

    // Set by hand because the first reply left "--" here; a failed reply that wrote the defaults
    // again would otherwise go unnoticed.
    user.driverName = '王建国';
    const events = countEvents(user, 'eventUserUpdate');
    route(fake, { [DETAIL]: fail(500, '服务繁忙') });
    expect(await user.getUserDetail()).toBe(false);
    expect(user.driverName).toBe('王建国');
    expect(events.eventUserUpdate).toBe(0);
    expect(fake.toasts).toEqual(['服务繁忙']);
  });

  it('the certification states come from the reply\'s "data"; absent states are 0', async () => {
    route(fake, {
      [AUTH_STATE]: ok({ driverAuthState: 3, driverId: '10001', vehicleAuthState: 2 }),
    });
    // One counter spans the three replies below: it reaches 2 after the two that carry a record
    // and stays there after the one with null `data`.
    const events = countEvents(user, 'eventUserBottomUpdate');
    expect(await user.getAuthState()).toBe(true);
    expect(fake.http.last?.method).toBe('GET');
    expect([user.driverAuthState, user.vehicleAuthState]).toEqual([3, 2]);

    // One state is missing and the other null. The earlier 3 and 2 must be overwritten with 0, not
    // kept.
    route(fake, { [AUTH_STATE]: ok({ driverId: '10001', vehicleAuthState: null }) });
    await user.getAuthState();
    expect([user.driverAuthState, user.vehicleAuthState]).toEqual([0, 0]);
    expect(events.eventUserBottomUpdate).toBe(2);

    // The envelope says success, but without a record the call still reports false. The 1 set next
    // differs from the 0 left by the previous reply, so a reset would show.
    route(fake, { [AUTH_STATE]: ok(null) });
    user.driverAuthState = 1;
    expect(await user.getAuthState()).toBe(false);
    expect(user.driverAuthState).toBe(1);
    expect(events.eventUserBottomUpdate).toBe(2);
  });

  // Whole amounts gain one decimal, which plain number-to-text conversion would not give: 100
  // becomes "100.0", while 12.5 stays "12.5". A reply without an amount counts as 0.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [1280.5, '1280.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [undefined, '0.0'],
  ])('a balance of %s reads as the text %s', async (amount, text) => {
    route(fake, { [BALANCE]: ok(amount === undefined ? {} : { balanceAmount: amount }) });
    const events = countEvents(user, 'eventUserUpdate');
    expect(await user.getBalanceInfo()).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({ userId: '10001' });
    expect(user.balanceAmount).toBe(text);
    expect(events.eventUserUpdate).toBe(1);
  });

  it('a stale signature (4003) fetches a new one, then the balance again with it', async () => {
    // The first balance request gets the 4003 and the second the amount. The signature sits one
    // level deeper than other replies: the envelope's `data` holds a second `data`.
    route(fake, {
      [BALANCE]: [fail(4003, '签名已失效', {}), ok({ balanceAmount: 1280.5 })],
      [SIGNATURE]: ok({ data: { signature: 'sig-7f3a', sourceSystem: 'tms', userId: '10001' } }),
    });
    const events = countEvents(user, 'eventUserUpdate');
    // The call resolves false once the new signature is stored, without waiting for the repeated
    // balance request. The balance therefore still has its starting text "0.00", and no event has
    // been posted.
    expect(await user.getBalanceInfo()).toBe(false);
    expect(user.balanceAmount).toBe('0.00');
    expect(events.eventUserUpdate).toBe(0);
    expect([user.sign, user.source]).toEqual(['sig-7f3a', 'tms']);

    // The repeated request runs on after the call has returned, so its result can be checked only
    // after this flush.
    await flushPromises(20);
    expect(urls(fake)).toEqual([BALANCE, SIGNATURE, BALANCE]);
    expect(fake.http.requests[1].jsonBody ?? null).toBeNull();
    const retry = fake.http.requests[2];
    // The new signature and its source travel as request headers, not in the body.
    expect([header(retry, 'sign'), header(retry, 'source')]).toEqual(['sig-7f3a', 'tms']);
    expect(user.balanceAmount).toBe('1280.5');
    expect(events.eventUserUpdate).toBe(1);
    // Nothing failed in the end, so nothing is shown.
    expect(fake.toasts).toEqual([]);
  });

  it('a 4003 that persists with the new signature is shown once, and not asked again', async () => {
    // A single string answers every balance request with 4003, so a manager that retried without
    // limit would keep asking. The three addresses below prove one retry, and the message appears
    // once although two replies carried it.
    route(fake, {
      [BALANCE]: fail(4003, '签名已失效', {}),
      [SIGNATURE]: ok({ data: { signature: 'sig-7f3a', sourceSystem: 'tms' } }),
    });
    expect(await user.getBalanceInfo()).toBe(false);
    await flushPromises(40);
    expect(urls(fake)).toEqual([BALANCE, SIGNATURE, BALANCE]);
    expect(fake.toasts).toEqual(['签名已失效']);
  });

  it('a 4003 whose signature request brings nothing back asks no more', async () => {
    route(fake, { [BALANCE]: fail(4003, '签名已失效', {}), [SIGNATURE]: fail(500, '服务繁忙') });
    // A value other than the starting "0.00" shows that the failed round leaves the last known
    // balance in place.
    user.balanceAmount = '88.0';
    expect(await user.getBalanceInfo()).toBe(false);
    await flushPromises(20);
    expect(urls(fake)).toEqual([BALANCE, SIGNATURE]);
    expect(user.balanceAmount).toBe('88.0');
    // Not recovered: the stale signature is still reported, after the signature's own failure.
    expect(fake.toasts).toEqual(['服务繁忙', '签名已失效']);
  });

  it('a signature answer with a failure code but a record still counts and clears missing values', async () => {
    user.sign = 'old';
    user.source = 'old';
    // The inner record decides, not the success flag or the code. This one lacks both the
    // signature and its source, so the old values are replaced by null and the call still reports
    // true.
    route(fake, { [SIGNATURE]: fail(500, '签名服务异常', { data: { userId: '10001' } }) });
    expect(await user.authSignature()).toBe(true);
    expect([user.sign, user.source]).toEqual([null, null]);
  });

  it('a signature answer without its inner record changes nothing and asks no more', async () => {
    user.sign = 'old';
    // Here `data` is an empty object instead of null, so the inner record is what is missing. No
    // second balance request follows, and the old signature is kept.
    route(fake, {
      [BALANCE]: fail(4003, '签名已失效', {}),
      [SIGNATURE]: fail(500, '服务繁忙', {}),
    });
    expect(await user.getBalanceInfo()).toBe(false);
    await flushPromises(20);
    expect(urls(fake)).toEqual([BALANCE, SIGNATURE]);
    expect(user.sign).toBe('old');
  });

  it('the card count is the decimal text of "bankCardNum", 0 when absent', async () => {
    route(fake, { [WALLET]: ok({ bankCardNum: 2 }) });
    const events = countEvents(user, 'eventUserUpdate');
    expect(await user.getMyWalletInfo()).toBe(true);
    expect(user.bankCardNum).toBe('2');
    // An empty record is still an answer: the count goes from "2" to "0" and a second event is
    // posted.
    route(fake, { [WALLET]: ok({}) });
    await user.getMyWalletInfo();
    expect(user.bankCardNum).toBe('0');
    expect(events.eventUserUpdate).toBe(2);
  });

  it('the card list keeps the server\'s objects and posts "eventUserBankCardUpdate"', async () => {
    const cards = [
      { bankName: '招商银行', bankAccount: '6225 **** 1234', iconUrl: 'https://x/cmb.png' },
      { bankName: '建设银行', bankAccount: '6217 **** 5678', iconUrl: 'https://x/ccb.png' },
    ];
    route(fake, { [BANK_LIST]: ok(cards) });
    const events = countEvents(user, 'eventUserBankCardUpdate');
    // Unlike the fetches that resolve to a boolean, this one hands back a result object with
    // `isSuccess`.
    const result = await user.userBankList();
    expect(result.isSuccess).toBe(true);
    expect(user.bankCardList).toEqual(cards);
    // A failed reply keeps the previous list and posts nothing, so the count below stays at 1.
    route(fake, { [BANK_LIST]: fail(500, '服务繁忙') });
    await user.userBankList();
    expect(user.bankCardList).toEqual(cards);
    expect(events.eventUserBankCardUpdate).toBe(1);
  });

  it('a new avatar is uploaded, saved by its key, toasted and the profile fetched again', async () => {
    const path = await fake.files.write('avatar.jpg', new Blob(['jpeg']));
    route(fake, {
      [UPLOAD]: ok({ key: 'file/2024/avatar-1.jpg', name: 'avatar.jpg' }),
      [SAVE_PHOTO]: ok(null),
      [DETAIL]: ok(PROFILE),
    });
    await user.saveHeadImage(path);
    // Lets any work still pending after the save finish, so that the profile request is in the
    // list compared next.
    await flushPromises(20);
    expect(urls(fake)).toEqual([UPLOAD, SAVE_PHOTO, DETAIL]);
    // The upload's `key` is sent on; its `name` is not.
    expect(RecordingTransport.body(fake.http.requests[1])).toEqual({
      profilePhotoKey: 'file/2024/avatar-1.jpg',
    });
    expect(fake.toasts).toContain('头像保存成功');
  });

  it('a failed avatar upload stops before saving', async () => {
    const path = await fake.files.write('avatar.jpg', new Blob(['jpeg']));
    route(fake, { [UPLOAD]: fail(500, '上传失败') });
    await user.saveHeadImage(path);
    expect(urls(fake)).toEqual([UPLOAD]);
  });

  it('the vehicle refresh reports true even when the list request failed', async () => {
    route(fake, { [VEHICLES]: fail(500, '服务繁忙') });
    // A leftover row shows that the refresh empties the list itself, since the failed reply brings
    // no rows.
    user.vehicleItems = ['old row'];
    const events = countEvents(user, 'eventVehicleAuthUpdate');
    expect(await user.onRefresh()).toBe(true);
    expect(user.vehicleItems).toEqual([]);
    // Once as the list empties, once for the answer.
    expect(events.eventVehicleAuthUpdate).toBe(2);
  });

  // A row holds a label, the address, the reply, the call to make and a reader for the field that
  // the reply would fill.
  it.each([
    [
      'the profile',
      DETAIL,
      ok(PROFILE),
      (m: UserMgr) => m.getUserDetail(),
      (m: UserMgr) => m.driverName,
    ],
    [
      'the certification states',
      AUTH_STATE,
      ok({ driverAuthState: 1, vehicleAuthState: 1 }),
      (m: UserMgr) => m.getAuthState(),
      (m: UserMgr) => `${m.driverAuthState}/${m.vehicleAuthState}`,
    ],
    [
      'the balance',
      BALANCE,
      ok({ balanceAmount: 88.5 }),
      (m: UserMgr) => m.getBalanceInfo(),
      (m: UserMgr) => m.balanceAmount,
    ],
    [
      'the card count',
      WALLET,
      ok({ bankCardNum: 3 }),
      (m: UserMgr) => m.getMyWalletInfo(),
      (m: UserMgr) => m.bankCardNum,
    ],
    [
      'the request signature',
      SIGNATURE,
      ok({ data: { signature: 'old-sig', sourceSystem: 'tms' } }),
      (m: UserMgr) => m.authSignature(),
      (m: UserMgr) => `${m.sign}/${m.source}`,
    ],
  ])('%s answered after a logout changes nothing', async (_what, url, body, ask, shown) => {
    route(fake, { [url]: body });
    const before = shown(user);
    fake.http.hold();
    const asked = ask(user);
    // Gives the request time to reach the held transport before the logout, so that the answer
    // really arrives for a session that has ended.
    await flushPromises();
    root.loginOut();
    // Registered after the logout, so events posted by the logout itself are not counted, only
    // those caused by the late answer.
    const events = countEvents(user, 'eventUserUpdate', 'eventUserBottomUpdate');
    fake.http.release();
    expect(await asked).toBe(false);
    expect(shown(user)).toBe(before);
    expect(events).toEqual({ eventUserUpdate: 0, eventUserBottomUpdate: 0 });
  });
});

describe('UserMgr card binding', () => {
  let fake: FakePlatform;
  let user: UserMgr;
  let navigator: AppNavigator;
  let context: BuildContext;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    user = resetObjectMgr().userMgr;
    user.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
    });
    navigator = new AppNavigator();
    // The page pushed here is the one entry in the navigator. Later checks for a length of 1
    // therefore mean that no dialog is left open.
    context = { navigator, route: navigator.push({ kind: 'page', element: 'add card' }) };
    render(createElement(NavigatorView, { navigator }));
  });

  // Wrapped in `act` because the answer may open a dialog, which has to be rendered before the
  // test looks for it. The phone is passed as a controller, not as text, so the manager can clear
  // it.
  const bind = (phone: TextEditingController) =>
    act(() => user.noneMsgBindUserBank(context, '6225880212345678', '招商银行', '王建国', phone));

  it('13009 offers to try again without the phone; "是" sends the binding without it', async () => {
    route(fake, {
      [BIND]: [fail(13009, '预留手机号不一致'), ok(null)],
      [WALLET]: ok({ bankCardNum: 1 }),
      [BANK_LIST]: ok([]),
      [DETAIL]: ok(PROFILE),
    });
    const phone = new TextEditingController('13900000000');
    await bind(phone);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      bankCardNo: '6225880212345678',
      bankName: '招商银行',
      userName: '王建国',
      sourceSystem: 'tms',
      mobilePhone: '13900000000',
    });
    expect(screen.getByText('是否尝试删除预留手机号再次操作？')).toBeTruthy();

    // The click starts a second binding and the fetches after it. Flushing inside the same `act`
    // applies their screen updates before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('是'));
      await flushPromises(20);
    });
    expect(phone.text).toBe('');
    expect(navigator.entries).toHaveLength(1);
    const binds = fake.http.requests.filter((r) => r.url === BIND);
    expect(binds).toHaveLength(2);
    // With the controller emptied, `mobilePhone` is left out of the body altogether, not sent as
    // an empty text.
    expect(RecordingTransport.body(binds[1])).toEqual({
      bankCardNo: '6225880212345678',
      bankName: '招商银行',
      userName: '王建国',
      sourceSystem: 'tms',
    });
    // The success fetches the card count, the list and the profile again.
    expect(urls(fake)).toEqual(expect.arrayContaining([WALLET, BANK_LIST, DETAIL]));
  });

  it('13009 and "否" keep the phone and send nothing more', async () => {
    route(fake, { [BIND]: fail(13009, '预留手机号不一致') });
    const phone = new TextEditingController('13900000000');
    await bind(phone);
    fireEvent.click(screen.getByText('否'));
    expect(phone.text).toBe('13900000000');
    expect(navigator.entries).toHaveLength(1);
    // Still the first binding alone: declining closes the dialog without a second request.
    expect(fake.http.requests).toHaveLength(1);
  });

  it('13005 explains the mismatch with one button that closes the dialog', async () => {
    route(fake, { [BIND]: fail(13005, '卡号校验失败') });
    await bind(new TextEditingController());
    expect(RecordingTransport.body(fake.http.last)).not.toHaveProperty('mobilePhone');
    expect(screen.getByText('请核对银行卡号')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    expect(navigator.entries).toHaveLength(1);
    // The dialog takes the place of the toast, so the server's message is not shown as well.
    expect(fake.toasts).toEqual([]);
  });

  it('another failure toasts its message and opens nothing', async () => {
    route(fake, { [BIND]: fail(13001, '银行卡已绑定') });
    await bind(new TextEditingController());
    expect(fake.toasts).toEqual(['银行卡已绑定']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('an answer after the page closed opens no dialog', async () => {
    route(fake, { [BIND]: fail(13005, '卡号校验失败') });
    fake.http.hold();
    // Called without the `bind` helper and not awaited here, because the held answer cannot arrive
    // until `release`.
    const pending = user.noneMsgBindUserBank(
      context,
      '6225880212345678',
      '招商银行',
      '王建国',
      new TextEditingController(),
    );
    // The next page goes on top before the old one is removed, as when a user moves on. The
    // context passed to the manager still points to the removed route.
    navigator.push({ kind: 'page', element: 'next' });
    navigator.remove(context.route);
    // Waiting for the call inside `act` means that a dialog, had one been opened, would be on
    // screen by the time of the check.
    await act(async () => {
      fake.http.release();
      await pending;
    });
    expect(screen.queryByText('请核对银行卡号')).toBeNull();
  });
});
