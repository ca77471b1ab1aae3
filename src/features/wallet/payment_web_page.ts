/**
 * Payment pages of the back end or of a payment provider, shown over the
 * app by the web-page capability. The page ends with a `PaymentWebResult`
 * decided by the addresses it goes to and by the messages its pages post on
 * the "PaymentBridge" channel.
 */
import { BuildConfig } from '../../base/build_config';
import { tr } from '../../core/l10n/languages';
import { debugLog } from '../../base/log';
import { apiOrigin, originOf, riderRoot, shareLinkBaseUrl } from '../../core/network/addresses';
import { appNavigator, type AppNavigator } from '../../core/router/navigator';
import { asMap, asString, field, type JsonMap } from '../../core/models/json';
import { loadWebPage, type WebPage, type WebPageHandle } from '../../platform/web_page';

export const PAYMENT_BRIDGE_CHANNEL = 'PaymentBridge';
/** The errors of a payment page that did not end in success. */
export const paymentWebTexts = {
  cancelled: { es: 'Pago cancelado por el usuario', en: 'Payment cancelled by the user', it: "Pagamento annullato dall'utente" },
  rejected: { es: 'Pago rechazado', en: 'Payment rejected', it: 'Pagamento rifiutato' },
} as const;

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
    return PaymentWebResult.failure(tr(paymentWebTexts.cancelled));
  }
}

export interface PaymentMarkers {
  successMarkers: readonly string[];
  failureMarkers: readonly string[];
  cancelMarkers: readonly string[];
  /**
   * The addresses the flow's own page returns to when paid; only their
   * scheme, host and path count. A success marker without a scheme counts
   * only in one of them; without any, only a marker with its own scheme
   * ("payment-bridge://success") reads as paid.
   */
  returnAddresses?: readonly string[];
}

export type PaymentAddressOutcome = 'success' | 'failure' | 'cancel';

/** The address before its query and fragment. */
function withoutQueryAndFragment(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

/** A path without the slashes at its end ("/" stays). */
function withoutTrailingSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Scheme, host (with its port) and path of an address, lower-cased, the
 * path without a slash at its end; null when it does not parse or names a user.
 */
function placeOf(address: string): string | null {
  try {
    const u = new URL(address);
    if (u.username !== '' || u.password !== '') return null;
    return `${u.protocol}//${u.host}${withoutTrailingSlashes(u.pathname)}`.toLowerCase();
  } catch {
    return null;
  }
}

/** The path of an address, lower-cased (the text before its query and fragment when it does not parse). */
function pathPartOf(address: string): string {
  try {
    return new URL(address).pathname.toLowerCase();
  } catch {
    return withoutQueryAndFragment(address).toLowerCase();
  }
}

/**
 * Whether one of the path's segments is the marker: the whole segment (its
 * parameters after ";" left aside), or the marker as a file name with an
 * extension ("payment-error.html"). A segment that only holds the marker's
 * text ("payment-errors-help", "x;payment-error") is none.
 */
function hasSegment(path: string, marker: string): boolean {
  return path.split('/').some((raw) => {
    let segment = raw.split(';')[0];
    try {
      segment = decodeURIComponent(segment);
    } catch {
      // kept as it came
    }
    return segment === marker || (segment.startsWith(`${marker}.`) && !segment.slice(marker.length + 1).includes('.'));
  });
}

/**
 * What an address the page is about to load means, letter case ignored.
 * Only the address's own place counts, never its query or fragment (a
 * provider's page carries its return addresses there). A marker with its
 * own scheme ("payment-bridge://failure") counts at the start of the
 * address (the whole address before its query, or a path below it); one
 * without a scheme counts as a whole segment of the address's path
 * (`hasSegment`), never as a part of one: a failure or
 * cancel marker on any host (tried first: at worst it ends an unpaid page
 * early), a success marker only at one of the flow's return addresses
 * (scheme, host and path, with or without a slash at its end). A success
 * marker on another host (even in the same path) is neither.
 */
export function paymentAddressOutcome(address: string, markers: PaymentMarkers): PaymentAddressOutcome | null {
  const beforeQuery = withoutQueryAndFragment(address.toLowerCase());
  const path = pathPartOf(address);
  const place = placeOf(address);
  const atReturn = place !== null && (markers.returnAddresses ?? []).some((r) => placeOf(r) === place);
  const counts = (m: string, anywhere: boolean) => {
    const marker = m.toLowerCase();
    if (marker === '') return false;
    if (marker.includes('://')) return beforeQuery === marker || beforeQuery.startsWith(`${marker}/`);
    return (anywhere || atReturn) && hasSegment(path, marker);
  };
  if (markers.failureMarkers.some((m) => counts(m, true))) return 'failure';
  if (markers.cancelMarkers.some((m) => counts(m, true))) return 'cancel';
  return markers.successMarkers.some((m) => counts(m, false)) ? 'success' : null;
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
  /**
   * A page of the rider API (the card tokenize page): in the browser it is
   * shown in a frame of the app's own page, on Android in the app's web view.
   * Its address must be on the rider API origin, over https (or the build's
   * own API origin in development and test builds); its channel messages
   * count only from that origin and only up to 4 KB.
   */
  framed?: boolean;
}

/** The longest channel message a framed page may post. */
export const MAX_BRIDGE_MESSAGE_LENGTH = 4096;

/** Whether a framed page may load `url`: on the rider API origin, over https or, in development and test builds, from the build's own API origin. */
export function isFramedPageAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const origin = originOf(url).toLowerCase();
  if (origin === '' || origin !== apiOrigin().toLowerCase()) return false;
  if (parsed.protocol === 'https:') return true;
  return BuildConfig.useFakeServices && origin === originOf(BuildConfig.apiBaseUrl).toLowerCase();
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
    if (this.options.framed && !isFramedPageAddress(this.options.url)) {
      debugLog('PaymentWebViewScreen: refused a framed page off the API origin or over plain http');
      this.finish(PaymentWebResult.failure('Error'), false);
      return this.done;
    }
    let handle: WebPageHandle | null = null;
    try {
      const page = await loadWebPage();
      const navigator = appNavigator();
      if (this.options.framed && page.framesPages && navigator) {
        await this.runFramed(page, navigator);
        return this.done;
      }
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

  /**
   * The page frame on the page stack: the framed page below a title bar
   * with a close button. The close button and the system back are a cancel;
   * the first result closes the page.
   */
  private async runFramed(page: WebPage, navigator: AppNavigator): Promise<void> {
    const { pushPaymentFramePage } = await import('./payment_frame_page');
    if (this.result) return;
    const closed = pushPaymentFramePage(navigator, {
      title: this.options.title,
      attach: (container, onLoading) =>
        page.frame(container, { url: this.options.url, title: this.options.title }, { onNavigation: (url) => this.onNavigation(url), onMessage: (m, o) => this.onMessage(m, o), onLoading }),
      opened: (pageHandle) => {
        // Told while the page stack draws the page: a close waits for the next turn.
        if (this.result) queueMicrotask(() => pageHandle.pop());
        else this.handle = { close: () => queueMicrotask(() => pageHandle.pop()) };
      },
    });
    void closed.then(() => this.finish(PaymentWebResult.cancelled(), false));
  }

  /** True lets the navigation go ahead. */
  onNavigation(url: string): boolean {
    if (this.result) return false;
    switch (paymentAddressOutcome(url, this.options)) {
      case 'failure':
        this.finish(PaymentWebResult.failure(tr(paymentWebTexts.rejected)));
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
    if (this.options.framed && (originOf(origin).toLowerCase() !== apiOrigin().toLowerCase() || message.length > MAX_BRIDGE_MESSAGE_LENGTH)) {
      debugLog('PaymentWebViewScreen: ignored a bridge message off the API origin or too long');
      return;
    }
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

/** The rider API's return pages of a trip payment page: where the page lands when paid. */
export function tripPaymentReturnAddresses(root: string = riderRoot()): string[] {
  return TRIP_PAYMENT_MARKERS.successMarkers.map((m) => `${root}/payments/page/${m}`);
}

/** A trip's payment page at `url`: its markers and its return addresses. */
export function tripPaymentPage(url: string, title: string): PaymentWebPageOptions {
  return { url, title, ...TRIP_PAYMENT_MARKERS, returnAddresses: tripPaymentReturnAddresses() };
}

/** The markers of the card tokenize page. */
export const CARD_SETUP_MARKERS: PaymentMarkers = {
  successMarkers: ['payment-bridge://success'],
  failureMarkers: ['payment-bridge://failure'],
  cancelMarkers: ['payment-bridge://cancel'],
};
