/**
 * The logic of the store page: the store's load (through the rider API or,
 * from a public link, the public client), the favourite flag, the search,
 * the category chips that follow the scroll, the ordering actions with the
 * one-store rule, the opening texts, the custom request and sharing.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import type { Preferences } from '../../../platform/preferences';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import type { DeliveryService } from '../delivery_service';
import { groupStoreProducts, visibleCategoryIds, type DeliveryProduct, type DeliveryStore, type StoreProductSection } from '../store_models';
import { nextOpeningText, openingStatusText, scheduleRows } from './store_opening_texts';
import type { StorePagePrompts } from './store_page_sheets';
import { storePageTexts as T } from './store_page_texts';
import { storeShareText, type ShareDomains } from './store_share_link';

export const FAVORITES_KEY = 'delivery_favorites';
/** A section whose title is this far from the top of the screen, or nearer, is the current one. */
export const SECTION_LINE_PX = 160;
export const SCROLL_TO_CATEGORY_MS = 350;

/**
 * Where one category section stands. The view keeps `offset` (the title's
 * top within the scroll content, null while the section is not in the
 * catalogue) up to date whenever the layout changes, so a scroll event reads
 * numbers and measures nothing.
 */
export class SectionKey {
  offset: number | null = null;
  get isBuilt(): boolean {
    return this.offset !== null;
  }
}

/** The page's scroll view as the state drives it. */
export interface StoreScroller {
  /** The offset of the scroll content at the top of the screen. */
  readonly scrollTop: number;
  /** The height covered by the pinned header and chip bar. */
  readonly pinnedHeight: number;
  /**
   * Scrolls to the offset over the duration with the ease-in-out curve, reading the offset again at every frame (a
   * section's place moves while the rows above it are drawn and measured); resolves at the end.
   */
  animateTo(offset: () => number, durationMs: number): Promise<void>;
}

export interface StorePageNavigation {
  push(path: string, extra?: unknown): void;
  pop(): void;
}

export interface StorePageDeps {
  service: DeliveryService;
  cart: DeliveryCart;
  preferences: () => Promise<Preferences>;
  now: () => Date;
  /** Runs the action unless the session is a guest one, whom it asks to sign in; true when it ran. */
  requireAccount: (action: () => void, message: string) => Promise<boolean>;
  shareDomains: () => ShareDomains;
  navigation: StorePageNavigation;
  prompts: StorePagePrompts;
}

export class StorePageState extends ScreenState {
  readonly service: DeliveryService;
  readonly cart: DeliveryCart;
  scroller: StoreScroller | null = null;
  store: DeliveryStore | null = null;
  loading = true;
  error: string | null = null;
  categoryIds: string[] = [];
  readonly sectionKeys = new Map<string, SectionKey>();
  selectedCategoryIndex = 0;
  autoScrolling = false;
  isFavorite = false;
  searchMode = false;
  searchQuery = '';
  private unsubscribeCart: (() => void) | null = null;
  private sectionsMemo: { store: DeliveryStore | null; query: string; ids: string[]; lang: string; value: StoreProductSection[] } | null = null;

  constructor(
    readonly businessId: string,
    readonly fromPublicLink: boolean,
    private readonly deps: StorePageDeps,
  ) {
    super();
    this.service = deps.service;
    this.cart = deps.cart;
  }

  override initState(): void {
    super.initState();
    this.unsubscribeCart = this.cart.subscribe(this.onCartChanged);
    void this.loadStore();
    if (!this.fromPublicLink) void this.loadFavorite().catch(() => {});
  }

  override dispose(): void {
    this.unsubscribeCart?.();
    this.unsubscribeCart = null;
    this.scroller = null;
    super.dispose();
  }

  readonly onCartChanged = (): void => this.setState();

  async loadStore(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const store = this.fromPublicLink ? await this.service.getPublicBusiness(this.businessId) : await this.service.getBusiness(this.businessId);
      if (!this.mounted) return;
      const ids = visibleCategoryIds(store);
      for (const id of ids) this.sectionKeys.set(id, new SectionKey());
      this.setState(() => {
        this.store = store;
        this.categoryIds = ids;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.error = 'load_error';
        this.loading = false;
      });
    }
  }

  async loadFavorite(): Promise<void> {
    const prefs = await this.deps.preferences();
    const list = prefs.getStringList(FAVORITES_KEY) ?? [];
    this.setState(() => (this.isFavorite = list.includes(this.businessId)));
  }

  async toggleFavorite(): Promise<void> {
    const allowed = await this.deps.requireAccount(() => {}, tr(T.favoritesNeedAccount));
    if (!allowed) return;
    const prefs = await this.deps.preferences();
    const list = prefs.getStringList(FAVORITES_KEY) ?? [];
    if (this.isFavorite) {
      const i = list.indexOf(this.businessId);
      if (i >= 0) list.splice(i, 1);
    } else {
      list.push(this.businessId);
    }
    await prefs.setStringList(FAVORITES_KEY, list);
    this.setState(() => (this.isFavorite = !this.isFavorite));
  }

  toggleSearch(): void {
    this.setState(() => {
      this.searchMode = !this.searchMode;
      if (!this.searchMode) this.searchQuery = '';
    });
  }

  onSearchChanged(text: string): void {
    this.setState(() => (this.searchQuery = text));
  }

  /**
   * The sections for the store, the query (the search text by default) and
   * the language; the same list object until one of them changes.
   */
  sections(s: S = S.of(), query: string = this.searchQuery): StoreProductSection[] {
    const m = this.sectionsMemo;
    if (m && m.store === this.store && m.query === query && m.ids === this.categoryIds && m.lang === s.localeName) return m.value;
    const value = groupStoreProducts(this.store, query, this.categoryIds, s.localeName);
    this.sectionsMemo = { store: this.store, query, ids: this.categoryIds, lang: s.localeName, value };
    return value;
  }

  async scrollToCategory(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.categoryIds.length) return;
    const key = this.sectionKeys.get(this.categoryIds[index]);
    const scroller = this.scroller;
    if (!key || !key.isBuilt || !scroller) return;
    this.autoScrolling = true;
    this.setState(() => (this.selectedCategoryIndex = index));
    try {
      await scroller.animateTo(() => Math.max(0, (key.offset ?? 0) - scroller.pinnedHeight), SCROLL_TO_CATEGORY_MS);
    } finally {
      this.autoScrolling = false;
    }
  }

  /** Keeps the selected chip on the last section whose title has reached the line under the header. */
  onScroll(scrollTop: number): void {
    if (this.autoScrolling || this.categoryIds.length === 0) return;
    let current = 0;
    this.categoryIds.forEach((id, j) => {
      const key = this.sectionKeys.get(id);
      if (!key || !key.isBuilt) return;
      if ((key.offset ?? 0) - scrollTop <= SECTION_LINE_PX) current = j;
    });
    if (current !== this.selectedCategoryIndex) this.setState(() => (this.selectedCategoryIndex = current));
  }

  // Ordering actions.

  cartQuantityOf(product: DeliveryProduct): number {
    return this.cart.businessId === this.businessId ? this.cart.productQuantity(product.id) : 0;
  }

  onAddTap(product: DeliveryProduct): void {
    if (!product.isAvailable) return;
    if (this.store && !this.store.isOpen) {
      this.showClosedNotice();
      return;
    }
    const next = () => {
      if (product.extras.length > 0 || product.variations.length > 0) void this.openProductSheet(product);
      else this.addProductDirectly(product);
    };
    if (this.cart.hasOtherStore(this.businessId)) {
      void this.confirmReplaceCart(next);
      return;
    }
    next();
  }

  onProductTap(product: DeliveryProduct): void {
    if (this.cart.hasOtherStore(this.businessId)) {
      void this.confirmReplaceCart(() => void this.openProductSheet(product));
      return;
    }
    void this.openProductSheet(product);
  }

  onRemoveTap(product: DeliveryProduct): void {
    this.cart.removeOneOfProduct(product.id);
  }

  /** Adds one unit of a product without choices; an unavailable product is refused. */
  addProductDirectly(product: DeliveryProduct): boolean {
    if (!product.isAvailable) return false;
    this.cart.addLine(new DeliveryCartLine(product, 1), this.businessId, this.store?.name ?? '', this.store?.logoUrl ?? null);
    if (this.mounted) {
      this.deps.prompts.showSnack(product.name + tr(T.added), { durationMs: 1000 });
      this.setState();
    }
    return true;
  }

  async openProductSheet(product: DeliveryProduct): Promise<void> {
    const store = this.store;
    await this.deps.prompts.openProductSheet({
      product,
      businessId: this.businessId,
      businessName: store?.name ?? '',
      businessLogoUrl: store?.logoUrl ?? null,
      canOrder: store ? store.isOpen : true,
      closedHint: store ? this.nextOpeningText() : '',
      onDone: () => this.setState(),
      editIndex: null,
    });
  }

  async confirmReplaceCart(continuation: () => void): Promise<void> {
    const choice = await this.deps.prompts.askReplaceCart(this.cart.businessName ?? '');
    if (choice === 'cart') {
      this.deps.navigation.push('/rider/delivery/cart');
    } else if (choice === 'replace') {
      this.cart.clear();
      continuation();
    }
  }

  showClosedNotice(): void {
    if (!this.store) return;
    const next = this.nextOpeningText();
    this.deps.prompts.showSnack(next === '' ? tr(T.closed) : `${tr(T.closed)} · ${next}`, { error: true, durationMs: 3000 });
  }

  // Opening texts.

  openingStatusText(s: S = S.of()): string {
    return this.store ? openingStatusText(this.store, this.deps.now(), s) : '';
  }

  nextOpeningText(s: S = S.of()): string {
    return this.store ? nextOpeningText(this.store, this.deps.now(), s) : '';
  }

  openHoursSheet(): void {
    if (!this.store) return;
    this.deps.prompts.openHoursSheet(scheduleRows(this.store.hours, this.deps.now()));
  }

  // Custom request, sharing, leaving.

  async openCustomOrder(): Promise<void> {
    if (!this.store) return;
    const value = await this.deps.prompts.openCustomOrderSheet({ businessId: this.store.id, service: this.service });
    if (!this.mounted || typeof value !== 'object' || value === null) return;
    const id = (value as Record<string, unknown>).id;
    if (typeof id === 'string') this.deps.navigation.push('/rider/delivery/tracking', { orderId: id });
  }

  async shareStore(): Promise<void> {
    if (!this.store) return;
    await this.deps.prompts.share(storeShareText(this.store, this.businessId, this.deps.shareDomains()));
  }

  openCart(): void {
    this.deps.navigation.push('/rider/delivery/cart');
  }

  goBack(): void {
    this.deps.navigation.pop();
  }
}
