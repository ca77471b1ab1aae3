/**
 * The rider home's first view comes on its own: the header, the search bar,
 * the cards and the banners in the first commit, and the rest of the home
 * (its set-up and requests, the sections below the banners, the map, the
 * drawer) each in a task after the next frame has been drawn.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { User } from '../../../core/models/user';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthAuthenticated } from '../../auth';
import { AddressService } from '../../map';
import { RiderTripService } from '../booking/rider_trip_service';
import { AdBannerService } from '../profile/ad_banner_service';

const rider = new AuthAuthenticated(User.fromJson({ id: 'u1', firstName: 'Ana', lastName: 'Ruiz' }), 'rider', false);

/** The device's frames: held until the test draws the next one. */
let frames: Map<number, FrameRequestCallback>;
let http: FakeHttp;
let fakes: ReturnType<typeof installFakeCapabilities>;

beforeEach(() => {
  fakes = installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  CompanySettingsCache.instance.applySettings({ professionalsEnabled: true, professionalsServiceLabel: 'Profesionales' });
  sl.reset();
  const api = new ApiService('rider');
  sl.registerSingleton(ApiService, api, { instanceName: 'rider_api' });
  sl.registerSingleton(RiderTripService, new RiderTripService(api));
  sl.registerSingleton(AdBannerService, new AdBannerService(api));
  sl.registerSingleton(AddressService, new AddressService(api));
  frames = new Map();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++next, cb), next));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  http = installFakeHttp((req) => {
    if (req.path.endsWith('/ads/banners')) return { status: 200, body: { banners: [{ id: 'b1', title: 'Promo', imageUrl: 'http://img.test/b1.png', position: 'HOME_TOP' }] } };
    if (req.path.endsWith('/trips/active')) return { status: 200, body: { hasActiveTrip: false, trips: [] } };
    if (req.path.endsWith('/addresses')) return { status: 200, body: { labeled: [{ id: 'a1', address: 'Calle Luna 4', lat: 19.4, lng: -99.1, label: 'home' }], recent: [] } };
    return { status: 404, body: { error: 'none here' } };
  });
});

afterEach(() => {
  cleanup();
  http.restore();
  vi.unstubAllGlobals();
});

/** Draws the next frame, then lets the tasks set after it run. */
async function drawFrame() {
  const due = [...frames.values()];
  frames.clear();
  await act(async () => {
    for (const cb of due) cb(performance.now());
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });
}

const home = () => screen.getByTestId('rider-home');
const has = (id: string) => within(home()).queryByTestId(id) !== null;
/** The set-up's requests: the company, the debt, the running trip. */
const setUpAsked = () => ['/rider/company', '/wallet/pay-debt', '/trips/active'].filter((p) => http.to(p).length > 0);

describe('the rider home, first view first', () => {
  it('draws the header, the search bar, the cards and the banner first, and the rest after the frames that follow', async () => {
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider');
    await settleRouter(appRouter);
    await waitFor(() => expect(home().querySelector('img')?.getAttribute('src')).toBe('http://img.test/b1.png'));

    // The first view: no frame drawn yet.
    expect(within(home()).getByRole('button', { name: 'Menú' })).toBeTruthy();
    expect(within(home()).getByRole('heading', { level: 1 }).textContent).toBe('¿A dónde vas?');
    expect(has('home-greeting') && has('destination-search-bar') && has('professionals-card')).toBe(true);
    expect([has('saved-places'), has('recent-trips'), has('locating-overlay')]).toEqual([false, false, false]);
    expect(setUpAsked()).toEqual([]);

    // After the first frame: the set-up and its requests, the sections below the banners; not the map yet.
    await drawFrame();
    await waitFor(() => expect(setUpAsked()).toEqual(['/rider/company', '/wallet/pay-debt', '/trips/active']));
    expect([has('saved-places'), has('recent-trips'), has('locating-overlay')]).toEqual([true, true, false]);
    const banner = home().querySelector('img')!;
    // The sections come below the banners: what the first view showed stays where it was.
    expect(banner.compareDocumentPosition(within(home()).getByTestId('saved-places')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // After the next: the map. The drawer comes after the one after; a tap on the menu opens it.
    await drawFrame();
    expect(has('locating-overlay')).toBe(true);
    await drawFrame();
    await userEvent.click(within(home()).getByRole('button', { name: 'Menú' }));
    expect(within(await screen.findByTestId('home-drawer')).getByTestId('drawer-name').textContent).toBe('Ana Ruiz');
    appRouter.dispose();
  });

  it("shows the home's messages once it is set up", async () => {
    fakes.location.permission = 'deniedForever';
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider');
    await settleRouter(appRouter);
    await waitFor(() => expect(has('destination-search-bar')).toBe(true));
    await drawFrame();
    await waitFor(() => expect(within(home()).getByTestId('saved-place-home').textContent).toContain('Calle Luna 4'));
    await userEvent.click(within(home()).getByTestId('saved-place-home'));
    expect((await screen.findByTestId('screen-snack-bar')).textContent).toBe('Se necesita permiso de ubicación para continuar');
    appRouter.dispose();
  });

  it('taken away before its first frame is drawn, sets nothing up and asks for nothing', async () => {
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider');
    await settleRouter(appRouter);
    await waitFor(() => expect(has('destination-search-bar')).toBe(true));
    await act(() => appRouter.navigator.go('/rider/history'));
    await settleRouter(appRouter);
    await drawFrame();
    await drawFrame();
    expect(setUpAsked()).toEqual([]);
    expect(frames.size).toBe(0);
    appRouter.dispose();
  });
});
