/*
 * Drives the rating screen's state without rendering it, with mocks in place of the service and
 * the navigation. The tests check that zero stars go out as null, that a second submit during a
 * pending one sends nothing, and that a failed request still leads home.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderRatingScreenState } from './order_rating_screen';

function rating() {
  let release!: () => void;
  const rateOrder = vi.fn(() => new Promise<void>((r) => (release = r)));
  const goHome = vi.fn();
  const state = new OrderRatingScreenState('o1', { rateOrder, goHome });
  state.initState();
  return { state, rateOrder, goHome, release: () => release() };
}

describe('OrderRatingScreenState', () => {
  it.each([
    [0, 0, { businessRating: null, driverRating: null }],
    [0, 4, { businessRating: null, driverRating: 4 }],
    [5, 2, { businessRating: 5, driverRating: 2 }],
  ])('store %i and courier %i stars send %j, once, and go home', async (store, courier, sent) => {
    const r = rating();
    r.state.setBusinessRating(3);
    r.state.setBusinessRating(store);
    r.state.setDriverRating(courier);
    const first = r.state.submit();
    // Returns at the `submitting` guard while the first request is pending; were it to send too,
    // this await would hang, as the release comes later.
    await r.state.submit();
    r.release();
    await first;
    expect(r.rateOrder.mock.calls).toEqual([['o1', sent]]);
    expect(r.goHome).toHaveBeenCalledTimes(1);
  });

  it('goes home after a failed rating without a message', async () => {
    const goHome = vi.fn();
    const state = new OrderRatingScreenState('o1', { rateOrder: async () => Promise.reject(new Error('x')), goHome });
    state.initState();
    await state.submit();
    expect(goHome).toHaveBeenCalled();
  });
});
