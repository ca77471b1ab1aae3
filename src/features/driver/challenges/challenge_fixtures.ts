/** Wire answers of the challenges API, for the tests. */
export const challengeJson = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  name: 'Semana de 20',
  description: 'Haz 20 viajes',
  goalType: 'TRIP_COUNT',
  targetValue: 20,
  timeframeType: 'WEEKLY',
  startDate: '2025-02-20T12:00:00Z',
  rewardType: 'CASH_BONUS',
  rewardValue: 150,
  isExclusive: false,
  periodStartDate: '2025-02-24T12:00:00Z',
  periodEndDate: '2025-03-02T12:00:00Z',
  canEnroll: true,
  ...over,
});

/**
 * An enrolment halfway through: 5 of 10 gives 50 percent and 5 remaining. The figures are fixed,
 * so overriding one means overriding the related ones too. The merge is shallow: passing challenge
 * replaces the whole nested object.
 */
export const activeJson = (over: Record<string, unknown> = {}) => ({
  id: 'e1',
  challenge: { id: 'c9', name: 'Maratón', goalType: 'TRIP_COUNT', targetValue: 10, timeframeType: 'WEEKLY', rewardType: 'CASH_BONUS', rewardValue: 80 },
  currentProgress: 5,
  targetValue: 10,
  progressPercentage: 50,
  remaining: 5,
  status: 'IN_PROGRESS',
  periodStartDate: '2025-02-24T12:00:00Z',
  periodEndDate: '2025-03-02T12:00:00Z',
  daysRemaining: 3,
  enrolledAt: '2025-02-24T12:00:00Z',
  ...over,
});

/**
 * The index goes into both ids and the name, so 3 gives h3, c3 and "Reto 3", which keeps the rows
 * of a list distinct.
 */
export const historyEntryJson = (i: number, over: Record<string, unknown> = {}) => ({
  id: `h${i}`,
  challenge: { id: `c${i}`, name: `Reto ${i}`, goalType: 'TRIP_COUNT', timeframeType: 'WEEKLY', targetValue: 10, rewardType: 'CASH_BONUS', rewardValue: 100 },
  currentProgress: 10,
  targetValue: 10,
  progressPercentage: 100,
  status: 'COMPLETED',
  periodStartDate: '2025-01-01T12:00:00Z',
  periodEndDate: '2025-01-08T12:00:00Z',
  completedAt: '2025-01-07T12:00:00Z',
  rewardAwarded: true,
  enrolledAt: '2025-01-01T12:00:00Z',
  ...over,
});

/**
 * Entries are numbered upward from the given start: 20 and 5 give h20 to h24. The totals are
 * constant (30 + 10 + 5 = 45) and do not follow the count, and hasMore is whatever the caller
 * says.
 */
export const historyPageJson = (from: number, count: number, hasMore: boolean) => ({
  enrollments: Array.from({ length: count }, (_, i) => historyEntryJson(from + i)),
  stats: { total: 45, completed: 30, failed: 10, expired: 5, totalRewardsEarned: 3000 },
  pagination: { hasMore },
});
