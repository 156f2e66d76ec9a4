import { AccountRequests } from './api_request_account';
import type { JsonMap, ResultData } from './base_bean';

/** One group of stored photos of a temporary save. */
export interface TemporaryFileList {
  keyList: string[] | null;
  fieldType: string | null;
}

/** A fix entry as a decimal: the number read back from its text, or null when missing or unreadable. */
export function fixDecimal(fix: JsonMap, key: string): number | null {
  const value = fix[key];
  if (value === undefined || value === null) return null;
  const parsed = Number.parseFloat(String(value));
  return Number.isNaN(parsed) ? null : parsed;
}

function nonEmpty(list: string[] | null | undefined): list is string[] {
  return list != null && list.length > 0;
}

/**
 * Goods hall, waybill, dispatch-order and settlement requests. Amounts ("price", "weight",
 * "payAmount") travel as the texts the forms hold.
 */
export class OrderRequests extends AccountRequests {
  /**
   * Adds the last fix as "lat" and "lng" (or the given keys) at this point of the key order;
   * without a fix neither key is sent, there is no default position.
   */
  protected putPosition(params: JsonMap, latKey = 'lat', lngKey = 'lng'): JsonMap {
    const fix = this.lastFix();
    if (fix === null) return params;
    const lat = fixDecimal(fix, 'latitude');
    const lng = fixDecimal(fix, 'longitude');
    if (lat !== null) params[latKey] = lat;
    if (lng !== null) params[lngKey] = lng;
    return params;
  }

  // Goods hall: transport orders, quotes and the deposit

  /** One page of the goods hall's published transport orders. */
  async getHomeOrderList(
    pageNo: number,
    currentLat: number,
    currentLng: number,
    loadCity: unknown[],
    loadCounty: unknown[],
    loadProvince: unknown[],
    loadTimeType: string,
    unloadCity: unknown[],
    unloadCounty: unknown[],
    unloadProvince: unknown[],
    vehicleType?: string | null,
  ): Promise<ResultData> {
    const params: JsonMap = {
      pageNo,
      pageSize: 10,
      currentLat,
      currentLng,
      loadCity,
      loadCounty,
      loadProvince,
      loadTimeType,
      unloadCity,
      unloadCounty,
      unloadProvince,
    };
    if (vehicleType != null) params.vehicleType = vehicleType;
    return this.sendPost('transport/v3/r/order/list', params, { loading: false, check: 'silent' });
  }

  /** One published transport order, with its distance from the given position. */
  async getHomeOrderDetail(
    currentLat: number,
    currentLng: number,
    transportOrderId: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/order/detail',
      { currentLat, currentLng, transportOrderId },
      { loading: false, check: 'silent' },
    );
  }

  /** Records that the driver opened an order, with the detail's "distanceToMe" text. */
  async saveOrderReadRecord(
    distance: string,
    transportOrderId: string,
    userId: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'transport/w/saveOrderReadRecord',
      { distance, transportOrderId, driverId: userId },
      { loading: true, check: 'toast' },
    );
  }

  /** Whether the driver already holds a dispatch order of this transport order. */
  async hasDispatchOrder(transportOrderId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/order/hasDispatchOrder',
      { transportOrderId },
      { loading: false, check: 'toast' },
    );
  }

  /** Grabs a fixed-price transport order at the given position. */
  async getOrder(lat: number, lon: number, transportOrderId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/w/order/grab',
      { lon, lat, transportOrderId },
      { loading: true, check: 'toast' },
    );
  }

  /** Quotes a price for a transport order at the given position. */
  async upQuotedPrice(
    lat: number,
    lon: number,
    transportOrderId: string,
    price: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/w/order/quotedPrice',
      { lon, lat, price, transportOrderId },
      { loading: true, check: 'silent' },
    );
  }

  /** Quotes a price for an order published without a price. */
  async nonPriceOrderUpQuotedPrice(
    lat: number,
    lon: number,
    transportOrderId: string,
    price: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/w/nonPriceOrder/quotedPrice',
      { lon, lat, price, transportOrderId },
      { loading: true, check: 'silent' },
    );
  }

  /** The deposit the driver has to pay before taking orders. */
  async advancePayDeposit(userId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/order/advancePayDeposit',
      { driverPkId: userId },
      { loading: true, check: 'toast' },
    );
  }

  /** Opens a deposit payment order for the deposit `advancePayDeposit` named. */
  async payDeposit(deposit: unknown, userId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/order/payDeposit',
      { deposit, driverPkId: userId },
      { loading: true, check: 'silent' },
    );
  }

  /** The state of a deposit payment order. */
  async queryDepositOrder(bizNo: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/order/queryDepositOrder',
      { bizNo },
      { loading: true, check: 'silent' },
    );
  }

  // Waybills, the service fee and the vehicle acceptance

  /** One page of the driver's waybills in tab 0 to 3; another tab sends no state filter. */
  async getWaybillList(pageNo: number, tab: number, userId: string): Promise<ResultData> {
    const params: JsonMap = { pageNo, pageSize: 10, driverPkId: userId };
    if (Number.isInteger(tab) && tab >= 0 && tab <= 3) params.queryState = String(tab + 1);
    return this.sendPost('transport/v3/r/order/transportOrderPageList', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** One waybill with its dispatch orders. */
  async getWaybillDetail(transportOrderId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/order/transportOrderDetail',
      { transportOrderId },
      { loading: true, check: 'toast' },
    );
  }

  /** Withdraws the driver's quote of an order published without a price. */
  async cancelPrice(transportOrderId: string, userId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/w/nonPriceOrder/cancelPrice',
      { loginUserId: userId, transportOrderId },
      { loading: true, check: 'toast' },
    );
  }

  /** The service fee to pay for a dispatch order. */
  async getServiceFeeReceiveInfo(serviceFeeReceiveId: string): Promise<ResultData> {
    return this.sendPost(
      'transport/v3/r/getServiceFeeReceiveInfo',
      { serviceFeeReceiveId },
      { loading: true, check: 'toast' },
    );
  }

  /** Accepts a dispatch order with the chosen vehicle, at the last fix. */
  async acceptDispatchOrdersV3(
    dispatchOrderId: string,
    transportOrderId: string,
    shipperServiceType: unknown,
    vehicleId: string,
  ): Promise<ResultData> {
    const params = this.putPosition({
      dispatchOrderId,
      transportOrderId,
      shipperServiceType,
      vehicleId,
    });
    return this.sendPost('dispatchOrder/v3/w/acceptDispatchOrdersV3', params, {
      loading: true,
      check: 'toast',
    });
  }

  // Dispatch-order steps

  /** The stored attachments of a dispatch order, by attachment type. */
  async getFile(attachmentTypeList: number[], dispatchOrderId: string): Promise<ResultData> {
    return this.sendPost(
      'dispatchOrder/r/getFile',
      { attachmentTypeList, dispatchOrderId },
      { loading: true, check: 'toast' },
    );
  }

  /** Saves the photos of a step so far, without completing it. */
  async temporaryImg(businessId: string, baseRpcDTOList: TemporaryFileList[]): Promise<ResultData> {
    const params = this.putPosition({ businessId, moduleCodeEnum: 'DISPATCH_ORDER' });
    params.baseRpcDTOList = baseRpcDTOList.map((group) => {
      // A slot without a list sends no "keyList" at all (not null).
      const slot: JsonMap = group.keyList ? { keyList: group.keyList } : {};
      slot.fieldType = group.fieldType;
      return slot;
    });
    return this.sendPost('dispatchOrder/w/uploadFile', params, { loading: true, check: 'toast' });
  }

  /** Departs with the loading photos; the optional lists go only when they hold a key. */
  async depart(
    dispatchOrderId: string,
    keysFactory: string[] | null | undefined,
    keysGoodsList: string[],
    keysLoaded: string[] | null | undefined,
    keysLoading: string[],
  ): Promise<ResultData> {
    const params = this.putPosition({ dispatchOrderId, moduleCodeEnum: 'DISPATCH_ORDER' });
    params.keysGoodsList = keysGoodsList;
    params.keysLoading = keysLoading;
    if (nonEmpty(keysFactory)) params.keysFactory = keysFactory;
    if (nonEmpty(keysLoaded)) params.keysLoaded = keysLoaded;
    return this.sendPost('dispatchOrder/w/departDispatchOrders', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** Arrives with the unloading photos; the optional list goes only when it holds a key. */
  async unload(
    dispatchOrderId: string,
    keysUnloaded: string[],
    keysUnloading: string[] | null | undefined,
    keysWeight: string[],
  ): Promise<ResultData> {
    const params = this.putPosition({ dispatchOrderId, moduleCodeEnum: 'DISPATCH_ORDER' });
    params.keysUnloaded = keysUnloaded;
    params.keysWeight = keysWeight;
    if (nonEmpty(keysUnloading)) params.keysUnloading = keysUnloading;
    return this.sendPost('dispatchOrder/w/arriveDispatchOrders', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** The sign step of a dispatch order. */
  async signDetail(dispatchOrderId: string): Promise<ResultData> {
    const params = this.putPosition({});
    params.dispatchOrderId = dispatchOrderId;
    return this.sendPost('dispatchOrder/sign/r/getDetail', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** Signs a dispatch order by its receipt photos. */
  async signSubmit(
    imgKeyList: string[],
    description: string,
    dispatchOrderId: string,
  ): Promise<ResultData> {
    const params = this.putPosition({});
    params.imgKeyList = imgKeyList;
    params.description = description;
    params.dispatchOrderId = dispatchOrderId;
    params.signType = '6';
    return this.sendPost('dispatchOrder/sign/w/submit', params, { loading: true, check: 'toast' });
  }

  /** Signs a dispatch order by the consignee's SMS code. */
  async codeSignSubmit(
    captcha: string,
    description: string,
    dispatchOrderId: string,
  ): Promise<ResultData> {
    const params = this.putPosition({});
    params.captcha = captcha;
    params.description = description;
    params.dispatchOrderId = dispatchOrderId;
    params.signType = '1';
    return this.sendPost('dispatchOrder/sign/w/submit', params, { loading: true, check: 'toast' });
  }

  /** Sends the consignee the SMS code of a sign by code. */
  async getPhoneCode(dispatchOrderId: string): Promise<ResultData> {
    return this.sendPost(
      'dispatchOrder/sign/w/sendSms',
      { dispatchOrderId, signType: 1 },
      { loading: true, check: 'toast' },
    );
  }

  /** Whether the dispatch order is signed electronically, and by whom. */
  async isEleSign(dispatchOrderId: string): Promise<ResultData> {
    const params = this.putPosition({});
    params.dispatchOrderId = dispatchOrderId;
    return this.sendPost('driverSign/r/getSignConsignee', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** The electronic signature of a dispatch order. */
  async eleSignDetail(dispatchOrderId: string): Promise<ResultData> {
    const params = this.putPosition({});
    params.dispatchOrderId = dispatchOrderId;
    return this.sendPost('driverSign/r/getSignDetail', params, { loading: true, check: 'toast' });
  }

  /** Adds the consignee's electronic signature. */
  async eleSignCommit(
    signName: string,
    signPhone: string,
    dispatchOrderId: string,
  ): Promise<ResultData> {
    return this.sendPost(
      'driverSign/w/addDispatchSign',
      { signName, signPhone, dispatchOrderId },
      { loading: true, check: 'toast' },
    );
  }

  // Settlement

  /** The freight fees of a dispatch order. */
  async settlementDetail(dispatchOrderId: string): Promise<ResultData> {
    return this.sendGet(
      'dispatchSettlement/r/getOrdersFee',
      { dispatchOrderId },
      { loading: true, check: 'toast' },
    );
  }

  /** Submits the settlement; payment mode "weight" sends unit price and weight, any other a flat price. */
  async settlementSubmit(
    imgKeyList: string[],
    payeeAcctName: string,
    payeeAcctNo: string,
    payeeAcctBankName: string,
    dispatchOrderId: string,
    driverOpinion: string,
    paymentMode: string | null | undefined,
    price: string,
    weight: string | null | undefined,
    payAmount: string,
  ): Promise<ResultData> {
    const params = this.putPosition({});
    params.payeeAcctName = payeeAcctName;
    params.payeeAcctNo = payeeAcctNo;
    params.payeeAcctBankName = payeeAcctBankName;
    params.dispatchOrderId = dispatchOrderId;
    params.imgKeyList = imgKeyList;
    params.driverOpinion = driverOpinion;
    if (paymentMode === 'weight') {
      params.unitPrice = price;
      params.weight = weight;
    } else {
      params.price = price;
    }
    params.payAmount = payAmount;
    return this.sendPost('dispatchSettlement/w/addDispatchPayment', params, {
      loading: true,
      check: 'toast',
    });
  }

  /** Confirms the fee of a settlement payment bill. */
  async confirmFee(dispatchOrderId: string, settlePaymentBillId: string): Promise<ResultData> {
    return this.sendPost(
      'dispatchSettlement/w/confirmFee',
      { dispatchOrderId, settlePaymentBillId },
      { loading: true, check: 'toast' },
    );
  }

  /** Raises an objection to a fee with the chosen objection codes and a message. */
  async commitQuestionList(
    dispatchOrderId: string,
    message: string,
    dicCodeList: string[],
  ): Promise<ResultData> {
    return this.sendPost(
      'dispatchSettlement/w/addFeeQuestion',
      { dispatchOrderId, dicCodeList, message },
      { loading: true, check: 'toast' },
    );
  }

  /** The objection tags (the payment-opinion dictionary). */
  async questionList(): Promise<ResultData> {
    return this.sendGet(
      'lgsDic/r/search',
      { dicBiz: 'PAYMENT_OPINION' },
      { loading: true, check: 'toast' },
    );
  }
}
