/*
 * Checks which crash events are dropped as noise, how repeats of an error are held back, and what
 * is removed from an event before it is sent. The first groups call the filter functions directly
 * with small hand-built events, and most de-duplication tests pass their own clock and key map.
 * The later groups start a fake reporter through startCrashReporting and push events through it,
 * so noise filter, de-duplication and scrubbing act together. That path uses the process-wide
 * recentEventKeys, which has to be cleared before each test, or an error sent in one test would be
 * dropped as a repeat in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashEvent, CrashException } from '../../platform/crash_reporter';
import { FakeCrashReporter } from '../../platform/testing';
import { captureLog } from '../../base/log';
import {
  beforeSendFilter,
  crashEventKey,
  isNoiseEvent,
  NoiseEventProcessor,
  recentEventKeys,
  withoutQueriesIn,
} from './crash_reporting';
import { startCrashReporting } from './start_crash_reporting';

/**
 * Builds an event with a single exception. Type and value may be undefined so that the fallbacks
 * for absent fields can be tested.
 */
function error(type: string | undefined, value: string | undefined, frames: CrashException['stacktrace'] = undefined): CrashEvent {
  return { exception: { values: [{ type, value, stacktrace: frames }] } };
}

/**
 * A frame may carry only a file name or only a function name, because the noise rules recognise a
 * library or a component by either one.
 */
function withFrames(type: string, value: string, ...frames: Array<{ filename?: string; function?: string }>): CrashEvent {
  return error(type, value, { frames });
}

/**
 * Returns a copy with the breadcrumbs added. Messages are listed oldest first, so the end of the
 * array is the most recent.
 */
function crumbs(event: CrashEvent, messages: string[]): CrashEvent {
  return { ...event, breadcrumbs: messages.map((message) => ({ message })) };
}

/**
 * Neutral breadcrumbs that push another one to a chosen distance from the end. After 14 fillers
 * the map entry is among the last 15 and counts; followed by 15 fillers it is the 16th from the
 * end and does not.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => `tap ${i}`);

describe('isNoiseEvent', () => {
  // Many rules need two signs, so several rows come in pairs: the same kind of exception with and
  // without the frame, address or breadcrumb that makes it noise. The false rows guard against a
  // rule growing so wide that it hides real errors.
  it.each<[string, CrashEvent, boolean]>([
    ['a service-worker update failure', error('Error', 'Failed to update a ServiceWorker for scope'), true],
    [
      "an HTTP client error of Google's APIs",
      { ...error('HTTPClientError', 'status 403'), request: { url: 'https://firebaseinstallations.googleapis.com/v1' } },
      true,
    ],
    ['an HTTP client error of the back end', { ...error('HTTPClientError', 'status 500'), request: { url: 'https://api.example.com' } }, false],
    ['the null "at" setter', error('TypeError', "Cannot set properties of null (setting 'at')"), true],
    [
      'a null check while the map view was in the last 15 breadcrumbs',
      crumbs(error('Error', 'Null check operator used on a null value'), [...filler(14), 'MovraMapWidget: camera moved']),
      true,
    ],
    [
      'a null check whose map breadcrumb is older than the last 15',
      crumbs(error('Error', 'Null check operator used on a null value'), ['MovraMapWidget: built', ...filler(15)]),
      false,
    ],
    [
      'a missing method inside the map library',
      withFrames('TypeError', 'e.getLayer is not a function', { filename: 'assets/maplibre-gl-Bx1.js' }),
      true,
    ],
    [
      'a missing method inside the map view controller',
      withFrames('TypeError', 'x is not a function', { function: 'MapLibreMapView.setMarkers' }),
      true,
    ],
    ['a missing method elsewhere', withFrames('TypeError', 'x is not a function', { filename: 'assets/index.js' }), false],
    ['an unsupported messaging browser', error('FirebaseError', 'Messaging: (messaging/unsupported-browser).'), true],
    ['a lost IndexedDB connection', error('UnknownError', 'Connection to Indexed Database server lost. Refresh the page'), true],
    ['an event after close', error('Error', 'Cannot add new events after calling close'), true],
    [
      'a late initialisation in the canvas code',
      withFrames('ReferenceError', "Cannot access 'c' before initialization", { function: 'acquireCanvas' }),
      true,
    ],
    ['a late initialisation elsewhere', withFrames('ReferenceError', "Cannot access 'c' before initialization", { function: 'main' }), false],
    ['a reset connection of the HTTP client', error('AxiosError', 'read ECONNRESET: Connection reset by peer'), true],
    ['a reset connection outside the HTTP client', error('Error', 'Connection reset by peer'), false],
    ['a reply already submitted', error('Error', 'Reply already submitted.'), true],
    ['a failed load of the push worker', error('TypeError', 'custom_sw.js load failed'), true],
    [
      'a completed future in the reporter script loader',
      withFrames('Error', 'Future already completed', { filename: 'node_modules/@sentry/browser/script_loader.js' }),
      true,
    ],
    [
      'an illegal invocation with an extension in the breadcrumbs',
      crumbs(error('TypeError', 'Illegal invocation'), ['chrome-extension://abc/content.js']),
      true,
    ],
    ['an illegal invocation without one', crumbs(error('TypeError', 'Illegal invocation'), ['page loaded']), false],
    [
      'a layout loop in the text input',
      withFrames('Error', 'ResizeObserver loop completed with undelivered notifications.', { function: 'TextareaAutosize.syncHeight' }),
      true,
    ],
    ['exactly the missing getParameter', error(undefined, 'getParameter is not a function'), true],
    ['an ordinary error', error('Error', 'Trip could not be loaded'), false],
    ['an event without exceptions', { transaction: '/rider' }, false],
  ])('%s → %s', (_name, event, noise) => {
    expect(isNoiseEvent(event)).toBe(noise);
  });

  it('drops noise in the event processor and passes anything else unchanged', () => {
    const p = new NoiseEventProcessor();
    const ok = error('Error', 'boom');
    expect(p.process(error('Error', 'getParameter is not a function'))).toBeNull();
    // Compared by identity: an event that passes is handed on as the same object, while null tells
    // the reporter to drop it.
    expect(p.process(ok)).toBe(ok);
  });
});

describe('crashEventKey', () => {
  // The key is the type, two colons and the value. A missing type falls back to the transaction
  // name and then to "Error", and only the first exception counts, so A and B together give
  // 'A::x'.
  it.each<[string, CrashEvent, string]>([
    ['type and value of the first exception', { exception: { values: [{ type: 'A', value: 'x' }, { type: 'B', value: 'y' }] } }, 'A::x'],
    ['the transaction name without a type', { exception: { values: [{ value: 'x' }] }, transaction: '/rider' }, '/rider::x'],
    ['"Error" without exceptions or transaction', {}, 'Error::'],
    ['an empty value when absent', error('StateError', undefined), 'StateError::'],
  ])('uses %s', (_name, event, key) => {
    expect(crashEventKey(event)).toBe(key);
  });

  it('cuts the value to its first 120 characters', () => {
    // Exactly 120 characters pass uncut, and a longer value with the same beginning gives the same
    // key. The type and the colons are not part of the 120.
    const long = 'v'.repeat(120);
    expect(crashEventKey(error('E', long + 'tail one'))).toBe('E::' + long);
    expect(crashEventKey(error('E', long))).toBe('E::' + long);
  });
});

describe('beforeSendFilter', () => {
  const T0 = 1_700_000_000_000;
  let keys: Map<string, number>;
  beforeEach(() => {
    // A map of its own for each test keeps these keys out of the process-wide one.
    keys = new Map();
  });

  it('sends an error at most once per 60 s, counting from the last one sent', () => {
    const e = error('Error', 'boom');
    expect(beforeSendFilter(e, T0, keys)).toBe(e);
    expect(beforeSendFilter(e, T0 + 30_000, keys)).toBeNull();
    expect(beforeSendFilter(e, T0 + 59_999, keys)).toBeNull();
    // A dropped repeat must not move the stored time. If it did, an error recurring every 30
    // seconds would be sent once and then never again.
    expect(keys.get('Error::boom')).toBe(T0);
    // The window is half open: 59,999 ms after the last send is a repeat, 60,000 ms is not. This
    // send starts a new window, so T0 + 119,999 is again only 59,999 ms later and is dropped.
    expect(beforeSendFilter(e, T0 + 60_000, keys)).toBe(e);
    expect(keys.get('Error::boom')).toBe(T0 + 60_000);
    expect(beforeSendFilter(e, T0 + 119_999, keys)).toBeNull();
  });

  it('treats values that differ only after 120 characters as the same error', () => {
    const head = 'x'.repeat(120);
    expect(beforeSendFilter(error('E', head + 'a'), T0, keys)).not.toBeNull();
    expect(beforeSendFilter(error('E', head + 'b'), T0 + 10_000, keys)).toBeNull();
    // The cut value and the time are the same as in the line before, but the type differs, which
    // is enough for a separate key.
    expect(beforeSendFilter(error('F', head + 'b'), T0 + 10_000, keys)).not.toBeNull();
  });

  it('de-duplicates events without exceptions or transaction under one key', () => {
    expect(beforeSendFilter({}, T0, keys)).not.toBeNull();
    // Breadcrumbs play no part in the key, so both events fall under 'Error::' and the second
    // counts as a repeat.
    expect(beforeSendFilter({ breadcrumbs: [{ message: 'other' }] }, T0 + 1, keys)).toBeNull();
  });

  it('drops noise without remembering it', () => {
    expect(beforeSendFilter(error(undefined, 'getParameter is not a function'), T0, keys)).toBeNull();
    // The noise check comes before the key is stored, so dropped noise takes no place in the map.
    expect(keys.size).toBe(0);
  });

  it('forgets old keys only once more than 1000 are remembered', () => {
    // These keys are 1 ms past the window and could be removed, but the size is checked before the
    // new key is added. The first call sees exactly 1000 and removes nothing, leaving 1001.
    for (let i = 0; i < 1000; i++) keys.set(`old${i}`, T0 - 60_001);
    beforeSendFilter(error('E', 'a'), T0, keys);
    expect(keys.size).toBe(1001);

    // This call finds 1001 keys, which is over the limit, so the thousand old ones go. 'E::a' was
    // stored at T0 and stays, and 'E::b' joins it.
    beforeSendFilter(error('E', 'b'), T0, keys);
    expect([...keys.keys()]).toEqual(['E::a', 'E::b']);
  });

  it('keeps every key younger than the window, even past 1000', () => {
    // An age of exactly 60,000 ms is not yet old enough for removal, although it no longer blocks
    // a send. The limit of 1000 therefore only triggers the tidying and is no cap on the size:
    // 1001 kept keys and the new one make 1002.
    for (let i = 0; i < 1001; i++) keys.set(`k${i}`, T0 - 60_000);
    expect(beforeSendFilter(error('E', 'new'), T0, keys)).not.toBeNull();
    expect(keys.size).toBe(1002);
  });

  it('uses the process-wide key map and the current time by default', () => {
    vi.spyOn(Date, 'now').mockReturnValue(T0);
    // The map is shared by the whole process, so it is emptied before this test and again at its
    // end.
    recentEventKeys.clear();
    const e = error('Error', 'default clock');
    expect(beforeSendFilter(e)).toBe(e);
    expect(beforeSendFilter(e)).toBeNull();
    expect(recentEventKeys.get('Error::default clock')).toBe(T0);
    recentEventKeys.clear();
  });
});

describe('startCrashReporting', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    recentEventKeys.clear();
  });
  afterEach(() => log.stop());

  it('starts the reporter with the release options and the filters, then runs the app', async () => {
    const reporter = new FakeCrashReporter();
    const order: string[] = [];
    await startCrashReporting(
      () => {
        // Records how many starts had happened when the app ran. 'app after 1 start' proves that
        // the reporter was started first, so it is in place when the app's own code begins.
        order.push(`app after ${reporter.started.length} start`);
      },
      { dsn: 'https://key@reports.example/1', reporter },
    );
    expect(order).toEqual(['app after 1 start']);
    expect(reporter.started[0]).toMatchObject({
      dsn: 'https://key@reports.example/1',
      environment: 'production',
      release: 'movra-mobile@1.0.46',
      tracesSampleRate: 0.1,
    });
    // The noise filter is registered as an event processor, while de-duplication is applied when
    // an event is captured. The captures below go through both.
    expect(reporter.started[0].eventProcessors.map((p) => p.name)).toEqual(['NoiseEventProcessor']);

    const e = error('Error', 'boom');
    expect(reporter.capture(e)).toEqual(e);
    expect(reporter.capture(e)).toBeNull();
    expect(reporter.capture(error('Error', 'newestWorker is null'))).toBeNull();
    // Of three captures one is sent: the second is a repeat within the window and the third is
    // noise.
    expect(reporter.sent).toEqual([e]);
  });

  it('stays off without a report address, says so once, and still runs the app', async () => {
    const reporter = new FakeCrashReporter();
    let runs = 0;
    await startCrashReporting(() => runs++, { dsn: '', reporter });
    // The second call shows that the notice is given once across calls and not once per call,
    // while the app is run each time.
    await startCrashReporting(() => runs++, { dsn: '', reporter });
    expect(runs).toBe(2);
    expect(reporter.started).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith('Crash reporting is off'))).toHaveLength(1);
  });

  it('runs the app when the reporter cannot start', async () => {
    const reporter = new FakeCrashReporter();
    // Makes the fake's start fail. Crash reporting is an extra, so its failure is logged and must
    // not keep the app from running.
    reporter.failStart = new Error('chunk failed to load');
    let ran = false;
    await startCrashReporting(() => (ran = true), { dsn: 'https://key@reports.example/1', reporter });
    expect(ran).toBe(true);
    expect(log.lines).toContain('Crash reporting could not start: Error: chunk failed to load');
  });
});

describe('what a crash report carries', () => {
  // Planted in every place where a secret could travel, so a test can either compare the whole
  // result or search its JSON text for this one string.
  const TOKEN = 'tok-3f9a';
  let reporter: FakeCrashReporter;
  beforeEach(async () => {
    recentEventKeys.clear();
    reporter = new FakeCrashReporter();
    // Starting through the real entry point gives the fake the same hooks and options the app
    // uses, so scrubbing is tested as it is wired up and not as a separate function.
    await startCrashReporting(() => {}, { dsn: 'https://key@reports.example/1', reporter });
  });

  it('sends no query, fragment, request body or cookie of any address in an error event', () => {
    const sent = reporter.capture({
      message: `sign-in failed at https://app.example/auth/callback?token=${TOKEN}`,
      exception: {
        values: [
          {
            type: 'Error',
            value: `no session after /auth/callback?token=${TOKEN}#done`,
            stacktrace: { frames: [{ filename: `https://app.example/auth/callback?token=${TOKEN}`, function: 'onload' }] },
          },
        ],
      },
      breadcrumbs: [
        { message: 'navigation', data: { from: '/login', to: `/auth/callback?token=${TOKEN}` } },
        { data: { method: 'GET', url: `https://api.example/api/maps/places/autocomplete?input=Calle%205&session=${TOKEN}`, status_code: 200 } },
        { message: `opened https://app.example/invite?code=${TOKEN}` },
      ],
      request: {
        url: `https://app.example/auth/callback?token=${TOKEN}#x`,
        data: { password: TOKEN },
        cookies: { sid: TOKEN },
        query_string: `token=${TOKEN}`,
        headers: { Referer: `https://app.example/login?next=${TOKEN}`, Cookie: `sid=${TOKEN}`, 'User-Agent': 'UA' },
      },
    });

    // The whole event is compared, so the test also proves what has to survive: paths, method,
    // status code, frame function and User-Agent. The body, cookies, query string and Cookie
    // header are gone, while Referer stays without its query.
    expect(sent).toEqual({
      message: 'sign-in failed at https://app.example/auth/callback',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'no session after /auth/callback',
            stacktrace: { frames: [{ filename: 'https://app.example/auth/callback', function: 'onload' }] },
          },
        ],
      },
      breadcrumbs: [
        { message: 'navigation', data: { from: '/login', to: '/auth/callback' } },
        { data: { method: 'GET', url: 'https://api.example/api/maps/places/autocomplete', status_code: 200 } },
        { message: 'opened https://app.example/invite' },
      ],
      request: { url: 'https://app.example/auth/callback', headers: { Referer: 'https://app.example/login', 'User-Agent': 'UA' } },
    });
  });

  it("sends no request breadcrumb's separately kept query or fragment: typed search texts stay on the device", () => {
    // Here the address is already clean and the typed text sits in fields of its own, so cutting
    // addresses would not help. Those fields have to be removed by name.
    const sent = reporter.capture({
      ...error('Error', 'boom'),
      breadcrumbs: [
        {
          category: 'fetch',
          data: {
            method: 'GET',
            url: 'https://api.example/api/maps/places/autocomplete',
            'http.query': '?input=Calle%20Roble%2012%20casa%20de%20Ana',
            'http.fragment': '#Ana',
            status_code: 200,
          },
        },
        { category: 'xhr', data: { method: 'POST', url: 'https://api.example/api/mobile/rider/delivery/search', 'http.query': '?q=farmacia+cerca+de+mi', status_code: 200 } },
      ],
    } as unknown as CrashEvent);
    expect(JSON.stringify(sent)).not.toMatch(/Roble|Ana|farmacia|http\.query|http\.fragment/);
    // The search above proves the typed text is gone; this check proves that the method, address
    // and status code are still there.
    expect(sent?.breadcrumbs?.map((b) => b.data)).toEqual([
      { method: 'GET', url: 'https://api.example/api/maps/places/autocomplete', status_code: 200 },
      { method: 'POST', url: 'https://api.example/api/mobile/rider/delivery/search', status_code: 200 },
    ]);
  });

  it("sends a console breadcrumb's arguments and message without personal data or secrets, at any depth", () => {
    // The same personal data appears as free text and as nested fields, because the text is
    // matched by its pattern and the fields by their names.
    const sent = reporter.capture({
      ...error('Error', 'boom'),
      breadcrumbs: [
        {
          message: 'payment failed for ana@example.com +52 55 1234 5678 [object Object]',
          data: {
            logger: 'console',
            arguments: [
              'payment failed for ana@example.com',
              { rider: { phone: '5512345678', profile: { contact: { email: 'ana@example.com' } } }, card: { number: 4111111111111111, cvv: '123' } },
              [{ bankAccount: { clabe: '002010077777777771', holder: 'Ana Ruiz' } }],
              { trip: { number: 7, stops: [{ number: 1 }] }, accessToken: TOKEN },
            ],
          },
        },
      ],
    });
    // Whether "number" is masked depends on where it stands: under card it becomes ***, while the
    // trip's 7 and the stop's 1 stay readable. An object under bankAccount is replaced whole, so
    // field names inside it need no rule. In the text, the spaced phone number becomes a single
    // ***.
    expect(sent?.breadcrumbs).toEqual([
      {
        message: 'payment failed for *** *** [object Object]',
        data: {
          logger: 'console',
          arguments: [
            'payment failed for ***',
            { rider: { phone: '***', profile: { contact: { email: '***' } } }, card: { number: '***', cvv: '***' } },
            [{ bankAccount: '***' }],
            { trip: { number: 7, stops: [{ number: 1 }] }, accessToken: '***' },
          ],
        },
      },
    ]);
  });

  it('sends performance traces without queries in their request, spans and trace data', () => {
    // Traces have their own hook, separate from the one for errors, so it is called directly from
    // the options the reporter was started with.
    const trace = reporter.started[0].beforeSendTransaction({
      transaction: '/auth/callback',
      request: { url: `https://app.example/auth/callback?token=${TOKEN}` },
      contexts: { trace: { data: { url: `https://app.example/auth/callback?token=${TOKEN}` } } },
      spans: [
        {
          description: `GET https://api.example/api/mobile/rider/trips?cursor=${TOKEN}`,
          data: { 'http.url': `https://api.example/api/mobile/rider/trips?cursor=${TOKEN}`, 'http.query': `?cursor=${TOKEN}`, 'http.method': 'GET' },
        },
      ],
    });
    expect(JSON.stringify(trace)).not.toContain(TOKEN);
    // The description keeps its GET and its path, 'http.url' loses its query, and 'http.query'
    // disappears altogether.
    expect(trace?.spans?.[0]).toEqual({
      description: 'GET https://api.example/api/mobile/rider/trips',
      data: { 'http.url': 'https://api.example/api/mobile/rider/trips', 'http.method': 'GET' },
    });
  });

  it("never carries the card frame's session token, in any text or address of an error or a trace", () => {
    const frame = `https://api.example/api/mobile/rider/payments/tokenize-form?provider=MP&token=${TOKEN}`;
    // Some of these texts hold the token in an address, others as a bare "token=" pair or as a
    // field named token. Each form needs its own treatment, since cutting queries works only on
    // something recognised as an address.
    const sent = reporter.capture({
      ...error('Error', `frame failed: provider=MP&token=${TOKEN}`),
      message: `loading ${frame}`,
      logentry: { message: 'loaded %s', params: [frame, { token: TOKEN }] },
      breadcrumbs: [
        { category: 'console', message: `opening payments/tokenize-form?provider=MP&token=${TOKEN}`, data: { arguments: [frame, `token=${TOKEN}`] } },
        { category: 'navigation', data: { from: '/rider/payment-methods', to: frame } },
      ],
      extra: { page: frame, form: { token: TOKEN } },
      // The reporter's events carry more than the app reads of them.
    } as unknown as CrashEvent);
    const trace = reporter.started[0].beforeSendTransaction({ transaction: 'card', spans: [{ description: `GET ${frame}`, data: { url: frame } }] });
    expect(JSON.stringify(sent)).not.toContain(TOKEN);
    expect(JSON.stringify(trace)).not.toContain(TOKEN);
    // There is no question mark here and so no address to cut. The pair keeps its name and only
    // the value is masked, which leaves provider=MP readable.
    expect(sent?.exception?.values?.[0].value).toBe('frame failed: provider=MP&token=***');
    expect(sent?.breadcrumbs?.[1].data).toEqual({ from: '/rider/payment-methods', to: 'https://api.example/api/mobile/rider/payments/tokenize-form' });
  });

  it('de-duplicates errors whose messages differ only in an address query', () => {
    expect(reporter.capture(error('Error', `lost /auth/callback?token=a1`))).not.toBeNull();
    // Queries are cut before the key is built, so both messages become 'lost /auth/callback' and
    // share one key. With the order reversed, a1 and b2 would count as two different errors.
    expect(reporter.capture(error('Error', `lost /auth/callback?token=b2`))).toBeNull();
  });

  // Only the query and fragment go; the text around the address stays, including a closing bracket
  // or quote. A question mark alone is not enough: 'ratio 3/4? maybe' and 'why? because' come back
  // unchanged.
  it.each([
    ['see https://a.example/c?x=1#f now', 'see https://a.example/c now'],
    ['(wss://rt.example/connection/websocket?token=t)', '(wss://rt.example/connection/websocket)'],
    ['chrome-extension://abc/content.js?v=2 failed', 'chrome-extension://abc/content.js failed'],
    ['went to "/rider/chat?tripId=7&driverName=Ana"', 'went to "/rider/chat"'],
    ['ratio 3/4? maybe', 'ratio 3/4? maybe'],
    ['went to /rider', 'went to /rider'],
    ['why? because', 'why? because'],
  ])('cuts the addresses in %j', (text, expected) => {
    expect(withoutQueriesIn(text)).toBe(expected);
  });
});
