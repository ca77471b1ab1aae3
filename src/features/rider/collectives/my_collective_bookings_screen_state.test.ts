/*
 * Drives the bookings screen state against a mocked service, without rendering anything. `rig`
 * builds a state with a fixed answer to the cancellation question, and `opened` runs the first
 * load to its end, so each cancellation test starts from the one booking `b1`. Promises held by
 * `deferred` let a test look at the state between a tap and the service's answer. Counting
 * `getMyBookings` calls shows whether a reload followed: one call is the opening load, two mean
 * one reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { CollectiveApiError } from './collective_models';
import { MyCollectiveBookingsScreenState } from './my_collective_bookings_screen_state';
import { aBooking, deferred, fakeCollectiveService } from './testing';

/**
 * The default answer true means the rider confirms; false and null stand for the two ways of not
 * confirming.
 */
function rig(answer: boolean | null = true) {
  const fake = fakeCollectiveService();
  const confirmCancel = vi.fn(async () => answer);
  const notify = vi.fn();
  const state = new MyCollectiveBookingsScreenState({ service: fake.make, confirmCancel, notify });
  return { state, service: fake.service, confirmCancel, notify };
}

/**
 * `initState` does not return the load's promise, so the end of the load is seen by polling
 * `loading`.
 */
async function opened(r: ReturnType<typeof rig>) {
  r.state.initState();
  await vi.waitFor(() => expect(r.state.loading).toBe(false));
  return r;
}

describe('MyCollectiveBookingsScreenState', () => {
  it('loads at set-up and shows a failure until a retry succeeds', async () => {
    const r = rig();
    // Only the first call is rejected; the retry below falls back to the fake's default list with
    // `b1`.
    r.service.getMyBookings.mockRejectedValueOnce(new Error('offline'));
    await opened(r);
    expect(r.state.error).toBe(true);
    await r.state.loadBookings();
    expect([r.state.error, r.state.bookings.map((b) => b.id)]).toEqual([false, ['b1']]);
  });

  it.each([
    ['No', false],
    ['a dismissal', null],
  ])('sends nothing after %s', async (_name, answer) => {
    const r = await opened(rig(answer));
    await r.state.cancelBooking(r.state.bookings[0]);
    expect(r.service.cancelBooking).not.toHaveBeenCalled();
    expect(r.state.cancelDisabled(r.state.bookings[0])).toBe(false);
  });

  it('asks once and cancels once for a double tap, with the card disabled until the answer, then reloads', async () => {
    const r = await opened(rig());
    const booking = r.state.bookings[0];
    const answer = deferred<void>();
    r.service.cancelBooking.mockReturnValueOnce(answer.promise);
    const first = r.state.cancelBooking(booking);
    // This second tap comes while the question is still open, so `confirmingId` has to stop it.
    void r.state.cancelBooking(booking);
    expect(r.state.cancelDisabled(booking)).toBe(true);
    await vi.waitFor(() => expect(r.state.cancellingId).toBe('b1'));
    // The third tap comes after the confirmation, while the request is held, so here
    // `cancellingId` is the guard.
    void r.state.cancelBooking(booking);
    expect(r.confirmCancel).toHaveBeenCalledTimes(1);
    expect(r.service.cancelBooking.mock.calls).toEqual([['b1']]);
    // Queued before the answer is released, because the reload starts as soon as the cancellation
    // resolves.
    r.service.getMyBookings.mockResolvedValueOnce([aBooking({ status: 'CANCELLED' })]);
    answer.resolve();
    await first;
    expect(r.notify).toHaveBeenCalledWith('Reserva cancelada.', 'plain');
    expect(r.service.getMyBookings).toHaveBeenCalledTimes(2);
    expect(r.state.bookings[0].status).toBe('CANCELLED');
  });

  it('shows the back end refusal in red and reloads; another failure says so and does not reload', async () => {
    const r = await opened(rig());
    r.service.cancelBooking.mockRejectedValueOnce(new CollectiveApiError('Ya salió', false));
    await r.state.cancelBooking(r.state.bookings[0]);
    expect(r.notify).toHaveBeenLastCalledWith('Ya salió', 'error');
    // One opening load plus the reload after the refusal.
    expect(r.service.getMyBookings).toHaveBeenCalledTimes(2);
    expect(r.state.cancellingId).toBeNull();

    r.service.cancelBooking.mockRejectedValueOnce(new TypeError('boom'));
    await r.state.cancelBooking(r.state.bookings[0]);
    expect(r.notify).toHaveBeenLastCalledWith('No se pudo cancelar. Inténtalo de nuevo.', 'error');
    // Still two: a failure that is not a `CollectiveApiError` adds no load.
    expect(r.service.getMyBookings).toHaveBeenCalledTimes(2);
    expect(r.state.cancelDisabled(r.state.bookings[0])).toBe(false);
  });

  it('drops a cancellation answer that arrives after the page was closed', async () => {
    const r = await opened(rig());
    const answer = deferred<void>();
    r.service.cancelBooking.mockReturnValueOnce(answer.promise);
    const cancel = r.state.cancelBooking(r.state.bookings[0]);
    await vi.waitFor(() => expect(r.state.cancellingId).toBe('b1'));
    // The order matters: the state is disposed while the request is pending, so the answer meets
    // an unmounted state.
    r.state.dispose();
    answer.resolve();
    await cancel;
    expect(r.notify).not.toHaveBeenCalled();
    expect(r.service.getMyBookings).toHaveBeenCalledTimes(1);
  });
});
