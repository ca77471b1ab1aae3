import type { ValueEquatable } from '../../../core/bloc';

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A flag of the answer; absent or null is false, any other kind is a malformed answer. */
function flag(json: Json, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** A text of the answer; absent or null is none, any other kind is a malformed answer. */
function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** What the back end says about a newer version of the app. */
export class AppUpdateInfo implements ValueEquatable {
  constructor(
    readonly updateAvailable: boolean,
    readonly latestVersion: string | null,
    readonly isCritical: boolean,
    readonly releaseNotes: string | null,
    readonly downloadUrl: string | null,
    readonly storeUrl: string | null,
  ) {}

  props(): readonly unknown[] {
    return [this.updateAvailable, this.latestVersion, this.isCritical, this.releaseNotes, this.downloadUrl, this.storeUrl];
  }

  /** Reads the answer object; a value of the wrong kind throws. "currentVersion" and "latestBuildNumber" are not kept. */
  static fromJson(json: unknown): AppUpdateInfo {
    if (!isMap(json)) throw new TypeError('the update answer is not an object');
    return new AppUpdateInfo(
      flag(json, 'updateAvailable'),
      optionalText(json, 'latestVersion'),
      flag(json, 'isCritical'),
      optionalText(json, 'releaseNotes'),
      optionalText(json, 'downloadUrl'),
      optionalText(json, 'storeUrl'),
    );
  }
}
