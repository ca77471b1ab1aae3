/*
 * Runs AddressService through a real ApiService over faked HTTP, so the checks cover the requests
 * as sent as well as the parsed answers. A test picks one canned reply through service(), calls a
 * method, then reads the recorded requests from the shared http variable. The naming of saved
 * entries is tested apart, without HTTP.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SavedAddress } from '../../core/models/saved_address';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/network/testing';
import { AddressParseError, AddressService, savedAddressDisplayName } from './address_service';

const ROOT = 'http://api.test/api/mobile/rider';
/**
 * Holds the fake of the latest service() call, so requests have to be read before the next service
 * is made.
 */
let http: FakeHttp | null = null;

function service(reply: FakeReply): AddressService {
  http = installFakeHttp(() => reply);
  return new AddressService(new ApiService('rider', { riderRoot: ROOT }));
}

afterEach(() => {
  // Optional because the naming tests install no fake.
  http?.restore();
  http = null;
});

const created = { id: 'a1', address: 'Av. México 51, Hipódromo', lat: 19, lng: -99.1, label: null, usageCount: 1, lastUsedAt: '2025-01-01T00:00:00Z' };

describe('AddressService', () => {
  it('reads the book, and raises an answer it cannot read', async () => {
    const ok = service({ status: 200, body: { labeled: [{ ...created, label: 'home' }], recent: [] } });
    const book = await ok.getAddresses();
    expect(http!.requests[0].url).toBe(`${ROOT}/addresses`);
    expect(book.homeAddress?.lat).toBe(19);

    // An answer without "recent" counts as unreadable, although its status is 200.
    const bad = service({ status: 200, body: { labeled: [] } });
    await expect(bad.getAddresses()).rejects.toBeInstanceOf(AddressParseError);
    // A failed status surfaces as the request's own error, carrying status 500, and not as an
    // AddressParseError.
    await expect(service({ status: 500, body: {} }).getAddresses()).rejects.toMatchObject({ status: 500 });
  });

  it('sends label and notes only when given; a recent place carries address and coordinates only', async () => {
    const s = service({ status: 201, body: created });
    const entry = await s.addAddress('Gym', 19.5, -99, 'favorite', 'Gimnasio');
    await s.saveRecent('Av. México 51, Hipódromo', 19, -99.1);
    // toEqual would ignore a key that is undefined but not one holding null, so the second body
    // shows that no null label or notes are sent.
    expect(http!.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${ROOT}/addresses`, { address: 'Gym', lat: 19.5, lng: -99, label: 'favorite', notes: 'Gimnasio' }],
      ['POST', `${ROOT}/addresses`, { address: 'Av. México 51, Hipódromo', lat: 19, lng: -99.1 }],
    ]);
    expect(entry.id).toBe('a1');
    // A 201 alone is not enough: an entry with nothing but an id is refused.
    await expect(service({ status: 201, body: { id: 'x' } }).saveRecent('a', 1, 2)).rejects.toBeInstanceOf(AddressParseError);
  });

  it('encodes the id it deletes, so that it stays one query value', async () => {
    const s = service({ status: 200, body: { message: 'ok' } });
    await s.deleteAddress('a&id=b c/é');
    const req = http!.requests[0];
    expect(req.method).toBe('DELETE');
    // Each reserved character is escaped: & becomes %26, = becomes %3D, a space %20, / becomes
    // %2F, and é its two UTF-8 bytes, %C3%A9. Left raw, the & would start a second id parameter.
    expect(req.url).toBe(`${ROOT}/addresses?id=a%26id%3Db%20c%2F%C3%A9`);
    expect(req.query).toEqual({ id: 'a&id=b c/é' });
  });
});

describe('savedAddressDisplayName', () => {
  // The default address has blanks around its first part, so the expected 'Calle 5' shows that the
  // short address is cut at the first comma and trimmed.
  const a = (label: string | null, notes: string | null, address = ' Calle 5 , Roma, CDMX') => new SavedAddress('i', address, 0, 0, label, notes);
  it.each([
    ['home', a('home', 'ignored'), 'Casa'],
    ['work', a('work', null), 'Trabajo'],
    ['a favourite by its notes', a('favorite', 'Gimnasio'), 'Gimnasio'],
    ['a favourite with empty notes by its short address', a('favorite', ''), 'Calle 5'],
    ['"Home" in another case by its short address', a('Home', null), 'Calle 5'],
    ['an entry without label or comma', a(null, 'x', '  Zócalo  '), 'Zócalo'],
  ])('%s', (_what, entry, name) => {
    expect(savedAddressDisplayName(entry)).toBe(name);
  });
});
