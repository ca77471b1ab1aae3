/*
 * Draws one open request as a card, with its countdown, price, customer, route, payment and a
 * single action area chosen from the request and the local action status. The card holds no state
 * of its own: taps go out through the shared actions object, and typed amounts come back from
 * bottom sheets as promise results. Time travels separately, through a small clock store in a
 * context, so a tick redraws the countdown and leaves the rest of the card alone. The offer
 * stepper is the exception that keeps state, namely the amount chosen so far.
 */
import { Avatar, Box, Button, CircularProgress, Divider, InputAdornment, TextField, Typography, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { createContext, memo, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useCompanySettings } from '../../../../core/config/company_settings_cache';
import { tr, trCount, useS, type S } from '../../../../core/l10n';
import { offerCardCounts as C, offerCardTexts as O } from './trip_center_texts';
import { showModalBottomSheet } from '../../../../core/widgets/feedback';
import { formatMoney, moneySymbol, ratingText } from '../../../../core/widgets/formatters';
import { extendedHitArea } from '../../../../core/widgets/touch_target';
import { LatLng } from '../../../map';
import { PickupReadiness } from '../../trip/active_ride_panel';
import { BusinessGlyph, CardGlyph, CashGlyph, ClockGlyph, ErrorGlyph, StarGlyph, StoreGlyph, WalletGlyph } from '../../../../core/widgets/glyphs/active_ride_glyphs';
import { PersonGlyph } from '../home_glyphs';
import { NotesGlyph, RouteGlyph } from '../../trip/ride_help_glyphs';
import { customerNameOf, type RideRequest } from '../ride_request/ride_request';
import type { TripItemStatus } from './trip_center_state';
import {
  actionAreaOf,
  clampToRange,
  COUNTDOWN_AMBER,
  countdownOf,
  editPrefill,
  headerAmount,
  isNetMode,
  legLabel,
  offerRangeOf,
  paymentPillOf,
  readOfferAmount,
  routeRows,
  stepperStep,
  type Point,
} from './offer_card_values';
import { controlName } from '../../../../core/l10n';
import { brandTintText, statusToneIn, tintTextIn } from '../../../../core/widgets/status_tone';
import { schemeOf } from '../../../../core/widgets/scheme_of';
import { pressable } from '../../../../core/widgets/pressable';

/**
 * The sentence parts are joined around two money amounts, so the spaces at their ends are part of
 * the text.
 */
const debtTexts = {
  title: { es: 'Límite de deuda alcanzado', en: 'Debt limit reached', it: 'Limite di debito raggiunto' },
  first: { es: 'Tu saldo actual es ', en: 'Your current balance is ', it: 'Il tuo saldo attuale è ' },
  middle: { es: ' y necesitas ', en: ' and you need ', it: ' e ti servono ' },
  end: { es: ' para aceptar este viaje.', en: ' to accept this trip.', it: ' per accettare questa corsa.' },
  topUp: { es: 'Recargar billetera', en: 'Top up wallet', it: 'Ricarica portafoglio' },
};

/** The time (ms) of the pool's last tick; only the countdowns read it, so a tick renders them alone. */
export class TripCenterClock {
  private readonly listeners = new Set<() => void>();
  constructor(private now: number) {}
  /**
   * get and subscribe are arrow properties because useSyncExternalStore calls them without their
   * object. Their identity also stays fixed, so a redraw does not subscribe again.
   */
  readonly get = (): number => this.now;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  /**
   * An unchanged time wakes nobody. The new value is stored before the listeners run, because each
   * of them reads it back through get().
   */
  set(now: number): void {
    if (now === this.now) return;
    this.now = now;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter that round.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Without a provider a countdown reads this default clock, which starts at 0; cards with real
 * expiry times need a provider that holds the current time.
 */
export const TripCenterNow = createContext<TripCenterClock>(new TripCenterClock(0));

/**
 * One element shared by all countdowns: React sees the same reference on each tick and can skip
 * drawing the icon again.
 */
const clockGlyph = <ClockGlyph />;

/**
 * The look of a countdown, set once per card: the ticking part inside it
 * is plain elements with its changing colour and width inline, so that a
 * tick costs no style work.
 */
const countdownLook = (t: Theme) => ({
  mb: 1,
  '& .countdown-track': { position: 'relative', overflow: 'hidden', height: 4, borderRadius: 2, bgcolor: alpha(t.palette.divider, 0.15) },
  '& .countdown-bar': { position: 'absolute', inset: 0, transformOrigin: 'left', transition: 'transform .4s linear' },
  '& .countdown-text': {
    m: 0,
    mt: 0.5,
    fontFamily: t.typography.fontFamily,
    fontSize: 11,
    fontWeight: 600,
    lineHeight: 1.5,
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    '& svg': { fontSize: 13 },
  },
});

/**
 * The only part of the card that subscribes to the clock. createdAt and expiresAt set the full
 * length of the bar, and the clock's time sets how much of it is left.
 */
function CountdownValue({ createdAt, expiresAt }: { createdAt: Date; expiresAt: Date }) {
  const clock = useContext(TripCenterNow);
  const cd = countdownOf(createdAt, expiresAt, useSyncExternalStore(clock.subscribe, clock.get));
  // Rounded for screen readers only; the bar uses the exact fraction. With 40 of 60 seconds left
  // the bar scales to 0.6667 and the progress value reads 67.
  const percent = Math.round(cd.fraction * 100);
  return (
    <div data-testid="countdown" data-color={cd.color}>
      <div className="countdown-track" role="progressbar" aria-label={controlName('progress')} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
        <div className="countdown-bar" style={{ transform: `scaleX(${cd.fraction})`, backgroundColor: cd.color }} />
      </div>
      <p className="countdown-text" style={{ color: cd.color }}>
        {clockGlyph}
        {`${cd.secondsLeft}s`}
      </p>
    </div>
  );
}

/**
 * memo compares the two dates by reference. A card redrawn with the same request object therefore
 * skips this strip, while a new request object with new Date instances draws it again.
 */
const CountdownStrip = memo(function CountdownStrip({ createdAt, expiresAt }: { createdAt: Date; expiresAt: Date }) {
  return (
    <Box sx={countdownLook}>
      <CountdownValue createdAt={createdAt} expiresAt={expiresAt} />
    </Box>
  );
});

export interface TripCenterOfferCardProps {
  request: RideRequest;
  /**
   * The driver's own action status from the pool, separate from r.status in the request;
   * actionAreaOf() weighs the two together.
   */
  itemStatus: TripItemStatus;
  /**
   * Already resolved to one language. With null or an empty text the message line is left out.
   */
  message: string | null;
  /**
   * The driver's position, or null when unknown; the route preview then gets no label for the leg
   * to the pickup.
   */
  driver: Point | null;
  s: S;
  /** One object for every card of the pool, so that a tick leaves the cards' props as they were. */
  actions: TripCenterCardActions;
}

/**
 * The callbacks take the trip id as an argument instead of closing over it, which is what lets a
 * single object serve all the cards.
 */
export interface TripCenterCardActions {
  accept(tripId: string): void;
  submitOffer(tripId: string, amount: number): void;
  cancelOffer(tripId: string): void;
  topUp(): void;
  showRoute(args: RoutePreviewArgs): void;
}

export interface RoutePreviewArgs {
  pickup: LatLng;
  destination: LatLng;
  pickupAddress: string;
  destinationAddress: string;
  /**
   * Null when the driver's position is unknown, whereas the trip's own leg has a label in every
   * case.
   */
  pickupLegLabel: string | null;
  tripLegLabel: string;
  stops: { address: string; lat: number; lng: number }[];
}

/**
 * The one colour is used twice: at 12 % opacity as the background, and adjusted to the current
 * scheme as the text colour.
 */
function Chip({ children, color, testId }: { children: ReactNode; color: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: alpha(color, 0.12), color: tintTextIn(color, t.scheme), fontSize: 11, fontWeight: 600, '& svg': { fontSize: 13 } })}>
      {children}
    </Box>
  );
}

function paymentIcon(kind: string): ReactNode {
  switch (kind) {
    case 'wallet':
      return <WalletGlyph />;
    case 'cash':
      return <CashGlyph />;
    case 'b2b':
      return <BusinessGlyph />;
    // Any kind not named above, a card among them, gets the card icon.
    default:
      return <CardGlyph />;
  }
}

/** Reads a typed amount; an unreadable or non-positive text leaves the sheet open. */
function AmountSheet({
  title,
  rangeLine,
  prefill,
  symbol,
  buttonLabel,
  onAmount,
  headline,
  label,
}: {
  title?: string;
  headline?: ReactNode;
  /**
   * Tells the driver the limits but enforces nothing here; whoever opens the sheet decides whether
   * to clamp the amount.
   */
  rangeLine: string;
  prefill: string;
  symbol: string;
  buttonLabel: string;
  label?: string;
  onAmount: (n: number) => void;
}) {
  // The prefill counts only when the sheet first mounts; after that the text belongs to the
  // driver.
  const [text, setText] = useState(prefill);
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {title && <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{title}</Typography>}
      {headline}
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{rangeLine}</Typography>
      <TextField
        autoFocus
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">{symbol}</InputAdornment> }, htmlInput: { inputMode: 'decimal', 'data-testid': 'offer-amount-input' } }}
      />
      <Button
        variant="contained"
        onClick={() => {
          // The text is read only on the button press, so half-typed input such as "12," causes no
          // trouble while typing. When it reads as null, onAmount is not called and the sheet
          // stays as it is.
          const n = readOfferAmount(text);
          if (n !== null) onAmount(n);
        }}
      >
        {buttonLabel}
      </Button>
    </Box>
  );
}

/** The offer stepper: its amount and step are set once, when it is created. */
export function TripCenterOfferStepper({
  initial,
  min,
  max,
  currency,
  onSubmit,
}: {
  initial: number;
  min: number;
  max: number;
  currency: string;
  onSubmit: (amount: number) => void;
}) {
  const s = useS();
  // The start value is clamped but the step below comes from the unclamped one. An initial 300 in
  // a range of 70 to 150 starts at 150 and steps by 15. Later changes of initial do not move the
  // amount; only a fresh mount does.
  const [amount, setAmount] = useState(() => clampToRange(initial, min, max));
  const [step] = useState(() => stepperStep(initial));
  const money = (v: number) => formatMoney(currency, v);
  // Both limits can be reached: the button goes off once the amount equals the limit. A last step
  // that would overshoot is cut short, so 72 minus 5 with a minimum of 70 gives 70.
  const canMinus = min < amount;
  const canPlus = max > amount;
  // Returns a style function for the theme. The disabled look is set by hand here and has to
  // follow the same flag as the button's disabled property.
  const square = (enabled: boolean) => (t: import('@mui/material').Theme) => ({
    minWidth: 40,
    width: 40,
    height: 40,
    minHeight: 40,
    ...extendedHitArea,
    borderRadius: '8px',
    fontSize: 20,
    color: enabled ? brandTintText(schemeOf(t)) : t.palette.grey[500],
    bgcolor: enabled ? alpha(t.palette.primary.main, 0.1) : t.palette.action.disabledBackground,
  });
  const edit = async () => {
    const n = await showModalBottomSheet<number>((close) => (
      <AmountSheet title={tr(O.enterOffer, s)} rangeLine={`${tr(O.allowedRange, s)}${money(min)} - ${money(max)}`} prefill={editPrefill(amount, currency)} symbol={moneySymbol(currency)} buttonLabel={tr(O.confirm, s)} onAmount={(v) => close(v)} />
    ), { label: tr(O.enterOffer, s) });
    // A null result leaves the amount alone. A typed amount is held to the range, so 1000 with a
    // maximum of 150 becomes 150, but it need not be a multiple of the step.
    if (n !== null) setAmount(Math.min(max, Math.max(min, n)));
  };
  return (
    <Box data-testid="offer-stepper" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button aria-label={controlName('decrease')} data-testid="stepper-minus" disabled={!canMinus} onClick={() => setAmount(Math.max(min, amount - step))} sx={square(canMinus)}>
          −
        </Button>
        <Box {...pressable(() => void edit())} sx={{ textAlign: 'center', cursor: 'pointer' }}>
          <Typography data-testid="stepper-amount" sx={{ fontSize: 20, fontWeight: 700 }}>
            {money(amount)}
          </Typography>
          <Typography sx={{ fontSize: 11 }}>{currency}</Typography>
        </Box>
        <Button aria-label={controlName('increase')} data-testid="stepper-plus" disabled={!canPlus} onClick={() => setAmount(Math.min(max, amount + step))} sx={square(canPlus)}>
          +
        </Button>
      </Box>
      <Typography sx={{ fontSize: 11 }}>{`${money(min)} - ${money(max)}`}</Typography>
      <Button fullWidth variant="contained" size="small" onClick={() => onSubmit(amount)}>
        {tr(O.sendOffer, s)}
      </Button>
    </Box>
  );
}

/** What the price sheet's amount is; it names the sheet too. */
function priceLabel(net: boolean, taxiLabel: string | null, s: S): string {
  // The net view takes precedence over the taxi label, and the fixed fare is the last resort. The
  // card and the sheet both call this, so the heading and the sheet's name agree.
  return tr(net ? O.netEarnings : taxiLabel ? O.totalCost : O.fixedFare, s);
}

/**
 * Has two forms under the same headline: an amount field in offer mode, otherwise a read-only
 * view. Only the first one calls onOffer, so the second closes without an amount.
 */
function PriceSheet({ r, net, taxiLabel, offerMode, onOffer }: { r: RideRequest; net: boolean; taxiLabel: string | null; offerMode: boolean; onOffer: (n: number) => void }) {
  const s = useS();
  const money = (v: number) => formatMoney(r.currency, v);
  const headline = (
    <Box>
      <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{money(net ? r.driverEarnings : r.estimatedFare)}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{priceLabel(net, taxiLabel, s)}</Typography>
    </Box>
  );
  if (offerMode) {
    // The field is prefilled with the recommended fare in whole units, so 87.6 appears as "88".
    // The typed amount goes to onOffer unclamped; the range is only displayed.
    const range = offerRangeOf(r);
    return (
      <AmountSheet
        headline={headline}
        rangeLine={`${tr(O.allowedRange, s)}${money(range.min)} - ${money(range.max)}`}
        prefill={range.recommended.toFixed(0)}
        symbol={moneySymbol(r.currency)}
        label={tr(O.yourOffer, s)}
        buttonLabel={tr(O.sendOffer, s)}
        onAmount={onOffer}
      />
    );
  }
  // The colour passes through statusToneIn() so that the red and green figures suit the current
  // scheme; rows without a colour inherit theirs. The rows appear only in the net view, as fare,
  // commission with a minus sign, and earnings.
  const row = (label: string, value: string, color?: string, bold?: boolean) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={(t) => ({ fontSize: 14, color: color ? statusToneIn(color, t.scheme).text : undefined, fontWeight: bold ? 700 : 400 })}>{value}</Typography>
    </Box>
  );
  return (
    <Box data-testid="price-sheet" sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {headline}
      {net && (
        <>
          <Divider />
          {row(tr(O.totalFare, s), money(r.estimatedFare))}
          {row(r.commissionDescription ?? tr(O.commission, s), `-${money(r.commissionAmount)}`, '#EF4444')}
          <Divider />
          {row(tr(O.yourEarnings, s), money(r.driverEarnings), '#22C55E', true)}
        </>
      )}
    </Box>
  );
}

/**
 * Keyed by the kind of a route row; a new kind in routeRows() needs a colour here as well.
 */
const dotColor = { pickup: '#22C55E', stop: '#FF9800', destination: '#EF4444' } as const;

/** One open request of the trip center; it keeps nothing between drawings. */
export const TripCenterOfferCard = memo(function TripCenterOfferCard(p: TripCenterOfferCardProps) {
  const { request: r, itemStatus, s, actions } = p;
  // Adds the trip id, so the stepper and the price sheet deal only in amounts.
  const onSubmitOffer = (amount: number) => actions.submitOffer(r.tripId, amount);
  // The company settings supply the taxi label, which affects the net view and the price heading,
  // and the decimal places used for an offer already sent.
  const { cache } = useCompanySettings();
  // Deliveries differ in several places: no countdown, the business in front of the customer, a
  // readiness line and possibly a prepay notice.
  const delivery = r.tripType === 'delivery';
  const offerMode = r.pricingMode === 'OFFER';
  const net = isNetMode(r, cache.taxiServiceLabel);
  const money = (v: number) => formatMoney(r.currency, v);
  // Drawn in the order returned. Several stops share one kind, which is why the React keys below
  // add the index.
  const rows = routeRows(r, p.driver);
  // Null draws no pill. When the request brings a logo for its payment method, that image replaces
  // the icon chosen by kind.
  const pill = paymentPillOf(r.paymentMethod, r.paymentMethodName, s);
  // A missing count is treated as one passenger, and one passenger shows neither the header chip
  // nor the count chip further down.
  const passengers = r.passengerCount ?? 1;
  // A single value, so exactly one kind of action area is drawn at a time. The blocks at the end
  // of the card test for it one by one; a new value needs its own block there or the area stays
  // empty.
  const area = actionAreaOf(r, itemStatus);
  // The sheet yields a number only in offer mode, so this sends an offer there and does nothing
  // more than show the price elsewhere. The amount goes out as typed, without the stepper's
  // clamping.
  const openPrice = async () => {
    const n = await showModalBottomSheet<number>((close) => <PriceSheet r={r} net={net} taxiLabel={cache.taxiServiceLabel} offerMode={offerMode} onOffer={(v) => close(v)} />, { label: priceLabel(net, cache.taxiServiceLabel, s) });
    if (n !== null) onSubmitOffer(n);
  };
  // Nothing comes back from this sheet, so its promise is dropped on purpose with void.
  const openNotes = () =>
    void showModalBottomSheet<void>(() => (
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, display: 'flex', gap: 1, alignItems: 'center' }}>
          <NotesGlyph /> {tr(O.passengerNote, s)}
        </Typography>
        <Typography sx={{ fontSize: 14, mt: 1 }}>{r.tripNotes}</Typography>
      </Box>
    ), { label: tr(O.passengerNote, s) });
  // The filter drops null and empty texts before joining. With only a note the line is the note
  // alone, without a separator, and with neither part it is empty and not drawn.
  const forLine = [r.rideForName ? `${tr(O.forName, s)}${r.rideForName}` : null, r.tripNotes].filter((x): x is string => !!x).join('  ·  ');
  return (
    <Box
      data-testid="trip-center-card"
      data-trip-id={r.tripId}
      sx={(t) => ({ bgcolor: 'background.paper', borderRadius: 3, p: 1.5, mb: 1.5, border: `1px solid ${itemStatus === 'offerPending' ? alpha(COUNTDOWN_AMBER, 0.5) : alpha(t.palette.divider, 0.3)}` })}
    >
      {!delivery && <CountdownStrip createdAt={r.createdAt} expiresAt={r.expiresAt} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
        {r.serviceTypeName && <Chip color="#1976D2">{r.serviceTypeName}</Chip>}
        {offerMode && <Chip color={COUNTDOWN_AMBER}>{tr(O.offer, s)}</Chip>}
        {passengers > 1 && (
          <Chip color="#1976D2">
            <PersonGlyph />
            {passengers}
          </Chip>
        )}
        <Box sx={{ flex: 1 }} />
        <Typography {...pressable(() => void openPrice())} data-testid="header-amount" sx={{ fontSize: 14, fontWeight: 700, cursor: 'pointer', ...extendedHitArea }}>
          {money(headerAmount(r))}
        </Typography>
      </Box>
      {forLine !== '' && <Typography sx={{ fontSize: 12, mt: 0.5 }}>{forLine}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {delivery ? (
          <>
            <Avatar src={r.businessLogoUrl ?? undefined} sx={(t) => ({ width: 32, height: 32, bgcolor: alpha('#FF9800', 0.15), color: tintTextIn('#FF9800', t.scheme) })}>
              {r.businessLogoUrl ? null : <StoreGlyph />}
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 12, fontWeight: 600 }}>
                {r.businessName ?? tr(O.order, s)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 13 } }}>
                {customerNameOf(r, s)}
                {ratingText(r.customerRating, r.customerTotalTrips) !== null && (
                  <>
                    <Box component="span" sx={{ color: '#FFC107', display: 'inline-flex' }}>
                      <StarGlyph />
                    </Box>
                    {ratingText(r.customerRating, r.customerTotalTrips)}
                  </>
                )}
              </Typography>
            </Box>
          </>
        ) : (
          <>
            <Avatar src={r.customerPhotoUrl ?? undefined} sx={{ width: 28, height: 28 }} />
            <Typography noWrap sx={{ fontSize: 13, display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 13 } }}>
              {customerNameOf(r, s)}
              {ratingText(r.customerRating, r.customerTotalTrips) !== null && (
                <>
                  <Box component="span" sx={{ color: '#FFC107', display: 'inline-flex' }}>
                    <StarGlyph />
                  </Box>
                  {`${ratingText(r.customerRating, r.customerTotalTrips)} (${r.customerTotalTrips})`}
                </>
              )}
            </Typography>
          </>
        )}
      </Box>
      <Box sx={{ mt: 1 }}>
        {rows.map((row, i) => (
          <Box key={`${row.kind}-${i}`}>
            {i > 0 && <Box sx={(t) => ({ width: 2, height: 16, ml: '4px', bgcolor: alpha(t.palette.divider, 0.3) })} />}
            <Box data-testid={`route-${row.kind}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: dotColor[row.kind], mt: '5px', flexShrink: 0 }} />
              {row.label ? (
                <Typography sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>{`${row.label} — `}</Box>
                  {row.address || tr(O.noAddress, s)}
                </Typography>
              ) : (
                <Typography noWrap sx={{ fontSize: 13 }}>
                  {row.address || tr(O.noAddress, s)}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
      </Box>
      {pill && (
        <Box data-testid="payment-pill" sx={(t) => ({ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: 1, px: 1, py: 0.25, borderRadius: 2, color: tintTextIn(pill.color, t.scheme), bgcolor: alpha(pill.color, 0.12), border: `1px solid ${alpha(pill.color, 0.3)}`, fontSize: 12, '& svg': { fontSize: 16 } })}>
          {r.paymentMethodLogoUrl ? <Box component="img" src={r.paymentMethodLogoUrl} alt="" sx={{ width: 16, height: 16 }} /> : paymentIcon(pill.kind)}
          {pill.text}
        </Box>
      )}
      {(passengers > 1 || (r.cashChangeFor ?? 0) > 0 || r.rideForName || r.tripNotes) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
          {passengers > 1 && <Chip color="#607D8B">{trCount(passengers, C.passengers, s)}</Chip>}
          {(r.cashChangeFor ?? 0) > 0 && <Chip color="#607D8B">{`${tr(O.paysWith, s)}${formatMoney(r.currency, r.cashChangeFor ?? 0)}`}</Chip>}
          {r.rideForName && <Chip color="#607D8B">{`${tr(O.forName, s)}${r.rideForName}`}</Chip>}
          {r.tripNotes && (
            <Box {...pressable(openNotes)} sx={{ maxWidth: 200, cursor: 'pointer' }}>
              <Chip color="#607D8B">
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {r.tripNotes}
                </Box>
              </Chip>
            </Box>
          )}
        </Box>
      )}
      {delivery && (
        <Box sx={{ mt: 1 }}>
          <PickupReadiness variant="offerCard" orderStatus={r.orderStatus} preparingAt={r.preparingAt} estimatedPrepMin={r.estimatedPrepMin} />
        </Box>
      )}
      {delivery && r.deliveryCashFlowMode === 'PREPAY' && r.productSubtotal > 0 && (
        <Box sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: alpha(COUNTDOWN_AMBER, 0.12), border: `1px solid ${alpha(COUNTDOWN_AMBER, 0.4)}`, color: COUNTDOWN_AMBER }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700 }}>{`${tr(O.prepay, s)}${formatMoney(r.currency, r.productSubtotal)} ${r.currency}`}</Typography>
        </Box>
      )}
      {r.isScheduled && r.scheduledFor && <Typography sx={(t) => ({ mt: 1, fontSize: 12, color: statusToneIn('#3B82F6', t.scheme).text })}>{tr(O.scheduled, s)}</Typography>}
      {p.message && (
        <Typography data-testid="offer-message" sx={(t) => ({ mt: 1, fontSize: 11, color: statusToneIn(COUNTDOWN_AMBER, t.scheme).text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' })}>
          {p.message}
        </Typography>
      )}
      {r.destinationLat !== null && r.destinationLng !== null && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<RouteGlyph />}
          sx={{ mt: 1 }}
          onClick={() => {
            const pickup = { latitude: r.pickupLat, longitude: r.pickupLng };
            // The assertions hold because the button is drawn only when both coordinates are not
            // null. The test is against null and not truthiness, so a coordinate of 0 still counts
            // as a destination.
            const dest = { latitude: r.destinationLat!, longitude: r.destinationLng! };
            // The labels are worked out at the tap, from the driver position this card was last
            // drawn with. The trip leg is measured from pickup to destination directly; the stops
            // are passed along but do not enter the label.
            actions.showRoute({
              pickup: new LatLng(pickup.latitude, pickup.longitude),
              destination: new LatLng(dest.latitude, dest.longitude),
              pickupAddress: r.pickupAddress,
              destinationAddress: r.destinationAddress,
              pickupLegLabel: p.driver ? legLabel(p.driver, pickup) : null,
              tripLegLabel: legLabel(pickup, dest),
              stops: r.stops.map((st) => ({ address: st.address, lat: st.lat, lng: st.lng })),
            });
          }}
        >
          {tr(O.viewRoute, s)}
        </Button>
      )}
      <Box sx={{ mt: 1.5 }} data-testid="action-area" data-area={area}>
        {area === 'busy' && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} />
          </Box>
        )}
        {area === 'debt' && (
          <Box sx={(t) => ({ p: 1.5, borderRadius: 3, bgcolor: alpha(t.palette.error.main, 0.08), border: `1px solid ${alpha(t.palette.error.main, 0.3)}` })}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, display: 'flex', gap: 1, alignItems: 'center', color: 'error.main' }}>
              <ErrorGlyph />
              {tr(debtTexts.title, s)}
            </Typography>
            <Typography sx={{ fontSize: 12, my: 1 }}>
              {tr(debtTexts.first, s) + money(r.walletBalance) + tr(debtTexts.middle, s) + money(r.walletRequired) + tr(debtTexts.end, s)}
            </Typography>
            <Button fullWidth variant="contained" color="error" startIcon={<WalletGlyph />} onClick={() => actions.topUp()}>
              {tr(debtTexts.topUp, s)}
            </Button>
          </Box>
        )}
        {area === 'offerPending' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: COUNTDOWN_AMBER }}>
            <CircularProgress size={16} sx={{ color: COUNTDOWN_AMBER }} />
            <Typography sx={{ fontSize: 12, flex: 1 }}>
              {r.offeredFare === null ? tr(O.waitingReply, s) : `${tr(O.offerSent, s)}${formatMoney(r.currency, r.offeredFare, { decimals: cache.currencyDecimalPlaces })}`}
            </Typography>
            <Button size="small" onClick={() => actions.cancelOffer(r.tripId)}>
              {tr(O.cancel, s)}
            </Button>
          </Box>
        )}
        {area === 'stepper' && (() => {
          // The stepper exists only while the area is 'stepper'. When an offer is sent and the
          // area changes, its amount is lost, and a later return to the stepper starts again from
          // the recommended fare.
          const range = offerRangeOf(r);
          return <TripCenterOfferStepper initial={range.recommended} min={range.min} max={range.max} currency={r.currency} onSubmit={onSubmitOffer} />;
        })()}
        {area === 'accept' && (
          <Button fullWidth variant="contained" onClick={() => actions.accept(r.tripId)} sx={{ textTransform: 'none', fontWeight: 700 }}>
            {tr(O.acceptTrip, s)}
          </Button>
        )}
      </Box>
    </Box>
  );
});
