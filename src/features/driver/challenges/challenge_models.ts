/**
 * The answers of the challenges API. Every reader is strict: a required key
 * that is absent, null or of the wrong kind, or an integer sent as a
 * fraction, fails the whole answer.
 */
import { JsonFormatError, StrictJson } from '../../../core/models/strict_json';

export enum ChallengeGoalType {
  tripCount = 'tripCount',
}
export enum ChallengeTimeframe {
  weekly = 'weekly',
  biweekly = 'biweekly',
  monthly = 'monthly',
  custom = 'custom',
}
export enum ChallengeRewardType {
  cashBonus = 'cashBonus',
  commissionFreeTrips = 'commissionFreeTrips',
}
export enum ChallengeEnrollmentStatus {
  inProgress = 'inProgress',
  completed = 'completed',
  failed = 'failed',
  expired = 'expired',
}

/**
 * Looks the text up by its upper-case form, so "biweekly" finds BIWEEKLY. A text outside the table
 * gives the fallback rather than an error, so table keys must be written in upper case to be
 * found.
 */
function pick<T>(text: string, table: Record<string, T>, fallback: T): T {
  return table[text.toUpperCase()] ?? fallback;
}
const timeframes = { WEEKLY: ChallengeTimeframe.weekly, BIWEEKLY: ChallengeTimeframe.biweekly, MONTHLY: ChallengeTimeframe.monthly, CUSTOM: ChallengeTimeframe.custom };
const rewardTypes = { CASH_BONUS: ChallengeRewardType.cashBonus, COMMISSION_FREE_TRIPS: ChallengeRewardType.commissionFreeTrips };
const statuses = {
  IN_PROGRESS: ChallengeEnrollmentStatus.inProgress,
  COMPLETED: ChallengeEnrollmentStatus.completed,
  FAILED: ChallengeEnrollmentStatus.failed,
  EXPIRED: ChallengeEnrollmentStatus.expired,
};

/**
 * The comma expression reads the key only to require a text there, then drops it: whatever the
 * text says, the result is `tripCount`, the one member of the enumeration.
 */
const goalType = (j: StrictJson) => (j.text('goalType'), ChallengeGoalType.tripCount);
const timeframe = (j: StrictJson) => pick(j.text('timeframeType'), timeframes, ChallengeTimeframe.weekly);
const rewardType = (j: StrictJson) => pick(j.text('rewardType'), rewardTypes, ChallengeRewardType.cashBonus);
/**
 * An unknown status counts as in progress, so "paused" reads as `inProgress`; a missing status
 * still fails in `j.text`.
 */
const status = (j: StrictJson) => pick(j.text('status'), statuses, ChallengeEnrollmentStatus.inProgress);

/** A required JSON integer. */
function int(j: StrictJson, key: string): number {
  // `??` replaces only null and undefined, so a progress of 0 is kept and does not count as
  // missing.
  return j.optWhole(key) ?? missing(key, 'a whole number');
}
/**
 * A sent `false` passes through `??` unchanged; only an absent value reaches `missing`.
 */
function reqBool(j: StrictJson, key: string): boolean {
  return j.optBool(key) ?? missing(key, 'true or false');
}
/**
 * The return type `never` lets this stand to the right of `??` without widening the caller's type:
 * `int` stays a `number`. It does not return, it throws.
 */
function missing(key: string, kind: string): never {
  throw new JsonFormatError(`"${key}" must be ${kind}`);
}

/** The driver's enrolment in a challenge. Compares by every field. */
export class ChallengeEnrollment {
  constructor(
    readonly id: string,
    readonly currentProgress: number,
    readonly status: ChallengeEnrollmentStatus,
  ) {}

  static fromJson(v: unknown): ChallengeEnrollment {
    const j = StrictJson.of(v, 'ChallengeEnrollment');
    // Arguments are evaluated from left to right, so with several faulty keys the error names the
    // first one read here.
    const e = new ChallengeEnrollment(j.text('id'), int(j, 'currentProgress'), status(j));
    // The dates of the period are read for their check alone and not stored. Removing these two
    // lines would let an enrolment without its period pass.
    j.date('periodStartDate');
    j.date('periodEndDate');
    // These keys may be absent, and their values are not kept, so a change in one of them does not
    // make two enrolments unequal.
    j.optDate('completedAt');
    j.optDate('rewardAwardedAt');
    j.optDate('enrolledAt');
    j.optBool('rewardAwarded');
    return e;
  }
}

/** One challenge on offer. Compares by every field, so a refresh that changes any of them is shown. */
export class Challenge {
  /**
   * The parameters from `periodStartDate` on have defaults, which `fromNestedJson` relies on by
   * leaving them out. A new required field has to go before them, and both readers pass their
   * arguments by position.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly goalType: ChallengeGoalType,
    readonly targetValue: number,
    readonly timeframeType: ChallengeTimeframe,
    readonly startDate: Date,
    readonly endDate: Date | null,
    readonly rewardType: ChallengeRewardType,
    readonly rewardValue: number,
    readonly isExclusive: boolean,
    readonly periodStartDate: Date | null = null,
    readonly periodEndDate: Date | null = null,
    readonly enrollment: ChallengeEnrollment | null = null,
    readonly canEnroll: boolean = false,
    readonly enrollmentBlockReason: string | null = null,
  ) {}

  static fromJson(v: unknown): Challenge {
    const j = StrictJson.of(v, 'Challenge');
    // Null here means the driver has no enrolment. One that is present is read in full below, so a
    // broken enrolment fails the challenge instead of passing for "not enrolled".
    const enrollment = j.optObject('enrollment');
    return new Challenge(
      j.text('id'),
      j.text('name'),
      j.optText('description'),
      goalType(j),
      int(j, 'targetValue'),
      timeframe(j),
      j.date('startDate'),
      j.optDate('endDate'),
      rewardType(j),
      j.amount('rewardValue'),
      reqBool(j, 'isExclusive'),
      j.optDate('periodStartDate'),
      j.optDate('periodEndDate'),
      enrollment ? ChallengeEnrollment.fromJson(enrollment.map) : null,
      j.optBool('canEnroll') ?? false,
      j.optText('enrollmentBlockReason'),
    );
  }

  /** The nested challenge of an enrolment: no period, no enrolment, not enrollable, starting now. */
  static fromNestedJson(v: unknown, now: Date): Challenge {
    const j = StrictJson.of(v, 'Challenge');
    // Unlike `fromJson`, this does not require `isExclusive` and takes false when it is absent.
    // The start date in the answer is not looked at either; the caller's `now` stands in for it.
    return new Challenge(
      j.text('id'),
      j.text('name'),
      j.optText('description'),
      goalType(j),
      int(j, 'targetValue'),
      timeframe(j),
      now,
      null,
      rewardType(j),
      j.amount('rewardValue'),
      j.optBool('isExclusive') ?? false,
    );
  }
}

/** A challenge the driver is enrolled in, with its progress. Compares by every field. */
export class ActiveChallenge {
  /**
   * Percentage, remaining count and days are stored as the answer gives them; nothing here
   * computes them or checks them against each other. `targetValue` is the enrolment's own and is
   * read separately from `challenge.targetValue`.
   */
  constructor(
    readonly id: string,
    readonly challenge: Challenge,
    readonly currentProgress: number,
    readonly targetValue: number,
    readonly progressPercentage: number,
    readonly remaining: number,
    readonly status: ChallengeEnrollmentStatus,
    readonly periodStartDate: Date,
    readonly periodEndDate: Date,
    readonly daysRemaining: number,
  ) {}

  /**
   * `now` becomes the start date of the nested challenge and so takes part in comparisons. Two
   * reads of the same JSON are sure to agree only when they are given the same `now`; the default
   * takes the clock at each call.
   */
  static fromJson(v: unknown, now: Date = new Date()): ActiveChallenge {
    const j = StrictJson.of(v, 'ActiveChallenge');
    const a = new ActiveChallenge(
      j.text('id'),
      Challenge.fromNestedJson(j.object('challenge').map, now),
      int(j, 'currentProgress'),
      int(j, 'targetValue'),
      int(j, 'progressPercentage'),
      int(j, 'remaining'),
      status(j),
      j.date('periodStartDate'),
      j.date('periodEndDate'),
      int(j, 'daysRemaining'),
    );
    // Required but not kept: an answer without it fails even though no field shows the loss.
    j.date('enrolledAt');
    return a;
  }
}

/**
 * The short form of a challenge inside a history entry, holding just its name, description and
 * reward.
 */
export class ChallengeSummary {
  constructor(
    readonly name: string,
    readonly description: string | null,
    readonly rewardType: ChallengeRewardType,
    readonly rewardValue: number,
  ) {}

  static fromJson(v: unknown): ChallengeSummary {
    const j = StrictJson.of(v, 'ChallengeSummary');
    // These four keys must be present and of the right kind, yet are dropped. The goal and
    // timeframe texts are not even mapped to their enumerations, so any text passes.
    j.text('id');
    j.text('goalType');
    j.text('timeframeType');
    int(j, 'targetValue');
    return new ChallengeSummary(j.text('name'), j.optText('description'), rewardType(j), j.amount('rewardValue'));
  }
}

/**
 * `id` comes last because it has a default, which lets an entry be built without one; `fromJson`
 * always passes the id it read.
 */
export class ChallengeHistoryEntry {
  constructor(
    readonly challenge: ChallengeSummary,
    readonly currentProgress: number,
    readonly targetValue: number,
    readonly progressPercentage: number,
    readonly status: ChallengeEnrollmentStatus,
    readonly periodEndDate: Date,
    readonly completedAt: Date | null,
    readonly rewardAwarded: boolean,
    readonly id = '',
  ) {}

  static fromJson(v: unknown): ChallengeHistoryEntry {
    const j = StrictJson.of(v, 'ChallengeHistoryEntry');
    const id = j.text('id');
    // Checked and dropped like the other unused keys: the start of the period and the enrolment
    // date are required, the award date is optional.
    j.date('periodStartDate');
    j.optDate('rewardAwardedAt');
    j.date('enrolledAt');
    return new ChallengeHistoryEntry(
      ChallengeSummary.fromJson(j.object('challenge').map),
      int(j, 'currentProgress'),
      int(j, 'targetValue'),
      int(j, 'progressPercentage'),
      status(j),
      j.date('periodEndDate'),
      j.optDate('completedAt'),
      reqBool(j, 'rewardAwarded'),
      id,
    );
  }
}

export class ChallengeHistoryStats {
  constructor(
    readonly completed: number,
    readonly failed: number,
    readonly totalRewardsEarned: number,
  ) {}

  static fromJson(v: unknown): ChallengeHistoryStats {
    const j = StrictJson.of(v, 'ChallengeHistoryStats');
    // `total` and `expired` are demanded but not stored, so stats that lack "expired" fail the
    // whole page.
    int(j, 'total');
    int(j, 'expired');
    return new ChallengeHistoryStats(int(j, 'completed'), int(j, 'failed'), j.amount('totalRewardsEarned'));
  }
}

/**
 * One page of the history. `hasMore` tells whether another can be asked for, and the stats come
 * anew with each page.
 */
export class ChallengeHistoryPage {
  constructor(
    readonly entries: readonly ChallengeHistoryEntry[],
    readonly stats: ChallengeHistoryStats,
    readonly hasMore: boolean,
  ) {}

  static fromJson(v: unknown): ChallengeHistoryPage {
    const j = StrictJson.of(v, 'ChallengeHistoryPage');
    // One bad entry throws out of the list reader's callback, so no shortened page is built. An
    // empty list is a valid page; only a missing one reaches `missing`.
    const entries = j.optList('enrollments', (e) => ChallengeHistoryEntry.fromJson(e)) ?? missing('enrollments', 'a list');
    const stats = ChallengeHistoryStats.fromJson(j.object('stats').map);
    return new ChallengeHistoryPage(entries, stats, reqBool(j.object('pagination'), 'hasMore'));
  }
}

export class EnrollResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(v: unknown): EnrollResult {
    const j = StrictJson.of(v, 'EnrollResult');
    const enrollment = j.optObject('enrollment');
    // Run for its check only. An enrolment that cannot be read throws here, even when `success` is
    // true, so the caller gets an error and not a result.
    if (enrollment) ChallengeEnrollment.fromJson(enrollment.map);
    // Without a clear `success` the enrolment counts as refused, and the message is then an empty
    // text, never null.
    return new EnrollResult(j.optBool('success') ?? false, j.optText('message') ?? '');
  }
}

/** A required list of items, each read by `read`. */
export function requiredList<T>(v: unknown, key: string, read: (item: unknown) => T): T[] {
  // The answer must be an object holding the list under `key`, not a bare list. An empty list is
  // returned as it is.
  const j = StrictJson.of(v, 'answer');
  return j.optList(key, read) ?? missing(key, 'a list');
}
