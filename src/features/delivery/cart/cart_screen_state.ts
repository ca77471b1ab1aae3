/**
 * The cart screen's working data: the app's cart (rebuilding on every
 * change), the suggested products of the cart's store, and the actions of
 * the lines, the suggestions, "Vaciar" and "Continuar".
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { DeliveryCartLine, lineHasOptions, type DeliveryCart } from '../delivery_cart';
import type { DeliveryService } from '../delivery_service';
import type { DeliveryProduct } from '../store_models';
import type { ProductSheetInput } from '../store_page/store_page_sheets';
import { encodedPath } from '../../../core/network/addresses';

export const MAX_SUGGESTIONS = 6;

/** How to add another unit of a line with choices; null when the rider cancels. */
export type AnotherChoice = 'same' | 'different' | null;

export interface CartPrompts {
  askAnother(productName: string): Promise<AnotherChoice>;
  openProductSheet(input: ProductSheetInput): Promise<void>;
  /** True when the rider confirms emptying the cart. */
  confirmClear(): Promise<boolean>;
}

export interface CartScreenDeps {
  cart: DeliveryCart;
  service: Pick<DeliveryService, 'getProducts'>;
  prompts: CartPrompts;
  navigation: { push: (path: string, extra?: Record<string, unknown>) => void; pop: () => void };
  /** Runs the action for an account; a guest is asked to sign in instead. */
  requireAccount: (action: () => void | Promise<void>, message: string) => Promise<boolean>;
  /** The message of `requireAccount` in the language in force. */
  needAccountText: () => string;
  /** A uniform number in [0, 1); `Math.random` by default. */
  random?: () => number;
}

/** A uniform (Fisher–Yates) shuffle of a copy of the list. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The suggestions among the store's products: available ones not in the
 * cart; the discounted ones first six in the store's order when there are
 * any, else six of a random shuffle.
 */
export function pickSuggestions(products: readonly DeliveryProduct[], inCart: ReadonlySet<string>, random: () => number): DeliveryProduct[] {
  const candidates = products.filter((p) => p.isAvailable && !inCart.has(p.id));
  const discounted = candidates.filter((p) => p.discountPrice !== null);
  if (discounted.length > 0) return discounted.slice(0, MAX_SUGGESTIONS);
  return shuffled(candidates, random).slice(0, MAX_SUGGESTIONS);
}

export class CartScreenState extends ScreenState {
  suggestions: readonly DeliveryProduct[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: CartScreenDeps) {
    super();
  }

  get cart(): DeliveryCart {
    return this.deps.cart;
  }

  override initState(): void {
    super.initState();
    this.unsubscribe = this.deps.cart.subscribe(() => this.onCartChanged());
    void this.loadSuggestions();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  onCartChanged(): void {
    this.setState();
  }

  async loadSuggestions(): Promise<void> {
    const storeId = this.cart.businessId;
    if (storeId === null) return;
    try {
      const products = await this.deps.service.getProducts(storeId);
      if (!this.mounted) return;
      const inCart = new Set(this.cart.lines.map((l) => l.product.id));
      const picked = pickSuggestions(products, inCart, this.deps.random ?? Math.random);
      this.setState(() => (this.suggestions = picked));
    } catch {
      // No suggestions then.
    }
  }

  private sheetInput(product: DeliveryProduct, extra: Partial<ProductSheetInput>): ProductSheetInput {
    const cart = this.cart;
    return {
      product,
      businessId: cart.businessId ?? '',
      businessName: cart.businessName ?? '',
      businessLogoUrl: cart.businessLogoUrl,
      canOrder: true,
      closedHint: '',
      onDone: () => this.setState(),
      editIndex: null,
      ...extra,
    };
  }

  decreaseLine(index: number): void {
    const line = this.cart.lines[index];
    if (!line) return;
    if (line.quantity < 2) this.cart.removeLine(index);
    else this.cart.setQuantity(index, line.quantity - 1);
  }

  /** The plus of a line: at once without choices, else after asking how. */
  async increaseLine(index: number): Promise<void> {
    const line = this.cart.lines[index];
    if (!line) return;
    if (!lineHasOptions(line)) {
      this.cart.setLineQuantity(index, line.quantity + 1);
      return;
    }
    const answer = await this.deps.prompts.askAnother(line.product.name);
    if (!this.mounted) return;
    if (answer === 'same') {
      const current = this.cart.lines[index];
      if (current) this.cart.setLineQuantity(index, current.quantity + 1);
    } else if (answer === 'different') {
      await this.deps.prompts.openProductSheet(this.sheetInput(line.product, {}));
    }
  }

  /** A tap on a line: the sheet with the line's choices, replacing it on save. */
  async editLine(index: number): Promise<void> {
    const line = this.cart.lines[index];
    if (!line) return;
    await this.deps.prompts.openProductSheet(
      this.sheetInput(line.product, {
        editIndex: index,
        initialQuantity: line.quantity,
        initialExtras: line.extras,
        initialSelections: line.optionQuantities,
      }),
    );
  }

  removeLine(index: number): void {
    this.cart.removeLine(index);
  }

  /** The plus of a suggestion: one unit without choices; the card leaves the list. */
  addSuggestion(product: DeliveryProduct): void {
    const cart = this.cart;
    cart.addLine(new DeliveryCartLine(product, 1), cart.businessId ?? '', cart.businessName ?? '');
    this.setState(() => (this.suggestions = this.suggestions.filter((p) => p !== product)));
  }

  addMoreProducts(): void {
    const id = this.cart.businessId;
    if (id !== null) this.deps.navigation.push(encodedPath`/rider/delivery/business/${id}`);
  }

  async clear(): Promise<void> {
    if (await this.deps.prompts.confirmClear()) this.cart.clear();
  }

  async continueToCheckout(): Promise<void> {
    await this.deps.requireAccount(() => this.deps.navigation.push('/rider/delivery/checkout'), this.deps.needAccountText());
  }

  explore(): void {
    this.deps.navigation.pop();
  }
}
