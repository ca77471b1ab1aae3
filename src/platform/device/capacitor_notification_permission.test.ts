/*
 * Runs openAppSettings with a plugin that opens the page, one that fails and none at all, checking
 * the answer and the number of calls.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorNotificationPermission } from './capacitor_notification_permission';

describe('CapacitorNotificationPermission.openAppSettings', () => {
  it.each<[string, (() => Promise<void>) | null, boolean, number]>([
    ['opens the settings page through the plugin', async () => {}, true, 1],
    ['answers false when the page does not open', async () => Promise.reject(new Error('no activity')), false, 1],
    ['answers false without the plugin', null, false, 0],
  ])('%s', async (_case, open, answer, calls) => {
    let opened = 0;
    // The count goes up before open runs, so the rejecting case still counts 1.
    const permission = new CapacitorNotificationPermission(() => (open ? { openSettings: () => (opened++, open()) } : null));
    expect(await permission.openAppSettings()).toBe(answer);
    expect(opened).toBe(calls);
  });
});
