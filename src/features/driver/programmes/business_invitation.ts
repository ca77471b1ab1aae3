import { S, statusLabel, tr } from '../../../core/l10n';
import { StrictJson } from '../../../core/models/strict_json';
import { businessInvitationTexts, businessLinkLabels } from './business_invitations_texts';

/** A business' invitation to the driver, or the link that followed it. */
export class BusinessInvitation {
  constructor(
    readonly id: string,
    readonly status: string,
    /** As sent; null without one (`businessName` names it when read). */
    readonly sentBusinessName: string | null,
    readonly businessAddress: string,
    readonly logoUrl: string | null,
    readonly suspendedReason: string | null,
  ) {}

  /** The business as shown: the sent name, else "business" in the language in force when it is read. */
  get businessName(): string {
    return this.sentBusinessName ?? tr(businessInvitationTexts.business);
  }

  /** An absent or null "business" counts as an empty one; a value of the wrong kind fails. */
  static fromJson(v: unknown): BusinessInvitation {
    const j = StrictJson.of(v, 'BusinessInvitation');
    const b = j.optObject('business');
    return new BusinessInvitation(
      j.text('id'),
      j.text('status'),
      b?.optText('name') ?? null,
      b?.optText('address') ?? '',
      b?.optText('logoUrl') ?? null,
      j.optText('suspendedReason'),
    );
  }

  /** "invitations" of the list answer; absent or null gives none. */
  static listFromJson(v: unknown): BusinessInvitation[] {
    return StrictJson.of(v, 'answer').optList('invitations', (e) => BusinessInvitation.fromJson(e)) ?? [];
  }
}

export const PENDING_DRIVER_ACCEPT = 'PENDING_DRIVER_ACCEPT';

const chipColors: Record<string, string> = {
  PENDING_DRIVER_ACCEPT: '#2196F3',
  PENDING_BUSINESS_APPROVAL: '#FF9800',
  ACTIVE: '#4CAF50',
  SUSPENDED: '#9E9E9E',
};

/** The chip of a business link's status in the language of `s`; another status reads the neutral status label in grey. */
export function businessLinkChip(status: string, s: S = S.of()): { label: string; color: string } {
  return { label: statusLabel(businessLinkLabels, status, s), color: chipColors[status] ?? '#9E9E9E' };
}
