/*
 * Holds the data behind the professionals home: categories, nearby professionals, search results,
 * the chosen place and the count of upcoming appointments. On start it looks for the current place
 * and then loads the home, with or without coordinates. Choosing another place stores its
 * coordinates first and reloads afterwards, because the load and the search both read them from
 * the state. Typed searches run beside this on a debounce timer and fill their own result list.
 * After an await, the methods check that the screen is still mounted before they write to it.
 */
import { tr } from '../../../core/l10n';
import { ScreenState } from '../../../core/bloc/screen_state';
import type { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { isUpcomingAppointment, type ProfessionalCategory, type ProfessionalProfile } from './appointment_models';
import type { AppointmentService } from './appointment_service';
import { chosenPlace, findCurrentPlace, loadSheetAddresses, locationSearchPath, type PlaceFinder } from './pro_location';
import type { ProNav } from './pro_nav';
import { ProCategoryTexts } from './professionals_texts';
import { shuffled } from '../../../core/services/shuffled';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Replaces a null categoryId as the group key. The same key later marks the section that goes last
 * and has no "See all".
 */
export const OTHERS_GROUP = 'others';

export interface ProfessionalsHomeDeps extends PlaceFinder {
  /**
   * Narrowed to the three calls used here, so a plain object with those methods can serve in its
   * place.
   */
  service: Pick<AppointmentService, 'getCategories' | 'searchProfessionals' | 'getAppointments'>;
  getAddresses: () => Promise<SavedAddressBook>;
  nav: ProNav;
  /** A number in [0, 1) for the shuffled sections; Math.random by default. */
  random?: () => number;
}

export interface ProSection {
  /** The category id, or "others". */
  id: string;
  title: string;
  /** False for the section without a category. */
  seeAll: boolean;
  professionals: readonly ProfessionalProfile[];
}

/**
 * The professionals by category: the sections by the first member's
 * `categorySortOrder`, the one without a category ("Otros") last; members
 * by `categoryOrder`, or shuffled where the category asks for it.
 */
export function professionalSections(professionals: readonly ProfessionalProfile[], random: () => number = Math.random): ProSection[] {
  // A group is created together with its first member, so reading members[0] below is sound. A Map
  // also keeps insertion order, which decides between categories of equal sort order because the
  // sort is stable.
  const groups = new Map<string, ProfessionalProfile[]>();
  for (const p of professionals) {
    const id = p.categoryId ?? OTHERS_GROUP;
    const g = groups.get(id);
    if (g) g.push(p);
    else groups.set(id, [p]);
  }
  const entries = [...groups.entries()];
  const others = entries.filter(([id]) => id === OTHERS_GROUP);
  // For groups first met as none, b (order 2) and a (order 1), this gives a, b, and the group
  // without a category is appended after them.
  const rest = entries.filter(([id]) => id !== OTHERS_GROUP).sort((a, b) => a[1][0].categorySortOrder - b[1][0].categorySortOrder);
  return [...rest, ...others].map(([id, members]) => {
    const first = members[0];
    // The first member speaks for its whole category here, as it does for the title and the sort
    // order. The spread copies the group, since sort works in place: members with orders 5 and 0
    // come out as 0, 5.
    const ordered = first.categoryRandomizeOrder ? shuffled(members, random) : [...members].sort((a, b) => a.categoryOrder - b.categoryOrder);
    return { id, title: first.categoryName ?? tr(ProCategoryTexts.othersTitle), seeAll: id !== OTHERS_GROUP, professionals: ordered };
  });
}

export class ProfessionalsHomeScreenState extends ScreenState {
  categories: readonly ProfessionalCategory[] = [];
  professionals: readonly ProfessionalProfile[] = [];
  searchResults: readonly ProfessionalProfile[] = [];
  searchText = '';
  /**
   * True from the start, so the time spent finding the place already counts as loading.
   */
  loading = true;
  searching = false;
  /**
   * A marker that the load failed, not text to show.
   */
  error: string | null = null;
  locationLabel: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  upcomingCount = 0;
  /** The address sheet's saved addresses while it is open; null when closed. */
  sheet: readonly SavedAddress[] | null = null;
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ProfessionalsHomeDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, because initState is synchronous; _detectLocation goes on to load the home
    // itself.
    void this._detectLocation();
  }

  override dispose(): void {
    // A timer left running would start a search on a disposed screen.
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    super.dispose();
  }

  get sections(): ProSection[] {
    return professionalSections(this.professionals, this.deps.random);
  }

  get featured(): ProfessionalProfile[] {
    return this.professionals.filter((p) => p.isFeatured);
  }

  async _detectLocation(): Promise<void> {
    // No place is not an error: the coordinates stay as they were, null on the first run, and the
    // home loads all the same.
    const place = await findCurrentPlace(this.deps);
    if (!this.mounted) return;
    if (place) {
      this.setState(() => {
        this.latitude = place.latitude;
        this.longitude = place.longitude;
        if (place.label !== null) this.locationLabel = place.label;
      });
    }
    await this._loadHome();
  }

  async _loadHome(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const s = this.deps.service;
    try {
      const categories = await s.getCategories();
      // Categories and professionals are stored together once both have arrived. If either call
      // fails, the earlier lists stay in place and the error is set.
      const professionals = await s.searchProfessionals({ lat: this.latitude, lng: this.longitude });
      if (!this.mounted) return;
      this.setState(() => {
        this.categories = categories;
        this.professionals = professionals;
        this.loading = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.error = 'error';
        this.loading = false;
      });
    }
    // A separate try, so that a failed count neither sets the error nor hides the lists already
    // loaded. It runs even when the first part failed.
    try {
      const upcoming = await s.getAppointments('upcoming');
      if (!this.mounted) return;
      this.setState(() => (this.upcomingCount = upcoming.filter((a) => isUpcomingAppointment(a, new Date())).length));
    } catch {
      // The banner keeps its count.
    }
  }

  /**
   * Each keystroke cancels the waiting timer and starts a new one. Typing "pl" at 0 ms and " plo "
   * at 300 ms sends one search, for "plo", at 700 ms.
   */
  _onSearchChanged(text: string): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    const query = text.trim();
    this.setState(() => {
      this.searchText = text;
      if (query === '') {
        this.searching = false;
        this.searchResults = [];
      }
    });
    // Blank text has already cleared the results above and starts no timer.
    if (query === '') return;
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      void this._runSearch(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** An answer counts only while its query is still the field's trimmed text. */
  private isCurrent(query: string): boolean {
    return this.mounted && this.searchText.trim() === query;
  }

  async _runSearch(query: string): Promise<void> {
    this.setState(() => (this.searching = true));
    let results: ProfessionalProfile[] = [];
    try {
      results = await this.deps.service.searchProfessionals({ search: query, lat: this.latitude, lng: this.longitude });
    } catch {
      // A failed search looks the same as one that found nothing.
      results = [];
    }
    // An outdated answer leaves the searching flag alone as well, since that flag now belongs to
    // the newer text.
    if (!this.isCurrent(query)) return;
    this.setState(() => {
      this.searchResults = results;
      this.searching = false;
    });
  }

  async _showAddressSheet(): Promise<void> {
    // The list is fetched before the sheet opens. An empty list still opens it, because closed is
    // null and not an empty array.
    const addresses = await loadSheetAddresses(this.deps);
    if (!this.mounted) return;
    this.setState(() => (this.sheet = addresses));
  }

  closeSheet(): void {
    this.setState(() => (this.sheet = null));
  }

  async chooseSaved(a: SavedAddress): Promise<void> {
    // The coordinates must be in the state before _loadHome starts, since it takes them from
    // there.
    this.setState(() => {
      this.sheet = null;
      this.locationLabel = a.address;
      this.latitude = a.lat;
      this.longitude = a.lng;
    });
    await this._loadHome();
  }

  async useCurrentLocation(): Promise<void> {
    this.closeSheet();
    await this._detectLocation();
  }

  async _pickNewAddress(): Promise<void> {
    this.closeSheet();
    const answer = await this.deps.nav.pushRoute(locationSearchPath(this.latitude, this.longitude), { returnResult: true });
    // An answer without a usable place gives nothing here, and the label, coordinates and loaded
    // lists then stay as they were.
    const place = chosenPlace(answer);
    if (!this.mounted || !place) return;
    this.setState(() => {
      this.locationLabel = place.address;
      this.latitude = place.latitude;
      this.longitude = place.longitude;
    });
    await this._loadHome();
  }
}
