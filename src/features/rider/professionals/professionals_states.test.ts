/*
 * Tests for the grouping of professionals, the home state and the booking state, run without a
 * screen by calling the state methods directly. Small factories build models from JSON and wire a
 * state to fake dependencies, then call initState, so loading is already under way when a test
 * gets the state. Tests therefore wait for loading to end, or for the first slots to arrive,
 * before they act. The last group keeps the real service and API client and fakes just the
 * transport, so that replies are interpreted by the real code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { Appointment, ProfessionalOffering, ProfessionalProfile } from './appointment_models';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeReply, type FakeRequest } from '../../../core/network/testing';
import { AppointmentService } from './appointment_service';
import { BookAppointmentScreenState, forgetUnconfirmedAppointment, type BookAppointmentDeps } from './book_appointment_state';
import type { ProNav } from './pro_nav';
import { professionalSections, ProfessionalsHomeScreenState, type ProfessionalsHomeDeps } from './professionals_home_state';

/**
 * Built through fromJson, so the tests use the same parsing as server data. The extra fields are
 * spread last and can replace the id or name.
 */
const pro = (id: string, extra: Record<string, unknown> = {}) => ProfessionalProfile.fromJson({ id, name: id, ...extra });
const cat = (id: string, order: number, randomizeOrder = false) => ({ id, name: `Cat ${id}`, order, randomizeOrder });
/**
 * The answer is what pushRoute resolves to, as if the opened page had returned it; null unless a
 * test gives one.
 */
const nav = (answer: unknown = null): ProNav => ({
  openProfile: vi.fn(),
  openCategory: vi.fn(),
  openMyAppointments: vi.fn(),
  openBooking: vi.fn(),
  openChat: vi.fn(),
  pushRoute: vi.fn(async () => answer),
});
/**
 * Location refused for good: both permission calls say so, and asking for a position regardless
 * would reject. The two geocoders find nothing either.
 */
const refused = { location: () => ({ checkPermission: async () => 'deniedForever' as const, requestPermission: async () => 'deniedForever' as const, getCurrentPosition: async () => Promise.reject(new Error('no')) }), reverseGeocode: async () => null, placemarks: async () => [] };
/** Lets queued work run: the fake clock's zero-delay timers too, where the test keeps time by hand. */
const flush = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));
/**
 * The coordinates are 1 and 2 for each address, which is what the booking tests later expect to be
 * sent. A null label makes an unlabelled address.
 */
const address = (id: string, label: string | null) => new SavedAddress(id, `Addr ${id}`, 1, 2, label, null);

describe('professional sections', () => {
  it('orders sections by category order, puts "Otros" last without "See all" and orders members', () => {
    // The input is deliberately out of order: the one without a category comes first, b comes
    // before a, and inside both categories the higher categoryOrder comes first. Keeping the input
    // order anywhere would fail the test.
    const sections = professionalSections([
      pro('none'),
      pro('b2', { category: cat('b', 2), categoryOrder: 2 }),
      pro('a1', { category: cat('a', 1), categoryOrder: 5 }),
      pro('b1', { category: cat('b', 2), categoryOrder: 1 }),
      pro('a0', { category: cat('a', 1), categoryOrder: 0 }),
    ]);
    expect(sections.map((s) => [s.title, s.seeAll, s.professionals.map((p) => p.id)])).toEqual([
      ['Cat a', true, ['a0', 'a1']],
      ['Cat b', true, ['b1', 'b2']],
      ['Otros', false, ['none']],
    ]);
  });

  it('shuffles only a section whose category asks for it, with the injected random source', () => {
    // The members already stand in categoryOrder, so a result that differs from r1, r2, r3 can
    // come only from the shuffle.
    const list = [pro('r1', { category: cat('r', 1, true), categoryOrder: 1 }), pro('r2', { category: cat('r', 1, true), categoryOrder: 2 }), pro('r3', { category: cat('r', 1, true), categoryOrder: 3 })];
    // A constant 0 fits a walk from the end that swaps with index 0: r3 and r1 change places,
    // giving r3, r2, r1, then the first two do, giving r2, r3, r1.
    expect(professionalSections(list, () => 0)[0].professionals.map((p) => p.id)).toEqual(['r2', 'r3', 'r1']);
    // With 0.99 the drawn index is the last one available, 2 of three and then 1 of two, so each
    // member is swapped with itself and the order stays.
    expect(professionalSections(list, () => 0.99)[0].professionals.map((p) => p.id)).toEqual(['r1', 'r2', 'r3']);
  });
});

/**
 * Starts a home state on fakes. The overrides are spread last, so a test replaces just the
 * dependency it is about, and the returned service is the mock object for checking calls.
 */
function home(over: Partial<ProfessionalsHomeDeps> = {}) {
  // The search fake names its result after the query, which tells a search ("found-plo") from the
  // home load ("near"). The slice keeps REQUESTED and COMPLETED, both a day ahead (86,400,000 ms),
  // so they differ in status and not in being in the future.
  const service = {
    getCategories: vi.fn(async () => []),
    searchProfessionals: vi.fn(async (q: { search?: string | null }) => [pro(q.search ? `found-${q.search}` : 'near')]),
    getAppointments: vi.fn(async () =>
      ['REQUESTED', 'COMPLETED', 'ACCEPTED'].slice(0, 2).map((status, i) => Appointment.fromJson({ id: `a${i}`, code: 'c', status, scheduledFor: new Date(Date.now() + 86_400_000).toISOString() })),
    ),
  };
  const deps: ProfessionalsHomeDeps = {
    ...refused,
    service,
    // Three labelled addresses and four unlabelled ones make seven, one more than the sheet lists.
    getAddresses: async () => new SavedAddressBook([address('h', 'home'), address('w', 'work'), address('o', 'gym')], [1, 2, 3, 4].map((n) => address(`r${n}`, null))),
    nav: nav(),
    ...over,
  };
  const state = new ProfessionalsHomeScreenState(deps);
  state.initState();
  return { state, service };
}

describe('professionals home', () => {
  // The clock moves only by hand, so the debounce's bounds are exact on a busy machine.
  beforeEach(() => vi.useFakeTimers());
  // Fake timers are global, and the booking tests further down expect the real clock.
  afterEach(() => vi.useRealTimers());

  it('loads without a position when location is refused and counts only active upcoming appointments', async () => {
    const { state, service } = home();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Loading turns false before the appointments are asked for, so the count needs this extra
    // turn to arrive.
    await flush();
    expect(service.searchProfessionals).toHaveBeenCalledWith({ lat: null, lng: null });
    expect(service.getAppointments).toHaveBeenCalledWith('upcoming');
    // Of the two appointments answered, the COMPLETED one is left out although its time is still
    // to come.
    expect(state.upcomingCount).toBe(1);
    expect(state.locationLabel).toBeNull();
  });

  it('sends one search for keystrokes within 400 ms and never for blanks', async () => {
    const { state, service } = home();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Forgets the call made by the home load, so the counts below are about typed searches alone.
    service.searchProfessionals.mockClear();
    state._onSearchChanged('pl');
    // At 300 ms the first timer is still waiting, and the next keystroke replaces it.
    await vi.advanceTimersByTimeAsync(300);
    state._onSearchChanged(' plo ');
    // One millisecond short of the second timer. Had the first one survived, it would have fired
    // 100 ms into this wait.
    await vi.advanceTimersByTimeAsync(399);
    expect(service.searchProfessionals).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(service.searchProfessionals).toHaveBeenCalledTimes(1);
    expect(service.searchProfessionals).toHaveBeenCalledWith({ search: 'plo', lat: null, lng: null });
    await vi.waitFor(() => expect(state.searchResults.map((p) => p.id)).toEqual(['found-plo']));
    state._onSearchChanged('   ');
    // Longer than the debounce, so a timer started by the blanks would have shown itself by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(service.searchProfessionals).toHaveBeenCalledTimes(1);
  });

  it('drops a search answer whose query is no longer the field text', async () => {
    // Will hold the resolver of the pending search, so the test decides when the answer arrives.
    // The no-op keeps it callable before that.
    let release: (v: ProfessionalProfile[]) => void = () => undefined;
    const { state, service } = home();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Set after the home load has finished; earlier, that load would have used up the one-time
    // answer.
    service.searchProfessionals.mockImplementationOnce(() => new Promise((r) => (release = r)));
    state._onSearchChanged('old');
    await vi.advanceTimersByTimeAsync(400);
    // The request for "old" is already out, so cancelling the timer cannot stop it. The comparison
    // with the field text has to reject its answer.
    state._onSearchChanged('');
    release([pro('stale')]);
    await flush();
    expect(state.searchResults).toEqual([]);
  });

  it('lists at most six saved addresses, labelled first, and takes a search answer only with its own coordinates', async () => {
    // Handed out one for each call to pushRoute: no location, the point 0, 0, and a real point.
    // The first two must count as no choice.
    const answers: unknown[] = [{ address: 'Sin punto' }, { address: 'Cero', location: { latitude: 0, longitude: 0 } }, { address: 'Bueno', location: { latitude: 19.5, longitude: -99.2 } }];
    const n = nav();
    // The cast is needed because ProNav types pushRoute as a plain function, without the mock's
    // methods.
    (n.pushRoute as ReturnType<typeof vi.fn>).mockImplementation(async () => answers.shift());
    const { state, service } = home({ nav: n });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state._showAddressSheet();
    // The three labelled addresses take the first places and three unlabelled ones fill up to six,
    // so r4 is left out.
    expect(state.sheet?.map((a) => a.id)).toEqual(['h', 'w', 'o', 'r1', 'r2', 'r3']);
    await state._pickNewAddress();
    await state._pickNewAddress();
    // Checked after both unusable answers: not even the label was taken over from them.
    expect([state.locationLabel, state.latitude, state.longitude]).toEqual([null, null, null]);
    await state._pickNewAddress();
    expect([state.locationLabel, state.latitude, state.longitude]).toEqual(['Bueno', 19.5, -99.2]);
    // While no position is known, the null coordinates are written into the path as 0.0.
    expect(n.pushRoute).toHaveBeenCalledWith('/rider/location-search?type=destination&returnResult=true&userLat=0.0&userLng=0.0', { returnResult: true });
    // The last search is the home reload, which shows that the new coordinates were stored before
    // it started.
    expect(service.searchProfessionals).toHaveBeenLastCalledWith({ lat: 19.5, lng: -99.2 });
  });

  it('uses the device geocoder when the maps proxy has no address', async () => {
    const { state } = home({
      // Permission is granted here, so unlike in the other tests a position is found.
      location: () => ({ checkPermission: async () => 'whileInUse' as const, requestPermission: async () => 'whileInUse' as const, getCurrentPosition: async () => ({ latitude: 19.4, longitude: -99.1, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 }) }),
      reverseGeocode: async () => '',
      placemarks: async () => [{ street: 'Calle 5', subLocality: 'Centro', locality: 'CDMX', administrativeArea: null }],
    });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The label joins street and locality; the subLocality "Centro" does not appear in it.
    expect([state.locationLabel, state.latitude]).toEqual(['Calle 5, CDMX', 19.4]);
  });
});

/**
 * Lasts 30 minutes unless a test says otherwise.
 */
const offering = (id: string, extra: Record<string, unknown> = {}) => ProfessionalOffering.fromJson({ id, name: id, durationMin: 30, ...extra });

function booking(services: ProfessionalOffering[], appointmentId: string | null = null) {
  // The fake is returned beside the state with its own mock types, so tests can change its answers
  // and check its calls without a cast.
  const service = fakeAppointments();
  return { ...bookingPage(service, services, appointmentId), service };
}

/** The booking page of professional "p1" (Ana) with the service given. */
function bookingPage(service: BookAppointmentDeps['service'], services: ProfessionalOffering[] = [], appointmentId: string | null = null) {
  const deps: BookAppointmentDeps = {
    ...refused,
    service,
    // No saved addresses, so the address sheet opens as an empty array in these tests.
    getAddresses: async () => new SavedAddressBook([], []),
    nav: nav(),
    replaceWithMyAppointments: vi.fn(),
    confirm: vi.fn(async () => true),
    notify: vi.fn(),
  };
  const p = ProfessionalProfile.fromJson({ id: 'p1', name: 'Ana', address: 'Taller 1' });
  // Copies the parsed professional onto a fresh object with the same prototype and replaces its
  // services. That keeps the class's methods and puts the given offerings in without going through
  // JSON.
  const state = new BookAppointmentScreenState(deps, Object.assign(Object.create(ProfessionalProfile.prototype), p, { services }), null, appointmentId);
  state.initState();
  return { state, deps };
}

/**
 * Two open days, and for whichever day is asked one slot at 15:00 UTC, so a slot's date shows
 * which day it was loaded for.
 */
function fakeAppointments() {
  return {
    getAvailableDays: vi.fn(async () => ['2026-03-05', '2026-03-06']),
    getSlots: vi.fn(async (_p: string, day: string) => [new Date(`${day}T15:00:00Z`)]),
    createAppointment: vi.fn(async () => Appointment.fromJson({ id: 'a', code: 'c', status: 'REQUESTED', scheduledFor: '2026-03-05T15:00:00Z' })),
    getAppointments: vi.fn(async () => [] as Appointment[]),
    rescheduleAppointment: vi.fn(async () => Appointment.fromJson({ id: 'a', code: 'c', status: 'REQUESTED', scheduledFor: '2026-03-05T15:00:00Z' })),
  };
}

describe('booking', () => {
  it('loads the first day\'s times and drops the times of a day no longer highlighted', async () => {
    const { state, service } = booking([]);
    // initState loads the days and then the first day's slots, so one slot means that both steps
    // are done.
    await vi.waitFor(() => expect(state.slots).toHaveLength(1));
    expect(state.selectedDay).toBe('2026-03-05');
    let release: (v: Date[]) => void = () => undefined;
    // Holds back the next slot request alone; the one after it gets the usual immediate answer.
    service.getSlots.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // Must be called before the other day, because it has to be the call that takes the held
    // answer.
    const slow = state._loadSlots('2026-03-06');
    const fast = state._loadSlots('2026-03-05');
    await fast;
    // The answer for the 6th arrives after the 5th was chosen again and its slots were shown, so
    // it must change neither the day nor the slots.
    release([new Date('2026-03-06T20:00:00Z')]);
    await slow;
    expect([state.selectedDay, state.slots.map((d) => d.toISOString())]).toEqual(['2026-03-05', ['2026-03-05T15:00:00.000Z']]);
  });

  it('at the rider\'s address without an address opens the address sheet and sends nothing', async () => {
    const { state, service, deps } = booking([]);
    await vi.waitFor(() => expect(state.slots).toHaveLength(1));
    state.selectSlot(state.slots[0]);
    await state._submit();
    // An empty array means the sheet is open with nothing to list; a closed one would not equal
    // it.
    expect(state.sheet).toEqual([]);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(service.createAppointment).not.toHaveBeenCalled();
  });

  it('at a place sends no address or coordinates, and without a service no service id or duration', async () => {
    // Offered at the professional's place alone, which makes the page start in AT_LOCATION without
    // a choice by the rider.
    const { state, service, deps } = booking([offering('s1', { offersAtCustomer: false, offersAtLocation: true })]);
    await vi.waitFor(() => expect(state.slots).toHaveLength(1));
    expect(state.locationMode).toBe('AT_LOCATION');
    // An address is chosen on purpose: it must still be sent as null, because the mode decides and
    // not whether an address is present.
    state.chooseSaved(address('h', 'home'));
    state.selectSlot(state.slots[0]);
    await state._submit();
    expect(service.createAppointment).toHaveBeenCalledWith(expect.objectContaining({ address: null, lat: null, lng: null, serviceId: 's1', locationMode: 'AT_LOCATION' }));
    expect(deps.replaceWithMyAppointments).toHaveBeenCalled();

    // The opposite case on a second page: with no offerings there is no service id or duration,
    // while the address and its coordinates 1 and 2 are sent.
    const plain = booking([]);
    await vi.waitFor(() => expect(plain.state.slots).toHaveLength(1));
    plain.state.chooseSaved(address('h', 'home'));
    plain.state.selectSlot(plain.state.slots[0]);
    await plain.state._submit();
    expect(plain.service.createAppointment).toHaveBeenCalledWith(expect.objectContaining({ serviceId: null, durationMin: null, address: 'Addr h', lat: 1, lng: 2 }));
  });

  it('stops at a required field of blanks with its label', async () => {
    const { state, service, deps } = booking([offering('s1', { customFields: [{ key: 'piso', label: 'Piso', required: true }] })]);
    await vi.waitFor(() => expect(state.slots).toHaveLength(1));
    // Three spaces count as missing, so a check for mere presence would let this through.
    state.setCustomValue('piso', '   ');
    state.selectSlot(state.slots[0]);
    await state._submit();
    expect(deps.notify).toHaveBeenCalledWith('Falta un campo requerido: Piso');
    expect(service.createAppointment).not.toHaveBeenCalled();
  });

  it('reschedules with the slot and the service only, without a dialog', async () => {
    // The appointment id turns submitting into a reschedule of a9.
    const { state, service, deps } = booking([offering('s1')], 'a9');
    await vi.waitFor(() => expect(state.slots).toHaveLength(1));
    state.selectSlot(state.slots[0]);
    await state._submit();
    expect(deps.confirm).not.toHaveBeenCalled();
    // The arguments are compared exactly, so passing an address or custom fields along as well
    // would fail here.
    expect(service.rescheduleAppointment).toHaveBeenCalledWith('a9', new Date('2026-03-05T15:00:00Z'), 's1');
  });
});

/** A booking page over the real service and client, the back end faked at the transport. */
function bookingOverHttp(handler: (req: FakeRequest) => FakeReply) {
  // Days and slots are answered here for each test, so a handler deals only with the remaining
  // requests, such as booking and listing appointments.
  const http = installFakeHttp((req) => {
    if (req.path.endsWith('/available-days')) return { status: 200, body: { days: ['2026-03-05'] } };
    if (req.path.endsWith('/slots')) return { status: 200, body: { slots: ['2026-03-05T15:00:00.000Z'] } };
    return handler(req);
  });
  const api = new ApiService('rider', { riderRoot: 'https://api.zuvo.test/api/mobile/rider' });
  api.setToken('tok.en');
  return { ...bookingPage(new AppointmentService(api)), http };
}

describe('a booking whose answer confirms nothing', () => {
  // The memory of an unconfirmed booking is not tied to one page object. Without this reset it
  // would carry over, and the next case would check the old booking where it should make its own.
  afterEach(() => forgetUnconfirmedAppointment());
  // Same professional and same time as the slot the tests pick, so it can be recognised as the
  // booking that was in doubt.
  const made = { id: 'a1', code: 'C1', status: 'REQUESTED', scheduledFor: '2026-03-05T15:00:00.000Z', professional: { id: 'p1', name: 'Ana' } };
  const notConfirmed = "No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo";
  const stillChecking = 'Seguimos comprobando la operación anterior; toca de nuevo para comprobarla';

  // After each of these replies the client cannot tell whether the booking was made: the first
  // three bring no usable answer, and the last claims success without an appointment to show for
  // it.
  it.each<[string, FakeReply]>([
    ['a bad gateway', { status: 502 }],
    ['a gateway time-out', { status: 504 }],
    ['a time-out', { fail: 'timeout' }],
    ['a success without the appointment', { status: 201, body: { success: true } }],
  ])('%s: says so, keeps the form, and books nothing more while the appointments cannot be read; once read, the one it made opens', async (_name, reply) => {
    // Read again at each request, so assigning a new reply later changes what the next listing
    // returns. It starts as a 503 to keep the outcome unknown.
    let appointments: FakeReply = { status: 503 };
    const { state, deps, http } = bookingOverHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith('/appointments')) return reply;
      if (req.method === 'GET' && req.path.endsWith('/appointments')) return appointments;
      return { status: 404 };
    });
    try {
      await vi.waitFor(() => expect(state.slots).toHaveLength(1));
      state.chooseSaved(address('h', 'home'));
      state.selectSlot(state.slots[0]);
      await state._submit();
      // A function and not a stored list, since more requests are recorded as the test goes on.
      const posts = () => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/appointments'));
      expect([posts().length, deps.notify]).toEqual([1, expect.anything()]);
      expect(deps.notify).toHaveBeenLastCalledWith(notConfirmed);
      // The address and slot are still there and submitting is false again, so the rider can tap
      // once more without filling in the form anew.
      expect([state.submitting, state.address, state.selectedSlot?.toISOString(), deps.replaceWithMyAppointments]).toEqual([false, 'Addr h', '2026-03-05T15:00:00.000Z', expect.anything()]);
      expect(deps.replaceWithMyAppointments).not.toHaveBeenCalled();
      // The appointments still cannot be read: the next tap sends nothing and says the outcome is still being checked.
      await state._submit();
      // Still one POST: while an outcome is open, a tap goes to checking it and not to booking.
      expect([posts().length, state.submitting]).toEqual([1, false]);
      expect(deps.notify).toHaveBeenLastCalledWith(stillChecking);
      // Read at last, the booking was made: My appointments opens, and nothing more is booked.
      appointments = { status: 200, body: { appointments: [made] } };
      await state._submit();
      // The count stays at one even though the page moves on, so the appointment found in the list
      // was taken as the result of the first tap.
      expect(posts()).toHaveLength(1);
      expect(deps.replaceWithMyAppointments).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake transport
      // installed for later tests.
      http.restore();
    }
  });

  it('a refusal inside a successful answer shows its text and another tap books again', async () => {
    // The status is 200 and an appointment is even included, yet success is false. The flag has to
    // win over both, or the refusal would pass for a booking.
    const { state, deps, http } = bookingOverHttp((req) => (req.method === 'POST' ? { status: 200, body: { success: false, message: 'Horario ocupado', appointment: made } } : { status: 200, body: { appointments: [] } }));
    try {
      await vi.waitFor(() => expect(state.slots).toHaveLength(1));
      state.chooseSaved(address('h', 'home'));
      state.selectSlot(state.slots[0]);
      await state._submit();
      expect(deps.notify).toHaveBeenLastCalledWith('Horario ocupado');
      // A refusal is a definite outcome, so nothing is left to check and this tap sends a second
      // POST.
      await state._submit();
      expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
    } finally {
      http.restore();
    }
  });
});
