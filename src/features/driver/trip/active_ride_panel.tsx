/*
 * Draws the scrolling content of the driver's bottom panel during a ride: the current step, order
 * readiness, extra orders, passenger, addresses, stops and money. `ActiveRidePanelBlocks` decides
 * from the status, the delivery flag and the trip's data which blocks appear, and passes the ride
 * state on to the blocks that read their own values from it. The choice of wording and form sits
 * in pure functions such as `stepInstruction`, `slideLabel` and `readinessForm`, which can be
 * called without rendering. Nothing here subscribes to the ride state, so whoever renders the
 * panel has to render it again when that state changes.
 */
import { Avatar, Badge, Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { asAmount, asList, asMap, asNum, asString, type JsonMap } from '../../../core/models/json';
import type { S } from '../../../core/l10n';
import { tr, useS } from '../../../core/l10n';
import { formatClockTime, formatMoney, ratingText } from '../../../core/widgets/formatters';
import { MapControlButton } from '../../../core/widgets/map_control_button';
import { PreparationCountdown } from '../../../core/widgets/preparation_countdown';
import { TripCustomFieldsView } from '../../../core/widgets/trip_custom_fields';
import type { ActiveRideScreenState, RideStatus } from './active_ride_screen_state';
import {
  BusinessGlyph,
  CardGlyph,
  CarGlyph,
  CashGlyph,
  ChatGlyph,
  CheckCircleGlyph,
  ClockGlyph,
  FlagGlyph,
  KeyGlyph,
  LayersGlyph,
  PhoneGlyph,
  PinGlyph,
  StarGlyph,
  StoreGlyph,
  WalletGlyph,
  WarningGlyph,
} from '../../../core/widgets/glyphs/active_ride_glyphs';
import { buildNotes } from './delivery_notes';
import { TripStopsProgressPanel } from './trip_stops_panel';
import { controlName } from '../../../core/l10n';
import { statusToneIn, tintTextIn } from '../../../core/widgets/status_tone';

export const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const RED = '#F44336';

/**
 * Entries that end in a space are prefixes, joined directly to a value: 'Cobra ' plus the amount.
 * Trimming them would run the words together. `readyIn` and `locationStale` have no trailing
 * space, as the first is handed over as a label and the second gets its space and bracket where it
 * is used.
 */
export const panelTexts = {
  /** Followed by the stop's number. */
  stop: { es: 'Parada ', en: 'Stop ', it: 'Fermata ' },
  bundledOrders: { es: 'Pedidos adicionales en esta corrida', en: 'Additional orders on this run', it: 'Ordini aggiuntivi in questo giro' },
  navigate: { es: 'Navegar', en: 'Navigate', it: 'Naviga' },
  pickup: { es: 'Recogida', en: 'Pickup', it: 'Ritiro' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  fare: { es: 'Tarifa', en: 'Fare', it: 'Tariffa' },
  collectTotal: { es: 'Cobra total', en: 'Collect total', it: 'Incassa il totale' },
  /** Followed by the cash to collect. */
  collect: { es: 'Cobra ', en: 'Collect ', it: 'Incassa ' },
  readyForPickup: { es: 'Listo para recoger', en: 'Ready for pickup', it: 'Pronto per il ritiro' },
  /** Followed by the remaining time. */
  readyIn: { es: 'Listo en', en: 'Ready in', it: 'Pronto tra' },
  /** Followed by the clock time. */
  pickUpAt: { es: 'Recoger a las ', en: 'Pick up at ', it: 'Ritira alle ' },
  /** Followed by "~N min". */
  estimate: { es: 'Estimado: ', en: 'Estimated: ', it: 'Stimato: ' },
  timeOpen: { es: 'Tiempo aún por definir', en: 'Time not set yet', it: 'Tempo ancora da definire' },
  prepTimeOpen: { es: 'Tiempo de preparación aún por definir', en: 'Preparation time not set yet', it: 'Tempo di preparazione ancora da definire' },
  paidWithWallet: { es: 'Pagado con wallet', en: 'Paid with wallet', it: 'Pagato con il portafoglio' },
  collectPassenger: { es: 'Cobrar al pasajero', en: 'Collect from the passenger', it: 'Incassa dal passeggero' },
  /** Followed by the seconds in brackets. */
  locationStale: { es: 'Ubicacion sin actualizar', en: 'Location not updated', it: 'Posizione non aggiornata' },
  review: { es: 'Revisar', en: 'Review', it: 'Controlla' },
} as const;

/** Money in the trip's currency with the company's decimals. */
export function tripMoney(state: ActiveRideScreenState, amount: number): string {
  return formatMoney(state.trip.currency, amount);
}

/**
 * `atCustomer` counts only for a delivery in progress; a passenger ride has one label per status.
 * The switch has no default, so a status added to `RideStatus` needs its own case here and in
 * `stepInstruction`, or there would be no text to return.
 */
export function slideLabel(status: RideStatus, delivery: boolean, atCustomer: boolean, s?: S): string {
  switch (status) {
    case 'goingToPickup':
      return delivery ? tr({ es: 'Deslizar: He llegado al negocio', en: 'Slide: I arrived at the business', it: "Scorri: sono arrivato all'attività" }, s) : tr({ es: 'Desliza: He llegado', en: "Slide: I've arrived", it: 'Scorri: sono arrivato' }, s);
    case 'arrivedAtPickup':
      return delivery ? tr({ es: 'Deslizar: Confirmar recoleccion', en: 'Slide: Confirm pickup', it: 'Scorri: conferma ritiro' }, s) : tr({ es: 'Desliza: Iniciar viaje', en: 'Slide: Start trip', it: 'Scorri: inizia corsa' }, s);
    case 'inProgress':
      if (!delivery) return tr({ es: 'Desliza: Finalizar viaje', en: 'Slide: End trip', it: 'Scorri: termina corsa' }, s);
      return atCustomer
        ? tr({ es: 'Deslizar: Confirmar entrega', en: 'Slide: Confirm delivery', it: 'Scorri: conferma consegna' }, s)
        : tr({ es: 'Deslizar: He llegado al cliente', en: 'Slide: I arrived at the customer', it: 'Scorri: sono arrivato dal cliente' }, s);
  }
}

/**
 * Gives the same colours per status as `stepInstruction`, so the two have to be changed together
 * to stay in step.
 */
export function phaseColor(status: RideStatus, primary: string): string {
  return status === 'goingToPickup' ? primary : status === 'arrivedAtPickup' ? ORANGE : GREEN;
}

interface StepRow {
  text: string;
  color: string;
  icon: ReactNode;
}

/**
 * The step line of the active ride. At the customer's door it asks for the
 * delivery code only when the order takes one (`customerCode`); else the
 * courier hands the order over, as the delivery sheet then has no code field.
 */
export function stepInstruction(status: RideStatus, delivery: boolean, atCustomer: boolean, primary: string, s?: S, customerCode = true): StepRow {
  switch (status) {
    case 'goingToPickup':
      return delivery
        ? { text: tr({ es: 'Ve al negocio a recoger el pedido', en: 'Go to the business to pick up the order', it: "Vai all'attività a ritirare l'ordine" }, s), color: primary, icon: <StoreGlyph /> }
        : { text: tr({ es: 'Dirígete al punto de recogida', en: 'Head to the pickup point', it: 'Dirigiti al punto di ritiro' }, s), color: primary, icon: <PinGlyph /> };
    case 'arrivedAtPickup':
      return delivery
        ? { text: tr({ es: 'En el negocio - pide el codigo de recoleccion', en: 'At the business - ask for the pickup code', it: "All'attività - chiedi il codice di ritiro" }, s), color: ORANGE, icon: <KeyGlyph /> }
        : { text: tr({ es: 'Has llegado - Espera al pasajero', en: "You've arrived - Wait for passenger", it: 'Sei arrivato - Attendi il passeggero' }, s), color: ORANGE, icon: <ClockGlyph /> };
    case 'inProgress':
      if (!delivery) return { text: tr({ es: 'Viaje en curso', en: 'Trip in progress', it: 'Corsa in corso' }, s), color: GREEN, icon: <CarGlyph /> };
      // Has to stand before the next return, which asks for the code from every delivery at the
      // door. Away from the door this test fails, so the driver on the way reads the same line
      // with or without a code.
      if (atCustomer && !customerCode) return { text: tr({ es: 'Entrega el pedido al cliente', en: 'Hand the order to the customer', it: "Consegna l'ordine al cliente" }, s), color: GREEN, icon: <FlagGlyph /> };
      return atCustomer
        ? { text: tr({ es: 'Pide al cliente el codigo de entrega', en: 'Ask the customer for the delivery code', it: 'Chiedi al cliente il codice di consegna' }, s), color: GREEN, icon: <KeyGlyph /> }
        : { text: tr({ es: 'Lleva el pedido al cliente', en: 'Take the order to the customer', it: "Porta l'ordine al cliente" }, s), color: GREEN, icon: <FlagGlyph /> };
  }
}

export function StepInstruction({ state }: { state: ActiveRideScreenState }) {
  const s = useS();
  const theme = useTheme();
  // The code requirement is looked up for each status, though `stepInstruction` uses it only at
  // the customer's door. It is the `requireCode` input by which the delivery sheet shows its code
  // field.
  const row = stepInstruction(state.rideStatus, state.trip.isDelivery, state.deliveryDropoffStarted, theme.palette.primary.main, s, state.deliverySheetInputs(false).requireCode);
  return (
    <Box data-testid="step-instruction" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(row.color, 0.1), color: row.color, mb: 1.5 }}>
      <Box sx={{ '& svg': { fontSize: 20, display: 'block' } }}>{row.icon}</Box>
      <Typography component="h1" sx={{ fontSize: 14, fontWeight: 600 }}>{row.text}</Typography>
    </Box>
  );
}

/** The readiness forms of the pickup line. */
export type ReadinessVariant = 'activeRide' | 'requestCard' | 'offerCard';

/**
 * Statuses at which the order counts as ready, for each place it is shown. DRIVER_ASSIGNED is in
 * the offer card's list alone, so the same order can read as ready there and as a countdown in the
 * active ride. The match is exact, so an unknown status or a different letter case falls through
 * to the time values.
 */
const READY_STATUSES: Record<ReadinessVariant, readonly string[]> = {
  activeRide: ['READY', 'DRIVER_ARRIVED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED'],
  requestCard: ['READY', 'DRIVER_ARRIVED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED'],
  offerCard: ['READY', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED'],
};

export type ReadinessForm = 'ready' | 'countdown' | 'estimate' | 'undefined';

/**
 * Takes the first form the data supports. The status wins even if a countdown could run; then a
 * start with an estimate gives a countdown, and an estimate alone an approximate time. A start
 * without an estimate ends as undefined, since no ready time can be worked out. Zero is a valid
 * estimate, as the tests are against null.
 */
export function readinessForm(variant: ReadinessVariant, status: string | null, start: Date | null, estimate: number | null): ReadinessForm {
  if (status !== null && READY_STATUSES[variant].includes(status)) return 'ready';
  if (start !== null && estimate !== null) return 'countdown';
  if (estimate !== null) return 'estimate';
  return 'undefined';
}

const AMBER = '#F59E0B';
const READY_GREEN = '#22C55E';
const INFO_BLUE = '#3B82F6';

export interface PickupReadinessProps {
  variant: ReadinessVariant;
  orderStatus: string | null;
  preparingAt: Date | null;
  estimatedPrepMin: number | null;
  /**
   * The clock for the countdown; the other forms do not use it.
   */
  now?: () => number;
}

/** Whether the order is ready, when it will be, or that the time is still open; in the look of each place it is shown. */
export function PickupReadiness({ variant, orderStatus, preparingAt, estimatedPrepMin, now }: PickupReadinessProps) {
  const s = useS();
  const scheme = useTheme().scheme;
  const form = readinessForm(variant, orderStatus, preparingAt, estimatedPrepMin);
  const small = variant === 'offerCard';
  // The offer card is the compact one: 8px corners and a margin of 1 against 12px and 1.5
  // elsewhere. The icon size follows the same flag.
  const tint = (c: string, active: number) => ({ bgcolor: alpha(c, active), borderRadius: small ? '8px' : '12px', mb: small ? 1 : 1.5 });
  const iconSx = { fontSize: small ? 16 : 20, display: 'block' };
  // Shared frame of the tinted forms. `data-form` exposes the chosen form, so it can be read from
  // the page without parsing translated text.
  const box = (color: string, opacity: number, icon: ReactNode, content: ReactNode) => (
    <Box data-testid="pickup-readiness" data-form={form} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, color, ...tint(color, opacity) }}>
      <Box sx={{ '& svg': iconSx }}>{icon}</Box>
      <Box>{content}</Box>
    </Box>
  );
  // In the active ride this 0.1 serves only the ready form, because the countdown and the estimate
  // pass 0.08 there.
  const cardOpacity = variant === 'requestCard' ? 0.12 : 0.1;
  // Texts take the shade of their colour that reads on its tint.
  const text = (c: string) => tintTextIn(c, scheme);
  switch (form) {
    case 'ready':
      return box(READY_GREEN, cardOpacity, <CheckCircleGlyph />, <Typography sx={{ fontWeight: 700, color: text(READY_GREEN) }}>{tr(panelTexts.readyForPickup, s)}</Typography>);
    case 'countdown': {
      // The assertions hold because `readinessForm` answers countdown only when both values are
      // set. An order started at 12:00 with 25 minutes gives 25 * 60,000 = 1,500,000 ms, so pickup
      // at 12:25. The form does not depend on the clock: once that time has passed the case stays
      // countdown, and `PreparationCountdown` has the ready label and colour for it.
      const readyAt = new Date(preparingAt!.getTime() + estimatedPrepMin! * 60_000);
      return box(
        AMBER,
        variant === 'activeRide' ? 0.08 : cardOpacity,
        variant === 'activeRide' ? <ClockGlyph /> : <LayersGlyph />,
        <>
          <PreparationCountdown
            startTime={preparingAt}
            estimatedMinutes={estimatedPrepMin}
            status={orderStatus}
            prefixLabel={tr(panelTexts.readyIn, s)}
            doneLabel={tr(panelTexts.readyForPickup, s)}
            runningColor={text(AMBER)}
            doneColor={text(READY_GREEN)}
            textStyle={{ fontSize: 14, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
            now={now}
          />
          {variant !== 'offerCard' && (
            <Typography sx={{ fontSize: 11, fontWeight: 600, color: text(AMBER) }}>{`${tr(panelTexts.pickUpAt, s)}${formatClockTime(readyAt)}`}</Typography>
          )}
        </>,
      );
    }
    case 'estimate': {
      const color = variant === 'activeRide' ? AMBER : INFO_BLUE;
      return box(
        color,
        variant === 'activeRide' ? 0.08 : cardOpacity,
        <ClockGlyph />,
        <Typography sx={{ fontWeight: 600, color: text(color) }}>{`${tr(panelTexts.estimate, s)}~${estimatedPrepMin} min`}</Typography>,
      );
    }
    case 'undefined':
      // The active ride leaves the line out when no time is known, while the cards say that it is
      // still open.
      if (variant === 'activeRide') return null;
      // Built without `box`, because the neutral background is a theme key and `alpha` can only
      // work on an actual colour value.
      return (
        <Box data-testid="pickup-readiness" data-form={form} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, bgcolor: 'action.hover', ...{ borderRadius: small ? '8px' : '12px', mb: small ? 1 : 1.5 } }}>
          <Box sx={{ '& svg': iconSx }}>
            <ClockGlyph />
          </Box>
          <Typography sx={{ fontSize: small ? 11 : 13 }}>{tr(variant === 'offerCard' ? panelTexts.timeOpen : panelTexts.prepTimeOpen, s)}</Typography>
        </Box>
      );
  }
}

/** The readiness inputs of a delivery map. */
export function readinessOf(delivery: JsonMap | null): { orderStatus: string | null; preparingAt: Date | null; estimatedPrepMin: number | null } {
  // A null delivery map passes through the optional chaining and ends with three nulls, so trips
  // that are not deliveries can go through here too.
  const est = asNum(delivery?.estimatedPrepMin);
  const at = delivery?.preparingAt;
  let start: Date | null = null;
  if (at instanceof Date) start = at;
  else if (typeof at === 'string') {
    const d = new Date(at);
    // An unreadable string makes an Invalid Date, which is not null and would pass for a start
    // time in `readinessForm`; here it becomes null, and an estimate then shows without a
    // countdown.
    start = Number.isNaN(d.getTime()) ? null : d;
  }
  return { orderStatus: asString(delivery?.orderStatus), preparingAt: start, estimatedPrepMin: est === null ? null : Math.trunc(est) };
}

/** An extra order's label: its code, else the first six characters of its id, else "#" and its stop number. */
export function bundledOrderLabel(order: JsonMap, index: number): string {
  // The truthiness tests let an empty code or id fall through to the next choice, which `??` would
  // not do.
  const code = asString(order.orderCode);
  if (code) return code;
  const id = asString(order.orderId);
  if (id) return id.slice(0, 6);
  // Index 0 gives #2, in line with the stop number in `BundledOrderCard`.
  return `#${index + 2}`;
}

/**
 * With no items the result is an empty string, which the card takes as a sign to leave the line
 * out. An entry that is not a map is replaced by an empty one, so that reading its fields cannot
 * throw.
 */
export function bundledItemsLine(order: JsonMap): string {
  const items = asList(order.items) ?? [];
  return items
    .map((i) => asMap(i) ?? {})
    .map((i) => {
      // Only a quantity that reads as null counts as 1; a zero stays 0.
      const q = asNum(i.quantity);
      return `${q === null ? 1 : Math.trunc(q)}× ${asString(i.productName) ?? asString(i.name) ?? ''}`;
    })
    .join(' · ');
}

export function BundledOrderCard({ state, index, order }: { state: ActiveRideScreenState; index: number; order: JsonMap }) {
  const theme = useTheme();
  const s = useS();
  // Must keep the same offset as `bundledOrderLabel`, or an order with neither code nor id would
  // show two different numbers, as in 'Stop 3 · #4'.
  const stop = index + 2;
  const status = asString(order.orderStatus) ?? '';
  const delivered = status === 'DELIVERED' || status === 'COMPLETED';
  const total = asAmount(order.total);
  // Trimming makes an address or note of mere spaces count as empty, so no blank line is drawn.
  const address = (asString(order.deliveryAddress) ?? '').trim();
  const notes = (asString(order.deliveryNotes) ?? '').trim();
  const items = bundledItemsLine(order);
  const done = theme.palette.success.main;
  return (
    <Box
      data-testid="bundled-order"
      sx={{ mt: 1, p: 1, borderRadius: '10px', bgcolor: 'background.paper', border: `1px solid ${delivered ? done : theme.palette.divider}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: delivered ? done : undefined }}>
        <Box sx={{ '& svg': { fontSize: 18, display: 'block' } }}>{delivered ? <CheckCircleGlyph /> : <FlagGlyph />}</Box>
        <Typography sx={{ fontWeight: 700, flex: 1, textDecoration: delivered ? 'line-through' : 'none' }}>{`${tr(panelTexts.stop, s)}${stop} · ${bundledOrderLabel(order, index)}`}</Typography>
        {total !== null && <Typography sx={{ fontWeight: 600 }}>{tripMoney(state, total)}</Typography>}
      </Box>
      {address !== '' && <Typography sx={{ fontSize: 13 }}>{address}</Typography>}
      {notes !== '' && <Typography sx={{ fontSize: 12, fontStyle: 'italic' }}>{`Nota: ${notes}`}</Typography>}
      {items !== '' && <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{items}</Typography>}
    </Box>
  );
}

function BundledOrders({ state }: { state: ActiveRideScreenState }) {
  const theme = useTheme();
  const s = useS();
  const orders = state.trip.bundledOrders;
  // The hooks stand above this return because React needs them to run in the same order at each
  // render, with or without orders.
  if (orders.length === 0) return null;
  const secondary = theme.palette.secondary.main;
  return (
    <Box data-testid="bundled-orders" sx={{ p: 1.25, mb: 1.5, borderRadius: '12px', bgcolor: alpha(secondary, 0.12), border: `1px solid ${alpha(secondary, 0.3)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LayersGlyph sx={{ fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr(panelTexts.bundledOrders, s)}</Typography>
        <Box sx={{ px: 1, borderRadius: '8px', bgcolor: secondary, color: theme.palette.secondary.contrastText, fontSize: 12, fontWeight: 700 }}>{`+${orders.length}`}</Box>
      </Box>
      {orders.map((order, i) => (
        <BundledOrderCard key={i} state={state} index={i} order={order} />
      ))}
    </Box>
  );
}

export function PaymentChip({ state }: { state: ActiveRideScreenState }) {
  const s = useS();
  const [logoFailed, setLogoFailed] = useState(false);
  const t = state.trip;
  const cash = t.isCashPayment;
  const color = cash ? GREEN : BLUE;
  // With 30 paid from the wallet and 70 left in cash, the chip reads 'Collect' and the 70, so the
  // driver does not ask for the full price. A cash trip without wallet money shows its plain
  // payment label.
  const text = cash && t.walletPrepaid > 0 ? `${tr(panelTexts.collect, s)}${tripMoney(state, t.cashToCollect)}` : t.paymentLabel(s);
  const logo = t.paymentMethodLogoUrl;
  let icon: ReactNode;
  // A logo wins over the payment kind. When it fails to load, the card glyph stands in for it even
  // on a cash trip; the cash and business glyphs are for trips that have no logo at all.
  if (logo && !logoFailed) {
    icon = <Box component="img" src={logo} alt="" onError={() => setLogoFailed(true)} sx={{ width: 14, height: 14, objectFit: 'contain', borderRadius: '3px' }} />;
  } else if (logo) {
    icon = <CardGlyph sx={{ fontSize: 14, color }} />;
  } else {
    icon = cash ? <CashGlyph sx={{ fontSize: 14, color }} /> : t.isB2bPayment ? <BusinessGlyph sx={{ fontSize: 14, color }} /> : <CardGlyph sx={{ fontSize: 14, color }} />;
  }
  return (
    <Box data-testid="payment-chip" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', px: 1, py: '2px', borderRadius: '8px', bgcolor: alpha(color, 0.15) }}>
      {icon}
      <Typography component="span" sx={(th) => ({ fontSize: 11, fontWeight: 600, color: tintTextIn(color, th.scheme) })}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The call button needs a phone number, while the chat button is shown regardless and its badge
 * appears from one unread message on. A rating that `ratingText` turns into null drops both the
 * star and the figure.
 */
function PassengerLine({ state, onChat, onCall }: { state: ActiveRideScreenState; onChat: () => void; onCall: () => void }) {
  const s = useS();
  const t = state.trip;
  const name = t.passengerName(s);
  // With a photo the avatar gets no letter; without one it shows the first character of the name
  // in upper case, or P when the name is empty.
  const photo = t.passengerPhotoUrl;
  return (
    // The chat and call buttons go under the passenger when the name would get less than 6 em beside them.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
      <Avatar src={photo ?? undefined} sx={{ width: 48, height: 48, bgcolor: 'action.selected', color: 'text.primary', fontSize: 14, fontWeight: 600 }}>
        {photo ? null : (name[0] ?? 'P').toUpperCase()}
      </Avatar>
      <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>
        <Typography data-testid="passenger-name" sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'break-word' }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
          {ratingText(t.passengerRating) !== null && (
            <>
              <StarGlyph sx={{ fontSize: 16, color: '#FFC107' }} />
              <Typography data-testid="passenger-rating" sx={{ fontSize: 12, opacity: 0.7 }}>
                {ratingText(t.passengerRating)}
              </Typography>
            </>
          )}
          <PaymentChip state={state} />
        </Box>
      </Box>
      <Badge badgeContent={state.unreadChatCount} color="error" invisible={state.unreadChatCount < 1} data-testid="chat-badge">
        <MapControlButton label={controlName('chat')} icon={<ChatGlyph />} onPressed={onChat} />
      </Badge>
      {t.passengerPhone !== null && <MapControlButton label={controlName('call')} icon={<PhoneGlyph />} onPressed={onCall} />}
    </Box>
  );
}

/**
 * `active` marks the address the driver is heading for. It changes colour and weight, not content:
 * the inactive row keeps its full text in a muted tone.
 */
export function AddressRow({ address, icon, color, active, label }: { address: string; icon: ReactNode; color: string; active: boolean; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} data-active={active}>
      <Box sx={{ color: active ? color : 'text.disabled', '& svg': { fontSize: 24, display: 'block' } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, letterSpacing: 0.4, opacity: 0.6 }}>{label}</Typography>
        <Typography
          sx={(t) => ({
            fontSize: 14,
            fontWeight: active ? 500 : 400,
            color: active ? 'inherit' : t.scheme.onSurfaceMuted,
          })}
        >
          {/* The driver reads the whole address here, at any text size: it wraps. */}
          {address}
        </Typography>
      </Box>
    </Box>
  );
}

function AddressCard({ state }: { state: ActiveRideScreenState }) {
  const s = useS();
  const theme = useTheme();
  // Just one row is active at a time: the pickup until the trip is in progress, the destination
  // from then on.
  const inProgress = state.rideStatus === 'inProgress';
  // The 11px margin centres the 2px connecting line under the 24px icons: (24 - 2) / 2 = 11.
  return (
    <Box sx={{ borderRadius: '12px', p: 1.5, mb: 1.5, bgcolor: alpha(theme.palette.text.primary, 0.06) }}>
      <AddressRow address={state.trip.pickupAddress(s)} icon={<PinGlyph />} color={GREEN} active={!inProgress} label={tr(panelTexts.pickup, s)} />
      <Box sx={{ width: 2, height: 16, ml: '11px', bgcolor: 'text.primary', opacity: 0.3 }} />
      <AddressRow address={state.trip.destinationAddress(s)} icon={<FlagGlyph />} color={theme.palette.error.main} active={inProgress} label={tr(panelTexts.destination, s)} />
    </Box>
  );
}

/**
 * A company-paid trip shows none of these lines. The wallet box and the collect box do not exclude
 * each other: a cash delivery with 30 prepaid and 70 to collect gets both, with the 70 in each.
 */
function MoneyLines({ state }: { state: ActiveRideScreenState }) {
  const s = useS();
  const t = state.trip;
  const showWallet = t.walletPrepaid > 0 && t.isCashPayment;
  const showCollect = t.isDelivery && t.isCashPayment && t.cashToCollect > 0;
  return (
    <>
      {!t.isB2bPayment && (
        <Box data-testid="fare-line" sx={{ textAlign: 'center', mb: 1.5 }}>
          <Typography component="span" sx={{ fontSize: 14, opacity: 0.7 }}>{`${tr(panelTexts.fare, s)}: `}</Typography>
          <Typography component="span" color="primary" sx={{ fontSize: 14, fontWeight: 700 }}>
            {tripMoney(state, t.estimatedEarnings)}
          </Typography>
        </Box>
      )}
      {!t.isB2bPayment && showWallet && (
        <Box data-testid="wallet-box" sx={{ p: '8px 12px', mb: 1.5, borderRadius: '12px', bgcolor: alpha(GREEN, 0.1), border: `1px solid ${alpha(GREEN, 0.35)}` }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <WalletGlyph sx={{ fontSize: 14, color: GREEN }} />
              <Typography sx={{ fontSize: 12 }}>{tr(panelTexts.paidWithWallet, s)}</Typography>
            </Box>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: GREEN }}>{tripMoney(state, t.walletPrepaid)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{tr(panelTexts.collectPassenger, s)}</Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: GREEN }}>{tripMoney(state, t.cashToCollect)}</Typography>
          </Box>
        </Box>
      )}
      {!t.isB2bPayment && showCollect && <CollectTotal state={state} />}
    </>
  );
}

function CollectTotal({ state }: { state: ActiveRideScreenState }) {
  const s = useS();
  const theme = useTheme();
  const c = theme.palette.primary.main;
  const tone = statusToneIn(c, theme.scheme);
  return (
    <Box data-testid="collect-total" sx={{ display: 'flex', justifyContent: 'space-between', p: 1.5, mb: 1.5, borderRadius: '12px', bgcolor: tone.tint, border: `1px solid ${alpha(c, 0.3)}` }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{tr(panelTexts.collectTotal, s)}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: tone.text }}>
        {tripMoney(state, state.trip.cashToCollect)}
      </Typography>
    </Box>
  );
}

function LocationWarning({ state }: { state: ActiveRideScreenState }) {
  const s = useS();
  const tone = statusToneIn(RED, useTheme().scheme);
  // The elapsed milliseconds are divided by 1000 and cut, not rounded, so 59,999 reads as 59s. The
  // figure is as old as the last render, as no timer runs here.
  return (
    <Box data-testid="location-warning" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '8px 12px', mb: 1, borderRadius: '12px', bgcolor: tone.tint, border: `1px solid ${alpha(RED, 0.3)}` }}>
      <WarningGlyph sx={{ fontSize: 20, color: tone.accent }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: tone.text }}>{`${tr(panelTexts.locationStale, s)} (${Math.trunc(state.locationWarningElapsed / 1000)}s)`}</Typography>
        <Typography sx={(t) => ({ fontSize: 10, color: t.scheme.onSurfaceMuted })}>{state.locationWarningMessage}</Typography>
      </Box>
      <Button size="small" onClick={() => void state._reviewLocationAccess()} sx={{ color: tone.text, fontSize: 12 }}>
        {tr(panelTexts.review, s)}
      </Button>
    </Box>
  );
}

/**
 * The caller builds the two cards, and null leaves one out. The panel adds its own conditions, so
 * a card that is passed can still stay hidden: the waiting charge needs a passenger ride at the
 * pickup point, and the taximeter a trip in progress that has it enabled.
 */
export interface PanelSlots {
  onChat: () => void;
  onCall: () => void;
  /** The taximeter card, when it is to be shown. */
  taximeter: ReactNode;
  /** The waiting charge, when it is to be shown. */
  waitPenalty: ReactNode;
}

/** The scrolling blocks of the bottom panel, top to bottom. */
export function ActiveRidePanelBlocks({ state, slots }: { state: ActiveRideScreenState; slots: PanelSlots }) {
  const t = state.trip;
  const delivery = t.isDelivery;
  const fields = TripCustomFieldsView.fromFields(state.customFields);
  const readiness = readinessOf(t.delivery);
  // Status and kind of trip gate the blocks: readiness disappears once the driver has arrived at
  // the business, and the stops show only while the trip is in progress. The stop callbacks pass
  // straight to the ride state, and `actionInProgress` goes along to tell the stops panel that an
  // action is running.
  return (
    <>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'divider', mx: 'auto', mb: 1.5 }} />
      <StepInstruction state={state} />
      {delivery && state.rideStatus === 'goingToPickup' && <PickupReadiness variant="activeRide" {...readiness} />}
      {delivery && <BundledOrders state={state} />}
      {!delivery && state.rideStatus === 'arrivedAtPickup' && slots.waitPenalty}
      <PassengerLine state={state} onChat={slots.onChat} onCall={slots.onCall} />
      {fields.length > 0 && (
        <Box sx={{ mb: 1.5 }}>
          <TripCustomFieldsView fields={fields} />
        </Box>
      )}
      <AddressCard state={state} />
      {state.rideStatus === 'inProgress' && state.hasStops && (
        <TripStopsProgressPanel
          stops={state.stops}
          onArrive={(stop) => state._arriveAtStop(stop)}
          onDepart={(stop) => state._departFromStop(stop)}
          onSkip={(stop) => state._skipStop(stop)}
          actionInProgress={state.actionInProgress}
        />
      )}
      {delivery && buildNotes(t.delivery)}
      {state.rideStatus === 'inProgress' && t.taximeterEnabled && slots.taximeter}
      <MoneyLines state={state} />
      {state.locationWarningVisible && <LocationWarning state={state} />}
    </>
  );
}
