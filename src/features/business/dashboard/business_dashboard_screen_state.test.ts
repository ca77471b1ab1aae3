/*
 * Drives the dashboard state through fake dependencies and a fake clock, so that polling, pushes,
 * resume events and alert answers happen exactly when a test says so. A test builds a rig, changes
 * its values or replaces functions on its deps, and then calls start, which constructs the state,
 * runs initState and lets the first load and checks settle. The dependencies append to one shared
 * call log, which the tests empty between steps to see what a single event caused. Replacements
 * meant to affect the first load or check must be in place before start, because initState begins
 * both at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Business, BusinessOrder } from '../../../core/models/business_models';
import { BusinessDashboardScreenState, PENDING_CHECK_MS, RELOAD_MS, type DashboardDeps, type OrderAlertResult } from './business_dashboard_screen_state';

/**
 * The extra fields are spread last, so a test can override a default or add permissions. Without
 * permissions the accept check passes, which the alert tests rely on.
 */
const business = (extra: Record<string, unknown> = {}) => Business.fromJson({ id: 'b1', name: 'Tacos', isOpen: true, hasSchedule: true, currency: 'COP', ...extra });
const order = (id: string) => BusinessOrder.fromJson({ id, orderCode: id.toUpperCase(), status: 'PENDING', items: [] });

interface Rig {
  deps: DashboardDeps;
  calls: string[];
  pending: BusinessOrder[];
  /**
   * Calling close resolves the promise that showAlert returned. Until then the pending check stays
   * suspended in its loop and no further alert opens.
   */
  alerts: { order: BusinessOrder; permissions: readonly string[] | null; close: (r: OrderAlertResult) => void }[];
  me: { value: Business | null };
  cached: { value: Business | null };
  /**
   * Does nothing until initState registers its handler through onForegroundPush, which stores that
   * handler here.
   */
  push: (data: Record<string, unknown>) => void;
  status: { answer: () => Promise<unknown> };
  errors: string[];
}

function rig(): Rig {
  const calls: string[] = [];
  const r: Rig = {
    calls,
    pending: [],
    alerts: [],
    me: { value: business() },
    cached: { value: null },
    push: () => {},
    status: { answer: async () => ({}) },
    errors: [],
    deps: null as unknown as DashboardDeps,
  };
  // These functions read the rig at call time, so replacing r.pending or r.me.value after start
  // changes what the next fetch answers.
  r.deps = {
    auth: {
      fetchMe: async () => {
        calls.push('me');
        return r.me.value;
      },
      cachedBusiness: () => r.cached.value,
    },
    orders: {
      fetchOrders: async (filter) => {
        calls.push(`orders:${filter}`);
        return filter === 'PENDING' ? r.pending : [];
      },
    },
    putStatus: (body) => {
      calls.push(`put:${JSON.stringify(body)}`);
      return r.status.answer();
    },
    onForegroundPush: (h) => {
      r.push = h;
      // Unsubscribing puts the empty function back, so a push after dispose reaches no handler.
      return () => (r.push = () => {});
    },
    onResumed: () => () => {},
    notificationStatus: async () => 'granted',
    requestNotifications: async () => 'granted',
    openAppSettings: async () => true,
    pushAuthorization: async () => 'authorized',
    showAlert: (o, permissions) => {
      calls.push(`alert:${o.id}`);
      // The promise's resolver is handed to the test, which thereby decides when and with what
      // result the alert closes.
      return new Promise((close) => r.alerts.push({ order: o, permissions, close }));
    },
    go: (path) => calls.push(`go:${path}`),
    openOrder: (id) => calls.push(`open:${id}`),
    showError: (m) => r.errors.push(m),
    setSessionCurrency: (c) => calls.push(`currency:${c}`),
  };
  return r;
}

/**
 * Advancing by zero lets waiting promise callbacks run without reaching the 10 or 60 second
 * intervals.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('BusinessDashboardScreenState', () => {
  let state: BusinessDashboardScreenState | null = null;
  // The fake clock must be installed before initState, which creates its intervals on whatever
  // clock is current.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Dispose runs before the real timers return, because the intervals to clear belong to the
    // fake clock.
    state?.dispose();
    state = null;
    vi.useRealTimers();
  });

  const start = async (r: Rig) => {
    state = new BusinessDashboardScreenState(r.deps);
    state.initState();
    await flush();
    return state;
  };

  it('alerts four new pending orders one after another, reloads after each, and not again while they stay pending', async () => {
    const r = rig();
    r.pending = [order('a'), order('b'), order('c'), order('d')];
    const s = await start(r);
    // The loop awaits each alert, so with four pending orders only the first is shown until it is
    // closed.
    expect(r.alerts.map((a) => a.order.id)).toEqual(['a']);
    expect(s.alertShowing).toBe(true);

    // An order left to be priced opens its detail.
    for (const [i, result] of (['accepted', 'rejected', 'quote', null] as const).entries()) {
      // Emptied in place because the dependencies keep pushing to this same array; a new array
      // would stay empty.
      r.calls.length = 0;
      r.alerts[i].close(result);
      await flush();
      // The reload starts as the alert closes; the next alert follows at once.
      const expected = [
        ...(result === 'accepted' ? ['go:/business/orders'] : result === 'quote' ? ['open:c'] : []),
        'me',
        'orders:active',
        'currency:COP',
        ...(i < 3 ? [`alert:${'abcd'[i + 1]}`] : []),
      ];
      // Both sides are sorted because the reload and the next alert interleave. Closing "a" as
      // accepted, for instance, must give the orders page, the three reload calls and the alert
      // for "b", in whatever order. The next line then checks the one order that matters, fetching
      // the business before setting its currency.
      expect([...r.calls].sort()).toEqual(expected.sort());
      expect(r.calls.indexOf('me')).toBeLessThan(r.calls.indexOf('currency:COP'));
    }
    expect(s.alertShowing).toBe(false);

    r.calls.length = 0;
    await vi.advanceTimersByTimeAsync(PENDING_CHECK_MS);
    // This first tick finds the four ids already in the alerted set, so it only fetches. The 60
    // second reload is not due yet.
    expect(r.calls).toEqual(['orders:PENDING']);
    expect(r.alerts).toHaveLength(4);

    // "b" leaves the pending list and comes back: it is alerted again.
    r.pending = [order('a'), order('c'), order('d')];
    // The tick at 20 seconds drops "b" from the alerted set because the fetched list lacks it; the
    // tick at 30 seconds therefore treats it as new.
    await vi.advanceTimersByTimeAsync(PENDING_CHECK_MS);
    r.pending = [order('a'), order('b'), order('c'), order('d')];
    await vi.advanceTimersByTimeAsync(PENDING_CHECK_MS);
    expect(r.alerts.map((a) => a.order.id)).toEqual(['a', 'b', 'c', 'd', 'b']);
  });

  // The columns are the case name, the stored business's extra fields, the loaded one's, and
  // whether an alert is expected. Null means no such business.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, boolean]>([
    ['no business at all allows the alert', null, null, true],
    ['the stored business without "BIZ_ACCEPT_ORDERS" stops the first check', { permissions: ['BIZ_VIEW_ORDERS'] }, null, false],
    ['the stored business with it alerts', { permissions: ['BIZ_ACCEPT_ORDERS'] }, null, true],
    ["once loaded, the business's own permissions decide", { permissions: ['BIZ_VIEW_ORDERS'] }, { permissions: ['BIZ_ACCEPT_ORDERS'] }, true],
  ])('%s', async (_case, cached, loaded, alerted) => {
    const r = rig();
    r.cached.value = cached ? business(cached) : null;
    // A null answer leaves the state without a loaded business, so the stored permissions keep
    // deciding at the later tick too.
    r.me.value = loaded ? business(loaded) : null;
    r.pending = [order('a')];
    await start(r);
    // The first check runs before the load has a business; a later check reads the loaded one.
    await vi.advanceTimersByTimeAsync(PENDING_CHECK_MS);
    expect(r.alerts.length > 0).toBe(alerted);
  });

  it('hands the permissions of the accept check to the alert', async () => {
    const r = rig();
    r.cached.value = business({ permissions: ['BIZ_ACCEPT_ORDERS'] });
    r.pending = [order('a')];
    await start(r);
    // The loaded business has no such list, so this also shows that the alert opened first: the
    // pending check waits for one answer, while the load waits for two before it replaces the
    // stored permissions.
    expect(r.alerts[0].permissions).toEqual(['BIZ_ACCEPT_ORDERS']);
  });

  it('shows an open/close at once, applies the answer, and on a failure shows its text and reloads the server state', async () => {
    const r = rig();
    const s = await start(r);
    let answer!: (v: unknown) => void;
    // The answer is held back so that the state between the tap and the server's reply can be
    // inspected.
    r.status.answer = () => new Promise((res) => (answer = res));
    const toggling = s.toggleOpen();
    expect(s.business?.isOpen).toBe(false);
    expect(s.business?.isManualOverride).toBe(true);
    // A second call while the first is unanswered returns early, so just one PUT is logged.
    void s.toggleOpen();
    expect(r.calls.filter((c) => c.startsWith('put:'))).toEqual(['put:{"isOpen":false}']);
    // The answer leaves out isOpen and hasSchedule, so both must keep the values they had before
    // it arrived.
    answer({ isManualOverride: true, manualOverrideUntil: '2030-01-01T10:00:00Z', nextScheduleChange: { at: '2030-01-01T10:00:00Z', toOpen: true } });
    await toggling;
    expect(s.business).toMatchObject({ isOpen: false, isManualOverride: true, hasSchedule: true, manualOverrideUntil: new Date('2030-01-01T10:00:00Z') });
    expect(s.business?.nextScheduleChange?.toOpen).toBe(true);
    expect(s.toggling).toBe(false);

    r.status.answer = async () => {
      throw new Error('Horario bloqueado');
    };
    r.me.value = business({ isOpen: true });
    await s.toggleOpen(); // closed → open at once, then undone by the reload
    expect(r.errors).toEqual(['Error al procesar la solicitud. Intenta de nuevo.']);
    expect(s.business?.isOpen).toBe(true);
    // The optimistic change also gives an open business, but with the override set. The cleared
    // override is what proves that the reload replaced it.
    expect(s.business?.isManualOverride).toBe(false);
    expect(s.toggling).toBe(false);
  });

  // The two cases end in different branches of load: a rejection reaches its catch, while null
  // passes through the normal path. Both must set the same flags.
  it.each([
    ['fails', () => Promise.reject(new Error('503'))],
    ['answers no business', () => Promise.resolve(null)],
  ])('when "/auth/me" %s before any business was loaded, the load ends failed; a retry that brings one clears it, a later failure keeps it', async (_n, failing) => {
    const r = rig();
    const working = r.deps.auth.fetchMe;
    r.deps.auth.fetchMe = failing;
    const s = await start(r);
    expect([s.loading, s.business, s.loadFailed]).toEqual([false, null, true]);
    r.deps.auth.fetchMe = working;
    await s.load();
    expect([s.business?.name, s.loadFailed]).toEqual(['Tacos', false]);
    r.deps.auth.fetchMe = failing;
    await s.load();
    // The failure flag means that there is nothing to show, so it stays false while the earlier
    // business is kept.
    expect([s.business?.name, s.loadFailed]).toEqual(['Tacos', false]);
  });

  it('skips a tick of the pending check and of the reload while the previous one still runs', async () => {
    const r = rig();
    let meRuns = 0;
    let pendingRuns = 0;
    r.deps.auth.fetchMe = () => {
      meRuns++;
      // A promise that never settles keeps the load counted as running; the pending fetch below
      // does the same for the check.
      return new Promise(() => {});
    };
    r.deps.orders.fetchOrders = (f) => {
      if (f === 'PENDING') pendingRuns++;
      return new Promise(() => {});
    };
    await start(r);
    // Two minutes bring twelve pending ticks and two reload ticks. All are skipped, leaving the
    // single runs begun by initState.
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 2);
    expect(pendingRuns).toBe(1);
    expect(meRuns).toBe(1);
  });

  it('reads the notification permission again on resume, the push setting when the system says no', async () => {
    const r = rig();
    let resume = () => {};
    r.deps.onResumed = (l) => {
      resume = l;
      return () => {};
    };
    let system = 'denied';
    let pushed = 'denied';
    // The cast only satisfies the declared status type; the variable's current string is what the
    // state receives, such as "limited" later on.
    r.deps.notificationStatus = async () => system as 'denied';
    r.deps.pushAuthorization = async () => pushed as 'denied';
    const s = await start(r);
    expect(s.notificationsEnabled).toBe(false);
    // The system status still says denied, so the push authorization alone turns the flag on.
    pushed = 'provisional';
    resume();
    await flush();
    expect(s.notificationsEnabled).toBe(true);
    pushed = 'denied';
    system = 'limited';
    resume();
    await flush();
    expect(s.notificationsEnabled).toBe(true);
  });

  it('opens the settings page when the request is refused and reads the permission again', async () => {
    const r = rig();
    const seen: string[] = [];
    r.deps.requestNotifications = async () => 'permanentlyDenied';
    r.deps.openAppSettings = async () => {
      seen.push('settings');
      return true;
    };
    // Denied until the settings page has been opened, then granted, so the final true can only
    // come from a read made after that visit.
    r.deps.notificationStatus = async () => (seen.length ? 'granted' : 'denied');
    r.deps.pushAuthorization = async () => 'denied';
    const s = await start(r);
    await s.requestNotificationPermission();
    expect(seen).toEqual(['settings']);
    expect(s.notificationsEnabled).toBe(true);
  });

  it('reacts to order pushes only', async () => {
    const r = rig();
    await start(r);
    r.calls.length = 0;
    r.push({ type: 'CHAT_MESSAGE' });
    r.push({ type: 'BUSINESS_INVITATION' });
    await flush();
    expect(r.calls).toEqual([]);
    r.push({ type: 'NEW_ORDER' });
    await flush();
    // With no pending orders there is no alert to interleave, so the exact order can be checked:
    // the handler starts the pending check before the load.
    expect(r.calls).toEqual(['orders:PENDING', 'me', 'orders:active', 'currency:COP']);
  });
});
