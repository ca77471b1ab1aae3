/*
 * Drives two screen states without rendering their screens, the driver status gate and the rider
 * approval check, and renders only the step header to check its wording. For the gate, a session
 * records the refresh events added to its bloc and holds each answer until the test releases it,
 * so a refresh can be kept running while timer ticks, pushes or app resumes arrive. Either a fake
 * push source or the real push service over fake capabilities feeds the state. Time is fake
 * throughout: polls happen when a test advances the clock, and a zero advance lets promise work
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { SEs } from '../../../core/l10n';
import { User } from '../../../core/models';
import { NotificationPayload } from '../../../core/services/push/notification_payload';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { renderInApp } from '../../../core/widgets/testing';
import { capability } from '../../../platform';
import { installFakeCapabilities, pushMessage } from '../../../platform/testing';
import { AuthAuthenticated, AuthBloc, AuthService, DriverStatusRefreshRequested, type RiderMeResult, UserUpdated, type AuthEvent } from '../../auth';
import { StepProgress } from '../additional_info/additional_info_view';
import { DriverStatusScreenState, STATUS_POLL_MS, type ApprovalPushSource, type DriverStatusDeps } from './driver_status_screen_state';
import { RiderPendingApprovalScreenState } from './rider_pending_approval_screen_state';

/**
 * Fields in over are spread last, so they win over the defaults: user({ driverStatus: 'approved'
 * }) keeps u1 and d1 but arrives approved.
 */
const user = (over: Record<string, unknown> = {}) => User.fromJson({ id: 'u1', driverId: 'd1', driverStatus: 'pending', ...over });

/** A live session whose driver status answers come when the test lets them. */
function liveSession() {
  // Holds the resolvers in request order, so answers.shift() settles the oldest refresh still
  // waiting.
  const answers: Array<(u: User) => void> = [];
  // Made from the prototype, so the constructor does not run; the method replaced below is the one
  // call these tests control.
  const service = Object.create(AuthService.prototype) as AuthService;
  service.refreshDriverStatus = () => new Promise<User>((resolve) => answers.push(resolve));
  const bloc = new AuthBloc(service);
  const added: AuthEvent[] = [];
  // The original add is bound before it is replaced; a lookup inside the new add would find the
  // recorder itself and recurse.
  const handle = bloc.add.bind(bloc);
  bloc.add = (e: AuthEvent) => {
    added.push(e);
    handle(e);
  };
  (bloc as unknown as { emit(s: unknown): void }).emit(new AuthAuthenticated(user(), 'driver'));
  // Counts the events asked for, not the answers received, so a skipped refresh shows as an
  // unchanged count.
  const refreshes = () => added.filter((e) => e instanceof DriverStatusRefreshRequested).length;
  return { bloc, answers, refreshes };
}

class FakePushSource implements ApprovalPushSource {
  handlers = new Set<(d: Readonly<Record<string, unknown>>) => void>();
  launch: NotificationPayload | null = null;
  onForegroundData(h: (d: Readonly<Record<string, unknown>>) => void) {
    this.handlers.add(h);
    return () => void this.handlers.delete(h);
  }
  async launchMessage() {
    return this.launch;
  }
  send(data: Record<string, unknown>) {
    for (const h of this.handlers) h(data);
  }
}

function gate(push: ApprovalPushSource) {
  const gone: string[] = [];
  const deps: DriverStatusDeps = {
    push,
    // Looked up when the state subscribes, so fakes installed again inside a test are the ones it
    // listens to.
    onResumed: (listener) => capability('appLifecycle').onResumed(listener),
    go: (p) => gone.push(p),
    push_: () => {},
    openSupport: () => {},
    openFaq: async () => false,
    confirmLogOut: async () => {},
    notify: () => {},
  };
  return { state: new DriverStatusScreenState(deps), gone };
}

beforeEach(() => {
  installFakeCapabilities();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe('the driver status gate', () => {
  it('refreshes at set-up and per tick, skipping a tick while a refresh runs, and stops with the screen', async () => {
    const session = liveSession();
    const push = new FakePushSource();
    const { state } = gate(push);
    state.initState();
    state.attachAuthBloc(() => session.bloc);
    // A second attach must not start another refresh: the count stays at 1.
    state.attachAuthBloc(() => session.bloc);
    expect(session.refreshes()).toBe(1);

    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(session.refreshes()).toBe(1); // the set-up refresh still runs
    session.answers.shift()!(user());
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(session.refreshes()).toBe(2);
    session.answers.shift()!(user());
    // Lets the answer reach the state before the next tick, without moving the clock towards that
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(session.refreshes()).toBe(3);
    session.answers.shift()!(user());
    await vi.advanceTimersByTimeAsync(0);

    state.dispose();
    // Three poll periods and an approval push after dispose leave the count at 3, and the empty
    // handler set shows that the push subscription has ended.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    push.send({ action: 'driver_approved' });
    expect([session.refreshes(), push.handlers.size]).toEqual([3, 0]);
  });

  it('refreshes once for each exact approval or rejection action, the launch message included', async () => {
    const session = liveSession();
    const push = new FakePushSource();
    push.launch = NotificationPayload.fromMessage({ messageId: 'm0', notification: null, data: { action: 'driver_approved' } } as never);
    const { state } = gate(push);
    state.initState();
    state.attachAuthBloc(() => session.bloc);
    await vi.advanceTimersByTimeAsync(0);
    // One refresh comes from set-up and one from the launch message. No answer has been released
    // yet, so a push action is not skipped during a running refresh as a tick is.
    expect(session.refreshes()).toBe(2);
    // Only the exact strings count: driver_rejected and the last driver_approved raise the count
    // from 2 to 4, while the upper-case form, the empty data and the trailing space add nothing.
    for (const data of [{ action: 'driver_rejected' }, { action: 'DRIVER_APPROVED' }, {}, { action: 'driver_approved ' }, { action: 'driver_approved' }]) push.send(data);
    expect(session.refreshes()).toBe(4);
    state.dispose();
  });

  it('reads the launch message the root view has already taken', async () => {
    // Installed again to get hold of the fakes, before the service and the gate are made, so that
    // both work on this set.
    const fakes = installFakeCapabilities();
    fakes.push.initialMessage = { messageId: 'm1', notification: null, data: { action: 'driver_approved' } } as never;
    const service = new PushNotificationService();
    await service.initialize();
    const taps: unknown[] = [];
    // The tap handler gets the launch message first, as the expected single tap shows; the gate
    // must still find it through launchMessage.
    await service.setupTapHandler((p) => taps.push(p));
    const session = liveSession();
    const { state } = gate(service);
    state.initState();
    state.attachAuthBloc(() => session.bloc);
    await vi.advanceTimersByTimeAsync(0);
    expect([taps.length, session.refreshes()]).toEqual([1, 2]);
    state.dispose();
  });

  it('re-reads the status on the approval push and each time the app comes back to the front, until the screen goes', async () => {
    const fakes = installFakeCapabilities();
    const service = new PushNotificationService();
    await service.initialize();
    const session = liveSession();
    const { state } = gate(service);
    state.initState();
    state.attachAuthBloc(() => session.bloc);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.refreshes()).toBe(1);

    // A return to the front while the set-up read still runs asks nothing more.
    fakes.appLifecycle.resume();
    expect(session.refreshes()).toBe(1);
    session.answers.shift()!(user());
    await vi.advanceTimersByTimeAsync(0);

    fakes.push.deliverForeground(pushMessage({ action: 'driver_approved' }));
    expect(session.refreshes()).toBe(2);
    session.answers.shift()!(user());
    await vi.advanceTimersByTimeAsync(0);

    // The approval came while the app was away: coming back reads it.
    fakes.appLifecycle.emit('inactive', 'hidden', 'paused');
    // Leaving the front asks nothing; the way back, ending in resumed, takes the count to 3.
    expect(session.refreshes()).toBe(2);
    fakes.appLifecycle.emit('hidden', 'inactive', 'resumed');
    expect(session.refreshes()).toBe(3);
    session.answers.shift()!(user({ driverStatus: 'approved' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status).toBe('approved');

    state.dispose();
    fakes.appLifecycle.resume();
    fakes.push.deliverForeground(pushMessage({ action: 'driver_approved' }));
    expect([session.refreshes(), fakes.appLifecycle.listening]).toEqual([3, 0]);
  });

  it('asks once for a double tap on "Actualizar estado"', async () => {
    const session = liveSession();
    const { state } = gate(new FakePushSource());
    state.initState();
    state.attachAuthBloc(() => session.bloc);
    session.answers.shift()!(user());
    await vi.advanceTimersByTimeAsync(0);
    state.refreshNow();
    // Both calls come before any answer, so the second meets the running manual refresh and adds
    // no event: one from set-up plus one from the taps makes 2.
    state.refreshNow();
    expect([session.refreshes(), state.manualRefreshRunning]).toEqual([2, true]);
    session.answers.shift()!(user({ driverStatus: 'approved' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.manualRefreshRunning, state.status]).toEqual([false, 'approved']);
    state.refreshNow();
    expect(session.refreshes()).toBe(3);
    state.dispose();
  });

  it('leaves for the driver home when approved, and passes step 2 without a registration step', () => {
    const session = liveSession();
    const pushed: Array<[string, unknown]> = [];
    const { state, gone } = gate(new FakePushSource());
    // The gate helper supplies a push_ that does nothing, so a recording one is put into the
    // state's own deps.
    (state as unknown as { deps: DriverStatusDeps }).deps.push_ = (p, extra) => pushed.push([p, extra]);
    state.initState();
    state.attachAuthBloc(() => session.bloc);
    state.continueRegistration();
    state.leaveApproved();
    expect(pushed).toEqual([['/driver/register', { driverId: 'd1', currentStep: 2 }]]);
    expect(gone).toEqual(['/driver']);
    state.dispose();
  });

  it('runs without refreshes when no session is found', async () => {
    const { state } = gate(new FakePushSource());
    state.initState();
    // The state absorbs a failing lookup: it keeps a null bloc and reports notRegistered instead
    // of throwing.
    state.attachAuthBloc(() => {
      throw new Error('no AuthBloc');
    });
    expect([state.authBloc, state.status]).toEqual([null, 'notRegistered']);
    state.dispose();
  });
});

describe('the rider review check', () => {
  function check(answer: () => Promise<RiderMeResult | null>) {
    const bloc = new AuthBloc(Object.create(AuthService.prototype) as AuthService);
    const events: AuthEvent[] = [];
    bloc.add = (e) => {
      events.push(e);
      // Applies the update as a session would, since updateSessionUser waits until the state
      // carries the user; under fake timers its time limit would not pass by itself and
      // checkStatus would hang.
      if (e instanceof UserUpdated) (bloc as unknown as { emit(s: unknown): void }).emit((bloc.state as AuthAuthenticated).withUser(e.user));
    };
    (bloc as unknown as { emit(s: unknown): void }).emit(new AuthAuthenticated(User.fromJson({ id: 'u1', riderAccountStatus: 'PENDING_APPROVAL' }), 'rider'));
    const gone: string[] = [];
    const notes: string[] = [];
    const fetchMe = vi.fn(answer);
    const state = new RiderPendingApprovalScreenState({ authBloc: bloc, riderAuth: { fetchMe }, go: (p) => gone.push(p), notify: (m) => notes.push(m), s: () => new SEs() });
    state.initState();
    return { state, events, gone, notes, fetchMe };
  }

  it.each([
    ['an active profile', { id: 'u1', accountStatus: 'ACTIVE' }, ['/rider'], []],
    ['a profile without a status', { id: 'u1' }, ['/rider'], []],
    ['a pending profile', { id: 'u1', accountStatus: 'PENDING_APPROVAL' }, [], ['Tu cuenta aún está pendiente de aprobación']],
    ['a failed request', null, [], ['Tu cuenta aún está pendiente de aprobación']],
  ])('%s', async (_n, profile, gone, notes) => {
    // A row with no accountStatus is given ACTIVE here, so the second row takes the same route
    // through checkStatus as the first. A null profile becomes a null result, which gives the
    // pending message.
    const c = check(async () => (profile ? ({ profile: { accountStatus: 'accountStatus' in profile ? profile.accountStatus : 'ACTIVE' } } as unknown as RiderMeResult) : null));
    await c.state.checkStatus();
    expect([c.gone, c.notes, c.state.isChecking]).toEqual([gone, notes, false]);
    if (gone.length) expect((c.events[0] as UserUpdated).user.riderAccountStatus).toBe('ACTIVE');
  });

  it('asks once while a check runs and words other failures', async () => {
    let fail: (e: Error) => void = () => {};
    // The executor runs inside the first checkStatus call, before that call yields, so fail is
    // already the real reject when it is used below.
    const c = check(() => new Promise((_r, reject) => (fail = reject)));
    const first = c.state.checkStatus();
    await c.state.checkStatus();
    fail(new Error('boom'));
    await first;
    expect([c.fetchMe.mock.calls.length, c.notes]).toEqual([1, ['Error al verificar el estado. Intenta de nuevo.']]);
  });
});

describe('the step header', () => {
  it.each([
    ['es', 'Paso 2 de 3'],
    ['en', 'Step 2 of 3'],
    ['it', 'Passo 2 di 3'],
  ])('%s', (locale, text) => {
    // The index counts from zero, so 1 of 3 reads as step 2.
    renderInApp(<StepProgress index={1} count={3} />, { locale });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
