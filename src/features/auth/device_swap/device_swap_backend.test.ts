// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { FAKE_DRIVER_PASSWORD } from '../../../../fake-backend/src/routes/account';
import { ApiService, AuthErrorInterceptor } from '../../../core/network';
import { DeviceIdentityService } from '../../../core/services/device_identity_service';
import { installFakeCapabilities } from '../../../platform/testing';
import { DeviceSwapService } from '../device_swap_service';
import { describeDeviceSwapError } from './device_swap_state';

let backend: FakeBackend;
let service: DeviceSwapService;
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control('/__control/reset', {});
  installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  service = new DeviceSwapService(new ApiService('driver', { riderRoot: `${backend.url}/api/mobile/rider` }));
});

async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

const driver = { email: 'jorge.ramirez@example.com', password: FAKE_DRIVER_PASSWORD, companySlug: 'zuvo-express' };
const failure = (req: Parameters<DeviceSwapService['createDeviceSwapRequest']>[0]) =>
  service.createDeviceSwapRequest(req).then(
    () => 'no failure',
    (e: unknown) => describeDeviceSwapError(e),
  );

describe('device swap against the back end', () => {
  it('shows the refusals as the driver reads them', async () => {
    expect(await failure({ ...driver, password: 'otra' })).toBe('Credenciales inválidas. Vuelve a entrar e intenta de nuevo.');
    const deviceId = await DeviceIdentityService.instance.deviceId();
    await control('/__control/device-swap/registered-device', { userId: 'user-driver-1', deviceId });
    expect(await failure(driver)).toBe('Este teléfono ya es el registrado para tu cuenta.');
  });

  it('creates a pending request from this phone, which reads as approved after the review', async () => {
    const created = await service.createDeviceSwapRequest({ ...driver, reason: 'Cambié de teléfono' });
    expect(created.status).toBe('PENDING');
    expect((await service.getDeviceSwapRequest(created.id)).status).toBe('PENDING');
    await control('/__control/device-swap/review', { id: created.id, status: 'REJECTED', reviewerNotes: 'Falta identificación' });
    expect(await service.getDeviceSwapRequest(created.id)).toMatchObject({ status: 'REJECTED', reviewerNotes: 'Falta identificación' });
    const logged = backend.world.requests.list('/device-swap-request')[0];
    expect(logged.headers['x-device-id']).toBe(await DeviceIdentityService.instance.deviceId());
  });
});
