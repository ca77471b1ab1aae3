/*
 * Tests the app-link class against a fake app plugin that shares its launch address, last
 * registered listener and removal count with the tests through one object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const app = vi.hoisted(() => ({
  launchUrl: undefined as { url: string } | undefined,
  listener: null as ((e: { url: string }) => void) | null,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => app.launchUrl,
    addListener: async (event: string, fn: (e: { url: string }) => void) => {
      if (event === 'appUrlOpen') app.listener = fn;
      return { remove: async () => void app.removed++ };
    },
  },
}));

const { CapacitorAppLinks } = await import('./capacitor_app_links');

beforeEach(() => {
  app.launchUrl = undefined;
  app.listener = null;
  app.removed = 0;
});

describe('CapacitorAppLinks', () => {
  it('reads the launch link, or none', async () => {
    const links = new CapacitorAppLinks();
    expect(await links.launchLink()).toBeNull();
    app.launchUrl = { url: 'com.movra.app://app/invite?t=abc' };
    expect(await links.launchLink()).toBe('com.movra.app://app/invite?t=abc');
  });

  it('hands over opened links until stopped, also when stopped before the plugin answered', async () => {
    const links = new CapacitorAppLinks();
    const seen: string[] = [];
    const stop = links.onLinkOpened((l) => seen.push(l));
    await vi.waitFor(() => expect(app.listener).not.toBeNull());
    app.listener!({ url: 'com.movra.app://app/d/x' });
    stop();
    // The fake still calls a removed listener, so this shows that a stopped subscription itself
    // ignores late events.
    app.listener!({ url: 'com.movra.app://app/d/y' });
    expect(seen).toEqual(['com.movra.app://app/d/x']);
    expect(app.removed).toBe(1);

    // Stopping happens before the plugin's promise has settled; the handle must still be removed
    // once it arrives, which brings the count to 2.
    links.onLinkOpened(() => seen.push('late'))();
    await vi.waitFor(() => expect(app.removed).toBe(2));
    app.listener!({ url: 'com.movra.app://app/d/z' });
    expect(seen).toEqual(['com.movra.app://app/d/x']);
  });
});
