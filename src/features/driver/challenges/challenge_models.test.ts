/*
 * Checks how the JSON readers of the challenge models treat good, odd and broken answers, with no
 * service or bloc involved. A case takes a fixture, overrides the keys it is about, passes the
 * result to a static `fromJson`, and then looks at the value or expects a throw. Unknown
 * enumeration texts fall back to a default, while missing required keys, fractions and bad dates
 * fail the read. The last case uses `deepEquals` to show that a change in one field makes two
 * models unequal.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../core/bloc/equality';
import { ActiveChallenge, Challenge, ChallengeEnrollmentStatus, ChallengeHistoryPage, ChallengeRewardType, ChallengeTimeframe, EnrollResult } from './challenge_models';
import { activeJson, challengeJson, historyPageJson } from './challenge_fixtures';

describe('challenge answers', () => {
  it('reads enumerations case-insensitively with their fallbacks', () => {
    // The lower-case texts match because the lookup upper-cases them first; "ANYTHING" is accepted
    // because the goal type is only required to be a text.
    const c = Challenge.fromJson(challengeJson({ timeframeType: 'biweekly', rewardType: 'commission_free_trips', goalType: 'ANYTHING' }));
    expect([c.timeframeType, c.rewardType]).toEqual([ChallengeTimeframe.biweekly, ChallengeRewardType.commissionFreeTrips]);
    // Neither "YEARLY" nor "POINTS" is in its table, so both take the fallback instead of failing
    // the answer.
    const odd = Challenge.fromJson(challengeJson({ timeframeType: 'YEARLY', rewardType: 'POINTS', canEnroll: undefined }));
    expect([odd.timeframeType, odd.rewardType, odd.canEnroll]).toEqual([ChallengeTimeframe.weekly, ChallengeRewardType.cashBonus, false]);
    expect(ActiveChallenge.fromJson(activeJson({ status: 'paused' })).status).toBe(ChallengeEnrollmentStatus.inProgress);
  });

  // Each row wraps its read in a function, so the throw happens inside `expect` and not while the
  // table is being built.
  it.each([
    ['a challenge without "isExclusive"', () => Challenge.fromJson(challengeJson({ isExclusive: undefined }))],
    ['a fractional "targetValue"', () => Challenge.fromJson(challengeJson({ targetValue: 20.5 }))],
    ['an enrolment progress of 3.5', () => Challenge.fromJson(challengeJson({ enrollment: { id: 'e', currentProgress: 3.5, status: 'IN_PROGRESS', periodStartDate: '2025-01-01', periodEndDate: '2025-01-02' } }))],
    ['an enrolment without its period', () => Challenge.fromJson(challengeJson({ enrollment: { id: 'e', currentProgress: 3, status: 'IN_PROGRESS' } }))],
    ['an active challenge without "enrolledAt"', () => ActiveChallenge.fromJson(activeJson({ enrolledAt: undefined }))],
    ['a history page whose stats lack "expired"', () => ChallengeHistoryPage.fromJson({ ...historyPageJson(1, 1, false), stats: { total: 1, completed: 1, failed: 0, totalRewardsEarned: 0 } })],
    ['a history page without pagination', () => ChallengeHistoryPage.fromJson({ ...historyPageJson(1, 1, false), pagination: undefined })],
    ['a bad date', () => Challenge.fromJson(challengeJson({ startDate: 'yesterday' }))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('gives the nested challenge of an enrolment its defaults', () => {
    const now = new Date('2025-02-25T00:00:00Z');
    // A fixed `now` is passed in because the nested challenge takes it as its start date.
    const a = ActiveChallenge.fromJson(activeJson(), now);
    expect(a.challenge).toMatchObject({ id: 'c9', isExclusive: false, canEnroll: false, startDate: now, periodEndDate: null, enrollment: null });
  });

  it('counts an enrol answer without "success" as refused with an empty message', () => {
    expect(EnrollResult.fromJson({})).toEqual(new EnrollResult(false, ''));
    // The enrolment is checked although the result does not keep it: one with only an id fails the
    // whole answer.
    expect(() => EnrollResult.fromJson({ success: true, enrollment: { id: 'e' } })).toThrow();
  });

  it('compares challenges and active challenges by every field', () => {
    const now = new Date();
    expect(deepEquals(Challenge.fromJson(challengeJson()), Challenge.fromJson(challengeJson()))).toBe(true);
    expect(deepEquals(Challenge.fromJson(challengeJson()), Challenge.fromJson(challengeJson({ rewardValue: 200 })))).toBe(false);
    expect(deepEquals(Challenge.fromJson(challengeJson()), Challenge.fromJson(challengeJson({ canEnroll: false })))).toBe(false);
    // Both reads share one `now`, so the nested start dates agree and `daysRemaining` is the only
    // difference.
    expect(deepEquals(ActiveChallenge.fromJson(activeJson(), now), ActiveChallenge.fromJson(activeJson({ daysRemaining: 2 }), now))).toBe(false);
  });
});
