// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { fakeBackendForFile } from '../test_support';

const RIDER = 'fake-token-rider-mariana';

const backend = fakeBackendForFile();

/** The answers that carry seeded pictures. */
const ANSWERS = [
  '/api/mobile/rider/delivery/categories',
  '/api/mobile/rider/delivery/banners',
  '/api/mobile/rider/delivery/businesses',
  '/api/mobile/rider/delivery/businesses/store-tacos',
  '/api/mobile/ads/banners?position=HOME_TOP',
  '/api/mobile/rider/companies',
  '/api/mobile/rider/wallet/deposit-instructions',
];

/**
 * Matches the end of a key in any letter case, so "logoUrl" and "image" count but "imageCount"
 * does not.
 */
const PICTURE_KEY = /(image|logo|banner|icon|photo)(url)?$/i;

/** Every text under a picture's key, anywhere in `json`. */
function pictures(json: unknown, out: string[] = []): string[] {
  // Texts standing directly in an array are not collected, because they have no key to judge by.
  if (Array.isArray(json)) for (const v of json) pictures(v, out);
  else if (typeof json === 'object' && json !== null) {
    for (const [k, v] of Object.entries(json)) {
      if (typeof v === 'string' && PICTURE_KEY.test(k)) out.push(v);
      else pictures(v, out);
    }
  }
  return out;
}

/** GET `path` as the rider, with the Host header of a caller that reached the server as `host`. */
function getJson(path: string, host: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the backend's real address while the Host header names `host`, which
    // imitates a caller behind another name or port.
    const req = request(`${backend.url}${path}`, { headers: { Authorization: `Bearer ${RIDER}`, Host: host } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Collects the pictures of all the answers as seen by one host, duplicates included.
 */
async function seededPictures(host: string): Promise<string[]> {
  const found: string[] = [];
  for (const path of ANSWERS) {
    const res = await getJson(path, host);
    expect(res.status, path).toBe(200);
    const own = pictures(res.body);
    // An answer without pictures fails here; otherwise the checks on addresses would pass with
    // nothing to check.
    expect(own, path).not.toEqual([]);
    found.push(...own);
  }
  return found;
}

describe('seeded pictures', () => {
  // The hosts are functions so that the port is read when a case runs, not while the table is
  // built.
  it.each([
    ['the address it listens on', () => `127.0.0.1:${backend.port}`],
    ['another name and port in front of it', () => 'localhost:8391'],
  ])('are addresses on the origin the caller reached: %s', async (_case, host) => {
    const origin = `http://${host()}`;
    for (const address of await seededPictures(host())) {
      expect(address.startsWith(`${origin}/media/`), address).toBe(true);
      // What follows the origin must be a plain kind and file name, with no second origin or
      // query.
      expect(address.slice(origin.length)).toMatch(/^\/media\/[a-z]+\/[a-z0-9-]+\.svg$/);
    }
  });

  it('load as pictures from the server itself', async () => {
    // These addresses are really fetched, so the host must be the one the server listens on. The
    // set avoids loading a picture twice.
    const addresses = [...new Set(await seededPictures(`127.0.0.1:${backend.port}`))];
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type'), address).toBe('image/svg+xml');
      expect(await res.text(), address).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
    }
  });

  // In turn: an unknown kind, a wrong extension, an encoded slash that decodes to a parent path,
  // and a kind that is an inherited property name of plain objects, which a simple lookup in the
  // size table would find.
  it.each(['/media/poster/tacos.svg', '/media/logo/tacos.png', '/media/logo/..%2Fworld.svg', '/media/toString/x.svg'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });
});
