/*
 * Follows a browser sign-in back into the app: the callback page that receives a token, the
 * one-time state value that ties a return to a sign-in begun here, and the Google pop-up page.
 * Some tests drive the screen states directly, through `initState`, `completion` and `confirm`;
 * others render the router and check pages and addresses. A fake secure store and scripted replies
 * show when the account is read and when the token is stored. The rule under test is that the
 * token first reads the account and is stored only after the user agrees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { SEn, SEs, setCurrentS } from '../../../core/l10n';
import { captureLog } from '../../../base/log';
import { User } from '../../../core/models/user';
import { prefixedKey } from '../../../core/storage/keys';
import { SecureProfiles } from '../../../core/storage/profiles';
import type { AppNavigator } from '../../../core/router/navigator';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AuthAuthenticated, AuthCheckRequested, AuthGuest, AuthLoading, AuthUnauthenticated } from '../index';
import { AuthCallbackScreenState, shortEmail } from './AuthCallbackScreen';
import { GoogleAuthReturnScreenState, type GooglePopupSignIn } from './GoogleAuthReturnScreen';
import { WEB_SIGN_IN_TTL_MS, WebSignInState } from './web_sign_in_state';
import type { FakeHttp, FakeReply, FakeRequest } from '../../../core/network/testing';
import { PINNED_COMPANY, scriptedBackend, secureValue, seedSecure, setUpSession, type SessionFixture } from '../testing/session_fixture';

let fakes: FakeCapabilities;
// The fakes bring a new secure store, so a token or a pending state value from one test cannot
// reach the next.
beforeEach(() => {
  fakes = installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => cleanup());

/**
 * The keys as the store holds them, prefix included. Peeking under the bare name would find
 * nothing, and the checks that no token was stored would pass for the wrong reason.
 */
const tokenKey = prefixedKey('auth_token');
const guestKey = prefixedKey('guest_session');
const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider');

/**
 * Builds the page's state without rendering it and records navigation in `gone`; the test calls
 * `initState` itself. The default `pending` is a separate object, yet it sees a value begun by
 * another one, because that value lives in the secure store.
 */
function callback(token: string | undefined, state: string | undefined, harness: SessionHarness, pending = new WebSignInState()) {
  const gone: string[] = [];
  const navigator = { go: async (p: string) => void gone.push(p) } as unknown as AppNavigator;
  const screenState = new AuthCallbackScreenState(token, state, { authBloc: harness.authBloc, navigator, pending });
  return { screenState, gone };
}

const ana = { id: 'u-ana', firstName: 'Ana', lastName: 'López', email: 'ana@example.com', company: PINNED_COMPANY };

describe('AuthCallbackScreenState', () => {
  let http: FakeHttp;
  let meReply: FakeReply;
  beforeEach(() => {
    meReply = { status: 200, body: ana };
    // The route is a function that returns the variable, so a test can still replace `meReply`
    // after this setup and the next request gets the new reply.
    http = scriptedBackend({ 'GET /api/mobile/rider/auth/me': () => meReply });
  });
  afterEach(() => http.restore());
  // The authorization headers of the account requests made so far. An empty list means that no
  // token was sent to that route.
  const reads = () => http.to('/auth/me').map((r) => r.headers.authorization);

  // The matching state value and no value at all both lead to the question. A value that does not
  // match is turned away before the account is read, as later tests show.
  it.each([
    ['a web sign-in this app started', true],
    ['a link without a state value', false],
  ])('asks before taking the token of %s, and takes it on "Continuar"', async (_case, started) => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const pending = new WebSignInState();
    const value = started ? await pending.begin() : undefined;
    const { screenState, gone } = callback('tok-1', value, harness, pending);
    screenState.initState();
    // `completion` covers the work that `initState` starts; checking earlier would look at an
    // unfinished read.
    await screenState.completion;
    // The account is read with the link's token alone, and nothing is stored yet.
    expect(reads()).toEqual(['Bearer tok-1']);
    expect([screenState.account?.displayName, screenState.account?.email]).toEqual(['Ana López', 'ana@example.com']);
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBeNull();
    expect([harness.events, gone]).toEqual([[], []]);

    await screenState.confirm();
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBe('tok-1');
    expect(harness.events).toEqual([new AuthCheckRequested()]);
    expect(screenState.message).toBe('Completando inicio de sesión...');
    // Once the check has settled the page moves on rather than waiting for ever.
    harness.setSession(new AuthLoading('authRestoring'));
    expect(gone).toEqual([]);
    // Loading was no result, so the page stayed. A signed-in state is one, and the page goes to
    // '/login' even then: the router takes a signed-in user on from there, as the live session
    // test shows by ending at '/rider'.
    harness.setSession(rider);
    expect(gone).toEqual(['/login']);
  });

  it.each([
    ['on "Cancelar", nor on a later "Continuar"', (st: AuthCallbackScreenState) => st.dropToken()],
    ['on "Continuar" once a user has signed in meanwhile', (_st: AuthCallbackScreenState, h: SessionHarness) => h.setSession(rider)],
  ])('stores nothing %s', async (_case, before) => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const { screenState, gone } = callback('tok-1', undefined, harness);
    screenState.initState();
    await screenState.completion;
    // Runs when the account has been read and the question is already up. `confirm` therefore has
    // to look at the token and the session again and cannot rely on the check made at the start.
    before(screenState, harness);
    await screenState.confirm();
    expect(screenState.account).toBeNull();
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBeNull();
    expect([harness.events, gone]).toEqual([[], ['/login']]);
  });

  // `given` is the state value in the link, and `started` says whether the app has a pending value
  // of its own. The word 'mine' is only a marker: the body swaps it for the real value, which does
  // not exist before `begin` has run.
  it.each([
    ['the state value is one the app did not create', 'other', 'none', new AuthUnauthenticated()],
    ['the state value is another one', 'other', 'mine', new AuthUnauthenticated()],
    ['a user is signed in', 'mine', 'mine', rider],
    ['a user is signed in and the link has no state value', undefined, 'none', rider],
  ])('reads and stores nothing and goes on to the login when %s', async (_what, given, started, session) => {
    const harness = new SessionHarness(session);
    const pending = new WebSignInState();
    if (started === 'mine') {
      const value = await pending.begin();
      given = given === 'mine' ? value : given;
    }
    const { screenState, gone } = callback('tok-x', given, harness, pending);
    screenState.initState();
    await screenState.completion;
    expect(screenState.account).toBeNull();
    // The refusal comes before the account request, so the token of a refused link is not even
    // sent.
    expect(reads()).toEqual([]);
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBeNull();
    expect(harness.events).toEqual([]);
    expect(gone).toEqual(['/login']);
  });

  it('refuses a stray return with another state value and still takes the real one after it', async () => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const pending = new WebSignInState();
    const value = await pending.begin();
    // A value that does not match must leave the stored one in place. If this return used it up,
    // the real one below would be refused.
    const stray = callback('tok-forged', 'f0f0f0f0', harness, pending);
    stray.screenState.initState();
    await stray.screenState.completion;
    expect([stray.screenState.account, stray.gone]).toEqual([null, ['/login']]);
    expect(reads()).toEqual([]);

    const real = callback('tok-real', value, harness, pending);
    real.screenState.initState();
    await real.screenState.completion;
    expect(reads()).toEqual(['Bearer tok-real']);
    await real.screenState.confirm();
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBe('tok-real');
  });

  it('waits for the session check before deciding, and accepts a guest session', async () => {
    const harness = new SessionHarness(new AuthLoading('authVerifyingSession'));
    // A guest session has a token and a marker in the store. With both seeded, the end of the test
    // can show that the first is overwritten and the second removed.
    fakes.secureStore.seed(tokenKey, 'guest-token', SecureProfiles.rider);
    fakes.secureStore.seed(guestKey, 'c|zuvo-express', SecureProfiles.rider);
    const pending = new WebSignInState();
    const value = await pending.begin();
    const { screenState } = callback('tok-2', value, harness, pending);
    screenState.initState();
    const done = screenState.completion;
    // Lets the work queued by `initState` run. The empty list after it then shows that the page is
    // waiting for the session, not just that it has had no time to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(reads()).toEqual([]);
    harness.setSession(new AuthGuest('c', 'zuvo-express'));
    await done;
    // Reading the account leaves the guest's token alone; it is replaced only by `confirm`.
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBe('guest-token');
    await screenState.confirm();
    // The guest session is replaced: its token and its marker.
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBe('tok-2');
    expect(fakes.secureStore.peek(guestKey, SecureProfiles.rider)).toBeNull();
  });

  it.each([
    ['a rejected token', { status: 401, body: { message: 'Unauthorized' } }, 'Error al completar inicio de sesión: 401: Unauthorized'],
    ['an answer without an account', { status: 200, body: {} }, 'Error al completar inicio de sesión: Respuesta inválida del servidor'],
    ['no answer', { fail: 'network' }, 'Error al completar inicio de sesión: Connection error - server may be offline'],
  ] as const)('shows the error and stores nothing for %s', async (_case, reply, message) => {
    meReply = reply;
    const harness = new SessionHarness(new AuthUnauthenticated());
    const log = captureLog();
    const { screenState, gone } = callback('tok-3', undefined, harness);
    screenState.initState();
    await screenState.completion;
    // Called although the read failed. Without an account there is no question to agree to, so
    // this must change neither the error on the page nor the store.
    await screenState.confirm();
    log.stop();
    expect([screenState.message, screenState.hasError, screenState.account]).toEqual([message, true, null]);
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBeNull();
    expect([harness.events, gone]).toEqual([[], []]);
    // The failed read reaches the log as well, and the token must not travel there with the error.
    expect(log.lines.join('\n')).not.toContain('tok-3');
  });

  it('words an answer without an account in the language in force', async () => {
    meReply = { status: 200, body: {} };
    // The language is set for the whole module, so the `finally` below puts Spanish back even if a
    // check fails; the tests after this one expect Spanish texts.
    setCurrentS(new SEn());
    try {
      const log = captureLog();
      const { screenState } = callback('tok-3', undefined, new SessionHarness(new AuthUnauthenticated()));
      screenState.initState();
      await screenState.completion;
      await screenState.confirm();
      log.stop();
      expect(screenState.message).toBe('Error completing sign-in: Invalid server response');
      // The log keeps the error's own text.
      expect(log.lines.join('\n')).toContain('Respuesta inválida del servidor');
    } finally {
      setCurrentS(new SEs());
    }
  });

  it('reports a missing token and a failed write', async () => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    // An empty token counts as a missing one.
    const empty = callback('', undefined, harness).screenState;
    empty.initState();
    await empty.completion;
    expect([empty.message, empty.hasError]).toEqual(['Error: no se recibió token de acceso', true]);

    const pending = new WebSignInState();
    const value = await pending.begin();
    // Set after `begin`, whose own write has to succeed. Reading the account still works, so the
    // failure appears only at `confirm`.
    fakes.secureStore.failWrites = true;
    const log = captureLog();
    const failing = callback('tok-3', value, harness, pending).screenState;
    failing.initState();
    await failing.completion;
    await failing.confirm();
    log.stop();
    expect(failing.message).toBe('Error al completar inicio de sesión: Error: secure store write failed');
    expect(failing.hasError).toBe(true);
    expect(log.lines).toContain('Auth callback error: Error: secure store write failed');
    expect(log.lines.join('\n')).not.toContain('tok-3');
    // The question stays with the error, and "Continuar" works again.
    expect(failing.account?.displayName).toBe('Ana López');
    fakes.secureStore.failWrites = false;
    // The retry needs no new link: the screen state still holds the token, and the old error gives
    // way to the progress message.
    await failing.confirm();
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBe('tok-3');
    expect([failing.hasError, failing.message]).toEqual([false, 'Completando inicio de sesión...']);
    // A single event in the list means that the failed attempt sent no session check.
    expect(harness.events).toEqual([new AuthCheckRequested()]);
  });

  it('accepts only one of two returns that bring the same state value at once', async () => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const value = await new WebSignInState().begin();
    // Each return page has its own reader of the pending value, as two tabs or two quick loads would.
    const first = callback('tok-a', value, harness, new WebSignInState()).screenState;
    const second = callback('tok-b', value, harness, new WebSignInState()).screenState;
    // Both are started before either is awaited, so their handling of the one stored value can
    // overlap. Which of them wins is left open; the checks only count one account and one request.
    first.initState();
    second.initState();
    await Promise.all([first.completion, second.completion]);
    expect([first.account, second.account].filter((a) => a !== null)).toHaveLength(1);
    expect(reads()).toHaveLength(1);
  });

  it('shows the missing token with a way back to the login', async () => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const { appRouter } = renderAppRouter(harness, '/auth/callback');
    await settleRouter(appRouter);
    expect(screen.getByText('Error: no se recibió token de acceso')).toBeTruthy();
    // A refused link goes to the login by itself, but here the page stays so that the error can be
    // read, and leaving takes a click.
    await userEvent.click(screen.getByText('Volver al inicio'));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/login');
  });

  it('leaves a signed-in session as it was when a link brings a token', async () => {
    const harness = new SessionHarness(rider);
    fakes.secureStore.seed(tokenKey, 'session-token', SecureProfiles.rider);
    const { appRouter } = renderAppRouter(harness, '/auth/callback?token=X');
    await settleRouter(appRouter);
    // The session is signed in, so the way ends at the rider's home. The checks below show that
    // the link's token replaced nothing, triggered no session check and was not sent.
    expect(appRouter.navigator.path).toBe('/rider');
    expect(fakes.secureStore.peek(tokenKey, SecureProfiles.rider)).toBe('session-token');
    expect(harness.events).toEqual([]);
    expect(reads()).toEqual([]);
  });

  it.each([
    ['es', '¿Continuar como Ana López (ana@…)?', 'Continuar', 'Cancelar'],
    ['en', 'Continue as Ana López (ana@…)?', 'Continue', 'Cancel'],
    ['it', 'Continuare come Ana López (ana@…)?', 'Continua', 'Annulla'],
  ])('asks the question in %s', async (locale, question, yes, no) => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const { appRouter } = renderAppRouter(harness, '/auth/callback?token=T', { locale });
    await settleRouter(appRouter);
    // `findByText` waits, as the question appears only after the account has been read. The
    // address is shown just up to its '@'.
    expect(await screen.findByText(question)).toBeTruthy();
    expect(screen.getByRole('button', { name: yes })).toBeTruthy();
    expect(screen.getByRole('button', { name: no })).toBeTruthy();
  });
});

// The cut is made at the last '@': the quoted row keeps "a@b" whole and loses only what follows
// the second one. Outer spaces are dropped, a text without '@' still gets the '@…' ending, and an
// empty or null address gives null.
describe('shortEmail', () => {
  it.each([
    ['ana@example.com', 'ana@…'],
    ['  ana.lopez+pay@mail.example  ', 'ana.lopez+pay@…'],
    ['"a@b"@example.com', '"a@b"@…'],
    ['ana', 'ana@…'],
    ['', null],
    [null, null],
  ])('shows %j as %j', (email, shown) => {
    expect(shortEmail(email)).toBe(shown);
  });
});

// The harness gets the fixture's session service here, so events sent to the bloc are carried out
// and the session and the stored token change with them. The tests above set each session state by
// hand.
describe('a sign-in link in a live session', () => {
  // Answers from a table of tokens and user ids, and with 401 for a token that is not in it. The
  // user id in the session thus tells which token was used to sign in.
  const me = (users: Record<string, string>) => (req: FakeRequest): FakeReply => {
    const id = users[(req.headers.authorization ?? '').replace('Bearer ', '')];
    return id ? { status: 200, body: { id, firstName: 'Ana', lastName: 'López', email: `${id}@example.com`, company: PINNED_COMPANY } } : { status: 401 };
  };
  let f: SessionFixture;
  let http: FakeHttp;
  beforeEach(async () => {
    f = await setUpSession();
  });
  afterEach(async () => {
    // Work still running in the bloc has to finish while the scripted replies are in place; with
    // HTTP restored first, its requests would go without them.
    await f.bloc.settle();
    http.restore();
    f.stop();
  });

  it('asks a signed-out visitor first, with the token out of the address, and signs them in on "Continuar"', async () => {
    // The promise's executor runs at once, so `open` is assigned before it is used, which the
    // compiler cannot see. Until it is called, the gate holds back the account reply, and the page
    // can be examined in the middle of the read.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    http = scriptedBackend({ 'GET /api/mobile/rider/auth/me': async (req) => (await gate, me({ T: 'u-link' })(req)) });
    const harness = new SessionHarness(new AuthUnauthenticated(), undefined, f.service);
    const { appRouter } = renderAppRouter(harness, '/auth/callback?token=T');
    await settleRouter(appRouter);

    // The query is gone while the reply is still held back, so the token does not stay in the
    // address for as long as the read takes.
    expect(appRouter.navigator.location).toBe('/auth/callback');
    open();
    await screen.findByText('¿Continuar como Ana López (u-link@…)?');
    expect(secureValue(f.fakes, 'auth_token')).toBeNull();
    expect(harness.authBloc.state).toBeInstanceOf(AuthUnauthenticated);

    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    // The bloc settles before the router, because the redirect to the home follows from the new
    // session state.
    await harness.authBloc.settle();
    await settleRouter(appRouter);
    expect(secureValue(f.fakes, 'auth_token')).toBe('T');
    const s = harness.authBloc.state as AuthAuthenticated;
    expect(s).toBeInstanceOf(AuthAuthenticated);
    expect(s.user.id).toBe('u-link');
    expect(appRouter.navigator.location).toBe('/rider');
    // The pattern covers both forms in which the token could reach the log: the link's query and
    // the request header.
    expect(f.log.join('\n')).not.toMatch(/token=T|Bearer T/);
  });

  it('stores nothing and goes to the login on "Cancelar"', async () => {
    http = scriptedBackend({ 'GET /api/mobile/rider/auth/me': me({ T: 'u-link' }) });
    const harness = new SessionHarness(new AuthUnauthenticated(), undefined, f.service);
    const { appRouter } = renderAppRouter(harness, '/auth/callback?token=T');
    // The button exists only once the account has been read, so finding it also waits for that
    // request.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await settleRouter(appRouter);
    expect(appRouter.navigator.location).toBe('/login');
    expect(secureValue(f.fakes, 'auth_token')).toBeNull();
    expect(harness.authBloc.state).toBeInstanceOf(AuthUnauthenticated);
  });

  it.each([
    ['a user is signed in: that session stays and the page goes to its home', '/auth/callback?token=T', true, '/rider'],
    ['the link carries a state value the app did not create', '/auth/callback?token=T&state=forged', false, '/login'],
  ])('changes nothing when %s', async (_case, link, signedIn, home) => {
    http = scriptedBackend({ 'GET /api/mobile/rider/auth/me': me({ A: 'u-a', T: 'u-link' }) });
    const harness = new SessionHarness(new AuthUnauthenticated(), undefined, f.service);
    // The first row runs a session check with token 'A', so the link's 'T' meets a session that
    // the same backend has confirmed.
    if (signedIn) {
      seedSecure(f.fakes, { authToken: 'A' });
      harness.authBloc.add(new AuthCheckRequested());
      await harness.authBloc.settle();
    }
    const before = harness.authBloc.state;
    const { appRouter } = renderAppRouter(harness, link);
    await settleRouter(appRouter);
    await harness.authBloc.settle();
    await settleRouter(appRouter);

    // Compared by identity: an equal state emitted anew would fail too, so the bloc must not have
    // moved at all.
    expect(harness.authBloc.state).toBe(before);
    expect(secureValue(f.fakes, 'auth_token')).toBe(signedIn ? 'A' : null);
    // The backend knows 'T' and would have answered, so the empty list means that the token was
    // not sent.
    expect(http.requests.filter((r) => r.headers.authorization === 'Bearer T')).toEqual([]);
    expect(appRouter.navigator.location).toBe(home);
  });
});

describe('WebSignInState', () => {
  it('accepts its value once and only in time', async () => {
    // The clock is passed in as a function over this variable, so a test can move time without
    // waiting.
    let now = 1_000;
    const pending = new WebSignInState(() => now);
    const value = await pending.begin();
    // Thirty-two hexadecimal digits, which is 16 bytes.
    expect(value).toMatch(/^[0-9a-f]{32}$/);
    expect(await pending.consume(value)).toBe(true);
    expect(await pending.consume(value)).toBe(false);

    const late = await pending.begin();
    now += WEB_SIGN_IN_TTL_MS + 1;
    expect(await pending.consume(late)).toBe(false);

    const kept = await pending.begin();
    // A wrong or missing value is refused without using up the pending one, so the right value is
    // still taken afterwards.
    expect(await pending.consume('guess')).toBe(false);
    expect(await pending.consume(undefined)).toBe(false);
    expect(await pending.consume(kept)).toBe(true);
  });

  // Each row breaks one part of the stored record. In the second the value is the very one offered
  // and its time would convert to a number far ahead, so the refusal rests on the time being a
  // text.
  it.each([
    ['that is no JSON', 'not json'],
    ['whose time is a text', JSON.stringify({ value: 'abc', expiresAt: String(Number.MAX_SAFE_INTEGER) })],
    ['whose value is no text', JSON.stringify({ value: 7, expiresAt: Number.MAX_SAFE_INTEGER })],
    ['without its time', JSON.stringify({ value: 'abc' })],
  ])('refuses a return against a stored pending value %s, and drops that value', async (_case, stored) => {
    const key = prefixedKey('web_sign_in_state');
    fakes.secureStore.seed(key, stored, SecureProfiles.rider);
    expect([await new WebSignInState().consume('abc'), await new WebSignInState().consume('7')]).toEqual([false, false]);
    // A record that cannot be used is removed as well as refused, so it does not stay behind in
    // the store.
    expect(fakes.secureStore.peek(key, SecureProfiles.rider)).toBeNull();
  });

  it('takes a return up to the last moment of its time, and not after it', async () => {
    let now = 1_000;
    const pending = new WebSignInState(() => now);
    const value = await pending.begin();
    // Ten minutes are 600000 ms: the value made at 1000 is still taken at 601000, so the limit
    // itself counts as in time. The next one, made at 601000, ends at 1201000 and is refused at
    // 1201001. The span is written out and not taken from `WEB_SIGN_IN_TTL_MS`, so a change of
    // that constant fails here.
    now += 10 * 60 * 1000;
    expect(await pending.consume(value)).toBe(true);
    const late = await pending.begin();
    now += 10 * 60 * 1000 + 1;
    expect(await pending.consume(late)).toBe(false);
  });

  it('drops a pending value past its time whatever the return carries', async () => {
    let now = 1_000;
    const pending = new WebSignInState(() => now);
    const value = await pending.begin();
    now += WEB_SIGN_IN_TTL_MS + 1;
    expect(await pending.consume('guess')).toBe(false);
    // With the clock turned back the value would be in time again. Its refusal therefore shows
    // that the late attempt above removed it, although that attempt carried another value.
    now = 1_000;
    expect(await pending.consume(value)).toBe(false);
  });
});

describe('GoogleAuthReturnScreenState', () => {
  // Starts the state with a stub for the pop-up. `initState` does not open it: the log in the
  // first test holds a single call, the one made explicitly.
  function run(popup: GooglePopupSignIn) {
    const s = new GoogleAuthReturnScreenState(popup);
    s.initState();
    return s;
  }
  const fields = (s: GoogleAuthReturnScreenState) => [s.message, s.hasError, s.showSignInButton];

  it('ends a successful pop-up at the missing return address', async () => {
    const log = captureLog();
    const s = run(async () => ({ user: { uid: 'g-uid-1' } }));
    await s.signInWithGooglePopup();
    log.stop();
    expect(fields(s)).toEqual(['Error: no se encontró URL de retorno', true, false]);
    // The whole log is compared, so an extra line, or more about the user than the uid, would fail
    // the test.
    expect(log.lines).toEqual(['AuthRedirect: calling signInWithPopup...', 'AuthRedirect: popup success \u2014 user g-uid-1']);
  });

  // A pop-up that was closed or blocked is no error: the prompt and its button come back. The
  // wording of the failure decides this, whatever its case, as 'Popup BLOCKED' shows. Another
  // failure is shown in general words, without 'network down'.
  it.each([
    ['no user', async () => ({ user: null }), ['Error: no se pudo autenticar con Google', true, false]],
    ['a closed pop-up', async () => Promise.reject(new Error('auth/popup-closed-by-user')), ['Inicia sesión para continuar', false, true]],
    ['a blocked pop-up in capitals', async () => Promise.reject(new Error('Popup BLOCKED')), ['Inicia sesión para continuar', false, true]],
    ['another failure', async () => Promise.reject(new Error('network down')), ['Error de autenticación: Error al procesar la solicitud. Intenta de nuevo.', true, false]],
  ] as const)('handles %s', async (_what, popup, expected) => {
    const s = run(popup as GooglePopupSignIn);
    await s.signInWithGooglePopup();
    expect(fields(s)).toEqual(expected);
  });

  it('offers the button again after an error', async () => {
    const s = run(async () => ({ user: null }));
    await s.signInWithGooglePopup();
    // Puts the prompt and the button back at once; the pop-up opens again only when
    // `signInWithGooglePopup` is called.
    s.retry();
    expect(fields(s)).toEqual(['Inicia sesión para continuar', false, true]);
  });

  it('starts with only the spinner', async () => {
    const harness = new SessionHarness(new AuthUnauthenticated());
    const { appRouter } = renderAppRouter(harness, '/auth/google');
    await settleRouter(appRouter);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The message is still empty at this point, and the layout then leaves out its element
    // altogether.
    expect(screen.queryByTestId('web-return-message')).toBeNull();
  });
});
