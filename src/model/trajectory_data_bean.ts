/*
 * Reads a queried track into points and writes it back. Coordinates are kept as text whether the
 * reply holds them as numbers or as strings, while the report time must already be text.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, ownValue, readText } from './json_fields';

/** One reported point of a track; every field is nullable text. */
export class TrajectoryItemModel {
  latitude: string | null = null;
  longitude: string | null = null;
  reportTime: string | null = null;

  static fromJson(json: unknown): TrajectoryItemModel {
    const item = new TrajectoryItemModel();
    const map = asJsonMap(json);
    if (map === null) return item;
    item.latitude = textOf(map, 'latitude');
    item.longitude = textOf(map, 'longitude');
    item.reportTime = readText(map, 'reportTime');
    return item;
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude, reportTime: this.reportTime };
  }
}

/**
 * A finite number such as 116.4 becomes '116.4' and a string passes unchanged, even when empty;
 * anything else gives null.
 */
function textOf(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

/** A queried track of one dispatch order. */
export class TrajectoryDataBean {
  coordinateList: TrajectoryItemModel[] | null = null;

  static fromJson(json: unknown): TrajectoryDataBean {
    const bean = new TrajectoryDataBean();
    const map = asJsonMap(json);
    if (map === null) return bean;
    const list = ownValue(map, 'coordinateList');
    // Elements are not filtered: one that is not a map still gives a point with null fields, so
    // the list keeps its length and order.
    if (Array.isArray(list)) bean.coordinateList = list.map((e) => TrajectoryItemModel.fromJson(e));
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A track without a list is written without the key, not with null.
    if (this.coordinateList !== null)
      json.coordinateList = this.coordinateList.map((item) => item.toJson());
    return json;
  }
}
