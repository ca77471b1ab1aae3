/*
 * Checks the phone screen through what a user sees and what goes over the wire, with a fake HTTP
 * layer and a fake clock, and then the same screen pushed as a page of the app router. Requests
 * are answered from a table that a test may change at any point, and the helpers click or type and
 * then let the answers and the clock run on inside act. The router tests go back to real time,
 * because they wait for pages to settle. Unless a locale is given, the expected texts are the
 * Spanish ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../core/network/testing';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { PhoneVerificationScreen, type PhoneVerificationScreenProps } from './PhoneVerificationScreen';
import { pushPhoneVerification } from './push_phone_verification';
import type { AppNavigator } from '../../../core/router/navigator';
import { route } from '../../../core/router/route_entries';
import { User } from '../../../core/models/user';
import { AuthAuthenticated } from '../auth_state';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';

/**
 * Ends in the rider path, while the verification routes lie directly under "/api/mobile". The URL
 * expected in the first test shows that just the origin of this root is used.
 */
const ROOT = 'https://api.test.example/api/mobile/rider';
let http: FakeHttp;
/**
 * Looked up when a request arrives, so replacing an entry after the screen is rendered changes the
 * next answer.
 */
let replies: Record<string, (req: FakeRequest) => FakeReply>;
let api: ApiService;

beforeEach(() => {
  installFakeCapabilities();
  // Must come before a code is sent: the countdown calls the global setInterval, and on the real
  // clock advancing by 60 seconds would have no effect on it.
  vi.useFakeTimers();
  api = new ApiService('rider', { riderRoot: ROOT });
  replies = {
    '/api/mobile/auth/verify-phone/send': () => ({ status: 200, body: { success: true, attemptsRemaining: 2 } }),
    '/api/mobile/auth/verify-phone/check': () => ({ status: 200, body: { verified: true } }),
  };
  // A path without an entry gets a 404 with no body, so a wrong route shows up as a failed
  // request.
  http = installFakeHttp((req) => replies[req.path]?.(req) ?? { status: 404, body: null });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is in place, because disposing of the state
  // clears an interval that belongs to that clock.
  cleanup();
  http.restore();
  vi.useRealTimers();
});

/**
 * props are spread last and win over the defaults. A test that passes its own onVerified gets back
 * a spy that is not connected.
 */
function renderScreen(props: Partial<PhoneVerificationScreenProps> = {}) {
  const onVerified = vi.fn();
  renderInApp(
    <PhoneVerificationScreen phone="+52 55 1111 2222" companySlug="zuvo-express" userType="driver" onVerified={onVerified} deps={{ api: () => api }} {...props} />,
  );
  return { onVerified };
}

/**
 * Even with 0 ms this lets pending promise steps run, which is enough for a faked reply to reach
 * the state; act then applies the updates to the page.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Throws when the field is absent, so using it also proves that the code step is showing.
 * alertText below gives null instead, since having no error is a valid outcome.
 */
const codeField = () => screen.getByPlaceholderText('000000') as HTMLInputElement;
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

describe('PhoneVerificationScreen', () => {
  it('sends the number unchanged, then counts down 60 seconds before offering a resend with the attempts left', async () => {
    renderScreen();
    expect(screen.getByText('Enviaremos un codigo de verificacion por SMS a +52 55 1111 2222')).toBeTruthy();
    await tap('Enviar Codigo');

    // No userId was passed, and the body carries null for it instead of leaving the key out.
    expect(http.to('/verify-phone/send').map((r) => r.body)).toEqual([
      { phone: '+52 55 1111 2222', companySlug: 'zuvo-express', userId: null, userType: 'driver' },
    ]);
    expect(http.requests[0].url).toBe('https://api.test.example/api/mobile/auth/verify-phone/send');
    expect(screen.getByText('Ingresa el codigo de 6 digitos enviado por SMS a +52 55 1111 2222')).toBeTruthy();
    expect(screen.getByText('Reenviar codigo en 60 s')).toBeTruthy();
    // The countdown starts at 60, so 59 ticks bring it to 1, where the text still shows. The tick
    // at the 60th second sets it to 0 and the button takes over.
    await flush(59_000);
    expect(screen.getByText('Reenviar codigo en 1 s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Reenviar Codigo/ })).toBeNull();
    await flush(1000);
    expect(screen.queryByText(/Reenviar codigo en/)).toBeNull();

    // This answer has no success field: the attempts are all the state reads from it. The button
    // tapped next still says 2, from the first answer.
    replies['/api/mobile/auth/verify-phone/send'] = () => ({ status: 200, body: { attemptsRemaining: 1 } });
    await tap('Reenviar Codigo (2 restantes)');
    expect(http.to('/verify-phone/send')).toHaveLength(2);
    expect(screen.getByText('Reenviar codigo en 60 s')).toBeTruthy();
    await flush(60_000);
    expect(screen.getByRole('button', { name: 'Reenviar Codigo (1 restantes)' })).toBeTruthy();
  });

  it('offers no resend once the countdown ends when the answer gave no attempts', async () => {
    // Without attemptsRemaining the count becomes 0 and not the initial 3, so when the countdown
    // ends neither the waiting text nor the button is there, and both would match the pattern
    // below.
    replies['/api/mobile/auth/verify-phone/send'] = () => ({ status: 200, body: { success: true } });
    renderScreen();
    await tap('Enviar Codigo');
    await flush(60_000);
    expect(screen.queryByText(/Reenviar/)).toBeNull();
  });

  it('stops counting when the screen goes', async () => {
    const { unmount } = renderInApp(
      <PhoneVerificationScreen phone="+525511112222" companySlug="zuvo-express" userType="rider" onVerified={() => undefined} deps={{ api: () => api }} />,
    );
    await tap('Enviar Codigo');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Disposing of the state has to clear the interval; one left running would keep ticking for a
    // screen that is gone.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes digits only, at most six, and sends nothing for a shorter code', async () => {
    renderScreen();
    await tap('Enviar Codigo');
    typeCode('12a');
    expect(codeField().value).toBe('12');
    typeCode('1234567');
    expect(codeField().value).toBe('123456');
    // Five digits fail the length check before any request is made, so the error comes from the
    // screen itself.
    typeCode('12345');
    await tap('Verificar');
    expect(alertText()).toBe('Ingresa el codigo de 6 digitos');
    expect(http.to('/verify-phone/check')).toEqual([]);
  });

  it('runs onVerified when the back end confirms the code', async () => {
    const { onVerified } = renderScreen({ userId: 'user-driver-1' });
    await tap('Enviar Codigo');
    typeCode('482913');
    await tap('Verificar');
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(http.to('/verify-phone/check')[0].body).toEqual({
      phone: '+52 55 1111 2222',
      code: '482913',
      companySlug: 'zuvo-express',
      userId: 'user-driver-1',
      userType: 'driver',
    });
    expect(alertText()).toBeNull();
  });

  // Each row takes a different way through verifyCode. A JSON object without an "error" text gives
  // "Error al verificar", while a body that is not JSON, or no answer, gives "Error al verificar
  // codigo". Only the row with blockedUntil brings up the block notice as well.
  it.each<[string, FakeReply, string, boolean]>([
    ['a wrong code', { status: 200, body: { verified: false } }, 'Codigo incorrecto. Intenta de nuevo.', false],
    ['too many wrong codes', { status: 200, body: { verified: false, blockedUntil: '2025-05-10T10:15:00Z' } }, 'Demasiados intentos fallidos. Intenta mas tarde.', true],
    ['a refusal with the server\'s text', { status: 429, body: { error: 'Demasiadas solicitudes, espera un minuto' } }, 'Demasiadas solicitudes, espera un minuto', false],
    ['a refusal without a text', { status: 500, body: { message: 'x' } }, 'Error al verificar', false],
    ['a refusal without a JSON body', { status: 502, body: 'Bad gateway' }, 'Error al verificar codigo', false],
    ['a network failure', { fail: 'network' }, 'Error al verificar codigo', false],
  ])('shows %s and keeps the typed code', async (_case, reply, message, blocked) => {
    replies['/api/mobile/auth/verify-phone/check'] = () => reply;
    const { onVerified } = renderScreen();
    await tap('Enviar Codigo');
    typeCode('111111');
    await tap('Verificar');
    expect(alertText()).toBe(message);
    expect(screen.queryByText('Telefono bloqueado temporalmente. Intenta mas tarde.') !== null).toBe(blocked);
    expect(codeField().value).toBe('111111');
    expect(onVerified).not.toHaveBeenCalled();
    // The button is usable again after every kind of failure, because loading is reset in a
    // finally block.
    expect(screen.getByRole('button', { name: 'Verificar' }).hasAttribute('disabled')).toBe(false);
  });

  // Unlike the check, sending has one default text, whether the answer lacks an "error" or there
  // was no answer. codeSent stays false, so the first button is still there for another try.
  it.each<[string, FakeReply, string]>([
    ['the server\'s text', { status: 429, body: { error: 'Limite de envios alcanzado' } }, 'Limite de envios alcanzado'],
    ['the default for a JSON body without a text', { status: 400, body: {} }, 'Error al enviar codigo'],
    ['the default for a network failure', { fail: 'timeout' }, 'Error al enviar codigo'],
  ])('a failed send shows %s and stays on the send step', async (_case, reply, message) => {
    replies['/api/mobile/auth/verify-phone/send'] = () => reply;
    renderScreen();
    await tap('Enviar Codigo');
    expect(alertText()).toBe(message);
    expect(screen.getByRole('button', { name: 'Enviar Codigo' }).hasAttribute('disabled')).toBe(false);
  });

  it('shows the verify label of the language in force', async () => {
    renderInApp(<PhoneVerificationScreen phone="1" companySlug="zuvo-express" userType="rider" onVerified={() => undefined} deps={{ api: () => api }} />, { locale: 'en' });
    expect(screen.getByRole('heading', { name: 'Verify Phone' })).toBeTruthy();
    await tap('Send Code');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
  });

  it('offers "Omitir por ahora" only with onCancel', async () => {
    renderScreen();
    expect(screen.queryByRole('button', { name: 'Omitir por ahora' })).toBeNull();
    // Removes the first screen, so that the second render is the only one in the document.
    cleanup();
    const onCancel = vi.fn();
    renderScreen({ onCancel });
    await tap('Omitir por ahora');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('pushPhoneVerification', () => {
  const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);

  // Starts the router on a caller page, pushes the screen over it and hands back the result
  // promise still pending.
  async function pushed(build: (nav: AppNavigator) => Promise<unknown>) {
    // Undoes the fake clock of beforeEach: findByPlaceholderText and the router helpers would
    // otherwise wait on timers that nobody advances.
    vi.useRealTimers();
    const r = renderAppRouter(new SessionHarness(rider), '/rider/caller', {
      table: [route('caller', '/rider/caller', () => <div>caller page</div>)],
      switches: () => ({}) as never,
    });
    await settleRouter(r.appRouter);
    // The "!" is needed because the compiler cannot see that the callback below assigns it.
    let done!: Promise<unknown>;
    await act(async () => {
      done = build(r.appRouter.navigator);
    });
    await settleRouter(r.appRouter);
    // done is wrapped in an object because an async function that returned the promise itself
    // would wait for it, and it settles when the page closes.
    return { r, done };
  }

  it("opens as a page whose callbacks close it with the caller's value; the back arrow closes it with null", async () => {
    const { r, done } = await pushed((nav) =>
      pushPhoneVerification(nav, { phone: '+52 1', companySlug: 'zuvo-express', userType: 'driver', deps: { api: () => api }, onVerified: (page) => page.pop('verified') }),
    );
    // The caller's page stays mounted under the pushed one, hidden from assistive technology.
    expect(screen.getByText('caller page').closest('[data-page-layer]')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar Codigo' }));
    await screen.findByPlaceholderText('000000');
    typeCode('482913');
    fireEvent.click(screen.getByRole('button', { name: 'Verificar' }));
    await expect(done).resolves.toBe('verified');
    await settleRouter(r.appRouter);
    expect(screen.queryByPlaceholderText('000000')).toBeNull();
    // The first router and its page are taken down before the second is built, so the queries
    // below find a single screen.
    r.appRouter.dispose();
    cleanup();

    const second = await pushed((nav) =>
      pushPhoneVerification(nav, { phone: '+52 1', companySlug: 'zuvo-express', userType: 'driver', deps: { api: () => api }, onVerified: (page) => page.pop('verified') }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // The back arrow closes the page without a value, so a caller can tell null from the
    // "verified" of a success.
    await expect(second.done).resolves.toBeNull();
    second.r.appRouter.dispose();
  });
});
