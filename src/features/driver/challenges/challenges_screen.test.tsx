/*
 * Exercises the challenges screen as a user sees it, in Spanish and English, over a service of
 * mocks. Each screen test renders the widget, waits for the first card or tab, then taps and
 * checks both the text shown and how often the service was called. The mocks, the feedback
 * controller and the settings cache are shared by the module, so they are set up again before each
 * test. Promises held open by hand let a test act while a request is still running. A last test
 * checks date texts without rendering anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { ActiveChallenge, Challenge, ChallengeHistoryPage, EnrollResult } from './challenge_models';
import { activeJson, challengeJson, historyPageJson } from './challenge_fixtures';
import { ChallengesScreen } from './challenges_screen';
import type { ChallengesDeps } from './challenges_screen_state';
import { ChallengeColors, challengeDatesText } from './challenge_texts';
import { SEs } from '../../../core/l10n';

/**
 * Hands out a promise together with its resolve function, so a test decides when a request ends.
 * The assertion on resolve is needed because the compiler cannot tell that a Promise executor runs
 * synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Rebuilt before each test, so call counts start at zero and one-time answers left over from a
 * test do not leak into the next.
 */
let service: {
  getChallenges: ReturnType<typeof vi.fn>;
  getEnrolled: ReturnType<typeof vi.fn>;
  getHistory: ReturnType<typeof vi.fn>;
  enroll: ReturnType<typeof vi.fn>;
};

// The two enrolled challenges differ where the card branches: 3 days with trips remaining, and 4
// days with 0 remaining. History pages are built from the requested offset, so offset 0 starts at
// entry 1 and offset 20 at entry 21.
beforeEach(() => {
  installFakeCapabilities();
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
  service = {
    getChallenges: vi.fn(async () => [Challenge.fromJson(challengeJson())]),
    getEnrolled: vi.fn(async () => [ActiveChallenge.fromJson(activeJson({ daysRemaining: 3 })), ActiveChallenge.fromJson(activeJson({ id: 'e2', daysRemaining: 4, remaining: 0 }))]),
    getHistory: vi.fn(async (offset: number) => ChallengeHistoryPage.fromJson(historyPageJson(offset + 1, 20, true))),
    enroll: vi.fn(async () => new EnrollResult(true, '¡Listo, inscrito!')),
  };
});
// The screen is unmounted first, so nothing rendered is listening when the feedback is reset. Real
// timers come back here even when a test with fake ones fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  act(() => feedbackController.reset());
});

/**
 * The cast to never lets four mocks stand where the full service type is expected.
 */
const deps = (currency: () => Promise<string> = async () => 'EUR'): ChallengesDeps => ({ service: () => service as never, balanceCurrency: currency });

/**
 * Returns once the card of c1 is on screen, so callers start with the lists loaded. Tests that
 * need the loading phase render the screen themselves.
 */
async function show(locale: string, d = deps()) {
  renderInApp(<ChallengesScreen deps={d} onBack={() => {}} />, { locale });
  await screen.findByTestId('available-challenge-c1');
}

describe('ChallengesScreen', () => {
  it('shows days left, progress and the remaining trips with their colours', async () => {
    await show('es');
    fireEvent.click(screen.getByRole('tab', { name: 'Mis Retos' }));
    const [three, four] = screen.getAllByTestId('days-left');
    expect([three.textContent, three.dataset.color]).toEqual(['3 días', ChallengeColors.orange]);
    expect([four.textContent, four.dataset.color]).toEqual(['4 días', ChallengeColors.green]);
    // One match for two cards: the second has 0 remaining, and the card leaves its footer out
    // unless the number is above 0.
    expect(screen.getAllByText('Faltan 5 viajes para completar')).toHaveLength(1);
    // Without this the Spanish screen would stay in the document, and the lookup by test id in
    // show would fail on two matches.
    cleanup();
    await show('en');
    fireEvent.click(screen.getByRole('tab', { name: 'My Challenges' }));
    expect(screen.getByText('5 trips remaining to complete')).toBeTruthy();
  });

  it('a history that fails to load shows its failure with a retry in place of a spinner; the retry loads it', async () => {
    // Rejects the first call alone; the retry falls back to the page set up in beforeEach.
    service.getHistory.mockRejectedValueOnce(new Error('503'));
    await show('es');
    fireEvent.click(screen.getByRole('tab', { name: 'Historial' }));
    const failure = await screen.findByTestId('challenge-history-error');
    expect(failure.textContent).toContain('No se pudo cargar el historial');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Reintentar' }));
    await screen.findByTestId('history-stats');
    expect(service.getHistory).toHaveBeenCalledTimes(2);
  });

  it('a History tab chosen before the lists are in shows the history once they are, asked for once', async () => {
    const lists = deferred<Challenge[]>();
    // Holding this list back keeps the screen short of its loaded state, so the tap on the tab
    // cannot ask for the history yet. The request has to come from the state change that follows.
    service.getChallenges.mockReturnValueOnce(lists.promise);
    renderInApp(<ChallengesScreen deps={deps()} onBack={() => {}} />, { locale: 'es' });
    fireEvent.click(await screen.findByRole('tab', { name: 'Historial' }));
    await act(async () => lists.resolve([Challenge.fromJson(challengeJson())]));
    await screen.findByTestId('history-stats');
    expect(screen.getByTestId('challenge-history-list').dataset.count).toBe('20');
    expect(service.getHistory).toHaveBeenCalledTimes(1);
  });

  it('shows cash in the wallet balance currency', async () => {
    await show('es');
    // The currency arrives through its own promise, so the card may be drawn before it is known.
    await vi.waitFor(() => expect(within(screen.getByTestId('available-challenge-c1')).getByText(/€/)).toBeTruthy());
  });

  it('enrols once per tap, reports the message, moves to My Challenges and drops the history 2 s later', async () => {
    // The fake clock also moves with real time, which keeps the polling lookups working, while the
    // test can still jump ahead 2 s.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await show('en');
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByTestId('history-stats');
    expect(service.getHistory).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Available' }));
    const button = within(screen.getByTestId('available-challenge-c1')).getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('¡Listo, inscrito!');
    expect(service.enroll).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'My Challenges' }).getAttribute('aria-selected')).toBe('true');
    // After these 2000 ms the loaded history is gone, so opening the tab again makes the second
    // request.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByTestId('history-stats');
    expect(service.getHistory).toHaveBeenCalledTimes(2);
  });

  it('sends one page request while "Load more" is loading', async () => {
    await show('en');
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await screen.findByTestId('history-stats');
    const page = deferred<ChallengeHistoryPage>();
    service.getHistory.mockImplementationOnce(() => page.promise);
    const more = screen.getByRole('button', { name: 'Load more' });
    fireEvent.click(more);
    fireEvent.click(more);
    // The first page was asked at offset 0 and the next at 20, the number of entries already held;
    // the second tap adds no third call.
    expect(service.getHistory.mock.calls).toEqual([[0], [20]]);
    expect((more as HTMLButtonElement).disabled).toBe(true);
    await act(async () => page.resolve(ChallengeHistoryPage.fromJson(historyPageJson(21, 20, false))));
    await vi.waitFor(() => expect(screen.getByTestId('challenge-history-list').dataset.count).toBe('40'));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('shows a failed enrolment in a snack and lets the next tap through', async () => {
    service.enroll.mockResolvedValueOnce(new EnrollResult(false, 'Cupo lleno'));
    await show('es');
    fireEvent.click(within(screen.getByTestId('available-challenge-c1')).getByRole('button'));
    await screen.findByText('Cupo lleno');
    fireEvent.click(within(screen.getByTestId('available-challenge-c1')).getByRole('button', { name: 'Inscribirme' }));
    await vi.waitFor(() => expect(service.enroll).toHaveBeenCalledTimes(2));
  });
});

describe('challenge dates', () => {
  // Mexico City is six hours behind UTC on these dates, so 03:00Z on 1 March is 21:00 on 28
  // February, and the text must end with 28 feb.
  it('reads a server instant in local time, and a missing period start as the challenge start', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'America/Mexico_City';
    try {
      const c = Challenge.fromJson(challengeJson({ startDate: '2025-02-20T18:00:00Z', periodStartDate: undefined, periodEndDate: '2025-03-01T03:00:00Z' }));
      expect(challengeDatesText(new SEs(), c)).toBe('20 feb - 28 feb');
      expect(challengeDatesText(new SEs(), Challenge.fromJson(challengeJson({ periodEndDate: undefined })))).toBe('Desde 20 feb');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });
});
