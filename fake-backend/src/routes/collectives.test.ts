// @vitest-environment node
/**
 * The collective routes of the fake back end, driven by the app's own
 * service over the real transport, and the company settings control.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../src/core/network';
import { installFakeCapabilities } from '../../../src/platform/testing';
import { CollectiveApiError } from '../../../src/features/rider/collectives/collective_models';
import { CollectiveService } from '../../../src/features/rider/collectives/collective_service';
import { fakeBackendForFile } from '../test_support';

const backend = fakeBackendForFile();
beforeEach(() => {
  backend.world.reset();
  installFakeCapabilities();
});

function serviceFor(token: string): CollectiveService {
  const api = new ApiService('rider', { riderRoot: `${backend.url}/api/mobile/rider` });
  api.setToken(token);
  return new CollectiveService(api);
}
const mariana = () => serviceFor('fake-token-rider-mariana');
const sofia = () => serviceFor('fake-token-rider-sofia');

async function seatsOf(service: CollectiveService, departureId: string, boarding: number, alighting: number): Promise<number | null> {
  const found = await service.getDepartures('route-centro-aeropuerto', boarding, alighting);
  return found.find((d) => d.id === departureId)?.availableSeats ?? null;
}

describe('collective routes', () => {
  it('lists the routes with their stops and the departures of a leg, of one day when asked', async () => {
    const routes = await mariana().getRoutes();
    expect(routes.map((r) => [r.id, r.stops.map((s) => s.order)])).toEqual([
      ['route-centro-aeropuerto', [1, 2, 3]],
      ['route-tlalpan-coyoacan', [1, 2, 3, 4]],
    ]);
    const all = await mariana().getDepartures('route-centro-aeropuerto', 1, 3);
    expect(all.map((d) => d.id)).toEqual(['dep-aero-1', 'dep-aero-2', 'dep-aero-3']);
    expect(all[0]).toMatchObject({ pricePerSeat: 85.5, currency: 'MXN', boardingStopOrder: 1, alightingStopOrder: 3, availableSeats: 4 });
    expect(all[0].stopName(3)).toBe('Terminal 1 Aeropuerto');
    const day = all[2].departAt;
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect((await mariana().getDepartures('route-centro-aeropuerto', 1, 3, text)).map((d) => d.id)).toEqual(['dep-aero-3']);
  });

  it('holds seats on every segment of the leg, refuses a leg without enough seats with 409, and frees them on cancellation', async () => {
    const first = await mariana().createBooking('dep-aero-1', 3, 1, 2);
    expect(first).toMatchObject({ status: 'RESERVED', seatCount: 3, amountDue: 128.25, routeName: 'Centro – Aeropuerto' });
    expect([await seatsOf(sofia(), 'dep-aero-1', 1, 3), await seatsOf(sofia(), 'dep-aero-1', 2, 3)]).toEqual([1, 4]);

    const refused = await sofia().createBooking('dep-aero-1', 2, 1, 3).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CollectiveApiError);
    expect(refused).toMatchObject({ soldOut: true, message: 'No quedan asientos suficientes en este tramo' });

    await sofia().createBooking('dep-aero-1', 1, 1, 3);
    expect(await seatsOf(mariana(), 'dep-aero-1', 1, 3)).toBeNull();

    expect((await sofia().getMyBookings()).map((b) => b.seatCount)).toEqual([1]);
    await mariana().cancelBooking(first.id);
    expect((await mariana().getMyBookings()).map((b) => b.status)).toEqual(['CANCELLED']);
    expect(await seatsOf(mariana(), 'dep-aero-1', 1, 3)).toBe(3);
    const again = await mariana().cancelBooking(first.id).catch((e: unknown) => e);
    expect(again).toMatchObject({ soldOut: true, message: 'Esta reserva ya no se puede cancelar' });
    const notHers = await sofia().cancelBooking(first.id).catch((e: unknown) => e);
    expect(notHers).toMatchObject({ soldOut: false, message: 'Reserva no encontrada' });

    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(await mariana().getMyBookings()).toEqual([]);
  });
});

describe('/__control/company/settings', () => {
  const config = async () => {
    const res = await fetch(`${backend.url}/api/mobile/public/company-config?slug=zuvo-express`);
    return ((await res.json()) as { settings: Record<string, unknown> }).settings;
  };
  const post = (body: unknown, query = '') =>
    fetch(`${backend.url}/__control/company/settings${query}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('merges keys into the seeded settings until the next reset', async () => {
    // The seeded company has every feature on.
    expect(await config()).toMatchObject({ collectivesEnabled: true, professionalsEnabled: true, deliveryEnabled: true, taxiEnabled: true, subscriptionsEnabled: true });
    expect((await post({ collectivesEnabled: false, professionalsEnabled: false })).status).toBe(200);
    expect(await config()).toMatchObject({ collectivesEnabled: false, professionalsEnabled: false, deliveryEnabled: true, taxiServiceLabel: 'Viajes' });
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(await config()).toMatchObject({ collectivesEnabled: true, professionalsEnabled: true });
  });

  it.each([
    ['a list', [1], '', 400],
    ['a nested value', { zones: { a: 1 } }, '', 400],
    ['an unknown company', { collectivesEnabled: true }, '?slug=nadie', 404],
  ])('refuses %s', async (_name, body, query, status) => {
    expect((await post(body, query)).status).toBe(status);
  });
});
