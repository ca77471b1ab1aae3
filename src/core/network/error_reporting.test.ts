/*
 * Makes calls of an `ApiService` fail while the reporter's module is held back, then lets the
 * module in and checks which reports went out. The promise in `arrival` gates the mocked import,
 * and the fake back end answers 201 to reports and 500 to other requests, keeping them for
 * `reported` to read. A flush has to follow the opening of the gate, because it waits for reports
 * that themselves wait for the module.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import type { ApiError } from './api_error';
import { ApiService } from './api_service';
import { flushReports } from './error_reporting';
import { installFakeHttp, type FakeHttp } from './testing';

// The reporter's module arrives only when the test lets it: this file never imports it itself.
const arrival = vi.hoisted(() => {
  let allow!: () => void;
  const allowed = new Promise<void>((resolve) => (allow = resolve));
  return { allow, allowed };
});
vi.mock('./error_logger', async (importOriginal) => {
  await arrival.allowed;
  return importOriginal();
});

let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  http = installFakeHttp((req) => (req.path === '/api/mobile/errors' ? { status: 201, body: {} } : { status: 500, body: { error: 'Internal' } }));
});
afterEach(async () => {
  // Opens the gate even when the test failed before doing so; otherwise the flush would never end.
  // A second call changes nothing, as the promise is already resolved.
  arrival.allow();
  await flushReports();
  http.restore();
  vi.restoreAllMocks();
});

const reported = () => http.requests.filter((r) => r.path === '/api/mobile/errors').map((r) => (r.body as { endpoint: string }).endpoint.replace(/^.*\/rider/, ''));

it("reports the failures that come before the reporter's module has arrived once it has, once each, in their order, each 10 s window counted from its failure", async () => {
  const api = new ApiService('rider', { riderRoot: 'https://api.example.test/api/mobile/rider' });
  const now = vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-01-01T10:00:00Z'));
  const failures: Array<ApiError | null> = [];
  const call = async (path: string) => failures.push(await api.get(path).then(() => null, (e: unknown) => e as ApiError));
  await call('/first');
  await call('/same');
  // The clock has not moved since the call before, so this failure falls in the same window and
  // adds no report.
  await call('/same');
  // 10 s after the first failure of "/same": a report of its own, however late the module comes.
  now.mockReturnValue(Date.parse('2025-01-01T10:00:10Z'));
  await call('/same');
  expect(failures.map((e) => e?.status)).toEqual([500, 500, 500, 500]);
  expect(reported()).toEqual([]);

  arrival.allow();
  await flushReports();
  expect(reported()).toEqual(['/first', '/same', '/same']);
});
