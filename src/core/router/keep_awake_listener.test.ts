/*
 * Drives one listener through a series of locations and compares the calls recorded by the fake,
 * installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { createKeepAwakeListener } from './keep_awake_listener';

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
});

describe('keep-awake listener', () => {
  it('acts only when the wanted value changes, by a prefix test', async () => {
    const listener = createKeepAwakeListener();
    // '/businessx' and '/driver-status' count as awake by prefix; '/rider' matches the initial
    // false, so it makes no call.
    for (const l of ['/rider', '/driver/active-ride', '/driver/history', '/login', '/businessx', '/business/orders', '/driver-status', '/']) {
      await listener(l);
    }
    expect(fakes.keepAwake.calls).toEqual([true, false, true, false]);
  });

  it('ignores a failing call and keeps the new value', async () => {
    fakes.keepAwake.fail = true;
    const listener = createKeepAwakeListener();
    await expect(listener('/driver')).resolves.toBeUndefined();
    // The failed call already left the remembered value true, so this location asks for nothing.
    await listener('/driver/history');
    expect(fakes.keepAwake.calls).toEqual([true]);
  });
});
