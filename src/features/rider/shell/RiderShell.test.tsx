/*
 * Tests the rider's frame through the real router, and the guest check on its own. A shell test
 * sets the company's switches, renders the router with a fake session at a start path, waits for
 * it to settle, then reads the tabs, the path or the recorded events. The switches live in one
 * shared cache, so they are set before rendering and reset before each test. The second group
 * calls requireAccountForGuest directly with a hand-made context that records what it was asked
 * and what it did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { User } from '../../../core/models/user';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { ApiService } from '../../../core/network';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import type { AppNavigator } from '../../../core/router/navigator';
import { AuthAuthenticated, AuthBloc, AuthGuest, LogoutRequested } from '../../auth';
import { requireAccountForGuest } from '../../auth/testing';

const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider');
const guest = new AuthGuest('c1', 'zuvo-express');

// The settings cache is a shared instance, so without the reset one test's switches would reach
// the next. The service locator is not reset here, which is why the client is registered only when
// it is missing.
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  // The delivery tab builds its service on the rider client, and the history tab reads the rider's activity.
  if (!sl.isRegistered(ApiService, 'rider_api')) sl.registerSingleton(ApiService, new ApiService('rider'), { instanceName: 'rider_api' });
});
// Unmounts the last tree; with two shells in the document, getByTestId would throw.
afterEach(() => cleanup());

/**
 * Searches only the navigation bar, since the page above it may have buttons of its own. The
 * result follows the bar's order, so an index is a tab's position; it is queried afresh at each
 * call because the bar can be redrawn in between.
 */
function tabs() {
  return within(screen.getByTestId('rider-shell').querySelector('nav')!).getAllByRole('button');
}

describe('RiderShell', () => {
  it('shows the tabs of the company modules with the current page selected', async () => {
    CompanySettingsCache.instance.applySettings({ deliveryEnabled: true });
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/profile');
    await settleRouter(appRouter);
    expect(tabs().map((b) => b.textContent)).toEqual(['Taxi', 'Delivery', 'Historial', 'Perfil']);
    expect(tabs()[3].className).toContain('Mui-selected');
    // Inactive tabs pass undefined, which leaves the attribute out, so they read as null.
    expect(tabs().map((b) => b.getAttribute('aria-current'))).toEqual([null, null, null, 'page']);
    // Profile, at index 3, is active and shows its activeIcon; the taxi tab below shows its
    // ordinary icon.
    expect(tabs()[3].querySelector('[data-codepoint]')?.getAttribute('data-codepoint')).toBe('U+E491');
    expect(tabs()[0].querySelector('[data-codepoint]')?.getAttribute('data-codepoint')).toBe('U+F18F');
    appRouter.dispose();
  });

  it('goes to a tapped tab, also to the one already active', async () => {
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider');
    await settleRouter(appRouter);
    await userEvent.click(screen.getByText('Historial'));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/rider/history');
    // The spy is set only after the first tap has navigated. The path is already "/rider/history",
    // so the path alone could not show that the second tap navigates again.
    const go = vi.spyOn(appRouter.navigator, 'go');
    await userEvent.click(screen.getByText('Historial'));
    expect(go).toHaveBeenCalledWith('/rider/history');
    appRouter.dispose();
  });

  it('asks a guest to sign in before a tab that needs an account, and lets the delivery tab through', async () => {
    CompanySettingsCache.instance.applySettings({ deliveryEnabled: true });
    const harness = new SessionHarness(guest);
    const { appRouter } = renderAppRouter(harness, '/rider/delivery');
    await settleRouter(appRouter);

    await userEvent.click(screen.getByText('Historial'));
    const dialog = await screen.findByRole('dialog');
    // The message names the tapped tab, with its label in lower case.
    expect(within(dialog).getByText('Necesitas una cuenta para usar historial.')).toBeTruthy();
    await userEvent.click(within(dialog).getByText('Ahora no'));
    await settleRouter(appRouter);
    // Declining leaves the guest on the same page and sends nothing to the session.
    expect(appRouter.navigator.path).toBe('/rider/delivery');
    expect(harness.events).toEqual([]);

    await userEvent.click(screen.getByText('Historial'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Iniciar sesión'));
    // Agreeing ends the guest session through a logout event. The list was empty after the
    // refusal, so this one event comes from the second dialog.
    expect(harness.events).toEqual([new LogoutRequested()]);
    appRouter.dispose();
  });

  it('takes the rider home when the company turns off the module of the current tab', async () => {
    CompanySettingsCache.instance.applySettings({ deliveryEnabled: true });
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/delivery');
    await settleRouter(appRouter);
    // The change comes from outside React, so act lets the shell's subscriber and the redraw it
    // causes finish. Taxi is still on, so the home is "/rider".
    act(() => CompanySettingsCache.instance.applySettings({ deliveryEnabled: false }));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/rider');
    expect(tabs().map((b) => b.textContent)).toEqual(['Taxi', 'Historial', 'Perfil']);
    appRouter.dispose();
  });

  it('takes the rider on when taxi is turned off after the redirect chose the taxi home but before the shell listens', async () => {
    // Delivery must be on so that a home remains once taxi goes: riderHomePathFor then skips taxi
    // and gives "/rider/delivery".
    CompanySettingsCache.instance.applySettings({ deliveryEnabled: true });
    // The company answer lands as the router shows "/rider", before the shell has drawn and listened.
    function LateAnswer({ children }: { children: ReactNode }) {
      const { pathname } = useLocation();
      // Layout effects run before the passive effect in which the shell subscribes, so the shell
      // gets no notice of this change. Only the check it makes itself on "/rider" right after
      // subscribing can catch it.
      useLayoutEffect(() => {
        // The taxiEnabled test makes the change happen once; delivery keeps its value.
        if (pathname === '/rider' && CompanySettingsCache.instance.taxiEnabled) CompanySettingsCache.instance.applySettings({ taxiEnabled: false });
      }, [pathname]);
      return <>{children}</>;
    }
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider', { pageWrapper: LateAnswer });
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/rider/delivery');
    expect(tabs().map((b) => b.textContent)).toEqual(['Delivery', 'Historial', 'Perfil']);
    appRouter.dispose();
  });

  it('leaves a tab page the rider opened while the switches stay as they were', async () => {
    // Delivery is off by default; a page reached without a change of the settings is not left.
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/delivery');
    await settleRouter(appRouter);
    // The shell follows the switches only on a change or when it starts on "/rider". Neither
    // happens here, so the page stays although the bar has no tab for it.
    expect(appRouter.navigator.path).toBe('/rider/delivery');
    appRouter.dispose();
  });
});

describe('requireAccountForGuest', () => {
  // Builds the least the function needs: a fixed session state, a scripted answer and a fixed
  // mounted flag. Events, locations and questions land in arrays for the test to compare. A null
  // answer stands for a dismissed dialog and reaches the function as false.
  function context(state: unknown, answer: boolean | null, mounted = true) {
    const added: unknown[] = [];
    const gone: string[] = [];
    const authBloc = { state, add: (e: unknown) => added.push(e) } as unknown as AuthBloc;
    const navigator = { go: async (p: string) => void gone.push(p) } as unknown as AppNavigator;
    const asked: string[] = [];
    const ask = async (m: string) => {
      asked.push(m);
      return answer === true;
    };
    return { ctx: { authBloc, navigator, isMounted: () => mounted, ask }, added, gone, asked };
  }

  // The scripted answer is null because nobody should be asked; the empty list of questions
  // confirms it.
  it('runs the action for anyone but a guest', async () => {
    const { ctx, asked } = context(rider, null);
    const action = vi.fn();
    expect(await requireAccountForGuest(ctx, action, 'm')).toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(asked).toEqual([]);
  });

  // Columns: name, answer, mounted, expected events, expected locations. The action never runs for
  // a guest, not even after agreeing, because signing in comes first. In the last row the answer
  // is yes but the page is gone, so neither logout nor navigation follows.
  it.each([
    ['refuses', false, true, [], []],
    ['dismisses', null, true, [], []],
    ['agrees', true, true, [new LogoutRequested()], ['/login']],
    ['agrees after the page closed', true, false, [], []],
  ])('a guest who %s', async (_what, answer, mounted, events, locations) => {
    const { ctx, added, gone, asked } = context(guest, answer as boolean | null, mounted as boolean);
    const action = vi.fn();
    expect(await requireAccountForGuest(ctx, action, 'Necesitas una cuenta')).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(asked).toEqual(['Necesitas una cuenta']);
    expect(added).toEqual(events);
    expect(gone).toEqual(locations);
  });
});
