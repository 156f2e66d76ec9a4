/** A map coordinate (GCJ-02): latitude held within −90…90, longitude brought into −180…180. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Builds a coordinate the way the map SDK does: clamps the latitude and wraps the longitude. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
