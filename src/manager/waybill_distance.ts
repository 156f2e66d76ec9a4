import type { JsonMap } from '../utils/net/base_bean';

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Metres between two points on a sphere, rounded to the whole metre (halves away from zero). */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1) - rad(lat2);
  const b = rad(lng1) - rad(lng2);
  const s =
    2 *
    Math.asin(
      Math.sqrt(
        Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2,
      ),
    );
  const metres = s * EARTH_RADIUS_M;
  return Math.sign(metres) * Math.round(Math.abs(metres));
}

/** "小于1" under 1000 m, else whole kilometres cut toward zero. */
export function distanceTextOf(metres: number): string {
  return metres < 1000 ? '小于1' : String(Math.trunc(metres / 1000));
}

function decimal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The distance text from the last fix to a loading point; null without the point, without a fix,
 * or when a coordinate does not read as a number.
 */
export function distanceFromFix(
  consignerLat: string | null,
  consignerLng: string | null,
  fix: JsonMap | null,
): string | null {
  if (consignerLat === null || consignerLng === null || fix === null) return null;
  const lat1 = decimal(consignerLat);
  const lng1 = decimal(consignerLng);
  const lat2 = decimal(fix.latitude);
  const lng2 = decimal(fix.longitude);
  if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) return null;
  return distanceTextOf(getDistance(lat1, lng1, lat2, lng2));
}
