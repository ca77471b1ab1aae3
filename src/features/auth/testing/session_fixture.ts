/**
 * A signed-out app for the session tests: fake capabilities, the three role
 * clients, the active role, push, notification settings and the realtime
 * service registered as the start-up does, and a session service and state
 * holder on the given rider root.
 */
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { captureLog } from '../../../base/log';
import { User } from '../../../core/models';
import { ApiService, AuthApiClient, AuthErrorInterceptor } from '../../../core/network';
import { installFakeHttp, type FakeHandler, type FakeHttp, type FakeReply, type FakeRequest } from '../../../core/network/testing';
import { NotificationSettingsService } from '../../../core/services/notifications/notification_settings_service';
import { NotificationSettingsServiceKey } from '../../../core/services/notifications/notification_settings_key';
import { PushNotificationService } from '../../../core/services/push';
import { RealtimeService } from '../../../core/services/realtime';
import { BusinessStorage, prefixedKey, SecureKeys, SecureProfiles } from '../../../core/storage';
import type { SecureStoreOptions } from '../../../platform';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { ActiveRoleStore } from '../../../core/storage/active_role_store';
import { AuthBloc } from '../auth_bloc';
import { AuthService } from '../auth_service';
import type { AuthState } from '../auth_state';
import { BusinessAuthService } from '../business_auth_service';
import { ProfessionalAuthService } from '../professional_auth_service';
import { TokenSinks, type TokenSinkName } from '../token_sinks';

export const TEST_RIDER_ROOT = 'https://api.test.example/api/mobile/rider';

/** A realtime service that records what the session asks of it. */
export class RecordingRealtime extends RealtimeService {
  connects: Array<{ origin: string; token: string }> = [];
  disconnects = 0;
  override async connect(origin: string, token: string): Promise<void> {
    this.connects.push({ origin, token });
  }
  override async disconnect(): Promise<void> {
    this.disconnects++;
  }
}

export interface SessionFixture {
  fakes: FakeCapabilities;
  riderRoot: string;
  rider: ApiService;
  driver: ApiService;
  business: ApiService;
  roles: ActiveRoleStore;
  push: PushNotificationService;
  realtime: RealtimeService;
  professional: ProfessionalAuthService;
  businessAuth: BusinessAuthService;
  sinks: TokenSinks;
  /** What the places service and the map's route token were given, in order. */
  sinkLog: Array<[TokenSinkName, string | null]>;
  service: AuthService;
  bloc: AuthBloc;
  /** Every state the holder emitted. */
  states: AuthState[];
  log: string[];
  stop(): void;
}

export interface FixtureOptions {
  riderRoot?: string;
  /** The realtime service to register (a recording one by default). */
  realtime?: RealtimeService;
  /** Sets the push service up as start-up does after the first page: handed on, once this settles (at once by default). */
  pushSetUpAfter?: Promise<void>;
}

export async function setUpSession(opts: FixtureOptions = {}): Promise<SessionFixture> {
  const riderRoot = opts.riderRoot ?? TEST_RIDER_ROOT;
  const fakes = installFakeCapabilities();
  sl.reset();
  CompanySettingsCache.resetForTests();
  AuthErrorInterceptor.resetForTests();
  ProfessionalAuthService.resetForTests();
  const captured = captureLog();

  const rider = sl.registerSingleton(ApiService, new ApiService('rider', { riderRoot }), { instanceName: 'rider_api' });
  const driver = sl.registerSingleton(ApiService, new ApiService('driver', { riderRoot }), { instanceName: 'driver_api' });
  const business = sl.registerSingleton(ApiService, new ApiService('business', { riderRoot }), { instanceName: 'business_api' });
  const roles = sl.registerSingleton(ActiveRoleStore, new ActiveRoleStore());
  await roles.restore();
  const push = sl.registerSingleton(PushNotificationService, new PushNotificationService(() => fakes.push));
  if (opts.pushSetUpAfter) {
    const gate = opts.pushSetUpAfter;
    sl.afterDeferred(
      async () => {
        await gate;
        await push.initialize();
      },
      () => {},
    );
  } else await push.initialize();
  sl.registerSingleton(NotificationSettingsServiceKey, new NotificationSettingsService(rider));
  const realtime = sl.registerSingleton(RealtimeService, opts.realtime ?? new RecordingRealtime());

  const sinks = new TokenSinks();
  const sinkLog: Array<[TokenSinkName, string | null]> = [];
  sinks.set('places', (t) => sinkLog.push(['places', t]));
  sinks.set('mapRoute', (t) => sinkLog.push(['mapRoute', t]));
  const businessAuth = sl.registerSingleton(BusinessAuthService, new BusinessAuthService(business, new BusinessStorage(), sinks), { instanceName: 'business_auth' });
  const professional = new ProfessionalAuthService(riderRoot);

  const service = new AuthService(new AuthApiClient(riderRoot), { tokenSinks: sinks, professionalAuth: () => professional });
  const bloc = new AuthBloc(service);
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    fakes,
    riderRoot,
    rider,
    driver,
    business,
    roles,
    push,
    realtime,
    professional,
    businessAuth,
    sinks,
    sinkLog,
    service,
    bloc,
    states,
    log: captured.lines,
    stop: () => {
      captured.stop();
      void bloc.close();
    },
  };
}

const rider = SecureProfiles.rider;

/** Puts values in the secure store as an earlier run would have left them. */
export function seedSecure(fakes: FakeCapabilities, values: Partial<Record<keyof typeof SecureKeys, string>>, o: SecureStoreOptions = rider): void {
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) fakes.secureStore.seed(prefixedKey(SecureKeys[name as keyof typeof SecureKeys]), value, o);
  }
}

export function secureValue(fakes: FakeCapabilities, key: string, o: SecureStoreOptions = rider): string | null {
  return fakes.secureStore.peek(prefixedKey(key), o);
}

/** Every session and role token key, under every profile that could hold it. */
export function remainingTokens(fakes: FakeCapabilities): string[] {
  const keys = [
    SecureKeys.authToken,
    SecureKeys.accessToken,
    SecureKeys.refreshToken,
    SecureKeys.cachedUser,
    SecureKeys.guestSession,
    SecureKeys.businessAccessToken,
    SecureKeys.businessRefreshToken,
    SecureKeys.businessId,
    SecureKeys.professionalAccessToken,
  ];
  const left: string[] = [];
  for (const profile of Object.values(SecureProfiles)) {
    for (const key of keys) if (fakes.secureStore.peek(prefixedKey(key), profile) !== null) left.push(`${profile.profile}:${key}`);
  }
  return [...new Set(left)];
}

/** A user in the "cached_user" JSON form. */
export function cachedUserJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify(User.fromJson({ id: 'user-1', email: 'ana@example.com', firstName: 'Ana', createdAt: '2024-01-01T00:00:00.000Z', ...fields }).toJson());
}

/** The pinned company in the user's company form. */
export const PINNED_COMPANY = { id: 'company-zuvo-express', name: 'ZUVO Vededed', slug: 'zuvo-express', currency: 'MXN' };

export type Route = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * A scripted back end: "METHOD /path" → reply (or a function of the
 * request); anything else answers 404.
 */
export function scriptedBackend(routes: Record<string, FakeReply | Route>): FakeHttp {
  const handler: FakeHandler = (req) => {
    const r = routes[`${req.method} ${req.path}`];
    if (r === undefined) return { status: 404, body: { message: 'Not found' } };
    return typeof r === 'function' ? r(req) : r;
  };
  return installFakeHttp(handler);
}
