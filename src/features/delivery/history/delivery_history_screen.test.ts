/*
 * Drives the history screen's state without rendering it: fake deps supply six orders with
 * different statuses, and the test checks how they are split and when they are fetched again.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryOrder } from '../delivery_order';
import { DeliveryHistoryScreenState } from './delivery_history_screen';

describe('DeliveryHistoryScreenState', () => {
  it('splits the orders into in progress and finished, each in the server’s order; an unknown status is finished', async () => {
    const orders = ['DELIVERED', 'PREPARING', 'WHATEVER', 'PENDING', 'CANCELLED', 'COMPLETED'].map((status, i) => DeliveryOrder.fromJson({ id: `o${i}`, status }));
    const openTracking = vi.fn(async () => null);
    const getOrders = vi.fn(async () => orders);
    const state = new DeliveryHistoryScreenState({ getOrders, openTracking });
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.inProgress.map((o) => o.id)).toEqual(['o1', 'o3']);
    expect(state.finished.map((o) => o.id)).toEqual(['o0', 'o2', 'o4', 'o5']);
    await state.openActive('o1');
    // The first call comes from initState, the second from openActive once the fake tracking
    // promise has resolved.
    expect(getOrders).toHaveBeenCalledTimes(2);
  });
});
