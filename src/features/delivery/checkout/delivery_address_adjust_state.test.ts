/*
 * Drives the pin page's state object directly, without rendering a map: camera moves go in through
 * onCameraMove and the results are read from moved and from three mock callbacks. The points lie
 * due north of one start point, at distances chosen around the 50 m limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { haversineDistance } from '../../map/testing';
import { DeliveryAddressAdjustScreenState } from './delivery_address_adjust_screen';

const START = { latitude: 19.4119, longitude: -99.1697 };

/** A point north of START at a distance never above `metres`. */
function north(metres: number) {
  // A degree of latitude on a sphere of this radius is about 111,319.5 m, so 50 m becomes about
  // 0.000449 degrees.
  let latitude = START.latitude + metres / ((6_378_137 * Math.PI) / 180);
  // Rounding may leave the point a hair beyond the limit, which would make the 50 m case fail.
  // Each step takes back about a ten-millionth of a metre.
  while (haversineDistance(START, { latitude, longitude: START.longitude }) > metres) latitude -= 1e-12;
  return { latitude, longitude: START.longitude };
}

function harness() {
  const onConfirm = vi.fn();
  const onChangeAddress = vi.fn();
  const close = vi.fn();
  const state = new DeliveryAddressAdjustScreenState({ position: START, address: 'Av. México 51', onConfirm, onChangeAddress }, close);
  state.initState();
  return { state, onConfirm, onChangeAddress, close };
}

describe('pin adjustment', () => {
  it('confirming at once reports the given point and address and closes', () => {
    const h = harness();
    h.state.confirm();
    expect(h.onConfirm).toHaveBeenCalledWith(START.latitude, START.longitude, 'Av. México 51');
    expect(h.close).toHaveBeenCalled();
  });

  it('50 m is still the same address, beyond it is another; moving back clears the warning', () => {
    const h = harness();
    h.state.onCameraMove({ target: north(50) });
    expect(h.state.moved).toBe(false);
    const far = north(50.5);
    h.state.onCameraMove({ target: far });
    expect(h.state.moved).toBe(true);
    h.state.changeAddress();
    expect([h.close.mock.calls.length, h.onChangeAddress.mock.calls[0]]).toEqual([1, [far.latitude, far.longitude]]);
    // The mock close leaves the state usable, so the same object can show the warning being
    // cleared.
    h.state.onCameraMove({ target: north(10) });
    expect(h.state.moved).toBe(false);
    h.state.confirm();
    expect(h.onConfirm).toHaveBeenCalledWith(north(10).latitude, START.longitude, 'Av. México 51');
  });
});
