/**
 * The driver's document records: what the company asks for
 * (`DocumentRequirement`), what the driver sent (`DriverDocument`), the short
 * requirement a document carries and the status counters. Every reader is
 * strict: a required key that is missing, null or of another kind, or a
 * present key of the wrong kind, fails the whole read with `JsonFormatError`.
 * Date-times are read as written (with a zone designator an instant, without
 * one local time); screens show them in local time.
 */
import { Equatable } from '../../../core/bloc/equality';
import { StrictJson } from '../../../core/models/strict_json';

/** The status texts the documents screens tell apart (compared exactly). */
export const DocumentStatus = {
  pending: 'PENDING',
  approved: 'APPROVED',
  rejected: 'REJECTED',
  expired: 'EXPIRED',
  notSubmitted: 'NOT_SUBMITTED',
} as const;

type Now = () => Date;
const systemNow: Now = () => new Date();

export class DocumentRequirementRef extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly appliesTo: string,
    readonly isRequired: boolean,
    readonly hasExpiry: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): DocumentRequirementRef {
    const j = StrictJson.of(json, 'DocumentRequirementRef');
    return new DocumentRequirementRef(j.text('id'), j.text('name'), j.optText('appliesTo') ?? 'DRIVER', j.optBool('isRequired') ?? true, j.optBool('hasExpiry') ?? false);
  }

  override props() {
    return [this.id, this.name, this.appliesTo, this.isRequired, this.hasExpiry];
  }
}

export class DriverDocument extends Equatable {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userType: string,
    readonly companyId: string,
    readonly requirementId: string,
    readonly fileUrl: string,
    readonly fileName: string,
    readonly status: string,
    readonly reviewedBy: string | null,
    readonly reviewedAt: Date | null,
    readonly rejectionReason: string | null,
    readonly expiryDate: Date | null,
    readonly uploadedAt: Date,
    readonly requirement: DocumentRequirementRef | null,
  ) {
    super();
  }

  static fromJson(json: unknown, now: Now = systemNow): DriverDocument {
    const j = StrictJson.of(json, 'DriverDocument');
    const ref = j.optObject('requirement');
    return new DriverDocument(
      j.text('id'),
      j.optText('userId') ?? '',
      j.optText('userType') ?? 'DRIVER',
      j.optText('companyId') ?? '',
      j.text('requirementId'),
      j.text('fileUrl'),
      j.optText('fileName') ?? 'documento',
      j.optText('status') ?? DocumentStatus.pending,
      j.optText('reviewedBy'),
      j.optDate('reviewedAt'),
      j.optText('rejectionReason'),
      j.optDate('expiryDate'),
      j.optDate('uploadedAt') ?? now(),
      ref ? DocumentRequirementRef.fromJson(ref.map) : null,
    );
  }

  override props() {
    return [
      this.id,
      this.userId,
      this.userType,
      this.companyId,
      this.requirementId,
      this.fileUrl,
      this.fileName,
      this.status,
      this.reviewedBy,
      this.reviewedAt,
      this.rejectionReason,
      this.expiryDate,
      this.uploadedAt,
      this.requirement,
    ];
  }
}

export class DocumentRequirement extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly instructions: string | null,
    readonly appliesTo: string,
    readonly isRequired: boolean,
    readonly hasExpiry: boolean,
    readonly sortOrder: number,
    readonly isActive: boolean,
    readonly companyId: string,
    readonly iconUrl: string | null,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    /** The driver's current document for this requirement; none when nothing was sent. */
    readonly document: DriverDocument | null,
  ) {
    super();
  }

  static fromJson(json: unknown, now: Now = systemNow): DocumentRequirement {
    const j = StrictJson.of(json, 'DocumentRequirement');
    const doc = j.optObject('document');
    return new DocumentRequirement(
      j.text('id'),
      j.text('name'),
      j.optText('description'),
      j.optText('instructions'),
      j.optText('appliesTo') ?? 'DRIVER',
      j.optBool('isRequired') ?? true,
      j.optBool('hasExpiry') ?? false,
      j.optWhole('sortOrder') ?? 0,
      j.optBool('isActive') ?? true,
      j.optText('companyId') ?? '',
      j.optText('iconUrl'),
      j.optDate('createdAt') ?? now(),
      j.optDate('updatedAt') ?? now(),
      doc ? DriverDocument.fromJson(doc.map, now) : null,
    );
  }

  /** The status of the requirement: its document's, or "NOT_SUBMITTED" without one. */
  get status(): string {
    return this.document?.status ?? DocumentStatus.notSubmitted;
  }

  override props() {
    return [
      this.id,
      this.name,
      this.description,
      this.instructions,
      this.appliesTo,
      this.isRequired,
      this.hasExpiry,
      this.sortOrder,
      this.isActive,
      this.companyId,
      this.iconUrl,
      this.createdAt,
      this.updatedAt,
      this.document,
    ];
  }
}

export class DocumentsSummary extends Equatable {
  constructor(
    readonly total: number,
    readonly approved: number,
    readonly pending: number,
    readonly rejected: number,
    readonly expired: number,
  ) {
    super();
  }

  static readonly empty = new DocumentsSummary(0, 0, 0, 0, 0);

  static fromJson(json: unknown): DocumentsSummary {
    const j = StrictJson.of(json, 'DocumentsSummary');
    const n = (key: string) => j.optWhole(key) ?? 0;
    return new DocumentsSummary(n('total'), n('approved'), n('pending'), n('rejected'), n('expired'));
  }

  override props() {
    return [this.total, this.approved, this.pending, this.rejected, this.expired];
  }
}

/** The requirements answer: its "requirements" list, required. */
export function readRequirements(body: unknown, now: Now = systemNow): DocumentRequirement[] {
  const j = StrictJson.of(body, 'requirements answer');
  const list = j.optList('requirements', (item) => DocumentRequirement.fromJson(item, now));
  if (list === null) throw new Error('the answer has no "requirements" list');
  return list;
}

/** The status answer: its "documents" list (required) and its summary (all zeros without one). */
export function readDocumentsStatus(body: unknown, now: Now = systemNow): { documents: DriverDocument[]; summary: DocumentsSummary } {
  const j = StrictJson.of(body, 'status answer');
  const documents = j.optList('documents', (item) => DriverDocument.fromJson(item, now));
  if (documents === null) throw new Error('the answer has no "documents" list');
  const summary = j.optObject('summary');
  return { documents, summary: summary ? DocumentsSummary.fromJson(summary.map) : DocumentsSummary.empty };
}

/** The stored document of an upload answer, required under "document". */
export function readUploadedDocument(body: unknown, now: Now = systemNow): DriverDocument {
  const j = StrictJson.of(body, 'upload answer');
  return DriverDocument.fromJson(j.object('document').map, now);
}
