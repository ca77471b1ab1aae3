/*
 * Checks the role wrappers and the encrypted store against the in-memory fakes of the platform.
 * The wrappers write through `capability(...)`, and the tests then look into the fakes directly,
 * so the key prefix and the profile are tested as well as the round trip. The last group skips the
 * wrappers and reads the store itself, to pin down how a profile's `resetOnError` treats an entry
 * that cannot be decrypted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CORRUPT, installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { capability, SecureStoreDecryptError } from '../../platform';
import { prefixedKey } from './keys';
import { SecureProfiles } from './profiles';
import { BusinessStorage, DriverStorage, RiderStorage } from './role_storage';

let fakes: FakeCapabilities;
// Fresh fakes for each test keep the stored entries, the load count and the list of writes from
// carrying over.
beforeEach(() => {
  fakes = installFakeCapabilities();
});

describe('store wrappers', () => {
  it('read none before init and write nothing', async () => {
    const s = new RiderStorage();
    // Without `init` the wrapper holds no preferences, so the optional call does nothing and the
    // promise still resolves.
    await s.writeString('last_payment_method', 'cash');
    expect(s.readString('last_payment_method')).toBeNull();
    expect(fakes.preferences.stored.size).toBe(0);
  });

  it('keep preferences under the prefixed key', async () => {
    const s = new RiderStorage();
    await s.init();
    expect(s.readString('registration_draft')).toBeNull();
    await s.writeString('registration_draft', '{"step":2}');
    expect(s.readString('registration_draft')).toBe('{"step":2}');
    expect(fakes.preferences.stored.get(prefixedKey('registration_draft'))).toBe('{"step":2}');
    await s.remove('registration_draft');
    expect(s.readString('registration_draft')).toBeNull();
  });

  it('report a flag only after setFlag', async () => {
    const d = new DriverStorage();
    await d.init();
    // Null means never written, which a caller can tell apart from a stored false.
    expect(d.readBool('has_shown_bg_location_disclosure')).toBeNull();
    await d.setFlag('has_shown_bg_location_disclosure');
    expect(d.readBool('has_shown_bg_location_disclosure')).toBe(true);
  });

  it('open the preferences once however many stores init', async () => {
    // The three calls start together, before any load has finished, so they must share one load
    // and not merely reuse a completed one.
    await Promise.all([new RiderStorage().init(), new DriverStorage().init(), new BusinessStorage().init()]);
    expect(fakes.preferences.loads).toBe(1);
  });

  it('write tokens to the role keys under the role profile', async () => {
    const b = new BusinessStorage();
    await new RiderStorage().writeAccessToken('R');
    await b.writeAccessToken('T');
    await b.writeRefreshToken('U');
    await new DriverStorage().writeAuthToken('D');
    // The rider options also find the entries written under the driver profile; both profiles name
    // the same web database and key.
    const o = SecureProfiles.rider;
    expect(fakes.secureStore.peek(prefixedKey('access_token'), o)).toBe('R');
    expect(fakes.secureStore.peek(prefixedKey('business_access_token'), o)).toBe('T');
    expect(fakes.secureStore.peek(prefixedKey('business_refresh_token'), o)).toBe('U');
    expect(fakes.secureStore.peek(prefixedKey('auth_token'), o)).toBe('D');
    // In the order of the writes: R under rider, then T and U from the business wrapper, which
    // uses the driver profile, then D.
    expect(fakes.secureStore.writes.map((w) => w.profile)).toEqual(['rider', 'driver', 'driver', 'driver']);
  });

  it('tell the store listeners of a key after the write', async () => {
    const seen: Array<string | null> = [];
    capability('secureStore').listen(prefixedKey('auth_token'), (v) => seen.push(v));
    await new RiderStorage().writeAuthToken('abc');
    expect(seen).toEqual(['abc']);
  });
});

describe('undecryptable entries', () => {
  it('reset the store under the rider profile and read as absent', async () => {
    const store = capability('secureStore');
    // `resetOnError` is true in the rider profile, so the failed read gives null instead of
    // throwing. The second entry is readable when seeded, yet it is gone too: the reset empties
    // the store, not just the bad entry. The order of the two reads therefore matters.
    fakes.secureStore.seed(prefixedKey('auth_token'), CORRUPT, SecureProfiles.rider);
    fakes.secureStore.seed(prefixedKey('refresh_token'), 'r', SecureProfiles.rider);
    expect(await store.read(prefixedKey('auth_token'), SecureProfiles.rider)).toBeNull();
    expect(await store.read(prefixedKey('refresh_token'), SecureProfiles.rider)).toBeNull();
  });

  it('reach the caller under the driver profile', async () => {
    // With `resetOnError` false the same corrupt entry rejects, and the caller has to handle the
    // error.
    fakes.secureStore.seed(prefixedKey('auth_token'), CORRUPT, SecureProfiles.driver);
    await expect(capability('secureStore').read(prefixedKey('auth_token'), SecureProfiles.driver)).rejects.toBeInstanceOf(
      SecureStoreDecryptError,
    );
  });
});
