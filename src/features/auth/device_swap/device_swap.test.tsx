import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ApiError, ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../core/network/testing';
import { DeviceIdentityService } from '../../../core/services/device_identity_service';
import { captureLog } from '../../../base/log';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DeviceSwapService } from '../device_swap_service';
import { DeviceSwapRequest } from './device_swap_request';
import { DeviceSwapScreen, type DeviceSwapScreenProps } from './DeviceSwapScreen';
import { describeDeviceSwapError, describeRegisteredDevice, formatLastSeen } from './device_swap_state';

const ROOT = 'https://api.test.example/api/mobile/rider';
const SECRET = 's3cret-pass';
let http: FakeHttp;
let service: DeviceSwapService;
let status: string;
let create: (req: FakeRequest) => FakeReply;
let poll: () => FakeReply;

function requestJson(id: string, s: string, extra: Record<string, unknown> = {}) {
  return { id, status: s, requestedAt: '2025-05-10T10:00:00Z', expiresAt: '2025-05-11T10:00:00Z', reviewedAt: null, reviewerNotes: null, ...extra };
}

beforeEach(() => {
  installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  status = 'PENDING';
  create = () => ({ status: 201, body: { request: requestJson('swap-1', 'PENDING') } });
  poll = () => ({ status: 200, body: { request: requestJson('swap-1', status, status === 'REJECTED' ? { reviewerNotes: 'El equipo no coincide' } : {}) } });
  http = installFakeHttp((req) => {
    if (req.method === 'POST' && req.path === '/api/mobile/auth/device-swap-request') return create(req);
    if (req.method === 'GET' && req.path === '/api/mobile/auth/device-swap-request/swap-1') return poll();
    return { status: 404, body: null };
  });
  service = new DeviceSwapService(new ApiService('driver', { riderRoot: ROOT }));
});

afterEach(() => {
  cleanup();
  http.restore();
  vi.useRealTimers();
});

const polls = () => http.requests.filter((r) => r.method === 'GET').length;

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderScreen(props: Partial<DeviceSwapScreenProps> = {}) {
  const go = vi.fn(async () => undefined);
  const view = renderInApp(<DeviceSwapScreen email="jorge@example.com" password={SECRET} navigation={{ go }} deps={{ service }} {...props} />);
  return { go, ...view };
}

async function submit(reason?: string) {
  if (reason !== undefined) fireEvent.change(screen.getByPlaceholderText('Ej: cambié de teléfono, lo perdí, etc.'), { target: { value: reason } });
  fireEvent.click(screen.getByRole('button', { name: 'Solicitar cambio' }));
  await flush();
}

describe('the registered phone', () => {
  it.each([
    [{ currentDeviceModel: 'Pixel 6', currentDeviceOsVersion: 'Android 13', currentDevicePlatform: 'ANDROID' }, 'Pixel 6 · Android 13'],
    [{ currentDeviceModel: 'Pixel 6' }, 'Pixel 6'],
    [{ currentDeviceOsVersion: 'Android 13' }, 'Android 13'],
    [{ currentDevicePlatform: 'ANDROID' }, 'ANDROID'],
    [{}, 'Otro teléfono'],
  ])('%o reads "%s"', (fields, text) => {
    expect(describeRegisteredDevice(fields)).toBe(text);
  });

  it('writes the last activity in local time with leading zeros', () => {
    expect(formatLastSeen(new Date(2025, 0, 5, 7, 3))).toBe('2025-01-05 07:03');
  });
});

describe('describeDeviceSwapError', () => {
  const info = { method: 'POST', url: 'u', path: '/p', body: null };
  const http = (status: number, data: unknown) => new ApiError('badResponse', 'failed', info, { status, data });
  it.each<[string, unknown, string]>([
    ['a failure without an answer', new ApiError('connectionError', 'down', info, null), 'No pudimos crear la solicitud. Intenta de nuevo.'],
    ['an error that is not the client\'s', new TypeError('bad'), 'No pudimos crear la solicitud. Intenta de nuevo.'],
    ['missing device headers', http(400, { code: 'DEVICE_HEADERS_MISSING', error: 'x' }), 'No pudimos identificar este teléfono. Asegúrate de tener la última versión de la app.'],
    ['this phone already registered', http(409, { code: 'DEVICE_ALREADY_REGISTERED', error: 'x' }), 'Este teléfono ya es el registrado para tu cuenta.'],
    ['a 401 with the server\'s text', http(401, { error: 'Cuenta suspendida' }), 'Cuenta suspendida'],
    ['a 401 without code or text', http(401, { message: 'Unauthorized' }), 'Credenciales inválidas. Vuelve a entrar e intenta de nuevo.'],
    ['a 401 with an empty text', http(401, { error: '' }), 'Credenciales inválidas. Vuelve a entrar e intenta de nuevo.'],
    ['another status without a text', http(500, 'oops'), 'No pudimos crear la solicitud. Intenta de nuevo.'],
  ])('%s', (_case, error, text) => {
    expect(describeDeviceSwapError(error)).toBe(text);
  });
});

describe('DeviceSwapService', () => {
  it.each<[string, Parameters<DeviceSwapService['createDeviceSwapRequest']>[0], Record<string, string>]>([
    ['a blank reason and no company', { email: 'a@b.c', password: 'p', reason: '   ' }, { email: 'a@b.c', password: 'p' }],
    ['a reason and a company', { email: 'a@b.c', password: 'p', reason: ' Lo perdí ', companySlug: 'zuvo-express' }, { email: 'a@b.c', password: 'p', companySlug: 'zuvo-express', reason: 'Lo perdí' }],
  ])('sends %s', async (_case, req, body) => {
    await service.createDeviceSwapRequest(req);
    const [sent] = http.requests;
    expect(sent.body).toEqual(body);
    expect(sent.url).toBe('https://api.test.example/api/mobile/auth/device-swap-request');
    expect(sent.headers['x-device-id']).toBeTruthy();
  });

  it('hands back the failure without the password and never logs it', async () => {
    const log = captureLog();
    create = () => ({ status: 401, body: { message: 'Unauthorized' } });
    const error = await service.createDeviceSwapRequest({ email: 'a@b.c', password: SECRET }).catch((e: unknown) => e);
    log.stop();
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect(JSON.stringify((error as ApiError).request)).not.toContain(SECRET);
    expect((error as ApiError).cause).toBeUndefined();
    expect(log.lines.join('\n')).not.toContain(SECRET);
  });

  it.each([
    ['a malformed request time', { request: requestJson('swap-1', 'PENDING', { requestedAt: 'yesterday' }) }],
    ['a missing expiry', { request: { id: 'swap-1', status: 'PENDING', requestedAt: '2025-05-10T10:00:00Z' } }],
    ['a malformed review time', { request: requestJson('swap-1', 'APPROVED', { reviewedAt: 12 }) }],
    ['no request object', { ok: true }],
  ])('refuses an answer with %s', async (_case, body) => {
    create = () => ({ status: 201, body });
    await expect(service.createDeviceSwapRequest({ email: 'a@b.c', password: 'p' })).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the optional reviewer notes', () => {
    expect(DeviceSwapRequest.fromJson(requestJson('r', 'REJECTED', { reviewerNotes: 'No' }))).toEqual(new DeviceSwapRequest('r', 'REJECTED', 'No'));
  });
});

describe('DeviceSwapScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows the registered phone and its last activity', () => {
    renderScreen({ currentDeviceModel: 'Galaxy A54', currentDeviceOsVersion: '14', currentDeviceLastSeenAt: new Date(2025, 4, 9, 18, 7) });
    const box = screen.getByTestId('device-swap-registered');
    expect(box.textContent).toBe('Dispositivo registradoGalaxy A54 · 14Última actividad: 2025-05-09 18:07');
  });

  it('looks at a pending request every 15 seconds, without a look before, and stops once it is approved', async () => {
    renderScreen({ companySlug: 'zuvo-express' });
    await submit('Cambié de teléfono');
    expect(http.requests[0].body).toEqual({ email: 'jorge@example.com', password: SECRET, companySlug: 'zuvo-express', reason: 'Cambié de teléfono' });
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();

    await flush(14_999);
    expect(polls()).toBe(0);
    await flush(1);
    expect(polls()).toBe(1);
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();

    status = 'APPROVED';
    await flush(15_000);
    expect(polls()).toBe(2);
    expect(screen.getByText('¡Cambio aprobado!')).toBeTruthy();
    await flush(60_000);
    expect(polls()).toBe(2);
  });

  it('stops looking when the screen goes', async () => {
    const { unmount } = renderScreen();
    await submit();
    await flush(15_000);
    expect(polls()).toBe(1);
    unmount();
    await flush(60_000);
    expect(polls()).toBe(1);
  });

  it('ignores a failed look and tries again at the next one', async () => {
    renderScreen();
    await submit();
    poll = () => ({ fail: 'network' });
    await flush(15_000);
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();
    poll = () => ({ status: 200, body: { request: requestJson('swap-1', 'EXPIRED') } });
    await flush(15_000);
    expect(polls()).toBe(2);
    expect(screen.getByText('Solicitud expirada')).toBeTruthy();
  });

  it('shows a status it does not know as pending and stops looking', async () => {
    status = 'CANCELLED';
    renderScreen();
    await submit();
    await flush(15_000);
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();
    await flush(45_000);
    expect(polls()).toBe(1);
  });

  it('after a rejection shows the notes, and "Intentar de nuevo" brings back the form with the reason typed', async () => {
    status = 'REJECTED';
    renderScreen();
    await submit('Lo perdí');
    await flush(15_000);
    expect(screen.getByText('Solicitud rechazada')).toBeTruthy();
    expect(screen.getByTestId('device-swap-reviewer-notes').textContent).toBe('El equipo no coincide');
    fireEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect((screen.getByPlaceholderText('Ej: cambié de teléfono, lo perdí, etc.') as HTMLTextAreaElement).value).toBe('Lo perdí');

    create = () => ({ status: 201, body: { request: requestJson('swap-1', 'PENDING') } });
    status = 'SUPERSEDED';
    await submit();
    expect(http.requests.filter((r) => r.method === 'POST').map((r) => (r.body as Record<string, string>).password)).toEqual([SECRET, SECRET]);
    await flush(15_000);
    expect(screen.getByText('Solicitud sustituida')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Crear nueva solicitud' })).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['credentials refused', { status: 401, body: {} }, 'Credenciales inválidas. Vuelve a entrar e intenta de nuevo.'],
    ['the server\'s text', { status: 403, body: { error: 'Tu cuenta no permite cambios' } }, 'Tu cuenta no permite cambios'],
    ['no answer', { fail: 'network' }, 'No pudimos crear la solicitud. Intenta de nuevo.'],
  ])('shows a failed submission (%s) under the reason, which stays typed', async (_case, reply, text) => {
    create = () => reply;
    renderScreen();
    await submit('Nuevo equipo');
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect((screen.getByPlaceholderText('Ej: cambié de teléfono, lo perdí, etc.') as HTMLTextAreaElement).value).toBe('Nuevo equipo');
    expect(screen.getByRole('button', { name: 'Solicitar cambio' }).hasAttribute('disabled')).toBe(false);
  });

  it('leads back to "/driver/login" from the form, the pending view and the approval', async () => {
    const { go } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Volver al inicio de sesión' }));
    await submit();
    fireEvent.click(screen.getByRole('button', { name: 'Volver al inicio de sesión' }));
    status = 'APPROVED';
    await flush(15_000);
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(go.mock.calls).toEqual([['/driver/login'], ['/driver/login'], ['/driver/login']]);
  });
});
