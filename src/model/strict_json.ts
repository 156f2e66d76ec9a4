import type { JsonMap } from '../utils/net/base_bean';
import { ownValue } from './json_fields';

// Strict readers for replies whose values must have the model's types: a value of another
// kind fails the reading of the whole reply instead of being taken as null.

/** A reply value of the wrong JSON type. */
export class JsonTypeError extends Error {}

function fault(key: string, expected: string): never {
  throw new JsonTypeError(`"${key}" is not ${expected}`);
}

/** A JSON string or null under `key`; absent gives null; another type throws. */
export function strictText(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fault(key, 'text');
}

/** Any finite JSON number or null (100 and 100.0 are the same number); another type throws. */
export function strictNumber(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fault(key, 'a number');
}

/** A whole JSON number or null; another type throws. */
export function strictInt(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : fault(key, 'an integer');
}

/** A list of objects or null, each read in order; another type (or a non-object element) throws. */
export function strictObjectList<T>(
  map: JsonMap,
  key: string,
  read: (element: JsonMap) => T,
): T[] | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return fault(key, 'a list');
  return value.map((element: unknown) =>
    typeof element === 'object' && element !== null && !Array.isArray(element)
      ? read(element as JsonMap)
      : fault(key, 'a list of objects'),
  );
}

/** A JSON object, or a throw. */
export function strictMap(value: unknown, what: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as JsonMap;
  }
  return fault(what, 'an object');
}
