/*
 * Checks how the picker's state brings start coordinates into range and keeps an address tied to
 * its own point. The fake geocoder leaves requests open, so a test decides when each answer
 * arrives relative to camera moves. That is why lookups are started without awaiting, then
 * settled, then awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeocoder, placemark } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import { normalisePoint, placemarkAddress, ProfessionalLocationPickerState } from './professional_location_picker_state';

function setUp(lat?: number, lng?: number) {
  const geocoder = new FakeGeocoder();
  const state = new ProfessionalLocationPickerState(lat, lng, { geocoder, proxyAccess: () => ({ baseUrl: 'https://x/api/maps', authToken: null }) });
  state.initState();
  return { state, geocoder };
}

describe('the professional location picker', () => {
  it.each([
    [undefined, undefined, 19.4326, -99.1332],
    [10, 190, 10, -170],
    [95, 180, 90, -180],
    [-91, -180, -90, -180],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
  ])('starts at (%s, %s) as (%s, %s)', (lat, lng, la, lo) => {
    // Latitude is clamped and longitude wrapped: 540 becomes 720 % 360 - 180 = -180, and -190
    // becomes 350 - 180 = 170. 180 itself turns into -180 because the upper end is excluded.
    expect(setUp(lat, lng).state.target).toEqual(new LatLng(la, lo));
    if (lat !== undefined) expect(normalisePoint(lat, lng!)).toEqual(new LatLng(la, lo));
  });

  it('joins the parts that are not blank, as given', () => {
    expect(placemarkAddress({ street: ' ', subLocality: null, locality: 'Puebla', administrativeArea: 'Pue.' })).toBe('Puebla, Pue.');
    // Trimming only decides whether a part is blank; the part itself keeps its trailing space.
    expect(placemarkAddress({ street: 'Av. 5 ', subLocality: 'Centro', locality: '', administrativeArea: null })).toBe('Av. 5 , Centro');
    expect(placemarkAddress(placemark(null))).toBe('');
  });

  it('confirmed before any address the result carries the coordinates', () => {
    expect(setUp().state.result()).toEqual({ lat: 19.4326, lng: -99.1332, address: '19.43260, -99.13320' });
  });

  it('a failed lookup keeps the earlier address of the same point', async () => {
    const { state, geocoder } = setUp();
    const first = state.onCameraIdle();
    geocoder.last!.resolve([placemark('Calle 1', null, 'CDMX')]);
    await first;
    // No move came in between, so the address is still there. The rejection supplies no new one
    // and only ends the lookup.
    const second = state.onCameraIdle();
    geocoder.last!.reject(new Error('offline'));
    await second;
    expect([state.lookingUp, state.result().address]).toEqual([false, 'Calle 1, CDMX']);
  });

  it('keeps the address with its point: a move clears it, a late answer for an earlier point is dropped', async () => {
    const { state, geocoder } = setUp();
    const first = state.onCameraIdle();
    // The first rest took number 1, this move takes 2 and the next rest 3, so the answer numbered
    // 1 no longer counts.
    state.onCameraMove(new LatLng(20, -100));
    expect([state.address, state.lookingUp]).toEqual([null, true]);
    const second = state.onCameraIdle();
    // The earlier point's answer arrives last-but-one: it is dropped, the card still looks up.
    geocoder.requests[0].resolve([placemark('Old street')]);
    await first;
    expect([state.address, state.lookingUp]).toEqual([null, true]);
    expect(state.result()).toEqual({ lat: 20, lng: -100, address: '20.00000, -100.00000' });
    geocoder.requests[1].resolve([placemark('New street')]);
    await second;
    expect([state.address, state.lookingUp, state.result().address]).toEqual(['New street', false, 'New street']);
    // An address that is blank after trimming falls back to the coordinates.
    const third = state.onCameraIdle();
    // The blank street is filtered out, leaving an empty string. That is still an answer, so it
    // replaces "New street".
    geocoder.last!.resolve([placemark('  ')]);
    await third;
    expect(state.result().address).toBe('20.00000, -100.00000');
  });
});
