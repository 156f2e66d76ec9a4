/*
 * Drives the gateway operations through one table: each row names a call with sample arguments,
 * and the request and failure handling expected of it. The first pass over the table holds the
 * fake transport, sees whether the loading overlay is pending, then compares method, path and
 * parameters with the row. The second pass makes the transport answer with a failing code and
 * counts toasts and sign-in expiries. A fresh fake platform and a newly bound gateway context
 * before each test keep one row's requests, toasts and counter out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import type { HttpRequest } from '../platform/http_transport';
import { Toast } from '../toast';
import { APIRequest } from './api_request';
import type { JsonMap, ResultData } from './base_bean';
import { bindGatewayContext } from './gateway_context';

const BASE = 'http://gateway.test/';
const U = 'u1';
const PHONE = '13800000000';
/**
 * The position the bound context hands out, 30.5 and 120.25, differs from the coordinates the rows
 * pass as arguments, so a body shows which source was used. `getHomeOrderDetail` is given 30.1 and
 * 120.2 and sends those, while `uploadTracePoint` is given 31 and 121 and is still expected to
 * send 30.5 and 120.25. No row expects `adCode` or `address` to be sent.
 */
const FIX = { latitude: 30.5, longitude: 120.25, adCode: '330106', address: '西湖区' };

/**
 * The photo path arrives as an argument because the table is built when the module loads, before
 * `beforeEach` has written the file. Rows that upload nothing leave the parameter out.
 */
type Call = (api: APIRequest, photo: string) => Promise<ResultData>;
/**
 * The key that is present selects the assertions. `post` is the literal JSON text, so key order
 * counts, and so does the difference between "6" and 1 as a `signType`; null stands for no body,
 * unlike the '{}' that `logout` sends. `get` keeps the same distinction between null and an empty
 * map. `upload` lists the text fields in order without the file, which makes it empty for
 * `ocrBankCard`.
 */
type Sent = { get: JsonMap | null } | { post: string | null } | { upload: [string, string][] };

/**
 * One operation with the request and the handling expected of it. A row covers a single set of
 * arguments: `registerAndLogin` is given a code and a null password, so it takes the SMS branch
 * with `loginWay` "3", and neither the password login nor the local 9999 answer runs here.
 */
interface Row {
  /**
   * Fills the test titles and the uniqueness check; what runs is `call`. The path could not serve
   * as the key, since `getVehicleList` and `getCarList` share one.
   */
  op: string;
  call: Call;
  /**
   * Relative to `BASE`, with the service prefix already in place as `gatewayPath` should leave it.
   * For a POST it also holds a query written into the path, such as '?userId=u1'.
   */
  path: string;
  sent: Sent;
  /**
   * Whether the overlay must be pending while the reply is outstanding. The upload rows expect
   * true although `sendUpload` takes no loading option.
   */
  loading: boolean;
  /**
   * The outcome expected on failure: 'toast' means message and expiry, 'silent' expiry alone,
   * 'none' neither. It is compared with observed behaviour and not with the option passed to the
   * sending helper.
   */
  check: 'toast' | 'silent' | 'none';
}

/**
 * Written out here instead of imported, so a changed prefix in `gatewayPath` fails the rows. The
 * catalogue path 'user/w/logout' must come out as 'gateway-app/logistics-app-web/user/w/logout'.
 */
const L = 'gateway-app/logistics-app-web/';
/**
 * Begins with 'gateway-app/', the mark by which `gatewayPath` passes a path on without adding the
 * logistics prefix.
 */
const W = 'gateway-app/client-prepose/cashier/wallet/';

// prettier-ignore
const rows: Row[] = [
  // account, certification and user centre
  { op: 'getCode', call: (a) => a.getCode(PHONE, 'USER_LOGIN'), path: L + 'user/w/sendSms', sent: { post: '{"phone":"13800000000","module":"USER_LOGIN"}' }, loading: true, check: 'toast' },
  { op: 'verifyCaptcha', call: (a) => a.verifyCaptcha(PHONE, '1234'), path: L + 'user/r/verifyCaptcha', sent: { post: '{"phone":"13800000000","captcha":"1234","module":"RETRIEVE_PASSWORD"}' }, loading: false, check: 'toast' },
  { op: 'registerAndLogin', call: (a) => a.registerAndLogin('1234', null, PHONE), path: L + 'user/w/registerAndLogin', sent: { post: '{"phone":"13800000000","captcha":"1234","loginWay":"3"}' }, loading: false, check: 'toast' },
  { op: 'resetPassword', call: (a) => a.resetPassword(PHONE, '1234', 'abc123', 'T1'), path: L + 'user/w/resetPassword', sent: { post: '{"phone":"13800000000","captcha":"1234","password":"e9a5b934db6905019371cfe0d9a9ede8","ticket":"T1"}' }, loading: false, check: 'toast' },
  { op: 'listPic', call: (a) => a.listPic(), path: L + 'promotion/r/listPic', sent: { post: '{"eventBiz":"1"}' }, loading: false, check: 'silent' },
  { op: 'logout', call: (a) => a.logout(), path: L + 'user/w/logout', sent: { post: '{}' }, loading: true, check: 'silent' },
  { op: 'accountClose', call: (a) => a.accountClose('1234'), path: 'gateway-app/trade-app-web/userCenter/w/accountClose', sent: { post: '{"captcha":"1234"}' }, loading: true, check: 'toast' },
  { op: 'getUserDetail', call: (a) => a.getUserDetail(), path: L + 'user/r/getDetail', sent: { post: null }, loading: true, check: 'toast' },
  { op: 'authSignature', call: (a) => a.authSignature(), path: L + 'user/r/getAuthSignature', sent: { post: null }, loading: true, check: 'toast' },
  { op: 'saveProfilePhoto', call: (a) => a.saveProfilePhoto('K1'), path: L + 'user/w/saveProfilePhoto', sent: { post: '{"profilePhotoKey":"K1"}' }, loading: true, check: 'toast' },
  { op: 'getAuthState', call: (a) => a.getAuthState(U), path: L + 'driver/r/getDriverAuthState', sent: { get: { userId: 'u1' } }, loading: true, check: 'toast' },
  { op: 'listModulePic', call: (a) => a.listModulePic(), path: L + 'promotion/r/listModulePic', sent: { post: '{"eventBiz":"4"}' }, loading: true, check: 'toast' },
  { op: 'getDriverSecurityAnswerList', call: (a) => a.getDriverSecurityAnswerList(), path: L + 'driverSecurityAnswer/r/getDriverSecurityAnswerList', sent: { get: {} }, loading: true, check: 'toast' },
  { op: 'checkUpdate', call: (a) => a.checkUpdate(), path: L + 'app/checkUpdate', sent: { get: { appName: 'driverApp' } }, loading: false, check: 'none' },
  { op: 'driverAuthInfo', call: (a) => a.driverAuthInfo(U), path: L + 'driver/r/driverAuthInfo', sent: { get: { userId: 'u1' } }, loading: true, check: 'toast' },
  { op: 'uploadIdCardFile', call: (a, p) => a.uploadIdCardFile(p, false), path: L + 'driver/w/idCardUpload', sent: { upload: [['objectType', 'IDENTITY_CARD_FRONT']] }, loading: true, check: 'toast' },
  { op: 'uploadDrivingFile', call: (a, p) => a.uploadDrivingFile(p), path: L + 'driver/w/driverLicenseUpload', sent: { upload: [['objectType', 'DRIVER_LICENSE']] }, loading: true, check: 'toast' },
  { op: 'driverAuthCommit', call: (a) => a.driverAuthCommit({ name: '张三', idCardFrontKey: 'k1', validity: 2 }), path: L + 'driver/w/auth', sent: { post: '{"name":"张三","idCardFrontKey":"k1","validity":2}' }, loading: true, check: 'toast' },
  { op: 'driverAuthErrorCommit', call: (a) => a.driverAuthErrorCommit({ name: '张三', remark: 'x' }), path: L + 'driver/w/auth/error', sent: { post: '{"name":"张三","remark":"x"}' }, loading: true, check: 'toast' },
  { op: 'driverAuthentication', call: (a) => a.driverAuthentication(), path: L + 'driver/v3/r/driverAuthentication', sent: { get: {} }, loading: true, check: 'toast' },
  { op: 'driverPledgeInfo', call: (a) => a.driverPledgeInfo(), path: L + 'driver/v3/r/driverPledgeInfo', sent: { get: {} }, loading: true, check: 'toast' },
  { op: 'uploadXSZFile', call: (a, p) => a.uploadXSZFile(p, true), path: L + 'vehicle/w/vehicleLicenseUpload', sent: { upload: [['objectType', 'VEHICLE_LICENSE_BACK']] }, loading: true, check: 'toast' },
  { op: 'uploadRCHYFile', call: (a, p) => a.uploadRCHYFile(p), path: L + 'vehicle/w/licensePlateUpload', sent: { upload: [['objectType', 'LICENSE_PLATE']] }, loading: true, check: 'toast' },
  { op: 'uploadDLYSFile', call: (a, p) => a.uploadDLYSFile(p), path: L + 'vehicle/w/transportLicenseUpload', sent: { upload: [['objectType', 'ROAD_TRANSPORT_PERMIT']] }, loading: true, check: 'toast' },
  { op: 'vehicleAuthInfo', call: (a) => a.vehicleAuthInfo('V1'), path: L + 'vehicle/r/vehicleAuthInfo', sent: { post: '{"vehicleId":"V1"}' }, loading: true, check: 'toast' },
  { op: 'vehicleAuthCommit', call: (a) => a.vehicleAuthCommit({ vehicleNo: '浙A12345', plateColor: 2 }), path: L + 'vehicle/w/auth', sent: { post: '{"vehicleNo":"浙A12345","plateColor":2}' }, loading: true, check: 'toast' },
  { op: 'getVehicleList', call: (a) => a.getVehicleList(U), path: L + 'vehicle/r/query?userId=u1', sent: { post: null }, loading: true, check: 'toast' },
  { op: 'getCarList', call: (a) => a.getCarList(U), path: L + 'vehicle/r/query?userId=u1', sent: { post: null }, loading: true, check: 'toast' },
  { op: 'vehicleConfirmCommit', call: (a) => a.vehicleConfirmCommit({ company: '某某物流有限公司', fullContent: '声明', vehicleNo: '浙A12345' }), path: L + 'contract/driverStatement/w/confirm', sent: { post: '{"company":"某某物流有限公司","fullContent":"声明","vehicleNo":"浙A12345"}' }, loading: true, check: 'toast' },
  { op: 'getContractTemplate', call: (a) => a.getContractTemplate(), path: L + 'contract/v3/r/getContractTemplate', sent: { post: null }, loading: true, check: 'toast' },
  { op: 'getDictList', call: (a) => a.getDictList({ dicBiz: 'VEHICLE_TYPE' }), path: L + 'lgsDic/r/search', sent: { get: { dicBiz: 'VEHICLE_TYPE' } }, loading: true, check: 'toast' },

  // goods hall, waybills, dispatch-order steps and settlement
  { op: 'getHomeOrderList', call: (a) => a.getHomeOrderList(2, 30.1, 120.2, ['330100'], [], ['330000'], '1', ['310100'], ['310101'], [], 'H01'), path: L + 'transport/v3/r/order/list', sent: { post: '{"pageNo":2,"pageSize":10,"currentLat":30.1,"currentLng":120.2,"loadCity":["330100"],"loadCounty":[],"loadProvince":["330000"],"loadTimeType":"1","unloadCity":["310100"],"unloadCounty":["310101"],"unloadProvince":[],"vehicleType":"H01"}' }, loading: false, check: 'silent' },
  { op: 'getHomeOrderDetail', call: (a) => a.getHomeOrderDetail(30.1, 120.2, 'T9'), path: L + 'transport/v3/r/order/detail', sent: { post: '{"currentLat":30.1,"currentLng":120.2,"transportOrderId":"T9"}' }, loading: false, check: 'silent' },
  { op: 'saveOrderReadRecord', call: (a) => a.saveOrderReadRecord('12.5km', 'T9', U), path: L + 'transport/w/saveOrderReadRecord', sent: { post: '{"distance":"12.5km","transportOrderId":"T9","driverId":"u1"}' }, loading: true, check: 'toast' },
  { op: 'hasDispatchOrder', call: (a) => a.hasDispatchOrder('T9'), path: L + 'transport/v3/r/order/hasDispatchOrder', sent: { post: '{"transportOrderId":"T9"}' }, loading: false, check: 'toast' },
  { op: 'getOrder', call: (a) => a.getOrder(30.1, 120.2, 'T9'), path: L + 'transport/v3/w/order/grab', sent: { post: '{"lon":120.2,"lat":30.1,"transportOrderId":"T9"}' }, loading: true, check: 'toast' },
  { op: 'upQuotedPrice', call: (a) => a.upQuotedPrice(30.1, 120.2, 'T9', '350.00'), path: L + 'transport/v3/w/order/quotedPrice', sent: { post: '{"lon":120.2,"lat":30.1,"price":"350.00","transportOrderId":"T9"}' }, loading: true, check: 'silent' },
  { op: 'nonPriceOrderUpQuotedPrice', call: (a) => a.nonPriceOrderUpQuotedPrice(30.1, 120.2, 'T9', '350.00'), path: L + 'transport/v3/w/nonPriceOrder/quotedPrice', sent: { post: '{"lon":120.2,"lat":30.1,"price":"350.00","transportOrderId":"T9"}' }, loading: true, check: 'silent' },
  { op: 'advancePayDeposit', call: (a) => a.advancePayDeposit(U), path: L + 'transport/v3/r/order/advancePayDeposit', sent: { post: '{"driverPkId":"u1"}' }, loading: true, check: 'toast' },
  { op: 'payDeposit', call: (a) => a.payDeposit('500.00', U), path: L + 'transport/v3/r/order/payDeposit', sent: { post: '{"deposit":"500.00","driverPkId":"u1"}' }, loading: true, check: 'silent' },
  { op: 'queryDepositOrder', call: (a) => a.queryDepositOrder('B1'), path: L + 'transport/v3/r/order/queryDepositOrder', sent: { post: '{"bizNo":"B1"}' }, loading: true, check: 'silent' },
  { op: 'getWaybillList', call: (a) => a.getWaybillList(1, 2, U), path: L + 'transport/v3/r/order/transportOrderPageList', sent: { post: '{"pageNo":1,"pageSize":10,"driverPkId":"u1","queryState":"3"}' }, loading: true, check: 'toast' },
  { op: 'getWaybillDetail', call: (a) => a.getWaybillDetail('T9'), path: L + 'transport/v3/r/order/transportOrderDetail', sent: { post: '{"transportOrderId":"T9"}' }, loading: true, check: 'toast' },
  { op: 'cancelPrice', call: (a) => a.cancelPrice('T9', U), path: L + 'transport/v3/w/nonPriceOrder/cancelPrice', sent: { post: '{"loginUserId":"u1","transportOrderId":"T9"}' }, loading: true, check: 'toast' },
  { op: 'getServiceFeeReceiveInfo', call: (a) => a.getServiceFeeReceiveInfo('S1'), path: L + 'transport/v3/r/getServiceFeeReceiveInfo', sent: { post: '{"serviceFeeReceiveId":"S1"}' }, loading: true, check: 'toast' },
  { op: 'acceptDispatchOrdersV3', call: (a) => a.acceptDispatchOrdersV3('D1', 'T9', '1', 'V1'), path: L + 'dispatchOrder/v3/w/acceptDispatchOrdersV3', sent: { post: '{"dispatchOrderId":"D1","transportOrderId":"T9","shipperServiceType":"1","vehicleId":"V1","lat":30.5,"lng":120.25}' }, loading: true, check: 'toast' },
  { op: 'getFile', call: (a) => a.getFile([1, 2], 'D1'), path: L + 'dispatchOrder/r/getFile', sent: { post: '{"attachmentTypeList":[1,2],"dispatchOrderId":"D1"}' }, loading: true, check: 'toast' },
  { op: 'temporaryImg', call: (a) => a.temporaryImg('D1', [{ fieldType: 'keysLoading', keyList: ['k1', 'k2'] }]), path: L + 'dispatchOrder/w/uploadFile', sent: { post: '{"businessId":"D1","moduleCodeEnum":"DISPATCH_ORDER","lat":30.5,"lng":120.25,"baseRpcDTOList":[{"keyList":["k1","k2"],"fieldType":"keysLoading"}]}' }, loading: true, check: 'toast' },
  { op: 'depart', call: (a) => a.depart('D1', ['f1'], ['g1'], ['l1'], ['i1']), path: L + 'dispatchOrder/w/departDispatchOrders', sent: { post: '{"dispatchOrderId":"D1","moduleCodeEnum":"DISPATCH_ORDER","lat":30.5,"lng":120.25,"keysGoodsList":["g1"],"keysLoading":["i1"],"keysFactory":["f1"],"keysLoaded":["l1"]}' }, loading: true, check: 'toast' },
  { op: 'unload', call: (a) => a.unload('D1', ['u1'], ['n1'], ['w1']), path: L + 'dispatchOrder/w/arriveDispatchOrders', sent: { post: '{"dispatchOrderId":"D1","moduleCodeEnum":"DISPATCH_ORDER","lat":30.5,"lng":120.25,"keysUnloaded":["u1"],"keysWeight":["w1"],"keysUnloading":["n1"]}' }, loading: true, check: 'toast' },
  { op: 'signDetail', call: (a) => a.signDetail('D1'), path: L + 'dispatchOrder/sign/r/getDetail', sent: { post: '{"lat":30.5,"lng":120.25,"dispatchOrderId":"D1"}' }, loading: true, check: 'toast' },
  { op: 'signSubmit', call: (a) => a.signSubmit(['r1'], '完好', 'D1'), path: L + 'dispatchOrder/sign/w/submit', sent: { post: '{"lat":30.5,"lng":120.25,"imgKeyList":["r1"],"description":"完好","dispatchOrderId":"D1","signType":"6"}' }, loading: true, check: 'toast' },
  { op: 'codeSignSubmit', call: (a) => a.codeSignSubmit('6543', '完好', 'D1'), path: L + 'dispatchOrder/sign/w/submit', sent: { post: '{"lat":30.5,"lng":120.25,"captcha":"6543","description":"完好","dispatchOrderId":"D1","signType":"1"}' }, loading: true, check: 'toast' },
  { op: 'getPhoneCode', call: (a) => a.getPhoneCode('D1'), path: L + 'dispatchOrder/sign/w/sendSms', sent: { post: '{"dispatchOrderId":"D1","signType":1}' }, loading: true, check: 'toast' },
  { op: 'isEleSign', call: (a) => a.isEleSign('D1'), path: L + 'driverSign/r/getSignConsignee', sent: { post: '{"lat":30.5,"lng":120.25,"dispatchOrderId":"D1"}' }, loading: true, check: 'toast' },
  { op: 'eleSignDetail', call: (a) => a.eleSignDetail('D1'), path: L + 'driverSign/r/getSignDetail', sent: { post: '{"lat":30.5,"lng":120.25,"dispatchOrderId":"D1"}' }, loading: true, check: 'toast' },
  { op: 'eleSignCommit', call: (a) => a.eleSignCommit('李四', '13900000000', 'D1'), path: L + 'driverSign/w/addDispatchSign', sent: { post: '{"signName":"李四","signPhone":"13900000000","dispatchOrderId":"D1"}' }, loading: true, check: 'toast' },
  { op: 'settlementDetail', call: (a) => a.settlementDetail('D1'), path: L + 'dispatchSettlement/r/getOrdersFee', sent: { get: { dispatchOrderId: 'D1' } }, loading: true, check: 'toast' },
  { op: 'settlementSubmit', call: (a) => a.settlementSubmit(['p1'], '王五', '6222', '工商银行', 'D1', '无', 'weight', '12.50', '30.000', '375.00'), path: L + 'dispatchSettlement/w/addDispatchPayment', sent: { post: '{"lat":30.5,"lng":120.25,"payeeAcctName":"王五","payeeAcctNo":"6222","payeeAcctBankName":"工商银行","dispatchOrderId":"D1","imgKeyList":["p1"],"driverOpinion":"无","unitPrice":"12.50","weight":"30.000","payAmount":"375.00"}' }, loading: true, check: 'toast' },
  { op: 'confirmFee', call: (a) => a.confirmFee('D1', 'P9'), path: L + 'dispatchSettlement/w/confirmFee', sent: { post: '{"dispatchOrderId":"D1","settlePaymentBillId":"P9"}' }, loading: true, check: 'toast' },
  { op: 'commitQuestionList', call: (a) => a.commitQuestionList('D1', '运费不对', ['A', 'B']), path: L + 'dispatchSettlement/w/addFeeQuestion', sent: { post: '{"dispatchOrderId":"D1","dicCodeList":["A","B"],"message":"运费不对"}' }, loading: true, check: 'toast' },
  { op: 'questionList', call: (a) => a.questionList(), path: L + 'lgsDic/r/search', sent: { get: { dicBiz: 'PAYMENT_OPINION' } }, loading: true, check: 'toast' },

  // wallet, bank cards, payment, location and tracking
  { op: 'getBalanceInfo', call: (a) => a.getBalanceInfo(U), path: W + 'getUserBalance', sent: { post: '{"userId":"u1"}' }, loading: true, check: 'toast' },
  { op: 'getWalletOrderList', call: (a) => a.getWalletOrderList(3, 1, U), path: W + 'getAccountOrders', sent: { post: '{"page":3,"limit":10,"payeeId":"u1","state":"2"}' }, loading: true, check: 'toast' },
  { op: 'getWalletOrderDetail', call: (a) => a.getWalletOrderDetail('SER1'), path: W + 'orderDetail', sent: { post: '{"serialId":"SER1"}' }, loading: true, check: 'toast' },
  { op: 'mobileMsg', call: (a) => a.mobileMsg(U, PHONE), path: W + 'mobileMsg', sent: { post: '{"userId":"u1","userMobile":"13800000000"}' }, loading: true, check: 'toast' },
  { op: 'withdrawToBank', call: (a) => a.withdrawToBank('8888', ['s1', 's2'], U, PHONE), path: W + 'withdrawToBank', sent: { post: '{"messCode":"8888","serialIds":["s1","s2"],"userId":"u1","userPhone":"13800000000"}' }, loading: true, check: 'toast' },
  { op: 'payment', call: (a) => a.payment('cr', 'ca', 'ch'), path: 'gateway-app/client-prepose/cashier/scanRev/payment', sent: { post: '{"CA":"ca","CR":"cr","CH":"ch"}' }, loading: true, check: 'silent' },
  { op: 'getMyWalletInfo', call: (a) => a.getMyWalletInfo(), path: L + 'userBank/r/getMyWalletInfo', sent: { get: null }, loading: true, check: 'toast' },
  { op: 'userBankList', call: (a) => a.userBankList(U), path: L + 'userBank/r/userBankList', sent: { get: { userId: 'u1' } }, loading: true, check: 'toast' },
  { op: 'getBankList', call: (a) => a.getBankList(U), path: L + 'userBank/r/userBankList', sent: { get: { userId: 'u1' } }, loading: true, check: 'toast' },
  { op: 'ocrBankCard', call: (a, p) => a.ocrBankCard(p), path: L + 'userBank/w/ocrBankCard', sent: { upload: [] }, loading: true, check: 'toast' },
  // its own 401 handling runs instead of the common check (see its focused test)
  { op: 'noneMsgBindUserBank', call: (a) => a.noneMsgBindUserBank('6222', '工商银行', '王五', PHONE, () => {}), path: L + 'userBank/w/noneMsgBindUserBank', sent: { post: '{"bankCardNo":"6222","bankName":"工商银行","userName":"王五","sourceSystem":"tms","mobilePhone":"13800000000"}' }, loading: true, check: 'none' },
  { op: 'queryBankName', call: (a) => a.queryBankName('6222'), path: L + 'bankBin/r/queryBankName', sent: { get: { bankCardId: '6222' } }, loading: true, check: 'toast' },
  { op: 'queryBankBinList', call: (a) => a.queryBankBinList('工商'), path: L + 'bankBin/r/queryBankBinList', sent: { get: { bankName: '工商' } }, loading: true, check: 'toast' },
  { op: 'queryAuthState', call: (a) => a.queryAuthState(PHONE), path: L + 'lbs/r/queryAuthState', sent: { post: '{"phone":"13800000000"}' }, loading: false, check: 'none' },
  { op: 'openAuth', call: (a) => a.openAuth(PHONE), path: L + 'lbs/w/openAuth', sent: { post: '{"phone":"13800000000"}' }, loading: false, check: 'none' },
  { op: 'trajectoryReport', call: (a) => a.trajectoryReport(U), path: L + 'trajectory/w/report', sent: { post: '{"driverId":"u1","latitude":30.5,"longitude":120.25,"phoneId":"SP1A.210812.016"}' }, loading: false, check: 'silent' },
  { op: 'getTrajectory', call: (a) => a.getTrajectory('D1', '2024-01-01 00:00:00', '2024-01-02 00:00:00', U), path: L + 'trajectory/r/query', sent: { post: '{"dispatchOrderId":"D1","driverId":"u1","queryStartTime":"2024-01-01 00:00:00","queryEndTime":"2024-01-02 00:00:00"}' }, loading: true, check: 'toast' },
  { op: 'getUploadDispatchInfo', call: (a) => a.getUploadDispatchInfo(U), path: L + 'mot-track-point-record/r/getUploadDispatchInfo', sent: { post: '{"userId":"u1"}' }, loading: true, check: 'toast' },
  { op: 'uploadTracePoint', call: (a) => a.uploadTracePoint(true, 'T9', 'D1', 'ok', 'START', '1', 31, 121), path: L + 'mot-track-point-record/w/uploadTracePoint', sent: { post: '{"isUploadSuccess":1,"transportOrderId":"T9","dispatchOrderId":"D1","normalPointFlag":"1","lat":30.5,"lon":120.25,"msg":"ok","pointType":"START"}' }, loading: true, check: 'toast' },
  { op: 'getAmapKey', call: (a) => a.getAmapKey(), path: 'gateway-app/location/location/r/account/get', sent: { post: '{"providerType":"AMAP","applicationType":"ANDROID"}' }, loading: false, check: 'silent' },
  { op: 'keyFailNotify', call: (a) => a.keyFailNotify({ accountId: 'A1', key: 'abc' }, 12, 'bad key'), path: 'gateway-app/location/location/w/keyFailNotify', sent: { post: '{"accountId":"A1","key":"abc","errorCode":12,"errorText":"bad key"}' }, loading: false, check: 'silent' },
];

let fake: FakePlatform;
let expiries: number;
let photo: string;

// Runs before every row of both passes. The request list, the toasts and the transport's reply are
// reached through the new fake, so a failing reply set by one test does not carry over.
beforeEach(async () => {
  fake = installFakePlatform();
  fake.setKind('android');
  expiries = 0;
  // The context is shared by the whole module, so binding again replaces the closures of the
  // previous test. The constant token matters for the 401 cases: `answersCurrentSignIn` compares
  // the token a request was sent with against the current one, and the answer is dropped when they
  // differ.
  bindGatewayContext({
    token: () => 'tk',
    source: () => null,
    sign: () => null,
    // A copy per call keeps an operation that alters its fix from changing `FIX` for later rows.
    lastFix: () => ({ ...FIX }),
    // Must not be 'loginRoute': there `codeContrast` returns before it reports an expired sign-in,
    // and the expected count of 1 would stay 0.
    currentRoute: () => 'mainRoute',
    // Counts and does nothing else. The token stays the same, so a second 401 would be counted
    // too, which lets the number reveal a check that ran twice.
    signInExpired: () => void expiries++,
  });
  // The last part of the path, 'abc.jpg', is the file name the upload assertions look for in the
  // multipart request.
  photo = await fake.files.write('abc.jpg', new Blob(['jpeg']));
});

/** Starts the call with the transport held, so the pending overlay can be seen. */
async function sendHeld(call: () => Promise<ResultData>) {
  // Has to come before the call, or the reply could settle and the overlay be gone before it is
  // looked at.
  fake.http.hold();
  // Kept unawaited: an operation that has sent its request cannot finish until `release`, so
  // awaiting it here would never return.
  const pending = call();
  // The request may reach the transport only after several asynchronous steps, so the loop drains
  // promises until one is recorded. Twenty rounds bound the wait; an operation that sends nothing
  // gets past the loop and is reported by the assertions in the caller.
  for (let i = 0; i < 20 && fake.http.requests.length === 0; i++) await flushPromises();
  // Read while the reply is still held, because a timer that is set is taken as the sign of the
  // overlay.
  const overlay = Toast.loadingTimer !== null;
  fake.http.release();
  // Lets the operation run through its result check, so nothing of it is left to run into the next
  // test.
  await pending;
  return { overlay, request: fake.http.requests[0] as HttpRequest | undefined };
}

/**
 * Makes later requests of the test get HTTP status 200 with the failure inside the body. The check
 * under test therefore works on the gateway's own `code`, not on a transport error. The code is
 * repeated in `msg`, so 'boom 500' and 'boom 401' can be told apart among the toasts.
 */
function failWith(code: number) {
  fake.http.reply = () => ({
    status: 200,
    body: JSON.stringify({ isSuccess: false, code, msg: 'boom ' + code, data: null }),
  });
}

describe('gateway request catalogue', () => {
  it('holds 83 operations, each named once', () => {
    // Both lines are needed: a row pasted over another keeps the length at 83 but shrinks the set
    // to 82.
    expect(rows).toHaveLength(83);
    expect(new Set(rows.map((r) => r.op)).size).toBe(83);
  });

  it.each(rows)('$op: method, path, parameters and overlay', async (row) => {
    const { overlay, request } = await sendHeld(() => row.call(new APIRequest(), photo));
    // Exactly one, so an operation that asks twice fails even when its first request is right.
    expect(fake.http.requests).toHaveLength(1);
    expect(overlay).toBe(row.loading);
    if (!request) throw new Error('nothing sent');
    const sent = row.sent;
    if ('get' in sent) {
      expect(request.method).toBe('GET');
      // A GET's parameters are judged from `query`, so anything after '?' in the URL is cut off
      // first. The POST branch compares the whole URL, as `getVehicleList` carries its user id
      // there.
      expect(request.url.split('?')[0]).toBe(BASE + row.path);
      // `toEqual` sees null and {} as different, so `getMyWalletInfo` must send no parameters at
      // all where `driverPledgeInfo` sends an empty map.
      expect(request.query ?? null).toEqual(sent.get);
      // `toEqual` ignores key order, so the names are compared again as lists. Null on both sides
      // gives two empty lists.
      expect(Object.keys(request.query ?? {})).toEqual(Object.keys(sent.get ?? {}));
    } else if ('post' in sent) {
      expect(request.method).toBe('POST');
      expect(request.url).toBe(BASE + row.path);
      // A comparison of text, so `getOrder` must send "lon" before "lat", and an added or missing
      // key fails.
      expect(request.jsonBody ?? null).toBe(sent.post);
    } else {
      expect(request.method).toBe('POST');
      expect(request.url).toBe(BASE + row.path);
      // `order` holds the part names in sequence, with the file first: ['file', 'objectType'] for
      // `uploadDrivingFile` and ['file'] alone for `ocrBankCard`. `fields` below holds only the
      // text parts, as name and value pairs.
      expect(request.multipart?.order).toEqual(['file', ...sent.upload.map(([k]) => k)]);
      expect(request.multipart?.fields).toEqual(sent.upload);
      expect(request.multipart?.file?.field).toBe('file');
      expect(request.multipart?.file?.fileName).toBe('abc.jpg');
    }
  });

  // Sends each operation twice, with code 500 and then with 401, since `codeContrast` treats them
  // on separate paths: the first may toast, the second may end the sign-in.
  it.each(rows)('$op: result check $check', async (row) => {
    const api = new APIRequest();
    failWith(500);
    const failed = await row.call(api, photo);
    expect(failed.code).toBe(500);
    // Compared for both outcomes, so 'silent' and 'none' rows fail when they do toast.
    expect(fake.toasts.includes('boom 500')).toBe(row.check === 'toast');

    failWith(401);
    const expired = await row.call(api, photo);
    expect(expired.code).toBe(401);
    // The 500 left the counter at 0, because in `codeContrast` only the 401 branch calls
    // `signInExpired`. A 'toast' or 'silent' row therefore ends at exactly 1 and a 'none' row
    // stays at 0.
    expect(expiries).toBe(row.check === 'none' ? 0 : 1);
    // Holds for each kind of row: `codeContrast` returns from its 401 branch before it reaches the
    // toast.
    expect(fake.toasts).not.toContain('boom 401');
  });
});
