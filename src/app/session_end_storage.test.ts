/*
 * Signs a user in against a scripted backend, works in one of the four roles, logs out, and
 * compares what is left in the preferences, encrypted store, session storage and caches with fixed
 * lists. All tests go through the fixture `f`, rebuilt before each one. `signIn` has to come
 * before a `useRole` routine, because the routines send their role switches to the same bloc and
 * write into the same fake stores. `everything` then flattens those stores into text lines, so
 * that one substring search can find personal data wherever it was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import type { UserRole } from '../core/models';
import type { FakeHttp } from '../core/network/testing';
import { DeviceIdentityService } from '../core/services/device_identity_service';
import { DriverStorage, PlainPrefKeys, PrefKeys, prefixedKey, RiderStorage, SecureKeys, SecureProfiles } from '../core/storage';
import { FakeGoogleSignIn } from '../platform/testing';
import { DeliveryCart } from '../features/delivery/delivery_cart';
import { CheckoutScreenState, type CheckoutDeps } from '../features/delivery/checkout/checkout_screen_state';
import { TaximeterWidgetState } from '../features/driver/trip/taximeter_state';
import { DriverAuthService } from '../features/registration/driver_auth_service';
import { RegistrationDraftStore } from '../features/registration/wizard/registration_draft';
import { GoogleSignInRequested, LogoutRequested, RoleSwitchRequested } from '../features/auth/auth_event';
import { AuthAuthenticated, AuthUnauthenticated } from '../features/auth/auth_state';
import { PINNED_COMPANY, scriptedBackend, setUpSession, type SessionFixture } from '../features/auth/testing/session_fixture';

const RIDER = 'https://api.test.example/api/mobile/rider';

/**
 * The only preferences and encrypted entries a session may leave behind,
 * written out here so that a key the product adds to its keep-list does not
 * pass unseen: the device's own, the company's cached settings and sounds,
 * the prompts already seen, and the driver registration draft.
 */
const KEPT_PREFERENCES = new Set([
  'app_locale', 'theme_mode', 'update_dialog_dismissed_at', 'cache_taxiEnabled', 'cache_deliveryEnabled', 'cache_termsUrl', 'cache_privacyUrl', 'cache_frameSettings', 'sound_urls',
  'movra.location_prompt_shown_v1', prefixedKey('has_shown_bg_location_disclosure'), prefixedKey('has_asked_ignore_battery_opt'), prefixedKey('registration_draft'),
]);
/**
 * Only key names are compared, not the database they sit in, so a listed key is accepted in
 * whichever encrypted database it turns up.
 */
const KEPT_SECURE = new Set([prefixedKey('driver_device_id'), prefixedKey('movra_driver_device_id'), prefixedKey('registration_draft_bank')]);

/** The user who signs in and out, and what of them must not stay behind. */
const ANA = { id: 'user-ana', firstName: 'Ana', lastName: 'Quintero', email: 'ana.quintero@example.com', phone: '+52 5511112222' };
/**
 * These are matched as substrings. The phone is given without its country code, so it is found
 * both in "+52 5511112222" and in "5511112222"; likewise `tok-ana` also finds `tok-ana-driver`,
 * `tok-ana-business` and `tok-ana-professional`.
 */
const PERSONAL = [ANA.id, ANA.firstName, ANA.lastName, ANA.email, '5511112222', 'KXZ-901', 'tok-ana', 'zone-ana'];

let f: SessionFixture;
let http: FakeHttp | null = null;

beforeEach(async () => {
  f = await setUpSession({ riderRoot: RIDER });
});

// `http` is still null when a test stops before its first `signIn`, hence the optional call.
afterEach(() => {
  http?.restore();
  http = null;
  f.stop();
});

/**
 * Scripts the server for one user; a route passed in `extra` is spread last and so replaces the
 * default under the same key.
 */
function backend(user: typeof ANA, extra: Parameters<typeof scriptedBackend>[0] = {}): void {
  // A test may sign in more than once, so the earlier fake is taken down before the next is
  // installed.
  http?.restore();
  const me = { status: 200, body: { ...user, company: PINNED_COMPANY } };
  // The token follows the first name: Ana gets `tok-ana`, which `PERSONAL` looks for, and Luis
  // gets `tok-luis`. The driver, business and professional answers carry fixed Ana tokens and ids,
  // so those roles are only meaningful for her.
  http = scriptedBackend({
    'POST /api/mobile/rider/auth/google': { status: 200, body: { accessToken: `tok-${user.firstName.toLowerCase()}`, rider: { ...user, company: PINNED_COMPANY } } },
    'GET /api/mobile/rider/auth/me': me,
    'GET /api/mobile/auth/me': me,
    'POST /api/mobile/rider/auth/logout': { status: 200, body: { success: true } },
    'POST /api/mobile/notifications/token': { status: 200, body: { success: true } },
    'GET /api/mobile/public/company-config': { status: 200, body: { company: { name: 'ZUVO Vededed' }, settings: {} } },
    'PUT /api/mobile/rider/profile': { status: 200, body: {} },
    'GET /api/mobile/driver/status': { status: 200, body: { isVerified: true, isActive: true } },
    'POST /api/mobile/auth/register': {
      status: 200,
      body: {
        accessToken: 'tok-ana-driver',
        refreshToken: 'refresh-ana',
        driver: { id: 'driver-ana', firstName: user.firstName, lastName: user.lastName, email: user.email, phone: user.phone, vehicle: { model: 'Aveo', plate: 'KXZ-901' } },
      },
    },
    'POST /api/mobile/business/auth/login-by-customer': {
      status: 200,
      body: { accessToken: 'tok-ana-business', refreshToken: 'refresh-ana-business', business: { id: 'biz-ana', name: `${user.firstName} Tacos`, status: 'ACTIVE', email: user.email } },
    },
    'GET /api/mobile/business/auth/me': { status: 200, body: { id: 'biz-ana', name: `${user.firstName} Tacos`, status: 'ACTIVE', email: user.email } },
    'POST /api/mobile/professional/auth/login-by-customer': { status: 200, body: { accessToken: 'tok-ana-professional' } },
    'GET /api/mobile/professional/me': { status: 200, body: { professional: { id: 'pro-ana', name: `${user.firstName} ${user.lastName}`, email: user.email, status: 'ACTIVE' } } },
    ...extra,
  });
}

/**
 * Waits for the bloc to settle before reading the state, so callers compare the state an event
 * ends in and not one on the way.
 */
async function run(event: Parameters<SessionFixture['bloc']['add']>[0]) {
  f.bloc.add(event);
  await f.bloc.settle();
  return f.bloc.state;
}

/**
 * The backend and the Google outcome are set before the event is added, since handling it needs
 * both answers. The expectation makes a failed sign-in stop the test here instead of letting later
 * checks pass on empty stores.
 */
async function signIn(user: typeof ANA): Promise<AuthAuthenticated> {
  backend(user);
  f.fakes.googleSignIn.outcome = FakeGoogleSignIn.outcomeFor({ email: user.email });
  const s = await run(new GoogleSignInRequested('zuvo-express'));
  expect(s).toBeInstanceOf(AuthAuthenticated);
  return s as AuthAuthenticated;
}

/** The checkout on the real preferences and the rider client, with a cart of its own. */
function checkout(cart = new DeliveryCart()): CheckoutScreenState {
  // The estimate and the address list reject, so a checkout here has to work without either. The
  // rider client and the preferences are the fixture's own, which is why the phone saved here
  // shows up in `everything`.
  const deps: CheckoutDeps = {
    cart,
    service: { estimate: async () => Promise.reject(new Error('no estimate here')), getAvailableServices: async () => [] },
    addresses: { getAddresses: async () => Promise.reject(new Error('no addresses here')) },
    api: f.rider,
    preferences: () => f.fakes.preferences,
    currentPosition: async () => ({ latitude: 19.4, longitude: -99.1 }),
    navigation: { push: async () => null },
    prompts: { openAddressSheet: async () => {}, askFarFromAddress: async () => null, openAddressAdjust: async () => {} },
    // No frames are drawn in this test, so work put off until after a frame runs at once.
    afterFrame: (run) => run(),
  };
  return new CheckoutScreenState(deps);
}

/** What each role's screens keep while the user works in it. */
const useRole: Record<Exclude<UserRole, 'none'>, () => Promise<void>> = {
  // Saves the phone in both ways the checkout offers, as typed text and as a complete number, then
  // adds the payment choices and favourites.
  rider: async () => {
    const screen = checkout();
    screen.initState();
    screen.setPhoneText('5511112222');
    screen.savePhone();
    await screen.saveDeliveryPhone(ANA.phone);
    screen.dispose();
    const rider = new RiderStorage();
    await rider.init();
    await rider.writeString(PrefKeys.lastPaymentMethod, 'card:pm_ana');
    await rider.writeBool(PrefKeys.lastUseWallet, true);
    // This entry and the next are written straight to the preferences under plain names, so the
    // logout must also remove keys that did not go through `RiderStorage`.
    await f.fakes.preferences.setStringList('delivery_favorites', ['store-ana']);
    await f.fakes.preferences.setString('last_delivery_payment', 'card:pm_ana');
  },
  driver: async () => {
    expect(await run(new RoleSwitchRequested('driver'))).toMatchObject({ role: 'driver' });
    const storage = new DriverStorage();
    await storage.init();
    await new DriverAuthService(f.driver, storage).registerStep({ firstName: ANA.firstName }, 5, 'driver-ana');
    // The draft ends up in two entries: the step and the owner's id in the preferences, the rest
    // in the encrypted store. The tests below rely on that split.
    await new RegistrationDraftStore(() => storage, () => ANA.id).write({ currentStep: 3, firstName: ANA.firstName, lastName: ANA.lastName, email: ANA.email, phone: ANA.phone, vehiclePlate: 'KXZ-901', bankClabe: '012345678901234567' });
    // The timer functions do nothing, so the meter never ticks; only what it does on start and on
    // disposal can touch the preferences.
    const meter = new TaximeterWidgetState('trip-ana', {}, { setInterval: () => 0, clearInterval: () => {}, preferences: () => f.fakes.preferences });
    meter.initState();
    meter.dispose();
    // A prompt already seen belongs to the device, so this flag must still be true after the
    // logout.
    await storage.setFlag(PrefKeys.hasAskedIgnoreBatteryOpt);
  },
  business: async () => {
    expect(await run(new RoleSwitchRequested('business'))).toMatchObject({ role: 'business' });
    // Asks the business server as well, so the switch counts only if the business client can be
    // used afterwards.
    expect((await f.businessAuth.fetchMe())?.id).toBe('biz-ana');
  },
  professional: async () => {
    expect(await run(new RoleSwitchRequested('professional'))).toMatchObject({ role: 'professional' });
    expect(f.professional.token).toBe('tok-ana-professional');
  },
};

/** Every entry of every store, as "store key = value". */
async function everything(): Promise<string[]> {
  const out: string[] = [];
  for (const [k, v] of f.fakes.preferences.stored) out.push(`prefs ${k} = ${JSON.stringify(v)}`);
  for (const [db, entries] of f.fakes.secureStore.dbs) for (const [k, v] of entries) out.push(`secure:${db} ${k} = ${String(v)}`);
  for (const [k, v] of f.fakes.browserData.sessionStorage) out.push(`sessionStorage ${k} = ${v}`);
  // Caches contribute only their names, so personal data is searched for in the names alone.
  for (const name of f.fakes.browserData.caches) out.push(`cache ${name}`);
  return out;
}

describe('logging out', () => {
  // The order of the phases matters: device entries are written before the sign-in, personal ones
  // after it, and the logout has to tell them apart.
  it.each<Exclude<UserRole, 'none'>>(['rider', 'driver', 'business', 'professional'])('as %s leaves only the entries of the device and the registration draft', async (role) => {
    // What the device kept before anyone signed in.
    const deviceId = await new DeviceIdentityService().deviceId();
    const prefs = f.fakes.preferences;
    await prefs.setString(PlainPrefKeys.appLocale, 'it');
    await prefs.setString(PlainPrefKeys.themeMode, 'dark');
    await prefs.setBool(PlainPrefKeys.locationPromptShown, true);
    await CompanySettingsCache.instance.persistModuleFlags();

    await signIn(ANA);
    await useRole[role]();
    // Where the user was: the zone of their last position.
    await prefs.setString('cache_lastZoneName', 'Colonia de Ana');
    await prefs.setString('cache_lastZoneId', 'zone-ana');
    await prefs.setString('cache_lastZoneCurrency', 'MXN');
    // The zone is held twice, in the preferences and in this shared instance. Clearing only the
    // stored copy would leave Ana's zone in memory for the next user.
    Object.assign(CompanySettingsCache.instance, { zoneName: 'Colonia de Ana', zoneId: 'zone-ana', zoneCurrency: 'MXN' });
    // The web view's own session storage and caches, filled by the page's libraries.
    f.fakes.browserData.sessionStorage.set('checkout-return', ANA.email);
    f.fakes.browserData.caches.add('tiles-and-pages');
    // Without this, finding no personal data after the logout would prove nothing, as it might
    // never have been stored.
    expect((await everything()).join('\n')).toContain(ANA.email);

    expect(await run(new LogoutRequested())).toEqual(new AuthUnauthenticated());

    const left = await everything();
    // The check goes one way: each key left must be on the list, but a listed key may be missing.
    for (const k of prefs.stored.keys()) expect(KEPT_PREFERENCES, `preference "${k}" outlived the session`).toContain(k);
    for (const entries of f.fakes.secureStore.dbs.values()) for (const k of entries.keys()) expect(KEPT_SECURE, `encrypted "${k}" outlived the session`).toContain(k);
    // Named separately so that the zone keys fail here even if someone adds them to the kept list.
    for (const zone of ['cache_lastZoneName', 'cache_lastZoneId', 'cache_lastZoneCurrency']) expect(prefs.stored.has(zone), zone).toBe(false);
    const c = CompanySettingsCache.instance;
    expect([c.zoneName, c.zoneId, c.zoneCurrency]).toEqual([null, null, null]);
    expect([f.fakes.browserData.sessionStorage.size, f.fakes.browserData.caches.size]).toEqual([0, 0]);
    // Nothing left says who signed in, but the draft, which is the applicant's and kept encrypted but for its owner's id.
    const draftPlain = prefs.stored.get(prefixedKey(PrefKeys.registrationDraft));
    // The two draft entries are skipped because they hold the applicant's data on purpose; the
    // plain one contains `user-ana`, which is in `PERSONAL`.
    for (const line of left.filter((l) => !l.includes(prefixedKey(SecureKeys.registrationDraftPrivate)) && !l.includes(prefixedKey(PrefKeys.registrationDraft)))) {
      for (const word of PERSONAL) expect(line).not.toContain(word);
    }
    if (role === 'driver') {
      // The exact match matters: a name, phone or plate slipping into the unencrypted entry would
      // add a field and fail.
      expect(JSON.parse(String(draftPlain))).toEqual({ currentStep: 3, userId: ANA.id });
    } else {
      // The other roles never write a draft, so the entry must not exist at all.
      expect(draftPlain).toBeUndefined();
    }
    // The device's own entries are as they were.
    expect([prefs.stored.get(PlainPrefKeys.appLocale), prefs.stored.get(PlainPrefKeys.themeMode), prefs.stored.get(PlainPrefKeys.locationPromptShown)]).toEqual(['it', 'dark', true]);
    // Compared with the id read before the sign-in, so a logout that wiped it and let a new one be
    // made would fail.
    expect(f.fakes.secureStore.peek(prefixedKey(SecureKeys.deviceId), SecureProfiles.device)).toBe(deviceId);
    if (role === 'driver') expect(prefs.stored.get(prefixedKey(PrefKeys.hasAskedIgnoreBatteryOpt))).toBe(true);
  });

  it('with an encrypted store that cannot be read still empties the other stores, and ends signed out', async () => {
    await signIn(ANA);
    await useRole.rider();
    f.fakes.browserData.sessionStorage.set('checkout-return', ANA.email);
    // Reads start failing only now, so the sign-in and the rider's work have stored their data
    // normally.
    f.fakes.secureStore.failReads = true;

    expect(await run(new LogoutRequested())).toEqual(new AuthUnauthenticated());

    // The encrypted store is left out here; what counts is that its failure does not stop the
    // clearing of the others.
    expect([...f.fakes.preferences.stored.keys()].filter((k) => !KEPT_PREFERENCES.has(k))).toEqual([]);
    expect(f.fakes.browserData.sessionStorage.size).toBe(0);
    expect(f.log).toContain('Error clearing session (non-blocking): Error: secure store read failed');
  });

  it("gives the next user's checkout that user's own phone, never the one before", async () => {
    await signIn(ANA);
    await useRole.rider();
    await run(new LogoutRequested());

    const luis = { id: 'user-luis', firstName: 'Luis', lastName: 'Bravo', email: 'luis@example.com', phone: '+52 5533334444' };
    // Scripts the backend anew, so from here the profile answers are Luis's.
    await signIn(luis);
    const screen = checkout();
    screen.initState();
    // Lets promises started by `initState` finish before the fields are read.
    await new Promise((r) => setTimeout(r, 0));
    // The profile's "+52 5533334444" appears as dial code "+52" and text "5533334444" on the
    // screen, while the cart holds it whole.
    expect([screen.dialCode, screen.phoneText, screen.cart.deliveryPhone]).toEqual(['+52', '5533334444', luis.phone]);
    screen.dispose();
  });

  it("keeps the applicant's draft for their next sign-in", async () => {
    await signIn(ANA);
    await useRole.driver();
    await run(new LogoutRequested());
    await signIn(ANA);
    const storage = new DriverStorage();
    await storage.init();
    // New storage and store objects are used, so the values must come from the stores and not from
    // memory. The result joins both entries again: the step from the plain one, the name, plate
    // and bank number from the encrypted one.
    expect(await new RegistrationDraftStore(() => storage, () => ANA.id).read()).toMatchObject({ currentStep: 3, firstName: ANA.firstName, phone: ANA.phone, vehiclePlate: 'KXZ-901', bankClabe: '012345678901234567' });
  });
});
