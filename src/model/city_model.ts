/*
 * Reads one city's code and name from JSON as nullable text and writes the same two keys back.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** A city of the hall's region choice. */
export class CityModel {
  code: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): CityModel {
    const model = new CityModel();
    const map = asJsonMap(json);
    if (map === null) return model;
    // A numeric code is read as null, not turned into text.
    model.code = readText(map, 'code');
    model.name = readText(map, 'name');
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }
}
