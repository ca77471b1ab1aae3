/**
 * The delivery home's first sections with 300 stores in 20 categories (the
 * time from the lists' answer to the drawn groups), and the order tracking
 * screen's work per poll: the sheet renders again, the map widget neither
 * renders nor is made again. Both run in a jsdom document with the fake
 * capabilities.
 */
import { screenBench, stepRecorder, sum } from './jsdom_env';

export interface DeliveryHomeSectionsCost {
  stores: number;
  /**
   * Group headers counted in the document at the end of the last run; earlier runs' counts are
   * overwritten.
   */
  groups: number;
  /** From the answer of the home lists to the drawn groups, in ms (median of the runs). */
  medianMs: number;
}

export interface OrderTrackingPollCost {
  polls: number;
  meanCommitMs: number;
  /** DOM changes per poll inside the map (0 when the map is left alone). */
  changesInMap: number;
  /** DOM changes per poll in the sheet. */
  changesInSheet: number;
  /**
   * Map views created during all the polls together, not per poll; 0 means the first one was kept.
   */
  mapViewsMade: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: four runs give index 2, the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function measureDeliveryOrders(runs = 5, polls = 30): Promise<{ home: DeliveryHomeSectionsCost; tracking: OrderTrackingPollCost }> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { DeliveryHomeView } = await import('../src/features/delivery/home/delivery_home_screen');
  const { DeliveryTrackingView } = await import('../src/features/delivery/tracking/delivery_tracking_screen');
  const { DeliveryCategory } = await import('../src/features/delivery/delivery_models');
  const { DeliveryStoreSummary } = await import('../src/features/delivery/store_models');
  const { DeliveryOrder } = await import('../src/features/delivery/delivery_order');
  const { SavedAddressBook } = await import('../src/core/models/saved_address');

  // --- The home ------------------------------------------------------------------
  const categories = Array.from({ length: 20 }, (_, i) => DeliveryCategory.fromJson({ id: `c${i}`, name: `Categoría ${i}`, isFeatured: i < 8, randomizeOrder: i % 5 === 0 }));
  // Spreads the stores evenly, 15 to each of the 20 categories, with every seventh one closed.
  // Store 21, for example, is closed, belongs to `c1` and has category order 8 (21 % 13).
  const stores = Array.from({ length: 300 }, (_, i) =>
    DeliveryStoreSummary.fromJson({ id: `s${i}`, name: `Negocio ${i}`, isOpen: i % 7 !== 0, rating: 4.5, totalRatings: i, totalOrders: i % 11, avgPrepTimeMin: 20, categoryId: `c${i % 20}`, categoryName: `Categoría ${i % 20}`, categoryOrder: i % 13 }),
  );
  const times: number[] = [];
  let groups = 0;
  for (let run = 0; run < runs; run++) {
    // One gate holds back all four home lists of this run. The promise executor runs
    // synchronously, so `answer` is assigned before anything can call it.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    const deps = {
      service: {
        getCategories: async () => (await answered, categories),
        getBusinesses: async () => (await answered, stores),
        getFeaturedBusinesses: async () => (await answered, stores.slice(0, 10)),
        getBanners: async () => (await answered, []),
        getOrders: async () => [],
        search: async () => [],
      },
      getAddresses: async () => new SavedAddressBook([], []),
      isGuest: () => false,
      location: () => fakes.location,
      placemarks: async () => [],
      cart: { deliveryAddress: 'Reforma 222', deliveryLat: 19.42, deliveryLng: -99.16, setDelivery: () => {} },
      settings: { taxiEnabled: true, subscribe: () => () => {} },
      push: async () => null,
      requireAccount: async () => true,
    };
    const root = newRoot();
    await root.render(framed(React.createElement(DeliveryHomeView, { deps })));
    // Taken after the first render, so mounting the screen is not part of the figure, only the
    // work that follows the lists' release.
    const start = performance.now();
    // The zero timeout keeps `act` open for one timer turn, so the promise callbacks behind the
    // lists run and their state updates are flushed before the time is read.
    await act(async () => {
      answer();
      await new Promise((r) => setTimeout(r, 0));
    });
    times.push(performance.now() - start);
    groups = document.querySelectorAll('[data-testid="group-header"]').length;
    await root.unmount();
  }

  // --- The tracking poll ------------------------------------------------------------
  const realSetInterval = globalThis.setInterval;
  let tick: (() => void) | null = null;
  // Captures the 15 s callback so the polls can be fired by hand. Every interval asked for
  // meanwhile gets an idle timer instead, whose handle is real and can still be cleared. The delay
  // of 1 << 30 ms is about 12 days and stays below the signed 32-bit limit, above which a timer
  // would fire almost at once.
  globalThis.setInterval = ((fn: () => void, ms?: number) => {
    if (ms === 15_000) tick = fn;
    return realSetInterval(() => {}, 1 << 30);
  }) as typeof setInterval;
  let n = 0;
  // Builds a new order from `n`, which `getOrder` raises first: the first answer is READY with a
  // total of 126, the second PREPARING with 127. Each poll thus changes what the sheet can show
  // while the coordinates stay fixed, giving the map nothing new to draw.
  const order = () =>
    DeliveryOrder.fromJson({
      id: 'o1',
      orderCode: 'ZV-1',
      status: n % 2 === 0 ? 'PREPARING' : 'READY',
      businessName: 'Taquería',
      businessLat: 19.43,
      businessLng: -99.13,
      deliveryLat: 19.41,
      deliveryLng: -99.17,
      subtotal: 100 + n,
      totalAmount: 125 + n,
      items: [{ productName: 'Tacos', quantity: 2, totalPrice: 80 }],
    });
  const deps = {
    service: { getOrder: async () => (n++, order()), acceptQuote: async () => {}, rejectQuote: async () => {} },
    onForegroundPush: () => () => {},
    go: () => {},
    push: () => {},
    showCancelledDialog: async () => {},
    confirmReject: async () => false,
    snack: () => {},
    dial: async () => {},
    afterFrame: (fn: () => void) => fn(),
    deliveryMarkerTitle: () => 'Entrega en',
  };
  // Rejects with a TypeError, as `fetch` does on a network failure, so the map's requests through
  // it never leave the process.
  const mapDeps = { fetch: (async () => Promise.reject(new TypeError('offline'))) as typeof fetch };
  const recorder = stepRecorder();
  const root = newRoot();
  await root.render(React.createElement(React.Profiler, { id: 'tracking', onRender: recorder.onRender }, framed(React.createElement(DeliveryTrackingView, { orderId: 'o1', deps, mapDeps }))));
  // Gives the first order and the map time to arrive, so that their mounting is over before the
  // counts below begin.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  // Put back only now, because the screen starts its poll during the render and the wait above.
  // The captured `tick` stays usable afterwards.
  globalThis.setInterval = realSetInterval;
  if (!tick) throw new Error('delivery bench: the tracking screen started no poll');
  const mapsBefore = fakes.mapViewFactory.created.length;
  let inSheet = 0;
  // Looked up again for every record, so the count still holds if the sheet's element is replaced
  // between polls.
  const sheet = () => document.querySelector('[data-testid="tracking-sheet"]');
  const observer = new MutationObserver((records) => {
    for (const r of records) if (sheet()?.contains(r.target)) inSheet++;
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const cost = await recorder.measure(
    () => document.querySelector('[data-testid="tracking-map"]'),
    async () => {
      for (let i = 0; i < polls; i++) {
        // Each poll has its own `act`, so its answer is fetched and rendered before the next one
        // fires; a shared one could merge several polls into fewer commits.
        await act(async () => {
          tick!();
          await new Promise((r) => setTimeout(r, 0));
        });
      }
    },
  );
  observer.disconnect();
  // Totals are divided by the polls, not by the commits: 60 sheet changes over 30 polls give 2,
  // and a poll that commits twice counts both times.
  const tracking = {
    polls,
    meanCommitMs: sum(cost.commits) / polls,
    changesInMap: cost.inside / polls,
    changesInSheet: inSheet / polls,
    mapViewsMade: fakes.mapViewFactory.created.length - mapsBefore,
  };
  await root.unmount();
  return { home: { stores: stores.length, groups, medianMs: median(times) }, tracking };
}
