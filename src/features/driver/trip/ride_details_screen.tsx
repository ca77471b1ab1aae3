/** The driver's view of one past trip: its map, route, figures, timeline and receipt. */
import { Box, Button, Chip, CircularProgress, Divider, IconButton, Paper, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { sl } from '../../../core/di/service_locator';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import type { Trip } from '../../../core/models/trip';
import { tr, useS, type S } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatClockTime, formatDateIn, formatMoney, ratingText } from '../../../core/widgets/formatters';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { showPdfComingSoon } from '../../../core/widgets/pdf_coming_soon';
import { LatLng, useMapCover, MovraMapWidget } from '../../map';
import { DriverTripService } from '../home/driver_trip_service';
import { receiptRows, RideDetailsScreenState } from './ride_details_screen_state';
import { InfoTile } from '../../../core/widgets/trip_record_views';
import { formatReceiptAmount, tripFareAmount, tripStatusLabel } from './trip_record_format';
import { CircleGlyph, DownloadGlyph, PersonGlyph, PlaceGlyph, StarGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { controlName } from '../../../core/l10n';
import { readableTextOn } from '../../../core/widgets/contrast';
import { statusToneIn } from '../../../core/widgets/status_tone';

/** The green of the driver's earnings. */
const EARNING_GREEN = '#2E7D32';

/**
 * One dated step of the trip as the timeline card draws it, ready to render: the label is already
 * in the user's language and the time is known to exist.
 */
export interface TripTimelineEvent {
  time: Date;
  label: string;
  /**
   * The screen appends "33" to this string to tint the disc behind the dot, so it has to be a
   * six-digit hex colour: '#1E88E5' becomes '#1E88E533', the same blue at 20% opacity (0x33 of
   * 0xFF). A colour name or an rgb() value would give an invalid background.
   */
  color: string;
}

/**
 * Turns the trip's timestamps into timeline rows. The rows keep the order of the table below and
 * are not sorted by time, so a new step must be inserted where it should appear. The two theme
 * colours come in as arguments, which keeps the function free of hooks and callable outside a
 * component. A trip with only a request and a completion time gives two rows; one with no times
 * gives an empty array, for which the screen shows a text instead.
 */
export function tripTimeline(trip: Trip, s: S, colors: { primary: string; error: string }): TripTimelineEvent[] {
  const ts = trip.timestamps;
  // Each tuple is date, label, colour. The date may be null here because a trip seldom passes
  // through all six steps: a completed one normally has no cancellation time, for example.
  const rows: [Date | null, string, string][] = [
    [ts.requested, tr({ es: 'Viaje solicitado', en: 'Trip requested', it: 'Corsa richiesta' }, s), colors.primary],
    [ts.accepted, tr({ es: 'Viaje aceptado', en: 'Trip accepted', it: 'Corsa accettata' }, s), '#1E88E5'],
    [ts.arrived, tr({ es: 'Llegada al punto de recogida', en: 'Arrived at pickup point', it: 'Arrivo al punto di ritiro' }, s), '#FB8C00'],
    [ts.started, tr({ es: 'Viaje iniciado', en: 'Trip started', it: 'Corsa iniziata' }, s), '#00897B'],
    [ts.completed, tr({ es: 'Viaje completado', en: 'Trip completed', it: 'Corsa completata' }, s), '#43A047'],
    [ts.cancelled, tr({ es: 'Viaje cancelado', en: 'Trip cancelled', it: 'Corsa annullata' }, s), colors.error],
  ];
  // The type predicate is what lets the map below treat the date as a plain Date; a bare boolean
  // filter might leave it nullable for the compiler. The test is against null alone, so an
  // undefined date would pass through.
  return rows.filter((r): r is [Date, string, string] => r[0] !== null).map(([time, label, color]) => ({ time, label, color }));
}

/**
 * Section title inside the sheet; the spacing lives here so that the sections stay evenly apart.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography fontWeight={600} sx={{ mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One line of the route card, used for the pickup, each stop and the destination. It is called as
 * a plain function and not rendered as a component, so a hook added here would run as a hook of
 * the calling screen, and the number of calls changes with the number of stops. With a null time
 * the label stands alone.
 */
function _buildRouteRow({ icon, label, time, address }: { icon: ReactNode; label: string; time: Date | null; address: string }) {
  // The zero minimum width lets the text column shrink below its content inside the flex row, so a
  // long address wraps rather than pushing the card wider. The address is then cut after four
  // lines.
  return (
    <Stack direction="row" spacing={1} alignItems="flex-start" data-testid="route-row">
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
          {time && `  ${formatClockTime(time)}`}
        </Typography>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {address}
        </Typography>
      </Box>
    </Stack>
  );
}

/**
 * The screen calls this alias as a function, so the tile's body runs as part of the screen's own
 * render. The three calls are unconditional and should stay so: if the tile uses hooks, a skipped
 * call would change their order between renders.
 */
const _buildInfoTile = InfoTile;

/**
 * The receipt card of a completed trip. It holds no state of its own: it reads the loading flag,
 * the error flag and the receipt from the screen state, and picks a spinner, a short text or the
 * rows.
 */
function ReceiptSection({ screen, s }: { screen: RideDetailsScreenState; s: S }) {
  // The currency is taken from the trip's fare, not from the receipt, so the receipt amounts and
  // the earnings card agree on it.
  const currency = screen.trip.fare.currency;
  // Only the presence of the label counts here; its text is not shown. The flag changes the
  // caption of the last receipt row, just as the same test changes the caption of the earnings
  // card.
  const taxi = CompanySettingsCache.instance.taxiServiceLabel !== null;
  let content: ReactNode;
  // Loading is tested first because the receipt is still null while the request runs; the other
  // way round, the card would report a missing receipt until the answer came.
  if (screen.isLoadingReceipt) content = <CircularProgress size={20} />;
  else if (screen.receiptError || !screen.receipt) content = <Typography variant="body2">{tr({ es: 'Recibo no disponible', en: 'Receipt not available', it: 'Ricevuta non disponibile' }, s)}</Typography>;
  else {
    // The row builder knows neither language nor currency: the labels go in already translated,
    // and the closure binds the currency to the amount format.
    const rows = receiptRows(
      screen.receipt,
      {
        number: tr({ es: 'No. Recibo', en: 'Receipt No.', it: 'N. ricevuta' }, s),
        baseFare: tr({ es: 'Tarifa base', en: 'Base fare', it: 'Tariffa base' }, s),
        waitPenalty: tr({ es: 'Penalizacion espera', en: 'Wait penalty', it: 'Penale di attesa' }, s),
        surge: tr({ es: 'Cargo dinamico', en: 'Surge charge', it: 'Supplemento dinamico' }, s),
        tip: tr({ es: 'Propina', en: 'Tip', it: 'Mancia' }, s),
        commission: tr({ es: 'Comision plataforma', en: 'Platform commission', it: 'Commissione della piattaforma' }, s),
        net: tr({ es: 'Ganancia neta', en: 'Net earnings', it: 'Guadagno netto' }, s),
      },
      (n) => formatReceiptAmount(currency, n),
      taxi,
    );
    // A row's divider is drawn above it, not below. The index can serve as key because the rows
    // hold no state and keep a fixed order. Green and red tones are adapted to the active colour
    // scheme, while 'bold' and 'plain' leave the colour undefined and inherit the card's text
    // colour.
    content = (
      <>
        {rows.map((r, i) => (
          <Fragment key={i}>
            {r.divider && <Divider sx={{ my: 1 }} />}
            <Box
              data-testid="receipt-row"
              sx={(th) => ({
                display: 'flex',
                justifyContent: 'space-between',
                py: 0.5,
                fontWeight: r.tone === 'bold' || r.tone === 'greenBold' ? 700 : 400,
                color: r.tone === 'green' || r.tone === 'greenBold' ? statusToneIn(EARNING_GREEN, th.scheme).text : r.tone === 'red' ? statusToneIn('#C62828', th.scheme).text : undefined,
              })}
            >
              <span>{r.label}</span>
              <span>{r.value}</span>
            </Box>
          </Fragment>
        ))}
        <Button variant="outlined" fullWidth startIcon={<DownloadGlyph />} sx={{ mt: 1.5 }} onClick={() => showPdfComingSoon(s)}>
          {tr({ es: 'Descargar PDF', en: 'Download PDF', it: 'Scarica PDF' }, s)}
        </Button>
      </>
    );
  }
  // Heading and card stay in place in all three cases; only the content inside the card changes
  // when the load ends.
  return (
    <>
      <Heading>{tr({ es: 'Recibo', en: 'Receipt', it: 'Ricevuta' }, s)}</Heading>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="receipt-card">
        {content}
      </Paper>
    </>
  );
}

/**
 * Lays a scrolling sheet over a full-screen map. What the trip itself carries is drawn at once;
 * the stops and the receipt come from the screen state and fill in when their requests finish.
 */
export function RideDetailsScreen({ trip }: { trip: Trip }) {
  const s = useS();
  const theme = useTheme();
  const navigator = useAppNavigator();
  // The state is passed as a factory, so creating it is left to the hook and is not tied to each
  // render. The trip service is looked up inside it for the same reason.
  const screen = useScreenState(() => new RideDetailsScreenState(trip, sl.get(DriverTripService)));
  // Links sheet and map: its ref sits on the sheet, and the same object goes to the map as its
  // cover. Moving the ref to another element would make the map account for the wrong area.
  const cover = useMapCover();
  // These two flags steer the optional parts: the map route, the earnings card and the receipt
  // need a completed trip, the reason card a cancelled one that also has a non-empty reason. Any
  // other status shows none of them.
  const completed = trip.status === 'completed';
  const cancelled = trip.status === 'cancelled';
  // The date header needs a Date, so a trip without a request time falls back to the current one.
  // The timeline works from the raw timestamp and leaves that row out.
  const requested = trip.timestamps.requested ?? new Date();
  const origin = new LatLng(trip.pickup.lat, trip.pickup.lng);
  // A trip may have no destination. The null then reaches the map, keeps the route line off even
  // for a completed trip, and puts a "no destination" text in the route card.
  const destination = trip.destination ? new LatLng(trip.destination.lat, trip.destination.lng) : null;
  // Missing figures are dropped, not shown as zero: a distance of 12.34 and a duration of 25 give
  // "12.3 km  •  25 min", a null distance leaves "25 min", and with both null no caption is drawn.
  // A real 0 is kept, as "0.0 km". The tiles further down show "--" for a missing figure instead.
  const metrics = [trip.distance !== null ? `${trip.distance.toFixed(1)} km` : null, trip.duration !== null ? `${trip.duration} min` : null].filter((x) => x !== null);
  const timeline = tripTimeline(trip, s, { primary: theme.palette.primary.main, error: theme.palette.error.main });
  // The chip's text colour is computed from this background, so the two change together. A status
  // other than completed or cancelled gets the primary colour.
  const chipColor = completed ? '#43A047' : cancelled ? theme.palette.error.main : theme.palette.primary.main;
  // The children are absolutely positioned and paint in source order, so the map must stay first
  // for the back button, the code chip and the sheet to lie above it. The map gets an empty stop
  // list; the loaded stops appear in the route card only, each with its departure time or, failing
  // that, its arrival time.
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }} data-testid="ride-details-screen">
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MovraMapWidget
          label={tripStatusLabel(s, trip.status)}
          origin={origin}
          destination={destination}
          stops={[]}
          myLocationEnabled
          showRoute={completed && destination !== null}
          showRouteMarkers
          bottomPaddingFactor={0.55}
          cover={cover}
          showDriverMarker={false}
          trimRouteToDriver={false}
          autoRequestPermission
        />
      </Box>
      <IconButton
        aria-label={controlName('back')}
        onClick={() => void navigator.pop()}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 12, bgcolor: 'background.paper', boxShadow: 2 }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Chip label={trip.tripCode} sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 16px)', right: 12, bgcolor: 'background.paper' }} />
      {/* The sheet scrolls; it takes the keyboard's focus so that it can be scrolled without a pointer. */}
      <Paper ref={cover.ref} tabIndex={0} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '70%', overflowY: 'auto', borderRadius: '20px 20px 0 0', p: 2 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <Box>
            <Typography fontWeight={600} data-testid="ride-date">
              {formatDateIn(requested, 'EEEE, dd MMMM yyyy', s)}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {formatClockTime(requested)}
            </Typography>
          </Box>
          <Chip size="small" label={tripStatusLabel(s, trip.status)} sx={{ bgcolor: chipColor, color: readableTextOn(chipColor) }} data-testid="ride-status" />
        </Box>
        <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, mt: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <PersonGlyph />
          <Box sx={{ flex: 1 }}>
            <Typography fontWeight={600}>{trip.customer?.name ?? tr({ es: 'Pasajero', en: 'Passenger', it: 'Passeggero' }, s)}</Typography>
            {trip.customer && ratingText(trip.customer.rating) !== null && (
              <Stack direction="row" alignItems="center" spacing={0.5}>
                <StarGlyph sx={{ fontSize: 14, color: '#FFB300' }} />
                <Typography variant="caption">{ratingText(trip.customer.rating)}</Typography>
              </Stack>
            )}
          </Box>
          <Typography variant="caption" color="text.secondary">
            {tr({ es: 'Pasajero', en: 'Passenger', it: 'Passeggero' }, s)}
          </Typography>
        </Paper>
        <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, mt: 2 }} data-testid="route-card">
          {_buildRouteRow({ icon: <CircleGlyph sx={{ color: '#43A047', fontSize: 18 }} />, label: tr({ es: 'Origen', en: 'Origin', it: 'Origine' }, s), time: trip.timestamps.accepted, address: trip.pickup.address })}
          <Stack direction="row" spacing={1} alignItems="center" sx={{ ml: 1, my: 0.5 }}>
            <Box sx={{ width: 2, height: 20, bgcolor: 'divider' }} />
            {metrics.length > 0 && <Typography variant="caption">{metrics.join('  •  ')}</Typography>}
          </Stack>
          {screen.stops.map((stop) => (
            <Box key={stop.id} sx={{ mb: 1 }}>
              {_buildRouteRow({
                icon: <CircleGlyph sx={{ color: 'primary.main', fontSize: 18 }} />,
                label: `${tr({ es: 'Parada', en: 'Stop', it: 'Fermata' }, s)} ${stop.order}`,
                time: stop.departedAt ?? stop.arrivedAt,
                address: stop.address,
              })}
            </Box>
          ))}
          {_buildRouteRow({
            icon: <PlaceGlyph sx={{ color: 'error.main', fontSize: 18 }} />,
            label: tr({ es: 'Destino', en: 'Destination', it: 'Destinazione' }, s),
            time: trip.timestamps.completed,
            address: trip.destination?.address ?? tr({ es: 'Sin destino', en: 'No destination', it: 'Nessuna destinazione' }, s),
          })}
        </Paper>
        {cancelled && trip.cancelReason && (
          <Paper sx={{ p: 1.5, borderRadius: 3, mt: 2, bgcolor: 'rgba(211,47,47,0.08)' }} data-testid="cancel-reason">
            <Typography variant="caption" color="error">
              {tr({ es: 'Motivo de cancelación', en: 'Cancellation reason', it: "Motivo dell'annullamento" }, s)}
            </Typography>
            <Typography variant="body2">{trip.cancelReason}</Typography>
          </Paper>
        )}
        {completed && (
          <Paper sx={(th) => ({ p: 1.5, borderRadius: 3, mt: 2, bgcolor: statusToneIn(EARNING_GREEN, th.scheme).tint, display: 'flex', justifyContent: 'space-between' })} data-testid="earnings-card">
            <Typography>{CompanySettingsCache.instance.taxiServiceLabel !== null ? tr({ es: 'Costo del viaje', en: 'Trip cost', it: 'Costo della corsa' }, s) : tr({ es: 'Ganancia del viaje', en: 'Trip earnings', it: 'Guadagno della corsa' }, s)}</Typography>
            <Typography fontWeight={700} sx={(th) => ({ color: statusToneIn(EARNING_GREEN, th.scheme).text })}>
              {formatMoney(trip.fare.currency, tripFareAmount(trip))}
            </Typography>
          </Paper>
        )}
        <Heading>{tr({ es: 'Detalles del viaje', en: 'Trip details', it: 'Dettagli della corsa' }, s)}</Heading>
        <Stack direction="row" spacing={1}>
          {_buildInfoTile({ value: trip.distance !== null ? `${trip.distance.toFixed(1)} km` : '--', label: tr({ es: 'Distancia', en: 'Distance', it: 'Distanza' }, s) })}
          {_buildInfoTile({ value: trip.duration !== null ? `${trip.duration} min` : '--', label: tr({ es: 'Duración', en: 'Duration', it: 'Durata' }, s) })}
          {_buildInfoTile({ value: String(trip.passengerCount), label: tr({ es: 'Pasajeros', en: 'Passengers', it: 'Passeggeri' }, s) })}
        </Stack>
        <Heading>{tr({ es: 'Cronologia', en: 'Timeline', it: 'Cronologia' }, s)}</Heading>
        <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3 }} data-testid="timeline">
          {timeline.length === 0 ? (
            <Typography variant="body2">{tr({ es: 'Sin informacion de cronologia', en: 'No timeline information', it: 'Nessuna informazione di cronologia' }, s)}</Typography>
          ) : (
            timeline.map((e, i) => (
              <Stack key={i} direction="row" spacing={1.5}>
                <Stack alignItems="center">
                  <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: `${e.color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <CircleGlyph sx={{ fontSize: 10, color: e.color }} />
                  </Box>
                  {i < timeline.length - 1 && <Box sx={{ width: 2, height: 20, bgcolor: 'divider' }} />}
                </Stack>
                <Box data-testid="timeline-event">
                  <Typography variant="body2">{e.label}</Typography>
                  <Typography variant="caption" color="text.secondary">
                    {formatClockTime(e.time)}
                  </Typography>
                </Box>
              </Stack>
            ))
          )}
        </Paper>
        {completed && <ReceiptSection screen={screen} s={s} />}
      </Paper>
    </Box>
  );
}
