/**
 * The promotions screen on its real state holder, service and client (only
 * the transport faked): what stays on screen while and after a code is
 * applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../../../../core/config/company_settings_cache';
import { SEs, setCurrentS } from '../../../../core/l10n';
import { ApiService } from '../../../../core/network';
import { forgetMoneyNotes } from '../../../../core/network/money_runner';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../../core/network/testing';
import { NavigatorScope, type AppNavigator } from '../../../../core/router/navigator';
import { feedbackController } from '../../../../core/widgets/feedback';
import { renderInApp } from '../../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../../platform/testing';
import { clearSessionIdentity, setSessionIdentity } from '../../../auth/testing';
import { PromotionService } from '../promotion_service';
import { PromotionsScreen } from './promotions_screen';

/**
 * The path part of this root is what the fake transport strips to find a reply, so a change here
 * has to be made in beforeEach too.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Other coupons are made by spreading this one with a new id and code; the id must differ because
 * the screen uses it as the React key.
 */
const COUPON = { id: 'c1', code: 'VERANO20', discountType: 'PERCENTAGE', discountValue: 15, validFrom: '2026-01-01T00:00:00Z' };
const REFERRAL_APPLIED = 'Codigo de referido aplicado correctamente';
const json = (body: unknown): FakeReply => ({ status: 200, body });

type Reply = (req: FakeRequest) => FakeReply | Promise<FakeReply>;
/** The back end's answers by "METHOD path" under the rider root; anything else (an error report) is answered at once. */
let replies: Record<string, Reply>;
let http: FakeHttp;
/**
 * Keyed by snack id. A Map keeps insertion order, so snacks() lists the messages in the order they
 * first appeared.
 */
let snackLog: Map<number, string>;
let stopSnackLog: () => void;

beforeEach(() => {
  installFakeCapabilities();
  setCurrentS(new SEs());
  CompanySettingsCache.resetForTests();
  act(() => feedbackController.reset());
  snackLog = new Map();
  // Each change of the controller is scanned and each id is logged once. A message that has
  // already left the snapshot can thus still be asserted, and one that stays through several
  // changes is not counted twice.
  stopSnackLog = feedbackController.subscribe(() => {
    for (const s of feedbackController.snapshot().snacks) if (!snackLog.has(s.id)) snackLog.set(s.id, s.message);
  });
  setSessionIdentity('ana@zuvo.test', 'user-1');
  // Built anew for each test, so a test may overwrite entries freely.
  replies = {
    'GET /promotions': () => json({ coupons: [COUPON] }),
    'GET /referrals': () => json({ programActive: true, referralCode: 'ANA1' }),
    // No coupon of that code: it is tried as a referral code.
    'POST /promotions/redeem': () => ({ status: 404, body: { error: 'Cupón no encontrado' } }),
    'POST /referrals/apply': (req) => ((req.body as { referralCode?: string }).referralCode === 'AMIGO10' ? json({ success: true }) : { status: 400, body: { error: 'Código ya usado' } }),
  };
  // The reply is looked up at request time, so an entry replaced in the middle of a test counts
  // from the next request on. GET /api/mobile/rider/promotions becomes the key "GET /promotions";
  // a key without an entry gets status 200 with an empty object.
  http = installFakeHttp((req) => replies[`${req.method} ${req.path.replace('/api/mobile/rider', '')}`]?.(req) ?? json({}));
});
afterEach(() => {
  // Unmounting comes first, so no screen is left using the fake transport when it is taken away.
  // The snack log stops before the controller is reset and does not see that change.
  cleanup();
  stopSnackLog();
  http.restore();
  forgetMoneyNotes();
  clearSessionIdentity();
  act(() => feedbackController.reset());
});

/** Opens the screen and waits for its first load to show (by default, a coupon). */
async function open(loaded: 'coupon-card' | 'promotions-empty' = 'coupon-card') {
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('tok.en');
  renderInApp(
    <NavigatorScope navigator={{ pop: async () => {} } as unknown as AppNavigator}>
      <PromotionsScreen repository={new PromotionService(api)} />
    </NavigatorScope>,
    { locale: 'es' },
  );
  // While loading, the view draws only a spinner below its app bar, so either test id appears only
  // once the load has ended.
  await screen.findByTestId(loaded);
}

/**
 * The view trims and upper-cases what is typed: "amigo10" is sent as AMIGO10, the one referral
 * code the default replies accept, and "amigo11" is refused with status 400.
 */
function apply(code: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
}

/** The coupons and the referral code on screen. */
const shown = () => ({
  coupons: screen.queryAllByTestId('coupon-card').map((c) => (c.textContent?.includes(COUPON.code) ? COUPON.code : c.textContent)),
  referralCode: screen.queryByTestId('referral-code')?.textContent ?? null,
});
const snacks = () => [...snackLog.values()];
/**
 * Lets 30 ms of real time pass inside act, so late work would show up before a test asserts that
 * nothing more has changed.
 */
const quiet = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Holds the referral reads from now on; the returned call answers them. */
function holdReferralReads(): (reply: FakeReply) => void {
  const held: Array<(r: FakeReply) => void> = [];
  replies['GET /referrals'] = () => new Promise<FakeReply>((r) => held.push(r));
  return (reply) => {
    // splice(0) empties the list as it hands the entries over, so a second call answers only the
    // reads that came in since the first.
    for (const r of held.splice(0)) r(reply);
  };
}

describe('the promotions screen, applying a referral code', () => {
  it('keeps the coupons on screen while the referral card is read again, and after, with the new code', async () => {
    await open();
    const answer = holdReferralReads();
    act(() => apply('amigo10'));
    await vi.waitFor(() => expect(snacks()).toContain(REFERRAL_APPLIED));
    // The first read belongs to the opening load; the second follows the applied code and is the
    // one being held.
    await vi.waitFor(() => expect(http.to('/referrals')).toHaveLength(2));
    // With that read still pending, the old code ANA1 has to stay beside the coupon.
    expect(shown()).toEqual({ coupons: ['VERANO20'], referralCode: 'ANA1' });
    act(() => answer(json({ programActive: true, referralCode: 'ANA2' })));
    await vi.waitFor(() => expect(shown().referralCode).toBe('ANA2'));
    expect(shown().coupons).toEqual(['VERANO20']);
    expect(screen.queryByTestId('promotions-empty')).toBeNull();
  });

  it('a referral card that cannot be read again says so and leaves the coupons and the card as they were', async () => {
    await open();
    replies['GET /referrals'] = () => ({ status: 500, body: { error: 'Fallo del servidor' } });
    act(() => apply('amigo10'));
    // The whole list is compared, so the success message must come first and the read failure
    // after it, with nothing else.
    await vi.waitFor(() => expect(snacks()).toEqual([REFERRAL_APPLIED, expect.stringContaining('Fallo del servidor')]));
    await quiet();
    expect(shown()).toEqual({ coupons: ['VERANO20'], referralCode: 'ANA1' });
  });

  it('a code refused while the referral card is read again shows its message, and the coupons stay', async () => {
    await open();
    const answer = holdReferralReads();
    act(() => apply('amigo10'));
    await vi.waitFor(() => expect(http.to('/referrals')).toHaveLength(2));
    act(() => apply('amigo11'));
    // The code is tried as a coupon first and gets a 404, then as a referral code and gets a 400;
    // only the second refusal's message reaches the rider.
    await vi.waitFor(() => expect(snacks()).toEqual([REFERRAL_APPLIED, 'Código ya usado']));
    await quiet();
    expect(shown()).toEqual({ coupons: ['VERANO20'], referralCode: 'ANA1' });
    act(() => answer(json({ programActive: true, referralCode: 'ANA2' })));
    // The refusal in between does not discard the held read: its answer still replaces ANA1.
    await vi.waitFor(() => expect(shown()).toEqual({ coupons: ['VERANO20'], referralCode: 'ANA2' }));
  });
});

describe('the promotions screen, redeeming a coupon', () => {
  it('loads the coupons again with the new one; a load that fails shows its message and the empty list', async () => {
    await open();
    const NEW = { ...COUPON, id: 'c2', code: 'OTONO10' };
    replies['POST /promotions/redeem'] = () => json({ coupon: NEW });
    replies['GET /promotions'] = () => json({ coupons: [COUPON, NEW] });
    act(() => apply('otono10'));
    await vi.waitFor(() => expect(screen.queryAllByTestId('coupon-card')).toHaveLength(2));
    expect(snacks()).toEqual(['Cupon "OTONO10" aplicado correctamente']);
    // In this second round the code is accepted but both reads after it fail. Unlike a failed read
    // of the referral card alone, this reload drops what was shown: the coupons and the card both
    // go.
    replies['POST /promotions/redeem'] = () => json({ coupon: { ...NEW, id: 'c3', code: 'INVIERNO5' } });
    replies['GET /promotions'] = () => ({ status: 500, body: { error: 'Fallo del servidor' } });
    replies['GET /referrals'] = () => ({ status: 500, body: { error: 'Fallo del servidor' } });
    act(() => apply('invierno5'));
    await vi.waitFor(() => expect(snacks().at(-1)).toContain('Fallo del servidor'));
    await quiet();
    expect([shown(), screen.queryByTestId('promotions-empty') !== null]).toEqual([{ coupons: [], referralCode: null }, true]);
  });
});

describe('the promotions screen, loading', () => {
  // The columns are the test name, the coupons reply, the referrals reply, the codes expected on
  // screen and the messages expected.
  it.each<[string, FakeReply, FakeReply, string[], string[]]>([
    ['coupons beside a referral card that cannot be read: the coupons, no message', json({ coupons: [COUPON] }), { status: 500, body: { error: 'Sin referidos' } }, ['VERANO20'], []],
    ['no coupons and a referral card that cannot be read: its message and the empty list', json({ coupons: [] }), { status: 500, body: { error: 'Sin referidos' } }, [], ['Sin referidos']],
    ['both failing: the coupons\' message first', { status: 500, body: { error: 'Sin cupones' } }, { status: 500, body: { error: 'Sin referidos' } }, [], ['Sin cupones']],
  ])('%s', async (_name, coupons, referrals, shownCoupons, messages) => {
    replies['GET /promotions'] = () => coupons;
    replies['GET /referrals'] = () => referrals;
    // The element to wait for follows from the expected codes: with none, only the empty panel can
    // appear.
    await open(shownCoupons.length > 0 ? 'coupon-card' : 'promotions-empty');
    await quiet();
    expect([shown().coupons, snacks(), screen.queryByTestId('promotions-empty') !== null]).toEqual([shownCoupons, messages, shownCoupons.length === 0]);
  });

  it('after a load that failed, a refused code says why, and a referral code applied shows the referral card over the empty list', async () => {
    replies['GET /promotions'] = () => ({ status: 500, body: { error: 'Sin cupones' } });
    replies['GET /referrals'] = () => ({ status: 500, body: { error: 'Sin referidos' } });
    await open('promotions-empty');
    await vi.waitFor(() => expect(snacks()).toEqual(['Sin cupones']));
    act(() => apply('amigo11'));
    await vi.waitFor(() => expect(snacks()).toEqual(['Sin cupones', 'Código ya usado']));
    replies['GET /referrals'] = () => json({ programActive: true, referralCode: 'ANA1' });
    act(() => apply('amigo10'));
    await vi.waitFor(() => expect(shown()).toEqual({ coupons: [], referralCode: 'ANA1' }));
    // The empty panel and the referral card can be on screen together, as the card depends on the
    // program being active and not on there being coupons.
    expect(screen.queryByTestId('promotions-empty')).not.toBeNull();
  });

  it('a coupon redeemed while the referral card is read again says so too', async () => {
    await open();
    const answer = holdReferralReads();
    act(() => apply('amigo10'));
    await vi.waitFor(() => expect(http.to('/referrals')).toHaveLength(2));
    replies['POST /promotions/redeem'] = () => json({ coupon: { ...COUPON, id: 'c2', code: 'OTONO10' } });
    act(() => apply('otono10'));
    // The coupon's message must arrive while the referral read is still unanswered.
    await vi.waitFor(() => expect(snacks()).toEqual([REFERRAL_APPLIED, 'Cupon "OTONO10" aplicado correctamente']));
    // Answers the reads held so far, so that they are not left pending when the test ends.
    act(() => answer(json({ programActive: true, referralCode: 'ANA2' })));
  });
});
