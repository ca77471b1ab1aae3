/*
 * Checks `isOnTop` from `riderHomeDeps` against a real app router. One test walks through the
 * cases in turn: the home alone, a page opened over it, that page closed, and another route
 * pushed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { User } from '../../../core/models/user';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthAuthenticated, type AuthBloc } from '../../auth';
import { riderHomeDeps } from './home_route';

beforeEach(() => {
  // Needed before `riderHomeDeps` runs, since it looks up the platform capabilities while it
  // builds its result.
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => cleanup());

describe('the home route', () => {
  it('counts the home as the top page only on its route with no page opened above it', async () => {
    const { appRouter } = renderAppRouter(new SessionHarness(new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider')), '/rider');
    await settleRouter(appRouter);
    // An empty object will do for the bloc: `isOnTop` reads only the router's location.
    const deps = riderHomeDeps(appRouter.navigator, {} as AuthBloc);
    expect(deps.isOnTop()).toBe(true);

    let close: (() => void) | null = null;
    // The builder keeps the page's `pop` for later and draws nothing. The path stays "/rider", so
    // only the page stack can make the next check false.
    void act(() => void appRouter.navigator.pushPage((page) => ((close = () => page.pop()), null)));
    await settleRouter(appRouter);
    expect(deps.isOnTop()).toBe(false);
    act(() => close?.());
    await settleRouter(appRouter);
    expect(deps.isOnTop()).toBe(true);

    // Here the path itself changes, which is the other half of the condition.
    void appRouter.navigator.push('/rider/location-search');
    await settleRouter(appRouter);
    expect(deps.isOnTop()).toBe(false);
    appRouter.dispose();
  });
});
