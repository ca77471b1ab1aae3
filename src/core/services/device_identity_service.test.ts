/*
 * Checks how the device id is made, stored, reused and moved, and which headers are built from it.
 * Most tests run the service over in-memory fakes; the first test of the doubled-key group puts
 * the real web store over a fake IndexedDB, which this import installs globally. A second app
 * start is played by resetting the service instance while the stored data stays, so an id that
 * survives the reset must have come from storage.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { capability, installCapabilities } from '../../platform';
import { FakeSecureRandom, installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { WebSecureStore } from '../../platform/web/web_secure_store';
import { captureLog } from '../../base/log';
import { SecureProfiles } from '../storage/profiles';
import { DeviceIdentityService, generateUuidV4 } from './device_identity_service';

/**
 * Written out in full instead of built with `prefixedKey`, so a changed prefix or key name fails
 * here; phones that already hold an id would otherwise look new.
 */
const KEY = 'movra_driver_device_id';
/** Where earlier builds kept the id: the prefix applied twice. */
const DOUBLED_KEY = 'movra_movra_driver_device_id';
let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities({ secureRandom: new FakeSecureRandom(7) });
  // The instance caches the id in memory, so without this reset a test would get the previous
  // test's id and never touch its own store.
  DeviceIdentityService.resetForTests();
});

describe('generateUuidV4', () => {
  it('has the version and variant digits in place', () => {
    // One id could fit by chance, since an unmasked variant digit falls in 8 to b one time in
    // four. With the masks, a byte 0xff becomes 0x4f at index 6 and 0xbf at index 8.
    for (let i = 0; i < 200; i++) {
      const id = generateUuidV4();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('DeviceIdentityService', () => {
  it('creates and stores an id on a new phone, and the next start reads it back', async () => {
    const id = await DeviceIdentityService.instance.deviceId();
    expect(fakes.secureStore.peek(KEY, SecureProfiles.device)).toBe(id);
    DeviceIdentityService.resetForTests();
    expect(await DeviceIdentityService.instance.deviceId()).toBe(id);
  });

  it('shares one creation between concurrent first calls', async () => {
    const s = DeviceIdentityService.instance;
    // Both calls start before the first store read settles, so the second must receive the pending
    // promise. Otherwise each would find an empty store and write an id of its own.
    const [a, b] = await Promise.all([s.deviceId(), s.deviceId()]);
    expect(a).toBe(b);
    expect(fakes.secureStore.writes).toHaveLength(1);
  });

  it('treats a stored empty text as no id', async () => {
    fakes.secureStore.seed(KEY, '', SecureProfiles.device);
    const id = await DeviceIdentityService.instance.deviceId();
    // 32 hex digits and 4 hyphens.
    expect(id).toHaveLength(36);
    expect(fakes.secureStore.peek(KEY, SecureProfiles.device)).toBe(id);
  });

  it('keeps one id per process when the store can be neither read nor written', async () => {
    fakes.secureStore.failReads = true;
    fakes.secureStore.failWrites = true;
    const log = captureLog();
    const s = DeviceIdentityService.instance;
    const first = await s.deviceId();
    // The second answer comes from the cached id, which is set even though the write failed.
    expect(await s.deviceId()).toBe(first);
    log.stop();
    expect(log.lines[0]).toMatch(/^DeviceIdentityService: secure storage read failed: /);
    expect(log.lines[1]).toMatch(/^DeviceIdentityService: secure storage write failed: /);
    DeviceIdentityService.resetForTests();
    // Nothing reached the store, so a new instance has to generate another id.
    expect(await DeviceIdentityService.instance.deviceId()).not.toBe(first);
  });

  it('sends the five headers in order', async () => {
    const h = await DeviceIdentityService.instance.headers();
    expect(Object.keys(h)).toEqual(['X-Device-Id', 'X-Device-Platform', 'X-Device-Model', 'X-Device-Os-Version', 'X-App-Version']);
    expect(h['X-Device-Platform']).toBe('Android');
    expect(h['X-Device-Model']).toBe('Google Pixel 8');
    expect(h['X-Device-Os-Version']).toBe('Android 14 (SDK 34)');
    expect(h['X-App-Version']).toBe('1.0.46+47');
  });

  it('leaves out what the device could not tell, and does not ask again', async () => {
    // Device and app information are read in separate try blocks, so losing the model and system
    // version still leaves the app version.
    fakes.deviceInfo.details = null;
    const s = DeviceIdentityService.instance;
    expect(Object.keys(await s.headers())).toEqual(['X-Device-Id', 'X-Device-Platform', 'X-App-Version']);
    await s.headers();
    // A descriptor with nulls is cached like a full one, so the failed read is not repeated.
    expect(fakes.deviceInfo.reads).toBe(1);
  });
});

describe('a device id kept under the doubled key', () => {
  const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
  const o = SecureProfiles.device;

  it('keeps its id: moved once to the right key, the old entry removed', async () => {
    installCapabilities({ secureStore: new WebSecureStore() });
    await capability('secureStore').write(DOUBLED_KEY, ID, o);

    // Building the headers resolves the id: the right key is empty, so the doubled key is read,
    // its id written under the right key, and the old entry deleted.
    expect((await DeviceIdentityService.instance.headers())['X-Device-Id']).toBe(ID);

    // The next start, with a fresh store object over the same database.
    const reopened = new WebSecureStore();
    installCapabilities({ secureStore: reopened });
    DeviceIdentityService.resetForTests();
    expect(await DeviceIdentityService.instance.deviceId()).toBe(ID);
    expect(await reopened.read(KEY, o)).toBe(ID);
    expect(await reopened.read(DOUBLED_KEY, o)).toBeNull();
  });

  it('still sends the old id when the move cannot be written, and keeps the old entry', async () => {
    fakes.secureStore.seed(DOUBLED_KEY, ID, o);
    // Only writes fail here. The delete runs only after a successful write, so the sole stored
    // copy of the id stays for a later start to move.
    fakes.secureStore.failWrites = true;
    expect(await DeviceIdentityService.instance.deviceId()).toBe(ID);
    expect(fakes.secureStore.peek(DOUBLED_KEY, o)).toBe(ID);
  });

  it('prefers an id already under the right key', async () => {
    fakes.secureStore.seed(KEY, 'right', o);
    fakes.secureStore.seed(DOUBLED_KEY, 'old', o);
    // The old entry is consulted only when the right key gives nothing, so it cannot replace a
    // current id.
    expect(await DeviceIdentityService.instance.deviceId()).toBe('right');
  });
});
