import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { CapacitorLocation, permissionOf } from './capacitor_location';

const serviceOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

beforeEach(() => {
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
  plugin.getCurrentPosition.mockReset();
});

describe('CapacitorLocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads the plugin state %s as %s', (state, expected) => {
    expect(permissionOf(state)).toBe(expected);
  });

  it('tells a switched-off location service apart from other failures', async () => {
    const loc = new CapacitorLocation();
    plugin.checkPermissions.mockRejectedValueOnce(serviceOff);
    expect(await loc.isLocationServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await loc.isLocationServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(serviceOff);
    await expect(loc.checkPermission()).rejects.toMatchObject({ name: 'LocationServiceDisabledException' });
  });

  it('reads a cached fix only with the permission, so it never prompts', async () => {
    const loc = new CapacitorLocation();
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await loc.getLastKnownPosition()).toBeNull();
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 5,
      coords: { latitude: 19.4, longitude: -99.1, accuracy: 8, altitudeAccuracy: null, altitude: null, speed: 0, heading: 90 },
    });
    expect(await loc.getLastKnownPosition()).toEqual({ latitude: 19.4, longitude: -99.1, accuracy: 8, altitude: null, heading: 90, speed: 0, timestamp: 5 });
    expect(plugin.getCurrentPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: false, maximumAge: 86_400_000 });
  });
});
