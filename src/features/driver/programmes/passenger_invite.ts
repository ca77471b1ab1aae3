import { S, tr, type TrTexts } from '../../../core/l10n';
import { StrictJson } from '../../../core/models/strict_json';
import { passengerInviteTexts as T } from './passenger_invite_texts';

/** A passenger the driver signed up, with the download link made for them. */
export class PassengerInvite {
  constructor(
    readonly id: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly status: string,
    readonly sentVia: string | null,
    readonly sentAt: Date | null,
    readonly claimedAt: Date | null,
    readonly expiresAt: Date,
    readonly createdAt: Date,
    readonly token: string | null,
    readonly inviteUrl: string | null,
  ) {}

  static fromJson(v: unknown, now: Date = new Date()): PassengerInvite {
    const j = StrictJson.of(v, 'PassengerInvite');
    return new PassengerInvite(
      j.optText('id') ?? '',
      j.optText('firstName'),
      j.optText('lastName'),
      j.optText('email'),
      j.optText('phone'),
      j.optText('status') ?? 'PENDING',
      j.optText('sentVia'),
      j.lenientDate('sentAt'),
      j.lenientDate('claimedAt'),
      j.lenientDate('expiresAt') ?? now,
      j.lenientDate('createdAt') ?? now,
      j.optText('token'),
      j.optText('inviteUrl'),
    );
  }

  /** The names, else the e-mail, else the phone, else "Pasajero". */
  get displayName(): string {
    const names = [this.firstName, this.lastName].filter((n): n is string => !!n).join(' ');
    if (names) return names;
    if (this.email) return this.email;
    if (this.phone) return this.phone;
    return tr(T.passenger);
  }
}

export interface PassengerInviteFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  document: string;
}

/** The creation body: each field only when not blank, trimmed, in this order. */
export function passengerInviteBody(f: PassengerInviteFields): Record<string, string> {
  const body: Record<string, string> = {};
  for (const key of ['firstName', 'lastName', 'email', 'phone', 'document'] as const) {
    const v = f[key].trim();
    if (v) body[key] = v;
  }
  return body;
}

/** The text of the share sheet for an invite's link. */
export function inviteShareText(invite: PassengerInvite, url: string, s: S = S.of()): string {
  const first = invite.firstName?.trim() ?? '';
  return first ? `${tr(T.shareGreeting, s)}${first}${tr(T.shareGreetingLink, s)}${url}` : `${tr(T.shareLink, s)}${url}`;
}

const creationErrors: Record<string, TrTexts> = {
  PASSENGER_REGISTRATION_DISABLED: T.disabledError,
  CONTACT_REQUIRED: T.contactRequired,
};

/** The snack of a refused creation, from the answer's "errorCode". */
export function creationErrorText(body: unknown, s: S = S.of()): string {
  const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).errorCode : null;
  const known = typeof code === 'string' && Object.prototype.hasOwnProperty.call(creationErrors, code) ? creationErrors[code] : undefined;
  return tr(known ?? T.createFailed, s);
}
