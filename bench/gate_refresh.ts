/**
 * The driver status gate's refresh cycle: a poll tick of the gate's state,
 * GET "/api/mobile/driver/status" on the fake back end, the new session
 * state, the router's redirect for the gate's address, and the gate's view
 * rendered again (to a string, in the app's theme and translations). The
 * driver's status alternates between pending and approved so that every
 * cycle changes the session.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { startFakeBackend } from '../fake-backend/src/server';
import { installDom } from './jsdom_env';

export interface GateRefreshFigures {
  medianMs: number;
  cycles: number;
}

const statusOf = (answer: Record<string, unknown>): 'approved' | 'pending' => (answer.isVerified === true && answer.isActive === true ? 'approved' : 'pending');

export async function measureGateRefresh(cycles = 50, port = 0): Promise<GateRefreshFigures> {
  // The app's views load only once a DOM stands, so that their styling library takes the page for a
  // browser, as in every later bench of this process.
  await installDom();
  const { routerRedirect } = await import('../src/app/router/redirect');
  const { User } = await import('../src/core/models');
  const { AppFrame } = await import('../src/core/widgets/testing');
  const { AuthAuthenticated, AuthBloc, AuthService } = await import('../src/features/auth');
  const { DriverStatusView } = await import('../src/features/registration/review/driver_status_screen');
  const { DriverStatusScreenState } = await import('../src/features/registration/review/driver_status_screen_state');
  const { installFakeCapabilities } = await import('../src/platform/testing');
  installFakeCapabilities();
  const backend = await startFakeBackend({ port, quiet: true });
  const applicant = backend.world.accountByUserId('user-driver-applicant');
  if (!applicant) throw new Error('gate bench: no driver applicant seeded');
  let user = User.fromJson({ ...applicant.user, company: { id: 'c', name: 'ZUVO', slug: applicant.companySlug, currency: 'MXN' } });

  const service = Object.create(AuthService.prototype) as InstanceType<typeof AuthService>;
  service.refreshDriverStatus = async () => {
    const res = await fetch(`${backend.url}/api/mobile/driver/status`, { headers: { Authorization: `Bearer ${applicant.token}` } });
    user = new User({ ...user, driverStatus: statusOf((await res.json()) as Record<string, unknown>) });
    return user;
  };
  const bloc = new AuthBloc(service);
  (bloc as unknown as { emit(s: unknown): void }).emit(new AuthAuthenticated(user, 'driver'));

  // The gate's 15 s timer, driven by hand.
  let tick: (() => void) | null = null;
  const realSetInterval = globalThis.setInterval;
  globalThis.setInterval = ((fn: () => void) => {
    tick = fn;
    return 0 as unknown as ReturnType<typeof setInterval>;
  }) as typeof setInterval;
  const push = { onForegroundData: () => () => {}, launchMessage: async () => null };
  const state = new DriverStatusScreenState({
    push,
    onResumed: () => () => {},
    go: () => {},
    push_: () => {},
    openSupport: () => {},
    openFaq: async () => false,
    confirmLogOut: async () => {},
    notify: () => {},
  });
  state.initState();
  state.attachAuthBloc(() => bloc);
  globalThis.setInterval = realSetInterval;
  await bloc.settle();

  const times: number[] = [];
  try {
    for (let i = 0; i < cycles; i++) {
      applicant.user.driverStatus = i % 2 === 0 ? 'approved' : 'pending';
      const started = performance.now();
      const changed = new Promise<void>((resolve) => {
        const stop = bloc.stream.listen(() => {
          stop();
          resolve();
        });
      });
      tick!();
      await changed;
      const redirect = routerRedirect({ location: '/driver/pending-approval', session: bloc.state, accountStatus: null, switches: { taxiEnabled: true, deliveryEnabled: false, professionalsEnabled: false } });
      const html = renderToString(createElement(AppFrame, null, createElement(DriverStatusView, { state })));
      times.push(performance.now() - started);
      const approved = applicant.user.driverStatus === 'approved';
      if ((redirect === '/driver') !== approved || html.length === 0) throw new Error(`gate bench: cycle ${i} gave ${redirect}`);
      await bloc.settle();
    }
  } finally {
    state.dispose();
    await bloc.close();
    await backend.close();
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], cycles };
}
