/*
 * Tests the state objects of two driver screens, one for the vehicle and one for the profile with
 * its photo and additional fields, without rendering anything. Each test signs a user in, puts a
 * fake HTTP layer under the real DriverProfileService and starts the state with initState.
 * Assertions then read the state, the collected snack bars and the JSON bodies that were sent. The
 * fake HTTP layer lives in one module variable, so the latest installation decides which request
 * log is read. Loads begun by initState finish later, which is why server data is awaited with
 * vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs } from '../../../../core/l10n';
import { User } from '../../../../core/models';
import { ApiService, AuthApiClient } from '../../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../../core/network/testing';
import { RealtimeEvent } from '../../../../core/services/realtime/realtime_types';
import { StreamController } from '../../../../core/services/stream';
import { ImageAccessDeniedError } from '../../../../platform';
import { installFakeCapabilities, type FakeCapabilities } from '../../../../platform/testing';
import { AuthAuthenticated, AuthBloc, AuthService, DriverStatusRefreshRequested, type AuthEvent } from '../../../auth';
import type { PhoneVerificationPageParams } from '../../../auth/testing';
import { DriverProfileService } from '../driver_profile_service';
import { SNACK_GREEN, SNACK_RED } from './change_request_deps';
import { DriverEditProfileScreenState } from './driver_edit_profile_screen_state';
import { DriverVehicleScreenState } from './driver_vehicle_screen_state';

/**
 * ApiService receives the rider root even for the "driver" client; the profile tests expect the
 * resulting calls under /api/mobile/driver.
 */
const ROOT = 'http://api.test/api/mobile/rider';
const CREATED = '2026-03-01T10:00:00Z';
/**
 * Replaced by each backend call. After a test builds a second screen, posted() sees the requests
 * of the second one only.
 */
let http: FakeHttp;
let fakes: FakeCapabilities;

// New fakes for each test keep recorded picker requests and a pending failNext from reaching the
// next one.
beforeEach(() => {
  fakes = installFakeCapabilities();
});
// The optional call covers a test that ended before any HTTP fake was installed.
afterEach(() => http?.restore());

/**
 * Builds a signed-in bloc without a login: the state is emitted directly, and add is replaced so
 * that events are recorded instead of handled. The user therefore stays the same for the whole
 * test, whatever refresh is requested.
 */
function session(userJson: Record<string, unknown>) {
  const bloc = new AuthBloc(new AuthService(new AuthApiClient('http://127.0.0.1:1/api/mobile/rider')));
  const events: AuthEvent[] = [];
  bloc.add = (e: AuthEvent) => void events.push(e);
  // userJson is spread last, so a test can replace the company as well as add a phone or a
  // vehicle.
  const user = User.fromJson({ id: 'user-driver-1', driverId: 'driver-1', company: { id: 'c1', name: 'ZUVO', slug: 'zuvo-express', currency: 'MXN', country: 'MX' }, ...userJson });
  // The cast opens up emit, which the bloc's type does not offer to outside callers.
  (bloc as unknown as { emit(s: unknown): void }).emit(new AuthAuthenticated(user, 'driver'));
  return { bloc, events };
}

/**
 * Undefined means "no answer from here": as `more` it hands the request on to the built-in routes,
 * as `post` it becomes a 500.
 */
type Route = (req: FakeRequest) => FakeReply | undefined;

/** The driver API with a list of change requests, answering POSTs with `post`. */
function backend(requests: unknown[] = [], post: Route = () => ({ status: 200, body: { success: true, message: 'Solicitud enviada' } }), more: Route = () => undefined) {
  http = installFakeHttp((req) => {
    // Asked first, so a test can override a built-in route such as the empty registration fields.
    const extra = more(req);
    if (extra) return extra;
    if (req.path.endsWith('/change-request')) return req.method === 'GET' ? { status: 200, body: { requests } } : (post(req) ?? { status: 500 });
    if (req.path.endsWith('/profile/registration-fields')) return { status: 200, body: { fields: [] } };
    // Unexpected paths answer 404 instead of reaching a network.
    return { status: 404 };
  });
  const api = new ApiService('driver', { riderRoot: ROOT });
  return { api, service: new DriverProfileService(api) };
}

/**
 * The id comes from type and status, so a second request with the same pair needs its own id
 * through `extra`, as "v2" does below.
 */
const request = (changeType: string, status: string, extra: Record<string, unknown> = {}) => ({ id: `${changeType}-${status}`, changeType, status, createdAt: CREATED, ...extra });
/**
 * Bodies are compared as JSON text, which also pins the key order, the absence of further keys and
 * the difference between 2021 and "2021".
 */
const posted = () => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/change-request')).map((r) => JSON.stringify(r.body));

describe('DriverVehicleScreenState', () => {
  const vehicle = { brand: 'Nissan', model: 'Versa', year: 2019, color: 'Gris', plate: 'ABC-123' };

  // An undefined `post` falls through to the default of backend, and an undefined `userVehicle` to
  // the sample vehicle; only null gives a driver without one.
  function vehicleScreen(requests: unknown[] = [], post?: Route, userVehicle: unknown = vehicle) {
    const { bloc, events } = session({ vehicle: userVehicle });
    const { service } = backend(requests, post);
    const channel = new StreamController<RealtimeEvent>();
    const channels: string[] = [];
    const snacks: Array<[string, string | null]> = [];
    const state = new DriverVehicleScreenState({
      authBloc: bloc,
      service,
      realtime: {
        subscribe: (name) => {
          channels.push(name);
          return channel.stream;
        },
      },
      showSnack: (m, c) => void snacks.push([m, c]),
      s: () => new SEs(),
    });
    // Called before the return, so the fields are already filled when a test gets the state, while
    // the change requests may still be loading.
    state.initState();
    return { state, events, channel, channels, snacks };
  }

  // The year goes from "2019" to "" and counts as no change, because an empty year is not sent.
  // "Gris " does count, so the comparison keeps trailing blanks.
  it('counts only differences that would be sent: an emptied year alone is no change', async () => {
    const { state } = vehicleScreen();
    expect(state.texts).toEqual({ brand: 'Nissan', model: 'Versa', color: 'Gris', year: '2019', plate: 'ABC-123' });
    state.setText('year', '');
    expect(state.hasChanges).toBe(false);
    state.setText('color', 'Gris ');
    expect(state.hasChanges).toBe(true);
    state.setText('color', 'Gris');
    expect(state.hasChanges).toBe(false);
    // With each field back at its stored value, submit must not post at all.
    await state.submit();
    expect(posted()).toEqual([]);
  });

  // An empty colour is a real value that clears the stored one, unlike an empty year. Brand, model
  // and plate stay untouched and must be missing from both bodies.
  it('sends only the changed fields: an emptied colour goes as "", the year as a number', async () => {
    const { state, snacks } = vehicleScreen();
    state.setText('color', '');
    await state.submit();
    state.setText('color', 'Rojo');
    state.setText('year', '2021');
    await state.submit();
    expect(posted()).toEqual([
      '{"changeType":"VEHICLE","data":{"vehicleColor":""}}',
      '{"changeType":"VEHICLE","data":{"vehicleColor":"Rojo","vehicleYear":2021}}',
    ]);
    expect(snacks[0]).toEqual(['Solicitud enviada', SNACK_GREEN]);
    // An accepted request leaves the typed text in place.
    expect(state.texts.color).toBe('Rojo');
  });

  // The bounds are probed from both sides of 1990 and from just above 2030. The last row shows
  // that a single blank satisfies the required check for model and plate, so these values are not
  // trimmed before it.
  it.each<[string, Partial<Record<'model' | 'year' | 'plate', string>>, Record<string, string>]>([
    ['an empty model', { model: '' }, { model: 'El modelo es requerido' }],
    ['an empty plate', { plate: '' }, { plate: 'Las placas son requeridas' }],
    ['a year before 1990', { year: '1989' }, { year: 'Ingresa un año válido' }],
    ['a year after 2030', { year: '2031' }, { year: 'Ingresa un año válido' }],
    ['a year with a sign', { year: '-2020' }, { year: 'Ingresa un año válido' }],
    ['blanks as the model and plate, and the year 1990', { model: ' ', plate: ' ', year: '1990' }, {}],
  ])('validates %s', async (_name, edits, errors) => {
    const { state } = vehicleScreen();
    // The cast only satisfies the parameter type; at run time the key may also be "year" or
    // "plate".
    for (const [k, v] of Object.entries(edits)) state.setText(k as 'model', v);
    await state.submit();
    // Comparing the whole map also proves that no other input reports an error.
    expect(Object.fromEntries(state.errors)).toEqual(errors);
    expect(posted().length).toBe(Object.keys(errors).length ? 0 : 1);
  });

  // Of three requests the PHOTO one is dropped, which leaves two and keeps hasPending false
  // although that request is pending. Of the two rejections, the first in the list supplies the
  // reason.
  it('shows the pending and rejected notices of VEHICLE requests only and holds the button while one is pending', async () => {
    const { state } = vehicleScreen([request('PHOTO', 'PENDING'), request('VEHICLE', 'REJECTED', { rejectionReason: 'Placas ilegibles' }), request('VEHICLE', 'REJECTED', { id: 'v2', rejectionReason: 'Otra' })]);
    await vi.waitFor(() => expect(state.vehicleRequests).toHaveLength(2));
    expect([state.hasPending, state.rejection]).toEqual([false, 'Placas ilegibles']);
    // canSubmit needs a change, so the plate is edited first. The second screen gets the same
    // edit, which leaves the pending request as the only reason for its false.
    state.setText('plate', 'XYZ');
    expect(state.canSubmit).toBe(true);
    const pending = vehicleScreen([request('VEHICLE', 'PENDING')]).state;
    await vi.waitFor(() => expect(pending.hasPending).toBe(true));
    pending.setText('plate', 'XYZ');
    expect(pending.canSubmit).toBe(false);
  });

  // Each submit takes one answer off the queue: a refusal with its own text, a refusal without
  // one, and a 500. A fourth submit would get undefined and so a 500 too.
  it('reports a refusal with its error or the fallback, and a failure with "Error: "', async () => {
    const answers: FakeReply[] = [{ status: 200, body: { success: false, error: 'Ya existe' } }, { status: 200, body: { success: false } }, { status: 500, body: 'x' }];
    const { state, snacks } = vehicleScreen([], () => answers.shift());
    state.setText('brand', 'Kia');
    for (let i = 0; i < 3; i++) await state.submit();
    // Whatever follows the prefix is cut off, so the test does not depend on the wording of the
    // failure.
    expect(snacks.map(([m, c]) => [m.startsWith('Error: ') ? 'Error: …' : m, c])).toEqual([
      ['Ya existe', SNACK_RED],
      ['Error al enviar solicitud', SNACK_RED],
      ['Error: …', SNACK_RED],
    ]);
    // After three failures the edit still counts and the busy flag is down; the loop relies on
    // this to submit again.
    expect([state.hasChanges, state.isSubmitting]).toEqual([true, false]);
  });

  it('listens on the driver status channel: "driver_vehicle_updated" refreshes the user and the requests, the fields stay', async () => {
    let list: unknown[] = [];
    const { bloc } = session({ vehicle });
    const { service } = backend();
    // backend has already installed a fake. It is removed before the next goes in, because
    // afterEach restores only the one held in `http`.
    http.restore();
    // `list` is read at each request, so assigning a new array later changes the next answer.
    http = installFakeHttp((req) => (req.method === 'GET' ? { status: 200, body: { requests: list } } : { status: 404 }));
    const channel = new StreamController<RealtimeEvent>();
    const subscribe = vi.fn(() => channel.stream);
    const events: AuthEvent[] = [];
    // Replaces the recorder from session, whose array this test does not use.
    bloc.add = (e: AuthEvent) => void events.push(e);
    const state = new DriverVehicleScreenState({ authBloc: bloc, service, realtime: { subscribe }, showSnack: () => {}, s: () => new SEn() });
    state.initState();
    state.setText('brand', 'Kia');
    // The subscription is expected after the first frame; the edit before it is there to show that
    // a refresh leaves typed text alone.
    state.afterFirstFrame();
    expect(subscribe).toHaveBeenCalledWith('driver:user-driver-1:status');
    // Set before the event, so that the reload it triggers finds the rejection.
    list = [request('VEHICLE', 'REJECTED', { rejectionReason: 'Foto borrosa' })];
    // An event of another type must be ignored. The check right after it is meaningful because the
    // stream delivers at once, as the next event proves.
    channel.add(new RealtimeEvent('trip_updated', null));
    expect(events).toEqual([]);
    channel.add(new RealtimeEvent('driver_vehicle_updated', null));
    expect(events).toEqual([new DriverStatusRefreshRequested()]);
    await vi.waitFor(() => expect(state.rejection).toBe('Foto borrosa'));
    expect(state.texts.brand).toBe('Kia');
    state.dispose();
    // After dispose the same event must not add a second refresh request.
    channel.add(new RealtimeEvent('driver_vehicle_updated', null));
    expect(events).toHaveLength(1);
  });

  it('starts with empty fields without a vehicle', () => {
    expect(vehicleScreen([], undefined, null).state.texts).toEqual({ brand: '', model: '', color: '', year: '', plate: '' });
  });
});

describe('DriverEditProfileScreenState', () => {
  interface Setup {
    user?: Record<string, unknown>;
    requests?: unknown[];
    post?: Route;
    more?: Route;
    /**
     * Takes the place of the phone verification page; it receives the page's parameters and can
     * call onVerified itself.
     */
    verify?: (params: PhoneVerificationPageParams<unknown>) => Promise<unknown>;
  }

  // By default verification resolves to null without calling onVerified, which is how leaving the
  // page looks to the state.
  function profileScreen({ user = {}, requests = [], post, more, verify = async () => null }: Setup = {}) {
    const { bloc, events } = session({ firstName: 'Ana', lastName: 'López', phone: '+14155550123', email: 'ana@example.com', ...user });
    const { api, service } = backend(requests, post, more);
    const snacks: Array<[string, string | null]> = [];
    const verifyPhone = vi.fn(verify);
    const state = new DriverEditProfileScreenState({
      authBloc: bloc,
      service,
      uploadApi: api,
      showSnack: (m, c) => void snacks.push([m, c]),
      // The profile photo comes from the gallery and field images from the camera, so the recorded
      // picker requests show which path asked.
      choosePhotoSource: async () => 'gallery',
      chooseFieldImageSource: async () => 'camera',
      verifyPhone,
      // A fixed clock makes the name of the uploaded file predictable.
      now: () => 1700000000000,
      s: () => new SEs(),
    });
    state.initState();
    return { state, events, snacks, verifyPhone };
  }

  // "+14155550123" becomes "+1" and "4155550123". Setting the same code again joins back to the
  // stored number and so must not count as a change.
  it('splits a stored "+1" phone and starts without changes; changing the first name sends only it', async () => {
    const { state, snacks, events } = profileScreen();
    expect([state.dialCode, state.texts.phone]).toEqual(['+1', '4155550123']);
    state.setDialCode('+1');
    expect(state.hasChanges).toBe(false);
    state.setText('firstName', 'Anabel');
    expect(state.canSubmit).toBe(true);
    await state.submitProfileChange();
    expect(posted()).toEqual(['{"changeType":"PROFILE","data":{"firstName":"Anabel"}}']);
    expect(http.requests.find((r) => r.method === 'POST')!.url).toBe('http://api.test/api/mobile/driver/change-request');
    expect(snacks).toEqual([['Solicitud enviada', SNACK_GREEN]]);
    expect(events).toEqual([new DriverStatusRefreshRequested()]);
    // The recorded refresh never updates the user here, so the state itself has to stop counting
    // the accepted edit.
    expect(state.hasChanges).toBe(false);
  });

  // In the first row the company's country decides the code: "+52" is cut off the number, but CO
  // gives "+57". Setting "+57" then yields "+575512345678", which differs from the stored phone.
  // The second row has no code until "+52" is set, and that changes the bare number as well.
  it.each<[string, Record<string, unknown>, string | null, string, boolean]>([
    ['"+52" and a company in CO', { phone: '+525512345678', company: { id: 'c', name: 'Z', slug: 'z', currency: 'COP', country: 'CO' } }, '+57', '5512345678', true],
    ['digits without "+" and no company country', { phone: '5512345678', company: { id: 'c', name: 'Z', slug: 'z', currency: 'MXN', country: null } }, null, '5512345678', true],
  ])('starts from %s', (_name, user, dialCode, national, changedOnReport) => {
    const { state } = profileScreen({ user });
    expect([state.dialCode, state.texts.phone]).toEqual([dialCode, national]);
    state.setDialCode(dialCode ?? '+52');
    expect(state.hasChanges).toBe(changedOnReport);
  });

  // Phones are judged by their digits: "123456-" has six and fails, "123-4567" has seven and
  // passes. Two blanks reach the minimum length of a first name, so it is not trimmed. The e-mail
  // may be empty but not malformed.
  it.each<[string, Partial<Record<'firstName' | 'lastName' | 'phone' | 'email', string>>, Record<string, string>]>([
    ['a one-letter first name', { firstName: 'A' }, { firstName: 'El nombre debe tener al menos 2 caracteres' }],
    ['an empty last name', { lastName: '' }, { lastName: 'El apellido es requerido' }],
    ['two blanks as the first name', { firstName: '  ' }, {}],
    ['six digits and a dash', { phone: '123456-' }, { phone: 'Número de teléfono inválido' }],
    ['seven digits and a dash', { phone: '123-4567' }, {}],
    ['an empty phone', { phone: '' }, { phone: 'El teléfono es requerido' }],
    ['an e-mail without "@"', { email: 'ana.example.com' }, { email: 'Ingresa un correo válido' }],
    ['an empty e-mail', { email: '' }, {}],
  ])('validates %s', async (_name, edits, errors) => {
    const { state } = profileScreen();
    for (const [k, v] of Object.entries(edits)) state.setText(k as 'firstName', v);
    await state.submitProfileChange();
    expect(Object.fromEntries(state.errors)).toEqual(errors);
  });

  // Values of a pending request replace those of the user. "+573001234567" is split into "+57" and
  // "3001234567", whereas "+525511112222" stays whole and the code remains the user's own "+1".
  it('pre-fills from a pending PROFILE request and keeps "+52" in the number field', async () => {
    const { state } = profileScreen({ requests: [request('PROFILE', 'PENDING', { requestedData: { lastName: 'Ruiz', phone: '+573001234567' } })] });
    await vi.waitFor(() => expect(state.texts.lastName).toBe('Ruiz'));
    expect([state.dialCode, state.texts.phone, state.profilePending, state.canSubmit]).toEqual(['+57', '3001234567', true, false]);
    const other = profileScreen({ requests: [request('PROFILE', 'PENDING', { requestedData: { phone: '+525511112222' } })] }).state;
    await vi.waitFor(() => expect(other.texts.phone).toBe('+525511112222'));
    expect(other.dialCode).toBe('+1');
  });

  // Four requests come in and the VEHICLE one is dropped. The pending PHOTO sets hasPending but
  // not profilePending, and the first rejection in the list wins over the later PHOTO one.
  it('shows a pending PHOTO request and the first rejection; the personal fields stay open', async () => {
    const { state } = profileScreen({
      requests: [request('VEHICLE', 'PENDING'), request('PHOTO', 'PENDING'), request('PROFILE', 'REJECTED', { rejectionReason: 'Nombre inválido' }), request('PHOTO', 'REJECTED', { id: 'x', rejectionReason: 'Otra' })],
    });
    await vi.waitFor(() => expect(state.changeRequests).toHaveLength(3));
    expect([state.hasPending, state.profilePending, state.rejection]).toEqual([true, false, 'Nombre inválido']);
  });

  it('verifies a new phone, then sends the whole request again; leaving the page sends nothing more', async () => {
    let verified = false;
    // Answers by the `verified` flag: until it is set, each POST asks for verification with a 400,
    // afterwards the same body is accepted.
    const post: Route = () =>
      verified ? { status: 200, body: { success: true, message: 'Solicitud enviada' } } : { status: 400, body: { phoneVerificationRequired: true, pendingPhone: '+14155550999', success: false } };
    const popped: unknown[] = [];
    const { state, verifyPhone, snacks } = profileScreen({
      post,
      verify: async (params) => {
        // Has to be set before onVerified, since the request that follows must meet the accepting
        // answer.
        verified = true;
        // The page's navigator is reduced to pop, the one method the state needs. An undefined
        // result is stored as null, and the length of the array counts the closings.
        params.onVerified({ pop: (v?: unknown) => void popped.push(v ?? null) } as never);
        return null;
      },
    });
    state.setText('phone', '4155550999');
    state.setText('email', 'ana@zuvo.mx');
    await state.submitProfileChange();
    expect(verifyPhone).toHaveBeenCalledWith(expect.objectContaining({ phone: '+14155550999', companySlug: 'zuvo-express', userId: 'driver-1', userType: 'driver' }));
    // The second request starts from the onVerified callback, so its snack bar is awaited.
    await vi.waitFor(() => expect(snacks).toEqual([['Solicitud enviada', SNACK_GREEN]]));
    expect(popped).toHaveLength(1);
    const body = '{"changeType":"PROFILE","data":{"phone":"+14155550999","email":"ana@zuvo.mx"}}';
    // Two identical bodies: the repeat carries the e-mail too, not just the verified phone.
    expect(posted()).toEqual([body, body]);

    // This answer has no pendingPhone, so the number to verify must come from the form: "+1"
    // joined with "4155550999". Without onVerified the edit stays, the busy flag falls and no
    // snack bar appears.
    const left = profileScreen({ post: () => ({ status: 400, body: { phoneVerificationRequired: true } }) });
    left.state.setText('phone', '4155550999');
    await left.state.submitProfileChange();
    expect(left.verifyPhone).toHaveBeenCalledWith(expect.objectContaining({ phone: '+14155550999' }));
    expect([left.state.hasChanges, left.state.isSubmitting, left.snacks]).toEqual([true, false, []]);
  });

  // The verification flag alone opens nothing: only the first name changed, so there is no new
  // number to confirm and the answer is treated as an ordinary refusal.
  it('reads a verification answer to a request without a new phone by its "success"', async () => {
    const { state, verifyPhone, snacks } = profileScreen({ post: () => ({ status: 200, body: { phoneVerificationRequired: true, success: false, error: 'No' } }) });
    state.setText('firstName', 'Anabel');
    await state.submitProfileChange();
    expect(verifyPhone).not.toHaveBeenCalled();
    expect(snacks).toEqual([['No', SNACK_RED]]);
  });

  // Only "error" in the body is shown as it stands. The 500 carries just "message", which does not
  // count, so the generic prefix appears.
  it('shows the server\'s "error" of a failed call, else "Error: " and the failure', async () => {
    const answers: FakeReply[] = [{ status: 422, body: { error: 'Correo en uso' } }, { status: 500, body: { message: 'x' } }];
    const { state, snacks } = profileScreen({ post: () => answers.shift() });
    state.setText('firstName', 'Anabel');
    await state.submitProfileChange();
    await state.submitProfileChange();
    expect(snacks[0]).toEqual(['Correo en uso', SNACK_RED]);
    expect(snacks[1][0]).toMatch(/^Error: /);
  });

  describe('the photo', () => {
    it('uploads 800 px at quality 85 as "profile_<ms>.jpg" with type "profile" and requests it', async () => {
      // Claims the upload path only; the change request still reaches the built-in answer of
      // backend.
      const { state, snacks } = profileScreen({ more: (req) => (req.path === '/api/mobile/upload' ? { status: 200, body: { url: 'http://api.test/uploads/p.jpg' } } : undefined) });
      await state.changePhoto();
      expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 }]);
      const upload = http.requests.find((r) => r.path === '/api/mobile/upload')!;
      const form = upload.body as FormData;
      expect([upload.url, (form.get('file') as File).name, form.get('type')]).toEqual(['http://api.test/api/mobile/upload', 'profile_1700000000000.jpg', 'profile']);
      // The address answered by the upload is what the PHOTO request carries, so the upload has to
      // finish first.
      expect(posted()).toEqual(['{"changeType":"PHOTO","data":{"photoUrl":"http://api.test/uploads/p.jpg"}}']);
      expect(snacks).toEqual([['Solicitud enviada', SNACK_GREEN]]);
      expect(state.isUploadingPhoto).toBe(false);
    });

    // A 200 without "url" counts as a failure: no PHOTO request may follow, and the upload flag
    // must fall.
    it('fails with "Error al cambiar la foto: " when the upload answers no "url"', async () => {
      const { state, snacks } = profileScreen({ more: (req) => (req.path === '/api/mobile/upload' ? { status: 200, body: {} } : undefined) });
      await state.changePhoto();
      expect(snacks[0][0]).toMatch(/^Error al cambiar la foto: /);
      expect([posted(), state.isUploadingPhoto]).toEqual([[], false]);
    });

    // Each denial code has its own text. The null background stands for the default colours, which
    // sets a missing permission apart from a red error.
    it.each<[ImageAccessDeniedError['code'], string]>([
      ['camera_access_denied', 'No diste permiso para usar la cámara. Actívalo en Configuración para tomar una foto.'],
      ['photo_access_denied', 'No diste permiso para acceder a tus fotos. Actívalo en Configuración para elegir una imagen.'],
    ])('shows the refusal %s in the default colours', async (code, text) => {
      const { state, snacks } = profileScreen();
      fakes.imagePicker.failNext = new ImageAccessDeniedError(code);
      await state.changePhoto();
      expect(snacks).toEqual([[text, null]]);
    });

    // Only denied access becomes a snack bar; any other picker error rejects changePhoto and
    // reaches the caller.
    it('lets another picker failure through', async () => {
      const { state } = profileScreen();
      fakes.imagePicker.failNext = new Error('boom');
      await expect(state.changePhoto()).rejects.toThrow('boom');
    });
  });

  describe('the additional fields', () => {
    // One field for each case: "apodo" has no type and behaves as text, "rfc" alone is required,
    // and the PHOTO and FILE entries hold addresses rather than typed text.
    const fields = [
      { key: 'rfc', label: 'RFC', type: 'TEXT', required: true },
      { key: 'apodo', label: 'Apodo' },
      { key: 'turno', label: 'Turno', type: 'SELECT', options: ['Mañana', 'Tarde'] },
      { key: 'licencia', label: 'Licencia', type: 'PHOTO', requiresApproval: true },
      { key: 'ine', label: 'INE', type: 'PHOTO' },
      { key: 'contrato', label: 'Contrato', type: 'FILE' },
    ];

    // `answer` is called at each GET, so a test can change the section between loads; `save`
    // answers the PUT.
    function section(answer: () => unknown, save: () => FakeReply = () => ({ status: 200, body: {} })) {
      let uploads = 0;
      const more: Route = (req) => {
        if (req.path.endsWith('/profile/registration-fields')) return req.method === 'GET' ? { status: 200, body: answer() } : save();
        // The counter gives each upload its own address, so the saved body shows which file went
        // to which field.
        if (req.path === '/api/mobile/upload') return { status: 200, body: { url: `http://api.test/uploads/${++uploads}` } };
        return undefined;
      };
      return profileScreen({ more });
    }

    it('loads the values by type, sends every text field (empty ones too) and shows the default message in green', async () => {
      const { state, snacks } = section(() => ({ fields, currentValues: { rfc: 'ABCD', turno: '', contrato: 'http://x/c.pdf', ine: 'http://x/i.jpg' } }));
      await vi.waitFor(() => expect(state.additionalFields).toHaveLength(6));
      // The controllers hold only text fields and the select values only "turno", whose stored ""
      // turns into null. An absent "apodo" starts as "".
      expect([Object.fromEntries(state.fieldControllers), Object.fromEntries(state.selectValues)]).toEqual([{ rfc: 'ABCD', apodo: '' }, { turno: null }]);
      expect(state.currentText('contrato')).toBe('http://x/c.pdf');
      state.setSelect('turno', 'Tarde');
      await state.pickFieldImage('licencia');
      await state.pickFieldImage('ine');
      await state.saveAdditionalFields();
      const put = http.requests.filter((r) => r.method === 'PUT');
      // "contrato" is missing from the body: its stored address is not sent back. "ine" carries
      // the new upload instead of its old value.
      expect(put.map((r) => JSON.stringify(r.body))).toEqual([
        '{"fields":{"rfc":"ABCD","apodo":"","turno":"Tarde","licencia":"http://api.test/uploads/1","ine":"http://api.test/uploads/2"}}',
      ]);
      const uploads = http.requests.filter((r) => r.path === '/api/mobile/upload').map((r) => (r.body as FormData).get('type'));
      // Each field image is uploaded with the field's key as its type, unlike the profile photo
      // with "profile".
      expect(uploads).toEqual(['licencia', 'ine']);
      expect(fakes.imagePicker.requests.map((r) => [r.source, r.maxWidth, r.quality])).toEqual([
        ['camera', 800, 85],
        ['camera', 800, 85],
      ]);
      expect(snacks).toEqual([['Información guardada correctamente', SNACK_GREEN]]);
      // The first GET is the initial load, the second the reload after a successful save.
      expect(http.requests.filter((r) => r.method === 'GET' && r.path.endsWith('registration-fields'))).toHaveLength(2);
    });

    // The two buttons differ on purpose of this check: the profile request stops at the empty
    // "rfc", with its message under "additional:" plus the key, while the save sends "rfc" as "".
    // The unset select and the images are left out of that body.
    it('blocks "Solicitar cambios" on an empty required field while the save still sends it', async () => {
      const { state } = section(() => ({ fields, currentValues: {} }));
      await vi.waitFor(() => expect(state.additionalFields).toHaveLength(6));
      state.setText('firstName', 'Anabel');
      await state.submitProfileChange();
      expect(state.errors.get('additional:rfc')).toBe('RFC es requerido');
      expect(posted()).toEqual([]);
      await state.saveAdditionalFields();
      expect(JSON.stringify(http.requests.find((r) => r.method === 'PUT')!.body)).toBe('{"fields":{"rfc":"","apodo":""}}');
    });

    // "licencia" is named in both ways. "ine" appears in requestedData with null and does not
    // count, so only the fourth field is pending, yet that one locks the whole section.
    it('marks a field pending by "fieldKey" or "requestedData" and locks the section', async () => {
      const { state } = section(() => ({ fields, pendingChangeRequests: [{ fieldKey: 'licencia' }, { requestedData: { licencia: 'u', ine: null } }] }));
      await vi.waitFor(() => expect(state.additionalLocked).toBe(true));
      expect(fields.map((f) => state.isFieldPending(f.key))).toEqual([false, false, false, true, false, false]);
    });

    // A 200 can still be a refusal: "success" false turns the server's message red. The second
    // save gets a 500 and takes the failure path with its own prefix.
    it('shows the answer\'s message in red when "success" is false, and a failure as "Error al guardar: "', async () => {
      const saves: FakeReply[] = [{ status: 200, body: { success: false, message: 'Revisa el RFC' } }, { status: 500, body: 'x' }];
      const { state, snacks } = section(() => ({ fields }), () => saves.shift()!);
      await vi.waitFor(() => expect(state.additionalFields).toHaveLength(6));
      await state.saveAdditionalFields();
      await state.saveAdditionalFields();
      expect(snacks[0]).toEqual(['Revisa el RFC', SNACK_RED]);
      expect(snacks[1][0]).toMatch(/^Error al guardar: /);
      expect(state.isSavingAdditional).toBe(false);
    });

    it('keeps the previous section when a load fails', async () => {
      let answer: unknown = { fields };
      const { state } = section(() => answer);
      await vi.waitFor(() => expect(state.additionalFields).toHaveLength(6));
      // "fields" as a string instead of a list makes the load fail. The call still resolves, and
      // the six fields already shown must survive.
      answer = { fields: 'none' };
      await state.loadAdditionalFields();
      expect(state.additionalFields).toHaveLength(6);
    });
  });
});
