import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog } from '../../../base/log';
import { collectiveQueryDay, dayPlus } from './collective_dates';
import type { CollectiveDeparture, CollectiveRoute, CollectiveStop } from './collective_models';
import { CollectiveService } from './collective_service';

/** The pages the departures screen opens. */
export interface CollectivesNavigation {
  /** Opens the seat booking of the departure; completes with its result (true: search again). */
  openDeparture(departure: CollectiveDeparture): Promise<boolean | null>;
  /** Opens the rider's bookings; completes when that page is closed. */
  openMyBookings(): Promise<void>;
}

/** The day picker's bounds and first shown day. */
export interface DayPickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface CollectivesScreenDeps {
  service?: () => CollectiveService;
  /** Completes with the picked day, or null when none was picked. */
  pickDay?: (request: DayPickRequest) => Promise<Date | null>;
  now?: () => Date;
}

/** The last selectable day, counted from today. */
export const LAST_PICKABLE_DAY = 60;

export class CollectivesScreenState extends ScreenState {
  private service!: CollectiveService;
  routes: readonly CollectiveRoute[] = [];
  loadingRoutes = true;
  /** Set when the last route load failed (never shown). */
  routesError: string | null = null;
  selectedRoute: CollectiveRoute | null = null;
  boardingStop: CollectiveStop | null = null;
  alightingStop: CollectiveStop | null = null;
  selectedDate: Date | null = null;
  departures: readonly CollectiveDeparture[] = [];
  loadingDepartures = false;
  /** A search has started for the current route. */
  searched = false;

  constructor(
    private readonly nav: CollectivesNavigation,
    private readonly deps: CollectivesScreenDeps = {},
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.service = (this.deps.service ?? CollectiveService.onRiderApi)();
    void this.loadRoutes();
  }

  /** Route, boarding and alighting stops set, boarding before alighting. */
  get validLeg(): boolean {
    return this.selectedRoute !== null && this.boardingStop !== null && this.alightingStop !== null && this.boardingStop.order < this.alightingStop.order;
  }

  /** "Buscar salidas" is enabled for a valid leg while no search runs. */
  get searchEnabled(): boolean {
    return this.validLeg && !this.loadingDepartures;
  }

  /** The stops offered to get off at: those after the boarding stop (all while none is set). */
  get alightingChoices(): readonly CollectiveStop[] {
    const stops = this.selectedRoute?.stops ?? [];
    const boarding = this.boardingStop;
    return boarding ? stops.filter((s) => s.order > boarding.order) : stops;
  }

  async loadRoutes(): Promise<void> {
    this.setState(() => {
      this.loadingRoutes = true;
      this.routesError = null;
    });
    try {
      const routes = await this.service.getRoutes();
      if (!this.mounted) return;
      this.setState(() => {
        this.routes = routes;
        this.loadingRoutes = false;
        if (routes.length === 1) this.applyRoute(routes[0]);
      });
    } catch (e) {
      debugLog(`CollectivesScreen: routes failed: ${e instanceof Error ? e.name : typeof e}`);
      if (!this.mounted) return;
      this.setState(() => {
        this.routesError = 'error';
        this.loadingRoutes = false;
      });
    }
  }

  private applyRoute(route: CollectiveRoute): void {
    this.selectedRoute = route;
    this.boardingStop = route.stops[0] ?? null;
    this.alightingStop = route.stops.length >= 2 ? route.stops[route.stops.length - 1] : null;
    this.departures = [];
    this.searched = false;
  }

  selectRoute(route: CollectiveRoute): void {
    this.setState(() => this.applyRoute(route));
  }

  /** The route chosen in the dropdown, by id. */
  selectRouteById(id: string): void {
    const route = this.routes.find((r) => r.id === id);
    if (route) this.selectRoute(route);
  }

  /** A boarding stop by its order; clears an alighting stop that is no longer after it. */
  chooseBoardingStop(order: number | null): void {
    if (order === null) return;
    const stop = this.selectedRoute?.stops.find((s) => s.order === order) ?? null;
    this.setState(() => {
      this.boardingStop = stop;
      if (this.alightingStop && stop && this.alightingStop.order <= stop.order) this.alightingStop = null;
    });
  }

  chooseAlightingStop(order: number | null): void {
    if (order === null) return;
    const stop = this.selectedRoute?.stops.find((s) => s.order === order) ?? null;
    this.setState(() => (this.alightingStop = stop));
  }

  /** The search button: nothing while a search runs. */
  pressSearch(): void {
    if (this.searchEnabled) void this.searchDepartures();
  }

  async searchDepartures(): Promise<void> {
    if (!this.validLeg) return;
    const route = this.selectedRoute!;
    const boarding = this.boardingStop!.order;
    const alighting = this.alightingStop!.order;
    const day = this.selectedDate ? collectiveQueryDay(this.selectedDate) : null;
    this.setState(() => {
      this.loadingDepartures = true;
      this.searched = true;
    });
    try {
      const departures = await this.service.getDepartures(route.id, boarding, alighting, day);
      if (!this.mounted) return;
      this.setState(() => {
        this.departures = departures;
        this.loadingDepartures = false;
      });
    } catch (e) {
      debugLog(`CollectivesScreen: search failed: ${e instanceof Error ? e.name : typeof e}`);
      if (!this.mounted) return;
      this.setState(() => {
        this.departures = [];
        this.loadingDepartures = false;
      });
    }
  }

  async pickDate(): Promise<void> {
    const pick = this.deps.pickDay ?? pickDayInDialog;
    const today = dayPlus((this.deps.now ?? (() => new Date()))(), 0);
    const picked = await pick({ initial: this.selectedDate ?? today, first: today, last: dayPlus(today, LAST_PICKABLE_DAY) });
    if (!picked || !this.mounted) return;
    this.setState(() => (this.selectedDate = picked));
    if (this.validLeg) void this.searchDepartures();
  }

  clearDate(): void {
    this.setState(() => (this.selectedDate = null));
    if (this.validLeg) void this.searchDepartures();
  }

  /** Pull-to-refresh: the routes again, then the search for a valid leg. */
  async refresh(): Promise<void> {
    await this.loadRoutes();
    if (this.mounted && this.validLeg) await this.searchDepartures();
  }

  async openDeparture(departure: CollectiveDeparture): Promise<void> {
    const result = await this.nav.openDeparture(departure);
    if (result === true && this.mounted) await this.searchDepartures();
  }

  openMyBookings(): void {
    void this.nav.openMyBookings();
  }
}

/** The toolkit's date picker in a modal dialog (its module comes at the first use). */
async function pickDayInDialog(request: DayPickRequest): Promise<Date | null> {
  const { pickCollectiveDay } = await import('./collective_dialogs');
  return pickCollectiveDay(request);
}
