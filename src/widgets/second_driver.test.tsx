/*
 * Checks that data loaded for one driver does not show up for the next one on the same object
 * manager. Before each test the first driver's replies are loaded into the managers, that driver
 * logs out, the same paths are switched to failures and a second user model is set. The tests then
 * open pages on a fresh navigator and look at the text, toasts and request bodies. Since the
 * failed replies carry no data, a first-driver value on screen can come just from state that
 * outlived the logout.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ObjectMgr } from '../manager/object_mgr';
import { MainUserModel } from '../model/main_user_model';
import { AppNavigator } from '../router/navigator';
import { NavigatorView } from '../router/navigator_view';
import { screen } from '../router/screen';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { GatewayReplies, envelope, pageContext } from '../test/gateway_replies';
import { rootWithSignedInDriver } from '../test/signed_in_driver';
import { SpUtil } from '../utils/sp_util';
import { UserPage } from './user/user_page';

/**
 * The account ends in 0123, the mark that the bank card and payee account cases search for.
 */
const CARD = { bankName: '工商银行', bankAccount: '6222020200110123', iconUrl: '' };

/** What driver 13800000000's replies bring; the second driver gets a failure for each. */
const FIRST_DRIVER: Record<string, unknown> = {
  'user/r/getDetail': {
    name: '李建国',
    phone: '13800000000',
    idCardNo: '110105198507152310',
    score: '4.8',
    totalMileage: '12680',
  },
  'driver/r/getDriverAuthState': { driverAuthState: 1, vehicleAuthState: 1 },
  'gateway-app/client-prepose/cashier/wallet/getUserBalance': { balanceAmount: 1280.5 },
  'userBank/r/getMyWalletInfo': { bankCardNum: 1 },
  'userBank/r/userBankList': [CARD],
  'vehicle/r/query': [{ id: 1, vehicleNo: '闽D12345', vehicleType: '重型厢式货车', authState: 1 }],
};
const FAILED = envelope(null, { code: 500, msg: '服务繁忙' });

describe('the next driver, whose requests fail, sees nothing of the driver who logged out', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let gateway: GatewayReplies;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = rootWithSignedInDriver();
    gateway = new GatewayReplies(fake);
    // Replies must be registered before the loads below ask for them.
    for (const [path, data] of Object.entries(FIRST_DRIVER)) gateway.on(path, envelope(data));
    const user = root.userMgr;
    await Promise.all([
      user.getUserDetail(),
      user.getAuthState(),
      user.getBalanceInfo(),
      user.getMyWalletInfo(),
      user.userBankList(),
      user.getVehicleList(),
      root.waybillSettlementMgr.getBankList(),
    ]);
    // Proves the first driver's data really arrived; without it, finding no trace later would
    // prove nothing.
    expect(user.driverName).toBe('李建国');
    await user.userLoginOut(pageContext());
    // Replaced after the logout, so the first driver's loads and logout still run against the good
    // replies.
    for (const path of Object.keys(FIRST_DRIVER)) gateway.on(path, FAILED);
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok-2',
      tradeUserResponseDto: { userId: '10002', phone: '13700000000' },
    });
  });

  async function open(page: ReactNode): Promise<void> {
    const navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: page, name: 'mainRoute' });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  // Lets pending promises finish, then runs one frame, inside act so React has applied the updates
  // before the assertions.
  const settle = () =>
    act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });

  // The table is built before beforeEach runs, so pages are given as functions and created inside
  // the test.
  it.each([
    ['the mine tab', () => <UserPage />, ['李建国', '13800000000', '1280.5', '12680', '已认证']],
    ['the bank cards', () => screen('bankCardPage'), ['0123']],
    ['the payee accounts', () => screen('settlementBankListPage'), ['0123']],
    ['the vehicles', () => screen('vehicleListPage'), ['闽D12345']],
    ['the holder of a new card', () => screen('addBankRoute'), ['李建国']],
  ])('%s, while its requests are slow and once they failed', async (_page, page, marks) => {
    // Collects the marks that leaked, so a failing assertion names them.
    const seen = () => marks.filter((mark) => document.body.textContent?.includes(mark));
    // Held before the page opens, so requests made on mount stay unanswered for the first check.
    fake.http.hold();
    await open(page());
    expect(seen()).toEqual([]);
    fake.http.release();
    await settle();
    expect(seen()).toEqual([]);
  });

  it('a new card is not bound under the last name: the holder is "--", nothing is sent', async () => {
    // This lookup succeeds and fills the bank, so the tap passes the card and bank checks and
    // reaches the holder check.
    gateway.on('bankBin/r/queryBankName', envelope([{ bankName: '工商银行' }]));
    await open(screen('addBankRoute'));
    expect(view.getByText('--')).toBeTruthy();
    fireEvent.change(view.getByLabelText('银行卡号'), { target: { value: '6222020200119999' } });
    await settle();
    fireEvent.click(view.getByText('下一步'));
    await settle();
    expect(gateway.bodies('userBank/w/noneMsgBindUserBank')).toEqual([]);
    expect(fake.toasts).toContain('持卡人信息加载中，请稍后再试');
  });

  it("the account-closing code does not go to the last driver's phone", async () => {
    await open(screen('destructionVerifyPage'));
    expect(document.body.textContent).not.toContain('13800000000');
    await act(async () => {
      fireEvent.click(view.getByText('获取验证码'));
      await flushPromises(10);
    });
    const sent = gateway.bodies('user/w/sendSms');
    // One code request did go out, so the phone check below has a real body to look at.
    expect(sent.map((body) => body.module)).toEqual(['ACCOUNT_CLOSE']);
    expect(sent[0].phone).not.toBe('13800000000');
  });
});
