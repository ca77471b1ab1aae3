import { installCapabilities, resetCapabilities, type Capabilities } from '../index';
import { FakeAppInfo, FakeDeviceInfo, FakePreferences, FakeSecureRandom, FakeSecureStore } from './fakes';

export * from './fakes';

export interface FakeCapabilities {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  deviceInfo: FakeDeviceInfo;
  appInfo: FakeAppInfo;
  secureRandom: FakeSecureRandom;
}

/** Installs a fresh set of fakes and returns them for inspection. */
export function installFakeCapabilities(overrides: Partial<FakeCapabilities> = {}): FakeCapabilities {
  resetCapabilities();
  const fakes: FakeCapabilities = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo(),
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    ...overrides,
  };
  installCapabilities(fakes satisfies Capabilities);
  return fakes;
}
