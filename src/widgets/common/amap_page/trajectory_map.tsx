import gcoord from 'gcoord';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useMemo } from 'react';
import { MapContainer, Marker, Polyline, ScaleControl, TileLayer } from 'react-leaflet';
import { settings } from '../../../config/settings';
import type { LatLng } from '../../../model/lat_lng';
import type { AmapTrajectoryPageProps } from '../../../router/screen_props/home';
import { TRACK_COLOUR, TRACK_WIDTH, trajectoryFeatures } from './trajectory_features';

type Point = [number, number];

/** Tiles of WGS-84 need the GCJ-02 track moved onto their datum; without tiles it stays as is. */
function toMap(point: LatLng, tiles: boolean): Point {
  if (!tiles) return [point.latitude, point.longitude];
  const [lng, lat] = gcoord.transform(
    [point.longitude, point.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  );
  return [lat, lng];
}

const icons = new Map<string, L.Icon>();
function iconOf(url: string): L.Icon {
  let icon = icons.get(url);
  if (!icon) {
    icon = L.icon({ iconUrl: url, iconSize: [30, 30], iconAnchor: [15, 30] });
    icons.set(url, icon);
  }
  return icon;
}

/** The map view: lines and markers of the track, tiles only when a tile address is set. */
export function TrajectoryMap({ start, points, destination, finished }: AmapTrajectoryPageProps) {
  const tiles = settings.mapTileUrl !== '';
  // The camera is set once, from the first frame's track.
  const features = useMemo(
    () => trajectoryFeatures(start, points, destination, finished),
    [start, points, destination, finished],
  );
  return (
    <MapContainer
      center={toMap(features.camera.target, tiles)}
      zoom={features.camera.zoom}
      zoomControl={false}
      attributionControl={false}
      style={{ width: '100%', height: '100%', background: '#F2F2F2' }}
    >
      {tiles && <TileLayer url={settings.mapTileUrl} />}
      <ScaleControl imperial={false} />
      {features.lines.map((line, index) => (
        <Polyline
          key={index}
          positions={line.map((p) => toMap(p, tiles))}
          pathOptions={{ color: TRACK_COLOUR, weight: TRACK_WIDTH }}
        />
      ))}
      {features.markers.map((marker, index) => (
        <Marker key={index} position={toMap(marker.at, tiles)} icon={iconOf(marker.icon)} />
      ))}
    </MapContainer>
  );
}
