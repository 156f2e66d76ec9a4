import { settings } from '../config/settings';
import { MRouter } from '../router/m_router';
import type { BuildContext } from '../router/navigator';
import { screen } from '../router/screen';
import { LocationServiceCheck } from '../utils/method_channel_plugin';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap } from '../utils/net/base_bean';
import type { LocationResult, LocationSource } from '../utils/platform/location_source';
import { platform } from '../utils/platform/platform';
import { SpUtil } from '../utils/sp_util';
import { Toast } from '../utils/toast';
import { BaseMgr } from './base_mgr';

/** The overlay group of the restart notice. */
export const LOCATION_RESTART_GROUP = 'locationRestart';

const PERMISSION_NOTICE = '定位权限使用说明: 用户当前的地理坐标位置';
const POLLS = 10;
const POLL_MS = 100;
const WAIT_FOR_OTHER_RUN_MS = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

async function isHuawei(): Promise<boolean> {
  try {
    const { brand } = await platform().device.read();
    return brand.trim().toUpperCase() === 'HUAWEI';
  } catch {
    // A device that cannot tell its maker is treated as one of the others.
    return false;
  }
}

/** Position: the location SDK's key and privacy calls, the permissions and the last fix. */
export class AmapMgr extends BaseMgr {
  /** The last successful fix ("latitude", "longitude", "adCode", "address"); never cleared. */
  location: JsonMap | null = null;
  /** Whether the SDK's result stream is subscribed (once per process). */
  locationSubscription = false;
  /** A `startLocation` run is under way. */
  starting = false;
  /** The key account the gateway delivered, kept for error reports. */
  keyAccount: JsonMap | null = null;
  /** The last location error code seen, as text. */
  lastErrorCode = '';
  /** Android phones of other makers: the permission was refused once in this run. */
  askedOnce = false;

  get locationPlugin(): LocationSource {
    return platform().location;
  }

  /** Key request, privacy calls, key choice and the one subscription to the results. */
  async init(): Promise<void> {
    const result = await apiRequest.getAmapKey();
    const plugin = this.locationPlugin;
    // The SDK is told the consent the welcome page actually stored, not a blanket "agreed".
    const agreed = SpUtil.getBool('first', { defValue: true }) === false;
    plugin.updatePrivacyShow(true, agreed);
    plugin.updatePrivacyAgree(agreed);
    const data = isJsonMap(result.data) ? result.data : null;
    const appKey = data !== null && typeof data.app_key === 'string' ? data.app_key : '';
    if (result.isSuccess && appKey !== '' && data !== null) {
      data.appKey = appKey;
      this.keyAccount = data;
      const android = platform().kind === 'android';
      plugin.setApiKey(android ? appKey : '', android ? '' : appKey);
    } else {
      // No usable key from the gateway: the compiled-in keys, and no error reports.
      plugin.setApiKey(settings.amapFallbackKeyAndroid, settings.amapFallbackKeyIos);
    }
    if (platform().kind === 'ios') void this.requestAccuracyAuthorization();
    if (!this.locationSubscription) {
      this.locationSubscription = true;
      plugin.onLocationChanged((map) => void this.onLocationResult(map));
    }
  }

  /** One result of the SDK: a fix becomes `location`; a new error code is reported once. */
  async onLocationResult(map: LocationResult): Promise<void> {
    if (Object.hasOwn(map, 'latitude')) {
      this.location = map;
    } else if (Object.hasOwn(map, 'errorCode')) {
      const code = String(map.errorCode);
      if (code !== this.lastErrorCode) {
        this.lastErrorCode = code;
        if (this.keyAccount !== null) {
          const info = map.errorInfo == null ? null : String(map.errorInfo);
          const reply = await apiRequest.keyFailNotify(this.keyAccount, code, info);
          const data = isJsonMap(reply.data) ? reply.data : null;
          if (data !== null && Number(data.restartAppFlag) === 1) {
            Toast.showOverlay(screen('locationRestartDialog'), LOCATION_RESTART_GROUP);
          }
        }
      }
    }
    // The fix itself is never logged: only that one arrived.
    this.event(this, 'eventLocationUpdate', { data: map });
  }

  /** True when a fix exists at the end; asks for the permissions first. */
  async startLocation(context: BuildContext): Promise<boolean> {
    if (this.starting) {
      // Another run holds the prompt and the polls; only that run clears the flag.
      await delay(WAIT_FOR_OTHER_RUN_MS);
      return this.location !== null;
    }
    this.starting = true;
    const shown = MRouter.whileShown(context);
    try {
      const granted = await this.requestLocationPermission();
      if (granted) await this.requestBackLocationPermission();
      const mounted = context.route.isActive;
      if (!granted || !mounted) {
        if (platform().kind === 'android' && !(await isHuawei()) && shown()) {
          Toast.showAlert(screen('alertWidget'), context);
        }
        return false;
      }
      this.locationPlugin.startLocation();
      for (let i = 0; i < POLLS && this.location === null; i++) await delay(POLL_MS);
      return this.location !== null;
    } finally {
      this.starting = false;
    }
  }

  /** True when the while-in-use permission is granted at the end. */
  async requestLocationPermission(): Promise<boolean> {
    const p = platform();
    if (p.kind === 'android' && !(await this.getLocationService())) return false;
    if (await p.locationPermissions.isGranted('location')) return true;
    if (p.kind === 'android' && !(await isHuawei())) {
      // These makers remember a refusal; asking again would only annoy.
      if (this.askedOnce) return false;
      Toast.showPermissionToast(PERMISSION_NOTICE);
      const granted = await p.locationPermissions.request('location');
      this.askedOnce = !granted;
      return granted;
    }
    Toast.showPermissionToast(PERMISSION_NOTICE);
    return p.locationPermissions.request('location');
  }

  /** True when the "always" permission is granted at the end; callers ignore it. */
  async requestBackLocationPermission(): Promise<boolean> {
    const permissions = platform().locationPermissions;
    if (await permissions.isGranted('locationAlways')) return true;
    Toast.showPermissionToast(PERMISSION_NOTICE);
    return permissions.request('locationAlways');
  }

  /** Whether the device's location service is switched on. */
  async getLocationService(): Promise<boolean> {
    try {
      return await LocationServiceCheck.checkLocationIsOpen();
    } catch {
      return false;
    }
  }

  /** iOS: notes the kind of accuracy granted; changes nothing. */
  async requestAccuracyAuthorization(): Promise<string> {
    const accuracy = await this.locationPlugin.accuracyAuthorization();
    if (accuracy === 'full') return '精确定位类型';
    if (accuracy === 'reduced') return '模糊定位类型';
    return '未知定位类型';
  }
}
