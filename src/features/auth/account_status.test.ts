/*
 * Exercises the account status from the parsed answer up to the state a screen would see. The
 * first group feeds plain objects to the parser alone. The second runs the service and the bloc
 * over a session fixture and a scripted back end, so a check passes from the event through the
 * role's client and the parser to an emitted state. Each of its tests scripts the back end before
 * its first check, and the requests recorded there show which token was used, or that no call went
 * out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../../core/network/testing';
import {
  AccountStatusActive,
  AccountStatusBlocked,
  AccountStatusBloc,
  AccountStatusChecking,
  AccountStatusCheckRequested,
  AccountStatusReset,
  AccountStatusServiceKey,
  AccountStatusUnknown,
} from './account_status';
import { sl } from '../../core/di';
import { AccountStatus, AccountStatusService } from './account_status_service';
import { scriptedBackend, setUpSession, type SessionFixture } from './testing/session_fixture';

describe('reading the account status', () => {
  // Columns after the name: the answer, then the expected status, reason and `isBlocked`. Blocking
  // compares exact text, so "suspended" in lower case is kept as it came and gives false.
  it.each<[string, unknown, string, string | null, boolean]>([
    ['"status" when "accountStatus" is absent', { status: 'BANNED' }, 'BANNED', null, true],
    ['a suspension with its reason', { accountStatus: 'SUSPENDED', suspensionReason: 'Pagos pendientes', suspendedAt: '2025-05-01T10:00:00Z' }, 'SUSPENDED', 'Pagos pendientes', true],
    ['an exact comparison', { accountStatus: 'suspended' }, 'suspended', null, false],
    ['pending approval is not blocked', { accountStatus: 'PENDING_APPROVAL' }, 'PENDING_APPROVAL', null, false],
    ['an empty answer', {}, 'ACTIVE', null, false],
  ])('%s', (_case, json, status, reason, blocked) => {
    const s = AccountStatus.fromJson(json)!;
    expect([s.accountStatus, s.suspensionReason, s.isBlocked]).toEqual([status, reason, blocked]);
  });

  // One bad field refuses the whole answer: "SUSPENDED" with the date "ayer" gives null, not a
  // suspension without its date.
  it.each([
    ['a "suspendedAt" that is not a date', { accountStatus: 'SUSPENDED', suspendedAt: 'ayer' }],
    ['a status that is not a text', { accountStatus: 3 }],
    ['a list', []],
  ])('refuses %s', (_case, json) => {
    expect(AccountStatus.fromJson(json)).toBeNull();
  });
});

describe('the status check', () => {
  let f: SessionFixture;
  let http: FakeHttp;

  beforeEach(async () => {
    f = await setUpSession();
    // A different token per client lets the authorization header tell which client made a call.
    f.rider.setToken('rider-tok');
    f.driver.setToken('driver-tok');
    f.business.setToken('business-tok');
  });

  afterEach(() => {
    // `http` is set inside each test, not in `beforeEach`, so it may still be undefined here if
    // the set-up failed.
    http?.restore();
    f.stop();
  });

  it('asks through the client of the role active at each check', async () => {
    http = scriptedBackend({ 'GET /api/mobile/account/status': { status: 200, body: { accountStatus: 'ACTIVE' } } });
    // One service serves all four checks: it looks its client up on every call, so a role change
    // needs no new service.
    const service = new AccountStatusService();
    await service.checkStatus();
    await f.roles.setRole('driver');
    await service.checkStatus();
    await f.roles.setRole('business');
    await service.checkStatus();
    // "professional" has no client of its own and falls to the rider's, hence "rider-tok" a second
    // time.
    await f.roles.setRole('professional');
    await service.checkStatus();
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Bearer rider-tok', 'Bearer driver-tok', 'Bearer business-tok', 'Bearer rider-tok']);
    expect(http.requests[0].url).toBe('https://api.test.example/api/mobile/account/status');
  });

  it("asks nothing through a client that holds no session's token yet, and counts the account as active", async () => {
    // The scripted answer is a ban, so a call made by mistake would end in Blocked instead of
    // Active.
    http = scriptedBackend({ 'GET /api/mobile/account/status': { status: 200, body: { accountStatus: 'BANNED' } } });
    // A session switching to the business: its role is active, its token not yet in the business client.
    f.business.setToken(null);
    await f.roles.setRole('business');
    const bloc = new AccountStatusBloc(new AccountStatusService());
    bloc.add(new AccountStatusCheckRequested());
    await bloc.settle();
    expect(bloc.state).toEqual(new AccountStatusActive());
    expect(http.requests).toEqual([]);

    // The token is read anew at each check, so the same bloc now makes the call and finds the ban.
    f.business.setToken('business-tok');
    bloc.add(new AccountStatusCheckRequested());
    await bloc.settle();
    expect(bloc.state).toEqual(new AccountStatusBlocked('BANNED', null));
  });

  // The last three rows fail at different points, yet the service turns each into an active
  // account; the wrong-shaped one ends Active even though its status says "SUSPENDED".
  it.each([
    ['a blocked account', { status: 200, body: { accountStatus: 'SUSPENDED', suspensionReason: 'Fraude' } }, new AccountStatusBlocked('SUSPENDED', 'Fraude')],
    ['an unreachable back end', { fail: 'network' as const }, new AccountStatusActive()],
    ['a server error', { status: 500 }, new AccountStatusActive()],
    ['an answer of the wrong shape', { status: 200, body: { accountStatus: 'SUSPENDED', suspendedAt: 'ayer' } }, new AccountStatusActive()],
  ])('ends %s in its state, through Checking', async (_case, reply, end) => {
    http = scriptedBackend({ 'GET /api/mobile/account/status': reply });
    const bloc = new AccountStatusBloc(new AccountStatusService());
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new AccountStatusCheckRequested());
    await bloc.settle();
    // The list starts at Checking, so subscribing does not deliver the initial Unknown.
    expect(seen).toEqual([new AccountStatusChecking(), end]);
    bloc.add(new AccountStatusReset());
    await bloc.settle();
    expect(bloc.state).toEqual(new AccountStatusUnknown());
  });

  it('checks through the registered service, looked up at the first check, when it has none of its own', async () => {
    http = scriptedBackend({ 'GET /api/mobile/account/status': { status: 200, body: { accountStatus: 'BANNED' } } });
    const bloc = new AccountStatusBloc();
    // Registered after the holder was made, as start-up registers it before the first session.
    sl.registerLazySingleton(AccountStatusServiceKey, () => new AccountStatusServiceKey.loadedClass());
    bloc.add(new AccountStatusCheckRequested());
    await bloc.settle();
    expect(bloc.state).toEqual(new AccountStatusBlocked('BANNED', null));
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Bearer rider-tok']);
  });

  // Nothing registers the service here, so the lookup fails after Checking is emitted, and the
  // bloc itself, not the service, falls back to Active.
  it('counts the account as active when the service cannot be had, and asks nothing', async () => {
    http = scriptedBackend({ 'GET /api/mobile/account/status': { status: 200, body: { accountStatus: 'BANNED' } } });
    const bloc = new AccountStatusBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new AccountStatusCheckRequested());
    await bloc.settle();
    expect(seen).toEqual([new AccountStatusChecking(), new AccountStatusActive()]);
    expect(http.requests).toEqual([]);
  });
});
