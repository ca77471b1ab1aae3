/*
 * Draws the rider's list of driver offers for one trip and supplies the dialogs its logic asks
 * for. The screen creates one `OffersListScreenState` and hands it to small parts, each of which
 * selects the fields it shows. Taps go the other way, from a card or button to a method of that
 * state, whose changes come back through the selectors. Each card runs its own countdown from the
 * offer's expiry, apart from the countdown of the whole list, which the state keeps. The helpers
 * that format names, distances and vehicles are pure functions.
 */
import { useEffect, useState } from 'react';
import { Avatar, Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, LinearProgress, Typography } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import { useOwnedScreenState, useScreenSelector } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import type { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { AppButton } from '../../../core/widgets/app_button';
import { CarIcon } from '../../../core/widgets/car_icon';
import { showConfirmSheet } from '../../../core/widgets/confirm_sheet';
import { showDialog } from '../../../core/widgets/dialogs';
import { formatMoney, ratingText } from '../../../core/widgets/formatters';
import type { ScreenNavigation } from '../../map';
import { OffersListScreenState, offersTexts as T, type OffersListParams, type OffersListPrompts } from './offers_list_screen_state';
import { remainingTimeText, type TripLiveDeps } from './trip_live';
import { CloseIcon, StarIcon, TimerIcon, TripInfoFooter, TripRouteSummary } from './trip_widgets';
import { controlName } from '../../../core/l10n';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { brandTintText } from '../../../core/widgets/status_tone';

/**
 * One ring grows to twice its size while it fades from 0.3 to nothing, so the jump back to the
 * start of the loop is not seen.
 */
const pulse = keyframes`from { transform: scale(1); opacity: 0.3; } to { transform: scale(2); opacity: 0; }`;

/**
 * The real dialogs, used when the screen gets no `prompts`. The state only awaits their answers,
 * which lets a test replace them with plain functions.
 */
export const offersPrompts: OffersListPrompts = {
  // The cancel button appears only without offers. The dialog is not dismissible, so a button
  // decides; should it still close without a value, the answer is 'home', which leaves the screen
  // and does not cancel the trip.
  deadline: async (title, message, withOffers, opener) =>
    (await showDialog<'home' | 'cancel'>(
      (close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Typography>{message}</Typography>
          </DialogContent>
          <DialogActions>
            {!withOffers && <Button onClick={() => close('cancel')}>{tr(T.cancel)}</Button>}
            <Button variant="contained" onClick={() => close('home')}>
              {tr(T.goHome)}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: false, label: title, opener },
    )) ?? 'home',
  // Only an explicit true cancels. Closing the sheet in another way yields something else and
  // counts as keeping the trip.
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

/** The initials of a driver without photo: the first letters of the name's first two words, "?" without a name. */
export function driverInitials(name: string): string {
  // "ana maría lópez" splits into three words, the first two give "A" and "M", and the result is
  // "AM". An empty name splits into one empty word, whose first character is empty too, so the
  // fallback "?" is used.
  const letters = name
    .split(' ')
    .slice(0, 2)
    .map((p) => p.charAt(0).toUpperCase())
    .join('');
  return letters || '?';
}

/**
 * Metres below one kilometre, otherwise kilometres with one decimal: 0.45 gives "450 m", 1 gives
 * "1.0 km" and 1.26 gives "1.3 km". An unknown distance gives an empty text, while 0 is a real
 * distance and gives "0 m".
 */
export function distanceLabel(km: number | null): string {
  if (km === null) return '';
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}

/**
 * Colour, model and plate in that order, without the missing ones. With none left it returns null
 * and not an empty text, so the card can leave the line out.
 */
export function vehicleLine(o: DriverOffer): string | null {
  // The filter drops null and empty texts alike; its type predicate tells TypeScript that only
  // strings remain.
  const parts = [o.vehicleColor, o.vehicleModel, o.vehiclePlate].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** One driver's offer with its own countdown. */
export function DriverOfferCard({
  offer,
  busy,
  accepting,
  currency,
  onAccept,
  onReject,
  now = () => Date.now(),
}: {
  offer: DriverOffer;
  /**
   * Comes from the state and is the same for every card, so while one offer is being handled no
   * other can be tapped.
   */
  busy: boolean;
  /**
   * True only for the card whose accept is running; it swaps the button's label for a spinner.
   */
  accepting: boolean;
  currency: string;
  onAccept: () => void;
  onReject: () => void;
  /**
   * The clock that the seconds are counted against, both for the first value and on each tick; a
   * test can pass a fixed one.
   */
  now?: () => number;
}) {
  // Computed in the initializer, so the first paint already shows the right number and does not
  // wait a second for the first tick.
  const [secondsLeft, setSecondsLeft] = useState(() => offer.secondsLeft(now()));
  // The full length of the bar, fixed when the card mounts. A card mounted with 60 seconds left
  // shows 75% at 45 seconds. The minimum of 1 keeps the division below from dividing by zero for
  // an offer already at 0.
  const [totalSeconds] = useState(() => Math.max(1, offer.secondsLeft(now())));
  // Each tick recomputes the seconds from the offer's expiry and does not subtract one, so a
  // delayed or skipped tick corrects itself on the next. The cleanup stops the interval when the
  // card goes or its offer changes.
  useEffect(() => {
    const t = setInterval(() => setSecondsLeft(offer.secondsLeft(now())), 1000);
    return () => clearInterval(t);
  }, [offer, now]);
  // The last 15 seconds turn both the bar and the seconds text to the error colour.
  const late = secondsLeft <= 15;
  const vehicle = vehicleLine(offer);
  return (
    <Box data-testid="driver-offer-card" sx={{ p: 2, borderRadius: 3, border: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      {/* The fare goes under the driver, at the end, when the name would get less than 6 em beside it. */}
      <Box sx={{ ...wrapRow, alignItems: 'center', gap: 1.5 }}>
        {offer.driverPhotoUrl ? (
          <Avatar src={offer.driverPhotoUrl} sx={{ width: 48, height: 48 }} />
        ) : (
          <Avatar sx={(t) => ({ width: 48, height: 48, bgcolor: alpha(t.scheme.primary, 0.12), color: brandTintText(t.scheme) })}>{driverInitials(offer.driverName)}</Avatar>
        )}
        <Box sx={wrapRowItem('6em')}>
          <Typography sx={{ fontWeight: 600 }} data-testid="offer-driver-name">
            {offer.driverName}
          </Typography>
          {ratingText(offer.driverRating) !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <StarIcon sx={{ fontSize: 16, color: '#FFB300' }} />
              <Typography variant="body2">{ratingText(offer.driverRating)}</Typography>
            </Box>
          )}
        </Box>
        <Typography variant="h6" sx={{ ml: 'auto', fontWeight: 700, color: 'primary.main' }} data-testid="offer-price">
          {formatMoney(currency, offer.offeredFare)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 1, color: 'text.secondary', flexWrap: 'wrap' }}>
        {vehicle && <Typography variant="body2">{vehicle}</Typography>}
        {offer.distanceToPickup !== null && <Typography variant="body2">{distanceLabel(offer.distanceToPickup)}</Typography>}
        {offer.estimatedArrival !== null && <Typography variant="body2">{`${offer.estimatedArrival} min`}</Typography>}
      </Box>
      <LinearProgress aria-label={controlName('progress')} variant="determinate" value={(secondsLeft / totalSeconds) * 100} color={late ? 'error' : 'primary'} sx={{ height: 3, my: 1 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2" sx={{ color: late ? 'error.main' : 'text.secondary', minWidth: 40 }}>{`${secondsLeft}s`}</Typography>
        <Button variant="outlined" color="error" disabled={busy} onClick={onReject}>
          {tr(T.reject)}
        </Button>
        <Button variant="contained" disabled={busy} onClick={onAccept} sx={{ flex: 1 }}>
          {accepting ? <CircularProgress size={18} /> : tr(T.accept)}
        </Button>
      </Box>
    </Box>
  );
}

function OffersTitle({ state }: { state: OffersListScreenState }) {
  // Selecting the number alone is enough here, as the badge shows nothing else. At 0 the badge is
  // left out.
  const count = useScreenSelector(state, (s) => s.offers.length);
  return (
    <Typography variant="h6" sx={{ flex: '1 1 6em', minWidth: 0, fontWeight: 700 }}>
      {tr(T.title)}
      {/* The count goes to the next line with the title's last word short of room: a space between them lets it. */}
      {count > 0 && ' '}
      {count > 0 && (
        <Box component="span" data-testid="offers-count" sx={{ display: 'inline-block', px: 1, borderRadius: 2, bgcolor: 'primary.main', color: 'primary.contrastText', fontSize: 14 }}>
          {count}
        </Box>
      )}
    </Typography>
  );
}

function OffersCountdown({ state }: { state: OffersListScreenState }) {
  // `progress` is a fraction from 0 to 1, while the bar wants 0 to 100. The text turns red at 30
  // seconds and the bar only at 15: with 30 of 45 seconds left, the text is red and the bar stands
  // at about 67% in its normal colour.
  const { remaining, progress } = useScreenSelector(state, (s) => ({ remaining: s.remainingSeconds, progress: s.progress }));
  return (
    <>
      <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.5, color: remaining <= 30 ? 'error.main' : 'text.secondary' }}>
        <TimerIcon fontSize="small" />
        <Typography data-testid="offers-countdown">{remainingTimeText(remaining)}</Typography>
      </Box>
      <LinearProgress aria-label={controlName('progress')} variant="determinate" value={progress * 100} color={remaining <= 15 ? 'error' : 'primary'} sx={{ height: 4, flexBasis: '100%' }} />
    </>
  );
}

function OfferCards({ state }: { state: OffersListScreenState }) {
  // The selector builds a new object on each call, so the comparison goes field by field; without
  // it every tick of the list's countdown could look like a change. Comparing `offers` by
  // reference works because the state replaces the array and never edits it in place.
  const { offers, busy, acceptingId } = useScreenSelector(state, (s) => ({ offers: s.offers, busy: s.busy, acceptingId: s.acceptingId }), (a, b) => a.offers === b.offers && a.busy === b.busy && a.acceptingId === b.acceptingId);
  if (offers.length === 0) {
    // The three rings share one 1.5 s animation. Their negative delays of 0, 0.45 and 0.9 s start
    // them at different points of the cycle, so they are spread out from the first frame and none
    // waits to begin.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 6, px: 3 }} data-testid="offers-waiting">
        <Box sx={{ position: 'relative', width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {[0, 1, 2].map((j) => (
            <Box key={j} sx={{ position: 'absolute', width: 60, height: 60, borderRadius: '50%', border: 2, borderColor: 'primary.main', animation: `${pulse} 1.5s linear infinite`, animationDelay: `${-0.45 * j}s` }} />
          ))}
          <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'action.selected', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CarIcon sx={{ color: 'primary.main' }} />
          </Box>
        </Box>
        <Typography sx={{ fontWeight: 600, mt: 2 }}>{tr(T.waiting)}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {tr(T.waitingText)}
        </Typography>
      </Box>
    );
  }
  // The offer's id as key keeps each card's countdown with its own offer when a cheaper one moves
  // in above it. The state handles a failed accept or reject itself, so the returned promises are
  // dropped with `void`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {offers.map((o) => (
        <DriverOfferCard
          key={o.id}
          offer={o}
          busy={busy}
          accepting={acceptingId === o.id}
          currency={state.currency}
          onAccept={() => void state.acceptOffer(o)}
          onReject={() => void state.rejectOffer(o)}
        />
      ))}
    </Box>
  );
}

function CancelTripButton({ state }: { state: OffersListScreenState }) {
  // While an operation runs, the handler is undefined and the button has nothing to call.
  const busy = useScreenSelector(state, (s) => s.busy);
  return <AppButton label={tr(T.cancelTrip)} variant="outline" size="large" onPressed={busy ? undefined : () => void state.cancelTrip()} />;
}

export interface OffersListScreenProps {
  params: OffersListParams;
  navigation: ScreenNavigation;
  deps: TripLiveDeps;
  /**
   * Left out in normal use, where `offersPrompts` applies.
   */
  prompts?: OffersListPrompts;
}

export function OffersListScreen({ params, navigation, deps, prompts = offersPrompts }: OffersListScreenProps) {
  // The state receives everything it needs in its constructor: the trip, the navigation, the
  // services and the dialogs.
  const state = useOwnedScreenState(() => new OffersListScreenState(params, navigation, deps, prompts));
  // The route and fare below are read from the state's own params, the same object the state takes
  // its trip id and timeout from.
  const p = state.params;
  // The close icon asks for the same cancel as the button at the bottom. It is not disabled while
  // busy; `cancelTrip` itself returns at once then. The estimated fare is tested with `!= null`,
  // which hides it for null and undefined but shows a fare of 0. Only the middle part scrolls, so
  // the countdown and the cancel button stay in view.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="offers-list-screen">
      {/* The countdown follows the title, on the next line when the title leaves it no room (a large text size). */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, p: 1.5, pt: 'calc(12px + env(safe-area-inset-top))' }}>
        <IconButton aria-label={tr(T.cancelTrip)} onClick={() => void state.cancelTrip()}>
          <CloseIcon />
        </IconButton>
        <OffersTitle state={state} />
        <OffersCountdown state={state} />
      </Box>
      {/* The estimated fare goes under the route when the route would get less than 10 em beside it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2, borderBottom: 1, borderColor: 'divider' }}>
        <Box sx={{ flex: '1 1 10em', minWidth: 0 }}>
          <TripRouteSummary originAddress={p.originAddress} stops={p.stops ?? []} destAddress={p.destAddress} />
        </Box>
        {p.estimatedFare != null && (
          <Box sx={{ ml: 'auto', textAlign: 'right' }}>
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {tr(T.estimated)}
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{formatMoney(state.currency, p.estimatedFare)}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <OfferCards state={state} />
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <CancelTripButton state={state} />
        <TripInfoFooter companyName={deps.company()?.name} serviceTypeName={p.serviceTypeName} />
      </Box>
    </Box>
  );
}
