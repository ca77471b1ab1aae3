/**
 * The rider's accept of a driver's offer, on the offers list, through the
 * real service and client (only the transport faked): every kind of answer,
 * and what a tap on another driver's offer does next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEs, setCurrentS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { ApiService } from '../../../core/network';
import { setSessionUser } from '../../../core/network/session_user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { installFakeCapabilities } from '../../../platform/testing';
import { OffersListScreenState } from './offers_list_screen_state';
import { RiderTripService } from './rider_trip_service';
import { fakeTripLive } from './trip_live_testing';

/**
 * The fake transport matches only the end of each path, so nothing in these tests compares this
 * root.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Both expected texts come from the message catalogue in Spanish, the language `beforeEach` sets,
 * so a change of wording there does not break the tests.
 */
const NOT_CONFIRMED = translateMessage(new SEs(), 'operationNotConfirmed');
const STILL_CHECKING = translateMessage(new SEs(), 'operationStillChecking');
let http: FakeHttp;

// Each test starts signed in as rider-1; the last one switches to another rider while an accept is
// still open.
beforeEach(() => {
  installFakeCapabilities();
  setCurrentS(new SEs());
  setSessionUser('rider-1');
});
// `http` is assigned only inside `open`, so a test must call `open` before this hook can restore
// the transport.
afterEach(() => {
  http.restore();
  setSessionUser(null);
});

/**
 * The offer expires 60 seconds from the real clock, long enough to stay open through a test.
 */
function offer(id: string, fare: number): DriverOffer {
  return new DriverOffer(id, id === 'a' ? 'Ana' : 'Jorge', 4.8, null, 'Versa', 'ABC-123', 'Gris', fare, 1.2, 4, 'PENDING', new Date(Date.now() + 60_000), `d-${id}`);
}

/** The offers list of trip t1 on the real service; `accept` answers the accept, `tripStatus` the trip read (null: it fails). */
function open(accept: () => FakeReply | Promise<FakeReply>, tripStatus: () => string | null) {
  // `accept` and `tripStatus` are called anew for each request, so a test can change the answer
  // between two taps. An unlisted path gets a 404.
  http = installFakeHttp((req) => {
    if (req.path.endsWith('/accept-offer')) return accept();
    if (req.path.endsWith('/rider/trips/t1')) {
      const status = tripStatus();
      return status === null ? { status: 503 } : { status: 200, body: { trip: { id: 't1', status } } };
    }
    // The list stays empty on purpose of the fake: `acceptOffer` takes the offer as its argument
    // and does not look it up among the offers shown.
    if (req.path.endsWith('/offers')) return { status: 200, body: { offers: [] } };
    return { status: 404, body: {} };
  });
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('tok.en');
  const live = fakeTripLive();
  // Each call builds a new service over the same client, so what a second tap knows of an
  // unconfirmed first accept cannot live in a field of one service object.
  live.deps.trips = () => new RiderTripService(api);
  // With 120 seconds on a real clock the deadline stays far away, and the prompts answer at once
  // should they be asked.
  const state = new OffersListScreenState({ tripId: 't1', offerTimeout: 120 }, live.nav, live.deps, { deadline: vi.fn(async () => 'home' as const), confirmCancel: vi.fn(async () => true) });
  state.initState();
  // The offer ids actually sent, in order. A tap that was held back leaves no entry here, which is
  // how the tests tell a blocked accept from a sent one.
  const accepts = () => http.to('/accept-offer').map((r) => (r.body as { offerId: string }).offerId);
  return { state, live, accepts };
}

const json = (body: unknown): FakeReply => ({ status: 200, body });

describe('the accept of a driver\'s offer', () => {
  afterEach(() => vi.useRealTimers());

  // Two bodies count as taken: the flag alone, and the trip itself with no flag beside it.
  it.each<[string, FakeReply]>([
    ['"success": true', json({ success: true })],
    ['the trip it took', json({ trip: { id: 't1', status: 'ASSIGNED' } })],
  ])('answered with %s opens the tracking', async (_name, reply) => {
    const { state, live, accepts } = open(() => reply, () => 'ASSIGNED');
    await state.acceptOffer(offer('a', 80));
    expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
    expect(accepts()).toEqual(['a']);
    state.dispose();
  });

  // Three of the four refusals arrive with status 200, so the body has to decide and not the
  // status.
  it.each<[string, FakeReply, string]>([
    ['"success": false with its text', json({ success: false, message: 'La oferta expiró' }), 'La oferta expiró'],
    ['"ok": false with its error', json({ ok: false, error: 'La oferta expiró' }), 'La oferta expiró'],
    ['a rejected status', json({ status: 'REJECTED', message: 'La oferta expiró' }), 'La oferta expiró'],
    ['a 409 with its error', { status: 409, body: { error: 'La oferta expiró' } }, 'La oferta expiró'],
  ])('refused (%s) shows the server\'s text, stays, runs the clock on and lets another offer be taken', async (_name, reply, text) => {
    // The fake reads this variable at request time; assigning it later gives the second accept a
    // different answer.
    let answer = reply;
    const { state, live, accepts } = open(() => answer, () => 'SEARCHING');
    await state.acceptOffer(offer('a', 80));
    expect(live.went).toEqual([]);
    expect(live.snacks.map(([t]) => t)).toEqual([`Error al aceptar la oferta: ${text}`]);
    const left = state.remainingSeconds;
    // The accept stopped the clock, so a lower number proves that it was started again. The clock
    // is real and ticks once a second; 2500 ms leaves room for a tick.
    await vi.waitFor(() => expect(state.remainingSeconds).toBeLessThan(left), { timeout: 2500 });
    answer = json({ success: true });
    await state.acceptOffer(offer('b', 90));
    expect(accepts()).toEqual(['a', 'b']);
    expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
    state.dispose();
  });

  // None of these answers tells whether the accept took effect, not even the two with status 200.
  describe.each<[string, FakeReply]>([
    ['an empty object', json({})],
    ['an HTML page', { status: 200, body: '<html><body>OK</body></html>' }],
    ['a gateway time-out', { status: 504 }],
    ["a proxy's 522", { status: 522 }],
    ['a time-out', { fail: 'timeout' }],
    ['a dropped connection', { fail: 'network' }],
  ])('answered with %s', (_name, reply) => {
    it('is not confirmed; a tap on another offer reads the trip first: taken, the tracking opens with no second accept', async () => {
      const { state, live, accepts } = open(() => reply, () => 'ASSIGNED');
      await state.acceptOffer(offer('a', 80));
      expect(live.snacks.map(([t]) => t)).toEqual([NOT_CONFIRMED]);
      // Not being busy matters here: the cards must take the next tap, since that tap is what
      // settles the open question.
      expect([live.went, state.busy]).toEqual([[], false]);
      await state.acceptOffer(offer('b', 90));
      // Offer b was tapped, yet only a was ever sent: the trip read ASSIGNED, so the tracking
      // opens on the first accept.
      expect(accepts()).toEqual(['a']);
      expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
      state.dispose();
    });

    it('while the trip cannot be read nothing is sent, and it says the outcome is still being checked; read and not taken, the other offer goes', async () => {
      let status: string | null = null;
      // The request is already recorded when its answer is asked for, so the count is 1 for the
      // first accept, which gets the unclear reply, and 2 for the next, which succeeds.
      const { state, live, accepts } = open(() => (accepts().length === 1 ? reply : json({ success: true })), () => status);
      await state.acceptOffer(offer('a', 80));
      await state.acceptOffer(offer('b', 90));
      await state.acceptOffer(offer('b', 90));
      expect(accepts()).toEqual(['a']);
      // One message per tap: the first accept is unconfirmed, then two trip reads fail with 503
      // and nothing is sent.
      expect(live.snacks.map(([t]) => t)).toEqual([NOT_CONFIRMED, STILL_CHECKING, STILL_CHECKING]);
      // SEARCHING shows that the first accept did not take, which frees the way for offer b.
      status = 'SEARCHING';
      await state.acceptOffer(offer('b', 90));
      expect(accepts()).toEqual(['a', 'b']);
      expect(live.went).toEqual(['/rider/ride-tracking?rideId=t1']);
      state.dispose();
    });
  });

  it('a late unknown answer after another rider signed in shows nothing and holds nothing of the new rider', async () => {
    // Set only when the accept request reaches the fake, hence the wait below before it is called.
    let answer!: (r: FakeReply) => void;
    const { state, live, accepts } = open(() => new Promise<FakeReply>((r) => (answer = r)), () => 'SEARCHING');
    const out = state.acceptOffer(offer('a', 80));
    await vi.waitFor(() => expect(accepts()).toEqual(['a']));
    // The session changes while rider-1's accept is open, so the 504 that follows belongs to a
    // rider who is no longer signed in.
    setSessionUser('rider-2');
    answer({ status: 504 });
    await out;
    expect(live.snacks).toEqual([]);
    state.dispose();
  });
});
