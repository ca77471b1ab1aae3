/**
 * 401s that answer requests sent with an older token: they arrive after the
 * logout they caused, or after the next sign-in, and end no session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthErrorInterceptor } from '../../core/network';
import { ErrorLogger } from '../../core/network/error_logger';
import type { FakeHttp, FakeReply } from '../../core/network/testing';
import { AuthCheckRequested, LogoutRequested } from './auth_event';
import { AuthAuthenticated, AuthLoading } from './auth_state';
import { SecureKeys } from '../../core/storage';
import { PINNED_COMPANY, scriptedBackend, secureValue, seedSecure, setUpSession, type SessionFixture } from './testing/session_fixture';

let f: SessionFixture;
let http: FakeHttp;
/** Answers of "/profile", held until the test lets them go. */
let held: Array<(r: FakeReply) => void>;

beforeEach(async () => {
  f = await setUpSession();
  // Each test starts with an empty list, so held[0] is the first "/profile" request of that test
  // and held[1] the second.
  held = [];
  // As the root view wires it.
  AuthErrorInterceptor.onSessionExpired = () => f.bloc.add(new LogoutRequested());
  // "me" answers with u2 for the token tok-2 and with u1 for anything else, so the user id in the
  // state tells which sign-in it came from. The "/profile" route answers with a promise whose
  // resolver goes into held: the reply arrives when the test calls that resolver, which may be
  // long after a logout or a new sign-in.
  http = scriptedBackend({
    'GET /api/mobile/rider/auth/me': (req) => ({
      status: 200,
      body: { id: req.headers.authorization === 'Bearer tok-2' ? 'u2' : 'u1', email: 'ana@example.com', company: PINNED_COMPANY },
    }),
    'GET /api/mobile/public/company-config': { status: 200, body: { company: { name: 'ZUVO Vededed' }, settings: {} } },
    'POST /api/mobile/rider/auth/logout': { status: 200, body: { success: true } },
    'POST /api/mobile/notifications/token': { status: 200, body: { success: true } },
    'GET /api/mobile/rider/profile': () => new Promise<FakeReply>((resolve) => held.push(resolve)),
  });
});

afterEach(async () => {
  // Awaited before http.restore(), so that log work still pending does not run once the scripted
  // back end is gone.
  await ErrorLogger.flush();
  http.restore();
  f.stop();
});

/**
 * Signs in the way a restart does: the token is put into secure storage and an auth check picks it
 * up. A second call with another token replaces the session, as long as the first one was logged
 * out before.
 */
async function signIn(token: string): Promise<void> {
  seedSecure(f.fakes, { authToken: token });
  f.bloc.add(new AuthCheckRequested());
  await f.bloc.settle();
  expect(f.bloc.state).toBeInstanceOf(AuthAuthenticated);
}

/** Starts n requests and waits until each has reached the back end. */
async function send(n: number): Promise<Array<Promise<unknown>>> {
  // held keeps the resolvers of earlier calls, so the wait is for growth by n and not for a length
  // of n: with one old request held, send(1) waits for a length of 2.
  const before = held.length;
  // The catch turns the rejection a 401 causes into null; without it, awaiting the calls later
  // would fail the test. The calls are returned unanswered.
  const calls = Array.from({ length: n }, () => f.rider.get('/profile').catch(() => null));
  await expect.poll(() => held.length).toBe(before + n);
  return calls;
}

/**
 * Counts the logouts that began, by the loading state recorded for them. Setting f.states.length
 * to 0 restarts the count.
 */
const logouts = () => f.states.filter((s) => s instanceof AuthLoading && s.messageKey === 'authLoggingOut').length;

describe('late 401s', () => {
  it('five 401s, then five more answering the same old requests after the logout, log out once', async () => {
    await signIn('tok-1');
    const calls = await send(10);
    // A copy in sending order, so that replies 0 to 4 can be answered before the logout and 5 to 9
    // after it, all of them for requests sent with tok-1.
    const replies = [...held];
    for (const r of replies.slice(0, 5)) r({ status: 401 });
    await Promise.all(calls.slice(0, 5));
    await f.bloc.settle();
    expect(logouts()).toBe(1);
    // The signal flag is down again after the logout, so it cannot be what keeps the next five
    // 401s from starting a second one.
    expect(AuthErrorInterceptor.hasSignalled).toBe(false);

    for (const r of replies.slice(5)) r({ status: 401 });
    await Promise.all(calls);
    await f.bloc.settle();
    expect(logouts()).toBe(1);
  });

  it('a 401 to a request sent before a logout and a new sign-in leaves the new session', async () => {
    await signIn('tok-1');
    const [old] = await send(1);
    f.bloc.add(new LogoutRequested());
    await f.bloc.settle();
    await signIn('tok-2');
    // Forgets the states of both sign-ins and the logout, so the empty list expected below covers
    // just what the late 401 does.
    f.states.length = 0;

    held[0]({ status: 401 });
    await old;
    await f.bloc.settle();
    expect(f.states).toEqual([]);
    expect((f.bloc.state as AuthAuthenticated).user.id).toBe('u2');
    expect(f.log).toContain('AuthErrorInterceptor: skip logout — stale 401 on /api/mobile/rider/profile (sent before the session changed)');

    // A request of the new session still ends it.
    const [current] = await send(1);
    // held[0] was the old request, so the one sent under tok-2 is held[1].
    held[1]({ status: 401 });
    await current;
    await f.bloc.settle();
    expect(logouts()).toBe(1);
  });

  it("a 401 to a request the business client sent before the business session's token came leaves the session; one sent with the token ends it", async () => {
    // Takes down the script of beforeEach and puts in one that also holds "/account/status". http
    // is reassigned, so afterEach restores this second one.
    http.restore();
    const heldBusiness: Array<(r: FakeReply) => void> = [];
    http = scriptedBackend({
      'GET /api/mobile/rider/auth/me': { status: 200, body: { id: 'u1', email: 'ana@example.com', company: PINNED_COMPANY } },
      'GET /api/mobile/public/company-config': { status: 200, body: { company: { name: 'ZUVO Vededed' }, settings: {} } },
      'POST /api/mobile/rider/auth/logout': { status: 200, body: { success: true } },
      'POST /api/mobile/notifications/token': { status: 200, body: { success: true } },
      'GET /api/mobile/account/status': () => new Promise<FakeReply>((resolve) => heldBusiness.push(resolve)),
    });
    await signIn('tok-1');
    // The session is switching to the business: its role is active, its token not yet in the business client.
    await f.roles.setRole('business');
    f.states.length = 0;
    const early = f.business.get(`${f.business.baseUrl}/api/mobile/account/status`).catch(() => null);
    await expect.poll(() => heldBusiness.length).toBe(1);
    // Checks the premise of the case: the early request really went out without a token, although
    // the business role was already active.
    expect(http.to('/account/status')[0].headers.authorization).toBeUndefined();
    heldBusiness[0]({ status: 401 });
    await early;
    await f.bloc.settle();
    expect(f.states).toEqual([]);
    expect(f.bloc.state).toBeInstanceOf(AuthAuthenticated);

    // From here on the business client has its token, so a 401 to the next request concerns the
    // running session and must end it.
    f.business.setToken('biz-tok');
    const current = f.business.get(`${f.business.baseUrl}/api/mobile/account/status`).catch(() => null);
    await expect.poll(() => heldBusiness.length).toBe(2);
    heldBusiness[1]({ status: 401 });
    await current;
    await f.bloc.settle();
    expect(logouts()).toBe(1);
  });

  it('a failure whose text merely holds "401" keeps the stored session', async () => {
    seedSecure(f.fakes, { authToken: 'tok-1' });
    // Replaced after the token is seeded. The error holds "401" in its message but is no HTTP
    // answer, so taking it for an invalid token would wipe a good session.
    f.fakes.secureStore.write = async () => {
      throw new Error('storage quota: 401 entries');
    };
    await f.service.restoreSession();
    expect(f.log).not.toContain('Invalid token (401), clearing session');
    expect(secureValue(f.fakes, SecureKeys.authToken)).toBe('tok-1');
  });
});
