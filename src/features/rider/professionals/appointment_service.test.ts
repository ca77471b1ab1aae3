/*
 * Checks what `AppointmentService` sends and how it reads the answers, with HTTP replaced by a
 * fake. `serve` installs a fake that gives one fixed body to every request and returns a service
 * on top of it; `sent` then shows the latest request. The first group looks at queries and bodies,
 * above all at which optional values are left out. The second group feeds in incomplete or wrongly
 * typed answers and expects them to be refused or given defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { ProfessionalProfile } from './appointment_models';
import { AppointmentService } from './appointment_service';

let http: FakeHttp | null = null;
/**
 * The status is 200 whatever is asked, so a rejected call in these tests comes from reading the
 * body and not from an HTTP error.
 */
function serve(body: unknown = {}): AppointmentService {
  http = installFakeHttp(() => ({ status: 200, body }));
  return new AppointmentService(new ApiService('rider', { riderRoot: 'http://api.test/api/mobile/rider' }));
}
beforeEach(() => installFakeCapabilities());
afterEach(() => {
  http?.restore();
  http = null;
});
/**
 * Valid only after a call has been awaited; before that there is no last request to read.
 */
const sent = () => http!.requests[http!.requests.length - 1];
const slot = new Date('2026-03-05T15:00:00Z');
/**
 * Only the keys an appointment must have, so removing any one of them makes it unreadable.
 */
const appointment = { id: 'a1', code: 'A-1', status: 'REQUESTED', scheduledFor: '2026-03-05T15:00:00Z' };

describe('AppointmentService requests', () => {
  it('sends a scope and a search only when there is one', async () => {
    const s = serve({ appointments: [], professionals: [] });
    await s.getAppointments();
    // The URL is tested rather than the query, since an empty query must not leave a bare "?"
    // behind.
    expect(sent().url).not.toContain('?');
    await s.getAppointments('upcoming');
    expect(sent().query).toEqual({ scope: 'upcoming' });
    // An empty search counts as no search, so this matches a call without options.
    await s.searchProfessionals({ search: '' });
    expect(sent().url).not.toContain('?');
    await s.searchProfessionals({ categoryId: 'c1', search: 'plo', lat: 19.4, lng: -99.1 });
    // The pattern also fixes the order of the parameters, which follows the order in which the
    // service adds them.
    expect(sent().url).toMatch(/\?categoryId=c1&search=plo&lat=19\.4&lng=-99\.1$/);
  });

  it('rates without a comment and cancels without a reason with the least body', async () => {
    const s = serve();
    await s.rateAppointment('a1', 4, '');
    expect(sent().body).toEqual({ rating: 4 });
    // Only an exactly empty review is dropped; two blanks are sent untouched.
    await s.rateAppointment('a1', 5, '  ');
    expect(sent().body).toEqual({ rating: 5, review: '  ' });
    await s.cancelAppointment('a1', '');
    expect(sent()).toMatchObject({ path: '/api/mobile/rider/appointments/a1/cancel', body: {} });
  });

  it('books with its keys in order and the slot as UTC text with milliseconds', async () => {
    const s = serve({ appointment });
    await s.createAppointment({
      professionalId: 'p1',
      serviceId: 's1',
      slot,
      durationMin: 60,
      address: 'Calle 1',
      lat: 19.4,
      lng: -99.1,
      notes: 'Fuga',
      locationMode: 'AT_CUSTOMER',
      customFieldValues: { piso: '3' },
    });
    const body = sent().body as Record<string, unknown>;
    // Comparing the key list checks the order too, which `toEqual` on the body itself would not
    // do.
    expect(Object.keys(body)).toEqual(['professionalId', 'serviceId', 'scheduledFor', 'durationMin', 'address', 'lat', 'lng', 'notes', 'locationMode', 'customFieldValues']);
    // The slot was written without milliseconds; `toISOString` adds ".000".
    expect(body.scheduledFor).toBe('2026-03-05T15:00:00.000Z');

    // Empty texts and an empty map of custom fields are left out like missing ones, so three keys
    // remain.
    await s.createAppointment({ professionalId: 'p1', slot, address: '', notes: '', locationMode: 'AT_LOCATION', customFieldValues: {} });
    expect(sent().body).toEqual({ professionalId: 'p1', scheduledFor: '2026-03-05T15:00:00.000Z', locationMode: 'AT_LOCATION' });

    await s.rescheduleAppointment('a1', slot, 's2');
    expect(sent().body).toEqual({ scheduledFor: '2026-03-05T15:00:00.000Z', serviceId: 's2' });
  });
});

describe('AppointmentService answers', () => {
  it.each([
    ['code', { ...appointment, code: undefined }],
    ['scheduledFor', { ...appointment, scheduledFor: undefined }],
  ])('one appointment without "%s" fails the whole list', async (_, broken) => {
    // The first record is valid, so the rejection shows that good records are not returned without
    // the broken one.
    const s = serve({ appointments: [appointment, broken] });
    await expect(s.getAppointments()).rejects.toThrow();
  });

  it('fails without the "professional" or "appointment" object, and reads a missing list as empty', async () => {
    await expect(serve({}).getProfessional('p1')).rejects.toThrow();
    await expect(serve({}).createAppointment({ professionalId: 'p1', slot, locationMode: 'AT_LOCATION' })).rejects.toThrow();
    // A null list is read like a missing one.
    expect(await serve({ days: null }).getAvailableDays('p1')).toEqual([]);
    // An id of 1 is refused, not turned into the text "1".
    await expect(serve({ categories: [{ id: 1, name: 'x' }] }).getCategories()).rejects.toThrow();
    // By contrast, a `_count` of the wrong kind is ignored and the category is kept.
    expect(await serve({ categories: [{ id: 'c', name: 'x', _count: 'many' }] }).getCategories()).toHaveLength(1);
  });

  it('takes the defaults of a professional and its services', () => {
    // The service carries no price type, place or custom fields, so all of those checked below
    // come from the defaults.
    const p = ProfessionalProfile.fromJson({ id: 'p', name: 'Ana', services: [{ id: 's', name: 'Corte' }] });
    expect(p).toMatchObject({ rating: 5, totalRatings: 0, categorySortOrder: 0, categoryRandomizeOrder: false });
    expect(p.services[0]).toMatchObject({ priceType: 'FIXED', offersAtCustomer: true, offersAtLocation: false, customFields: [] });
  });
});
