/*
 * Turns the JSON of dispatch orders into typed objects and back into plain maps. Reading runs
 * downwards: a page reads its rows, a row its transport orders, and an order its goods lines, with
 * the static fromJson of the lower class handed to the list reader. Writing follows the same tree
 * through toJson. Goods lines and orders loop over constant key arrays for their text fields,
 * while a row names its fields one by one, so a new row field has to be added to both directions
 * by hand. Input that is not a JSON object gives a model with its initial values instead of an
 * error.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, ownValue, readInt, readObjectList, readText } from './json_fields';

// Reply records of the dispatch orders. Amounts, coordinates and times stay text; only the
// state codes are integers. A value of another JSON type than expected reads as none, so one
// bad field never costs the rest of the reply.

const GOODS_KEYS = [
  'bigCategoryDesc',
  'categoryDesc',
  'materialDesc',
  'packModeDesc',
  'quantity',
  'volume',
  'weight',
] as const;
/**
 * The union comes from the array itself, so a key added there without a matching field in the
 * class below fails to compile at "model[key]".
 */
type GoodsKey = (typeof GOODS_KEYS)[number];

/** One goods line of a transport order; only "materialDesc" is shown. */
export class TransportOrderGoodsModel {
  bigCategoryDesc: string | null = null;
  categoryDesc: string | null = null;
  materialDesc: string | null = null;
  packModeDesc: string | null = null;
  quantity: string | null = null;
  volume: string | null = null;
  weight: string | null = null;

  /**
   * Names the class instead of using "this", which lets the order reader pass the method on as a
   * bare callback.
   */
  static fromJson(json: unknown): TransportOrderGoodsModel {
    const model = new TransportOrderGoodsModel();
    const map = asJsonMap(json);
    if (map === null) return model;
    for (const key of GOODS_KEYS) {
      // Only a key the reply itself carries is read; for an absent one the field keeps its initial
      // null.
      if (Object.hasOwn(map, key)) model[key] = readText(map, key);
    }
    return model;
  }

  toJson(): JsonMap {
    // Writes the full key set, nulls included. A line read from {"materialDesc": "Sand"} comes
    // back with all seven keys, six of them null, so the output can hold more keys than the reply
    // did.
    return Object.fromEntries(GOODS_KEYS.map((key: GoodsKey) => [key, this[key]]));
  }
}

const ORDER_TEXT_KEYS = [
  'bizSourceType',
  'pushTime',
  'consignerAddress',
  'consignerLat',
  'consignerLng',
  'consignerAddressRemark',
  'consignerDetailAddress',
  'consignerProvinceCode',
  'consignerCityCode',
  'consignerAreaCode',
  'consignerContactPhone',
  'consignerContactName',
  'distance',
  'estimatePrice',
  'orderCreateDate',
  'orderCreateDateHms',
  'preDepartDate',
  'priceUnit',
  'pushUserPhone',
  'receiverAddress',
  'receiverProvinceCode',
  'receiverCityCode',
  'receiverAreaCode',
  'receiverLat',
  'receiverLng',
  'receiverAddressRemark',
  'receiverDetailAddress',
  'receiverContactPhone',
  'receiverContactName',
  'toolDesc',
  'transportOrderId',
  'vehicleModel',
  'vehicleModelDesc',
  'vehicleOwnLength',
  'invoiceType',
  'vehicleTypeDesc',
  'transportContactPersonMobile',
  'transportContactPersonName',
  'transportContactPersonProfilePhotoUrl',
] as const;
/**
 * The class below implements a Record over this union, so a key listed without a field does not
 * compile. The reverse is not checked: a text field missing from the array would compile, yet stay
 * null on reading and be left out by toJson.
 */
type OrderTextKey = (typeof ORDER_TEXT_KEYS)[number];

/** The transport order a dispatch order belongs to; every key is read only when present. */
export class TransportOrderInfoModel implements Record<OrderTextKey, string | null> {
  bizSourceType: string | null = null;
  /**
   * An integer, so it stands outside ORDER_TEXT_KEYS, as do "status" and "vehicleType". Such a
   * field needs its own line in both fromJson and toJson.
   */
  bidRecordCount: number | null = null;
  pushTime: string | null = null;
  consignerAddress: string | null = null;
  consignerLat: string | null = null;
  consignerLng: string | null = null;
  consignerAddressRemark: string | null = null;
  consignerDetailAddress: string | null = null;
  consignerProvinceCode: string | null = null;
  consignerCityCode: string | null = null;
  consignerAreaCode: string | null = null;
  consignerContactPhone: string | null = null;
  consignerContactName: string | null = null;
  distance: string | null = null;
  estimatePrice: string | null = null;
  orderCreateDate: string | null = null;
  orderCreateDateHms: string | null = null;
  preDepartDate: string | null = null;
  priceUnit: string | null = null;
  pushUserPhone: string | null = null;
  receiverAddress: string | null = null;
  receiverProvinceCode: string | null = null;
  receiverCityCode: string | null = null;
  receiverAreaCode: string | null = null;
  receiverLat: string | null = null;
  receiverLng: string | null = null;
  receiverAddressRemark: string | null = null;
  receiverDetailAddress: string | null = null;
  receiverContactPhone: string | null = null;
  receiverContactName: string | null = null;
  status: number | null = null;
  toolDesc: string | null = null;
  transportOrderId: string | null = null;
  vehicleModel: string | null = null;
  vehicleModelDesc: string | null = null;
  vehicleOwnLength: string | null = null;
  /** 1 full truckload ("整车"); anything else "零担". */
  vehicleType: number | null = null;
  /** "NO_INVOICE" takes the matching-service contract, anything else the carriage contract. */
  invoiceType: string | null = null;
  vehicleTypeDesc: string | null = null;
  transportContactPersonMobile: string | null = null;
  transportContactPersonName: string | null = null;
  transportContactPersonProfilePhotoUrl: string | null = null;
  /**
   * Null and empty differ on writing: null leaves the key out, an empty list is written as [].
   */
  transportOrderGoodsDtoList: TransportOrderGoodsModel[] | null = null;

  static fromJson(json: unknown): TransportOrderInfoModel {
    const model = new TransportOrderInfoModel();
    const map = asJsonMap(json);
    if (map === null) return model;
    for (const key of ORDER_TEXT_KEYS) {
      if (Object.hasOwn(map, key)) model[key] = readText(map, key);
    }
    // The integer codes go through readInt one by one, because the loop above reads its keys as
    // text.
    if (Object.hasOwn(map, 'bidRecordCount')) model.bidRecordCount = readInt(map, 'bidRecordCount');
    if (Object.hasOwn(map, 'status')) model.status = readInt(map, 'status');
    if (Object.hasOwn(map, 'vehicleType')) model.vehicleType = readInt(map, 'vehicleType');
    model.transportOrderGoodsDtoList = readObjectList(
      ownValue(map, 'transportOrderGoodsDtoList'),
      TransportOrderGoodsModel.fromJson,
    );
    return model;
  }

  /** The goods name: the first goods line's "materialDesc". */
  get firstMaterialDesc(): string | null {
    // Null for a missing list, an empty list and a first line without a description alike. Later
    // lines are not searched: with descriptions null and "Sand" the result is null.
    return this.transportOrderGoodsDtoList?.[0]?.materialDesc ?? null;
  }

  toJson(): JsonMap {
    // Starts with the text keys; the integers and the goods list are then added to the same map.
    const json: JsonMap = Object.fromEntries(ORDER_TEXT_KEYS.map((key) => [key, this[key]]));
    json.bidRecordCount = this.bidRecordCount;
    json.status = this.status;
    json.vehicleType = this.vehicleType;
    // Unlike the scalar fields, which are written even when null, a null list adds no key.
    if (this.transportOrderGoodsDtoList !== null) {
      json.transportOrderGoodsDtoList = this.transportOrderGoodsDtoList.map((g) => g.toJson());
    }
    // A constant: no field of the model holds this key and fromJson does not read it, so the
    // output carries null whatever the reply had.
    json.loadOrder = null;
    return json;
  }
}

/** A value of any kind as text: a number as its decimal digits, a text as it is. */
function anyAsText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // NaN and the infinities give null instead of the words "NaN" or "Infinity". The number 1024
  // becomes "1024", while true, null or an object falls through to null.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** One dispatch order: a row of the waybill list, or the whole detail. */
export class WaybillItemModel {
  dispatchOrderId: string | null = null;
  vehicleNo: string | null = null;
  /** 1: followed by the freight-monitoring tracking; none counts as 0. */
  positionReportFlag: number | null = null;
  transportOrderId: string | null = null;
  /** The transport order of a quote (executeState 9). */
  transportOrderInfoDTO: TransportOrderInfoModel | null = null;
  /** The transport order of every other state; only the first is used. */
  list: TransportOrderInfoModel[] | null = null;
  licensePlateUrl: string | null = null;
  executeState: number | null = null;
  executeStateDesc: string | null = null;
  arrivalTime: string | null = null;
  signTime: string | null = null;
  rateTime: string | null = null;
  departTime: string | null = null;
  paymentTime: string | null = null;
  acceptTime: string | null = null;
  vehicleId: string | null = null;
  /** 1: the photos of the current step were saved temporarily. */
  storeState: number | null = null;
  bizSourceType: string | null = null;
  shortConsignedAddress: string | null = null;
  shortReceiverAddress: string | null = null;
  /** 1 (and none) offers the depart action in state 1. */
  showDepartBtn: number | null = 1;
  /** 2 a service fee is due, 3 paid. */
  serviceFeeState: number | null = null;
  serviceFeeStateDesc: string | null = null;
  receiveAmount: string | null = null;
  serviceFeeReceiveId: string | null = null;
  orderNo: string | null = null;

  static fromJson(json: unknown): WaybillItemModel {
    const model = new WaybillItemModel();
    const map = asJsonMap(json);
    // The bare model is not all null: showDepartBtn still holds its initial 1.
    if (map === null) return model;
    if (Object.hasOwn(map, 'dispatchOrderId'))
      model.dispatchOrderId = readText(map, 'dispatchOrderId');
    model.vehicleNo = readText(map, 'vehicleNo');
    model.positionReportFlag = readInt(map, 'positionReportFlag');
    model.transportOrderId = readText(map, 'transportOrderId');
    // The value is checked to be an object before it is handed on.
    // TransportOrderInfoModel.fromJson returns an empty model for anything else, so without this
    // check a missing order would look like a present one with null fields, and toJson would write
    // it out.
    const dto = asJsonMap(ownValue(map, 'transportOrderInfoDTO'));
    if (dto !== null) model.transportOrderInfoDTO = TransportOrderInfoModel.fromJson(dto);
    // Read independently of transportOrderInfoDTO; neither field is filled from the other,
    // whatever executeState says.
    model.list = readObjectList(ownValue(map, 'list'), TransportOrderInfoModel.fromJson);
    model.licensePlateUrl = readText(map, 'licensePlateUrl');
    model.executeState = readInt(map, 'executeState');
    model.executeStateDesc = readText(map, 'executeStateDesc');
    model.arrivalTime = readText(map, 'arrivalTime');
    model.signTime = readText(map, 'signTime');
    model.rateTime = readText(map, 'rateTime');
    model.departTime = readText(map, 'departTime');
    model.paymentTime = readText(map, 'paymentTime');
    model.acceptTime = readText(map, 'acceptTime');
    // The one field that accepts a number as well as a text: both 57 and "57" end up as "57". With
    // readText a numeric id would read as none.
    model.vehicleId = anyAsText(ownValue(map, 'vehicleId'));
    model.storeState = readInt(map, 'storeState');
    model.bizSourceType = readText(map, 'bizSourceType');
    model.shortConsignedAddress = readText(map, 'shortConsignedAddress');
    model.shortReceiverAddress = readText(map, 'shortReceiverAddress');
    // The presence check matters here because the initial value is 1, not null. An absent key
    // keeps that 1, while a present key replaces it, even with none when its value is not an
    // integer.
    if (Object.hasOwn(map, 'showDepartBtn')) model.showDepartBtn = readInt(map, 'showDepartBtn');
    if (Object.hasOwn(map, 'serviceFeeState'))
      model.serviceFeeState = readInt(map, 'serviceFeeState');
    if (Object.hasOwn(map, 'serviceFeeStateDesc')) {
      model.serviceFeeStateDesc = readText(map, 'serviceFeeStateDesc');
    }
    if (Object.hasOwn(map, 'receiveAmount')) model.receiveAmount = readText(map, 'receiveAmount');
    if (Object.hasOwn(map, 'serviceFeeReceiveId')) {
      model.serviceFeeReceiveId = readText(map, 'serviceFeeReceiveId');
    }
    if (Object.hasOwn(map, 'orderNo')) model.orderNo = readText(map, 'orderNo');
    return model;
  }

  /** The transport order the views show: the first of "list". */
  get firstOrder(): TransportOrderInfoModel | null {
    // Does not fall back to transportOrderInfoDTO, so a row that carries its order only there
    // gives null, as does an empty list.
    return this.list?.[0] ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = { dispatchOrderId: this.dispatchOrderId, vehicleNo: this.vehicleNo };
    json.positionReportFlag = this.positionReportFlag;
    json.transportOrderId = this.transportOrderId;
    // Nested orders are written only when set, both here and for "list" below; the plain fields
    // are written even when null.
    if (this.transportOrderInfoDTO !== null) {
      json.transportOrderInfoDTO = this.transportOrderInfoDTO.toJson();
    }
    if (this.list !== null) json.list = this.list.map((o) => o.toJson());
    // Extends the map begun above in place, so these keys follow the ids and the nested orders.
    Object.assign(json, {
      licensePlateUrl: this.licensePlateUrl,
      executeState: this.executeState,
      executeStateDesc: this.executeStateDesc,
      arrivalTime: this.arrivalTime,
      signTime: this.signTime,
      rateTime: this.rateTime,
      departTime: this.departTime,
      paymentTime: this.paymentTime,
      acceptTime: this.acceptTime,
      vehicleId: this.vehicleId,
      storeState: this.storeState,
      bizSourceType: this.bizSourceType,
      shortConsignedAddress: this.shortConsignedAddress,
      shortReceiverAddress: this.shortReceiverAddress,
      showDepartBtn: this.showDepartBtn,
      serviceFeeState: this.serviceFeeState,
      serviceFeeStateDesc: this.serviceFeeStateDesc,
      receiveAmount: this.receiveAmount,
      serviceFeeReceiveId: this.serviceFeeReceiveId,
      orderNo: this.orderNo,
    });
    return json;
  }
}

/** One page of the waybill list. */
export class WaybillDataBean {
  list: WaybillItemModel[] | null = null;
  total: number | null = null;
  pageSize: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  static fromJson(json: unknown): WaybillDataBean {
    const bean = new WaybillDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    // Builds a WaybillItemModel per row, and through it the nested orders and goods, so one call
    // reads the whole tree of a page.
    bean.list = readObjectList(ownValue(map, 'list'), WaybillItemModel.fromJson);
    // "as const" keeps the four names as literal types; with plain strings, "bean[key]" would not
    // type-check as a number field.
    for (const key of ['total', 'pageSize', 'current', 'pages'] as const) {
      if (Object.hasOwn(map, key)) bean[key] = readInt(map, key);
    }
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A page without a list leaves the key out, while its four counters are written even when
    // null.
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    return {
      ...json,
      total: this.total,
      pageSize: this.pageSize,
      current: this.current,
      pages: this.pages,
    };
  }
}

/** A freight price is shown only when present and none of "0.00", "0.0" and "0". */
export function hasPrice(estimatePrice: string | null | undefined): boolean {
  // The loose comparison with null also catches undefined. The price is matched as text and not
  // parsed, so "0.00" is refused and "0.50" accepted.
  return estimatePrice != null && !['0.00', '0.0', '0'].includes(estimatePrice);
}
