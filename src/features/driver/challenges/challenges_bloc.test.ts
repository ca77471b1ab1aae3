/*
 * Drives `ChallengesBloc` through its events against a fake service and checks the states it
 * emits. `setup` builds the bloc, records its states and replaces the pause after an enrolment
 * with a promise the test releases itself; `loaded` also brings it to the loaded lists, from which
 * history and enrolment are accepted. Most steps add an event and await `settle` before looking at
 * the state. Where a handler is held open on purpose, `vi.waitFor` watches for the state in
 * between.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActiveChallenge, Challenge, ChallengeHistoryPage, EnrollResult } from './challenge_models';
import { activeJson, challengeJson, historyPageJson } from './challenge_fixtures';
import {
  ChallengeEnrolling,
  ChallengeEnrollFailure,
  ChallengeEnrollSuccess,
  ChallengesBloc,
  ChallengesError,
  ChallengesLoaded,
  ChallengesLoading,
  EnrollChallenge,
  LoadChallengeHistory,
  LoadChallenges,
  RefreshChallenges,
  type ChallengesState,
} from './challenges_bloc';

const NOW = new Date('2025-02-25T00:00:00Z');

/**
 * Hands out a promise together with its `resolve`, so a test decides when a pending step goes on.
 * The executor runs at once, so `resolve` is set before the return, which the `!` tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  // The fakes read `available` and `active` at each call, so a test changes the next answer by
  // assigning a new list to the service.
  const service = {
    available: [challengeJson()],
    active: [activeJson()],
    getChallenges: vi.fn(async () => service.available.map((j) => Challenge.fromJson(j))),
    getEnrolled: vi.fn(async () => service.active.map((j) => ActiveChallenge.fromJson(j, NOW))),
    getHistory: vi.fn(async (offset: number) => ChallengeHistoryPage.fromJson(historyPageJson(offset + 1, 20, offset < 20))),
    enroll: vi.fn(async (_id: string) => new EnrollResult(true, 'Inscrito')),
  };
  const pause = deferred<void>();
  // The delay ends only when the test resolves `pause`, so no real time passes and the success
  // state can be examined for as long as needed.
  const delay = vi.fn(() => pause.promise);
  const bloc = new ChallengesBloc(service, { delay });
  const seen: ChallengesState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { service, bloc, seen, delay, pause };
}

async function loaded() {
  const t = setup();
  t.bloc.add(new LoadChallenges());
  await t.bloc.settle();
  return t;
}

describe('ChallengesBloc', () => {
  it('loads both lists together, and reports a failed or broken load', async () => {
    const t = await loaded();
    expect(t.seen[0]).toBeInstanceOf(ChallengesLoading);
    expect(t.bloc.state).toEqual(new ChallengesLoaded([Challenge.fromJson(challengeJson())], [ActiveChallenge.fromJson(activeJson(), NOW)]));
    // A challenge without `isExclusive` throws while being read, so the fake's promise rejects and
    // the load fails as it would on a lost connection.
    t.service.available = [challengeJson({ isExclusive: undefined })];
    t.bloc.add(new LoadChallenges());
    await t.bloc.settle();
    expect(t.bloc.state).toBeInstanceOf(ChallengesError);
    expect((t.bloc.state as ChallengesError).message).toBe('errorLoadingChallenges');
  });

  it('keeps the history over a refresh, keeps the lists when it fails, and shows a change outside the names', async () => {
    const t = await loaded();
    t.bloc.add(new LoadChallengeHistory(false));
    await t.bloc.settle();
    const withHistory = t.bloc.state as ChallengesLoaded;
    expect(withHistory.history).toHaveLength(20);
    t.service.available = [challengeJson({ rewardValue: 300 })];
    t.bloc.add(new RefreshChallenges());
    await t.bloc.settle();
    const refreshed = t.bloc.state as ChallengesLoaded;
    expect(refreshed.available[0].rewardValue).toBe(300);
    expect([refreshed.history, refreshed.historyStats, refreshed.hasMoreHistory]).toEqual([withHistory.history, withHistory.historyStats, true]);
    // Only one of the two lists fails, which is enough to reject the pair; `toBe` then shows that
    // the very same state object stays.
    t.service.getEnrolled.mockRejectedValueOnce(new Error('offline'));
    t.bloc.add(new RefreshChallenges());
    await t.bloc.settle();
    expect(t.bloc.state).toBe(refreshed);
  });

  it.each([
    ['answers', () => undefined],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a refresh that %s after a page of the history came keeps that page', async (_n, outcome) => {
    const t = await loaded();
    t.bloc.add(new LoadChallengeHistory(false));
    await t.bloc.settle();
    const slow = deferred<void>();
    // Holds the refresh open on its second list, so a history page can arrive in the middle. The
    // two rows then let it either answer or fail.
    t.service.getEnrolled.mockImplementationOnce(async () => {
      await slow.promise;
      await outcome();
      return t.service.active.map((j) => ActiveChallenge.fromJson(j, NOW));
    });
    t.bloc.add(new RefreshChallenges());
    t.bloc.add(new LoadChallengeHistory(true));
    // The second page must be in the state before the refresh goes on. That makes 20 + 20 = 40
    // entries, which a refresh using the history from its own start would cut back to 20.
    await vi.waitFor(() => expect((t.bloc.state as ChallengesLoaded).history).toHaveLength(40));
    slow.resolve();
    await t.bloc.settle();
    const st = t.bloc.state as ChallengesLoaded;
    expect([st.history?.length, st.hasMoreHistory]).toEqual([40, false]);
  });

  it('enrols: reports the success, then 2 s later holds the new lists without a history; a second tap sends nothing', async () => {
    const t = await loaded();
    t.bloc.add(new LoadChallengeHistory(false));
    await t.bloc.settle();
    t.bloc.add(new EnrollChallenge('c1'));
    // The first tap has already moved the state to `ChallengeEnrolling` without any await, so this
    // one finds no loaded state and is dropped.
    t.bloc.add(new EnrollChallenge('c1'));
    expect(t.bloc.state).toBeInstanceOf(ChallengeEnrolling);
    // `settle` is not used yet because the handler is still waiting on the pause, which is
    // released only further down.
    await vi.waitFor(() => expect(t.bloc.state).toBeInstanceOf(ChallengeEnrollSuccess));
    expect(t.service.enroll).toHaveBeenCalledTimes(1);
    expect((t.bloc.state as ChallengeEnrollSuccess).message).toBe('Inscrito');
    expect(t.delay).toHaveBeenCalledWith(2000);
    t.pause.resolve();
    await t.bloc.settle();
    expect(t.bloc.state).toBeInstanceOf(ChallengesLoaded);
    // The enrolment ends in a newly built loaded state that carries no history, although one was
    // loaded before.
    expect((t.bloc.state as ChallengesLoaded).history).toBeNull();
  });

  it.each([
    ['refused', () => new EnrollResult(false, 'Ya inscrito'), 'Ya inscrito', null],
    ['failed', () => Promise.reject(new Error('timeout')), 'errorEnrolling', 'Error al procesar la solicitud. Intenta de nuevo.'],
  ])('once a %s enrolment is reported, returns to the loaded state it started from', async (_n, answer, message, error) => {
    const t = await loaded();
    t.bloc.add(new LoadChallengeHistory(false));
    await t.bloc.settle();
    const from = t.bloc.state;
    t.service.enroll.mockImplementationOnce(async () => answer());
    t.bloc.add(new EnrollChallenge('c1'));
    await t.bloc.settle();
    const failure = t.seen.find((s) => s instanceof ChallengeEnrollFailure) as ChallengeEnrollFailure;
    expect([failure.message, failure.error]).toEqual([message, error]);
    // `toBe` asks for the same object, so the history loaded before the attempt is back as well,
    // not just equal lists.
    expect(t.bloc.state).toBe(from);
    t.bloc.add(new EnrollChallenge('c1'));
    // Shows that a new tap is accepted after the failure. It waits for the call only, since this
    // enrolment succeeds and then stops at the pause, which this test does not release.
    await vi.waitFor(() => expect(t.service.enroll).toHaveBeenCalledTimes(2));
  });

  it('appends pages from the loaded count, replaces on a reload, and drops events while loading', async () => {
    const t = setup();
    t.bloc.add(new LoadChallenges());
    t.bloc.add(new LoadChallengeHistory(false));
    // Both events arrive while the state is `ChallengesLoading`, so they are dropped, not queued:
    // after settling, the service has seen neither.
    t.bloc.add(new EnrollChallenge('c1'));
    await t.bloc.settle();
    expect(t.service.getHistory).not.toHaveBeenCalled();
    expect(t.service.enroll).not.toHaveBeenCalled();
    // Asking for more with no history yet starts at offset 0. The next request uses the 20 entries
    // held as its offset, which gives the calls [0] and [20].
    t.bloc.add(new LoadChallengeHistory(true));
    await t.bloc.settle();
    t.bloc.add(new LoadChallengeHistory(true));
    await t.bloc.settle();
    expect(t.service.getHistory.mock.calls).toEqual([[0], [20]]);
    const st = t.bloc.state as ChallengesLoaded;
    // The slice spans the seam between the pages: indexes 18 and 19 end the first, 20 and 21 begin
    // the second, with nothing lost or repeated.
    expect(st.history!.map((e) => e.challenge.name).slice(18, 22)).toEqual(['Reto 19', 'Reto 20', 'Reto 21', 'Reto 22']);
    expect(st.hasMoreHistory).toBe(false);
    // Without `loadMore` the request starts at offset 0 again and its page replaces the 40
    // entries, leaving 20.
    t.bloc.add(new LoadChallengeHistory(false));
    await t.bloc.settle();
    expect((t.bloc.state as ChallengesLoaded).history).toHaveLength(20);
    t.service.getHistory.mockRejectedValueOnce(new Error('x'));
    const before = t.bloc.state;
    t.bloc.add(new LoadChallengeHistory(true));
    await t.bloc.settle();
    // A failed further page emits nothing, so the entries already loaded stay in the same state
    // object.
    expect(t.bloc.state).toBe(before);
  });
});
