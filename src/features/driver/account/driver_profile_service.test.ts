import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverProfileService } from './driver_profile_service';

const ROOT = 'https://api.zuvo.test/api/mobile/rider';
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => http.restore());

describe('DriverProfileService.updateStatus', () => {
  it('patches the status in upper case with the position, leaving out what is absent', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { status: 'ONLINE' } }));
    const service = new DriverProfileService(new ApiService('driver', { riderRoot: ROOT }));
    expect(await service.updateStatus('online', 19.43, -99.13)).toEqual({ status: 'ONLINE' });
    await service.updateStatus('pendingApproval');
    const sent = http.to('/status');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['PATCH', 'https://api.zuvo.test/api/mobile/driver/status'],
      ['PATCH', 'https://api.zuvo.test/api/mobile/driver/status'],
    ]);
    expect(sent.map((r) => r.body)).toEqual([{ status: 'ONLINE', lat: 19.43, lng: -99.13 }, { status: 'PENDINGAPPROVAL' }]);
  });

  it('passes a failed answer on to the caller', async () => {
    http = installFakeHttp(() => ({ status: 503 }));
    const service = new DriverProfileService(new ApiService('driver', { riderRoot: ROOT }));
    await expect(service.updateStatus('online', 1, 2)).rejects.toBeTruthy();
  });
});
