/*
 * Builds the list of map apps that answer an install check and shows it as a bottom sheet with a
 * cancel button. Each entry carries a function already bound to the places, so a tap needs nothing
 * more from the sheet, which is dismissed before the app opens. Whether an app gets a full route
 * or only the destination is decided once for the whole list, by the start latitude.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../../config/settings';
import { h, r, sp } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { URLOpenUtil } from '../../../utils/url_open_util';
import { platform } from '../../../utils/platform/platform';

export interface MapAlertBottomWidgetProps {
  /** Closes the sheet (the top route of the caller's navigator). */
  onDismiss: () => void;
  startLng?: string | null;
  /**
   * Decides between route and destination alone: null or undefined drops the whole start, while an
   * empty string still counts as one.
   */
  startLat?: string | null;
  startName?: string | null;
  /**
   * Without a start, a missing end longitude makes the app open on its own screen instead of
   * navigating.
   */
  endLng?: string | null;
  endLat?: string | null;
  endName?: string | null;
}

interface MapApp {
  name: string;
  /**
   * Resolves to false when the URL cannot be opened at the time of the tap.
   */
  open: () => Promise<boolean>;
}

/** The map apps that can be launched, in the sheet's order. */
export async function launchableMapApps(props: MapAlertBottomWidgetProps): Promise<MapApp[]> {
  const { startLat, startLng, startName, endLat, endLng, endName } = props;
  // Without a start latitude each app opens on the destination alone.
  const route = startLat != null;
  // Each entry holds the label, the install check and the opener. The checks are passed as bare
  // functions, which works because these static methods don't use `this`. The openers take the
  // destination before the start, latitude before longitude.
  const candidates: [string, () => Promise<boolean>, () => Promise<boolean>][] = [
    [
      '高德地图',
      URLOpenUtil.isAmapMapInstall,
      () =>
        route
          ? URLOpenUtil.gotoAMapRouteWay(endLat, endLng, endName, startLat, startLng, startName)
          : URLOpenUtil.gotoAMap(endLat, endLng, endName),
    ],
    [
      '百度地图',
      URLOpenUtil.isBaiduMapInstall,
      () =>
        route
          ? URLOpenUtil.gotoBaiduMapRouteWay(endLat, endLng, endName, startLat, startLng, startName)
          : URLOpenUtil.gotoBaiduMap(endLat, endLng, endName),
    ],
    [
      '腾讯地图',
      URLOpenUtil.isTencentMapInstall,
      () =>
        route
          ? URLOpenUtil.gotoTencentMapRouteWay(
              endLat,
              endLng,
              endName,
              startLat,
              startLng,
              startName,
            )
          : URLOpenUtil.gotoTencentMap(endLat, endLng, endName),
    ],
  ];
  // Added last, so it closes the list on iOS. Its URLs carry coordinates only, hence no names are
  // passed.
  if (platform().kind === 'ios') {
    candidates.push([
      '苹果地图',
      () => URLOpenUtil.isMapInstall(settings.appleMapsUrl),
      () =>
        route
          ? URLOpenUtil.gotoAppleMapRouteWay(endLat, endLng, startLat, startLng)
          : URLOpenUtil.gotoAppleMap(endLat, endLng),
    ]);
  }
  const apps: MapApp[] = [];
  // Checked one after another, so the result keeps the candidates' order: with AMap and Tencent
  // installed but not Baidu, it is AMap, Tencent.
  for (const [name, installed, open] of candidates) {
    if (await installed()) apps.push({ name, open });
  }
  return apps;
}

const row = {
  height: h(45),
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(14),
  color: MColors.color202020,
  background: MColors.colorFFFFFF,
  border: 'none',
  width: '100%',
} as const;

/** The sheet of installed map apps; a tap closes it first, then opens the app. */
export function MapAlertBottomWidget(props: MapAlertBottomWidgetProps) {
  // Empty until the checks finish; meanwhile the sheet shows only the cancel button.
  const [apps, setApps] = useState<MapApp[]>([]);
  // The sheet lists the apps once, for the places it was opened with.
  const [places] = useState(props);
  useEffect(() => {
    // Cleared on unmount, so checks that finish after the sheet has closed don't set its state.
    let live = true;
    void launchableMapApps(places).then((found) => live && setApps(found));
    return () => {
      live = false;
    };
  }, [places]);
  return (
    <div
      style={{
        background: MColors.colorFFFFFF,
        borderTopLeftRadius: r(10),
        borderTopRightRadius: r(10),
        overflow: 'hidden',
      }}
    >
      {apps.map((app) => (
        <button
          key={app.name}
          type="button"
          style={{ ...row, borderBottom: `0.5px solid ${MColors.colorEEEEEE}` }}
          onClick={() => {
            // Must stay ahead of the open call; the opener holds its own places and still works
            // once the sheet is gone.
            props.onDismiss();
            void app.open();
          }}
        >
          {app.name}
        </button>
      ))}
      <div style={{ height: h(8), background: MColors.colorEEEEEE }} />
      <button type="button" style={row} onClick={props.onDismiss}>
        取消
      </button>
      <div
        style={{ height: 'env(safe-area-inset-bottom, 0px)', background: MColors.colorFFFFFF }}
      />
    </div>
  );
}
