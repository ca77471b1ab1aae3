/*
 * Checks what push messages lead to: taps by the navigations they record, foreground messages by
 * the notifications the fake platform holds and by a count of refreshes. Payloads are built with
 * `NotificationPayload.fromMessage`, so its parsing takes part in each result. The handlers return
 * nothing to await, so foreground tests poll or let a timer turn pass before they look at
 * notifications. The recorders are module variables that are renewed before each test and reached
 * through closures, so a routing built inside a test writes to the current ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRole } from '../../models/enums';
import { installFakeCapabilities, pushMessage, type FakeCapabilities } from '../../../platform/testing';
import { captureLog } from '../../../base/log';
import { NotificationPayload } from './notification_payload';
import { PushRouting, type PushNavigation } from './push_routing';

type Nav = { kind: 'push' | 'go'; location: string; extra?: Record<string, unknown> };

let fakes: FakeCapabilities;
let log: ReturnType<typeof captureLog>;
let navigations: Nav[];
let refreshes: number;
let role: UserRole | null;

const navigation: PushNavigation = {
  // The key `extra` is set only when the caller passed one, so a record has the same shape as the
  // expected literals in the table.
  push: (location, extra) => navigations.push(extra === undefined ? { kind: 'push', location } : { kind: 'push', location, extra }),
  go: (location) => navigations.push({ kind: 'go', location }),
};

function routing(): PushRouting {
  return new PushRouting({
    // Read again at each tap, so a change of `role` also counts for a routing that already exists.
    authenticatedRole: () => role,
    refreshPendingOrders: async () => {
      // Runs before the handler returns, because an async function without an earlier await
      // reaches this point synchronously.
      refreshes++;
    },
    navigation,
  });
}

function payload(data: Record<string, string>, notification?: { title?: string; body?: string }): NotificationPayload {
  return NotificationPayload.fromMessage(pushMessage(data, notification));
}

/** Lets the notification calls that were started but not awaited finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fakes = installFakeCapabilities();
  log = captureLog();
  // `navigation` looks the variable up at each call, so it records into the new array although it
  // is built only once.
  navigations = [];
  refreshes = 0;
  role = null;
});
afterEach(() => log.stop());

describe('a tapped push message', () => {
  // Each row gives the name, the signed-in role (null when signed out), the message data and the
  // expected navigations; an empty list means the tap opens nothing. An order update is decided
  // before the role is looked at, so it works signed out, whereas chat and trip messages need both
  // a role and a non-empty trip id.
  it.each<[string, UserRole | null, Record<string, string>, Nav[]]>([
    ['an order update with an order id', null, { type: 'FOOD_ORDER_UPDATE', orderId: 'o-1' }, [{ kind: 'push', location: '/rider/delivery/tracking', extra: { orderId: 'o-1' } }]],
    ['an order update with an empty order id', 'rider', { type: 'FOOD_ORDER_UPDATE', orderId: '' }, []],
    ['a business invitation for a driver', 'driver', { type: 'BUSINESS_INVITATION' }, [{ kind: 'push', location: '/driver/business-invitations' }]],
    ['a business invitation for a rider', 'rider', { type: 'BUSINESS_INVITATION' }, []],
    ['a business invitation while signed out', null, { type: 'BUSINESS_INVITATION' }, []],
    [
      'a chat message for a rider',
      'rider',
      { type: 'CHAT_MESSAGE', tripId: 't-1', senderName: 'Taxi Río' },
      [{ kind: 'push', location: '/rider/chat?tripId=t-1&driverName=Taxi%20R%C3%ADo' }],
    ],
    ['a chat message for a rider without a sender', 'rider', { type: 'CHAT_MESSAGE', tripId: 't-1' }, [{ kind: 'push', location: '/rider/chat?tripId=t-1&driverName=Conductor' }]],
    [
      'a chat message for a driver',
      'driver',
      { type: 'CHAT_MESSAGE', tripId: 't-1', senderName: 'Ana & Luis' },
      [{ kind: 'push', location: '/driver/chat', extra: { tripId: 't-1', passengerName: 'Ana & Luis' } }],
    ],
    ['a chat message for a business without a sender', 'business', { type: 'CHAT_MESSAGE', tripId: 't-1' }, [{ kind: 'push', location: '/driver/chat', extra: { tripId: 't-1', passengerName: 'Pasajero' } }]],
    ['a chat message while signed out', null, { type: 'CHAT_MESSAGE', tripId: 't-1' }, []],
    ['a completed trip for a rider', 'rider', { type: 'TRIP_COMPLETED', tripId: 't-2' }, [{ kind: 'push', location: '/rider/ride-completed?rideId=t-2' }]],
    ['a completed trip for a driver', 'driver', { type: 'TRIP_COMPLETED', tripId: 't-2' }, []],
    ['a cancelled trip for a rider', 'rider', { type: 'TRIP_CANCELLED', tripId: 't-3' }, [{ kind: 'go', location: '/rider' }]],
    ['a cancelled trip for a professional', 'professional', { type: 'TRIP_CANCELLED', tripId: 't-3' }, [{ kind: 'go', location: '/driver' }]],
    ['a trip message with an empty trip id', 'rider', { type: 'TRIP_CANCELLED', tripId: '' }, []],
    ['a trip message without a trip id', 'rider', { type: 'TRIP_COMPLETED' }, []],
    ['a driver arrival', 'rider', { type: 'DRIVER_ARRIVED', tripId: 't-4' }, []],
    ['a started trip', 'rider', { type: 'TRIP_STARTED', tripId: 't-4' }, []],
    ['an assigned driver', 'rider', { type: 'DRIVER_ASSIGNED', tripId: 't-4' }, []],
    ['a new business order', 'business', { type: 'NEW_ORDER', tripId: 't-4', orderId: 'o-4' }, []],
    ['a bundled delivery', 'driver', { type: 'DELIVERY_BUNDLING_ADDED', tripId: 't-4' }, []],
  ])('%s', (_case, signedInAs, data, expected) => {
    role = signedInAs;
    routing().onPushTap(payload(data));
    expect(navigations).toEqual(expected);
    // The line is logged before any routing decision, so it is expected for taps that open nothing
    // too.
    expect(log.lines[0]).toMatch(/^Push tapped: NotificationPayload\(type: /);
  });

  // Ids and names come from the message. Unencoded, the trip id `t 1&admin=1` would end at the `&`
  // and add a parameter `admin` to the route; encoded it becomes `t%201%26admin%3D1` and stays one
  // value.
  it('encodes every query value, trip ids included', () => {
    role = 'rider';
    const r = routing();
    r.onPushTap(payload({ type: 'CHAT_MESSAGE', tripId: 't 1&admin=1', senderName: 'a=b#c' }));
    r.onPushTap(payload({ type: 'TRIP_COMPLETED', tripId: '../x?y=1' }));
    expect(navigations.map((n) => n.location)).toEqual([
      '/rider/chat?tripId=t%201%26admin%3D1&driverName=a%3Db%23c',
      '/rider/ride-completed?rideId=..%2Fx%3Fy%3D1',
    ]);
    // The host is there only because `URL` needs an absolute address. Reading the query back must
    // give exactly two entries with the original texts.
    const query = new URL(`http://app${navigations[0].location}`).searchParams;
    expect([...query.entries()]).toEqual([
      ['tripId', 't 1&admin=1'],
      ['driverName', 'a=b#c'],
    ]);
  });

  // A tap that comes before `setNavigation` is dropped, not queued: two equal taps leave a single
  // navigation, the one made after the router was set.
  it('waits for the router when it is given later', () => {
    role = 'rider';
    const r = new PushRouting({ authenticatedRole: () => role, refreshPendingOrders: () => undefined });
    r.onPushTap(payload({ type: 'TRIP_CANCELLED', tripId: 't-1' }));
    r.setNavigation(navigation);
    r.onPushTap(payload({ type: 'TRIP_CANCELLED', tripId: 't-1' }));
    expect(navigations).toEqual([{ kind: 'go', location: '/rider' }]);
  });
});

describe('a push message in the foreground', () => {
  it('shows "NEW_ORDER" as notification 9001 on "business_orders_v2" and refreshes the pending orders', async () => {
    routing().onPushForeground(payload({ type: 'NEW_ORDER', orderId: 'o-5' }));
    // The channel's texts load with the first notification.
    await vi.waitFor(() => expect(fakes.localNotifications.shown.size).toBe(1));
    // The log line names the keys of the data but not their values, so the order id does not
    // appear in it.
    expect(log.lines[0]).toBe('Push foreground: NotificationPayload(type: NEW_ORDER, tripId: null, data: [type, orderId])');
    expect([...fakes.localNotifications.shown.keys()]).toEqual([9001]);
    expect(fakes.localNotifications.shown.get(9001)).toMatchObject({
      channelId: 'business_orders_v2',
      title: '¡Nueva orden!',
      body: 'Tienes un pedido pendiente',
      payload: 'o-5',
      importance: 'max',
      priority: 'max',
      category: 'call',
      visibility: 'public',
      ongoing: true,
      autoCancel: false,
    });
    expect(fakes.localNotifications.channels.get('business_orders_v2')).toMatchObject({ name: 'Nuevas órdenes', importance: 'max', sound: 'new_order_alert' });
    expect(refreshes).toBe(1);
  });

  // Both orders use the id 9001, so the second notification takes the place of the first, while
  // the refresh still runs once for each message.
  it('keeps one new-order notification for two orders in a row, with the message texts', async () => {
    const r = routing();
    r.onPushForeground(payload({ type: 'NEW_ORDER', orderId: 'o-1' }));
    r.onPushForeground(payload({ type: 'NEW_ORDER', orderId: 'o-2' }, { title: 'Orden #2', body: '2 productos' }));
    // Waits for the second order's payload; a wait for one shown notification could already end
    // with the first.
    await vi.waitFor(() => expect(fakes.localNotifications.shown.get(9001)?.payload).toBe('o-2'));
    expect(fakes.localNotifications.shown.size).toBe(1);
    expect(fakes.localNotifications.shown.get(9001)).toMatchObject({ title: 'Orden #2', body: '2 productos', payload: 'o-2' });
    expect(refreshes).toBe(2);
  });

  it('shows order updates with a title on "delivery_updates", one per second', async () => {
    // The id is the clock in whole seconds: 1,700,000,000,500 ms gives 1,700,000,000. The extra
    // 500 ms show that the value is cut off, since rounding would give the next second.
    let now = 1_700_000_000_500;
    const { showOrderUpdateNotification } = await import('./local_notification_channels');
    const r = new PushRouting({
      authenticatedRole: () => null,
      // `void` turns the number into undefined, because the option's type allows only a promise or
      // nothing.
      refreshPendingOrders: () => void refreshes++,
      showOrderUpdate: (p) => showOrderUpdateNotification(p, () => now),
    });
    r.onPushForeground(payload({ type: 'FOOD_ORDER_UPDATE', orderId: 'o-1' }, { title: 'En camino', body: 'Tu pedido salió' }));
    // Lets the first notification finish before the clock moves, so its id comes from the earlier
    // second.
    await settle();
    now += 1_000;
    // This message has its title in the data and no notification part; the title is still found,
    // or nothing would be shown.
    r.onPushForeground(payload({ type: 'FOOD_ORDER_UPDATE', orderId: 'o-1', title: 'Entregado' }));
    await settle();
    expect([...fakes.localNotifications.shown.keys()]).toEqual([1_700_000_000, 1_700_000_001]);
    expect(fakes.localNotifications.shown.get(1_700_000_000)).toMatchObject({
      channelId: 'delivery_updates',
      title: 'En camino',
      body: 'Tu pedido salió',
      payload: 'o-1',
      autoCancel: true,
      ongoing: false,
    });
    expect(refreshes).toBe(2);
  });

  // The title decides only about the notification. The refresh hangs on the type alone, so a body
  // without a title still leads to one.
  it('refreshes but shows nothing for an order update without a title', async () => {
    routing().onPushForeground(payload({ type: 'FOOD_ORDER_UPDATE', orderId: 'o-1' }, { body: 'sin título' }));
    await settle();
    expect(fakes.localNotifications.calls).toEqual([]);
    expect(refreshes).toBe(1);
  });

  it('does nothing for other types, and logs a failure to show', async () => {
    const r = routing();
    r.onPushForeground(payload({ type: 'CHAT_MESSAGE', tripId: 't-1' }, { title: 'Hola' }));
    await settle();
    expect(fakes.localNotifications.calls).toEqual([]);
    expect(refreshes).toBe(0);

    // The routing starts both show functions without awaiting or catching them, so each has to
    // catch its own failure. The two different log lines show that both do.
    fakes.localNotifications.failShow = new Error('blocked');
    r.onPushForeground(payload({ type: 'NEW_ORDER' }));
    r.onPushForeground(payload({ type: 'FOOD_ORDER_UPDATE' }, { title: 'x' }));
    await settle();
    expect(log.lines).toContain('NEW_ORDER local notification error: Error: blocked');
    expect(log.lines).toContain('Error showing local notification: Error: blocked');
  });
});
