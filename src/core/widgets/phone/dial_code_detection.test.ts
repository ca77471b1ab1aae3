/*
 * Checks the order in which a dial code is found: the back end, then the IP service, then the
 * device region, with "+52" as the last resort. Most tests swap the HTTP call for a fake, while
 * the last group sends real client requests to an msw server. The detection keeps its answer, its
 * pending run and the device region in module variables, so they are reset before each test sets
 * up its own case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { setDetectCountryUrl } from '../../config/company_settings_cache';
import { FakeDeviceInfo, installFakeCapabilities } from '../../../platform/testing';
import { BuildConfig } from '../../../base/build_config';
import {
  httpDetectionGet,
  detectDialCode,
  deviceDialCode,
  forgetDetectedDialCode,
  loadDeviceRegion,
  resetDialCodeDetection,
  setDetectionGet,
  type DetectionGet,
} from './dial_code_detection';

const BACK_END = 'http://api.test/api/utils/detect-country';
const IP = 'http://ip.test';

/**
 * Gives UTF-8 bytes, the form the real getter returns. A string is encoded as it stands, so `[1]`
 * and ` it\n` reach the parsing code unchanged; other values become JSON first.
 */
function body(v: unknown): ArrayBuffer {
  return new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v)).buffer as ArrayBuffer;
}

type Answer = { status: number; body: ArrayBuffer } | null;

/** A fake HTTP client answering by address prefix; records the addresses asked. */
function fakeGet(answers: { backEnd?: Answer; ip?: Answer }): DetectionGet & { urls: string[] } {
  const urls: string[] = [];
  // An address with no answer set gives null, which the detection takes as a failed request and
  // moves on.
  const get: DetectionGet = async (url) => {
    urls.push(url);
    if (url.startsWith(BACK_END)) return answers.backEnd ?? null;
    if (url.startsWith(IP)) return answers.ip ?? null;
    return null;
  };
  return Object.assign(get, { urls });
}

function withIpService(url: string) {
  vi.spyOn(BuildConfig, 'ipCountryUrl', 'get').mockReturnValue(url);
}

beforeEach(() => {
  // Must come before a test sets its fake, because the reset puts the real HTTP getter back.
  resetDialCodeDetection();
  installFakeCapabilities({ deviceInfo: new FakeDeviceInfo({ manufacturer: 'G', model: 'P', osRelease: '14', sdkInt: 34, regionCode: 'ES' }) });
  setDetectCountryUrl(BACK_END);
});

describe('detectDialCode', () => {
  // The dial code '57' has no "+", so it is passed over and AR gives "+54". `[1]` parses but is no
  // object, and the bytes 7b ff 7d fail the strict decoding, so both go on to the IP service.
  // "+34" comes from the ES region set before each test.
  it.each<[string, { backEnd?: Answer; ip?: Answer }, string]>([
    ['a dial code of the back end', { backEnd: { status: 200, body: body({ dialCode: '+57' }) } }, '+57'],
    ['a lower-case country code of the back end', { backEnd: { status: 200, body: body({ countryCode: 'co' }) } }, '+57'],
    [
      'the country code when the dial code lacks its "+"',
      { backEnd: { status: 200, body: body({ dialCode: '57', countryCode: 'AR' }) } },
      '+54',
    ],
    ['the IP service after a back-end error status', { backEnd: { status: 500, body: body({ dialCode: '+57' }) }, ip: { status: 200, body: body(' it\n') } }, '+39'],
    ['the IP service after a body that is not an object', { backEnd: { status: 200, body: body('[1]') }, ip: { status: 200, body: body('PE') } }, '+51'],
    ['the IP service after malformed UTF-8', { backEnd: { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]).buffer }, ip: { status: 200, body: body('CL') } }, '+56'],
    ['the IP service after a country outside the table', { backEnd: { status: 200, body: body({ countryCode: 'XX' }) }, ip: { status: 200, body: body('US') } }, '+1'],
    ['the device region when both services fail', { backEnd: null, ip: { status: 404, body: body('') } }, '+34'],
  ])('takes %s', async (_name, answers, dial) => {
    withIpService(IP);
    setDetectionGet(fakeGet(answers));
    await expect(detectDialCode()).resolves.toBe(dial);
  });

  it('asks the IP service at its /country/ endpoint, and not at all without an address', async () => {
    withIpService(`${IP}/`);
    const get = fakeGet({});
    setDetectionGet(get);
    await detectDialCode();
    // The address's trailing slash is dropped before `/country/` is added, so no double slash
    // appears.
    expect(get.urls).toEqual([BACK_END, `${IP}/country/`]);

    // The first run has cached "+34". Without this reset the next call would answer from the
    // cache, and the empty list of addresses would prove nothing.
    resetDialCodeDetection();
    setDetectCountryUrl('');
    withIpService('');
    const none = fakeGet({});
    setDetectionGet(none);
    await expect(detectDialCode()).resolves.toBe('+34');
    expect(none.urls).toEqual([]);
  });

  it('shares one detection between callers and keeps its answer', async () => {
    const get = fakeGet({ backEnd: { status: 200, body: body({ dialCode: '+57' }) } });
    setDetectionGet(get);
    // The second call starts while the first is pending and gets the same promise; the later call
    // reads the cache. Hence one request for three calls.
    const [a, b] = await Promise.all([detectDialCode(), detectDialCode()]);
    expect([a, b]).toEqual(['+57', '+57']);
    await expect(detectDialCode()).resolves.toBe('+57');
    expect(get.urls).toHaveLength(1);
  });

  it('asks again after the detection address has changed, ignoring the detection under way', async () => {
    let release!: () => void;
    const slow: DetectionGet = () =>
      new Promise((resolve) => {
        // Set as soon as `detectDialCode` is called, since the code runs up to the request without
        // waiting.
        release = () => resolve({ status: 200, body: body({ dialCode: '+57' }) });
      });
    setDetectionGet(slow);
    const first = detectDialCode();
    // Drops the pending promise and raises the generation, so the next call starts afresh while
    // the first still waits on the slow request.
    forgetDetectedDialCode();
    setDetectionGet(fakeGet({ backEnd: { status: 200, body: body({ dialCode: '+58' }) } }));
    await expect(detectDialCode()).resolves.toBe('+58');
    // The old run ends last. Its caller still gets "+57", but its generation is out of date, so
    // the cached "+58" stays.
    release();
    await expect(first).resolves.toBe('+57');
    await expect(detectDialCode()).resolves.toBe('+58');
  });
});

describe('deviceDialCode', () => {
  // `DD` is a retired region code that `Intl.Locale` maps to DE, hence "+49".
  it.each<[string | null, string]>([
    ['ES', '+34'],
    ['co', '+57'],
    ['DD', '+49'],
    ['ZZ', '+52'],
    [null, '+52'],
  ])('region %j gives %s', async (region, dial) => {
    installFakeCapabilities({ deviceInfo: new FakeDeviceInfo({ manufacturer: 'G', model: 'P', osRelease: '14', sdkInt: 34, regionCode: region }) });
    // The region is read asynchronously, so until `loadDeviceRegion` completes only the fallback
    // can be given.
    expect(deviceDialCode()).toBe('+52');
    await loadDeviceRegion();
    expect(deviceDialCode()).toBe(dial);
  });

  it('gives +52 when the device cannot be read', async () => {
    installFakeCapabilities({ deviceInfo: new FakeDeviceInfo(null) });
    await loadDeviceRegion();
    expect(deviceDialCode()).toBe('+52');
  });
});

describe('the HTTP request', () => {
  const server = setupServer(
    http.get('http://api.test/api/utils/detect-country', ({ request }) => {
      // Echoes the query's country, so "+57" for CO shows that the query was sent; without it the
      // answer would be MX.
      const country = new URL(request.url).searchParams.get('defaultCountry');
      return HttpResponse.json({ countryCode: country ?? 'MX' });
    }),
    http.get('http://slow.test/country/', async () => {
      await delay(2000);
      return HttpResponse.text('MX');
    }),
  );
  // A request without a handler fails instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it('reads the back end through the HTTP client, query included', async () => {
    setDetectCountryUrl(`${BACK_END}?defaultCountry=CO`);
    await expect(detectDialCode()).resolves.toBe('+57');
  });

  it('gives no answer when the time-out passes', async () => {
    // Calls the getter directly with a 50 ms limit: the detection's own 3000 ms would outlast the
    // handler's 2000 ms delay.
    await expect(httpDetectionGet('http://slow.test/country/', 50)).resolves.toBeNull();
  });
});
