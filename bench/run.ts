/**
 * `npm run bench`: prints each figure beside its budget.
 */
import './node_env';
import { startFakeBackend } from '../fake-backend/src/server';
import { FIRST_SCREEN_KB } from './budgets';
import { measureFirstScreens } from './first_screen';
import { measureRealtimeLatency } from './realtime_latency';
import { measureLocationCost } from './location_throughput';
import { measureMapFps } from './map_fps';
import { measureRequestArrivals, measureRequestPool } from './request_pool';
import { measureSearchingTick } from './searching_tick';
import { measureDeliveryOrders } from './delivery_orders';
import { measureTrackingPosition } from './tracking_position';
import { measureCompletionBody } from './completion_body';
import { measureTaximeterTick } from './taximeter_tick';
import { measureGateRefresh } from './gate_refresh';
import { measureReceiptResize } from './receipt_resize';
import { measureWalletMovements } from './wallet_movements';
import { measureChallengeHistory } from './challenge_history';
import { measureChatRefresh } from './chat_refresh';
import { measureBusinessOrdersTab } from './business_orders_tab';
import { measureTripHistoryScroll } from './trip_history_scroll';
import { measureBusinessProductsList } from './business_products';
import { measureActivityScroll } from './activity_scroll';
import { measureShakeReadingCost } from './shake_readings';
import { measureDashboardRequests, total } from './business_dashboard_requests';
import { openMapPage } from './map_page';
import { measureStorePage } from './store_page';
import { measureHomeMapUnderStatus, measureTripCenterTick } from './driver_home_ticks';
import { FLING_PX_PER_FRAME, measureChat, measureHistory, measureMovements, measureOrders, type LongListFigures } from './long_lists';
import { measureRideRequestTick } from './ride_request_tick';
import { measureProfessionalHome } from './professional_home';
import { measureAppointmentChatPoll } from './appointment_chat_poll';
import { measureProfessionalsForRiders } from './professionals_for_riders';
import { measureBannerCarousel } from './banner_carousel';
import { measureRiderHomePaint } from './rider_home_paint';
import { BENCH_BACKEND_PORT, launchChromium, serveBuild } from './serve';
import type { Browser } from '@playwright/test';

/**
 * Takes the middle value of a sorted copy. With seven loads it is index 3, the fourth smallest;
 * with an even count it is the upper of the two middle values, so 10, 20, 30, 40 gives 30 and not
 * 25. An empty list gives undefined, so callers must pass at least one figure.
 */
function median(xs: number[]): number {
  // The copy matters because sort works in place, and main prints the same arrays afterwards as
  // the loads in the order they ran. The comparator is needed too: the default sort compares as
  // text and would put 1000 before 200.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Prints one line and nothing more. A failed row is not counted here, so the caller must also add
 * the same condition to its own `over`. Figures without a budget pass `true` and the text "none
 * set".
 */
function row(name: string, value: string, budget: string, ok: boolean): void {
  // Padding lines the columns up but never cuts text, so a name over 60 characters pushes its
  // value to the right. The spaces after "ok" make it as wide as "OVER".
  console.log(`${ok ? 'ok  ' : 'OVER'}  ${name.padEnd(60)} ${value.padStart(12)}   budget ${budget}`);
}

/** One frame at 60 frames a second: a live event's commit should fit in it. */
const FRAME_MS = 16.7;


/** Cold loads of the first screen per app. */
const FIRST_SCREEN_LOADS = 7;

/**
 * A built copy of the unchanged app (its `dist-bench`, built with the bench's
 * settings), measured beside this one's first screen when set.
 */
const baselineDir = process.env.BENCH_BASELINE_DIR || null;

/** `BENCH_ONLY=first-screen`: the first screen's rows only (the journeys' build is then neither needed nor served). */
const firstScreenOnly = process.env.BENCH_ONLY === 'first-screen';

/**
 * `BENCH_ONLY=long-lists`, `request-pool` or `rider-home`: only those rows (the journeys' build alone is served):
 * the long lists, the request pool's arrivals, the rider home's largest paint.
 */
const only = process.env.BENCH_ONLY || null;
/**
 * The values BENCH_ONLY may take; main refuses others before it starts a server. A new part also
 * needs its own branch where main picks the measure, because the last branch there takes whatever
 * is left.
 */
const PARTS = ['first-screen', 'long-lists', 'request-pool', 'rider-home'];

/** The CPU slowdowns the long lists are measured at (1 and 4 when unset), and the longest task each allows. */
const cpuSlowdowns = (process.env.BENCH_CPU_SLOWDOWNS || '1,4').split(',').map((n) => {
  // An empty piece, as in "1,4,", becomes 0 and text such as "4x" becomes NaN; both are refused by
  // the next check.
  const rate = Number(n);
  // Written as a negated comparison so that NaN fails as well: `rate < 1` is false for NaN and
  // would let it through. Fractions such as 1.5 are accepted. The error is thrown while the module
  // loads, before main has started anything that would need closing.
  if (!(rate >= 1)) throw new Error(`BENCH_CPU_SLOWDOWNS: "${n}" is not a slowdown`);
  return rate;
});
/**
 * A single step and not a scale: 1x, 2x and 3x all allow 50 ms, while 4x and 6x both allow 100 ms.
 */
const longestTaskAllowed = (rate: number) => (rate >= 4 ? 100 : 50);

/** Loads of the signed-in rider's home at 4x CPU slowdown, each with its largest paint within 2.5 s. */
const RIDER_HOME_LOADS = 9;
/**
 * Compared with the slowest load, not the median. The budget text "within 2,500 ms in each" in
 * measureRiderHome is written by hand, so change both together.
 */
const RIDER_HOME_PAINT_MS = 2500;

/** The long lists measured: some of history, movements, orders and chat (all when unset). */
const LONG_LISTS = { history: measureHistory, movements: measureMovements, orders: measureOrders, chat: measureChat } as const;
/**
 * Turns the names into the measuring functions themselves, in the order given, which is also the
 * order they run in. Spaces around a name are fine ("history, chat"), and a name given twice is
 * measured twice. An unset or empty variable means all the lists, but an empty piece after a
 * trailing comma is an unknown name and throws.
 */
const longLists = (process.env.BENCH_LONG_LISTS || Object.keys(LONG_LISTS).join(',')).split(',').map((name) => {
  // The cast only satisfies the type checker. The name comes from the environment, so the lookup
  // can still find nothing, which is why the next line tests the result.
  const measure = LONG_LISTS[name.trim() as keyof typeof LONG_LISTS];
  if (!measure) throw new Error(`BENCH_LONG_LISTS: no list "${name}" (${Object.keys(LONG_LISTS).join(', ')})`);
  return measure;
});

/** The lists' sizes measured (2,000 and 10,000 when unset). */
const longListRows = (process.env.BENCH_LONG_LIST_ROWS || '2000,10000').split(',').map((n) => {
  const rows = Number(n);
  // isInteger turns away NaN, Infinity and fractions; the second test turns away negatives and the
  // 0 that an empty piece becomes. "2e3" passes as 2000.
  if (!Number.isInteger(rows) || rows < 1) throw new Error(`BENCH_LONG_LIST_ROWS: "${n}" is not a number of rows`);
  return rows;
});

/**
 * Every list that grows with use: no task over 50 ms (100 ms at 4x slowdown) while it opens, loads its pages, scrolls
 * and refreshes; in a fling of 150 px a frame, no frame with more than a tenth of the box blank (at 1x). The rows over
 * budget.
 */
async function measureLongLists(browser: Browser, appUrl: string, backendUrl: string): Promise<number> {
  // Counts rows over budget, not runs: each combination of slowdown, size and list prints two
  // judged rows, one for tasks and one for the fling, and so can add 0, 1 or 2.
  let over = 0;
  // With the defaults this is 2 slowdowns × 2 sizes × 4 lists, 16 measurements. Each is awaited
  // before the next starts, so that they do not compete for the processor and lengthen each
  // other's tasks.
  for (const rate of cpuSlowdowns) {
    const allowed = longestTaskAllowed(rate);
    for (const rows of longListRows) {
      for (const measure of longLists) {
        const f: LongListFigures = await measure(browser, appUrl, backendUrl, rows, rate);
        // The longest task over the budgeted phases. A null refresh means there is no refresh
        // figure for this list, and counts as 0 so that it cannot decide the result. The task of
        // the screen before the answer is left out on purpose: it is printed below as having no
        // budget.
        const longest = Math.max(f.longestOpenTaskMs, f.longestLoadTaskMs, f.longestScrollTaskMs, f.longestRefreshTaskMs ?? 0);
        // Speed alone is not enough: a list that never reached its last row fails however short
        // its tasks were. Only an explicit `false` for the scroll position fails, so a list
        // without that figure is not marked down. At 1x, a longest task of 48 ms with the last row
        // reached passes; 51 ms does not.
        const ok = longest <= allowed && f.reachedLast && f.scrollKept !== false;
        const refresh = f.longestRefreshTaskMs === null ? '' : `, refresh ${f.longestRefreshTaskMs.toFixed(0)} ms${f.scrollKept ? ' (scroll kept)' : ' (SCROLL LOST)'}`;
        row(
          `${f.what}, ${rows.toLocaleString('en-US')} rows, ${rate}x CPU: first draw, load, scroll to the end${f.longestRefreshTaskMs === null ? '' : ', refresh'}`,
          `longest task ${longest.toFixed(0)} ms`,
          `no task over ${allowed} ms`,
          ok,
        );
        // The breakdown behind the row above, which shows just the worst phase: it tells which
        // phase the longest task came from.
        console.log(
          `      (first rows in ${f.firstDrawMs.toFixed(0)} ms; longest task: the screen before the answer ${f.longestScreenTaskMs.toFixed(0)} ms (no budget), first draw ${f.longestOpenTaskMs.toFixed(0)} ms, load ${f.longestLoadTaskMs.toFixed(0)} ms, scroll ${f.longestScrollTaskMs.toFixed(0)} ms${refresh}; ${f.longTasks} long tasks; at most ${f.mountedRows} rows mounted; last row ${f.reachedLast ? 'reached' : 'NOT reached'})`,
        );
        over += Number(!ok);
        // Blank frames are judged at 1x alone, where a single frame over a tenth blank fails the
        // row. At higher slowdowns the count is still printed, but the row passes whatever it is.
        const blankOk = rate > 1 || f.fling.framesOverTenth === 0;
        row(
          `${f.what}, ${rows.toLocaleString('en-US')} rows, ${rate}x CPU: fling of ${FLING_PX_PER_FRAME} px a frame, frames over a tenth blank`,
          `${f.fling.framesOverTenth} of ${f.fling.frames}, worst ${f.fling.worstBlankPx} of ${f.fling.boxPx} px`,
          rate > 1 ? 'none set' : 'none',
          blankOk,
        );
        over += Number(!blankOk);
      }
    }
  }
  return over;
}

/** Requests arriving at the trip center: all drawn within 1 s of the last; for 1,000 of them, no task over 50 ms either. */
async function measureArrivals(browser: Browser, appUrl: string, backendUrl: string): Promise<number> {
  let over = 0;
  for (const [requests, withinMs] of [
    [200, 1100],
    [1000, 5500],
  ] as const) {
    // Both pairs come to 5.5 ms per request (1100 / 200 and 5500 / 1000), so the larger case asks
    // for more requests at the same ratio and not for a denser burst.
    const arrivals = await measureRequestArrivals(browser, appUrl, backendUrl, requests, withinMs);
    // The 1,000 ms run from the last arrival; the time from the first is printed but not judged.
    // The task limit applies from 1,000 requests up: 200 requests drawn after 600 ms with an 80 ms
    // task pass, while 1,000 requests with the same figures fail.
    const arrivalsOk = arrivals.lastArrivalToShownMs <= 1000 && (requests < 1000 || arrivals.longestTaskMs <= 50);
    // The budget text repeats the condition above by hand, including the split at 1,000 requests,
    // and has to follow any change to it.
    row(
      `request pool, ${arrivals.requests} requests arriving in ${(arrivals.arrivalMs / 1000).toFixed(1)} s, all drawn after the last`,
      `${arrivals.lastArrivalToShownMs.toFixed(0)} ms (${arrivals.firstArrivalToShownMs.toFixed(0)} ms from the first), ${arrivals.longTasks} long tasks, longest ${arrivals.longestTaskMs.toFixed(0)} ms`,
      requests < 1000 ? 'within 1,000 ms' : 'within 1,000 ms, no task over 50 ms',
      arrivalsOk,
    );
    over += Number(!arrivalsOk);
  }
  return over;
}

/** The signed-in rider's home at 4x CPU slowdown: its largest paint within 2.5 s in every load. */
async function measureRiderHome(browser: Browser, appUrl: string, backendUrl: string): Promise<number> {
  const f = await measureRiderHomePaint(browser, appUrl, backendUrl, RIDER_HOME_LOADS, 4);
  // The budget holds for each load, so one slow load out of the nine fails the row even when the
  // other eight are well inside it.
  const worst = Math.max(...f.largestPaintMs);
  const ok = worst <= RIDER_HOME_PAINT_MS;
  row(`rider home, signed-in launch, ${f.cpuSlowdown}x CPU: largest paint, worst of ${RIDER_HOME_LOADS}`, `${worst.toFixed(0)} ms`, 'within 2,500 ms in each', ok);
  console.log(`      (the loads: ${f.largestPaintMs.map((x) => x.toFixed(0)).join(', ')} ms)`);
  // The browser reports a new largest-paint entry when a larger element paints, so the last entry
  // of a load is its final one. A load without entries is described as "none"; its figure in
  // largestPaintMs is then 0, which passes the budget, so this text is where it shows.
  const largest = f.paints.map((entries) => entries.at(-1)).map((e) => (e ? `${e.element}${e.url ? ` ${e.url}` : ''}, ${e.size} px²` : 'none'));
  // Groups the loads by their description, so nine loads with one odd one print two lines, "8 of
  // 9" and "1 of 9". The size is part of the description: the same element painted at another size
  // gets a line of its own.
  for (const what of new Set(largest)) console.log(`      (largest paint in ${largest.filter((x) => x === what).length} of ${largest.length} loads: ${what})`);
  return Number(!ok);
}

/**
 * Starts the fake backend, the builds and the browser, then runs either one part or the whole set,
 * adding up rows over budget in `over`. The measures that drive the browser run first, then those
 * that run in this process. Being over budget changes the closing line but not the exit code; an
 * error thrown on the way is what makes the process exit with 1.
 */
async function main(): Promise<void> {
  // Checked before the backend takes its port, so a mistyped name ends the run at once instead of
  // falling through to the rider home part below.
  if (only !== null && !PARTS.includes(only)) throw new Error(`BENCH_ONLY: "${only}" is none of ${PARTS.join(', ')}`);
  const backend = await startFakeBackend({ port: BENCH_BACKEND_PORT, quiet: true });
  // The single parts need only the e2e build and return early. "first-screen" is excluded because
  // it is measured on the bench build, further down, with the e2e build left out.
  if (only !== null && only !== 'first-screen') {
    const app = await serveBuild('e2e');
    const browser = await launchChromium();
    let over = 0;
    try {
      console.log(`\nBenchmark figures (${only} only)\n`);
      // The last branch needs no test: the check against PARTS and the condition above leave
      // "rider-home" as the one remaining value. The three functions share their parameters and
      // return their count of rows over budget, so they can be called alike.
      const part = only === 'long-lists' ? measureLongLists : only === 'request-pool' ? measureArrivals : measureRiderHome;
      over = await part(browser, app.url, backend.url);
    } finally {
      // The browser goes first, so that no page is still talking to the servers while they close.
      // The finally block does this when a measure throws too.
      await browser.close();
      await app.close();
      await backend.close();
    }
    console.log(over ? `\n${over} figure(s) over budget` : '\nall figures within budget');
    return;
  }
  // Two builds are served: the bench one for the first screen, and the e2e one for the journeys
  // through the app. In a first-screen run `app` is null, which the early return and the closing
  // code below both rely on.
  const production = await serveBuild('bench');
  const app = firstScreenOnly ? null : await serveBuild('e2e');
  const browser = await launchChromium();
  let over = 0;
  try {
    const baseline = baselineDir ? await serveBuild('bench', { outDir: baselineDir }) : null;
    // Results come back in the order of the addresses, so the first is this app and the second the
    // baseline. Without a baseline `base` is undefined, and each comparison line below is skipped.
    const [fs, base] = await measureFirstScreens(browser, baseline ? [production.url, baseline.url] : [production.url], FIRST_SCREEN_LOADS);
    // The baseline is needed for the first screen alone, so it stops being served before the
    // longer measures begin.
    await baseline?.close();
    const kb = fs.gzippedJsBytes / 1024;
    const inPage = median(fs.guestLinkInPageMs);
    const drawn = median(fs.timeToLoginMs);
    const loads = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    /** The unchanged app's figure under this one's row, with the ratio of the two. */
    const beside = (mine: number, theirs: number, text: string) =>
      console.log(`      the unchanged app (${baselineDir}): ${text}; ratio ×${(mine / theirs).toFixed(2)}`);
    console.log('\nBenchmark figures\n');
    // The comparison uses the exact figure and the row shows one decimal, so a value a hair over
    // the budget can look equal to it and still be marked OVER. The goal of 100 is information and
    // is not tested.
    row(`JavaScript loaded when the login is drawn (gzip, ${fs.jsFiles} files)`, `${kb.toFixed(1)} KB`, `${FIRST_SCREEN_KB} KB (goal 100)`, kb <= FIRST_SCREEN_KB);
    if (base) beside(fs.gzippedJsBytes, base.gzippedJsBytes, `${(base.gzippedJsBytes / 1024).toFixed(1)} KB in ${base.jsFiles} files`);
    row(`navigation to the guest link in the page, ${fs.cpuSlowdown}x CPU slowdown (median of ${FIRST_SCREEN_LOADS})`, `${inPage.toFixed(0)} ms`, '800 ms', inPage <= 800);
    console.log(`      (the loads: ${loads(fs.guestLinkInPageMs)} ms)`);
    if (base) beside(inPage, median(base.guestLinkInPageMs), `${median(base.guestLinkInPageMs).toFixed(0)} ms (the loads: ${loads(base.guestLinkInPageMs)} ms)`);
    row(`navigation to drawn login, ${fs.cpuSlowdown}x CPU slowdown (median of ${FIRST_SCREEN_LOADS})`, `${drawn.toFixed(0)} ms`, 'none set', true);
    console.log(`      (the loads: ${loads(fs.timeToLoginMs)} ms)`);
    if (base) beside(drawn, median(base.timeToLoginMs), `${median(base.timeToLoginMs).toFixed(0)} ms (the loads: ${loads(base.timeToLoginMs)} ms)`);
    const bareInPage = median(fs.bare.guestLinkInPageMs);
    row(`the guest link in a bare browser, no test driver attached (see bench/bare_chromium.ts)`, `${bareInPage.toFixed(0)} ms`, 'none set', true);
    console.log(`      (the loads: ${loads(fs.bare.guestLinkInPageMs)} ms; drawn login, median: ${median(fs.bare.timeToLoginMs).toFixed(0)} ms)`);
    if (base) beside(bareInPage, median(base.bare.guestLinkInPageMs), `${median(base.bare.guestLinkInPageMs).toFixed(0)} ms (the loads: ${loads(base.bare.guestLinkInPageMs)} ms)`);
    // Repeats the two tests of the rows above in reverse, at most 2 in all. The drawn login and
    // the bare browser have no budget and add nothing.
    over += Number(kb > FIRST_SCREEN_KB) + Number(inPage > 800);
    // Returning from inside the try still runs the finally block, so the browser and servers are
    // closed. `void` turns the result of console.log into undefined, to fit the return type. After
    // this line `app` is known not to be null.
    if (!app) return void console.log(over ? `\n${over} figure(s) over budget` : '\nall figures within budget');
    const map = await openMapPage(browser, app.url);
    const fps = await measureMapFps(map.page, { markers: 200, seconds: 5 });
    // Closed before the next measure so that the map page does not go on taking processor time
    // from it.
    await map.close();
    row('map frames per second, 200 cars moving each second', `${fps.fps.toFixed(0)} fps`, 'none set', true);
    row('map creation to first drawn frame', `${fps.mapSetupMs.toFixed(0)} ms`, 'none set', true);
    const receipt = await measureReceiptResize(browser, app.url, backend.url);
    // Megapixels are width × height / 1,000,000: a photo of 4000 × 3000 would print as 12 MP.
    row(
      `wallet receipt, ${((receipt.photoWidth * receipt.photoHeight) / 1e6).toFixed(0)} MP photo resized and sent (median of ${receipt.runs})`,
      `${receipt.medianMs.toFixed(0)} ms, ${(receipt.uploadBytes / 1024).toFixed(0)} KB sent`,
      'none set',
      true,
    );
    const store = await measureStorePage(browser, app.url);
    for (const [what, ms, longest] of [
      ['search keystroke', store.keystrokeMs, store.longestTaskMs.keystroke],
      ['cart change', store.cartChangeMs, store.longestTaskMs.cartChange],
      ['scroll event', store.scrollEventMs, store.longestTaskMs.scroll],
    ] as const) {
      // The mean is what the row is about, but the longest task decides it: a mean of 12 ms with a
      // single task of 70 ms is OVER. Each of the three actions is judged and counted separately.
      row(`store page of ${store.products} products, one ${what} to the next frame (mean)`, `${ms.toFixed(1)} ms, longest task ${longest.toFixed(0)} ms`, 'no task over 50 ms', longest <= 50);
      over += Number(longest > 50);
    }
    over += await measureLongLists(browser, app.url, backend.url);
    over += await measureArrivals(browser, app.url, backend.url);
    over += await measureRiderHome(browser, app.url, backend.url);
    const history = await measureTripHistoryScroll(browser, app.url, backend.url, 500);
    row(`trip history scrolled through ${history.trips} trips (${history.pages} pages)`, `${history.fps.toFixed(0)} fps, worst ${history.worstFrameMs.toFixed(0)} ms`, 'none set', true);
    const catalog = await measureBusinessProductsList(browser, app.url, backend.url, 500);
    row(`business products list, ${catalog.products} products with pictures, tap to drawn list`, `${catalog.renderMs.toFixed(0)} ms`, 'none set', true);
    row(`business products list scrolled to its end`, `${catalog.fps.toFixed(0)} fps, worst ${catalog.worstFrameMs.toFixed(0)} ms`, 'none set', true);
    const activity = await measureActivityScroll(browser, app.url, backend.url, 500);
    row(`rider activity scrolled through ${activity.entries} entries (${activity.pages} pages)`, `${activity.fps.toFixed(0)} fps, worst ${activity.worstFrameMs.toFixed(0)} ms`, 'none set', true);
    // From here on the measures get no browser page; they run in this process. The browser stays
    // open until the finally block.
    const rt = await measureRealtimeLatency(1000);
    row('realtime publication to listener (median of 1000)', `${rt.medianMs.toFixed(2)} ms`, 'none set', true);
    const loc = await measureLocationCost(100_000);
    row('driver position processed (mean of 100,000)', `${loc.toFixed(1)} µs`, 'none set', true);
    const shake = await measureShakeReadingCost(100_000);
    row('shake-to-report, one accelerometer reading (mean of 100,000)', `${shake.toFixed(3)} µs`, 'none set', true);
    for (const size of [2_000, 10_000]) {
      const pool = await measureRequestPool(size);
      // Both sizes have the same 50 ms limit, so work that grows with the whole pool shows up at
      // 10,000 first. One trip read per snapshot fails the row even when the mapping is fast.
      const poolOk = pool.medianMs <= 50 && pool.tripReadsPerSnapshot === 0;
      row(
        `request pool of ${size.toLocaleString('en')}, a snapshot with one changed request mapped (median of ${pool.snapshots})`,
        `${pool.medianMs.toFixed(1)} ms, ${pool.tripReadsPerSnapshot} trip reads`,
        'under 50 ms, no trip read',
        poolOk,
      );
      over += Number(!poolOk);
    }
    const gate = await measureGateRefresh();
    row(`driver status gate, one refresh cycle (median of ${gate.cycles})`, `${gate.medianMs.toFixed(2)} ms`, 'none set', true);
    // Last: it puts a jsdom document in this process's globals.
    const tick = await measureSearchingTick(60);
    // Three separate promises: nothing else in the DOM changes, the tick causes exactly one
    // commit, and that commit fits in a frame. A second commit per tick fails the row even if both
    // are quick.
    const onlyCountdown = tick.changesOutsideCountdown === 0 && tick.commitsPerTick === 1 && tick.meanCommitMs <= FRAME_MS;
    row(
      'searching screen, one countdown tick (mean of 60)',
      `${tick.meanCommitMs.toFixed(2)} ms, ${(tick.renderedShare * 100).toFixed(0)}% of the screen rendered, ${tick.changesOutsideCountdown} changes outside the countdown`,
      'only the countdown, within a frame',
      onlyCountdown,
    );
    over += Number(!onlyCountdown);
    const pos = await measureTrackingPosition(60);
    // Counting the maps made catches a map that is thrown away and rebuilt, which a fast commit
    // time alone would not reveal.
    const onlyMarker = pos.changesOutsideMap === 0 && pos.mapViewsMade === 0 && pos.meanCommitMs <= FRAME_MS;
    row(
      'ride tracking, one driver position a second (mean of 60)',
      `${pos.meanCommitMs.toFixed(2)} ms, ${(pos.renderedShare * 100).toFixed(0)}% of the screen rendered, ${pos.changesOutsideMap} changes outside the map, ${pos.mapViewsMade} maps made`,
      'only the marker, within a frame',
      onlyMarker,
    );
    over += Number(!onlyMarker);
    const delivery = await measureDeliveryOrders(5, 30);
    row(`delivery home, first sections of ${delivery.home.stores} stores in ${delivery.home.groups} categories (median of 5)`, `${delivery.home.medianMs.toFixed(0)} ms`, 'none set', true);
    // Sheet changes are printed but not judged, since a poll may well update the sheet; the map
    // must be neither changed nor made again.
    const mapAlone = delivery.tracking.changesInMap === 0 && delivery.tracking.mapViewsMade === 0 && delivery.tracking.meanCommitMs <= FRAME_MS;
    row(
      'order tracking, one poll (mean of 30)',
      `${delivery.tracking.meanCommitMs.toFixed(2)} ms, ${delivery.tracking.changesInSheet} sheet changes, ${delivery.tracking.changesInMap} map changes, ${delivery.tracking.mapViewsMade} maps made`,
      'the map untouched, within a frame',
      mapAlone,
    );
    over += Number(!mapAlone);
    const meter = await measureTaximeterTick(60);
    const onlyMeter = meter.changesOutsideMeter === 0 && meter.commitsPerTick === 1 && meter.meanCommitMs <= FRAME_MS;
    row(
      'active ride, one taximeter second (mean of 60)',
      `${meter.meanCommitMs.toFixed(2)} ms, ${(meter.renderedShare * 100).toFixed(0)}% of the panel rendered, ${meter.changesOutsideMeter} changes outside the meter`,
      'only the meter card, within a frame',
      onlyMeter,
    );
    over += Number(!onlyMeter);
    const wallet = await measureWalletMovements(500);
    row(`rider wallet with 500 movements, first draw (median of ${wallet.mounts})`, `${wallet.medianCommitMs.toFixed(0)} ms render, ${wallet.medianToRowsMs.toFixed(0)} ms to rows`, 'none set', true);
    const challenges = await measureChallengeHistory(200);
    row(`challenge History tab, ${challenges.entries} entries drawn, then one page of 20 appended`, `${challenges.firstDrawMs.toFixed(0)} ms draw, ${challenges.appendMs.toFixed(0)} ms append`, 'none set', true);
    const chat = await measureChatRefresh(500);
    // The bubble count guards against an empty success: a refresh that drew nothing would also
    // leave the earlier bubbles alone and commit quickly. With 500 messages there must be 501
    // bubbles afterwards.
    const onlyNewBubble = chat.changesInEarlierBubbles === 0 && chat.bubblesAfter === chat.messages + 1 && chat.commitMs <= FRAME_MS;
    row(
      `trip chat, a silent refresh adding one message to ${chat.messages}`,
      `${chat.commitMs.toFixed(1)} ms, ${(chat.renderedShare * 100).toFixed(0)}% of the screen rendered, ${chat.changesInEarlierBubbles} changes in earlier bubbles`,
      'only the new bubble, within a frame',
      onlyNewBubble,
    );
    over += Number(!onlyNewBubble);
    const tab = await measureBusinessOrdersTab(30);
    row(`business Active tab, ${tab.orders} orders (${tab.preparing} preparing), first render`, `${tab.renderMs.toFixed(0)} ms`, 'none set', true);
    // The number of countdown texts changed is shown for information. What fails the row is a
    // change elsewhere, a commit count other than one per tick, or a mean over one frame.
    const onlyCountdowns = tab.changesOutsideCountdowns === 0 && tab.commitsPerTick === 1 && tab.meanTickCommitMs <= FRAME_MS;
    row(
      'business Active tab, one countdown second (mean of 30)',
      `${tab.meanTickCommitMs.toFixed(2)} ms, ${tab.countdownChanges} countdown texts, ${tab.changesOutsideCountdowns} changes outside them`,
      'only the countdown texts, within a frame',
      onlyCountdowns,
    );
    over += Number(!onlyCountdowns);
    const pro = await measureProfessionalHome(500);
    row(`professional home, ${pro.appointments} appointments: first render / switch to Active (${pro.cardsShown} cards)`, `${pro.firstRenderMs.toFixed(0)} ms / ${pro.tabSwitchMs.toFixed(0)} ms`, 'none set', true);
    const apptChat = await measureAppointmentChatPoll(300);
    // The poll brings nothing new, so even one change in a bubble means that messages already on
    // screen were redrawn.
    const apptChatOk = apptChat.changesInBubbles === 0 && apptChat.commitMs <= FRAME_MS;
    row(`appointment chat, a poll of ${apptChat.messages} messages that brings nothing new`, `${apptChat.commitMs.toFixed(1)} ms, ${(apptChat.renderedShare * 100).toFixed(0)}% of the page rendered, ${apptChat.changesInBubbles} changes in bubbles`, '0 changes in bubbles, within a frame', apptChatOk);
    over += Number(!apptChatOk);
    const riderPros = await measureProfessionalsForRiders(300, 20);
    row(`rider professionals home, ${riderPros.professionals} professionals in ${riderPros.categories} categories: one build (${riderPros.sectionsShown} sections, ${riderPros.cardsShown} cards)`, `${riderPros.buildMs.toFixed(0)} ms`, 'none set', true);
    const dash = await measureDashboardRequests();
    row('business shell and dashboard: requests of one "NEW_ORDER" push', `${total(dash.perPush)} (${JSON.stringify(dash.perPush)})`, 'none set', true);
    row('business shell and dashboard: requests per idle minute', `${total(dash.perIdleMinute)} (${JSON.stringify(dash.perIdleMinute)})`, 'none set', true);
    const completion = await measureCompletionBody(7200);
    row(
      `completion with 7,200 route points (${(completion.bodyBytes / 1024).toFixed(0)} KB body, median of ${completion.runs})`,
      `${completion.totalMs.toFixed(0)} ms`,
      'well inside 30,000 ms',
      completion.totalMs < 3_000,
    );
    // The exact opposite of the row's test, so that 3,000 ms itself is both marked OVER and
    // counted. That limit is a tenth of the 30,000 ms named in the row's text.
    over += Number(completion.totalMs >= 3_000);
    const center = await measureTripCenterTick(30, 50);
    row(
      `trip center, one 1 s tick with ${center.requests} open requests (mean of ${center.ticks})`,
      `${center.meanCommitMs.toFixed(2)} ms, ${(center.renderedShare * 100).toFixed(0)}% of the screen rendered`,
      'only the countdowns, within a frame (16.7 ms)',
      center.renderedShare < 0.25 && center.meanCommitMs <= FRAME_MS,
    );
    // The row's condition turned round: under a quarter of the screen rendered and within a frame
    // passes, so either one missed counts, and both missed still count once. A change to one line
    // must be made in the other.
    over += Number(center.renderedShare >= 0.25 || center.meanCommitMs > FRAME_MS);
    const home = await measureHomeMapUnderStatus(100);
    row(`driver home, ${home.updates} online status updates`, `${home.mapRenders} map renders`, '0 map renders', home.mapRenders === 0);
    over += Number(home.mapRenders !== 0);
    const request = await measureRideRequestTick(30);
    // The changes are a mean per tick, so a single stray change in 30 ticks gives about 0.03 and
    // fails. The map requests are a total over all the ticks, and one is enough to fail.
    const stripOnly = request.changesOutsideStrip === 0 && request.requestsDuringTicks === 0 && request.meanCommitMs <= FRAME_MS;
    row(
      `incoming request screen, one countdown tick (mean of ${request.ticks})`,
      `${request.meanCommitMs.toFixed(2)} ms, ${(request.renderedShare * 100).toFixed(0)}% rendered, ${request.changesOutsideStrip} changes outside the strip, ${request.requestsDuringTicks} map requests`,
      'only the strip, within a frame',
      stripOnly,
    );
    over += Number(!stripOnly);
    const banners = await measureBannerCarousel(5, 30);
    // `resumed` is part of the test because a carousel that stopped for good would also show no
    // timers and no renders while covered. The frame limit applies to the ticks that run while it
    // is visible.
    const stillWhileCovered = banners.coveredTimers === 0 && banners.coveredCommits === 0 && banners.resumed && banners.meanCommitMs <= FRAME_MS;
    row(
      `rider home carousel of ${banners.banners} banners, one 5 s tick (mean of ${banners.ticks}) / while covered by a page`,
      `${banners.meanCommitMs.toFixed(2)} ms, ${banners.commitsPerTick} commit, ${banners.domChangesPerTick} DOM changes / ${banners.coveredTimers} timers, ${banners.coveredCommits} renders`,
      'a tick within a frame; 0 timers and renders while covered',
      stillWhileCovered,
    );
    over += Number(!stillWhileCovered);
  } finally {
    // Closed in the reverse of the order they were started, with the backend last because the apps
    // talk to it. The e2e app may be null here, after a first-screen run.
    await browser.close();
    await app?.close();
    await production.close();
    await backend.close();
  }
  console.log(over ? `\n${over} figure(s) over budget` : '\nall figures within budget');
}

main().catch((e) => {
  // Covers errors from the measures as well as from starting the servers. The explicit exit gives
  // a failing code to whoever called the script, and ends the process even if something left open
  // would keep it running.
  console.error(e);
  process.exit(1);
});
