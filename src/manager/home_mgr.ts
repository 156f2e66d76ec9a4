import { BillModel } from '../model/bill_model';
import { MRouter } from '../router/m_router';
import type { BuildContext } from '../router/navigator';
import { screen } from '../router/screen';
import { fixDecimal } from '../utils/net/api_request_order';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap, ResultData } from '../utils/net/base_bean';
import { Toast } from '../utils/toast';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

const NAV_TITLES = ['用车时间', '类型'];
const CAR_TIP_TIMES = ['今天', '明天', '明天以后', '不限'];
const VEHICLE_TYPES = ['全部', '整车', '零担'];

/** Where the hall lists orders from when the phone gives no position. */
export const FALLBACK_LAT = 39.9;
export const FALLBACK_LNG = 116.4;

/** How a load-more ended: rows came, the page was empty, or the request failed. */
export type LoadOutcome = 'more' | 'noMore' | 'failed';

interface Position {
  lat: number;
  lng: number;
}

function fixPosition(fix: JsonMap | null): Position | null {
  if (fix === null) return null;
  const lat = fixDecimal(fix, 'latitude');
  const lng = fixDecimal(fix, 'longitude');
  return lat === null || lng === null ? null : { lat, lng };
}

function listRows(result: ResultData): BillModel[] | null {
  if (!result.isSuccess || !isJsonMap(result.data)) return null;
  const list = result.data.list;
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonMap).map((item) => BillModel.fromJson(item));
}

/** The goods hall: its filters, the list of published orders and every order-taking request. */
export class HomeMgr extends BaseMgr {
  navTitles = [...NAV_TITLES];
  carTipTimes = [...CAR_TIP_TIMES];
  vehicleTypes = [...VEHICLE_TYPES];
  loadCityList: unknown[] = [];
  loadCountyList: unknown[] = [];
  loadProvinceList: unknown[] = [];
  unloadCityList: unknown[] = [];
  unloadCountyList: unknown[] = [];
  unloadProvinceList: unknown[] = [];
  /** The last page loaded into `orderList`; 0 when a failed refresh of new filters left none. */
  pageNo = 1;
  pageSize = 10;
  orderList: BillModel[] = [];
  private _isShowCarTip = false;
  private _carTipTimeIndex = 4;
  private _isShowVehicleTypeTip = false;
  private _vehicleTypesIndex = 0;
  /** Bumped by every refresh; a list reply of an older generation is dropped. */
  private generation = 0;
  private refreshing: Promise<boolean> | null = null;
  /** The load-more running or last run, and the generation it loads for; the next one waits for it. */
  private pageTurn: { generation: number; turn: Promise<LoadOutcome> } = {
    generation: 0,
    turn: Promise.resolve('failed'),
  };
  /** The filters `orderList` was loaded under; null when the rows belong to no run any more. */
  private listFilters: string | null = null;
  /** Bumped whenever `orderList` starts again from its first page. */
  listRun = 0;

  /** The filters the shown rows were loaded under; null when they belong to no run. */
  get shownFilters(): string | null {
    return this.listFilters;
  }

  get isShowCarTip(): boolean {
    return this._isShowCarTip;
  }
  set isShowCarTip(value: boolean) {
    this._isShowCarTip = value;
    this.event(this, 'eventCarTipUpdate');
  }

  /** 1 今天, 2 明天, 3 明天以后, 4 不限. */
  get carTipTimeIndex(): number {
    return this._carTipTimeIndex;
  }
  set carTipTimeIndex(value: number) {
    this._carTipTimeIndex = value;
    this.event(this, 'eventCarTipUpdate');
  }

  get isShowVehicleTypeTip(): boolean {
    return this._isShowVehicleTypeTip;
  }
  set isShowVehicleTypeTip(value: boolean) {
    this._isShowVehicleTypeTip = value;
    this.event(this, 'eventvehicleTypesUpdate');
  }

  /** 0 全部, 1 整车, 2 零担; the tab bar shows the caption on "eventCarTipUpdate". */
  get vehicleTypesIndex(): number {
    return this._vehicleTypesIndex;
  }
  set vehicleTypesIndex(value: number) {
    this._vehicleTypesIndex = value;
    this.event(this, 'eventCarTipUpdate');
  }

  /** Closes whichever filter dropdown is open; false when none was. */
  closeDropdowns(): boolean {
    if (!this._isShowCarTip && !this._isShowVehicleTypeTip) return false;
    this.isShowCarTip = false;
    this.isShowVehicleTypeTip = false;
    return true;
  }

  /**
   * Loads the first page again; the shown rows stay until the new page has come. A failure keeps
   * the rows only when they belong to the filters asked for: rows of other filters give way to
   * the empty list.
   */
  onRefresh(context: BuildContext): Promise<boolean> {
    const run = this.refresh(context);
    this.refreshing = run;
    void run.finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    return run;
  }

  private async refresh(context: BuildContext): Promise<boolean> {
    const generation = ++this.generation;
    const filters = this.filterKey();
    const result = await this.getHomeOrderList(context, 1);
    // A later refresh, filter choice or load-more owns the list now.
    if (generation !== this.generation) return false;
    const rows = listRows(result);
    if (rows === null && filters === this.listFilters) return false;
    // No page of these filters is shown yet: the next load-more asks for page 1.
    this.startRun(filters, rows ?? [], rows === null ? 0 : 1);
    return rows !== null;
  }

  /** The shown rows now belong to a new run of pages of `filters`. */
  private startRun(filters: string, rows: BillModel[], pageNo: number): void {
    this.listFilters = filters;
    this.pageNo = pageNo;
    this.orderList = rows;
    this.listRun += 1;
    this.event(this, 'eventOrderListUpdate');
  }

  private filterKey(): string {
    return `${this.carTipTimeIndex}/${this.vehicleTypesIndex}`;
  }

  /** Loads the next page; true only when it brought rows. */
  async onLoad(context: BuildContext): Promise<boolean> {
    return (await this.loadMore(context)) === 'more';
  }

  /** Loads the next page and tells a failure apart from the end of the list. */
  loadMore(context: BuildContext): Promise<LoadOutcome> {
    const generation = this.generation;
    // Pages come one after another: two load-mores at once would both ask for the same page. A
    // page of a list refreshed since is dropped when it comes, so nothing waits for it.
    const next = () => this.nextPage(context, generation);
    const before = this.pageTurn.generation === generation ? this.pageTurn.turn : null;
    const turn = before === null ? next() : before.then(next, next);
    this.pageTurn = { generation, turn };
    return turn;
  }

  private async nextPage(context: BuildContext, generation: number): Promise<LoadOutcome> {
    // A page asked for while the first page is still coming would land before it.
    if (this.refreshing && generation === this.generation) await this.refreshing;
    // A refresh, filter change or sign-out since the load-more was asked started another run.
    if (generation !== this.generation) return 'failed';
    const page = this.pageNo + 1;
    const result = await this.getHomeOrderList(context, page);
    // A refresh or filter change since then replaced the list this page belonged to.
    if (generation !== this.generation) return 'failed';
    const rows = listRows(result);
    // The page never arrived: the next load-more asks for it again instead of skipping it.
    if (rows === null) return 'failed';
    this.pageNo = page;
    if (rows.length === 0) return 'noMore';
    this.orderList = [...this.orderList, ...rows];
    this.event(this, 'eventOrderListUpdate');
    return 'more';
  }

  /** One list request of page `pageNo` (by default the last one shown) under the current filters. */
  async getHomeOrderList(context: BuildContext, pageNo = this.pageNo): Promise<ResultData> {
    const position = await this.listPosition(context);
    return apiRequest.getHomeOrderList(
      pageNo,
      position.lat,
      position.lng,
      this.loadCityList,
      this.loadCountyList,
      this.loadProvinceList,
      String(this.carTipTimeIndex),
      this.unloadCityList,
      this.unloadCountyList,
      this.unloadProvinceList,
      this.vehicleTypesIndex === 0 ? null : String(this.vehicleTypesIndex),
    );
  }

  /** The fix, a new fix, or the fallback: the list always loads. */
  private async listPosition(context: BuildContext): Promise<Position> {
    const amap = objectMgr.amapMgr;
    const known = fixPosition(amap.location);
    if (known !== null) return known;
    if (await amap.startLocation(context)) {
      const fresh = fixPosition(amap.location);
      if (fresh !== null) return fresh;
    }
    return { lat: FALLBACK_LAT, lng: FALLBACK_LNG };
  }

  /** A fix for grabbing and quoting; null (nothing to send) when none can be had. */
  private async takingPosition(context: BuildContext): Promise<Position | null> {
    const amap = objectMgr.amapMgr;
    if (amap.location === null && !(await amap.startLocation(context))) return null;
    return fixPosition(amap.location);
  }

  /** The detail of one order, or null; records the reading without waiting. */
  async getHomeOrderDetail(transportOrderId: string): Promise<BillModel | null> {
    const position = fixPosition(objectMgr.amapMgr.location) ?? {
      lat: FALLBACK_LAT,
      lng: FALLBACK_LNG,
    };
    const result = await apiRequest.getHomeOrderDetail(
      position.lat,
      position.lng,
      transportOrderId,
    );
    if (!result.isSuccess || !isJsonMap(result.data)) return null;
    this.event(this, 'eventOrderDetailUpdate');
    const distance = result.data.distanceToMe;
    void this.saveOrderReadRecord(typeof distance === 'string' ? distance : '', transportOrderId);
    return BillModel.fromJson(result.data);
  }

  /** Records that the driver read an order. */
  saveOrderReadRecord(distance: string, transportOrderId: string): Promise<ResultData> {
    return apiRequest.saveOrderReadRecord(
      distance,
      transportOrderId,
      objectMgr.userMgr.mainUserModel.userId,
    );
  }

  /** Whether another driver already holds the order (data "hasDisOrder" 1). */
  hasDispatchOrder(transportOrderId: string): Promise<ResultData> {
    return apiRequest.hasDispatchOrder(transportOrderId);
  }

  /** Grabs a priced order; false (nothing sent) without a position fix. */
  async getOrder(context: BuildContext, transportOrderId: string): Promise<boolean> {
    const position = await this.takingPosition(context);
    if (position === null) return false;
    const result = await apiRequest.getOrder(position.lat, position.lng, transportOrderId);
    return result.isSuccess;
  }

  /** Quotes on a priced order; null (nothing sent) without a position fix. */
  async upQuotedPrice(
    context: BuildContext,
    transportOrderId: string,
    price: string,
  ): Promise<ResultData | null> {
    const position = await this.takingPosition(context);
    if (position === null) return null;
    return apiRequest.upQuotedPrice(position.lat, position.lng, transportOrderId, price);
  }

  /** Quotes on an order published without a price; null without a position fix. */
  async nonPriceOrderUpQuotedPrice(
    context: BuildContext,
    transportOrderId: string,
    price: string,
  ): Promise<ResultData | null> {
    const position = await this.takingPosition(context);
    if (position === null) return null;
    return apiRequest.nonPriceOrderUpQuotedPrice(
      position.lat,
      position.lng,
      transportOrderId,
      price,
    );
  }

  /** Asks whether the phone allows base-station location; offers the consent dialog when due. */
  async queryAuthState(context: BuildContext, phone: string): Promise<ResultData> {
    // Only over the hall that asked, not over a page or tab the driver went to meanwhile.
    const shown = MRouter.whileShown(context);
    const result = await apiRequest.queryAuthState(phone);
    const data = isJsonMap(result.data) ? result.data : null;
    if (data?.authState === 0 && data?.showPopup === 1 && shown()) {
      const agree = async () => {
        const stillShown = MRouter.whileShown(context);
        const opened = await this.openAuth(phone);
        if (opened.isSuccess && stillShown()) {
          Toast.showAlert(screen('baseStationAuthSentDialog'), context);
        }
      };
      Toast.showAlert(screen('baseStationAuthDialog', { onAgree: () => void agree() }), context);
    }
    return result;
  }

  /** Asks the carrier for the base-station location authorisation. */
  openAuth(phone: string): Promise<ResultData> {
    return apiRequest.openAuth(phone);
  }

  /** The deposit to pay ("deposit") and how many drivers paid it ("count"). */
  advancePayDeposit(): Promise<ResultData> {
    return apiRequest.advancePayDeposit(objectMgr.userMgr.mainUserModel.userId);
  }

  /** Opens a deposit order: "bizNo", "tranAmt", "orderNo". */
  payDeposit(deposit: unknown): Promise<ResultData> {
    return apiRequest.payDeposit(deposit, objectMgr.userMgr.mainUserModel.userId);
  }

  /** The state of a deposit order ("orderState" 2 = paid). */
  queryDepositOrder(bizNo: string): Promise<ResultData> {
    return apiRequest.queryDepositOrder(bizNo);
  }

  /** The driver's certification (whole body; "data" → "authState", 0 = not certified). */
  driverAuthentication(): Promise<ResultData> {
    return apiRequest.driverAuthentication();
  }

  /** The driver's deposit (whole body; "data" → "pledgeState", 0 = not paid). */
  driverPledgeInfo(): Promise<ResultData> {
    return apiRequest.driverPledgeInfo();
  }

  /** The cashier payment; data "data" is the WeChat pay parameters as JSON text. */
  payment(cr: string, ca: string, ch: string): Promise<ResultData> {
    return apiRequest.payment(cr, ca, ch);
  }

  /** Puts the filters, the page number and the rows back to their defaults. */
  loginOut(): void {
    this.navTitles = [...NAV_TITLES];
    this.carTipTimes = [...CAR_TIP_TIMES];
    this.vehicleTypes = [...VEHICLE_TYPES];
    this.loadCityList = [];
    this.loadCountyList = [];
    this.loadProvinceList = [];
    this.unloadCityList = [];
    this.unloadCountyList = [];
    this.unloadProvinceList = [];
    this.pageNo = 1;
    // The rows carry the driver's own quotes ("已报价"): they go with the sign-in.
    this.orderList = [];
    this.listFilters = null;
    this.listRun += 1;
    // A page still coming for the ended sign-in must not land in the list.
    this.generation += 1;
    this._isShowCarTip = false;
    this._isShowVehicleTypeTip = false;
    this._carTipTimeIndex = 4;
    this._vehicleTypesIndex = 0;
    this.event(this, 'eventOrderListUpdate');
  }
}
