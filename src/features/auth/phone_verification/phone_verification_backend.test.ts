// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { ApiService, AuthErrorInterceptor } from '../../../core/network';
import { installFakeCapabilities } from '../../../platform/testing';
import { PhoneVerificationScreenState } from './phone_verification_state';

let backend: FakeBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free one; the tests read the address from backend.url.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Both tests use the same phone number, so the sends and wrong codes counted for it must not
  // carry over.
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  installFakeCapabilities();
  AuthErrorInterceptor.resetForTests();
});

const PHONE = '+525533334444';
/**
 * Timers that never fire: the countdown stays at 60 and leaves nothing running. The sends below
 * can still follow one another, since sendCode does not look at the countdown.
 */
const noTimers = { setInterval: () => 0, clearInterval: () => undefined };

function screenState() {
  const onVerified = vi.fn();
  const api = new ApiService('rider', { riderRoot: `${backend.url}/api/mobile/rider` });
  const state = new PhoneVerificationScreenState({ phone: PHONE, companySlug: 'zuvo-express', userType: 'driver', onVerified }, { api: () => api, timers: noTimers });
  state.initState();
  return { state, onVerified };
}

async function lastSms(): Promise<string> {
  // The number begins with "+", which unencoded in a query would be read as a space.
  const r = await fetch(`${backend.url}/__control/verify-phone/sms?phone=${encodeURIComponent(PHONE)}`);
  return ((await r.json()) as { code: string }).code;
}

describe('phone verification against the back end', () => {
  it('verifies the code the SMS carried, and shows the server\'s refusal once the sends run out', async () => {
    const { state, onVerified } = screenState();
    for (const left of [2, 1, 0]) {
      await state.sendCode();
      expect([state.codeSent, state.attemptsRemaining, state.errorMessage]).toEqual([true, left, null]);
    }
    // The fourth send is refused, but codeSent stays true, so the code from the third can still be
    // typed and checked.
    await state.sendCode();
    expect(state.errorMessage).toBe('Alcanzaste el limite de envios. Intenta mas tarde.');

    state.setCode(await lastSms());
    await state.verifyCode();
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('reports the block after three wrong codes', async () => {
    const { state } = screenState();
    await state.sendCode();
    state.setCode('000000');
    await state.verifyCode();
    // Two wrong codes still give the plain error and no block; the third brings blockedUntil,
    // which the state keeps as the string it received.
    await state.verifyCode();
    expect([state.errorMessage, state.blockedUntil]).toEqual(['Codigo incorrecto. Intenta de nuevo.', null]);
    await state.verifyCode();
    expect(state.errorMessage).toBe('Demasiados intentos fallidos. Intenta mas tarde.');
    expect(state.blockedUntil).toEqual(expect.any(String));
  });
});
