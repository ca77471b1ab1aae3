// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RiderTrip, RiderTripStop } from '../../../src/features/rider/booking/rider_trip_record';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const auth = { authorization: 'Bearer fake-token-rider-mariana', 'content-type': 'application/json' };

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, auth);
}
const control = (path: string, body: unknown = {}) => call('POST', `/__control/${path}`, body);

async function requested(): Promise<string> {
  const { body } = await call('POST', '/api/mobile/rider/trips/request', {
    originAddress: 'Zócalo', originLat: 19.43, originLng: -99.13, destAddress: 'Reforma', destLat: 19.42, destLng: -99.16, serviceTypeId: 's', estimatedFare: 145,
    stops: [{ address: 'Bellas Artes', lat: 19.435, lng: -99.141 }],
  });
  return (body.trip as { id: string }).id;
}

describe('the rider tracking answers', () => {
  it('the trip reads as the rider record, with the driver and the arrival time a set status stamps', async () => {
    const id = await requested();
    await control('trips/assign-driver', { tripId: id });
    await control('trips/status', { tripId: id, status: 'DRIVER_ARRIVED' });
    const trip = RiderTrip.fromJson((await call('GET', `/api/mobile/rider/trips/${id}`)).body);
    expect([trip.status, trip.driver?.firstName, trip.arrivedAt instanceof Date, trip.currency]).toEqual(['DRIVER_ARRIVED', 'Jorge', true, 'MXN']);
    const stops = RiderTripStop.listFromBody((await call('GET', `/api/mobile/trips/${id}/stops`)).body);
    expect(stops.map((s) => [s.address, s.order, s.status])).toEqual([['Bellas Artes', 1, 'PENDING']]);
  });

  it('the rider company answer carries the emergency number and the waiting charge; the settings control wins', async () => {
    let settings = (await call('GET', '/api/mobile/rider/company')).body.settings as Record<string, unknown>;
    expect(settings).toMatchObject({ emergencyPhone: '911', waitPenaltyEnabled: true, freeWaitMinutes: 3, penaltyPerMinute: 2.5, maxPenaltyAmount: 40 });
    await control('company/settings', { emergencyPhone: '', waitPenaltyEnabled: false });
    settings = (await call('GET', '/api/mobile/rider/company')).body.settings as Record<string, unknown>;
    expect(settings).toMatchObject({ emergencyPhone: '', waitPenaltyEnabled: false });
  });

  it('keeps emergency reports until a reset, and fails one when told', async () => {
    const id = await requested();
    await control('trips/emergency-report/fail', { status: 503 });
    expect((await call('POST', `/api/mobile/trips/${id}/emergency-report`, { reason: 'emergency_sos' })).status).toBe(503);
    expect((await call('POST', `/api/mobile/trips/${id}/emergency-report`, { reason: 'emergency_sos', latitude: 1, longitude: 2 })).status).toBe(200);
    expect((await call('GET', '/__control/trips/emergency-reports')).body.reports).toEqual([{ tripId: id, body: { reason: 'emergency_sos', latitude: 1, longitude: 2 } }]);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect((await call('GET', '/__control/trips/emergency-reports')).body.reports).toEqual([]);
  });

  it('moving the driver writes the document position beside its status', async () => {
    const id = await requested();
    await control('trips/assign-driver', { tripId: id });
    expect((await control('trips/driver-location', { tripId: id, lat: 19.44, lng: -99.14, heading: 90 })).body.delivered).toBe(0);
    const doc = (await call('GET', `/__control/documents?path=trips/${id}`)).body.data as Record<string, unknown>;
    expect(doc).toMatchObject({ status: 'ACCEPTED', driverId: 'driver-1', driverLocation: { lat: 19.44, lng: -99.14, heading: 90 } });
    expect((await control('trips/driver-location', { tripId: id, lat: 'x' })).status).toBe(400);
  });
});
