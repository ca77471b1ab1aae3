import { ScreenState } from '../../../core/bloc/screen_state';
import { cacheCurrencyGetter } from '../../../core/config/company_settings_cache';
import { tr, type S } from '../../../core/l10n';
import { amountDecimals, formatAmount } from '../../../core/widgets/formatters';
import { ProfessionalClient } from '../professional_client';
import type { ProfessionalServiceItem } from '../professional_models';
import type { ProfessionalServiceInput } from '../professional_operations';
import { toolsTexts as T } from '../professional_tools_texts';

export const PRICE_TYPES = ['FIXED', 'FROM', 'QUOTE'] as const;

/** The zone's currency, else the company's. */
export function serviceCurrency(): string {
  return cacheCurrencyGetter();
}

/** "By quote" for "QUOTE" or no price; "From $300.00" for "FROM"; the amount alone otherwise. */
export function servicePriceLabel(item: Pick<ProfessionalServiceItem, 'price' | 'priceType'>, currency: string, s?: S): string {
  if (item.priceType === 'QUOTE' || item.price === null) return tr(T.byQuote, s);
  const amount = formatAmount(item.price, currency);
  return item.priceType === 'FROM' ? `${tr(T.from, s)} ${amount}` : amount;
}

/** The row's subtitle: the price label, then " · 45 min" when the duration is set. */
export function serviceSubtitle(item: ProfessionalServiceItem, currency: string, s?: S): string {
  const label = servicePriceLabel(item, currency, s);
  return item.durationMin !== null ? `${label} · ${item.durationMin} min` : label;
}

/** The price as the editor shows it: with the currency's decimal places. */
export function priceText(price: number | null, currency: string): string {
  return price === null ? '' : price.toFixed(amountDecimals(currency));
}

const DECIMAL = /^\d+(?:[.,]\d+)?$/;
const INTEGER = /^\d+$/;

export interface ServiceEditorValues {
  name: string;
  description: string;
  priceType: string;
  price: string;
  duration: string;
}

/**
 * The request input of the editor's values, or null when the price or the
 * duration does not read as a number. `keptPrice` is sent as it was when
 * the price text was not touched.
 */
export function serviceInput(v: ServiceEditorValues, keptPrice?: number | null): ProfessionalServiceInput | null {
  const input: ProfessionalServiceInput = { name: v.name.trim(), priceType: v.priceType };
  const description = v.description.trim();
  if (description !== '') input.description = description;
  const price = v.price.trim();
  if (v.priceType !== 'QUOTE' && price !== '') {
    if (keptPrice !== undefined && keptPrice !== null) input.price = keptPrice;
    else if (DECIMAL.test(price)) input.price = Number(price.replace(',', '.'));
    else return null;
  }
  const duration = v.duration.trim();
  if (duration !== '') {
    if (!INTEGER.test(duration)) return null;
    input.durationMin = Number(duration);
  }
  return input;
}

type ServicesSource = Pick<ProfessionalClient, 'getServices' | 'deleteService'>;

export class ProfessionalServicesState extends ScreenState {
  services: readonly ProfessionalServiceItem[] = [];
  loading = true;
  /** Services whose delete is on its way: their bin is off until it ends. */
  deleting: ReadonlySet<string> = new Set();

  constructor(
    private readonly notify: (message: string) => void,
    private readonly service: ServicesSource = ProfessionalClient.shared,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const list = await this.service.getServices();
      this.setState(() => {
        this.services = list;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  /** Deletes at once (no confirmation), then reloads; a second tap while it runs sends nothing. */
  async remove(item: ProfessionalServiceItem): Promise<void> {
    if (this.deleting.has(item.id)) return;
    this.setState(() => (this.deleting = new Set([...this.deleting, item.id])));
    let ok = false;
    try {
      await this.service.deleteService(item.id);
      ok = true;
    } catch {
      if (this.mounted) this.notify(tr(T.deleteFailed));
    } finally {
      const next = new Set(this.deleting);
      next.delete(item.id);
      this.setState(() => (this.deleting = next));
    }
    if (ok) await this.load();
  }

  /** After the editor: a reload when it saved. */
  async afterEditor(saved: boolean | null): Promise<void> {
    if (saved === true) await this.load();
  }
}

type EditorSource = Pick<ProfessionalClient, 'createService' | 'updateService'>;

export class ServiceEditorState extends ScreenState {
  values: ServiceEditorValues;
  saving = false;
  private readonly originalPrice: string;

  constructor(
    readonly item: ProfessionalServiceItem | null,
    private readonly currency: string,
    private readonly notify: (message: string) => void,
    private readonly service: EditorSource = ProfessionalClient.shared,
  ) {
    super();
    this.values = {
      name: item?.name ?? '',
      description: item?.description ?? '',
      priceType: item?.priceType ?? 'FIXED',
      price: priceText(item?.price ?? null, currency),
      duration: item?.durationMin !== null && item?.durationMin !== undefined ? String(item.durationMin) : '',
    };
    this.originalPrice = this.values.price;
  }

  set<K extends keyof ServiceEditorValues>(key: K, value: ServiceEditorValues[K]): void {
    this.setState(() => (this.values = { ...this.values, [key]: value }));
  }

  /** True when the sheet may close with "saved"; nothing happens for a blank name. */
  async save(): Promise<boolean> {
    if (this.saving || this.values.name.trim() === '') return false;
    const untouched = this.item !== null && this.values.price === this.originalPrice;
    const input = serviceInput(this.values, untouched ? this.item!.price : undefined);
    if (input === null) {
      this.notify(tr(T.notANumber));
      return false;
    }
    this.setState(() => (this.saving = true));
    try {
      if (this.item === null) await this.service.createService(input);
      else await this.service.updateService(this.item.id, input);
      return this.mounted;
    } catch {
      if (this.mounted) {
        this.setState(() => (this.saving = false));
        this.notify(tr(T.saveFailed));
      }
      return false;
    }
  }
}
