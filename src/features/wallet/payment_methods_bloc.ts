/**
 * The state holder of the payment methods screen: the saved methods and the
 * company's payment settings, adding a card, a card set-up for the
 * processor's card sheet, deleting a card, moving the default card and
 * choosing cash. Deletes and default changes show at once and are undone
 * when the server refuses them.
 *
 * Events are handled one at a time, in the order they were added: the
 * reload that follows a saved card never brings back a list read before
 * the card was saved.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equality';
import { isOtherUsersAnswer, isUnknownOutcome, moneyOutcomeOf, notConfirmedMessage } from '../../core/network/money_outcome';
import { UnconfirmedRequests } from '../../core/network/unconfirmed_requests';
import { onSessionUserChange } from '../auth';
import { PaymentConfig, paymentErrorKey } from './payment_config';
import type { PaymentMethod } from './payment_method';
import type { PaymentService } from './payment_service';

export abstract class PaymentMethodsEvent extends Equatable {}

export class PaymentMethodsLoadRequested extends PaymentMethodsEvent {
  constructor(
    readonly lat: number | null = null,
    readonly lng: number | null = null,
  ) {
    super();
  }
  override props() {
    return [this.lat, this.lng];
  }
}

export class CardAddRequested extends PaymentMethodsEvent {
  constructor(
    readonly provider: string,
    readonly tokenId: string,
    readonly last4: string,
    readonly brand: string,
  ) {
    super();
  }
  override props() {
    return [this.provider, this.tokenId, this.last4, this.brand];
  }
}

export class PaymentMethodDeleteRequested extends PaymentMethodsEvent {
  constructor(readonly id: string) {
    super();
  }
  override props() {
    return [this.id];
  }
}

export class PaymentMethodSetDefaultRequested extends PaymentMethodsEvent {
  constructor(readonly id: string) {
    super();
  }
  override props() {
    return [this.id];
  }
}

export class CashDefaultSelected extends PaymentMethodsEvent {}

export class CardSetupIntentRequested extends PaymentMethodsEvent {}

export abstract class PaymentMethodsState extends Equatable {}

export class PaymentMethodsInitial extends PaymentMethodsState {}

export class PaymentMethodsLoading extends PaymentMethodsState {}

export class PaymentMethodsLoaded extends PaymentMethodsState {
  constructor(
    readonly methods: readonly PaymentMethod[],
    readonly config: PaymentConfig,
  ) {
    super();
  }
  /** The methods by their value; of the settings only the two switches. */
  override props() {
    return [this.methods, this.config.cashEnabled, this.config.cardEnabled];
  }
}

export class PaymentMethodsError extends PaymentMethodsState {
  /** A translation key of `paymentErrorKey`. */
  constructor(readonly message: string) {
    super();
  }
  override props() {
    return [this.message];
  }
}

export class CardSetupIntentReady extends PaymentMethodsState {
  constructor(
    readonly clientSecret: string,
    readonly customerId: string | null,
    readonly ephemeralKey: string | null,
    readonly publishableKey: string | null,
  ) {
    super();
  }
  override props() {
    return [this.clientSecret, this.customerId, this.ephemeralKey, this.publishableKey];
  }
}

export class PaymentMethodAdding extends PaymentMethodsState {}

export class PaymentMethodAdded extends PaymentMethodsState {
  constructor(readonly method: PaymentMethod) {
    super();
  }
  override props() {
    return [this.method];
  }
}

export class PaymentMethodDeleting extends PaymentMethodsState {
  constructor(readonly id: string) {
    super();
  }
  override props() {
    return [this.id];
  }
}

/** A card add whose outcome is unknown: the card it sent and the saved cards before it. */
interface UnconfirmedCardAdd {
  last4: string;
  brand: string;
  before: ReadonlySet<string>;
}

/** The card add whose outcome is unknown, kept beside the screens and forgotten at a change of user. */
const unconfirmedCardAdds = new UnconfirmedRequests<'card', UnconfirmedCardAdd>(undefined, 'cardAdd');
onSessionUserChange(() => unconfirmedCardAdds.forgetAll());

/** Forgets an unknown card add (tests; a change of user does it too). */
export function forgetUnconfirmedCardAdd(): void {
  unconfirmedCardAdds.forgetAll();
}

/** The saved card an add whose outcome is unknown may have made: one not there before, of the same last four digits and brand. */
export function cardOfUnconfirmedAdd(methods: readonly PaymentMethod[], sent: UnconfirmedCardAdd): PaymentMethod | null {
  const sameBrand = (m: PaymentMethod) => sent.brand === 'unknown' || (m.cardBrand ?? '').toLowerCase() === sent.brand.toLowerCase();
  return methods.find((m) => !sent.before.has(m.id) && (sent.last4 === '****' || m.cardLast4 === sent.last4) && sameBrand(m)) ?? null;
}

/** The operations of `PaymentService` this state holder calls. */
export type PaymentMethodsService = Pick<PaymentService, 'getPaymentMethods' | 'getPaymentConfig' | 'addMethod' | 'deleteMethod' | 'setDefault' | 'createSetupIntent'>;

type Emit = Emitter<PaymentMethodsState>;

export class PaymentMethodsBloc extends Bloc<PaymentMethodsEvent, PaymentMethodsState> {
  methods: readonly PaymentMethod[] = [];
  config: PaymentConfig = new PaymentConfig();
  /** The end of the last handler queued; each handler starts after it. */
  private queue: Promise<void> = Promise.resolve();
  private lastQueued: Promise<void> = Promise.resolve();

  constructor(private readonly service: PaymentMethodsService) {
    super(new PaymentMethodsInitial());
    this.onInTurn(PaymentMethodsLoadRequested, (e, emit) => this.load(e, emit));
    this.onInTurn(CardAddRequested, (e, emit) => this.addCard(e, emit));
    this.onInTurn(PaymentMethodDeleteRequested, (e, emit) => this.deleteMethod(e, emit));
    this.onInTurn(PaymentMethodSetDefaultRequested, (e, emit) => this.setDefault(e, emit));
    this.onInTurn(CashDefaultSelected, (_e, emit) => this.selectCash(emit));
    this.onInTurn(CardSetupIntentRequested, (_e, emit) => this.requestSetupIntent(emit));
  }

  private onInTurn<E extends PaymentMethodsEvent>(type: abstract new (...args: never[]) => E, handler: (event: E, emit: Emit) => Promise<void> | void): void {
    this.on(type, (event, emit) => {
      // A handler queued before the close still runs (its request is sent); its states are dropped.
      const run = this.queue.then(() => handler(event, emit));
      this.queue = run.catch(() => {});
      this.lastQueued = this.queue;
      return run;
    });
  }

  /** Adds the event; completes when its handler has finished. */
  run(event: PaymentMethodsEvent): Promise<void> {
    this.add(event);
    return this.lastQueued;
  }

  private emitLoaded(emit: Emit): void {
    emit(new PaymentMethodsLoaded(this.methods, this.config));
  }

  private async load(e: PaymentMethodsLoadRequested, emit: Emit): Promise<void> {
    emit(new PaymentMethodsLoading());
    try {
      const [methods, config] = await Promise.all([this.service.getPaymentMethods(), this.service.getPaymentConfig(e.lat, e.lng)]);
      this.methods = methods;
      this.config = config;
      this.emitLoaded(emit);
    } catch (error) {
      emit(new PaymentMethodsError(paymentErrorKey(error)));
    }
  }

  private async addCard(e: CardAddRequested, emit: Emit): Promise<void> {
    emit(new PaymentMethodAdding());
    const before = new Set(this.methods.map((m) => m.id));
    try {
      const method = await this.service.addMethod(e.provider, e.tokenId, e.last4, e.brand);
      this.methods = [...this.methods.map((m) => m.copyWith({ isDefault: false })), method];
      emit(new PaymentMethodAdded(method));
      this.emitLoaded(emit);
    } catch (error) {
      // The answer of an add of the user who signed out: nothing of it shows.
      if (isOtherUsersAnswer(error)) return this.emitLoaded(emit);
      if (isUnknownOutcome(error)) {
        unconfirmedCardAdds.note('card', { last4: e.last4, brand: e.brand, before });
        emit(new PaymentMethodsError(notConfirmedMessage(error)));
        await this.settleUnconfirmedAdd(emit);
        return;
      }
      const text = moneyOutcomeOf(error).serverText;
      emit(new PaymentMethodsError(text ?? paymentErrorKey(error)));
      this.emitLoaded(emit);
    }
  }

  /**
   * Reads the saved cards after a card add whose outcome is unknown: the
   * card it may have saved (same last four digits and brand, not there
   * before) reads as added; a list without it lets another add go out; a
   * read that fails keeps the add unknown (false).
   */
  async settleUnconfirmedAdd(emit?: Emit): Promise<boolean> {
    const out = emit ?? ((state: PaymentMethodsState) => this.emit(state));
    let methods: readonly PaymentMethod[] | null = null;
    const check = await unconfirmedCardAdds.check('card', async () => (methods = await this.service.getPaymentMethods()), (list, sent) => cardOfUnconfirmedAdd(list, sent));
    if (methods !== null) this.methods = methods;
    switch (check.kind) {
      case 'none':
        return true;
      case 'found':
        out(new PaymentMethodAdded(check.made));
        this.emitLoaded(out);
        return true;
      case 'absent':
        this.emitLoaded(out);
        return true;
      case 'unread':
      case 'stale':
        if (emit === undefined) out(new PaymentMethodsError('operationStillChecking'));
        this.emitLoaded(out);
        return false;
    }
  }

  /** Applies a change of the list at once; the server's refusal brings the list before it back. */
  private async optimistic(next: readonly PaymentMethod[], request: () => Promise<void>, emit: Emit): Promise<void> {
    const before = this.methods;
    this.methods = next;
    this.emitLoaded(emit);
    try {
      await request();
    } catch (error) {
      this.methods = before;
      emit(new PaymentMethodsError(paymentErrorKey(error)));
      this.emitLoaded(emit);
    }
  }

  private async deleteMethod(e: PaymentMethodDeleteRequested, emit: Emit): Promise<void> {
    emit(new PaymentMethodDeleting(e.id));
    await this.optimistic(
      this.methods.filter((m) => m.id !== e.id),
      () => this.service.deleteMethod(e.id),
      emit,
    );
  }

  private async setDefault(e: PaymentMethodSetDefaultRequested, emit: Emit): Promise<void> {
    await this.optimistic(
      this.methods.map((m) => m.copyWith({ isDefault: m.id === e.id })),
      () => this.service.setDefault(e.id),
      emit,
    );
  }

  private selectCash(emit: Emit): void {
    this.methods = this.methods.map((m) => m.copyWith({ isDefault: false }));
    this.emitLoaded(emit);
  }

  private async requestSetupIntent(emit: Emit): Promise<void> {
    try {
      const intent = await this.service.createSetupIntent();
      emit(new CardSetupIntentReady(intent.clientSecret, intent.customerId, intent.ephemeralKey, intent.publishableKey));
    } catch (error) {
      emit(new PaymentMethodsError(paymentErrorKey(error)));
      this.emitLoaded(emit);
    }
  }
}
