/*
 * Checks the active ride's state object without drawing its screen. rideHarness builds the state
 * on fakes that the test can feed (documents, channel events, pushes, positions, the clock) and
 * that record what the state does to the outside. A test first queues the answers it needs, then
 * calls initState, and then sends events or calls onPrimaryAction as the slide control would. The
 * handlers in codeAnswers and sheetAnswers play the driver inside a dialog. Work started by an
 * event or by initState goes on asynchronously, so settle() has to come before its results are
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Trip } from '../../../core/models/trip';
import { ApiError } from '../../../core/network/api_error';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverTripDataCleared } from '../../auth/testing';
import { ActiveTripResponse } from '../home/active_trip_response';
import { initialRideStatus } from './active_ride_screen_state';
import { AuthUnauthenticated, completionAnswer, point, RealtimeEvent, rideHarness, settle, TRIP_JSON } from './active_ride_test_support';

beforeEach(() => {
  installFakeCapabilities();
});

/**
 * Builds the error of a request that the back end did answer, with the given status and body. The
 * delivery tests use it to have a confirmation refused with a text.
 */
function refusal(status: number, body: unknown): ApiError {
  return new ApiError('badResponse', `status ${status}`, { method: 'POST', url: 'x', path: 'x', body: null }, { status, data: body });
}

describe('set-up and live sources', () => {
  // The status is matched with its exact case: "IN_PROGRESS" opens the trip under way, while
  // "in_progress" falls back to the first phase just as a missing status does.
  it.each([
    ['DRIVER_ARRIVED', 'arrivedAtPickup'],
    ['IN_PROGRESS', 'inProgress'],
    ['in_progress', 'goingToPickup'],
    ['ASSIGNED', 'goingToPickup'],
    [undefined, 'goingToPickup'],
  ])('opens a trip whose status is %s in %s', (status, phase) => {
    expect(initialRideStatus(status)).toBe(phase);
    // The phase is already set by construction, before initState has run.
    expect(rideHarness({ tripId: 't1', status }).state.rideStatus).toBe(phase);
  });

  it('shows one cancellation dialog when the document and then the channel report it, and clears the trip data on the way home', async () => {
    const h = rideHarness({ tripId: 't1', status: 'ASSIGNED' });
    h.state.initState();
    const channel = h.channel('tenant:company-zuvo-express:trip:t1');
    expect(channel).not.toBeNull();
    // Neither IN_PROGRESS from the channel nor COMPLETED from the document may open the
    // cancellation dialog; CANCELLED is what opens it.
    channel!.add(new RealtimeEvent('trip_updated', { status: 'IN_PROGRESS' }));
    h.documents.add({ status: 'COMPLETED' });
    await settle();
    expect(h.cancelledDialogs).toBe(0);
    // Both sources report the same cancellation before the state has had time to react. The second
    // report must add neither a dialog nor another navigation, which the single entry in
    // navigations also proves.
    h.documents.add({ status: 'CANCELLED' });
    channel!.add(new RealtimeEvent('trip_updated', { status: 'CANCELLED' }));
    await settle();
    expect(h.cancelledDialogs).toBe(1);
    expect(h.authEvents.some((e) => e instanceof DriverTripDataCleared)).toBe(true);
    expect(h.navigations).toEqual([{ path: '/driver', extra: undefined }]);
  });

  it('subscribes to no channel without a signed-in company, and to nothing without a trip id', () => {
    // The channel's name contains the company, as in "tenant:company-zuvo-express:trip:t1", so a
    // signed-out session leaves nothing to subscribe to even though the trip id is known.
    const signedOut = rideHarness({ tripId: 't1' }, { auth: new AuthUnauthenticated() });
    signedOut.state.initState();
    expect(signedOut.channels.size).toBe(0);
    const empty = rideHarness({});
    empty.state.initState();
    expect(empty.channels.size).toBe(0);
    // Without a trip id the location service must not be told of a trip either.
    expect(empty.location.activeTripId).toBeNull();
  });

  it('counts chat pushes of its own trip only, and refetches on a bundling push for its run', async () => {
    const h = rideHarness({ tripId: 'trip-1' });
    h.state.initState();
    await settle();
    // initState already fetches the active trip, so the count is taken after it has settled and
    // the push has to add exactly one.
    const fetches = h.trips.getActiveTrip.mock.calls.length;
    h.push({ type: 'CHAT_MESSAGE', tripId: 'other' });
    expect(h.state.unreadChatCount).toBe(0);
    h.push({ type: 'CHAT_MESSAGE', tripId: 'trip-1' });
    expect(h.state.unreadChatCount).toBe(1);
    // The push names the added order in tripId and the running trip in parentTripId. It is the
    // parent that matches here, since "child-9" is not the trip on the screen.
    h.push({ type: 'DELIVERY_BUNDLING_ADDED', tripId: 'child-9', parentTripId: 'trip-1' });
    await settle();
    expect(h.trips.getActiveTrip.mock.calls.length).toBe(fetches + 1);
    expect(h.snacks).toEqual(['Pedido extra agregado a tu corrida']);
    // A push after dispose must leave the closed state alone, so the count stays at 1.
    h.state.dispose();
    h.push({ type: 'CHAT_MESSAGE', tripId: 'trip-1' });
    expect(h.state.unreadChatCount).toBe(1);
  });

  it('merges a refetched trip of its own id without changing the phase, and keeps another trip out', async () => {
    const h = rideHarness({ tripId: 'trip-1', status: 'ASSIGNED', paymentMethod: 'card' });
    // The answer is queued before initState because the fetch starts there.
    h.trips.getActiveTrip.mockResolvedValueOnce(new ActiveTripResponse(true, Trip.fromJson({ ...TRIP_JSON, status: 'DRIVER_ARRIVED' })));
    h.state.initState();
    await settle();
    // The fetched fields join the data, and the payment method handed over is still there
    // afterwards.
    expect(h.state.tripData).toMatchObject({ status: 'DRIVER_ARRIVED', passengerName: 'Mariana', passengerRating: 4.86, paymentMethod: 'card' });
    // The fetched DRIVER_ARRIVED lands in the data but does not move the phase, because this trip
    // came with a status of its own. A late fetch therefore cannot push the driver on to another
    // step.
    expect(h.state.rideStatus).toBe('goingToPickup');

    const other = rideHarness({ tripId: 'trip-1', passengerName: 'Ana' });
    other.trips.getActiveTrip.mockResolvedValueOnce(new ActiveTripResponse(true, Trip.fromJson({ ...TRIP_JSON, id: 'trip-2' })));
    other.state.initState();
    await settle();
    // An answer for "trip-2" is dropped whole. toEqual would fail on a single added key, so not
    // even a field missing from the hand-off is filled from another trip.
    expect(other.state.tripData).toEqual({ tripId: 'trip-1', passengerName: 'Ana' });
  });

  it.each([
    ['a picked-up card delivery', 'IN_PROGRESS', 'CARD', 'inProgress', 'card'],
    ['a taxi trip at the pickup in cash', 'DRIVER_ARRIVED', 'CASH', 'arrivedAtPickup', 'cash'],
  ])('opened again by a reload without its hand-off, takes the step and payment of %s from the refetch', async (_case, status, paymentType, phase, payment) => {
    // The opposite of the merge above: with an empty hand-off there is no phase to protect, so the
    // fetched status decides it, and the payment type "CARD" becomes the method "card".
    const h = rideHarness({});
    h.trips.getActiveTrip.mockResolvedValueOnce(new ActiveTripResponse(true, Trip.fromJson({ ...TRIP_JSON, status, paymentType })));
    h.state.initState();
    await settle();
    expect([h.state.rideStatus, h.state.tripData.paymentMethod]).toEqual([phase, payment]);
  });

  it('starts the watches and the trip on the location service for a trip id first learnt from the refetch', async () => {
    const h = rideHarness({});
    h.trips.getActiveTrip.mockResolvedValueOnce(new ActiveTripResponse(true, Trip.fromJson(TRIP_JSON)));
    h.state.initState();
    await settle();
    expect(h.state.tripId).toBe('trip-1');
    // At initState there was no id to watch. Once the fetch brings one, the location service, the
    // channel and the document watch have to start late, and the cancellation fed below proves
    // that the document is being heard.
    expect(h.location.activeTripId).toBe('trip-1');
    expect(h.channel('tenant:company-zuvo-express:trip:trip-1')).not.toBeNull();
    h.documents.add({ status: 'CANCELLED' });
    await settle();
    expect(h.cancelledDialogs).toBe(1);
  });

  it('starts the wait charge when the settings reach a taxi trip at the pickup; with the setting off its fee stays 0', async () => {
    const on = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED' });
    // The settings carry over one by one: 3 free minutes become graceMinutes, 4.5 becomes
    // feePerMinute and 30 becomes feeMax.
    on.setCompanyAnswer({ settings: { waitPenaltyEnabled: true, freeWaitMinutes: 3, penaltyPerMinute: 4.5, maxPenaltyAmount: 30 } });
    // The clock is set before initState because the hand-off has no arrival time, and the wait
    // then starts at the time the clock gives.
    on.setNow(1_700_000_123_000);
    on.state.initState();
    await settle();
    expect(on.state.waitPenalty).toMatchObject({ graceMinutes: 3, feePerMinute: 4.5, feeMax: 30, waitingStartedAt: new Date(1_700_000_123_000) });

    const off = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED' });
    // waitPenaltyEnabled is absent, which counts as off: the 4.5 is ignored and the fee is 0. The
    // wait itself still exists, with 5 free minutes when the settings name none.
    off.setCompanyAnswer({ settings: { penaltyPerMinute: 4.5 } });
    off.state.initState();
    await settle();
    expect(off.state.waitPenalty).toMatchObject({ graceMinutes: 5, feePerMinute: 0, feeMax: 0 });

    // An empty delivery object is enough to make the trip a delivery, and a delivery has no wait
    // charge.
    const delivery = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED', delivery: {} });
    delivery.state.initState();
    await settle();
    expect(delivery.state.waitPenalty).toBeNull();
  });

  it('shows and hides the location warning from the service callbacks', () => {
    const h = rideHarness({ tripId: 't1' });
    h.state.initState();
    h.location.onStale!(42_900, 'GPS desactivado');
    expect([h.state.locationWarningVisible, h.state.locationWarningMessage, h.state.locationWarningElapsed]).toEqual([true, 'GPS desactivado', 42_900]);
    // A fresh position hides the warning by itself and updates both the point and the heading.
    // Just latitude and longitude are kept in currentPosition.
    h.location.onPositionUpdate!({ latitude: 1, longitude: 2, accuracy: 3, altitude: null, heading: 90, speed: 0, timestamp: 0 });
    expect([h.state.locationWarningVisible, h.state.currentPosition, h.state.currentHeading]).toEqual([false, { latitude: 1, longitude: 2 }, 90]);
    // An error shows the warning with an elapsed time of 0, so the 42,900 of the earlier stale
    // report does not linger.
    h.location.onError!('Permiso de ubicación denegado');
    expect([h.state.locationWarningVisible, h.state.locationWarningElapsed]).toEqual([true, 0]);
    // Recovery hides the warning even when no new position comes with it.
    h.location.onRecovered!();
    expect(h.state.locationWarningVisible).toBe(false);
  });

  // The step depends on what can still help: a plain denial can be asked again, a permanent one
  // can be changed just in the app's settings, and with the permission granted what is left to
  // look at is the device's location setting.
  it.each([
    ['denied', 'requestPermission'],
    ['deniedForever', 'openAppSettings'],
    ['whileInUse', 'openLocationSettings'],
  ] as const)('"Revisar" with the permission %s goes on to %s', async (permission, step) => {
    const h = rideHarness({ tripId: 't1' });
    h.devicePermission.permission = permission;
    await h.state._reviewLocationAccess();
    // The permission is read first, and exactly one step follows it.
    expect(h.devicePermission.calls).toEqual(['checkPermission', step]);
  });

  it('tracks the trip with the stored driver id, and a start still waiting at close leaves the service waiting for trips', async () => {
    const h = rideHarness({ tripId: 't1' });
    // Assigned inside the promise below once the state asks for location access, hence the "!"
    // that tells TypeScript it will be set.
    let allow!: (v: boolean) => void;
    // The permission answer is held back, which stops the start of tracking halfway so that the
    // screen can be closed in between.
    h.location.ensureForegroundLocation.mockImplementationOnce(() => new Promise<boolean>((r) => (allow = r)));
    h.state.initState();
    await settle();
    expect(h.location.calls).toEqual(['trip:t1', 'context:inTrip']);
    // Closing comes before the permission is granted. The start that wakes up afterwards must
    // notice this and not put the service back on the trip, so the context ends as
    // "waitingForTrip" with no trip id.
    h.state.dispose();
    allow(true);
    await settle();
    expect(h.location.context).toBe('waitingForTrip');
    expect(h.location.activeTripId).toBeNull();
  });
});

describe('the slide action', () => {
  it('arrives, asks the passenger code before the PIN, starts and plays each sound after its step', async () => {
    const h = rideHarness({ tripId: 't1', requiresThirdPartyVerification: true, requiresPickupVerification: true });
    h.state.initState();
    // The first slide just reports the arrival. The codes are due at the next one, when the trip
    // is to start.
    await h.state.onPrimaryAction();
    expect(h.state.rideStatus).toBe('arrivedAtPickup');
    expect(h.state.waitPenalty).not.toBeNull();

    // The handlers are used in the order the dialogs open, so this order is itself the check that
    // the passenger code comes before the PIN.
    h.codeAnswers.push(
      async (d) => {
        expect(d.kind).toBe('thirdParty');
        // The spaces around the code are trimmed before it is sent: " 8765 " goes out as "8765".
        d.setText(' 8765 ');
        await d.submit();
      },
      async (d) => {
        expect(d.kind).toBe('pickupPin');
        d.setText('4321');
        await d.submit();
      },
    );
    await h.state.onPrimaryAction();
    expect(h.trips.startTrip).toHaveBeenCalledWith('t1');
    expect(h.state.rideStatus).toBe('inProgress');
    // Both requirements are switched off in the trip data once the codes are accepted and the trip
    // has started.
    expect(h.state.tripData).toMatchObject({ requiresThirdPartyVerification: false, requiresPickupVerification: false });
    expect(h.trips.verifyThirdPartyCode).toHaveBeenCalledWith('t1', '8765');
    expect(h.state.deps.playSound).toHaveBeenNthCalledWith(1, 'voiceArrived');
    expect(h.state.deps.playSound).toHaveBeenNthCalledWith(2, 'voiceTripStarted');
    expect(h.state.actionInProgress).toBe(false);
  });

  it('ends silently when a code dialog is cancelled, and asks again at the next slide', async () => {
    const h = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED', requiresThirdPartyVerification: true, requiresPickupVerification: true });
    h.state.initState();
    // The first code is accepted and the second dialog is cancelled, so the start is given up
    // halfway.
    h.codeAnswers.push(async (d) => {
      d.setText('8765');
      await d.submit();
    }, (d) => d.cancel());
    await h.state.onPrimaryAction();
    expect(h.trips.startTrip).not.toHaveBeenCalled();
    // Cancelling is the driver's own choice and not a failure, so no error is shown.
    expect(h.errorSnacks).toBe(0);
    await h.state.onPrimaryAction();
    // The third dialog is the passenger code again, although it was accepted before. An abandoned
    // start leaves the requirement in place, so the next slide runs through the codes from the
    // beginning.
    expect(h.codeDialogs.map((d) => d.kind)).toEqual(['thirdParty', 'pickupPin', 'thirdParty']);
  });

  it('shows the error snack bar and keeps the phase when a step fails', async () => {
    const h = rideHarness({ tripId: 't1' });
    // This failure is a TypeError and not an ApiError, so the handling must not depend on the kind
    // of error.
    h.trips.arrive.mockRejectedValueOnce(new TypeError('the arrive answer has no "trip" object'));
    h.state.initState();
    await h.state.onPrimaryAction();
    // A failed arrival leaves no trace: the phase stays, no wait charge starts, and the action
    // flag is released so that the driver can slide again.
    expect([h.state.rideStatus, h.errorSnacks, h.state.actionInProgress, h.state.waitPenalty]).toEqual(['goingToPickup', 1, false, null]);
  });

  it('completes with the meter and the route, then hands the trip to the completed screen', async () => {
    const h = rideHarness({ tripId: 't1', status: 'IN_PROGRESS', taximeterEnabled: true });
    h.state.initState();
    h.location.points = [point(1), point(2)];
    // 59 seconds are sent as 1 minute and not cut down to 0. A distance of 0 is sent as 0, which
    // differs from the null of a trip without the taximeter.
    h.state.taximeterKey.current = { distanceMeters: 0, elapsedSeconds: 59 };
    await h.state.onPrimaryAction();
    expect(h.trips.completeTrip).toHaveBeenCalledWith('t1', 0, 1, [point(1), point(2)]);
    expect(h.authEvents.some((e) => e instanceof DriverTripDataCleared)).toBe(true);
    // The completed screen gets the trip data as its extra, so clearing the driver's trip through
    // the auth event must not empty it.
    expect(h.navigations).toEqual([{ path: '/driver/ride-complete', extra: h.state.tripData }]);
    expect(h.state.deps.clearTaximeter).toHaveBeenCalledWith('t1');
  });

  it('sends no meter values without the taximeter, however long the meter ran', async () => {
    const h = rideHarness({ tripId: 't1', status: 'IN_PROGRESS' });
    h.state.initState();
    // The meter holds readings, but without taximeterEnabled both values go out as null.
    h.state.taximeterKey.current = { distanceMeters: 9000, elapsedSeconds: 3600 };
    await h.state.onPrimaryAction();
    expect(h.trips.completeTrip).toHaveBeenCalledWith('t1', null, null, []);
  });

  // An answer that arrives with "success" false has to be treated like a request that failed,
  // although its promise resolves.
  it.each([
    ['an answer whose "success" is false', () => Promise.resolve(completionAnswer(false))],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('after %s stays in progress and sends the whole route at the next slide', async (_, answer) => {
    const h = rideHarness({ tripId: 't1', status: 'IN_PROGRESS' });
    h.state.initState();
    h.location.points = [point(1), point(2)];
    h.trips.completeTrip.mockImplementationOnce(answer);
    await h.state.onPrimaryAction();
    expect([h.state.rideStatus, h.errorSnacks, h.navigations.length]).toEqual(['inProgress', 1, 0]);
    // The failed attempt must not use up the recorded route. With one more point added, the next
    // slide has to send all three and not just the new one. The refusal was queued for one call,
    // so this second attempt succeeds.
    h.location.points.push(point(3));
    await h.state.onPrimaryAction();
    expect(h.trips.completeTrip).toHaveBeenLastCalledWith('t1', null, null, [point(1), point(2), point(3)]);
  });
});

describe('code dialogs', () => {
  // The number of attempts is shown just when it is above 0. "exhausted" outranks it, so the
  // fourth row shows the final text despite its 2 remaining attempts, and an answer without
  // "verified" counts as a refusal.
  it.each([
    [{ verified: false, attemptsRemaining: 2 }, 'PIN incorrecto. Intentos restantes: 2'],
    [{ verified: false, attemptsRemaining: 0 }, 'PIN incorrecto.'],
    [{ verified: false }, 'PIN incorrecto.'],
    [{ verified: false, exhausted: true, attemptsRemaining: 2 }, 'Máximo de intentos alcanzado. Podés cancelar sin penalización.'],
    [{ attemptsRemaining: 1 }, 'PIN incorrecto. Intentos restantes: 1'],
  ])('shows the refusal of %j from an error answer', async (body, text) => {
    const h = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED', requiresPickupVerification: true });
    const { CodeVerificationResult } = await import('./code_verification');
    // The refusal comes as a resolved result and not as a rejected promise, which is why it ends
    // up as text in the dialog.
    h.trips.verifyPickupCode.mockResolvedValueOnce(CodeVerificationResult.fromJson(body));
    h.state.initState();
    // Kept outside the handler so that it can be checked after the action. It would still be null
    // if the dialog had not opened.
    let shown: string | null = null;
    h.codeAnswers.push(async (d) => {
      d.setText('1234');
      await d.submit();
      shown = d.errorText;
      // After a refusal the dialog stays open with the typed code in place and is ready for
      // another try.
      expect([d.busy, d.text, d.mounted]).toEqual([false, '1234', true]);
      d.cancel();
    });
    await h.state.onPrimaryAction();
    expect(shown).toBe(text);
    expect(h.errorSnacks).toBe(0);
  });

  it('refuses a code that is not 4 characters after trimming without sending it', async () => {
    const h = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED', requiresThirdPartyVerification: true });
    h.state.initState();
    h.codeAnswers.push(async (d) => {
      // Four characters as typed but three after trimming, so the code is refused before any
      // request.
      d.setText('123 ');
      await d.submit();
      expect(d.errorText).toBe('Ingresá los 4 dígitos');
      // The check is on length alone: "a b1" has four characters, and its inner space is kept and
      // sent.
      d.setText('a b1');
      await d.submit();
      d.cancel();
    });
    await h.state.onPrimaryAction();
    expect(h.trips.verifyThirdPartyCode).toHaveBeenCalledTimes(1);
    expect(h.trips.verifyThirdPartyCode).toHaveBeenCalledWith('t1', 'a b1');
  });

  it('leaves its busy state when the check fails without an answer', async () => {
    const h = rideHarness({ tripId: 't1', status: 'DRIVER_ARRIVED', requiresPickupVerification: true });
    // Just the first check fails, so a second submit of the same code can succeed.
    h.trips.verifyPickupCode.mockRejectedValueOnce(new Error('offline'));
    h.state.initState();
    h.codeAnswers.push(async (d) => {
      d.setText('4321');
      await d.submit();
      expect(d.busy).toBe(false);
      expect(d.errorText).not.toBeNull();
      // The same text is sent again without retyping. This goes through because the failed check
      // released the busy state.
      await d.submit();
    });
    await h.state.onPrimaryAction();
    expect(h.state.rideStatus).toBe('inProgress');
  });
});

describe('delivery steps', () => {
  // A trip waiting at the pickup. The argument's fields go into the nested delivery object, where
  // they override the order code; trip fields such as status have to be overridden by the caller.
  const delivery = (d: Record<string, unknown> = {}) => ({ tripId: 't9', status: 'DRIVER_ARRIVED', tripCode: 'ZX-9', delivery: { orderCode: 'A7K2', ...d } });

  it('tests the code before the photo, uploads a rear-camera photo and confirms the pickup with both', async () => {
    const h = rideHarness(delivery({ requirePickupPhoto: true }));
    // The upload's file name contains the time, so the clock is fixed to make it predictable.
    h.setNow(1_700_000_000_000);
    h.state.initState();
    const seen: Array<string | null> = [];
    // Three submits in turn: without a code the code is asked for, with the code alone the photo
    // is asked for, and with both the pickup is confirmed.
    h.sheetAnswers.push(async (s) => {
      await s.submit();
      seen.push(s.errorText);
      s.setText('1111');
      await s.submit();
      seen.push(s.errorText);
      await s.takePhoto();
      await s.submit();
    });
    await h.state.onPrimaryAction();
    expect(seen).toEqual(['Ingresa el codigo de 4 digitos', 'Toma la foto requerida']);
    expect(h.picker.requests).toEqual([{ source: 'camera', camera: 'rear', quality: 70 }]);
    expect(h.uploads).toEqual([
      { path: 'http://api.test/api/mobile/upload', fileName: 'delivery_pickup_1700000000000.jpg', fields: { type: 'delivery_pickup' }, size: expect.any(Number) },
    ]);
    expect(h.trips.confirmDeliveryPickup).toHaveBeenCalledWith('t9', '1111', 'https://files.example.com/p1.jpg');
    // On a delivery the confirmed pickup takes the place of startTrip, yet the phase and the voice
    // are those of any started trip.
    expect(h.trips.startTrip).not.toHaveBeenCalled();
    expect(h.state.rideStatus).toBe('inProgress');
    expect(h.state.deps.playSound).toHaveBeenCalledWith('voiceTripStarted');
  });

  it('sends no code at the drop-off when the customer code is off, and the second photo\'s address', async () => {
    // The status is spread after the helper's result so that it replaces DRIVER_ARRIVED.
    const h = rideHarness({ ...delivery({ requireCustomerCode: false, requireDeliveryPhoto: true }), status: 'IN_PROGRESS' });
    h.state.initState();
    h.sheetAnswers.push(async (s) => {
      expect(s.inputs.requireCode).toBe(false);
      await s.takePhoto();
      // The upload's answer changes between the two photos, so the address sent shows which photo
      // counted.
      h.setUploadAnswer({ url: 'https://files.example.com/p2.jpg' });
      await s.takePhoto();
      await s.submit();
    });
    await h.state.onPrimaryAction();
    // One slide both marks the drop-off as started and opens its sheet, so the delivery completes
    // without a second one.
    expect(h.state.deliveryDropoffStarted).toBe(true);
    expect(h.uploads[0].fields).toEqual({ type: 'delivery_proof' });
    // With the customer code off, null goes out in its place, and the later photo replaces the
    // earlier one.
    expect(h.trips.confirmDelivery).toHaveBeenCalledWith('t9', null, 'https://files.example.com/p2.jpg');
    expect(h.navigations).toEqual([{ path: '/driver/ride-complete', extra: h.state.tripData }]);
  });

  it('shows the back end\'s refusal text, else the wrong-code text, and keeps the sheet open', async () => {
    const h = rideHarness(delivery());
    // The first refusal carries a text, which is shown as it is. The second has an empty text, so
    // the sheet falls back to its own wording.
    h.trips.confirmDeliveryPickup
      .mockRejectedValueOnce(refusal(400, { error: 'El codigo no coincide' }))
      .mockRejectedValueOnce(refusal(400, { error: '' }));
    h.state.initState();
    const seen: Array<string | null> = [];
    h.sheetAnswers.push(async (s) => {
      s.setText('0000');
      await s.submit();
      seen.push(s.errorText);
      await s.submit();
      // The flags are turned into strings because the list holds texts. They show that the sheet
      // is still open and no longer busy after two refusals.
      seen.push(s.errorText, String(s.busy), String(s.mounted));
      // Closing with null ends the step without a confirmation, so the phase stays at the pickup.
      s.close(null);
    });
    await h.state.onPrimaryAction();
    expect(seen).toEqual(['El codigo no coincide', 'Codigo incorrecto, intenta de nuevo', 'false', 'true']);
    expect(h.state.rideStatus).toBe('arrivedAtPickup');
  });

  it('a failed photo shows the error snack bar and leaves no address', async () => {
    const h = rideHarness(delivery({ requirePickupPhoto: true }));
    // The failure is set for the next picture, before the sheet opens.
    h.picker.failNext = new Error('camera');
    h.state.initState();
    h.sheetAnswers.push(async (s) => {
      await s.takePhoto();
      expect(s.photoUrl).toBeNull();
      s.close(null);
    });
    await h.state.onPrimaryAction();
    // A failed photo is reported by the screen's error snack bar, unlike a refused code, which
    // shows its text inside the sheet.
    expect(h.errorSnacks).toBe(1);
  });

  it('asks for help with the order code, closes the sheet and opens the ticket\'s chat', async () => {
    // The undefined overrides the helper's "A7K2", so the ticket has to name the order by the
    // trip's code, "ZX-9".
    const h = rideHarness(delivery({ orderCode: undefined }));
    h.state.initState();
    h.sheetAnswers.push((s) => s.requestHelp());
    await h.state.onPrimaryAction();
    await settle();
    expect(h.tickets).toEqual([
      {
        origin: 'http://api.test',
        token: 'tok',
        subject: 'Ayuda con codigo de recoleccion — pedido ZX-9',
        message: 'Hola, soy repartidor del pedido ZX-9. Estoy en el negocio pero no tengo el codigo de recoleccion. ¿Me pueden ayudar?',
      },
    ]);
    // The notice stays up while the ticket is being created and is dismissed afterwards, so it is
    // recorded twice: once shown and once dismissed.
    expect(h.snacks).toEqual(['Abriendo ticket de soporte...', 'dismissed:Abriendo ticket de soporte...']);
    expect(h.navigations).toEqual([{ path: '/support/chat/ticket-7' }]);
    // Asking for help closes the sheet but confirms nothing, so the driver comes back to the same
    // step.
    expect(h.state.rideStatus).toBe('arrivedAtPickup');
  });
});
