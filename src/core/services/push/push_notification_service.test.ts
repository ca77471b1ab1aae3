/*
 * Runs the payload parser, the push service and the background handler against fake platform
 * capabilities, with log output captured. The fakes and the log are replaced before each test, so
 * a test steers the platform by setting fields on the fake and then checks both the result and the
 * log. Many checks compare the whole list of log lines, so the wording, number and order of the
 * service's messages are fixed here along with its behaviour. A changed or added log call in the
 * service breaks these tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities, pushMessage, type FakeCapabilities } from '../../../platform/testing';
import { captureLog } from '../../../base/log';
import { NotificationPayload } from './notification_payload';
import { firebaseMessagingBackgroundHandler, PushNotificationService, registerBackgroundMessageHandler } from './push_notification_service';

let fakes: FakeCapabilities;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakes = installFakeCapabilities();
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Picks out one kind of message where the rest of the log doesn't matter, for instance to count
 * how often it was written.
 */
const lines = (prefix: string) => log.lines.filter((l) => l.startsWith(prefix));

describe('NotificationPayload', () => {
  // The fallback works per text, not per part: in the third row the null title falls through to
  // "D" from the data, while the body stays "NB" from the notification part.
  it.each([
    ['the notification part', { title: 'N', body: 'NB' }, { title: 'D', body: 'DB' }, 'N', 'NB'],
    ['the data when there is no notification part', undefined, { title: 'D', body: 'DB' }, 'D', 'DB'],
    ['the data where the notification part lacks a text', { title: null, body: 'NB' }, { title: 'D' }, 'D', 'NB'],
    ['nothing when neither has one', undefined, {}, null, null],
  ])('takes title and body from %s', (_case, notification, data, title, body) => {
    const p = NotificationPayload.fromMessage(pushMessage({ type: 'NEW_ORDER', tripId: 't-1', ...data }, notification));
    expect([p.title, p.body, p.type, p.tripId]).toEqual([title, body, 'NEW_ORDER', 't-1']);
    // A partial match, because some rows also put a title and body into the data.
    expect(p.data).toMatchObject({ type: 'NEW_ORDER', tripId: 't-1' });
  });

  it('has a text form for the log lines that names the type, trip and data keys but no texts', () => {
    const p = NotificationPayload.fromMessage(
      pushMessage({ type: 'CHAT_MESSAGE', tripId: 't-9', senderName: 'Ana Ruiz' }, { title: 'Ana Ruiz', body: 'Estoy en la puerta' }),
    );
    // Comparing the whole string shows that neither the sender's name nor the message text gets
    // in; the keys appear in the order the data lists them.
    expect(String(p)).toBe('NotificationPayload(type: CHAT_MESSAGE, tripId: t-9, data: [type, tripId, senderName])');
  });
});

describe('PushNotificationService before or without initialisation', () => {
  it('answers no permission without asking, and no token without a log line', async () => {
    const service = new PushNotificationService();
    expect(await service.requestPermission()).toBe(false);
    expect(fakes.push.permissionRequests).toBe(0);
    expect(log.lines).toEqual(['PushNotificationService: Not initialized, cannot request permission']);
    expect(await service.getToken()).toBeNull();
    // The count is still the one line from the permission request: getToken returns null silently
    // when there is no messaging instance.
    expect(log.lines).toHaveLength(1);
  });

  it('stays uninitialised when the platform fails, and initialises once when it works', async () => {
    // The instance is stored only after open() succeeds, so a failed open leaves both fields as
    // they were and a later initialize can try again.
    fakes.push.failOpen = new Error('no cloud app options');
    const service = new PushNotificationService();
    await service.initialize();
    expect(service.initialized).toBe(false);
    expect(service.messaging).toBeNull();
    expect(log.lines).toEqual(['PushNotificationService: Initialization error: Error: no cloud app options']);

    fakes.push.failOpen = null;
    await service.initialize();
    await service.initialize();
    expect(service.initialized).toBe(true);
    // Three calls but two opens: the failed attempt and the first success. The third call returns
    // early because the service is already initialised.
    expect(fakes.push.opens).toBe(2);
    expect(lines('PushNotificationService: Initialized')).toHaveLength(1);
  });

  it('delivers only messages that open the app from the background when uninitialised', async () => {
    // Without a stored messaging instance the set-up skips the launch message, yet it still
    // listens for opened messages through the platform it looks up itself.
    fakes.push.initialMessage = pushMessage({ type: 'CHAT_MESSAGE' });
    const service = new PushNotificationService();
    const taps: NotificationPayload[] = [];
    await service.setupTapHandler((p) => taps.push(p));
    expect(taps).toEqual([]);
    fakes.push.deliverOpened(pushMessage({ type: 'TRIP_COMPLETED', tripId: 't-9' }));
    expect(taps.map((p) => p.type)).toEqual(['TRIP_COMPLETED']);
    // The launch message was not consumed, and nothing was cached in its place.
    expect(fakes.push.initialMessage).not.toBeNull();
  });
});

describe('PushNotificationService when initialised', () => {
  let service: PushNotificationService;
  beforeEach(async () => {
    service = new PushNotificationService();
    await service.initialize();
    // Drops the "Initialized" line written during set-up, so the tests below can compare the
    // complete log with only their own lines.
    log.lines.length = 0;
  });

  // Provisional counts as granted, and a permission not yet decided counts as denied; the log line
  // keeps the exact status beside that yes or no.
  it.each([
    ['authorized', true, 'granted'],
    ['provisional', true, 'granted'],
    ['denied', false, 'denied'],
    ['notDetermined', false, 'denied'],
  ] as const)('answers a %s permission with %s', async (status, granted, word) => {
    fakes.push.permission = status;
    expect(await service.requestPermission()).toBe(granted);
    expect(log.lines).toEqual([`PushNotificationService: Permission ${word} (status: AuthorizationStatus.${status})`]);
  });

  it('answers false when asking fails', async () => {
    fakes.push.failPermission = new Error('dialog failed');
    expect(await service.requestPermission()).toBe(false);
    expect(log.lines).toEqual(['PushNotificationService: Error requesting permission: Error: dialog failed']);
  });

  it('logs only the length of the token', async () => {
    fakes.push.token = 'abcdefghijklmnopqrstuvwxyz0123456789';
    expect(await service.getToken()).toBe('abcdefghijklmnopqrstuvwxyz0123456789');
    // 26 letters and 10 digits give the 36.
    expect(log.lines).toEqual(['PushNotificationService: Got FCM token: 36 characters']);
  });

  it('logs a missing token and a failed read', async () => {
    fakes.push.token = null;
    expect(await service.getToken()).toBeNull();
    fakes.push.failToken = new Error('SERVICE_NOT_AVAILABLE');
    expect(await service.getToken()).toBeNull();
    expect(log.lines).toEqual([
      'PushNotificationService: FCM token is null',
      'PushNotificationService: Error getting token: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });

  it('delivers the message that started the app first, then messages that open it', async () => {
    fakes.push.initialMessage = pushMessage({ type: 'CHAT_MESSAGE', tripId: 't-1' });
    const taps: string[] = [];
    // The await matters: the launch message is delivered before the listener for opened messages
    // is attached, so a message sent earlier would find no listener.
    await service.setupTapHandler((p) => taps.push(`${p.type}:${p.tripId}`));
    fakes.push.deliverOpened(pushMessage({ type: 'TRIP_CANCELLED', tripId: 't-2' }));
    expect(taps).toEqual(['CHAT_MESSAGE:t-1', 'TRIP_CANCELLED:t-2']);
    expect(log.lines).toEqual([
      'PushNotificationService: App opened from terminated state via notification',
      'PushNotificationService: Notification tap handler set up',
      'PushNotificationService: App opened from background via notification',
    ]);
  });

  it('logs and delivers foreground messages; a later set-up replaces the callback and keeps the one listener', async () => {
    const first: string[] = [];
    const second: string[] = [];
    service.setupForegroundHandler((p) => first.push(p.type ?? ''));
    // "Orden" has 5 characters and "Mesa 4" has 6 with its space, which are the lengths expected
    // in the log.
    fakes.push.deliverForeground(pushMessage({ type: 'NEW_ORDER', orderId: 'o-1', customer: 'Ana Ruiz' }, { title: 'Orden', body: 'Mesa 4' }));
    // The texts and data values stay out of the log: only their lengths and the data keys.
    expect(log.lines).toEqual([
      'PushNotificationService: Foreground handler set up',
      'PushNotificationService: Foreground message received',
      'PushNotificationService: Title: 5 characters',
      'PushNotificationService: Body: 6 characters',
      'PushNotificationService: Data: [type, orderId, customer]',
    ]);
    // The listener looks up the stored callback at each delivery, so replacing the callback is
    // enough and no second listener is attached for the same messaging instance.
    service.setupForegroundHandler((p) => second.push(p.type ?? ''));
    fakes.push.deliverForeground(pushMessage({ type: 'FOOD_ORDER_UPDATE' }));
    expect(fakes.push.foregroundListeners).toBe(1);
    expect(first).toEqual(['NEW_ORDER']);
    // Each message reaches the stored callback once, and only the latest one.
    expect(second).toEqual(['FOOD_ORDER_UPDATE']);
  });
});

describe('the background handler', () => {
  it('is handed to the messaging platform', () => {
    registerBackgroundMessageHandler();
    expect(fakes.push.background).toBe(firebaseMessagingBackgroundHandler);
  });

  it('shows notification 9001 with the default texts for a "NEW_ORDER" without a notification part', async () => {
    // The missing notification part gives a null title and body, which showNewOrder replaces with
    // its default texts. The third argument is the message id that appears in the log line.
    await firebaseMessagingBackgroundHandler(pushMessage({ type: 'NEW_ORDER', orderId: 'o-7' }, undefined, 'msg-3'));
    expect(log.lines).toEqual(['FCM background message: msg-3 data=[type, orderId]']);
    // The handler initialises local notifications itself before showing anything, since it can't
    // rely on the app having done so.
    expect(fakes.localNotifications.initializedWith).toBe('@mipmap/ic_launcher');
    expect(fakes.localNotifications.shown.get(9001)).toMatchObject({
      channelId: 'business_orders_v2',
      title: '¡Nueva orden!',
      body: 'Tienes un pedido pendiente',
      payload: 'o-7',
      ongoing: true,
      autoCancel: false,
      sound: 'new_order_alert',
    });
  });

  it('shows nothing for other types, and logs a failure to show', async () => {
    // The handler returns right after its log line for any type but "NEW_ORDER", before it reaches
    // local notifications, even though this message carries a title.
    await firebaseMessagingBackgroundHandler(pushMessage({ type: 'FOOD_ORDER_UPDATE', orderId: 'o-7' }, { title: 'Listo' }));
    expect(fakes.localNotifications.calls).toEqual([]);

    fakes.localNotifications.failShow = new Error('channel blocked');
    await firebaseMessagingBackgroundHandler(pushMessage({ type: 'NEW_ORDER' }));
    // Only the last line is checked, because both messages have already logged their arrival. The
    // awaited call resolves normally, as the handler catches the error.
    expect(log.lines.at(-1)).toBe('NEW_ORDER local notification error: Error: channel blocked');
  });
});
