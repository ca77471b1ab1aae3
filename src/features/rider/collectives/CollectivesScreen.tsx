/*
 * Draws the page where a rider picks a route and a leg, searches departures and opens one.
 * CollectivesScreen shows one of four bodies: a spinner, a load error with a retry, a message that
 * there are no routes, or the search form with its results. The form and the results share one
 * CollectivesScreenState: the form's fields write the choices into it and the results read the
 * departures from it. The components keep no state of their own, so a change has to go through
 * that object to show up.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, IconButton, InputAdornment, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import type { StateRetainer } from '../../../core/bloc/screen_state';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { collectiveDayLabel, collectiveDepartureTime } from './collective_dates';
import { CollectiveGlyph } from './collective_glyphs';
import { collectiveCurrency, legLabel } from './collective_labels';
import type { CollectiveDeparture } from './collective_models';
import { CenteredMessage, CenteredProgress, CollectiveAppBar, CollectivePage, GREY, InfoRow, ORANGE, RefreshList } from './collective_parts';
import { CollectiveTexts as T } from './collective_texts';
import { CollectivesScreenState, type CollectivesNavigation, type CollectivesScreenDeps } from './collectives_screen_state';

export interface CollectivesScreenProps {
  navigation: CollectivesNavigation;
  /**
   * Handed to the state unchanged, as navigation is; the components below never read either of
   * them.
   */
  deps?: CollectivesScreenDeps;
  /** Keeps the state while a page opened from here is on top. */
  retainer?: StateRetainer;
}

/**
 * Shared by the route field and both stop fields so that their icons have the same place and grey.
 */
function LeadingIcon({ codePoint }: { codePoint: number }) {
  return (
    <InputAdornment position="start">
      <CollectiveGlyph codePoint={codePoint} sx={{ color: GREY }} />
    </InputAdornment>
  );
}

/**
 * One select for both ends of the leg. A stop is identified by its order and not its name, and the
 * order travels as a string inside the select: order 2 becomes "2" in the menu and Number brings
 * it back to 2. The empty string is turned into null first, because Number('') is 0 and would pass
 * for a stop order.
 */
function StopField({ label, icon, testId, value, stops, onChange }: { label: string; icon: number; testId: string; value: number | null; stops: readonly { order: number; name: string }[]; onChange: (order: number | null) => void }) {
  // A chosen order that is not among the stops is shown as an empty field, since the select
  // expects its value to match one of its items. With order 2 chosen and stops 3 and 4 offered,
  // the field is blank; the state's own value is not touched by this. The test id goes through
  // SelectDisplayProps to land on the visible element that opens the menu, and the cast lets the
  // extra attribute past the type.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value !== null && stops.some((s) => s.order === value) ? String(value) : ''}
      onChange={(e) => onChange(e.target.value === '' ? null : Number(e.target.value))}
      slotProps={{ input: { startAdornment: <LeadingIcon codePoint={icon} /> }, select: { SelectDisplayProps: { 'data-testid': testId } as object } }}
    >
      {stops.map((stop) => (
        <MenuItem key={stop.order} value={String(stop.order)}>
          {stop.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Every field is controlled: it shows what the state holds and reports a change back at once.
 * Boarding offers all stops of the chosen route, while alighting offers the list the state works
 * out in alightingChoices, so the rule for which stops may end a leg belongs there and not here.
 */
function SearchCard({ state, s }: { state: CollectivesScreenState; s: S }) {
  // May be missing before a route is chosen. The route field then gets an empty value and the
  // boarding field an empty list, so both still render.
  const route = state.selectedRoute;
  // In the date row the clear button stands beside the date button and not inside it, because a
  // button may not contain another button. It exists only while a date is set; without one the row
  // reads as any day. The search button follows searchEnabled, so the conditions for a search are
  // also kept in the state.
  return (
    <Card variant="outlined" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        select
        fullWidth
        label={tr(T.route, s)}
        value={route?.id ?? ''}
        onChange={(e) => state.selectRouteById(e.target.value)}
        slotProps={{ input: { startAdornment: <LeadingIcon codePoint={0xf0658} /> }, select: { SelectDisplayProps: { 'data-testid': 'collective-route-field' } as object } }}
      >
        {state.routes.map((r) => (
          <MenuItem key={r.id} value={r.id}>
            <Typography sx={{ overflowWrap: 'break-word' }}>{r.name}</Typography>
          </MenuItem>
        ))}
      </TextField>
      <StopField
        label={tr(T.boardAt, s)}
        icon={0xe680}
        testId="collective-boarding-field"
        value={state.boardingStop?.order ?? null}
        stops={route?.stops ?? []}
        onChange={(o) => state.chooseBoardingStop(o)}
      />
      <StopField
        label={tr(T.alightAt, s)}
        icon={0xf2ac}
        testId="collective-alighting-field"
        value={state.alightingStop?.order ?? null}
        stops={state.alightingChoices}
        onChange={(o) => state.chooseAlightingStop(o)}
      />
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', border: `1px solid ${t.palette.divider}`, borderRadius: '4px', minHeight: 56 })}>
        <ButtonBase
          onClick={() => void state.pickDate()}
          data-testid="collective-date-field"
          sx={{ flex: 1, justifyContent: 'flex-start', gap: '8px', px: '14px', py: '8px', textAlign: 'start', alignSelf: 'stretch' }}
        >
          <CollectiveGlyph codePoint={0xef11} sx={{ color: GREY }} />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography variant="caption" color="text.secondary">
              {tr(T.dateOptional, s)}
            </Typography>
            <Typography>{state.selectedDate ? collectiveDayLabel(state.selectedDate, s) : tr(T.anyDay, s)}</Typography>
          </Box>
        </ButtonBase>
        {state.selectedDate && (
          <IconButton aria-label={tr(T.clearDate, s)} onClick={() => state.clearDate()} sx={{ mr: '4px' }}>
            <CollectiveGlyph codePoint={0xe168} />
          </IconButton>
        )}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={!state.searchEnabled}
        startIcon={<CollectiveGlyph codePoint={0xe567} />}
        onClick={() => state.pressSearch()}
        sx={{ mt: '4px', minHeight: 48 }}
      >
        {tr(T.searchDepartures, s)}
      </Button>
    </Card>
  );
}

/**
 * The whole card is a single button, so the "book" text with its arrow is a plain label and has no
 * click handler of its own. The arrow is mirrored in right-to-left layouts to keep pointing
 * towards the row's end.
 */
function DepartureCard({ departure, s, onTap }: { departure: CollectiveDeparture; s: S; onTap: () => void }) {
  const price = departure.pricePerSeat;
  // Null means the price is not known yet; 0 is still formatted as an amount. Nothing is put
  // between the amount and the per-seat text, so any space or slash must come from that text.
  const priceText = price === null ? tr(T.priceToConfirm, s) : `${formatAmountGrouped(price, collectiveCurrency(departure.currency))}${tr(T.perSeat, s)}`;
  return (
    <Card variant="outlined" sx={{ mb: '12px' }}>
      <ButtonBase onClick={onTap} data-testid="collective-departure-card" sx={{ width: '100%', p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px', textAlign: 'start' }}>
        {/* The price goes under the time, at the row's end, when the time would get less than 6 em beside it. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
          <CollectiveGlyph codePoint={0xe556} sx={{ fontSize: 20 }} />
          <Typography fontWeight={600} sx={{ flex: '1 1 6em', minWidth: 0, overflowWrap: 'break-word' }} data-testid="collective-departure-time">
            {collectiveDepartureTime(departure.departAt, s)}
          </Typography>
          <Typography fontWeight={600} sx={{ ml: 'auto' }} data-testid="collective-departure-price">
            {priceText}
          </Typography>
        </Box>
        <InfoRow icon={0xe080} testId="collective-departure-leg">
          {legLabel(departure, s)}
        </InfoRow>
        <InfoRow
          icon={0xe242}
          testId="collective-departure-seats"
          end={
            <Box sx={{ display: 'flex', alignItems: 'center', color: 'primary.main' }}>
              <Typography variant="body2" fontWeight={600}>
                {tr(T.book, s)}
              </Typography>
              <CollectiveGlyph codePoint={0xe15f} sx={{ fontSize: 18, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            </Box>
          }
        >
          {trCount(departure.availableSeats, countTexts.seatsAvailable, s)}
        </InfoRow>
      </ButtonBase>
    </Card>
  );
}

/**
 * Shown once a search was made. It chooses between a spinner, the cards and the empty message, and
 * puts the same heading above all three.
 */
function Results({ state, s }: { state: CollectivesScreenState; s: S }) {
  let content: ReactNode;
  // Loading is tested before the list, so departures still held from an earlier search are not
  // offered while a new one runs.
  if (state.loadingDepartures) content = <CenteredProgress padding={20} />;
  else if (state.departures.length > 0) {
    // Keys are departure ids, so a card stays tied to its departure when the list changes; two
    // entries with one id would clash.
    content = state.departures.map((d) => <DepartureCard key={d.id} departure={d} s={s} onTap={() => void state.openDeparture(d)} />);
  } else {
    // Reached when nothing is loading and the list is empty. The pre-line setting keeps the line
    // breaks inside the translated text, which would otherwise collapse into spaces.
    content = (
      <Box sx={{ py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <CollectiveGlyph codePoint={0xf02d} sx={{ fontSize: 48, color: GREY }} />
        <Typography textAlign="center" sx={{ whiteSpace: 'pre-line' }} data-testid="collective-no-departures">
          {tr(T.noDepartures, s)}
        </Typography>
      </Box>
    );
  }
  // The variant sets the looks and component sets the element, so the title is a real h2 for
  // assistive technology.
  return (
    <Box sx={{ mt: '16px' }} data-testid="collective-results">
      <Typography variant="titleMedium" component="h2" fontWeight={600} sx={{ display: 'block', mb: '8px' }}>
        {tr(T.departures, s)}
      </Typography>
      {content}
    </Box>
  );
}

/** "/rider/collectives": choose a route and a leg, search the departures and open one to book seats. */
export function CollectivesScreen({ navigation, deps, retainer }: CollectivesScreenProps) {
  const s = useS();
  // The state is built in a callback, so no new CollectivesScreenState is constructed by the call
  // itself; the retainer goes along to let it outlast this component.
  const state = useScreenState(() => new CollectivesScreenState(navigation, deps), retainer);

  let body: ReactNode;
  // The order of these tests matters: an empty route list counts as "no routes" only after loading
  // and failure are ruled out.
  if (state.loadingRoutes) body = <CenteredProgress />;
  else if (state.routesError !== null) {
    // Retry calls loadRoutes again, and the body then follows whatever the state reports.
    body = (
      <CenteredMessage icon={0xe238} color={ORANGE} text={tr(T.routesFailed, s)}>
        <Button variant="contained" onClick={() => void state.loadRoutes()}>
          {tr(T.retry, s)}
        </Button>
      </CenteredMessage>
    );
  } else if (state.routes.length === 0) body = <CenteredMessage icon={0xefc4} color={GREY} text={tr(T.noRoutes, s)} />;
  else {
    // The form and the results sit in the same refreshable list and scroll together. Results wait
    // for the searched flag, so a rider who has not searched yet does not read that there are no
    // departures.
    body = (
      <RefreshList testId="collectives-list" onRefresh={() => state.refresh()}>
        <SearchCard state={state} s={s} />
        {state.searched && <Results state={state} s={s} />}
      </RefreshList>
    );
  }

  // Lives in the app bar and not in the body, so the rider's bookings can be reached while routes
  // load or after they failed. The tooltip and the aria-label carry the same text.
  const bookingsAction = (
    <Tooltip title={tr(T.myBookings, s)}>
      <IconButton aria-label={tr(T.myBookings, s)} onClick={() => state.openMyBookings()} sx={{ color: 'inherit' }}>
        <CollectiveGlyph codePoint={0xef75} />
      </IconButton>
    </Tooltip>
  );
  return (
    <CollectivePage testId="collectives-screen" appBar={<CollectiveAppBar title={tr(T.title, s)} actions={bookingsAction} />}>
      {body}
    </CollectivePage>
  );
}
