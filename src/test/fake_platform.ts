/*
 * Builds a complete in-memory platform for tests and resets the app's global state around it.
 * `installFakePlatform` creates the fakes, wires them into one `Platform` object, installs that,
 * then resets settings, toasts, navigation and the gateway context. The returned handle holds the
 * same objects the platform uses, so a test steers the app by changing their fields and checks it
 * by reading what they recorded. Nothing here moves time or runs frames by itself; tests do that
 * through `clock` and `frames`.
 */
import { settings } from '../config/settings';
import { MRouter } from '../router/m_router';
import { HttpManager } from '../utils/net/http_manager';
import { bindGatewayContext } from '../utils/net/gateway_context';
import { installPlatform } from '../utils/platform/platform';
import type {
  AppLifecycleState,
  ConnectivityKind,
  DeviceDetails,
  Platform,
  PlatformKind,
  PreferencesStore,
  WeChatPayParams,
} from '../utils/platform/platform';
import { MemoryFileStore } from '../utils/platform/browser/memory_file_store';
import { Toast } from '../utils/toast';
import { resetToastLayer } from '../utils/toast_layer';
import { FakeClock } from './fake_clock';
import { FakeFileTree } from './fake_file_tree';
import { FakeClipboard, FakeLocationPermissions, FakeLocationSource } from './fake_location';
import { FakeFrames } from './fake_frames';
import { FakeVideoPlayers } from './fake_video_players';
import { FakeImageCompressor, FakePhotoSource } from './fake_photo_source';
import { RecordingTransport } from './recording_transport';

/**
 * The addresses in `cert_gateway` start with this same text and `answerBy` matches whole URLs, so
 * changing one without the other turns those answers into 404s.
 */
export const TEST_GATEWAY = 'http://gateway.test/';

/** An in-memory preferences store whose opening a test can hold back or make fail. */
export class FakePreferences implements PreferencesStore {
  values = new Map<string, string>();
  /** Keys whose stored item cannot be read (a damaged entry). */
  unreadable = new Set<string>();
  /** How many of the next openings fail. */
  failingOpens = 0;
  opens = 0;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  holdOpen(): void {
    // The promise executor runs at once, so `openGate` is already set when this method returns.
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  releaseOpen(): void {
    // Openings already waiting go on, and later ones no longer wait because the gate is dropped.
    this.openGate?.();
    this.gate = null;
  }

  async open(): Promise<void> {
    // Counted before the gate, so a test can see that an opening has begun while it is still held.
    this.opens++;
    if (this.gate) await this.gate;
    // Checked after the gate, so a held opening can still fail. With `failingOpens` at 2, two
    // openings reject and the third succeeds.
    if (this.failingOpens > 0) {
      this.failingOpens--;
      throw new Error('store unavailable');
    }
  }

  async get(key: string): Promise<string | null> {
    if (this.unreadable.has(key)) throw new Error(`cannot read ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Removing a damaged key also repairs it: the next `get` answers null instead of throwing.
    this.unreadable.delete(key);
    this.values.delete(key);
  }
}

/**
 * Pairs a one-off query with a change stream. The two are independent: `emit` calls the listeners
 * but leaves `now` as it was, so a test that wants both to agree sets both.
 */
class Emitter<T> {
  private listeners: ((value: T) => void)[] = [];
  /** What a one-off query answers. */
  now: T | null = null;
  async current(): Promise<T> {
    // Rejects until a value is set. `connectivity` starts as wifi below, while `lifecycle` starts
    // without a value.
    if (this.now === null) throw new Error('no current value set');
    return this.now;
  }
  onChange(listener: (value: T) => void): void {
    this.listeners.push(listener);
  }
  emit(value: T): void {
    this.listeners.forEach((l) => l(value));
  }
}

/** Answers of the native channel by "channel/method"; every call is recorded. */
export class FakeNativeChannel {
  calls: { channel: string; method: string; args?: Record<string, unknown> }[] = [];
  answers = new Map<string, unknown>();
  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    // A call without a prepared answer resolves to null rather than rejecting.
    return this.answers.get(`${channel}/${method}`) ?? null;
  }
}

/**
 * The handles a test works with. Objects and arrays here are shared with the running platform, so
 * change them in place; assigning a new one to a field of this handle does not reach the platform.
 */
export interface FakePlatform {
  platform: Platform;
  clock: FakeClock;
  frames: FakeFrames;
  /** When the splash was painted (the fake clock's time); null, as when nothing recorded it. */
  splash: { shownAt: number | null };
  http: RecordingTransport;
  preferences: FakePreferences;
  lifecycle: Emitter<AppLifecycleState>;
  connectivity: Emitter<ConnectivityKind>;
  device: DeviceDetails;
  files: MemoryFileStore;
  /** Every text toast shown, in order. */
  toasts: string[];
  /** `exitWorks` false: the platform fails to end the app. */
  back: { press(): void; exited: number; canExit: boolean; exitWorks: boolean };
  storePagesOpened: { androidPackage: string; iosItem: string }[];
  wakeLock: { awake: boolean };
  setKind(kind: PlatformKind): void;
  /** URLs opened, and the URL prefixes that count as installed apps. */
  urls: { opened: string[]; installed: string[] };
  native: FakeNativeChannel;
  wechat: {
    installed: boolean;
    registered: [string, string][];
    payments: WeChatPayParams[];
    payAccepted: boolean;
  };
  /** How often the app's system settings were opened. */
  appSettingsOpened: { count: number };
  /** The app's cache tree. */
  fileTree: FakeFileTree;
  /** Numbers the random source hands out next; when empty it answers just below 1, which keeps a shuffle in order. */
  randomValues: number[];
  videos: FakeVideoPlayers;
  photos: FakePhotoSource;
  compressor: FakeImageCompressor;
  location: FakeLocationSource;
  permissions: FakeLocationPermissions;
  clipboard: FakeClipboard;
}

/** Installs fakes for every platform facility and starts the app's globals afresh. */
export function installFakePlatform(): FakePlatform {
  const clock = new FakeClock();
  const frames = new FakeFrames();
  // Held in an object because the platform reads `shownAt` through a closure at each call, so a
  // value set after installation still counts.
  const splash = { shownAt: null as number | null };
  const http = new RecordingTransport();
  const preferences = new FakePreferences();
  const lifecycle = new Emitter<AppLifecycleState>();
  const connectivity = new Emitter<ConnectivityKind>();
  connectivity.now = 'wifi';
  const files = new MemoryFileStore();
  const device: DeviceDetails = {
    model: 'PGT-AN10',
    osVersion: '12',
    deviceId: 'SP1A.210812.016',
    brand: 'brand',
    appVersion: '1.2.0',
    appId: 'com.example.driver',
  };
  const backListeners: (() => void)[] = [];
  const back = {
    exited: 0,
    canExit: true,
    exitWorks: true,
    press: () => backListeners.forEach((l) => l()),
  };
  const storePagesOpened: FakePlatform['storePagesOpened'] = [];
  const wakeLock = { awake: false };
  const urls = { opened: [] as string[], installed: [] as string[] };
  const native = new FakeNativeChannel();
  // A phone whose location service is switched on.
  native.answers.set('location_service_check/checkLocationIsOpen', { success: true });
  const appSettingsOpened = { count: 0 };
  const fileTree = new FakeFileTree();
  const randomValues: number[] = [];
  const videos = new FakeVideoPlayers();
  // Shares the platform's file store, so a picked photo, once read, is written where the app looks
  // up its files.
  const photos = new FakePhotoSource(files);
  const compressor = new FakeImageCompressor();
  const location = new FakeLocationSource();
  const permissions = new FakeLocationPermissions();
  const clipboard = new FakeClipboard();
  const wechat = {
    installed: false,
    registered: [] as [string, string][],
    payments: [] as WeChatPayParams[],
    payAccepted: true,
  };
  const platform: Platform = {
    kind: 'web',
    preferences,
    device: { read: async () => ({ ...device }) },
    lifecycle,
    connectivity,
    frames,
    clock,
    splash: { shownAt: () => splash.shownAt },
    backButton: {
      onBack: (listener) => {
        backListeners.push(listener);
        return () => {
          // Looked up at removal time because earlier removals shift positions. The check matters
          // when the listener is already gone: `splice(-1, 1)` would drop the last remaining one.
          const index = backListeners.indexOf(listener);
          if (index >= 0) backListeners.splice(index, 1);
        };
      },
      // A getter, so flipping `back.canExit` during a test takes effect at the next read.
      get canExitApp() {
        return back.canExit;
      },
      exitApp: async () => {
        // Attempts are counted, including those that `exitWorks` false reports as failed.
        back.exited++;
        return back.exitWorks;
      },
    },
    // Records every opening; which address each platform opens is the real opener's business.
    storePage: { open: async (ids) => storePagesOpened.push(ids) > 0 },
    statusBar: { setLight: async () => {} },
    wakeLock: {
      // The assignment is also the answer: it marks the lock as held and resolves to true.
      keepAwake: async () => (wakeLock.awake = true),
      allowSleep: async () => void (wakeLock.awake = false),
    },
    proxy: { read: async () => ({ host: null, port: null }) },
    http,
    files,
    urlLauncher: {
      canOpen: async (url) => urls.installed.some((prefix) => url.startsWith(prefix)),
      open: async (url) => {
        urls.opened.push(url);
        return true;
      },
    },
    nativeChannel: native,
    systemSettings: {
      openAppSettings: async () => {
        appSettingsOpened.count++;
        return true;
      },
    },
    wechat: {
      register: async (appId, link) => {
        wechat.registered.push([appId, link]);
        return true;
      },
      isInstalled: async () => wechat.installed,
      pay: async (params) => {
        // Recorded before the answer, so a refused payment still shows up in `payments`.
        wechat.payments.push(params);
        return wechat.payAccepted;
      },
    },
    appFiles: fileTree,
    random: { next: () => randomValues.shift() ?? 0.999999 },
    videoPlayers: videos,
    photos,
    imageCompressor: compressor,
    location,
    locationPermissions: permissions,
    clipboard,
  };
  // From here on the app's globals are touched. The platform goes in first, so code that asks for
  // it during the steps below finds the fakes.
  installPlatform(platform);
  settings.gatewayBaseUrl = TEST_GATEWAY;
  HttpManager.getInstance();
  Toast.loadingTimer = null;
  // The recorder is attached to the layer this reset returns, so `toasts` starts empty for each
  // installation.
  const layer = resetToastLayer();
  const toasts: string[] = [];
  layer.onText((text) => toasts.push(text));
  MRouter.navigatorKey.currentState = null;
  // A neutral, signed-out context: empty token and route, no source, signature or last position,
  // and an expired sign-in that does nothing. Tests that need real values bind their own context
  // afterwards.
  bindGatewayContext({
    token: () => '',
    source: () => null,
    sign: () => null,
    lastFix: () => null,
    currentRoute: () => '',
    signInExpired: () => {},
  });
  return {
    platform,
    clock,
    frames,
    splash,
    http,
    preferences,
    lifecycle,
    connectivity,
    device,
    files,
    toasts,
    back,
    storePagesOpened,
    wakeLock,
    // Changes the platform object in place. Values computed earlier from the old kind, such as
    // text styles already built, are not recomputed.
    setKind: (kind) => (platform.kind = kind),
    urls,
    native,
    wechat,
    appSettingsOpened,
    fileTree,
    randomValues,
    videos,
    photos,
    compressor,
    location,
    permissions,
    clipboard,
  };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(times = 5): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so a chain with more steps than
  // `times` needs a larger count. Timers on the fake clock and pending frames are not triggered by
  // this.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
