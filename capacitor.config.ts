import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanjitong.driver',
  appName: '岚迹通司机',
  webDir: 'dist',
  // The gateway reads the platform from the user agent, which a web view's requests cannot set.
  android: { overrideUserAgent: 'android' },
  ios: { overrideUserAgent: 'iPhone' },
};

export default config;
