/*
 * Checks that WebHaptics asks for a 40 ms pulse on a heavy impact and 10 ms on a light one, and
 * that a missing or throwing vibrate still resolves; each case stubs the global navigator, which
 * is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './web_haptics';

afterEach(() => vi.unstubAllGlobals());

describe('WebHaptics', () => {
  it('pulses through the Vibration API, shorter for a light impact', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await new WebHaptics().heavyImpact();
    await new WebHaptics().lightImpact();
    expect(vibrate.mock.calls).toEqual([[40], [10]]);
  });

  it.each([
    ['missing', {}],
    ['failing', { vibrate: () => { throw new Error('blocked'); } }],
  ])('does nothing where vibration is %s', async (_n, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(new WebHaptics().heavyImpact()).resolves.toBeUndefined();
  });
});
