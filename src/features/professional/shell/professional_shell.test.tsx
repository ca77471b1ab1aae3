/*
 * Runs the shell against a real auth bloc and a scripted backend, checking which screen each mix
 * of session status and loaded profile leads to. `signedIn` prepares the backend and restores the
 * session, then `show` renders the shell around that bloc. Both the exchange and the gate read the
 * "/me" profile, so its call count reveals whether a gate was kept or replaced.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../core/bloc/react';
import { providedBlocs } from '../../../core/bloc/app_blocs';
import type { FakeHttp, FakeReply } from '../../../core/network/testing';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { AuthCheckRequested, RoleSwitchRequested } from '../../auth/testing';
import { AuthAuthenticated } from '../../auth/testing';
import { PINNED_COMPANY, scriptedBackend, seedSecure, setUpSession, type SessionFixture } from '../../auth/testing';
import { ProfessionalShell } from './ProfessionalShell';

let f: SessionFixture;
/**
 * Stays null in a test that never calls `signedIn`, hence the optional call in the clean-up.
 */
let http: FakeHttp | null = null;
/**
 * Read at each "/me" request, so a test can change the answer after signing in.
 */
let meReply: FakeReply;

beforeEach(async () => {
  f = await setUpSession();
});
// The tree is unmounted first, so it is gone before the backend and session it uses are taken
// down.
afterEach(() => {
  cleanup();
  http?.restore();
  http = null;
  f.stop();
});

const profile = (status: string): FakeReply => ({ status: 200, body: { professional: { id: 'p1', name: 'Ana', status } } });

/**
 * A customer restored in the professional role: the exchange reads the
 * profile once with `userStatus` (none: the exchange fails), then "/me"
 * answers `me`.
 */
async function signedIn(userStatus: string | null, me: FakeReply) {
  meReply = me;
  // The role and the token must be stored before AuthCheckRequested is added below, since that
  // check restores the session from them.
  await f.roles.setRole('professional');
  seedSecure(f.fakes, { authToken: 'tok' });
  let meCalls = 0;
  http = scriptedBackend({
    'GET /api/mobile/rider/auth/me': { status: 200, body: { id: 'u1', email: 'ana@example.com', company: PINNED_COMPANY } },
    'POST /api/mobile/professional/auth/login-by-customer': userStatus ? { status: 200, body: { accessToken: 'pt' } } : { status: 404, body: {} },
    'GET /api/mobile/professional/me': () => {
      meCalls++;
      // With a `userStatus` the first read belongs to the exchange and gives the session its
      // status; later reads get `meReply`. This is how a session can be ACTIVE while the gate
      // finds SUSPENDED. Without one the exchange gets a 404, and each read would get `meReply`.
      return meCalls === 1 && userStatus ? profile(userStatus) : meReply;
    },
    'GET /api/mobile/professional/appointments': { status: 200, body: { appointments: [] } },
    'GET /api/mobile/auth/register/registration-fields': { status: 200, body: { fields: [] } },
    'POST /api/mobile/notifications/token': { status: 200, body: { success: true } },
  });
  f.bloc.add(new AuthCheckRequested());
  await f.bloc.settle();
  expect(f.bloc.state).toBeInstanceOf(AuthAuthenticated);
  // Returns a function rather than a number, because the count goes on growing after sign-in.
  return () => meCalls;
}

/**
 * The locale is fixed because the tests find elements by their English text. The navigator is an
 * empty object, enough as long as no test here opens a page.
 */
function show() {
  renderInApp(
    <BlocProvider blocs={providedBlocs([f.bloc])}>
      <NavigatorScope navigator={{} as AppNavigator}>
        <ProfessionalShell />
      </NavigatorScope>
    </BlocProvider>,
    { locale: 'en' },
  );
}

const REVIEW = 'Account under review';
/**
 * Expected for CLOSED as well as SUSPENDED: the two share one title.
 */
const BLOCKED = 'Account suspended';

describe('the professional shell and gate', () => {
  it('before the session is known shows one loading ring, with its name', () => {
    show();
    // Comparing the whole list checks two things at once: exactly one ring, and a label on it that
    // is not blank.
    expect(screen.getAllByRole('progressbar').map((el) => el.getAttribute('aria-label'))).toEqual([expect.stringMatching(/\S/)]);
  });

  it('without a professional status shows the registration with the e-mail', async () => {
    // The ACTIVE profile must have no effect: the exchange fails, the user has no professional
    // status, and the registration shows instead of the gate.
    await signedIn(null, profile('ACTIVE'));
    show();
    expect(await screen.findByText('Professional registration')).toBeTruthy();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('ana@example.com');
  });

  // Each row gives the session's status, the gate's "/me" answer and the expected screen. The last
  // two rows fail differently, one by its HTTP status and one by a profile lacking its name and
  // status, yet end in the same message.
  it.each([
    ['ACTIVE', profile('ACTIVE'), 'home'],
    ['ACTIVE', profile('SUSPENDED'), BLOCKED],
    ['SUSPENDED', profile('SUSPENDED'), BLOCKED],
    ['CLOSED', profile('CLOSED'), BLOCKED],
    ['PENDING', profile('ACTIVE'), REVIEW],
    ['SOMETHING_NEW', profile('SOMETHING_NEW'), REVIEW],
    ['ACTIVE', { status: 500 } as FakeReply, "Couldn't load the profile."],
    ['ACTIVE', { status: 200, body: { professional: { id: 'p1' } } } as FakeReply, "Couldn't load the profile."],
  ])('with the status %s and "/me" answering %j shows %s', async (userStatus, me, expected) => {
    await signedIn(userStatus, me);
    show();
    if (expected === 'home') expect(await screen.findByTestId('professional-appointments-home')).toBeTruthy();
    else expect(await screen.findByText(expected)).toBeTruthy();
    const refresh = screen.queryByText("I've been approved · Refresh");
    // Runs after the awaited screen has appeared, so a missing button means it is not offered, not
    // that it is still to come. Home, blocked and failure must all lack it.
    expect(refresh !== null).toBe(expected === REVIEW);
  });

  it('a changed status after the refresh replaces the gate; an unchanged one keeps it and its profile', async () => {
    const meCalls = await signedIn('PENDING', profile('PENDING'));
    show();
    expect(await screen.findByText(REVIEW)).toBeTruthy();
    // Taken once the gate has loaded, so it is 2: the exchange's read and the gate's own.
    const loads = meCalls();

    // The exchange answers the same status: the gate stays, no new profile load.
    await act(async () => {
      screen.getByText("I've been approved · Refresh").click();
      await f.bloc.settle();
    });
    expect(screen.getByText(REVIEW)).toBeTruthy();
    expect(meCalls()).toBe(loads + 1); // only the exchange's own read

    // Approved: the exchange brings "ACTIVE", the new gate loads again and opens the home.
    meReply = profile('ACTIVE');
    await act(async () => {
      f.bloc.add(new RoleSwitchRequested('professional'));
      await f.bloc.settle();
    });
    await waitFor(() => expect(screen.getByTestId('professional-appointments-home')).toBeTruthy());
    // Three reads since the baseline: the exchange of the first refresh, the exchange that brings
    // ACTIVE and the load of the new gate, so 5 in total. A gate kept by mistake would leave it at
    // 4.
    expect(meCalls()).toBe(loads + 3);
  });

  it('"Back" after a load failure asks for role selection and keeps the user signed in', async () => {
    // The exchange still succeeds with ACTIVE; the 401 meets only the gate's own load, so the
    // failure message appears inside a valid session.
    await signedIn('ACTIVE', { status: 401 });
    show();
    await act(async () => {
      (await screen.findByText('Back')).click();
      await f.bloc.settle();
    });
    const s = f.bloc.state as AuthAuthenticated;
    expect(s).toBeInstanceOf(AuthAuthenticated);
    // Leaving reopens the choice of role within the same session; it is not a sign-out.
    expect(s.needsRoleSelection).toBe(true);
  });
});
