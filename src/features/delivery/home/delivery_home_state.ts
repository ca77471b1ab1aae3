/*
 * Holds what the delivery home shows and reloads it as the delivery point, the search text or the
 * settings change. initState picks the point from the cart or the device, and both paths end in
 * loadHome, which fetches the lists for the current latitude and longitude and, for a signed-in
 * rider, the saved addresses and active orders. Picking or adding an address updates the point
 * here first, then the cart, then loads again. Work that resumes after an await checks mounted in
 * most places, since the screen may be gone by then. Searches share the same coordinates and use
 * searchText to recognise answers that come too late.
 */
import { tr } from '../../../core/l10n';
import { encodedPath } from '../../../core/network/addresses';
/**
 * The delivery home: the delivery point (from the cart, else the device
 * position and its reverse-geocoded text), the four home lists in
 * parallel, the rider's saved addresses and orders in progress, the
 * debounced search and the grouping of the stores by category.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { JsonMap } from '../../../core/models/json';
import type { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import type { Placemark } from '../../../platform/geocoder';
import type { CurrentPositionOptions, DevicePosition, LocationPermission } from '../../../platform/location';
import type { DeliveryBanner, DeliveryCategory } from '../delivery_models';
import { ACTIVE_ORDER_STATUSES, type DeliveryOrder } from '../delivery_order';
import { coordinateText } from '../delivery_service';
import type { DeliveryStoreSummary } from '../store_models';
import { deliveryHomeStateTexts, OTHERS_ID } from './delivery_home_texts';
import { shuffled } from '../../../core/services/shuffled';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;
/** How many saved addresses the address sheet lists. */
export const SHEET_ADDRESS_COUNT = 5;

export interface DeliveryHomeService {
  getCategories(): Promise<DeliveryCategory[]>;
  /**
   * The coordinates may be null: the home also loads when no position was found.
   */
  getBusinesses(lat?: number | null, lng?: number | null): Promise<DeliveryStoreSummary[]>;
  getFeaturedBusinesses(lat?: number | null, lng?: number | null): Promise<DeliveryStoreSummary[]>;
  getBanners(): Promise<DeliveryBanner[]>;
  getOrders(opts?: { status?: string | null }): Promise<DeliveryOrder[]>;
  search(text: string, lat?: number | null, lng?: number | null): Promise<JsonMap[]>;
}

export interface DeliveryPoint {
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface DeliveryHomeDeps {
  service: DeliveryHomeService;
  getAddresses: () => Promise<SavedAddressBook>;
  /**
   * A function rather than a value, so a rider who signs in while the home is open is seen as such
   * at the next load.
   */
  isGuest: () => boolean;
  /**
   * Called inside resolveLocation's try, so a failure to provide the location service also ends in
   * a load without coordinates.
   */
  location: () => {
    checkPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
    getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
  };
  placemarks: (latitude: number, longitude: number) => Promise<Placemark[]>;
  cart: {
    readonly deliveryAddress: string | null;
    readonly deliveryLat: number | null;
    readonly deliveryLng: number | null;
    setDelivery(point: { address?: string; latitude?: number; longitude?: number }): void;
  };
  /** The company's taxi switch and its change feed. */
  settings: { readonly taxiEnabled: boolean; subscribe(listener: () => void): () => void };
  /** Pushes a location above the home; resolves with the pushed page's answer when it is left. */
  push: (path: string, extra?: Record<string, unknown>) => Promise<unknown>;
  /** Runs the action for a signed-in rider; asks a guest to sign in instead. */
  requireAccount: (action: () => void | Promise<void>, message: string) => Promise<boolean>;
  /** A number in [0, 1) for the shuffled groups; Math.random by default. */
  random?: () => number;
}

export interface StoreGroup {
  id: string;
  name: string;
  stores: readonly DeliveryStoreSummary[];
}

/**
 * The stores by category, the groups in the order their first stores come:
 * the key is the category id and name ("others" and "Otros" without them),
 * so one id under two names makes two groups. A group of a randomised
 * category is shuffled; every other is sorted by `categoryOrder` (999 when
 * the store has none). Open stores then come before closed ones.
 */
export function groupStoresByCategory(
  stores: readonly DeliveryStoreSummary[],
  categories: readonly DeliveryCategory[],
  random: () => number = Math.random,
): StoreGroup[] {
  // Holds ids alone, so when one id comes under two names, both of its groups are shuffled.
  const randomised = new Set(categories.filter((c) => c.randomizeOrder).map((c) => c.id));
  const groups = new Map<string, { id: string; name: string; stores: DeliveryStoreSummary[] }>();
  for (const store of stores) {
    // Only null or undefined falls back here; an empty string is kept as an id of its own.
    const id = store.categoryId ?? OTHERS_ID;
    const name = store.categoryName ?? tr(deliveryHomeStateTexts.othersName);
    const key = `${id}||${name}`;
    let g = groups.get(key);
    // A Map iterates in insertion order, which is what keeps the groups in the order of their
    // first stores.
    if (!g) groups.set(key, (g = { id, name, stores: [] }));
    g.stores.push(store);
  }
  return [...groups.values()].map((g) => {
    // The sort works on a copy and is stable, so stores with the same categoryOrder keep the order
    // in which the service sent them.
    const ordered = randomised.has(g.id) ? shuffled(g.stores, random) : [...g.stores].sort((a, b) => a.categoryOrder - b.categoryOrder);
    // Two filters split the list without disturbing the order within each half. Orders 1 (closed),
    // 2 (open) and 3 (open) come out as 2, 3, 1.
    return { id: g.id, name: g.name, stores: [...ordered.filter((s) => s.isOpen), ...ordered.filter((s) => !s.isOpen)] };
  });
}

/** The address text of a placemark: street, sub-locality and locality, the empty parts left out. */
export function placemarkText(p: Placemark): string {
  // With street "Calle 1", an empty sub-locality and locality "Centro" this gives "Calle 1,
  // Centro". With no usable part it gives an empty string, which resolveLocation turns into null.
  return [p.street, p.subLocality, p.locality].filter((x): x is string => typeof x === 'string' && x !== '').join(', ');
}

export class DeliveryHomeScreenState extends ScreenState {
  categories: readonly DeliveryCategory[] = [];
  stores: readonly DeliveryStoreSummary[] = [];
  featuredStores: readonly DeliveryStoreSummary[] = [];
  banners: readonly DeliveryBanner[] = [];
  /** The stores by category, grouped (and shuffled) once per load. */
  groups: readonly StoreGroup[] = [];
  savedAddresses: readonly SavedAddress[] = [];
  activeOrders: readonly DeliveryOrder[] = [];
  searchResults: readonly JsonMap[] = [];
  /**
   * The text as last typed, ahead of the debounce; runSearch compares against it to tell whether
   * its answer is still wanted.
   */
  searchText = '';
  /**
   * Turned on when a search starts and left on after its answer; emptying or clearing the text
   * turns it off.
   */
  searching = false;
  /**
   * Starts true because initState may first wait for a permission and a position before loadHome
   * runs.
   */
  loading = true;
  errorMessage: string | null = null;
  deliveryAddress: string | null = null;
  bannerPage = 0;
  /**
   * Null means no known position. Loads and searches read both coordinates at the moment they
   * start.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  addressSheetOpen = false;

  /**
   * Null when no search is waiting to start.
   */
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private stopSettings: (() => void) | null = null;

  constructor(private readonly deps: DeliveryHomeDeps) {
    super();
  }

  get taxiEnabled(): boolean {
    return this.deps.settings.taxiEnabled;
  }

  get isGuest(): boolean {
    return this.deps.isGuest();
  }

  override initState(): void {
    super.initState();
    this.stopSettings = this.deps.settings.subscribe(() => this.onSettingsChanged());
    const cart = this.deps.cart;
    // The tests are against null, so a latitude of 0 counts as a known point.
    if (cart.deliveryAddress !== null && cart.deliveryLat !== null) {
      this.deliveryAddress = cart.deliveryAddress;
      this.latitude = cart.deliveryLat;
      this.longitude = cart.deliveryLng;
      void this.loadHome();
    } else {
      void this.resolveLocation();
    }
  }

  override dispose(): void {
    this.stopSettings?.();
    this.stopSettings = null;
    // A timer left running would hold on to this state and fire after the screen is gone.
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    super.dispose();
  }

  onSettingsChanged(): void {
    // Nothing is copied: taxiEnabled reads the settings directly, so a redraw is enough to show
    // the new value.
    this.setState();
  }

  async resolveLocation(): Promise<void> {
    try {
      const location = this.deps.location();
      let permission = await location.checkPermission();
      // Only a plain "denied" leads to a request; "deniedForever" goes straight to the load
      // without coordinates.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        if (this.mounted) await this.loadHome();
        return;
      }
      const p = await location.getCurrentPosition({ highAccuracy: true });
      // Set without setState, as the loadHome that follows calls it and so publishes the new
      // values.
      this.latitude = p.latitude;
      this.longitude = p.longitude;
      // The lookup has its own try so that its failure does not skip the cart update below.
      try {
        const marks = await this.deps.placemarks(p.latitude, p.longitude);
        // The text is taken only while there is no address yet, so one chosen during the lookup is
        // not overwritten.
        if (marks.length > 0 && this.mounted && this.deliveryAddress === null) {
          const text = placemarkText(marks[0]);
          this.deliveryAddress = text === '' ? null : text;
        }
      } catch {
        // The coordinates serve without a text.
      }
      // setDelivery takes optional fields, not null ones, hence the change from null to undefined.
      // The point is stored even when no address text was found.
      this.deps.cart.setDelivery({
        address: this.deliveryAddress ?? undefined,
        latitude: this.latitude ?? undefined,
        longitude: this.longitude ?? undefined,
      });
    } catch {
      // No position: the home loads without coordinates.
    }
    // Reached after success and after a caught failure alike; the refused permission has already
    // loaded and returned above.
    if (this.mounted) await this.loadHome();
  }

  async loadHome(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.errorMessage = null;
    });
    const s = this.deps.service;
    try {
      // One failed request rejects the whole group, so the lists are replaced together or not at
      // all, and a failed reload keeps the former ones beside the error message.
      const [categories, stores, featured, banners] = await Promise.all([
        s.getCategories(),
        s.getBusinesses(this.latitude, this.longitude),
        s.getFeaturedBusinesses(this.latitude, this.longitude),
        s.getBanners(),
      ]);
      if (!this.mounted) return;
      this.setState(() => {
        this.categories = categories;
        this.stores = stores;
        this.featuredStores = featured;
        this.banners = banners;
        this.groups = groupStoresByCategory(stores, categories, this.deps.random);
        // Keeps the page within the new banners: page 4 with 3 banners becomes 2, and with no
        // banners the inner max turns -1 into 0.
        this.bannerPage = Math.min(this.bannerPage, Math.max(0, banners.length - 1));
        this.loading = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.errorMessage = tr(deliveryHomeStateTexts.loadError);
        this.loading = false;
      });
    }
    // Runs after a failed load too. Both loaders catch their own errors, so a failure in one does
    // not stop the other or turn into the home's error message.
    if (!this.deps.isGuest()) await Promise.all([this.loadSavedAddresses(), this.loadActiveOrders()]);
  }

  async loadSavedAddresses(): Promise<void> {
    try {
      const book = await this.deps.getAddresses();
      // sheetAddresses merely cuts this list, so the order of joining decides which addresses
      // reach the sheet.
      this.setState(() => (this.savedAddresses = [...book.labeled, ...book.recent]));
    } catch {
      // The list stays as it was.
    }
  }

  async loadActiveOrders(): Promise<void> {
    try {
      const orders = await this.deps.service.getOrders({ status: ACTIVE_ORDER_STATUSES });
      this.setState(() => (this.activeOrders = orders));
    } catch {
      // The card keeps its count.
    }
  }

  /** The addresses the sheet lists: the first five, labelled ones first. */
  get sheetAddresses(): readonly SavedAddress[] {
    return this.savedAddresses.slice(0, SHEET_ADDRESS_COUNT);
  }

  async openActiveOrders(): Promise<void> {
    const orders = this.activeOrders;
    if (orders.length === 0) return;
    // A single order opens its own tracking page; several open the history, where the rider can
    // choose.
    if (orders.length === 1) await this.deps.push('/rider/delivery/tracking', { orderId: orders[0].id });
    else await this.deps.push('/rider/delivery/history');
    // push resolves when the page is left, so this picks up orders that changed meanwhile.
    if (this.mounted) await this.loadActiveOrders();
  }

  onSearchChanged(text: string): void {
    // Stored at once, not after the delay, so that an answer still on its way for the older text
    // is dropped.
    this.setState(() => (this.searchText = text));
    // Each keystroke restarts the wait: typing at 0 ms and again at 300 ms gives one search, at
    // 800 ms.
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.mounted) return;
      if (text !== '') {
        void this.runSearch(text);
      } else {
        this.setState(() => {
          this.searching = false;
          this.searchResults = [];
        });
        void this.loadHome();
      }
    }, SEARCH_DEBOUNCE_MS);
  }

  async runSearch(text: string): Promise<void> {
    this.setState(() => (this.searching = true));
    try {
      const results = await this.deps.service.search(text, this.latitude, this.longitude);
      if (!this.mounted) return;
      // An answer to a text the field no longer holds is dropped.
      if (text !== this.searchText) return;
      this.setState(() => {
        this.searchResults = results;
        this.loading = false;
      });
    } catch {
      // A failure for an outdated text is ignored in the same way as an outdated answer.
      if (this.mounted && text === this.searchText) this.setState(() => (this.loading = false));
    }
  }

  clearSearch(): void {
    // Without this, a waiting timer would start a search for the text that was just cleared.
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.setState(() => {
      this.searchText = '';
      this.searching = false;
      this.searchResults = [];
    });
    void this.loadHome();
  }

  setBannerPage(page: number): void {
    if (page !== this.bannerPage) this.setState(() => (this.bannerPage = page));
  }

  showAddressSheet(): void {
    this.setState(() => (this.addressSheetOpen = true));
  }

  closeAddressSheet(): void {
    this.setState(() => (this.addressSheetOpen = false));
  }

  /**
   * The coordinates must change before loadHome runs, because the store lists are requested for
   * them.
   */
  async selectSavedAddress(a: SavedAddress): Promise<void> {
    this.setState(() => {
      this.deliveryAddress = a.address;
      this.latitude = a.lat;
      this.longitude = a.lng;
    });
    this.deps.cart.setDelivery({ address: a.address, latitude: a.lat, longitude: a.lng });
    this.closeAddressSheet();
    await this.loadHome();
  }

  /** "Agregar direccion": closes the sheet, then the location search for a signed-in rider. */
  async onAddAddressTapped(message: string): Promise<void> {
    this.closeAddressSheet();
    await this.deps.requireAccount(() => this.addAddress(), message);
  }

  async addAddress(): Promise<void> {
    // Without a known position the search page receives 0 for both coordinates.
    const lat = this.latitude ?? 0;
    const lng = this.longitude ?? 0;
    const query = `?type=destination&returnResult=true&userLat=${coordinateText(lat)}&userLng=${coordinateText(lng)}`;
    const result = await this.deps.push(`/rider/location-search${query}`, { returnResult: true });
    // typeof null is also "object", so null needs its own test; undefined and plain values fail
    // the second one.
    if (!this.mounted || result === null || typeof result !== 'object') return;
    const r = result as { address?: unknown; location?: unknown };
    const address = typeof r.address === 'string' ? r.address : '';
    const loc = r.location as { latitude?: unknown; longitude?: unknown } | null | undefined;
    // The answer is untyped, so both coordinates must be numbers to count; otherwise the pair
    // becomes 0, 0.
    const isPoint = !!loc && typeof loc === 'object' && typeof loc.latitude === 'number' && typeof loc.longitude === 'number';
    const latitude = isPoint ? (loc.latitude as number) : 0;
    const longitude = isPoint ? (loc.longitude as number) : 0;
    // The pair 0, 0 stands for no point, and then nothing changes. A point with a single zero,
    // such as 0, -78.5, is accepted.
    if (address === '' || (latitude === 0 && longitude === 0)) return;
    this.setState(() => {
      this.deliveryAddress = address;
      this.latitude = latitude;
      this.longitude = longitude;
    });
    this.deps.cart.setDelivery({ address, latitude, longitude });
    await this.loadHome();
  }

  openStore(storeId: string): void {
    void this.deps.push(encodedPath`/rider/delivery/business/${storeId}`);
  }

  openCategory(categoryId: string, categoryName: string): void {
    void this.deps.push('/rider/delivery/category-businesses', { categoryId, categoryName });
  }

  openCart(): void {
    void this.deps.push('/rider/delivery/cart');
  }

  async openProfile(message: string): Promise<void> {
    // The void drops push's promise, so the action ends at once instead of lasting until the
    // profile page is left.
    await this.deps.requireAccount(() => void this.deps.push('/rider/profile'), message);
  }
}
