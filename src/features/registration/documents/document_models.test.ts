/*
 * Checks how the document and face-verification readers treat server answers: which malformed ones
 * throw, which defaults fill absent keys, and how unknown statuses are labelled. The cases build
 * on small shared objects and change them by spreading, so the shared objects themselves stay as
 * they are.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { FaceVerification } from '../face_verification/face_verification';
import { DocumentRequirement, DriverDocument, readDocumentsStatus, readRequirements } from './document_models';
import { documentStatusLabel } from './document_status';

/**
 * A fixed reading time, passed to the readers as their clock, so that default dates can be
 * compared exactly.
 */
const READ_AT = new Date('2026-03-01T10:00:00Z');
const now = () => READ_AT;

/**
 * Leaves out the file name, status and upload date on purpose: the defaults test relies on their
 * absence.
 */
const doc = { id: 'd1', requirementId: 'r1', fileUrl: 'https://files/licencia.jpg' };
const requirement = { id: 'r1', name: 'Licencia' };
const verification = { id: 'v1', driverId: 'drv', companyId: 'c', type: 'REGISTRATION', selfieUrl: 'https://files/s.jpg', createdAt: '2026-03-01T10:00:00Z' };

describe('document and verification readers', () => {
  // Each row holds a title for `%s` and a function. The read must be wrapped, because calling it
  // in the table would throw while the tests are being collected. In the first row one requirement
  // is valid and the other is not, and the read still has to fail as a whole.
  it.each([
    ['a requirement without "id"', () => readRequirements({ requirements: [requirement, { name: 'Póliza' }] })],
    ['a requirement whose "id" is null', () => readRequirements({ requirements: [{ ...requirement, id: null }] })],
    ['a requirement whose document has no "fileUrl"', () => readRequirements({ requirements: [{ ...requirement, document: { id: 'd1', requirementId: 'r1' } }] })],
    ['a fractional "sortOrder"', () => readRequirements({ requirements: [{ ...requirement, sortOrder: 1.5 }] })],
    ['a number where a flag is expected', () => readRequirements({ requirements: [{ ...requirement, isRequired: 1 }] })],
    ['a requirements answer without its list', () => readRequirements({ items: [] })],
    ['a status answer without "documents"', () => readDocumentsStatus({ summary: { total: 1 } })],
    ['a document without "requirementId"', () => readDocumentsStatus({ documents: [{ id: 'd1', fileUrl: 'x' }] })],
    ['a verification without "selfieUrl"', () => FaceVerification.fromJson({ ...verification, selfieUrl: undefined })],
    ['a verification without "createdAt"', () => FaceVerification.fromJson({ ...verification, createdAt: null })],
  ])('%s fails the whole read', (_case, read) => {
    // Any error will do; neither its class nor its message is fixed.
    expect(read).toThrow();
  });

  it('gives the defaults of absent keys, the reading time included', () => {
    const [r] = readRequirements({ requirements: [{ ...requirement, document: doc }] }, now);
    expect(r).toMatchObject({ appliesTo: 'DRIVER', isRequired: true, hasExpiry: false, sortOrder: 0, isActive: true, companyId: '', iconUrl: null, createdAt: READ_AT, updatedAt: READ_AT });
    // Comparing with a document that spells the defaults out shows that an absent key and its
    // default value read the same. The expected upload date also proves that the clock reaches the
    // nested document.
    expect(r.document).toEqual(DriverDocument.fromJson({ ...doc, fileName: 'documento', status: 'PENDING', uploadedAt: READ_AT.toISOString() }));
    expect(r.document).toMatchObject({ fileName: 'documento', status: 'PENDING', userType: 'DRIVER', uploadedAt: READ_AT, requirement: null });
    // A null document is accepted as no document, unlike a document with missing required keys,
    // which throws.
    expect(readRequirements({ requirements: [{ ...requirement, document: null }] })[0].status).toBe('NOT_SUBMITTED');
    // An absent summary gives five zeros, and a partial one fills only the gaps: total 3 and
    // approved 1 become 3, 1, 0, 0, 0.
    expect(readDocumentsStatus({ documents: [] }).summary.props()).toEqual([0, 0, 0, 0, 0]);
    expect(readDocumentsStatus({ documents: [], summary: { total: 3, approved: 1 } }).summary.props()).toEqual([3, 1, 0, 0, 0]);
  });

  it('reads an integer score as a real, a verification without status as pending, and writes the twelve keys back', () => {
    const v = FaceVerification.fromJson({ ...verification, matchScore: 1 });
    expect(v.matchScore).toBe(1.0);
    expect(v.status).toBe('PENDING');
    expect(v.verifiedAt).toBeNull();
    // Array comparison includes order, so adding, renaming or moving a key in `toJson` breaks this
    // line.
    expect(Object.keys(v.toJson())).toEqual(['id', 'driverId', 'companyId', 'type', 'selfieUrl', 'referenceDocUrl', 'matchScore', 'status', 'reviewedBy', 'reviewNote', 'verifiedAt', 'createdAt']);
    expect(FaceVerification.fromJson(v.toJson())).toEqual(v);
    // The two texts differ only in the milliseconds and name the same instant, so `equals` must
    // compare times, not strings.
    expect(FaceVerification.fromJson({ ...verification, createdAt: '2026-03-01T10:00:00.000Z' }).equals(FaceVerification.fromJson(verification))).toBe(true);
  });

  it('presents a status it does not know, a lower-case one included, like one not submitted', () => {
    // The reader keeps the unknown status exactly as sent; only the label falls back to "not
    // submitted".
    const [lower] = readRequirements({ requirements: [{ ...requirement, document: { ...doc, status: 'approved' } }] });
    expect(lower.status).toBe('approved');
    const es = new SEs();
    const en = new SEn();
    expect([documentStatusLabel(lower.status, es), documentStatusLabel('NOT_SUBMITTED', es)].map((l) => [l.label, l.color])).toEqual([
      ['Sin enviar', '#9E9E9E'],
      ['Sin enviar', '#9E9E9E'],
    ]);
    expect(documentStatusLabel('weird', en).label).toBe('Not submitted');
    expect(documentStatusLabel('APPROVED', en).label).toBe('Approved');
    expect(documentStatusLabel('PENDING', new SIt()).label).toBe('In revisione');
    // Both sides get the same clock, since the dates missing from the JSON are filled from it.
    expect(DocumentRequirement.fromJson(requirement, now).equals(DocumentRequirement.fromJson(requirement, now))).toBe(true);
  });
});
