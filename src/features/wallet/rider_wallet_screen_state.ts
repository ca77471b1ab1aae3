/**
 * The logic of the rider wallet screen: its state holder, the extra lists
 * (saved cards, top-up requests, deposit instructions), the notices of a
 * top-up, the two payment sheets, the deposit dialog and the receipt upload.
 *
 * A sheet stays open with its amount and choice while its request runs and
 * after a failure; it closes once the back end took the payment. One
 * request at a time: a tap while one runs sends nothing.
 */
import { ScreenState } from '../../core/bloc/screen_state';
import { sl } from '../../core/di/service_locator';
import { InstanceNames } from '../../core/di/instance_names';
import { S, tr } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { asMap } from '../../core/models/json';
import { ApiService, type UploadRequest } from '../../core/network/api_service';
import { type ApiResponse } from '../../core/network/api_error';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../core/network/money_outcome';
import { failureTextOf } from '../../core/network/failure_text';
import { debugLog } from '../../base/log';
import { errorText } from '../../core/services/error_text';
import { capability } from '../../platform';
import type { ImagePicker, ImageSource } from '../../platform/image_picker';
import type { PaymentMethod } from './payment_method';
import { PaymentService } from './payment_service';
import {
  RiderWalletBloc,
  RiderWalletLoadRequested,
  RiderWalletRefreshRequested,
  RiderWalletToppingUp,
  RiderWalletTopUpFailed,
  RiderWalletTopUpDropped,
  RiderWalletTopUpNotConfirmed,
  RiderWalletTopUpPending,
  RiderWalletTopUpRequested,
  RiderWalletTopUpSuccess,
  type RiderWalletState,
} from './rider_wallet_bloc';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderDepositInstructions, TopUpRequest } from './rider_wallet_models';
import { PendingSheetState, TopUpSheetState, type SheetSubmit, type TopUpMethod } from './rider_wallet_sheet_state';
import { riderWalletTexts as T } from './rider_wallet_texts';
import { WalletService } from './wallet_service';

/** Receipt pictures: at most this many pixels on either side, no quality reduction. */
export const RECEIPT_MAX_SIDE = 1600;
export const RECEIPT_QUALITY = 100;
/** Only the first requests are listed. */
export const LISTED_TOP_UPS = 5;
export const NO_RECEIPT_URL = { es: 'No se obtuvo URL de comprobante', en: 'No receipt URL was received', it: 'Nessun URL della ricevuta ricevuto' } as const;

export type SnackTone = 'success' | 'error' | 'plain';

/** What the screen shows and asks through the view. */
export interface RiderWalletUi {
  snack(message: string, tone: SnackTone): void;
  /** Opens the top-up sheet; completes when it is closed. */
  openTopUpSheet(sheet: TopUpSheetState): Promise<void>;
  /** Opens the pending balance sheet; completes when it is closed. */
  openPendingSheet(sheet: PendingSheetState): Promise<void>;
  /** The deposit information dialog; completes when it is closed. */
  showDepositDialog(instructions: RiderDepositInstructions): Promise<void>;
  /** The camera-or-gallery question; null when dismissed. */
  pickReceiptSource(): Promise<ImageSource | null>;
  push(location: string): void;
  pop(): void;
}

export interface RiderWalletDeps {
  walletService: () => WalletService;
  paymentMethods: () => Promise<PaymentMethod[]>;
  riderApi: () => Pick<ApiService, 'baseUrl'> & { uploadFile(req: UploadRequest): Promise<ApiResponse> };
  imagePicker: () => ImagePicker;
  now: () => number;
  /** The state holder's pause after a successful top-up (tests shorten it). */
  delay?: (ms: number) => Promise<void>;
}

export function defaultRiderWalletDeps(): RiderWalletDeps {
  return {
    walletService: () => sl.get(WalletService),
    paymentMethods: () => sl.get(PaymentService).getPaymentMethods(),
    riderApi: () => sl.get(ApiService, InstanceNames.riderApi),
    imagePicker: () => capability('imagePicker'),
    now: () => Date.now(),
  };
}

export class RiderWalletScreenState extends ScreenState {
  private _bloc: RiderWalletBloc | null = null;
  cards: PaymentMethod[] = [];
  topUps: TopUpRequest[] = [];
  depositInstructions: RiderDepositInstructions | null = null;
  loadingExtras = true;
  lastTopUpMethod: TopUpMethod | null = null;
  payingPending = false;
  /** A top-up request runs (its sheet's button is disabled meanwhile). */
  sendingTopUp = false;
  /** Closes the sheet whose top-up runs, once the back end took it. */
  private closeSendingSheet: (() => void) | null = null;
  /** The requests whose receipt flow runs (their upload button is disabled meanwhile). */
  uploadingReceipts: ReadonlySet<string> = new Set();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly deps: RiderWalletDeps,
    private readonly ui: RiderWalletUi,
  ) {
    super();
  }

  /** The screen's state holder, set once at set-up. */
  get bloc(): RiderWalletBloc {
    if (!this._bloc) throw new Error('RiderWalletScreenState: the state holder is read before set-up');
    return this._bloc;
  }
  get isSetUp(): boolean {
    return this._bloc !== null;
  }
  private set bloc(bloc: RiderWalletBloc) {
    if (this._bloc) throw new Error('RiderWalletScreenState: the state holder is set a second time');
    this._bloc = bloc;
  }

  override initState(): void {
    super.initState();
    const service = this.deps.walletService();
    const bloc = new RiderWalletBloc(service, this.deps.delay);
    this.unsubscribe = bloc.subscribe((state) => this.onWalletState(state));
    bloc.add(new RiderWalletLoadRequested());
    this.bloc = bloc;
    this.setState();
    void this.loadExtras();
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribe?.();
    void this._bloc?.close();
  }

  /** The requests listed: the first five. */
  get listedTopUps(): TopUpRequest[] {
    return this.topUps.slice(0, LISTED_TOP_UPS);
  }

  /** The saved cards, the top-up requests and the deposit instructions, together; any failure empties all three. */
  async loadExtras(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.loadingExtras = true));
    const wallet = this.deps.walletService();
    try {
      const [methods, topUps, instructions] = await Promise.all([this.deps.paymentMethods(), wallet.getTopUps(), wallet.getDepositInstructions()]);
      this.setState(() => {
        this.cards = methods.filter((m) => m.isCard);
        this.topUps = topUps;
        this.depositInstructions = instructions;
      });
    } catch (e) {
      debugLog(`RiderWalletScreen: extras failed: ${errorText(e)}`);
      this.setState(() => {
        this.cards = [];
        this.topUps = [];
        this.depositInstructions = null;
      });
    }
    this.setState(() => (this.loadingExtras = false));
  }

  /** The listener: the notices of a top-up, and the close of its sheet when the back end took it. */
  private onWalletState(state: RiderWalletState): void {
    if (!this.mounted) return;
    const s = S.of();
    if (state instanceof RiderWalletTopUpSuccess) {
      const cash = this.lastTopUpMethod === 'CASH_DEPOSIT';
      this.topUpEnded(true);
      this.ui.snack(tr(cash ? T.requestCreated : T.topUpSuccess, s), 'success');
      void this.loadExtras();
      if (cash) void this.showDepositInfoDialog();
    } else if (state instanceof RiderWalletTopUpPending) {
      this.topUpEnded(true);
      this.ui.snack(tr(T.topUpAwaitingConfirmation, s), 'plain');
      void this.loadExtras();
    } else if (state instanceof RiderWalletTopUpFailed) {
      this.topUpEnded(false);
      this.ui.snack(translateMessage(s, state.message, state.detail), 'error');
    } else if (state instanceof RiderWalletTopUpDropped) {
      this.topUpEnded(false);
    } else if (state instanceof RiderWalletTopUpNotConfirmed) {
      this.ui.snack(translateMessage(s, state.message), 'plain');
      // The sheet closes: the balance it showed is from before the request. The next try reads the movements first.
      void this.loadExtras().then(() => this.topUpEnded(true));
    }
  }

  /** The end of a top-up request: its sheet closes when the back end took it, else stays for another try. */
  private topUpEnded(taken: boolean): void {
    const close = this.closeSendingSheet;
    this.closeSendingSheet = null;
    this.setState(() => (this.sendingTopUp = false));
    if (taken) close?.();
  }

  /** Sends a sheet's top-up; the sheet stays open until the back end takes it. */
  private sendTopUp(outcome: Extract<SheetSubmit, { kind: 'send' }>, close: () => void): void {
    this.lastTopUpMethod = outcome.method;
    this.closeSendingSheet = close;
    this.setState(() => (this.sendingTopUp = true));
    this.bloc.add(new RiderWalletTopUpRequested(outcome.amount, outcome.method, outcome.paymentMethodId));
    // A holder that cannot take it now (no wallet shown) leaves the sheet as it was.
    if (!(this.bloc.state instanceof RiderWalletToppingUp)) this.topUpEnded(false);
  }

  /** The wallet and the extras again, both awaited. */
  private async reloadAll(): Promise<void> {
    await Promise.all([new Promise<void>((resolve) => this.bloc.add(new RiderWalletRefreshRequested(resolve))), this.loadExtras()]);
  }

  retry(): void {
    this.bloc.add(new RiderWalletLoadRequested());
    void this.loadExtras();
  }

  /**
   * The app bar's refresh and pull to refresh: everything the screen shows
   * (the balance and movements, the top-up requests with their statuses, the
   * cards and the deposit instructions), awaited together.
   */
  refreshWallet(): Promise<void> {
    return this.reloadAll();
  }

  // --- the sheets (each hands its own `close` to the actions that close it) ---

  openTopUpSheet(summary: RiderWalletBalance): Promise<void> {
    return this.ui.openTopUpSheet(new TopUpSheetState(summary, this.cards));
  }

  openPayPendingSheet(summary: RiderWalletBalance): Promise<void> {
    return this.ui.openPendingSheet(new PendingSheetState(summary, this.cards));
  }

  /** "Add card" in a sheet: the sheet closes and the payment methods screen opens. */
  addCard(close: () => void): void {
    close();
    this.ui.push('/rider/payment-methods');
  }

  /** A payment or top-up request runs. */
  get sending(): boolean {
    return this.sendingTopUp || this.payingPending;
  }

  submitTopUp(sheet: TopUpSheetState, close: () => void): void {
    if (this.sending) return;
    const outcome = sheet.submit();
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'selectCard') return this.ui.snack(tr(T.selectCard), 'error');
    this.sendTopUp(outcome, close);
  }

  async submitPendingPayment(sheet: PendingSheetState, close: () => void): Promise<void> {
    if (this.sending) return;
    const outcome = sheet.submit();
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'selectCard') return this.ui.snack(tr(T.selectCard), 'error');
    if (outcome.method === 'CASH_DEPOSIT') return this.sendTopUp(outcome, close);
    this.setState(() => (this.payingPending = true));
    try {
      await this.deps.walletService().payPending(outcome.paymentMethodId!);
      if (this.mounted) {
        close();
        this.ui.snack(tr(T.pendingPaid), 'success');
        this.bloc.add(new RiderWalletRefreshRequested());
        await this.loadExtras();
      }
    } catch (e) {
      if (isOtherUsersAnswer(e)) {
        // The answer of a payment of the user who signed out: nothing of it shows.
      } else if (this.mounted && isUnknownOutcome(e)) {
        this.ui.snack(translateMessage(S.of(), notConfirmedMessage(e)), 'plain');
        await this.reloadAll();
      } else if (this.mounted) {
        this.ui.snack(tr(T.errorPrefix) + failureTextOf(e), 'error');
      }
    }
    this.setState(() => (this.payingPending = false));
  }

  // --- the deposit dialog and the receipt ---

  /** The deposit information, when the instructions are present and available. */
  async showDepositInfoDialog(): Promise<void> {
    const instructions = this.depositInstructions;
    if (!instructions?.available) return;
    await this.ui.showDepositDialog(instructions);
  }

  pickReceiptSource(): Promise<ImageSource | null> {
    return this.ui.pickReceiptSource();
  }

  isUploadingReceipt(request: TopUpRequest): boolean {
    return this.uploadingReceipts.has(request.id);
  }

  private markUploading(id: string, on: boolean): void {
    this.setState(() => {
      const next = new Set(this.uploadingReceipts);
      if (on) next.add(id);
      else next.delete(id);
      this.uploadingReceipts = next;
    });
  }

  /** The receipt of a cash deposit: source, picture, upload, attach, reload. One flow per request at a time. */
  async uploadReceipt(request: TopUpRequest): Promise<void> {
    if (this.isUploadingReceipt(request)) return;
    this.markUploading(request.id, true);
    try {
      await this.runReceiptFlow(request);
    } finally {
      this.markUploading(request.id, false);
    }
  }

  private async runReceiptFlow(request: TopUpRequest): Promise<void> {
    const source = await this.pickReceiptSource();
    if (!source) return;
    const failed = () => {
      if (this.mounted) this.ui.snack(tr(T.uploadError), 'error');
    };
    let picture;
    try {
      picture = await this.deps.imagePicker().pickImage({ source, quality: RECEIPT_QUALITY, maxWidth: RECEIPT_MAX_SIDE, maxHeight: RECEIPT_MAX_SIDE });
    } catch (e) {
      debugLog(`RiderWalletScreen: receipt picture failed: ${errorText(e)}`);
      return failed();
    }
    if (!picture || !this.mounted) return;
    this.ui.snack(tr(T.uploading), 'plain');
    try {
      const api = this.deps.riderApi();
      const answer = await api.uploadFile({
        path: `${api.baseUrl}/api/mobile/upload`,
        fieldName: 'file',
        fileName: picture.name ?? `receipt_${this.deps.now()}.jpg`,
        bytes: picture.bytes,
      });
      const url = (asMap(answer.data) ?? {}).url;
      if (typeof url !== 'string' || url === '') throw new Error(tr(NO_RECEIPT_URL));
      await this.deps.walletService().attachReceipt(url, request.id);
      await this.loadExtras();
      if (this.mounted) this.bloc.add(new RiderWalletRefreshRequested());
      if (this.mounted) this.ui.snack(tr(T.receiptSentForReview), 'success');
    } catch (e) {
      debugLog(`RiderWalletScreen: receipt upload failed: ${errorText(e)}`);
      failed();
    }
  }
}
