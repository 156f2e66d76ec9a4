import type { ClipboardApi } from '../utils/platform/platform';
import type {
  AccuracyAuthorization,
  LocationPermissionKind,
  LocationPermissions,
  LocationResult,
  LocationSource,
} from '../utils/platform/location_source';

/** A location SDK whose results a test delivers by hand; every call is recorded. */
export class FakeLocationSource implements LocationSource {
  calls: string[] = [];
  keys: [string, string][] = [];
  privacy: { contains?: boolean; shown?: boolean; agreed?: boolean }[] = [];
  starts = 0;
  listeners: ((result: LocationResult) => void)[] = [];
  accuracy: AccuracyAuthorization = 'full';
  /** Delivered at each start when set, as a phone with a fix at hand would. */
  fixOnStart: LocationResult | null = null;

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push('setApiKey');
    this.keys.push([androidKey, iosKey]);
  }

  updatePrivacyShow(contains: boolean, shown: boolean): void {
    this.calls.push('updatePrivacyShow');
    this.privacy.push({ contains, shown });
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push('updatePrivacyAgree');
    this.privacy.push({ agreed });
  }

  startLocation(): void {
    this.calls.push('startLocation');
    this.starts++;
    if (this.fixOnStart) this.deliver(this.fixOnStart);
  }

  onLocationChanged(listener: (result: LocationResult) => void): void {
    this.listeners.push(listener);
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return this.accuracy;
  }

  deliver(result: LocationResult): void {
    this.listeners.forEach((l) => l(result));
  }
}

/** Permissions granted or refused by the test; a request may be held open. */
export class FakeLocationPermissions implements LocationPermissions {
  // Granted by default, so pages that start the hall ask nobody; permission tests refuse them.
  granted: Record<LocationPermissionKind, boolean> = { location: true, locationAlways: true };
  /** What the user answers to a request. */
  answer: Record<LocationPermissionKind, boolean> = { location: true, locationAlways: true };
  requests: LocationPermissionKind[] = [];
  private held: ((granted: boolean) => void)[] = [];
  holdRequests = false;

  async isGranted(kind: LocationPermissionKind): Promise<boolean> {
    return this.granted[kind];
  }

  request(kind: LocationPermissionKind): Promise<boolean> {
    this.requests.push(kind);
    if (this.holdRequests) {
      return new Promise((resolve) => {
        this.held.push((granted) => {
          this.granted[kind] = granted;
          resolve(granted);
        });
      });
    }
    this.granted[kind] = this.answer[kind];
    return Promise.resolve(this.answer[kind]);
  }

  /** Answers every held request. */
  release(granted: boolean): void {
    const held = this.held;
    this.held = [];
    held.forEach((answer) => answer(granted));
  }
}

export class FakeClipboard implements ClipboardApi {
  /** What a read answers; a write replaces it. */
  text = '';
  written: string[] = [];
  async readText(): Promise<string> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.written.push(text);
    this.text = text;
  }
}
