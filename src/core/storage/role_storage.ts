import { capability, type Preferences, type SecureStoreOptions } from '../../platform';
import { PrefKeys, prefixedKey, SecureKeys } from './keys';
import { SecureProfiles } from './profiles';

/**
 * A role's store wrapper: encrypted entries under the role's profile and
 * plain preferences held from `init` on. Preference operations before `init`
 * read none and write nothing. The wrappers never read tokens back.
 */
abstract class RoleStorage {
  private prefs: Preferences | null = null;

  protected constructor(readonly profile: SecureStoreOptions) {}

  async init(): Promise<void> {
    this.prefs = await capability('preferences').ready();
  }

  get isReady(): boolean {
    return this.prefs !== null;
  }

  readString(key: string): string | null {
    return this.prefs?.getString(prefixedKey(key)) ?? null;
  }

  async writeString(key: string, value: string): Promise<void> {
    await this.prefs?.setString(prefixedKey(key), value);
  }

  async remove(key: string): Promise<void> {
    await this.prefs?.remove(prefixedKey(key));
  }

  readBool(key: string): boolean | null {
    return this.prefs?.getBool(prefixedKey(key)) ?? null;
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    await this.prefs?.setBool(prefixedKey(key), value);
  }

  async setFlag(key: string): Promise<void> {
    await this.writeBool(key, true);
  }

  protected writeSecure(key: string, value: string): Promise<void> {
    return capability('secureStore').write(prefixedKey(key), value, this.profile);
  }

  writeAccessToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.accessToken, token);
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.refreshToken, token);
  }

  /** The registration draft's personal and bank members (JSON text), kept encrypted apart from the draft preference. */
  readRegistrationDraftPrivate(): Promise<string | null> {
    return capability('secureStore').read(prefixedKey(SecureKeys.registrationDraftPrivate), this.profile);
  }
  writeRegistrationDraftPrivate(json: string): Promise<void> {
    return this.writeSecure(SecureKeys.registrationDraftPrivate, json);
  }
  deleteRegistrationDraftPrivate(): Promise<void> {
    return capability('secureStore').delete(prefixedKey(SecureKeys.registrationDraftPrivate), this.profile);
  }
}

export class RiderStorage extends RoleStorage {
  constructor() {
    super(SecureProfiles.rider);
  }
  writeAuthToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.authToken, token);
  }
}

export class DriverStorage extends RoleStorage {
  constructor() {
    super(SecureProfiles.driver);
  }
  writeAuthToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.authToken, token);
  }
  writeDriverId(id: string): Promise<void> {
    return this.writeSecure(SecureKeys.driverId, id);
  }
  /** The JSON text of the driver record (a preference). */
  saveDriverData(json: string): Promise<void> {
    return this.writeString(PrefKeys.driverData, json);
  }
  /** The driver id kept in the encrypted store, or null. */
  readDriverId(): Promise<string | null> {
    return capability('secureStore').read(prefixedKey(SecureKeys.driverId), this.profile);
  }
}

export class BusinessStorage extends RoleStorage {
  constructor() {
    super(SecureProfiles.driver);
  }
  override writeAccessToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.businessAccessToken, token);
  }
  override writeRefreshToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.businessRefreshToken, token);
  }
  writeBusinessId(id: string): Promise<void> {
    return this.writeSecure(SecureKeys.businessId, id);
  }
  /** The JSON text of the current business (a preference, read back from memory). */
  readBusinessData(): string | null {
    return this.readString(PrefKeys.businessData);
  }
  saveBusinessData(json: string): Promise<void> {
    return this.writeString(PrefKeys.businessData, json);
  }
  /** Deletes the business tokens and id, in that order, then the business's JSON. */
  async clearSession(): Promise<void> {
    const store = capability('secureStore');
    for (const key of [SecureKeys.businessAccessToken, SecureKeys.businessRefreshToken, SecureKeys.businessId]) {
      await store.delete(prefixedKey(key), this.profile);
    }
    await this.remove(PrefKeys.businessData);
  }
}

export type AnyRoleStorage = RiderStorage | DriverStorage | BusinessStorage;
