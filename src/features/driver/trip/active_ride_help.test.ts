/*
 * Tests the state behind the active ride screen without rendering it: stops, calls and chat,
 * navigation apps, emergency help and cancellation. rideHarness builds the state from trip JSON
 * and records what it asks of the outside, such as opened links, posts, messages and navigations.
 * Answers to the sheets are queued before the call that opens them, so an answer left in its queue
 * shows that the sheet was never asked. Each harness runs initState before any action, and stop
 * lists are prepared before that, because loading starts there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupS, setCurrentS } from '../../../core/l10n';
import { ApiError } from '../../../core/network/api_error';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverTripDataCleared } from '../../auth/testing';
import { CancelSheetState } from './cancel_sheet_state';
import { HELP_COLORS } from './active_ride_screen_state';
import { point, rideHarness, settle } from './active_ride_test_support';
import { TripStop } from './trip_stop';

beforeEach(() => {
  installFakeCapabilities();
  // The language is shared by the whole module and some tests change it without putting it back;
  // setting it here keeps them from affecting the next one.
  setLocale('es');
});

function setLocale(code: string): void {
  setCurrentS(lookupS(code));
}

/**
 * Pickup and destination differ, so a link's coordinates tell which one was chosen. Tests spread
 * this object and override single fields.
 */
const TRIP = {
  tripId: 'trip-1',
  tripCode: 'ZX-1',
  status: 'ASSIGNED',
  pickupLat: 19,
  pickupLng: -99.5,
  destinationLat: 19.4326,
  destinationLng: -99.1332,
  passengerName: 'Mariana',
  passengerPhone: '+525511112222',
};

/**
 * The status goes in as the server writes it, "PENDING", and is read back from the stop in lower
 * case, "pending".
 */
const stop = (id: string, status: string) => TripStop.fromJson({ id, status, address: id });

describe('stops', () => {
  it('loads at set-up, keeps the last list when a reload answers none, and shows a failed action in red in the language in force', async () => {
    const h = rideHarness({ ...TRIP, status: 'IN_PROGRESS' });
    h.trips.getTripStops.mockResolvedValueOnce([stop('s1', 'PENDING'), stop('s2', 'PENDING')]);
    h.state.initState();
    await settle();
    expect([h.state.hasStops, h.state.stops.map((s) => s.id)]).toEqual([true, ['s1', 's2']]);

    // The skip itself succeeds, but the reload after it answers an empty list. Both stops must
    // stay, the first still "pending" although SKIPPED was sent for it, because an empty answer
    // does not replace a list already held.
    h.trips.getTripStops.mockResolvedValueOnce([]);
    await h.state._skipStop(h.state.stops[0]);
    expect(h.trips.updateStopStatus).toHaveBeenLastCalledWith('trip-1', 's1', 'SKIPPED');
    expect(h.state.stops.map((s) => s.status)).toEqual(['pending', 'pending']);

    // Counted after the successful skip. The three failing actions below must leave the number as
    // it is: a failed update triggers no reload.
    const calls = h.trips.getTripStops.mock.calls.length;
    for (const [locale, act, text] of [
      ['en', '_arriveAtStop', 'Error marking arrival: Error processing request. Try again.'],
      ['it', '_departFromStop', "Errore nel proseguire: Errore nell'elaborazione della richiesta. Riprova."],
      ['es', '_skipStop', 'Error al saltar parada: Error al procesar la solicitud. Intenta de nuevo.'],
    ] as const) {
      // The language changes between actions on one and the same state, which proves that the text
      // is looked up when the failure happens and not when the state is built.
      setLocale(locale);
      h.trips.updateStopStatus.mockRejectedValueOnce(new Error('offline'));
      await h.state[act](h.state.stops[0]);
      expect(h.coloured.at(-1)).toEqual([text, HELP_COLORS.red]);
    }
    expect(h.trips.getTripStops.mock.calls.length).toBe(calls);
  });

  it('never shows the panel for an empty or failed stop list', async () => {
    // An empty answer and a rejected one must end alike, with no panel and no error escaping from
    // initState.
    for (const answer of [Promise.resolve([]), Promise.reject(new Error('no stops'))]) {
      const h = rideHarness(TRIP);
      h.trips.getTripStops.mockReturnValueOnce(answer);
      h.state.initState();
      await settle();
      expect(h.state.hasStops).toBe(false);
    }
  });
});

describe('calls, chat and outside apps', () => {
  it('dials the passenger only where the platform can, says when there is no phone, and clears the chat badge on return', async () => {
    // This trip has a rideId but no tripId, and its phone is an empty string. The chat opened
    // further down gets 'ride-7' as its tripId and null as the phone.
    const h = rideHarness({ ...TRIP, passengerPhone: '' , rideId: 'ride-7', tripId: undefined });
    h.state.initState();
    await h.state._callPassenger();
    expect(h.snacks).toEqual(['Número de teléfono no disponible']);

    const dial = rideHarness(TRIP);
    dial.state.initState();
    dial.links.openable = () => false;
    await dial.state._callPassenger();
    // The link was checked but not opened, and no message appeared: a platform that cannot dial is
    // passed over silently, unlike a missing number.
    expect([dial.links.checked, dial.links.opened, dial.snacks]).toEqual([['tel:+525511112222'], [], []]);
    dial.links.openable = () => true;
    await dial.state._callPassenger();
    expect(dial.links.opened).toEqual(['tel:+525511112222']);

    h.state.unreadChatCount = 2;
    // Not awaited on purpose: the promise stays pending while the chat is open. The badge keeps
    // its 2 until closePushed ends the route, and only then drops to 0.
    const open = h.state._openTripChat();
    expect(h.pushed).toEqual([{ path: '/driver/chat', extra: { passengerName: 'Mariana', passengerPhone: null, tripId: 'ride-7' } }]);
    expect(h.state.unreadChatCount).toBe(2);
    h.closePushed!();
    await open;
    expect(h.state.unreadChatCount).toBe(0);
  });

  it('aims the navigation apps at the pickup before the start and at the destination after it', async () => {
    const h = rideHarness(TRIP);
    h.state.initState();
    // One answer for each of the two sheets, taken in order: waze before the start, googleMaps
    // after it.
    h.navigationAnswers.push('waze', 'googleMaps');
    await h.state._showNavigationSheet();
    h.state.rideStatus = 'inProgress';
    await h.state._showNavigationSheet();
    // The whole-number latitude 19 is written as "19.0" in the link, while -99.5 stays as it is.
    expect(h.links.opened).toEqual([
      'https://waze.com/ul?ll=19.0,-99.5&navigate=yes',
      'https://www.google.com/maps/dir/?api=1&destination=19.4326,-99.1332&travelmode=driving',
    ]);
    expect(h.links.modes).toEqual(['externalApplication', 'externalApplication']);
    // With no coordinates there is nowhere to navigate to, so the sheet is not opened and "waze"
    // remains in the queue.
    const none = rideHarness({ tripId: 't' });
    none.state.initState();
    none.navigationAnswers.push('waze');
    await none.state._showNavigationSheet();
    expect(none.navigationAnswers).toEqual(['waze']);
  });
});

describe('emergency', () => {
  it('gives a heavy pulse, dials 911 when possible, and shares the trip link by WhatsApp and SMS', async () => {
    const h = rideHarness(TRIP);
    h.state.initState();
    // Each opened sheet takes one answer, and each 'shareLocation' then takes one from
    // shareAnswers. The three rounds thus give the 911 call, the WhatsApp link and the SMS link,
    // in that order.
    h.emergencyAnswers.push('police', 'shareLocation', 'shareLocation');
    h.shareAnswers.push('whatsapp', 'sms');
    await h.state.showEmergencySheet();
    await h.state.showEmergencySheet();
    await h.state.showEmergencySheet();
    expect(h.haptics).toBe(3);
    const message = '🚨 EMERGENCIA: Necesito ayuda. Sigue mi viaje en tiempo real: https://zuvo.example.com/t/ZX-1';
    // The two share links encode the same message differently: encodeURIComponent writes a blank
    // as %20, URLSearchParams as +. The literal checks below pin this down without relying on the
    // encoders.
    expect(h.links.opened).toEqual([
      'tel:911',
      'https://wa.me/?text=' + encodeURIComponent(message),
      'sms:?' + new URLSearchParams({ body: message }).toString(),
    ]);
    expect(h.links.opened[1]).toContain('Necesito%20ayuda');
    expect(h.links.opened[2]).toContain('Necesito+ayuda');
    expect(h.links.modes).toEqual(['platformDefault', 'externalApplication', 'platformDefault']);

    // Without a trip code there is no link to share. The method returns before asking for a
    // channel, so nothing opens and "whatsapp" is still queued.
    const noCode = rideHarness({ ...TRIP, tripCode: '' });
    noCode.state.initState();
    noCode.shareAnswers.push('whatsapp');
    await noCode.state.shareEmergencyLocation();
    expect([noCode.links.opened, noCode.shareAnswers]).toEqual([[], ['whatsapp']]);
  });

  it('reports the device position when known, else the pickup point marked as such, else no position', async () => {
    const h = rideHarness(TRIP);
    // Only this harness has a device position, and it wins over the pickup point that the same
    // trip also has. The second falls back to the pickup at 19, -99.5, and the third has neither,
    // so its body carries the reason alone, without coordinates or locationSource.
    h.location.lastPosition = { latitude: 19.41, longitude: -99.16, accuracy: 5, altitude: null, heading: 90, speed: 0, timestamp: 0 };
    h.state.initState();
    await h.state._sendEmergencyReport();
    const pickup = rideHarness(TRIP);
    pickup.state.initState();
    await pickup.state._sendEmergencyReport();
    const nothing = rideHarness({ tripId: 'trip-1' });
    nothing.state.initState();
    await nothing.state._sendEmergencyReport();
    expect([h.posts, pickup.posts, nothing.posts].map((p) => p.map((x) => x.body))).toEqual([
      [{ reason: 'emergency_sos', latitude: 19.41, longitude: -99.16, locationSource: 'device' }],
      [{ reason: 'emergency_sos', latitude: 19, longitude: -99.5, locationSource: 'pickup' }],
      [{ reason: 'emergency_sos' }],
    ]);
    expect(h.posts[0].path).toBe('http://api.test/api/mobile/trips/trip-1/emergency-report');
    expect(h.coloured).toEqual([['Reporte enviado al equipo de seguridad', HELP_COLORS.green]]);
    // The driver gets a different text here, saying that the report carries the pickup point and
    // not the current position.
    expect(pickup.coloured).toEqual([['Reporte enviado al equipo de seguridad con el punto de recogida (sin ubicación actual)', HELP_COLORS.green]]);

    // The error's own text, "sin red", does not reach the driver; the message is the prefix with
    // the general failure text.
    h.failPosts(new Error('sin red'));
    await h.state._sendEmergencyReport();
    expect(h.coloured.at(-1)).toEqual(['Error al enviar reporte: Error al procesar la solicitud. Intenta de nuevo.', HELP_COLORS.red]);
  });
});

// Each reserved character must be escaped: "/" as %2F, "?" as %3F, "=" as %3D, "#" as %23. Left
// raw, the "?" would start a query and the "#" a fragment, and the request would go to the path
// "trips/trip/1".
it('sends the emergency report of a trip id with "/", "?" and "#" to its own trip path', async () => {
  const h = rideHarness({ tripId: 'trip/1?a=b#c' });
  h.state.initState();
  await h.state._sendEmergencyReport();
  expect(h.posts.map((p) => p.path)).toEqual(['http://api.test/api/mobile/trips/trip%2F1%3Fa%3Db%23c/emergency-report']);
});

describe('cancellation by the driver', () => {
  // canConfirm must be true exactly when there is a reason to send. "Otro" counts only with text
  // left after trimming, and in the last row the typed 'x' is dropped because another reason was
  // selected afterwards. Reasons are selected by their shown text, which is why these rows rely on
  // the Spanish set before each test.
  it.each([
    ['no reason', (s: CancelSheetState) => void s, null],
    ['"Otro" with blanks only', (s: CancelSheetState) => (s.select('Otro'), s.setOtherText('   ')), null],
    ['"Otro" with a typed reason', (s: CancelSheetState) => (s.select('Otro'), s.setOtherText('  Calle cerrada  ')), 'Calle cerrada'],
    ['another reason after typing', (s: CancelSheetState) => (s.select('Otro'), s.setOtherText('x'), s.select('Dirección incorrecta')), 'Dirección incorrecta'],
  ])('the sheet with %s sends %j', (_, act, reason) => {
    const sheet = new CancelSheetState();
    act(sheet);
    expect([sheet.canConfirm, sheet.reason]).toEqual([reason !== null, reason]);
  });

  it('sends the reasons as shown, in the language in force', () => {
    setLocale('it');
    expect(new CancelSheetState().reasons[3]).toBe('Problema al veicolo');
    setLocale('en');
    expect(new CancelSheetState().reasons).toEqual(["Passenger didn't show up", 'Wrong address', 'Passenger asked to cancel', 'Vehicle problem', 'Personal emergency', 'Other']);
  });

  it('leaves only after a confirmed cancel; a refused one is shown, the driver stays and the points go back in front', async () => {
    const h = rideHarness(TRIP);
    h.state.initState();
    h.location.points = [point(1), point(2)];
    // The response carries its own error text, and the red message shows that text instead of the
    // general one.
    h.trips.cancelTrip.mockRejectedValueOnce(
      new ApiError('badResponse', 'status 503', { method: 'POST', url: 'x', path: 'x', body: null }, { status: 503, data: { error: 'No se pudo cancelar el viaje' } }),
    );
    h.cancelAnswers.push((s) => s.select('Emergencia personal'));
    await h.state._showCancelSheet();
    // A point recorded after the refusal. The two points of the failed attempt are already back in
    // the list, so this one lands behind them and the order stays 1, 2, 3.
    h.location.points.push(point(3));
    expect(h.location.points).toEqual([point(1), point(2), point(3)]);
    expect(h.coloured).toEqual([['No se pudo cancelar el viaje', HELP_COLORS.red]]);
    expect([h.navigations, h.authEvents]).toEqual([[], []]);

    h.cancelAnswers.push((s) => (s.select('Otro'), s.setOtherText(' Llanta ponchada ')));
    await h.state._showCancelSheet();
    // The second attempt sends all three points and the trimmed reason; after it succeeds the list
    // is empty, so no point is kept for a later send.
    expect(h.trips.cancelTrip.mock.calls.at(-1)).toEqual(['trip-1', 'Llanta ponchada', [point(1), point(2), point(3)]]);
    expect(h.location.points).toEqual([]);
    expect(h.coloured.at(-1)).toEqual(['Viaje cancelado', HELP_COLORS.red]);
    expect(h.authEvents.some((e) => e instanceof DriverTripDataCleared)).toBe(true);
    expect(h.navigations).toEqual([{ path: '/driver', extra: undefined }]);
  });

  it("does not take its own cancel, echoed by the trip document, for the passenger's", async () => {
    const h = rideHarness(TRIP);
    h.state.initState();
    let answer!: () => void;
    // Keeps the cancel request open until answer() is called, so the trip document can report
    // CANCELLED while the driver's own request is still under way.
    h.trips.cancelTrip.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    const done = h.state._confirmCancellation('Otro motivo');
    h.documents.add({ status: 'CANCELLED' });
    await settle();
    answer();
    await done;
    // No dialog about a passenger's cancellation, and a single navigation: the echo must not make
    // the driver leave a second time.
    expect(h.cancelledDialogs).toBe(0);
    expect(h.navigations).toEqual([{ path: '/driver', extra: undefined }]);
  });

  it('is not offered once the ride is in progress, and a dismissed sheet sends nothing', async () => {
    const h = rideHarness({ ...TRIP, status: 'IN_PROGRESS' });
    h.state.initState();
    expect(h.state.canCancel).toBe(false);
    // Queued although the sheet must not open: if it did, this choice would lead to a cancelTrip
    // call or at least be there to take. The second harness has no answer queued, which stands for
    // a sheet closed without a choice.
    h.cancelAnswers.push((s) => s.select('Otro'));
    await h.state._showCancelSheet();
    const before = rideHarness(TRIP);
    before.state.initState();
    await before.state._showCancelSheet();
    expect([h.trips.cancelTrip.mock.calls.length, before.trips.cancelTrip.mock.calls.length]).toEqual([0, 0]);
  });
});
