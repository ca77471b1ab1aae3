import { ScreenState } from '../../../core/bloc/screen_state';
import { ProfessionalClient } from '../professional_client';
import type { Professional } from '../../../core/models/professional_record';

/** The gate's profile: loaded once when the gate is made (a new professional status makes a new gate). */
export class ProfessionalGateState extends ScreenState {
  professional: Professional | null = null;
  loading = true;

  constructor(private readonly service: Pick<ProfessionalClient, 'getMe'> = ProfessionalClient.shared) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    try {
      const p = await this.service.getMe();
      this.setState(() => {
        this.professional = p;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }
}

/** "SUSPENDED" and "CLOSED" block the account; every other status is under review. */
export function isBlockedProfessionalStatus(status: string): boolean {
  return status === 'SUSPENDED' || status === 'CLOSED';
}

export class ProfessionalAccountStatusScreenState extends ScreenState {
  refreshing = false;

  constructor(private readonly onRefresh: () => void | Promise<void>) {
    super();
  }

  async refresh(): Promise<void> {
    this.setState(() => (this.refreshing = true));
    try {
      await this.onRefresh();
    } finally {
      this.setState(() => (this.refreshing = false));
    }
  }
}
