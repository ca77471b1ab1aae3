import { apiClientForActiveRole } from '../../../core/di/instance_names';
import type { ApiService } from '../../../core/network';
import { ScreenState } from '../screens/screen_state';
import { tr } from '../../../core/l10n/languages';
import { CompanyOption } from './company_option';
import { companyPickerTexts } from './company_picker_texts';

export interface CompanyPickerDeps {
  /** The client the list is read from (default: the active role's). */
  api?: () => ApiService;
}

/** Loads the companies on offer and keeps the one the user taps. */
export class CompanyPickerScreenState extends ScreenState {
  isLoading = true;
  companies: readonly CompanyOption[] = [];
  errorMessage: string | null = null;
  selectedCompany: CompanyOption | null = null;
  private readonly api: () => ApiService;

  constructor(
    /** The list's path on the active role's API root ("/companies"). */
    readonly endpoint: string,
    deps: CompanyPickerDeps = {},
  ) {
    super();
    this.api = deps.api ?? (() => apiClientForActiveRole());
  }

  /** Starts the first load without waiting for it. */
  override initState(): void {
    super.initState();
    void this.loadCompanies();
  }

  async loadCompanies(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const res = await this.api().get(this.endpoint);
      const list = CompanyOption.listFromAnswer(res.data);
      this.setState(() => {
        this.companies = list;
        this.isLoading = false;
      });
    } catch {
      this.setState(() => {
        this.errorMessage = tr(companyPickerTexts.loadFailed);
        this.isLoading = false;
      });
    }
  }

  select(company: CompanyOption): void {
    this.setState(() => (this.selectedCompany = company));
  }

  isSelected(company: CompanyOption): boolean {
    return this.selectedCompany !== null && this.selectedCompany.id === company.id;
  }
}
