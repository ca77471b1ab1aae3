/*
 * Checks which calls one status bar style makes on the plugin, and in what order. The mocked
 * plugin appends its calls to one shared list, compared whole, so an extra or missing call fails
 * too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: Array<[string, unknown]> = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async (o: unknown) => void calls.push(['style', o]),
    setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
    setBackgroundColor: async (o: unknown) => void calls.push(['color', o]),
  },
}));

const { CapacitorStatusBar } = await import('./capacitor_status_bar');

beforeEach(() => {
  // Empties the array in place, since the mock's functions write to this same one.
  calls.length = 0;
});

describe('CapacitorStatusBar', () => {
  // The last row's colour is not # and six hex digits, so it counts as transparent: overlay on and
  // no colour call.
  it.each([
    ['a transparent bar with light icons', 'transparent', 'light', [['style', { style: 'DARK' }], ['overlay', { overlay: true }]]],
    [
      'a white bar with dark icons',
      '#FFFFFF',
      'dark',
      [['style', { style: 'LIGHT' }], ['overlay', { overlay: false }], ['color', { color: '#FFFFFF' }]],
    ],
    ['an unreadable colour', 'rgba(0,0,0,0)', 'dark', [['style', { style: 'LIGHT' }], ['overlay', { overlay: true }]]],
  ] as const)('applies %s', async (_name, statusBarColor, statusBarIconBrightness, expected) => {
    await new CapacitorStatusBar().apply({ statusBarColor, statusBarIconBrightness, navigationBarColor: '#000000', navigationBarIconBrightness: 'light' });
    expect(calls).toEqual(expected);
  });
});
