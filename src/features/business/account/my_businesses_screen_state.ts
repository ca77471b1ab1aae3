import { ScreenState } from '../../../core/bloc/screen_state';
import type { Business, BusinessLoginResponse, BusinessSummary } from '../../../core/models/business_models';

export interface MyBusinessesDeps {
  auth: {
    cachedBusiness(): Business | null;
    fetchMe(): Promise<Business | null>;
    switchBusiness(businessId: string): Promise<BusinessLoginResponse>;
  };
  go(location: string): void;
  /** A plain 4 s snack bar. */
  snack(message: string): void;
  /** "No se pudo cambiar de negocio" in the language in force. */
  switchFailedText(): string;
}

/** The business switcher: the businesses the session reaches, and one switch at a time. */
export class MyBusinessesScreenState extends ScreenState {
  currentBusinessId: string | null = null;
  businesses: readonly BusinessSummary[] = [];
  switchingId: string | null = null;

  constructor(private readonly deps: MyBusinessesDeps) {
    super();
    // The cached entries are there for the first frame.
    const cached = deps.auth.cachedBusiness();
    if (cached) this.take(cached);
  }

  private take(business: Business): void {
    this.currentBusinessId = business.id;
    this.businesses = business.availableBusinesses;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** Refreshes from the back end; a failure (no answer) changes nothing. */
  async load(): Promise<void> {
    const business = await this.deps.auth.fetchMe();
    if (!this.mounted || !business) return;
    this.setState(() => this.take(business));
  }

  async switchTo(entry: BusinessSummary): Promise<void> {
    if (entry.id === this.currentBusinessId || this.switchingId !== null) return;
    this.setState(() => (this.switchingId = entry.id));
    try {
      await this.deps.auth.switchBusiness(entry.id);
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.switchingId = null));
      this.deps.snack(this.deps.switchFailedText());
      return;
    }
    // The page is left: the switching id stays.
    if (this.mounted) this.deps.go('/business');
  }
}
