import type { LatLng } from '../../../model/lat_lng';

export const TRACK_COLOUR = '#007ACC';
export const TRACK_WIDTH = 5;

export interface TrajectoryMarker {
  at: LatLng;
  icon: string;
}

export interface TrajectoryFeatures {
  lines: LatLng[][];
  markers: TrajectoryMarker[];
  camera: { target: LatLng; zoom: number; bearing: number; tilt: number };
}

/** The camera's target without any point of the track. */
export const DEFAULT_TARGET: LatLng = { latitude: 39.9, longitude: 116.4 };

/**
 * What the map draws for a track: the line from the start to the first point, the track,
 * the last leg to the destination once finished; the start, destination and, while the order
 * is on its way, current-position markers; the camera on the first point.
 */
export function trajectoryFeatures(
  start: LatLng,
  points: LatLng[],
  destination: LatLng,
  finished: boolean,
): TrajectoryFeatures {
  const first = points[0];
  const last = points[points.length - 1];
  const lines: LatLng[][] = [];
  // An empty track has no line of its own: the start joins the destination once finished.
  if (first !== undefined) lines.push([start, first], [...points]);
  if (finished) lines.push([last ?? start, destination]);
  const markers: TrajectoryMarker[] = [
    { at: start, icon: 'assets/common/trajectory_send.png' },
    { at: destination, icon: 'assets/common/trajectory_destination.png' },
  ];
  if (!finished) markers.push({ at: last ?? start, icon: 'assets/common/nav_tu_bg.png' });
  return {
    lines,
    markers,
    camera: { target: first ?? DEFAULT_TARGET, zoom: 10, bearing: 0, tilt: 0 },
  };
}
