import { PrefKeys } from '../../../core/storage/keys';
import type { AnyRoleStorage } from '../../../core/storage';

/** The draft members kept in the encrypted store instead of the preference: what the applicant typed about themselves, and the bank details. */
export const draftPrivateKeys = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'dialCode',
  'vehiclePlate',
  'customFieldValues',
  'customFieldDialCodes',
  'bankName',
  'bankAccount',
  'bankClabe',
  'dynamicBankFields',
] as const;

/**
 * The wizard's draft: the preference "registration_draft" (a JSON object,
 * with the signed-in user's id under "userId") and its personal and bank
 * members, encrypted apart. A draft that names another user is removed
 * unread. Drafts written before the personal members moved still hold them
 * in the preference: they are read from there, and leave it at the next write.
 */
export class RegistrationDraftStore {
  constructor(
    private readonly storage: () => AnyRoleStorage,
    private readonly userId: () => string | null,
  ) {}

  /** Writes the draft; its personal and bank members go to the encrypted store. Failures are thrown. */
  async write(draft: Record<string, unknown>): Promise<void> {
    const plain: Record<string, unknown> = {};
    const secret: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(draft)) {
      if ((draftPrivateKeys as readonly string[]).includes(k)) secret[k] = v;
      else plain[k] = v;
    }
    plain.userId = this.userId();
    const storage = this.storage();
    await storage.writeRegistrationDraftPrivate(JSON.stringify(secret));
    await storage.writeString(PrefKeys.registrationDraft, JSON.stringify(plain));
  }

  /**
   * The stored draft with its encrypted members, or null when none is stored
   * or it belongs to another user (it is then removed). Throws on a text
   * that is not a JSON object.
   */
  async read(): Promise<Record<string, unknown> | null> {
    const storage = this.storage();
    const text = storage.readString(PrefKeys.registrationDraft);
    if (text === null) return null;
    const draft: unknown = JSON.parse(text);
    if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) throw new Error('the draft is not a JSON object');
    const owner = (draft as Record<string, unknown>).userId;
    if (typeof owner === 'string' && owner !== this.userId()) {
      await this.clear();
      return null;
    }
    const secretText = await storage.readRegistrationDraftPrivate();
    const secret: unknown = secretText ? JSON.parse(secretText) : null;
    return { ...(draft as Record<string, unknown>), ...(typeof secret === 'object' && secret !== null && !Array.isArray(secret) ? secret : {}) };
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    await storage.remove(PrefKeys.registrationDraft);
    await storage.deleteRegistrationDraftPrivate();
  }
}
