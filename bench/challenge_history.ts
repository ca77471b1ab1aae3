/**
 * The challenges screen's History tab: the time to draw the list of 200
 * loaded entries when the tab opens (a windowed list: the cards near the
 * screen), and to append one page of 20 after "Load more", in a DOM of
 * jsdom on a scripted challenges service.
 */
import { screenBench } from './jsdom_env';

export interface ChallengeHistoryCost {
  entries: number;
  /** From the tab tap to the 200 entries in the page, in ms. */
  firstDrawMs: number;
  /** From the "Load more" tap to the 20 more entries in the page, in ms. */
  appendMs: number;
}

export async function measureChallengeHistory(entries = 200): Promise<ChallengeHistoryCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { ChallengesScreen } = await import('../src/features/driver/challenges/challenges_screen');
  const { ChallengeHistoryPage } = await import('../src/features/driver/challenges/challenge_models');
  const { historyPageJson } = await import('../src/features/driver/challenges/challenge_fixtures');

  const service = {
    getChallenges: async () => [],
    getEnrolled: async () => [],
    getHistory: async (offset: number) => ChallengeHistoryPage.fromJson(offset === 0 ? historyPageJson(1, entries, true) : historyPageJson(offset + 1, 20, false)),
    enroll: async () => {
      throw new Error('not used');
    },
  };
  const deps = { service: () => service as never, balanceCurrency: async () => 'MXN' };
  const root = newRoot();
  // The entries the list holds (it mounts those near the screen), once their cards are drawn.
  const count = () => (document.querySelector('[data-testid="history-entry"]') ? Number(document.querySelector<HTMLElement>('[data-testid="challenge-history-list"]')?.dataset.count ?? 0) : 0);
  const until = async (ok: () => boolean) => {
    for (let i = 0; i < 200 && !ok(); i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
    if (!ok()) throw new Error('challenge history bench: the entries were not drawn');
  };
  await root.render(framed(React.createElement(ChallengesScreen, { deps, onBack: () => {} })));
  await until(() => document.querySelectorAll('[role="tab"]').length === 3 && !document.querySelector('[role="progressbar"]'));
  const tabs = document.querySelectorAll<HTMLElement>('[role="tab"]');
  let started = performance.now();
  await act(async () => tabs[2].click());
  await until(() => count() === entries);
  const firstDrawMs = performance.now() - started;
  const more = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === 'Cargar más' || b.textContent === 'Load more')!;
  started = performance.now();
  await act(async () => more.click());
  await until(() => count() === entries + 20);
  const appendMs = performance.now() - started;
  await root.unmount();
  return { entries, firstDrawMs, appendMs };
}
