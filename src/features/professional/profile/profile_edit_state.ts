import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { ProfessionalClient } from '../professional_client';
import type { Professional } from '../../../core/models/professional_record';
import type { ProfessionalProfileInput } from '../professional_operations';
import type { ProfessionalLocationResult } from '../location/professional_location_picker_state';
import { toolsTexts as T } from '../professional_tools_texts';

export type ProfileTextField = 'name' | 'displayName' | 'bio' | 'phone' | 'ratesNote' | 'address' | 'bankName' | 'bankAccount';

type EditSource = Pick<ProfessionalClient, 'updateProfile'>;

/** The profile form: eight texts, the point, and the save that yields the new profile. */
export class ProfessionalProfileEditState extends ScreenState {
  values: Record<ProfileTextField, string>;
  lat: number | null;
  lng: number | null;
  saving = false;
  error: string | null = null;
  /** Set by the first save attempt: the required fields show their message from then on. */
  validated = false;

  constructor(
    professional: Professional,
    private readonly service: EditSource = ProfessionalClient.shared,
  ) {
    super();
    const p = professional;
    this.values = {
      name: p.name,
      displayName: p.displayName ?? '',
      bio: p.bio ?? '',
      phone: p.phone ?? '',
      ratesNote: p.ratesNote ?? '',
      address: p.address ?? '',
      bankName: p.bankName ?? '',
      bankAccount: p.bankAccount ?? '',
    };
    this.lat = p.lat;
    this.lng = p.lng;
  }

  setValue(field: ProfileTextField, value: string): void {
    this.setState(() => (this.values = { ...this.values, [field]: value }));
  }

  /** The "Required" message of a required field that is blank after trimming. */
  fieldError(field: 'name' | 'phone'): string | null {
    return this.validated && this.values[field].trim() === '' ? tr(T.required) : null;
  }

  /** The picker's answer: the point always, the address when it is not empty. */
  applyLocation(result: ProfessionalLocationResult | null): void {
    if (!result) return;
    this.setState(() => {
      this.lat = result.lat;
      this.lng = result.lng;
      if (result.address !== '') this.values = { ...this.values, address: result.address };
    });
  }

  input(): ProfessionalProfileInput {
    return { ...this.values, lat: this.lat, lng: this.lng };
  }

  /** The new profile on success; null when a field is missing or the request failed. */
  async save(): Promise<Professional | null> {
    this.setState(() => (this.validated = true));
    if (this.values.name.trim() === '' || this.values.phone.trim() === '') return null;
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      return await this.service.updateProfile(this.input());
    } catch {
      this.setState(() => {
        this.saving = false;
        this.error = tr(T.profileSaveFailed);
      });
      return null;
    }
  }
}
