import { ProtocolUrlBean } from '../model/protocol_url_bean';
import type { ProtocolUrlDataBean } from '../model/protocol_url_bean';
import { readTrajectoryPoints } from '../model/trajectory_point';
import type { TrajectoryPoint } from '../model/trajectory_point';
import { VehicleBean } from '../model/vehicle_data_bean';
import type { VehicleDataBean } from '../model/vehicle_data_bean';
import { WaybillDataBean, WaybillItemModel, hasPrice } from '../model/waybill_item_model';
import type { TransportOrderInfoModel } from '../model/waybill_item_model';
import type { WaybillScheduleModel } from '../model/waybill_schedule_model';
import { apiRequest } from '../utils/net/api_request';
import { ResultData, isJsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';
import { EMPTY_DETAIL, emptyDetail } from './waybill_detail';
import type { WaybillDetail } from './waybill_detail';
import { distanceFromFix, getDistance } from './waybill_distance';
import { buildSchedule } from './waybill_schedule';

/** The pull-to-refresh state of a list. */
export class ListRefreshController {
  refreshing = false;
  loading = false;
  noMoreData = false;
}

/** The waybill list by tab, the waybill detail with its timeline, and the accept choice. */
export class WaybillMgr extends BaseMgr {
  // The list of the "运单" tab
  refreshController = new ListRefreshController();
  pageNo = 1;
  waybillList: WaybillItemModel[] = [];
  tabIndex = 0;
  private listRequest = 0;

  // The detail group
  executeState: number | null = null;
  isQuoted = false;
  waybillDataBean: WaybillItemModel | null = null;
  dispatchOrderId: string | null = null;
  pushTime: string | null = null;
  estimatePrice: string | null = null;
  priceUnit: string | null = null;
  preDepartDate: string | null = null;
  consignerAddress: string | null = null;
  consignerAddressRemark: string | null = null;
  showConsignerContact = false;
  consignerContactName: string | null = null;
  consignerContactPhone: string | null = null;
  consignerLng: string | null = null;
  consignerLat: string | null = null;
  receiverAddress: string | null = null;
  receiverAddressRemark: string | null = null;
  showReceiverContact = false;
  receiverContactName: string | null = null;
  receiverContactPhone: string | null = null;
  receiverLng: string | null = null;
  receiverLat: string | null = null;
  distanceFromMe: string | null = null;
  distance: string | null = null;
  toolDesc: string | null = null;
  materialDesc: string | null = null;
  pushUserPhone: string | null = null;
  transportOrderId: string | null = null;
  invoiceType: string | null = null;
  receiveAmount: string | null = null;
  serviceFeeState: number | null = null;
  showSchedule = false;
  showBottomBar = false;
  showBottomPrice = false;
  bottomBtnText = '';
  scheduleList: WaybillScheduleModel[] = [];
  private detailRequest = 0;
  /** The transport order whose detail the group holds; null while it holds none. */
  private detailOrderId: string | null = null;

  // The accept choice
  carRefreshController = new ListRefreshController();
  selectedVehicle: VehicleDataBean | null = null;
  protocolChecked = false;
  private vehicles: { owner: string; list: VehicleDataBean[] } | null = null;
  protocolList: ProtocolUrlDataBean[] | null = null;

  /** Selects a tab (0 "待确认" … 3 "已完成") from page 1 and loads it; another value only empties the list. */
  tabSelect(tab: number): void {
    this.tabIndex = tab;
    this.pageNo = 1;
    this.waybillList = [];
    // The emptied list shows while the tab's rows are on their way, not the last tab's.
    this.event(this, 'eventUpdate');
    if (Number.isInteger(tab) && tab >= 0 && tab <= 3) void this.getWaybillList();
  }

  /** Loads page `pageNo` of tab `tabIndex`, appends its rows and posts "eventUpdate". */
  async getWaybillList(): Promise<ResultData> {
    const request = ++this.listRequest;
    const signedIn = objectMgr.userMgr.sameSignIn();
    const result = await apiRequest.getWaybillList(
      this.pageNo,
      this.tabIndex,
      objectMgr.userMgr.mainUserModel.userId,
    );
    // A reply for an earlier tab, page or refresh must not add another list's rows; the event
    // still goes so the refresh or load-more indicator ends. Nor may an ended sign-in's reply.
    if (request === this.listRequest && signedIn()) {
      const rows = WaybillDataBean.fromJson(result.data).list ?? [];
      this.waybillList = [...this.waybillList, ...rows];
      this.event(this, 'eventUpdate');
      return result;
    }
    this.event(this, 'eventUpdate');
    return new ResultData(null, false, result.code, result.msg);
  }

  /** Reloads page 1 of the current tab; yields the reply's success. */
  async onRefresh(): Promise<boolean> {
    this.pageNo = 1;
    this.waybillList = [];
    this.event(this, 'eventUpdate');
    return (await this.getWaybillList()).isSuccess;
  }

  /** Loads the next page; true when it brought at least one row. */
  async onLoad(): Promise<boolean> {
    this.pageNo += 1;
    const result = await this.getWaybillList();
    return (WaybillDataBean.fromJson(result.data).list ?? []).length > 0;
  }

  /** Loads one dispatch order into the detail group and its timeline; posts "eventDetailUpdate". */
  async getWaybillDetail(transportOrderId: string): Promise<void> {
    const request = ++this.detailRequest;
    const result = await apiRequest.getWaybillDetail(transportOrderId);
    // Only the newest detail request may fill the page.
    if (request !== this.detailRequest) return;
    if (result.data === null || result.data === undefined) return;
    // What a reload leaves as it was is this order's own; nothing of another order may stay.
    if (this.detailOrderId !== transportOrderId) Object.assign(this, emptyDetail());
    this.detailOrderId = transportOrderId;
    const order = WaybillItemModel.fromJson(result.data);
    this.waybillDataBean = order;
    this.dispatchOrderId = order.dispatchOrderId;
    this.executeState = order.executeState;
    this.receiveAmount = order.receiveAmount;
    this.serviceFeeState = order.serviceFeeState;
    if (order.executeState === null) {
      this.event(this, 'eventDetailUpdate');
      return;
    }
    if (order.executeState === 9) {
      const info = order.transportOrderInfoDTO;
      if (info !== null) {
        this.isQuoted = true;
        this.showSchedule = false;
        this.showBottomBar = true;
        this.showBottomPrice = false;
        this.bottomBtnText = '取消报价';
        this.showConsignerContact = false;
        this.showReceiverContact = false;
        this.pushTime = info.pushTime;
        this.copyOrder(info);
      }
    } else {
      this.isQuoted = false;
      this.showSchedule = true;
      const info = order.firstOrder;
      if (info !== null) {
        this.copyOrder(info);
        this.showConsignerContact = true;
        this.showReceiverContact = true;
        if (order.executeState === 0) {
          this.showBottomBar = true;
          this.bottomBtnText = '确认接单';
          this.showBottomPrice = hasPrice(info.estimatePrice);
        } else if (order.executeState >= 1 && order.executeState <= 10) {
          this.showBottomBar = false;
        }
        this.scheduleList = buildSchedule(order);
      }
    }
    this.event(this, 'eventDetailUpdate');
  }

  private copyOrder(info: TransportOrderInfoModel): void {
    this.estimatePrice = info.estimatePrice;
    this.priceUnit = info.priceUnit;
    this.preDepartDate = info.preDepartDate;
    this.consignerAddress = info.consignerAddress;
    this.consignerAddressRemark = info.consignerAddressRemark;
    this.consignerContactName = info.consignerContactName;
    this.consignerContactPhone = info.consignerContactPhone;
    this.consignerLng = info.consignerLng;
    this.consignerLat = info.consignerLat;
    this.receiverAddress = info.receiverAddress;
    this.receiverAddressRemark = info.receiverAddressRemark;
    this.receiverContactName = info.receiverContactName;
    this.receiverContactPhone = info.receiverContactPhone;
    this.receiverLng = info.receiverLng;
    this.receiverLat = info.receiverLat;
    this.distanceFromMe = this.distanceText(info) ?? this.distanceFromMe;
    this.distance = info.distance;
    this.toolDesc = info.toolDesc;
    this.materialDesc = info.firstMaterialDesc ?? this.materialDesc;
    this.pushUserPhone = info.pushUserPhone;
    this.transportOrderId = info.transportOrderId;
    this.invoiceType = info.invoiceType;
  }

  /** Metres between two points (decimal degrees). */
  getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return getDistance(lat1, lng1, lat2, lng2);
  }

  /** The distance text from the last fix to the order's loading point, null when there is none. */
  distanceText(info: TransportOrderInfoModel | null): string | null {
    if (info === null) return null;
    return distanceFromFix(info.consignerLat, info.consignerLng, objectMgr.amapMgr.location);
  }

  /** Resets the detail group when the detail page closes; nothing of the order stays behind. */
  out(): void {
    this.detailRequest++;
    this.detailOrderId = null;
    Object.assign(this, emptyDetail());
  }

  /** The detail group when it holds `transportOrderId`'s order, else an empty one. */
  detailFor(transportOrderId: string): WaybillDetail {
    return this.detailOrderId === transportOrderId ? this : EMPTY_DETAIL;
  }

  /** The driver's certification state (1 certified); null when the request brought no body. */
  async driverAuthentication(): Promise<number | null> {
    const result = await apiRequest.driverAuthentication();
    if (!isJsonMap(result.data)) return null;
    const data = result.data.data;
    if (!isJsonMap(data)) return 0;
    return typeof data.authState === 'number' ? data.authState : 0;
  }

  /** The certification reply as it came, for the pay page's check of "authState". */
  driverAuthenticationReply(): Promise<ResultData> {
    return apiRequest.driverAuthentication();
  }

  /** Sends the encrypted payment envelope to the cashier; its data holds the WeChat parameters. */
  payment(CR: string, CA: string, CH: string): Promise<ResultData> {
    return apiRequest.payment(CR, CA, CH);
  }

  /** Withdraws the driver's quote of an order. */
  async cancelPrice(transportOrderId: string): Promise<boolean> {
    const result = await apiRequest.cancelPrice(
      transportOrderId,
      objectMgr.userMgr.mainUserModel.userId,
    );
    return result.isSuccess;
  }

  /** Clears the vehicle choice and reloads the vehicles. */
  async onCarRefresh(): Promise<boolean> {
    this.selectedVehicle = null;
    return (await this.getCarList()).isSuccess;
  }

  /** The signed-in driver's vehicles as last loaded; another driver's list is never shown. */
  get vehicleList(): VehicleDataBean[] | null {
    const vehicles = this.vehicles;
    return vehicles?.owner === objectMgr.userMgr.mainUserModel.userId ? vehicles.list : null;
  }

  /**
   * Loads the driver's vehicles; a failure keeps the last list of the same driver only, and an
   * answer for an ended sign-in fills nothing.
   */
  async getCarList(): Promise<ResultData> {
    const owner = objectMgr.userMgr.mainUserModel.userId;
    const signedIn = objectMgr.userMgr.sameSignIn();
    const result = await apiRequest.getCarList(owner);
    if (!signedIn()) {
      this.event(this, 'eventCarListUpdate');
      return new ResultData(null, false, result.code, result.msg);
    }
    if (result.data !== null && result.data !== undefined) {
      this.vehicles = { owner, list: VehicleBean.fromJson(result.data).data ?? [] };
    }
    this.event(this, 'eventCarListUpdate');
    return result;
  }

  /** Chooses the vehicle to accept with; posts "eventCarListUpdate". */
  carSelect(vehicle: VehicleDataBean): void {
    this.selectedVehicle = vehicle;
    this.event(this, 'eventCarListUpdate');
  }

  /** Ticks or unticks the contract; posts "eventProtocolUpdate". */
  selectProtocol(): void {
    this.protocolChecked = !this.protocolChecked;
    this.event(this, 'eventProtocolUpdate');
  }

  /** Loads the contract templates; posts "eventCarListUpdate" either way. */
  async getContractTemplate(): Promise<ResultData> {
    const result = await apiRequest.getContractTemplate();
    if (result.data !== null && result.data !== undefined) {
      this.protocolList = ProtocolUrlBean.fromJson(result.data).data;
    }
    this.event(this, 'eventCarListUpdate');
    return result;
  }

  /** Accepts a dispatch order with a vehicle; yields the success flag. */
  async acceptDispatchOrdersV3(
    dispatchOrderId: string,
    transportOrderId: string,
    shipperServiceType: string,
    vehicleId: string,
  ): Promise<boolean> {
    const result = await apiRequest.acceptDispatchOrdersV3(
      dispatchOrderId,
      transportOrderId,
      shipperServiceType,
      vehicleId,
    );
    return result.isSuccess;
  }

  /** The service-fee receipt; the caller reads its "serviceFeeState". */
  getServiceFeeReceiveInfo(serviceFeeReceiveId: string): Promise<ResultData> {
    return apiRequest.getServiceFeeReceiveInfo(serviceFeeReceiveId);
  }

  /** The recorded points of a dispatch order in a time window; null when the reply has no data or no list. */
  async getTrajectory(
    dispatchOrderId: string,
    queryStartTime: string,
    queryEndTime: string,
  ): Promise<TrajectoryPoint[] | null | undefined> {
    const result = await apiRequest.getTrajectory(
      dispatchOrderId,
      queryStartTime,
      queryEndTime,
      objectMgr.userMgr.mainUserModel.userId,
    );
    // undefined: no reply data at all, the caller opens nothing.
    if (result.data === null || result.data === undefined) return undefined;
    return readTrajectoryPoints(result.data);
  }

  /** Forgets the driver's waybills, detail and vehicle choice; the next starts on the first tab. */
  loginOut(): void {
    this.tabIndex = 0;
    this.pageNo = 1;
    this.waybillList = [];
    this.out();
    this.waybillDataBean = null;
    this.receiveAmount = null;
    this.serviceFeeState = null;
    this.selectedVehicle = null;
    this.protocolChecked = false;
    this.vehicles = null;
    this.event(this, 'eventUpdate');
  }
}
