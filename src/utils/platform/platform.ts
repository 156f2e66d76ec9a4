import type { HttpTransport } from './http_transport';
import type { LocationPermissions, LocationSource } from './location_source';

/** Every platform facility the app uses, behind interfaces of ours. */
export interface Platform {
  kind: PlatformKind;
  preferences: PreferencesStore;
  device: DeviceInfoSource;
  lifecycle: AppLifecycleSource;
  connectivity: ConnectivitySource;
  frames: FrameScheduler;
  clock: Clock;
  splash: SplashScreen;
  backButton: BackButtonSource;
  storePage: StorePageOpener;
  statusBar: StatusBarControl;
  wakeLock: WakeLock;
  proxy: ProxySettingsSource;
  http: HttpTransport;
  files: TempFileStore;
  urlLauncher: UrlLauncher;
  nativeChannel: NativeChannel;
  wechat: WeChatApi;
  systemSettings: SystemSettings;
  appFiles: AppFileTree;
  clipboard: ClipboardApi;
  random: RandomSource;
  videoPlayers: VideoPlayerFactory;
  photos: PhotoSource;
  imageCompressor: ImageCompressor;
  location: LocationSource;
  locationPermissions: LocationPermissions;
}

export type PlatformKind = 'android' | 'ios' | 'web';

/** A key-value store of texts, read item by item once it is open. */
export interface PreferencesStore {
  /** Makes the store ready; fails when the device's store cannot be reached. */
  open(): Promise<void>;
  /** One stored item, null when absent; fails when that item cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceDetails {
  /** Android: the device model; iOS: the hardware machine identifier. */
  model: string;
  /** Android: the OS release ("12"); iOS: the system version ("16.1"). */
  osVersion: string;
  /** Android: the system build identifier; iOS: the identifier for the vendor. */
  deviceId: string;
  brand: string;
  /** The app's version name, such as "1.2.0". */
  appVersion: string;
  /** The Android package name or the iOS bundle identifier; empty in the browser. */
  appId: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceDetails>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleSource {
  onChange(listener: (state: AppLifecycleState) => void): void;
}

export type ConnectivityKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySource {
  /** The connectivity right now. */
  current(): Promise<ConnectivityKind>;
  onChange(listener: (kind: ConnectivityKind) => void): void;
}

/** Frame callbacks: at the start of the next frame, and after the next frame is drawn. */
export interface FrameScheduler {
  /** Runs the callback at the start of the next frame, asking for one. */
  atNextFrame(callback: () => void): void;
  /** Runs the callback after whatever frame comes next, without asking for one. */
  afterNextFrame(callback: () => void): void;
}

export type TimerHandle = number;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The page's splash picture, painted by the page itself before any script of the app ran. */
export interface SplashScreen {
  /** When it was first on screen, on the clock's scale; null when that is not known. */
  shownAt(): number | null;
}

/** The system back action (hardware button on Android, history back in the browser). */
export interface BackButtonSource {
  /** Registers a listener; the returned function removes it. */
  onBack(listener: () => void): () => void;
  /** Whether the app can end itself here (Android only). */
  readonly canExitApp: boolean;
  /**
   * Leaves the app (Android). False, never a rejection, where the app did not end: the platform
   * failed, or an app cannot close itself here.
   */
  exitApp(): Promise<boolean>;
}

export interface StorePageOpener {
  /**
   * Opens the app's page in the platform's store: false where there is none or the phone could
   * not open it. Never fails.
   */
  open(ids: { androidPackage: string; iosItem: string }): Promise<boolean>;
}

export interface StatusBarControl {
  /** White bar with dark icons. */
  setLight(): Promise<void>;
}

/** Keeping the screen on; neither operation fails. */
export interface WakeLock {
  /** True when the screen is kept on; false when the device has no lock or refuses it. */
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<void>;
}

export interface ProxySettings {
  host: string | null;
  port: string | null;
}

export interface ProxySettingsSource {
  read(): Promise<ProxySettings>;
}

/** The temporary directory: photos are written here before upload and read back by path. */
export interface TempFileStore {
  write(name: string, content: Blob): Promise<string>;
  read(path: string): Promise<Blob | null>;
}

/** Other apps and telephone links by URL. */
export interface UrlLauncher {
  /** Whether an app can handle the URL (its scheme is installed). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in the app that handles it; false when nothing did. */
  open(url: string): Promise<boolean>;
}

/** Calls into the app's native side over a named channel. */
export interface NativeChannel {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** The phone's own settings. */
export interface SystemSettings {
  /** Opens the app's page in the system settings; false where there is none (the browser). */
  openAppSettings(): Promise<boolean>;
}

export type PhotoPermission = 'camera' | 'photos' | 'storage';

/** A permission's state; only "granted" lets a photo road go on. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'limited';

/** A shot or an album item; its file is copied into the temporary directory when asked for. */
export interface PickedPhoto {
  /** The path of the photo's file in the temporary directory, null when it cannot be read. */
  readFile(): Promise<string | null>;
}

/** The camera capture screen, the album picker and their permissions. */
export interface PhotoSource {
  status(permission: PhotoPermission): Promise<PermissionAnswer>;
  request(permission: PhotoPermission): Promise<PermissionAnswer>;
  /**
   * The back camera, photos only; the confirmed shot is also kept in the phone's album unless
   * `keepInAlbum` is false. Null when left without one.
   */
  capture(options?: { keepInAlbum?: boolean }): Promise<PickedPhoto | null>;
  /** The album, images only, at most `maxCount` of them in the order picked; empty when cancelled. */
  pick(maxCount: number): Promise<PickedPhoto[]>;
}

/** Recompresses a photo to JPEG (quality 95, kept at least 1920 × 1080, upright, without EXIF). */
export interface ImageCompressor {
  /** Gets ready for a photo about to be chosen, so that getting ready is not on its road. */
  prepare(): void;
  /** The compressed picture, null when it could not be compressed. */
  compress(source: Blob): Promise<Blob | null>;
}

/** The WeChat payment hand-off. */
export interface WeChatApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the server's pay parameters to WeChat; true when WeChat took them. */
  pay(params: WeChatPayParams): Promise<boolean>;
}

export interface WeChatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One entry of the app's own file tree; null from `stat` means there is none. */
export type FileTreeEntry =
  { kind: 'file'; size: number } | { kind: 'directory' } | { kind: 'other' };

/**
 * The app's private stored files (cache and temporary photos) as a tree of paths. Only these
 * roots are ever measured or emptied; shared storage is never part of it.
 */
export interface AppFileTree {
  /** The top directories of the app's own cache. */
  roots(): string[];
  stat(path: string): Promise<FileTreeEntry | null>;
  /** The paths of a directory's direct entries. */
  list(directory: string): Promise<string[]>;
  /** Deletes a file, or a directory that has been emptied. */
  remove(path: string): Promise<void>;
}

/** The system clipboard. */
export interface ClipboardApi {
  /** The text on the clipboard; empty when it holds none. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Random numbers in [0, 1); tests give a fixed sequence. */
export interface RandomSource {
  next(): number;
}

/** A network video player: prepare, play, pause, release, and a view to draw into. */
export interface VideoPlayer {
  readonly url: string;
  /** Loads the video; resolves once it can play and its aspect ratio is known, rejects otherwise. */
  prepare(): Promise<void>;
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Width ÷ height of the picture, 0 until prepared. */
  readonly aspectRatio: number;
  play(): Promise<void>;
  pause(): void;
  /** Frees the player; it cannot be used again. */
  release(): void;
  /** Puts the picture into a container; the returned function takes it out. */
  attach(container: HTMLElement): () => void;
}

export interface VideoPlayerFactory {
  create(url: string): VideoPlayer;
}

/** Raised by a facility this platform does not offer. */
export class PlatformUnsupportedError extends Error {
  constructor(public readonly facility: string) {
    super(`unsupported on this platform: ${facility}`);
    this.name = 'PlatformUnsupportedError';
  }
}

let installed: Platform | null = null;

/** Installs the platform once at start: the real one in the app, fakes in tests. */
export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}
