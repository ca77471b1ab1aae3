/**
 * One face verification as the back end describes it. The reader is
 * strict: a required key that is missing, null or of another kind fails the
 * whole read; any JSON number is a real score.
 */
import { Equatable } from '../../../core/bloc/equality';
import { StrictJson } from '../../../core/models/strict_json';

export class FaceVerification extends Equatable {
  constructor(
    readonly id: string,
    readonly driverId: string,
    readonly companyId: string,
    /** "REGISTRATION", or a shift check for any other value. */
    readonly type: string,
    readonly selfieUrl: string,
    readonly referenceDocUrl: string | null,
    readonly matchScore: number | null,
    /** "MATCHED", "FAILED", "MANUAL_REVIEW", or "PENDING" while processing. */
    readonly status: string,
    readonly reviewedBy: string | null,
    readonly reviewNote: string | null,
    readonly verifiedAt: Date | null,
    readonly createdAt: Date,
  ) {
    super();
  }

  static fromJson(json: unknown): FaceVerification {
    const j = StrictJson.of(json, 'FaceVerification');
    return new FaceVerification(
      j.text('id'),
      j.text('driverId'),
      j.text('companyId'),
      j.text('type'),
      j.text('selfieUrl'),
      j.optText('referenceDocUrl'),
      j.optReal('matchScore'),
      j.optText('status') ?? 'PENDING',
      j.optText('reviewedBy'),
      j.optText('reviewNote'),
      j.optDate('verifiedAt'),
      j.date('createdAt'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      driverId: this.driverId,
      companyId: this.companyId,
      type: this.type,
      selfieUrl: this.selfieUrl,
      referenceDocUrl: this.referenceDocUrl,
      matchScore: this.matchScore,
      status: this.status,
      reviewedBy: this.reviewedBy,
      reviewNote: this.reviewNote,
      verifiedAt: this.verifiedAt ? this.verifiedAt.toISOString() : null,
      createdAt: this.createdAt.toISOString(),
    };
  }

  override props() {
    return [this.id, this.driverId, this.companyId, this.type, this.selfieUrl, this.referenceDocUrl, this.matchScore, this.status, this.reviewedBy, this.reviewNote, this.verifiedAt, this.createdAt];
  }
}
