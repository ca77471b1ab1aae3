// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardInset } from './keyboard_inset';

// Stubbed globals outlive a test unless they are undone.
afterEach(() => vi.unstubAllGlobals());

describe('keyboardInset', () => {
  // Page height less viewport height and offset: 800 - 500 - 40 = 260. The last row has no visual
  // viewport, which gives 0.
  it.each([
    [{ height: 500, offsetTop: 0 }, 300],
    [{ height: 500, offsetTop: 40 }, 260],
    [{ height: 800, offsetTop: 0 }, 0],
    [undefined, 0],
  ])('with the visual viewport %j over a page of 800 px it is %d', (viewport, inset) => {
    vi.stubGlobal('innerHeight', 800);
    vi.stubGlobal('visualViewport', viewport);
    expect(keyboardInset()).toBe(inset);
  });
});
