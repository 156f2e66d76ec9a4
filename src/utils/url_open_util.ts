import { settings } from '../config/settings';
import { platform } from './platform/platform';

/** A text as a caller holds it: coordinates and place names may be missing. */
type Text = string | null | undefined;

// Every inserted value is percent-encoded, so a place name with "&", "#" or "=" stays one value.
function q(value: Text): string {
  return encodeURIComponent(value ?? '');
}

function absent(value: Text): boolean {
  return value === null || value === undefined || value === '';
}

/** "android" on Android, "ios" everywhere else, in front of the AMap URLs. */
function amapPrefix(): string {
  return platform().kind === 'android' ? 'android' : 'ios';
}

async function canOpen(url: string): Promise<boolean> {
  return platform().urlLauncher.canOpen(url);
}

/** Hands navigation tasks to map apps and calls to the dialler, by URL. */
export class URLOpenUtil {
  /** Whether the URL can be opened by an installed app. */
  static isMapInstall(url: string): Promise<boolean> {
    return canOpen(url);
  }

  /** Whether AMap is installed (its navigation URL can be opened). */
  static isAmapMapInstall(): Promise<boolean> {
    return canOpen(`${amapPrefix()}amap://navi`);
  }

  /** Whether Baidu Maps is installed. */
  static isBaiduMapInstall(): Promise<boolean> {
    return canOpen('baidumap://map/direction');
  }

  /** Whether Tencent Maps is installed. */
  static isTencentMapInstall(): Promise<boolean> {
    return canOpen('qqmap://map/routeplan');
  }

  /** True when no map app at all can be opened (Apple Maps counts on iOS only). */
  static async isNoMapInstall(): Promise<boolean> {
    if (platform().kind === 'ios' && (await canOpen(settings.appleMapsUrl))) return false;
    if (await canOpen(`${amapPrefix()}amap://myLocation`)) return false;
    if (await canOpen('baidumap://map')) return false;
    return !(await canOpen('qqmap://map'));
  }

  /** Opens the URL when an app takes it; otherwise runs the fallback and answers false. */
  static async gotoMap(url: string, fallback: () => void = () => {}): Promise<boolean> {
    if (await canOpen(url)) return platform().urlLauncher.open(url);
    fallback();
    return false;
  }

  /** AMap navigation to a destination; its own start screen without a longitude. */
  static gotoAMap(lat: Text, lng: Text, name: Text): Promise<boolean> {
    const prefix = amapPrefix();
    if (absent(lng)) return URLOpenUtil.gotoMap(`${prefix}amap://myLocation`);
    return URLOpenUtil.gotoMap(
      `${prefix}amap://navi?sourceApplication=amap&lat=${q(lat)}&lon=${q(lng)}` +
        `&dname=${q(name)}&dev=0&style=2`,
    );
  }

  /** AMap driving route from the start to the destination. */
  static gotoAMapRouteWay(
    dLat: Text,
    dLng: Text,
    dName: Text,
    sLat: Text,
    sLng: Text,
    sName: Text,
  ): Promise<boolean> {
    return URLOpenUtil.gotoMap(
      `amapuri://route/plan/?sid=&slat=${q(sLat)}&slon=${q(sLng)}&sname=${q(sName)}` +
        `&did=&dlat=${q(dLat)}&dlon=${q(dLng)}&dname=${q(dName)}&dev=0&t=0`,
    );
  }

  /** Baidu Maps driving directions to a destination; its start screen without a longitude. */
  static gotoBaiduMap(lat: Text, lng: Text, name: Text): Promise<boolean> {
    if (absent(lng)) return URLOpenUtil.gotoMap('baidumap://map');
    return URLOpenUtil.gotoMap(
      `baidumap://map/direction?destination=name:${q(name)}|latlng:${q(lat)},${q(lng)}` +
        '&coord_type=gcj02&mode=driving',
    );
  }

  /** Baidu Maps driving route from the start to the destination (positions in GCJ-02). */
  static gotoBaiduMapRouteWay(
    dLat: Text,
    dLng: Text,
    dName: Text,
    sLat: Text,
    sLng: Text,
    sName: Text,
  ): Promise<boolean> {
    return URLOpenUtil.gotoMap(
      `baidumap://map/direction?origin=name:${q(sName)}|latlng:${q(sLat)},${q(sLng)}` +
        `&destination=name:${q(dName)}|latlng:${q(dLat)},${q(dLng)}` +
        '&coord_type=gcj02&mode=driving&src=none',
    );
  }

  /** Tencent Maps driving route from the current position; its start screen without a longitude. */
  static gotoTencentMap(lat: Text, lng: Text, name: Text): Promise<boolean> {
    if (absent(lng)) return URLOpenUtil.gotoMap('qqmap://map');
    return URLOpenUtil.gotoMap(
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${q(name)}` +
        `&tocoord=${q(lat)},${q(lng)}&referer=${q(settings.mapRefererKey)}`,
    );
  }

  /** Tencent Maps driving route from the start to the destination. */
  static gotoTencentMapRouteWay(
    dLat: Text,
    dLng: Text,
    dName: Text,
    sLat: Text,
    sLng: Text,
    sName: Text,
  ): Promise<boolean> {
    return URLOpenUtil.gotoMap(
      `qqmap://map/routeplan?type=drive&from=${q(sName)}&fromcoord=${q(sLat)},${q(sLng)}` +
        `&to=${q(dName)}&tocoord=${q(dLat)},${q(dLng)}` +
        `&referer=${q(settings.mapRefererKey)}`,
    );
  }

  /** Apple Maps directions to a destination; the map alone without a longitude. */
  static gotoAppleMap(lat: Text, lng: Text): Promise<boolean> {
    if (absent(lng)) return URLOpenUtil.gotoMap(settings.appleMapsUrl);
    return URLOpenUtil.gotoMap(`${settings.appleMapsUrl}?daddr=${q(lat)},${q(lng)}`);
  }

  /** Apple Maps directions from the start to the destination. */
  static gotoAppleMapRouteWay(dLat: Text, dLng: Text, sLat: Text, sLng: Text): Promise<boolean> {
    return URLOpenUtil.gotoMap(
      `${settings.appleMapsUrl}?saddr=${q(sLat)},${q(sLng)}&daddr=${q(dLat)},${q(dLng)}`,
    );
  }

  /** Calls the number in the dialler; false when nothing can dial or there is no digit. */
  static async openTel(phone: Text): Promise<boolean> {
    // Only what a dialled number holds; anything else could turn the link into another URL.
    const number = (phone ?? '').replace(/[^0-9+\- ]/g, '').trim();
    if (!/[0-9]/.test(number)) return false;
    const url = `tel:${number.replace(/ /g, '%20')}`;
    if (!(await canOpen(url))) return false;
    return platform().urlLauncher.open(url);
  }
}
