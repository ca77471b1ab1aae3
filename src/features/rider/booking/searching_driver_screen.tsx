/*
 * Draws the search for a driver as layers over a full-size map: a radar with titles, an optional
 * security code card and a bottom sheet with countdown, route, price and cancel button. The screen
 * creates one SearchingDriverScreenState, which owns the timers, live sources and navigation; the
 * components here read from it and call it back. Titles, countdown and cancel button each select
 * just the values they need, so a tick each second does not redraw the map. Dialogs reach the
 * state as a prompts object, which tests can replace.
 */
import { useMemo } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useOwnedScreenState, useScreenSelector } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { useBackGuard } from '../../../core/router/page_stack';
import { AppButton } from '../../../core/widgets/app_button';
import { CarIcon } from '../../../core/widgets/car_icon';
import { showConfirmSheet } from '../../../core/widgets/confirm_sheet';
import { showDialog } from '../../../core/widgets/dialogs';
import { formatMoney } from '../../../core/widgets/formatters';
import { LatLng, useMapCover, MovraMapWidget, type ScreenNavigation } from '../../map';
import { SearchingDriverScreenState, searchingTexts as T, type SearchingDriverParams, type SearchingDriverPrompts } from './searching_driver_screen_state';
import { remainingTimeText, type TripLiveDeps } from './trip_live';
import { TimerIcon, TripInfoFooter, TripRouteSummary } from './trip_widgets';
import { PassengerSecurityCodeCard, SearchSummaryItem } from '../tracking/passenger_security_code_card';
import { controlName } from '../../../core/l10n';

/**
 * With the 100 px rings below, a scale of 2 lets each ring grow to 200 px, the full width of the
 * radar, while it fades from 0.3 to nothing.
 */
const pulse = keyframes`from { transform: scale(1); opacity: 0.3; } to { transform: scale(2); opacity: 0; }`;
const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/**
 * The default answers to the state's questions, built from real dialogs. Both turn a closed dialog
 * without a result into a definite value, so the state has no third case to handle.
 */
export const searchingPrompts: SearchingDriverPrompts = {
  // The dialog is not dismissible, since the state waits for a choice. If it still closes without
  // one, the result counts as 'cancel', which makes the state cancel the trip.
  noDrivers: async (message, opener) =>
    (await showDialog<'retry' | 'cancel'>(
      (close) => (
        <>
          <DialogTitle>{tr(T.noDriversTitle)}</DialogTitle>
          <DialogContent>
            <Typography>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close('cancel')}>{tr(T.dialogCancel)}</Button>
            <Button variant="contained" onClick={() => close('retry')}>
              {tr(T.dialogRetry)}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: false, label: tr(T.noDriversTitle), opener },
    )) ?? 'cancel',
  // Comparing with true turns a sheet closed without an answer into a refusal, so the search goes
  // on.
  confirmCancel: async (opener) =>
    (await showConfirmSheet({
      opener,
      title: tr(T.cancelTitle),
      message: tr(T.cancelMessage),
      icon: CarIcon,
      confirmLabel: tr(T.cancelConfirm),
      cancelLabel: tr(T.cancelKeep),
      destructive: true,
    })) === true,
};

/** The radar: three pulse rings and six turning dots around the vehicle. */
function Radar() {
  // All the parts share the centre at 100, 100 of the 200 px box: the rings at 50 + 50, the
  // turning box at 20 + 80, the vehicle at 60 + 40. Change a size and its offset together, or that
  // part turns off centre. The negative delays start the rings 0, 0.45 and 0.9 s into their cycle,
  // so they are spread out from the first frame. The drawing is hidden from screen readers; the
  // titles carry the meaning.
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 200, height: 200 }}>
      {[0, 1, 2].map((j) => (
        <Box
          key={j}
          sx={{
            position: 'absolute',
            left: 50,
            top: 50,
            width: 100,
            height: 100,
            borderRadius: '50%',
            border: 2,
            borderColor: 'primary.main',
            animation: `${pulse} 1.5s linear infinite`,
            animationDelay: `${-0.45 * j}s`,
          }}
        />
      ))}
      <Box sx={{ position: 'absolute', left: 20, top: 20, width: 160, height: 160, animation: `${spin} 3s linear infinite` }}>
        {[0, 1, 2, 3, 4, 5].map((i) => {
          // The dots are spread evenly over a circle of radius 70. Dot 1 sits at 60 degrees: left
          // 75 + 35 = 110, top about 75 + 60.6 = 135.6. The 75 is the box's middle, 80, less half
          // a dot. Opacity rises from 0.3 for dot 0 to about 0.88 for dot 5, which gives the
          // turning ring a tail.
          const a = (i / 6) * 2 * Math.PI;
          return (
            <Box
              key={i}
              sx={{ position: 'absolute', left: 75 + 70 * Math.cos(a), top: 75 + 70 * Math.sin(a), width: 10, height: 10, borderRadius: '50%', bgcolor: 'primary.main', opacity: (i / 6) * 0.7 + 0.3 }}
            />
          );
        })}
      </Box>
      <Box sx={{ position: 'absolute', left: 60, top: 60, width: 80, height: 80, borderRadius: '50%', bgcolor: 'background.paper', boxShadow: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CarIcon sx={{ fontSize: 36, color: 'primary.main' }} />
      </Box>
    </Box>
  );
}

function Titles({ state }: { state: SearchingDriverScreenState }) {
  // Only the title needs a subscription, as it changes when the search times out or is retried.
  // The subtitle depends on the number of notified drivers in the params, which the state does not
  // change.
  const title = useScreenSelector(state, (s) => s.title);
  return (
    <Box sx={{ textAlign: 'center', mt: 2 }}>
      <Typography variant="h6" sx={{ fontWeight: 700 }} data-testid="searching-title">
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }} data-testid="searching-subtitle">
        {state.subtitle}
      </Typography>
    </Box>
  );
}

/** The countdown: the only part that a tick redraws. */
export function SearchCountdown({ state }: { state: SearchingDriverScreenState }) {
  // Progress is a fraction from the state and the bar wants a percentage: 90 of 120 seconds left
  // gives 0.75, so 75. The bar therefore shrinks as time runs out, and it turns red together with
  // the text once late is true.
  const { remaining, progress, late } = useScreenSelector(state, (s) => ({ remaining: s.remainingSeconds, progress: s.progress, late: s.isLate }));
  return (
    <>
      <LinearProgress aria-label={controlName('progress')} variant="determinate" value={progress * 100} color={late ? 'error' : 'primary'} sx={{ borderRadius: 2, height: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 1, color: late ? 'error.main' : 'text.primary' }}>
        <TimerIcon fontSize="small" />
        <Typography data-testid="searching-countdown" sx={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {remainingTimeText(remaining)}
        </Typography>
      </Box>
    </>
  );
}

function CancelButton({ state }: { state: SearchingDriverScreenState }) {
  // The flag covers the confirm sheet as well as the request, so the button stays disabled from
  // the first tap until the cancel is refused, fails or ends.
  const cancelling = useScreenSelector(state, (s) => s.cancelling);
  return (
    <AppButton
      label={tr(T.cancelButton)}
      variant="outline"
      size="large"
      onPressed={cancelling ? undefined : () => void state.cancelSearch()}
    />
  );
}

export interface SearchingDriverScreenProps {
  params: SearchingDriverParams;
  navigation: ScreenNavigation;
  deps: TripLiveDeps;
  prompts?: SearchingDriverPrompts;
}

export function SearchingDriverScreen({ params, navigation, deps, prompts = searchingPrompts }: SearchingDriverScreenProps) {
  // The state receives the params once, in its constructor, and derives the countdown from them
  // there.
  const state = useOwnedScreenState(() => new SearchingDriverScreenState(params, navigation, deps, prompts));
  // The guard refuses the system back, and the state then tells the rider why. Leaving goes
  // through the state, so a running trip is not left behind by a back gesture.
  useBackGuard(false, () => state.onBackRefused());
  // In the sheet below, an empty trip code shows dashes just like a missing one, while a fare of 0
  // is shown as a price; only a null or undefined fare becomes dashes.
  const p = state.params;
  // Both coordinates are needed for a point, and the test against null lets a coordinate of 0
  // through. The memo keeps the same LatLng object between renders, so the map does not receive a
  // new origin when nothing has moved.
  const origin = useMemo(() => (p.originLat != null && p.originLng != null ? new LatLng(p.originLat, p.originLng) : null), [p.originLat, p.originLng]);
  // Without a destination the map is also told not to show a route.
  const destination = useMemo(() => (p.destLat != null && p.destLng != null ? new LatLng(p.destLat, p.destLng) : null), [p.destLat, p.destLng]);
  const company = deps.company();
  // One cover object links the two layers: its ref goes on the bottom sheet and the object itself
  // goes to the map.
  const cover = useMapCover();
  // The title is selected here too because it labels the map. This redraws the screen when the
  // search changes phase, but not on each tick.
  const title = useScreenSelector(state, (s) => s.title);
  // Later siblings lie on top of earlier ones, so the map comes first and the sheet last. The
  // radar layer ignores pointer events, which lets the rider drag the map beneath it. The security
  // code card needs both its code and its share text.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden' }} data-testid="searching-driver-screen">
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MovraMapWidget
          label={title}
          myLocationEnabled
          origin={origin}
          destination={destination}
          stops={p.waypoints ?? []}
          showRoute={destination !== null}
          showRouteMarkers
          bottomPaddingFactor={0}
          cover={cover}
          showDriverMarker={false}
          trimRouteToDriver={false}
          autoRequestPermission
        />
      </Box>
      <Box sx={{ position: 'absolute', top: '18%', left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
        <Radar />
        <Titles state={state} />
      </Box>
      {p.thirdPartyCode != null && p.thirdPartyShareText != null && (
        <Box sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', left: 16, right: 16 }}>
          <PassengerSecurityCodeCard code={p.thirdPartyCode} shareText={p.thirdPartyShareText} />
        </Box>
      )}
      <Box
        ref={cover.ref}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // Taller than the screen (a large text size), the sheet scrolls instead of losing its top.
          maxHeight: '100%',
          overflowY: 'auto',
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: 'background.paper',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          border: 1,
          borderColor: 'divider',
        }}
      >
        <SearchCountdown state={state} />
        <Box sx={{ mt: 2 }}>
          <TripRouteSummary originAddress={p.originAddress} stops={p.stops ?? []} destAddress={p.destAddress} />
        </Box>
        <Box sx={{ borderTop: 1, borderColor: 'divider', mt: 2, pt: 1, display: 'flex', gap: 2 }}>
          <SearchSummaryItem label={tr(T.code)} value={p.tripCode || '---'} />
          <SearchSummaryItem label={tr(T.price)} value={p.estimatedFare != null ? formatMoney(state.currency, p.estimatedFare) : '---'} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <CancelButton state={state} />
        </Box>
        <TripInfoFooter companyName={company?.name} serviceTypeName={p.serviceTypeName} />
      </Box>
    </Box>
  );
}
