/*
 * Follows one `DeferredOverlays` from an idle splash to its first snack bar, counting the imports
 * of the hosts' module. The steps build on each other: the count must still be 0 before the snack
 * bar is asked for, and 1 after it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { feedbackController, showErrorSnackBar } from '../core/widgets/feedback';
import { renderInApp } from '../core/widgets/testing';
import { installFakeCapabilities } from '../platform/testing';
import { DeferredOverlays } from './deferred_overlays';

/** The overlay hosts' chunk, and how many times it was fetched: the first screen must not pay for it. */
const chunk = vi.hoisted(() => ({ fetched: 0 }));
// The factory runs on the module's first import and hands back the real module, so the snack bar
// below is really drawn.
vi.mock('./overlay_hosts', async (load) => {
  chunk.fetched++;
  return load();
});

afterEach(() => {
  cleanup();
  feedbackController.reset();
});

const frames = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 20)))));

it("fetch the overlay hosts' chunk not while the splash shows and nothing asks for an overlay (a first page's promise given in place of another is the one waited for), and once something does", async () => {
  installFakeCapabilities();
  let replacedDrawn!: () => void;
  const view = renderInApp(<DeferredOverlays firstPageDrawn={new Promise((r) => (replacedDrawn = r))} />, { overlayHosts: false });
  await frames();
  // The new promise never settles. Changing it reruns the effect, whose cleanup sets `live` to
  // false, so resolving the replaced promise next must reveal nothing.
  view.rerender(<DeferredOverlays firstPageDrawn={new Promise(() => {})} />);
  act(() => replacedDrawn());
  await frames();
  await frames();
  expect(chunk.fetched).toBe(0);
  // With the current promise still pending, only the controller's change notice can reveal the
  // hosts.
  act(() => showErrorSnackBar(null, 'Sin conexión'));
  expect((await screen.findByTestId('error-snack-bar', {}, { timeout: 5000 })).textContent).toContain('Sin conexión');
  expect(chunk.fetched).toBe(1);
});
