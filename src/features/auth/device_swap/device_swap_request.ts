import { parseIsoDate } from '../../../core/models/json';
import type { ValueEquatable } from '../../../core/bloc';

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A date-time text of the answer; anything else makes the answer fail. */
function parseDateTime(v: unknown, key: string): Date {
  const d = typeof v === 'string' ? parseIsoDate(v) : null;
  if (d === null) throw new TypeError(`"${key}" is not a date-time`);
  return d;
}

function requiredText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The statuses a request can have. */
export const DeviceSwapStatus = {
  pending: 'PENDING',
  approved: 'APPROVED',
  rejected: 'REJECTED',
  expired: 'EXPIRED',
  superseded: 'SUPERSEDED',
} as const;

/** A driver's request to move the account to this phone, as the back end reports it. */
export class DeviceSwapRequest implements ValueEquatable {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly reviewerNotes: string | null = null,
  ) {}

  props(): readonly unknown[] {
    return [this.id, this.status, this.reviewerNotes];
  }

  /**
   * Reads the "request" object. Its times are checked and not kept: a
   * malformed "requestedAt", "expiresAt" or (when present) "reviewedAt"
   * makes the answer fail.
   */
  static fromJson(json: unknown): DeviceSwapRequest {
    if (!isMap(json)) throw new TypeError('the request is not an object');
    const id = requiredText(json, 'id');
    const status = requiredText(json, 'status');
    const notes = json.reviewerNotes;
    if (notes !== undefined && notes !== null && typeof notes !== 'string') throw new TypeError('"reviewerNotes" is not a text');
    parseDateTime(json.requestedAt, 'requestedAt');
    parseDateTime(json.expiresAt, 'expiresAt');
    if (json.reviewedAt !== undefined && json.reviewedAt !== null) parseDateTime(json.reviewedAt, 'reviewedAt');
    return new DeviceSwapRequest(id, status, typeof notes === 'string' ? notes : null);
  }

  /** The "request" object of an answer body. */
  static fromAnswer(body: unknown): DeviceSwapRequest {
    if (!isMap(body)) throw new TypeError('the answer is not an object');
    return DeviceSwapRequest.fromJson(body.request);
  }
}
