/**
 * A payout account at the card processor as the back end reports it, and
 * the onboarding link it hands out. An empty answer reads as an empty map.
 */
import { parseIsoDate } from '../../../core/models/json';
import { JsonFormatError, isJsonMap } from '../../../core/models/strict_json';

type Json = Record<string, unknown>;

function mapOf(json: unknown, what: string): Json {
  if (json === null || json === undefined || json === '') return {};
  if (!isJsonMap(json)) throw new JsonFormatError(`${what} is not an object`);
  return json as Json;
}

function textOf(v: unknown): string | null {
  return v === null || v === undefined ? null : typeof v === 'string' ? v : JSON.stringify(v);
}

/** None stays none; any other value is read as a date-time text, none when it does not parse. */
export function parseDateOrNull(v: unknown): Date | null {
  if (v === null || v === undefined) return null;
  return parseIsoDate(textOf(v) ?? '');
}

export class DispersionAccountStatus {
  constructor(
    readonly status: string,
    readonly disabledReason: string | null,
  ) {}

  static fromJson(json: unknown): DispersionAccountStatus {
    const m = mapOf(json, 'account status');
    if (m.requirements !== undefined && m.requirements !== null && !isJsonMap(m.requirements)) throw new JsonFormatError('account status: "requirements" must be an object');
    textOf(m.gateway);
    parseDateOrNull(m.enabledAt);
    parseDateOrNull(m.updatedAt);
    return new this(textOf(m.status) ?? 'NOT_AVAILABLE', textOf(m.disabledReason));
  }

  get isAvailable(): boolean {
    return this.status !== 'NOT_AVAILABLE';
  }

  get canSync(): boolean {
    return this.status !== 'NOT_STARTED' && this.status !== 'NOT_AVAILABLE';
  }

  get isRestricted(): boolean {
    return this.status === 'RESTRICTED' || this.status === 'DISABLED';
  }
}

export class DispersionOnboardingLink {
  constructor(readonly onboardingUrl: string) {}

  static fromJson(json: unknown): DispersionOnboardingLink {
    const m = mapOf(json, 'onboarding link');
    parseDateOrNull(m.expiresAt);
    return new this(textOf(m.onboardingUrl) ?? '');
  }
}

/** The driver's reading of the same answers. */
export class DriverDispersionAccountStatus extends DispersionAccountStatus {}
export class DriverDispersionOnboardingLink extends DispersionOnboardingLink {}

/** Only an https address with a host opens; anything else (an empty text too) is not a link. */
export function onboardingAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}
