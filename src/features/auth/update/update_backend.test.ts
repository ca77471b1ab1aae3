// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { installFakeCapabilities } from '../../../platform/testing';
import { UpdateService } from './update_service';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // One back end serves the whole file, so without this reset an offered update or a forced
  // failure would carry over into the next test.
  await control('/__control/reset', {});
  installFakeCapabilities();
});

async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Makes a rejected control call fail here, not later as a puzzling result of the check.
  expect(r.ok).toBe(true);
}

describe('UpdateService.check against the back end', () => {
  it('finds nothing by default, then the critical update the back end offers to older builds', async () => {
    expect(await UpdateService.check({ origin: backend.url })).toMatchObject({ updateAvailable: false, isCritical: false });

    // Build 60 is above the fake app's build 47, so the same check that found nothing now reports
    // an update.
    await control('/__control/app/update', { latestVersion: '2.0.0', latestBuildNumber: 60, isCritical: true, storeUrl: 'https://play.example.com/app' });
    expect(await UpdateService.check({ origin: backend.url })).toMatchObject({
      updateAvailable: true,
      latestVersion: '2.0.0',
      isCritical: true,
      storeUrl: 'https://play.example.com/app',
    });
    // Both checks send the same query, so looking at one entry is enough.
    const [req] = backend.world.requests.list('/check-update');
    expect(req.query).toEqual({ bundleId: 'com.movra.app', platform: 'android', version: '1.0.46', buildNumber: '47' });
  });

  it('gives none for a refused check', async () => {
    // The 503 yields null through the status comparison in check, without an exception.
    await control('/__control/account/fail', { route: 'check-update', status: 503, body: { error: 'mantenimiento' } });
    expect(await UpdateService.check({ origin: backend.url })).toBeNull();
  });
});
