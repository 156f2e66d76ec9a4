// The app's request catalogue as the gateway tests send it: literal paths and parameters.

export type Row = {
  /**
   * Chooses how send in catalogue.test.ts makes the request. A 'get' row uses the path alone, a
   * 'post' row sends params as its body, and an 'upload' row sends params as form fields together
   * with a small test photo. The value is tested for 'get' and 'upload' only, and everything else
   * falls through to the post, so a new kind added here would be posted silently until send learns
   * about it. The kind must also suit the route, because a wrong method is answered with 405 and
   * not with the envelope that a row expects.
   */
  kind: 'get' | 'post' | 'upload';
  /**
   * Has no leading slash and may end in a query, which post rows use too, as
   * vehicle/r/query?userId=10001 does. The tests cut it at the '?' before they look for duplicates
   * and compare with the route table, so two rows that differ only in their query count as a
   * duplicate. OPEN_PATHS is matched against the uncut text instead: app/checkUpdate is listed
   * there with ?appName=driverApp, and changing the query in one place only would make the tests
   * demand a sign-in for it. A new row also changes the expected count of 81.
   */
  path: string;
  /**
   * Leave it out where the request has no body: user/r/getDetail is then posted with undefined,
   * while logout, which gives an empty object, posts that object. Upload rows without it fall back
   * to no form fields. For uploads the values are cast to strings without a check, so write them
   * as strings. On a get row it would be dropped without notice. The values count as much as the
   * path, since they decide the code: user/w/registerAndLogin with captcha 000000 is expected to
   * give 11001, and a row that names no code must get 0.
   */
  params?: Record<string, unknown>;
  /** The envelope code these parameters get from the seed (0 unless named). */
  code?: number;
  /** Sent without the "token" header. */
  anonymous?: boolean;
};

/**
 * A password travels as 32 lower-case hex digits; account.test.ts shows the same digest in upper
 * case refused with 400. Two rows use it. The login row needs it to be the seed driver's digest,
 * because it names no code and so expects 0. In the resetPassword row it only has to be well
 * formed: the ticket 'unknown' is what brings 11005, and the password is not changed. If the seed
 * password changes, this value has to follow, along with the digest written out in
 * account.test.ts.
 */
const DIGEST = 'd6b0ab7f1c8ab8f514db9a6d85de160a';
/**
 * Spread into the three dispatch rows that name their coordinates lat and lng: accepting an order,
 * uploading its files and reading the sign detail. Each spread copies the two numbers, so the rows
 * share no object. Other requests spell the same idea differently, with lat and lon for grabbing
 * and quoting, currentLat and currentLng for the order list, and latitude and longitude for the
 * trajectory report. Spreading this constant there would send a field under a name that those rows
 * do not use, so they write their numbers out.
 */
const POSITION = { lat: 39.91, lng: 116.41 };

// Every request of the app's catalogue, with parameters as the app sends them.
export const CATALOGUE: Row[] = [
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/w/sendSms',
    params: { phone: '13800000000', module: 'USER_LOGIN' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/r/verifyCaptcha',
    params: { phone: '13800000000', captcha: '123456', module: 'RETRIEVE_PASSWORD' },
    code: 11001,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/w/registerAndLogin',
    params: { phone: '13800000000', captcha: '000000', loginWay: '3' },
    code: 11001,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/w/login',
    params: { phone: '13800000000', password: DIGEST, loginWay: '2' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/w/resetPassword',
    params: { phone: '13800000000', captcha: '123456', password: DIGEST, ticket: 'unknown' },
    code: 11005,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/promotion/r/listPic',
    params: { eventBiz: '1' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/w/logout',
    params: {},
    anonymous: true,
  },
  {
    kind: 'post',
    path: 'gateway-app/trade-app-web/userCenter/w/accountClose',
    params: { captcha: '000000' },
    code: 11001,
  },
  { kind: 'post', path: 'gateway-app/logistics-app-web/user/r/getDetail' },
  { kind: 'post', path: 'gateway-app/logistics-app-web/user/r/getAuthSignature' },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/user/w/saveProfilePhoto',
    params: { profilePhotoKey: 'seed/avatar.svg' },
  },
  { kind: 'get', path: 'gateway-app/logistics-app-web/driver/r/getDriverAuthState?userId=10001' },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/promotion/r/listModulePic',
    params: { eventBiz: '4' },
  },
  {
    kind: 'get',
    path: 'gateway-app/logistics-app-web/driverSecurityAnswer/r/getDriverSecurityAnswerList',
  },
  { kind: 'get', path: 'gateway-app/logistics-app-web/app/checkUpdate?appName=driverApp' },
  { kind: 'get', path: 'gateway-app/logistics-app-web/driver/r/driverAuthInfo?userId=10001' },
  {
    kind: 'upload',
    path: 'gateway-app/logistics-app-web/driver/w/idCardUpload',
    params: { objectType: 'IDENTITY_CARD_BACK' },
  },
  {
    kind: 'upload',
    path: 'gateway-app/logistics-app-web/driver/w/driverLicenseUpload',
    params: { objectType: 'DRIVER_LICENSE' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/driver/w/auth',
    params: {
      name: '李建国',
      idcardNo: '110105198507152310',
      phone: '13800000000',
      userId: '10001',
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/driver/w/auth/error',
    params: {
      name: '李建国',
      idcardNo: '110105198507152310',
      phone: '13800000000',
      userId: '10001',
    },
  },
  { kind: 'get', path: 'gateway-app/logistics-app-web/driver/v3/r/driverAuthentication' },
  { kind: 'get', path: 'gateway-app/logistics-app-web/driver/v3/r/driverPledgeInfo' },
  {
    kind: 'upload',
    path: 'gateway-app/logistics-app-web/vehicle/w/vehicleLicenseUpload',
    params: { objectType: 'VEHICLE_LICENSE_FRONT' },
  },
  {
    kind: 'upload',
    path: 'gateway-app/logistics-app-web/vehicle/w/licensePlateUpload',
    params: { objectType: 'LICENSE_PLATE' },
  },
  {
    kind: 'upload',
    path: 'gateway-app/logistics-app-web/vehicle/w/transportLicenseUpload',
    params: { objectType: 'ROAD_TRANSPORT_PERMIT' },
    // The seed's permit never recognises.
    code: 13020,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/vehicle/r/vehicleAuthInfo',
    params: { vehicleId: '1' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/vehicle/w/auth',
    params: {
      vehicleId: '1',
      opUid: '10001',
      vehicleNo: '京A12345',
      idcardNo: '110105198507152310',
      phone: '13800000000',
    },
  },
  { kind: 'post', path: 'gateway-app/logistics-app-web/vehicle/r/query?userId=10001' },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/contract/driverStatement/w/confirm',
    params: {
      company: '岚山物流运输有限公司',
      fullContent:
        '在此声明，车牌号：京B67890为本人所有。 为符合当地营运要求，挂靠在岚山物流运输有限公司。',
      vehicleNo: '京B67890',
    },
  },
  { kind: 'post', path: 'gateway-app/logistics-app-web/contract/v3/r/getContractTemplate' },
  { kind: 'get', path: 'gateway-app/logistics-app-web/lgsDic/r/search?dicBiz=VEHICLE_PLATE_COLOR' },
  { kind: 'upload', path: 'gateway-app/component-web/file/w/uploadFile' },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/list',
    params: {
      pageNo: 1,
      pageSize: 10,
      currentLat: 39.9,
      currentLng: 116.4,
      loadCity: [],
      loadCounty: [],
      loadProvince: [],
      loadTimeType: '4',
      unloadCity: [],
      unloadCounty: [],
      unloadProvince: [],
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/detail',
    params: { currentLat: 39.9, currentLng: 116.4, transportOrderId: 'TO20261000' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/w/saveOrderReadRecord',
    params: { distance: '12.5', transportOrderId: 'TO20261000', driverId: '10001' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/hasDispatchOrder',
    params: { transportOrderId: 'TO20261000' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/w/order/grab',
    params: { lon: 116.4, lat: 39.9, transportOrderId: 'TO20261000' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/w/order/quotedPrice',
    params: { lon: 116.4, lat: 39.9, price: '1200', transportOrderId: 'TO20261001' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/w/nonPriceOrder/quotedPrice',
    params: { lon: 116.4, lat: 39.9, price: '1200', transportOrderId: 'TO20261002' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/advancePayDeposit',
    params: { driverPkId: '10001' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/payDeposit',
    params: { deposit: '200', driverPkId: '10001' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/queryDepositOrder',
    params: { bizNo: 'B1' },
    code: 11007,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/transportOrderPageList',
    params: { pageNo: 1, pageSize: 10, driverPkId: '10001', queryState: '1' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/order/transportOrderDetail',
    params: { transportOrderId: 'T100' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/w/nonPriceOrder/cancelPrice',
    params: { loginUserId: '10001', transportOrderId: 'T109' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/transport/v3/r/getServiceFeeReceiveInfo',
    params: { serviceFeeReceiveId: 'F102' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/v3/w/acceptDispatchOrdersV3',
    params: {
      dispatchOrderId: 'D100',
      transportOrderId: 'T100',
      shipperServiceType: 'NO_INVOICE',
      vehicleId: '1',
      ...POSITION,
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/r/getFile',
    params: { attachmentTypeList: [3, 4], dispatchOrderId: 'D103' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/w/uploadFile',
    params: {
      businessId: 'D102',
      moduleCodeEnum: 'DISPATCH_ORDER',
      ...POSITION,
      baseRpcDTOList: [{ keyList: [], fieldType: 'DISPATCH_LOADING_IMG' }],
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/w/departDispatchOrders',
    params: {
      dispatchOrderId: 'D102',
      moduleCodeEnum: 'DISPATCH_ORDER',
      keysGoodsList: ['k1'],
      keysLoading: ['k2'],
    },
    // Keys that are no uploads of the driver's.
    code: 400,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/w/arriveDispatchOrders',
    params: {
      dispatchOrderId: 'D103',
      moduleCodeEnum: 'DISPATCH_ORDER',
      keysUnloaded: ['k1'],
      keysWeight: ['k2'],
    },
    code: 400,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/sign/r/getDetail',
    params: { ...POSITION, dispatchOrderId: 'D104' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/sign/w/submit',
    params: { imgKeyList: ['k1'], description: '', dispatchOrderId: 'D104', signType: '6' },
    code: 400,
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchOrder/sign/w/sendSms',
    params: { dispatchOrderId: 'D104', signType: 1 },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/driverSign/r/getSignConsignee',
    params: { dispatchOrderId: 'D104' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/driverSign/r/getSignDetail',
    params: { dispatchOrderId: 'D104' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/driverSign/w/addDispatchSign',
    params: { signName: '王收货', signPhone: '13700000002', dispatchOrderId: 'D104' },
  },
  {
    kind: 'get',
    path: 'gateway-app/logistics-app-web/dispatchSettlement/r/getOrdersFee?dispatchOrderId=D1',
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchSettlement/w/addDispatchPayment',
    params: {
      payeeAcctName: '李建国',
      payeeAcctNo: '6217001234567890123',
      payeeAcctBankName: '中国建设银行',
      dispatchOrderId: 'DO202403050002',
      imgKeyList: [],
      driverOpinion: '',
      price: '1200.00',
      payAmount: '1200.00',
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchSettlement/w/confirmFee',
    params: { dispatchOrderId: 'D110', settlePaymentBillId: 'SPB202403030004' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/dispatchSettlement/w/addFeeQuestion',
    params: { dispatchOrderId: 'D110', dicCodeList: ['OTHER'], message: '重量不对' },
  },
  {
    kind: 'post',
    path: 'gateway-app/client-prepose/cashier/wallet/getUserBalance',
    params: { userId: '10001' },
    code: 4003,
  },
  {
    kind: 'post',
    path: 'gateway-app/client-prepose/cashier/wallet/getAccountOrders',
    params: { page: 1, limit: 10, payeeId: '10001', state: '1' },
  },
  {
    kind: 'post',
    path: 'gateway-app/client-prepose/cashier/wallet/orderDetail',
    params: { serialId: 'WS202403060001' },
  },
  {
    kind: 'post',
    path: 'gateway-app/client-prepose/cashier/wallet/mobileMsg',
    params: { userId: '10001', userMobile: '13800000000' },
  },
  {
    kind: 'post',
    path: 'gateway-app/client-prepose/cashier/wallet/withdrawToBank',
    params: { messCode: '123456', serialIds: ['S1'], userId: '10001', userPhone: '13800000000' },
    code: 4003,
  },
  {
    kind: 'post',
    path: 'gateway-app/client-prepose/cashier/scanRev/payment',
    params: { CA: 'AAAA', CR: 'AAAA', CH: 'AAAA' },
    code: 14001,
  },
  { kind: 'get', path: 'gateway-app/logistics-app-web/userBank/r/getMyWalletInfo' },
  { kind: 'get', path: 'gateway-app/logistics-app-web/userBank/r/userBankList?userId=10001' },
  { kind: 'upload', path: 'gateway-app/logistics-app-web/userBank/w/ocrBankCard' },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/userBank/w/noneMsgBindUserBank',
    params: {
      bankCardNo: '6222081234567890123',
      bankName: '中国工商银行',
      userName: '李建国',
      sourceSystem: 'tms',
    },
  },
  {
    kind: 'get',
    path: 'gateway-app/logistics-app-web/bankBin/r/queryBankName?bankCardId=6222020200112345678',
  },
  { kind: 'get', path: 'gateway-app/logistics-app-web/bankBin/r/queryBankBinList' },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/lbs/r/queryAuthState',
    params: { phone: '13800000000' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/lbs/w/openAuth',
    params: { phone: '13800000000' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/trajectory/w/report',
    params: { driverId: '10001', latitude: 39.9, longitude: 116.4, phoneId: 'TP1A.220624.014' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/trajectory/r/query',
    params: {
      dispatchOrderId: 'D1',
      driverId: '10001',
      queryStartTime: '2024-03-01 08:00:00',
      queryEndTime: '2024-03-01 18:00:00',
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/mot-track-point-record/r/getUploadDispatchInfo',
    params: { userId: '10001' },
  },
  {
    kind: 'post',
    path: 'gateway-app/logistics-app-web/mot-track-point-record/w/uploadTracePoint',
    params: {
      isUploadSuccess: 1,
      transportOrderId: 'T1',
      dispatchOrderId: 'D1',
      normalPointFlag: '1',
      lat: 39.9,
      lon: 116.4,
      pointType: 'START',
    },
  },
  {
    kind: 'post',
    path: 'gateway-app/location/location/r/account/get',
    params: { providerType: 'AMAP', applicationType: 'ANDROID' },
  },
  {
    kind: 'post',
    path: 'gateway-app/location/location/w/keyFailNotify',
    params: { app_key: 'k', errorCode: '7', errorText: 'INVALID_USER_KEY' },
  },
];

// The requests a driver may send before signing in.
export const OPEN_PATHS = new Set([
  'gateway-app/logistics-app-web/user/w/sendSms',
  'gateway-app/logistics-app-web/user/r/verifyCaptcha',
  'gateway-app/logistics-app-web/user/w/registerAndLogin',
  'gateway-app/logistics-app-web/user/w/login',
  'gateway-app/logistics-app-web/user/w/resetPassword',
  'gateway-app/logistics-app-web/promotion/r/listPic',
  'gateway-app/logistics-app-web/user/w/logout',
  'gateway-app/logistics-app-web/app/checkUpdate?appName=driverApp',
]);
