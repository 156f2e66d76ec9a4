import type { JsonMap } from '../utils/net/base_bean';
import { NumUtils } from '../utils/num_utils';
import { asJsonMap, ownValue } from './json_fields';

// Text fields in the order the writer emits them; integer fields come last.
const TEXT_FIELDS = [
  'transportOrderId',
  'transportApplyId',
  'rlatTransBizType',
  'preDepartDate',
  'paymentMode',
  'price',
  'unitPrice',
  'weight',
  'consignerContactPhone',
  'consignerContactName',
  'consignerProvinceCode',
  'consignerCityCode',
  'consignerProvinceName',
  'consignerCityName',
  'consignerAreaCode',
  'consignerAreaName',
  'consignerDetailAddress',
  'consignerLng',
  'consignerLat',
  'receiverAreaCode',
  'receiverAreaName',
  'receiverCityCode',
  'receiverCityName',
  'receiverProvinceCode',
  'receiverProvinceName',
  'receiverContactName',
  'receiverContactPhone',
  'receiverDetailAddress',
  'receiverLng',
  'receiverLat',
  'remark',
  'vehicleTypeDesc',
  'vehicleLength',
  'vehicleLengthDesc',
  'vehicleRequirement',
  'vehicleOther',
  'createTime',
  'goodsName',
  'distanceToMe',
  'distance',
  'bizSourceType',
  'vehicleModel',
  'vehicleOwnLength',
  'consignerAddressRemark',
  'receiverAddressRemark',
  'onGrab',
  'pushTime',
  'dispatchPhone',
] as const;

const INT_FIELDS = ['vehicleType', 'onDispatcherOrderCount', 'onGrabCount'] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type IntField = (typeof INT_FIELDS)[number];

/** A published transport order of the goods hall; amounts, places and dates stay text. */
export class BillModel implements Record<TextField, string>, Record<IntField, number> {
  transportOrderId = '';
  transportApplyId = '';
  rlatTransBizType = '';
  preDepartDate = '';
  /** "fixed" per trip (元/趟), "weight" per ton (元/吨). */
  paymentMode = '';
  price = '';
  unitPrice = '';
  weight = '';
  pushTime = '';
  dispatchPhone = '';
  consignerContactPhone = '';
  consignerContactName = '';
  consignerProvinceCode = '';
  consignerCityCode = '';
  consignerProvinceName = '';
  consignerCityName = '';
  consignerAreaCode = '';
  consignerAreaName = '';
  consignerDetailAddress = '';
  consignerLng = '';
  consignerLat = '';
  receiverAreaCode = '';
  receiverAreaName = '';
  receiverCityCode = '';
  receiverProvinceCode = '';
  receiverProvinceName = '';
  receiverCityName = '';
  receiverContactName = '';
  receiverContactPhone = '';
  receiverDetailAddress = '';
  receiverLng = '';
  receiverLat = '';
  remark = '';
  /** 1 full load (整车); any other value part load (零担). */
  vehicleType = 0;
  vehicleTypeDesc = '';
  vehicleLength = '';
  vehicleLengthDesc = '';
  vehicleRequirement = '';
  vehicleOther = '';
  createTime = '';
  goodsName = '';
  distanceToMe = '';
  distance = '';
  bizSourceType = '';
  vehicleModel = '';
  consignerAddressRemark = '';
  receiverAddressRemark = '';
  /** "1" when this driver has already quoted the order. */
  onGrab = '';
  vehicleOwnLength = '';
  /** The driver's unfinished dispatch orders; grabbing and quoting need fewer than 1. */
  onDispatcherOrderCount = 0;
  /** The driver's open quotes; a quote needs fewer than 5. */
  onGrabCount = 0;

  /**
   * Reads a reply element; an absent key, a null or a value of another JSON kind leaves the
   * default, so a malformed field never breaks the row.
   */
  static fromJson(json: unknown): BillModel {
    const model = new BillModel();
    const map = asJsonMap(json);
    if (map === null) return model;
    for (const key of TEXT_FIELDS) {
      const value = ownValue(map, key);
      if (typeof value === 'string') model[key] = value;
    }
    for (const key of INT_FIELDS) {
      const value = ownValue(map, key);
      if (typeof value === 'number' && Number.isInteger(value)) model[key] = value;
    }
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_FIELDS.slice(0, TEXT_FIELDS.indexOf('remark') + 1))
      json[key] = this[key];
    json.vehicleType = this.vehicleType;
    for (const key of TEXT_FIELDS.slice(TEXT_FIELDS.indexOf('vehicleTypeDesc')))
      json[key] = this[key];
    json.onDispatcherOrderCount = this.onDispatcherOrderCount;
    json.onGrabCount = this.onGrabCount;
    return json;
  }

  /**
   * Whether the order carries a price: a unit price that is not empty and not zero in any
   * notation ("0", "0.0", "0.00"); a zero price could never be grabbed.
   */
  get isPriced(): boolean {
    return this.unitPrice !== '' && !NumUtils.isZero(this.unitPrice);
  }

  /** The unit of the price on the card and the detail page. */
  get priceUnit(): string {
    return this.paymentMode === 'fixed' ? '元/趟' : '元/吨';
  }

  /** The loading address without its remark. */
  get loadingAddress(): string {
    return (
      this.consignerProvinceName +
      this.consignerCityName +
      this.consignerAreaName +
      this.consignerDetailAddress
    );
  }

  /** The unloading address without its remark. */
  get unloadingAddress(): string {
    return (
      this.receiverProvinceName +
      this.receiverCityName +
      this.receiverAreaName +
      this.receiverDetailAddress
    );
  }
}
