/*
 * Drives the state behind the ride tracking screen through a rig of fakes, and checks its fields
 * plus what the rig recorded: navigations, snacks, opened links, prompts, posts and log lines. A
 * typical test sets the mock answers, starts the state, then feeds it from one of its live
 * sources: the trip document, a channel event, a push or a poll tick. Mock answers meant for the
 * first load must be in place before the start, because starting triggers that load at once. Time
 * is faked, so polls run when a test advances the clock, and default timestamps can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentS, SEn, SEs, SIt } from '../../../core/l10n';
import { captureLog } from '../../../base/log';
import { ApiError } from '../../../core/network/api_error';
import { LatLng } from '../../map/testing';
import { RiderTripStop } from '../booking/rider_trip_record';
import { settle } from '../booking/trip_live_testing';
import { POLL_INTERVAL_MS, TRACKING_COLORS } from './ride_tracking_screen_state';
import { TRIP_ID, trackingRig, trip } from './tracking_test_support';

/**
 * Tests express ages and arrival times as offsets from this instant, such as T0 + 5000 for a
 * position received five seconds later.
 */
const T0 = new Date('2026-12-26T12:00:00Z');

// Spanish is set before each test because many assertions compare whole Spanish messages; a test
// for another language sets it again in its own body.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  setCurrentS(new SEs());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes a prepared rig so a test can queue mock answers before initState begins the load. The
 * zero-length advance runs timers that are already due without moving the clock, so no poll tick
 * has happened when this returns and getTrip has been called just once.
 */
async function started(r = trackingRig()) {
  r.state.initState();
  await settle();
  await vi.advanceTimersByTimeAsync(0);
  return r;
}

describe('the trip load', () => {
  it('fills the fields from the record, and the driver card from the trip driver', async () => {
    const r = await started();
    const s = r.state;
    expect([s.isLoading, s.errorKey, s.phase, s.lastStatus]).toEqual([false, null, 'driverEnRoute', 'ASSIGNED']);
    expect([s.driverName, s.driverRating, s.vehicleText, s.vehicleColor, s.vehiclePlate, s.tripCode]).toEqual(['Jorge Ramírez', 4.8, 'Nissan Versa', 'Gris', 'ABC-123', 'ZX-1007']);
    expect(r.getTripStops).toHaveBeenCalledWith(TRIP_ID);
  });

  // NO_DRIVERS shares the searching phase with PENDING, so failing to find a driver does not leave
  // the screen.
  it.each([
    ['PENDING', 'searching'],
    ['SEARCHING', 'searching'],
    ['ASSIGNED', 'driverEnRoute'],
    ['ACCEPTED', 'driverEnRoute'],
    ['DRIVER_ARRIVED', 'driverArrived'],
    ['IN_PROGRESS', 'inProgress'],
    ['NO_DRIVERS', 'searching'],
  ])('status %s is phase %s', async (status, phase) => {
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ status }));
    await started(r);
    expect(r.state.phase).toBe(phase);
  });

  it('a failed first load shows the error; Retry loads again through the loading view', async () => {
    const r = trackingRig();
    // Rejects a single time, so the retry below gets the rig's normal trip again.
    r.getTrip.mockRejectedValueOnce(new Error('boom'));
    await started(r);
    expect([r.state.isLoading, r.state.errorKey]).toEqual([false, 'errorLoadingTripData']);
    // The promise is held instead of awaited, because the loading flag has to be up synchronously,
    // before the request answers. An assertion after the await would see it already lowered.
    const retry = r.state.loadTrip();
    expect(r.state.isLoading).toBe(true);
    await retry;
    expect([r.state.isLoading, r.state.errorKey, r.state.phase]).toEqual([false, null, 'driverEnRoute']);
  });

  it('a "trip_updated" reload keeps the tracking view up, and a failed one keeps the last data', async () => {
    const r = await started();
    let release!: (t: ReturnType<typeof trip>) => void;
    // Keeps the reload open so the test can look at the state in the middle of it; a reload that
    // raised isLoading would replace the tracking view while waiting.
    r.getTrip.mockImplementationOnce(() => new Promise((res) => (release = res)));
    r.event('trip_updated');
    await settle();
    expect(r.state.isLoading).toBe(false);
    release(trip({ status: 'IN_PROGRESS' }));
    await settle();
    expect(r.state.phase).toBe('inProgress');

    // The phase must remain inProgress from the reload just before, not fall back to the
    // driverEnRoute of the first load, and errorKey stays null although the request failed.
    r.getTrip.mockRejectedValueOnce(new Error('offline'));
    r.event('trip_updated');
    await settle();
    expect([r.state.isLoading, r.state.errorKey, r.state.phase, r.state.driverName]).toEqual([false, null, 'inProgress', 'Jorge Ramírez']);
  });

  it('a delivery with an order goes to the delivery tracking after the frame and never shows the ride', async () => {
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ delivery: { orderId: 'o-9' } }));
    await started(r);
    // Loading stays true across the redirect, which is what keeps the ride view from flashing up.
    // The navigation is queued as a frame callback, so nothing has been visited until the
    // callbacks are run by hand below.
    expect(r.state.isLoading).toBe(true);
    expect(r.went).toEqual([]);
    r.frames.forEach((f) => f());
    expect(r.went).toEqual(['/rider/delivery/tracking']);
  });

  it('a delivery without an order is shown as a ride with its delivery fields', async () => {
    const r = trackingRig();
    // With no orderId there is no delivery screen to go to, so the ride view is kept. The delivery
    // map given here says nothing about requireCustomerCode, yet the state is expected to report
    // true.
    r.getTrip.mockResolvedValue(trip({ delivery: { deliveryCode: '4411', business: { name: 'Tacos' } } }));
    await started(r);
    expect([r.state.isDelivery, r.state.deliveryCode, r.state.businessName, r.state.requireCustomerCode]).toEqual([true, '4411', 'Tacos', true]);
  });

  it('the current stop is the first pending or reached one', async () => {
    const r = trackingRig();
    const stop = (id: string, status: string) => RiderTripStop.fromJson({ id, tripId: TRIP_ID, address: id, status });
    // COMPLETED and SKIPPED are passed over, and the ARRIVED stop wins over the later PENDING one.
    // If PENDING alone counted, the result would be d instead of c.
    r.getTripStops.mockResolvedValue([stop('a', 'COMPLETED'), stop('b', 'SKIPPED'), stop('c', 'ARRIVED'), stop('d', 'PENDING')]);
    await started(r);
    expect(r.state.currentStopId).toBe('c');
  });
});

describe('the exits', () => {
  // Shared by the load, document, poll and event tests, since each of these sources must lead to
  // the same place.
  const completed = '/rider/ride-completed?rideId=trip-7';

  // A completed trip leaves silently, while a cancelled one also explains itself with an orange
  // snack.
  it.each([
    ['COMPLETED', [completed], []],
    ['CANCELLED', ['/rider'], [['El viaje ha sido cancelado', TRACKING_COLORS.orange]]],
  ])('the trip load leaves on %s', async (status, went, snacks) => {
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ status }));
    await started(r);
    expect(r.went).toEqual(went);
    expect(r.snacks).toEqual(snacks);
  });

  it.each([
    ['COMPLETED', completed],
    ['CANCELLED', '/rider'],
  ])('the document leaves on %s, once, and stops the poll', async (status, location) => {
    const r = await started();
    r.doc(TRIP_ID, { status });
    // The same status delivered again must not navigate a second time, so went still holds a
    // single entry.
    r.doc(TRIP_ID, { status });
    expect(r.went).toEqual([location]);
    expect(r.docWatched(TRIP_ID)).toBe(false);
    // The count is taken after the exit and compared after two more intervals; a poll left running
    // would raise it.
    const calls = r.getTrip.mock.calls.length;
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(r.getTrip.mock.calls.length).toBe(calls);
  });

  it.each([
    ['COMPLETED', completed],
    ['CANCELLED', '/rider'],
  ])('the poll leaves on %s', async (status, location) => {
    const r = await started();
    // Changed after the start, so the first load saw a running trip and the poll tick is what
    // discovers the end.
    r.getTrip.mockResolvedValue(trip({ status }));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(r.went).toEqual([location]);
    expect(r.docWatched(TRIP_ID)).toBe(false);
  });

  it('a "trip_updated" reload that finds the trip completed leaves', async () => {
    const r = await started();
    r.getTrip.mockResolvedValue(trip({ status: 'COMPLETED' }));
    r.event('trip_updated');
    await settle();
    expect(r.went).toEqual([completed]);
  });
});

describe('the live sources', () => {
  it('the document moves the driver and the phase; without a status the phase is searching and the last status kept', async () => {
    const r = await started();
    r.doc(TRIP_ID, { status: 'IN_PROGRESS', driverLocation: { lat: 19.1, lng: -99.2, heading: 90, updatedAt: '2026-12-26T11:59:30Z' } });
    expect([r.state.phase, r.state.driverLat, r.state.driverLng, r.state.driverHeading]).toEqual(['inProgress', 19.1, -99.2, 90]);
    expect(r.state.driverLocationUpdatedAt?.toISOString()).toBe('2026-12-26T11:59:30.000Z');
    // A document replaces the whole position: the absent lat becomes null instead of keeping 19.1,
    // and the absent updatedAt falls back to the current clock, here T0. The absent status resets
    // the phase but leaves lastStatus alone.
    r.doc(TRIP_ID, { driverLocation: { lng: -99.3 } });
    expect([r.state.phase, r.state.lastStatus, r.state.driverLat, r.state.driverLng]).toEqual(['searching', 'IN_PROGRESS', null, -99.3]);
    expect(r.state.driverLocationUpdatedAt).toEqual(T0);
  });

  it('the document driver map fills the card, the vehicle only from its "vehicle" map', async () => {
    const r = await started();
    // Empty strings count as no value. The name comes out as 'Ana' and the vehicle as 'Kia' with
    // no trailing space, and the phone stays the one known before this document.
    r.doc(TRIP_ID, { status: 'ASSIGNED', driver: { firstName: 'Ana', lastName: '', rating: 4.2, phone: '', vehicle: { plate: 'XYZ', brand: 'Kia', model: '', color: 'Rojo' } } });
    expect([r.state.driverName, r.state.driverRating, r.state.driverPhone, r.state.vehiclePlate, r.state.vehicleText, r.state.vehicleColor]).toEqual([
      'Ana',
      4.2,
      '+525512345678',
      'XYZ',
      'Kia',
      'Rojo',
    ]);
  });

  it('a store timestamp as "updatedAt" is converted', async () => {
    const r = await started();
    // The object stands for a timestamp type that exposes toDate instead of being an ISO string;
    // both forms must end up as a Date.
    r.doc(TRIP_ID, { status: 'IN_PROGRESS', driverLocation: { lat: 1, lng: 2, updatedAt: { toDate: () => new Date('2026-12-26T11:00:00Z') } } });
    expect(r.state.driverLocationUpdatedAt?.toISOString()).toBe('2026-12-26T11:00:00.000Z');
  });

  it('"driver_location" moves the driver only with both coordinates and keeps the heading', async () => {
    const r = await started();
    r.doc(TRIP_ID, { status: 'ASSIGNED', driverLocation: { lat: 1, lng: 2, heading: 45 } });
    // Unlike the document, a channel event with one coordinate is dropped whole, so the position
    // stays at 1, 2 and never mixes an old and a new coordinate.
    r.event('driver_location', { lat: 3 });
    expect([r.state.driverLat, r.state.driverLng]).toEqual([1, 2]);
    // Moves the clock without firing timers, so the timestamp checked below can only come from the
    // moment the event was received. The event has no heading, and the earlier 45 is kept.
    vi.setSystemTime(new Date(T0.getTime() + 5000));
    r.event('driver_location', { lat: 3, lng: 4 });
    expect([r.state.driverLat, r.state.driverLng, r.state.driverHeading]).toEqual([3, 4, 45]);
    expect(r.state.driverLocationUpdatedAt?.getTime()).toBe(T0.getTime() + 5000);
  });

  it('subscribes to the channel of the company id, and to none without a company', async () => {
    const r = await started();
    expect(r.listening('tenant:company-zuvo-express:trip:trip-7')).toBe(true);
    const none = await started(trackingRig({ company: null }));
    expect(none.channels.size).toBe(0);
  });

  it('chat pushes for this trip raise the badge; opening the chat resets it after it closes', async () => {
    const r = await started();
    // Of the four pushes two count: both the CHAT_MESSAGE type and this trip's id must match.
    r.push({ type: 'CHAT_MESSAGE', tripId: TRIP_ID });
    r.push({ type: 'CHAT_MESSAGE', tripId: 'other' });
    r.push({ type: 'DRIVER_ASSIGNED', tripId: TRIP_ID });
    r.push({ type: 'CHAT_MESSAGE', tripId: TRIP_ID });
    expect(r.state.unreadChatCount).toBe(2);
    // The awaited call covers the chat being open, and the badge is cleared once it has closed, so
    // messages arriving meanwhile are also treated as read.
    await r.state.openChat();
    expect(r.went).toEqual(['push /rider/chat?tripId=trip-7&driverName=Jorge%20Ram%C3%ADrez']);
    expect(r.state.unreadChatCount).toBe(0);
  });

  it('opens the chat with a trip id that has "/", "?" and "#" as one query value', async () => {
    // Left unescaped, the "#" would end the query and lose the driver name, and the "?" would blur
    // where the query starts.
    const r = await started(trackingRig({ tripId: 'trip/7?a=b#c' }));
    await r.state.openChat();
    expect(r.went).toEqual(['push /rider/chat?tripId=trip%2F7%3Fa%3Db%23c&driverName=Jorge%20Ram%C3%ADrez']);
    // Splits at the first "?" and joins the rest back, so an unescaped "?" inside the id would
    // stay in the parsed text and not be silently cut off.
    const query = new URLSearchParams(r.went[0].split('?').slice(1).join('?'));
    expect([query.get('tripId'), query.get('driverName')]).toEqual(['trip/7?a=b#c', 'Jorge Ramírez']);
  });

  it('the poll skips a tick while the previous poll runs, and logs no coordinates or document data', async () => {
    const log = captureLog();
    const r = await started();
    let release!: () => void;
    // The poll request never answers until release is called, which lets later ticks arrive while
    // it is still running.
    r.getTrip.mockImplementation(() => new Promise((res) => (release = () => res(trip({ status: 'DRIVER_ARRIVED' })))));
    // Three ticks fall due, but getTrip is called twice in total: once by the first load and once
    // by the first tick. The second and third ticks are skipped.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(r.getTrip).toHaveBeenCalledTimes(2);
    release();
    await settle();
    expect(r.state.phase).toBe('driverArrived');
    expect(log.lines).toContain('RideTrackingScreen: Poll detected status change: ASSIGNED → DRIVER_ARRIVED');
    r.doc(TRIP_ID, { status: 'DRIVER_ARRIVED', driverLocation: { lat: 19.123456, lng: -99.654321 } });
    const text = log.lines.join('\n');
    expect(text).not.toContain('19.123456');
    // Finding the trip id proves that something was logged, so the check for the absent coordinate
    // is not passing on an empty log.
    expect(text).toContain(TRIP_ID);
    log.stop();
  });

  it('a dropped connection in the poll is not logged, another failure is', async () => {
    const log = captureLog();
    const r = await started();
    // The error kind is what makes the poll stay quiet. The cast to never avoids building full
    // request options that this test does not need.
    r.getTrip.mockRejectedValueOnce(new ApiError('connectionError', 'Connection refused', { method: 'GET', url: '/x' } as never, null));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    r.getTrip.mockRejectedValueOnce(new Error('bad'));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // One line for two failed polls, and the second poll ran at all, so a failure does not stop
    // the polling.
    expect(log.lines.filter((l) => l.startsWith('RideTrackingScreen: Poll error'))).toEqual(['RideTrackingScreen: Poll error: Error: bad']);
    log.stop();
  });

  it('dispose ends every source', async () => {
    const r = await started();
    r.state.dispose();
    expect([r.docWatched(TRIP_ID), r.listening('tenant:company-zuvo-express:trip:trip-7'), r.pushListeners()]).toEqual([false, false, 0]);
    // A tick that survived dispose would fire here and make getTrip's count two instead of the
    // single first load.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(r.getTrip).toHaveBeenCalledTimes(1);
  });
});

describe('the wait record', () => {
  it('a trip loaded at the pickup starts it once, at the trip arrival time, from the company settings', async () => {
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ status: 'DRIVER_ARRIVED', arrivedAt: '2026-12-26T11:58:00Z' }));
    await started(r);
    // The object itself is kept, not its values, because the last assertion compares identity: an
    // event, a document and a poll tick all repeat DRIVER_ARRIVED, and none may replace the
    // record. A new one could restart the rider's waiting time.
    const first = r.state.waitPenalty!;
    expect(first.waitingStartedAt?.toISOString()).toBe('2026-12-26T11:58:00.000Z');
    expect([first.graceMinutes, first.feePerMinute, first.feeMax]).toEqual([3, 2.5, 40]);
    r.event('trip_updated');
    r.doc(TRIP_ID, { status: 'DRIVER_ARRIVED' });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(r.state.waitPenalty).toBe(first);
  });

  it('an arrival without a time starts at the moment it is seen', async () => {
    const r = await started();
    // Moves a minute past the load, so that the start time shows when the arrival was seen and not
    // when the trip was loaded.
    vi.setSystemTime(new Date(T0.getTime() + 60_000));
    r.doc(TRIP_ID, { status: 'DRIVER_ARRIVED' });
    expect(r.state.waitPenalty?.waitingStartedAt?.getTime()).toBe(T0.getTime() + 60_000);
  });

  it('built before the settings arrive, it is built again from them with the same start', async () => {
    let answer!: (v: unknown) => void;
    const r = trackingRig();
    // Holds back the company settings so the trip arrives first, the reverse of the usual order in
    // the other tests here.
    r.setCompanyAnswer(() => new Promise((res) => (answer = res)));
    r.getTrip.mockResolvedValue(trip({ status: 'DRIVER_ARRIVED', arrivedAt: '2026-12-26T11:58:00Z' }));
    await started(r);
    // Until the settings are known nothing is charged: fee and cap are both 0.
    expect([r.state.waitPenalty?.feePerMinute, r.state.waitPenalty?.feeMax]).toEqual([0, 0]);
    answer({ settings: { waitPenaltyEnabled: true, freeWaitMinutes: 4, penaltyPerMinute: 3, maxPenaltyAmount: 30 } });
    await settle();
    const p = r.state.waitPenalty!;
    // The rates are the new ones, but the start is still 11:58. Starting again at the rebuild
    // would give the rider two free extra minutes.
    expect([p.graceMinutes, p.feePerMinute, p.feeMax, p.waitingStartedAt?.toISOString()]).toEqual([4, 3, 30, '2026-12-26T11:58:00.000Z']);
  });

  it('with the charge switched off the fee and cap are 0; a delivery never gets one', async () => {
    // The string 'yes' is not the boolean true, so the charge counts as off. The free minutes are
    // still read from the settings, hence 2 beside a fee and cap of 0.
    const off = trackingRig({ settings: { waitPenaltyEnabled: 'yes', freeWaitMinutes: 2 } });
    off.getTrip.mockResolvedValue(trip({ status: 'DRIVER_ARRIVED' }));
    await started(off);
    expect([off.state.waitPenalty?.graceMinutes, off.state.waitPenalty?.feePerMinute, off.state.waitPenalty?.feeMax]).toEqual([2, 0, 0]);
    const delivery = trackingRig();
    // An empty delivery map is enough to make the trip a delivery, and having no order id it stays
    // on this screen instead of redirecting.
    delivery.getTrip.mockResolvedValue(trip({ status: 'DRIVER_ARRIVED', delivery: {} }));
    await started(delivery);
    expect(delivery.state.waitPenalty).toBeNull();
  });
});

describe('the actions', () => {
  it('share: WhatsApp with %20, SMS with +, copy puts the link alone', async () => {
    const r = await started();
    const link = 'https://zuvo.example.com/t/ZX-1007';
    // The rig's choices stand in for what the rider picks in the share prompt; each call reads the
    // current one.
    r.choices.share = 'whatsapp';
    await r.state.shareTrip();
    r.choices.share = 'sms';
    await r.state.shareTrip();
    r.choices.share = 'copy';
    await r.state.shareTrip();
    expect(r.asked[0]).toBe(`share ${link}`);
    // The two links encode the same text differently: spaces are %20 for WhatsApp and + for SMS.
    // Copying adds no entry here, and it puts the bare link on the clipboard without the message.
    expect(r.opened).toEqual([
      'https://wa.me/?text=Sigue%20mi%20viaje%3A%20https%3A%2F%2Fzuvo.example.com%2Ft%2FZX-1007',
      'sms:?body=Sigue+mi+viaje%3A+https%3A%2F%2Fzuvo.example.com%2Ft%2FZX-1007',
    ]);
    expect(r.copied).toEqual([link]);
    expect(r.snacks.at(-1)?.[0]).toBe('Enlace copiado');
  });

  // A null, empty or blank company phone falls back to 911, so the emergency call has a number to
  // dial. A real number is passed on unchanged, spaces included. The %j in the title keeps null
  // and '' apart in the test names.
  it.each([
    [null, '911'],
    ['', '911'],
    ['   ', '911'],
    ['+52 55 1111', '+52 55 1111'],
  ])('emergency with company phone %j dials %s', async (phone, number) => {
    const r = await started(trackingRig({ settings: { emergencyPhone: phone } }));
    r.choices.emergency = 'dial';
    await r.state.showEmergencyOptions();
    expect(r.deps.heavyImpact).toHaveBeenCalled();
    expect(r.asked).toEqual([`emergency ${number}`]);
    expect(r.opened).toEqual([`tel:${number}`]);
  });

  it('share location sends the emergency message, and nothing before the trip code is known', async () => {
    const r = trackingRig();
    r.choices.emergency = 'shareLocation';
    r.choices.location = 'sms';
    // Deliberately not settled: the trip has not loaded yet, so there is no trip code to build a
    // link from and the call below must return without prompting.
    r.state.initState();
    await r.state.showShareLocationOptions();
    expect(r.asked).toEqual([]);
    await settle();
    // Goes through two prompts in a row, first choosing to share the location and then choosing
    // SMS.
    await r.state.showEmergencyOptions();
    expect(r.opened).toEqual([`sms:?${new URLSearchParams({ body: '🚨 EMERGENCIA: Necesito ayuda. Sigue mi viaje en tiempo real: https://zuvo.example.com/t/ZX-1007' })}`]);
  });

  it('the report sends the device position; without one the pickup point, marked, and says so', async () => {
    const r = await started();
    // The device position is given for one call, so the first report uses it and the second falls
    // back to the pickup point. locationSource in the body tells the receiver which of the two it
    // got, and the second snack tells the rider.
    vi.mocked(r.deps.currentPosition).mockResolvedValueOnce(new LatLng(19.5, -99.5));
    await r.state.reportEmergency();
    await r.state.reportEmergency();
    expect(r.posts).toEqual([
      ['http://api.test:8080/api/mobile/trips/trip-7/emergency-report', { reason: 'emergency_sos', latitude: 19.5, longitude: -99.5, locationSource: 'device' }],
      ['http://api.test:8080/api/mobile/trips/trip-7/emergency-report', { reason: 'emergency_sos', latitude: 19.4326, longitude: -99.1332, locationSource: 'pickup' }],
    ]);
    expect(r.snacks.map((s) => s[0])).toEqual([
      'Reporte enviado al equipo de seguridad',
      'Reporte enviado al equipo de seguridad con el punto de recogida (sin ubicación actual)',
    ]);
  });

  it('a report sends one request at a time; a failure says so in red', async () => {
    const r = await started();
    let fail!: (e: Error) => void;
    vi.mocked(r.deps.postJson).mockImplementationOnce(() => new Promise((_, rej) => (fail = rej)));
    const first = r.state.reportEmergency();
    // Lets the first report get as far as postJson, which also assigns fail; without this wait
    // there would be no pending request to overlap with or to reject.
    await settle();
    await r.state.reportEmergency();
    expect(r.deps.postJson).toHaveBeenCalledTimes(1);
    fail(new Error('timeout'));
    await first;
    // The rider sees a general message; the raw 'timeout' text does not appear. The reporting flag
    // is lowered after the failure, so another report can be sent.
    expect(r.snacks).toEqual([['Error al enviar reporte: Error al procesar la solicitud. Intenta de nuevo.', TRACKING_COLORS.red]]);
    expect(r.state.reporting).toBe(false);
  });

  it('cancel goes home only once the server confirmed; a failure is shown and the screen stays', async () => {
    const r = await started();
    // Fails once, so the second confirmCancel below succeeds. That also shows that the failure
    // released the cancelling flag and the rider can try again.
    r.trips.cancelTrip.mockRejectedValueOnce(new Error('409 ya iniciado'));
    await r.state.confirmCancel();
    expect(r.went).toEqual([]);
    expect(r.snacks).toEqual([['Error al procesar la solicitud. Intenta de nuevo.', TRACKING_COLORS.red]]);
    expect(r.state.cancelling).toBe(false);
    await r.state.confirmCancel();
    expect(r.trips.cancelTrip).toHaveBeenLastCalledWith(TRIP_ID, 'Cancelled by rider');
    expect(r.went).toEqual(['/rider']);
  });

  it('cancel sends one request while one runs, and asks with the in-progress message during the trip', async () => {
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ status: 'IN_PROGRESS' }));
    await started(r);
    let done!: () => void;
    r.trips.cancelTrip.mockImplementationOnce(() => new Promise<void>((res) => (done = res)));
    const first = r.state.confirmCancel();
    // Gets the first call past its prompt and into the server request before the second call is
    // made.
    await settle();
    await r.state.confirmCancel();
    done();
    await first;
    // One entry means the second call returned before prompting, not merely before sending. The
    // true in it reflects the trip being in progress.
    expect(r.asked).toEqual(['cancel true']);
    expect(r.trips.cancelTrip).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new SEs(), 'Conductor'],
    [new SEn(), 'Driver'],
    [new SIt(), 'Autista'],
  ])('the chat without a driver name sends the default name', async (s, name) => {
    // Replaces the Spanish set by beforeEach before the rig and state are created, so the fallback
    // name follows the current language.
    setCurrentS(s);
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ driver: null }));
    await started(r);
    await r.state.openChat();
    expect(r.went).toEqual([`push /rider/chat?tripId=trip-7&driverName=${name}`]);
  });

  it('call: no phone, a phone that cannot be opened, and one that can', async () => {
    const r = trackingRig();
    // A driver without a phone, so the first call attempt can only report that no number is
    // available.
    r.getTrip.mockResolvedValue(trip({ driver: { id: 'd1', firstName: 'Ana' } }));
    await started(r);
    await r.state.callDriver();
    expect(r.snacks.at(-1)?.[0]).toBe('Número de teléfono no disponible');
    // The document supplies a number later and the next attempt uses it, so the phone is read at
    // call time and not fixed at load.
    r.doc(TRIP_ID, { status: 'ASSIGNED', driver: { phone: '+5255' } });
    // Refuses one time; the third attempt meets the rig's default answer and opens the dialer.
    vi.mocked(r.deps.canOpenUrl).mockResolvedValueOnce(false);
    await r.state.callDriver();
    expect(r.snacks.at(-1)?.[0]).toBe('No se puede realizar la llamada');
    await r.state.callDriver();
    expect(r.opened).toEqual(['tel:+5255']);
  });
});

describe('the stale position', () => {
  // During the trip 60 seconds is still fresh and 61 seconds is stale. At 61,999 ms with the
  // driver on the way the position is not reported stale, so the phase matters as well as the age.
  it.each([
    [60_000, 'inProgress', false],
    [61_000, 'inProgress', true],
    [61_999, 'driverEnRoute', false],
  ])('%d ms after the last position in %s: %s', async (age, status, stale) => {
    const r = await started();
    // No updatedAt is sent, so the position is stamped with the faked clock, T0, and the age
    // passed below is exact.
    r.doc(TRIP_ID, { status: status === 'inProgress' ? 'IN_PROGRESS' : 'ASSIGNED', driverLocation: { lat: 1, lng: 2 } });
    expect(r.state.isPositionStale(new Date(T0.getTime() + age))).toBe(stale);
  });
});
