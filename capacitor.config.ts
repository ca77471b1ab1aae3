/*
 * Has Capacitor package the web build from `dist`, with mixed content refused on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.movra.app',
  appName: 'ZUVO Vededed',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
