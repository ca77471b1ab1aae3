/*
 * Drives CategoryStoresScreenState without any view, using a real DeliveryService on top of a fake
 * API, so that query building and answer parsing are covered too. Each test scripts the location
 * and the answer, calls initState, which starts the first load, and waits for loading to turn
 * false. The recorded queries then show what was sent, and the stores and error show what was
 * kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation, PendingPosition } from '../../../platform/testing';
import { DeliveryService } from '../delivery_service';
import type { ApiService } from '../../../core/network';
import { CategoryStoresScreenState } from './category_stores_state';

/**
 * The id doubles as the name, and the remaining fields are just filled in; the tests only vary the
 * id and whether the store is open.
 */
const store = (id: string, isOpen: boolean) => ({ id, name: id, isOpen, rating: 4.5, totalRatings: 0 });

/** A service whose API answers the stores list and records each query. */
function service(answer: unknown | Error) {
  const queries: Record<string, unknown>[] = [];
  // Only get is provided, which is all these tests need, hence the double cast to ApiService.
  const api = {
    get: vi.fn(async (_path: string, query?: Record<string, unknown>) => {
      // A copy is stored, so later changes to the query object cannot alter the record. It is
      // taken before the possible throw, so failed requests are recorded as well.
      queries.push({ ...query });
      if (answer instanceof Error) throw answer;
      return { data: answer };
    }),
  } as unknown as ApiService;
  return { service: new DeliveryService(api), queries };
}

/**
 * The location is passed in when a test needs to script it; otherwise each call gets its own
 * FakeLocation. The state receives it through a function, as it does from the real screen.
 */
function screen(answer: unknown | Error, location = new FakeLocation()) {
  const s = service(answer);
  const openStore = vi.fn();
  const state = new CategoryStoresScreenState('mcat-food', { service: s.service, location: () => location, openStore });
  return { state, queries: s.queries, location, openStore };
}

// Restores the real clock even when a test with fake timers fails halfway, which would otherwise
// stall the waits of the tests after it.
afterEach(() => vi.useRealTimers());

describe('CategoryStoresScreenState.load', () => {
  it('without a position within 3 s sends only "categoryId" and does not wait longer', async () => {
    vi.useFakeTimers();
    const location = new FakeLocation();
    const late = new PendingPosition();
    location.currentScript.push(late);
    const { state, queries } = screen({ businesses: [store('a', true)] }, location);
    state.initState();
    // At 2999 ms the load is still waiting for the position and has sent nothing; the next
    // millisecond reaches the limit of 3000 and the request goes out without coordinates.
    await vi.advanceTimersByTimeAsync(2999);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The request itself may wait for its module to load: wait for it, not for more time.
    await vi.waitFor(() => expect(queries).toEqual([{ categoryId: 'mcat-food' }]));
    expect(location.currentOptions[0]).toEqual({ highAccuracy: false, timeoutMs: 3000 });
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.stores.map((s) => s.id)).toEqual(['a']);
  });

  it('keeps the last position for a reload that gets none', async () => {
    const location = new FakeLocation();
    // The script is used up in order: the first load gets this position and the second gets the
    // refusal. Both queries must carry the same coordinates, with -99 written as "-99.0".
    location.currentScript.push({ latitude: 19.5, longitude: -99, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 } as never);
    location.currentScript.push(new Error('denied'));
    const { state, queries } = screen([store('a', true)], location);
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state.load();
    expect(queries).toEqual([
      { categoryId: 'mcat-food', lat: '19.5', lng: '-99.0' },
      { categoryId: 'mcat-food', lat: '19.5', lng: '-99.0' },
    ]);
  });

  it('closed stores keep the server order and still open the store page', async () => {
    // The open store sits between two closed ones, so sorting by open state in either direction
    // would change the order and fail the check.
    const { state, openStore } = screen({ businesses: [store('closed-1', false), store('open', true), store('closed-2', false)] });
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.stores.map((s) => [s.id, s.isOpen])).toEqual([
      ['closed-1', false],
      ['open', true],
      ['closed-2', false],
    ]);
    state.openStore('closed-1');
    expect(openStore).toHaveBeenCalledWith('closed-1');
  });

  // The error can arise in the request or while reading the answer, here from a store without an
  // id. Both must set the error and end loading. Only the first text is pinned down; for the
  // second any string will do.
  it.each([
    ['a failed request', new Error('boom'), 'Error al procesar la solicitud. Intenta de nuevo.'],
    ['a malformed answer', { businesses: [{ name: 'no id' }] }, expect.any(String)],
  ])('%s keeps its text as the error and stops loading', async (_name, answer, text) => {
    const { state } = screen(answer);
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.error).toEqual(text);
  });

  it('an answer without "businesses" gives the empty list; nothing applies after dispose', async () => {
    const empty = screen({ other: [] });
    empty.state.initState();
    await vi.waitFor(() => expect(empty.state.loading).toBe(false));
    expect(empty.state.stores).toEqual([]);
    expect(empty.state.error).toBeNull();

    const gone = screen([store('a', true)]);
    gone.state.initState();
    // Disposed while the first load is still under way, so its answer arrives at a state that must
    // no longer change. The short real delay below gives that answer time to come in before the
    // check.
    gone.state.dispose();
    await new Promise((r) => setTimeout(r, 10));
    expect(gone.state.stores).toEqual([]);
  });
});
