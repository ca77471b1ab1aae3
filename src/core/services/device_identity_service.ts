import { capability } from '../../platform';
import { debugLog } from '../../base/log';
import { prefixedKey, SecureKeys } from '../storage/keys';
import { SecureProfiles } from '../storage/profiles';

export interface DeviceDescriptor {
  platform: 'Android';
  model: string | null;
  osVersion: string | null;
  appVersion: string | null;
}

/** A random version-4 UUID from the secure random source, lower-case hex. */
export function generateUuidV4(): string {
  const b = capability('secureRandom').bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The identity of the phone a driver works from: a device id created once
 * and kept in encrypted storage, and a descriptor of the device and app.
 * Nothing here fails; failures are logged and give missing values.
 */
export class DeviceIdentityService {
  private static _instance: DeviceIdentityService | null = null;
  static get instance(): DeviceIdentityService {
    return (this._instance ??= new DeviceIdentityService());
  }
  /** Forgets the process-wide instance (tests). */
  static resetForTests(): void {
    this._instance = null;
  }

  private readonly options = SecureProfiles.device;
  private cachedId: string | null = null;
  private pendingId: Promise<string> | null = null;
  private cachedDescriptor: DeviceDescriptor | null = null;
  private pendingDescriptor: Promise<DeviceDescriptor> | null = null;

  /** The device id; concurrent first calls share one creation. */
  deviceId(): Promise<string> {
    if (this.cachedId) return Promise.resolve(this.cachedId);
    return (this.pendingId ??= this.resolveId().finally(() => (this.pendingId = null)));
  }

  private async resolveId(): Promise<string> {
    const store = capability('secureStore');
    const key = prefixedKey(SecureKeys.deviceId);
    try {
      const stored = (await store.read(key, this.options)) || (await this.moveLegacyId(key));
      if (stored) {
        this.cachedId = stored;
        return stored;
      }
    } catch (e) {
      debugLog(`DeviceIdentityService: secure storage read failed: ${String(e)}`);
    }
    const id = generateUuidV4();
    await this.store(key, id);
    this.cachedId = id;
    return id;
  }

  private async store(key: string, id: string): Promise<boolean> {
    try {
      await capability('secureStore').write(key, id, this.options);
      return true;
    } catch (e) {
      debugLog(`DeviceIdentityService: secure storage write failed: ${String(e)}`);
      return false;
    }
  }

  /**
   * An id kept by earlier builds under the prefix applied twice: written
   * under the right key and the old entry removed (only once the new one is
   * stored). The device keeps its id, so the back end sees no new phone.
   */
  private async moveLegacyId(key: string): Promise<string | null> {
    const store = capability('secureStore');
    const legacyKey = prefixedKey(SecureKeys.legacyDeviceId);
    if (legacyKey === key) return null;
    const legacy = await store.read(legacyKey, this.options);
    if (!legacy) return null;
    if (await this.store(key, legacy)) {
      try {
        await store.delete(legacyKey, this.options);
      } catch (e) {
        debugLog(`DeviceIdentityService: secure storage delete failed: ${String(e)}`);
      }
    }
    return legacy;
  }

  deviceDescriptor(): Promise<DeviceDescriptor> {
    if (this.cachedDescriptor) return Promise.resolve(this.cachedDescriptor);
    return (this.pendingDescriptor ??= this.resolveDescriptor().finally(() => (this.pendingDescriptor = null)));
  }

  private async resolveDescriptor(): Promise<DeviceDescriptor> {
    let model: string | null = null;
    let osVersion: string | null = null;
    let appVersion: string | null = null;
    try {
      const d = await capability('deviceInfo').read();
      model = `${d.manufacturer} ${d.model}`;
      osVersion = `Android ${d.osRelease} (SDK ${d.sdkInt})`;
    } catch (e) {
      debugLog(`DeviceIdentityService: reading the device information failed: ${String(e)}`);
    }
    try {
      const a = await capability('appInfo').read();
      appVersion = `${a.version}+${a.buildNumber}`;
    } catch (e) {
      debugLog(`DeviceIdentityService: reading the app information failed: ${String(e)}`);
    }
    this.cachedDescriptor = { platform: 'Android', model, osVersion, appVersion };
    return this.cachedDescriptor;
  }

  /** The five driver headers, in order; the last three only when known. */
  async headers(): Promise<Record<string, string>> {
    const id = await this.deviceId();
    const d = await this.deviceDescriptor();
    const h: Record<string, string> = { 'X-Device-Id': id, 'X-Device-Platform': d.platform };
    if (d.model !== null) h['X-Device-Model'] = d.model;
    if (d.osVersion !== null) h['X-Device-Os-Version'] = d.osVersion;
    if (d.appVersion !== null) h['X-App-Version'] = d.appVersion;
    return h;
  }
}
