/**
 * The rider's frame after the app starts again on any tab: the stored copy
 * of the company's settings shows the frame at once, and the settings read
 * afterwards shape it as the company has them.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { ApiService } from '../../../core/network';
import type { FakeHttp, FakeReply } from '../../../core/network/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthCheckRequested, AuthAuthenticated } from '../../auth';
import { PINNED_COMPANY, scriptedBackend, seedSecure, setUpSession, type SessionFixture } from '../../auth/testing';

const SETTINGS = {
  taxiEnabled: true,
  deliveryEnabled: true,
  professionalsEnabled: true,
  professionalsServiceLabel: 'Profesionales',
  professionalsServiceIcon: 'handyman',
  collectivesEnabled: true,
  taxiServiceLabel: 'Viajes',
};
const COMPANY_TABS = ['Viajes', 'Delivery', 'Profesionales', 'Historial', 'Perfil'];

let f: SessionFixture;
/** The scripted back end of the test's restart. */
let http: FakeHttp | undefined;

beforeEach(async () => void (f = await setUpSession()));
afterEach(() => {
  cleanup();
  http?.restore();
  f.stop();
});

/** Starts the app again with a stored session: the session check, then the router at `location`. */
async function restartAt(location: string, config: FakeReply) {
  seedSecure(f.fakes, { authToken: 'tok' });
  http = scriptedBackend({
    'GET /api/mobile/rider/auth/me': { status: 200, body: { id: 'u1', company: PINNED_COMPANY } },
    'GET /api/mobile/public/company-config': config,
    'POST /api/mobile/notifications/token': { status: 200, body: { success: true } },
  });
  f.bloc.add(new AuthCheckRequested());
  await f.bloc.settle();
  expect(f.bloc.state).toBeInstanceOf(AuthAuthenticated);
  if (!sl.isRegistered(ApiService, 'rider_api')) sl.registerSingleton(ApiService, new ApiService('rider'), { instanceName: 'rider_api' });
  const { appRouter } = renderAppRouter(new SessionHarness(f.bloc.state), location);
  await settleRouter(appRouter);
  return appRouter;
}

const tabs = () => within(screen.getByTestId('rider-shell').querySelector('nav')!).getAllByRole('button').map((b) => b.textContent);

describe('the rider frame after a restart', () => {
  it.each([['/rider/professional'], ['/rider/profile'], ['/rider/history']])(
    'at %s shows the company\'s tabs once its settings are read',
    async (location) => {
      const router = await restartAt(location, { status: 200, body: { company: { name: 'ZUVO Vededed' }, settings: SETTINGS } });
      await waitFor(() => expect(tabs()).toEqual(COMPANY_TABS));
      expect(router.navigator.path).toBe(location);
      router.dispose();
    },
  );

  it('shows the stored copy of the settings when they cannot be read, labels included', async () => {
    // An earlier run read the settings and kept them.
    CompanySettingsCache.instance.applySettings(SETTINGS);
    await CompanySettingsCache.instance.flushPersistence();
    CompanySettingsCache.resetForTests();
    const router = await restartAt('/rider/professional', { status: 503, body: {} });
    expect(tabs()).toEqual(COMPANY_TABS);
    expect(router.navigator.path).toBe('/rider/professional');
    router.dispose();
  });
});
