import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanjitong.driver',
  appName: '岚迹通司机',
  webDir: 'dist',
};

export default config;
