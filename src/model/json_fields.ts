import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap } from '../utils/net/base_bean';

// Field readers shared by the reply records. A record takes a key's value only when the
// object itself holds the key; a value of another kind than the record expects is read
// as null rather than converted, so a malformed reply never throws and never smuggles a
// number into a text field (or the other way round).

/** The value as a JSON object, or null when it is anything else (null, a list, a scalar). */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The object's own value under `key`, or undefined when the object lacks the key. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A JSON string under `key`, else null. */
export function readText(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  return typeof value === 'string' ? value : null;
}

/** A JSON integer under `key`, else null (a fractional number is not an integer). */
export function readInt(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Any finite JSON number under `key`, else null. */
export function readDouble(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A JSON list read element by element, in order; null when the value is not a list.
 * Elements that are not objects are skipped: a stray null or scalar in a reply must not
 * become a blank row.
 */
export function readObjectList<T>(value: unknown, read: (map: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const element of value) {
    if (isJsonMap(element)) items.push(read(element));
  }
  return items;
}
