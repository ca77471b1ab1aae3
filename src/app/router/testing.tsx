/** Test support: the app's router around real session holders whose states a test sets. */
import { StrictMode } from 'react';
import { RouterProvider } from 'react-router';
import { act, type RenderResult } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { AuthApiClient } from '../../core/network';
import { renderInApp } from '../../core/widgets/testing';
import { AccountStatus, AccountStatusService } from '../../features/auth/account_status_service';
import { providedBlocs } from '../../core/bloc/app_blocs';
import { DialogHost, dialogController } from '../../core/widgets/dialog_host';
import {
  AccountStatusBloc,
  AuthBloc,
  AuthService,
  type AccountStatusState,
  type AuthEvent,
  type AuthState,
} from '../../features/auth';
import { createAppRouter, type AppRouter, type AppRouterOptions } from './app_router';
import { sl } from '../../core/di';
import { ApiService } from '../../core/network';
import { FirebaseService } from '../../core/services/cloud_documents';
import { PushNotificationService } from '../../core/services/push/push_notification_service';
import { DriverTripService } from '../../features/driver/home/driver_trip_service';
import { LocationService } from '../../features/map/location_service';
import { DriverProfileService } from '../../features/driver/account/driver_profile_service';
import { DriverWalletService } from '../../features/wallet/driver_wallet_service';
import { ZoneService } from '../../features/map/zone_service';
import { SoundService } from '../../core/services/sound/sound_service';
import { LocaleHolder, ThemeModeHolder, type ThemeMode } from '../../core/bloc/app_settings_holders';
import { languageCodeOf, supportedLocales, type LocaleLike } from '../../core/l10n';

/** The language and theme-mode holders of the router harness: kept in memory. */
class HarnessLocale extends LocaleHolder {
  get supported(): readonly string[] {
    return supportedLocales;
  }
  async setLocale(locale: LocaleLike): Promise<void> {
    this.emit(languageCodeOf(locale));
  }
}
class HarnessThemeMode extends ThemeModeHolder {
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.emit(mode);
  }
}

/** What the active ride looks up when it opens (its requests fail and are only logged). */
export function registerActiveRideServices(): void {
  if (!sl.isRegistered(ApiService, 'driver_api')) sl.registerSingleton(ApiService, new ApiService('driver'), { instanceName: 'driver_api' });
  const driverApi = sl.get(ApiService, 'driver_api');
  if (!sl.isRegistered(FirebaseService, 'driver_firebase')) sl.registerSingleton(FirebaseService, new FirebaseService(), { instanceName: 'driver_firebase' });
  if (!sl.isRegistered(DriverTripService)) sl.registerSingleton(DriverTripService, new DriverTripService(driverApi));
  if (!sl.isRegistered(LocationService)) sl.registerSingleton(LocationService, new LocationService(sl.get(FirebaseService, 'driver_firebase'), { updateStatus: async () => {} }));
  if (!sl.isRegistered(PushNotificationService)) sl.registerSingleton(PushNotificationService, new PushNotificationService());
}

/** What the driver home and the trip center look up besides the active ride's services (their requests fail and are only logged). */
export function registerDriverHomeServices(): void {
  registerActiveRideServices();
  const driverApi = sl.get(ApiService, 'driver_api');
  if (!sl.isRegistered(DriverProfileService)) sl.registerSingleton(DriverProfileService, new DriverProfileService(driverApi));
  if (!sl.isRegistered(DriverWalletService)) sl.registerSingleton(DriverWalletService, new DriverWalletService(driverApi));
  if (!sl.isRegistered(ZoneService)) sl.registerSingleton(ZoneService, new ZoneService(new ApiService('rider')));
  if (!sl.isRegistered(SoundService)) sl.registerSingleton(SoundService, new SoundService(driverApi));
}

/**
 * An `AuthBloc` whose state the test sets and whose events it records
 * instead of handling. Given a session service, the holder handles the
 * events on it as well (a live session).
 */
export class SessionHarness {
  readonly events: AuthEvent[] = [];
  readonly authBloc: AuthBloc;
  readonly accountStatusBloc: AccountStatusBloc;
  readonly accountEvents: unknown[] = [];

  constructor(initial?: AuthState, accountStatus?: AccountStatusState, liveService?: AuthService) {
    this.authBloc = new AuthBloc(liveService ?? new AuthService(new AuthApiClient('http://127.0.0.1:1/api/mobile/rider')));
    const handle = this.authBloc.add.bind(this.authBloc);
    this.authBloc.add = (e: AuthEvent) => {
      this.events.push(e);
      if (liveService) handle(e);
    };
    const service = Object.create(AccountStatusService.prototype) as AccountStatusService;
    service.checkStatus = async () => AccountStatus.active;
    this.accountStatusBloc = new AccountStatusBloc(service);
    this.accountStatusBloc.add = (e) => void this.accountEvents.push(e);
    if (initial) this.setSession(initial);
    if (accountStatus) this.setAccountStatus(accountStatus);
  }

  setSession(state: AuthState): void {
    (this.authBloc as unknown as { emit(s: AuthState): void }).emit(state);
  }

  setAccountStatus(state: AccountStatusState): void {
    (this.accountStatusBloc as unknown as { emit(s: AccountStatusState): void }).emit(state);
  }
}

export interface RenderedRouter extends RenderResult {
  appRouter: AppRouter;
  harness: SessionHarness;
}

/** Renders the app's router at `location` with the theme, translations and feedback hosts (inside `StrictMode` when `strict`, as the development server runs). */
export function renderAppRouter(
  harness: SessionHarness,
  location: string,
  options: AppRouterOptions & { locale?: string; strict?: boolean } = {},
): RenderedRouter {
  dialogController.reset();
  const { locale = 'es', strict = false, ...routerOptions } = options;
  const appRouter = createAppRouter(harness.authBloc, harness.accountStatusBloc, { memoryLocation: location, ...routerOptions });
  const app = (
    <BlocProvider blocs={providedBlocs([harness.authBloc, harness.accountStatusBloc, new HarnessLocale(locale), new HarnessThemeMode('system')])}>
      <RouterProvider router={appRouter.router} />
      <DialogHost />
    </BlocProvider>
  );
  const result = renderInApp(strict ? <StrictMode>{app}</StrictMode> : app, { locale });
  return { ...result, appRouter, harness };
}

/** Lets pending loaders and redirects finish. */
export async function settleRouter(appRouter: AppRouter): Promise<void> {
  // A screen's chunk can take a while to load in tests: allow up to about 5 s.
  for (let i = 0; i < 500; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, i < 20 ? 0 : 10));
    });
    const routerIdle =
      appRouter.router.state.navigation.state === 'idle' && appRouter.router.state.initialized && appRouter.router.state.revalidation === 'idle';
    // Screens in their own chunks show a loading view until their module has arrived.
    if (routerIdle && !document.querySelector('[data-testid="screen-loading"]')) return;
  }
}
