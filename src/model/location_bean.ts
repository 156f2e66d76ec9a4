/*
 * Reads the dispatch orders that the server lists for tracking, in two groups, and writes them
 * back. One list of field names drives the reading, the writing and the field type, so the three
 * stay in step. UploadLocationDataBean passes each group through readBeans, which makes one
 * LocationBean per object and keeps null for a group that is not a list.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, ownValue } from './json_fields';

/**
 * The order here is the key order of toJson. A new name must also be declared as a field of
 * LocationBean, or its `implements` clause stops compiling.
 */
const FIELDS = [
  'dispatchOrderId',
  'driverId',
  'driverName',
  'transportOrderId',
  'vehicleNo',
  'consignerProvinceCode',
  'consignerCityCode',
  'consignerAreaCode',
  'consignerAddress',
  'consignerDetailAddress',
  'consignerLat',
  'consignerLng',
  'receiverProvinceCode',
  'receiverCityCode',
  'receiverAreaCode',
  'receiverAddress',
  'receiverDetailAddress',
  'receiverLat',
  'receiverLng',
] as const;

/**
 * The union of the literal names above; it exists because the list is declared `as const`, without
 * which it would widen to string.
 */
type Field = (typeof FIELDS)[number];

/** One dispatch order the server lists for tracking; every field is nullable text. */
export class LocationBean implements Record<Field, string | null> {
  dispatchOrderId: string | null = null;
  driverId: string | null = null;
  driverName: string | null = null;
  transportOrderId: string | null = null;
  vehicleNo: string | null = null;
  consignerProvinceCode: string | null = null;
  consignerCityCode: string | null = null;
  consignerAreaCode: string | null = null;
  consignerAddress: string | null = null;
  consignerDetailAddress: string | null = null;
  consignerLat: string | null = null;
  consignerLng: string | null = null;
  receiverProvinceCode: string | null = null;
  receiverCityCode: string | null = null;
  receiverAreaCode: string | null = null;
  receiverAddress: string | null = null;
  receiverDetailAddress: string | null = null;
  receiverLat: string | null = null;
  receiverLng: string | null = null;

  /**
   * Fills a fresh bean field by field; a null, a boolean or a nested value leaves that field null.
   * An empty string is kept as '', so callers must handle both '' and null.
   */
  static fromJson(json: unknown): LocationBean {
    const bean = new LocationBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    // The number rule covers every field, not just the coordinates: 24.5 becomes "24.5", and a
    // driverId of 7 would become "7".
    for (const key of FIELDS) {
      const value = ownValue(map, key);
      // Coordinates may come as numbers; they are kept in their text form.
      if (typeof value === 'string') bean[key] = value;
      else if (typeof value === 'number' && Number.isFinite(value)) bean[key] = String(value);
    }
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Null fields are written as well, so the result has the same keys for each bean.
    for (const key of FIELDS) json[key] = this[key];
    return json;
  }
}

/**
 * Gives null when the key is absent or its value is not a list, and an empty array when the list
 * is empty or holds no objects.
 */
function readBeans(map: JsonMap, key: string): LocationBean[] | null {
  const value = ownValue(map, key);
  if (!Array.isArray(value)) return null;
  // The filter must come first: fromJson turns a null or scalar into a blank bean, which would
  // show up as an order without an id.
  return value
    .filter((item) => asJsonMap(item) !== null)
    .map((item) => LocationBean.fromJson(item));
}

/** The server's open dispatch orders: arrived ones whose stop is unreported, and those in transit. */
export class UploadLocationDataBean {
  /**
   * Null means the reply had no such list; an empty array means it had one without orders.
   */
  unUploadArrivedDispatchOrders: LocationBean[] | null = null;
  uploadArrivedDispatchOrders: LocationBean[] | null = null;

  static fromJson(json: unknown): UploadLocationDataBean {
    const bean = new UploadLocationDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    bean.unUploadArrivedDispatchOrders = readBeans(map, 'unUploadArrivedDispatchOrders');
    bean.uploadArrivedDispatchOrders = readBeans(map, 'uploadArrivedDispatchOrders');
    return bean;
  }

  /**
   * Writes a group only when it is not null, so a missing list stays missing after a round trip
   * and an empty one is written as [].
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.unUploadArrivedDispatchOrders !== null)
      json.unUploadArrivedDispatchOrders = this.unUploadArrivedDispatchOrders.map((b) =>
        b.toJson(),
      );
    if (this.uploadArrivedDispatchOrders !== null)
      json.uploadArrivedDispatchOrders = this.uploadArrivedDispatchOrders.map((b) => b.toJson());
    return json;
  }
}
