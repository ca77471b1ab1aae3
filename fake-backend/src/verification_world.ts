/**
 * The driver's documents and face verifications: the company's document
 * requirements, each driver's current document per requirement, and the
 * verifications sent. The company's review and the face match happen
 * through /__control (routes/driver_documents.ts).
 */

export interface RequirementRecord {
  id: string;
  name: string;
  description: string | null;
  instructions: string | null;
  isRequired: boolean;
  hasExpiry: boolean;
  sortOrder: number;
  iconUrl: string | null;
}

export interface DocumentRecord {
  id: string;
  userId: string;
  companyId: string;
  requirementId: string;
  fileUrl: string;
  fileName: string;
  status: string;
  reviewedBy: string | null;
  reviewedAt: string | null;
  rejectionReason: string | null;
  expiryDate: string | null;
  uploadedAt: string;
}

export interface FaceVerificationRecord {
  id: string;
  driverId: string;
  companyId: string;
  type: string;
  selfieUrl: string;
  referenceDocUrl: string | null;
  matchScore: number | null;
  status: string;
  reviewedBy: string | null;
  reviewNote: string | null;
  verifiedAt: string | null;
  createdAt: string;
}

function seededRequirements(): RequirementRecord[] {
  return [
    { id: 'r1', name: 'Licencia de conducir', description: 'Vigente y legible', instructions: 'Toma la foto del frente sobre una superficie plana.', isRequired: true, hasExpiry: true, sortOrder: 1, iconUrl: null },
    { id: 'r2', name: 'Póliza de seguro', description: 'Seguro del vehículo', instructions: null, isRequired: true, hasExpiry: true, sortOrder: 2, iconUrl: null },
    { id: 'r3', name: 'Comprobante de domicilio', description: null, instructions: null, isRequired: false, hasExpiry: false, sortOrder: 3, iconUrl: null },
  ];
}

export class VerificationWorld {
  requirements = seededRequirements();
  /** The current document per driver user id and requirement id. */
  readonly documents = new Map<string, Map<string, DocumentRecord>>();
  /** The verifications per driver id, newest first. */
  readonly verifications = new Map<string, FaceVerificationRecord[]>();
  serial = 1;

  reset(): void {
    this.requirements = seededRequirements();
    this.documents.clear();
    this.verifications.clear();
    this.serial = 1;
  }

  documentsOf(userId: string): Map<string, DocumentRecord> {
    let m = this.documents.get(userId);
    if (!m) this.documents.set(userId, (m = new Map()));
    return m;
  }

  verificationsOf(driverId: string): FaceVerificationRecord[] {
    let list = this.verifications.get(driverId);
    if (!list) this.verifications.set(driverId, (list = []));
    return list;
  }

  /** A document of any driver by its id. */
  documentById(id: string): DocumentRecord | undefined {
    for (const m of this.documents.values()) for (const d of m.values()) if (d.id === id) return d;
    return undefined;
  }

  verificationById(id: string): FaceVerificationRecord | undefined {
    for (const list of this.verifications.values()) for (const v of list) if (v.id === id) return v;
    return undefined;
  }
}
