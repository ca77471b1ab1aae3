import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/di/service_locator';
import { DriverStorage, RiderStorage } from '../core/storage';
import { ActiveRoleStore } from '../core/storage/active_role_store';
import { installCapabilities } from '../platform';
import { installFakeCapabilities, type FakeCapabilities } from '../platform/testing';

/** The native side of one launch: what each plugin reports. */
const native = vi.hoisted(() => ({
  /** The app plugin's launch address: the intent's data, browsable or not. */
  appLaunchUrl: null as string | null,
  /** The launch channel's answer. */
  channel: {} as { uri?: string },
  channelCalls: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: async () => (native.appLaunchUrl ? { url: native.appLaunchUrl } : undefined) },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) =>
    name === 'MovraForeground'
      ? {
          getLaunchUri: async () => {
            native.channelCalls++;
            return native.channel;
          },
        }
      : {},
}));

const { CapacitorLaunchAddress } = await import('../platform/device/capacitor_launch_address');
const { launchSignIn } = await import('./start_app');

let fakes: FakeCapabilities;

beforeEach(async () => {
  sl.reset();
  native.appLaunchUrl = null;
  native.channel = {};
  native.channelCalls = 0;
  fakes = installFakeCapabilities();
  installCapabilities({ launchAddress: new CapacitorLaunchAddress() });
  const roles = new ActiveRoleStore();
  await roles.restore();
  sl.registerSingleton(ActiveRoleStore, roles);
  sl.registerSingleton(RiderStorage, new RiderStorage(), { instanceName: 'rider_storage' });
  sl.registerSingleton(DriverStorage, new DriverStorage(), { instanceName: 'driver_storage' });
});

describe('the launch sign-in on the phone', () => {
  it('stores no token from a link followed in a browser', async () => {
    // A web page opened the app with tokens in the link; the channel hands over nothing for a browsable launch.
    native.appLaunchUrl = 'com.movra.app://app/?authToken=ATTACKER&refreshToken=R&role=rider';
    native.channel = {};

    await launchSignIn();

    expect(fakes.secureStore.writes).toEqual([]);
    expect(sl.get(ActiveRoleStore).role).toBe('none');
  });

  it('stores the tokens of a launch that another app made on purpose', async () => {
    native.channel = { uri: 'com.movra.app://app/?authToken=A&role=rider' };

    await launchSignIn();

    expect(native.channelCalls).toBe(1);
    expect(fakes.secureStore.writes.map((w) => `${w.profile} ${w.key.replace('movra_', '')}=${w.value}`)).toEqual([
      'rider access_token=A',
      'rider auth_token=A',
    ]);
    expect(sl.get(ActiveRoleStore).role).toBe('rider');
  });
});
