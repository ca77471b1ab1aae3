/*
 * Drives the new-business request form without drawing it: the static checks, the prefill and
 * address search, and submit with its ways to succeed, fail or be dropped. The set-up builds the
 * state over a fake HTTP layer and hand-made dependencies, then returns it with what it gives off:
 * auth events, navigation spies and the recorded requests. A second helper adds a name and a
 * picked address, which together with the signed-in user's e-mail and phone satisfy every check.
 * Tests that need a state build a fresh one, so only the fake capabilities and the Spanish texts
 * are set up in common.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentS, SEn, SEs } from '../../../core/l10n';
import { User } from '../../../core/models';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeReply } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { UserUpdated, type AuthEvent } from '../../auth/testing';
import { AuthAuthenticated, AuthUnauthenticated, type AuthState } from '../../auth/testing';
import { LatLng } from '../../map/testing';
import { BusinessRegisterScreenState, type BusinessRegisterDeps } from './business_register_screen_state';

const ROOT = 'https://api.test.example/api/mobile/rider';
/**
 * Same origin as ROOT but another path: the state appends its business path to the client's
 * baseUrl, so the rider part of ROOT must not show up in the URL sent.
 */
const REQUEST = 'https://api.test.example/api/mobile/business/auth/request';
const user = User.fromJson({ id: 'u1', email: 'ana@example.com', phone: '+525511112222', createdAt: '2024-01-01T00:00:00.000Z' });

interface Setup {
  state: BusinessRegisterScreenState;
  events: AuthEvent[];
  go: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  sent: () => Array<{ url: string; body: unknown; authorization: string | undefined }>;
}

/**
 * A null token means "none stored" and is kept apart from an omitted one. A null picked value is
 * not: it falls back to the default place, so a cancelled search has to be set on the push spy
 * itself.
 */
function setUp(o: { token?: string | null; auth?: AuthState; reply?: FakeReply; picked?: unknown } = {}): Setup {
  const http = installFakeHttp(() => o.reply ?? { status: 201, body: { business: { id: 'b9', status: 'PENDING' } } });
  const events: AuthEvent[] = [];
  const api = new ApiService('business', { riderRoot: ROOT });
  // The client holds a different token on purpose: the submit test then proves that the header
  // given with the request wins over the client's own.
  api.setToken('business-token-of-another-business');
  const deps: BusinessRegisterDeps = {
    auth: { state: o.auth ?? new AuthAuthenticated(user, 'business'), add: (e) => events.push(e) },
    customerToken: async () => (o.token === undefined ? 'customer-tok' : o.token),
    api,
    push: vi.fn(async () => o.picked ?? { location: new LatLng(19.432, -99.194), address: 'Av. Presidente Masaryk 111' }),
    go: vi.fn(),
  };
  const state = new BusinessRegisterScreenState(deps);
  state.initState();
  return {
    state,
    events,
    go: deps.go as ReturnType<typeof vi.fn>,
    push: deps.push as ReturnType<typeof vi.fn>,
    // A function rather than a list, so that it reads the requests recorded up to the moment of
    // the call.
    sent: () => http.requests.map((r) => ({ url: r.url, body: r.body, authorization: r.headers.authorization })),
  };
}

/**
 * The outer spaces in the name matter: the body must hold "Café Ana" while the field keeps the
 * text as typed. Phone and e-mail come from the signed-in user, so a signed-out test has to set
 * them itself.
 */
async function filled(setup: Setup): Promise<Setup> {
  setup.state.setName('  Café Ana ');
  await setup.state.pickAddress();
  return setup;
}

beforeEach(() => {
  installFakeCapabilities();
  setCurrentS(new SEs());
});

describe('the checks', () => {
  // The checks are passed as bare functions, which works because none of them uses "this". The
  // phone rows sit on both sides of the limit of 7 digits: "55 12-34" strips to 551234, six
  // digits, and fails, while "(55) 123-45" strips to 5512345, seven, and passes.
  it.each<[string, (t: string) => string | null, string, string | null]>([
    ['a blank name', BusinessRegisterScreenState.validateName, '   ', 'El nombre es obligatorio'],
    ['a name', BusinessRegisterScreenState.validateName, 'Tacos', null],
    ['a phone of six digits', BusinessRegisterScreenState.validatePhone, '55 12-34', 'El telefono es obligatorio'],
    ['a phone of five digits', BusinessRegisterScreenState.validatePhone, '55 123', 'El telefono es obligatorio'],
    ['a phone of seven digits among signs', BusinessRegisterScreenState.validatePhone, '(55) 123-45', null],
    ['an e-mail without "@"', BusinessRegisterScreenState.validateEmail, 'ana.example.com', 'Ingresa un correo válido'],
    ['an empty e-mail', BusinessRegisterScreenState.validateEmail, '', 'Ingresa un correo válido'],
    ['any text holding "@"', BusinessRegisterScreenState.validateEmail, '@', null],
    ['a blank address', BusinessRegisterScreenState.validateAddress, ' ', 'La direccion es obligatoria'],
  ])('%s', (_case, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it('speaks the language in force', () => {
    // Messages are looked up when a check runs, so switching the language here is enough;
    // beforeEach sets Spanish again for the next test.
    setCurrentS(new SEn());
    expect(BusinessRegisterScreenState.validatePhone('123')).toBe('Phone is required');
  });
});

describe('set-up and the address', () => {
  it('prefills the e-mail and phone of a signed-in user, and nothing otherwise', () => {
    expect([setUp().state.email, setUp().state.phone]).toEqual(['ana@example.com', '+525511112222']);
    const out = setUp({ auth: new AuthUnauthenticated() }).state;
    expect([out.email, out.phone]).toEqual(['', '']);
  });

  it('asks the location search for a result from the current point, 0.0 while none is set', async () => {
    const s = setUp();
    await s.state.pickAddress();
    expect(s.push).toHaveBeenCalledWith('/rider/location-search?type=destination&returnResult=true&userLat=0.0&userLng=0.0', { returnResult: true });
    // The second search must start from the point the first one stored, which shows that the pick
    // is fed back into the next query.
    await s.state.pickAddress();
    expect(s.push).toHaveBeenLastCalledWith('/rider/location-search?type=destination&returnResult=true&userLat=19.432&userLng=-99.194', { returnResult: true });
  });

  it.each<[string, unknown]>([
    ['a cancelled search', null],
    ['a result with an empty address', { location: new LatLng(1, 2), address: '' }],
  ])('keeps the earlier address and point after %s', async (_case, second) => {
    const s = setUp();
    await s.state.pickAddress();
    // Replaces the answer of the next push only; the first pick has already stored the default
    // place. The empty-address row carries a valid point (1, 2), and that must be ignored too:
    // address and point change together or not at all.
    s.push.mockResolvedValueOnce(second);
    await s.state.pickAddress();
    expect([s.state.address, s.state.lat, s.state.lng]).toEqual(['Av. Presidente Masaryk 111', 19.432, -99.194]);
  });

  it('takes "lat" and "lng" when the result has no point', async () => {
    const s = setUp({ picked: { address: 'Calle 1', lat: 4.6, lng: -74.1 } });
    await s.state.pickAddress();
    expect([s.state.address, s.state.lat, s.state.lng]).toEqual(['Calle 1', 4.6, -74.1]);
  });
});

describe('submit', () => {
  it('sends the dial code the phone field reported followed by the digits, with the customer token, then updates the user and leaves', async () => {
    const s = await filled(setUp());
    s.state.onDialCodeChanged('+57');
    // The space and the dash are dropped, leaving 3001234567, which follows "+57" to make
    // "+573001234567".
    s.state.setPhone('300 123-4567');
    await s.state.submit();

    expect(s.sent()).toEqual([
      {
        url: REQUEST,
        authorization: 'Bearer customer-tok',
        body: { name: 'Café Ana', phone: '+573001234567', email: 'ana@example.com', address: 'Av. Presidente Masaryk 111', lat: 19.432, lng: -99.194 },
      },
    ]);
    expect(s.events).toHaveLength(1);
    const updated = (s.events[0] as UserUpdated).user;
    // The e-mail is compared as well, to show that the user is copied with the two business fields
    // changed and not built from the answer alone.
    expect([updated.businessId, updated.businessStatus, updated.email]).toEqual(['b9', 'PENDING', 'ana@example.com']);
    expect(s.go).toHaveBeenCalledWith('/business/pending-approval');
    // Success does not clear the flag, since the page is being left; only a failure turns it off
    // again.
    expect(s.state.submitting).toBe(true);
  });

  it('sends "+52" when the phone field never reported a dial code', async () => {
    const s = await filled(setUp());
    s.state.setPhone('55 1111 2222');
    await s.state.submit();
    expect((s.sent()[0].body as { phone: string }).phone).toBe('+525511112222');
  });

  it('sends nothing while a check fails, and shows each failure under its field', async () => {
    const s = setUp();
    s.state.setPhone('55 12-34');
    await s.state.submit();
    // All four checks run before submit gives up, so three messages appear at once. The e-mail
    // passes because it was prefilled.
    expect(s.sent()).toEqual([]);
    expect(s.state.fieldErrors).toEqual({ name: 'El nombre es obligatorio', phone: 'El telefono es obligatorio', email: null, address: 'La direccion es obligatoria' });
  });

  it('asks for the point when an address text has no coordinates', async () => {
    const s = setUp();
    s.state.setName('Tacos');
    // Set directly rather than through the search, so the address check passes while lat and lng
    // are still null, and the separate guard on the point is what stops the request.
    s.state.address = 'Calle 1';
    await s.state.submit();
    expect([s.sent().length, s.state.error]).toEqual([0, 'Selecciona la ubicacion en el mapa']);
  });

  // The rows follow the order in which a message is chosen: the answer's "error" text first,
  // whatever the status, then the duplicate e-mail text for a 409, then the general one. A blank
  // "error" counts as none. A missing token throws inside the same try block, so it ends in the
  // general message as well.
  it.each<[string, { token?: string | null; reply?: FakeReply }, string]>([
    ['without a stored customer token nothing is sent', { token: null }, 'Error al enviar la solicitud. Intenta de nuevo.'],
    ['a 409 with an "error" text shows that text', { reply: { status: 409, body: { error: 'Correo en uso' } } }, 'Correo en uso'],
    ['a 409 without one', { reply: { status: 409, body: { message: 'Conflict' } } }, 'Ya existe un negocio con ese correo'],
    ['a 409 with a blank "error"', { reply: { status: 409, body: { error: '  ' } } }, 'Ya existe un negocio con ese correo'],
    ['another status with an "error" text', { reply: { status: 422, body: { error: 'Dirección fuera de zona' } } }, 'Dirección fuera de zona'],
    ['a server error', { reply: { status: 500, body: 'oops' } }, 'Error al enviar la solicitud. Intenta de nuevo.'],
    ['no network', { reply: { fail: 'network' } }, 'Error al enviar la solicitud. Intenta de nuevo.'],
  ])('%s', async (_case, o, message) => {
    const s = await filled(setUp(o));
    await s.state.submit();
    if (o.token === null) expect(s.sent()).toEqual([]);
    // The name keeps its spaces and submitting is off, so the user can correct the form and send
    // it again.
    expect([s.state.error, s.state.submitting, s.state.name]).toEqual([message, false, '  Café Ana ']);
    expect(s.go).not.toHaveBeenCalled();
    expect(s.events).toEqual([]);
  });

  // Both cases skip the user update for a different reason, yet the navigation comes after that
  // condition and happens regardless.
  it('still goes to the review page when signed out at the answer, or when the answer has no business', async () => {
    for (const o of [{ auth: new AuthUnauthenticated() }, { reply: { status: 200, body: { ok: true } } }]) {
      const s = await filled(setUp(o));
      // The signed-out case has nothing prefilled, so without these two lines its checks would
      // fail and no request would be sent.
      s.state.setPhone('55 1111 2222');
      s.state.setEmail('ana@example.com');
      await s.state.submit();
      expect(s.events).toEqual([]);
      expect(s.go).toHaveBeenCalledWith('/business/pending-approval');
    }
  });

  it('drops the answer when the screen is gone', async () => {
    const s = await filled(setUp());
    s.state.setPhone('55 1111 2222');
    // Not awaited: submit pauses at the customer token, so dispose comes before the answer. The
    // request still goes out; it is the mounted test after it that stops the event and the
    // navigation.
    const sending = s.state.submit();
    s.state.dispose();
    await sending;
    expect(s.go).not.toHaveBeenCalled();
    expect(s.events).toEqual([]);
  });
});
