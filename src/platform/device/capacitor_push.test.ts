/*
 * Drives CapacitorPushMessaging through fake push and app plugins that record the listeners it
 * adds. A test opens the messaging object, then calls a recorded listener by its event name, as
 * the native side would, and checks where the message or token ends up. The fakes share one state
 * object, which is set back before each test; each test also builds its own messaging object, so
 * kept taps and tokens do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';

type Handler = (arg: unknown) => void;
/**
 * Created through vi.hoisted because the mock factories below are moved above the imports and use
 * it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Handler>(),
  appListeners: new Map<string, Handler>(),
  active: true,
  receive: 'granted',
  registerCalls: 0,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, fn: Handler) => {
      plugin.listeners.set(event, fn);
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: plugin.receive }),
    checkPermissions: async () => ({ receive: plugin.receive }),
    register: async () => {
      plugin.registerCalls++;
      // The token arrives by event after register has resolved, so getToken has to wait for the
      // listener and cannot take it from the call.
      setTimeout(() => plugin.listeners.get('registration')?.({ value: 'fcm-token-123' }), 0);
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getState: async () => ({ isActive: plugin.active }),
    addListener: async (event: string, fn: Handler) => {
      plugin.appListeners.set(event, fn);
      return { remove: async () => undefined };
    },
  },
}));

const { CapacitorPushMessaging } = await import('./capacitor_push');

function fire(event: string, data: Record<string, string>, extra: Record<string, unknown> = {}) {
  const notification = { id: 'n-1', data, ...extra };
  // A tap event wraps the notification together with an action id, while a received event passes
  // the notification itself.
  plugin.listeners.get(event)?.(event === 'pushNotificationActionPerformed' ? { actionId: 'tap', notification } : notification);
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.appListeners.clear();
  plugin.active = true;
  plugin.receive = 'granted';
  plugin.registerCalls = 0;
});

describe('CapacitorPushMessaging', () => {
  it('keeps the tap that launched the app as the initial message, once, and hands later taps to the handlers', async () => {
    const push = new CapacitorPushMessaging();
    await push.open();
    // No opened-app handler exists yet, so this tap is kept; the handler added next does not get
    // it.
    fire('pushNotificationActionPerformed', { type: 'CHAT_MESSAGE', tripId: 't-1' }, { title: 'Hola' });
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(await push.getInitialMessage()).toEqual({ messageId: 'n-1', notification: { title: 'Hola', body: null }, data: { type: 'CHAT_MESSAGE', tripId: 't-1' } });
    // The first read cleared the kept message and marked it as taken, so the next tap goes to the
    // handler.
    expect(await push.getInitialMessage()).toBeNull();
    fire('pushNotificationActionPerformed', { type: 'TRIP_CANCELLED' });
    expect(opened.map((m) => m.data.type)).toEqual(['TRIP_CANCELLED']);
  });

  it('hands a message to the background handler while the app is not active', async () => {
    const push = new CapacitorPushMessaging();
    await push.open();
    const fg: string[] = [];
    const bg: string[] = [];
    push.onForegroundMessage((m) => fg.push(m.data.type));
    push.setBackgroundMessageHandler(async (m) => void bg.push(m.data.type));
    fire('pushNotificationReceived', { type: 'NEW_ORDER' });
    // Only the state event changes between the two messages: the first arrives while active and
    // goes to the foreground handler, the second goes to the background one.
    plugin.appListeners.get('appStateChange')?.({ isActive: false });
    fire('pushNotificationReceived', { type: 'FOOD_ORDER_UPDATE' });
    expect(fg).toEqual(['NEW_ORDER']);
    expect(bg).toEqual(['FOOD_ORDER_UPDATE']);
  });

  it('maps the permission and registers for the token once', async () => {
    const push = new CapacitorPushMessaging();
    plugin.receive = 'prompt-with-rationale';
    expect(await push.requestPermission()).toBe('notDetermined');
    plugin.receive = 'denied';
    expect(await push.authorizationStatus()).toBe('denied');
    expect(await push.getToken()).toBe('fcm-token-123');
    // The second read returns the stored token, which is why register is counted once.
    expect(await push.getToken()).toBe('fcm-token-123');
    expect(plugin.registerCalls).toBe(1);
  });

  it('fails the token read on a registration error', async () => {
    const push = new CapacitorPushMessaging();
    await push.open();
    // This register resolves normally and the failure follows as an event, so the rejection has to
    // come through the waiting promise.
    const register = vi.fn(async () => {
      setTimeout(() => plugin.listeners.get('registrationError')?.({ error: 'SERVICE_NOT_AVAILABLE' }), 0);
    });
    const { PushNotifications } = await import('@capacitor/push-notifications');
    PushNotifications.register = register;
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
