/*
 * Drives the back-button wrapper against a mocked app plugin that keeps its listeners in a map by
 * event name, so the test can press back itself and see when the listener is gone.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted with the mock, which Vitest moves above the imports, so the state exists before the
 * factory needs it.
 */
const app = vi.hoisted(() => ({ listeners: new Map<string, (e: unknown) => void>(), minimized: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: (e: unknown) => void) => {
      app.listeners.set(event, fn);
      return { remove: async () => void app.listeners.delete(event) };
    },
    minimizeApp: async () => void app.minimized++,
  },
}));

const { CapacitorSystemBack } = await import('./capacitor_system_back');

describe('CapacitorSystemBack', () => {
  it("takes Android's back button with whether the history can go back, until stopped; leaving minimizes the app", async () => {
    const back = new CapacitorSystemBack();
    const seen: boolean[] = [];
    const stop = back.onBack((canGoBack) => seen.push(canGoBack));
    await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(true));
    app.listeners.get('backButton')!({ canGoBack: true });
    app.listeners.get('backButton')!({ canGoBack: false });
    expect(seen).toEqual([true, false]);
    stop();
    // Stopping returns no promise for the removal, so the test polls.
    await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(false));

    await back.leaveApp();
    expect(app.minimized).toBe(1);
  });
});
