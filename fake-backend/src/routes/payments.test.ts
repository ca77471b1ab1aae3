// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../src/features/wallet/payment_method';
import { startFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

async function get(path: string, token?: string) {
  const res = await fetch(`${backend.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('payment methods', () => {
  it('lists the seeded rider cards the app can read, to a signed-in user only', async () => {
    expect((await get('/api/mobile/rider/payments/methods')).status).toBe(401);
    const { body } = await get('/api/mobile/rider/payments/methods', 'fake-token-rider-mariana');
    const methods = (body.paymentMethods as unknown[]).map((j) => PaymentMethod.fromJson(j)!);
    expect(methods.map((m) => [m.displayName, m.type, m.provider, m.isDefault])).toEqual([
      ['Visa ****4242', 'creditCard', 'STRIPE', true],
      ['Mastercard ****5454', 'creditCard', 'MERCADOPAGO', false],
    ]);
    expect((await get('/api/mobile/rider/payments/methods', 'fake-token-driver-jorge')).body).toEqual({ paymentMethods: [] });
  });
});
