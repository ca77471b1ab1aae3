import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { ApiError, type ApiService } from '../../../core/network';
import type { RouteExtra } from '../../../core/router/route_args';
import { UserUpdated, type AuthEvent, AuthAuthenticated, type AuthState } from '../../auth';
import { businessAccountTexts as T } from '../business_account_texts';
import { placeSearchExtra, placeSearchLocation, readSearchedPlace } from '../../map';

export const BUSINESS_REQUEST_PATH = '/api/mobile/business/auth/request';

export interface BusinessRegisterDeps {
  auth: { readonly state: AuthState; add(event: AuthEvent): void };
  /** The customer's own session token ("auth_token"). */
  customerToken(): Promise<string | null>;
  /** The business client, for its origin. */
  api: Pick<ApiService, 'baseUrl' | 'post'>;
  push(location: string, extra?: RouteExtra): Promise<unknown>;
  go(location: string): void;
}

const digits = (text: string) => text.replace(/\D/g, '');

/** The message of a failed request: the answer's "error" text, a duplicate e-mail, or the general one. */
export function businessRequestErrorMessage(e: unknown): string {
  if (e instanceof ApiError && e.response) {
    if (e.serverError !== null) return e.serverError;
    if (e.response.status === 409) return tr(T.emailTaken);
  }
  return tr(T.requestFailed);
}

/** The new-business request form: four checks, the address through the location search, and the request with the customer's token. */
export interface BusinessRegisterFieldErrors {
  name: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
}

const NO_FIELD_ERRORS: BusinessRegisterFieldErrors = { name: null, phone: null, email: null, address: null };

export class BusinessRegisterScreenState extends ScreenState {
  /** The checks' messages under the fields, from the last submit. */
  fieldErrors: BusinessRegisterFieldErrors = NO_FIELD_ERRORS;
  name = '';
  phone = '';
  email = '';
  address = '';
  dialCode = '+52';
  /** Whether the phone field has reported its dial code (a field drawn again then starts with that country). */
  dialCodeReported = false;
  lat: number | null = null;
  lng: number | null = null;
  submitting = false;
  error: string | null = null;

  constructor(private readonly deps: BusinessRegisterDeps) {
    super();
    const s = deps.auth.state;
    if (s instanceof AuthAuthenticated) {
      this.email = s.user.email ?? '';
      this.phone = s.user.phone ?? '';
    }
  }

  static validateName(text: string): string | null {
    return text.trim() === '' ? tr(T.nameRequired) : null;
  }
  static validatePhone(text: string): string | null {
    return digits(text.trim()).length < 7 ? tr(T.phoneRequired) : null;
  }
  static validateEmail(text: string): string | null {
    return text.includes('@') ? null : tr(T.emailInvalid);
  }
  static validateAddress(text: string): string | null {
    return text.trim() === '' ? tr(T.addressRequired) : null;
  }

  // A field may report its text in its first frame, before the set-up: the value is kept then too.
  setName = (t: string) => {
    this.name = t;
    this.setState();
  };
  setPhone = (t: string) => {
    this.phone = t;
    this.setState();
  };
  setEmail = (t: string) => {
    this.email = t;
    this.setState();
  };

  override initState(): void {
    super.initState();
    // Shows what the fields reported during their first frame.
    this.setState();
  }

  /** Runs the four checks (the form is checked only on submit); true when all pass. */
  validate(): boolean {
    const C = BusinessRegisterScreenState;
    const errors = { name: C.validateName(this.name), phone: C.validatePhone(this.phone), email: C.validateEmail(this.email), address: C.validateAddress(this.address) };
    this.setState(() => (this.fieldErrors = errors));
    return Object.values(errors).every((e) => e === null);
  }

  /** The dial code the phone field reports (no rebuild). */
  onDialCodeChanged = (code: string) => {
    this.dialCode = code;
    this.dialCodeReported = true;
  };

  async pickAddress(): Promise<void> {
    const result = await this.deps.push(placeSearchLocation(this.lat, this.lng), { ...placeSearchExtra });
    const place = readSearchedPlace(result);
    if (!this.mounted || place === null) return;
    const { address, latitude: lat, longitude: lng } = place;
    if (address === '') return;
    this.setState(() => {
      this.address = address;
      this.lat = lat;
      this.lng = lng;
    });
  }

  /** The request's body: every key always present. */
  requestBody(): Record<string, unknown> {
    return {
      name: this.name.trim(),
      phone: this.dialCode + digits(this.phone),
      email: this.email.trim(),
      address: this.address.trim(),
      lat: this.lat,
      lng: this.lng,
    };
  }

  async submit(): Promise<void> {
    if (!this.validate()) return;
    if (this.lat === null || this.lng === null) {
      this.setState(() => (this.error = tr(T.selectLocation)));
      return;
    }
    this.setState(() => {
      this.submitting = true;
      this.error = null;
    });
    try {
      const token = await this.deps.customerToken();
      if (!token) throw new Error('No customer session token');
      const res = await this.deps.api.post(this.deps.api.baseUrl + BUSINESS_REQUEST_PATH, this.requestBody(), {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (!this.mounted) return;
      const data = res.data;
      const business = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).business : undefined;
      const s = this.deps.auth.state;
      if (s instanceof AuthAuthenticated && typeof business === 'object' && business !== null && !Array.isArray(business)) {
        const b = business as Record<string, unknown>;
        const businessId = typeof b.id === 'string' ? b.id : null;
        const businessStatus = typeof b.status === 'string' ? b.status : 'PENDING';
        this.deps.auth.add(new UserUpdated(s.user.copyWith({ businessId, businessStatus })));
      }
      // The page is left: submitting stays on.
      this.deps.go('/business/pending-approval');
    } catch (e) {
      if (!this.mounted) return;
      const message = businessRequestErrorMessage(e);
      this.setState(() => {
        this.error = message;
        this.submitting = false;
      });
    }
  }
}
