/** One change request as the back end lists it. */
export interface ChangeRequestRecord {
  id: string;
  userId: string;
  changeType: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  requestedData: Record<string, unknown>;
  currentData: Record<string, unknown> | null;
  rejectionReason: string | null;
  createdAt: string;
  reviewedAt: string | null;
}

/** A change of an additional field that waits for the company's review. */
export interface PendingFieldChange {
  id: string;
  userId: string;
  fieldKey: string;
  requestedData: Record<string, string>;
  /** The value on file when the change was asked for ("" when none). */
  currentValue?: string;
  createdAt: string;
}

type Audience = 'driver' | 'rider';

/** The additional fields of the profile screens, as the profile answers send them ("key", "type", …). */
function seededProfileFields(): Record<Audience, Record<string, unknown>[]> {
  return {
    driver: [
      { key: 'rfc', label: 'RFC', type: 'TEXT', required: true },
      { key: 'turno', label: 'Turno', type: 'SELECT', options: ['Mañana', 'Tarde', 'Noche'] },
      { key: 'licencia_foto', label: 'Foto de licencia', type: 'PHOTO', requiresApproval: true },
    ],
    rider: [
      { key: 'apodo', label: 'Apodo', type: 'TEXT' },
      { key: 'talla', label: 'Talla', type: 'SELECT', options: ['S', 'M', 'L'] },
      { key: 'ine_photo', label: 'Foto de INE', type: 'PHOTO', photoSource: 'GALLERY', requiresApproval: true },
      { key: 'comprobante', label: 'Comprobante', type: 'FILE' },
    ],
  };
}

/**
 * The drivers' change requests and the additional fields of the profile
 * screens: the requests made, whether a new phone must be verified first,
 * the phones verified since, the key the profile answers carry the stored
 * values under, and the field changes that wait for review.
 */
export class ChangeRequestWorld {
  requests: ChangeRequestRecord[] = [];
  /** A PROFILE request with a new phone answers "phoneVerificationRequired" until that phone is verified. */
  phoneVerificationRequired = false;
  /** The rider's profile form edits of names and e-mail wait for review (routes/rider_profile.ts). */
  riderReviewEdits = false;
  readonly verifiedPhones = new Set<string>();
  /** Where the rider's profile-fields answer carries the stored values. */
  riderValuesKey: 'values' | 'currentValues' = 'values';
  profileFields = seededProfileFields();
  pendingFields: PendingFieldChange[] = [];
  serial = 1;

  reset(): void {
    this.requests = [];
    this.phoneVerificationRequired = false;
    this.riderReviewEdits = false;
    this.verifiedPhones.clear();
    this.riderValuesKey = 'values';
    this.profileFields = seededProfileFields();
    this.pendingFields = [];
    this.serial = 1;
  }

  nextId(prefix: string): string {
    return `${prefix}-${this.serial++}`;
  }

  /** The JSON of a listed request. */
  static json(r: ChangeRequestRecord): Record<string, unknown> {
    return {
      id: r.id,
      changeType: r.changeType,
      status: r.status,
      requestedData: r.requestedData,
      currentData: r.currentData,
      rejectionReason: r.rejectionReason,
      createdAt: r.createdAt,
      reviewedAt: r.reviewedAt,
    };
  }

  /**
   * Keeps a profile save: a field that needs approval and changes goes to
   * review, the others are stored. Answers the changes sent to review.
   */
  saveProfileFields(audience: Audience, userId: string, stored: Record<string, string>, fields: Record<string, unknown>): PendingFieldChange[] {
    const reviewed = new Set(this.profileFields[audience].filter((f) => f.requiresApproval === true).map((f) => String(f.key)));
    const pending: PendingFieldChange[] = [];
    for (const [k, v] of Object.entries(fields)) {
      if (typeof v !== 'string') continue;
      if (reviewed.has(k) && stored[k] !== v) {
        const change = { id: this.nextId('field-change'), userId, fieldKey: k, requestedData: { [k]: v }, currentValue: stored[k] ?? '', createdAt: new Date().toISOString() };
        this.pendingFields.push(change);
        pending.push(change);
      } else stored[k] = v;
    }
    return pending;
  }
}
