/*
 * Runs the notification settings service against a fake HTTP layer and checks both what it sends
 * and how it treats each answer. Reading comes in two forms: `getSettings` falls back to all
 * switches on, while `readSettings` rejects on failure. Writing differs too: a failed settings
 * update reaches the caller, a failed token registration is only logged. Each test gets fresh
 * capabilities and a fresh log capture, and the HTTP fake is installed only by tests that build a
 * service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../network';
import { installFakeHttp, type FakeHandler, type FakeHttp } from '../../network/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { captureLog } from '../../../base/log';
import { cancelAllNotifications, NotificationPreferences, NotificationSettingsService } from './notification_settings_service';

/**
 * Ends in /rider on purpose: the expected notification addresses lack that segment, which shows
 * that they are not simply appended to this root.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
let http: FakeHttp | null = null;
let log: ReturnType<typeof captureLog>;
let fakes: FakeCapabilities;

/**
 * Builds a service over a signed-in rider client. The handler is asked again for each request, so
 * a test can change its answer between two calls.
 */
function serviceAnswering(handler: FakeHandler): NotificationSettingsService {
  http = installFakeHttp(handler);
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('rider-token');
  return new NotificationSettingsService(api);
}

beforeEach(() => {
  fakes = installFakeCapabilities();
  log = captureLog();
});
afterEach(() => {
  // Tests that build no service leave this null. Clearing it afterwards keeps a later test of that
  // kind from restoring the same fake twice.
  http?.restore();
  http = null;
  log.stop();
});

describe('NotificationPreferences', () => {
  it('reads absent and null keys as on, and writes all five', () => {
    // Covers three cases at once: false stays false, a null `earnings` reads as on, and the absent
    // `tripUpdates` and `rideRequests` read as on.
    const p = NotificationPreferences.fromJson({ promotions: false, earnings: null, chatMessages: false });
    expect(p.toJson()).toEqual({ tripUpdates: true, promotions: false, rideRequests: true, chatMessages: false, earnings: true });
    expect(String(p)).toBe('NotificationPreferences(tripUpdates: true, promotions: false, rideRequests: true, chatMessages: false, earnings: true)');
  });

  it('copies with some switches changed and keeps the others', () => {
    // `promotions` is already off before the copy, so the result shows that the copy keeps earlier
    // values and does not start again from the defaults.
    const p = NotificationPreferences.fromJson({ promotions: false }).copyWith({ rideRequests: false });
    expect(p.toJson()).toEqual({ tripUpdates: true, promotions: false, rideRequests: false, chatMessages: true, earnings: true });
  });
});

describe('NotificationSettingsService.getSettings', () => {
  // All four answers have status 200, so the fallback must come from looking at the body. The list
  // case matters because an array is also an object in JavaScript, and a bare `typeof` test would
  // accept it.
  it.each([
    ['an unsuccessful answer', { status: 200, body: { success: false } }],
    ['an answer without preferences', { status: 200, body: { success: true } }],
    ['an answer whose preferences are not a map', { status: 200, body: { success: true, preferences: [false] } }],
    ['an empty answer', { status: 200, body: null }],
  ])('gives all five on for %s', async (_case, reply) => {
    const s = await serviceAnswering(() => reply).getSettings();
    expect(s.toJson()).toEqual(NotificationPreferences.allOn().toJson());
  });

  it('reads the switches from the origin of the rider client, with its token', async () => {
    const s = await serviceAnswering(() => ({ status: 200, body: { success: true, preferences: { promotions: false } } })).getSettings();
    expect(s.toJson()).toEqual({ tripUpdates: true, promotions: false, rideRequests: true, chatMessages: true, earnings: true });
    // The path replaces /rider instead of following it: /api/mobile/rider becomes
    // /api/mobile/notifications/settings.
    expect(http!.to('/notifications/settings').map((r) => [r.method, r.url])).toEqual([['GET', 'https://api.zuvo.test/api/mobile/notifications/settings']]);
    expect(http!.to('/notifications/settings')[0].headers.authorization).toBe('Bearer rider-token');
  });

  it('logs a failure and gives all five on', async () => {
    const s = await serviceAnswering(() => ({ status: 500, body: { error: 'boom' } })).getSettings();
    expect(s.toJson()).toEqual(NotificationPreferences.allOn().toJson());
    // The caller cannot tell this fallback from real settings, so the log line is the only trace
    // of the failure.
    expect(log.lines.some((l) => l.startsWith('NotificationSettingsService.getSettings error: '))).toBe(true);
  });
});

describe('NotificationSettingsService.readSettings', () => {
  // Two of these bodies also appear in the `getSettings` cases above, where they give all on. Here
  // they must reject, so a caller can tell unknown settings from stored ones.
  it.each([
    ['a failed request', { status: 500, body: { error: 'boom' } }],
    ['an unsuccessful answer', { status: 200, body: { success: false } }],
    ['an empty answer', { status: 200, body: null }],
  ])('fails for %s, where getSettings answers all on', async (_case, reply) => {
    await expect(serviceAnswering(() => reply).readSettings()).rejects.toThrow();
  });

  // A success without preferences is not a failure: it reads as all on, even in the strict form.
  it.each([
    ['stored switches', { success: true, preferences: { earnings: false } }, { tripUpdates: true, promotions: true, rideRequests: true, chatMessages: true, earnings: false }],
    ['a success without preferences', { success: true }, NotificationPreferences.allOn().toJson()],
  ])('reads %s', async (_case, body, expected) => {
    const s = await serviceAnswering(() => ({ status: 200, body })).readSettings();
    expect(s.toJson()).toEqual(expected);
  });
});

describe('NotificationSettingsService.updateSettings and registerToken', () => {
  it('puts the JSON form and logs the update', async () => {
    const service = serviceAnswering(() => ({ status: 200, body: { success: true } }));
    await service.updateSettings(NotificationPreferences.allOn().copyWith({ earnings: false }));
    // One switch was changed, yet the body carries all five, so an update sends the complete set
    // and not a difference.
    expect(http!.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'https://api.zuvo.test/api/mobile/notifications/settings',
      body: { tripUpdates: true, promotions: true, rideRequests: true, chatMessages: true, earnings: false },
    });
    expect(log.lines).toContain('NotificationSettingsService: Preferences updated');
  });

  it('passes a failed update on to the caller after logging it', async () => {
    const service = serviceAnswering(() => ({ fail: 'network' }));
    await expect(service.updateSettings(NotificationPreferences.allOn())).rejects.toMatchObject({ name: 'ApiError', kind: 'connectionError' });
    expect(log.lines.some((l) => l.startsWith('NotificationSettingsService.updateSettings error: '))).toBe(true);
    // The success line must be written only after the request has succeeded.
    expect(log.lines).not.toContain('NotificationSettingsService: Preferences updated');
  });

  it('posts the token with its platform, and drops a failure', async () => {
    // The handler reads this flag at request time, so the same service first succeeds and then
    // gets a 503.
    let fail = false;
    const service = serviceAnswering(() => (fail ? { status: 503 } : { status: 200, body: { success: true } }));
    await service.registerToken('push-token-1', 'android');
    fail = true;
    await expect(service.registerToken('push-token-2', 'android')).resolves.toBeUndefined();
    // The second post is listed as well: the failure happened after sending, and the promise still
    // resolved.
    expect(http!.to('/notifications/token').map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://api.zuvo.test/api/mobile/notifications/token', { token: 'push-token-1', platform: 'android' }],
      ['POST', 'https://api.zuvo.test/api/mobile/notifications/token', { token: 'push-token-2', platform: 'android' }],
    ]);
    // Filtered to the service's own lines, so that lines logged by other code do not affect the
    // comparison.
    expect(log.lines.filter((l) => l.startsWith('NotificationSettingsService'))).toEqual([
      'NotificationSettingsService: Token registered (android)',
      expect.stringMatching(/^NotificationSettingsService\.registerToken error: /),
    ]);
    // Searches the whole captured log, not just the service's lines, because a push token must not
    // appear in it, whether registration succeeds or fails.
    expect(log.lines.join('\n')).not.toContain('push-token');
  });
});

describe('cancelAllNotifications', () => {
  it('removes every notification the app shows', async () => {
    // The two notifications differ in id and channel, so clearing only one kind would leave the
    // other behind.
    await fakes.localNotifications.show({ id: 9001, channelId: 'business_orders_v2', title: 't', body: 'b', payload: null });
    await fakes.localNotifications.show({ id: 9999, channelId: 'ride_requests', title: 't', body: 'b', payload: null });
    await cancelAllNotifications();
    expect(fakes.localNotifications.shown.size).toBe(0);
  });
});
