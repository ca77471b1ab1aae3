/**
 * The texts and meaningful colours of the challenges screen, built from the
 * challenge data. Dates read in the device's time zone with month names
 * in the language in force.
 */
import { tr, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { formatDateIn, formatLongDate, formatMoney } from '../../../core/widgets/formatters';
import { ChallengeEnrollmentStatus, ChallengeRewardType, ChallengeTimeframe, type Challenge } from './challenge_models';

/**
 * Shared by the reward, status, days-left and progress colours below, so changing one value here
 * changes it in each of those uses.
 */
export const ChallengeColors = {
  blue: '#1E88E5',
  green: '#43A047',
  orange: '#FB8C00',
  red: '#E53935',
} as const;

/**
 * Each entry holds one text per language, and `tr` picks by the language passed to it. `since`,
 * `rewardAwarded` and `completedOn` end in a space because a value follows them directly; trimming
 * that space would join the words, as in "Since1 Jan".
 */
export const challengeTexts = {
  title: { it: 'Retos', es: 'Retos', en: 'Challenges' },
  tabAvailable: { it: 'Disponibles', es: 'Disponibles', en: 'Available' },
  tabActive: { it: 'Mis Retos', es: 'Mis Retos', en: 'My Challenges' },
  tabHistory: { it: 'Cronologia', es: 'Historial', en: 'History' },
  errorTitle: { es: 'Error al cargar retos', en: 'Error loading challenges', it: 'Errore nel caricamento delle sfide' },
  retry: { it: 'Riprova', es: 'Reintentar', en: 'Retry' },
  historyErrorTitle: { es: 'No se pudo cargar el historial', en: 'The history could not be loaded', it: 'Impossibile caricare la cronologia' },
  noAvailableTitle: { it: 'Nessuna sfida disponibile', es: 'Sin retos disponibles', en: 'No challenges available' },
  noAvailableMessage: {
    it: 'Non ci sono sfide attive al momento. Torna presto.',
    es: 'No hay retos activos en este momento. Vuelve pronto.',
    en: 'There are no active challenges right now. Check back soon.',
  },
  noActiveTitle: { it: 'Nessuna sfida attiva', es: 'Sin retos activos', en: 'No active challenges' },
  noActiveMessage: {
    it: 'Iscriviti a una sfida per vedere i tuoi progressi qui.',
    es: 'Inscribete a un reto para ver tu progreso aqui.',
    en: 'Enroll in a challenge to see your progress here.',
  },
  noHistoryTitle: { it: 'Nessuna cronologia', es: 'Sin historial', en: 'No history' },
  noHistoryMessage: {
    it: 'Qui vedrai le tue sfide completate, fallite o scadute.',
    es: 'Aqui veras tus retos completados, fallidos o expirados.',
    en: 'Here you will see your completed, failed, or expired challenges.',
  },
  enrolled: { es: 'Inscrito', en: 'Enrolled', it: 'Iscritto' },
  goal: { es: 'Meta', en: 'Goal', it: 'Obiettivo' },
  period: { es: 'Periodo', en: 'Period', it: 'Periodo' },
  reward: { es: 'Recompensa', en: 'Reward', it: 'Premio' },
  dates: { es: 'Fechas', en: 'Dates', it: 'Date' },
  since: { es: 'Desde ', en: 'Since ', it: 'Dal ' },
  exclusive: { es: 'Reto exclusivo - no compatible con otros', en: 'Exclusive challenge - not compatible with others', it: 'Sfida esclusiva - non compatibile con altre' },
  enroll: { es: 'Inscribirme', en: 'Enroll me', it: 'Iscrivimi' },
  notAvailable: { es: 'No disponible', en: 'Not available', it: 'Non disponibile' },
  lastDay: { es: 'Último día', en: 'Last day', it: 'Ultimo giorno' },
  completed: { es: 'Completados', en: 'Completed', it: 'Completati' },
  failed: { es: 'Fallidos', en: 'Failed', it: 'Fallita' },
  earned: { es: 'Ganado', en: 'Earned', it: 'Guadagnato' },
  loadMore: { es: 'Cargar más', en: 'Load more', it: 'Carica altri' },
  rewardAwarded: { es: 'Recompensa otorgada: ', en: 'Reward awarded: ', it: 'Premio assegnato: ' },
  completedOn: { es: 'Completado el ', en: 'Completed on ', it: 'Completata il ' },
} as const;

/**
 * The counted wording comes from the shared count texts, so the number and its noun are put
 * together by `trCount` and not here.
 */
export function tripsText(s: S, n: number): string {
  return trCount(n, countTexts.trips, s);
}

/** Cash in `currency` with the company's decimal places; commission-free trips by their whole number. */
export function rewardText(s: S, type: ChallengeRewardType, value: number, currency: string): string {
  // The value is cut, not rounded: 5.9 becomes 5 trips, so the text does not promise more than was
  // given. The currency plays no part in this branch.
  if (type === ChallengeRewardType.commissionFreeTrips) return trCount(Math.trunc(value), countTexts.commissionFreeTrips, s);
  return formatMoney(currency, value);
}

export function rewardColor(type: ChallengeRewardType): string {
  // Blue marks commission-free trips; the other reward type, cash, is green.
  return type === ChallengeRewardType.commissionFreeTrips ? ChallengeColors.blue : ChallengeColors.green;
}

/**
 * The `Record` over the enumeration makes the type checker ask for an entry per member, so a new
 * timeframe cannot be added without its texts.
 */
const timeframeTexts: Record<ChallengeTimeframe, { es: string; en: string; it: string }> = {
  [ChallengeTimeframe.weekly]: { es: 'Semanal', en: 'Weekly', it: 'Settimanale' },
  [ChallengeTimeframe.biweekly]: { es: 'Quincenal', en: 'Biweekly', it: 'Quindicinale' },
  [ChallengeTimeframe.monthly]: { es: 'Mensual', en: 'Monthly', it: 'Mensile' },
  [ChallengeTimeframe.custom]: { es: 'Personalizado', en: 'Custom', it: 'Personalizzato' },
};
export const timeframeText = (s: S, t: ChallengeTimeframe) => tr(timeframeTexts[t], s);

/**
 * Keyed by the full enumeration like the timeframes. These words are for a single enrolment; the
 * plural headings such as "Completados" are in `challengeTexts`.
 */
const statusTexts: Record<ChallengeEnrollmentStatus, { es: string; en: string; it: string }> = {
  [ChallengeEnrollmentStatus.inProgress]: { es: 'En progreso', en: 'In progress', it: 'In corso' },
  [ChallengeEnrollmentStatus.completed]: { es: 'Completado', en: 'Completed', it: 'Completato' },
  [ChallengeEnrollmentStatus.failed]: { es: 'Fallido', en: 'Failed', it: 'Fallita' },
  [ChallengeEnrollmentStatus.expired]: { es: 'Expirado', en: 'Expired', it: 'Scaduta' },
};
export const statusText = (s: S, st: ChallengeEnrollmentStatus) => tr(statusTexts[st], s);

export function statusColor(st: ChallengeEnrollmentStatus): string {
  // There is no default branch on purpose of the types: with strict null checks, a new status
  // without a case here is a compile error, since the function could then end without a string.
  switch (st) {
    case ChallengeEnrollmentStatus.inProgress:
      return ChallengeColors.blue;
    case ChallengeEnrollmentStatus.completed:
      return ChallengeColors.green;
    case ChallengeEnrollmentStatus.failed:
      return ChallengeColors.red;
    case ChallengeEnrollmentStatus.expired:
      return ChallengeColors.orange;
  }
}

/**
 * The checks run from the largest count down, so their order matters: 4 days or more are green, 3
 * and 2 are orange, and 1 or 0 is red.
 */
export function daysLeftColor(days: number): string {
  if (days > 3) return ChallengeColors.green;
  if (days >= 2) return ChallengeColors.orange;
  return ChallengeColors.red;
}

export function daysLeftText(s: S, days: number): string {
  // Zero is handled before counting, so the day the period ends reads "Last day" and not a count
  // of 0 days. From 1 on, the counted text is used.
  return days === 0 ? tr(challengeTexts.lastDay, s) : trCount(days, countTexts.days, s);
}

/**
 * Each limit belongs to the higher band: 49 is blue, 50 and 74 are orange, 75 and above are green.
 * The argument is a percentage from 0 to 100, not a fraction; 0.8 would come out blue.
 */
export function progressColor(percent: number): string {
  if (percent < 50) return ChallengeColors.blue;
  if (percent < 75) return ChallengeColors.orange;
  return ChallengeColors.green;
}

/**
 * Takes the number of trips still to do, not the number done; `ActiveChallenge.remaining` has this
 * meaning.
 */
export function remainingText(s: S, remaining: number): string {
  return trCount(remaining, countTexts.tripsToComplete, s);
}

/** "d MMM" in local time, in the language in force. */
export const shortDate = (d: Date) => formatDateIn(d, 'd MMM');
/** "d MMM yyyy" in local time, in the language in force. */
export const longDate = (d: Date) => formatLongDate(d);

/**
 * The dates of an offered challenge: "Since" and the start without a period
 * end; else the period, whose missing start reads as the challenge's start.
 */
export function challengeDatesText(s: S, c: Challenge): string {
  // The period's end alone decides the form. A period start without an end is ignored, and the
  // challenge's own start is shown.
  if (c.periodEndDate === null) return tr(challengeTexts.since, s) + shortDate(c.startDate);
  // With a challenge start of 1 January, no period start and a period end of 7 January, the range
  // runs from 1 to 7 January. The challenge's `endDate` is not used in either form.
  return `${shortDate(c.periodStartDate ?? c.startDate)} - ${shortDate(c.periodEndDate)}`;
}
