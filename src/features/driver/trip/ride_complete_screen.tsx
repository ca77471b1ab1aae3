/** The screen a driver sees right after completing a trip. */
import { Avatar, Box, Button, Chip, CircularProgress, Divider, IconButton, Paper, Stack, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { sl } from '../../../core/di/service_locator';
import type { JsonMap } from '../../../core/models/json';
import { SoundService } from '../../../core/services/sound/sound_service';
import { S, tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { usePageOwner } from '../../../core/router/page_stack';
import { useScreenState } from '../../../core/bloc/screen_state';
import { AppButton } from '../../../core/widgets/app_button';
import { showSnackBar } from '../../../core/widgets/feedback';
import { formatMoney } from '../../../core/widgets/formatters';
import { CheckIcon } from '../../../core/widgets/icons';
import { scrollCardIntoView } from '../../../core/widgets/scroll_into_view';
import { DriverTripService } from '../home/driver_trip_service';
import { askReversal, askUnpaidReason } from './ride_complete_dialogs';
import { RideCompleteScreenState, type SnackKind } from './ride_complete_screen_state';
import { collectionKind, commissionLabel, fareModeText, paymentLabel, type RideCompleteValues } from './ride_complete_values';
import { InfoTile } from '../../../core/widgets/trip_record_views';
import { BusinessGlyph, CardGlyph, CashGlyph, WalletGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { CollapseGlyph, ExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';
import { centredWrapRow, wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { WholeLineText } from '../../../core/widgets/page_parts/whole_line_text';
import { PersonGlyph, StarBorderGlyph, StarGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';

/**
 * The cards share these four: green for earnings and money already covered, red for the
 * commission, amber for cash to collect, blue for trips settled by card or by a business.
 */
const GREEN = '#2E7D32';
const RED = '#C62828';
const AMBER = '#F57C00';
const BLUE = '#1565C0';
/**
 * Typed over `SnackKind`, so a new kind does not compile until it has an entry here; null means
 * the kind brings no colour of its own.
 */
const SNACK_BACKGROUND: Record<SnackKind, string | null> = { success: '#2E7D32', failure: '#C62828', plain: null };

/** One line of a fare breakdown: the label on the left, the amount on the right. */
export function DriverFareLineRow({ label, amount, currency }: { label: string; amount: number; currency: string }) {
  return (
    <AmountRow sx={{ py: 0.5 }} label={<Typography variant="body2" color="text.secondary">{label}</Typography>}>
      <Typography variant="body2">{formatMoney(currency, amount)}</Typography>
    </AmountRow>
  );
}

/** A line of the fare: its label, and its amount at the end; the amount goes under the label where the label would get under 6 em beside it. */
function AmountRow({ label, children, sx, testId }: { label: ReactNode; children: ReactNode; sx?: { [key: string]: unknown }; testId?: string }) {
  // `sx` is spread last so a caller's colour or padding wins. The automatic left margin keeps the
  // amount at the right edge even after it has wrapped under its label, and `nowrap` keeps the
  // figure in one piece.
  return (
    <Box data-testid={testId} sx={{ ...wrapRow, columnGap: 1, alignItems: 'center', ...sx }}>
      <Box sx={wrapRowItem('6em')}>{label}</Box>
      <Box sx={{ ml: 'auto', whiteSpace: 'nowrap' }}>{children}</Box>
    </Box>
  );
}

/**
 * The detailed receipt, from total charged down to the driver's earnings. Totals, commission and
 * waiting fee come from `v`, the single fare lines from the trip detail, so a change to one source
 * does not move the other.
 */
function FullFareCard({ screen, v, s }: { screen: RideCompleteScreenState; v: RideCompleteValues; s: S }) {
  // Null when no trip detail was loaded. The card then still works from `v`: the base fare reads 0
  // and the distance, time and tariff lines are left out.
  const fare = screen.tripDetail?.fare ?? null;
  // The arguments go Italian, Spanish, English, unlike the keyed objects elsewhere; swapping two
  // still compiles and shows the wrong language.
  const t = (it: string, es: string, en: string) => tr({ it, es, en }, s);
  // The chip's icon takes the first match of wallet, business, cash, then card, so a trip paid
  // partly by wallet and partly in cash carries the wallet icon. The commission has three
  // outcomes: above 0 it gets a red line, as 10.5 becomes "-$10.50"; a fare commission of exactly
  // 0 gets the commission-free chip; an absent one gets neither, because the test is `=== 0` and
  // not a falsy check.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="full-fare-card">
      <Box sx={{ ...wrapRow, columnGap: 1, alignItems: 'center' }}>
        <Typography variant="body2" color="text.secondary" sx={wrapRowItem('6em')}>
          {t('Totale incassato', 'Total cobrado', 'Total charged')}
        </Typography>
        <Chip sx={{ ml: 'auto' }} size="small" icon={v.hasWalletPayment ? <WalletGlyph /> : v.isB2B ? <BusinessGlyph /> : v.isCashPayment ? <CashGlyph /> : <CardGlyph />} label={paymentLabel(v, s)} data-testid="payment-chip" />
      </Box>
      <WholeLineText variant="h4" fontWeight={700} sx={{ my: 1 }}>
        {formatMoney(v.currency, v.totalFare)}
      </WholeLineText>
      <Divider sx={{ my: 1 }} />
      <DriverFareLineRow label={t('Tariffa base', 'Tarifa base', 'Base fare')} amount={fare?.baseFare ?? 0} currency={v.currency} />
      {fare && fare.distanceFare > 0 && <DriverFareLineRow label={`${t('Distanza', 'Distancia', 'Distance')} (${v.distanceKm.toFixed(1)} km)`} amount={fare.distanceFare} currency={v.currency} />}
      {fare && fare.timeFare > 0 && <DriverFareLineRow label={`${t('Tempo', 'Tiempo', 'Time')} (${v.durationMinutes} min)`} amount={fare.timeFare} currency={v.currency} />}
      {fare?.tariffLines.map((line, i) => <DriverFareLineRow key={i} label={line.name} amount={line.amount} currency={fare.currency} />)}
      {v.waitingFee > 0 && <DriverFareLineRow label={t('Attesa', 'Penalización por espera', 'Waiting penalty')} amount={v.waitingFee} currency={v.currency} />}
      <Divider sx={{ my: 1 }} />
      <AmountRow label={<Typography fontWeight={600}>{t('Totale', 'Total', 'Total')}</Typography>}>
        <Typography fontWeight={600}>{formatMoney(v.currency, v.totalFare)}</Typography>
      </AmountRow>
      <Typography variant="caption" sx={{ fontStyle: 'italic', display: 'block', mt: 1 }} color="text.secondary">
        {t(
          "L'importo finale può variare di pochi centesimi per arrotondamento del totale.",
          'Las tarifas incluyen redondeo al entero más cercano según la moneda configurada.',
          'Fares include rounding to the nearest whole unit based on the configured currency.',
        )}
      </Typography>
      {v.hasWalletPayment && (
        <AmountRow sx={{ color: GREEN, mt: 1 }} testId="wallet-line" label={<Typography variant="body2">{t('Pagato con il portafoglio del passeggero', 'Pagado con billetera del pasajero', 'Paid with passenger wallet')}</Typography>}>
          <Typography variant="body2">{`\u2212${formatMoney(v.currency, screen.tripDetail?.walletAmount ?? 0)}`}</Typography>
        </AmountRow>
      )}
      {v.commission > 0 && (
        <AmountRow sx={{ color: RED, mt: 1 }} testId="commission-line" label={<Typography variant="body2">{commissionLabel(screen.tripDetail, s)}</Typography>}>
          <Typography variant="body2">{`-${formatMoney(v.currency, v.commission)}`}</Typography>
        </AmountRow>
      )}
      {fare?.commission === 0 && (
        <Chip size="small" sx={{ mt: 1, bgcolor: '#E8F5E9', color: GREEN }} label={t('Corsa senza commissione', 'Viaje libre de comisión', 'Commission-free trip')} />
      )}
      <Divider sx={{ my: 1 }} />
      <AmountRow
        sx={{ color: GREEN }}
        label={
          <Stack direction="row" spacing={0.5} alignItems="center">
            <CheckIcon fontSize="small" />
            <Typography fontWeight={700}>{t('Il tuo guadagno', 'Tu ganancia', 'Your earnings')}</Typography>
          </Stack>
        }
      >
        <Typography fontWeight={700}>{formatMoney(v.currency, v.shownEarnings)}</Typography>
      </AmountRow>
    </Paper>
  );
}

/** The compact earnings card; its breakdown opens and closes in place. */
export function RideEarningsCard(p: {
  /**
   * What the driver keeps, shown large even while the breakdown is closed; `totalFare` is what the
   * trip cost and appears only inside it.
   */
  shownEarnings: number;
  currency: string;
  totalFare: number;
  baseFare: number;
  distanceFare: number;
  timeFare: number;
  /**
   * Already carries its unit, unlike `durationMinutes`, to which the card adds "min" itself.
   */
  distanceText: string;
  durationMinutes: number;
  /**
   * Passed as a positive amount: the minus sign belongs to the label, and 0 hides the line.
   */
  commission: number;
  waitingFee: number;
  /**
   * A finished text, not the imported function of the same name, which the caller has already
   * applied.
   */
  paymentLabel: string;
}) {
  const s = useS();
  const t = (it: string, es: string, en: string) => tr({ it, es, en }, s);
  // Lives in the card, so it starts closed at each mounting and the screen state knows nothing of
  // it.
  const [expanded, setExpanded] = useState(false);
  // Once open, the total and the base fare are listed even at 0, while the other lines need an
  // amount above 0. With a base fare of 40, a commission of 12 and no distance fare, the list has
  // "− Comisión" but no distance row.
  return (
    <Paper sx={{ p: 2, borderRadius: 3, bgcolor: 'rgba(25, 118, 210, 0.06)' }} data-testid="ride-earnings-card">
      <Typography variant="body2">{t('Il tuo guadagno', 'Tu ganancia', 'Your earnings')}</Typography>
      <Typography variant="h3" fontWeight={700} color="primary">
        {formatMoney(p.currency, p.shownEarnings)}
      </Typography>
      <Chip size="small" label={p.paymentLabel} sx={{ mt: 1 }} />
      <Box>
        <Button size="small" onClick={() => setExpanded((e) => !e)} endIcon={expanded ? <CollapseGlyph /> : <ExpandGlyph />} sx={{ mt: 1, textTransform: 'none' }}>
          {expanded ? t('Nascondi dettaglio', 'Ocultar desglose', 'Hide breakdown') : t('Vedi dettaglio', 'Ver desglose', 'Show breakdown')}
        </Button>
      </Box>
      {expanded && (
        <>
          <Divider sx={{ my: 1 }} />
          <DriverFareLineRow label={t('Totale incassato', 'Total cobrado', 'Total charged')} amount={p.totalFare} currency={p.currency} />
          <DriverFareLineRow label={t('Tariffa base', 'Tarifa base', 'Base fare')} amount={p.baseFare} currency={p.currency} />
          {p.distanceFare > 0 && <DriverFareLineRow label={`${t('Distanza', 'Distancia', 'Distance')} (${p.distanceText})`} amount={p.distanceFare} currency={p.currency} />}
          {p.timeFare > 0 && <DriverFareLineRow label={`${t('Tempo', 'Tiempo', 'Time')} (${p.durationMinutes} min)`} amount={p.timeFare} currency={p.currency} />}
          {p.waitingFee > 0 && <DriverFareLineRow label={t('Attesa', 'Espera', 'Waiting')} amount={p.waitingFee} currency={p.currency} />}
          {p.commission > 0 && <DriverFareLineRow label={`\u2212 ${t('Commissione', 'Comisión', 'Commission')}`} amount={p.commission} currency={p.currency} />}
        </>
      )}
    </Paper>
  );
}

/**
 * Tells the driver whether to ask for cash, and how much.
 */
function CollectionCard({ v, s }: { v: RideCompleteValues; s: S }) {
  // Worked out once and used for colour, text, icon and `data-kind`, so the four cannot contradict
  // each other.
  const kind = collectionKind(v);
  const dontCollect = tr({ es: 'No cobres efectivo al pasajero', en: 'Do not collect cash from passenger', it: 'Non incassare contanti dal passeggero' }, s);
  // Cash is the final branch and takes whatever kind the earlier tests do not name, so a newly
  // added kind would tell the driver to collect money until it gets a branch here. For a cash fare
  // of 80 with 50 paid by wallet, `cashToCollect` is 30 and the Spanish text reads "Cobrar al
  // pasajero $30.00 en efectivo".
  const [color, text] =
    kind === 'walletCovers'
      ? [GREEN, dontCollect]
      : kind === 'b2b'
        ? [BLUE, dontCollect]
        : kind === 'card'
          ? [BLUE, tr({ es: 'Pagado con tarjeta', en: 'Paid with card', it: 'Pagato con carta' }, s)]
          : [
              AMBER,
              tr(
                {
                  es: `Cobrar al pasajero ${formatMoney(v.currency, v.cashToCollect)} en efectivo`,
                  en: `Collect ${formatMoney(v.currency, v.cashToCollect)} from passenger in cash`, it: `Incassa ${formatMoney(v.currency, v.cashToCollect)} in contanti dal passeggero`,
                },
                s,
              ),
            ];
  // `data-kind` is exposed because the wallet and business cases share one text and could not be
  // told apart by it.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, borderColor: color, color, display: 'flex', gap: 1, alignItems: 'center' }} data-testid="collection-card" data-kind={kind}>
      {kind === 'walletCovers' ? <CheckIcon /> : kind === 'b2b' ? <BusinessGlyph /> : kind === 'card' ? <CardGlyph /> : <CashGlyph />}
      <Typography fontWeight={600}>{text}</Typography>
    </Paper>
  );
}

/**
 * Sets the estimated fare beside the recalculated one; the view renders it only when
 * `hasFareDifference` holds.
 */
function FareComparisonCard({ screen, v, s }: { screen: RideCompleteScreenState; v: RideCompleteValues; s: S }) {
  // Null and undefined become an empty string first, since `String(null)` would give the word
  // "null" as a mode.
  const mode = screen.tripData.fareMode === undefined || screen.tripData.fareMode === null ? '' : String(screen.tripData.fareMode);
  const modeText = fareModeText(mode, s);
  // Strikes through an amount that is not the charged total. With 100 charged, an estimate of 100
  // stays plain and a recalculated 120 is struck. The comparison is between the raw numbers, not
  // the formatted texts, and if neither equals the total both are struck.
  const row = (label: string, amount: number) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ textDecoration: amount !== v.totalFare ? 'line-through' : 'none' }}>
        {formatMoney(v.currency, amount)}
      </Typography>
    </Box>
  );
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="fare-comparison-card">
      <Typography fontWeight={600} sx={{ mb: 1 }}>
        {tr({ es: 'Comparación de tarifas', en: 'Fare comparison', it: 'Confronto tariffe' }, s)}
      </Typography>
      {row(tr({ es: 'Tarifa estimada', en: 'Estimated fare', it: 'Tariffa stimata' }, s), v.estimatedFare ?? 0)}
      {row(tr({ es: 'Tarifa recalculada', en: 'Recalculated fare', it: 'Tariffa ricalcolata' }, s), v.recalculatedFare ?? 0)}
      {modeText !== '' && <Chip size="small" sx={{ mt: 1 }} label={`${modeText} (${mode})`} />}
    </Paper>
  );
}

/**
 * Shown when at least one address is known, so one of the two lines may be blank.
 */
function RouteCard({ v }: { v: RideCompleteValues }) {
  // `flexShrink: 0` keeps the dot round beside a long address, and `minWidth: 0` lets the address
  // shrink and wrap rather than push the card wider.
  const line = (color: string, text: string) => (
    <Stack direction="row" spacing={1} alignItems="flex-start">
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, mt: 0.75, flexShrink: 0 }} />
      <Typography variant="body2" sx={{ minWidth: 0 }}>
        {text}
      </Typography>
    </Stack>
  );
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      {line('#4CAF50', v.pickupAddress)}
      <Box sx={{ ml: '4px', my: 0.5, width: 2, height: 12, bgcolor: 'divider' }} />
      {line('primary.main', v.destinationAddress)}
    </Paper>
  );
}

/**
 * Moves through the stages of a report as the screen state's flags change: a button to report, a
 * busy button while it is sent, then a notice that may offer a correction. It keeps no state of
 * its own.
 */
function UnpaidSection({ screen, v, s }: { screen: RideCompleteScreenState; v: RideCompleteValues; s: S }) {
  if (!screen.unpaidReported) {
    // The dialog is given `cashToCollect`, not the total fare, so the debt it names matches the
    // collection card: $30.00 for a fare of 80 with 50 from the wallet. Disabling the button
    // during the request keeps a second tap from sending another report.
    return (
      <Button
        variant="outlined"
        color="warning"
        fullWidth
        disabled={screen.isReportingUnpaid}
        startIcon={screen.isReportingUnpaid ? <CircularProgress size={16} /> : undefined}
        onClick={() => void screen._showReportUnpaidDialog(formatMoney(v.currency, v.cashToCollect))}
      >
        {screen.isReportingUnpaid ? tr({ es: 'Reportando...', en: 'Reporting...', it: 'Segnalazione...' }, s) : tr({ es: 'Reportar: Cliente no pagó', en: "Report: Client didn't pay", it: 'Segnala: il cliente non ha pagato' }, s)}
      </Button>
    );
  }
  // `canModifyUnpaidReport` is read on each build and no timer runs here, so after the hour the
  // correction button disappears with the next rebuild rather than at the minute. While a
  // correction is being sent, a spinner takes its place.
  return (
    <Paper sx={{ p: 2, borderRadius: 3, bgcolor: '#FFF3E0', color: '#E65100' }} data-testid="unpaid-notice">
      <Typography variant="body2">
        {tr(
          {
            es: 'Falta de pago reportada. El saldo se cobrará al cliente en su próximo viaje.',
            en: 'No-payment reported. The balance will be charged to the customer on their next trip.', it: 'Mancato pagamento segnalato. Il saldo sarà addebitato al cliente alla sua prossima corsa.',
          },
          s,
        )}
      </Typography>
      {screen.canModifyUnpaidReport &&
        (screen.isReversing ? (
          <CircularProgress size={16} sx={{ mt: 1 }} />
        ) : (
          <Button color="warning" size="small" sx={{ mt: 1 }} onClick={() => void screen._showModifyPaymentDialog()}>
            {tr({ es: 'Modificar pago (60 min)', en: 'Change payment (60 min)', it: 'Modifica pagamento (60 min)' }, s)}
          </Button>
        ))}
    </Paper>
  );
}

/**
 * The rating itself lives in the screen state, because the bottom bar needs it too. `cardRef`
 * marks the card as the target of `scrollToRating`.
 */
function RatingCard({ screen, v, s, cardRef }: { screen: RideCompleteScreenState; v: RideCompleteValues; s: S; cardRef?: React.Ref<HTMLDivElement> }) {
  // An empty address counts as no photo, just like a missing one, and the person icon is drawn
  // instead.
  const photo = screen.tripDetail?.customer?.photoUrl;
  // A star is filled when its number is at most the rating: 3 fills the first three, 0 fills none.
  // Tapping a star sets the rating to its number, so it can be lowered but not cleared here.
  return (
    <Paper ref={cardRef} variant="outlined" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }} data-testid="rating-card">
      <Avatar src={photo ? photo : undefined} sx={{ mx: 'auto', mb: 1, width: 56, height: 56 }}>
        {!photo && <PersonGlyph />}
      </Avatar>
      <Typography fontWeight={600}>
        {tr({ es: `¿Cómo fue tu experiencia con ${v.passengerName}?`, en: `How was your experience with ${v.passengerName}?`, it: `Com'è andata la tua esperienza con ${v.passengerName}?` }, s)}
      </Typography>
      <Box sx={{ ...centredWrapRow, mt: 1 }}>
        {[1, 2, 3, 4, 5].map((i) => (
          <IconButton key={i} aria-label={`${i}`} data-testid={`star-${i}`} data-filled={i <= screen.rating} onClick={() => screen.setRating(i)} sx={{ color: '#FFB300' }}>
            {i <= screen.rating ? <StarGlyph fontSize="large" /> : <StarBorderGlyph fontSize="large" />}
          </IconButton>
        ))}
      </Box>
    </Paper>
  );
}

function Column({ children }: { children: ReactNode }) {
  // Cards whose condition is false render no element, so they leave no doubled gap between their
  // neighbours.
  return <Stack spacing={2}>{children}</Stack>;
}

/**
 * Connects the screen state to the running app. The state gets services, navigation, time and
 * dialogs only through the callbacks below, which is what lets tests put plain functions in their
 * place.
 */
export function RideCompleteScreen({ tripData }: { tripData: JsonMap }) {
  const navigator = useAppNavigator();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const ratingRef = useRef<HTMLDivElement | null>(null);
  // Passed to both dialogs as their opener, binding them to this page.
  const page = usePageOwner();
  const screen = useScreenState(
    () =>
      new RideCompleteScreenState(tripData, {
        trips: sl.get(DriverTripService),
        // `void` drops the player's result so that the callback resolves to nothing, while the
        // await still lets the state know when playing has ended or failed.
        playTripCompleted: async () => void (await sl.get(SoundService).play('voiceTripCompleted')),
        go: (path) => void navigator.go(path),
        snack: (text, kind) => void showSnackBar(text, { background: SNACK_BACKGROUND[kind], durationMs: 4000 }),
        // A function rather than a fixed time, so each check of the correction hour sees the
        // current clock.
        now: () => Date.now(),
        // Asked anew at each call because the state runs outside rendering, where `useS` is not
        // available.
        s: () => S.of(),
        // Waits for the next frame so that a pending redraw can finish first. The refs are read
        // inside the callback, giving the elements present at that moment.
        scrollToRating: () => requestAnimationFrame(() => scrollCardIntoView(scrollRef.current, ratingRef.current)),
        askUnpaidReason: (amountText, confirm) => askUnpaidReason(amountText, confirm, page),
        askReversal: (disabled) => askReversal(disabled, page),
      }),
  );
  return <RideCompleteView screen={screen} scrollRef={scrollRef} ratingRef={ratingRef} />;
}

/** The screen's view of its state. */
export function RideCompleteView({
  screen,
  scrollRef,
  ratingRef,
}: {
  screen: RideCompleteScreenState;
  /**
   * Both refs are optional because only scrolling to the rating uses them; the view draws the same
   * without them.
   */
  scrollRef?: React.Ref<HTMLDivElement>;
  ratingRef?: React.Ref<HTMLDivElement>;
}) {
  const s = useS();
  // Comes after `useS`, since a hook may not be skipped between renders, and before `values` is
  // read. While loading, neither the scroll box nor the rating card exists, so their refs are
  // still empty.
  if (screen.isLoading) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Read once per build and handed to the cards, so they all work from the same figures.
  const v = screen.values;
  // Null after a failed detail request; the full card is then used, as it is when the tariff
  // allows a breakdown. Only a loaded fare with `showBreakdown` false leads to the compact card.
  const fare = screen.tripDetail?.fare ?? null;
  const t = (it: string, es: string, en: string) => tr({ it, es, en }, s);
  // The cards scroll in the middle while the two buttons stay fixed below. Continue gets its
  // handler only with a rating above 0 and no submission running, so an unrated trip cannot be
  // sent; Skip needs no rating but is also blocked during a submission. The unpaid section depends
  // on `shouldOfferUnpaidReport`, which keeps it away from trips where no cash is owed.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="ride-complete-screen">
      <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Column>
          <Box sx={{ textAlign: 'center', pt: 2 }}>
            <Avatar sx={{ bgcolor: '#4CAF50', width: 72, height: 72, mx: 'auto' }}>
              <CheckIcon sx={{ fontSize: 44 }} />
            </Avatar>
            <Typography variant="h5" fontWeight={700} sx={{ mt: 1 }}>
              {t('Corsa completata!', '¡Viaje completado!', 'Trip completed!')}
            </Typography>
          </Box>
          {fare === null || fare.showBreakdown ? (
            <FullFareCard screen={screen} v={v} s={s} />
          ) : (
            <RideEarningsCard
              shownEarnings={v.shownEarnings}
              currency={v.currency}
              totalFare={v.totalFare}
              baseFare={fare.baseFare}
              distanceFare={fare.distanceFare}
              timeFare={fare.timeFare}
              distanceText={v.distanceText}
              durationMinutes={v.durationMinutes}
              commission={v.commission}
              waitingFee={v.waitingFee}
              paymentLabel={paymentLabel(v, s)}
            />
          )}
          <CollectionCard v={v} s={s} />
          {v.hasFareDifference && <FareComparisonCard screen={screen} v={v} s={s} />}
          <Stack direction="row" spacing={1.5}>
            <InfoTile value={v.distanceText} label={t('Distanza', 'Distancia', 'Distance')} />
            <InfoTile value={v.durationText} label={t('Tempo', 'Tiempo', 'Time')} />
          </Stack>
          {(v.pickupAddress !== '' || v.destinationAddress !== '') && <RouteCard v={v} />}
          {v.shouldOfferUnpaidReport && <UnpaidSection screen={screen} v={v} s={s} />}
          <RatingCard screen={screen} v={v} s={s} cardRef={ratingRef} />
        </Column>
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'divider' }}>
        <AppButton
          label={screen.isSubmitting ? t('Invio...', 'Enviando...', 'Sending...') : t('Continua', 'Continuar', 'Continue')}
          onPressed={screen.rating > 0 && !screen.isSubmitting ? () => void screen._submitRating() : undefined}
        />
        <Button fullWidth disabled={screen.isSubmitting} onClick={() => screen.skip()} sx={{ mt: 1 }}>
          {t('Salta', 'Omitir', 'Skip')}
        </Button>
      </Box>
    </Box>
  );
}
