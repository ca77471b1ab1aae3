/*
 * Checks how a payment web page comes to exactly one result: through an address it navigates to, a
 * message it posts over the bridge, or the user closing it. A fake platform page takes the place
 * of the real one, and a helper opens it and returns the pending result together with the session
 * that the test drives. The rule that sorts addresses into success, failure, cancel or none is
 * also tested alone on a table. The last groups cover which origins may post messages and when a
 * framed page is refused before it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { captureLog } from '../../base/log';
import { apiOrigin, riderRoot } from '../../core/network/addresses';
import { installFakeCapabilities, type FakeWebPage, type FakeWebPageSession } from '../../platform/testing';
import {
  CARD_SETUP_MARKERS,
  PaymentWebViewScreen,
  TRIP_PAYMENT_MARKERS,
  openPaymentWebPage,
  paymentAddressOutcome,
  tripPaymentPage,
  tripPaymentReturnAddresses,
  type PaymentMarkers,
  type PaymentWebResult,
} from './payment_web_page';

/**
 * Messages are accepted from this origin, so tests derive other ports and schemes from it instead
 * of writing a fixed address.
 */
const API = apiOrigin();
const PAGE = `${API}/api/mobile/rider/payments/page?trip=t1`;
/** Where a trip's payment page returns: the rider API's own return pages. */
const RETURN = `${riderRoot()}/payments/page`;
/**
 * A success marker without its own scheme counts only at one of these return addresses. Failure
 * and cancel markers need no such address and count on a provider's host too.
 */
const TRIP: PaymentMarkers = { ...TRIP_PAYMENT_MARKERS, returnAddresses: tripPaymentReturnAddresses() };

let webPage: FakeWebPage;

// One test registers a company domain as an accepted origin. Without the reset, that domain would
// stay accepted in the tests after it.
beforeEach(() => {
  webPage = installFakeCapabilities().webPage;
  CompanySettingsCache.resetForTests();
});

/**
 * The result promise is handed back inside an object on purpose: returned bare from an async
 * function it would be awaited, and it settles only once the page ends. Waiting for `nextPage`
 * makes sure the session exists before a test drives it.
 */
async function open(markers: PaymentMarkers = TRIP, title = 'Completar pago') {
  const result = openPaymentWebPage({ url: PAGE, title, ...markers });
  const page = await webPage.nextPage();
  return { result, page };
}

/**
 * Copies four fields, so an exact `toEqual` compares these and nothing else the result object may
 * carry.
 */
function plain(r: PaymentWebResult) {
  return { success: r.success, token: r.token, error: r.error, data: r.data };
}

describe('openPaymentWebPage: addresses of a trip payment page', () => {
  it('opens the page with its title on the bridge channel', async () => {
    const { page } = await open();
    // The platform receives the address, the title and the channel. Markers and return addresses
    // are not passed on, since navigation is judged on this side.
    expect(page.options).toEqual({ url: PAGE, title: 'Completar pago', channel: 'PaymentBridge' });
  });

  // The success rows expect the full address in `data.redirectUrl`, in the letter case in which it
  // came. Rows with a second marker in the query or fragment show that the path alone decides:
  // "payment-success?then=payment-error" is a success, and "payment-error?next=" followed by a
  // success address is a failure.
  it.each([
    ['a success address', `${RETURN}/payment-success?trip=t1`, { success: true, token: null, error: null, data: { redirectUrl: `${RETURN}/payment-success?trip=t1` } }],
    ['a callback address in mixed case', `${RETURN}/Payment-Callback`, { success: true, token: null, error: null, data: { redirectUrl: `${RETURN}/Payment-Callback` } }],
    ['a failure address', `${RETURN}/payment-error?code=51`, { success: false, token: null, error: 'Pago rechazado', data: null }],
    ['a cancel address', `${RETURN}/payment-cancel`, { success: false, token: null, error: 'Pago cancelado por el usuario', data: null }],
    ['a failure page whose query carries a success address', `${RETURN}/payment-error?next=${encodeURIComponent(`${RETURN}/payment-success`)}`, { success: false, token: null, error: 'Pago rechazado', data: null }],
    ['a failure page whose query carries a raw success address', `${RETURN}/payment-failure?next=${RETURN}/payment-success`, { success: false, token: null, error: 'Pago rechazado', data: null }],
    ['a failure marker on another host', 'https://pay.example.test/payment-error', { success: false, token: null, error: 'Pago rechazado', data: null }],
    ['a success address whose query carries a failure marker', `${RETURN}/payment-success?then=payment-error`, { success: true, token: null, error: null, data: { redirectUrl: `${RETURN}/payment-success?then=payment-error` } }],
    ['a success address whose fragment carries a failure marker', `${RETURN}/payment-success#payment-failure`, { success: true, token: null, error: null, data: { redirectUrl: `${RETURN}/payment-success#payment-failure` } }],
    ['a success address whose query carries a cancel marker', `${RETURN}/payment-success?from=payment-cancel`, { success: true, token: null, error: null, data: { redirectUrl: `${RETURN}/payment-success?from=payment-cancel` } }],
    ['a success address with a slash at its end', `${RETURN}/payment-success/`, { success: true, token: null, error: null, data: { redirectUrl: `${RETURN}/payment-success/` } }],
  ])('%s ends the page and is not loaded', async (_, address, expected) => {
    const { result, page } = await open();
    // True lets the page load the address and false stops it. This first step has no marker, so it
    // proves that the page was still open before the deciding address.
    expect(page.navigate('https://pay.example.test/3ds')).toBe(true);
    expect(page.navigate(address)).toBe(false);
    expect(plain(await result)).toEqual(expected);
    expect(page.closed).toBe('caller');
    // The deciding address is missing from the loaded list: it is taken as a signal and its page
    // is never fetched.
    expect(page.loaded).toEqual([PAGE, 'https://pay.example.test/3ds']);
  });

  // Providers often carry the return addresses in their own query, so a marker found there says
  // nothing about the payment yet. The row with the right path on another host shows that a
  // success also needs the origin of the return address.
  it.each([
    ['in its query', `${RETURN}/step2?return=${RETURN}/payment-success`],
    ['in its fragment', `${RETURN}/step2#payment-success`],
    ['in its host', 'https://payment-success.example.test/step2'],
    ['in its user part', 'https://payment-success@pay.example.test/step2'],
    ['in the return path on another host', 'https://pay.example.test/api/mobile/rider/payments/page/payment-success?trip=t1'],
    ['and failure and cancel markers only in its query', `https://pay.example.test/checkout?back_success=${RETURN}/payment-success&back_failure=${RETURN}/payment-failure&back_pending=${RETURN}/payment-cancel`],
    ['and a failure marker only in its fragment', 'https://pay.example.test/checkout#payment-error'],
  ])('an address with a marker only %s is loaded on and never reported as paid nor failed', async (_, address) => {
    const { result, page } = await open();
    expect(page.navigate(address)).toBe(true);
    expect(page.closed).toBeNull();
    // Closing by hand settles the promise. The cancelled error then shows that the marker address
    // left no earlier result behind.
    page.closeByUser();
    expect(plain(await result)).toMatchObject({ success: false, error: 'Pago cancelado por el usuario' });
  });

  it('opened without return addresses, a success marker without a scheme never reads as paid', async () => {
    // Uses the bare markers instead of `TRIP`, so there is no return address a success could
    // match. The success address is simply loaded, while the failure address still ends the page.
    const { result, page } = await open(TRIP_PAYMENT_MARKERS);
    expect(page.navigate(`${RETURN}/payment-success`)).toBe(true);
    expect(page.navigate(`${RETURN}/payment-error`)).toBe(false);
    expect(plain(await result)).toMatchObject({ success: false, error: 'Pago rechazado' });
  });

  it('loads addresses without markers, redirections between provider pages included', async () => {
    const { result, page } = await open();
    for (const a of ['https://pay.example.test/a', 'https://bank.example.test/3ds?ref=1', 'https://pay.example.test/b']) expect(page.navigate(a)).toBe(true);
    page.closeByUser();
    expect(plain(await result)).toEqual({ success: false, token: null, error: 'Pago cancelado por el usuario', data: null });
    // The fake tells who ended the session: "user" here, "caller" where an address or message
    // ended it.
    expect(page.closed).toBe('user');
  });

  it('keeps the first result: a message after a marker address, or an address after a message, is dropped', async () => {
    // The screen object is driven directly, without a platform page, so events can still be
    // delivered after the result is fixed.
    const byAddress = new PaymentWebViewScreen(tripPaymentPage(PAGE, 't'));
    expect(byAddress.onNavigation(`${RETURN}/payment-error`)).toBe(false);
    byAddress.onMessage('SUCCESS:tok', API);
    // False although the result is already a failure: the late success address is neither loaded
    // nor allowed to replace it.
    expect(byAddress.onNavigation(`${RETURN}/payment-success`)).toBe(false);
    expect(plain(await byAddress.done)).toMatchObject({ success: false, error: 'Pago rechazado' });

    const byMessage = new PaymentWebViewScreen(tripPaymentPage(PAGE, 't'));
    byMessage.onMessage('SUCCESS:tok', API);
    expect(byMessage.onNavigation(`${RETURN}/payment-cancel`)).toBe(false);
    // Once a result exists, even an address without markers is refused, so the ended page cannot
    // move on.
    expect(byMessage.onNavigation('https://pay.example.test/other')).toBe(false);
    expect(plain(await byMessage.done)).toMatchObject({ success: true, token: 'tok' });
  });

  it('gives the cancelled result when the page cannot be shown', async () => {
    // With the page blocked no session starts, so the call must settle by itself; otherwise the
    // caller would wait forever.
    webPage.blocked = true;
    const r = await openPaymentWebPage(tripPaymentPage(PAGE, 'Completar pago'));
    expect(plain(r)).toEqual({ success: false, token: null, error: 'Pago cancelado por el usuario', data: null });
  });
});

describe('paymentAddressOutcome', () => {
  const other = 'https://pay.example.test';
  // Lets the table build an address with the same path on another host, so that the host is the
  // one difference.
  const path = new URL(RETURN).pathname;
  // Columns are label, expected outcome, markers and address. Markers match whole path segments in
  // any letter case, with parameters, a file ending or closing slashes allowed:
  // "payment-error;jsessionid=1" and "payment-failure.html" are failures, while
  // "payment-errors-help" and "checkout;payment-error" are nothing. A success must also match
  // scheme, host, port and path of a return address, and a user part before the host spoils the
  // match. With two marker segments, failure beats cancel and cancel beats success, so
  // "payment-cancel/payment-failure" is a failure.
  it.each([
    ['the trip page\'s own return address', 'success', TRIP, `${RETURN}/payment-success?trip=t1`],
    ['its own callback address in upper case', 'success', TRIP, `${RETURN}/PAYMENT-CALLBACK`.toUpperCase()],
    ['another host with the same path', null, TRIP, `${other}${path}/payment-success?trip=t1`],
    ['the API origin on another port', null, TRIP, `${RETURN.replace(API, `${API.replace(/:\d+$/, '')}:1`)}/payment-success`],
    ['the same host and path over another scheme', null, TRIP, `${RETURN.replace(/^https?:/, 'ftp:')}/payment-success`],
    ['the same host and path below a user part', null, TRIP, `${RETURN.replace('://', '://rider@')}/payment-success`],
    ['another path of the API', null, TRIP, `${API}/elsewhere/payment-success`],
    ['the return address with a failure marker in the query', 'success', TRIP, `${RETURN}/payment-success?status=payment-failure`],
    ['the return address with a failure marker in a later step of its query', 'success', TRIP, `${RETURN}/payment-success?then=payment-error`],
    ['the return address with a cancel marker in the fragment', 'success', TRIP, `${RETURN}/payment-callback#payment-cancel`],
    ['the return address with a slash at its end', 'success', TRIP, `${RETURN}/payment-success/?trip=t1`],
    ['the return address with two slashes at its end', 'success', TRIP, `${RETURN}/payment-callback//`],
    ["a provider's page carrying its return addresses in the query", null, TRIP, `${other}/checkout?back_success=${encodeURIComponent(`${RETURN}/payment-success`)}&back_failure=${encodeURIComponent(`${RETURN}/payment-failure`)}`],
    ["a provider's page carrying them unencoded", null, TRIP, `${other}/checkout?back_failure=${RETURN}/payment-failure&back_cancel=${RETURN}/payment-cancel`],
    ['a failure marker in the query of another host', null, TRIP, `${other}/done?status=payment-error`],
    ['a failure marker in the fragment of another host', null, TRIP, `${other}/done#payment-failure`],
    ['the return page of a failure', 'failure', TRIP, `${RETURN}/payment-failure?trip=t1`],
    ['the return page of a failure with a slash at its end', 'failure', TRIP, `${RETURN}/payment-error/`],
    ['a failure page of the provider', 'failure', TRIP, `${other}/checkout/payment-failure`],
    ['a cancel page of the provider in upper case', 'cancel', TRIP, `${other}/checkout/PAYMENT-CANCEL`],
    ['a marker with its own scheme', 'success', CARD_SETUP_MARKERS, 'payment-bridge://success?session=1'],
    ['a failure marker with its own scheme', 'failure', CARD_SETUP_MARKERS, 'payment-bridge://failure?reason=declined'],
    ['a cancel marker with its own scheme', 'cancel', CARD_SETUP_MARKERS, 'PAYMENT-BRIDGE://CANCEL'],
    ['a marker with its own scheme in the path of another host', null, CARD_SETUP_MARKERS, `${other}/payment-bridge://success`],
    ['a failure marker with its own scheme in the query of another host', null, CARD_SETUP_MARKERS, `${other}/x?payment-bridge://failure`],
    ['a failure marker with its own scheme in the query of the bridge', 'success', CARD_SETUP_MARKERS, 'payment-bridge://success?next=payment-bridge://failure'],
    // A marker is a whole segment of the path, never a part of one.
    ['a help page whose segment starts with a failure marker', null, TRIP, `${other}/payment-errors-help/faq`],
    ['a segment that holds a failure marker as a parameter', null, TRIP, `${other}/checkout;payment-error`],
    ['a segment that ends with a cancel marker', null, TRIP, `${other}/no-payment-cancel`],
    ['the return address of a success under a longer name', null, TRIP, `${RETURN}/payment-success-later`],
    ['a failure page with its parameters', 'failure', TRIP, `${other}/checkout/payment-error;jsessionid=1`],
    ['a failure page as a file', 'failure', TRIP, `${other}/checkout/payment-failure.html`],
    ['a scheme marker followed by more of its name', null, CARD_SETUP_MARKERS, 'payment-bridge://failure-help'],
    ['a scheme marker with a path below it', 'failure', CARD_SETUP_MARKERS, 'payment-bridge://failure/declined'],
    // An address with two markers: a failure wins over a cancel and a success, a cancel over a success.
    ['the return address below a failure segment', 'failure', { ...TRIP, returnAddresses: [`${RETURN}/payment-error/payment-success`] }, `${RETURN}/payment-error/payment-success`],
    ['a failure and a cancel segment', 'failure', TRIP, `${other}/payment-cancel/payment-failure`],
    ['a cancel segment at a return address', 'cancel', { ...TRIP, returnAddresses: [`${RETURN}/payment-cancel/payment-callback`] }, `${RETURN}/payment-cancel/payment-callback`],
  ] as const)('%s: %s', (_, outcome, markers, address) => {
    // Null means the address decides nothing and the page goes on loading.
    expect(paymentAddressOutcome(address, markers)).toBe(outcome);
  });
});

describe('openPaymentWebPage: card set-up markers with their own scheme', () => {
  it.each([
    ['payment-bridge://success', true, null],
    ['PAYMENT-BRIDGE://SUCCESS?session=1', true, null],
    ['payment-bridge://failure?reason=x', false, 'Pago rechazado'],
    ['payment-bridge://cancel', false, 'Pago cancelado por el usuario'],
    ['payment-bridge://success?then=payment-bridge://cancel', true, null],
    ['payment-bridge://success#payment-bridge://failure', true, null],
  ])('%s: success %s, error %s', async (address, success, error) => {
    const { result, page } = await open(CARD_SETUP_MARKERS, 'Agregar tarjeta - Stripe');
    expect(page.navigate(address)).toBe(false);
    expect(await result).toMatchObject({ success, error });
  });

  it('does not count the marker inside another address', async () => {
    const { result, page } = await open(CARD_SETUP_MARKERS);
    expect(page.navigate('https://pay.example.test/next?to=payment-bridge://success')).toBe(true);
    expect(page.navigate('https://pay.example.test/next#payment-bridge://success')).toBe(true);
    // Even in the path the marker does not count, because the scheme of the address itself is
    // https.
    expect(page.navigate('https://pay.example.test/payment-bridge://success')).toBe(true);
    expect(page.navigate('https://pay.example.test/x?payment-bridge://failure')).toBe(true);
    // None of the four addresses ended the page, so the test has to close it to get a result.
    page.closeByUser();
    expect((await result).success).toBe(false);
  });
});

describe('openPaymentWebPage: PaymentBridge messages', () => {
  // Posts right after opening. The pending result stays wrapped in the object, as in `open`, so
  // tests of ignored messages can go on using the page.
  async function postFrom(origin: string, message: string): Promise<{ result: Promise<PaymentWebResult>; page: FakeWebPageSession }> {
    const opened = await open(CARD_SETUP_MARKERS);
    opened.page.post(message, origin);
    return opened;
  }

  // Messages come as JSON or as short text. A JSON success gives "tokenId" as the token and puts
  // card details that are texts in `data`; a null "last4" is left out, and the screen then falls
  // back to "****". A failure without a message reads "Error". "FAILURE:payment_cancelled" keeps
  // its text as the error, which the screen compares in order to show no notice.
  it.each([
    ['{"status":"SUCCESS","tokenId":"tok_1","last4":"4242","brand":"visa"}', { success: true, token: 'tok_1', error: null, data: { last4: '4242', brand: 'visa' } }],
    ['{"status":"SUCCESS","tokenId":"tok_2","last4":null}', { success: true, token: 'tok_2', error: null, data: {} }],
    ['{"status":"FAILURE","message":"Tarjeta sin fondos"}', { success: false, token: null, error: 'Tarjeta sin fondos', data: null }],
    ['{"status":"FAILURE"}', { success: false, token: null, error: 'Error', data: null }],
    ['SUCCESS:tok_3', { success: true, token: 'tok_3', error: null, data: null }],
    ['FAILURE:payment_cancelled', { success: false, token: null, error: 'payment_cancelled', data: null }],
    ['CANCEL', { success: false, token: null, error: 'Pago cancelado por el usuario', data: null }],
  ])('from the API origin, %s ends the page', async (message, expected) => {
    const { result, page } = await postFrom(API, message);
    expect(plain(await result)).toEqual(expected);
    expect(page.closed).toBe('caller');
  });

  // An unknown status, broken JSON, lower-case "cancel", free text and a JSON list neither end the
  // page nor throw.
  it.each([['{"status":"PENDING"}'], ['{"status":"SUCCESS"'], ['cancel'], ['hello'], ['[1,2]']])('ignores %s', async (message) => {
    const { result, page } = await postFrom(API, message);
    expect(page.closed).toBeNull();
    // A valid message afterwards shows that the channel still listens after the ignored one.
    page.post('CANCEL', API);
    expect((await result).error).toBe('Pago cancelado por el usuario');
  });

  // The origin must match in scheme, host and port. The text "null" is how browsers report an
  // opaque origin, and an empty origin is refused as well.
  it.each([
    ['another host', 'https://evil.example.test'],
    ['another port of the API host', API.replace(/:\d+$/, ':9999')],
    ['another scheme', API.replace(/^http:/, 'https:')],
    ['an opaque origin', 'null'],
    ['no origin', ''],
  ])('ignores messages from %s', async (_, origin) => {
    const log = captureLog();
    const { result, page } = await postFrom(origin, '{"status":"SUCCESS","tokenId":"tok_evil"}');
    page.post('SUCCESS:tok_evil', origin);
    expect(page.closed).toBeNull();
    // A dropped message may carry a card token, so its content must not reach the log either.
    expect(log.lines.join('\n')).not.toContain('tok_evil');
    log.stop();
    // Ends the page by an address, since the ignored posts left the result pending. A null token
    // then proves that neither post was taken.
    page.navigate('payment-bridge://cancel');
    expect((await result).token).toBeNull();
  });

  it("accepts the share-link origin of the company's own domain", async () => {
    // The company's domain has to be in the settings cache before the message arrives; its https
    // origin is then accepted beside the API origin.
    CompanySettingsCache.instance.applyCompany({ customDomain: 'viajes.zuvo.test' });
    const { result } = await postFrom('https://viajes.zuvo.test', 'SUCCESS:tok_4');
    expect((await result).token).toBe('tok_4');
  });
});

describe('openPaymentWebPage: a framed page of the rider API', () => {
  // Lies on the API origin, which a framed page needs to be opened at all. The card form's address
  // carries the access token in its query.
  const TOKENIZE = `${API}/api/mobile/rider/payments/tokenize-form?provider=MP&token=t`;

  it.each([
    ['another origin', 'https://pay.example.test/tokenize-form'],
    ['plain http off the build\'s API origin', 'http://api.zuvo.test/api/mobile/rider/payments/tokenize-form'],
    ['no address at all', 'not an address'],
  ])('is not opened on %s', async (_, url) => {
    // Awaited directly, without a session to drive, because a refused address settles the result
    // at once. The error is "Error" and not the cancelled text, as the user cancelled nothing.
    const result = await openPaymentWebPage({ url, title: 'Agregar tarjeta - MP', ...CARD_SETUP_MARKERS, framed: true });
    expect(plain(result)).toEqual({ success: false, token: null, error: 'Error', data: null });
    // No session was created, so the refused address never reached the platform.
    expect(webPage.sessions).toEqual([]);
  });

  it('takes messages only from the API origin and of at most 4 KB, where the platform shows the page itself', async () => {
    const result = openPaymentWebPage({ url: TOKENIZE, title: 'Agregar tarjeta - MP', ...CARD_SETUP_MARKERS, framed: true });
    const page = await webPage.nextPage();
    // No container is handed over here: the platform shows the page itself, and the message rules
    // must hold in that case too.
    expect(page.container).toBeNull();
    page.post('CANCEL', 'https://other.example.test');
    // The text is 8 + 4096 = 4104 characters, just over 4 KB, so it is dropped although its origin
    // and form are right.
    page.post(`SUCCESS:${'t'.repeat(4096)}`, API);
    expect(page.closed).toBeNull();
    // The same form at a short length is accepted, so size was the reason for the drop before. The
    // token "tok_1" also shows that neither earlier post had fixed the result.
    page.post('SUCCESS:tok_1', API);
    expect(plain(await result)).toEqual({ success: true, token: 'tok_1', error: null, data: null });
  });
});
