/*
 * Checks the pure functions that turn one rider root into the other addresses of the app, and
 * those that read a token or the first bytes of a file. The inputs are passed in directly, so no
 * request is sent. The one piece of shared state is the company settings cache, which the
 * share-link base reads for its custom domain; it is reset before each test so that a domain set
 * in one can't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { CompanySettingsCache } from '../config/company_settings_cache';
import { apiOrigin, encodedPath, originOf, publicRoot, roleRoot, serverRootUrl, shareLinkBaseUrl } from './addresses';
import { contentTypeForUpload } from './content_type';
import { requestAddress } from './http';
import { userIdFromToken } from './token';

/**
 * Passed explicitly to the functions, whose default would otherwise be the address from the build
 * configuration.
 */
const ROOT = 'https://api.example.test/api/mobile/rider';

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});

describe('role roots and origins', () => {
  // With a trailing "/" the root still contains "/api/mobile/", so the replacing branch is taken,
  // but its pattern is anchored at the end and matches nothing.
  it.each([
    ['rider', ROOT, 'https://api.example.test/api/mobile/rider'],
    ['driver', ROOT, 'https://api.example.test/api/mobile/driver'],
    ['business', ROOT, 'https://api.example.test/api/mobile/business'],
    ['professional', ROOT, 'https://api.example.test/api/mobile/professional'],
    // Without "/api/mobile/": "/mobile/" and the word appended.
    ['driver', 'https://api.example.test/api', 'https://api.example.test/api/mobile/driver'],
    // A trailing "/" after the role word is not matched: unchanged.
    ['driver', `${ROOT}/`, `${ROOT}/`],
    ['business', `${ROOT}/`, `${ROOT}/`],
  ] as const)('%s root of %s is %s', (role, root, expected) => {
    expect(roleRoot(role, root)).toBe(expected);
  });

  it('derives the origin, the server root and the public root', () => {
    expect(apiOrigin(ROOT)).toBe('https://api.example.test');
    expect(apiOrigin('https://api.example.test:8443/api/mobile/rider')).toBe('https://api.example.test:8443');
    expect(originOf('http://127.0.0.1:8787/api/mobile/rider')).toBe('http://127.0.0.1:8787');
    expect(serverRootUrl(ROOT)).toBe('https://api.example.test');
    // Only the trailing role part is cut, so the prefix "/x" stays; an origin would lose it.
    expect(serverRootUrl('https://h.test/x/api/mobile/rider')).toBe('https://h.test/x');
    expect(publicRoot(ROOT)).toBe('https://api.example.test/api/public');
  });

  it('builds the share-link base from the custom domain, else the root', () => {
    expect(shareLinkBaseUrl(ROOT)).toBe('https://api.example.test');
    expect(shareLinkBaseUrl('http://h.test:8080/api/mobile/rider')).toBe('http://h.test:8080');
    // URL parsing already reports no port for 443 on https, so none is written; 8080 in the case
    // above is kept.
    expect(shareLinkBaseUrl('https://h.test:443/api/mobile/rider')).toBe('https://h.test');
    CompanySettingsCache.instance.applyCompany({ customDomain: '' });
    expect(shareLinkBaseUrl(ROOT)).toBe('https://api.example.test');
    CompanySettingsCache.instance.applyCompany({ customDomain: 'viajes.zuvo.test' });
    expect(shareLinkBaseUrl(ROOT)).toBe('https://viajes.zuvo.test');
  });
});

describe('encodedPath', () => {
  it.each(['t/1', 'a?b=c', 'x#y', 'a/b?c=d#e&f', 'ñ 1'])('keeps %j one path segment and one query value', (id) => {
    const url = new URL(encodedPath`/trips/${id}/stops/${id}?tripId=${id}&n=${2}`, 'http://app.test');
    // The split comes before the decoding: in "t%2F1" the slash reappears only after the segments
    // are separated, so the id is still one segment.
    expect(url.pathname.split('/').map(decodeURIComponent)).toEqual(['', 'trips', id, 'stops', id]);
    expect([...url.searchParams]).toEqual([
      ['tripId', id],
      ['n', '2'],
    ]);
    // A raw "#" from the id would have started a fragment and cut off the rest of the query.
    expect(url.hash).toBe('');
  });

  // URI encoding leaves dots as they are, so the finished path is checked segment by segment; the
  // three templates put the value in the middle, at the end and at the start.
  it.each(['..', '.'])('refuses %j as a whole segment', (id) => {
    expect(() => encodedPath`/trips/${id}/complete`).toThrow(RangeError);
    expect(() => encodedPath`/trips/${id}`).toThrow(RangeError);
    expect(() => encodedPath`/${id}/enroll`).toThrow(RangeError);
  });

  // URL parsing treats "%2e%2e" like "..", but encoding its percent signs gives "%252e%252e", an
  // ordinary name. In "../x" the slash becomes "%2F", so the segment is longer than two dots.
  // Parsing the path again must leave it unchanged.
  it.each([
    ['...', '/trips/.../complete'],
    ['.a', '/trips/.a/complete'],
    ['a..', '/trips/a../complete'],
    ['%2e%2e', '/trips/%252e%252e/complete'],
    ['../x', '/trips/..%2Fx/complete'],
  ])('keeps %j, which moves nowhere, inside its segment', (id, path) => {
    expect(encodedPath`/trips/${id}/complete`).toBe(path);
    expect(new URL(path, 'http://app.test').pathname).toBe(path);
  });

  it('lets a dot through as a query value', () => {
    // Only the text before the first "?" or "#" is checked for dot segments.
    expect(encodedPath`/rider/location-search?prefillAddress=${'..'}`).toBe('/rider/location-search?prefillAddress=..');
  });
});

describe('requestAddress', () => {
  it('appends role-relative paths as text and keeps absolute ones', () => {
    // Plain appending matters: resolving "/status" as a URL against the root would drop
    // "/api/mobile/rider".
    expect(requestAddress(ROOT, '/status')).toBe(`${ROOT}/status`);
    expect(requestAddress(ROOT, 'https://other.test/api/mobile/trips/active')).toBe('https://other.test/api/mobile/trips/active');
  });
  it('puts query parameters after "?" or "&"', () => {
    expect(requestAddress(ROOT, '/company', { lat: 19.4, lng: -99.1 })).toBe(`${ROOT}/company?lat=19.4&lng=-99.1`);
    expect(requestAddress(ROOT, '/addresses?id=a1', { x: 'a b' })).toBe(`${ROOT}/addresses?id=a1&x=a%20b`);
    expect(requestAddress(ROOT, '/sounds?lang=es')).toBe(`${ROOT}/sounds?lang=es`);
  });
});

/**
 * Builds a three-part token around a payload. The JSON is turned into UTF-8 bytes first, because
 * `btoa` refuses characters above 255; then the text gets the URL-safe alphabet without padding
 * that tokens use.
 */
function token(payload: unknown): string {
  const utf8 = String.fromCharCode(...new TextEncoder().encode(JSON.stringify(payload)));
  const b64 = btoa(utf8).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${b64}.sig`;
}

describe('userIdFromToken', () => {
  it('reads the "id" claim', () => {
    expect(userIdFromToken(token({ id: 'u-1', role: 'rider' }))).toBe('u-1');
    // Letters outside ASCII come back intact only if the decoded bytes are read as UTF-8.
    expect(userIdFromToken(token({ id: 'ñandú-é' }))).toBe('ñandú-é');
  });
  // Each of these must give null and not throw; a numeric id isn't converted to text.
  it.each([
    ['none', null],
    ['empty', ''],
    ['two parts', 'a.b'],
    ['no id', token({ sub: 'x' })],
    ['numeric id', token({ id: 7 })],
    ['empty id', token({ id: '' })],
    ['a list payload', token([1, 2])],
    ['not base64', 'a.!!!.c'],
    ['not JSON', `a.${btoa('nope')}.c`],
  ])('gives none for %s', (_name, t) => {
    expect(userIdFromToken(t)).toBeNull();
  });
});

describe('contentTypeForUpload', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const ascii = (s: string) => new Uint8Array(Array.from(s, (c) => c.charCodeAt(0)));
  // The leading bytes win over the name, so a JPEG called "x.bin" is still a JPEG. When they match
  // no known kind, as with the single byte 1, the extension decides, whatever its case. "RIFF"
  // alone isn't enough for WebP, which also needs its own mark after the size.
  it.each([
    [bytes(0xff, 0xd8, 0xff, 0xe0), 'x.bin', 'image/jpeg'],
    [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'x', 'image/png'],
    [ascii('RIFF\0\0\0\0WEBPVP8 '), 'x', 'image/webp'],
    [ascii('%PDF-1.7'), 'x', 'application/pdf'],
    [ascii('\0\0\0\x18ftypheic'), 'x', 'image/heic'],
    [ascii('\0\0\0\x18ftypmif1'), 'x', 'image/heic'],
    [bytes(0xff, 0xd8), 'FOTO.JPG', 'image/jpeg'],
    [bytes(1), 'a.heif', 'image/heic'],
    [bytes(1), 'a.PnG', 'image/png'],
    [bytes(1), 'doc.pdf', 'application/pdf'],
    [bytes(1), 'noextension', 'application/octet-stream'],
    [ascii('RIFF'), 'x.txt', 'application/octet-stream'],
  ])('%#: %s named %s is %s', (b, name, expected) => {
    expect(contentTypeForUpload(b, name)).toBe(expected);
  });
});
