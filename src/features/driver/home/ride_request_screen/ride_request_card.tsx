/**
 * The fixed-price request card and the sections the offer panel shares with
 * it: handle, earnings and company-trip cards, header, payment section,
 * route section, insufficient-balance box.
 */
import { Avatar, Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { tr, type S } from '../../../../core/l10n';
import { formatMoney, formatShortDateTime, ratingText } from '../../../../core/widgets/formatters';
import {
  CardGlyph,
  CashGlyph,
  ClockGlyph,
  FlagGlyph,
  LayersGlyph,
  PinGlyph,
  StarGlyph,
  StoreGlyph,
  WalletGlyph,
  WarningGlyph,
  BusinessGlyph,
  CarGlyph,
} from '../../../../core/widgets/glyphs/active_ride_glyphs';
import { PickupReadiness } from '../../trip/active_ride_panel';
import { EventGlyph, GroupGlyph, PersonGlyph } from '../home_glyphs';
import { legLabel, type Point } from '../trip_center/offer_card_values';
import type { RequestData, Surcharge } from './request_data';
import { RideRequestSwipeSlider } from './ride_request_swipe_slider';
import { rideRequestTexts as T } from './ride_request_texts';
import { readableTextOn } from '../../../../core/widgets/contrast';
import { brandTintText, statusToneIn, tintTextIn } from '../../../../core/widgets/status_tone';
import { WholeLineText } from '../../../../core/widgets/page_parts/whole_line_text';

/**
 * These hues are fixed hex values and do not follow the theme's scheme. Where text sits on a badge
 * or chip tinted with one of them, its colour goes through tintTextIn, statusToneIn or
 * readableTextOn. Using the raw constant as a text colour there would skip the adjustment those
 * helpers make for the scheme or background.
 */
const GREEN = '#4CAF50';
const BLUE = '#2196F3';
const ORANGE = '#FF9800';
const AMBER = '#FFC107';
const DARK_GREEN = '#388E3C';

/**
 * The card holds no request state of its own and reports what the driver does through these
 * callbacks. Which ones can fire depends on the data: accept is wired only when walletRestricted
 * is false, topUpFromCard only when it is true, and openRoutePreview only when both pickup and
 * destination have a position. dismissToTripCenter is offered in either case.
 */
export interface CardActions {
  accept(): void;
  dismissToTripCenter(): void;
  topUpFromCard(): void;
  openRoutePreview(): void;
}

export function SheetHandle() {
  const theme = useTheme();
  return <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: alpha(theme.scheme.onSurface, 0.2), mx: 'auto' }} />;
}

/**
 * The nested svg selector sets the size of whatever glyph is passed in, so callers hand over a
 * bare glyph and both halves of the distance and time row come out at 18.
 */
export function IconValue({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 18 } }}>
      {icon}
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Both values are printed as RequestData supplies them, with no unit or rounding added here. In
 * the request card this row sits inside EarningsCard, while the offer panel places it on its own.
 */
export function DistanceTimeRow({ data }: { data: RequestData }) {
  const theme = useTheme();
  return (
    <Box data-testid="distance-time" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
      <IconValue icon={<CarGlyph />} text={data.estimatedDistance} />
      <Box sx={{ width: '1px', height: 20, bgcolor: alpha(theme.scheme.onSurface, 0.2) }} />
      <IconValue icon={<ClockGlyph />} text={data.estimatedTime} />
    </Box>
  );
}

/** "+16%" for a percentage, else "+" and the amount as money. */
export function surchargeCharge(s: Surcharge, data: RequestData): string {
  // A percentage is held as a fraction, so 0.16 becomes 16 and prints as "+16%". toFixed(0) leaves
  // no decimals, so 0.125 prints as "+13%". Any chargeType other than 'PERCENTAGE' is treated as
  // an amount of money.
  return s.chargeType === 'PERCENTAGE' ? `+${(s.amount * 100).toFixed(0)}%` : `+${data.money(s.amount)}`;
}

function SurchargeRow({ surcharge, data }: { surcharge: Surcharge; data: RequestData }) {
  return (
    <Box data-testid="surcharge" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#E65100', fontSize: 11, '& svg': { fontSize: 12 } }}>
      <LayersGlyph />
      <span>{surcharge.name}: </span>
      <b>{surchargeCharge(surcharge, data)}</b>
    </Box>
  );
}

/**
 * This is a plain function called during render, not a component, so it takes the primary colour
 * as an argument and leaves useTheme to its callers. The border-box sizing keeps the padding
 * inside the full width; without it the card would stick out of its container.
 */
function tintedCard(primary: string, children: ReactNode, testId: string) {
  return (
    <Box data-testid={testId} sx={{ width: '100%', boxSizing: 'border-box', p: 2, borderRadius: 4, bgcolor: alpha(primary, 0.08), textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Nothing is added up here: the large figure is earningsAmount as RequestData gives it, and the
 * surcharge rows only list what applies. A surcharge that should change the total has to be
 * counted in RequestData. The fare and commission line appears only when showsBreakdown is set,
 * and the surcharge box only when the list has entries.
 */
export function EarningsCard({ data, s }: { data: RequestData; s: S }) {
  const theme = useTheme();
  const primary = theme.scheme.primary;
  const surcharges = data.tariffSurcharges;
  return tintedCard(
    primary,
    <>
      <Typography sx={{ color: theme.scheme.onSurfaceMuted }}>{tr(T.youWillEarn, s)}</Typography>
      <WholeLineText data-testid="earnings-amount" sx={{ fontSize: 48, fontWeight: 700, color: primary, lineHeight: 1.2 }}>
        {data.money(data.earningsAmount)}
      </WholeLineText>
      {data.showsBreakdown && (
        <Typography data-testid="earnings-breakdown" sx={{ fontSize: 12, color: theme.scheme.onSurfaceMuted }}>
          {`${tr(T.fare, s)} ${data.money(data.estimatedEarnings)} · ${data.breakdownCommission}`}
        </Typography>
      )}
      {surcharges.length > 0 && (
        <Box sx={{ my: 1, p: 1, borderRadius: 2, bgcolor: '#FFF8E1', border: '1px solid #FFE082', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {surcharges.map((x, i) => (
            <SurchargeRow key={i} surcharge={x} data={data} />
          ))}
        </Box>
      )}
      <Box sx={{ mt: 1 }}>
        <DistanceTimeRow data={data} />
      </Box>
    </>,
    'earnings-card',
  );
}

/**
 * It takes no request data, so it cannot show an amount. RequestCard puts it in the place of
 * EarningsCard for the 'b2b' method, which also drops the surcharge list and the distance and time
 * row from the card for those trips.
 */
export function CompanyTripCard({ s }: { s: S }) {
  const theme = useTheme();
  return tintedCard(
    theme.scheme.primary,
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 32, color: theme.scheme.primary } }}>
      <BusinessGlyph />
      <Typography sx={{ fontWeight: 700, color: theme.scheme.primary }}>{tr(T.companyTripTitle, s)}</Typography>
      <Typography sx={{ color: theme.scheme.onSurfaceMuted }}>{tr(T.companyTripNote, s)}</Typography>
    </Box>,
    'company-trip-card',
  );
}

/**
 * Feeds the active ride's readiness component from a request and fixes its requestCard variant. It
 * does not check the kind of request itself: both the card and the offer panel render it only when
 * isDeliveryRequest is true, and a new caller should do the same.
 */
export function PickupReadinessLine({ data }: { data: RequestData }) {
  return <PickupReadiness variant="requestCard" orderStatus={data.orderStatus} preparingAt={data.preparingAt} estimatedPrepMin={data.estimatedPrepMin} />;
}

/**
 * The chip's label: "Cobra" and the cash to collect when the wallet paid part
 * or a store order is paid in cash (what the active ride's "Cobra total"
 * reads), else the method's name.
 */
export function paymentLabel(data: RequestData, s: S): string {
  const method = data.paymentMethod;
  // An ordinary ride paid wholly in cash has no wallet part and is not a delivery, so this is
  // false and the chip names the method instead of an amount. The same goes for a delivery with no
  // wallet part and nothing left to collect.
  const collects = data.walletPrepaid > 0 || (data.isDeliveryRequest && data.cashToCollect > 0);
  // The method is tested as well because a wallet part alone makes collects true, even for an
  // order whose remainder goes on a card. With 30 prepaid from the wallet and 50 to collect in
  // cash, the chip shows the collect text followed by 50 as money. No space is added between them,
  // so the translated text has to bring its own.
  if (method === 'cash' && collects) return `${tr(T.collect, s)}${data.money(data.cashToCollect)}`;
  // A name supplied with the request wins over the translated labels below. Only null falls
  // through to them, so an empty name would give an empty label.
  const name = data.paymentMethodName;
  if (name !== null) return name;
  if (method === 'card') return tr(T.payment.card, s);
  if (method === 'b2b') return tr(T.payment.b2b, s);
  if (method === 'wallet') return tr(T.payment.wallet, s);
  return tr(T.payment.cash, s);
}

/**
 * Stacks the payment chip, the wallet part and the delivery breakdown at the right of the header.
 * The automatic left margin keeps the stack on the right edge even when the header's row wraps and
 * it lands on a line of its own.
 */
function PaymentSection({ data, s }: { data: RequestData; s: S }) {
  const method = data.paymentMethod;
  const cash = method === 'cash';
  // The chip's border, background and glyph all derive from this one tint, so cash reads green and
  // the other methods blue. The label passes the tint through tintTextIn instead of using it
  // directly.
  const tint = cash ? GREEN : BLUE;
  // Set when the logo image fails to load, after which the chip falls back to the method's glyph.
  // The flag stays set for as long as this component is mounted, so a broken image is not tried
  // again on each render.
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = data.paymentMethodLogoUrl;
  const icon = method === 'wallet' ? <WalletGlyph /> : cash ? <CashGlyph /> : method === 'card' ? <CardGlyph /> : <CardGlyph />;
  // The wallet line appears for any method with a prepaid part. The product and delivery fee lines
  // need three things together: a delivery, the cash method and a product subtotal above 0. The
  // PREPAY notice is nested inside that condition, so it never appears without the breakdown, and
  // the amount it names is the product subtotal alone, without the delivery fee.
  return (
    <Box data-testid="payment-section" sx={{ ml: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
      <Box
        data-testid="payment-chip"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 3, bgcolor: alpha(tint, 0.15), border: `1px solid ${alpha(tint, 0.3)}`, color: tint, '& svg': { fontSize: 20 } }}
      >
        {logo !== null && !logoFailed ? (
          <Box component="img" src={logo} alt="" onError={() => setLogoFailed(true)} sx={{ width: 20, height: 20, objectFit: 'contain', borderRadius: 1 }} />
        ) : (
          icon
        )}
        <Typography sx={(t) => ({ fontSize: 14, fontWeight: 600, color: tintTextIn(tint, t.scheme), whiteSpace: 'nowrap' })}>{paymentLabel(data, s)}</Typography>
      </Box>
      {data.walletPrepaid > 0 && (
        <Box data-testid="wallet-part" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: DARK_GREEN, fontSize: 12, '& svg': { fontSize: 14 } }}>
          <WalletGlyph />
          {tr(T.walletPart, s).replace('{amount}', data.money(data.walletPrepaid))}
        </Box>
      )}
      {data.isDeliveryRequest && cash && data.productSubtotal > 0 && (
        <>
          <Box data-testid="delivery-breakdown" sx={{ p: 0.5, borderRadius: 1, bgcolor: 'action.hover', fontSize: 11, textAlign: 'right' }}>
            <div>{`${tr(T.product, s)}: ${data.money(data.productSubtotal)}`}</div>
            <div>{`${tr(T.delivery, s)}: ${data.money(data.deliveryFee)}`}</div>
          </Box>
          {data.deliveryCashFlowMode === 'PREPAY' && (
            <Box sx={(t) => ({ p: 0.5, borderRadius: 1, bgcolor: statusToneIn(ORANGE, t.scheme).tint, color: statusToneIn(ORANGE, t.scheme).text, fontSize: 11, display: 'flex', gap: 0.5, '& svg': { fontSize: 14 } })}>
              <WarningGlyph />
              {`${tr(T.prepayNotice, s)}${data.money(data.productSubtotal)}`}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * For a delivery the store leads, with its logo and name in the heading, and the customer moves to
 * the smaller second line. For a ride the passenger is the heading and the second line carries
 * rating, service type and group size. A change to one branch therefore does not reach the other.
 */
export function Header({ data, s }: { data: RequestData; s: S }) {
  const theme = useTheme();
  const delivery = data.isDeliveryRequest;
  // The badge depends on isScheduled, not on this value. When the time is absent the badge shows
  // the word alone, without the dash and date.
  const when = data.scheduledFor;
  const muted = theme.scheme.onSurfaceMuted;
  // A null photo or logo is turned into undefined for Avatar, which then draws its child glyph.
  // When ratingText returns null, star and number disappear together, so no lone star is left. The
  // passenger count shows only above 1, and an item count of 0 or less leaves the delivery badge
  // without a number.
  return (
    <Box data-testid="request-header" sx={{ width: '100%' }}>
      {data.isScheduled && (
        <Box data-testid="scheduled-badge" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, mb: 1, borderRadius: 2, bgcolor: BLUE, color: readableTextOn(BLUE), fontWeight: 700, fontSize: 12, '& svg': { fontSize: 14 } }}>
          <EventGlyph />
          {tr(T.scheduled, s) + (when ? ` - ${formatShortDateTime(when)}` : '')}
        </Box>
      )}
      {/* The fare goes under the name when the name would get less than 6 em beside it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
        {delivery ? (
          <Avatar src={data.businessLogoUrl ?? undefined} sx={{ width: 48, height: 48, bgcolor: alpha(ORANGE, 0.15), color: ORANGE }}>
            <StoreGlyph />
          </Avatar>
        ) : (
          <Avatar src={data.passengerPhotoUrl ?? undefined} sx={{ width: 48, height: 48, bgcolor: alpha(theme.scheme.outline, 0.2) }}>
            <PersonGlyph />
          </Avatar>
        )}
        <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 0.75 }}>
            <Typography data-testid="request-name" component="h1" sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'break-word' }}>
              {delivery ? (data.businessName ?? tr(T.orderFallback, s)) : (data.passengerName ?? tr(T.deliveryCustomer, s))}
            </Typography>
            {delivery && (
              <Box sx={{ px: 0.75, borderRadius: 2, bgcolor: statusToneIn(ORANGE, theme.scheme).tint, color: statusToneIn(ORANGE, theme.scheme).text, fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap' }}>
                {data.orderItemCount <= 0 ? tr(T.deliveryBadge, s) : `${tr(T.deliveryBadge, s)} · ${data.orderItemCount}`}
              </Box>
            )}
          </Box>
          <Box sx={{ mt: '2px', display: 'flex', alignItems: 'center', gap: 0.5, color: muted, fontSize: 13, '& svg': { fontSize: 14 } }}>
            {delivery ? (
              <>
                <PersonGlyph />
                <Typography noWrap sx={{ fontSize: 13 }}>
                  {data.passengerName ?? tr(T.deliveryCustomer, s)}
                </Typography>
                {ratingText(data.passengerRating, data.passengerTotalTrips) !== null && (
                  <>
                    <Box component="span" sx={{ ml: 1, color: AMBER, display: 'flex' }}>
                      <StarGlyph />
                    </Box>
                    {ratingText(data.passengerRating, data.passengerTotalTrips)}
                  </>
                )}
              </>
            ) : (
              <>
                {ratingText(data.passengerRating, data.passengerTotalTrips) !== null && (
                  <>
                    <Box component="span" sx={{ color: AMBER, display: 'flex' }}>
                      <StarGlyph />
                    </Box>
                    <span data-testid="rating">{`${ratingText(data.passengerRating, data.passengerTotalTrips)} (${data.passengerTotalTrips})`}</span>
                  </>
                )}
                {data.serviceTypeName !== null && (
                  <Box sx={{ ml: 1, px: 0.75, borderRadius: 2, bgcolor: alpha(theme.scheme.primary, 0.12), color: brandTintText(theme.scheme), fontSize: 11 }}>{data.serviceTypeName}</Box>
                )}
                {data.passengerCount > 1 && (
                  <Box data-testid="passenger-count" sx={{ ml: 1, display: 'flex', alignItems: 'center', gap: 0.25 }}>
                    <GroupGlyph />
                    {data.passengerCount}
                  </Box>
                )}
              </>
            )}
          </Box>
        </Box>
        <PaymentSection data={data} s={s} />
      </Box>
    </Box>
  );
}

/**
 * One line of the route as RouteSection draws it. kind selects the colour, the glyph and the test
 * id. leg is the label for the stretch that ends at this row, and null means one end of that
 * stretch is unknown, in which case the address stands alone.
 */
interface RouteRow {
  kind: 'pickup' | 'stop' | 'destination';
  label: string;
  address: string;
  leg: string | null;
}

/** The rows of the route section with their leg labels. */
export function routeSectionRows(data: RequestData, driver: Point | null, s: S): RouteRow[] {
  const pickup = data.pickupPosition;
  // The pickup row is always present and always first. Its leg runs from the driver to the pickup,
  // so it needs both positions and is null while either is missing.
  const rows: RouteRow[] = [{ kind: 'pickup', label: tr(T.pickupLabel, s), address: data.pickupAddress, leg: driver && pickup ? legLabel(driver, pickup) : null }];
  // Walks along the route so that each stop is measured from the point before it. With two stops
  // the legs are driver to pickup, pickup to first stop, first stop to second, and second stop to
  // destination. The starting value must not be null, because the non-null assertion in the loop
  // silences the type check for it.
  let previous: Point | null = data.pickupOrZero;
  data.stops.forEach((stop, i) => {
    const p = { latitude: stop.lat, longitude: stop.lng };
    rows.push({ kind: 'stop', label: `${tr(T.stopLabel, s)}${i + 1}`, address: stop.address, leg: legLabel(previous!, p) });
    // Has to come after the push. Moved before it, each stop would be measured against itself.
    previous = p;
  });
  // The row depends on the position, not on the address: without a destination position there is
  // no destination row at all, even if an address is set.
  const destination = data.destinationPosition;
  if (destination) {
    // With stops, the last leg starts at the final stop. Without them it starts at the nullable
    // pickup and not at pickupOrZero, so a request lacking a pickup position gets a destination
    // row with no leg label.
    const from = data.stops.length > 0 ? previous : pickup;
    rows.push({ kind: 'destination', label: tr(T.destinationLabel, s), address: data.destinationAddress, leg: from ? legLabel(from, destination) : null });
  }
  return rows;
}

export function RouteSection({ data, s, driver, openRoutePreview }: { data: RequestData; s: S; driver: Point | null; openRoutePreview: () => void }) {
  const theme = useTheme();
  const rows = routeSectionRows(data, driver, s);
  // Pickup and stop rows share the same pin glyph, so this colour and the row's label are what
  // tell them apart. The destination has a flag and takes the scheme's error colour.
  const colour = (k: RouteRow['kind']) => (k === 'pickup' ? GREEN : k === 'stop' ? ORANGE : theme.scheme.error);
  const notes = data.tripNotes;
  // Used only in the cash line. Null gives the exact-amount text; any number, 0 included, is
  // printed after the "pays with" text.
  const change = data.cashChangeFor;
  // The connector is drawn above each row except the first, so three rows have two connectors. Its
  // 11px margin centres a 2px line under a 24px glyph: (24 - 2) / 2 = 11, so a change of glyph
  // size needs a new margin. The leg label sits inside the address text and counts towards its
  // four-line clamp. The route button needs both positions, whatever the rows show.
  return (
    <Box data-testid="route-section" sx={{ width: '100%' }}>
      {rows.map((row, i) => (
        <Box key={i}>
          {i > 0 && <Box sx={{ width: 2, height: 20, ml: '11px', bgcolor: alpha(theme.scheme.outline, 0.3) }} />}
          <Box data-testid={`route-row-${row.kind}`} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box sx={{ color: colour(row.kind), '& svg': { fontSize: 24, display: 'block' } }}>{row.kind === 'destination' ? <FlagGlyph /> : <PinGlyph />}</Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: theme.scheme.onSurfaceMuted }}>{row.label}</Typography>
              <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {row.leg !== null && (
                  <Box component="b" sx={{ color: theme.scheme.primary }}>
                    {`${row.leg} — `}
                  </Box>
                )}
                {row.address}
              </Typography>
            </Box>
          </Box>
        </Box>
      ))}
      {data.pickupPosition && data.destinationPosition && (
        <Button fullWidth variant="outlined" startIcon={<FlagGlyph />} sx={{ mt: 1.5 }} onClick={openRoutePreview}>
          {tr(T.viewRoute, s)}
        </Button>
      )}
      {notes !== null && (
        <Box data-testid="trip-notes" sx={{ mt: 1.5, p: 1, borderRadius: 3, bgcolor: alpha(AMBER, 0.12), border: `1px solid ${alpha(AMBER, 0.4)}` }}>
          {notes}
        </Box>
      )}
      {data.paymentMethod === 'cash' && (
        <Box data-testid="cash-line" sx={{ mt: 1.5, p: 1, borderRadius: 3, bgcolor: alpha(GREEN, 0.1), border: `1px solid ${alpha(GREEN, 0.4)}`, display: 'flex', gap: 1, '& svg': { fontSize: 18, color: GREEN } }}>
          <CashGlyph />
          {change !== null ? tr(T.paysWith, s) + data.money(change) : tr(T.exactAmount, s)}
        </Box>
      )}
    </Box>
  );
}

/**
 * Takes the place of the accept slider when walletRestricted is true, leaving topping up as the
 * main action.
 */
function InsufficientBalanceBox({ data, s, topUp }: { data: RequestData; s: S; topUp: () => void }) {
  const theme = useTheme();
  const err = theme.scheme.error;
  // The message is a function of two amounts, not a plain text, so it is picked by locale here
  // instead of going through tr. Every locale other than 'en' gets the Spanish one. Balance goes
  // first and the required amount second; both are formatted the same way, so swapping them would
  // not show up as a type error.
  const msg = s.localeName === 'en' ? T.insufficientMessage.en : T.insufficientMessage.es;
  return (
    <Box data-testid="insufficient-balance" sx={{ width: '100%', boxSizing: 'border-box', p: 2, borderRadius: 3, bgcolor: alpha(err, 0.1), border: `1px solid ${alpha(err, 0.3)}`, textAlign: 'center' }}>
      <Box sx={{ color: err, '& svg': { fontSize: 40 } }}>
        <WalletGlyph />
      </Box>
      <Typography sx={{ fontWeight: 700, color: err }}>{tr(T.insufficientTitle, s)}</Typography>
      <Typography sx={{ fontSize: 13, my: 1 }}>{msg(formatMoney(data.currency, data.walletBalance), formatMoney(data.currency, data.walletRequired))}</Typography>
      <Button fullWidth variant="contained" color="error" startIcon={<WalletGlyph />} onClick={topUp}>
        {tr(T.topUp, s)}
      </Button>
    </Box>
  );
}

/**
 * Only draws the button; the caller decides what leaving means. The card passes its
 * dismissToTripCenter action, while the offer panel calls the method on its screen state.
 */
export function TripCenterLink({ s, onTap }: { s: S; onTap: () => void }) {
  return (
    <Button startIcon={<LayersGlyph />} onClick={onTap}>
      {tr(T.tripCenter, s)}
    </Button>
  );
}

/** The fixed-price request card. */
export function RequestCard({ data, s, driver, actions }: { data: RequestData; s: S; driver: Point | null; actions: CardActions }) {
  // Two choices shape the card. The 'b2b' method swaps the earnings for the company card, and
  // walletRestricted swaps the swipe slider for the balance box, so a restricted driver has no
  // accept control mounted at all. The link to the trip center stays in both cases.
  return (
    <Box data-testid="request-card" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SheetHandle />
      <Box sx={{ height: 12 }} />
      {data.paymentMethod === 'b2b' ? <CompanyTripCard s={s} /> : <EarningsCard data={data} s={s} />}
      <Box sx={{ height: 16 }} />
      {data.isDeliveryRequest && (
        <Box sx={{ width: '100%', mb: 1.5 }}>
          <PickupReadinessLine data={data} />
        </Box>
      )}
      <Header data={data} s={s} />
      <Box sx={{ height: 16 }} />
      <RouteSection data={data} s={s} driver={driver} openRoutePreview={actions.openRoutePreview} />
      <Box sx={{ height: 16 }} />
      {data.walletRestricted ? <InsufficientBalanceBox data={data} s={s} topUp={actions.topUpFromCard} /> : <Box sx={{ width: '100%' }}><RideRequestSwipeSlider onAccept={actions.accept} /></Box>}
      <Box sx={{ height: 12 }} />
      <TripCenterLink s={s} onTap={actions.dismissToTripCenter} />
    </Box>
  );
}

export { InsufficientBalanceBox };
