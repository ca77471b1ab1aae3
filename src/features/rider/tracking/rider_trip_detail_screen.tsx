/** One past or current trip of the rider, with its route, figures, driver, rating and actions. */
import { AppBar, Avatar, Box, Chip, CircularProgress, Divider, IconButton, Menu, MenuItem, Paper, Stack, Toolbar, Typography } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di/service_locator';
import { S, tr, useS } from '../../../core/l10n';
import { tripStatusTextLabel } from '../../../core/l10n/trip_status_labels';
import { translateMessage } from '../../../core/l10n/messages';
import { useAppNavigator } from '../../../core/router/navigator';
import { usePageOwner } from '../../../core/router/page_stack';
import { AppButton } from '../../../core/widgets/app_button';
import { showModalBottomSheet, showSnackBar } from '../../../core/widgets/feedback';
import { formatMoney, ratingText } from '../../../core/widgets/formatters';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { capability } from '../../../platform';
import { screenNavigation } from '../../map';
import { CarGlyph, CheckCircleGlyph, CloseGlyph, ClockGlyph, ErrorGlyph, PhoneGlyph, PinGlyph, StarGlyph, WarningGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { CircleGlyph, StarBorderGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { tripDateLabel } from '../booking/trip_date_label';
import type { RiderTrip } from '../booking/rider_trip_record';
import { RiderTripService } from '../booking/rider_trip_service';
import { _driverName, _durationText, _vehicleText, RiderTripDetailScreenState } from './rider_trip_detail_screen_state';
import { PROBLEM_TITLE, RATING_TITLE, TripProblemSheet, TripRatingSheet } from './trip_sheets';
import { controlName } from '../../../core/l10n';
import { statusToneIn } from '../../../core/widgets/status_tone';

/**
 * Only the two final statuses have a colour of their own; a lookup of any other status gives
 * undefined, and `Content` then falls back to `AMBER`.
 */
const STATUS_COLORS: Record<string, string> = { COMPLETED: '#2E7D32', CANCELLED: '#C62828' };
/**
 * Besides the statuses without an entry above, this colours the circles of the intermediate stops
 * in the route.
 */
const AMBER = '#F57C00';

/** The trip's status in the language in force (the neutral unknown-status label for a status no trip has). */
export function _statusLabel(status: string, s: S): string {
  return tripStatusTextLabel(status, s);
}

/**
 * Builds the screen's state and gives it everything it needs from outside: the trip service,
 * navigation, the link opener, the snack bar and the two sheets. The state itself touches no
 * component, and the drawing is left to `RiderTripDetailView`, which can therefore be rendered
 * with a state built on mocks, as the tests do.
 */
export function RiderTripDetailScreen({ tripId }: { tripId: string }) {
  const navigator = useAppNavigator();
  const page = usePageOwner();
  const screen = useScreenState(() => {
    // The one service instance serves both the state's loading and the two sheets, which receive
    // it as `trips`.
    const trips = sl.get(RiderTripService);
    return new RiderTripDetailScreenState(tripId, {
      trips,
      nav: screenNavigation(navigator),
      links: capability('urlOpener'),
      // The message stays for 4000 ms, which is 4 seconds. The result is discarded, so the state
      // does not wait for the bar to go away.
      snack: (text) => void showSnackBar(text, { durationMs: 4000 }),
      // A function instead of a value, so the language is looked up when a message is written and
      // not when the state is built.
      s: () => S.of(),
      openProblemSheet: async (id) => {
        // The sheet closes with null whether or not a report went out, so its own result says
        // nothing. `onSubmitted` sets this flag instead, and it must run before the sheet's
        // promise settles; a sheet dismissed without sending leaves it false.
        let sent = false;
        await showModalBottomSheet<boolean>((close) => <TripProblemSheet tripId={id} trips={trips} close={() => close(null)} onSubmitted={() => (sent = true)} />, { transparent: true, label: tr(PROBLEM_TITLE, S.of()), opener: page });
        return sent;
      },
      openRatingSheet: async (id, driverName, initialRating) => {
        // Works like the flag of the problem sheet but keeps the number. A rating of 4 reported
        // through `onSubmitted` is returned as 4, and the state then writes it into the trip; null
        // means that the sheet was closed without a rating.
        let sent: number | null = null;
        await showModalBottomSheet<boolean>(
          (close) => <TripRatingSheet tripId={id} driverName={driverName} initialRating={initialRating} trips={trips} close={() => close(null)} onSubmitted={(r) => (sent = r)} />,
          { transparent: true, label: tr(RATING_TITLE, S.of()), opener: page },
        );
        return sent;
      },
    });
  });
  return <RiderTripDetailView screen={screen} onBack={() => void navigator.pop()} />;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography fontWeight={700} sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One label and value line. An explicit `color` wins over the primary colour that `strong` would
 * give, while the bold weight depends on `strong` alone. The colour passes through `statusToneIn`
 * with the current scheme, so callers hand over the base colour and not a tone made for light or
 * dark.
 */
function TripDetailRow({ label, value, strong, color }: { label: string; value: string; strong?: boolean; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }} data-testid="trip-detail-row">
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" fontWeight={strong ? 700 : 400} sx={(th) => ({ color: color ? statusToneIn(color, th.scheme).text : strong ? 'primary.main' : undefined, textAlign: 'right' })}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One point of the route with its icon column at the left. The connector under the icon takes the
 * remaining height of the row, so it grows with an address that wraps onto several lines and is at
 * least 16 px high. The last row has neither connector nor bottom padding, since nothing follows
 * it.
 */
function TripRouteRow({ icon, label, address, last }: { icon: ReactNode; label: string; address: string; last: boolean }) {
  return (
    <Stack direction="row" spacing={1.5} data-testid="route-row">
      <Stack alignItems="center">
        {icon}
        {!last && <Box sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: 'divider' }} />}
      </Stack>
      <Box sx={{ pb: last ? 0 : 1.5 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography variant="body2">{address}</Typography>
      </Box>
    </Stack>
  );
}

/**
 * The body for a loaded trip. The caller passes `trip` only once it is non-null, so nothing here
 * handles a missing trip. Detail rows and route rows are collected in arrays before drawing,
 * because dividers and connectors depend on a row's position among those that are really present.
 */
function Content({ screen, trip, s }: { screen: RiderTripDetailScreenState; trip: RiderTrip; s: S }) {
  // COMPLETED gives green and CANCELLED red; a status such as ON_HOLD has no entry and gives
  // amber. The value colours the icon directly, while the card's background and heading use tones
  // derived from it.
  const color = STATUS_COLORS[trip.status] ?? AMBER;
  const money = (a: number) => formatMoney(trip.currency, a);
  // The texts go in the order Spanish, English, Italian. All three are plain strings, so a swapped
  // pair compiles and shows the wrong language.
  const t = (es: string, en: string, it: string) => tr({ es, en, it }, s);
  // Distance and duration prefer the actual figure, then the estimate, then 0. With no actual
  // values and estimates of 12.34 and 90, the rows read "12.3 km" and "1 h 30 min". Because `??`
  // skips only null and undefined, an actual value of 0 is kept. Tariff lines are keyed by index,
  // so two lines with the same name do not collide.
  const rows: ReactNode[] = [
    <TripDetailRow key="code" label={t('Código de viaje', 'Trip code', 'Codice corsa')} value={trip.tripCode} />,
    <TripDetailRow key="distance" label={t('Distancia', 'Distance', 'Distanza')} value={`${(trip.actualDistance ?? trip.estimatedDistance ?? 0).toFixed(1)} km`} />,
    <TripDetailRow key="duration" label={t('Duración', 'Duration', 'Durata')} value={_durationText(trip.actualDuration ?? trip.estimatedDuration ?? 0)} />,
    <TripDetailRow key="estimated" label={t('Tarifa estimada', 'Estimated fare', 'Tariffa stimata')} value={money(trip.estimatedFare ?? 0)} />,
    ...trip.tariffLines.map((l, i) => <TripDetailRow key={`line${i}`} label={l.name} value={money(l.amount)} />),
  ];
  // Compared with null and not by truthiness, so a final fare of 0 still gets its row.
  if (trip.finalFare !== null) rows.push(<TripDetailRow key="final" label={t('Tarifa final', 'Final fare', 'Tariffa finale')} value={money(trip.finalFare)} strong />);
  // Tips are tested against 0 instead, so a trip without a tip has no row for it.
  if (trip.tipAmount > 0) rows.push(<TripDetailRow key="tip" label={t('Propina', 'Tip', 'Mancia')} value={money(trip.tipAmount)} />);
  // The reason is shown exactly as the trip carries it, without translation, and only for a
  // cancelled trip.
  if (trip.status === 'CANCELLED' && trip.cancelReason !== null) {
    rows.push(<TripDetailRow key="reason" label={t('Motivo de cancelación', 'Cancellation reason', "Motivo dell'annullamento")} value={trip.cancelReason} color="#C62828" />);
  }
  const driver = trip.driver;
  // Empty when the trip has no driver or the driver has no names; the avatar then shows "?" unless
  // there is a photo.
  const name = _driverName(trip);
  // An empty text leaves out the whole vehicle block, including the chip with the plate.
  const vehicle = _vehicleText(trip);
  // Travel order: origin, stops, destination. Stops follow the order of `_stops`, but their number
  // comes from `stop.order` and not from the position in the list. The destination row is present
  // even without an address, so it is the one drawn as last: with two stops there are four rows
  // and index 3 ends the line.
  const routeRows = [
    { icon: <CircleGlyph sx={{ color: '#4CAF50' }} fontSize="small" />, label: t('Origen', 'Origin', 'Origine'), address: trip.originAddress },
    ...screen._stops.map((stop) => ({ icon: <CircleGlyph sx={{ color: AMBER }} fontSize="small" />, label: `${t('Parada', 'Stop', 'Fermata')} ${stop.order}`, address: stop.address })),
    { icon: <PinGlyph sx={{ color: '#C62828' }} fontSize="small" />, label: t('Destino', 'Destination', 'Destinazione'), address: trip.destAddress ?? t('No especificado', 'Not specified', 'Non specificato') },
  ];
  // The card's amount takes the final fare first. Without one, a cancelled trip shows 0 and any
  // other trip its estimate, so an estimate of 90 appears on a trip under way but not on a
  // cancelled one. The rating block sits inside the driver block and needs a completed trip, which
  // matches `_showRatingSheet` returning early without a driver. A null rating offers the button;
  // otherwise five stars are drawn, and a rating of 4 fills those where n <= 4 and leaves the
  // fifth as an outline.
  return (
    <Stack spacing={2} sx={{ p: 2 }} data-testid="trip-detail-content">
      <Paper sx={(th) => ({ p: 2, borderRadius: 3, bgcolor: statusToneIn(color, th.scheme).tint, display: 'flex', alignItems: 'center', gap: 1.5 })} data-testid="status-card" data-status={trip.status}>
        <Box sx={{ color, display: 'flex' }}>{trip.status === 'COMPLETED' ? <CheckCircleGlyph /> : trip.status === 'CANCELLED' ? <CloseGlyph /> : <ClockGlyph />}</Box>
        <Box sx={{ flex: 1 }}>
          <Typography fontWeight={700} sx={(th) => ({ color: statusToneIn(color, th.scheme).text })} data-testid="trip-status">
            {_statusLabel(trip.status, s)}
          </Typography>
          <Typography variant="body2" color="text.secondary" data-testid="trip-date">
            {tripDateLabel(trip)}
          </Typography>
        </Box>
        <Typography fontWeight={700} data-testid="status-amount">
          {/* A cancelled trip shows what it charged, never the fare estimated for it. */}
          {money(trip.finalFare ?? (trip.status === 'CANCELLED' ? 0 : (trip.estimatedFare ?? 0)))}
        </Typography>
      </Paper>
      {trip.paymentStatus === 'UNPAID' && (
        <Paper sx={(th) => ({ p: 1.5, borderRadius: 2, bgcolor: statusToneIn('#E65100', th.scheme).tint, color: statusToneIn('#E65100', th.scheme).text, display: 'flex', gap: 1, alignItems: 'center' })} data-testid="unpaid-banner">
          <WarningGlyph fontSize="small" />
          <Typography variant="body2">{t('Reportado como no pagado', 'Reported as unpaid', 'Segnalato come non pagato')}</Typography>
        </Paper>
      )}
      <Heading>{t('Ruta', 'Route', 'Percorso')}</Heading>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
        {routeRows.map((r, i) => (
          <TripRouteRow key={i} icon={r.icon} label={r.label} address={r.address} last={i === routeRows.length - 1} />
        ))}
      </Paper>
      <Heading>{t('Detalles del viaje', 'Trip details', 'Dettagli della corsa')}</Heading>
      <Paper variant="outlined" sx={{ px: 2, borderRadius: 3 }}>
        {rows.map((r, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {r}
          </Fragment>
        ))}
      </Paper>
      {driver && (
        <>
          <Heading>{t('Conductor', 'Driver', 'Autista')}</Heading>
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="driver-card">
            <Stack direction="row" spacing={1.5} alignItems="center">
              <Avatar src={driver.photoUrl ?? undefined} sx={{ width: 60, height: 60 }}>
                {driver.photoUrl ? null : name.charAt(0).toUpperCase() || '?'}
              </Avatar>
              <Box sx={{ flex: 1 }}>
                <Typography fontWeight={600}>{name}</Typography>
                {ratingText(driver.rating) !== null && (
                  <Stack direction="row" spacing={0.5} alignItems="center">
                    <StarGlyph sx={{ color: '#FFB300' }} fontSize="small" />
                    <Typography variant="body2">{ratingText(driver.rating)}</Typography>
                  </Stack>
                )}
              </Box>
              {driver.phone !== null && (
                <IconButton aria-label={controlName('call')} onClick={() => void screen._callDriver()} color="primary">
                  <PhoneGlyph />
                </IconButton>
              )}
            </Stack>
            {vehicle !== '' && (
              <>
                <Divider sx={{ my: 1.5 }} />
                <Stack direction="row" spacing={1} alignItems="center">
                  <CarGlyph fontSize="small" />
                  <Typography variant="body2" sx={{ flex: 1 }}>
                    {vehicle}
                  </Typography>
                  {driver.vehiclePlate !== null && <Chip size="small" label={driver.vehiclePlate} sx={{ fontWeight: 700 }} />}
                </Stack>
              </>
            )}
          </Paper>
          {trip.status === 'COMPLETED' && (
            <>
              <Heading>{t('Tu calificación', 'Your rating', 'La tua valutazione')}</Heading>
              <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="your-rating">
                {trip.driverRating === null ? (
                  <Stack spacing={1}>
                    <Typography variant="body2">{t('No has calificado este viaje', "You haven't rated this trip", 'Non hai valutato questa corsa')}</Typography>
                    <AppButton variant="outline" size="medium" label={t('Calificar conductor', 'Rate driver', "Valuta l'autista")} onPressed={() => void screen._showRatingSheet()} />
                  </Stack>
                ) : (
                  <Stack direction="row" data-testid="rating-stars" data-rating={trip.driverRating}>
                    {[1, 2, 3, 4, 5].map((n) => (n <= trip.driverRating! ? <StarGlyph key={n} sx={{ fontSize: 32, color: '#FFB300' }} /> : <StarBorderGlyph key={n} sx={{ fontSize: 32, color: '#FFB300' }} />))}
                  </Stack>
                )}
              </Paper>
            </>
          )}
        </>
      )}
      <Stack direction="row" spacing={1.5}>
        <Box sx={{ flex: 1 }}>
          <AppButton variant="outline" size="medium" label={t('Reportar problema', 'Report problem', 'Segnala problema')} onPressed={() => void screen._showReportSheet()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton size="medium" label={t('Repetir viaje', 'Repeat trip', 'Ripeti corsa')} onPressed={() => screen._repeatTrip()} />
        </Box>
      </Stack>
    </Stack>
  );
}

/**
 * Draws the state it is given and does not subscribe to it: the only things it follows itself are
 * the language and its own menu. A change of `_trip` or `_errorKey` therefore becomes visible only
 * when the parent renders again. The bar with its menu stays in place during loading and after an
 * error.
 */
export function RiderTripDetailView({ screen, onBack }: { screen: RiderTripDetailScreenState; onBack: () => void }) {
  const s = useS();
  // Holds the button the menu hangs from; null means that the menu is closed, so one value serves
  // as both anchor and open flag.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Null until the first successful load, and until then the bar shows a general title instead of
  // the trip code.
  const trip = screen._trip;
  // The body checks loading first, then the error, then the trip. The order matters after a failed
  // first load, when `_trip` is still null and only the error branch has something to show,
  // including the button that calls `_loadTrip` again.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="rider-trip-detail">
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {trip ? trip.tripCode : tr({ es: 'Detalle del viaje', en: 'Trip detail', it: 'Dettaglio corsa' }, s)}
          </Typography>
          <IconButton aria-label={controlName('menu')} data-testid="trip-detail-menu" onClick={(e) => setMenu(e.currentTarget)}>
            <Typography component="span" sx={{ fontSize: 22, lineHeight: 1 }}>
              ⋮
            </Typography>
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem
              onClick={() => {
                // Closes the menu before the sheet opens, so the two are not open together.
                // Reporting needs only the trip id, so this item also works while the trip is
                // loading or after its load has failed.
                setMenu(null);
                void screen._showReportSheet();
              }}
            >
              {tr({ es: 'Reportar problema', en: 'Report problem', it: 'Segnala problema' }, s)}
            </MenuItem>
            <MenuItem
              onClick={() => {
                // Closed first here too, so the menu is not left open over this page when the
                // support page is pushed.
                setMenu(null);
                screen._showHelp();
              }}
            >
              {tr({ es: 'Obtener ayuda', en: 'Get help', it: 'Ottieni aiuto' }, s)}
            </MenuItem>
          </Menu>
        </Toolbar>
      </AppBar>
      {screen._isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : screen._errorKey !== null ? (
        <Stack sx={{ flex: 1, p: 3 }} alignItems="center" justifyContent="center" spacing={2} data-testid="trip-detail-error">
          <ErrorGlyph sx={{ fontSize: 64, color: '#C62828' }} />
          <Typography textAlign="center">{translateMessage(s, screen._errorKey)}</Typography>
          <AppButton label={tr({ it: 'Riprova', es: 'Reintentar', en: 'Retry' }, s)} onPressed={() => void screen._loadTrip()} />
        </Stack>
      ) : trip ? (
        <Content screen={screen} trip={trip} s={s} />
      ) : null}
    </Box>
  );
}
