/**
 * The one reading of a money answer, through the real client and its
 * transport: every kind of answer a money request can get, and the outcome
 * it reads as.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { CompanySettingsCache } from '../config/company_settings_cache';
import { ApiService } from './api_service';
import { JsonFormatError } from '../models/strict_json';
import { ApiError } from './api_error';
import {
  MoneyNotConfirmed,
  MoneyOtherUser,
  MoneyRefused,
  MoneyStillChecking,
  isOtherUsersAnswer,
  isUnknownOutcome,
  moneyOutcomeOf,
  notConfirmedMessage,
  readMoneyAnswer,
  readMoneyOutcome,
  type MoneyAnswerShape,
  type MoneyVerdict,
} from './money_outcome';
import { installFakeHttp, type FakeHttp, type FakeReply } from './testing';

/**
 * Both ways out of send aim at this root: the client prefixes it to a relative path, and the call
 * that carries a signal spells out the full address.
 */
const RIDER_ROOT = 'https://api.example.test/api/mobile/rider';
/**
 * Replaced by each call of send and by the test that installs its own transport; the hook after
 * each test restores the one held here last.
 */
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => http.restore());

/**
 * The status is fixed at 200, so for a reply built here the verdict rests on the body alone.
 */
const json = (body: unknown): FakeReply => ({ status: 200, body });

/**
 * Wraps an object in the given number of objects under "level", a key that names neither a flag
 * nor a status, so mark goes down through it instead of judging it. Spread into the root, the
 * outermost wrapper merges with the root (depth 0), which puts the inner object at exactly the
 * given depth. With 32, mark still steps from depth 31 to 32 and finds the refusal; with 33 it
 * stops at depth 32 because that is no longer below MAX_DEPTH.
 */
function nest(depth: number, inner: Record<string, unknown>): Record<string, unknown> {
  let out = inner;
  for (let i = 0; i < depth; i++) out = { level: out };
  return out;
}

/** Every kind of answer, what it reads as, and the server's text a refusal carries. */
export const MONEY_ANSWER_KINDS: Array<[string, FakeReply, MoneyVerdict, string | null]> = [
  ['"success": true', json({ success: true, message: '' }), 'done', null],
  ['"success": "true"', json({ success: 'TRUE' }), 'done', null],
  ['an approved status at the root', json({ status: 'approved' }), 'done', null],
  ['an approved status in a nested object', json({ topUp: { id: 'u1', status: 'COMPLETED' } }), 'done', null],
  ['"success": false with the server\'s text', json({ success: false, message: 'Fondos insuficientes' }), 'refused', 'Fondos insuficientes'],
  ['"success": "false"', json({ success: 'false', error: 'No procede' }), 'refused', 'No procede'],
  ['"success": 0', json({ success: 0 }), 'refused', null],
  ['a failing status at the root', json({ status: 'REJECTED' }), 'refused', null],
  ['a failing status in a nested object, its text there', json({ payment: { status: 'declined', message: 'Tarjeta declinada' } }), 'refused', 'Tarjeta declinada'],
  ['a failing "…Status" key', json({ success: true, paymentStatus: 'FAILED' }), 'refused', null],
  ['"success": true beside a failing status', json({ success: true, topUp: { status: 'FAILED' }, message: 'Pago no procesado' }), 'refused', 'Pago no procesado'],
  ['"success": "false" beside an approved status', json({ success: 'false', topUp: { status: 'APPROVED' } }), 'refused', null],
  ['an approved top-up beside a failing root status', json({ status: 'FAILED', topUp: { status: 'APPROVED' } }), 'refused', null],
  ['a failed movement in a list beside "success": true', json({ success: true, history: [{ status: 'FAILED' }] }), 'done', null],
  ['"success": 1', json({ success: 1 }), 'done', null],
  ['"success": " yes "', json({ success: ' yes ' }), 'done', null],
  ['"success": "1"', json({ success: '1' }), 'done', null],
  ['"success": "No"', json({ success: 'No' }), 'refused', null],
  ['"success": "0"', json({ success: '0' }), 'refused', null],
  ['"success": 2 (no flag)', json({ success: 2 }), 'notConfirmed', null],
  ['"success": "maybe" (no flag)', json({ success: 'maybe' }), 'notConfirmed', null],
  ['"ok": "false" with a blank message: its error', json({ ok: 'false', message: '  ', error: 'Sin saldo' }), 'refused', 'Sin saldo'],
  ['a failing word under a key that names no status', json({ success: true, reason: 'DECLINED_BEFORE', note: 'FAILED' }), 'done', null],
  ['"state": "approved"', json({ state: 'approved' }), 'done', null],
  ['"estado": "anulado"', json({ estado: 'anulado' }), 'refused', null],
  ['"payment_status": "RECHAZADO"', json({ payment_status: 'RECHAZADO' }), 'refused', null],
  ['"Status": "fallida"', json({ Status: 'fallida' }), 'refused', null],
  ['a refusal thirty-two objects deep', json({ success: true, ...nest(32, { status: 'DECLINED' }) }), 'refused', null],
  ['a refusal deeper than any answer nests is not read', json({ success: true, ...nest(33, { status: 'DECLINED' }) }), 'done', null],
  ['a text holding a refusal', { status: 200, body: '{"success":false,"message":"Sin saldo"}' }, 'refused', 'Sin saldo'],
  ...['APPROVED', 'auto_approved', 'Completed', 'PAID', 'succeeded', 'SUCCESS', 'confirmed'].map((word): [string, FakeReply, MoneyVerdict, string | null] => [`the approved status "${word}"`, json({ status: word }), 'done', null]),
  ...['FAILED', 'declined', 'REJECTED', 'DENIED', 'refused', 'CANCELLED', 'VOIDED', 'ERROR', 'rechazado', 'DENEGADO', 'fallida', 'ANULADA', 'CANCELADA'].map(
    (word): [string, FakeReply, MoneyVerdict, string | null] => [`the failing status "${word}" beside "success": true`, json({ success: true, status: word }), 'refused', null],
  ),
  ['a status of no outcome yet', json({ status: 'PENDING' }), 'notConfirmed', null],
  ['an approved status among blanks', json({ status: ' approved ' }), 'done', null],
  ['a status that is no text beside "success": true', json({ success: true, status: 1 }), 'done', null],
  ['a refusal inside an object under a status key', json({ success: true, paymentStatus: { state: 'DECLINED' } }), 'refused', null],
  ['an empty object', json({}), 'notConfirmed', null],
  ['an object that says neither', json({ message: 'ok', id: 'x' }), 'notConfirmed', null],
  ['an HTML page', { status: 200, body: '<html><body>Welcome</body></html>' }, 'notConfirmed', null],
  ['a list', json([{ success: true }]), 'notConfirmed', null],
  ['no body', { status: 204 }, 'notConfirmed', null],
  ['a refusal 400 with the server\'s error', { status: 400, body: { error: 'Monto inválido' } }, 'refused', 'Monto inválido'],
  ['a refusal 402 with a message only', { status: 402, body: { message: 'Saldo insuficiente' } }, 'refused', 'Saldo insuficiente'],
  ['a 409', { status: 409 }, 'refused', null],
  ['a 429', { status: 429 }, 'refused', null],
  ['the back end\'s own 500', { status: 500, body: { error: 'boom' } }, 'refused', 'boom'],
  ['a 408', { status: 408 }, 'notConfirmed', null],
  ['a 407', { status: 407 }, 'refused', null],
  ['a 300', { status: 300 }, 'notConfirmed', null],
  ['a 399', { status: 399 }, 'notConfirmed', null],
  ['a 199', { status: 199 }, 'notConfirmed', null],
  ['a status of 0 whose body says success (no back end sent it)', { status: 0, body: { success: true } }, 'notConfirmed', null],
  ['a 519', { status: 519 }, 'refused', null],
  ['a 531', { status: 531 }, 'refused', null],
  ...[502, 503, 504, 520, 521, 522, 523, 524, 525, 526, 527, 528, 529, 530, 598, 599].map((status): [string, FakeReply, MoneyVerdict, string | null] => [
    `a gateway's ${status}`,
    { status, body: { error: 'upstream' } },
    'notConfirmed',
    null,
  ]),
  ['a time-out', { fail: 'timeout' }, 'notConfirmed', null],
  ['a dropped connection', { fail: 'network' }, 'notConfirmed', null],
  ['an aborted connection', { fail: 'abort' }, 'notConfirmed', null],
];

/**
 * Sends one request against a fixed reply and folds both ways readMoneyAnswer can end, a returned
 * body or a throw, into one pair of verdict and text. The table can then compare a done answer and
 * a failure alike.
 */
async function send(reply: FakeReply, shape?: MoneyAnswerShape, signal?: AbortSignal) {
  http = installFakeHttp(() => reply);
  const api = new ApiService('rider', { riderRoot: RIDER_ROOT });
  try {
    // The signal travels in the options of the lower-level post, which takes a full address;
    // without one the client's own post is used. Neither goes through runMoney, so the path has to
    // be one the client does not hold to be a money action.
    const request = signal ? api.http.post(`${RIDER_ROOT}/wallet/answer`, {}, { signal }) : api.post('/wallet/answer', {});
    await readMoneyAnswer(request, shape);
    // Reaching this line means nothing was thrown, and readMoneyAnswer throws for both other
    // verdicts, so done is the one left. The casts widen the literals to the type the catch branch
    // returns.
    return { verdict: 'done' as MoneyVerdict, serverText: null as string | null };
  } catch (e) {
    // A 2xx refusal arrives as MoneyRefused and a transport failure as what the client threw; both
    // are read back by the same function, so the verdict and the server's text must survive the
    // throw.
    const outcome = moneyOutcomeOf(e);
    // Checked on each failing reply that passes here: the yes-or-no question screens ask must
    // agree with the verdict, or a request that may have been carried out could be offered again.
    expect(isUnknownOutcome(e)).toBe(outcome.verdict === 'notConfirmed');
    return { verdict: outcome.verdict, serverText: outcome.serverText };
  }
}

describe('a money answer', () => {
  it.each(MONEY_ANSWER_KINDS)('%s', async (_name, reply, verdict, serverText) => {
    // Comparing the text as well as the verdict proves that a text is held back where it is no
    // refusal's: a 502 whose body has the error "upstream" must give notConfirmed with null.
    expect(await send(reply)).toEqual({ verdict, serverText });
  });

  it('needing its record, is done only with it: "success": true without it is not confirmed, a refusal stays a refusal', async () => {
    // The optional chaining lets a body without an order count as no record instead of throwing,
    // and an id that is not a text does not count either.
    const record: MoneyAnswerShape = { made: (b) => typeof (b.order as { id?: unknown } | undefined)?.id === 'string', needsRecord: true };
    expect((await send(json({ success: true, order: { id: 'o1' } }), record)).verdict).toBe('done');
    // PENDING is neither an approved nor a failing word, so mark leaves both marks unset; the
    // record alone makes this done.
    expect((await send(json({ order: { id: 'o1', status: 'PENDING' } }), record)).verdict).toBe('done');
    // Here the success mark is set, but with needsRecord readAnswer decides on made alone and
    // returns before it looks at that mark.
    expect((await send(json({ success: true }), record)).verdict).toBe('notConfirmed');
    // The refusal is tested before made is called, so a record beside "success": false cannot turn
    // it into a success.
    expect((await send(json({ success: false, order: { id: 'o1' } }), record)).verdict).toBe('refused');
    // Without `needsRecord` the record is one more explicit success.
    expect((await send(json({ order: { id: 'o1' } }), { made: record.made })).verdict).toBe('done');
  });

  // No transport takes part: each error is built by hand, so every branch of readFailure can be
  // reached, also those a fake reply cannot bring about.
  it('reads what a call threw: the refusals and unknown outcomes the readers throw, a reader\'s failure, and a failure outside the client', () => {
    // The status and text come from the error's own fields. The body is null because MoneyRefused
    // does not carry one, even though an answer with a body caused it.
    expect(moneyOutcomeOf(new MoneyRefused('Sin saldo', 200))).toEqual({ verdict: 'refused', status: 200, body: null, serverText: 'Sin saldo' });
    expect(moneyOutcomeOf(new MoneyNotConfirmed(200))).toEqual({ verdict: 'notConfirmed', status: 200, body: null, serverText: null });
    // Unlike the one above it has no status: it is thrown in place of a request, so there is no
    // answer to take one from.
    expect(moneyOutcomeOf(new MoneyStillChecking('riderTopUp'))).toEqual({ verdict: 'notConfirmed', status: null, body: null, serverText: null });
    // Read as refused so that the screen of the new user does not start to settle a request that
    // was not theirs; the text stays null for the same reason.
    expect(moneyOutcomeOf(new MoneyOtherUser('riderTopUp'))).toEqual({ verdict: 'refused', status: null, body: null, serverText: null });
    // A reader's failure comes after an answer that already passed as a success, so the money may
    // have moved. Reading it as refused would invite a second request.
    expect(moneyOutcomeOf(new JsonFormatError('"id" must be a text'))).toEqual({ verdict: 'notConfirmed', status: null, body: null, serverText: null });
    expect(moneyOutcomeOf(new SyntaxError('Unexpected token'))).toEqual({ verdict: 'notConfirmed', status: null, body: null, serverText: null });
    // Matched in part because the text of an error from outside the client is chosen by
    // serverTextOf, whose choice this test leaves open.
    expect(moneyOutcomeOf(new Error('Tarjeta vencida'))).toMatchObject({ verdict: 'refused', status: null, body: null });
    // Filler for the request details ApiError asks for; the verdicts below depend on its kind and
    // its response.
    const info = { method: 'POST', url: '', path: '', body: null };
    // The two time-outs differ in what may have left: while sending, part or all of the request
    // may have arrived, so the outcome is unknown; without a connection nothing was sent, so the
    // next case is a plain refusal.
    expect(moneyOutcomeOf(new ApiError('sendTimeout', 'x', info, null)).verdict).toBe('notConfirmed');
    expect(moneyOutcomeOf(new ApiError('connectionTimeout', 'x', info, null)).verdict).toBe('refused');
    // A 2xx the client passed on as a failure is read as an answer.
    expect(moneyOutcomeOf(new ApiError('badResponse', 'x', info, { status: 200, data: { success: false, message: 'No' } }))).toMatchObject({ verdict: 'refused', status: 200, serverText: 'No' });
    // 299 is the last status read by its body. If readFailure did not branch below 300, this
    // success would fall through to its last line and read as refused.
    expect(moneyOutcomeOf(new ApiError('badResponse', 'x', info, { status: 299, data: { success: true } })).verdict).toBe('done');
    expect(isOtherUsersAnswer(new MoneyOtherUser('riderTopUp'))).toBe(true);
    expect(isOtherUsersAnswer(new Error('x'))).toBe(false);
    // Both errors have the verdict notConfirmed, so the verdict cannot tell the messages apart;
    // the class of the error does.
    expect([notConfirmedMessage(new MoneyStillChecking('riderTopUp')), notConfirmedMessage(new MoneyNotConfirmed())]).toEqual(['operationStillChecking', 'operationNotConfirmed']);
  });

  it('read from a result: an answer by its status and body, a failure by what was thrown', async () => {
    // The response branch takes a status and data straight from the result, with no error thrown
    // in between.
    expect(readMoneyOutcome({ response: { status: 200, data: { status: 'PAID' } } }).verdict).toBe('done');
    // A looser record than the one above: any order that is not undefined counts, whatever it
    // holds.
    const made = { made: (b: Record<string, unknown>) => b.order !== undefined, needsRecord: true };
    expect(readMoneyOutcome({ response: { status: 200, data: { order: { id: 'o1' } } } }, made).verdict).toBe('done');
    // A done answer is its body.
    http = installFakeHttp(() => json({ success: true, id: 'u1' }));
    // No shape is given, so the success flag alone makes it done, and the whole body comes back,
    // the id included, for the action's reader to use.
    expect(await readMoneyAnswer(new ApiService('rider', { riderRoot: RIDER_ROOT }).post('/wallet/answer', {}))).toEqual({ success: true, id: 'u1' });
    expect(readMoneyOutcome({ error: new MoneyRefused(null) }).verdict).toBe('refused');
  });

  // A cancel by the app differs from the aborted connection in the table: that one reads as
  // notConfirmed because the request may have arrived, this one as refused.
  it("cancelled by the app itself is no unknown outcome: nothing waits to be settled", async () => {
    const ctrl = new AbortController();
    // Aborted before the request is made, so the success the fake holds ready must not be read.
    // The failure is none of the three lost kinds of readFailure (sendTimeout, receiveTimeout,
    // connectionError) and therefore ends as refused.
    ctrl.abort();
    expect(await send({ status: 200, body: { success: true } }, undefined, ctrl.signal)).toEqual({ verdict: 'refused', serverText: null });
  });
});
