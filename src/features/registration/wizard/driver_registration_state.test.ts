/*
 * Drives the driver registration wizard's state object without a screen or network and checks what
 * it sends, shows, stores and restores. `wizard` wires the state to a signed-in auth bloc, a
 * canned API and a recording step service, and `started` also loads the configuration. Requests,
 * uploads, snack bar texts and routes land in arrays that the tests read afterwards. Fake
 * capabilities and storage are rebuilt before each test, so two wizards inside one test share a
 * draft, which is how leaving and resuming is played out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEn, SEs, type S } from '../../../core/l10n';
import { captureLog } from '../../../base/log';
import { User } from '../../../core/models';
import { ApiError, AuthApiClient, type ApiService } from '../../../core/network';
import { DriverStorage, prefixedKey } from '../../../core/storage';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AuthAuthenticated, AuthBloc, AuthLoading, AuthService, UserUpdated, type AuthEvent } from '../../auth';
import type { DriverAuthService } from '../driver_auth_service';
import { DriverRegistrationScreenState, type DriverRegistrationDeps } from './driver_registration_screen_state';
import { RegistrationStepResult } from './registration_step_result';

/**
 * The slug is what the registration-fields request must carry as `companySlug`.
 */
const company = { id: 'c1', name: 'ZUVO', slug: 'zuvo-express', currency: 'MXN', country: 'MX' };

/**
 * Gives a bloc that is already signed in as a driver. `userJson` is spread last, so a test can
 * replace any account member, such as the phone or the sign-in provider.
 */
function session(userJson: Record<string, unknown> = {}) {
  const bloc = new AuthBloc(new AuthService(new AuthApiClient('http://127.0.0.1:1/api/mobile/rider')));
  const events: AuthEvent[] = [];
  // The cast reaches `emit`, which the declared type does not offer here, so a test can put the
  // bloc in a chosen state without running a login.
  const emit = (s: unknown) => (bloc as unknown as { emit(s: unknown): void }).emit(s);
  // Replaces the bloc's own event handling: events are only recorded, so none of them starts a
  // request.
  bloc.add = (e: AuthEvent) => {
    events.push(e);
    // A user update still has to reach the state, because the completion test reads the new driver
    // id and status from it. The cast checks nothing at run time, so such an event must arrive
    // while the state is authenticated.
    if (e instanceof UserUpdated) emit((bloc.state as AuthAuthenticated).withUser(e.user));
  };
  // The phone carries its country code and the email has capitals, so the pre-fill tests can tell
  // what is stripped (+52) and what stays as it is.
  const user = User.fromJson({ id: 'u1', email: 'Mariana@Example.com', firstName: 'Mariana', lastName: 'López', phone: '+525512345678', company, ...userJson });
  emit(new AuthAuthenticated(user, 'driver'));
  return { bloc, events };
}

/**
 * Builds the error of a request that was answered with a failing status. `data` is the response
 * body, where the wizard finds `errorCode`, `conflictField` and `details`.
 */
function status(code: number, data: unknown): ApiError {
  return new ApiError('badResponse', `Request failed with status code ${code}`, { method: 'POST', url: 'x', path: 'x', body: null }, { status: code, data });
}

/**
 * The union collapses to `unknown` for the type checker, so the fake API tells the two kinds apart
 * with `typeof` at run time.
 */
type Answer = unknown | (() => unknown);

/**
 * `answers` replaces defaults by whole path, `steps` and `uploads` are used up in call order, and
 * a null upload means that upload fails. `deps` is applied last and wins over the fakes.
 */
interface Options {
  answers?: Record<string, Answer>;
  steps?: Array<(data: Record<string, unknown>, step: number) => unknown>;
  uploads?: Array<string | null>;
  user?: Record<string, unknown>;
  s?: S;
  args?: { driverId?: string | null; currentStep?: number | null };
  deps?: Partial<DriverRegistrationDeps>;
}

/**
 * With no server-defined fields and bank data required, the wizard shows steps 1, 3 and 5. Many
 * tests below rely on that: index 1 is then step 3, and index 2 is step 5.
 */
const defaults: Record<string, Answer> = {
  '/api/mobile/vehicle-types': { success: true, vehicleTypes: [{ id: 'vt1', name: 'Sedán' }, { id: 'vt2', name: 'SUV' }] },
  '/api/mobile/auth/register/service-types': { success: true, serviceTypes: [{ id: 's1', name: 'Viaje' }, { id: 's2', name: 'Envíos' }] },
  '/api/mobile/auth/register/registration-fields': { fields: {} },
  '/api/mobile/auth/register/bank-fields': { requireDriverBankInfo: true },
};

let fakes: FakeCapabilities;
let storage: DriverStorage;

// Storage must be initialised after the fakes are installed, and anew for each test, or a draft
// saved by one test would be resumed by the next.
beforeEach(async () => {
  fakes = installFakeCapabilities();
  storage = new DriverStorage();
  await storage.init();
});

/**
 * Builds the state and its recorders but loads nothing. Tests that must act while the
 * configuration is still loading call this directly; the others go through `started`.
 */
function wizard(o: Options = {}) {
  const { bloc, events } = session(o.user);
  const answers = { ...defaults, ...o.answers };
  const sent: Array<{ step: number; driverId: string | null | undefined; data: Record<string, unknown> }> = [];
  const uploaded: string[] = [];
  const snacks: string[] = [];
  const gone: string[] = [];
  const queries: Record<string, unknown> = {};
  const api = {
    baseUrl: 'http://api.test',
    // Answers with status 200 whatever the path. A function is called at request time, so one that
    // throws plays a failed request, while a plain value such as `{ success: false }` plays a
    // refusal.
    get: async (url: string, query?: unknown) => {
      const path = url.replace('http://api.test', '').split('?')[0];
      // Records the query whether it came as an argument or inside the URL.
      queries[path] = query ?? url.split('?')[1];
      const a = answers[path];
      const data = typeof a === 'function' ? (a as () => unknown)() : a;
      return { status: 200, data };
    },
    uploadFile: async (req: { fields?: Record<string, unknown>; query?: Record<string, string> }) => {
      const next = o.uploads ? o.uploads.shift() : `https://files/${uploaded.length + 1}`;
      // Recorded before the failure below, so a failed upload appears in `uploaded` too, as in
      // "license@d7".
      uploaded.push(`${String(req.fields?.type)}@${req.query?.driverId ?? ''}`);
      if (next === null) throw new Error('upload failed');
      return { status: 200, data: { url: next } };
    },
  } as unknown as ApiService;
  // Copied because `shift` empties the list as steps are sent.
  const steps = [...(o.steps ?? [])];
  const driverAuth = {
    registerStep: async (data: Record<string, unknown>, step: number, driverId?: string | null) => {
      // Recorded before the handler runs, so a request whose handler throws still counts as sent.
      sent.push({ step, driverId, data });
      const handler = steps.shift();
      // Once the handlers run out, each step succeeds with driver id d7. The answer passes through
      // the same `fromJson` parsing in both cases, so handlers return raw JSON shapes.
      return RegistrationStepResult.fromJson(handler ? handler(data, step) : { success: true, driverId: 'd7', message: 'ok' });
    },
  } as unknown as DriverAuthService;
  const deps: DriverRegistrationDeps = {
    authBloc: bloc,
    api: () => api,
    driverAuth: () => driverAuth,
    storage: () => storage,
    // No cached user, which leaves the bloc's account as the source for the pre-fill.
    readCachedUser: async () => null,
    go: (p) => gone.push(p),
    leave: () => false,
    verifyPhone: async () => {},
    chooseImageSource: async () => 'gallery',
    cameraPermissionDialog: async () => false,
    resetDialog: async () => true,
    showSnack: (m) => {
      snacks.push(m);
      return () => {};
    },
    // Spanish unless a test passes other texts, so expected messages below are Spanish by default.
    s: () => o.s ?? new SEs(),
    ...o.deps,
  };
  const state = new DriverRegistrationScreenState(deps, o.args);
  return { state, sent, uploaded, snacks, gone, events, queries, bloc };
}

/**
 * The returned state has finished loading: the step list, the account pre-fill and any stored
 * draft are already applied.
 */
async function started(o: Options = {}) {
  const w = wizard(o);
  w.state.mounted = true;
  await w.state.loadConfiguration();
  return w;
}

/**
 * Needs the vehicle types loaded, since the type is chosen by name and sent as id vt1. The spaces
 * around the model, the lower-case plate and the year as text let the step 3 test see each value
 * being normalised.
 */
function fillVehicle(state: DriverRegistrationScreenState) {
  state.chooseVehicleType('Sedán');
  state.vehicleBrand = 'Kia';
  state.vehicleModel = ' Rio ';
  state.vehicleYear = '2018';
  state.vehicleColor = 'Gris';
  state.vehiclePlate = 'xyz 987';
  state.selectedServiceTypeIds = new Set(['s2']);
}

describe('the step list', () => {
  it('shows four steps for step-2 fields, none for step 4 and bank data required; an override label in another language', async () => {
    const { state } = await started({
      answers: {
        '/api/mobile/auth/register/registration-fields': {
          fields: { '2': [{ fieldKey: 'ine', label: 'INE', fieldType: 'PHOTO', isRequired: true }], '4': [] },
          systemFieldOverrides: { DRIVER: { '3': { vehicleBrand: { label: { en: 'Make' } } } } },
        },
      },
    });
    // Step 2 appears because it has a field, while the empty list for step 4 drops it, giving 1,
    // 2, 3, 5.
    expect(state.steps).toEqual([1, 2, 3, 4, 5].filter((n) => n !== 4));
    // `currentIndex` is a position in `steps`, not a step number. Index 1 is step 2 here, but step
    // 3 under the default answers.
    state.currentIndex = 1;
    expect([state.currentStepNumber, state.stepCount]).toEqual([2, 4]);
    // The override has only an English label while the wizard runs in Spanish, so the label that
    // exists is used. The model has no override and keeps its built-in Spanish label.
    expect(state.builtInLabel('vehicleBrand')).toBe('Make');
    expect(state.builtInLabel('vehicleModel')).toBe('Modelo');
  });

  it.each([
    ['a failed request gives the eight default types', () => {
      throw new Error('offline');
    }, 8],
    ['an answer with "success" false gives none', { success: false }, 0],
  ])('vehicle types: %s', async (_name, answer, count) => {
    // A request that throws falls back to built-in types, whereas an answer that says no leaves
    // the list empty. Loading must end in both cases.
    const { state } = await started({ answers: { '/api/mobile/vehicle-types': answer } });
    expect(state.vehicleTypes).toHaveLength(count);
    if (count) expect(state.vehicleTypes[0]).toEqual({ id: 'default-sedan', name: 'Sedán' });
    expect(state.loadingVehicleTypes).toBe(false);
  });

  it('asks for the wizard fields with the company, the audience and the language', async () => {
    const { queries } = await started({ s: new SEn() });
    expect(queries['/api/mobile/auth/register/registration-fields']).toEqual({ companySlug: 'zuvo-express', target: 'DRIVER', locale: 'en' });
  });
});

describe('step 3', () => {
  it('sends the vehicle in its key order, trimmed, the plate in capitals, the year as a number', async () => {
    const { state, sent } = await started();
    // Step 1 is sent without a driver id; its answer supplies d7, which the later steps must
    // carry.
    await state.continueStep();
    expect(sent[0]).toMatchObject({ step: 1, driverId: null });
    fillVehicle(state);
    expect(state.currentStepNumber).toBe(3);
    await state.continueStep();
    // Looked up by step number, not by position, because the hidden step 2 is also sent, with
    // empty data, between steps 1 and 3.
    const step3 = sent.find((r) => r.step === 3)!;
    expect({ step: step3.step, driverId: step3.driverId, data: step3.data }).toEqual({
      step: 3,
      driverId: 'd7',
      data: { vehicleBrand: 'Kia', vehicleModel: 'Rio', vehicleYear: 2018, vehiclePlate: 'XYZ 987', vehicleColor: 'Gris', vehicleTypeId: 'vt1', vehicleTypeName: 'Sedán', serviceTypeIds: ['s2'] },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as text.
    expect(JSON.stringify(Object.keys(step3.data))).toBe(JSON.stringify(['vehicleBrand', 'vehicleModel', 'vehicleYear', 'vehiclePlate', 'vehicleColor', 'vehicleTypeId', 'vehicleTypeName', 'serviceTypeIds']));
  });

  it('neither demands nor sends the year, brand and colour that the company hides', async () => {
    const hidden = { isActive: false };
    const { state, sent, snacks } = await started({
      answers: {
        '/api/mobile/auth/register/registration-fields': { fields: {}, systemFieldOverrides: { DRIVER: { '3': { vehicleYear: hidden, vehicleBrand: hidden, vehicleColor: hidden } } } },
      },
    });
    // Jumps to step 3 without sending step 1, so the driver id that step 1 would have returned is
    // set by hand.
    state.currentIndex = 1;
    state.driverId = 'd7';
    state.chooseVehicleType('SUV');
    state.vehicleModel = 'X';
    state.vehiclePlate = 'abc';
    state.selectedServiceTypeIds = new Set(['s1']);
    await state.continueStep();
    // An empty list shows that validation did not ask for the three hidden values, although none
    // was filled in.
    expect(snacks).toEqual([]);
    expect(sent.find((r) => r.step === 3)?.data).toEqual({ vehicleModel: 'X', vehiclePlate: 'ABC', vehicleTypeId: 'vt2', vehicleTypeName: 'SUV', serviceTypeIds: ['s1'] });
    expect(state.currentStepNumber).toBe(5);
  });
});

describe('server errors', () => {
  // The field is not marked as required, so leaving it blank passes the local check and the step
  // reaches the server's answer.
  const withRfc = { '/api/mobile/auth/register/registration-fields': { fields: { '1': [{ fieldKey: 'rfc', label: 'RFC', fieldType: 'TEXT' }] } } };

  it('puts a field error under its field and in the snack bar', async () => {
    const { state, snacks } = await started({
      answers: withRfc,
      steps: [
        () => {
          // The key "data.rfc" must end up under plain `rfc`, and the empty list under `data` must
          // add no error. The code becomes a sentence built with the field's label.
          throw status(400, { errorCode: 'CUSTOM_FIELDS_INVALID', details: { fieldErrors: { 'data.rfc': ['FIELD_NUMBER_ONLY'], data: [] } } });
        },
      ],
    });
    await state.continueStep();
    expect(state.fieldErrors).toEqual({ rfc: 'RFC debe contener solo números' });
    expect(snacks).toEqual(['RFC debe contener solo números']);
    expect(state.currentStepNumber).toBe(1);
    // The flag must be cleared after a failure too, so that the step can be sent again.
    expect(state.isSubmitting).toBe(false);
  });

  it.each([
    ['es', new SEs(), 'Tu registro no existe, inicia de nuevo.'],
    ['en', new SEn(), 'Your registration does not exist, start again.'],
  ])('names the code DRIVER_NOT_FOUND (%s)', async (_l, s, text) => {
    // The body also has the text "not found", and the localised message for the code takes
    // precedence over it.
    const { state, snacks } = await started({ s, steps: [() => { throw status(404, { error: 'not found', errorCode: 'DRIVER_NOT_FOUND' }); }] });
    await state.continueStep();
    expect(snacks).toEqual([text]);
  });

  it.each([
    ['shows its message', { success: false, message: 'Teléfono en revisión' }, 'Teléfono en revisión'],
    ['shows its code message', { success: false, message: '', errorCode: 'INVALID_STEP' }, 'Paso inválido.'],
  ])('an answer with "success" false %s and the wizard stays', async (_n, answer, text) => {
    // Here the request itself succeeds and the refusal is in the body. A non-empty message is
    // shown as it came; an empty one gives way to the text for the error code.
    const { state, snacks } = await started({ steps: [() => answer] });
    await state.continueStep();
    expect(snacks).toEqual([text]);
    expect(state.currentStepNumber).toBe(1);
  });

  it('a 409 marks its conflict field; a transport failure gives the connection text', async () => {
    const { state, snacks } = await started({
      steps: [
        () => {
          throw status(409, { error: 'Teléfono ya registrado', conflictField: 'phone' });
        },
        () => {
          throw new Error('offline');
        },
      ],
    });
    // The first attempt meets the 409 and the second the plain `Error`, which has no status or
    // body. The marked phone field does not stop the second attempt from being sent.
    await state.continueStep();
    expect(state.fieldErrors).toEqual({ phone: 'Teléfono ya registrado' });
    await state.continueStep();
    expect(snacks).toEqual(['Teléfono ya registrado', 'Error de conexión. Intenta de nuevo.']);
  });

  it('a failed upload empties only that field and sends nothing', async () => {
    const photos = { fields: { '2': [{ fieldKey: 'ine', label: 'INE', fieldType: 'PHOTO', isRequired: true }, { fieldKey: 'license', label: 'Licencia', fieldType: 'PHOTO', isRequired: true }] } };
    // The first upload returns an address and the second fails. The two photo fields also bring
    // step 2 into the list, so index 1 is step 2 in this test.
    const { state, sent, snacks, uploaded } = await started({ answers: { '/api/mobile/auth/register/registration-fields': photos }, uploads: ['https://files/ine', null] });
    state.currentIndex = 1;
    state.driverId = 'd7';
    const file = { name: 'x.jpg', bytes: new Uint8Array([1]) };
    state.pickedFiles.set('ine', file);
    state.pickedFiles.set('license', file);
    await state.continueStep();
    expect(uploaded).toEqual(['ine@d7', 'license@d7']);
    // The step is sent only after its files are uploaded, so one failure holds back the whole
    // step.
    expect(sent).toEqual([]);
    expect(snacks).toEqual(['Error al subir Licencia']);
    // The first photo stays picked; only the failed one goes back to null and must be chosen
    // again.
    expect([state.pickedFiles.get('ine'), state.pickedFiles.get('license')]).toEqual([file, null]);
  });
});

describe('pre-fill and draft', () => {
  it('strips the country code only from the account phone, and logs no personal data', async () => {
    const log = captureLog();
    const { state } = await started();
    log.stop();
    // "+525512345678" becomes "5512345678"; the dial code is held apart from the number and put
    // back when step 1 is sent.
    expect([state.firstName, state.lastName, state.phone, state.loadedFromAccount]).toEqual(['Mariana', 'López', '5512345678', true]);
    const text = log.lines.join('\n');
    // Proves that the log did capture the pre-fill, without which the checks for absent personal
    // data would pass on an empty log.
    expect(text).toContain('Pre-fill: from AuthBloc');
    for (const personal of ['Mariana', 'López', 'Example.com', '5512345678']) expect(text).not.toContain(personal);
  });

  it('keeps the typed phone, records the user and keeps the personal and bank members encrypted', async () => {
    const first = await started();
    // The spaces must survive in the draft: the number is stored as typed, and only the value sent
    // to the server is normalised.
    first.state.phone = '55 1234 5678';
    first.state.bankClabe = '012345678901234567';
    first.state.driverId = 'd7';
    first.state.currentIndex = 1;
    await first.state.saveDraft();
    // Reads beneath `DriverStorage`, so the key needs its prefix; the storage methods themselves
    // take the bare key.
    const plain = JSON.parse(fakes.preferences.stored.get(prefixedKey('registration_draft')) as string) as Record<string, unknown>;
    // Index 1 is saved as step number 3. A number still has a meaning if the step list differs at
    // the next start, which an index would not.
    expect(plain).toMatchObject({ currentStep: 3, userId: 'u1' });
    for (const member of ['firstName', 'lastName', 'email', 'phone', 'vehiclePlate', 'customFieldValues', 'bankClabe']) expect(plain).not.toHaveProperty(member);
    // The personal and bank members are kept in a second entry in the secure store, so restoring a
    // draft means joining both parts.
    expect(JSON.parse(fakes.secureStore.peek(prefixedKey('registration_draft_bank'), storage.profile)!)).toMatchObject({
      firstName: 'Mariana',
      phone: '55 1234 5678',
      bankClabe: '012345678901234567',
    });

    // A second wizard on the same storage stands for the applicant coming back.
    const again = await started({ steps: [() => ({ success: true, driverId: 'd7', message: 'ok' })] });
    expect([again.state.phone, again.state.bankClabe, again.state.currentStepNumber, again.state.showRestoredBanner]).toEqual(['55 1234 5678', '012345678901234567', 3, true]);
    // Back on step 1, the known applicant is updated.
    again.state.goBack();
    // Going back from step 3 lands on step 1, since step 2 is not in the list.
    await again.state.continueStep();
    // The id from the draft is sent with step 1, where a new applicant sends null. "55 1234 5678"
    // loses its spaces and gains +52.
    expect(again.sent[0]).toMatchObject({ step: 1, driverId: 'd7', data: { phone: '+525512345678' } });
  });

  it("discards another user's draft unread; a draft without a user still applies", async () => {
    // Writes a draft straight to plain storage, bypassing `saveDraft`, to control exactly which
    // members it has.
    const write = (draft: Record<string, unknown>) => storage.writeString('registration_draft', JSON.stringify(draft));
    await write({ currentStep: 3, firstName: 'Otro', userId: 'someone-else' });
    const other = await started();
    expect([other.state.firstName, other.state.currentIndex]).toEqual(['Mariana', 0]);
    // A draft with a different user id is removed as well as ignored, so it cannot come up again
    // later.
    expect(storage.readString('registration_draft')).toBeNull();

    // With no user id there is nothing to compare, so the draft is accepted and its name wins over
    // the account's.
    await write({ currentStep: 3, firstName: 'Sin dueño' });
    const legacy = await started();
    expect([legacy.state.firstName, legacy.state.currentStepNumber]).toEqual(['Sin dueño', 3]);
  });

  it('reads a draft of an earlier version with the personal members in the clear, and moves them at the next save', async () => {
    await storage.writeString('registration_draft', JSON.stringify({ currentStep: 3, firstName: 'Rosa', email: 'rosa@example.com', phone: '55 9999 0000', vehiclePlate: 'ABC-123', userId: 'u1' }));
    const { state } = await started();
    expect([state.firstName, state.email, state.phone, state.vehiclePlate, state.currentStepNumber]).toEqual(['Rosa', 'rosa@example.com', '55 9999 0000', 'ABC-123', 3]);
    // Reading accepts personal members in plain storage; the save then rewrites the entry without
    // them.
    await state.saveDraft();
    const plain = storage.readString('registration_draft')!;
    // "9999" is the middle of the phone number, so it is found whether the number was stored with
    // or without spaces.
    for (const personal of ['Rosa', 'rosa@example.com', '9999', 'ABC-123']) expect(plain).not.toContain(personal);
  });

  it('writes no draft once nobody is signed in', async () => {
    const { state, bloc } = await started();
    // Replaces the signed-in state, as a logout in progress does. Without a user the draft would
    // have no owner, so nothing may be written.
    (bloc as unknown as { emit(s: unknown): void }).emit(new AuthLoading('authLoggingOut'));
    await state.saveDraft();
    expect(storage.readString('registration_draft')).toBeNull();
  });

  it('resumes a draft step that no longer exists on the next one, or on the last', async () => {
    await storage.writeString('registration_draft', JSON.stringify({ currentStep: 4 }));
    // From steps 1, 3 and 5, a saved 4 moves forward to 5. Without bank data only 1 and 3 remain,
    // nothing follows 4, and the last step is taken.
    expect((await started()).state.currentStepNumber).toBe(5);
    await storage.writeString('registration_draft', JSON.stringify({ currentStep: 4 }));
    expect((await started({ answers: { '/api/mobile/auth/register/bank-fields': { requireDriverBankInfo: false } } })).state.currentStepNumber).toBe(3);
  });
});

describe('the phone dial code', () => {
  // Sends step 1 and returns the phone as the server receives it, or undefined if nothing was
  // sent.
  const stepOnePhone = async (w: Awaited<ReturnType<typeof started>>) => {
    await w.state.continueStep();
    return w.sent[0]?.data.phone;
  };

  // `reported` is what the phone field says once shown: null when it has not reported yet.
  it.each([
    ['a Colombian account phone', { user: { phone: '+573001234567' } }, null, null, '3001234567', '+573001234567'],
    ['a Colombian account phone, after the field guessed Mexico', { user: { phone: '+573001234567' } }, null, '+52', '3001234567', '+573001234567'],
    ['a draft with its dial code', {}, { phone: '300 123 4567', dialCode: '+57' }, null, '300 123 4567', '+573001234567'],
    ['a draft with its dial code, after the field guessed Mexico', {}, { phone: '300 123 4567', dialCode: '+57' }, '+52', '300 123 4567', '+573001234567'],
    ['an older draft without a dial code, the field showing Colombia', {}, { phone: '300 123 4567' }, '+57', '300 123 4567', '+573001234567'],
    ['an older draft without a dial code, the field showing Mexico', {}, { phone: '55 9999 0000' }, '+52', '55 9999 0000', '+525599990000'],
  ])('%s is sent with its own dial code', async (_name, o, draft, reported, phone, sent) => {
    // The name and email are filled in and the step is 1, so the resumed wizard can send step 1 at
    // once. The row's own members come last.
    if (draft) await storage.writeString('registration_draft', JSON.stringify({ currentStep: 1, firstName: 'Rosa', lastName: 'Díaz', email: 'rosa@example.com', userId: 'u1', ...draft }));
    const w = wizard(o);
    w.state.mounted = true;
    // The field is shown (and reports its country) while the draft and the account are read.
    const loading = w.state.loadConfiguration();
    // Taken while loading is still pending, to be compared with the count once a dial code has
    // been restored.
    const presetsBefore = w.state.dialCodePresets;
    // Sets the field's guess in the middle of loading. A code from the draft or account must
    // replace it, but a draft number without a code keeps it: "300 123 4567" goes out with the
    // field's +57, not the account's +52.
    if (reported) w.state.dialCode = reported;
    await loading;
    expect(w.state.phone).toBe(phone);
    expect(await stepOnePhone(w)).toBe(sent);
    // A dial code taken from the draft or the account shows the field again with it.
    if (w.state.dialCode !== reported) expect(w.state.dialCodePresets).toBeGreaterThan(presetsBefore);
  });

  it('keeps the dial code in the draft with the number, and restores both', async () => {
    const first = await started({ user: { phone: '+573001234567' } });
    first.state.phone = '310 555 0101';
    await first.state.saveDraft();
    // The dial code counts as part of the phone number, so it belongs in the encrypted entry too.
    expect(storage.readString('registration_draft')).not.toContain('+57');
    expect(JSON.parse(fakes.secureStore.peek(prefixedKey('registration_draft_bank'), storage.profile)!)).toMatchObject({ phone: '310 555 0101', dialCode: '+57' });

    const again = await started({ user: { phone: '+573001234567' } });
    expect([again.state.phone, again.state.dialCode]).toEqual(['310 555 0101', '+57']);
    expect(await stepOnePhone(again)).toBe('+573105550101');
  });

  it("keeps a server-defined phone field's dial code in the draft; a draft without one leaves the field's choice", async () => {
    const answers = { '/api/mobile/auth/register/registration-fields': { fields: { '1': [{ fieldKey: 'tel2', label: 'Otro teléfono', fieldType: 'PHONE' }] } } };
    const first = await started({ answers });
    first.state.fieldTexts.set('tel2', '310 555 0101');
    // Server-defined phone fields keep their dial codes in a map by field key, apart from the
    // built-in phone's single `dialCode`.
    first.state.fieldDialCodes.set('tel2', '+57');
    await first.state.saveDraft();
    expect(storage.readString('registration_draft')).not.toContain('+57');

    // The field, shown again, first reports the country it guessed.
    const resumedGuessingMexico = async () => {
      const w = wizard({ answers });
      w.state.mounted = true;
      const loading = w.state.loadConfiguration();
      // Set before loading ends, so the restored draft is applied over the guess.
      w.state.fieldDialCodes.set('tel2', '+52');
      await loading;
      return w.state;
    };
    const again = await resumedGuessingMexico();
    // The saved +57 wins over the guessed +52.
    expect(again.collectCustomFields('1')).toEqual({ tel2: '+573105550101' });

    // Clears the first draft so its stored dial code cannot mix with the one written by hand
    // below.
    await again.clearDraft();
    await storage.writeString('registration_draft', JSON.stringify({ currentStep: 1, userId: 'u1', customFieldValues: { tel2: '310 555 0101' } }));
    // That draft has a number but no code, so the field's +52 stands.
    expect((await resumedGuessingMexico()).collectCustomFields('1')).toEqual({ tel2: '+523105550101' });
  });
});

describe('server-defined fields', () => {
  it('prefills bound fields, selects them once, hides them for Apple, and sends phones and choices as values', async () => {
    const fields = {
      '1': [
        { fieldKey: 'nombre', label: 'Nombre', fieldType: 'TEXT', accountField: 'firstName' },
        { fieldKey: 'tel2', label: 'Otro teléfono', fieldType: 'PHONE' },
        { fieldKey: 'correo', label: 'Correo', fieldType: 'EMAIL' },
        { fieldKey: 'talla', label: 'Talla', fieldType: 'SELECT', options: [3, { value: 'm', label: 'M' }] },
      ],
    };
    // Only "talla" is left: the email and phone fields count as bound by their type, although just
    // "nombre" names an `accountField`.
    const { state } = await started({ user: { signInProvider: 'apple' }, answers: { '/api/mobile/auth/register/registration-fields': { fields } } });
    // Every field bound to the account is left out for an Apple sign-in.
    expect(state.otherFieldsOfStep('1').map((f) => f.key)).toEqual(['talla']);

    const google = await started({ user: { signInProvider: 'google' }, answers: { '/api/mobile/auth/register/registration-fields': { fields } } });
    expect(google.state.fieldTexts.get('nombre')).toBe('Mariana');
    // Asking uses up the answer: the first focus selects the pre-filled text, and later ones leave
    // it alone.
    expect([google.state.shouldSelectOnFocus('nombre'), google.state.shouldSelectOnFocus('nombre')]).toEqual([true, false]);
    google.state.fieldTexts.set('tel2', '55 1234 5678');
    google.state.fieldDialCodes.set('tel2', '+57');
    google.state.fieldSelectValues.set('talla', '3');
    // The number goes out with the code chosen for that field, +57, and without spaces. The bare
    // option 3 is sent as the text "3".
    expect(google.state.collectCustomFields('1')).toEqual({ nombre: 'Mariana', tel2: '+575512345678', correo: 'Mariana@Example.com', talla: '3' });
  });
});

describe('photo picking', () => {
  it('a camera refused twice offers the settings and takes no picture; the gallery fills only its field', async () => {
    const photos = { fields: { '2': [{ fieldKey: 'ine', label: 'INE', fieldType: 'PHOTO', isRequired: true }] } };
    // Read by the closure at each pick, so changing it later switches the same wizard to the
    // gallery.
    let source: 'camera' | 'gallery' = 'camera';
    let dialogs = 0;
    const w = await started({
      answers: { '/api/mobile/auth/register/registration-fields': photos },
      deps: {
        chooseImageSource: async () => source,
        cameraPermissionDialog: async () => {
          dialogs++;
          return true;
        },
      },
    });
    fakes.cameraPermission.current = 'denied';
    // The permission stays refused after the system prompt, which is what leads to the settings
    // dialog.
    fakes.cameraPermission.afterRequest = 'denied';
    await w.state.pickCustomFieldFile('ine');
    // The status is read before the request is made, and accepting the dialog opens the app
    // settings. The picker never opens.
    expect([dialogs, fakes.cameraPermission.calls, fakes.location.calls.includes('openAppSettings'), fakes.imagePicker.requests.length]).toEqual([1, ['status', 'request'], true, 0]);

    source = 'gallery';
    await w.state.pickCustomFieldFile('ine');
    // The photo is limited to 1024 by 1024 at quality 85 in the picker request itself.
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery', quality: 85, maxWidth: 1024, maxHeight: 1024 }]);
    expect(w.state.pickedFiles.get('ine')).not.toBeNull();
    // The draft was written before the picker opened.
    expect(storage.readString('registration_draft')).not.toBeNull();
  });
});

describe('completion', () => {
  it('without bank data, step 3 sends the empty steps 4 and 5, clears the draft and opens the gate with a pending driver', async () => {
    // With no bank data the list is 1 and 3, so step 3 is the last one shown.
    const { state, sent, gone, bloc } = await started({ answers: { '/api/mobile/auth/register/bank-fields': { requireDriverBankInfo: false } } });
    await state.continueStep();
    fillVehicle(state);
    await state.continueStep();
    // The server gets all five steps in order, even those not shown, which go out as empty
    // objects. Steps 4 and 5 follow on their own from continuing on step 3.
    expect(sent.map((r) => [r.step, r.driverId, JSON.stringify(r.data) === '{}'])).toEqual([
      [1, null, false],
      [2, 'd7', true],
      [3, 'd7', false],
      [4, 'd7', true],
      [5, 'd7', true],
    ]);
    expect(gone).toEqual(['/driver/pending-approval']);
    // The wizard reports the new driver to the bloc through a `UserUpdated` event, which the
    // `session` helper applies to the state.
    const user = (bloc.state as AuthAuthenticated).user;
    expect([user.driverId, user.driverStatus]).toEqual(['d7', 'pending']);
    // A draft left behind would bring a finished applicant back into the wizard.
    expect(storage.readString('registration_draft')).toBeNull();
  });
});
