/**
 * The table of money requests is whole: every request the app's sources
 * send (POST, PUT, PATCH) to a path whose words speak of money is an
 * action of the table, or is named here with why it moves none.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from './http_client';
import { ApiService } from './api_service';
import { installFakeHttp } from './testing';
import { MONEY_ACTIONS, checkMoneyRoad, moneyAction, moneyActionOf, openMoneyRoad, type MoneyActionId } from './money_actions';

/**
 * The project's root, three folders above this one. The scan starts from its src folder, file
 * names in failures are given relative to it, and the last caller test builds the path of a
 * project file from it.
 */
const root = join(__dirname, '..', '..', '..');

/**
 * Walks the folder depth first and gathers the .ts and .tsx files into one list. Test files and
 * test helpers are left out by their names, because the requests quoted in them would otherwise
 * count as requests of the app.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The same list is handed down, so a nested call adds to it directly and its return value is
    // not needed. The name filter is for files; a folder is entered whatever its name.
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|testing\.tsx?$|test_support/.test(name)) out.push(path);
  }
  return out;
}

/** Words of a path that speak of money. */
const MONEY_WORDS = /top-up|withdraw|pay|charge|tip|redeem|orders$|custom-orders|delivery-request$|book|subscri|renew|accept|complete|deposit|quote|seat|purchase|checkout|methods$|\/wallet$|trips\/request|transactions$|appointments$|offer$|\/rate$/;

/** Requests whose path speaks of money but that move none, with why. */
const MOVES_NO_MONEY: Readonly<Record<string, string>> = {
  '/payments/setup-intent': 'asks the processor for a card form; nothing is charged or saved',
  '/payments/sync-stripe': 'reads the processor\'s saved cards into the back end',
  '/payments/methods/:x/default': 'marks a saved card as the default',
  '/trips/:x/accept': 'the driver takes a trip at the fare the rider asked; the rider\'s request carries the money',
  '/trips/:x/offer': 'the driver\'s counter-offer is a proposal; the rider\'s accept of it is the money action',
  '/trips/:x/cancel-offer': 'withdraws a proposal',
  '/reject-offer': 'the rider refuses a driver\'s proposal',
  '/collective-bookings/:x/cancel': 'gives a seat back; any refund is the back end\'s own movement',
  '/orders/:x/accept': 'the store takes an order the rider already placed',
  '/orders/:x/quote': 'the store\'s proposal of a price; the rider\'s accept of it is the money action',
  '/delivery/estimate': 'a price estimate',
  '/delivery-request/estimate': 'a price estimate',
  '/wallet/top-up/:x/receipt': 'attaches a receipt to a deposit already requested',
  '/trips/:x/delivery/confirm-delivery': 'a delivery step; the fare is settled by the completion',
  '/trips/:x/report-unpaid': 'a report to the back end; it moves nothing by itself',
  '/trips/:x/clear-unpaid': 'withdraws that report',
  '/delivery/orders/:x/rate': 'stars for the store and the courier; an order carries no tip with its rating',
  '/appointments/:x/rate': 'stars and a review for the professional',
};

/**
 * Brings a path of the sources and a path of the table to one form, so that they can be compared
 * as text: "/trips/${tripId}/rate" and "/trips/:id/rate" both become "/trips/:x/rate". A path
 * already in that form comes out unchanged.
 */
const normal = (path: string) => path.replace(/\$\{[^}]*\}/g, ':x').replace(/:[a-zA-Z]+/g, ':x');

/** A writing method as a call names it. */
const WRITE = `['"\`](?:POST|PUT|PATCH)['"\`]`;

/**
 * The ways the sources ask for a writing request, each caught with the text of what the call is given: the
 * client's `post`, `put` and `patch`; a rooted client's `request('POST', …)`; a request given its method
 * (`request({ method: 'POST', … })`, `fetch(…, { method: 'POST' })` by any name of fetch); an XMLHttpRequest
 * opened to write; and `sendBeacon`, which always posts.
 */
const WRITING_CALLS = [
  /\.(?:post|put|patch)(?:<[^>]*>)?\(([^;]*)/g,
  new RegExp(`\\.request(?:<[^>]*>)?\\(\\s*${WRITE}\\s*,([^;]*)`, 'g'),
  new RegExp(`(?:\\.request(?:<[^>]*>)?|\\bfetch\\w*)\\(([^;]*?\\bmethod:\\s*${WRITE}[^;]*)`, 'g'),
  new RegExp(`\\.open\\(\\s*${WRITE}\\s*,([^;]*)`, 'g'),
  /\bsendBeacon\(([^;]*)/g,
];

/** The texts of the constants that hold a path (`const TOP_UP = '/wallet/top-up'`), by name. */
function pathConstants(text: string): Map<string, string> {
  // Takes in constants whose text starts with a slash and holds no quote inside. When a name is
  // declared twice in one source, the later text wins, as the map keeps the last pair for a key.
  return new Map([...text.matchAll(/\bconst\s+(\w+)\s*=\s*['"`](\/[^'"`]*)['"`]/g)].map((m) => [m[1], m[2]]));
}

/**
 * The paths of the writing requests in a source: the first "/…" text of what the call is given, after any
 * roots put before it (`${api.baseUrl}${root}/…`); else the text of the first constant it names that holds a
 * path (one of the source's own, or of any source: `shared`).
 */
function writtenPaths(text: string, shared: ReadonlyMap<string, string> = new Map()): string[] {
  // The source's own constants are kept apart from the shared ones, so that a name declared here
  // wins over the same name in another source.
  const own = pathConstants(text);
  const out: string[] = [];
  for (const call of WRITING_CALLS) {
    // The captured text runs from the call's opening to the next semicolon, across line breaks, so
    // settings written over several lines are still seen. matchAll works on a copy of the pattern,
    // so these global patterns can be used again for the next source without a leftover position.
    for (const m of text.matchAll(call)) {
      // The quote must be followed by interpolations or directly by a slash, so 'POST' is passed
      // over. A question mark ends the path, which drops a query. In
      // `${api.baseUrl}${root}/subscription/renew` the two roots are skipped and
      // "/subscription/renew" is taken.
      const literal = /[`'"](?:\$\{[^}]*\})*(\/[^`'"?]*)[`'"?]/.exec(m[1])?.[1];
      // Looks up each word of the call in turn and takes the first that names a path constant. In
      // `${this.api.baseUrl}${INVITES}` the words this, api and baseUrl find nothing, and INVITES
      // gives "/driver/invites".
      const named = (m[1].match(/\b[A-Za-z_]\w*\b/g) ?? []).map((name) => own.get(name) ?? shared.get(name)).find((p) => p !== undefined);
      const path = literal ?? named;
      // The leading "/api/mobile" must go because the table's paths start at "/mobile":
      // "/api/mobile/rider/wallet/top-up" is longer than the table's entry and could not be its
      // ending, while "/rider/wallet/top-up" is. A call in which no path is found adds nothing.
      if (path !== undefined) out.push(normal(path.replace(/^\/api\/mobile/, '')));
    }
  }
  return out;
}

describe('the table of money requests', () => {
  // The table's ":id" and ":role" both become ":x" here, the form in which writtenPaths gives its
  // results.
  const tablePaths = MONEY_ACTIONS.map((a) => normal(a.path));

  it('holds every request the app sends to a money path, or it is named as moving none', () => {
    // All sources are read before the first is judged, since a call may name a constant that a
    // later file declares.
    const files = sources(join(root, 'src')).map((file) => [file, readFileSync(file, 'utf8')] as const);
    // When two files declare the same name, the file read later wins. This map is consulted only
    // for names that the calling source does not declare itself.
    const shared = new Map(files.flatMap(([, text]) => [...pathConstants(text)]));
    const missing: string[] = [];
    for (const [file, text] of files) {
      for (const path of writtenPaths(text, shared)) {
        // The list of exceptions is matched whole, not by its ending, so a key must be the path
        // exactly as writtenPaths gives it: without the root, without a query, and with ":x" for
        // each part filled in.
        if (!MONEY_WORDS.test(path) || path in MOVES_NO_MONEY) continue;
        // A source often holds just the tail of an address, with the rest put before it by a root
        // or a helper. "/accept-offer" therefore counts as held, being the end of
        // "/mobile/trips/:x/accept-offer".
        if (!tablePaths.some((t) => t.endsWith(path))) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
    // Comparing the whole list with an empty one makes a failure print each file with its unlisted
    // path. Such a path needs either an action in the table or an entry with its reason in
    // MOVES_NO_MONEY.
    expect(missing).toEqual([]);
  });

  it('names each action once, each with its screen, record and settling read', () => {
    // A set drops duplicates, so its size falls below the table's length as soon as two actions
    // share an id. Leaves are counted by id, so two such actions would draw on the same ones.
    expect(new Set(MONEY_ACTIONS.map((a) => a.id)).size).toBe(MONEY_ACTIONS.length);
    for (const a of MONEY_ACTIONS) expect([a.screen, a.record, a.settle].every((t) => t.length > 0)).toBe(true);
  });

  it.each([
    ['a path after the roots put before it', 'api.post(`${api.baseUrl}${root}/subscription/renew`, { planId });', ['/subscription/renew']],
    ['a path inside an address helper', "this.api.post(tripsAddress(api, tripId, '/accept-offer'), { offerId });", ['/accept-offer']],
    ['a template path with its parts', 'api.post(encodedPath`/trips/${tripId}/rate`, body);', ['/trips/:x/rate']],
    ['a path of a constant of the source', "const TOP_UP = '/wallet/top-up';\napi.post(TOP_UP, body);", ['/wallet/top-up']],
    ['a constant after the root', "const INVITES = '/driver/invites';\napi.post(`${this.api.baseUrl}${INVITES}`, body);", ['/driver/invites']],
    ["a rooted client's request given its method", "this.client.request('PATCH', encodedPath`/support/${ticketId}`, { body });", ['/support/:x']],
    ['a request given its method in its settings', 'http.request<string>({ method: "POST", url: `${root}/wallet/top-up`, data });', ['/wallet/top-up']],
    ['a fetch that posts', "await fetch(`${base}/api/mobile/rider/wallet/top-up`, { method: 'POST', body });", ['/rider/wallet/top-up']],
    ['a fetch under another name that puts', "deps.fetch(`${root}/profile/fields`, {\n  method: 'PUT',\n  body,\n});", ['/profile/fields']],
    ['a fetch that reads', "deps.fetch(`${root}/wallet/top-up`, { method: 'GET' });\nfetch(`${root}/wallet/top-up`);", []],
    ['an XMLHttpRequest opened to post', "xhr.open('POST', `${api.baseUrl}/trips/${id}/rate`);", ['/trips/:x/rate']],
    ['an XMLHttpRequest opened to read', "xhr.open('GET', `${api.baseUrl}/trips/${id}`);", []],
    ['a beacon', 'navigator.sendBeacon(`${root}/wallet/pay-pending`, body);', ['/wallet/pay-pending']],
  ])('reads %s', (_way, source, paths) => {
    // No shared constants are passed, so a row that names a constant must declare it in its own
    // text. The paths are compared in order and in full, which also catches a call that is picked
    // up twice.
    expect(writtenPaths(source)).toEqual(paths);
  });

  it('reads a constant of another source', () => {
    expect(writtenPaths('api.post(`${api.baseUrl}${SEND_PATH}`, body);', new Map([['SEND_PATH', '/auth/send']]))).toEqual(['/auth/send']);
  });
});

/** Requests as the screens send them, and the action each is (null: none). */
const REQUESTS: Array<[string, string, string, unknown, MoneyActionId | null]> = [
  ['the trip request', 'POST', 'https://api.test/api/mobile/rider/trips/request', {}, 'tripRequest'],
  ["a driver's offer accepted", 'POST', 'https://api.test/api/mobile/trips/t1/accept-offer', { offerId: 'o1' }, 'offerAccept'],
  ['the trip quote accepted', 'POST', 'https://api.test/api/mobile/rider/trips/t1/respond-quote', { action: 'accept' }, 'tripQuoteAccept'],
  ['the trip quote rejected', 'POST', 'https://api.test/api/mobile/rider/trips/t1/respond-quote', { action: 'reject' }, null],
  ["the store's quote accepted", 'POST', 'https://api.test/api/mobile/rider/delivery/orders/o1/respond-quote', { action: 'accept' }, 'storeQuoteAccept'],
  ["the store's quote without a body", 'POST', 'https://api.test/api/mobile/rider/delivery/orders/o1/respond-quote', null, null],
  ["the store's quote sent with no data at all", 'POST', 'https://api.test/api/mobile/rider/delivery/orders/o1/respond-quote', undefined, null],
  ['the store order', 'POST', 'https://api.test/api/mobile/rider/delivery/orders', {}, 'storeOrder'],
  ['the custom store request', 'POST', 'https://api.test/api/mobile/rider/delivery/custom-orders', {}, 'customStoreRequest'],
  ['the courier request', 'POST', 'https://api.test/api/mobile/business/delivery-request', {}, 'courierRequest'],
  ['a rating with a tip', 'POST', 'https://api.test/api/mobile/rider/trips/t1/rate', { rating: 5, tip: 20 }, 'tripTip'],
  ['a rating without a tip', 'POST', 'https://api.test/api/mobile/rider/trips/t1/rate', { rating: 5 }, null],
  ['a rating with a tip of 0', 'POST', 'https://api.test/api/mobile/rider/trips/t1/rate', { rating: 5, tip: 0 }, null],
  ['a rating with a tip as text', 'POST', 'https://api.test/api/mobile/rider/trips/t1/rate', { rating: 5, tip: '20' }, null],
  ['a rating without a body', 'POST', 'https://api.test/api/mobile/rider/trips/t1/rate', null, null],
  ['a rating sent with no data at all', 'POST', 'https://api.test/api/mobile/rider/trips/t1/rate', undefined, null],
  ['the coupon redeem', 'POST', 'https://api.test/api/mobile/rider/promotions/redeem', { code: 'X' }, 'couponRedeem'],
  ["the rider's top-up", 'POST', 'https://api.test/api/mobile/rider/wallet/top-up', {}, 'riderTopUp'],
  ['the pending payment', 'POST', 'https://api.test/api/mobile/rider/wallet/pay-pending', {}, 'pendingPayment'],
  ["the driver's top-up", 'POST', 'https://api.test/api/mobile/wallet/top-up', {}, 'driverTopUp'],
  ["the driver's withdrawal", 'POST', 'https://api.test/api/mobile/wallet/transactions', {}, 'driverWithdrawal'],
  ["the driver's movements read", 'GET', 'https://api.test/api/mobile/wallet/transactions?page=1', null, null],
  ['the business withdrawal', 'post', 'https://api.test/api/mobile/business/wallet', {}, 'businessWithdrawal'],
  ['a collective seat', 'POST', 'https://api.test/api/mobile/rider/collective-bookings', {}, 'collectiveSeat'],
  ['an appointment', 'POST', 'https://api.test/api/mobile/rider/appointments', {}, 'appointmentBooking'],
  ["the rider's card add", 'POST', 'https://api.test/api/mobile/rider/payments/methods', {}, 'cardAdd'],
  ["the driver's card add", 'POST', 'https://api.test/api/mobile/driver/payments/methods', {}, 'cardAdd'],
  ["the driver's subscription", 'POST', 'https://api.test/api/mobile/driver/subscription/renew', {}, 'subscriptionRenewal'],
  ["the business's subscription", 'POST', 'https://api.test/api/mobile/business/subscription/renew', {}, 'subscriptionRenewal'],
  ["the driver's completion", 'POST', 'https://api.test/api/mobile/trips/t1/complete', {}, 'tripCompletion'],
  ['a completion with a query', 'POST', 'https://api.test/api/mobile/trips/t1/complete?v=2', {}, 'tripCompletion'],
  ['a relative address', 'POST', '/mobile/trips/t1/complete', {}, 'tripCompletion'],
  ['a path of two segments where one is taken', 'POST', 'https://api.test/api/mobile/trips/t1/x/complete', {}, null],
  ['a path that only ends alike', 'POST', 'https://api.test/api/mobile/rider/trips/requests', {}, null],
];

describe('the action of a request', () => {
  it.each(REQUESTS)('%s', (_name, method, url, body, id) => {
    // Optional chaining turns a missing action into undefined, and the fallback turns it back into
    // the null that the rows hold, since toBe tells the two apart.
    expect(moneyActionOf(method, url, body)?.id ?? null).toBe(id);
  });

  it('gives each action by its name', () => {
    // toBe asks for the very object of the table, not an equal copy.
    for (const a of MONEY_ACTIONS) expect(moneyAction(a.id)).toBe(a);
  });
});

describe('the road check', () => {
  // The check reads just the method, the address and the data of a request, so these three fields
  // are enough and the cast covers the rest.
  const request = (url: string): HttpRequest => ({ method: 'POST', url, data: {} }) as unknown as HttpRequest;
  const TOP_UP = 'https://api.test/api/mobile/rider/wallet/top-up';
  // Tells whether the check lets a request through. Asking is not free of effect: each true answer
  // uses up one leave of the action, so the order of the calls in an expectation matters.
  const passes = (url = TOP_UP) => {
    try {
      checkMoneyRoad(request(url));
      return true;
    } catch (e) {
      // Makes sure the refusal came from the road check. Without these two expectations an
      // unrelated exception would be read as a closed road.
      expect(e).toBeInstanceOf(HttpError);
      expect((e as HttpError).code).toBe('ERR_MONEY_ROAD');
      return false;
    }
  };
  // Leaves live in the module and outlast a test. One that the client check has used is merely
  // marked and stays in the list until it is taken back, so each test hands its closing calls over
  // here.
  const closes: Array<() => void> = [];
  afterEach(() => {
    // splice(0) empties the list while handing out its items, so the next test starts without old
    // closing calls.
    for (const c of closes.splice(0)) c();
  });

  it('fails a request of the table sent without leave, and lets others through', () => {
    expect([passes(), passes('https://api.test/api/mobile/rider/wallet/balance')]).toEqual([false, true]);
  });

  it('lets one request through per leave, of that action only', () => {
    closes.push(openMoneyRoad('riderTopUp'), openMoneyRoad('riderTopUp'), openMoneyRoad('driverTopUp'));
    // The first two requests use the two leaves of riderTopUp. The third is refused although the
    // leave of driverTopUp is still unused, because leaves are kept per action.
    expect([passes(), passes(), passes()]).toEqual([true, true, false]);
  });

  it('takes an unused leave back, and leaves the others', () => {
    const first = openMoneyRoad('riderTopUp');
    closes.push(openMoneyRoad('riderTopUp'));
    // Closing removes this one leave by identity. Of the two opened, one remains, so one request
    // passes and the next is refused.
    first();
    expect([passes(), passes()]).toEqual([true, false]);
  });
});

describe('the road check in tests and development builds', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** What reached the platform: requests by `fetch`, XMLHttpRequest and `sendBeacon`. */
  type Sent = string[];

  /** A page's XMLHttpRequest that only notes what it would send. */
  function platformXhr(sent: Sent) {
    // A new class for each build, writing to that build's own list. open merely remembers the
    // request and send notes it, so a request that was opened but stopped before sending leaves no
    // trace in the list.
    return class {
      private request = '';
      open(method: string, url: string) {
        this.request = `${method} ${url}`;
      }
      send() {
        sent.push(`xhr ${this.request}`);
      }
    };
  }

  /**
   * The modules as a build loads them (a development one or not) on a platform whose `fetch`, XMLHttpRequest and
   * `sendBeacon` only note what reaches them, and a plain client of the app on that `fetch`: no fake back end, no
   * interceptor.
   */
  async function build(dev: boolean) {
    // The order here matters. money_actions reads the DEV flag once, while it loads, and installs
    // the check at that moment. The module cache must be cleared and the flag and the platform's
    // ways of sending put in place before the imports below.
    vi.resetModules();
    vi.stubEnv('DEV', dev);
    const sent: Sent = [];
    const platformFetch = async (url: string | URL | Request, init?: RequestInit) => {
      sent.push(`${init?.method ?? (url instanceof Request ? url.method : 'GET')} ${url instanceof Request ? url.url : String(url)}`);
      return new Response(JSON.stringify({ success: true }), { status: 200, headers: { 'content-type': 'application/json' } });
    };
    vi.stubGlobal('fetch', platformFetch);
    vi.stubGlobal('XMLHttpRequest', platformXhr(sent));
    // push returns the new length of the list, which is above 0, so this answers true as
    // sendBeacon does for a request it has queued.
    vi.stubGlobal('navigator', { sendBeacon: (url: string) => sent.push(`beacon ${url}`) > 0 });
    // These modules are new instances, separate from those imported at the top of the file. Their
    // HttpError is another class too, so the tests below recognise a refusal by its code and not
    // with instanceof.
    const { HttpClient } = await import('./http_client');
    // Imported for its effect alone: in a development build, loading it installs the check.
    await import('./money_actions');
    const { runMoney } = await import('./money_runner');
    const client = new HttpClient();
    // Sends through the runner, by default with a post from the plain client. A test can pass its
    // own way of sending, which then runs under the single leave of that run.
    const viaRunner = (send: () => Promise<unknown> = () => client.post(TOP_UP, { amount: 10 })) => runMoney({ action: 'riderTopUp', user: () => 'rider-1', send });
    return { client, sent, viaRunner, platformFetch };
  }
  // Declared after build, whose default sender names it. That works because the sender runs inside
  // a test, when this constant already has its value.
  const TOP_UP = 'https://api.test/api/mobile/rider/wallet/top-up';
  const BALANCE = 'https://api.test/api/mobile/rider/wallet/balance';
  const RATE = 'https://api.test/api/mobile/rider/trips/t1/rate';
  // The body is JSON text, as real callers of fetch give it, while the table looks for a tip in an
  // object. The rating rows below thus also cover the reading of the text before the table is
  // asked.
  const post = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body) });

  it('a development build fails a request of the table from a plain client before it leaves; the runner\'s own goes, and so does any other request', async () => {
    const { client, sent, viaRunner } = await build(true);
    await expect(client.post(TOP_UP, { amount: 10 })).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD', message: expect.stringContaining('riderTopUp') });
    // The rejection alone would not show that nothing went out; the empty list does.
    expect(sent).toEqual([]);
    await client.get(BALANCE);
    await expect(viaRunner()).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual([`GET ${BALANCE}`, `POST ${TOP_UP}`]);
  });

  /** Requests asked of `fetch` itself, and whether a development build lets them reach the platform. */
  const BARE_FETCHES: Array<[string, () => [string | URL | Request, RequestInit?], boolean]> = [
    ['a POST of a top-up', () => [TOP_UP, post({ amount: 10 })], false],
    ['a top-up with its method in small letters, at an address object', () => [new URL(TOP_UP), { method: 'post' }], false],
    ['a top-up in a request object', () => [new Request(TOP_UP, post({ amount: 10 }))], false],
    ['a rating with a tip', () => [RATE, post({ rating: 5, tip: 20 })], false],
    ['a rating with a tip, in a request object', () => [new Request(RATE, post({ rating: 5, tip: 20 }))], false],
    ['a rating without a tip, in a request object', () => [new Request(RATE, post({ rating: 5 }))], true],
    ["a request object's rating without a tip, the call's own body with one", () => [new Request(RATE, post({ rating: 5 })), post({ rating: 5, tip: 20 })], false],
    ['a rating without a tip', () => [RATE, post({ rating: 5 })], true],
    ['a GET of the top-up path', () => [TOP_UP], true],
    ['a POST to a path of no money', () => [BALANCE, post({})], true],
  ];

  // Each row holds a function, so that its request object is made anew inside the test. The body
  // of a request object can be read just once.
  it.each(BARE_FETCHES)('a development build, asked by fetch itself for %s', async (_name, request, goes) => {
    const { sent } = await build(true);
    const [input, init] = request();
    // Called outside any expectation on purpose to hold the refusal to the manner of fetch: it
    // must come as a rejected promise, since an exception thrown at once would fail the test on
    // this line.
    const answer = fetch(input, init);
    if (goes) {
      await expect(answer).resolves.toMatchObject({ status: 200 });
      // Exactly one entry: the check passes the request on once and does not send it again while
      // looking at it.
      expect(sent).toHaveLength(1);
    } else {
      await expect(answer).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD', message: expect.stringContaining('was not sent through runMoney') });
      expect(sent).toEqual([]);
    }
  });

  it("a development build lets the runner's own request through fetch itself, once", async () => {
    const { sent, viaRunner } = await build(true);
    // One run of the runner holds one leave. The first fetch spends it, so the second is refused
    // though it is the same request within the same run. The first answer is returned to give the
    // runner its result.
    const twice = async () => {
      const first = await fetch(TOP_UP, post({ amount: 10 }));
      await expect(fetch(TOP_UP, post({ amount: 10 }))).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD' });
      return first;
    };
    await expect(viaRunner(twice)).resolves.toMatchObject({ status: 200 });
    // After the run has ended, nothing of its leave may remain for a request from outside.
    await expect(fetch(TOP_UP, post({ amount: 10 }))).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD' });
    expect(sent).toEqual([`POST ${TOP_UP}`]);
  });

  it("installed again (as every fake back end installs it), checks each request once: the runner's own goes by each road", async () => {
    const { client, sent, viaRunner } = await build(true);
    const { installMoneyRoadCheck } = await import('./money_actions');
    // If a second installation wrapped the platform's functions again, one request would be
    // checked twice and need two leaves. The runner opens one, so its own request would then be
    // refused.
    installMoneyRoadCheck();
    // Through the client one leave is asked for twice: the client's check marks it, and the
    // platform's check then finds and removes it. The other three runs meet the platform's check
    // alone.
    await viaRunner();
    await viaRunner(() => fetch(TOP_UP, post({ amount: 10 })));
    await viaRunner(async () => {
      const x = new XMLHttpRequest();
      x.open('POST', TOP_UP);
      x.send('{}');
    });
    // sendBeacon returns a boolean, and the async function wraps it in the promise that the runner
    // expects from a sender.
    await viaRunner(async () => navigator.sendBeacon(TOP_UP, '{}'));
    // Four runs have opened and used four leaves; none may be left over for a plain post.
    await expect(client.post(TOP_UP, { amount: 10 })).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD' });
    expect(sent).toEqual([`POST ${TOP_UP}`, `POST ${TOP_UP}`, `xhr POST ${TOP_UP}`, `beacon ${TOP_UP}`]);
  });

  it('a development build fails a request of the table asked of XMLHttpRequest or sendBeacon before it leaves, and lets others go', async () => {
    const { sent } = await build(true);
    const xhr = (method: string, url: string, body?: string) => {
      const x = new XMLHttpRequest();
      x.open(method, url);
      x.send(body);
    };
    // XMLHttpRequest and sendBeacon hand back no promise, so here the refusal is an exception
    // thrown at once, and the call must be wrapped in a function for the expectation to catch it.
    expect(() => xhr('POST', TOP_UP, JSON.stringify({ amount: 10 }))).toThrow(expect.objectContaining({ code: 'ERR_MONEY_ROAD' }));
    expect(() => navigator.sendBeacon(TOP_UP, JSON.stringify({ amount: 10 }))).toThrow(expect.objectContaining({ code: 'ERR_MONEY_ROAD' }));
    xhr('GET', TOP_UP);
    // The rating path is in the table, but without a tip the request is no money action, so it
    // goes out. The check therefore has to take the body into account here as well.
    xhr('POST', RATE, JSON.stringify({ rating: 5 }));
    navigator.sendBeacon(BALANCE, '{}');
    expect(sent).toEqual([`xhr GET ${TOP_UP}`, `xhr POST ${RATE}`, `beacon ${BALANCE}`]);
  });

  it("lets the fake back end's own code send what it likes", async () => {
    const { sent } = await build(true);
    // Loaded after build, so that its requests meet the noting fetch and the check installed on
    // it.
    const { sendJson } = await import('../../../fake-backend/src/test_support');
    await expect(sendJson(TOP_UP, 'POST', { amount: 10 }, {})).resolves.toMatchObject({ status: 200 });
    // The same address, method and amount, sent from this test instead, are refused. What is let
    // through depends on the code that asks, not on the request.
    await expect(fetch(TOP_UP, post({ amount: 10 }))).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD' });
    expect(sent).toEqual([`POST ${TOP_UP}`]);
  });

  it("checks code elsewhere whose folders are named like the test tools': only the project's own are let through", async () => {
    await build(true);
    const from = (file: string) => new Function('address', 'init', `return fetch(address, init);\n//# sourceURL=${file}`) as typeof fetch;
    // This path has folders named e2e and fake-backend but lies outside the project's root, so the
    // folder names alone must not open the road.
    await expect(from('/builds/e2e/fake-backend/src/app.ts')(TOP_UP, post({ amount: 10 }))).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD' });
    await expect(from(join(root, 'fake-backend/src/seed.ts'))(TOP_UP, post({ amount: 10 }))).resolves.toMatchObject({ status: 200 });
  });

  it('a production build leaves the check out, on the client and on the platform', async () => {
    const { client, sent, platformFetch } = await build(false);
    // Identity shows that the platform's fetch was left unwrapped, which a test of the answers
    // alone could not tell.
    expect(globalThis.fetch).toBe(platformFetch);
    await client.post(TOP_UP, { amount: 10 });
    await fetch(TOP_UP, post({ amount: 10 }));
    // Both requests went out although no leave was opened for either.
    expect(sent).toEqual([`POST ${TOP_UP}`, `POST ${TOP_UP}`]);
  });

  it('is on: the client refuses a request of the table sent by another road, before it leaves, and so does fetch itself', async () => {
    const http = installFakeHttp(() => ({ status: 200, body: { success: true } }));
    try {
      const api = new ApiService('rider', { riderRoot: 'https://api.test/api/mobile/rider' });
      // A client made by ApiService wraps the refusal in an error of its own, so the code is found
      // on the cause, whereas a plain client and fetch reject with it directly.
      await expect(api.http.post('https://api.test/api/mobile/rider/wallet/top-up', { amount: 10 })).rejects.toMatchObject({ cause: { code: 'ERR_MONEY_ROAD' } });
      await expect(fetch('https://api.test/api/mobile/rider/wallet/top-up', { method: 'POST', body: '{}' })).rejects.toMatchObject({ code: 'ERR_MONEY_ROAD' });
      expect(http.requests).toHaveLength(0);
    } finally {
      // Runs even when an expectation above fails, so the fake transport does not stay in place
      // after this test.
      http.restore();
    }
  });
});
