/**
 * The product options screen's working data: one option per variation
 * (defaults pre-selected, else a required variation's first option), the
 * ticked available extras, the quantity and the typed notes.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { DeliveryCartLine, type DeliveryCart } from '../delivery_cart';
import type { DeliveryProduct } from '../store_models';

/** Texts of this screen. */
export const productOptionsTexts = {
  required: { es: 'Requerido', en: 'Required', it: 'Obbligatorio' },
  extras: { es: 'Extras', en: 'Extras', it: 'Extra' },
  sameUnitsStart: { es: 'Los extras y variaciones se aplican a las ', en: 'The extras and variations apply to all ', it: 'Gli extra e le varianti si applicano allo stesso modo a tutte le ' },
  sameUnitsEnd: {
    es: ' unidades por igual. Si necesitás cada unidad con tamaño o extras distintos, agregalas una por una desde el menú — cada combinación queda como una línea aparte en el carrito y podés editarlas tocando cada línea.',
    en: ' units alike. If you need each unit with a different size or extras, add them one by one from the menu — each combination becomes its own line in the cart, and you can edit it by tapping the line.',
    it: ' unità. Se ti serve ogni unità con formato o extra diversi, aggiungile una alla volta dal menu — ogni combinazione diventa una riga a parte nel carrello e puoi modificarla toccando la riga.',
  },
  instructions: { es: 'Instrucciones especiales', en: 'Special instructions', it: 'Istruzioni speciali' },
  notesHint: { es: 'Ej: Sin cebolla, extra picante...', en: 'E.g. No onion, extra spicy...', it: 'Es.: senza cipolla, extra piccante...' },
  addToCart: { es: 'Agregar al carrito  ', en: 'Add to cart  ', it: 'Aggiungi al carrello  ' },
  addedEnd: { es: ' agregado al carrito', en: ' added to the cart', it: ' aggiunto al carrello' },
  less: { es: 'Quitar', en: 'Remove one', it: 'Togli' },
  more: { es: 'Agregar', en: 'Add one', it: 'Aggiungi' },
} as const;

/**
 * Milliseconds, handed to showSnack with the message.
 */
export const ADDED_SNACK_MS = 2000;

/**
 * What the state needs from outside, passed in so that it can run without a router or the shared
 * cart. addToCart uses the three in the order they are declared.
 */
export interface ProductOptionsDeps {
  cart: DeliveryCart;
  showSnack: (text: string, durationMs: number) => void;
  pop: () => void;
}

/**
 * Holds the choices and derives the price from them on each read, so there is no stored total to
 * keep in step. Changes after construction go through setState, which is how the view learns of
 * them.
 */
export class ProductOptionsSheetState extends ScreenState {
  quantity = 1;
  notes = '';
  /**
   * Ids in the order they were ticked, without duplicates, since toggleExtra removes an id that is
   * already present.
   */
  selectedExtras: string[] = [];
  /**
   * Variation id to option id. A missing key means nothing is chosen, which is allowed for an
   * optional variation and blocks adding for a required one.
   */
  selectedOptions = new Map<string, string>();

  constructor(
    readonly product: DeliveryProduct,
    readonly businessId: string,
    readonly businessName: string,
    private readonly deps: ProductOptionsDeps,
  ) {
    super();
    for (const v of product.variations) {
      // The default wins whether or not the variation is required. Without one, a required
      // variation takes its first option and an optional one stays empty. A required variation
      // with no options gets no entry, so canAdd is false.
      const preset = v.options.find((o) => o.isDefault) ?? (v.isRequired ? v.options[0] : undefined);
      if (preset) this.selectedOptions.set(v.id, preset.id);
    }
  }

  /**
   * Price of one unit. Example: discount 60, Aguacate at 6 and Telera at +4 give 70.
   */
  get unitPrice(): number {
    const p = this.product;
    // `??` falls back to the full price for a missing discount only, so a discount price of 0
    // counts as 0.
    let price = p.discountPrice ?? p.price;
    const ticked = new Set(this.selectedExtras);
    for (const e of p.extras) if (ticked.has(e.id)) price += e.price;
    for (const v of p.variations) {
      const id = this.selectedOptions.get(v.id);
      if (id === undefined) continue;
      // An id the variation does not list is priced as its first option, and an empty option list
      // adds 0.
      price += (v.options.find((o) => o.id === id) ?? v.options[0])?.priceAdj ?? 0;
    }
    return price;
  }

  get totalPrice(): number {
    return this.unitPrice * this.quantity;
  }

  /**
   * Shared by the button's disabled flag and the guard in addToCart, so the two agree.
   */
  get canAdd(): boolean {
    return this.product.isAvailable && this.product.variations.every((v) => !v.isRequired || this.selectedOptions.has(v.id));
  }

  chooseOption(variationId: string, optionId: string): void {
    this.setState(() => this.selectedOptions.set(variationId, optionId));
  }

  /** Ticks or unticks an available extra. */
  toggleExtra(extraId: string): void {
    const extra = this.product.extras.find((e) => e.id === extraId);
    // Also covers an unknown id, where `extra` is undefined. Unavailable extras thus never enter
    // selectedExtras or the price.
    if (!extra?.isAvailable) return;
    this.setState(() => {
      this.selectedExtras = this.selectedExtras.includes(extraId) ? this.selectedExtras.filter((id) => id !== extraId) : [...this.selectedExtras, extraId];
    });
  }

  setNotes(text: string): void {
    this.setState(() => (this.notes = text));
  }

  increase(): void {
    this.setState(() => this.quantity++);
  }

  decrease(): void {
    // Keeps the quantity at 1 or more; at 1 the call changes nothing.
    if (this.quantity > 1) this.setState(() => this.quantity--);
  }

  addToCart(): void {
    if (!this.canAdd) return;
    // The line gets copies of the extras and the map, so later changes on this screen cannot alter
    // a line already in the cart. Untouched notes become null, while notes of spaces are kept as
    // typed.
    const line = new DeliveryCartLine(this.product, this.quantity, {
      notes: this.notes === '' ? null : this.notes,
      extras: [...this.selectedExtras],
      variations: new Map(this.selectedOptions),
    });
    // The cart comes first, so a throw here would prevent both the success message and the closing
    // of the screen.
    this.deps.cart.addLine(line, this.businessId, this.businessName);
    this.deps.showSnack(this.product.name + tr(productOptionsTexts.addedEnd), ADDED_SNACK_MS);
    this.deps.pop();
  }
}
