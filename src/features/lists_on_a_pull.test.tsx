/**
 * A pull on a list shown reloads it in place: the list stays while the new
 * rows come, with the pull's own spinner above it, and is never swapped for
 * the screen's first-load spinner.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import { NavigatorScope, type AppNavigator } from '../core/router/navigator';
import { deferred } from '../core/testing/deferred';
import { feedbackController } from '../core/widgets/feedback';
import { renderInApp } from '../core/widgets/testing';
import { DeliveryOrder } from './delivery/delivery_order';
import { DeliveryHistoryView } from './delivery/history/delivery_history_screen';
import { ScheduledTripsScreen } from './rider/booking/scheduled_trips_screen';
import { RiderScheduledTrip } from './rider/booking/trip_request_models';
import { MyCollectiveBookingsScreen } from './rider/collectives/MyCollectiveBookingsScreen';
import { aBooking, fakeCollectiveService } from './rider/collectives/testing';

/** A screen's list, drawn with `load` as its source of rows. */
type ListCase = [name: string, rows: () => unknown[], draw: (load: () => Promise<unknown[]>) => ReactElement];

const scheduledTrip = (id: string) =>
  RiderScheduledTrip.fromJson({ id, tripCode: 'C', status: 'SCHEDULED', originAddress: `Origen ${id}`, originLat: 1, originLng: 2, createdAt: '2026-03-01T10:00:00Z' });

const cases: ListCase[] = [
  [
    'the scheduled trips',
    () => [scheduledTrip('s1'), scheduledTrip('s2')],
    (load) => (
      <NavigatorScope navigator={{ pop: async () => {} } as unknown as AppNavigator}>
        <ScheduledTripsScreen
          deps={{ trips: () => ({ getScheduledTrips: load as () => Promise<RiderScheduledTrip[]>, cancelScheduledTrip: async () => {} }), confirmCancel: async () => false, snack: () => {} }}
        />
      </NavigatorScope>
    ),
  ],
  [
    'the collective bookings',
    () => [aBooking({ id: 'b1' }), aBooking({ id: 'b2' })],
    (load) => {
      const fake = fakeCollectiveService();
      fake.service.getMyBookings.mockImplementation(load as never);
      return <MyCollectiveBookingsScreen onBack={() => {}} deps={{ service: fake.make }} />;
    },
  ],
  [
    'the delivery history',
    () => ['DELIVERED', 'CANCELLED'].map((status, i) => DeliveryOrder.fromJson({ id: `o${i}`, status })),
    (load) => <DeliveryHistoryView deps={{ getOrders: load as () => Promise<DeliveryOrder[]>, openTracking: async () => null }} onBack={() => {}} />,
  ],
];

beforeEach(() => CompanySettingsCache.resetForTests());
afterEach(() => {
  cleanup();
  feedbackController.reset();
});

/** A pull down from the top of the list's scrolling box, longer than the distance that starts a refresh. */
function pull(): void {
  const box = document.querySelector('[data-list-scroller]')!;
  fireEvent.touchStart(box, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 110 }] });
  fireEvent.touchEnd(box, { changedTouches: [{ clientY: 110 }] });
}

describe('a pull on a list', () => {
  it.each(cases)('reloads %s in place: the rows stay while the new ones come', async (_name, rows, draw) => {
    const answers = [Promise.resolve(rows())];
    const later = deferred<unknown[]>();
    answers.push(later.promise);
    const load = vi.fn(() => answers.shift() ?? Promise.resolve(rows()));
    renderInApp(draw(load));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));

    await act(async () => pull());
    expect(load).toHaveBeenCalledTimes(2);
    // The load runs: the list is still there, with the pull's spinner.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(document.querySelector('[data-list-scroller]')).not.toBeNull();

    await act(async () => later.resolve(rows()));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
