/**
 * The company's driver challenges: the offer, the seeded driver's
 * enrolments and a history of several pages. Reseeded by `World.reset`.
 */

export interface FakeChallenge {
  id: string;
  name: string;
  description: string | null;
  goalType: string;
  /**
   * The progress to reach, on the same scale as an enrolment's currentProgress.
   */
  targetValue: number;
  timeframeType: string;
  startDate: string;
  endDate: string | null;
  rewardType: string;
  /**
   * Read together with rewardType: 150 goes with a cash bonus, 3 with commission-free trips.
   */
  rewardValue: number;
  isExclusive: boolean;
  periodStartDate: string;
  periodEndDate: string;
  /**
   * A text here makes `refusal` turn the driver away; isExclusive alone does not.
   */
  blockReason: string | null;
}

export interface FakeEnrollment {
  id: string;
  challengeId: string;
  currentProgress: number;
  status: string;
  enrolledAt: string;
}

export interface FakeHistoryEntry {
  id: string;
  /**
   * The whole challenge is embedded because past ones are not in the offer, so `byId` would not
   * find them.
   */
  challenge: FakeChallenge;
  currentProgress: number;
  status: string;
  periodStartDate: string;
  periodEndDate: string;
  /**
   * Null unless the entry's status is COMPLETED.
   */
  completedAt: string | null;
  rewardAwarded: boolean;
  enrolledAt: string;
}

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `over` is spread last, so it wins over the defaults. Dates are laid out around `now`, by default
 * a seven-day period that began two days earlier.
 */
function challenge(id: string, name: string, over: Partial<FakeChallenge>, now: number): FakeChallenge {
  return {
    id,
    name,
    description: null,
    goalType: 'TRIP_COUNT',
    targetValue: 20,
    timeframeType: 'WEEKLY',
    startDate: iso(now - 10 * DAY),
    endDate: null,
    rewardType: 'CASH_BONUS',
    rewardValue: 150,
    isExclusive: false,
    periodStartDate: iso(now - 2 * DAY),
    periodEndDate: iso(now + 5 * DAY),
    blockReason: null,
    ...over,
  };
}

export class ChallengesWorld {
  challenges: FakeChallenge[] = [];
  enrollments: FakeEnrollment[] = [];
  history: FakeHistoryEntry[] = [];
  /**
   * Numbers the enrolments made since the last reset, keeping their ids distinct.
   */
  private seq = 0;

  constructor() {
    this.reset();
  }

  /**
   * Replaces the arrays, so objects fetched before a reset no longer belong to this world. Dates
   * are relative to the present, which keeps the offer current.
   */
  reset(): void {
    const now = Date.now();
    this.seq = 0;
    this.challenges = [
      challenge('ch-weekly-20', 'Semana de 20 viajes', { description: 'Completa 20 viajes esta semana y gana un bono.' }, now),
      challenge('ch-free-3', 'Tres viajes sin comisión', { rewardType: 'COMMISSION_FREE_TRIPS', rewardValue: 3, targetValue: 30, timeframeType: 'MONTHLY', periodEndDate: iso(now + 20 * DAY) }, now),
      challenge('ch-exclusive', 'Reto exclusivo de quincena', { isExclusive: true, timeframeType: 'BIWEEKLY', targetValue: 40, rewardValue: 500, blockReason: 'Ya participas en un reto exclusivo' }, now),
      challenge('ch-running', 'Maratón de fin de semana', { targetValue: 10, rewardValue: 80, periodEndDate: iso(now + 3 * DAY) }, now),
    ];
    // The driver starts out enrolled in ch-running, so `refusal` rejects a second enrolment in it.
    this.enrollments = [{ id: 'en-running', challengeId: 'ch-running', currentProgress: 4, status: 'IN_PROGRESS', enrolledAt: iso(now - 2 * DAY) }];
    this.history = [];
    const statuses = ['COMPLETED', 'FAILED', 'EXPIRED', 'COMPLETED'];
    // Newest first: entry 0 ended 7 days ago and is titled 45, entry 44 ended 315 days ago and is
    // titled 1.
    for (let i = 0; i < 45; i++) {
      const end = now - (i + 1) * 7 * DAY;
      // Statuses repeat every four entries. Those not completed get a progress of 6 to 12, below
      // the target of 15.
      const status = statuses[i % statuses.length];
      const c = challenge(`ch-past-${i + 1}`, `Reto semanal ${45 - i}`, { targetValue: 15, rewardValue: 100 }, end);
      this.history.push({
        id: `hist-${i + 1}`,
        challenge: c,
        currentProgress: status === 'COMPLETED' ? 15 : 6 + (i % 7),
        status,
        periodStartDate: iso(end - 7 * DAY),
        periodEndDate: iso(end),
        completedAt: status === 'COMPLETED' ? iso(end - DAY) : null,
        rewardAwarded: status === 'COMPLETED',
        enrolledAt: iso(end - 7 * DAY),
      });
    }
  }

  byId(id: string): FakeChallenge | undefined {
    return this.challenges.find((c) => c.id === id);
  }

  enrollmentOf(challengeId: string): FakeEnrollment | undefined {
    return this.enrollments.find((e) => e.challengeId === challengeId);
  }

  /** Why the driver may not enrol, or null. */
  refusal(c: FakeChallenge): string | null {
    // Checked first, so an enrolled driver gets this answer even when the challenge also has a
    // block reason.
    if (this.enrollmentOf(c.id)) return 'Ya estás inscrito en este reto';
    return c.blockReason;
  }

  /**
   * Does not consult `refusal`; callers must do so first, or a repeated call adds a second
   * enrolment for the same challenge.
   */
  enroll(c: FakeChallenge): FakeEnrollment {
    const e: FakeEnrollment = { id: `en-${++this.seq}-${c.id}`, challengeId: c.id, currentProgress: 0, status: 'IN_PROGRESS', enrolledAt: new Date().toISOString() };
    // The stored object is also the one returned, so later changes to it show in the world.
    this.enrollments.push(e);
    return e;
  }
}
