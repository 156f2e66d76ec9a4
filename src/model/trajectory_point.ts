import { asJsonMap, ownValue, readObjectList, readText } from './json_fields';

/** One recorded point of a track, its coordinates as the server wrote them. */
export interface TrajectoryPoint {
  latitude: string | null;
  longitude: string | null;
}

/** A coordinate as text: a text as it is, a number as its digits. */
function coordinate(map: Record<string, unknown>, key: string): string | null {
  const value = ownValue(map, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readText(map, key);
}

/** The points of a track reply's data, null when it has no "coordinateList". */
export function readTrajectoryPoints(data: unknown): TrajectoryPoint[] | null {
  const map = asJsonMap(data);
  if (map === null) return null;
  return readObjectList(ownValue(map, 'coordinateList'), (point) => ({
    latitude: coordinate(point, 'latitude'),
    longitude: coordinate(point, 'longitude'),
  }));
}
