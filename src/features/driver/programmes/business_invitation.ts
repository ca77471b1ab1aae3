import { unknownStatusText } from '../../../core/l10n';
import { StrictJson } from '../../../core/models/strict_json';

/** A business' invitation to the driver, or the link that followed it. */
export class BusinessInvitation {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly businessName: string,
    readonly businessAddress: string,
    readonly logoUrl: string | null,
    readonly suspendedReason: string | null,
  ) {}

  /** An absent or null "business" counts as an empty one; a value of the wrong kind fails. */
  static fromJson(v: unknown): BusinessInvitation {
    const j = StrictJson.of(v, 'BusinessInvitation');
    const b = j.optObject('business');
    return new BusinessInvitation(
      j.text('id'),
      j.text('status'),
      b?.optText('name') ?? 'Negocio',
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

const chips: Record<string, { label: string; color: string }> = {
  PENDING_DRIVER_ACCEPT: { label: 'Esperando tu respuesta', color: '#2196F3' },
  PENDING_BUSINESS_APPROVAL: { label: 'Pendiente de aprobación', color: '#FF9800' },
  ACTIVE: { label: 'Activo', color: '#4CAF50' },
  SUSPENDED: { label: 'Suspendido', color: '#9E9E9E' },
};

/** The chip of a business link's status, in Spanish as the rest of its screen; another status reads the neutral status label in grey. */
export function businessLinkChip(status: string): { label: string; color: string } {
  return chips[status] ?? { label: unknownStatusText.es, color: '#9E9E9E' };
}
