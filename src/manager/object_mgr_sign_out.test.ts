/*
 * Proves that a driver's data does not outlive his sign-in. The first table fills the managers,
 * signs out by one of several roads and compares a snapshot with the one taken before the filling.
 * The second table holds a reply back until another driver is signed in, and checks that the late
 * answer changes nothing he sees. The last test does the same for an order recovery that is still
 * waiting when the driver leaves. Replies come from a gateway set per path on the fake platform,
 * which is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankDataBean } from '../model/bank_data_bean';
import { BillModel } from '../model/bill_model';
import { MainUserModel } from '../model/main_user_model';
import { VehicleDataBean } from '../model/vehicle_data_bean';
import { WaybillItemModel } from '../model/waybill_item_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { GatewayReplies, envelope, pageContext } from '../test/gateway_replies';
import { rootWithSignedInDriver } from '../test/signed_in_driver';
import { SpUtil } from '../utils/sp_util';
import { TextEditingController } from '../utils/text_editing_controller';
import type { ObjectMgr } from './object_mgr';

/**
 * This path serves two rows below: the user's bank cards and the settlement payees are both read
 * from it.
 */
const CARDS = 'userBank/r/userBankList';
const VEHICLES = 'vehicle/r/query';
const WAYBILLS = 'transport/v3/r/order/transportOrderPageList';
const DRIVER_AUTH = 'driver/r/driverAuthInfo';
const OPEN_ORDERS = 'mot-track-point-record/r/getUploadDispatchInfo';
const REPORT = 'trajectory/w/report';
const TRACE = 'mot-track-point-record/w/uploadTracePoint';

/** Everything the managers hold of the driver signed in. */
function held(root: ObjectMgr) {
  // The snapshot keeps references to the lists, not copies. It stays a valid baseline only because
  // `fillDriver` assigns new arrays instead of pushing into the existing ones. A field added to a
  // manager is covered once it is listed here and filled there.
  const { userMgr: u, waybillMgr: w, trajectoryMgr: t, waybillSignMgr: s } = root;
  return {
    profile: [u.driverName, u.profilePhotoUrl, u.phone, u.idCardNo, u.totalMileage, u.score],
    wallet: [u.balanceAmount, u.bankCardNum, root.walletMgr.balance],
    states: [u.driverAuthState, u.vehicleAuthState],
    cards: u.bankCardList,
    vehicles: u.vehicleItems.length,
    statement: [u.statementVehicleNo, u.statementOwner, u.statementOwnerController.text],
    payees: root.waybillSettlementMgr.bankList,
    payee: root.waybillSettlementMgr.selectedBank,
    objection: root.waybillSettlementMgr.questionController.text,
    waybills: [w.waybillList, w.tabIndex, w.waybillDataBean, w.receiveAmount, w.selectedVehicle],
    hall: root.homeMgr.orderList,
    tracking: [t.driverName, t.currentOrder, t.reportEnabled],
    consignee: [s.signName, s.signPhone],
  };
}

/** Driver 13800000000 as the managers hold him after a while in the app. */
function fillDriver(root: ObjectMgr): void {
  const u = root.userMgr;
  // A field filled with the value it already had would pass the comparison even if the sign-out
  // forgot it, so choose values that differ from a new manager's.
  Object.assign(u, {
    driverName: '李建国',
    profilePhotoUrl: 'https://files.example/avatar/10001.png',
    phone: '13800000000',
    idCardNo: '110105198507152310',
    totalMileage: '12680',
    score: '4.8',
    balanceAmount: '1280.5',
    bankCardNum: '1',
    bankCardList: [{ bankName: '工商银行', bankAccount: '6222020200110123' }],
    driverAuthState: 1,
    vehicleAuthState: 1,
    vehicleItems: ['闽D12345'],
    statementVehicleNo: '闽D12345',
    statementOwner: '厦门顺达运输有限公司',
    statementOwnerController: new TextEditingController('厦门顺达运输有限公司'),
  });
  root.walletMgr.balance = '1280.50';
  const payee = BankDataBean.fromJson({ bankName: '工商银行', bankAccount: '6222020200110123' });
  root.waybillSettlementMgr.bankList = [payee];
  root.waybillSettlementMgr.selectedBank = payee;
  root.waybillSettlementMgr.questionController.text = '运费少算了';
  const w = root.waybillMgr;
  w.waybillList = [WaybillItemModel.fromJson({ dispatchOrderId: 'D1' })];
  w.tabIndex = 2;
  w.waybillDataBean = WaybillItemModel.fromJson({ dispatchOrderId: 'D1', receiveAmount: '50.00' });
  w.receiveAmount = '50.00';
  w.selectedVehicle = VehicleDataBean.fromJson({ id: 1, vehicleNo: '闽D12345' });
  root.homeMgr.orderList = [BillModel.fromJson({ transportOrderId: 'T1', quoteState: 1 })];
  Object.assign(root.trajectoryMgr, {
    driverName: '李建国',
    currentOrder: { dispatchOrderId: 'D1', driverName: '李建国', interval: 1 },
    reportEnabled: false,
  });
  Object.assign(root.waybillSignMgr, { signName: '王收货', signPhone: '13911112222' });
}

function signInSecondDriver(root: ObjectMgr): void {
  // The model is set directly, so no login request passes through the gateway and a held transport
  // cannot block the switch.
  root.userMgr.mainUserModel = MainUserModel.fromJson({
    token: 'tok-2',
    tradeUserResponseDto: { userId: '10002', phone: '13700000000' },
  });
}

describe('a sign-out', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let gateway: GatewayReplies;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = rootWithSignedInDriver();
    gateway = new GatewayReplies(fake);
  });

  // Each row ends the sign-in by its own road, and all must leave the same state.
  it.each([
    ['logout', () => root.userMgr.userLoginOut(pageContext())],
    [
      'account closing',
      async () => {
        // Started without awaiting, because the fake clock has to be moved while the closing is
        // still pending. The flush lets it get as far as its wait, and the 1000 ms then let it
        // finish.
        const closing = root.userMgr.accountClose(pageContext(), '123456');
        await flushPromises(10);
        fake.clock.advance(1000);
        await closing;
      },
    ],
    [
      'an expired sign-in',
      async () => {
        // No sign-out method is called here; the 401 in the reply body has to end the sign-in by
        // itself.
        gateway.on('user/r/getDetail', envelope(null, { code: 401, msg: '登录过期' }));
        await root.userMgr.getUserDetail();
      },
    ],
    [
      'a card binding refused with 401',
      async () => {
        gateway.on('userBank/w/noneMsgBindUserBank', envelope(null, { code: 401, msg: 'x' }));
        const phone = new TextEditingController();
        await root.userMgr.noneMsgBindUserBank(pageContext(), '6222', '工商银行', '李建国', phone);
      },
    ],
  ])('by %s leaves nothing of the driver in any manager', async (_road, signOut) => {
    // Taken before the filling, so it shows what the managers hold when nothing has been loaded
    // yet.
    const signedOut = held(root);
    fillDriver(root);
    await signOut();
    expect(root.userMgr.mainUserModel.isSignedIn).toBe(false);
    expect(held(root)).toEqual(signedOut);
  });

  // The columns are the name, the request path, its reply, the call that sends it and the value in
  // which a leak would show.
  it.each([
    [
      'the bank cards',
      CARDS,
      envelope([{ bankName: '工商银行', bankAccount: '6222020200110123' }]),
      (r: ObjectMgr) => r.userMgr.userBankList(),
      (r: ObjectMgr) => r.userMgr.bankCardList.length,
    ],
    [
      'the vehicles',
      VEHICLES,
      envelope([{ id: 1, vehicleNo: '闽D12345', authState: 1 }]),
      (r: ObjectMgr) => r.userMgr.getVehicleList(),
      (r: ObjectMgr) => r.userMgr.vehicleItems.length,
    ],
    [
      'the payee accounts',
      CARDS,
      envelope([{ bankName: '工商银行', bankAccount: '6222020200110123' }]),
      (r: ObjectMgr) => r.waybillSettlementMgr.getBankList(),
      (r: ObjectMgr) => r.waybillSettlementMgr.bankList.length,
    ],
    [
      'the waybills',
      WAYBILLS,
      envelope({ list: [{ dispatchOrderId: 'D1' }] }),
      (r: ObjectMgr) => r.waybillMgr.getWaybillList(),
      (r: ObjectMgr) => r.waybillMgr.waybillList.length,
    ],
    [
      "the tracking's driver name",
      DRIVER_AUTH,
      envelope({ name: '李建国' }),
      (r: ObjectMgr) => r.trajectoryMgr.init(),
      (r: ObjectMgr) => r.trajectoryMgr.driverName,
    ],
    [
      'a failed position report',
      REPORT,
      envelope(null, { code: 500, msg: 'down' }),
      (r: ObjectMgr) => r.timerMgr._doTrajectoryReport(),
      (r: ObjectMgr) => r.trajectoryMgr.reportEnabled,
    ],
  ])(
    '%s answered for the driver who left do not reach the next one',
    async (_what, path, answer, ask, shown) => {
      gateway.on(path, answer);
      // Held before asking, so the reply cannot arrive while the first driver is still signed in.
      fake.http.hold();
      const asked = ask(root);
      await flushPromises();
      root.loginOut();
      signInSecondDriver(root);
      // Read after the second driver signed in, so the comparison is with his own state and not
      // with what the first one left.
      const before = shown(root);
      fake.http.release();
      await asked;
      // The call itself may be done before the work its answer sets off, so that work gets time to
      // show a leak.
      await flushPromises(10);
      expect(shown(root)).toEqual(before);
    },
  );

  it('a recovery started before it does not act after it, nor hold up the next one', async () => {
    // The reply depends on the user id sent: driver 10001 has open orders A and B, driver 10002
    // has none. Any tracking seen afterwards can therefore only come from the first driver's
    // recovery.
    gateway.on(OPEN_ORDERS, (body) =>
      body.userId === '10001'
        ? envelope({
            unUploadArrivedDispatchOrders: [{ dispatchOrderId: 'A', transportOrderId: 'T-A' }],
            uploadArrivedDispatchOrders: [{ dispatchOrderId: 'B', transportOrderId: 'T-B' }],
          })
        : envelope({ unUploadArrivedDispatchOrders: [], uploadArrivedDispatchOrders: [] }),
    );
    fake.http.hold();
    const recovery = root.trajectoryMgr._getLocation();
    await flushPromises();
    root.loginOut();
    signInSecondDriver(root);
    // Asked while the first recovery is still waiting for its reply. If a recovery under way made
    // later ones return early, the second driver's request would be missing.
    const next = root.trajectoryMgr._getLocation();
    await flushPromises();
    fake.http.release();
    await Promise.all([recovery, next]);
    await flushPromises(10);
    // Both ids in this order show that the second recovery sent its own request.
    expect(gateway.bodies(OPEN_ORDERS).map((b) => b.userId)).toEqual(['10001', '10002']);
    expect(fake.native.calls.map((c) => c.method)).toEqual([]);
    // Orders A and B came back after the sign-out, so neither may become the current order or have
    // a trace point uploaded.
    expect([root.trajectoryMgr.currentOrder, gateway.bodies(TRACE)]).toEqual([null, []]);
  });
});
