// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

/**
 * Filled before each test from the current world; it is undefined until then, so call must not be
 * used while the file is being loaded.
 */
let headers: Record<string, string>;
const ROOT = '/api/mobile/rider';

/**
 * The tests expect exact lists and counts, such as a single upcoming appointment, so bookings of
 * one test must not reach the next.
 */
const backend = fakeBackendForFile({ reset: true });
beforeEach(async () => {
  const rider = backend.world.accounts.find((a) => a.role === 'rider')!;
  headers = { Authorization: `Bearer ${rider.token}`, 'Content-Type': 'application/json' };
});

/**
 * Paths beginning with "/__" are control routes and go out as they are; the rest get the rider
 * root, so "/appointments" becomes "/api/mobile/rider/appointments". The rider's bearer is sent
 * with both.
 */
function call(method: string, path: string, body?: unknown): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path.startsWith('/__') ? '' : ROOT}${path}`, method, body, headers);
}

describe('the rider professionals API', () => {
  it('walks the category tree and finds professionals by category, text and distance', async () => {
    // Without parentId the route asks for the children of null, which are the top categories.
    expect(((await call('GET', '/professional-categories')).body.categories as { id: string }[]).map((c) => c.id)).toEqual(['cat-home', 'cat-beauty']);
    expect(((await call('GET', '/professional-categories?parentId=cat-home')).body.categories as unknown[]).length).toBe(2);
    // The point has to match the stored position of professional-1 exactly, as the next line
    // expects a distance of 0 and not merely a small one.
    const near = (await call('GET', '/professionals?lat=19.4326&lng=-99.1332')).body.professionals as { id: string; distanceKm: number }[];
    expect(near.find((p) => p.id === 'professional-1')?.distanceKm).toBe(0);
    expect(((await call('GET', '/professionals?search=fugas')).body.professionals as { id: string }[]).map((p) => p.id)).toEqual(['professional-1']);
    expect(((await call('GET', '/professionals?categoryId=cat-beauty')).body.professionals as { id: string }[]).map((p) => p.id)).toEqual(['professional-3']);
  });

  it('makes a booking the professional request, and cancels, completes and rates it', async () => {
    const booked = await call('POST', '/appointments', { professionalId: 'professional-1', serviceId: 'service-1', scheduledFor: '2030-01-02T15:00:00.000Z', locationMode: 'AT_CUSTOMER', address: 'Calle 1' });
    const id = (booked.body.appointment as { id: string }).id;
    // Reads the professional side's store directly instead of asking the rider API again, which
    // proves that the booking reached the record the professional works with.
    expect(backend.world.professionals.appointments.get('professional-1')?.[0]).toMatchObject({ id, status: 'REQUESTED', address: 'Calle 1' });
    expect(((await call('GET', '/appointments?scope=upcoming')).body.appointments as unknown[]).length).toBe(1);
    // The order of the next steps matters: the rating is refused while the appointment is only
    // requested, accepted once the control route has completed it, and the completed state then
    // blocks the cancellation.
    expect((await call('POST', `/appointments/${id}/rate`, { rating: 5 })).status).toBe(409);
    await call('POST', '/__control/appointments/status', { appointmentId: id, status: 'COMPLETED' });
    expect((await call('POST', `/appointments/${id}/rate`, { rating: 4 })).status).toBe(200);
    expect(((await call('GET', '/appointments')).body.appointments as { ratingByCustomer: number }[])[0].ratingByCustomer).toBe(4);
    expect((await call('POST', `/appointments/${id}/cancel`, {})).status).toBe(409);
  });

  it('lists a booked appointment in the rider\'s activity, under way until it ends', async () => {
    const booked = await call('POST', '/appointments', { professionalId: 'professional-1', serviceId: 'service-1', scheduledFor: '2030-01-02T15:00:00.000Z', locationMode: 'AT_CUSTOMER', address: 'Calle 1' });
    const id = (booked.body.appointment as { id: string }).id;
    // The activity list is served by the rider history routes, so this test covers the path from a
    // booking through the marketplace into that list.
    const services = async (status = 'all') => (await call('GET', `/activity?type=service&status=${status}`)).body.items as Record<string, unknown>[];
    // The entry's date is the time the appointment is scheduled for, not the moment it was booked.
    expect((await services()).find((e) => e.id === id)).toMatchObject({ type: 'service', status: 'REQUESTED', isActive: true, date: '2030-01-02T15:00:00.000Z', serviceName: expect.any(String) });
    expect((await services('active')).map((e) => e.id)).toContain(id);
    await call('POST', '/__control/appointments/status', { appointmentId: id, status: 'COMPLETED' });
    // The same entry has to move from the "active" to the "completed" filter once its status
    // changes, with no new booking made.
    expect((await services('completed')).map((e) => e.id)).toContain(id);
  });
});

describe('a professional of the professional API in the marketplace', () => {
  // Registers a professional but does not activate it; a test that needs it listed must post the
  // ACTIVE status first. The returned pro function calls the professional API with that
  // professional's own token, whereas call speaks as the rider.
  async function activeProfessional(): Promise<{ id: string; pro: (method: string, path: string, body?: unknown) => Promise<Response> }> {
    const registered = await fetch(`${backend.url}/api/mobile/professional/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Mariana López', phone: '+525512345678', email: 'mariana.lopez@example.com', password: 'secreto1', address: 'Zócalo', lat: 19.4326, lng: -99.1332, companySlug: 'zuvo-express' }),
    });
    const { accessToken } = (await registered.json()) as { accessToken: string };
    // Only the token is read from the registration answer, so the id is looked up in the world by
    // the e-mail just registered.
    const id = backend.world.professionals.byEmail('mariana.lopez@example.com')!.id;
    // Gives back the raw response without checking its status, so a failed setup call shows up
    // only in the expectations that follow it.
    const pro = (method: string, path: string, body?: unknown) =>
      fetch(`${backend.url}/api/mobile/professional${path}`, { method, headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return { id, pro };
  }

  it('is listed once active, with the services and the weekdays the professional set', async () => {
    const { id, pro } = await activeProfessional();
    // Registration alone must not list the professional: the profile is a 404 until the status is
    // set on the next line.
    expect((await call('GET', `/professionals/${id}`)).status).toBe(404);
    await call('POST', '/__control/professional/status', { professionalId: id, status: 'ACTIVE' });
    await pro('POST', '/services', { name: 'Instalación de boiler', priceType: 'FROM', price: 850.5, durationMin: 90 });
    // The word occurs in the new service's name and not in the professional's, so a match shows
    // that the search covers services added through the professional API.
    expect(((await call('GET', '/professionals?search=boiler')).body.professionals as { id: string }[]).map((p) => p.id)).toEqual([id]);
    expect((await call('GET', `/professionals/${id}`)).body.professional).toMatchObject({ name: 'Mariana López', services: [expect.objectContaining({ name: 'Instalación de boiler', priceType: 'FROM', price: 850.5 })] });
    // No hours yet: no free day.
    expect((await call('GET', `/professionals/${id}/available-days`)).body.days).toEqual([]);

    await pro('PUT', '/availability', { slots: [{ dayOfWeek: 1, startTime: '09:00', endTime: '17:00' }] });
    const days = (await call('GET', `/professionals/${id}/available-days`)).body.days as string[];
    // One open weekday can be offered only once a week, so this count depends on how many days
    // ahead the marketplace looks.
    expect(days).toHaveLength(2);
    // getUTCDay counts from Sunday as 0, so 1 is Monday, the dayOfWeek set above; 2030-01-07, for
    // example, gives 1. Reading the date in UTC keeps the machine's time zone from shifting the
    // weekday.
    for (const d of days) expect(new Date(`${d}T12:00:00Z`).getUTCDay()).toBe(1);
    // ISO dates sort as text in time order. The comparison is strict, so today is not offered even
    // when the test runs on a Monday.
    expect(days[0] > new Date().toISOString().slice(0, 10)).toBe(true);

    // A marketplace-only professional keeps the next five days.
    const others = (await call('GET', '/professionals/professional-2/available-days')).body.days as string[];
    expect(others).toHaveLength(5);
  });

  it('has a request of the control as the rider appointment when it names the rider', async () => {
    const { id } = await activeProfessional();
    await call('POST', '/__control/professional/status', { professionalId: id, status: 'ACTIVE' });
    const rider = backend.world.accounts.find((a) => a.role === 'rider')!.user.id;
    // A rider id that matches no account is refused. The exact one-element list at the end would
    // also fail if this call had left an appointment for the rider behind.
    expect((await call('POST', '/__control/professional/appointment-request', { professionalId: id, riderUserId: 'user-nobody' })).status).toBe(400);
    const added = await call('POST', '/__control/professional/appointment-request', { professionalId: id, riderUserId: rider, customerName: 'Sofía Navarro', serviceName: 'Corte de cabello' });
    const appointmentId = (added.body.appointment as { id: string }).id;
    const mine = (await call('GET', '/appointments?scope=upcoming')).body.appointments as Record<string, unknown>[];
    // The appointment was never booked through the rider API, yet it must have the same shape as a
    // booked one, with the service and the professional filled in.
    expect(mine).toEqual([expect.objectContaining({ id: appointmentId, status: 'REQUESTED', service: { name: 'Corte de cabello' }, professional: expect.objectContaining({ id, name: 'Mariana López' }) })]);
  });
});
