/*
 * Lists the rider's seat bookings and lets a booking be cancelled from its card.
 * MyCollectiveBookingsScreen builds one MyCollectiveBookingsScreenState and picks the body from
 * its loading, error and bookings values. Each BookingCard receives that same state, so a
 * cancellation started on one card can be reflected on the others. Retry and the refresh gesture
 * both go through loadBookings.
 */
import type { ReactNode } from 'react';
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { collectiveDepartureTime } from './collective_dates';
import { CollectiveGlyph } from './collective_glyphs';
import { collectiveBookingStatusChip, collectiveCurrency } from './collective_labels';
import { PREPAID_PAYMENT_MODE, type CollectiveBooking } from './collective_models';
import { CenteredMessage, CenteredProgress, CollectiveAppBar, CollectivePage, GREY, InfoRow, ORANGE, RefreshList, StatusPill } from './collective_parts';
import { CollectiveTexts as T } from './collective_texts';
import { MyCollectiveBookingsScreenState, type MyCollectiveBookingsScreenDeps } from './my_collective_bookings_screen_state';

export interface MyCollectiveBookingsScreenProps {
  /** Closes the page (it returns no result). */
  onBack: () => void;
  /**
   * Passed on to the state as it is; the components here do not read it.
   */
  deps?: MyCollectiveBookingsScreenDeps;
}

/**
 * Defined outside the component, so the list receives the same function at each render.
 */
const bookingKey = (b: CollectiveBooking) => b.id;

function BookingCard({ booking, state, s }: { booking: CollectiveBooking; state: MyCollectiveBookingsScreenState; s: S }) {
  const chip = collectiveBookingStatusChip(booking.status, s);
  // Compared by id, so the spinner appears on the card being cancelled and not on its neighbours.
  // Whether a card's button can be pressed is a separate question, answered by cancelDisabled.
  const cancelling = state.cancellingId === booking.id;
  // Any mode other than the prepaid one reads as paying the driver, including a value this screen
  // does not know.
  const payment = booking.paymentMode === PREPAID_PAYMENT_MODE ? tr(T.prepaid, s) : tr(T.payDriver, s);
  // Missing data is handled field by field: no route name gives a general title, no departure time
  // gives a text saying so, and a null amount hides its row, while an amount of 0 is still shown.
  // The leg is written with stop orders, so a booking from 2 to 3 shows those numbers and not stop
  // names. Having a cancel button depends on the booking alone (canCancel is static); being able
  // to press it also depends on the state.
  return (
    <Card variant="outlined" data-testid="collective-booking-card" data-booking-id={booking.id} sx={{ mb: '12px', p: '16px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {/* The status goes under the route when the route would get less than 6 em beside it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', mb: '4px' }}>
        <Typography fontWeight={600} sx={{ flex: '1 1 6em', minWidth: 0, overflowWrap: 'break-word' }}>
          {booking.routeName ?? tr(T.collective, s)}
        </Typography>
        <StatusPill label={chip.label} color={chip.color} />
      </Box>
      <InfoRow icon={0xe556} testId="collective-booking-time">
        {booking.departAt ? collectiveDepartureTime(booking.departAt, s) : tr(T.noTime, s)}
      </InfoRow>
      <InfoRow icon={0xe080} testId="collective-booking-leg">
        {`${tr(T.stop, s)}${booking.boardingStopOrder}${tr(T.stopToStop, s)}${booking.alightingStopOrder}`}
      </InfoRow>
      <InfoRow icon={0xe242} testId="collective-booking-seats">
        {trCount(booking.seatCount, countTexts.seats, s)}
      </InfoRow>
      {booking.amountDue !== null && (
        <InfoRow icon={0xf266} testId="collective-booking-amount">
          {`${formatAmountGrouped(booking.amountDue, collectiveCurrency(booking.currency))}${tr(T.dot, s)}${payment}`}
        </InfoRow>
      )}
      {MyCollectiveBookingsScreenState.canCancel(booking) && (
        <Button
          variant="outlined"
          fullWidth
          disabled={state.cancelDisabled(booking)}
          onClick={() => void state.cancelBooking(booking)}
          startIcon={cancelling ? <CircularProgress size={16} thickness={4} role="progressbar" /> : <CollectiveGlyph codePoint={0xef28} />}
          sx={{ mt: '8px' }}
        >
          {tr(T.cancelBooking, s)}
        </Button>
      )}
    </Card>
  );
}

/** The rider's seat bookings on collective routes; a reserved one can be cancelled. */
export function MyCollectiveBookingsScreen({ onBack, deps }: MyCollectiveBookingsScreenProps) {
  const s = useS();
  const state = useScreenState(() => new MyCollectiveBookingsScreenState(deps));

  // The error is tested before the list, so when the state reports one, the message replaces any
  // bookings it still holds. With no bookings held, loading comes first, and a retry that sets it
  // shows the spinner in place of the old error.
  let body: ReactNode;
  // The spinner only while there is nothing to show: a reload keeps the list, its cards and its scroll.
  if (state.loading && state.bookings.length === 0) body = <CenteredProgress />;
  else if (state.error) {
    // Retry uses the same loadBookings as the refresh gesture, so there is one way to read the
    // list again.
    body = (
      <CenteredMessage icon={0xe238} color={ORANGE} text={tr(T.bookingsFailed, s)}>
        <Button variant="contained" onClick={() => void state.loadBookings()}>
          {tr(T.retry, s)}
        </Button>
      </CenteredMessage>
    );
  } else if (state.bookings.length > 0) {
    // The size of 180 is an estimate, because cards differ in height: the amount row and the
    // cancel button are both optional. The space between cards is the card's own bottom margin, so
    // it is part of each item's size.
    body = (
      <RefreshList testId="collective-bookings-list" onRefresh={() => state.loadBookings()}>
        <WindowedList items={state.bookings} itemKey={bookingKey} estimateSize={180} label={tr(T.myBookings, s)} renderItem={(b) => <BookingCard booking={b} state={state} s={s} />} />
      </RefreshList>
    );
  } else body = <CenteredMessage icon={0xef75} color={GREY} text={tr(T.noBookings, s)} />;

  // The app bar and its back arrow stay the same for every body, so the rider can leave during
  // loading or after a failure.
  return (
    <CollectivePage fullScreen testId="my-collective-bookings-screen" appBar={<CollectiveAppBar title={tr(T.myBookings, s)} onBack={onBack} />}>
      {body}
    </CollectivePage>
  );
}
