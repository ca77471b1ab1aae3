/*
 * Draws the seat booking page for one departure that the caller has already found.
 * CollectiveDepartureScreenState owns the seat count, the limits, the total and the running flag;
 * the component reads them at each render and sends taps back through increment, decrement and
 * book. The page is left in two ways: the back arrow calls navigation.back here, while the state
 * itself calls navigation.close(true) once a booking is confirmed or the leg turns out to be sold
 * out.
 */
import { Box, Button, Card, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { collectiveDepartureTimeLong } from './collective_dates';
import { CollectiveDepartureScreenState, type CollectiveDepartureNavigation, type CollectiveDepartureScreenDeps } from './collective_departure_screen_state';
import { CollectiveGlyph } from './collective_glyphs';
import { legLabel } from './collective_labels';
import type { CollectiveDeparture } from './collective_models';
import { CollectiveAppBar, CollectivePage, InfoRow } from './collective_parts';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { CollectiveTexts as T } from './collective_texts';

export interface CollectiveDepartureScreenProps {
  /**
   * The leg is already fixed in this object: its boarding and alighting stops go into the booking
   * request as they are, and the rider chooses nothing but the number of seats.
   */
  departure: CollectiveDeparture;
  /** Closes the page: with true after a booking or a sold-out leg, with nothing from the back arrow. */
  navigation: CollectiveDepartureNavigation & { back(): void };
  /**
   * Replaces the service factory and the notice function. Without them the state falls back to
   * CollectiveService.onRiderApi and collectiveNotice.
   */
  deps?: CollectiveDepartureScreenDeps;
}

/**
 * Used at 15% opacity behind the note about paying the driver: alpha turns it into rgba(255, 193,
 * 7, 0.15), so the card's own background shows through.
 */
const AMBER = '#FFC107';

/**
 * The value arrives as finished text, so the row treats an amount and the "to confirm" text alike.
 * The test id sits on the value alone, which lets a test read it without the label.
 */
function PriceRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
      <Typography>{label}</Typography>
      <Typography fontWeight={600} data-testid={testId}>
        {value}
      </Typography>
    </Box>
  );
}

/** One departure's leg: how many seats, the price and the total, and the booking. */
export function CollectiveDepartureScreen({ departure, navigation, deps }: CollectiveDepartureScreenProps) {
  const s = useS();
  const state = useScreenState(() => new CollectiveDepartureScreenState(departure, navigation, deps));
  // Read from the state and not from the prop, so the price and seats on the page belong to the
  // same object the state uses for the total and the seat limit.
  const d = state.departure;
  // Tests for null and not for falsiness: a price of 0 is shown as an amount, while an unknown
  // price gives the "to confirm" text. The total is null whenever the price is, so both rows
  // switch together. At 85.5 a seat, three seats pass 256.5 here.
  const amount = (value: number | null) => (value === null ? tr(T.toConfirm, s) : formatAmountGrouped(value, state.currency));

  // The spinner takes the place of the button's text while a booking runs, so the aria-label keeps
  // the button's name for screen readers. Disabling it matches the early return in book(), which
  // also stops a second tap that lands before the next render. The bottom padding adds 16px to the
  // device's inset, or to 0px where there is none.
  const bottom = (
    <Box sx={{ p: '16px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Button
        variant="contained"
        fullWidth
        disabled={state.booking}
        onClick={() => void state.book()}
        data-testid="collective-confirm-booking"
        aria-label={tr(T.confirmBooking, s)}
        sx={{ minHeight: 56 }}
      >
        {state.booking ? <CircularProgress size={20} thickness={4} role="progressbar" /> : tr(T.confirmBooking, s)}
      </Button>
    </Box>
  );

  // With minHeight 0 the middle box may become shorter than its content and scroll; flexShrink 0
  // keeps the cards from being squeezed instead. The stepper buttons follow the state's limits:
  // with 3 free seats minus is off at 1 and plus is off at 3, and with 50 free seats plus stops at
  // 20.
  return (
    <CollectivePage fullScreen testId="collective-departure-screen" appBar={<CollectiveAppBar title={tr(T.bookSeat, s)} onBack={() => navigation.back()} />} bottom={bottom}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Card variant="outlined" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '4px', flexShrink: 0 }}>
          <Typography variant="titleMedium" fontWeight={600} sx={{ mb: '4px' }}>
            {d.routeName}
          </Typography>
          <InfoRow icon={0xe556} testId="collective-detail-time">
            {collectiveDepartureTimeLong(d.departAt, s)}
          </InfoRow>
          <InfoRow icon={0xe080} testId="collective-detail-leg">
            {legLabel(d, s)}
          </InfoRow>
          <InfoRow icon={0xe242} testId="collective-detail-seats">
            {trCount(d.availableSeats, countTexts.seatsAvailable, s)}
          </InfoRow>
        </Card>
        {/* The stepper goes under its label where the label would get under 6 em beside it. */}
        <Card variant="outlined" sx={{ p: '16px', ...wrapRow, alignItems: 'center', gap: '8px', flexShrink: 0 }}>
          <Typography sx={wrapRowItem('6em')}>{tr(T.seats, s)}</Typography>
          <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <IconButton aria-label={tr(T.fewerSeats, s)} disabled={!state.canDecrement} onClick={() => state.decrement()}>
              <CollectiveGlyph codePoint={0xe518} />
            </IconButton>
            <Typography variant="titleMedium" fontWeight={600} data-testid="collective-seat-count" sx={{ minWidth: 24, textAlign: 'center' }}>
              {state.seatCount}
            </Typography>
            <IconButton aria-label={tr(T.moreSeats, s)} disabled={!state.canIncrement} onClick={() => state.increment()}>
              <CollectiveGlyph codePoint={0xe050} />
            </IconButton>
          </Box>
        </Card>
        <Card variant="outlined" sx={{ p: '16px', flexShrink: 0 }}>
          <PriceRow label={tr(T.pricePerSeat, s)} value={amount(d.pricePerSeat)} testId="collective-price-per-seat" />
          <Divider sx={{ my: '8px' }} />
          <PriceRow label={tr(T.total, s)} value={amount(state.total)} testId="collective-total" />
          <Box sx={{ mt: '12px', p: '12px', display: 'flex', alignItems: 'center', gap: '8px', bgcolor: alpha(AMBER, 0.15), borderRadius: '8px' }}>
            <CollectiveGlyph codePoint={0xf266} />
            <Typography variant="body2">{tr(T.payDriverOnBoarding, s)}</Typography>
          </Box>
        </Card>
      </Box>
    </CollectivePage>
  );
}
