/**
 * The one reading of a money answer, through the real client and its
 * transport: every kind of answer a money request can get, and the outcome
 * it reads as.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { CompanySettingsCache } from '../config/company_settings_cache';
import { ApiService } from './api_service';
import { isUnknownOutcome, moneyOutcomeOf, readMoneyAnswer, type MoneyAnswerShape, type MoneyVerdict } from './money_outcome';
import { installFakeHttp, type FakeHttp, type FakeReply } from './testing';

const RIDER_ROOT = 'https://api.example.test/api/mobile/rider';
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => http.restore());

const json = (body: unknown): FakeReply => ({ status: 200, body });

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
  ...[502, 503, 504, 520, 521, 522, 523, 524, 525, 530, 598, 599].map((status): [string, FakeReply, MoneyVerdict, string | null] => [
    `a gateway's ${status}`,
    { status, body: { error: 'upstream' } },
    'notConfirmed',
    null,
  ]),
  ['a time-out', { fail: 'timeout' }, 'notConfirmed', null],
  ['a dropped connection', { fail: 'network' }, 'notConfirmed', null],
  ['an aborted connection', { fail: 'abort' }, 'notConfirmed', null],
];

async function send(reply: FakeReply, shape?: MoneyAnswerShape, signal?: AbortSignal) {
  http = installFakeHttp(() => reply);
  const api = new ApiService('rider', { riderRoot: RIDER_ROOT });
  try {
    const request = signal ? api.http.post(`${RIDER_ROOT}/wallet/answer`, {}, { signal }) : api.post('/wallet/answer', {});
    await readMoneyAnswer(request, shape);
    return { verdict: 'done' as MoneyVerdict, serverText: null as string | null };
  } catch (e) {
    const outcome = moneyOutcomeOf(e);
    expect(isUnknownOutcome(e)).toBe(outcome.verdict === 'notConfirmed');
    return { verdict: outcome.verdict, serverText: outcome.serverText };
  }
}

describe('a money answer', () => {
  it.each(MONEY_ANSWER_KINDS)('%s', async (_name, reply, verdict, serverText) => {
    expect(await send(reply)).toEqual({ verdict, serverText });
  });

  it('needing its record, is done only with it: "success": true without it is not confirmed, a refusal stays a refusal', async () => {
    const record: MoneyAnswerShape = { made: (b) => typeof (b.order as { id?: unknown } | undefined)?.id === 'string', needsRecord: true };
    expect((await send(json({ success: true, order: { id: 'o1' } }), record)).verdict).toBe('done');
    expect((await send(json({ order: { id: 'o1', status: 'PENDING' } }), record)).verdict).toBe('done');
    expect((await send(json({ success: true }), record)).verdict).toBe('notConfirmed');
    expect((await send(json({ success: false, order: { id: 'o1' } }), record)).verdict).toBe('refused');
    // Without `needsRecord` the record is one more explicit success.
    expect((await send(json({ order: { id: 'o1' } }), { made: record.made })).verdict).toBe('done');
  });

  it("cancelled by the app itself is no unknown outcome: nothing waits to be settled", async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    expect(await send({ status: 200, body: { success: true } }, undefined, ctrl.signal)).toEqual({ verdict: 'refused', serverText: null });
  });
});
