/*
 * Pins down what ProfessionalClient sends and how it reads the replies, with a fake HTTP layer in
 * place of the network. A test supplies a handler that turns requests into replies, runs the
 * client, then compares the recorded requests or the parsed models. The first group covers
 * addresses, headers, tokens and body shapes, key order included. The second covers defaults,
 * rounding, and which malformed answers reject and which come back empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHttp, type FakeHttp, type FakeRequest, type FakeReply } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { ProfessionalAuthService } from '../auth';
import { ProfessionalClient } from './professional_client';
import { displayNameOrName } from '../../core/models/professional_record';
import { ProfessionalAvailabilitySlot, ProfessionalRegistrationField } from './professional_models';

/**
 * The fake installed by the current test, kept here so the teardown can remove it even when the
 * test fails halfway.
 */
let http: FakeHttp | null = null;
afterEach(() => {
  http?.restore();
  http = null;
});

/**
 * Installs the handler and remembers the fake for the teardown. Call it once per test: a second
 * call would overwrite the only handle to the first fake. Tests that need a different reply later
 * change a variable their handler reads.
 */
function answer(handler: (req: FakeRequest) => FakeReply): FakeHttp {
  http = installFakeHttp(handler);
  return http;
}

/**
 * Holds only id, name and status, so whatever else a test expects of a profile comes from its own
 * additions or from defaults.
 */
const PROFILE = { id: 'p1', name: 'Ana Ruiz', status: 'ACTIVE' };

describe('ProfessionalClient addresses and bodies', () => {
  beforeEach(() => {
    installFakeCapabilities();
  });

  it.each([
    ['https://api.example.com/api/mobile/rider', 'https://api.example.com/api/mobile/professional/me', 'https://api.example.com/api/mobile/auth/register/registration-fields?companySlug=zuvo-express&target=PROFESSIONAL&locale=es'],
    ['https://api.example.com/v2', 'https://api.example.com/v2/mobile/professional/me', 'https://api.example.com/v2/api/mobile/auth/register/registration-fields?companySlug=zuvo-express&target=PROFESSIONAL&locale=es'],
  ])('derives the professional base and the registration-fields query from the rider root %s', async (root, me, fields) => {
    const h = answer((req) => (req.path.endsWith('/me') ? { status: 200, body: { professional: PROFILE } } : { status: 200, body: { fields: [] } }));
    const service = new ProfessionalClient(new ProfessionalAuthService(root));
    await service.getMe();
    await service.getRegistrationFields('zuvo-express');
    // With the root ending in /api/mobile/rider, professional takes the place of rider. With /v2
    // there is nothing to replace: the profile address gains /mobile/professional, while the
    // registration fields gain /api/mobile. The calls were awaited one after the other, so the
    // order of the recorded requests is fixed.
    expect(h.requests.map((r) => r.url)).toEqual([me, fields]);
    // The profile read has no body to describe, yet it carries the JSON content type as well.
    expect(h.requests[0].headers['content-type']).toBe('application/json');
    expect(h.requests[0].headers.accept).toBe('application/json');
  });

  it('signs in, keeps the token and reads the profile with it; the exchange goes to the server root', async () => {
    const h = answer((req) => {
      // The exchange path contains "/auth/login" but doesn't end with it, so endsWith can give the
      // two sign-ins different tokens. With includes both would get t-login, and the last check on
      // the token would fail.
      if (req.path.endsWith('/auth/login') || req.path.endsWith('/login-by-customer')) return { status: 200, body: { accessToken: req.path.endsWith('/auth/login') ? 't-login' : 't-ex' } };
      // Chosen for the edge cases checked below: a blank display name, a fractional booking count
      // and no rating.
      return { status: 200, body: { professional: { ...PROFILE, displayName: '  ', category: { name: 'Plomería' }, wallet: { balance: 12 }, totalBookings: 3.9 } } };
    });
    const service = new ProfessionalClient(new ProfessionalAuthService('https://api.example.com/api/mobile/rider'));
    const p = await service.login('ana@example.com', 'secret1');
    expect(h.requests[0]).toMatchObject({ method: 'POST', url: 'https://api.example.com/api/mobile/professional/auth/login', body: { email: 'ana@example.com', password: 'secret1' } });
    // One login makes two requests, the sign-in and then the profile read, which already carries
    // the new token.
    expect(h.requests[1].headers.authorization).toBe('Bearer t-login');
    // 3.9 bookings are cut to 3, a missing rating reads as 5, and the blank display name gives way
    // to the name.
    expect([p.categoryName, p.walletBalance, p.totalBookings, p.rating, displayNameOrName(p)]).toEqual(['Plomería', 12, 3, 5, 'Ana Ruiz']);

    await service.session.loginByCustomer('customer');
    expect(h.requests[2].url).toBe('https://api.example.com/api/mobile/professional/auth/login-by-customer');
    // The exchange is authorised with the customer's token and not with the stored t-login. The
    // profile read after it uses t-ex, so the new token has replaced the old one.
    expect(h.requests[2].headers.authorization).toBe('Bearer customer');
    expect(h.requests[3].headers.authorization).toBe('Bearer t-ex');
  });

  it('sends the register body in key order, the phone as dial code and digits, field values only when collected', async () => {
    const h = answer((req) => (req.path.endsWith('/me') ? { status: 200, body: { professional: PROFILE } } : { status: 200, body: { accessToken: 't' } }));
    const service = new ProfessionalClient(new ProfessionalAuthService('https://api.example.com/api/mobile/rider'));
    // Name, email and address are expected trimmed, while the password keeps its spaces. The phone
    // loses everything but its digits and gets the dial code in front: (333) 12-34 567 becomes
    // +393331234567.
    const input = { name: ' Ana ', dialCode: '+39', phone: '(333) 12-34 567', email: ' ana@x ', password: ' pw ', address: ' Via Roma ', lat: 1.5, lng: 2.5, companySlug: 'zuvo-express' };
    await service.register({ ...input, registrationFieldValues: {} });
    await service.register({ ...input, registrationFieldValues: { idiomas: ['Español'] } });
    const bodies = h.to('/auth/register').map((r) => r.body as Record<string, unknown>);
    // Compared as text because toEqual ignores key order. The empty field values leave no key at
    // all in this body.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({ name: 'Ana', phone: '+393331234567', email: 'ana@x', password: ' pw ', address: 'Via Roma', lat: 1.5, lng: 2.5, companySlug: 'zuvo-express' }),
    );
    expect(Object.keys(bodies[1]).at(-1)).toBe('registrationFieldValues');
    expect(bodies[1].registrationFieldValues).toEqual({ idiomas: ['Español'] });
  });

  it('sends the profile body in key order with null for blank optionals, the phone even when empty, the point only when known', async () => {
    const h = answer(() => ({ status: 200, body: { professional: PROFILE } }));
    const service = new ProfessionalClient(new ProfessionalAuthService('https://api.example.com/api/mobile/rider'));
    // Mixes blank, padded and filled values. Blank optionals become null, but the empty phone
    // stays an empty string.
    const input = { name: ' Ana ', displayName: ' ', bio: 'Hola ', phone: '', ratesNote: '', address: ' Calle 1 ', bankName: '', bankAccount: ' 123 ' };
    await service.updateProfile({ ...input, lat: null, lng: null });
    await service.updateProfile({ ...input, lat: 1, lng: 2 });
    const [first, second] = h.to('/me').filter((r) => r.method === 'PATCH');
    // An unknown point is left out entirely, unlike the blank optionals, which are sent as null.
    expect(JSON.stringify(first.body)).toBe(
      JSON.stringify({ name: 'Ana', displayName: null, bio: 'Hola', phone: '', ratesNote: null, address: 'Calle 1', bankName: null, bankAccount: '123' }),
    );
    // Once known, lat and lng sit between address and bankName, not at the end.
    expect(Object.keys(second.body as object)).toEqual(['name', 'displayName', 'bio', 'phone', 'ratesNote', 'address', 'lat', 'lng', 'bankName', 'bankAccount']);
  });

  it('sends services without a quote price, availability slots in order and the actions', async () => {
    const h = answer(() => ({ status: 200, body: {} }));
    const service = new ProfessionalClient(new ProfessionalAuthService('https://api.example.com/api/mobile/rider'));
    // A QUOTE service is sent without its price even though 100 is given. The blank description is
    // omitted, not sent as null as in the profile body, and 30.7 minutes are cut to 30.
    await service.createService({ name: ' Corte ', description: '  ', priceType: 'QUOTE', price: 100, durationMin: 30.7 });
    // FROM keeps its price, and the duration that isn't given doesn't appear in the body.
    await service.updateService('s1', { name: 'Corte', description: 'Pelo', priceType: 'FROM', price: 99.5 });
    // An empty week is still sent, as an empty slots list, so clearing the availability does reach
    // the server.
    await service.saveAvailability([]);
    await service.saveAvailability([new ProfessionalAvailabilitySlot(0, '09:00', '13:00')]);
    await service.sendAppointmentAction('a1', 'accept');
    await service.deleteService('s1');
    expect(h.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/mobile/professional/services', { name: 'Corte', priceType: 'QUOTE', durationMin: 30 }],
      ['PATCH', '/api/mobile/professional/services/s1', { name: 'Corte', description: 'Pelo', priceType: 'FROM', price: 99.5 }],
      ['PUT', '/api/mobile/professional/availability', { slots: [] }],
      ['PUT', '/api/mobile/professional/availability', { slots: [{ dayOfWeek: 0, startTime: '09:00', endTime: '13:00' }] }],
      ['POST', '/api/mobile/professional/appointments/a1/action', { action: 'accept' }],
      ['DELETE', '/api/mobile/professional/services/s1', null],
    ]);
  });
});

describe('ProfessionalClient answers', () => {
  beforeEach(() => {
    installFakeCapabilities();
  });
  const service = () => new ProfessionalClient(new ProfessionalAuthService('https://api.example.com/api/mobile/rider'));
  // A complete appointment from which the tests derive variants by overriding single keys.
  const appointment = { id: 'a1', code: 'C1', status: 'REQUESTED', scheduledFor: '2025-03-05T09:05:00Z', service: { name: 'Corte' }, customer: { name: 'Eva' }, price: 10 };

  it('reads the appointments; an absent list is empty and an element without "code" fails the whole list', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply without a new fake.
    let body: unknown = { appointments: [appointment, { ...appointment, id: 'a2', customer: null, price: null }] };
    answer(() => ({ status: 200, body }));
    const list = await service().getAppointments();
    expect(list.map((a) => [a.id, a.serviceName, a.customerName, a.price, a.scheduledFor.toISOString()])).toEqual([
      ['a1', 'Corte', 'Eva', 10, '2025-03-05T09:05:00.000Z'],
      ['a2', 'Corte', null, null, '2025-03-05T09:05:00.000Z'],
    ]);
    body = {};
    expect(await service().getAppointments()).toEqual([]);
    // The first element is valid, yet the call rejects: a bad element isn't skipped. The error has
    // to mention the key at fault.
    body = { appointments: [appointment, { ...appointment, code: undefined }] };
    await expect(service().getAppointments()).rejects.toThrow(/code/);
  });

  it('reads wallet, messages, services and availability strictly', async () => {
    const bodies: Record<string, unknown> = {
      '/wallet': { transactions: [{ id: 't1', type: 'EARNING', amount: 5, createdAt: '2025-01-01T00:00:00Z' }] },
      '/messages': { messages: [{ id: 'm1', senderType: 'PROFESSIONAL', text: 'Hola', createdAt: '2025-01-01T00:00:00Z' }] },
      '/services': { services: [{ id: 's1', name: 'Corte', durationMin: 45.9 }] },
      '/availability': { availability: [{ dayOfWeek: 1, startTime: '09:00', endTime: '17:00' }] },
    };
    // Picks the reply by the end of the path. A path matching none of the keys would be answered
    // with an undefined body.
    answer((req) => ({ status: 200, body: bodies[Object.keys(bodies).find((k) => req.path.endsWith(k))!] }));
    const s = service();
    const wallet = await s.getWallet();
    // The reply has no balance, which reads as 0.
    expect([wallet.balance, wallet.transactions[0].amount]).toEqual([0, 5]);
    expect((await s.getMessages('a1'))[0]).toMatchObject({ senderType: 'PROFESSIONAL', text: 'Hola' });
    // Without a price type the service counts as FIXED, its missing price stays null, and 45.9
    // minutes are cut to 45.
    expect((await s.getServices())[0]).toMatchObject({ priceType: 'FIXED', durationMin: 45, price: null });
    expect((await s.getAvailability())[0]).toMatchObject({ dayOfWeek: 1 });
    // Works for the next request because the handler looks in this object each time. The message
    // lacks its text and has a date that can't be parsed; the test asks only that the call
    // rejects, not for which of the two.
    bodies['/messages'] = { messages: [{ id: 'm1', senderType: 'CUSTOMER', createdAt: 'yesterday' }] };
    await expect(s.getMessages('a1')).rejects.toThrow();
  });

  it('gives no registration fields without a slug, for a non-list answer or a failure, and reads the options', async () => {
    let reply: FakeReply = { status: 200, body: { fields: { a: 1 } } };
    const h = answer(() => reply);
    const s = service();
    expect(await s.getRegistrationFields('')).toEqual([]);
    // Without a slug the client answers by itself, so not even a failing request is recorded.
    expect(h.requests).toHaveLength(0);
    expect(await s.getRegistrationFields('zuvo-express')).toEqual([]);
    // A server error also gives an empty list here, where a malformed appointments reply rejects.
    // A caller can't tell this failure from a form without extra fields.
    reply = { status: 500 };
    expect(await s.getRegistrationFields('zuvo-express')).toEqual([]);
    // Of the five options two survive: the plain string, and the object whose value 2 becomes the
    // text "2". A null value, a bare number and an object without a value are dropped. The field
    // gives only its key, so the other expected values are defaults, with the key itself used
    // twice.
    reply = { status: 200, body: { fields: [{ fieldKey: 'k', options: ['a', { value: 2 }, { value: null }, 7, { label: 'x' }] }] } };
    expect(await s.getRegistrationFields('zuvo-express')).toEqual([new ProfessionalRegistrationField('k', 'k', 'TEXT', false, null, ['a', '2'])]);
  });
});
