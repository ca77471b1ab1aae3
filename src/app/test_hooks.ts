/**
 * Hooks for the browser journeys, installed only in builds that talk to the
 * fake back end (never in a production build): they let a journey drive
 * the storage layer of the real bundle.
 */
import { capability, installCapabilities } from '../platform';
import type { MediaVolumeCall } from '../platform/media_volume';
import { FakeAppLinks } from '../platform/testing/fake_media';
import { LocaleCubit } from './locale_cubit';
import { RecordingAudioPlayer } from './test_recorders';
import { prefixedKey, SecureKeys } from '../core/storage/keys';
import { SecureProfiles } from '../core/storage/profiles';
import { RiderStorage } from '../core/storage/role_storage';

export interface AppTestHooks {
  writeRiderAuthToken(token: string): Promise<void>;
  readRiderAuthToken(): Promise<string | null>;
  /** Opens a payment page with a trip's markers and return addresses; its result as plain values. */
  openTripPaymentPage(url: string): Promise<{ success: boolean; token: string | null; error: string | null; data: unknown }>;
  /** Pushes a bare page above the current route; `pageResults` receives what it closes with. */
  pushPage(options: { refuseBack: boolean }): Promise<void>;
  readonly pageResults: Array<string | null>;
  /** The sounds played (file or asset paths) and the media volume's calls, since the page loaded. */
  alertRecords(): Promise<{ sounds: string[]; volume: MediaVolumeCall[] }>;
  /** Opens a link as the platform does while the app runs; the launch link is `__journeyLaunchLink`, set before the page loads. */
  openAppLink(link: string): void;
  /** Puts the app in a language as the language setting does, Italian included (which no setting offers). */
  setLocale(code: string): Promise<void>;
}

export function installTestHooks(): void {
  const pageResults: Array<string | null> = [];
  const player = new RecordingAudioPlayer(capability('audioPlayer'));
  const links = new FakeAppLinks((globalThis as { __journeyLaunchLink?: string }).__journeyLaunchLink ?? null);
  installCapabilities({ audioPlayer: player, appLinks: links });
  const hooks: AppTestHooks = {
    writeRiderAuthToken: (t) => new RiderStorage().writeAuthToken(t),
    readRiderAuthToken: () => capability('secureStore').read(prefixedKey(SecureKeys.authToken), SecureProfiles.rider),
    openTripPaymentPage: async (url) => {
      const { openPaymentWebPage, tripPaymentPage } = await import('../features/wallet/payment_web_page');
      const r = await openPaymentWebPage(tripPaymentPage(url, 'Completar pago'));
      return { success: r.success, token: r.token, error: r.error, data: r.data };
    },
    pushPage: async ({ refuseBack }) => (await import('./test_page')).pushJourneyPage(refuseBack, (r) => pageResults.push(r)),
    pageResults,
    openAppLink: (link) => links.open(link),
    setLocale: async (code) => {
      await LocaleCubit.latest?.setLocale(code);
    },
    alertRecords: async () => ({ sounds: [...player.played], volume: [...(await import('../platform/web/web_media_volume')).webMediaVolume.calls] }),
  };
  (globalThis as { __appTestHooks?: AppTestHooks }).__appTestHooks = hooks;
}
