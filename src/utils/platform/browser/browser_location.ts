import { Geolocation } from '@capacitor/geolocation';
import type { Position } from '@capacitor/geolocation';
import type Gcoord from 'gcoord';
import { registerPlugin } from '@capacitor/core';
import type {
  AccuracyAuthorization,
  LocationPermissionKind,
  LocationPermissions,
  LocationResult,
  LocationSource,
} from '../location_source';

/** The vendor location SDK on phones, a plugin of the native side registered under this name. */
export interface VendorLocationPlugin {
  setApiKey(options: { android: string; ios: string }): Promise<void>;
  updatePrivacy(options: { contains?: boolean; shown?: boolean; agreed?: boolean }): Promise<void>;
  start(): Promise<void>;
  accuracy(): Promise<{ value: AccuracyAuthorization }>;
  addListener(
    event: 'location',
    listener: (result: LocationResult) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const VendorLocation = registerPlugin<VendorLocationPlugin>('AppVendorLocation');

/** Browser error codes as the SDK's numeric codes, so the key-failure report gets a code. */
function errorResult(error: unknown): LocationResult {
  const code = (error as { code?: unknown })?.code;
  const message = (error as { message?: unknown })?.message;
  return {
    errorCode: typeof code === 'number' || typeof code === 'string' ? String(code) : '-1',
    errorInfo: typeof message === 'string' ? message : 'location failed',
  };
}

/** A browser fix in WGS-84 turned into the GCJ-02 datum the phone SDK reports. */
export function gcjResult(position: Position, gcoord: typeof Gcoord): LocationResult {
  const [lng, lat] = gcoord.transform(
    [position.coords.longitude, position.coords.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return {
    latitude: lat,
    longitude: lng,
    accuracy: position.coords.accuracy,
    adCode: '',
    address: '',
    callbackTime: position.timestamp,
  };
}

/**
 * Position on phones through the vendor SDK plugin; where the native side lacks it (and in
 * the browser), the geolocation plugin with the fix converted to GCJ-02.
 */
export class BrowserLocationSource implements LocationSource {
  private listener: ((result: LocationResult) => void) | null = null;
  private watching = false;
  private vendorListening: Promise<unknown> | null = null;

  constructor(
    private readonly native: boolean,
    private readonly vendor: VendorLocationPlugin = VendorLocation,
  ) {}

  setApiKey(androidKey: string, iosKey: string): void {
    if (this.native) void this.vendor.setApiKey({ android: androidKey, ios: iosKey }).catch(noop);
  }

  updatePrivacyShow(contains: boolean, shown: boolean): void {
    if (this.native) void this.vendor.updatePrivacy({ contains, shown }).catch(noop);
  }

  updatePrivacyAgree(agreed: boolean): void {
    if (this.native) void this.vendor.updatePrivacy({ agreed }).catch(noop);
  }

  onLocationChanged(listener: (result: LocationResult) => void): void {
    this.listener = listener;
  }

  startLocation(): void {
    if (this.native) {
      void this.startVendor().catch(() => this.startGeolocation());
      return;
    }
    this.startGeolocation();
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    if (!this.native) return 'invalid';
    try {
      return (await this.vendor.accuracy()).value;
    } catch {
      return 'invalid';
    }
  }

  private async startVendor(): Promise<void> {
    // One listener for the life of the app: each further one would deliver every result again.
    this.vendorListening ??= this.vendor
      .addListener('location', (result) => this.listener?.(result))
      .catch((error: unknown) => {
        this.vendorListening = null;
        throw error;
      });
    await this.vendorListening;
    await this.vendor.start();
  }

  private startGeolocation(): void {
    // The SDK keeps one continuous run; a second start only restarts the same stream.
    if (this.watching) return;
    this.watching = true;
    // The datum conversion is only needed where the browser gives the fix: fetched with it.
    void import('gcoord')
      .then(({ default: gcoord }) =>
        Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
          if (position) this.listener?.(gcjResult(position, gcoord));
          else if (error) this.listener?.(errorResult(error));
        }),
      )
      .catch((error: unknown) => {
        this.watching = false;
        this.listener?.(errorResult(error));
      });
  }
}

function noop(): void {}

/**
 * Whether the device's location service is on, by the geolocation plugin: its permission check
 * answers (whatever the permission) unless the service is off, and the permission step that
 * follows asks for a position where needed.
 */
export async function geolocationServiceOn(): Promise<boolean> {
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch {
    return false;
  }
}

/** Location permissions through the geolocation plugin; the browser answers from its Permissions API. */
export class BrowserLocationPermissions implements LocationPermissions {
  async isGranted(_kind: LocationPermissionKind): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'granted';
    } catch {
      return false;
    }
  }

  async request(kind: LocationPermissionKind): Promise<boolean> {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted';
    } catch {
      // The browser has no prompt of its own for the permission: asking for a fix raises it.
      return this.askThroughFix(kind);
    }
  }

  private async askThroughFix(_kind: LocationPermissionKind): Promise<boolean> {
    try {
      await Geolocation.getCurrentPosition({ timeout: 10_000 });
      return true;
    } catch {
      return false;
    }
  }
}
