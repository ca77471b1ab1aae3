import { S, tr } from '../../../core/l10n';
import { sl } from '../../../core/di';
import { ApiError } from '../../../core/network';
import { DeviceSwapService } from '../device_swap_service';
import { ScreenState } from '../screens/screen_state';
import { DeviceSwapRequest, DeviceSwapStatus } from './device_swap_request';
import { deviceSwapTexts as T } from './device_swap_texts';

/** Seconds between two looks at a pending request. */
export const DEVICE_SWAP_POLL_SECONDS = 15;
export const REASON_MAX_LENGTH = 300;

export interface DeviceSwapParams {
  email: string;
  password: string;
  companySlug?: string;
  currentDevicePlatform?: string;
  currentDeviceModel?: string;
  currentDeviceOsVersion?: string;
  currentDeviceLastSeenAt?: Date;
}

export interface PollTimers {
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: PollTimers = {
  setInterval: (action, ms) => setInterval(action, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface DeviceSwapDeps {
  service?: DeviceSwapService;
  timers?: PollTimers;
}


/** The text shown for a failed swap request; the first matching rule wins. */
export function describeDeviceSwapError(e: unknown): string {
  if (!(e instanceof ApiError) || e.response === null) return tr(T.failed);
  if (e.code === 'DEVICE_HEADERS_MISSING') return tr(T.headersMissing);
  if (e.code === 'DEVICE_ALREADY_REGISTERED') return tr(T.alreadyRegistered);
  if (e.serverError !== null) return e.serverError;
  if (e.response.status === 401) return tr(T.badCredentials);
  return tr(T.failed);
}

/** The registered phone in words: model and OS version, else the platform, else "Otro teléfono". */
export function describeRegisteredDevice(p: Pick<DeviceSwapParams, 'currentDevicePlatform' | 'currentDeviceModel' | 'currentDeviceOsVersion'>, s: S = S.of()): string {
  const parts = [p.currentDeviceModel, p.currentDeviceOsVersion].filter((x): x is string => x !== undefined && x !== null);
  if (parts.length > 0) return parts.join(' · ');
  if (p.currentDevicePlatform !== undefined && p.currentDevicePlatform !== null) return p.currentDevicePlatform;
  return tr(T.otherPhone, s);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local time as "YYYY-MM-DD HH:mm". */
export function formatLastSeen(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}`;
}

/**
 * The driver's request to move the account to this phone: the form, the
 * submission, and a look at the request every 15 seconds until it is decided.
 */
export class DeviceSwapScreenState extends ScreenState {
  /** The text of the reason field. */
  reason = '';
  isSubmitting = false;
  errorMessage: string | null = null;
  request: DeviceSwapRequest | null = null;
  private pollTimer: unknown = null;
  private deviceSwapService: DeviceSwapService | null = null;
  /** The sign-in credentials the route handed over; dropped when the screen goes. */
  private credentials: { email: string; password: string } | null;
  private readonly timers: PollTimers;

  constructor(
    readonly widget: Omit<DeviceSwapParams, 'email' | 'password'>,
    credentials: { email: string; password: string },
    private readonly deps: DeviceSwapDeps = {},
  ) {
    super();
    this.credentials = { ...credentials };
    this.timers = deps.timers ?? systemTimers;
  }

  override initState(): void {
    super.initState();
    this.deviceSwapService = this.deps.service ?? sl.get(DeviceSwapService);
  }

  override dispose(): void {
    this.cancelPoll();
    this.credentials = null;
    this.reason = '';
    super.dispose();
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  setReason(text: string): void {
    const next = text.slice(0, REASON_MAX_LENGTH);
    this.setState(() => (this.reason = next));
  }

  async submitRequest(): Promise<void> {
    const service = this.deviceSwapService;
    const credentials = this.credentials;
    if (!service || !credentials || this.isSubmitting) return;
    this.setState(() => {
      this.isSubmitting = true;
      this.errorMessage = null;
    });
    try {
      const answer = await service.createDeviceSwapRequest({
        companySlug: this.widget.companySlug,
        email: credentials.email,
        password: credentials.password,
        reason: this.reason.trim(),
      });
      if (!this.mounted) return;
      this.setState(() => {
        this.request = answer;
        this.isSubmitting = false;
      });
      this.startPolling(answer.id);
    } catch (e) {
      const text = describeDeviceSwapError(e);
      this.setState(() => {
        this.errorMessage = text;
        this.isSubmitting = false;
      });
    }
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** Looks at the request every 15 seconds until its status is no longer "PENDING"; a failed look is ignored. */
  startPolling(id: string): void {
    this.cancelPoll();
    if (!this.mounted) return;
    const handle = this.timers.setInterval(() => void this.poll(id, handle), DEVICE_SWAP_POLL_SECONDS * 1000);
    this.pollTimer = handle;
  }

  private async poll(id: string, handle: unknown): Promise<void> {
    const service = this.deviceSwapService;
    if (!service) return;
    let answer: DeviceSwapRequest;
    try {
      answer = await service.getDeviceSwapRequest(id);
    } catch {
      return;
    }
    // Dropped when the screen has gone or a newer poll has replaced this one.
    if (!this.mounted || this.pollTimer !== handle) return;
    this.setState(() => (this.request = answer));
    if (answer.status !== DeviceSwapStatus.pending) this.cancelPoll();
  }

  /** Back to the form after a rejection, expiry or replacement; the typed reason is kept. */
  backToForm(): void {
    this.setState(() => {
      this.request = null;
      this.errorMessage = null;
    });
  }
}
