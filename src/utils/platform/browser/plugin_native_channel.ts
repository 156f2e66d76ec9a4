import { registerPlugin } from '@capacitor/core';
import type { NativeChannel } from '../platform';
import { geolocationServiceOn } from './browser_location';
import { BrowserNativeChannel } from './browser_native_channel';

/** A native plugin as the channel sees it: one method per channel method, taking one options map. */
export type NativePlugin = Record<string, (options: Record<string, unknown>) => Promise<unknown>>;

/** The channels the app's native side serves, each as a plugin registered under its name. */
export const NATIVE_CHANNELS: readonly string[] = [
  'method_channel_plugin',
  'location_service_check',
];

// Capacitor rejects with this code when the plugin, or one of its methods, has no native side.
const UNIMPLEMENTED = 'UNIMPLEMENTED';

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === UNIMPLEMENTED
  );
}

/**
 * The native channel on phones: each call goes to the plugin of its channel. Where the native
 * side lacks the plugin or the method, the call answers as in the browser (no native services),
 * so the callers go on as they do there; any other native error reaches the caller.
 */
export class PluginNativeChannel implements NativeChannel {
  constructor(
    private readonly pluginOf: (channel: string) => NativePlugin | null,
    private readonly fallback: NativeChannel = new BrowserNativeChannel(),
  ) {}

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    const plugin = this.pluginOf(channel);
    if (!plugin) return this.fallback.invoke(channel, method, args);
    try {
      return await plugin[method](args ?? {});
    } catch (error) {
      if (isUnimplemented(error)) return this.fallback.invoke(channel, method, args);
      throw error;
    }
  }
}

/**
 * The phone's native channel over Capacitor plugins, each registered once, at its first call.
 * Without the native service check, the geolocation plugin tells whether location is on.
 */
export function createPluginNativeChannel(): NativeChannel {
  const plugins = new Map<string, NativePlugin>();
  return new PluginNativeChannel((channel) => {
    if (!NATIVE_CHANNELS.includes(channel)) return null;
    let plugin = plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<NativePlugin>(channel);
      plugins.set(channel, plugin);
    }
    return plugin;
  }, new BrowserNativeChannel(geolocationServiceOn));
}
