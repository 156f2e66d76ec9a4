import { settings } from '../../../config/settings';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DeviceDetails, Platform, PlatformKind } from '../platform';
import { createConnectivity } from './browser_connectivity';
import { BrowserFrames } from './browser_frames';
import { BrowserLocationPermissions, BrowserLocationSource } from './browser_location';
import { BrowserNativeChannel } from './browser_native_channel';
import { BrowserWeChat } from './browser_wechat';
import { CacheStorageTree } from './cache_storage_tree';
import { CapacitorCacheTree } from './capacitor_cache_tree';
import { capacitorClipboard } from './capacitor_clipboard';
import { htmlVideoPlayers } from './html_video_player';
import { JoinedFileTree } from './joined_file_tree';
import { TempFileTree } from './temp_file_tree';
import { BrowserLifecycle } from './browser_lifecycle';
import { CanvasImageCompressor } from './canvas_image_compressor';
import { CapacitorPhotoSource } from './capacitor_photo_source';
import { CapacitorPreferences } from './capacitor_preferences';
import { HistoryBackButton } from './history_back_button';
import { MemoryFileStore } from './memory_file_store';
import { createWakeLock } from './keep_awake_lock';
import { ScreenWakeLock } from './screen_wake_lock';
import { createStorePageOpener } from './store_page';
import { CapacitorBackButton } from './capacitor_back_button';
import { createPluginNativeChannel } from './plugin_native_channel';
import { XhrTransport } from './xhr_transport';

declare const __APP_VERSION__: string;

function platformKind(): PlatformKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The time index.html recorded in the frame that first painted its splash picture. */
function splashShownAt(): number | null {
  const at = (window as { __splashShownAt?: unknown }).__splashShownAt;
  return typeof at === 'number' ? at : null;
}

/** The real platform: Capacitor plugins on phones, their web implementations in the browser. */
export function createBrowserPlatform(): Platform {
  const kind = platformKind();
  const native = kind !== 'web';
  const files = new MemoryFileStore();
  const lifecycle = new BrowserLifecycle(native);
  // What the device and the app say of themselves does not change while the app runs: read once
  // (every request's headers need it), again only after a read that failed.
  let deviceRead: Promise<DeviceDetails> | null = null;
  const readDevice = async (): Promise<DeviceDetails> => {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const app = native ? await App.getInfo() : null;
    return {
      model: info.model,
      osVersion: info.osVersion,
      deviceId: id.identifier,
      brand: info.manufacturer,
      appVersion: app?.version ?? __APP_VERSION__,
      appId: app?.id ?? '',
    };
  };
  return {
    kind,
    preferences: new CapacitorPreferences(native),
    device: {
      read() {
        deviceRead ??= readDevice().catch((error: unknown) => {
          deviceRead = null;
          throw error;
        });
        return deviceRead;
      },
    },
    lifecycle,
    connectivity: createConnectivity(),
    frames: new BrowserFrames(),
    clock: {
      now: () => Date.now(),
      setTimeout: (cb, ms) => window.setTimeout(cb, ms),
      clearTimeout: (h) => window.clearTimeout(h),
      setInterval: (cb, ms) => window.setInterval(cb, ms),
      clearInterval: (h) => window.clearInterval(h),
    },
    splash: { shownAt: splashShownAt },
    backButton: kind === 'web' ? new HistoryBackButton() : new CapacitorBackButton(kind),
    storePage: createStorePageOpener(kind),
    statusBar: {
      async setLight() {
        if (!native) return;
        await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
        await StatusBar.setStyle({ style: Style.Light });
      },
    },
    // The browser's own lock in a browser; the plugin's web one leaves refusals unhandled.
    wakeLock: native ? createWakeLock() : new ScreenWakeLock(),
    // The web view and the browser already send all traffic through the system proxy.
    proxy: { read: async () => ({ host: null, port: null }) },
    http: new XhrTransport(),
    files,
    urlLauncher: {
      async canOpen(url) {
        if (!native) return /^(https?|tel):/.test(url);
        return (await AppLauncher.canOpenUrl({ url })).value;
      },
      async open(url) {
        if (!native) {
          // With "noopener" the browser hands back no window, even when it opened one.
          window.open(url, '_blank', 'noopener');
          return true;
        }
        return (await AppLauncher.openUrl({ url })).completed;
      },
    },
    nativeChannel: native ? createPluginNativeChannel() : new BrowserNativeChannel(),
    wechat: new BrowserWeChat(settings.wechatStandIn, () => lifecycle.resume()),
    systemSettings: {
      async openAppSettings() {
        if (!native) return false;
        // Only phones open their settings page: the plugin is fetched at its first use.
        const { AndroidSettings, IOSSettings, NativeSettings } =
          await import('capacitor-native-settings');
        const { status } = await NativeSettings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        });
        return status;
      },
    },
    // The app's own cache only: the phone's private cache directory or this origin's Cache
    // Storage, and the temporary photos.
    appFiles: new JoinedFileTree([
      native ? new CapacitorCacheTree() : new CacheStorageTree(),
      new TempFileTree(files),
    ]),
    clipboard: capacitorClipboard,
    random: { next: () => Math.random() },
    videoPlayers: htmlVideoPlayers,
    photos: new CapacitorPhotoSource(native, files),
    imageCompressor: new CanvasImageCompressor(),
    location: new BrowserLocationSource(native),
    locationPermissions: new BrowserLocationPermissions(),
  };
}
