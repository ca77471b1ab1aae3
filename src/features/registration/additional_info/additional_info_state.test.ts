/*
 * Tests the load, validation, picking and submission of both forms on their state objects, without
 * rendering anything. A real AuthBloc is put into an authenticated state, while the services, the
 * upload client and the platform's pickers are fakes that record what they receive. Most tests
 * build a rider form with riderForm, wait for its load through loaded, act on the state as the
 * view would, and compare the recorded messages, submissions and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs } from '../../../core/l10n';
import { User } from '../../../core/models';
import { ApiError, AuthApiClient, type ApiService } from '../../../core/network';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AuthAuthenticated, AuthBloc, AuthService, LogoutRequested, UserUpdated, type AuthEvent } from '../../auth';
import type { RiderAuthService } from '../../auth/testing';
import type { DriverAuthService } from '../driver_auth_service';
import type { AdditionalInfoDeps } from './additional_info_form_state';
import { AdditionalInfoScreenState } from './additional_info_screen_state';
import { RiderAdditionalInfoScreenState } from './rider_additional_info_screen_state';

/**
 * The slug is what the load must pass to the service.
 */
const company = { id: 'c1', name: 'ZUVO', slug: 'zuvo-express', currency: 'MXN', country: 'MX' };

/**
 * Gives an authenticated bloc and the list of events sent to it; userJson overrides single
 * properties of the default user.
 */
function session(userJson: Record<string, unknown> = {}) {
  const bloc = new AuthBloc(new AuthService(new AuthApiClient('http://127.0.0.1:1/api/mobile/rider')));
  const events: AuthEvent[] = [];
  // Replaces the bloc's own handling: events are recorded, and only UserUpdated changes the state,
  // so a form that waits for the new user can go on. A LogoutRequested is recorded and has no
  // effect.
  bloc.add = (e: AuthEvent) => {
    events.push(e);
    if (e instanceof UserUpdated) (bloc as unknown as { emit(s: unknown): void }).emit((bloc.state as AuthAuthenticated).withUser(e.user));
  };
  // The Google provider matters to the load test, where it hides a field; the email and photo
  // address serve as prefill.
  const user = User.fromJson({ id: 'u1', email: 'vale@example.com', firstName: 'Vale', photoUrl: 'https://cdn/p.jpg', signInProvider: 'google', company, ...userJson });
  // Emitted directly, so no sign-in request is needed.
  (bloc as unknown as { emit(s: unknown): void }).emit(new AuthAuthenticated(user, 'rider'));
  return { bloc, events };
}

/**
 * A 400 answer whose data holds the server's error code, as a rejected submission would give.
 */
function rejection(data: unknown): ApiError {
  return new ApiError('badResponse', 'Request failed with status code 400', { method: 'POST', url: 'x', path: 'x', body: null }, { status: 400, data });
}

interface Setup {
  config: unknown;
  /**
   * Runs after the values are recorded; throw from it to play a server that refuses them.
   */
  submit?: (fields: Record<string, string>) => Promise<void>;
  user?: Record<string, unknown>;
  s?: SEs;
}

/**
 * By default the submission succeeds and the texts are Spanish, so the expected messages below are
 * Spanish unless a test passes another language.
 */
function riderForm({ config, submit = async () => {}, user, s = new SEs() }: Setup) {
  const { bloc, events } = session(user);
  const messages: string[] = [];
  const gone: string[] = [];
  const uploads: Array<{ path: string; fileName: string; fields: unknown }> = [];
  const submitted: Array<Record<string, string>> = [];
  const uploadApi = {
    uploadFile: async (req: { path: string; fileName: string; fields?: unknown }) => {
      uploads.push({ path: req.path, fileName: req.fileName, fields: req.fields });
      return { status: 200, data: { url: `https://files/${uploads.length}` } };
    },
  } as unknown as ApiService;
  const deps: AdditionalInfoDeps = {
    authBloc: bloc,
    go: (p) => gone.push(p),
    uploadApi,
    uploadOrigin: 'http://api.test',
    chooseImageSource: async () => 'gallery',
    showError: (m) => messages.push(m),
    s: () => s,
  };
  const rider = {
    getRegistrationFields: vi.fn(async () => config),
    submitRegistrationFields: vi.fn(async (fields: Record<string, string>) => {
      // Recorded first, so a refused attempt shows up in the list too.
      submitted.push(fields);
      await submit(fields);
    }),
  } as unknown as RiderAuthService;
  const state = new RiderAdditionalInfoScreenState(deps, rider);
  return { state, events, messages, gone, uploads, submitted, rider };
}

let fakes: FakeCapabilities;
beforeEach(() => {
  // New fakes for each test, so queued files and recorded requests do not carry over.
  fakes = installFakeCapabilities();
});
afterEach(() => vi.useRealTimers());

/**
 * initState does not return the load's promise, so this polls `loading`. It starts true, and the
 * wait therefore cannot pass before the load has ended.
 */
async function loaded<T extends { initState(): void; loading: boolean }>(state: T): Promise<T> {
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

describe('the additional-information load', () => {
  it('keeps only required, visible fields without a current value, and prefills from the account', async () => {
    const { state, rider } = riderForm({
      config: {
        fields: [
          { key: 'curp', label: 'CURP', required: true },
          { fieldKey: 'blank', isRequired: true },
          { fieldKey: 'done', isRequired: true },
          { fieldKey: 'optional', isRequired: false },
          { fieldKey: 'email', isRequired: true },
          { fieldKey: 'avatar', fieldType: 'PROFILE_PHOTO', isRequired: true },
          { fieldKey: 'tel', fieldType: 'PHONE', isRequired: true, showOnGoogleSignIn: false },
        ],
        currentValues: { blank: '   ', done: 'ok' },
      },
    });
    await loaded(state);
    expect(rider.getRegistrationFields).toHaveBeenCalledWith('zuvo-express');
    // Missing from the list are 'done', which has a value, 'optional', and 'tel', which is hidden
    // for a Google sign-in. 'blank' stays because spaces are no value, and 'curp' shows that `key`
    // and `required` are read like `fieldKey` and `isRequired`.
    expect(state.fields.map((f) => f.key)).toEqual(['curp', 'blank', 'email', 'avatar']);
    expect(state.texts.get('email')).toBe('vale@example.com');
    // A photo field is prefilled with an address, not with a picked file.
    expect(state.existingFileUrls.get('avatar')).toBe('https://cdn/p.jpg');
    // The prefilled email is selected at its first focus only; 'curp' had no prefill and never is.
    expect([state.takeSelectOnFocus('email'), state.takeSelectOnFocus('email'), state.takeSelectOnFocus('curp')]).toEqual([true, false, false]);
  });

  it.each([
    ['no company slug', { config: { fields: [] }, user: { company: { ...company, slug: '' } } }, 'No se pudo determinar la compañía. Intenta cerrar sesión e iniciar de nuevo.'],
    ['a field without a key', { config: { fields: [{ label: 'x', isRequired: true }] } }, 'Error al cargar la configuración. Intenta de nuevo.\nError al procesar la solicitud. Intenta de nuevo.'],
  ])('shows an error for %s', async (_n, setup, error) => {
    const { state, rider } = riderForm(setup);
    await loaded(state);
    expect(state.error).toBe(error);
    // Without a slug the load stops before the request; the field without a key fails only after
    // the answer has arrived. Only the first case has a `user`, which tells the two apart.
    expect(rider.getRegistrationFields).toHaveBeenCalledTimes('user' in setup ? 0 : 1);
  });
});

describe('the rider form', () => {
  // Requires exactly 18 characters, which 'ABCD123456HDFXYZ09' has.
  const curp = { fieldKey: 'curp', label: 'CURP', isRequired: true, exactLength: 18 };

  it.each([
    [new SEs(), 'CURP debe tener exactamente 18 caracteres'],
    [new SEn(), 'CURP must be exactly 18 characters'],
  ])('shows the server field error of a rejected submit (%#)', async (s, message) => {
    const { state, messages, gone } = riderForm({
      config: { fields: [curp] },
      s,
      submit: async () => {
        throw rejection({ errorCode: 'FIELD_EXACT_LENGTH', label: 'CURP', length: 18 });
      },
    });
    await loaded(state);
    // Valid for the form's own check, so the message expected below can only come from the
    // server's answer.
    state.setText('curp', 'ABCD123456HDFXYZ09');
    await state.submit();
    expect(messages).toEqual([message]);
    // After a refusal the form is ready for another attempt and keeps the text typed.
    expect([state.submitting, gone]).toEqual([false, []]);
    expect(state.texts.get('curp')).toBe('ABCD123456HDFXYZ09');
  });

  it('logs out on WRONG_TOKEN_TYPE without a message', async () => {
    const { state, messages, events } = riderForm({
      config: { fields: [curp] },
      submit: async () => {
        throw rejection({ errorCode: 'WRONG_TOKEN_TYPE', error: 'wrong token' });
      },
    });
    await loaded(state);
    state.setText('curp', 'ABCD123456HDFXYZ09');
    await state.submit();
    expect(messages).toEqual([]);
    // The logout is the only reaction: no message is shown, and the form just sends the event.
    expect(events.map((e) => e.constructor)).toEqual([LogoutRequested]);
  });

  it('pages steps 1, 2 and 4, checks each page and jumps to the first invalid one on submit', async () => {
    const { state, messages, submitted, uploads, gone, events } = riderForm({
      config: {
        fields: [
          { ...curp, registrationStep: 1 },
          { fieldKey: 'ine', label: 'INE', fieldType: 'PHOTO', isRequired: true, photoSource: 'GALLERY', registrationStep: 2.4 },
          { fieldKey: 'tel', label: 'Teléfono', fieldType: 'PHONE', isRequired: true, registrationStep: 4 },
        ],
        customerRequiresApproval: true,
      },
    });
    await loaded(state);
    // Step 2.4 lands on page 2, and the unused number 3 gets no page.
    expect([state.stepNumbers, state.stepMode]).toEqual([[1, 2, 4], true]);
    // Does what the pager does when it shows a page, since nothing is rendered here.
    state.markBuilt(1);

    // The empty text keeps the form on its page, with the message under the input.
    state.nextPage();
    expect(state.currentStep).toBe(0);
    expect(state.fieldErrors.get('curp')).toBe('CURP es requerido');

    state.setText('curp', 'ABCD123456HDFXYZ09');
    state.nextPage();
    expect(state.currentStep).toBe(1);

    // A missing file is reported through showError, so it is found in `messages` and not in
    // fieldErrors.
    state.nextPage();
    expect([state.currentStep, messages]).toEqual([1, ['INE es requerido']]);
    await state.pickFieldImage('ine', 'GALLERY');
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery', quality: 85, maxWidth: 1024, maxHeight: 1024 }]);
    state.nextPage();
    expect(state.currentStep).toBe(2);

    // Spoils the first page after it was passed; submit must check all pages and not just the
    // current one.
    state.setText('curp', 'short');
    state.setText('tel', '52 55 1234 5678');
    state.setDialCode('tel', '+52');
    await state.submit();
    // Back at position 0, with nothing sent.
    expect([state.currentStep, submitted]).toEqual([0, []]);

    state.setText('curp', 'ABCD123456HDFXYZ09');
    await state.submit();
    // Exactly one upload: the refused submission before it did not upload the picture.
    expect(uploads).toEqual([{ path: 'http://api.test/api/mobile/upload', fileName: 'fixture.jpg', fields: { type: 'ine' } }]);
    // The spaces and the repeated 52 are gone from the phone number, and the dial code stands in
    // front once.
    expect(submitted).toEqual([{ curp: 'ABCD123456HDFXYZ09', ine: 'https://files/1', tel: '+525512345678' }]);
    const update = events.find((e): e is UserUpdated => e instanceof UserUpdated)!;
    // customerRequiresApproval decides both the account status and the destination.
    expect([update.user.riderAccountStatus, update.user.riderRequiresAdditionalInfo, gone]).toEqual(['PENDING_APPROVAL', false, ['/rider/pending-approval']]);
  });

  it('refuses an image over 4.5 MB and keeps one of exactly 4.5 MB', async () => {
    const { state, messages } = riderForm({ config: { fields: [{ fieldKey: 'ine', fieldType: 'PHOTO', isRequired: true }] } });
    await loaded(state);
    // 4.5 × 1024 × 1024 is 4718592 bytes, so the first image is one byte too large and the second
    // exactly at the limit. The picker hands them out in this order.
    fakes.imagePicker.queue.push({ bytes: new Uint8Array(4_718_593), name: 'big.jpg', mimeType: 'image/jpeg' }, { bytes: new Uint8Array(4_718_592), name: 'ok.jpg', mimeType: 'image/jpeg' });
    await state.pickFieldImage('ine', 'GALLERY');
    // The excess of one byte disappears in rounding, so size and maximum read the same.
    expect([messages, state.pickedFiles.has('ine')]).toEqual([['La imagen pesa 4.5 MB. El máximo es 4.5 MB. Intenta con menor resolución.'], false]);
    await state.pickFieldImage('ine', 'GALLERY');
    expect(state.pickedFiles.get('ine')?.name).toBe('ok.jpg');
  });

  it('asks for the camera when it is denied and stops when still refused', async () => {
    const { state, messages } = riderForm({ config: { fields: [{ fieldKey: 'ine', fieldType: 'PHOTO', isRequired: true }] } });
    await loaded(state);
    fakes.cameraPermission.current = 'denied';
    await state.pickFieldImage('ine', 'CAMERA');
    // The status is looked up first and permission requested once; after the refusal the picker is
    // not opened.
    expect([fakes.cameraPermission.calls, messages, fakes.imagePicker.requests]).toEqual([['status', 'request'], ['Permiso de cámara'], []]);
  });

  it('reads a document from its path when the picker gives no bytes', async () => {
    const { state } = riderForm({ config: { fields: [{ fieldKey: 'doc', fieldType: 'FILE', isRequired: true }] } });
    await loaded(state);
    const pdf = new TextEncoder().encode('%PDF-1.7 …');
    fakes.filePicker.files.set('/files/a.pdf', pdf);
    // With null bytes only the path leads to the content, which the fake holds under the same
    // path.
    fakes.filePicker.queue.push({ name: 'a.pdf', bytes: null, path: '/files/a.pdf', mimeType: 'application/pdf' });
    await state.pickFieldFile('doc');
    expect(state.pickedFiles.get('doc')).toEqual({ name: 'a.pdf', bytes: pdf });
  });

  // The first content contradicts the name's .pdf ending, the second has no bytes at all; each has
  // its own message.
  it.each([
    ['<html></html>', 'licencia.pdf', 'El contenido del archivo no es PDF: su nombre dice otro tipo.'],
    ['', 'licencia.pdf', 'El archivo está vacío.'],
  ])('keeps no document of bytes %j named %s, and says why', async (content, name, refusal) => {
    const { state, messages } = riderForm({ config: { fields: [{ fieldKey: 'doc', fieldType: 'FILE', isRequired: true }] } });
    await loaded(state);
    fakes.filePicker.queue.push({ name, bytes: new TextEncoder().encode(content), path: null, mimeType: null });
    await state.pickFieldFile('doc');
    expect(state.pickedFiles.has('doc')).toBe(false);
    expect(messages).toEqual([refusal]);
  });

  // The content is not held against a .docx or .txt name, even when it begins like a PDF. The last
  // name shows that only its final ending counts.
  it.each([
    ['%PDF-1.7', 'informe.docx'],
    ['hola', 'notas.txt'],
    ['%PDF-1.7', 'recibo.final.v2.pdf'],
  ])('keeps a document of bytes %j named %s: a type of unknown signature is taken by its name', async (content, name) => {
    const { state, messages } = riderForm({ config: { fields: [{ fieldKey: 'doc', fieldType: 'FILE', isRequired: true }] } });
    await loaded(state);
    const bytes = new TextEncoder().encode(content);
    fakes.filePicker.queue.push({ name, bytes, path: null, mimeType: null });
    await state.pickFieldFile('doc');
    expect([state.pickedFiles.get('doc'), messages]).toEqual([{ name, bytes }, []]);
  });

  it('is one page without approval and goes to the rider home', async () => {
    // Both fields share step 3, so there is one distinct step and no pager.
    const { state, submitted, gone, events } = riderForm({ config: { fields: [{ ...curp, registrationStep: 3 }, { fieldKey: 'x', isRequired: true, registrationStep: 3 }] } });
    await loaded(state);
    expect(state.stepMode).toBe(false);
    state.setText('curp', 'ABCD123456HDFXYZ09');
    // The blanks around the text are trimmed on submission, which gives 'y'.
    state.setText('x', ' y ');
    await state.submit();
    expect(submitted).toEqual([{ curp: 'ABCD123456HDFXYZ09', x: 'y' }]);
    expect(gone).toEqual(['/rider']);
    // Without customerRequiresApproval the account becomes active at once.
    expect((events[0] as UserUpdated).user.riderAccountStatus).toBe('ACTIVE');
  });
});

describe('the driver form', () => {
  it('saves the values, marks the driver complete and goes to the driver home; a file required but missing stops it', async () => {
    const { bloc, events } = session();
    const messages: string[] = [];
    const gone: string[] = [];
    const saved: Array<Record<string, string>> = [];
    const driverAuth = {
      // One text field and one file field, so each of the two validations has something to check.
      getRegistrationFields: async () => ({ fields: [{ fieldKey: 'rfc', label: 'RFC', isRequired: true }, { fieldKey: 'lic', label: 'Licencia', fieldType: 'FILE', isRequired: true }] }),
      saveAdditionalFields: async (v: Record<string, string>) => void saved.push(v),
    } as unknown as DriverAuthService;
    // Answers with success but no address, which leads to the omitted field below.
    const uploadApi = { uploadFile: async () => ({ status: 200, data: {} }) } as unknown as ApiService;
    const state = new AdditionalInfoScreenState(
      { authBloc: bloc, go: (p) => gone.push(p), uploadApi, uploadOrigin: 'http://api.test', chooseImageSource: async () => null, showError: (m) => messages.push(m), s: () => new SEs() },
      driverAuth,
    );
    await loaded(state);
    state.setText('rfc', 'ABCD123456XYZ');
    await state.submit();
    // The text is valid, so the missing file alone stops the submission.
    expect([messages, saved]).toEqual([['Licencia es requerido'], []]);
    // Nothing was queued, so the fake picker supplies its own default file.
    await state.pickDocument('lic');
    // The file check is satisfied by the pick itself, before any upload takes place.
    await state.submit();
    // An upload answered without an address leaves the field out.
    expect(saved).toEqual([{ rfc: 'ABCD123456XYZ' }]);
    // The session is updated with the flag cleared, as the first event.
    expect((events[0] as UserUpdated).user.driverRequiresAdditionalInfo).toBe(false);
    expect(gone).toEqual(['/driver']);
  });
});
