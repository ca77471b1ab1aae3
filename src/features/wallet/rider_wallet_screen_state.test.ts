/*
 * Drives a real RiderWalletScreenState and its state holder against scripted back-end answers, and
 * checks the order of the calls and the notices a rider gets. rig wires the state to fakes that
 * write to one shared log; shown builds on it, runs the first load and empties the log, so that a
 * test sees just its own calls. A test then typically swaps an entry of script, runs an action,
 * lets flush drain the pending promises and compares what was recorded. The state under test goes
 * into current, which is disposed after the test even when an expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageAccessDeniedError } from '../../platform/camera_permission';
import { FakeImagePicker } from '../../platform/testing';
import { PaymentMethod } from './payment_method';
import { RiderWalletLoaded, RiderWalletTopUpSuccess } from './rider_wallet_bloc';
import { RiderWalletBalance } from './rider_wallet_balance';
import { RiderDepositInstructions, RiderTopUpResult, RiderWalletTransaction, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';
import { RiderWalletScreenState, type RiderWalletUi } from './rider_wallet_screen_state';
import type { PendingSheetState, TopUpSheetState } from './rider_wallet_sheet_state';
import { WalletRequestRefused, type WalletService } from './wallet_service';

const card = (id: string, isDefault = false) => PaymentMethod.fromJson({ id, type: 'CREDIT_CARD', provider: 'STRIPE', isDefault, cardLast4: '4242', cardBrand: 'Visa' })!;
const cashRequest = TopUpRequest.fromJson({ id: 'top/1', amount: 200, method: 'CASH_DEPOSIT', status: 'PENDING' });
const available = RiderDepositInstructions.fromJson({ available: true, instructions: { bankName: 'Banco Zuvo' } });

/**
 * Waits through five zero-delay timers in a row. Before each fires, the promise callbacks queued
 * so far, and those they queue in turn, have run. Tests need this because the screen state starts
 * several loads without returning their promises, so there is nothing else to await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The screen's state with a scripted wallet, every call and notice recorded in order. */
function rig() {
  const log: string[] = [];
  const snacks: string[] = [];
  const picker = new FakeImagePicker();
  // The answers behind the fakes. The wrappers below look an entry up at the moment of the call,
  // so a test can replace one after rig() has returned, even after the first load.
  const script = {
    summary: async () => RiderWalletBalance.fromJson({ balance: { available: 100 }, pendingBalance: 150 }),
    topUps: async (): Promise<TopUpRequest[]> => [cashRequest],
    instructions: async (): Promise<RiderDepositInstructions> => available,
    // The CASH entry sits between the two cards to show that loadExtras keeps just the methods
    // with isCard: three go in, c1 and c2 come out.
    methods: async (): Promise<PaymentMethod[]> => [card('c1'), PaymentMethod.fromJson({ id: 'cash', type: 'CASH' })!, card('c2', true)],
    topUp: async (): Promise<RiderTopUpResult> => RiderTopUpResult.fromJson({ topUp: { id: 'u1', status: 'APPROVED', amount: 200 } }),
    upload: async (): Promise<{ status: number; data: unknown }> => ({ status: 200, data: { url: 'https://files/r.jpg' } }),
    payPending: async (): Promise<Record<string, unknown>> => ({ success: true }),
    source: async (): Promise<'camera' | 'gallery' | null> => 'gallery',
  };
  // Each method logs first and answers second, so a call that fails or never settles still leaves
  // its entry. The cast hides that nothing else of WalletService exists here: calling another
  // method would throw a TypeError.
  const wallet = {
    getSummary: async () => (log.push('summary'), script.summary()),
    getTransactions: async () => (log.push('transactions'), new RiderWalletTransactionsPage([RiderWalletTransaction.fromJson({ id: 'm1', amount: 1 })])),
    topUp: async (amount: number, method: string, id: string | null) => (log.push(`topUp ${amount} ${method} ${id}`), script.topUp()),
    getTopUps: async () => (log.push('topUps'), script.topUps()),
    getDepositInstructions: async () => (log.push('instructions'), script.instructions()),
    attachReceipt: async (url: string, id: string) => void log.push(`attach ${url} ${id}`),
    payPending: async (id: string) => (log.push(`payPending ${id}`), script.payPending()),
  } as unknown as WalletService;
  const dialogs: RiderDepositInstructions[] = [];
  const pushed: string[] = [];
  const ui: RiderWalletUi = {
    snack: (message, tone) => void snacks.push(`${tone}: ${message}`),
    openTopUpSheet: async () => {},
    openPendingSheet: async () => {},
    showDepositDialog: async (i) => void dialogs.push(i),
    pickReceiptSource: () => script.source(),
    push: (l) => void pushed.push(l),
    pop: () => {},
  };
  const state = new RiderWalletScreenState(
    {
      walletService: () => wallet,
      paymentMethods: () => (log.push('methods'), script.methods()),
      riderApi: () => ({ baseUrl: 'https://api.zuvo.test', uploadFile: async (req) => (log.push(`upload ${req.path} ${req.fieldName} ${req.fileName}`), script.upload()) }),
      imagePicker: () => picker,
      now: () => 1700000000000,
      // A pause that never ends holds the state holder in RiderWalletTopUpSuccess after a top-up,
      // so a test can still find that state once flush is done.
      delay: () => new Promise(() => {}),
    },
    ui,
  );
  return { state, log, snacks, script, picker, dialogs, pushed };
}

async function shown() {
  const r = rig();
  r.state.initState();
  await flush();
  // Empties the array in place. The fakes hold a reference to this same array, so assigning a new
  // one would leave them writing to the old. The snacks are not cleared.
  r.log.length = 0;
  return r;
}

/**
 * The state that afterEach disposes. shown() does not set it, so each test assigns it, or disposes
 * its state itself.
 */
let current: RiderWalletScreenState | null = null;
beforeEach(() => (current = null));
afterEach(() => current?.dispose());

describe('RiderWalletScreenState', () => {
  it('starts the wallet load and the three extras together; the movements wait for the balance', async () => {
    const r = rig();
    current = r.state;
    // Holds the balance back until answer() is called. The original script entry is kept in first
    // because the replacement still needs it for the real answer.
    let answer: () => void = () => {};
    const first = r.script.summary;
    r.script.summary = () => new Promise((resolve) => (answer = () => resolve(first())));
    r.state.initState();
    await Promise.resolve();
    // 'summary' leads because initState adds the load event before it calls loadExtras, and the
    // other three follow the order of the array given to Promise.all. With the balance still open,
    // 'transactions' must be absent.
    expect(r.log).toEqual(['summary', 'methods', 'topUps', 'instructions']);
    answer();
    await flush();
    expect(r.log).toEqual(['summary', 'methods', 'topUps', 'instructions', 'transactions']);
    expect([r.state.cards.map((c) => c.id), r.state.topUps, r.state.depositInstructions, r.state.loadingExtras]).toEqual([['c1', 'c2'], [cashRequest], available, false]);
  });

  it('a failure of the deposit instructions alone empties all three extras and leaves the wallet loaded', async () => {
    const r = rig();
    current = r.state;
    // Promise.all rejects as soon as one of its promises does, so the cards and requests that did
    // arrive are dropped too. The failure goes to the debug log alone, hence the empty snacks
    // below.
    r.script.instructions = async () => {
      throw new Error('down');
    };
    r.state.initState();
    await flush();
    expect([r.state.cards, r.state.topUps, r.state.depositInstructions, r.state.loadingExtras]).toEqual([[], [], null, false]);
    expect(r.state.bloc.state).toBeInstanceOf(RiderWalletLoaded);
    expect(r.snacks).toEqual([]);
  });

  it('a cash request tells the rider to attach the receipt, reloads the extras and shows the deposit data; a card top-up only says it succeeded', async () => {
    const r = await shown();
    current = r.state;
    const summary = (r.state.bloc.state as RiderWalletLoaded).summary;
    // submitTopUp asks nothing of the sheet but submit(), so a fixed outcome stands for the
    // rider's whole input.
    const sheet = { submit: () => ({ kind: 'send', amount: 200, method: 'CASH_DEPOSIT', paymentMethodId: null }) } as unknown as TopUpSheetState;
    let closed = 0;
    r.state.submitTopUp(sheet, () => closed++);
    await flush();
    // The close callback runs from topUpEnded(true) when the success state arrives, and is cleared
    // before it runs, so it cannot run a second time for the same request.
    expect(closed).toBe(1);
    expect(r.state.bloc.state).toBeInstanceOf(RiderWalletTopUpSuccess);
    expect(r.log).toEqual(['topUp 200 CASH_DEPOSIT null', 'summary', 'methods', 'topUps', 'instructions']);
    expect(r.snacks).toEqual(['success: Solicitud creada. Adjunta comprobante para revisión.']);
    // The dialog opens while the extras are still reloading. It shows the instructions from the
    // first load, which loadExtras leaves in place until new answers or a failure come in.
    expect(r.dialogs).toEqual([available]);

    const c = await shown();
    const cardSheet = { submit: () => ({ kind: 'send', amount: 50, method: 'CARD', paymentMethodId: 'c2' }) } as unknown as TopUpSheetState;
    c.state.submitTopUp(cardSheet, () => {});
    await flush();
    expect([c.snacks, c.dialogs]).toEqual([['success: Recarga exitosa'], []]);
    // current already holds the first state, so this second one has to be disposed by hand.
    c.state.dispose();
    expect(summary).toBeDefined();
  });

  // Both texts take the same path through translateMessage: a known key becomes its Spanish
  // wording, while a text that is no key comes out unchanged.
  it.each([
    ['a message key', 'errorCardRejectedGeneric', 'error: El pago fue rechazado. Prueba con otra tarjeta o medio de pago.'],
    ['a server text', 'Tu banco dijo que no', 'error: Tu banco dijo que no'],
  ])('a refused top-up shows %s as its text', async (_name, text, snack) => {
    const r = await shown();
    current = r.state;
    r.script.topUp = async () => {
      throw new WalletRequestRefused(text);
    };
    r.state.submitTopUp({ submit: () => ({ kind: 'send', amount: 50, method: 'CARD', paymentMethodId: 'c2' }) } as unknown as TopUpSheetState, () => {});
    await flush();
    expect(r.snacks).toEqual([snack]);
  });

  it('asks for a card and keeps the sheet open when a card top-up has none', async () => {
    const r = await shown();
    current = r.state;
    let closed = 0;
    r.state.submitTopUp({ submit: () => ({ kind: 'selectCard' }) } as unknown as TopUpSheetState, () => closed++);
    // No flush is needed: submitTopUp returns on 'selectCard' before it touches the state holder,
    // so the empty log is already final.
    expect([closed, r.snacks, r.log]).toEqual([0, ['error: Selecciona una tarjeta para continuar'], []]);
  });

  it('a receipt goes up, is attached to its (encoded) request, then the extras reload and the wallet refreshes', async () => {
    const r = await shown();
    current = r.state;
    // Not awaited on purpose. uploadReceipt marks the request before its first await, so the flag
    // can be read at once and the second call below returns without starting another flow; the
    // single picker request proves it.
    const flow = r.state.uploadReceipt(cashRequest);
    expect(r.state.isUploadingReceipt(cashRequest)).toBe(true);
    await r.state.uploadReceipt(cashRequest);
    await flow;
    // The flow adds the wallet refresh without waiting for it, so 'summary' and 'transactions' can
    // arrive after flow has resolved.
    await flush();
    expect(r.picker.requests).toEqual([{ source: 'gallery', quality: 100, maxWidth: 1600, maxHeight: 1600 }]);
    // The extras come before 'summary' because the flow awaits loadExtras before it adds the
    // refresh, the reverse of the first load. The picture's own name is used, so the
    // receipt_1700000000000.jpg fallback does not appear, and attachReceipt is handed the id with
    // its slash as it stands.
    expect(r.log).toEqual(['upload https://api.zuvo.test/api/mobile/upload file fixture.jpg', 'attach https://files/r.jpg top/1', 'methods', 'topUps', 'instructions', 'summary', 'transactions']);
    expect(r.snacks).toEqual(['plain: Subiendo comprobante...', 'success: Comprobante enviado para revisión.']);
    expect(r.state.isUploadingReceipt(cashRequest)).toBe(false);
  });

  // The two cases fail on either side of the upload. Without a url the flow throws after
  // uploadFile, so one call is logged; a refused camera ends it in pickImage, so none is.
  it.each([
    ['an upload answer without "url"', (r: ReturnType<typeof rig>) => (r.script.upload = async () => ({ status: 200, data: {} })), ['upload https://api.zuvo.test/api/mobile/upload file fixture.jpg']],
    ['a refused camera permission', (r: ReturnType<typeof rig>) => (r.picker.failNext = new ImageAccessDeniedError('camera_access_denied')), []],
  ])('%s ends the receipt flow with "Error al subir comprobante" and attaches nothing', async (_name, arrange, calls) => {
    const r = await shown();
    current = r.state;
    arrange(r);
    await r.state.uploadReceipt(cashRequest);
    expect(r.log).toEqual(calls);
    // Only the last notice is compared, since the first case has already shown the uploading
    // notice by then.
    expect(r.snacks.at(-1)).toBe('error: Error al subir comprobante');
    expect(r.state.isUploadingReceipt(cashRequest)).toBe(false);
  });

  it('uploads nothing when the screen is left while the picture is being taken, or when no source is chosen', async () => {
    const r = await shown();
    const pick = r.picker.pickImage.bind(r.picker);
    // Leaves the screen while the picker is open, yet still returns a picture. The mounted check
    // after pickImage has to stop the flow: one picker request, but no upload and no notice. bind
    // keeps the fake's own this for the call inside.
    r.picker.pickImage = async (options) => {
      r.state.dispose();
      return pick(options);
    };
    await r.state.uploadReceipt(cashRequest);
    expect([r.picker.requests.length, r.log, r.snacks]).toEqual([1, [], []]);
    const s = await shown();
    current = s.state;
    // A dismissed question ends the flow one step earlier, before the picker is asked.
    s.script.source = async () => null;
    await s.state.uploadReceipt(cashRequest);
    expect([s.picker.requests, s.log]).toEqual([[], []]);
  });

  it('pays the pending balance by card: the notice, the wallet refresh and the extras; a refusal shows its message', async () => {
    const r = await shown();
    current = r.state;
    const sheet = { submit: () => ({ kind: 'send', amount: 150, method: 'CARD', paymentMethodId: 'c2' }) } as unknown as PendingSheetState;
    // payingPending is set before the first await, so it can be read while the payment is still
    // running.
    const paying = r.state.submitPendingPayment(sheet, () => {});
    expect(r.state.payingPending).toBe(true);
    await paying;
    await flush();
    // Here 'summary' precedes the extras, as the refresh is added before loadExtras is called;
    // 'transactions' comes last because it waits for the balance.
    expect(r.log).toEqual(['payPending c2', 'summary', 'methods', 'topUps', 'instructions', 'transactions']);
    expect([r.snacks, r.state.payingPending]).toEqual([['success: Saldo pendiente pagado exitosamente'], false]);

    r.script.payPending = async () => {
      throw new WalletRequestRefused('No tienes saldo pendiente');
    };
    await r.state.submitPendingPayment(sheet, () => {});
    // The doubled word is expected: the first "error" is the tone recorded by the rig, the second
    // is the prefix put before the refusal's text.
    expect([r.snacks.at(-1), r.state.payingPending]).toEqual(['error: Error: No tienes saldo pendiente', false]);
  });

  it('turns the pending balance into a cash request of the same amount without a card', async () => {
    const r = await shown();
    current = r.state;
    await r.state.submitPendingPayment({ submit: () => ({ kind: 'send', amount: 150, method: 'CASH_DEPOSIT', paymentMethodId: null }) } as unknown as PendingSheetState, () => {});
    await flush();
    // A cash choice leaves submitPendingPayment through sendTopUp, so the first call is a top-up
    // of 150 and not payPending. lastTopUpMethod is what later selects the cash notice and the
    // deposit dialog.
    expect([r.log[0], r.state.lastTopUpMethod]).toEqual(['topUp 150 CASH_DEPOSIT null', 'CASH_DEPOSIT']);
  });

  it('"Add card" closes the sheet and opens the payment methods', async () => {
    const r = await shown();
    current = r.state;
    let closed = 0;
    r.state.addCard(() => closed++);
    expect([closed, r.pushed]).toEqual([1, ['/rider/payment-methods']]);
  });
});
