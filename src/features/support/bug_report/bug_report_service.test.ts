// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { prefixedKey, SecureKeys, SecureProfiles } from '../../../core/storage';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { BugReportDeviceInfo } from './bug_report_models';
import { BugReportService } from './bug_report_service';

/**
 * One server serves the whole file, while the fakes are installed anew before each test.
 */
let backend: FakeBackend;
let fakes: FakeCapabilities;
/**
 * Nine bytes; the expected sizes are taken from SHOT.length, so the array can change without
 * touching the assertions.
 */
const SHOT = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);
/**
 * The same five values that the collect test at the end expects from the fake capabilities.
 */
const DEVICE = new BugReportDeviceInfo('1.0.46', '47', 'ANDROID', 'Google Pixel 8 · Android 14 (SDK 34)', 'STORE');

// Port 0 lets the system pick a free port, so backend.url can be used only after this has
// resolved.
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Leaving out the body makes this a GET, while passing one, even an empty object, makes it a JSON
 * POST. So control('bug-reports') reads what was recorded and control('reset', {}) changes the
 * server.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${backend.url}/__control/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
}

type Sent = { presigns: Array<{ body: unknown; authorization: string | null }>; attachments: Array<{ key: string; headers: Record<string, string>; size: number }>; reports: Array<{ body: Record<string, unknown>; authorization: string | null }> };
const sent = async () => (await control('bug-reports')) as unknown as Sent;

/**
 * The clock returns a fraction on purpose: the file name must come out as shake-1700000000123.png,
 * with the .7 cut off rather than rounded up to 124.
 */
const service = () => new BugReportService({ root: `${backend.url}/api/mobile/rider`, now: () => 1_700_000_000_123.7 });

// The server outlives each test, so without the reset the counts and the expected slug BUG-1 would
// depend on earlier tests. New fakes matter as well: a token stored by one test must not reach the
// test that expects no Authorization.
beforeEach(async () => {
  await control('reset', {});
  fakes = installFakeCapabilities();
});

describe('BugReportService against the back end', () => {
  it('uploads the screenshot through the presigned address, then sends the report with its keys in order', async () => {
    await fakes.secureStore.write(prefixedKey(SecureKeys.authToken), 'tok-1', SecureProfiles.rider);
    const created = await service().createBug('  La app se cierra ', ' Al abrir el mapa ', DEVICE, null, SHOT);
    expect(created.slug).toBe('BUG-1');
    const s = await sent();
    expect(s.presigns).toEqual([{ body: { filename: 'shake-1700000000123.png', mimeType: 'image/png', sizeBytes: SHOT.length }, authorization: 'Bearer tok-1' }]);
    // Only the returned headers go with the bytes: no token.
    expect(s.attachments).toEqual([{ key: expect.stringMatching(/^feedback\//), headers: { 'content-type': 'image/png' }, size: SHOT.length }]);
    const report = s.reports[0].body;
    // toEqual ignores the order of an object's keys, so the order is checked separately on the key
    // list.
    expect(Object.keys(report)).toEqual(['title', 'body', 'category', 'attachmentKeys', 'bugDetails']);
    expect(report).toMatchObject({ title: 'La app se cierra', body: 'Al abrir el mapa', category: 'MOBILE_APP' });
    const key = s.attachments[0].key;
    expect(report.attachmentKeys).toEqual([{ r2Key: key, url: `${backend.url}/storage/${key}`, mimeType: 'image/png', sizeBytes: SHOT.length }]);
    expect(Object.keys((report.attachmentKeys as Record<string, unknown>[])[0])).toEqual(['r2Key', 'url', 'mimeType', 'sizeBytes']);
    const details = report.bugDetails as Record<string, unknown>;
    // Comparing entries instead of the object pins the order and also proves that the unanswered
    // fields are sent as explicit nulls, not left out.
    expect(Object.entries(details)).toEqual([
      ['appVersion', '1.0.46'],
      ['appBuild', '47'],
      ['platform', 'ANDROID'],
      ['context', 'STORE'],
      ['problemType', null],
      ['deviceInfo', 'Google Pixel 8 · Android 14 (SDK 34)'],
      ['stepsToReproduce', null],
      ['expectedBehavior', null],
      ['actualBehavior', 'Al abrir el mapa'],
    ]);
    expect(s.reports[0].authorization).toBe('Bearer tok-1');
  });

  // Only the access token is written here, so the lookup of the session token comes back without
  // one and the service has to fall back.
  it('sends no screenshot, presign or upload without one, and the access token when no session token is stored', async () => {
    await fakes.secureStore.write(prefixedKey(SecureKeys.accessToken), 'acc-9', SecureProfiles.rider);
    await service().createBug('Título', 'Texto', DEVICE, 'wrongResult', null);
    const s = await sent();
    expect([s.presigns.length, s.attachments.length]).toEqual([0, 0]);
    expect(s.reports[0].body.attachmentKeys).toEqual([]);
    expect((s.reports[0].body.bugDetails as Record<string, unknown>).problemType).toBe('WRONG_RESULT');
    expect(s.reports[0].authorization).toBe('Bearer acc-9');
  });

  it('sends no Authorization without any token, and no headers to storage when the presign gives none', async () => {
    // Makes the presign answer come without its headers, so the upload has none to copy.
    await control('bug-reports/statuses', { omitHeaders: true });
    await service().createBug('T', 'B', DEVICE, 'missingFeature', SHOT);
    const s = await sent();
    expect(s.presigns[0].authorization).toBeNull();
    expect(s.attachments[0].headers['content-type']).toBeUndefined();
    expect(s.reports[0].authorization).toBeNull();
  });

  // The last column is how many uploads reached storage. A refused presign stops before the
  // upload, giving 0; a refused upload is still recorded, giving 1; a refused create comes after a
  // completed upload, also 1. A presign answered 201 counts as a failure because that step accepts
  // 200 alone.
  it.each([
    ['a presign answered 201', { presign: 201 }, /^Exception: Presign failed \(201\): /, 0],
    ['a presign answered 500', { presign: 500 }, /^Exception: Presign failed \(500\): .*presign rechazado/, 0],
    ['an upload answered 403', { upload: 403 }, /^Exception: Upload failed \(403\)$/, 1],
    ['a create answered 422', { create: 422 }, /^Exception: Create bug failed \(422\): .*no se pudo crear/, 1],
  ])('fails the whole send on %s', async (_name, statuses, text, uploads) => {
    await control('bug-reports/statuses', statuses);
    // The catch turns the rejection into a value, so the text can be matched and the server's
    // records read afterwards. A send that wrongly succeeded would yield the created bug, whose
    // text does not match.
    const e = await service().createBug('T', 'B', DEVICE, null, SHOT).catch((x: unknown) => x);
    expect(String(e)).toMatch(text);
    const s = await sent();
    expect([s.attachments.length, s.reports.length]).toEqual([uploads, 0]);
  });

  it('counts a create answered 201 or 200 as success', async () => {
    await control('bug-reports/statuses', { create: 200 });
    expect((await service().createBug('T', 'B', DEVICE, null, null)).slug).toBe('BUG-1');
  });

  it.each([
    ['   ', 'B'],
    ['T', '\n  '],
  ])('refuses a blank title or description before any request (%j, %j)', async (title, body) => {
    // A real screenshot is passed so that checking the texts too late would show up as a recorded
    // presign.
    const e = await service().createBug(title, body, DEVICE, null, SHOT).catch((x: unknown) => x);
    expect(String(e)).toBe('Invalid argument(s): title and body are required');
    const s = await sent();
    expect([s.presigns.length, s.reports.length]).toEqual([0, 0]);
  });
});

describe('BugReportDeviceInfo.collect', () => {
  it('joins the maker, model, release and SDK level', async () => {
    // No values are set up here: they come from the fakes installed before each test.
    const info = await BugReportDeviceInfo.collect();
    expect({ ...info }).toEqual({ appVersion: '1.0.46', appBuild: '47', platform: 'ANDROID', deviceInfo: 'Google Pixel 8 · Android 14 (SDK 34)', context: 'STORE' });
  });
});
