/*
 * Shows the rider's scheduled trips as cards and lets each be cancelled after a confirmation. The
 * screen builds one state object from its dependencies and picks a single body from it: spinner,
 * error, list or empty notice. Loading and cancelling run in that state; the cards and buttons
 * here only call its methods and read its fields. The confirmation dialog and the snack bar are
 * handed to the state as functions, so it needs no component of its own to ask or to report.
 */
import { useMemo } from 'react';
import { Avatar, Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di/service_locator';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { showDialog } from '../../../core/widgets/dialogs';
import { showSnackBar } from '../../../core/widgets/feedback';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { statusToneIn, tintTextIn } from '../../../core/widgets/status_tone';
import { RiderTripService } from './rider_trip_service';
import {
  ScheduledTripsScreenState,
  scheduledDateText,
  scheduledFareText,
  scheduledTexts as T,
  statusPill,
  type ScheduledTripsDeps,
} from './scheduled_trips_screen_state';
import type { RiderScheduledTrip } from './trip_request_models';
import { ClockIcon, PersonIcon } from './trip_widgets';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { controlName } from '../../../core/l10n';

/**
 * Shared by the dialog's confirm button, the destination dot and the outline of the card's cancel
 * button.
 */
const RED = '#F44336';

/**
 * Resolves to true only through the cancel-trip button. "No" closes with false, and the final `v
 * === true` turns any other result into false too, so a dialog that ends without an answer never
 * cancels a trip.
 */
function confirmCancel(message: string): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr(T.dialogTitle)}</DialogTitle>
        <DialogContent>
          <Typography>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.no)}</Button>
          <Button variant="contained" sx={{ bgcolor: RED }} onClick={() => close(true)}>
            {tr(T.cancelTrip)}
          </Button>
        </DialogActions>
      </>
    ),
    { label: tr(T.dialogTitle) },
  ).then((v) => v === true);
}

/**
 * The key is the trip's id and not its position, so a card stays tied to its trip when a reload
 * adds or removes others. Being at module level, the function also keeps one identity across
 * renders.
 */
const tripKey = (t: RiderScheduledTrip) => t.id;

/**
 * One card. Its button is disabled while `state.cancelling` holds this trip's id, so a running
 * cancel blocks this card and leaves the others usable. The click drops the promise with `void`;
 * the outcome reaches the rider through the state's snack function and not through this component.
 */
function TripItem({ trip, state }: { trip: RiderScheduledTrip; state: ScheduledTripsScreenState }) {
  const s = useS();
  // One colour from the status drives three things: the clock icon, the tinted label text and the
  // label's background at 10% opacity.
  const pill = statusPill(trip.status, s);
  // Null when the trip has no estimated fare; the fare line is then left out.
  const fare = scheduledFareText(trip);
  // Without a driver the divider and the whole driver row are left out. With one, missing names
  // become empty strings, and the vehicle line depends on the plate alone: a brand and model
  // without a plate are not shown.
  const d = trip.driver;
  return (
    <Box data-testid="scheduled-trip" sx={{ mb: 1.5, p: 1.5, borderRadius: 2, border: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      {/* The status goes under the date where the date would get under 8 em beside it. */}
      <Box sx={{ ...wrapRow, alignItems: 'center', gap: 1 }}>
        <ClockIcon sx={{ fontSize: 20, color: pill.color }} />
        <Typography sx={{ fontSize: 12, ...wrapRowItem('8em') }} data-testid="scheduled-date">
          {trip.scheduledFor ? scheduledDateText(trip.scheduledFor, s) : ''}
        </Typography>
        <Box sx={(t) => ({ ml: 'auto', px: 1, py: 0.5, borderRadius: '12px', color: tintTextIn(pill.color, t.scheme), bgcolor: alpha(pill.color, 0.1), fontSize: 12 })} data-testid="scheduled-status">
          {pill.label}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '4px' }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#4CAF50' }} />
          <Box sx={{ width: '1px', height: 20, bgcolor: 'divider' }} />
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: RED }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12 }}>{trip.originAddress}</Typography>
          <Typography sx={{ fontSize: 12, mt: 1.5 }}>{trip.destAddress ?? tr(T.noDestination)}</Typography>
        </Box>
      </Box>
      {fare && <Typography sx={{ mt: 1, fontWeight: 700 }} data-testid="scheduled-fare">{fare}</Typography>}
      {d && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Avatar sx={{ bgcolor: 'action.selected', color: 'primary.main' }}>
              <PersonIcon />
            </Avatar>
            <Box>
              <Typography variant="body2">{`${d.firstName ?? ''} ${d.lastName ?? ''}`}</Typography>
              {d.vehiclePlate && <Typography variant="caption">{`${d.vehicleBrand ?? ''} ${d.vehicleModel ?? ''} - ${d.vehiclePlate}`}</Typography>}
            </Box>
          </Box>
        </>
      )}
      <Button
        fullWidth
        variant="outlined"
        sx={(t) => ({ mt: 1.5, color: statusToneIn(RED, t.scheme).text, borderColor: RED })}
        disabled={state.cancelling.has(trip.id)}
        onClick={() => void state.cancelTrip(trip)}
      >
        {tr(T.cancelTrip)}
      </Button>
    </Box>
  );
}

/**
 * `deps` replaces the service, the dialog and the snack bar together; a caller that passes it must
 * supply all three.
 */
export function ScheduledTripsScreen({ deps }: { deps?: ScheduledTripsDeps }) {
  const navigator = useAppNavigator();
  // `trips` is a function, so the service is looked up in the locator when the state asks for it
  // and not while rendering. The memo keeps the same object until `deps` changes.
  const resolved = useMemo<ScheduledTripsDeps>(
    () => deps ?? { trips: () => sl.get(RiderTripService), confirmCancel, snack: (text, color) => showSnackBar(text, { background: color }) },
    [deps],
  );
  const state = useScreenState(() => new ScheduledTripsScreenState(resolved));
  // The order of the tests matters. With three trips shown and a reload running,
  // `!state.trips?.length` is `!3`, so the spinner is passed over and, with no error, the list
  // stays. With null or an empty list the same test is true and the spinner shows. An error is
  // tested before the trips, so while one is set it takes the place of the list.
  let body;
  // The spinner only while there is nothing to show: a reload keeps the list, its cards and its scroll.
  if (state.loading && !state.trips?.length) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error !== null) {
    // Retry calls the same `loadTrips` as the pull gesture, so both ways of reloading follow one
    // path.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography>{tr(T.errorPrefix) + state.error}</Typography>
        <Button variant="contained" onClick={() => void state.loadTrips()}>
          {tr(T.retry)}
        </Button>
      </Box>
    );
  } else if (state.trips && state.trips.length > 0) {
    // `onRefresh` returns the promise of `loadTrips` instead of dropping it, which lets the pull
    // gesture follow the reload to its end.
    body = (
      <PullToRefresh testId="scheduled-trips-list" padding={12} onRefresh={() => state.loadTrips()}>
        <WindowedList items={state.trips} itemKey={tripKey} estimateSize={160} label={tr(T.title)} renderItem={(t) => <TripItem trip={t} state={state} />} />
      </PullToRefresh>
    );
  } else {
    // Reached only when no first load is running, no error is set and there are no trips.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <ClockIcon sx={{ fontSize: 64, color: 'text.primary', opacity: 0.3 }} />
        <Typography>{tr(T.empty)}</Typography>
      </Box>
    );
  }
  // The header stands outside the chosen body, so the back button works during loading and after
  // an error as well.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="scheduled-trips-screen">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <IconButton aria-label={controlName('back')} onClick={() => void navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {tr(T.title)}
        </Typography>
      </Box>
      {body}
    </Box>
  );
}
