/**
 * The driver's challenges, "/driver/challenges": the offer, the running
 * challenges with their progress, and the history with its totals.
 */
import { useMemo, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, LinearProgress, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc/react';
import { tr, useS, trCount } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { countTexts } from '../../../core/l10n/counts';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { useRouteRetainer, useScreenState, type StateRetainer } from '../../map';
import { ChallengeEnrollmentStatus, ChallengeRewardType, type ActiveChallenge, type Challenge, type ChallengeHistoryEntry, type ChallengeHistoryStats } from './challenge_models';
import { ChallengeEnrolling, ChallengesError, ChallengesLoaded, ChallengesLoading, ChallengesWithLists } from './challenges_bloc';
import { ChallengesScreenState, defaultChallengesDeps, type ChallengesDeps } from './challenges_screen_state';
import {
  challengeDatesText,
  challengeTexts as T,
  ChallengeColors,
  daysLeftColor,
  daysLeftText,
  longDate,
  progressColor,
  remainingText,
  rewardColor,
  rewardText,
  shortDate,
  statusColor,
  statusText,
  timeframeText,
  tripsText,
} from './challenge_texts';
import { controlName } from '../../../core/l10n';
import { brandTintText, statusToneIn } from '../../../core/widgets/status_tone';

/**
 * Connects the screen to the running app: real dependencies, the navigator and the route's
 * retainer. ChallengesScreen takes all three as props, so it can be rendered without a route, as
 * the tests do.
 */
export function ChallengesRoute() {
  const navigator = useAppNavigator();
  // The empty dependency list keeps one deps object across renders. Its members are functions, so
  // the services are looked up when the screen state calls them and not while rendering.
  const deps = useMemo(() => defaultChallengesDeps(), []);
  const retainer = useRouteRetainer();
  return <ChallengesScreen deps={deps} onBack={() => void navigator.pop()} retainer={retainer} />;
}

/**
 * Draws from two sources: the bloc's state decides between spinner, error and lists, while the
 * selected tab, the currency and the load-more flag live on the screen state. User actions go to
 * methods of the screen state, which turn them into bloc events.
 */
export function ChallengesScreen({ deps, onBack, retainer }: { deps: ChallengesDeps; onBack: () => void; retainer?: StateRetainer }) {
  // Constructing the screen state creates its bloc but requests nothing; the first load is sent
  // from initState. The retainer is optional, and ChallengesRoute passes the one belonging to its
  // route.
  const state = useScreenState(() => new ChallengesScreenState(deps), retainer);
  const st = useBlocState(state.bloc);
  const s = useS();
  // The tab strip sits outside the part that depends on the loading state, so a tab can be chosen
  // while the lists are still on their way. The tab order must match the indexes in the screen
  // state: 0 for the offer, ACTIVE_TAB 1 and HISTORY_TAB 2. The zero minimum height lets the
  // content area shrink below its content, so that long lists scroll inside it instead of
  // stretching the page.
  return (
    <Box data-testid="challenges" sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
        </Toolbar>
        <Tabs value={state.tab} onChange={(_e, i: number) => state.selectTab(i)} variant="scrollable" scrollButtons={false} textColor="inherit" indicatorColor="secondary">
          <Tab label={tr(T.tabAvailable, s)} />
          <Tab label={tr(T.tabActive, s)} />
          <Tab label={tr(T.tabHistory, s)} />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {st instanceof ChallengesLoading && <Centre><CircularProgress /></Centre>}
        {st instanceof ChallengesError && (
          <Centre testId="challenges-error">
            <ErrorOutlineIcon sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
            <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>{tr(T.errorTitle, s)}</Typography>
            <Typography sx={{ textAlign: 'center' }}>{translateMessage(s, st.message, st.error)}</Typography>
            <Button variant="contained" onClick={() => state.retry()}>{tr(T.retry, s)}</Button>
          </Centre>
        )}
        {(st instanceof ChallengesLoaded || st instanceof ChallengesWithLists) && <TabBody state={state} st={st} />}
      </Box>
    </Box>
  );
}

/**
 * Picks the body by tab index. Both kinds of state carry the available and active lists, so the
 * first two tabs stay filled during an enrolment; the history fields are read from
 * ChallengesLoaded alone.
 */
function TabBody({ state, st }: { state: ChallengesScreenState; st: ChallengesLoaded | ChallengesWithLists }) {
  // Starts as the active currency and changes when the wallet balance answers. If that request
  // fails, the first value stays, so amounts can be formatted at any moment.
  const currency = state.currency;
  // The id of the running enrolment travels down so that its card alone shows the spinner. In
  // other states it is null, which matches no card.
  if (state.tab === 0) {
    return <AvailableChallengesTab challenges={st.available} enrollingId={st instanceof ChallengeEnrolling ? st.challengeId : null} currency={currency} state={state} />;
  }
  if (state.tab === 1) return <ActiveChallengesTab active={st.active} currency={currency} state={state} />;
  // In a state other than ChallengesLoaded the history becomes null with failed false, which the
  // history tab draws as a spinner rather than as an empty history.
  const loaded = st instanceof ChallengesLoaded ? st : null;
  return (
    <ChallengeHistoryTab
      history={loaded?.history ?? null}
      stats={loaded?.historyStats ?? null}
      hasMore={loaded?.hasMoreHistory ?? false}
      failed={loaded?.historyFailed ?? false}
      currency={currency}
      state={state}
    />
  );
}

/**
 * Fills the remaining height and centres its children, which works because the parent box is a
 * flex column. Spinners, errors and empty views share it.
 */
function Centre({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      {children}
    </Box>
  );
}

function EmptyView({ title, message }: { title: string; message: string }) {
  return (
    <Centre testId="challenges-empty">
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ textAlign: 'center', opacity: 0.7 }}>{message}</Typography>
    </Centre>
  );
}

/**
 * The painted colours come from statusToneIn, which fits the given colour to the current scheme.
 * The raw colour is kept in data-color, so a test can check which one was chosen without reading
 * computed styles.
 */
function Badge({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <Box data-testid={testId} data-color={color} sx={(t) => ({ px: 1, py: 0.25, borderRadius: 1, backgroundColor: statusToneIn(color, t.scheme).fill, color: statusToneIn(color, t.scheme).onFill, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' })}>
      {text}
    </Box>
  );
}

/**
 * Without a colour the sx value is undefined and the text inherits its colour. The zero minimum
 * width lets two of these share a row evenly even when one value is long.
 */
function Labelled({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>{label}</Typography>
      <Typography variant="bodyMedium" sx={(t) => ({ fontWeight: 600, color: color && statusToneIn(color, t.scheme).text })} data-color={color}>{value}</Typography>
    </Box>
  );
}

/**
 * Shared base for the cards, spread first in each sx so that later keys win: HistoryStatsCard, for
 * example, replaces the paper background with a tint. The const assertion keeps values such as
 * hidden as literal types, which sx expects once the object is spread.
 */
const card = { m: 1.5, borderRadius: 2, overflow: 'hidden', backgroundColor: 'background.paper', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' } as const;

// --- Available --------------------------------------------------------------

function AvailableChallengesTab({ challenges, enrollingId, currency, state }: { challenges: readonly Challenge[]; enrollingId: string | null; currency: string; state: ChallengesScreenState }) {
  const s = useS();
  // The text hook runs before this return, because hooks must be called in the same order whether
  // or not the list is empty.
  if (challenges.length === 0) return <EmptyView title={tr(T.noAvailableTitle, s)} message={tr(T.noAvailableMessage, s)} />;
  // A null onEnroll is how a card learns that enrolling is not possible. With enrollingId c1, card
  // c1 gets enrolling true and card c2 keeps its own state.
  return (
    <PullToRefresh onRefresh={() => state.refresh()}>
      {challenges.map((c) => (
        <AvailableChallengeCard key={c.id} challenge={c} enrolling={c.id === enrollingId} onEnroll={c.canEnroll ? () => state.enroll(c.id) : null} currency={currency} />
      ))}
    </PullToRefresh>
  );
}

/**
 * Has three main forms. An enrolled challenge gets a thicker border and a chip, and no button. One
 * open to enrolment gets an active button, which is disabled and shows a spinner while its request
 * runs. One that is closed gets a disabled button labelled as not available, plus a red badge when
 * a block reason exists. That reason is shown as received, without translation.
 */
export function AvailableChallengeCard({ challenge: c, enrolling, onEnroll, currency }: { challenge: Challenge; enrolling: boolean; onEnroll: (() => void) | null; currency: string }) {
  const s = useS();
  // Enrolment is read from the challenge itself and not from onEnroll, since a null callback also
  // stands for a challenge that is closed to the driver.
  const enrolled = c.enrollment !== null;
  // This colour also goes through alpha(), which parses literal colours such as hex or rgb. A
  // palette path like primary.main would not work here.
  const rc = rewardColor(c.rewardType);
  return (
    <Box data-testid={`available-challenge-${c.id}`} sx={(t) => ({ ...card, border: enrolled ? `2px solid ${alpha(t.scheme.primary, 0.5)}` : '1px solid rgba(0,0,0,0.08)' })}>
      <Box sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center', backgroundColor: alpha(rc, 0.1) }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
          {c.description !== null && (
            <Typography variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {c.description}
            </Typography>
          )}
        </Box>
        {enrolled && <Box sx={(t) => ({ px: 1, py: 0.25, borderRadius: 1, backgroundColor: t.scheme.fill, color: t.scheme.onFill, fontSize: 12, fontWeight: 700 })}>{tr(T.enrolled, s)}</Box>}
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Labelled label={tr(T.goal, s)} value={tripsText(s, c.targetValue)} />
          <Labelled label={tr(T.period, s)} value={timeframeText(s, c.timeframeType)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Labelled label={tr(T.reward, s)} value={rewardText(s, c.rewardType, c.rewardValue, currency)} color={rc} />
          <Labelled label={tr(T.dates, s)} value={challengeDatesText(s, c)} />
        </Box>
        {c.isExclusive && <Badge text={tr(T.exclusive, s)} color={ChallengeColors.orange} />}
        {!c.canEnroll && c.enrollmentBlockReason !== null && !enrolled && <Badge text={c.enrollmentBlockReason} color={ChallengeColors.red} />}
        {!enrolled && (
          <Button
            fullWidth
            variant="contained"
            disabled={enrolling || onEnroll === null}
            onClick={() => onEnroll?.()}
          >
            {enrolling ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label={controlName('sending')} /> : tr(onEnroll ? T.enroll : T.notAvailable, s)}
          </Button>
        )}
      </Box>
    </Box>
  );
}

// --- My challenges ------------------------------------------------------------

function ActiveChallengesTab({ active, currency, state }: { active: readonly ActiveChallenge[]; currency: string; state: ChallengesScreenState }) {
  const s = useS();
  // Returned in place of the list, so the message can fill and centre itself in the whole content
  // area.
  if (active.length === 0) return <EmptyView title={tr(T.noActiveTitle, s)} message={tr(T.noActiveMessage, s)} />;
  return (
    <PullToRefresh onRefresh={() => state.refresh()}>
      {active.map((a) => (
        <ActiveChallengeCard key={a.id} active={a} currency={currency} />
      ))}
    </PullToRefresh>
  );
}

/**
 * The bar and the figures treat the percentage differently: the bar is clamped to 0 to 100, the
 * range a determinate LinearProgress accepts, while the text prints the number as it came. At 130
 * the bar is full and the text reads 130%; at -5 the bar is empty. The footer with the remaining
 * trips appears while that number is above 0, so a finished challenge loses it.
 */
export function ActiveChallengeCard({ active: a, currency }: { active: ActiveChallenge; currency: string }) {
  const s = useS();
  // Colours both the bar and the percentage. The bar uses it unchanged, while the text goes
  // through statusToneIn to suit the scheme.
  const pc = progressColor(a.progressPercentage);
  const rc = rewardColor(a.challenge.rewardType);
  return (
    <Box data-testid={`active-challenge-${a.id}`} sx={(t) => ({ ...card, border: `1px solid ${alpha(t.scheme.primary, 0.3)}` })}>
      <Box sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{a.challenge.name}</Typography>
          <Typography variant="bodySmall" noWrap>{a.challenge.description ?? ''}</Typography>
        </Box>
        <Badge testId="days-left" text={daysLeftText(s, a.daysRemaining)} color={daysLeftColor(a.daysRemaining)} />
      </Box>
      <Box sx={{ px: 1.5 }}>
        <LinearProgress aria-label={controlName('progress')} variant="determinate" value={Math.max(0, Math.min(100, a.progressPercentage))} sx={{ height: 12, borderRadius: 6, '& .MuiLinearProgress-bar': { backgroundColor: pc } }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography variant="bodySmall">{`${a.currentProgress} / ${tripsText(s, a.targetValue)}`}</Typography>
          <Typography variant="bodySmall" sx={(t) => ({ fontWeight: 700, color: statusToneIn(pc, t.scheme).text })} data-color={pc}>{`${a.progressPercentage}%`}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1, p: 1.5, display: 'flex', justifyContent: 'space-between', gap: 1, backgroundColor: 'rgba(0,0,0,0.03)' }}>
        <Typography variant="bodySmall" noWrap sx={(t) => ({ color: statusToneIn(rc, t.scheme).text })}>{rewardText(s, a.challenge.rewardType, a.challenge.rewardValue, currency)}</Typography>
        <Typography variant="bodySmall">{`${shortDate(a.periodStartDate)} - ${shortDate(a.periodEndDate)}`}</Typography>
      </Box>
      {a.remaining > 0 && (
        <Box sx={(t) => ({ p: 1, backgroundColor: alpha(t.scheme.primary, 0.08), color: brandTintText(t.scheme) })}>
          <Typography variant="bodySmall">{remainingText(s, a.remaining)}</Typography>
        </Box>
      )}
    </Box>
  );
}

// --- History ----------------------------------------------------------------

function ChallengeHistoryTab({
  history,
  stats,
  hasMore,
  failed,
  currency,
  state,
}: {
  /**
   * Null means that no page is held, which differs from an empty array: null leads to the spinner
   * or the error, an empty array to the message that there is no history.
   */
  history: readonly ChallengeHistoryEntry[] | null;
  stats: ChallengeHistoryStats | null;
  hasMore: boolean;
  /**
   * Matters while history is null. With entries in hand a failure does not replace them, and the
   * list is drawn as usual.
   */
  failed: boolean;
  currency: string;
  state: ChallengesScreenState;
}) {
  const s = useS();
  // Must come before the spinner check below, which would otherwise catch a failed first page and
  // spin without end. The retry calls refreshHistory because selecting the tab again sends no
  // request once a failure is recorded.
  if (history === null && failed) {
    return (
      <Centre testId="challenge-history-error">
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>{tr(T.historyErrorTitle, s)}</Typography>
        <Button variant="contained" onClick={() => void state.refreshHistory()}>{tr(T.retry, s)}</Button>
      </Centre>
    );
  }
  // Covers a first page still on its way and the states that carry no history. It also guards the
  // length check on the next line against null.
  if (history === null) return <Centre><CircularProgress /></Centre>;
  if (history.length === 0) return <EmptyView title={tr(T.noHistoryTitle, s)} message={tr(T.noHistoryMessage, s)} />;
  // The totals card is left out when no stats came with the history. The list is windowed because
  // loaded pages add up, 20 entries becoming 40 in the tests, and 150 is the height estimate it is
  // given per entry. The load-more button needs hasMore and is disabled while loadingMore is set;
  // loadMore itself also ignores a call during that time, so two quick taps send one request.
  return (
    <PullToRefresh onRefresh={() => state.refreshHistory()}>
      {stats !== null && <HistoryStatsCard stats={stats} currency={currency} />}
      <WindowedList
        items={history}
        itemKey={historyKey}
        estimateSize={150}
        testId="challenge-history-list"
        label={tr(T.tabHistory, s)}
        renderItem={(e) => <ChallengeHistoryCard entry={e} currency={currency} />}
      />
      {hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <Button disabled={state.loadingMore} onClick={() => state.loadMore()}>{tr(T.loadMore, s)}</Button>
        </Box>
      )}
    </PullToRefresh>
  );
}

/**
 * Uses || and not ??, so an empty id falls back to the position as well: the entry at index 3
 * without an id gets the key #3. Such keys hold as long as new entries are added at the end.
 */
const historyKey = (e: ChallengeHistoryEntry, i: number) => e.id || `#${i}`;

/**
 * Prints the totals from the stats object as received and does not count the loaded entries, which
 * may be just the first page.
 */
function HistoryStatsCard({ stats, currency }: { stats: ChallengeHistoryStats; currency: string }) {
  const s = useS();
  // The colour goes straight into sx, so a literal colour and a palette path both work; the last
  // column relies on that with primary.main.
  const column = (value: string, label: string, color: string) => (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700, color }}>{value}</Typography>
      <Typography variant="labelSmall">{label}</Typography>
    </Box>
  );
  // The earned total is formatted as a cash bonus whatever rewards the single challenges gave, so
  // it appears as an amount in the screen's currency.
  return (
    <Box data-testid="history-stats" sx={(t) => ({ ...card, p: 2, display: 'flex', backgroundColor: alpha(t.scheme.primary, 0.08) })}>
      {column(String(stats.completed), tr(T.completed, s), ChallengeColors.green)}
      {column(String(stats.failed), tr(T.failed, s), ChallengeColors.red)}
      {column(rewardText(s, ChallengeRewardType.cashBonus, stats.totalRewardsEarned, currency), tr(T.earned, s), 'primary.main')}
    </Box>
  );
}

/**
 * The reward strip needs both a completed status and rewardAwarded, so a completed challenge whose
 * reward has not been given shows none. The completion date depends on completedAt alone. As on
 * the active card, the bar is clamped to 0 to 100 while the text keeps the raw percentage.
 */
export function ChallengeHistoryCard({ entry: e, currency }: { entry: ChallengeHistoryEntry; currency: string }) {
  const s = useS();
  // One colour per status ties the card together: border, header tint, badge and progress bar all
  // derive from it. It passes through alpha(), so it has to be a literal colour.
  const sc = statusColor(e.status);
  return (
    <Box data-testid="history-entry" sx={{ ...card, border: `1px solid ${alpha(sc, 0.3)}` }}>
      <Box sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center', backgroundColor: alpha(sc, 0.1) }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{e.challenge.name}</Typography>
          {e.challenge.description !== null && <Typography variant="bodySmall" noWrap>{e.challenge.description}</Typography>}
        </Box>
        <Badge text={statusText(s, e.status)} color={sc} />
      </Box>
      <Box sx={{ p: 1.5 }}>
        <LinearProgress aria-label={controlName('progress')} variant="determinate" value={Math.max(0, Math.min(100, e.progressPercentage))} sx={{ height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { backgroundColor: sc } }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography variant="bodySmall">{`${e.currentProgress} / ${trCount(e.targetValue, countTexts.trips, s)} (${e.progressPercentage}%)`}</Typography>
          <Typography variant="bodySmall">{longDate(e.periodEndDate)}</Typography>
        </Box>
        {e.status === ChallengeEnrollmentStatus.completed && e.rewardAwarded && (
          <Box sx={(t) => ({ mt: 1, p: 1, borderRadius: 1, backgroundColor: statusToneIn(ChallengeColors.green, t.scheme).tint, color: statusToneIn(ChallengeColors.green, t.scheme).text })}>
            <Typography variant="bodySmall">{tr(T.rewardAwarded, s) + rewardText(s, e.challenge.rewardType, e.challenge.rewardValue, currency)}</Typography>
          </Box>
        )}
        {e.completedAt !== null && <Typography variant="labelSmall" sx={{ mt: 0.5, display: 'block' }}>{tr(T.completedOn, s) + longDate(e.completedAt)}</Typography>}
      </Box>
    </Box>
  );
}
