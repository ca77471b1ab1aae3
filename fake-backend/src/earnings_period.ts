/**
 * The periods the earnings answers take, the drivers' and the merchants'
 * alike, so that every screen that sums a period sums the same entries.
 */

export interface PeriodQuery {
  /** "today", "week", "month" or "custom"; anything else counts as "week". */
  period?: string;
  /** With "custom": the first and the last day, both included ("yyyy-MM-dd", or a local midnight "yyyy-MM-ddT00:00:00.000"). */
  from?: string;
  to?: string;
}

const DAY_MS = 86_400_000;

/** Whether an entry finished at `completedAt` (an ISO text) falls in the period asked for, `now` being the server's clock. */
export function inEarningsPeriod(completedAt: string | null | undefined, q: PeriodQuery, now: number): boolean {
  if (!completedAt) return false;
  const at = Date.parse(completedAt);
  switch (q.period) {
    case 'today': {
      const d = new Date(now);
      return at >= new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    }
    case 'month':
      return at >= now - 30 * DAY_MS;
    case 'custom': {
      const day = completedAt.slice(0, 10);
      return (q.from === undefined || day >= q.from.slice(0, 10)) && (q.to === undefined || day <= q.to.slice(0, 10));
    }
    default:
      return at >= now - 7 * DAY_MS;
  }
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;
