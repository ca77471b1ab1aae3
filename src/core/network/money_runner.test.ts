/**
 * The one road of the requests that move money, through the real client
 * and its transport: every action of the table × every kind of answer ×
 * what follows (a second tap, a tap while the settling read runs, a read
 * that fails, a change of user while the request is out).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { CompanySettingsCache } from '../config/company_settings_cache';
import { ApiService } from './api_service';
import { MONEY_ACTIONS, moneyActionOf, type MoneyAction } from './money_actions';
import { MoneyOtherUser, MoneyStillChecking, moneyOutcomeOf, readMoneyAnswer, type MoneyVerdict } from './money_outcome';
import { isMoneyPending, moneySettled, runMoney } from './money_runner';
import { setSessionUser } from './session_user';
import { installFakeHttp, type FakeHttp, type FakeReply } from './testing';

/**
 * The paths of the action table begin after "/api", so the full addresses and the rider root are
 * both built from this origin.
 */
const ORIGIN = 'https://api.example.test';
/**
 * Shared by the whole suite because sent counts over whichever transport is installed now;
 * installing a new one starts the count again at zero.
 */
let http: FakeHttp;

// The runner keeps its notes by user, so each test starts signed in as rider-a; tests that change
// the user do so after this.
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  setSessionUser('rider-a');
});
// The optional call covers a test that installed no transport. Signing out keeps the user a test
// switched to from reaching the next one.
afterEach(() => {
  http?.restore();
  setSessionUser(null);
});

const json = (body: unknown): FakeReply => ({ status: 200, body });

/** Every kind of answer and what it reads as. */
const ANSWERS: Array<[string, FakeReply, MoneyVerdict]> = [
  ['"success": true', json({ success: true }), 'done'],
  ['"ok": true', json({ ok: true }), 'done'],
  ['an approved status', json({ status: 'APPROVED' }), 'done'],
  ['"success": false', json({ success: false, error: 'No' }), 'refused'],
  ['"ok": false with its error', json({ ok: false, error: 'Sin fondos' }), 'refused'],
  ['"Success": false', json({ Success: false }), 'refused'],
  ['"SUCCESS": "false"', json({ SUCCESS: 'false' }), 'refused'],
  ['"payment_status": "FAILED"', json({ payment_status: 'FAILED' }), 'refused'],
  ['"state": "declined"', json({ state: 'declined' }), 'refused'],
  ['"estado": "RECHAZADO"', json({ estado: 'RECHAZADO' }), 'refused'],
  ['"status": "PAYMENT_FAILED"', json({ status: 'PAYMENT_FAILED' }), 'refused'],
  ['"paymentStatus": "anulada"', json({ success: true, paymentStatus: 'anulada' }), 'refused'],
  ['"Status": "denegado"', json({ Status: 'denegado' }), 'refused'],
  ['"status": "fallida"', json({ status: 'fallida' }), 'refused'],
  ['"status": "VOIDED"', json({ status: 'VOIDED' }), 'refused'],
  ['"status": "CANCELADA"', json({ status: 'CANCELADA' }), 'refused'],
  ['"status": "REFUSED_BY_BANK"', json({ status: 'REFUSED_BY_BANK' }), 'refused'],
  ['"status": "PROCESSING_ERROR"', json({ status: 'PROCESSING_ERROR' }), 'refused'],
  ['a refusal six objects deep beside "success": true', json({ success: true, a: { b: { c: { d: { e: { f: { status: 'DECLINED' } } } } } } }), 'refused'],
  ['a refusal thirty objects deep', json({ success: true, ...nest(30, { status: 'REJECTED' }) }), 'refused'],
  ['a 400', { status: 400, body: { error: 'No' } }, 'refused'],
  ['the back end\'s 500', { status: 500 }, 'refused'],
  ['an empty object', json({}), 'notConfirmed'],
  ['an HTML page', { status: 200, body: '<html></html>' }, 'notConfirmed'],
  ['a 504', { status: 504 }, 'notConfirmed'],
  ['a 522', { status: 522 }, 'notConfirmed'],
  ...[526, 527, 528, 529].map((status): [string, FakeReply, MoneyVerdict] => [`a proxy's ${status}`, { status }, 'notConfirmed']),
  ['a redirect 302', { status: 302 }, 'notConfirmed'],
  ['a status of 0', { status: 0 }, 'notConfirmed'],
  ['a time-out', { fail: 'timeout' }, 'notConfirmed'],
  ['a dropped connection', { fail: 'network' }, 'notConfirmed'],
];

/**
 * A function declaration, so that ANSWERS above can call it while the module is still loading.
 * Each level adds one object: thirty levels spread into the root put the refusal at depth 30,
 * within the 32 that are read.
 */
function nest(depth: number, inner: Record<string, unknown>): Record<string, unknown> {
  let out = inner;
  for (let i = 0; i < depth; i++) out = { level: out };
  return out;
}

/** An address of the action's path on its role's root, with "x1" in every placeholder. */
function addressOf(action: MoneyAction): string {
  // The pattern takes lower-case letters after the colon, so "/trips/:id/rate" becomes
  // "/trips/x1/rate". A placeholder with a capital would be replaced in part: ":tripId" would
  // leave "x1Id".
  return `${ORIGIN}/api${action.path.replace(/:[a-z]+/g, 'x1')}`;
}

/** The requests of the action that went out (error reports aside). */
const sent = (action: MoneyAction): number => http.requests.filter((r) => r.method === action.method && r.url === addressOf(action)).length;

/**
 * One body serves every action. The fields matter because moneyActionOf looks at the body too: a
 * rating, for one, is a money request with its tip and an ordinary request without it.
 */
function bodyOf(_action: MoneyAction): Record<string, unknown> {
  return { amount: 10, tip: 5, action: 'accept' };
}

/**
 * A transport that answers the requests to the path with `reply` and any
 * other at once: a failed call is reported to the back end in the
 * background, and that report, sent while a later test holds its answer,
 * must never be the request the test answers.
 */
function answering(pathEnd: string, reply: () => FakeReply | Promise<FakeReply>): FakeHttp {
  return installFakeHttp((req) => (req.path.endsWith(pathEnd) ? reply() : { status: 200, body: {} }));
}

/**
 * What a test holds to steer one action: it changes settled between taps, and since the settling
 * read looks at that same object, the next read follows the change.
 */
interface Flow {
  api: ApiService;
  /** What the settling read finds (taken when it starts), whether it fails, how many ran, and what holds them. */
  settled: { made: boolean | null; fail: boolean; reads: number; held: Promise<void> | null };
  /**
   * One tap, as a word. The last three words are told apart from the verdicts because
   * moneyOutcomeOf would blur two of them: "checking" into notConfirmed and "otherUser" into
   * refused.
   */
  run: () => Promise<MoneyVerdict | 'found' | 'checking' | 'otherUser'>;
}

/**
 * Installs a new transport and wires one action to the runner through it. The runner's notes are
 * not touched, so a second flow of the same action meets the note the first one left, while sent
 * counts from zero again.
 */
function flow(action: MoneyAction, reply: () => FakeReply | Promise<FakeReply>): Flow {
  // The whole path of the address is passed as the ending to match, so the reply goes to the
  // action's own requests and to no error report.
  http = answering(new URL(addressOf(action)).pathname, reply);
  const api = new ApiService('rider', { riderRoot: `${ORIGIN}/api/mobile/rider` });
  // By default the read succeeds at once and finds nothing, which is the case in which the runner
  // may send.
  const settled: Flow['settled'] = { made: null, fail: false, reads: 0, held: null };
  const run = async () => {
    try {
      // Resolves either to what send returned or to what settle found; the two words "sent" and
      // "found" tell a test which road was taken.
      const r = await runMoney({
        action: action.id,
        scope: 'x1',
        // The answer is read inside send, so that a refusal or an unknown outcome reaches runMoney
        // as a throw. If it were read after runMoney, an HTML page with status 200 would look like
        // a definite success and leave no note.
        send: async () => {
          await readMoneyAnswer(api.http.post(addressOf(action), bodyOf(action)).then((res) => ({ status: res.status, data: res.data })));
          return 'sent' as const;
        },
        settle: async () => {
          // Counted before any waiting, so a test can wait until the read has started while it is
          // still held.
          settled.reads++;
          // Taken at the start, as a real read sees the state of its own moment: a test that sets
          // made to true while this read is held changes the next read, not this one.
          const made = settled.made;
          if (settled.held) await settled.held;
          if (settled.fail) throw new Error('the read failed');
          // Null tells the runner that the earlier request made nothing, which frees the way for a
          // new one; made being false or null comes to the same.
          return made ? ('found' as const) : null;
        },
      });
      return r === 'found' ? 'found' : 'done';
    } catch (e) {
      // These two come before moneyOutcomeOf, since that would give a verdict for them as well and
      // hide that the tap sent nothing or that its user is gone.
      if (e instanceof MoneyStillChecking) return 'checking';
      if (e instanceof MoneyOtherUser) return 'otherUser';
      return moneyOutcomeOf(e).verdict;
    }
  };
  return { api, settled, run };
}

describe('every money action of the table', () => {
  // Each action is paired with its id so that the title shows the id and the test still receives
  // the whole row.
  describe.each(MONEY_ACTIONS.map((a) => [a.id, a] as const))('%s', (_id, action) => {
    it('is known by its request', () => {
      // The table must give the action back from a real-looking address with its placeholders
      // filled. An overlapping row that matched first would return another id and fail here.
      expect(moneyActionOf(action.method, addressOf(action), bodyOf(action))?.id).toBe(action.id);
    });

    // Every action meets every answer. A definite answer leads to one more request on the next
    // tap; an unknown one leads through a failing read and then a finding read, with the count of
    // requests held at one throughout.
    it.each(ANSWERS)('answered with %s: read by the rule; what follows sends again only once a read settles it', async (_name, reply, verdict) => {
      const f = flow(action, () => reply);
      expect(await f.run()).toBe(verdict);
      expect(sent(action)).toBe(1);
      if (verdict !== 'notConfirmed') {
        // A definite answer clears the note: the next tap sends.
        expect(isMoneyPending(action.id, 'x1')).toBe(false);
        // The result of this second tap is left aside, since the same reply comes again; what
        // counts is that a second request went out.
        await f.run();
        expect(sent(action)).toBe(2);
        return;
      }
      // Without this note the next tap would send at once, and a request that may have been
      // carried out would be made twice.
      expect(isMoneyPending(action.id, 'x1')).toBe(true);
      // The read fails: still being checked, nothing sent, again and again.
      f.settled.fail = true;
      // Tapped twice because a failed read must leave the note in place: if the first failure
      // dropped it, the second tap would send.
      expect(await f.run()).toBe('checking');
      expect(await f.run()).toBe('checking');
      expect(sent(action)).toBe(1);
      // The read finds what the request made: that is the answer, nothing is sent.
      f.settled.fail = false;
      f.settled.made = true;
      expect(await f.run()).toBe('found');
      expect(sent(action)).toBe(1);
      // Finding the record settles the note as a definite answer does, so a later tap starts a new
      // request.
      expect(isMoneyPending(action.id, 'x1')).toBe(false);
    });
  });
});

describe('what follows a request', () => {
  const action = MONEY_ACTIONS[0];

  it('a second tap while the request is out gets its answer; nothing second is sent', async () => {
    // Filled in when the transport asks for the reply; the test then answers at the moment it
    // chooses.
    let answer!: (r: FakeReply) => void;
    const f = flow(action, () => new Promise<FakeReply>((r) => (answer = r)));
    const first = f.run();
    const second = f.run();
    // One turn of the timer lets the request reach the transport. Before that, answer is not yet
    // assigned and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    answer(json({ success: true }));
    // Both taps end as done from a single answer: the second joined the request already out
    // instead of being turned away.
    expect(await Promise.all([first, second])).toEqual(['done', 'done']);
    expect(sent(action)).toBe(1);
  });

  it('a tap while the settling read runs is told the outcome is being checked; read absent, one request goes', async () => {
    // Leaves the note that the taps below have to settle first.
    const f = flow(action, () => ({ status: 504 }));
    expect(await f.run()).toBe('notConfirmed');
    let release!: () => void;
    const reading = new Promise<void>((r) => (release = r));
    // Replaces the transport but not the note. The 504 request belongs to the former transport, so
    // the count at the end covers the request sent after the read.
    const slow = flow(action, () => json({ success: true }));
    slow.settled.made = false;
    // Calls the runner directly to give this tap a settling read that the test holds by hand; the
    // tap's own result is the HTTP status, to be told apart from the words of run.
    const firstTap = runMoney({
      action: action.id,
      scope: 'x1',
      send: async () => (await slow.api.http.post(addressOf(action), {})).status,
      settle: async () => {
        await reading;
        return null;
      },
    });
    // A tap during the read does not join it as it would join a request: whether anything will be
    // sent is not known yet, so it is told to wait.
    expect(await slow.run()).toBe('checking');
    release();
    // The read found nothing, so this tap went on to send, and 200 is the status its own send
    // returned.
    expect(await firstTap).toBe(200);
    expect(sent(action)).toBe(1);
  });

  describe('a settling read that ends after its note was settled elsewhere (a screen\'s own read) and another tap sent', () => {
    /** A first request whose outcome is unknown; a tap whose read is held; the note settled meanwhile and a second request sent, its answer held. */
    async function settledWhileReading() {
      // The resolvers of the requests waiting for an answer, in the order they arrived.
      const held: Array<(r: FakeReply) => void> = [];
      // The count includes the request being answered, so the first one sees 1 and gets the 504,
      // while each later one sees more and is held.
      const f = flow(action, () => (sent(action) === 1 ? { status: 504 } : new Promise<FakeReply>((r) => held.push(r))));
      expect(await f.run()).toBe('notConfirmed');
      let release!: () => void;
      f.settled.made = false;
      // Set before the tap, so that its read stops here after it has already taken made as false.
      f.settled.held = new Promise<void>((r) => (release = r));
      const reading = f.run();
      // The note has to be settled elsewhere while this read is under way; settled any earlier,
      // the tap would find no note and simply send.
      await vi.waitFor(() => expect(f.settled.reads).toBe(1));
      // Stands for a screen that did its own read and cleared the note behind the back of the
      // running one.
      moneySettled(action.id, 'x1');
      // Changes later reads alone: the one under way already waits on its own promise, which
      // release still ends.
      f.settled.held = null;
      // With the note gone this tap does not read; it sends the second request, whose answer is
      // held in turn.
      const other = f.run();
      await vi.waitFor(() => expect(held).toHaveLength(1));
      /** Answers every request held so far, the second one's and any that should not have gone. */
      const answerAll = async (r: FakeReply) => {
        // The pause lets a request sent by mistake after release arrive as well, so that it is
        // answered too and the test fails on its count instead of hanging. Answering one request
        // twice does no harm, since a promise keeps its first result.
        await new Promise((done) => setTimeout(done, 0));
        for (const a of held) a(r);
      };
      return { f, reading, other, release, answerAll };
    }

    it('while that request is out: the tap gets its answer, and sends nothing of its own', async () => {
      const { reading, other, release, answerAll } = await settledWhileReading();
      // The read ends with nothing found while the other tap's request is still out. Acting on
      // that stale result would send a third request.
      release();
      await answerAll(json({ success: true }));
      // The tap that was reading reports done and not found: its result is the answer of the other
      // tap's request, which it joined.
      expect(await Promise.all([reading, other])).toEqual(['done', 'done']);
      // Two in all: the first with its 504 and the other tap's.
      expect(sent(action)).toBe(2);
      expect(isMoneyPending(action.id, 'x1')).toBe(false);
    });

    it('once that request\'s outcome is unknown too: the tap reads again, for that request, and sends nothing', async () => {
      const { f, reading, other, release, answerAll } = await settledWhileReading();
      // Answered before the read is released, so a new note, of the second request, stands when
      // the old read ends.
      await answerAll({ status: 504 });
      expect(await other).toBe('notConfirmed');
      // The second read finds what the second request made.
      f.settled.made = true;
      // The old read returns null, but that speaks of the first request. The note now belongs to
      // the second, so the tap has to read again before it may send.
      release();
      await answerAll(json({ success: true }));
      // Two reads and still two requests: the second read saw made as true and its find became the
      // tap's answer.
      expect([await reading, f.settled.reads, sent(action)]).toEqual(['found', 2, 2]);
      expect(isMoneyPending(action.id, 'x1')).toBe(false);
    });
  });

  it('an unknown outcome of one user is never the next one\'s: a late answer marks nobody and is shown to nobody', async () => {
    let answer!: (r: FakeReply) => void;
    const f = flow(action, () => new Promise<FakeReply>((r) => (answer = r)));
    const out = f.run();
    // The request must leave while rider-a is signed in; a change of user before that would make
    // it the other rider's request.
    await new Promise((r) => setTimeout(r, 0));
    setSessionUser('rider-b');
    answer({ status: 504 });
    expect(await out).toBe('otherUser');
    // B's request goes out at once; A's note waits for A.
    expect(isMoneyPending(action.id, 'x1')).toBe(false);
    // The third argument names whose note is meant. The unknown outcome is kept under the user who
    // sent the request, although someone else is signed in when the answer comes.
    expect(isMoneyPending(action.id, 'x1', 'rider-a')).toBe(true);
    const b = flow(action, () => json({ success: true }));
    expect(await b.run()).toBe('done');
    // Counted on the new transport, so this is the other rider's request, sent without a settling
    // read to hold it up.
    expect(sent(action)).toBe(1);
  });

  it('a definite answer that comes after another user signed in is shown to nobody', async () => {
    let answer!: (r: FakeReply) => void;
    const f = flow(action, () => new Promise<FakeReply>((r) => (answer = r)));
    const out = f.run();
    await new Promise((r) => setTimeout(r, 0));
    setSessionUser('rider-b');
    // A success, yet the caller receives MoneyOtherUser: who is signed in is compared when the
    // answer arrives, whatever it says.
    answer(json({ success: true }));
    expect(await out).toBe('otherUser');
    // The outcome is known, so the note of rider-a is cleared even though that user is no longer
    // signed in; kept, it would hold up their next request for nothing.
    expect(isMoneyPending(action.id, 'x1', 'rider-a')).toBe(false);
  });

  it('an action on the account, settled by its screen: held until the screen\'s read settles it, and only an unknown note is settled', async () => {
    http = installFakeHttp(() => ({ status: 504 }));
    const api = new ApiService('rider', { riderRoot: `${ORIGIN}/api/mobile/rider` });
    // Neither a scope nor a settling read is given: the note stands for the whole account, and the
    // runner has no means to settle it itself. Until moneySettled is called, a tap after an
    // unknown outcome is turned away.
    const send = () => runMoney({ action: 'tripRequest', send: () => readMoneyAnswer(api.post('/trips/request', {})) });
    let answer!: (r: FakeReply) => void;
    http.restore();
    http = answering('/trips/request', () => new Promise<FakeReply>((r) => (answer = r)));
    // The catch turns the expected failure into a value at once, so it does not count as an
    // unhandled rejection while the test goes on, and can be read later.
    const out = send().catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 0));
    // While it is out, a settle changes nothing.
    moneySettled('tripRequest');
    // Still pending: a request that is out counts as pending too, and clearing it now would let a
    // second one leave beside it.
    expect(isMoneyPending('tripRequest')).toBe(true);
    answer({ status: 504 });
    expect(moneyOutcomeOf(await out).verdict).toBe('notConfirmed');
    await expect(send()).rejects.toBeInstanceOf(MoneyStillChecking);
    // Another user's settle is not this one's.
    moneySettled('tripRequest', '', 'rider-b');
    expect(isMoneyPending('tripRequest')).toBe(true);
    moneySettled('tripRequest');
    expect(isMoneyPending('tripRequest')).toBe(false);
    http.restore();
    http = installFakeHttp(() => json({ success: true }));
    await send();
    // Counted on the last transport; the request goes out because the screen's settle removed the
    // note.
    expect(http.to('/trips/request')).toHaveLength(1);
  });

  it('without a signed-in user the notes are nobody\'s, and a user\'s own source is read when given', async () => {
    setSessionUser(null);
    http = installFakeHttp(() => ({ status: 504 }));
    const api = new ApiService('rider', { riderRoot: `${ORIGIN}/api/mobile/rider` });
    // The user is given as a function, which takes the place of the session user when present. The
    // settling read finds nothing, so an earlier note does not stop the next send.
    const send = (user?: () => string | null) => runMoney({ action: 'riderTopUp', user, send: () => readMoneyAnswer(api.post('/wallet/top-up', {})), settle: async () => null });
    // The 504 makes each of these fail; the failure is dropped because the test looks at the note
    // it leaves.
    await send().catch(() => {});
    // With nobody signed in the note is kept under no user, and asking for rider-a must not turn
    // it up.
    expect([isMoneyPending('riderTopUp'), isMoneyPending('riderTopUp', '', 'rider-a')]).toEqual([true, false]);
    await send(() => 'business-1').catch(() => {});
    expect(isMoneyPending('riderTopUp', '', 'business-1')).toBe(true);
    // An explicit null names the notes kept without a user; it does not touch the one of
    // business-1.
    moneySettled('riderTopUp', '', null);
    expect(isMoneyPending('riderTopUp', '', null)).toBe(false);
  });

  it('the settling read is given the time the request left; a change of user while it reads shows nothing', async () => {
    http = installFakeHttp(() => ({ status: 504 }));
    const api = new ApiService('rider', { riderRoot: `${ORIGIN}/api/mobile/rider` });
    const seen: number[] = [];
    const send = () =>
      runMoney({
        action: 'riderTopUp',
        // A fixed clock in place of the real one, so the time handed to the settling read can be
        // compared exactly.
        now: () => 1234,
        send: () => readMoneyAnswer(api.post('/wallet/top-up', {})),
        settle: async (sentAt) => {
          seen.push(sentAt);
          // The user changes inside the read, after the runner has begun to settle, so the record
          // it returns belongs to someone no longer signed in.
          setSessionUser('rider-b');
          return { found: true };
        },
      });
    await send().catch(() => {});
    // The read did find a record, and still it is withheld: the check of the user comes after the
    // read as well as after a request.
    await expect(send()).rejects.toBeInstanceOf(MoneyOtherUser);
    // A single entry: the first call had no note and went straight to sending, the second read
    // once and received the time the first one took from now.
    expect(seen).toEqual([1234]);
  });

  it('a request that never reached the client leaves no way through the road check', async () => {
    http = installFakeHttp(() => json({ success: true }));
    const api = new ApiService('rider', { riderRoot: `${ORIGIN}/api/mobile/rider` });
    // The send fails before it touches the client. The plain error passes through runMoney
    // unchanged, so the caller sees its own message.
    await expect(runMoney({ action: 'riderTopUp', send: async () => Promise.reject(new Error('not sent')), settle: async () => null })).rejects.toThrow('not sent');
    // Whatever lets a request of runMoney pass the client's check must end with that call. If it
    // were left behind unused, this direct post would slip through on it.
    await expect(api.post('/wallet/top-up', { amount: 10 })).rejects.toMatchObject({ message: expect.stringContaining('runMoney') });
  });

  it('a money request of the table sent by any other road fails before it leaves', async () => {
    http = installFakeHttp(() => json({ success: true }));
    const api = new ApiService('rider', { riderRoot: `${ORIGIN}/api/mobile/rider` });
    await expect(api.post('/wallet/top-up', { amount: 10, method: 'CARD' })).rejects.toMatchObject({ message: expect.stringContaining('runMoney') });
    // The error alone would not show whether the request had left first; the empty list at the
    // transport does.
    expect(http.to('/wallet/top-up')).toHaveLength(0);
    // A rating without a tip moves no money: it goes as it is.
    await api.post('/trips/t1/rate', { rating: 5 });
    expect(http.to('/trips/t1/rate')).toHaveLength(1);
  });
});
