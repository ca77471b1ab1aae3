/**
 * Payment pages of the back end or of a payment provider, shown over the
 * app by the web-page capability. The page ends with a `PaymentWebResult`
 * decided by the addresses it goes to and by the messages its pages post on
 * the "PaymentBridge" channel.
 */
import { debugLog } from '../../core/log';
import { apiOrigin, originOf, shareLinkBaseUrl } from '../../core/network/addresses';
import { asMap, asString, field, type JsonMap } from '../../core/models/json';
import { loadWebPage, type WebPageHandle } from '../../platform/web_page';

export const PAYMENT_BRIDGE_CHANNEL = 'PaymentBridge';
export const PAYMENT_CANCELLED = 'Pago cancelado por el usuario';
export const PAYMENT_REJECTED = 'Pago rechazado';

export class PaymentWebResult {
  constructor(
    readonly success: boolean,
    readonly token: string | null = null,
    readonly error: string | null = null,
    readonly data: Readonly<Record<string, unknown>> | null = null,
  ) {}

  static success({ token = null, data = null }: { token?: string | null; data?: Record<string, unknown> | null } = {}): PaymentWebResult {
    return new PaymentWebResult(true, token, null, data);
  }

  static failure(error: string): PaymentWebResult {
    return new PaymentWebResult(false, null, error, null);
  }

  static cancelled(): PaymentWebResult {
    return PaymentWebResult.failure(PAYMENT_CANCELLED);
  }
}

export interface PaymentMarkers {
  successMarkers: readonly string[];
  failureMarkers: readonly string[];
  cancelMarkers: readonly string[];
}

export type PaymentAddressOutcome = 'success' | 'failure' | 'cancel';

/** The address before its query and fragment. */
function withoutQueryAndFragment(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

/** The path of an address that parses, else the address before its query and fragment. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return withoutQueryAndFragment(address);
  }
}

/**
 * What an address the page is about to load means, letter case ignored.
 * Failure and cancel markers count anywhere in the address, and are tried
 * first; a success marker counts only in the address's path (a marker with
 * its own scheme, such as "payment-bridge://success", in the address
 * without its query and fragment), so that a page can never be reported as
 * paid by an address that merely carries a success address in its query.
 */
export function paymentAddressOutcome(address: string, markers: PaymentMarkers): PaymentAddressOutcome | null {
  const lower = address.toLowerCase();
  const has = (text: string, list: readonly string[]) => list.some((m) => m !== '' && text.includes(m.toLowerCase()));
  if (has(lower, markers.failureMarkers)) return 'failure';
  if (has(lower, markers.cancelMarkers)) return 'cancel';
  const path = pathOf(lower);
  const beforeQuery = withoutQueryAndFragment(lower);
  const success = markers.successMarkers.some((m) => m !== '' && (m.includes('://') ? beforeQuery : path).includes(m.toLowerCase()));
  return success ? 'success' : null;
}

/** The origins whose pages may post on the bridge: the API's and that of the share links. */
export function paymentBridgeOrigins(): string[] {
  return [apiOrigin(), originOf(shareLinkBaseUrl())].filter((o) => o !== '').map((o) => o.toLowerCase());
}

function isBridgeOrigin(origin: string): boolean {
  const o = originOf(origin).toLowerCase();
  return o !== '' && paymentBridgeOrigins().includes(o);
}

/** The result a bridge message asks for, or null when it asks for none. */
export function paymentBridgeResult(message: string): PaymentWebResult | null {
  let json: JsonMap | null = null;
  try {
    json = asMap(JSON.parse(message));
  } catch {
    json = null;
  }
  if (json) {
    const status = asString(field(json, 'status'));
    if (status === 'SUCCESS') {
      const data: Record<string, unknown> = {};
      const last4 = field(json, 'last4');
      const brand = field(json, 'brand');
      if (last4 !== undefined && last4 !== null) data.last4 = last4;
      if (brand !== undefined && brand !== null) data.brand = brand;
      return PaymentWebResult.success({ token: asString(field(json, 'tokenId')), data });
    }
    if (status === 'FAILURE') return PaymentWebResult.failure(asString(field(json, 'message')) ?? 'Error');
  }
  if (message.startsWith('SUCCESS:')) return PaymentWebResult.success({ token: message.slice(8) });
  if (message.startsWith('FAILURE:')) return PaymentWebResult.failure(message.slice(8));
  if (message === 'CANCEL') return PaymentWebResult.cancelled();
  return null;
}

export interface PaymentWebPageOptions extends PaymentMarkers {
  url: string;
  title: string;
}

/**
 * One payment page from its opening to its first result; a later result
 * (a message after a marker address, or the reverse) is dropped.
 */
export class PaymentWebViewScreen {
  private result: PaymentWebResult | null = null;
  private handle: WebPageHandle | null = null;
  private resolve!: (r: PaymentWebResult) => void;
  readonly done: Promise<PaymentWebResult> = new Promise((r) => (this.resolve = r));

  constructor(readonly options: PaymentWebPageOptions) {}

  /** Shows the page and waits for its result. */
  async run(): Promise<PaymentWebResult> {
    let handle: WebPageHandle | null = null;
    try {
      const page = await loadWebPage();
      handle = await page.open(
        { url: this.options.url, title: this.options.title, channel: PAYMENT_BRIDGE_CHANNEL },
        {
          onNavigation: (url) => this.onNavigation(url),
          onMessage: (message, origin) => this.onMessage(message, origin),
          onClosed: () => this.finish(PaymentWebResult.cancelled(), false),
        },
      );
    } catch (e) {
      debugLog(`PaymentWebViewScreen: opening the page failed (${e instanceof Error ? e.name : typeof e})`);
    }
    if (!handle) {
      debugLog('PaymentWebViewScreen: the page could not be shown');
      this.finish(PaymentWebResult.cancelled(), false);
    } else if (this.result) {
      handle.close();
    } else {
      this.handle = handle;
    }
    return this.done;
  }

  /** True lets the navigation go ahead. */
  onNavigation(url: string): boolean {
    if (this.result) return false;
    switch (paymentAddressOutcome(url, this.options)) {
      case 'failure':
        this.finish(PaymentWebResult.failure(PAYMENT_REJECTED));
        return false;
      case 'cancel':
        this.finish(PaymentWebResult.cancelled());
        return false;
      case 'success':
        this.finish(PaymentWebResult.success({ data: { redirectUrl: url } }));
        return false;
      default:
        return true;
    }
  }

  onMessage(message: string, origin: string): void {
    if (this.result) return;
    if (!isBridgeOrigin(origin)) {
      debugLog(`PaymentWebViewScreen: ignored a bridge message from another origin`);
      return;
    }
    const result = paymentBridgeResult(message);
    if (result) this.finish(result);
  }

  private finish(result: PaymentWebResult, close = true): void {
    if (this.result) return;
    this.result = result;
    if (close) this.handle?.close();
    this.handle = null;
    this.resolve(result);
  }
}

/**
 * Shows a payment page and returns how it ended; never throws for a failed
 * or cancelled payment (a page closed by the user is "Pago cancelado por el usuario").
 */
export async function openPaymentWebPage(options: PaymentWebPageOptions): Promise<PaymentWebResult> {
  return new PaymentWebViewScreen(options).run();
}

/** The markers of a trip's payment page. */
export const TRIP_PAYMENT_MARKERS: PaymentMarkers = {
  successMarkers: ['payment-success', 'payment-callback'],
  failureMarkers: ['payment-error', 'payment-failure'],
  cancelMarkers: ['payment-cancel'],
};

/** The markers of the card tokenize page. */
export const CARD_SETUP_MARKERS: PaymentMarkers = {
  successMarkers: ['payment-bridge://success'],
  failureMarkers: ['payment-bridge://failure'],
  cancelMarkers: ['payment-bridge://cancel'],
};
