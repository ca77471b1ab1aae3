import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { ApiError, type ApiService } from '../../../core/network';
import { tr, type PluralTexts, type TrTexts } from '../../../core/l10n';
import { ScreenState } from '../screens/screen_state';

export const SEND_PATH = '/api/mobile/auth/verify-phone/send';
export const CHECK_PATH = '/api/mobile/auth/verify-phone/check';
/** Seconds before the code can be sent again. */
export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;

/** Texts of the phone verification; "{phone}" and "{n}" stand for the number and the count. */
export const PhoneVerificationTexts = {
  enterSixDigits: { es: 'Ingresa el codigo de 6 digitos', en: 'Enter the 6-digit code', it: 'Inserisci il codice di 6 cifre' },
  wrongCode: { es: 'Codigo incorrecto. Intenta de nuevo.', en: 'Wrong code. Try again.', it: 'Codice errato. Riprova.' },
  tooManyAttempts: { es: 'Demasiados intentos fallidos. Intenta mas tarde.', en: 'Too many failed attempts. Try again later.', it: 'Troppi tentativi falliti. Riprova più tardi.' },
  verifyRefused: { es: 'Error al verificar', en: 'Verification failed', it: 'Verifica non riuscita' },
  verifyFailed: { es: 'Error al verificar codigo', en: 'Error verifying the code', it: 'Errore nella verifica del codice' },
  sendFailed: { es: 'Error al enviar codigo', en: 'Error sending the code', it: "Errore nell'invio del codice" },
  title: { es: 'Verificacion de Telefono', en: 'Phone Verification', it: 'Verifica del telefono' },
  codeSentTo: { es: 'Ingresa el codigo de 6 digitos enviado por SMS a {phone}', en: 'Enter the 6-digit code sent by SMS to {phone}', it: 'Inserisci il codice di 6 cifre inviato via SMS a {phone}' },
  willSendTo: { es: 'Enviaremos un codigo de verificacion por SMS a {phone}', en: 'We will send a verification code by SMS to {phone}', it: 'Invieremo un codice di verifica via SMS a {phone}' },
  sendCode: { es: 'Enviar Codigo', en: 'Send Code', it: 'Invia codice' },
  codeField: { es: 'codigo', en: 'code', it: 'codice' },
  resendIn: { es: 'Reenviar codigo en {n} s', en: 'Resend code in {n} s', it: 'Invia di nuovo il codice tra {n} s' },
  blocked: { es: 'Telefono bloqueado temporalmente. Intenta mas tarde.', en: 'Phone temporarily blocked. Try again later.', it: 'Telefono bloccato temporaneamente. Riprova più tardi.' },
  skip: { es: 'Omitir por ahora', en: 'Skip for now', it: 'Salta per ora' },
} as const satisfies Record<string, TrTexts>;

/** The resend button with the attempts left. */
export const resendAttemptsTexts: PluralTexts = {
  es: { one: 'Reenviar Codigo ({n} restantes)', other: 'Reenviar Codigo ({n} restantes)' },
  en: { one: 'Resend Code ({n} left)', other: 'Resend Code ({n} left)' },
  it: { one: 'Invia di nuovo il codice ({n} rimasto)', other: 'Invia di nuovo il codice ({n} rimasti)' },
};

export interface PhoneVerificationParams {
  /** Shown to the user and sent to the back end unchanged. */
  phone: string;
  companySlug: string;
  userId?: string | null;
  /** "driver" or "rider". */
  userType: string;
  /** Runs once the back end confirms the code. */
  onVerified: () => void;
  /** When given, the screen offers to skip the verification. */
  onCancel?: () => void;
}

/** The periodic timer the countdown runs on (tests pass fake ones). */
export interface CountdownTimers {
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: CountdownTimers = {
  setInterval: (action, ms) => setInterval(action, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface PhoneVerificationDeps {
  /** The client whose origin the requests go to (default: the active role's). */
  api?: () => ApiService;
  timers?: CountdownTimers;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The server's own "error" text when the failure is an HTTP answer with a
 * JSON object body: the text, or null when the object has none. Undefined
 * when the failure is of another kind.
 */
function serverErrorText(e: unknown): string | null | undefined {
  if (!(e instanceof ApiError) || e.body === null) return undefined;
  return e.serverError;
}

/** Keeps digits only, at most six of them. */
export function codeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Sends a code by SMS, checks what the user types, and counts down to the next send. */
export class PhoneVerificationScreenState extends ScreenState {
  /** The text of the code field. */
  code = '';
  isLoading = false;
  codeSent = false;
  errorMessage: string | null = null;
  attemptsRemaining = 3;
  /** The time until which the back end refuses codes, as it sent it. */
  blockedUntil: string | null = null;
  resendCountdown = 0;
  private countdownTimer: unknown = null;
  private readonly api: () => ApiService;
  private readonly timers: CountdownTimers;

  constructor(
    public widget: PhoneVerificationParams,
    deps: PhoneVerificationDeps = {},
  ) {
    super();
    this.api = deps.api ?? (() => apiClientForActiveRole());
    this.timers = deps.timers ?? systemTimers;
  }

  override dispose(): void {
    this.cancelCountdown();
    this.code = '';
    super.dispose();
  }

  /** An edit of the code field: letters are dropped and a seventh digit is refused. */
  setCode(text: string): void {
    const next = codeInput(text);
    this.setState(() => (this.code = next));
  }

  private body(extra: Record<string, string> = {}): Record<string, unknown> {
    const w = this.widget;
    return { phone: w.phone, ...extra, companySlug: w.companySlug, userId: w.userId ?? null, userType: w.userType };
  }

  async sendCode(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const api = this.api();
      const res = await api.post(`${api.baseUrl}${SEND_PATH}`, this.body());
      if (!this.mounted) return;
      const data: unknown = res.data;
      const raw = isMap(data) ? data.attemptsRemaining : undefined;
      if (raw !== undefined && raw !== null && (typeof raw !== 'number' || !Number.isFinite(raw))) {
        throw new TypeError('"attemptsRemaining" is not a number');
      }
      const attempts = typeof raw === 'number' ? Math.trunc(raw) : 0;
      this.setState(() => {
        this.codeSent = true;
        this.attemptsRemaining = attempts;
      });
      this.startResendCountdown();
    } catch (e) {
      const text = serverErrorText(e);
      this.setState(() => (this.errorMessage = text ?? tr(PhoneVerificationTexts.sendFailed)));
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  async verifyCode(): Promise<void> {
    const code = this.code.trim();
    if (code.length !== CODE_LENGTH) {
      this.setState(() => (this.errorMessage = tr(PhoneVerificationTexts.enterSixDigits)));
      return;
    }
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const api = this.api();
      const res = await api.post(`${api.baseUrl}${CHECK_PATH}`, this.body({ code }));
      const data = isMap(res.data) ? res.data : {};
      if (data.verified === true) {
        if (this.mounted) this.widget.onVerified();
      } else if (typeof data.blockedUntil === 'string') {
        const until = data.blockedUntil;
        this.setState(() => {
          this.blockedUntil = until;
          this.errorMessage = tr(PhoneVerificationTexts.tooManyAttempts);
        });
      } else {
        this.setState(() => (this.errorMessage = tr(PhoneVerificationTexts.wrongCode)));
      }
    } catch (e) {
      const text = serverErrorText(e);
      this.setState(() => (this.errorMessage = text === undefined ? tr(PhoneVerificationTexts.verifyFailed) : (text ?? tr(PhoneVerificationTexts.verifyRefused))));
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) this.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Sets the countdown to 60 seconds and lowers it once a second down to 0. */
  startResendCountdown(): void {
    if (!this.mounted) return;
    this.setState(() => (this.resendCountdown = RESEND_SECONDS));
    this.cancelCountdown();
    const handle = this.timers.setInterval(() => {
      if (this.resendCountdown <= 1) {
        this.timers.clearInterval(handle);
        if (this.countdownTimer === handle) this.countdownTimer = null;
        this.setState(() => (this.resendCountdown = 0));
      } else {
        this.setState(() => (this.resendCountdown -= 1));
      }
    }, 1000);
    this.countdownTimer = handle;
  }
}
