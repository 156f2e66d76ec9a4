/*
 * Runs the platform with its phone choices under a faked iOS, using the real Capacitor core. The
 * set-up loads the modules once, and both tests share the resulting platform.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Platform } from '../platform';

// Capacitor reads the platform when it loads: this file runs the real platform as an iPhone.
let platform: Platform;
let capacitorPlugins: Record<string, unknown>;

beforeAll(async () => {
  // Has to be set before the dynamic imports below; a static import of the platform would load
  // Capacitor first.
  (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform = { name: 'ios' };
  const { createBrowserPlatform } = await import('./browser_platform');
  const { Capacitor } = await import('@capacitor/core');
  platform = createBrowserPlatform();
  capacitorPlugins = (Capacitor as unknown as { Plugins: Record<string, unknown> }).Plugins;
});

describe('the real platform on an iPhone', () => {
  const rejections: unknown[] = [];
  const record = (reason: unknown) => void rejections.push(reason);

  afterEach(() => {
    process.off('unhandledRejection', record);
  });

  it('"leaving the app" does nothing, without an unhandled rejection', async () => {
    expect(platform.kind).toBe('ios');
    process.on('unhandledRejection', record);
    platform.backButton.exitApp();
    // Node reports an unhandled rejection only after pending microtasks have run, so the check
    // waits while the recorder is still attached.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rejections).toEqual([]);
  });

  it('the native channel asks the plugin of its name and falls back where it is missing', async () => {
    const answer = await platform.nativeChannel.invoke('method_channel_plugin', 'authMapService', {
      appId: 'id',
    });
    expect(answer).toEqual({ code: '-1', message: '当前设备不支持', listSize: 0 });
    // The fallback answer alone would not show that the plugin was tried; its name among
    // Capacitor's registered plugins does.
    expect(Object.keys(capacitorPlugins)).toContain('method_channel_plugin');
  });
});
