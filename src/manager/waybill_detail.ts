/*
 * Names the part of the manager that belongs to one order's detail, and builds its blank value.
 * The type takes its keys and their types from WaybillMgr, and emptyDetail has to give a value for
 * each picked key or it does not compile. The manager copies a new blank onto itself when it
 * closes an order or loads a different one, and detailFor hands out the shared frozen blank when
 * the order asked for is not the one held.
 */
import type { WaybillMgr } from './waybill_mgr';

/** What a detail page shows of the detail group. */
export type WaybillDetail = Pick<
  WaybillMgr,
  | 'executeState'
  | 'isQuoted'
  | 'waybillDataBean'
  | 'dispatchOrderId'
  | 'pushTime'
  | 'estimatePrice'
  | 'priceUnit'
  | 'preDepartDate'
  | 'consignerAddress'
  | 'consignerAddressRemark'
  | 'showConsignerContact'
  | 'consignerContactName'
  | 'consignerContactPhone'
  | 'consignerLng'
  | 'consignerLat'
  | 'receiverAddress'
  | 'receiverAddressRemark'
  | 'showReceiverContact'
  | 'receiverContactName'
  | 'receiverContactPhone'
  | 'receiverLng'
  | 'receiverLat'
  | 'distanceFromMe'
  | 'distance'
  | 'toolDesc'
  | 'materialDesc'
  | 'pushUserPhone'
  | 'transportOrderId'
  | 'invoiceType'
  | 'receiveAmount'
  | 'serviceFeeState'
  | 'showSchedule'
  | 'showBottomBar'
  | 'showBottomPrice'
  | 'bottomBtnText'
  | 'scheduleList'
>;

/** The detail group as `out` leaves it: what a page shows before its own detail has come. */
export function emptyDetail(): WaybillDetail {
  // Built anew on each call because the manager writes to what it copies: the scheduleList array
  // must not be the one inside EMPTY_DETAIL, whose freeze is shallow.
  return {
    executeState: 0,
    isQuoted: false,
    waybillDataBean: null,
    dispatchOrderId: null,
    pushTime: null,
    estimatePrice: null,
    priceUnit: null,
    preDepartDate: null,
    consignerAddress: null,
    consignerAddressRemark: null,
    showConsignerContact: false,
    consignerContactName: null,
    consignerContactPhone: null,
    consignerLng: null,
    consignerLat: null,
    receiverAddress: null,
    receiverAddressRemark: null,
    showReceiverContact: false,
    receiverContactName: null,
    receiverContactPhone: null,
    receiverLng: null,
    receiverLat: null,
    distanceFromMe: null,
    distance: null,
    toolDesc: null,
    materialDesc: null,
    pushUserPhone: null,
    transportOrderId: null,
    invoiceType: null,
    receiveAmount: null,
    serviceFeeState: null,
    showSchedule: false,
    showBottomBar: false,
    showBottomPrice: false,
    bottomBtnText: '',
    scheduleList: [],
  };
}

/** What a page shows while the group holds another order's detail or none. */
export const EMPTY_DETAIL: Readonly<WaybillDetail> = Object.freeze(emptyDetail());
