/**
 * The ride options screen's state: the service catalogue for the rider's
 * route with its prices, the rider's offers, trip options, payment choice
 * and departure time, and the zone overlay of the no-service notice.
 */
import { activeCurrency, CompanySettingsCache } from '../../../../core/config/company_settings_cache';
import { sl } from '../../../../core/di/service_locator';
import { InstanceNames } from '../../../../core/di/instance_names';
import { tr } from '../../../../core/l10n';
import { debugLog } from '../../../../base/log';
import { ApiService } from '../../../../core/network';
import { PrefKeys, RiderStorage } from '../../../../core/storage';
import { formatMoney } from '../../../../core/widgets/formatters';
import { CameraUpdates, type MapPolygon, type MapView } from '../../../../platform/map_view';
import { type LatLng, type RouteStop, type ScreenNavigation, ScreenState, type ScreenSnack, type ZonesResponse, ZoneService } from '../../../map';
import { type PaymentMethod, PAYMENT_LABEL_CARD, PAYMENT_LABEL_CASH, PAYMENT_LABEL_COMPANY, PaymentService, WalletService } from '../../../wallet';
import {
  advanceSpan,
  distanceText,
  durationText,
  estimateFromPricing,
  groupServices,
  hasPassengerPricing,
  offerBounds,
  offerControls,
  offerFieldText,
  offerStep,
  parseOfferAmount,
  passengerSurcharge,
  type OfferControls,
  type ServiceGroupIndex,
} from './fare';
import { rideOptionsTexts as T } from './ride_options_texts';
import { CustomPaymentMethod, PaymentGatewayConfig, RideServiceType, ServiceCatalogue } from '../../../../core/models/ride_service_models';
import { TextController } from './text_controller';
import { RiderTripService } from '../rider_trip_service';
import { TripRequestFlow } from '../trip_request_flow';
import { zoneOverlay } from './zone_overlay';

export { PAYMENT_LABEL_CASH as CASH, PAYMENT_LABEL_CARD as CARD, PAYMENT_LABEL_COMPANY as COMPANY };
/**
 * An `export { ... as ... }` makes no names inside this module, so the short names are declared
 * again for use below.
 */
const CASH = PAYMENT_LABEL_CASH;
const CARD = PAYMENT_LABEL_CARD;
const COMPANY = PAYMENT_LABEL_COMPANY;

/** What the signed-in session tells this screen. */
export interface RideOptionsSession {
  /** The name of the rider's company, when signed in with one. */
  companyName: string | null;
  /** "KM" or "MILES" of the rider's company. */
  distanceUnit: string | null;
}

/**
 * The span a departure may fall in, counted from one reading of the clock: `earliest` is `now`
 * plus the minimum advance in minutes, `latest` is `now` plus the booking days.
 */
export interface ScheduleWindow {
  now: Date;
  earliest: Date;
  latest: Date;
}

export interface DateChoice extends ScheduleWindow {
  helpText: string;
}

export interface TimeChoice {
  date: Date;
  initialHour: number;
  helpText: string;
}

/**
 * What the state reaches outside itself, as functions called at the moment of use. Services are
 * thus looked up when needed, not when the state is built, and a caller can replace single
 * entries. The pickers answer null when nothing was chosen, which ends the scheduling without a
 * change.
 */
export interface RideOptionsDeps {
  api: () => ApiService;
  getPaymentMethods: () => Promise<readonly PaymentMethod[]>;
  getWalletSummary: () => Promise<{ available: number; currency: string }>;
  storage: () => Pick<RiderStorage, 'readString' | 'readBool' | 'writeString' | 'writeBool'>;
  getZones: () => Promise<ZonesResponse>;
  session: () => RideOptionsSession;
  cashChangeFieldEnabled: () => boolean;
  activeCurrency: () => string;
  now: () => Date;
  pickDate: (choice: DateChoice) => Promise<Date | null>;
  pickTime: (choice: TimeChoice) => Promise<{ hour: number; minute: number } | null>;
  /** The add-card dialog; true when the rider chose to add a card. */
  /** The add-card dialog, tied to the screen's page (`opener`). */
  confirmAddCard: (opener: string | null) => Promise<boolean>;
  /** Opens the payment method sheet for the state's current choice. */
  showPaymentSheet: (state: RideOptionsScreenState) => Promise<void>;
  /** What the request button sends: the trip request. */
  onRequestTrip: (state: RideOptionsScreenState) => void | Promise<void>;
}

async function defaultPickDate(choice: DateChoice): Promise<Date | null> {
  const m = await import('./schedule_pickers');
  return m.pickDate(choice);
}

async function defaultPickTime(choice: TimeChoice): Promise<{ hour: number; minute: number } | null> {
  const m = await import('./schedule_pickers');
  return m.pickTime(choice);
}

/**
 * `overrides` is spread last, so a given entry replaces its default. The default session knows no
 * company and no distance unit; a caller with a signed-in session has to pass its own.
 */
export function defaultRideOptionsDeps(overrides: Partial<RideOptionsDeps> = {}): RideOptionsDeps {
  return {
    api: () => sl.get(ApiService, InstanceNames.riderApi),
    getPaymentMethods: () => sl.get(PaymentService).getPaymentMethods(),
    getWalletSummary: () => sl.get(WalletService).getSummary(),
    storage: () => sl.get(RiderStorage, InstanceNames.riderStorage),
    getZones: () => sl.get(ZoneService).getZones(true),
    session: () => ({ companyName: null, distanceUnit: null }),
    cashChangeFieldEnabled: () => CompanySettingsCache.instance.cashChangeFieldEnabled,
    activeCurrency,
    now: () => new Date(),
    pickDate: defaultPickDate,
    pickTime: defaultPickTime,
    confirmAddCard: async (opener) => (await import('./payment_dialogs')).showAddCardDialog(opener),
    showPaymentSheet: async (state) => (await import('./payment_choice')).showPaymentMethodSheet(state),
    onRequestTrip: (state) => state._requestTrip(),
    ...overrides,
  };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ZONE_FIT_PADDING = 60;

/**
 * Holds plain fields; prices, labels and offer bounds are computed from them on each read and not
 * stored. `initState` starts `_loadServices`, which applies the catalogue, settings, cards,
 * company and wallet in one `setState`. `_onRouteComputed` may come before or after that answer
 * and asks for prices again with the route's figures; `routePricesApplied` settles which list
 * stands. The choice and the offers are keyed by service id, so a reordered list keeps them.
 */
export class RideOptionsScreenState extends ScreenState {
  // --- Selection and options ---
  /** The chosen service, kept by id so that a new list finds it again. */
  selectedServiceId: string | null = null;
  passengerCount = 1;
  packageSizeIndex = 0;
  // --- Payment ---
  paymentLabel = CASH;
  /**
   * `choose` writes this, the redirect provider and the custom method id together with the label,
   * and leaves at most one of the three set.
   */
  selectedCard: PaymentMethod | null = null;
  selectedCustomMethodId: string | null = null;
  readonly cashChangeController = new TextController();
  selectedRedirectProvider: string | null = null;
  customPaymentMethods: readonly CustomPaymentMethod[] = [];
  redirectProviders: readonly PaymentGatewayConfig[] = [];
  walletBalance = 0;
  walletCurrency = '';
  useWallet = false;
  // --- Catalogue ---
  loadingServices = true;
  noServiceMessage: string | null = null;
  noServiceReason: string | null = null;
  services: readonly RideServiceType[] = [];
  cashEnabled = true;
  cardEnabled = false;
  currency: string;
  currencyDecimals = 0;
  b2bCompanyName: string | null = null;
  /**
   * A factor, not a percentage: with 0.7 here and 1.5 below, a price of 100 allows offers from 70
   * to 150. The catalogue replaces both.
   */
  offerMinFarePercent = 0.7;
  offerMaxFarePercent = 1.5;
  /** The rider's offer per service id. */
  offerAmounts = new Map<string, number>();
  savedCards: readonly PaymentMethod[] = [];
  /**
   * Kept from the last load so that `_reloadSavedCards` can filter the cards without asking for
   * the catalogue again.
   */
  providerCodes = new Set<string>();
  routeDistanceMeters = 0;
  routeDurationSeconds = 0;
  /**
   * Set with the first list priced for the route and not reset afterwards. A catalogue answer that
   * arrives later then leaves `services` alone.
   */
  routePricesApplied = false;
  allowRideForOthers = false;
  rideForOther = false;
  readonly rideForNameController = new TextController();
  notesExpanded = false;
  readonly notesController = new TextController();
  // --- Schedule ---
  isScheduled = false;
  scheduledAt: Date | null = null;
  scheduledTripsEnabled = true;
  advanceBookingDays = 30;
  scheduledMinAdvanceMinutes = 180;
  // --- Zones and map ---
  showZones = false;
  zonePolygons: readonly MapPolygon[] = [];
  mapController: MapView | null = null;

  snack: ScreenSnack | null = null;
  /**
   * Grows with each message, so showing the same text twice still gives the view a new id.
   */
  private snackId = 0;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    readonly route: readonly RouteStop[],
    private readonly nav: ScreenNavigation,
    private readonly deps: RideOptionsDeps = defaultRideOptionsDeps(),
  ) {
    super();
    // Gives amounts a currency to be shown in before the first answer, which may replace it.
    this.currency = deps.activeCurrency();
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.notesController.addListener(() => this.setState()));
    void this._loadServices();
  }

  override dispose(): void {
    for (const u of this.unlisten) u();
    this.rideForNameController.dispose();
    this.notesController.dispose();
    this.cashChangeController.dispose();
    super.dispose();
  }

  /** Redraws the view after a change made by a control. */
  changed(): void {
    this.setState();
  }

  private showSnack(text: string): void {
    this.snack = { id: ++this.snackId, text };
    this.setState();
  }

  // --- Route facts --------------------------------------------------------------

  get _hasRoute(): boolean {
    return this.route.length >= 2;
  }

  get origin(): LatLng | null {
    return this.route[0]?.location ?? null;
  }

  get destination(): LatLng | null {
    return this._hasRoute ? (this.route[this.route.length - 1].location ?? null) : null;
  }

  get _intermediateStops(): LatLng[] {
    if (this.route.length < 3) return [];
    return this.route.slice(1, -1).flatMap((s) => (s.location ? [s.location] : []));
  }

  // --- Selection ----------------------------------------------------------------

  /** The position of the chosen service in `services`; the first when none is chosen. */
  get selectedServiceIndex(): number {
    if (this.selectedServiceId === null) return 0;
    const at = this.services.findIndex((s) => s.id === this.selectedServiceId);
    // An id that is no longer listed falls back to the first service, as does no choice at all.
    // With an empty list the index is still 0, and `selectedService` turns the missing entry into
    // null.
    return at < 0 ? 0 : at;
  }

  set selectedServiceIndex(index: number) {
    this.selectedServiceId = this.services[index]?.id ?? null;
  }

  get selectedService(): RideServiceType | null {
    return this.services[this.selectedServiceIndex] ?? null;
  }

  /** A fixed-price or quote row: the service becomes the choice and the first package size is chosen. */
  selectService(index: number): void {
    if (!this.services[index]) return;
    this.selectedServiceIndex = index;
    this.packageSizeIndex = 0;
    this.setState();
  }

  get groups(): ServiceGroupIndex {
    return groupServices(this.services);
  }

  _groupLabel(key: string): string {
    const k = key.toLowerCase();
    if (k === 'personas') return tr(T.groupPeople);
    if (k === 'envios' || k === 'envíos') return tr(T.groupDeliveries);
    return key;
  }

  // --- Prices -------------------------------------------------------------------

  private get figures() {
    return { distanceMeters: this.routeDistanceMeters, durationSeconds: this.routeDurationSeconds };
  }

  _estimateFromPricing(service: RideServiceType): number {
    return estimateFromPricing(service, this.figures);
  }

  _passengerSurcharge(service: RideServiceType): number {
    return passengerSurcharge(service, service.id === this.selectedService?.id, this.passengerCount);
  }

  /** The service's price as the screen shows it, in the company's decimals: what the request sends and the trip is charged. */
  _servicePrice(service: RideServiceType): number {
    // The sum is rounded once, after the surcharge is added. With 2 decimals the scale is 100, so
    // 125.213 becomes 12521 / 100 = 125.21; with 0 decimals the scale is 1 and it becomes 125.
    const scale = 10 ** this.currencyDecimals;
    return Math.round((this._estimateFromPricing(service) + this._passengerSurcharge(service)) * scale) / scale;
  }

  _offerStep(service: RideServiceType): number {
    return offerStep(service, this.currency);
  }

  money(amount: number): string {
    return formatMoney(this.currency, amount, { decimals: this.currencyDecimals });
  }

  /** The rider's offer for a service, else its price. */
  currentOffer(service: RideServiceType): number {
    return this.offerAmounts.get(service.id) ?? this._servicePrice(service);
  }

  offerControlsOf(service: RideServiceType): OfferControls {
    const estimate = this._servicePrice(service);
    // The bounds come from the service's price, not from the current offer. Stepping from 100 to
    // 105 therefore leaves them at 70 and 150; taken from the offer they would move with every
    // step.
    return offerControls(estimate, this.currentOffer(service), this._offerStep(service), offerBounds(estimate, this.offerMinFarePercent, this.offerMaxFarePercent));
  }

  /** An offer-mode row: the service becomes the choice; the package size stays. */
  selectOfferService(index: number): void {
    if (!this.services[index]) return;
    this.selectedServiceIndex = index;
    this.setState();
  }

  stepOffer(index: number, direction: -1 | 1): void {
    const service = this.services[index];
    if (!service) return;
    const c = this.offerControlsOf(service);
    // With a price of 100 and a step of 5, minus from 75 gives 70, which equals the minimum and is
    // allowed; minus again would give 65 and is refused. A refused step returns before the choice
    // or the offer is touched.
    const next = c.current + direction * c.step;
    if (direction < 0 ? next < c.minimum : next > c.maximum) return;
    this.selectedServiceIndex = index;
    this.offerAmounts.set(service.id, next);
    this.setState();
  }

  /** What the offer dialog shows for a service. */
  offerDialogOf(index: number): { serviceId: string; initialText: string; symbolPrefix: string; hint: string; range: string } | null {
    const service = this.services[index];
    if (!service) return null;
    // The field starts with the rider's own offer when there is one, while hint and range follow
    // the price, so the range is computed the same way as the one `acceptOffer` checks.
    const estimate = this._servicePrice(service);
    const { minimum, maximum } = offerBounds(estimate, this.offerMinFarePercent, this.offerMaxFarePercent);
    return {
      serviceId: service.id,
      initialText: offerFieldText(this.offerAmounts.get(service.id) ?? estimate, this.currencyDecimals),
      symbolPrefix: this.currency,
      hint: this.money(estimate),
      range: `Min: ${this.money(minimum)} — Max: ${this.money(maximum)}`,
    };
  }

  /** The amount box tapped: the service becomes the choice before the dialog opens. */
  _showOfferDialog(index: number): boolean {
    if (!this.services[index]) return false;
    this.selectedServiceIndex = index;
    this.setState();
    return true;
  }

  /**
   * The dialog's Accept: true when the amount lies within the bounds of the
   * service's current price and became its offer; otherwise the range
   * message shows and the dialog stays.
   */
  acceptOffer(serviceId: string, text: string): boolean {
    // Found by id, because a re-pricing can reorder or replace the list while the dialog is open.
    // The bounds are then computed from the price of that moment, which can differ from those the
    // dialog showed.
    const service = this.services.find((s) => s.id === serviceId);
    if (!service) return false;
    const { minimum, maximum } = offerBounds(this._servicePrice(service), this.offerMinFarePercent, this.offerMaxFarePercent);
    const v = parseOfferAmount(text);
    if (v !== null && v >= minimum && v <= maximum) {
      this.offerAmounts.set(service.id, v);
      this.setState();
      return true;
    }
    this.showSnack(`${tr(T.rangePrefix)}${this.money(minimum)}${tr(T.rangeJoiner)}${this.money(maximum)}`);
    return false;
  }

  // --- Route summary and button --------------------------------------------------

  get _durationText(): string {
    return durationText(this.routeDurationSeconds, tr(T.calculating));
  }

  get _distanceText(): string {
    return distanceText(this.routeDistanceMeters, this.deps.session().distanceUnit);
  }

  get _companyNameSuffix(): string {
    const name = this.deps.session().companyName;
    return name ? ` (${name})` : '';
  }

  get buttonLabel(): string {
    const service = this.selectedService;
    if (!service) return '';
    // The order of the checks decides the text: a quote service says so even with a departure set,
    // and a scheduled trip shows no amount.
    if (service.servicePricingMode === 'QUOTE') return tr(T.requestQuote);
    if (this.isScheduled) return tr(T.scheduleTrip);
    // An offer left in the map counts just in offer mode. If a re-pricing turns the same service
    // into a fixed-price one, the label goes back to its price.
    const offer = service.servicePricingMode === 'OFFER' ? this.offerAmounts.get(service.id) : undefined;
    return `${tr(T.confirmPrefix)}${service.name} • ${this.money(offer ?? this._servicePrice(service))}`;
  }

  /** The request button's action. */
  requestTrip(): void {
    void this.deps.onRequestTrip(this);
  }

  /**
   * One flow for the life of the state: a flow made anew for each press could not hold back a
   * second request while the first is running. The trip service is looked up when the flow calls
   * the function.
   */
  private readonly tripRequest = new TripRequestFlow(() => sl.get(RiderTripService));

  /** The wallet balance again; a failure keeps the one shown. */
  async reloadWalletBalance(): Promise<void> {
    try {
      const summary = await this.deps.getWalletSummary();
      this.setState(() => {
        this.walletBalance = summary.available;
        this.walletCurrency = summary.currency;
      });
    } catch {
      // The balance shown stays.
    }
  }

  /** Sends the trip request and follows its answer; a press while one runs sends nothing. */
  async _requestTrip(): Promise<void> {
    const host = await import('../trip_request_host');
    await this.tripRequest.run(host.tripRequestChoicesOf(this), host.tripRequestUiOf(this, this.nav));
  }

  get showCashChangeField(): boolean {
    // The label of a custom method is its own name, which could equal the cash label, so the
    // custom id is checked as well.
    return this.paymentLabel === CASH && this.selectedCustomMethodId === null && this.deps.cashChangeFieldEnabled();
  }

  get showWalletSummary(): boolean {
    return this.useWallet && this.walletBalance > 0 && this.paymentLabel !== COMPANY && !this.isScheduled;
  }

  /** The wallet summary's figures for the selected service. */
  _walletSummary(total: number): { total: number; walletPart: number; rest: number; restLabel: string } {
    const service = this.selectedService;
    const offer = service && service.servicePricingMode === 'OFFER' ? this.offerAmounts.get(service.id) : undefined;
    // In offer mode the rider's offer replaces the total passed in. With 50 in the wallet and 120
    // to pay, the wallet covers 50 and 70 remain; with 200 it covers the whole 120 and the rest is
    // 0.
    const t = offer ?? total;
    const walletPart = Math.min(this.walletBalance, t);
    const rest = Math.max(0, t - walletPart);
    let restLabel = tr(T.collectByDriver);
    if (rest <= 0) restLabel = tr(T.paidWithWallet);
    else if (this.paymentLabel !== CASH && this.selectedCustomMethodId === null) restLabel = tr(T.chargeCard);
    return { total: t, walletPart, rest, restLabel };
  }

  /** The payment row's text. */
  get paymentText(): string {
    // Goes from the most specific choice to the least. A payment page and a saved card both carry
    // the card label, so they are tested before it; the last line shows a custom method's own
    // name.
    if (this.paymentLabel === COMPANY) return `${tr(T.companyPrefix)}${this.b2bCompanyName ?? ''}`;
    if (this.selectedRedirectProvider !== null) {
      return this.redirectProviders.find((p) => p.provider === this.selectedRedirectProvider)?.displayName ?? this.selectedRedirectProvider;
    }
    if (this.selectedCard) return `${this.selectedCard.cardBrand ?? tr(T.card)} ****${this.selectedCard.cardLast4 ?? ''}`;
    if (this.paymentLabel === CASH) return tr(T.cash);
    if (this.paymentLabel === CARD) return tr(T.card);
    return this.paymentLabel;
  }

  // --- Trip options ---------------------------------------------------------------

  setPassengerCount(count: number): void {
    this.passengerCount = count;
    this.setState();
  }

  setPackageSize(index: number): void {
    this.packageSizeIndex = index;
    this.setState();
  }

  toggleRideForOther(): void {
    this.rideForOther = !this.rideForOther;
    // Switching the option off drops the name, so that a value typed earlier does not come back
    // when it is switched on again.
    if (!this.rideForOther) this.rideForNameController.clear();
    this.setState();
  }

  toggleNotes(): void {
    this.notesExpanded = !this.notesExpanded;
    this.setState();
  }

  get showPassengerSelector(): boolean {
    const s = this.selectedService;
    return s !== null && hasPassengerPricing(s);
  }

  // --- Service catalogue ------------------------------------------------------------

  private routeBody(): Record<string, unknown> {
    // Needs at least one stop, and a location on the first and last: the `!` checks nothing at run
    // time, and a missing one throws here. Both callers build the body inside their `try`, so that
    // ends as the load error or as a log line.
    const first = this.route[0].location!;
    const body: Record<string, unknown> = { pickupLat: first.latitude, pickupLng: first.longitude };
    if (this._hasRoute) {
      const last = this.route[this.route.length - 1].location!;
      body.destLat = last.latitude;
      body.destLng = last.longitude;
    }
    body.intent = 'TAXI';
    return body;
  }

  /** The credit and debit cards whose provider is absent or one of the company's. */
  private usableCards(methods: readonly PaymentMethod[], providerCodes: ReadonlySet<string>): PaymentMethod[] {
    return methods.filter((m) => (m.type === 'creditCard' || m.type === 'debitCard') && (m.provider === null || providerCodes.has(m.provider)));
  }

  /**
   * Reads in sequence the catalogue, the cards, the company account, the wallet and the stored
   * choices, then applies them together. A failure of the cards, company or wallet read leaves
   * just that part empty and the services still show. An empty route returns at once, without
   * changing the loading flag.
   */
  async _loadServices(): Promise<void> {
    if (this.route.length === 0) return;
    this.setState(() => {
      this.loadingServices = true;
      this.noServiceMessage = null;
      this.noServiceReason = null;
    });
    try {
      const body = this.routeBody();
      // While a figure is still 0 its key is left out; once known, 10,000 m is sent as 10 km and
      // 1,200 s as 20 min.
      if (this.routeDistanceMeters > 0) body.distanceKm = this.routeDistanceMeters / 1000;
      if (this.routeDurationSeconds > 0) body.durationMinutes = this.routeDurationSeconds / 60;
      const res = await this.deps.api().post('/services', body);
      const catalogue = ServiceCatalogue.fromJson(res.data);
      if (!this.mounted) return;
      if (!catalogue.available) {
        this.setState(() => {
          this.loadingServices = false;
          this.noServiceReason = catalogue.reason;
          this.noServiceMessage = catalogue.message ?? tr(T.noService);
          this.services = [];
        });
        return;
      }
      // Takes in every provider, also those without tokenization, since it decides which saved
      // cards are usable. The redirect list below is the part without tokenization, which the
      // rider can pick as a provider instead of a card.
      const providerCodes = new Set(catalogue.paymentProviders.map((p) => p.provider));
      const redirectProviders = catalogue.paymentProviders.filter((p) => !p.supportsTokenization);

      let cards: PaymentMethod[] = [];
      try {
        cards = this.usableCards(await this.deps.getPaymentMethods(), providerCodes);
      } catch {
        cards = [];
      }
      let companyName: string | null = null;
      try {
        const b2b = await this.deps.api().get('/b2b-account');
        const account = isMap(b2b.data) ? b2b.data.b2bAccount : undefined;
        if (isMap(account)) companyName = typeof account.companyName === 'string' ? account.companyName : null;
      } catch {
        companyName = null;
      }
      let walletBalance = 0;
      let walletCurrency = '';
      try {
        const summary = await this.deps.getWalletSummary();
        walletBalance = summary.available;
        walletCurrency = summary.currency;
      } catch {
        walletBalance = 0;
        walletCurrency = '';
      }
      const storage = this.deps.storage();
      const lastMethod = storage.readString(PrefKeys.lastPaymentMethod);
      const lastUseWallet = storage.readBool(PrefKeys.lastUseWallet) ?? false;
      // Checked a second time because the cards, company and wallet reads each waited in between.
      if (!this.mounted) return;
      this.setState(() => {
        // With route prices already in place, the list of this slower answer is skipped. For
        // example, a re-pricing gave 145 and this catalogue says 35: 145 stays, while the settings
        // below are still taken.
        if (!this.routePricesApplied) this.replaceServices(catalogue.services);
        this.cashEnabled = catalogue.cashEnabled;
        this.cardEnabled = catalogue.cardEnabled;
        this.currency = catalogue.currency ?? this.deps.activeCurrency();
        this.currencyDecimals = catalogue.currencyDecimals;
        this.offerMinFarePercent = catalogue.offerMinFarePercent;
        this.offerMaxFarePercent = catalogue.offerMaxFarePercent;
        this.scheduledTripsEnabled = catalogue.scheduledTripsEnabled;
        this.advanceBookingDays = catalogue.advanceBookingDays;
        this.scheduledMinAdvanceMinutes = catalogue.scheduledMinAdvanceMinutes;
        this.allowRideForOthers = catalogue.allowRideForOthers;
        this.offerAmounts = new Map();
        this.savedCards = cards;
        this.providerCodes = providerCodes;
        this.redirectProviders = redirectProviders;
        this.b2bCompanyName = companyName;
        this.customPaymentMethods = catalogue.customPaymentMethods;
        this.walletBalance = walletBalance;
        this.walletCurrency = walletCurrency;
        // A stored wish alone is not enough: with a balance of 0 the wallet stays off, and the
        // stored value is left as it is.
        this.useWallet = lastUseWallet && walletBalance > 0;
        this.loadingServices = false;
        // Comes last, because it reads the cash and card switches, the saved cards, the custom
        // methods, the redirect providers and the company name set above.
        this.restorePaymentChoice(lastMethod);
      });
    } catch (e) {
      if (!this.mounted) return;
      debugLog(`RideOptions: services load failed: ${e instanceof Error ? e.name : typeof e}`);
      this.setState(() => {
        this.loadingServices = false;
        this.noServiceMessage = tr(T.loadError);
        this.noServiceReason = 'error';
      });
    }
  }

  /**
   * A new list of services: the choice and the offers are found again by
   * service id; when the chosen id is gone the first service is chosen and
   * the offers are cleared.
   */
  private replaceServices(next: readonly RideServiceType[]): void {
    this.services = next;
    // With b chosen and an offer on it, [b, a] after [a, b] keeps both, while [c, a] chooses c and
    // empties the offers. With no id chosen, or the id still listed, just the offers of services
    // that are gone are removed.
    const ids = new Set(next.map((s) => s.id));
    if (this.selectedServiceId !== null && !ids.has(this.selectedServiceId)) {
      this.selectedServiceId = next[0]?.id ?? null;
      this.offerAmounts = new Map();
      return;
    }
    for (const id of [...this.offerAmounts.keys()]) if (!ids.has(id)) this.offerAmounts.delete(id);
  }

  /**
   * The figures are stored first: estimates are computed from them on each read, so the view can
   * redraw at once while the request for new prices is still on its way.
   */
  _onRouteComputed(distanceMeters: number, durationSeconds: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.routeDistanceMeters = distanceMeters;
      this.routeDurationSeconds = durationSeconds;
    });
    void this._refreshPricesWithRoute(distanceMeters, durationSeconds);
  }

  async _refreshPricesWithRoute(distanceMeters: number, durationSeconds: number): Promise<void> {
    if (!this._hasRoute) return;
    try {
      const body = this.routeBody();
      body.distanceKm = distanceMeters / 1000;
      body.durationMinutes = durationSeconds / 60;
      const res = await this.deps.api().post('/services', body);
      const catalogue = ServiceCatalogue.fromJson(res.data);
      // An answer without services is not shown as a notice here; the earlier list and its prices
      // stay in place.
      if (!catalogue.available || catalogue.services.length === 0 || !this.mounted) return;
      this.setState(() => {
        // Set in the same step as the new list. Had it been set before the answer, a failed
        // re-pricing could make a first load still under way drop its own services and leave the
        // list empty.
        this.routePricesApplied = true;
        this.replaceServices(catalogue.services);
      });
    } catch (e) {
      debugLog(`Error refreshing prices with route: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // --- Payment choice -----------------------------------------------------------------

  private choose(label: string, changes: { card?: PaymentMethod | null; provider?: string | null; customId?: string | null } = {}): void {
    // What is not passed becomes null, so a new choice cannot keep the card, payment page or
    // custom method of the one before.
    this.paymentLabel = label;
    this.selectedCard = changes.card ?? null;
    this.selectedRedirectProvider = changes.provider ?? null;
    this.selectedCustomMethodId = changes.customId ?? null;
  }

  private defaultCard(cards: readonly PaymentMethod[]): PaymentMethod | null {
    return cards.find((c) => c.isDefault) ?? cards[0] ?? null;
  }

  /** The stored last choice when it still applies, else cash, else a card. */
  private restorePaymentChoice(stored: string | null): void {
    if (this.restoreStored(stored)) return;
    // With cash and cards both off neither branch runs, and the label stays as it was, which is
    // cash at the start.
    if (this.cashEnabled) this.choose(CASH);
    else if (this.cardEnabled) this.choose(CARD, { card: this.defaultCard(this.savedCards) });
  }

  private restoreStored(stored: string | null): boolean {
    // Each form is tested against what the catalogue now offers, and false lets the caller pick a
    // default. A `redirect:` provider that supports tokenization is not found, since
    // `redirectProviders` leaves such providers out.
    if (stored === null) return false;
    if (stored === 'b2b' && this.b2bCompanyName !== null) {
      this.choose(COMPANY);
      return true;
    }
    if (stored === 'cash' && this.cashEnabled) {
      this.choose(CASH);
      return true;
    }
    if (stored.startsWith('custom:') && this.customPaymentMethods.length > 0) {
      const m = this.customPaymentMethods.find((c) => c.id === stored.slice('custom:'.length));
      if (!m) return false;
      this.choose(m.name, { customId: m.id });
      return true;
    }
    if (stored.startsWith('redirect:') && this.redirectProviders.length > 0) {
      const p = this.redirectProviders.find((r) => r.provider === stored.slice('redirect:'.length));
      if (!p) return false;
      this.choose(CARD, { provider: p.provider });
      return true;
    }
    if (stored.startsWith('card:')) {
      if (!this.cardEnabled || this.savedCards.length === 0) return false;
      const card = this.savedCards.find((c) => c.id === stored.slice('card:'.length));
      if (!card) return false;
      this.choose(CARD, { card });
      return true;
    }
    return false;
  }

  _showPaymentMethodSheet(): Promise<void> {
    return this.deps.showPaymentSheet(this);
  }

  /** The wallet amount the payment sheet offers; null hides the wallet part. */
  get sheetWalletBalance(): number | null {
    return this.paymentLabel !== COMPANY && !this.isScheduled && this.walletBalance > 0 ? this.walletBalance : null;
  }

  private remember(key: string, value: string): void {
    // Not awaited, and a failed write is swallowed: the choice on the screen stands and just the
    // memory for next time is missing.
    void this.deps.storage().writeString(key, value).catch(() => {});
  }

  private rememberWallet(value: boolean): void {
    void this.deps.storage().writeBool(PrefKeys.lastUseWallet, value).catch(() => {});
  }

  onUseWalletChanged(value: boolean): void {
    this.setState(() => (this.useWallet = value));
    this.rememberWallet(value);
  }

  onCompanySelected(): void {
    this.setState(() => {
      this.choose(COMPANY);
      // Company payment and wallet exclude each other, so the wallet is switched off here and in
      // storage; otherwise the next load would turn it on again with a positive balance.
      this.useWallet = false;
    });
    this.remember(PrefKeys.lastPaymentMethod, 'b2b');
    this.rememberWallet(false);
  }

  onCashSelected(): void {
    this.setState(() => this.choose(CASH));
    this.remember(PrefKeys.lastPaymentMethod, 'cash');
  }

  onCustomMethodSelected(m: CustomPaymentMethod): void {
    this.setState(() => this.choose(m.name, { customId: m.id }));
    this.remember(PrefKeys.lastPaymentMethod, `custom:${m.id}`);
  }

  onProviderSelected(p: PaymentGatewayConfig): void {
    this.setState(() => this.choose(CARD, { provider: p.provider }));
    this.remember(PrefKeys.lastPaymentMethod, `redirect:${p.provider}`);
  }

  onCardSelected(card: PaymentMethod): void {
    this.setState(() => this.choose(CARD, { card }));
    this.remember(PrefKeys.lastPaymentMethod, `card:${card.id}`);
  }

  /** The sheet's "add card": the payment methods page, then its answer and a reload of the cards. */
  async onAddCard(): Promise<void> {
    const result = await this.nav.push<unknown>('/rider/payment-methods');
    void this._reloadSavedCards();
    if (typeof result === 'string' && this.mounted) this._applyPaymentMethodsResult(result);
  }

  /** The add-card dialog; its button opens the payment methods page, whose answer is not used. */
  async _showAddCardDialog(): Promise<void> {
    if (await this.deps.confirmAddCard(this.page)) void this.nav.push('/rider/payment-methods');
  }

  _applyPaymentMethodsResult(result: string): void {
    if (result === 'cash') {
      this.setState(() => this.choose(CASH));
      return;
    }
    if (!result.startsWith('card:')) return;
    // The id ends at the next colon: `card:c-1111:new` gives `c-1111`. An id not among the saved
    // cards changes nothing.
    const id = result.slice('card:'.length).split(':')[0];
    const card = this.savedCards.find((c) => c.id === id);
    if (card) this.setState(() => this.choose(CARD, { card }));
  }

  async _reloadSavedCards(): Promise<void> {
    let cards: PaymentMethod[];
    try {
      cards = this.usableCards(await this.deps.getPaymentMethods(), this.providerCodes);
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.savedCards = cards;
      const selected = this.selectedCard;
      // Compared by id, since a reload can bring new objects for the same cards. When the chosen
      // card is gone, the default card replaces it; with no cards left the label goes to cash, or
      // to card without a selection when cash is off.
      if (selected && !cards.some((c) => c.id === selected.id)) {
        if (cards.length > 0) this.selectedCard = this.defaultCard(cards);
        else {
          this.selectedCard = null;
          this.paymentLabel = this.cashEnabled ? CASH : CARD;
        }
      }
      if (this.paymentLabel === CARD && this.selectedCard === null && cards.length > 0) this.selectedCard = this.defaultCard(cards);
    });
  }

  // --- Schedule --------------------------------------------------------------------

  async _pickSchedule(): Promise<void> {
    if (this.isScheduled) {
      this.setState(() => {
        this.isScheduled = false;
        this.scheduledAt = null;
      });
      return;
    }
    // Read once, so that both ends of the window and the test for today refer to the same moment
    // even if the pickers stay open for a while.
    const now = this.deps.now();
    const earliest = new Date(now.getTime() + this.scheduledMinAdvanceMinutes * 60_000);
    const latest = new Date(now);
    // `setDate` carries over into the next month and keeps the clock time: 14 March 10:15 plus 30
    // days is 13 April 10:15. It changes the object, hence the copy above.
    latest.setDate(latest.getDate() + this.advanceBookingDays);
    const date = await this.deps.pickDate({ now, earliest, latest, helpText: tr(T.selectDate) });
    if (!date || !this.mounted) return;
    const today = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
    // On the same day the picker opens at the hour of the earliest departure, 13 for 13:15; on
    // another day it opens at 8. The hour is a starting point and no limit, so the result is
    // checked below.
    const time = await this.deps.pickTime({ date, initialHour: today ? earliest.getHours() : 8, helpText: tr(T.selectTime) });
    if (!time || !this.mounted) return;
    const candidate = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
    // A departure exactly at the earliest time is accepted. With 10:15 now and 180 minutes of
    // advance, 13:15 passes and 13:00 is refused with a message, leaving the trip unscheduled.
    if (candidate.getTime() < earliest.getTime()) {
      this.showSnack(`${tr(T.tooEarlyPrefix)}${advanceSpan(this.scheduledMinAdvanceMinutes)}${tr(T.tooEarlySuffix)}`);
      return;
    }
    this.setState(() => {
      this.isScheduled = true;
      this.scheduledAt = candidate;
    });
  }

  // --- Zones -------------------------------------------------------------------------

  onMapCreated(controller: MapView): void {
    this.mapController = controller;
  }

  async _loadZonePolygons(): Promise<void> {
    try {
      const { zones } = await this.deps.getZones();
      // Without zones, or without an overlay to draw, the flag and the polygons stay unchanged and
      // the camera does not move.
      if (zones.length === 0) return;
      const overlay = zoneOverlay(zones);
      if (!overlay || !this.mounted) return;
      this.setState(() => {
        this.showZones = true;
        this.zonePolygons = overlay.polygons;
      });
      // Without a map yet, the polygons are still kept and just the camera move is left out.
      void this.mapController?.animateCamera(CameraUpdates.newLatLngBounds(overlay.bounds, ZONE_FIT_PADDING));
    } catch (e) {
      debugLog(`Error loading zones: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // --- Leaving ------------------------------------------------------------------------

  back(): void {
    // A navigation without `canPop` counts as able to go back. With nothing to go back to,
    // `/rider` opens instead.
    if (this.nav.canPop?.() ?? true) void this.nav.pop();
    else void this.nav.go('/rider');
  }

  /** Back past the route confirmation too. */
  backTwice(): void {
    // The second pop waits until the first has settled; `Promise.resolve` lets `pop` answer with a
    // plain value as well as a promise.
    void Promise.resolve(this.nav.pop()).then(() => this.nav.pop());
  }
}
