/*
 * Drives the login screen through the real router with a fake session, checking the events it
 * sends and how it reacts to each session state. Each test renders the login route through one
 * helper, then either clicks and reads the events the harness recorded, or pushes a new session
 * state and reads the page. Session changes are wrapped in act so that React has applied them
 * before the next check. Texts are matched literally per language, so rewording one means changing
 * it here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AppleSignInRequested, AuthError, AuthLoading, AuthUnauthenticated, GoogleSignInRequested, GuestModeRequested } from '../index';

// The capabilities and the settings cache outlive a single render, so both are put back to a known
// state before each test.
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts signed out and waits for the router to settle, so callers can query the login screen at
 * once. Spanish is the default, which is why most expected texts are Spanish.
 */
async function showLogin(locale = 'es') {
  const harness = new SessionHarness(new AuthUnauthenticated());
  const r = renderAppRouter(harness, '/login', { locale });
  await settleRouter(r.appRouter);
  return r;
}

describe('LoginScreen', () => {
  it('sends the sign-in events with the pinned company', async () => {
    const { harness, appRouter } = await showLogin();
    // getByText compares an element's whole text and throws on more than one match, so the version
    // line, which merely contains the brand name, must not equal it.
    expect(screen.getByText('ZUVO Vededed')).toBeTruthy();
    expect(screen.getByText('Viaja o conduce, tú decides')).toBeTruthy();
    expect(screen.getByTestId('login-version').textContent).toContain('ZUVO Vededed');
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Apple' }));
    await userEvent.click(screen.getByTestId('login_guest'));
    // The order matters: the array has to follow the three clicks above.
    expect(harness.events).toEqual([
      new GoogleSignInRequested('zuvo-express'),
      new AppleSignInRequested('zuvo-express'),
      new GuestModeRequested('zuvo-express'),
    ]);
    // The screen only sends events. The harness's session has not changed, so the route must not
    // have changed either.
    expect(appRouter.navigator.path).toBe('/login');
  });

  it('shows spinners and ignores taps while the session is busy', async () => {
    const { harness } = await showLogin();
    // The router is not settled after this change, so the login screen can be checked in its busy
    // state; the splash test below settles it and ends up at "/".
    act(() => harness.setSession(new AuthLoading('authConnectingGoogle')));
    // The button is still found by its name while the spinner replaces its text, because the label
    // is also its aria-label.
    const google = screen.getByRole('button', { name: 'Continuar con Google' }) as HTMLButtonElement;
    expect(google.disabled).toBe(true);
    expect(within(google).getByRole('progressbar')).toBeTruthy();
    expect((screen.getByTestId('login_guest') as HTMLButtonElement).disabled).toBe(true);
    act(() => harness.setSession(new AuthUnauthenticated()));
    expect((screen.getByRole('button', { name: 'Continuar con Google' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows a sign-in error in a snack bar and a configuration error in a blocking dialog', async () => {
    const { harness } = await showLogin();
    // The screen remembers errors it has reported by object identity in a set that lasts across
    // tests, so each test needs a new AuthError to see a message.
    act(() => harness.setSession(new AuthError('authErrorGuestStart', 'timeout')));
    // The snack bar is loaded lazily, so the query has to wait for it.
    expect((await screen.findByRole('alert')).textContent).toBe('No pudimos iniciar el modo visitante: timeout');

    // This key belongs to the configuration errors, which open a dialog instead of the snack bar.
    act(() => harness.setSession(new AuthError('authErrorGoogleNull')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    // A click on the backdrop must leave the dialog open, because it is opened as not dismissible;
    // only OK closes it.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(within(dialog).getByText('OK'));
    // The dialog need not be gone when the click returns, so its removal is polled for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['es', 'No pudimos iniciar el modo visitante: Error: Respuesta inválida del servidor'],
    ['en', 'Could not start guest mode: Error: Invalid server response'],
    ['it', 'Impossibile avviare la modalità ospite: Error: Risposta del server non valida'],
  ])('shows a failed guest start on an invalid answer in the language in force (%s)', async (locale, text) => {
    const { harness } = await showLogin(locale);
    // The detail is the same Spanish sentence in each row. With "it" it must come out as "Error:
    // Risposta del server non valida", so the detail is translated as well as the sentence around
    // it, and its "Error: " prefix is kept.
    act(() => harness.setSession(new AuthError('authErrorGuestStart', 'Error: Respuesta inválida del servidor')));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('still shows the error of a sign-in that failed while the splash was shown', async () => {
    const { harness, appRouter } = await showLogin();
    act(() => harness.setSession(new AuthLoading('authConnectingGoogle')));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/');
    // The error arrives while the route is "/", before the login screen is back. The screen must
    // therefore report the state it opens with, not just later changes.
    act(() => harness.setSession(new AuthError('authErrorGoogle', 'popup closed')));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/login');
    expect((await screen.findByRole('alert')).textContent).toContain('popup closed');
  });

  it('speaks English and Italian', async () => {
    await showLogin('en');
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.getByText('Continue as guest')).toBeTruthy();
    expect(screen.getByText('By continuing, you accept our Terms of Service and Privacy Policy')).toBeTruthy();
    // Unmounts the English screen first; otherwise both renders would be in the document together.
    cleanup();
    await showLogin('it');
    expect(screen.getByRole('button', { name: 'Continua con Google' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continua con Apple' })).toBeTruthy();
    expect(screen.getByText('Continua come ospite')).toBeTruthy();
    expect(screen.getByText("Continuando, accetti i nostri Termini di servizio e l'Informativa sulla privacy")).toBeTruthy();
    expect(screen.getByText('Muoviti come vuoi')).toBeTruthy();
  });
});
