/*
 * Runs the real router over a small table of failing and working screens and checks what the user
 * sees, what reaches the crash reporter and how the app recovers. Each test calls `open` first,
 * which stores the rendered router in `r`, and then `tap`, which presses a button by its label and
 * waits for the router to settle. The fake capabilities keep both the raw errors handed to the
 * reporter and the events it sends, so the tests can compare the two. The lazy screen is steered
 * through two module variables that outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { User } from '../../core/models/user';
import { AuthAuthenticated } from '../../features/auth';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { route, type TopLevelEntry } from '../../core/router/route_entries';
import { useAppNavigator } from '../../core/router/navigator';
import { configureCrashReporting, recentEventKeys } from '../../core/services/crash_reporting';
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from './testing';

/**
 * Thrown in four tests (three languages and the pushed page), so the same error comes back well
 * within the reporter's one-minute window. That is why `beforeEach` has to clear the recent keys.
 */
const failure = new Error('trip card without a driver');

function Broken(): never {
  throw failure;
}

/**
 * The order matters: `leak` picks the card, e-mail, phone and account number by index 0 to 3 to
 * build its message.
 */
const PERSONAL = ['4111 1111 1111 1111', 'ana@x.com', '+52 55 1234 5678', '012180001234567891'];
const leak = new Error(`Tarjeta ${PERSONAL[0]} de ${PERSONAL[1]}, tel ${PERSONAL[2]}, cuenta ${PERSONAL[3]}`);

function Leaky(): never {
  throw leak;
}

/** A screen in its own chunk, whose load fails while `chunkFails` says so (the network gone for a moment). */
let chunkFails = false;
/**
 * Counts calls of the loader. `beforeEach` resets neither this nor `chunkFails`, so the exact
 * counts of 1 and 2 hold only while a single test opens this screen.
 */
let chunkLoads = 0;
const Chunked = lazyScreen(async () => {
  chunkLoads++;
  if (chunkFails) throw new TypeError('Failed to fetch dynamically imported module');
  return () => <p>chunked screen</p>;
});

/**
 * `push` goes to a route by its path, while `pushPage` puts a page above the current route without
 * one; the boundary has to cover both ways of opening a screen.
 */
function Home() {
  const navigator = useAppNavigator();
  return (
    <div>
      <p>home screen</p>
      <button type="button" onClick={() => void navigator.push('/rider/broken')}>
        open broken
      </button>
      <button type="button" onClick={() => void navigator.pushPage(() => <Broken />)}>
        open broken page
      </button>
      <button type="button" onClick={() => void navigator.push('/rider/leaky')}>
        open leaky
      </button>
      <button type="button" onClick={() => void navigator.push('/rider/other')}>
        open other
      </button>
      <button type="button" onClick={() => void navigator.push('/rider/chunked')}>
        open chunked
      </button>
    </div>
  );
}

const table: TopLevelEntry[] = [
  route('riderHome', '/rider', () => <Home />),
  route('broken', '/rider/broken', () => <Broken />),
  route('leaky', '/rider/leaky', () => <Leaky />),
  route('other', '/rider/other', () => <p>other screen</p>),
  route('chunked', '/rider/chunked', () => <Chunked />),
];

/**
 * The third argument says whether a role choice is due; false lets the session reach the rider's
 * home.
 */
const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);

let fakes: FakeCapabilities;
let r: RenderedRouter | null = null;

beforeEach(async () => {
  fakes = installFakeCapabilities();
  // The reporter sends one error at most once a minute.
  recentEventKeys.clear();
  await fakes.crashReporter.start(configureCrashReporting({}, 'https://key@reports.test/1'));
  // React reports a caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Runs after a failed test too, and `r?.` covers a test that stopped before `open` had set it.
afterEach(() => {
  r?.appRouter.dispose();
  r = null;
  cleanup();
  vi.restoreAllMocks();
});

async function open(locale: string): Promise<RenderedRouter> {
  r = renderAppRouter(new SessionHarness(rider), '/rider', { table, locale, switches: () => ({}) as never });
  await settleRouter(r.appRouter);
  return r;
}

async function tap(name: string): Promise<void> {
  await act(async () => {
    // A string name is matched in full, so "open broken" does not also find the "open broken page"
    // button.
    fireEvent.click(screen.getByRole('button', { name }));
  });
  // The buttons start their navigation without waiting for it, so the router must settle before a
  // test looks at the screen. `r` must be set, so `open` comes first.
  await settleRouter(r!.appRouter);
}

describe('a screen that throws while rendering', () => {
  it.each([
    ['es', 'Algo salió mal.', 'Volver al inicio'],
    ['en', 'Something went wrong.', 'Back to start'],
    ['it', 'Qualcosa è andato storto.', "Torna all'inizio"],
  ])('shows our page in %s, reports the error once, and "Volver al inicio" leads to the home of the role', async (locale, text, back) => {
    await open(locale);
    await tap('open broken');

    // The error page is itself a lazy chunk, so it has to be awaited with `findByRole`.
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    // This is the heading of React Router's built-in error page, which would show if the error got
    // past the app's own boundary.
    expect(document.body.textContent).not.toMatch(/Unexpected Application Error/);
    // `reported` holds the errors as handed over and `sent` the events made from them. Comparing
    // with a list of one also proves that nothing was reported twice.
    expect(fakes.crashReporter.reported).toEqual([failure]);
    expect(fakes.crashReporter.sent.map((e) => e.exception?.values?.[0].value)).toEqual(['trip card without a driver']);

    await tap(back);
    // The button goes to "/login", and the redirect rules take a signed-in rider on from there to
    // "/rider".
    expect(r!.appRouter.router.state.location.pathname).toBe('/rider');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // The rest of the app goes on working.
    await tap('open other');
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(fakes.crashReporter.reported).toHaveLength(1);
  });

  it('catches a page opened above the route as well', async () => {
    await open('es');
    await tap('open broken page');
    expect((await screen.findByRole('alert')).textContent).toContain('Algo salió mal.');
    expect(fakes.crashReporter.reported).toEqual([failure]);

    await tap('Volver al inicio');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends its error without the card, e-mail, phone or account number its message holds', async () => {
    await open('es');
    await tap('open leaky');
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The raw error still holds the personal data here, so the masking happens between `reported`
    // and `sent`.
    expect(fakes.crashReporter.reported).toEqual([leak]);
    const sent = JSON.stringify(fakes.crashReporter.sent);
    // Searches the whole event as text, not just the message, so personal data in any other field
    // would fail the test as well.
    for (const personal of PERSONAL) expect(sent).not.toContain(personal);
    // The four values become "***" while the words around them stay, which keeps the message
    // useful for finding the cause.
    expect(fakes.crashReporter.sent.map((e) => e.exception?.values?.[0].value)).toEqual(['Tarjeta *** de ***, tel ***, cuenta ***']);
  });
});

describe('a screen whose chunk failed to load', () => {
  it('shows the error page, and its next visit loads the chunk again and shows the screen', async () => {
    await open('es');
    // Set before the tap because the loader reads the flag at the moment it is called.
    chunkFails = true;
    await tap('open chunked');
    expect((await screen.findByRole('alert')).textContent).toContain('Algo salió mal.');
    expect(chunkLoads).toBe(1);

    chunkFails = false;
    await tap('Volver al inicio');
    await tap('open chunked');
    expect(screen.getByText('chunked screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The second visit called the loader again. `React.lazy` on its own keeps a rejected load, so
    // the screen would go on failing after the network came back.
    expect(chunkLoads).toBe(2);
  });
});
