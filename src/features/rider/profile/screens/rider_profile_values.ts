import type { User } from '../../../../core/models';
import { ratingText } from '../../../../core/widgets/formatters';
import { openInExternalApp, legalDocumentUrl, legalWebBase, type LegalDocumentKind } from '../../../support';

const present = (v: string | null | undefined): v is string => v != null && v.trim() !== '';

/** The name of the header: the joined names, else the e-mail, else "Usuario". */
export function profileDisplayName(user: User | null): string {
  if (!user) return 'Usuario';
  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  if (name !== '') return name;
  return present(user.email) ? user.email : 'Usuario';
}

/** The avatar letters: first and last name's initials, else the e-mail's first letter, else "?". */
export function profileInitials(user: User | null): string {
  if (!user) return '?';
  const first = present(user.firstName) ? user.firstName.trim() : '';
  const last = present(user.lastName) ? user.lastName.trim() : '';
  if (first !== '') return (first[0] + (last !== '' ? last[0] : '')).toUpperCase();
  if (present(user.email)) return user.email.trim()[0].toUpperCase();
  return '?';
}

/** The phone, else the e-mail, else nothing. */
export function profileContactLine(user: User | null): string {
  if (!user) return '';
  if (present(user.phone)) return user.phone;
  return user.email ?? '';
}

/** The rating as every screen writes it; "—" without a user or before any trip (nobody has rated yet). */
export function profileRating(user: User | null): string {
  return ratingText(user?.rating, user?.totalTripsAsRider ?? 0) ?? '—';
}

/** The year the account was created, in local time; the current year without a user. */
export function memberSinceYear(user: User | null, now: Date = new Date()): string {
  return String((user?.createdAt ?? now).getFullYear());
}

/** Opens the company's terms or privacy page in the browser (http and https addresses only). */
export async function openLegalPage(kind: LegalDocumentKind, user: User | null): Promise<boolean> {
  const base = legalWebBase(user?.company?.customDomain);
  return openInExternalApp(legalDocumentUrl(kind, base, user?.company?.slug));
}
