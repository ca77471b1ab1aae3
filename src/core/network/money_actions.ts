/**
 * Every request that moves or promises money, in one table: its method and
 * path (matched at the end of the address, ":x" for one path segment), the
 * screen it belongs to, the record it makes, and the read that settles an
 * unknown outcome. Each of them goes through `runMoney` (money_runner.ts);
 * in development builds and tests the HTTP client refuses a request of the
 * table that comes by any other road (`checkMoneyRoad`), and so do the
 * platform's `fetch`, XMLHttpRequest and `sendBeacon` when asked for one
 * directly (`checkPlatformRequests`).
 *
 * Loaded with the screens that move money, never with the first screen.
 */
import { HttpError, setRequestCheck, type HttpRequest } from './http_client';
import { checkPlatformRequests } from './platform_request_check';

export type MoneyActionId =
  | 'tripRequest'
  | 'offerAccept'
  | 'tripQuoteAccept'
  | 'storeQuoteAccept'
  | 'storeOrder'
  | 'customStoreRequest'
  | 'courierRequest'
  | 'tripTip'
  | 'couponRedeem'
  | 'riderTopUp'
  | 'pendingPayment'
  | 'driverTopUp'
  | 'driverWithdrawal'
  | 'businessWithdrawal'
  | 'collectiveSeat'
  | 'appointmentBooking'
  | 'cardAdd'
  | 'subscriptionRenewal'
  | 'tripCompletion';

export interface MoneyAction {
  id: MoneyActionId;
  method: 'POST' | 'PUT' | 'PATCH';
  /** The path at the end of the address; ":x" stands for one segment. */
  path: string;
  /** The screen the request is sent from. */
  screen: string;
  /** What the request makes. */
  record: string;
  /** The read that tells whether a request whose outcome is unknown made its record. */
  settle: string;
  /** Only requests whose body passes are this action (a rating moves money only with a tip). */
  when?: (body: unknown) => boolean;
}

const withTip = (body: unknown): boolean => {
  const tip = typeof body === 'object' && body !== null ? (body as { tip?: unknown }).tip : undefined;
  return typeof tip === 'number' && tip > 0;
};

const accepting = (body: unknown): boolean => typeof body === 'object' && body !== null && (body as { action?: unknown }).action === 'accept';

export const MONEY_ACTIONS: readonly MoneyAction[] = [
  { id: 'tripRequest', method: 'POST', path: '/mobile/rider/trips/request', screen: 'ride options', record: 'the trip', settle: 'the active trips: one from the same pickup, dated from the request on' },
  { id: 'offerAccept', method: 'POST', path: '/mobile/trips/:id/accept-offer', screen: 'drivers\' offers', record: 'the trip taken by the offer\'s driver at its fare', settle: 'the trip: a driver on it' },
  { id: 'tripQuoteAccept', method: 'POST', path: '/mobile/rider/trips/:id/respond-quote', screen: 'awaiting the quote', record: 'the trip at the quoted fare', settle: 'the trip: no longer waiting for the rider\'s answer to the quote', when: accepting },
  { id: 'storeQuoteAccept', method: 'POST', path: '/mobile/rider/delivery/orders/:id/respond-quote', screen: 'store order tracking', record: 'the order at the quoted amount', settle: 'the order: no longer waiting for the rider\'s answer to the quote', when: accepting },
  { id: 'storeOrder', method: 'POST', path: '/mobile/rider/delivery/orders', screen: 'store checkout (tip step)', record: 'the order', settle: 'the orders in progress: one of the same store with as many items, dated from the try on' },
  { id: 'customStoreRequest', method: 'POST', path: '/mobile/rider/delivery/custom-orders', screen: 'store page, custom request sheet', record: 'the request to the store', settle: 'the orders: one of the store with the same text, dated from the try on' },
  { id: 'courierRequest', method: 'POST', path: '/mobile/business/delivery-request', screen: 'business courier request', record: 'the courier order', settle: 'the business\'s courier orders: one to the same place, dated from the try on' },
  { id: 'tripTip', method: 'POST', path: '/mobile/rider/trips/:id/rate', screen: 'ride completed', record: 'the tip charged with the rating', settle: 'the trip: rated', when: withTip },
  { id: 'couponRedeem', method: 'POST', path: '/mobile/rider/promotions/redeem', screen: 'promotions', record: 'the coupon', settle: 'the coupons: one with the code' },
  { id: 'riderTopUp', method: 'POST', path: '/mobile/rider/wallet/top-up', screen: 'rider wallet, top-up sheet (card and cash deposit)', record: 'the top-up', settle: 'the wallet\'s movements: a top-up of the amount, dated from the try on' },
  { id: 'pendingPayment', method: 'POST', path: '/mobile/rider/wallet/pay-pending', screen: 'rider wallet, pending payment', record: 'the payment of what was owed', settle: 'the wallet balance: nothing owed' },
  { id: 'driverTopUp', method: 'POST', path: '/mobile/wallet/top-up', screen: 'driver wallet, card top-up and cash deposit', record: 'the top-up', settle: 'the wallet\'s movements: a top-up of the amount, dated from the try on' },
  { id: 'driverWithdrawal', method: 'POST', path: '/mobile/wallet/transactions', screen: 'driver wallet, withdrawal', record: 'the withdrawal', settle: 'the withdrawals: one of the amount, dated from the try on' },
  { id: 'businessWithdrawal', method: 'POST', path: '/mobile/business/wallet', screen: 'business balance', record: 'the withdrawal', settle: 'the business wallet\'s movements: a withdrawal of the amount, dated from the try on' },
  { id: 'collectiveSeat', method: 'POST', path: '/mobile/rider/collective-bookings', screen: 'collective departure', record: 'the seat booking', settle: 'the rider\'s bookings: one on the departure' },
  { id: 'appointmentBooking', method: 'POST', path: '/mobile/rider/appointments', screen: 'book an appointment', record: 'the appointment', settle: 'the rider\'s appointments: one with the professional at the time' },
  { id: 'cardAdd', method: 'POST', path: '/mobile/:role/payments/methods', screen: 'payment methods (rider and driver)', record: 'the saved card', settle: 'the saved cards: one with the last four digits and brand that was not there before (the screen\'s read)' },
  { id: 'subscriptionRenewal', method: 'POST', path: '/mobile/:role/subscription/renew', screen: 'subscription (driver and business)', record: 'the renewal paid from the wallet', settle: 'the subscription: an end date later than before' },
  { id: 'tripCompletion', method: 'POST', path: '/mobile/trips/:id/complete', screen: 'driver\'s active trip', record: 'the completed trip and its fare', settle: 'the trip: completed' },
];

const SEGMENT = '[^/]+';

function pattern(path: string): RegExp {
  const parts = path.split('/').map((p) => (p.startsWith(':') ? SEGMENT : p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`${parts.join('/')}$`);
}

const PATTERNS = new Map(MONEY_ACTIONS.map((a) => [a, pattern(a.path)]));

function pathOfAddress(url: string): string {
  try {
    return new URL(url, 'http://unset.invalid').pathname;
  } catch {
    return url.split('?')[0];
  }
}

/** The action of the table a request is, or null. */
export function moneyActionOf(method: string, url: string, body: unknown): MoneyAction | null {
  const path = pathOfAddress(url);
  const m = method.toUpperCase();
  for (const [action, re] of PATTERNS) {
    if (action.method === m && re.test(path) && (action.when?.(body) ?? true)) return action;
  }
  return null;
}

export function moneyAction(id: MoneyActionId): MoneyAction {
  return MONEY_ACTIONS.find((a) => a.id === id)!;
}

/** The leaves to go through the road check, per action, in the order given: each `runMoney` sends one request. */
const leaves = new Map<MoneyActionId, object[]>();

/** Lets one request of the action through the road check; the returned call takes the leave back if it was not used. */
export function openMoneyRoad(id: MoneyActionId): () => void {
  const leave = {};
  leaves.set(id, [...(leaves.get(id) ?? []), leave]);
  return () => leaves.set(id, (leaves.get(id) ?? []).filter((l) => l !== leave));
}

export const MONEY_ROAD_ERROR = 'ERR_MONEY_ROAD';

/** Leaves the HTTP client has let a request through on, kept for the platform's `fetch` that carries that request on. */
const takenByClient = new WeakSet<object>();

/**
 * Spends a leave of the action on a request that the HTTP client sends: one
 * it has not let a request through on yet, kept for the `fetch` that sends
 * the request on (it goes when that fetch spends it, or when the runner's
 * request ends).
 */
function clientLeave(id: MoneyActionId): boolean {
  const leave = (leaves.get(id) ?? []).find((l) => !takenByClient.has(l));
  if (leave) takenByClient.add(leave);
  return leave !== undefined;
}

/**
 * Spends a leave of the action on a request asked of the platform: the
 * oldest, which is the one the client let its request through on when there
 * is one (the client takes them in order), or else a fresh one (a runner's
 * request sent straight through `fetch`).
 */
function platformLeave(id: MoneyActionId): boolean {
  const [leave, ...rest] = leaves.get(id) ?? [];
  leaves.set(id, rest);
  return leave !== undefined;
}

function offRoad(method: string, url: string, action: MoneyAction, req: HttpRequest | null): HttpError {
  return new HttpError(`${method} ${pathOfAddress(url)} moves money and was not sent through runMoney (${action.id})`, MONEY_ROAD_ERROR, req);
}

/** Fails a request of the table that was not sent through `runMoney`. */
export function checkMoneyRoad(req: HttpRequest): void {
  const action = moneyActionOf(req.method, req.url, req.data);
  if (action && !clientLeave(action.id)) throw offRoad(req.method, req.url, action, req);
}

/** Fails a request of the table asked of the platform directly, unless it is a runner's own. */
function checkPlatformMoneyRoad(method: string, url: string, body: unknown): void {
  const action = moneyActionOf(method, url, body);
  if (action && !platformLeave(action.id)) throw offRoad(method, url, action, null);
}

/** Installs the road check on the HTTP client and on the platform's own ways of sending (development builds and tests; a production build leaves it out). */
export function installMoneyRoadCheck(): void {
  setRequestCheck(checkMoneyRoad);
  checkPlatformRequests(checkPlatformMoneyRoad);
}

if (import.meta.env.DEV) installMoneyRoadCheck();
