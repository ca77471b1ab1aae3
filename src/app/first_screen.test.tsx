/*
 * Checks how the app gets from its launch splash to a usable first page: the wait for that page to
 * be drawn, the overlays that load late, and the static splash that gives way to the app's own.
 * Small memory routers drive the wait, and its promise is handed to `DeferredOverlays` to decide
 * when the overlays may load. Where the fallback isn't the subject, it is set to 60 seconds so
 * that its expiry can't pass for the event under test. The feedback and dialog controllers outlive
 * a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createMemoryRouter } from 'react-router';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import { dialogController, showDialog } from '../core/widgets/dialogs';
import { feedbackController, showErrorSnackBar, showModalBottomSheet } from '../core/widgets/feedback';
import { renderInApp } from '../core/widgets/testing';
import { AuthLoading } from '../features/auth';
import { installFakeCapabilities } from '../platform/testing';
import { DeferredOverlays } from './deferred_overlays';
import { firstPageFallbackDelayMs, whenFirstPageDrawn } from './first_page';
import { renderAppRouter, settleRouter, SessionHarness } from './router/testing';

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  feedbackController.reset();
  dialogController.reset();
});
afterEach(() => {
  cleanup();
  // One test fakes the clock. Real timers come back here even when it fails, as the timeout in
  // `frames` would otherwise never fire in the tests after it.
  vi.useRealTimers();
  document.getElementById('static-splash')?.remove();
});

const pages = () => createMemoryRouter([{ path: '/', element: null }, { path: '/login', element: null }], { initialEntries: ['/'] });
/**
 * Two frames match the two that `whenPageDrawn` waits for. Callbacks it queued earlier run first
 * within a frame, and the zero timeout then lets the `then` of its promise run before the test
 * looks at the result.
 */
const frames = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

describe('the first page past the splash', () => {
  it('is waited for: nothing resolves on the splash, then two frames after the router moves on', async () => {
    const router = pages();
    let drawn = false;
    void whenFirstPageDrawn(router, 60_000).then(() => (drawn = true));
    await frames();
    expect(drawn).toBe(false);
    await act(() => router.navigate('/login'));
    await frames();
    await frames();
    expect(drawn).toBe(true);
  });

  it('is waited for while the launch page still loads, and only for its frames when the router is already past the splash', async () => {
    let release = () => {};
    const held = new Promise<null>((r) => (release = () => r(null)));
    // The launch address is already "/slow", so the pathname alone would count as past the splash.
    // What holds the result back is the pending loader, which keeps the router from being
    // initialized.
    const loading = createMemoryRouter([{ path: '/', element: null }, { path: '/slow', loader: () => held, element: null }], { initialEntries: ['/slow'] });
    let drawn = false;
    void whenFirstPageDrawn(loading, 60_000).then(() => (drawn = true));
    await frames();
    await frames();
    expect(drawn).toBe(false);
    await act(async () => release());
    await frames();
    await frames();
    expect(drawn).toBe(true);

    // Here the condition holds at the first look at `router.state`, so `whenPageDrawn` goes
    // straight to its two frames and never subscribes.
    const shown = pages();
    await act(() => shown.navigate('/login'));
    let shownDrawn = false;
    void whenFirstPageDrawn(shown, 60_000).then(() => (shownDrawn = true));
    await frames();
    await frames();
    expect(shownDrawn).toBe(true);
  });

  it('is not waited for longer than the fallback delay', async () => {
    vi.useFakeTimers();
    let drawn = false;
    void whenFirstPageDrawn(pages()).then(() => (drawn = true));
    // With a delay of 3000 ms the wait is still pending at 2999 and ends at 3000. The router stays
    // on "/", so only the timer can end it; the async advance also lets the `then` callback run.
    await vi.advanceTimersByTimeAsync(firstPageFallbackDelayMs - 1);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});

describe('the overlays', () => {
  it('load at once when a snack bar is asked for while the splash is still shown', async () => {
    // This router never leaves "/", so the promise stays pending and the request for a snack bar
    // is the only thing left to make the overlays load.
    renderInApp(<DeferredOverlays firstPageDrawn={whenFirstPageDrawn(pages(), 60_000)} />, { overlayHosts: false });
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
    act(() => showErrorSnackBar(null, 'No se pudo guardar'));
    expect((await screen.findByTestId('error-snack-bar')).textContent).toContain('No se pudo guardar');
  });

  it.each([
    ['a snack bar', () => showErrorSnackBar(null, 'No se pudo guardar'), 'error-snack-bar'],
    ['a dialog', () => void showDialog(() => <p data-testid="early-dialog">¿Seguro?</p>, { label: 'early' }), 'early-dialog'],
    ['a sheet', () => void showModalBottomSheet(() => <p data-testid="early-sheet">Opciones</p>, { label: 'early' }), 'early-sheet'],
  ])('load when %s was asked for before they were mounted, and show it', async (_what, ask, testId) => {
    // Asking comes before rendering: the request has to be kept until a host exists to show it.
    act(() => ask());
    renderInApp(<DeferredOverlays firstPageDrawn={whenFirstPageDrawn(pages(), 60_000)} />, { overlayHosts: false });
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeTruthy();
  });

  it('load when the page drawn before them asks for a snack bar as it mounts (the login telling why the session ended)', async () => {
    function AskingPage() {
      // React runs the effects of an earlier sibling first, so this request is made before any
      // effect of `DeferredOverlays` has run.
      useEffect(() => showErrorSnackBar(null, 'Tu sesión expiró'), []);
      return null;
    }
    renderInApp(
      <>
        <AskingPage />
        <DeferredOverlays firstPageDrawn={whenFirstPageDrawn(pages(), 60_000)} />
      </>,
      { overlayHosts: false },
    );
    expect((await screen.findByTestId('error-snack-bar', {}, { timeout: 5000 })).textContent).toContain('Tu sesión expiró');
  });

  it('load once the first page is drawn, with nothing asked for, and stay', async () => {
    let drawn!: () => void;
    // The promise's executor runs synchronously, so `drawn` is set before it is called; the `!` in
    // its declaration tells the type checker so.
    const firstPageDrawn = new Promise<void>((r) => (drawn = r));
    renderInApp(<DeferredOverlays firstPageDrawn={firstPageDrawn} />, { overlayHosts: false });
    await frames();
    act(() => drawn());
    await frames();
    // The hosts are there: a snack bar asked for now shows at once.
    act(() => showErrorSnackBar(null, 'Guardado'));
    expect((await screen.findByTestId('error-snack-bar', {}, { timeout: 5000 })).textContent).toContain('Guardado');
  });

  it('stay unloaded on the splash until something needs them', async () => {
    // Plain `render` puts no app wrapper around the component, so the container holds only what
    // `DeferredOverlays` itself draws.
    const { container } = render(<DeferredOverlays firstPageDrawn={whenFirstPageDrawn(pages(), 60_000)} />);
    await frames();
    expect(container.innerHTML).toBe('');
  });
});

describe('the static splash of the page', () => {
  it('is removed in the commit that shows the app\'s own splash page', async () => {
    // The element sits in the body, outside the container React renders into, so it goes only if
    // the app's code removes it.
    const splash = Object.assign(document.createElement('div'), { id: 'static-splash' });
    document.body.append(splash);
    const harness = new SessionHarness(new AuthLoading('authVerifyingSession'));
    const { appRouter } = renderAppRouter(harness, '/');
    await settleRouter(appRouter);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(document.getElementById('static-splash')).toBeNull();
    appRouter.dispose();
  });
});
