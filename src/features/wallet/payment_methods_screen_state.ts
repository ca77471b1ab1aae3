/**
 * The logic of the payment methods screen: selection marks, taps, the
 * delete confirmation, "Add" with the choice of processor, the card
 * tokenize page and the processor's card sheet. Every change of the list
 * goes through `PaymentMethodsBloc`; this object keeps only the initial
 * selection and which action is under way.
 */
import { ScreenState } from '../../core/bloc/screen_state';
import { sl } from '../../core/di/service_locator';
import { S, tr } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { failureTextOf } from '../../core/network/failure_text';
import { showErrorSnackBar, showSnackBar } from '../../core/widgets/feedback';
import { loadCardPayments, type CardPayments } from '../../platform/card_payments';
import type { CustomPaymentMethod, PaymentGatewayConfig } from '../../core/models/ride_service_models';
import type { PaymentConfig } from './payment_config';
import { paymentProviderDisplayName, type PaymentMethod } from './payment_method';
import {
  CardAddRequested,
  CardSetupIntentReady,
  CardSetupIntentRequested,
  CashDefaultSelected,
  PaymentMethodAdded,
  PaymentMethodDeleteRequested,
  PaymentMethodsBloc,
  PaymentMethodsError,
  PaymentMethodSetDefaultRequested,
  PaymentMethodsLoaded,
  PaymentMethodsLoadRequested,
  type PaymentMethodsService,
  type PaymentMethodsState,
} from './payment_methods_bloc';
import { paymentMethodsTexts as T } from './payment_methods_texts';
import { NoAccessTokenError, PaymentService } from './payment_service';
import { CARD_SETUP_MARKERS, openPaymentWebPage, type PaymentWebPageOptions, type PaymentWebResult } from './payment_web_page';

export const ADDED_GREEN = '#22C55E';
const CANCELLED_QUIETLY = 'payment_cancelled';
export const MERCHANT_DISPLAY_NAME = 'MovRa';

/** What the route hands the screen: its extra read as the initial selection and the place. */
export interface PaymentMethodsRouteExtra {
  initialSelection: string | null;
  lat: number | null;
  lng: number | null;
}

/** The route's extra: a map with "initialSelection", "lat" and "lng", or a plain text taken as the initial selection. */
export function readPaymentMethodsExtra(extra: unknown): PaymentMethodsRouteExtra {
  if (typeof extra === 'string') return { initialSelection: extra, lat: null, lng: null };
  if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
    const m = extra as Record<string, unknown>;
    const num = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v) ? v : null);
    return { initialSelection: typeof m.initialSelection === 'string' ? m.initialSelection : null, lat: num(m.lat), lng: num(m.lng) };
  }
  return { initialSelection: null, lat: null, lng: null };
}

/** The selection text of a saved card: "card:" + id + ":" + last four + ":" + brand. */
export function cardSelection(card: PaymentMethod): string {
  return `card:${card.id}:${card.cardLast4 ?? ''}:${card.cardBrand ?? ''}`;
}

function matchesSelection(selection: string, prefix: string, id: string): boolean {
  return selection === `${prefix}:${id}` || selection.startsWith(`${prefix}:${id}:`);
}

/** How the screen leaves and asks the user. */
export interface PaymentMethodsDeps {
  service: () => PaymentMethodsService;
  syncCards: () => Promise<void>;
  tokenizeFormUrl: (provider: string) => string;
  openPaymentWebPage: (options: PaymentWebPageOptions) => Promise<PaymentWebResult>;
  cardPayments: () => Promise<CardPayments>;
  /** The confirmation of a delete: true for yes. */
  confirmDelete: (name: string) => Promise<boolean>;
  /** The choice among several processors, null when dismissed. */
  chooseProvider: (providers: readonly PaymentGatewayConfig[]) => Promise<PaymentGatewayConfig | null>;
  /** The notice that no processor can save a card. */
  showNotConfigured: () => Promise<void>;
}

export function defaultPaymentMethodsDeps(dialogs: Pick<PaymentMethodsDeps, 'confirmDelete' | 'chooseProvider' | 'showNotConfigured'>): PaymentMethodsDeps {
  return {
    service: () => sl.get(PaymentService),
    syncCards: () => sl.get(PaymentService).syncCards(),
    tokenizeFormUrl: (provider) => sl.get(PaymentService).tokenizeFormUrl(provider),
    openPaymentWebPage,
    cardPayments: loadCardPayments,
    ...dialogs,
  };
}

export interface PaymentMethodsNavigation {
  /** Closes the screen with a selection text, or with none. */
  pop(result?: string): void;
}

export class PaymentMethodsScreenState extends ScreenState {
  readonly bloc: PaymentMethodsBloc;
  /** A card tap's default change, "Add" and a delete: each acts once while its request runs. */
  private cardTapRunning = false;
  private addRunning = false;
  private deleteRunning = false;
  private cardSheet: Promise<void> | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Ends a pull-to-refresh gesture at the next loaded or error state. */
  private refreshDone: (() => void) | null = null;

  constructor(
    readonly extra: PaymentMethodsRouteExtra,
    private readonly nav: PaymentMethodsNavigation,
    private readonly deps: PaymentMethodsDeps,
    /** The app's theme is dark (the card sheet's appearance). */
    private readonly isDark: () => boolean = () => false,
  ) {
    super();
    this.bloc = new PaymentMethodsBloc(deps.service());
  }

  get initialSelection(): string | null {
    return this.extra.initialSelection;
  }

  override initState(): void {
    super.initState();
    this.unsubscribe = this.bloc.subscribe((s) => this.react(s));
    this.bloc.add(new PaymentMethodsLoadRequested(this.extra.lat, this.extra.lng));
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribe?.();
    this.refreshDone?.();
    void this.bloc.close();
  }

  private react(state: PaymentMethodsState): void {
    if (state instanceof PaymentMethodsLoaded || state instanceof PaymentMethodsError) {
      this.refreshDone?.();
      this.refreshDone = null;
    }
    if (!this.mounted) return;
    const s = S.of();
    if (state instanceof PaymentMethodAdded) showSnackBar(tr(T.added, s), { background: ADDED_GREEN, durationMs: 4000 });
    else if (state instanceof PaymentMethodsError) showErrorSnackBar(s, translateMessage(s, state.message));
    else if (state instanceof CardSetupIntentReady) this.cardSheet = this.runCardSheet(state);
  }

  // --- what the list shows ---

  savedCards(methods: readonly PaymentMethod[]): PaymentMethod[] {
    return methods.filter((m) => m.isCard);
  }

  isUsable(card: PaymentMethod, config: PaymentConfig): boolean {
    return card.provider === null || config.paymentProviders.some((p) => p.provider === card.provider);
  }

  isCashSelected(methods: readonly PaymentMethod[]): boolean {
    const initial = this.initialSelection;
    if (initial !== null) return initial === 'cash';
    return !this.savedCards(methods).some((c) => c.isDefault);
  }

  isCardSelected(card: PaymentMethod): boolean {
    const initial = this.initialSelection;
    if (initial !== null) return matchesSelection(initial, 'card', card.id);
    return card.isDefault;
  }

  isCustomSelected(method: CustomPaymentMethod): boolean {
    const initial = this.initialSelection;
    return initial !== null && matchesSelection(initial, 'custom', method.id);
  }

  /** The processor's display name of a card; none without a processor. */
  providerName(card: PaymentMethod): string | null {
    return paymentProviderDisplayName(card.provider);
  }

  // --- taps ---

  onCashTap(methods: readonly PaymentMethod[]): void {
    if (this.savedCards(methods).some((c) => c.isDefault)) this.bloc.add(new CashDefaultSelected());
    this.nav.pop('cash');
  }

  onCustomTap(method: CustomPaymentMethod): void {
    this.nav.pop(`custom:${method.id}:${method.name}`);
  }

  /** A usable card: made the default (its request first) and returned. */
  async onCardTap(card: PaymentMethod, config: PaymentConfig): Promise<void> {
    if (!this.isUsable(card, config) || this.cardTapRunning) return;
    this.cardTapRunning = true;
    try {
      if (!card.isDefault) await this.bloc.run(new PaymentMethodSetDefaultRequested(card.id));
    } finally {
      this.cardTapRunning = false;
    }
    if (this.mounted) this.nav.pop(cardSelection(card));
  }

  onSetDefault(card: PaymentMethod): void {
    this.bloc.add(new PaymentMethodSetDefaultRequested(card.id));
  }

  /** The delete confirmation, then the delete; true when the card goes. */
  async onDelete(card: PaymentMethod): Promise<boolean> {
    if (this.deleteRunning) return false;
    this.deleteRunning = true;
    try {
      const yes = await this.deps.confirmDelete(card.displayName);
      if (!yes || !this.mounted) return false;
      await this.bloc.run(new PaymentMethodDeleteRequested(card.id));
      return true;
    } finally {
      this.deleteRunning = false;
    }
  }

  /** Pull-to-refresh and "Retry": a load without the route's place; completes with the next loaded or error state. */
  refresh(): Promise<void> {
    this.refreshDone?.();
    const done = new Promise<void>((resolve) => (this.refreshDone = resolve));
    this.bloc.add(new PaymentMethodsLoadRequested());
    return done;
  }

  /** "Add": the processors that save cards decide between a notice, one flow and a choice. */
  async onAdd(config: PaymentConfig): Promise<void> {
    if (this.addRunning) return;
    this.addRunning = true;
    try {
      // A card add whose outcome is unknown is settled by the saved cards first: no second card while the first may be saved.
      if (!(await this.bloc.settleUnconfirmedAdd())) return;
      const providers = config.paymentProviders.filter((p) => p.supportsTokenization);
      if (providers.length === 0) return await this.deps.showNotConfigured();
      if (providers.length === 1) return await this.addCardWithProvider(providers[0]);
      if (!this.mounted) return;
      const chosen = await this.deps.chooseProvider(providers);
      if (chosen && this.mounted) await this.addCardWithProvider(chosen);
    } finally {
      this.addRunning = false;
    }
  }

  /** The card sheet for "native" processors, else the processor's tokenize page. */
  async addCardWithProvider(provider: PaymentGatewayConfig): Promise<void> {
    const bloc = this.bloc;
    if (provider.flowType === 'native') {
      this.cardSheet = null;
      await bloc.run(new CardSetupIntentRequested());
      await this.cardSheet;
      return;
    }
    const s = S.of();
    let url: string;
    try {
      url = this.deps.tokenizeFormUrl(provider.provider);
    } catch (e) {
      if (!(e instanceof NoAccessTokenError)) throw e;
      if (this.mounted) showErrorSnackBar(s, translateMessage(s, 'errorSessionExpired'));
      return;
    }
    const result = await this.deps.openPaymentWebPage({
      url,
      title: tr(T.tokenizeTitle, s) + provider.displayName,
      ...CARD_SETUP_MARKERS,
      framed: true,
    });
    if (bloc.isClosed) return;
    if (result.success && result.token) {
      const last4 = result.data?.last4;
      const brand = result.data?.brand;
      bloc.add(new CardAddRequested(provider.provider, result.token, typeof last4 === 'string' ? last4 : '****', typeof brand === 'string' ? brand : 'unknown'));
    } else if (result.error !== null && result.error !== CANCELLED_QUIETLY && this.mounted) {
      showErrorSnackBar(s, result.error);
    }
    if (!bloc.isClosed) await bloc.run(new PaymentMethodsLoadRequested());
  }

  /** The processor's card sheet for a set-up intent; whatever its end, the list comes back. */
  private async runCardSheet(intent: CardSetupIntentReady): Promise<void> {
    const s = S.of();
    try {
      const cards = await this.deps.cardPayments();
      if (intent.publishableKey) await cards.setPublishableKey(intent.publishableKey);
      await cards.initSetupSheet({
        setupIntentClientSecret: intent.clientSecret,
        customerId: intent.customerId,
        customerEphemeralKeySecret: intent.ephemeralKey,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        appearance: this.isDark() ? 'dark' : 'light',
        labels: { confirm: tr(T.addCard, s), cancel: tr(T.cancel, s) },
      });
      const outcome = await cards.presentSetupSheet();
      if (outcome.status === 'completed') {
        if (!this.mounted) return;
        try {
          await this.deps.syncCards();
        } catch {
          // The list is reloaded either way.
        }
        this.bloc.add(new PaymentMethodsLoadRequested());
        return;
      }
      if (outcome.status === 'failed' && this.mounted) showErrorSnackBar(s, outcome.message ?? tr(T.addCardError, s));
    } catch (e) {
      if (this.mounted) showErrorSnackBar(s, tr(T.errorPrefix, s) + failureTextOf(e, s));
    }
    if (this.mounted) this.bloc.add(new PaymentMethodsLoadRequested());
  }
}
