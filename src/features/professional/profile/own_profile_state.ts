import { format } from 'date-fns';
import { ScreenState } from '../../../core/bloc/screen_state';
import { cacheCurrencyGetter } from '../../../core/config/company_settings_cache';
import { tr, type S } from '../../../core/l10n';
import { formatAmountGrouped, ratingText } from '../../../core/widgets/formatters';
import { ProfessionalClient } from '../professional_client';
import type { Professional } from '../../../core/models/professional_record';
import type { ProfessionalWallet } from '../professional_models';
import { toolsTexts as T } from '../professional_tools_texts';

/** "⭐ 4.8 · 12 appointments"; only the appointments before any booking (nobody could rate yet). */
export function ratingLine(p: Pick<Professional, 'rating' | 'totalBookings'>, s?: S): string {
  const rating = ratingText(p.rating, p.totalBookings);
  const count = `${p.totalBookings} ${tr(T.appointmentsWord, s)}`;
  return rating === null ? count : `⭐ ${rating} · ${count}`;
}

/** The zone's currency, else the company's. */
export function walletCurrency(): string {
  return cacheCurrencyGetter();
}

/** A movement's amount: "+" and green from 0 up, its own minus and red below; sign and colour follow the amount. */
export function movementAmount(amount: number, currency: string): { text: string; positive: boolean } {
  const formatted = formatAmountGrouped(amount, currency);
  return amount >= 0 ? { text: `+${formatted}`, positive: true } : { text: formatted, positive: false };
}

/** The local date of a movement, day/month/year without leading zeros. */
export function movementDate(d: Date): string {
  return format(d, 'd/M/yyyy');
}

type WalletSource = Pick<ProfessionalClient, 'getWallet'>;

export class ProfessionalOwnProfileState extends ScreenState {
  wallet: ProfessionalWallet | null = null;
  loading = true;

  constructor(
    public professional: Professional,
    private readonly service: WalletSource = ProfessionalClient.shared,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadWallet();
  }

  async loadWallet(): Promise<void> {
    try {
      const wallet = await this.service.getWallet();
      this.setState(() => {
        this.wallet = wallet;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  /** The balance shown: the wallet's once loaded, else the profile's. */
  get balance(): number {
    return this.wallet?.balance ?? this.professional.walletBalance;
  }

  /** Opens the edit page and shows the profile it returns; the wallet stays as it is. */
  async openEditProfile(edit: (p: Professional) => Promise<Professional | null>): Promise<void> {
    const updated = await edit(this.professional);
    if (updated) this.setState(() => (this.professional = updated));
  }
}
