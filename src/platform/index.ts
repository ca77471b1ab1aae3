/**
 * The device and cloud capabilities the app uses. Each sits behind an
 * abstract class; `initPlatform` picks the Android implementation inside the
 * native shell and the browser one elsewhere, and tests install fakes with
 * `installCapabilities`. Nothing outside src/platform imports a device SDK.
 */
import { Capacitor } from '@capacitor/core';
import { BuildConfig } from '../core/config/build_config';
import { AppInfo, DeviceInfo, SecureRandom } from './device_info';
import { Preferences } from './preferences';
import { SecureStore } from './secure_store';
import { StaticAppInfo, WebDeviceInfo, WebSecureRandom } from './web/web_device';
import { WebPreferences } from './web/web_preferences';
import { WebSecureStore } from './web/web_secure_store';

export { AppInfo, DeviceInfo, SecureRandom } from './device_info';
export type { AppDetails, DeviceDetails } from './device_info';
export { Preferences } from './preferences';
export type { PrefValue } from './preferences';
export { SecureStore, SecureStoreDecryptError } from './secure_store';
export type { SecureStoreOptions } from './secure_store';

export interface Capabilities {
  secureStore: SecureStore;
  preferences: Preferences;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  secureRandom: SecureRandom;
}

let current: Partial<Capabilities> = {};

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function browserCapabilities(): Capabilities {
  return {
    secureStore: new WebSecureStore(),
    preferences: new WebPreferences(),
    deviceInfo: new WebDeviceInfo(),
    appInfo: new StaticAppInfo({
      packageName: BuildConfig.packageName,
      version: BuildConfig.appVersion,
      buildNumber: BuildConfig.buildNumber,
    }),
    secureRandom: new WebSecureRandom(),
  };
}

async function nativeCapabilities(): Promise<Capabilities> {
  const [store, prefs, device] = await Promise.all([
    import('./device/capacitor_secure_store'),
    import('./device/capacitor_preferences'),
    import('./device/capacitor_device'),
  ]);
  return {
    secureStore: new store.CapacitorSecureStore(),
    preferences: new prefs.CapacitorPreferences(),
    deviceInfo: new device.CapacitorDeviceInfo(),
    appInfo: new device.CapacitorAppInfo(),
    secureRandom: new WebSecureRandom(),
  };
}

/** Chooses the implementations for this run. Already-installed ones are kept. */
export async function initPlatform(): Promise<void> {
  const chosen = isNativePlatform() ? await nativeCapabilities() : browserCapabilities();
  current = { ...chosen, ...current };
}

/** Installs implementations (tests, or a later capability module). */
export function installCapabilities(caps: Partial<Capabilities>): void {
  current = { ...current, ...caps };
}

export function resetCapabilities(): void {
  current = {};
}

export function capability<K extends keyof Capabilities>(name: K): Capabilities[K] {
  const c = current[name];
  if (!c) throw new Error(`Platform: the capability "${name}" is not installed; call initPlatform() first`);
  return c as Capabilities[K];
}
