/*
 * Runs the request screen's state above a started home on a fake clock, to check who owns the
 * delayed push to the trip center. The screen is disposed as soon as it pops, so the push goes
 * through homeDelayedPush and has to outlive the screen, yet must not fire once the home is left.
 * The home is started before the screen opens, and its harness records the pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverHomeScreenState } from '../driver_home_screen_state';
import { homeDelayedPush } from '../home_delayed_push';
import { HomeHarness, flush } from '../home_test_support';
import { NOW } from '../ride_request/testing';
import { RideRequestScreenState, type RideRequestScreenDeps } from './ride_request_screen_state';

let h: HomeHarness;
let home: DriverHomeScreenState;
let screen: RideRequestScreenState;

/** The request screen above a started home, whose page goes (and its state with it) as soon as it is popped. */
function openScreen(): void {
  const deps: RideRequestScreenDeps = {
    trips: { getTrip: async () => ({ status: 'searching' }), cancelOffer: async () => {} },
    requestStore: async () => null,
    cancelAllNotifications: async () => {},
    heavyImpact: async () => {},
    playNotificationSound: async () => {},
    stopAlertSound: async () => {},
    mediaVolume: () => h.caps.mediaVolume,
    nav: { go: () => {}, push: async () => null, pop: () => screen.dispose(), canPop: () => true },
    // The hook is looked up when the push is asked for, not when the screen opens; with no hook
    // the push is silently dropped.
    pushLater: (location, ms) => homeDelayedPush()?.(location, ms),
    snack: () => {},
    lang: () => 'es',
    settings: () => ({ driverCanRejectOpportunity: false, driverNotificationMode: null, hideOfferRecommendedButton: false }),
    // The wrapper looks up the global timer on each call, so the screen runs on the fake clock.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
  };
  screen = new RideRequestScreenState({ tripId: 't1', remainingSeconds: 2 }, deps);
  screen.initState();
}

beforeEach(async () => {
  // The fake clock goes in before the home starts, so timers set during its start are under the
  // test's control too.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = new HomeHarness();
  home = new DriverHomeScreenState(h.deps());
  home.initState();
  await flush();
});

afterEach(async () => {
  if (home.mounted) home.dispose();
  await h.statusBloc?.close();
  await h.rideBloc?.close();
  vi.useRealTimers();
});

describe('the trip center after a request runs out', () => {
  it('opens 200 ms after the request screen has gone', async () => {
    openScreen();
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.mounted).toBe(false);
    // The first item of each recorded push is its location. At this point the screen is gone but
    // the push is still waiting.
    expect(h.nav.push.map(([l]) => l)).not.toContain('/driver/trip-center');
    await vi.advanceTimersByTimeAsync(200);
    expect(h.nav.push.map(([l]) => l)).toContain('/driver/trip-center');
  });

  it('does not open once the driver has left the home meanwhile', async () => {
    openScreen();
    await vi.advanceTimersByTimeAsync(3000);
    h.leave!();
    // Waits well beyond the 200 ms delay, so a missing push means it was dropped and is not merely
    // pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.nav.push.map(([l]) => l)).not.toContain('/driver/trip-center');
  });
});
