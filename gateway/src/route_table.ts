// Every request the app sends, one line each: kind, path (relative to the logistics service unless
// it names its service), handler. `open` needs no sign-in; `driver` answers 401 without a token.
import type { PaymentKeys } from './payment_keys';
import { driver, open } from './routing';
import type { Route } from './routing';
import * as account from './routes/account';
import * as certification from './routes/certification';
import * as files from './routes/files';
import * as hall from './routes/hall';
import * as location from './routes/location';
import { success } from './routes/minimal';
import * as settlement from './routes/settlement';
import { payment } from './routes/payment';
import * as userCentre from './routes/user_centre';
import * as vehicles from './routes/vehicles';
import * as wallet from './routes/wallet';
import * as waybills from './routes/waybills';

/**
 * Connects the paths the app requests to the handlers in routes/, as one flat array that
 * routeTable() builds from the payment keys. Each entry states the kind of request ('get', 'post'
 * or 'upload'), the path and the handler, and the choice between open() and driver() decides
 * whether a sign-in is needed. The table holds no request logic of its own. WALLET shortens the
 * wallet paths; the payment path lies beside that prefix, under the same cashier, and is therefore
 * written out in full.
 */
const WALLET = 'gateway-app/client-prepose/cashier/wallet/';

/** The route table of the gateway. */
export function routeTable(keys: PaymentKeys): Route[] {
  // Choose the helper by what the handler reads: getDetail uses the signed-in user and belongs
  // under driver(), while login has to work without a token. Logout is open because it may arrive
  // without one, and its handler accepts that. Entries written as calls, such as payment(keys),
  // files.recognitionUpload([...]) and hall.quote(true), run while the table is built, and their
  // result is the handler; quote() thus serves two paths with different flags. A relative path
  // gets the service prefix: 'user/w/login' is requested as
  // 'gateway-app/logistics-app-web/user/w/login'.
  return [
    // Login, registration and password
    open('post', 'user/w/sendSms', account.sendSms), // getCode
    open('post', 'user/r/verifyCaptcha', account.verifyCaptcha), // verifyCaptcha
    open('post', 'user/w/registerAndLogin', account.registerAndLogin), // registerAndLogin (code)
    open('post', 'user/w/login', account.login), // registerAndLogin (password)
    open('post', 'user/w/resetPassword', account.resetPassword), // resetPassword
    open('post', 'promotion/r/listPic', userCentre.listPic), // listPic

    // Signed-in user and user centre
    open('post', 'user/w/logout', account.logout), // logout (sent after the local logout)
    driver('post', 'gateway-app/trade-app-web/userCenter/w/accountClose', account.accountClose),
    driver('post', 'user/r/getDetail', account.getDetail), // getUserDetail
    driver('post', 'user/r/getAuthSignature', account.getAuthSignature), // authSignature
    driver('post', 'user/w/saveProfilePhoto', account.saveProfilePhoto), // saveProfilePhoto
    driver('get', 'driver/r/getDriverAuthState', account.getDriverAuthState), // getAuthState
    driver('post', 'promotion/r/listModulePic', userCentre.listModulePic), // listModulePic
    driver(
      'get',
      'driverSecurityAnswer/r/getDriverSecurityAnswerList',
      userCentre.securityAnswerList,
    ),
    open('get', 'app/checkUpdate', userCentre.checkUpdate), // checkUpdate

    // Driver certification
    driver('get', 'driver/r/driverAuthInfo', certification.driverAuthInfo),
    driver(
      'upload',
      'driver/w/idCardUpload',
      files.recognitionUpload(['IDENTITY_CARD_FRONT', 'IDENTITY_CARD_BACK']),
    ),
    driver('upload', 'driver/w/driverLicenseUpload', files.recognitionUpload(['DRIVER_LICENSE'])),
    driver('post', 'driver/w/auth', certification.driverAuthCommit),
    driver('post', 'driver/w/auth/error', certification.driverAuthErrorCommit),
    driver('get', 'driver/v3/r/driverAuthentication', certification.driverAuthentication),
    driver('get', 'driver/v3/r/driverPledgeInfo', certification.driverPledgeInfo),

    // Vehicles, statement, contracts and dictionaries
    driver(
      'upload',
      'vehicle/w/vehicleLicenseUpload',
      files.recognitionUpload(['VEHICLE_LICENSE_FRONT', 'VEHICLE_LICENSE_BACK']),
    ),
    driver('upload', 'vehicle/w/licensePlateUpload', files.recognitionUpload(['LICENSE_PLATE'])),
    driver(
      'upload',
      'vehicle/w/transportLicenseUpload',
      files.recognitionUpload(['ROAD_TRANSPORT_PERMIT']),
    ),
    driver('post', 'vehicle/r/vehicleAuthInfo', vehicles.vehicleAuthInfo),
    driver('post', 'vehicle/w/auth', vehicles.vehicleAuthCommit),
    driver('post', 'vehicle/r/query', vehicles.queryVehicles), // getVehicleList, getCarList
    driver('post', 'contract/driverStatement/w/confirm', vehicles.confirmStatement),
    driver('post', 'contract/v3/r/getContractTemplate', vehicles.getContractTemplate),
    driver('get', 'lgsDic/r/search', vehicles.searchDictionary), // getDictList, questionList

    // Common file upload
    driver('upload', 'gateway-app/component-web/file/w/uploadFile', files.uploadFile),

    // Goods hall: transport orders, quotes and the deposit
    driver('post', 'transport/v3/r/order/list', hall.orderList), // getHomeOrderList
    driver('post', 'transport/v3/r/order/detail', hall.orderDetail), // getHomeOrderDetail
    driver('post', 'transport/w/saveOrderReadRecord', hall.saveOrderReadRecord),
    driver('post', 'transport/v3/r/order/hasDispatchOrder', hall.hasDispatchOrder),
    driver('post', 'transport/v3/w/order/grab', hall.grab), // getOrder
    driver('post', 'transport/v3/w/order/quotedPrice', hall.quote(true)), // upQuotedPrice
    driver('post', 'transport/v3/w/nonPriceOrder/quotedPrice', hall.quote(false)),
    driver('post', 'transport/v3/r/order/advancePayDeposit', hall.advancePayDeposit),
    driver('post', 'transport/v3/r/order/payDeposit', hall.payDeposit),
    driver('post', 'transport/v3/r/order/queryDepositOrder', hall.queryDepositOrder),

    // Waybills, the service fee and the vehicle acceptance
    driver('post', 'transport/v3/r/order/transportOrderPageList', waybills.pageList), // getWaybillList
    driver('post', 'transport/v3/r/order/transportOrderDetail', waybills.detail), // getWaybillDetail
    driver('post', 'transport/v3/w/nonPriceOrder/cancelPrice', waybills.cancelPrice),
    driver('post', 'transport/v3/r/getServiceFeeReceiveInfo', waybills.serviceFeeInfo),
    driver('post', 'dispatchOrder/v3/w/acceptDispatchOrdersV3', waybills.accept),

    // Dispatch-order steps
    driver('post', 'dispatchOrder/r/getFile', waybills.getFile),
    driver('post', 'dispatchOrder/w/uploadFile', waybills.temporarySave), // temporaryImg
    driver('post', 'dispatchOrder/w/departDispatchOrders', waybills.depart), // depart
    driver('post', 'dispatchOrder/w/arriveDispatchOrders', waybills.arrive), // unload
    driver('post', 'dispatchOrder/sign/r/getDetail', waybills.signDetail), // signDetail
    driver('post', 'dispatchOrder/sign/w/submit', waybills.signSubmit), // signSubmit, codeSignSubmit
    driver('post', 'dispatchOrder/sign/w/sendSms', waybills.sendConsigneeSms), // getPhoneCode
    driver('post', 'driverSign/r/getSignConsignee', waybills.signConsignee), // isEleSign
    driver('post', 'driverSign/r/getSignDetail', waybills.signDetailElectronic), // eleSignDetail
    driver('post', 'driverSign/w/addDispatchSign', waybills.addDispatchSign), // eleSignCommit

    // Settlement
    driver('get', 'dispatchSettlement/r/getOrdersFee', settlement.getOrdersFee), // settlementDetail
    driver('post', 'dispatchSettlement/w/addDispatchPayment', settlement.addDispatchPayment),
    driver('post', 'dispatchSettlement/w/confirmFee', settlement.confirmFee),
    driver('post', 'dispatchSettlement/w/addFeeQuestion', settlement.addFeeQuestion),

    // Wallet
    driver('post', `${WALLET}getUserBalance`, wallet.getUserBalance), // getBalanceInfo
    driver('post', `${WALLET}getAccountOrders`, wallet.getAccountOrders), // getWalletOrderList
    driver('post', `${WALLET}orderDetail`, wallet.walletOrderDetail), // getWalletOrderDetail
    driver('post', `${WALLET}mobileMsg`, wallet.mobileMsg),
    driver('post', `${WALLET}withdrawToBank`, wallet.withdrawToBank),

    // Payment
    driver('post', 'gateway-app/client-prepose/cashier/scanRev/payment', payment(keys)),

    // Bank cards
    driver('get', 'userBank/r/getMyWalletInfo', wallet.getMyWalletInfo),
    driver('get', 'userBank/r/userBankList', wallet.userBankList), // userBankList, getBankList
    driver('upload', 'userBank/w/ocrBankCard', files.ocrBankCard),
    driver('post', 'userBank/w/noneMsgBindUserBank', wallet.bindUserBank),
    driver('get', 'bankBin/r/queryBankName', wallet.queryBankName),
    driver('get', 'bankBin/r/queryBankBinList', wallet.queryBankBinList),

    // Base-station location authorisation
    driver('post', 'lbs/r/queryAuthState', location.queryAuthState),
    driver('post', 'lbs/w/openAuth', success),

    // Position report and freight-monitoring trace records
    driver('post', 'trajectory/w/report', location.trajectoryReport), // trajectoryReport
    driver('post', 'trajectory/r/query', waybills.queryTrajectory), // getTrajectory
    driver('post', 'mot-track-point-record/r/getUploadDispatchInfo', location.uploadDispatchInfo),
    driver('post', 'mot-track-point-record/w/uploadTracePoint', location.uploadTracePoint),

    // Location SDK key account
    driver('post', 'gateway-app/location/location/r/account/get', location.amapKey), // getAmapKey
    driver('post', 'gateway-app/location/location/w/keyFailNotify', location.keyFailNotify),
  ];
}
