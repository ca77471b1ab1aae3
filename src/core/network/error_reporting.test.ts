import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import type { ApiError } from './api_error';
import { ApiService } from './api_service';
import { flushReports } from './error_reporting';
import { installFakeHttp, type FakeHttp } from './testing';

// This file never imports the reporter itself: its module arrives only with the first failure.
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  http = installFakeHttp((req) => (req.path === '/api/mobile/errors' ? { status: 201, body: {} } : { status: 500, body: { error: 'Internal' } }));
});
afterEach(async () => {
  await flushReports();
  http.restore();
});

it("reports the failures that come before the reporter's module has arrived, once each, in their order, and flushing waits for them", async () => {
  const api = new ApiService('rider', { riderRoot: 'https://api.example.test/api/mobile/rider' });
  const failures = await Promise.all(['/first', '/second'].map((path) => api.get(path).then(() => null, (e: unknown) => e as ApiError)));
  expect(failures.map((e) => e?.status)).toEqual([500, 500]);
  await flushReports();
  const reports = http.requests.filter((r) => r.path === '/api/mobile/errors').map((r) => (r.body as { endpoint: string }).endpoint);
  expect(reports).toEqual(['https://api.example.test/api/mobile/rider/first', 'https://api.example.test/api/mobile/rider/second']);
});
