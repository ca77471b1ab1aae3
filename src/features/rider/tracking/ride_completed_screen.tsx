/** The rider's screen after a trip: what it cost and how it was paid, the route, the driver, the stars and the tip. */
import { Avatar, Box, Button, Chip, CircularProgress, DialogActions, DialogContent, DialogTitle, Divider, IconButton, InputAdornment, Paper, Stack, TextField, Typography } from '@mui/material';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { S, tr, useS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { useScreenState } from '../../../core/bloc/screen_state';
import { useAppNavigator } from '../../../core/router/navigator';
import { usePageOwner } from '../../../core/router/page_stack';
import { AppButton } from '../../../core/widgets/app_button';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { showDialog } from '../../../core/widgets/dialogs';
import { showSnackBar } from '../../../core/widgets/feedback';
import { formatMoney, ratingText } from '../../../core/widgets/formatters';
import { CheckIcon } from '../../../core/widgets/icons';
import { scrollCardIntoView } from '../../../core/widgets/scroll_into_view';
import { CardGlyph, CashGlyph, CheckCircleGlyph, CloseGlyph, ErrorGlyph, StarGlyph, WalletGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { CircleGlyph, StarBorderGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { RiderTripService } from '../booking/rider_trip_service';
import type { RiderTripStop } from '../booking/rider_trip_record';
import { RideCompletedScreenState, type CardScroll, type RideCompletedSnack } from './ride_completed_screen_state';
import { breakdownLines, paymentHeader, paymentIcon, paymentLabel, paymentNote, paymentState, vehicleLine, type NoteKind } from './ride_completed_values';
import { centredWrapRow, wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { RideCompletedBanners } from '../profile/banner_carousel';

/**
 * Marks both the stops that are done and the wallet's share of the fare.
 */
const GREEN = '#2E7D32';
const AMBER = '#FFB300';
/**
 * Keyed by the whole union, so a new kind of snack does not compile until it is given a colour
 * here. `plain` has none of its own and passes null on.
 */
const SNACK_BACKGROUND: Record<RideCompletedSnack, string | null> = { success: '#2E7D32', failure: '#C62828', plain: null };

/** A note in a box tinted with its colour: the icon in that colour, the text in the page's. */
export function PaymentNoteRow({ icon, color, text }: { icon: ReactNode; color: string; text: string }) {
  // `color` goes into `color-mix` as text, so it must be a colour CSS itself understands; a theme
  // path such as `error.main` would not be resolved inside the function. The fill takes 10% of it
  // and the border 30%, the rest being transparent, which lets the page's background show through.
  return (
    <Box
      data-testid="payment-note"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '12px',
        borderRadius: '12px',
        bgcolor: `color-mix(in srgb, ${color} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 30%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Box sx={{ color, display: 'flex', flexShrink: 0, '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 500, lineHeight: 1.5, color: 'text.primary' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The record covers the whole of `NoteKind`, so a kind added to the values module needs an icon
 * here before this compiles.
 */
const NOTE_ICONS: Record<NoteKind, ReactNode> = { paid: <CheckCircleGlyph />, cardRemainder: <CardGlyph />, cash: <CashGlyph /> };

/**
 * The typed text lives in the dialog until it closes; the screen state sees nothing of it before
 * that. Cancel answers null and Accept answers the raw text, even an empty one, and `tapTip`
 * treats the two differently from text with an amount. Parsing is left to `tapTip` too, since the
 * decimal sign depends on the language: "15,5" leaves here as typed and becomes 15.5 there.
 */
function CustomTipDialog({ initial, prefix, close }: { initial: string; prefix: string; close: (v: string | null) => void }) {
  const s = useS();
  // `initial` is read on mount only, so a later change of the prop would not overwrite what the
  // rider is typing.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>{tr({ it: 'Mancia personalizzata', es: 'Propina personalizada', en: 'Custom tip' }, s)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="0.00"
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'custom-tip-field' }, input: { startAdornment: <InputAdornment position="start">{prefix.trim()}</InputAdornment> } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr({ it: 'Annulla', es: 'Cancelar', en: 'Cancel' }, s)}</Button>
        <Button onClick={() => close(text)}>{tr({ it: 'Accetta', es: 'Aceptar', en: 'Accept' }, s)}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Turns the dialog into a promise of one answer: what the buttons hand to `close` is what `tapTip`
 * awaits.
 */
function askCustomTip(text: string, prefix: string, opener: string | null): Promise<string | null> {
  return showDialog<string>((close) => <CustomTipDialog initial={text} prefix={prefix} close={close} />, { opener });
}

/**
 * Joins the screen state, which knows neither React nor the DOM, to the real page: the service
 * locator, the navigator, snack bars, animation frames and the dialog all reach it as plain
 * functions. The two refs are made here because both sides need them: the view attaches them to
 * its elements, and `scrollToCard` reads them when the state asks.
 */
export function RideCompletedScreen({ rideId }: { rideId: string }) {
  const navigator = useAppNavigator();
  // Both refs stay null while the view shows its spinner, as that branch renders neither the
  // scrolling box nor the rating card.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const ratingRef = useRef<HTMLDivElement | null>(null);
  const page = usePageOwner();
  // The closures below hold the ref objects and not their elements, so they see whatever is
  // mounted at the moment of the call.
  const screen = useScreenState(
    () =>
      new RideCompletedScreenState(rideId, {
        trips: sl.get(RiderTripService),
        // Read at each call and not copied, so `showsTips` follows the setting as it stands when
        // the view draws.
        tipsEnabled: () => CompanySettingsCache.instance.taxiTipsEnabled,
        go: (path) => void navigator.go(path),
        // The promise is dropped on purpose of order: `_submitRating` goes on to close the trip
        // and leave without waiting for the snack bar's four seconds.
        snack: (text, kind) => void showSnackBar(text, { background: SNACK_BACKGROUND[kind], durationMs: 4000 }),
        // Looked up at each call, because the chip labels and the reading of a typed decimal both
        // depend on the language in force.
        s: () => S.of(),
        // The inner arrow keeps the frame's timestamp from reaching `fn`, which takes no argument.
        afterFrame: (fn) => void requestAnimationFrame(() => fn()),
        // The answer steers `_scrollToRating`: only `notLaidOut` makes it try again on a later
        // frame, while `absent` and `scrolled` both end the attempts.
        scrollToCard: (): CardScroll => {
          const card = ratingRef.current;
          if (!card) return 'absent';
          // A card in the tree with zero height has no useful position yet, so scrolling to it now
          // would land in the wrong place.
          if (card.getBoundingClientRect().height === 0) return 'notLaidOut';
          scrollCardIntoView(scrollRef.current, card);
          return 'scrolled';
        },
        // The state knows only the text and the prefix; the page that owns the dialog is added
        // here.
        askCustomTip: (text, prefix) => askCustomTip(text, prefix, page),
      }),
  );
  return <RideCompletedView screen={screen} scrollRef={scrollRef} ratingRef={ratingRef} />;
}

/**
 * Two flags of a stop work side by side: `isDone` picks the green check and `isFinished` the full
 * opacity. A stop that is not done gets a red cross and a chip when its status is `SKIPPED`,
 * otherwise a grey circle. So COMPLETED, DEPARTED and PENDING show as check, check and circle, the
 * last address at half opacity. The caller leaves the card out when there are no stops, and the
 * ids must differ since they serve as keys.
 */
function Stops({ stops, s }: { stops: readonly RiderTripStop[]; s: S }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="stops-card">
      <Typography fontWeight={600} sx={{ mb: 1 }}>
        {tr({ es: 'Paradas del viaje', en: 'Trip stops', it: 'Fermate della corsa' }, s)}
      </Typography>
      {stops.map((stop) => (
        <Stack key={stop.id} direction="row" spacing={1} alignItems="center" sx={{ py: 0.5 }} data-testid="stop-row" data-status={stop.status}>
          {stop.isDone ? (
            <CheckCircleGlyph sx={{ color: GREEN }} fontSize="small" />
          ) : stop.status === 'SKIPPED' ? (
            <CloseGlyph sx={{ color: 'error.main' }} fontSize="small" />
          ) : (
            <CircleGlyph sx={{ color: 'grey.400' }} fontSize="small" />
          )}
          <Typography variant="body2" noWrap sx={{ flex: 1, opacity: stop.isFinished ? 1 : 0.5 }}>
            {stop.address}
          </Typography>
          {stop.status === 'SKIPPED' && <Chip size="small" color="error" label={tr({ es: 'Omitida', en: 'Skipped', it: 'Saltata' }, s)} />}
        </Stack>
      ))}
    </Paper>
  );
}

/**
 * Must cope with a null trip, because the view shows it after a failed load too, so that the rider
 * can still rate. The driver's details then fall back and `showsTips` is false, which removes the
 * tip section. A star is filled when the rating reaches its number: a rating of 3 fills stars 1 to
 * 3. The stars set 1 to 5, so a tap can change the rating but not take it back to 0.
 */
function DriverAndRating({ screen, s, cardRef }: { screen: RideCompletedScreenState; s: S; cardRef?: Ref<HTMLDivElement> }) {
  const driver = screen._trip?.driverDetails ?? null;
  // The general word stands in only when there is no driver at all. A driver with an empty name
  // keeps it, and the avatar then falls back to the letter C.
  const name = driver ? driver.name : tr({ it: 'Autista', es: 'Conductor', en: 'Driver' }, s);
  // An empty result leaves the line out, so no blank row stands under the name.
  const vehicle = vehicleLine(driver?.vehicle ?? null);
  return (
    <Paper ref={cardRef} variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="rating-card">
      {/* The rating goes under the driver's name where the name would get under 6 em beside it. */}
      <Box sx={{ ...wrapRow, gap: 1.5, alignItems: 'center' }}>
        <Avatar src={driver?.photo ? driver.photo : undefined}>{driver?.photo ? null : name.charAt(0) || 'C'}</Avatar>
        <Box sx={wrapRowItem('6em')}>
          <Typography fontWeight={600} data-testid="driver-name">
            {name}
          </Typography>
          {vehicle !== '' && (
            <Typography variant="body2" color="text.secondary" data-testid="vehicle-line">
              {vehicle}
            </Typography>
          )}
        </Box>
        {driver && ratingText(driver.rating) !== null && (
          <Stack direction="row" alignItems="center" spacing={0.5} sx={{ ml: 'auto' }}>
            <StarGlyph sx={{ color: AMBER }} fontSize="small" />
            <Typography variant="body2">{ratingText(driver.rating)}</Typography>
          </Stack>
        )}
      </Box>
      <Typography fontWeight={600} sx={{ mt: 2, textAlign: 'center' }}>
        {tr({ es: '¿Cómo estuvo tu viaje?', en: 'How was your trip?', it: "Com'è andata la tua corsa?" }, s)}
      </Typography>
      <Box sx={centredWrapRow}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton key={n} aria-label={`${n}`} data-testid={`star-${n}`} data-filled={screen._rating >= n} onClick={() => screen.setRating(n)} sx={{ color: AMBER }}>
            {screen._rating >= n ? <StarGlyph fontSize="large" /> : <StarBorderGlyph fontSize="large" />}
          </IconButton>
        ))}
      </Box>
      {screen.showsTips && (
        <Box data-testid="tip-section" sx={{ mt: 1 }}>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {tr({ es: '¿Deseas dejar propina?', en: 'Would you like to leave a tip?', it: 'Vuoi lasciare una mancia?' }, s)}
          </Typography>
          {/* The chips share the row, none narrower than its amount; those that find no room go to a second row. */}
          <Stack direction="row" spacing={1} rowGap={2.5} useFlexGap flexWrap="wrap">
            {screen.tipChips.map((chip) => {
              // Chips are matched by label because `tipChips` builds new objects at each read, so
              // comparing references would fail. It also means that a custom 20 on a dollar-sign
              // fare, labelled "$20.00", lights the fixed chip, whereas a custom 15.5, labelled
              // "$15.50", lights none of the four.
              const selected = screen._selectedTip?.label === chip.label;
              return (
                <Chip
                  key={chip.label}
                  label={chip.label}
                  data-testid="tip-chip"
                  data-selected={selected}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => void screen.tapTip(chip)}
                  sx={{ flex: '1 0 auto' }}
                />
              );
            })}
          </Stack>
        </Box>
      )}
    </Paper>
  );
}

/**
 * Needs a loaded trip: the view renders it only in the branch where `_trip` is set, and the
 * assertion below relies on that.
 */
function FareCard({ screen, s }: { screen: RideCompletedScreenState; s: S }) {
  const trip = screen._trip!;
  const p = paymentState(trip);
  // Binds the payment's currency once, so the total, the breakdown lines and the wallet part
  // cannot show different signs.
  const money = (a: number) => formatMoney(p.currency, a);
  // Only wallet and card are tested for by name; whatever else comes back is drawn as cash.
  const icon = paymentIcon(p);
  // Both totals print `p.total`; neither is summed from the breakdown lines, so a change to those
  // lines does not move the total. The wallet part is not taken off either: a fare of 100 with 30
  // from the wallet shows 100 as its total and −30 beneath it.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="fare-card">
      <Typography variant="h4" fontWeight={700} data-testid="fare-total">
        {money(p.total)}
      </Typography>
      <Chip size="small" sx={{ mt: 1 }} icon={icon === 'wallet' ? <WalletGlyph /> : icon === 'card' ? <CardGlyph /> : <CashGlyph />} label={paymentLabel(p, s)} data-testid="payment-chip" />
      <Divider sx={{ my: 1 }} />
      {breakdownLines(trip, screen._waitPenalty, s).map((l, i) => (
        <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }} data-testid="fare-line">
          <Typography variant="body2" color="text.secondary">
            {l.label}
          </Typography>
          <Typography variant="body2">{money(l.amount)}</Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: 0.5 }}>
        <Typography fontWeight={600}>Total</Typography>
        <Typography fontWeight={600}>{money(p.total)}</Typography>
      </Box>
      <Typography variant="caption" sx={{ fontStyle: 'italic', display: 'block', mt: 1 }} color="text.secondary">
        {tr(
          {
            it: "L'importo finale può variare di pochi centesimi per arrotondamento del totale.",
            es: 'Las tarifas incluyen redondeo al entero más cercano según la moneda configurada.',
            en: 'Fares include rounding to the nearest whole unit based on the configured currency.',
          },
          s,
        )}
      </Typography>
      {p.hasWalletPart && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: GREEN, mt: 1 }} data-testid="wallet-line">
          <Stack direction="row" spacing={0.5} alignItems="center">
            <WalletGlyph fontSize="small" />
            <Typography variant="body2">{tr({ es: 'Billetera', en: 'Wallet', it: 'Portafoglio' }, s)}</Typography>
          </Stack>
          <Typography variant="body2">{`\u2212${money(p.walletAmount)}`}</Typography>
        </Box>
      )}
    </Paper>
  );
}

/**
 * An empty `destination` is what the view passes for a trip without one; its dot is still drawn,
 * with no text beside it. A long address is cut after two lines.
 */
function RouteCard({ origin, destination }: { origin: string; destination: string }) {
  const line = (color: string, text: string, testId: string) => (
    <Stack direction="row" spacing={1} alignItems="flex-start">
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, mt: 0.75, flexShrink: 0 }} />
      <Typography variant="body2" data-testid={testId} sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {text}
      </Typography>
    </Stack>
  );
  // The connector is centred under the dots: a left margin of 4 plus half its width of 2 gives 5,
  // the middle of a dot 10 wide. Changing the dot's size means changing this margin too.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="route-card">
      {line('#4CAF50', origin, 'route-origin')}
      <Box sx={{ ml: '4px', my: 0.5, width: 2, height: 12, bgcolor: 'divider' }} />
      {line('#F44336', destination, 'route-destination')}
    </Paper>
  );
}

/** The screen's view of its state. */
export function RideCompletedView({ screen, scrollRef, ratingRef }: { screen: RideCompletedScreenState; scrollRef?: Ref<HTMLDivElement>; ratingRef?: Ref<HTMLDivElement> }) {
  // Both hooks must run before the early return for loading. Below it, the number of hooks would
  // change once the load ends, and React does not allow that between renders.
  const s = useS();
  const brand = useBrandColors();
  // The spinner replaces the whole page, on Retry as well, so the rating card leaves the tree
  // meanwhile. The chosen stars survive this because they live in the screen state. A trip found
  // closed in `initState` also stays on this branch, as it goes home without ever clearing
  // `_isLoading`.
  if (screen._isLoading) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Past the spinner, a null trip means that the load failed. The error card with Retry then takes
  // the place of the fare, the note, the route and the stops, while the rating card and the
  // buttons remain.
  const trip = screen._trip;
  // Null exactly when the trip is, so testing both below narrows both types.
  const p = trip ? paymentState(trip) : null;
  // Not each payment has a note; with null the row and its top padding are both left out.
  const note = p ? paymentNote(p, s) : null;
  // Only the inner box scrolls; the outer column is fixed to the viewport's height, which keeps
  // the two buttons in sight below it. `scrollRef` must therefore stay on the inner box for the
  // scroll to the rating card to work. Submit stays enabled with no star chosen, because
  // `_submitRating` answers that case with a scroll and a message. While a rating is being sent
  // both buttons are off, so a second tap cannot send it again or skip the trip midway.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="ride-completed-screen">
      <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
          <Box sx={{ textAlign: 'center', pt: 2 }}>
            <Avatar sx={{ bgcolor: '#4CAF50', width: 72, height: 72, mx: 'auto' }}>
              <CheckIcon sx={{ fontSize: 44 }} />
            </Avatar>
            <Typography variant="h5" fontWeight={700} sx={{ mt: 1 }}>
              {tr({ es: 'Viaje completado', en: 'Trip completed', it: 'Corsa completata' }, s)}
            </Typography>
            <Typography color="text.secondary">{`${tr({ es: '¡Gracias por viajar con ', en: 'Thank you for riding with ', it: 'Grazie per aver viaggiato con ' }, s)}${brand.brandName}!`}</Typography>
          </Box>
          {trip && p ? (
            <>
              <Typography fontWeight={600} textAlign="center" data-testid="payment-header">
                {paymentHeader(p, s)}
              </Typography>
              <FareCard screen={screen} s={s} />
              {note && (
                <Box sx={{ pt: '12px' }}>
                  <PaymentNoteRow icon={NOTE_ICONS[note.kind]} color={note.color} text={note.text} />
                </Box>
              )}
              <RouteCard origin={trip.origin.address} destination={trip.destination?.address ?? ''} />
              {screen._stops.length > 0 && <Stops stops={screen._stops} s={s} />}
            </>
          ) : (
            <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }} data-testid="trip-load-error">
              <ErrorGlyph color="error" sx={{ fontSize: 40 }} />
              <Typography sx={{ my: 1 }}>{translateMessage(s, 'errorLoadingTrip')}</Typography>
              <AppButton label={tr({ it: 'Riprova', es: 'Reintentar', en: 'Retry' }, s)} size="medium" onPressed={() => screen.retry()} />
            </Paper>
          )}
          <DriverAndRating screen={screen} s={s} cardRef={ratingRef} />
          <RideCompletedBanners />
        </Stack>
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'divider' }}>
        <AppButton
          label={screen._isSubmitting ? tr({ es: 'Enviando...', en: 'Sending...', it: 'Invio...' }, s) : tr({ it: 'Invia valutazione', es: 'Enviar calificación', en: 'Submit rating' }, s)}
          onPressed={screen._isSubmitting ? undefined : () => void screen._submitRating()}
        />
        <Button fullWidth disabled={screen._isSubmitting} onClick={() => void screen.skip()} sx={{ mt: 1 }}>
          {tr({ es: 'Omitir', en: 'Skip', it: 'Salta' }, s)}
        </Button>
      </Box>
    </Box>
  );
}
