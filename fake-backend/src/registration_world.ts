/** A company's registration fields for one audience, as the back end sends them. */
export type FieldDefinition = Record<string, unknown>;

/** A field error the next submission answers with (status 400). */
export interface ForcedFieldError {
  errorCode: string;
  error?: string;
  label?: string;
  length?: number;
}

/** One uploaded file, served back at its address. */
export interface StoredUpload {
  bytes: Buffer;
  contentType: string;
  type: string | null;
}

function seededFields(): Record<'DRIVER' | 'CUSTOMER', FieldDefinition[]> {
  return {
    CUSTOMER: [
      { fieldKey: 'curp', label: 'CURP', fieldType: 'TEXT', isRequired: true, exactLength: 18, registrationStep: 1 },
      { fieldKey: 'ine_photo', label: 'Foto de INE', fieldType: 'PHOTO', isRequired: true, photoSource: 'GALLERY', helpText: 'Frente de tu identificación', registrationStep: 2 },
      { fieldKey: 'apodo', label: 'Apodo', fieldType: 'TEXT', isRequired: false, registrationStep: 1 },
    ],
    DRIVER: [{ fieldKey: 'rfc', label: 'RFC', fieldType: 'TEXT', isRequired: true, minLength: 12 }],
  };
}

/**
 * The registration side of the back end: the fields per audience, each
 * user's stored values, whether new riders wait for approval, a forced
 * field error for the next submission, and the uploaded files.
 */
export class RegistrationWorld {
  fields = seededFields();
  customerRequiresApproval = true;
  readonly values = new Map<string, Record<string, string>>();
  nextSubmitError: ForcedFieldError | null = null;
  readonly uploads = new Map<string, StoredUpload>();
  serial = 1;

  reset(): void {
    this.fields = seededFields();
    this.customerRequiresApproval = true;
    this.values.clear();
    this.nextSubmitError = null;
    this.uploads.clear();
    this.serial = 1;
  }
}
