/**
 * The working data of the product sheet: quantity, chosen options with
 * their counts, chosen extras, the compact-header flag and the added
 * confirmation. It writes one line into the cart and closes the sheet.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type S } from '../../../core/l10n';
import { DeliveryCartLine, type DeliveryCart } from '../delivery_cart';
import type { DeliveryProduct, DeliveryProductExtra, DeliveryProductVariation, DeliveryVariationOption } from '../store_models';
import type { ProductSheetInput } from '../store_page/store_page_sheets';
import { productSheetTexts as T } from './product_sheet_texts';

/** Variation id to (option id to count), in the order the options were chosen. */
export type OptionSelections = ReadonlyMap<string, ReadonlyMap<string, number>>;

/** Offset past which the compact header shows. */
export const COLLAPSE_OFFSET = 200;
/** How long the check mark shows before the sheet closes. */
export const CLOSE_DELAY_MS = 500;

/** The rule text under a variation's name; empty when it has none. */
export function variationRuleText(v: DeliveryProductVariation, s?: S): string {
  const upTo = (max: number) => tr(T.upToStart, s) + max + tr(T.upToEnd, s);
  if (!v.isRequired) return v.maxSelections !== null ? upTo(v.maxSelections) : '';
  if (v.selectionType === 'SINGLE') return tr(T.chooseOne, s);
  if (v.minSelections >= 1) {
    return v.maxSelections !== null
      ? tr(T.betweenStart, s) + v.minSelections + tr(T.betweenAnd, s) + v.maxSelections
      : tr(T.atLeast, s) + v.minSelections;
  }
  return v.maxSelections !== null ? upTo(v.maxSelections) : '';
}

/** The chooser an option row shows. */
export function optionChooser(v: DeliveryProductVariation, o: DeliveryVariationOption): 'radio' | 'stepper' | 'check' {
  if (v.selectionType === 'SINGLE') return 'radio';
  return o.maxPerSelection >= 2 ? 'stepper' : 'check';
}

function countSum(counts: ReadonlyMap<string, number> | undefined): number {
  let sum = 0;
  if (counts) for (const c of counts.values()) sum += c;
  return sum;
}

/** Whether the variation's counts leave room for one more unit under its `maxSelections`. */
function belowVariationBound(v: DeliveryProductVariation, counts: ReadonlyMap<string, number> | undefined): boolean {
  return v.maxSelections === null || countSum(counts) < v.maxSelections;
}

/** The required variations that are not complete, in the product's order. */
export function failingVariations(product: DeliveryProduct, selections: OptionSelections): DeliveryProductVariation[] {
  return product.variations.filter((v) => {
    if (!v.isRequired) return false;
    const sum = countSum(selections.get(v.id));
    return sum === 0 || (v.minSelections > 0 && sum < v.minSelections);
  });
}

/**
 * The total of the choice: the sale price, each chosen option's adjustment
 * times its count, each chosen available extra; all times the quantity.
 * An unavailable extra never counts.
 */
export function sheetTotal(product: DeliveryProduct, quantity: number, selections: OptionSelections, extras: readonly string[]): number {
  let unit = product.salePrice;
  for (const v of product.variations) {
    const counts = selections.get(v.id);
    if (!counts) continue;
    for (const [optionId, count] of counts) {
      if (count < 1) continue;
      unit += (v.options.find((o) => o.id === optionId)?.priceAdj ?? 0) * count;
    }
  }
  const chosen = new Set(extras);
  for (const e of product.extras) if (e.isAvailable && chosen.has(e.id)) unit += e.price;
  return unit * quantity;
}

/** "-N%" when the product is discounted below its price; null otherwise. */
export function discountBadge(product: DeliveryProduct): string | null {
  const d = product.discountPrice;
  if (d === null || !(d < product.price) || product.price <= 0) return null;
  return `-${Math.round((1 - d / product.price) * 100)}%`;
}

/** The line the choice makes: the counts above zero per variation, the first of them as its single choice. */
export function buildCartLine(product: DeliveryProduct, quantity: number, selections: OptionSelections, extras: readonly string[]): DeliveryCartLine {
  const singleChoice = new Map<string, string>();
  const quantities = new Map<string, Map<string, number>>();
  for (const v of product.variations) {
    const kept = new Map<string, number>();
    for (const [optionId, count] of selections.get(v.id) ?? new Map<string, number>()) {
      if (count <= 0) continue;
      kept.set(optionId, count);
      if (!singleChoice.has(v.id)) singleChoice.set(v.id, optionId);
    }
    if (kept.size > 0) quantities.set(v.id, kept);
  }
  return new DeliveryCartLine(product, quantity, { extras: [...extras], variations: singleChoice, optionQuantities: quantities });
}

export interface ProductSheetDeps {
  cart: DeliveryCart;
  /** Closes the sheet. */
  close: () => void;
  /** Brings the variation's section into view (15 % from the top, 350 ms). */
  scrollToVariation: (variationId: string) => void;
  /** Waits; a timer by default. */
  wait?: (ms: number) => Promise<void>;
}

export class ProductSheetState extends ScreenState {
  quantity = 1;
  /** Chosen extra ids in the order they were chosen. */
  selectedExtras: string[] = [];
  optionQuantities: Map<string, Map<string, number>> = new Map();
  headerCollapsed = false;
  /** Required variations found incomplete at the last press. */
  missingVariations: ReadonlySet<string> = new Set();
  added = false;

  constructor(
    readonly input: ProductSheetInput,
    private readonly deps: ProductSheetDeps,
  ) {
    super();
    const product = input.product;
    if (input.initialQuantity !== undefined && input.initialQuantity !== null) this.quantity = Math.max(1, input.initialQuantity);
    if (input.initialExtras) {
      const available = new Set(product.extras.filter((e) => e.isAvailable).map((e) => e.id));
      this.selectedExtras = [...input.initialExtras].filter((id) => available.has(id));
    }
    for (const v of product.variations) {
      const initial = input.initialSelections?.get(v.id);
      this.optionQuantities.set(v.id, initial ? new Map(initial) : new Map());
    }
  }

  get product(): DeliveryProduct {
    return this.input.product;
  }

  get isEditing(): boolean {
    return this.input.editIndex !== null;
  }

  /** Whether the main button may add: the store takes orders and the product is available. */
  get canAdd(): boolean {
    return this.input.canOrder && this.product.isAvailable;
  }

  get total(): number {
    return sheetTotal(this.product, this.quantity, this.optionQuantities, this.selectedExtras);
  }

  countOf(variationId: string, optionId: string): number {
    return this.optionQuantities.get(variationId)?.get(optionId) ?? 0;
  }

  canIncreaseOption(v: DeliveryProductVariation, o: DeliveryVariationOption): boolean {
    const counts = this.optionQuantities.get(v.id);
    return this.countOf(v.id, o.id) < o.maxPerSelection && belowVariationBound(v, counts);
  }

  /** A tap on a radio or check box row. */
  tapOption(v: DeliveryProductVariation, o: DeliveryVariationOption): void {
    const chooser = optionChooser(v, o);
    if (chooser === 'stepper') return;
    if (chooser === 'radio') {
      this.setState(() => this.optionQuantities.set(v.id, new Map([[o.id, 1]])));
      return;
    }
    const counts = new Map(this.optionQuantities.get(v.id) ?? []);
    if (counts.has(o.id)) counts.delete(o.id);
    else if (belowVariationBound(v, counts)) counts.set(o.id, 1);
    else return;
    this.setState(() => this.optionQuantities.set(v.id, counts));
  }

  increaseOption(v: DeliveryProductVariation, o: DeliveryVariationOption): void {
    if (!this.canIncreaseOption(v, o)) return;
    const counts = new Map(this.optionQuantities.get(v.id) ?? []);
    counts.set(o.id, (counts.get(o.id) ?? 0) + 1);
    this.setState(() => this.optionQuantities.set(v.id, counts));
  }

  decreaseOption(v: DeliveryProductVariation, o: DeliveryVariationOption): void {
    const count = this.countOf(v.id, o.id);
    if (count < 1) return;
    const counts = new Map(this.optionQuantities.get(v.id) ?? []);
    if (count === 1) counts.delete(o.id);
    else counts.set(o.id, count - 1);
    this.setState(() => this.optionQuantities.set(v.id, counts));
  }

  /** Ticks or unticks an extra; an unavailable one cannot be ticked. */
  toggleExtra(extra: DeliveryProductExtra): void {
    if (this.selectedExtras.includes(extra.id)) {
      this.setState(() => (this.selectedExtras = this.selectedExtras.filter((id) => id !== extra.id)));
    } else if (extra.isAvailable) {
      this.setState(() => (this.selectedExtras = [...this.selectedExtras, extra.id]));
    }
  }

  increaseQuantity(): void {
    this.setState(() => this.quantity++);
  }

  decreaseQuantity(): void {
    if (this.quantity <= 1) return;
    this.setState(() => this.quantity--);
  }

  onScroll(offset: number): void {
    const collapsed = offset > COLLAPSE_OFFSET;
    if (collapsed !== this.headerCollapsed) this.setState(() => (this.headerCollapsed = collapsed));
  }

  /** The main button: checks the required variations, then writes the cart. */
  pressMain(): void {
    if (!this.canAdd || this.added) return;
    const failing = failingVariations(this.product, this.optionQuantities);
    this.setState(() => (this.missingVariations = new Set(failing.map((v) => v.id))));
    if (failing.length > 0) {
      this.deps.scrollToVariation(failing[0].id);
      return;
    }
    void this.commitToCart();
  }

  async commitToCart(): Promise<void> {
    const line = buildCartLine(this.product, this.quantity, this.optionQuantities, this.selectedExtras);
    const { input, deps } = this;
    if (input.editIndex === null) deps.cart.addLine(line, input.businessId, input.businessName, input.businessLogoUrl);
    else deps.cart.replaceLine(input.editIndex, line);
    this.setState(() => (this.added = true));
    await (deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms))))(CLOSE_DELAY_MS);
    if (!this.mounted) return;
    input.onDone();
    deps.close();
  }
}
