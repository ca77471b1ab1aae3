// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { sl } from '../../../core/di';
import { captureLog } from '../../../base/log';
import { ApiService, AuthErrorInterceptor } from '../../../core/network';
import { ActiveRoleStore } from '../../../core/storage/active_role_store';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { EditProfileFieldsSection, FAILED_RED, IN_REVIEW_AMBER, SAVED_GREEN } from './edit_profile_fields';

let backend: FakeBackend;
let fakes: FakeCapabilities;
const roles = new ActiveRoleStore();

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
  installFakeCapabilities();
  const root = `${backend.url}/api/mobile/rider`;
  const rider = new ApiService('rider', { riderRoot: root });
  const driver = new ApiService('driver', { riderRoot: root });
  rider.setToken('fake-token-rider-mariana');
  driver.setToken('fake-token-driver-jorge');
  sl.registerSingleton(ActiveRoleStore, roles);
  sl.registerSingleton(ApiService, rider, { instanceName: 'rider_api' });
  sl.registerSingleton(ApiService, driver, { instanceName: 'driver_api' });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  fakes = installFakeCapabilities();
  AuthErrorInterceptor.resetForTests();
  await roles.setRole('rider');
});

const control = (path: string, body: unknown) => fetch(`${backend.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

function section() {
  const snacks: Array<[string, string]> = [];
  const refreshSession = vi.fn();
  const reloadPendingChanges = vi.fn(async () => {});
  const state = new EditProfileFieldsSection({ chooseImageSource: async () => 'gallery', refreshSession, reloadPendingChanges, showSnack: (m, c) => void snacks.push([m, c]) });
  state.initState();
  return { state, snacks, refreshSession, reloadPendingChanges };
}

async function loaded() {
  const s = section();
  await vi.waitFor(() => expect(s.state.registrationFields.length).toBeGreaterThan(0));
  return s;
}

describe('a picked document for a file field', () => {
  const html = new TextEncoder().encode('<!doctype html><html><body>x</body></html>');
  const program = new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00]);
  const pdf = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
  it.each<[string, string, Uint8Array, string | null]>([
    ['an HTML page named .png', 'foto.png', html, 'El contenido del archivo no es PNG: su nombre dice otro tipo.'],
    ['a program named .pdf', 'comprobante.pdf', program, 'El contenido del archivo no es PDF: su nombre dice otro tipo.'],
    ['an empty file', 'comprobante.pdf', new Uint8Array(), 'El archivo está vacío.'],
    ['a PDF with several dots in its name', 'recibo.final.v2.pdf', pdf, null],
    // A name that claims no type whose content is known (none, a ".docx") is taken by its name, whatever its bytes show.
    ['a PDF whose name has no extension', 'escaneo', pdf, null],
  ])('%s: refused with its reason, and nothing is kept to upload (or taken when its bytes are of its type)', async (_, name, bytes, refusal) => {
    const { state, snacks } = await loaded();
    fakes.filePicker.queue.push({ name, bytes, path: null, mimeType: null });
    await state.pickFieldFile('comprobante');
    expect(snacks).toEqual(refusal === null ? [] : [[refusal, FAILED_RED]]);
    expect(state.isFilled('comprobante')).toBe(refusal === null);
  });
});

describe('the profile fields section against the back end', () => {
  it.each<['values' | 'currentValues']>([['values'], ['currentValues']])('fills the fields from "%s"', async (key) => {
    await control('profile-fields', { riderValuesKey: key });
    const { state } = await loaded();
    await control('profile-fields', {});
    const seed = section();
    await vi.waitFor(() => expect(seed.state.registrationFields).toHaveLength(4));
    seed.state.setText('apodo', '  Mari ');
    seed.state.setSelect('talla', 'M');
    await seed.state.saveAdditionalFields();

    const again = await loaded();
    expect([again.state.fieldControllers.get('apodo'), again.state.selectValues.get('talla')]).toEqual(['Mari', 'M']);
    expect(state.registrationFields.map((f) => [f.key, f.type])).toEqual([
      ['apodo', 'TEXT'],
      ['talla', 'SELECT'],
      ['ine_photo', 'PHOTO'],
      ['comprobante', 'FILE'],
    ]);
  });

  it('saves directly in green, then sends a reviewed photo to review in amber; a stored file is sent again', async () => {
    const { state, snacks, refreshSession, reloadPendingChanges } = await loaded();
    await state.pickFieldFile('comprobante');
    state.setText('apodo', '   ');
    await state.saveAdditionalFields();
    expect(snacks).toEqual([['Información adicional guardada', SAVED_GREEN]]);
    expect([refreshSession.mock.calls.length, reloadPendingChanges.mock.calls.length]).toEqual([1, 1]);

    const next = await loaded();
    expect(next.state.isFilled('comprobante')).toBe(true);
    await next.state.pickFieldImage('ine_photo', 'GALLERY');
    expect(fakes.imagePicker.requests.at(-1)).toEqual({ source: 'gallery', quality: 85, maxWidth: 1024, maxHeight: 1024 });
    await next.state.saveAdditionalFields();
    expect(next.snacks).toEqual([['Cambios enviados a revisión del administrador', IN_REVIEW_AMBER]]);
    const change = (await (await fetch(`${backend.url}/api/mobile/rider/profile/change-requests`, { headers: { authorization: 'Bearer fake-token-rider-mariana' } })).json()) as { requests: Array<{ fieldKey: string }> };
    expect(change.requests.map((r) => r.fieldKey)).toEqual(['ine_photo']);
  });

  it('uploads and saves through "driver_api" when the driver role is active', async () => {
    await roles.setRole('driver');
    const { state, snacks } = await loaded();
    expect(state.registrationFields.map((f) => f.key)).toEqual(['rfc', 'turno', 'licencia_foto']);
    expect(state.fieldControllers.get('rfc')).toBe('');
    state.setText('rfc', 'GODE561231GR8');
    await state.pickFieldImage('licencia_foto', 'CAMERA');
    await state.saveAdditionalFields();
    expect(snacks).toEqual([['Cambios enviados a revisión del administrador', IN_REVIEW_AMBER]]);
    const driverFields = (await (await fetch(`${backend.url}/api/mobile/driver/profile/registration-fields`, { headers: { authorization: 'Bearer fake-token-driver-jorge' } })).json()) as {
      currentValues: Record<string, string>;
      pendingChangeRequests: Array<{ fieldKey: string; requestedData: Record<string, string> }>;
    };
    expect(driverFields.currentValues).toEqual({ rfc: 'GODE561231GR8' });
    expect(driverFields.pendingChangeRequests.map((p) => [p.fieldKey, p.requestedData.licencia_foto.startsWith(`${backend.url}/uploads/`)])).toEqual([['licencia_foto', true]]);
  });

  it('refuses the camera without permission and reports a failed save in red', async () => {
    const { state, snacks } = await loaded();
    fakes.cameraPermission.current = 'permanentlyDenied';
    await state.pickFieldImage('ine_photo', 'CAMERA');
    expect(snacks).toEqual([['Permiso de cámara', FAILED_RED]]);
    await control('profile-fields', {});
    await backend.close();
    await state.saveAdditionalFields();
    expect(snacks[1][0]).toMatch(/^Error al guardar: /);
    expect([snacks[1][1], state.savingAdditional]).toEqual([FAILED_RED, false]);
    backend = await startFakeBackend({ port: 0, quiet: true });
  });
});

describe('the stored values', () => {
  it('read a number under a SELECT field as text, and a failed load leaves the section hidden with its log line', async () => {
    const state = new EditProfileFieldsSection({
      api: () => ({ get: async () => ({ status: 200, data: { fields: [{ key: 'talla', type: 'SELECT', options: ['1', '2'] }], values: { talla: 2 } } }) }) as unknown as ApiService,
      chooseImageSource: async () => null,
      refreshSession: () => {},
    });
    state.initState();
    await vi.waitFor(() => expect(state.selectValues.get('talla')).toBe('2'));

    const log = captureLog();
    const failing = new EditProfileFieldsSection({ api: () => ({ get: async () => ({ status: 200, data: ['x'] }) }) as unknown as ApiService, chooseImageSource: async () => null, refreshSession: () => {} });
    failing.initState();
    await vi.waitFor(() => expect(log.lines.some((l) => l.startsWith('EditProfileScreen: Error loading registration fields: '))).toBe(true));
    expect(failing.registrationFields).toEqual([]);
  });
});
