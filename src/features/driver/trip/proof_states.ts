/*
 * Holds the state behind two pieces opened over the active ride: a four-digit passenger code
 * dialog and a delivery sheet that may demand a code, a photo or both. Each opening is one object
 * that starts itself in its constructor, takes typing through `setText`, and in `submit` tests the
 * input locally before awaiting a callback supplied by the opener. Success goes through `close`,
 * the one place that settles the `result` promise. A refused attempt leaves the piece open, with
 * `errorText` set and `busy` lowered for another try.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { ApiError } from '../../../core/network/api_error';
import { tr } from '../../../core/l10n';
import { codeTexts, CodeVerificationResult, refusalText, type CodeKind } from './code_verification';

/**
 * A piece opened over the active ride (a code dialog, the delivery sheet):
 * shown from its creation until `close`, which hands its result to the
 * opener once.
 */
abstract class OverlayState<T> extends ScreenState {
  /**
   * Kept from the promise in the constructor and dropped on the first delivery, so a value can be
   * handed over once at most.
   */
  private resolveResult: ((value: T | null) => void) | null = null;
  readonly result: Promise<T | null>;

  constructor() {
    super();
    // The executor runs synchronously, so the resolver is already stored when the constructor
    // moves on.
    this.result = new Promise<T | null>((resolve) => (this.resolveResult = resolve));
    // Runs while the subclass is still inside `super()`: its fields and parameter properties, such
    // as `text`, `kind` or `inputs`, are not set yet, so an `initState` override must not read
    // them.
    this.initState();
  }

  /** Rebuilds the piece after a change made outside its own methods (typing). */
  changed(): void {
    this.setState();
  }

  close(value: T | null): void {
    // A piece that is no longer mounted ignores the call, so a late answer cannot close it a
    // second time.
    if (!this.mounted) return;
    this.dispose();
    const r = this.resolveResult;
    this.resolveResult = null;
    r?.(value);
  }
}

/** One opening of the pickup PIN or passenger code dialog. */
export class CodeDialogState extends OverlayState<boolean> {
  /**
   * The raw typed text; it is trimmed only inside `submit`, so the field keeps what the driver
   * typed.
   */
  text = '';
  busy = false;
  errorText: string | null = null;

  constructor(
    readonly kind: CodeKind,
    private readonly verify: (code: string) => Promise<CodeVerificationResult>,
  ) {
    super();
  }

  get title(): string {
    return tr(this.kind === 'pickupPin' ? proofTexts.pinTitle : proofTexts.codeTitle);
  }

  get instruction(): string {
    return tr(this.kind === 'pickupPin' ? proofTexts.pinInstruction : proofTexts.codeInstruction);
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  cancel(): void {
    // Cancelling resolves with false, not null, so the opener sees a definite "not verified".
    this.close(false);
  }

  /** "Verificar". */
  async submit(): Promise<void> {
    const code = this.text.trim();
    // Only the length after trimming counts: " 1234" has five characters but passes as "1234",
    // while "123" shows the error and `verify` is never called.
    if (code.length !== 4) {
      this.setState(() => (this.errorText = tr(codeTexts.fourDigits)));
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.errorText = null;
    });
    // Null stands for a call that threw, which keeps it apart from an answer that arrived and
    // refused the code.
    let result: CodeVerificationResult | null = null;
    try {
      result = await this.verify(code);
    } catch {
      result = null;
    }
    // The dialog can be cancelled while the call runs; from here on the state may only be touched
    // if it is still open.
    if (!this.mounted) return;
    if (result?.verified) {
      this.close(true);
      return;
    }
    // The typed text is kept for correction. A refusal is worded by the kind of code, a failed
    // call by the general "try again" text.
    this.setState(() => {
      this.busy = false;
      this.errorText = result ? refusalText(this.kind, result) : tr(proofTexts.verifyFailed);
    });
  }
}

/**
 * Declared after the class that reads it, which works because the getters and `submit` run only
 * once the module has been evaluated.
 */
const proofTexts = {
  pinTitle: { es: 'PIN del pasajero', en: "Passenger's PIN", it: 'PIN del passeggero' },
  codeTitle: { es: 'Código del pasajero', en: "Passenger's code", it: 'Codice del passeggero' },
  pinInstruction: {
    es: 'Pedile al pasajero los 4 dígitos que ve en su app y escribilos para iniciar el viaje.',
    en: 'Ask the passenger for the 4 digits shown in their app and type them to start the trip.',
    it: "Chiedi al passeggero le 4 cifre che vede nella sua app e scrivile per iniziare la corsa.",
  },
  codeInstruction: {
    es: 'Este viaje es a nombre de tercero. Pedile al pasajero los 4 dígitos que recibió.',
    en: 'This trip is booked for someone else. Ask the passenger for the 4 digits they received.',
    it: 'Questa corsa è a nome di un terzo. Chiedi al passeggero le 4 cifre che ha ricevuto.',
  },
  verifyFailed: { es: 'No se pudo verificar el código. Intentá de nuevo.', en: 'Could not verify the code. Try again.', it: 'Impossibile verificare il codice. Riprova.' },
} as const;

export const deliveryTexts = {
  titlePickup: { es: 'Confirmar recoleccion en negocio', en: 'Confirm pickup at business', it: "Conferma ritiro all'attività" },
  titleDropoff: { es: 'Confirmar entrega al cliente', en: 'Confirm delivery to customer', it: 'Conferma consegna al cliente' },
  help: { es: 'No tengo el codigo — pedir ayuda', en: "I don't have the code — get help", it: 'Non ho il codice — chiedi aiuto' },
  payBusiness: { es: 'Pagar al negocio', en: 'Pay the business', it: "Paga l'attività" },
  promptPickup: { es: 'Pide al negocio el codigo de recoleccion', en: 'Ask the business for the pickup code', it: "Chiedi all'attività il codice di ritiro" },
  promptDropoff: { es: 'Pide al cliente el codigo de entrega', en: 'Ask the customer for the delivery code', it: 'Chiedi al cliente il codice di consegna' },
  photoPickup: { es: 'Tomar foto del pedido', en: 'Take a photo of the order', it: "Scatta una foto dell'ordine" },
  photoDropoff: { es: 'Tomar foto de la entrega', en: 'Take a photo of the delivery', it: 'Scatta una foto della consegna' },
  photoDone: { es: 'Foto cargada', en: 'Photo uploaded', it: 'Foto caricata' },
  confirmPickup: { es: 'Confirmar recoleccion', en: 'Confirm pickup', it: 'Conferma ritiro' },
  confirmDropoff: { es: 'Confirmar entrega', en: 'Confirm delivery', it: 'Conferma consegna' },
  enterCode: { es: 'Ingresa el codigo de 4 digitos', en: 'Enter the 4-digit code', it: 'Inserisci il codice di 4 cifre' },
  takePhoto: { es: 'Toma la foto requerida', en: 'Take the required photo', it: 'Scatta la foto richiesta' },
  wrongCode: { es: 'Codigo incorrecto, intenta de nuevo', en: 'Wrong code, try again', it: 'Codice errato, riprova' },
} as const;

/** The back end's "error" text of a refused answer, when it is a non-empty text. */
export function refusalMessage(e: unknown): string | null {
  // Errors of another type give null, so callers need a text of their own to fall back on.
  return e instanceof ApiError ? e.serverError : null;
}

/**
 * `requirePhoto` and `requireCode` are independent; with both false, `submit` goes straight to
 * `confirm`.
 */
export interface DeliverySheetInputs {
  isPickup: boolean;
  requirePhoto: boolean;
  requireCode: boolean;
  orderCode: string | null;
  passengerName: string;
}

export interface DeliverySheetActions {
  /**
   * Refusal is signalled by rejecting: a promise that resolves, whatever the server said, closes
   * the sheet as confirmed.
   */
  confirm(code: string | null, photoUrl: string | null): Promise<void>;
  /** The photo's address, or null when none was taken or the upload failed. */
  takePhoto(): Promise<string | null>;
  /**
   * Receives the sheet itself, so the handler can act on this very opening.
   */
  requestHelp(sheet: DeliverySheetState): void;
}

/** One opening of the delivery confirmation sheet. */
export class DeliverySheetState extends OverlayState<boolean> {
  text = '';
  photoUrl: string | null = null;
  errorText: string | null = null;
  busy = false;

  constructor(
    readonly inputs: DeliverySheetInputs,
    private readonly actions: DeliverySheetActions,
  ) {
    super();
  }

  get isPickup() {
    return this.inputs.isPickup;
  }

  get uploadType(): string {
    return this.inputs.isPickup ? 'delivery_pickup' : 'delivery_proof';
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The confirm button: the code is tested before the photo. */
  async submit(): Promise<void> {
    const code = this.text.trim();
    if (this.inputs.requireCode && code.length !== 4) {
      this.setState(() => (this.errorText = tr(deliveryTexts.enterCode)));
      return;
    }
    // Reached only when the code rule is met, so a driver lacking both proofs is asked for the
    // code first.
    if (this.inputs.requirePhoto && this.photoUrl === null) {
      this.setState(() => (this.errorText = tr(deliveryTexts.takePhoto)));
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.errorText = null;
    });
    try {
      // A pickup sends its text even when no code is required, so an untouched field gives ''. A
      // dropoff without a required code sends null instead.
      await this.actions.confirm(this.inputs.isPickup || this.inputs.requireCode ? code : null, this.photoUrl);
      this.close(true);
    } catch (e) {
      const message = refusalMessage(e) ?? tr(deliveryTexts.wrongCode);
      this.setState(() => {
        this.busy = false;
        this.errorText = message;
      });
    }
  }

  /** The photo button; it leaves the rest of the sheet usable. */
  async takePhoto(): Promise<void> {
    // Null keeps an earlier photo in place, and an upload that ends after the sheet was closed is
    // dropped. `busy` stays untouched throughout.
    const url = await this.actions.takePhoto();
    if (url !== null && this.mounted) this.setState(() => (this.photoUrl = url));
  }

  requestHelp(): void {
    this.actions.requestHelp(this);
  }
}
