/** The driver's past trips, by tab, page by page. */
import { Box, ButtonBase, CircularProgress, Divider, Stack, Tab, Tabs, Typography } from '@mui/material';
import { memo, useCallback } from 'react';
import { sl } from '../../../core/di/service_locator';
import type { Trip } from '../../../core/models/trip';
import { tr, useS, type S } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatMoney } from '../../../core/widgets/formatters';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { DriverTripService } from '../home/driver_trip_service';
import { DriverTripHistoryScreenState } from './trip_history_screen_state';
import { CenteredProgress, LoadErrorView, RecordTitleBar, RouteDots } from '../../../core/widgets/trip_record_views';
import { formatTripHistoryDate, tripFareAmount, tripStatusLabel } from './trip_record_format';
import { PersonGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';

/** One trip; unchanged cards are not drawn again when a page is appended. */
const TripCard = memo(function TripCard({ trip, s, onOpen }: { trip: Trip; s: S; onOpen: (trip: Trip) => void }) {
  // Decides both the chip's colour and whether the figures row is drawn at all: a trip of any
  // other status gets the error tone and ends after its two addresses.
  const completed = trip.status === 'completed';
  // Rendered as a div because the card holds block elements, which a native button may not
  // contain; ButtonBase still gives it the button role and keyboard activation.
  return (
    <ButtonBase component="div" data-testid="trip-card" onClick={() => onOpen(trip)} sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: 'rgba(158,158,158,0.1)', borderRadius: '12px', p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Stack direction="row" spacing={1} alignItems="center" sx={{ minWidth: 0 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'rgba(158,158,158,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PersonGlyph sx={{ fontSize: 20 }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{trip.customer?.name ?? tr({ es: 'Pasajero', en: 'Passenger', it: 'Passeggero' }, s)}</Typography>
            <Typography sx={{ fontSize: 11, opacity: 0.6 }}>{formatTripHistoryDate(trip.timestamps.requested ?? new Date())}</Typography>
          </Box>
        </Stack>
        <Stack direction="row" spacing={0.5} alignItems="center">
          <Box
            data-testid="trip-status-chip"
            sx={(t) => {
              // Green stands for completed alone, so every other status, not just a cancelled one,
              // takes the scheme's error colour. The chosen colour is passed through
              // `statusToneIn` with the scheme in force, and the chip uses the tint behind and the
              // text tone in front.
              const tone = statusToneIn(completed ? '#4CAF50' : t.scheme.error, t.scheme);
              return { borderRadius: '8px', px: 1, py: 0.5, fontSize: 11, fontWeight: 500, bgcolor: tone.tint, color: tone.text };
            }}
          >
            {tripStatusLabel(s, trip.status)}
          </Box>
          <ChevronRightIcon sx={{ fontSize: 20, opacity: 0.4 }} />
        </Stack>
      </Box>
      <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
        <RouteDots size={16} gap={20} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontSize: 12 }}>
            {trip.pickup.address}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, mt: 1.5 }}>
            {trip.destination?.address ?? tr({ es: 'Sin destino', en: 'No destination', it: 'Nessuna destinazione' }, s)}
          </Typography>
        </Box>
      </Stack>
      {completed && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, fontWeight: 600 }} data-testid="trip-figures">
            <span>{formatMoney(trip.fare.currency, tripFareAmount(trip))}</span>
            <span>{trip.distance === null ? '--' : `${trip.distance.toFixed(1)} km`}</span>
            <span>{trip.duration === null ? '--' : `${trip.duration} min`}</span>
          </Box>
        </>
      )}
    </ButtonBase>
  );
});

/**
 * Rows are keyed by trip id rather than by position, so the cards already shown keep their
 * identity when a page is appended. Defined outside the component so that the function is the same
 * one on every render.
 */
const tripKey = (trip: Trip) => trip.id;

/**
 * Draws whatever the screen state holds and sends the driver's actions back to it: tab changes,
 * retry, pull to refresh and scrolling. It keeps no trip data of its own; rows, flags and the
 * error text are read from `screen` on each render, and the body is then picked from them.
 */
export function DriverTripHistoryScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  // The service is looked up here and handed in, so the state class depends only on an object with
  // `getTripHistory`.
  const screen = useScreenState(() => new DriverTripHistoryScreenState(sl.get(DriverTripService)));
  // The order is a contract with `FILTER_BY_TAB` and `tripsOfTab`, which work by index: 0 is all,
  // 1 completed, 2 cancelled. Moving a label here without changing both of them would put it over
  // another tab's trips.
  const tabs = [tr({ es: 'Todos', en: 'All', it: 'Tutti' }, s), tr({ es: 'Completados', en: 'Completed', it: 'Completati' }, s), tr({ es: 'Cancelados', en: 'Cancelled', it: 'Annullati' }, s)];
  const trips = screen.tripsOfTab(screen.tabIndex);
  // Keeps the same function while the navigator stays the same. `TripCard` is memoized and
  // compares its props by identity, so a new callback per render would redraw every card whenever
  // a page lands. The whole trip travels along in `extra`.
  const openTripDetails = useCallback((trip: Trip) => void navigator.push('/driver/ride-details', { extra: { trip } }), [navigator]);

  // The order of the branches matters: loading with no rows, then failure, then rows, then the
  // empty text. "No trips" can therefore show only once a load has ended without an error.
  let body;
  // The spinner only while there is nothing to show: a refresh keeps the list, its cards and its scroll.
  if (screen.isLoading && trips.length === 0) {
    // Seen on the very first load, as `isLoading` starts out true, and on switching to a tab that
    // has no rows yet.
    body = <CenteredProgress />;
  } else if (screen.hasError) {
    // Tested before the rows, so a failed first page hides the list although the state still holds
    // it. Retrying clears `hasError` at once, and any kept rows come back while the new request
    // runs.
    body = <LoadErrorView s={s} message={screen.errorMessage} onRetry={() => void screen._loadTrips()} />;
  } else if (trips.length > 0) {
    // The second scroll argument is the furthest offset the list can reach: 2000 px of content in
    // a 700 px view gives 1300, so the next page is asked for from offset 1100 on. The small
    // spinner under the list belongs to that next page only.
    body = (
      <PullToRefresh onRefresh={() => screen._refreshTrips()} onScroll={(el) => screen._onScroll(el.scrollTop, el.scrollHeight - el.clientHeight)}>
        <Box sx={{ p: 2 }}>
          <WindowedList
            items={trips}
            itemKey={tripKey}
            estimateSize={150}
            gap={12}
            testId="trip-list"
            label={tr({ es: 'Historial de viajes', en: 'Trip history', it: 'Cronologia corse' }, s)}
            renderItem={(trip) => <TripCard trip={trip} s={s} onOpen={openTripDetails} />}
          />
          {screen.isLoadingMore && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={24} />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  } else {
    // Reached when a load has ended without error and the selected tab has no rows.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 16, opacity: 0.6, mt: 1.5 }}>{tr({ es: 'No hay viajes', en: 'No trips', it: 'Nessuna corsa' }, s)}</Typography>
      </Box>
    );
  }

  // The number in each tab label counts the rows loaded so far, not a total from the server: after
  // a first page of 15 completed and 5 cancelled trips the labels read 20, 15 and 5, and they grow
  // as pages land.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="trip-history-screen">
      <Box sx={{ bgcolor: 'background.paper' }}>
        <RecordTitleBar title={tr({ es: 'Historial de viajes', en: 'Trip history', it: 'Cronologia corse' }, s)} onBack={() => void navigator.pop()} />
        <Tabs value={screen.tabIndex} onChange={(_e, i: number) => screen._onTabChanged(i)} variant="scrollable" scrollButtons={false}>
          {tabs.map((label, i) => (
            <Tab key={i} label={`${label} (${screen.tripsOfTab(i).length})`} sx={{ textTransform: 'none' }} />
          ))}
        </Tabs>
      </Box>
      {body}
    </Box>
  );
}
