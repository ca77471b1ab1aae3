/*
 * Draws the courier parts of the order detail and of the tracking page: the courier's card, the
 * card shown while one is sought, and the status and location rows. The components work from their
 * props alone and leave actions to the callbacks they are given. The search card alone keeps
 * something running: its effect starts a `CourierSearchViewState`, whose frames feed a number back
 * into React until the card unmounts. `hasNoCouriers` decides which of that card's two looks is
 * drawn.
 */
import { useEffect, useState } from 'react';
import { Avatar, Box, Button, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { glyph } from '../../../core/widgets/glyph';
import { ErrorIcon } from '../../../core/widgets/icons';
import { PersonGlyph } from '../business_glyphs';
import type { BusinessOrderDriver } from '../../../core/models/business_models';
import { formatHourMinute, StatusColors } from '../business_order_status';
import { CourierActionButton } from '../widgets/business_elements';
import { courierTrackingTexts as CT, courierTexts as T } from './courier_texts';

/**
 * The pure mark tells a bundler that the call has no side effects, so an unused glyph can be
 * dropped.
 */
const PhoneGlyph = /* @__PURE__ */ glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneGlyph',
);
const MapGlyph = /* @__PURE__ */ glyph(
  'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  'MapGlyph',
);
const ChatGlyph = /* @__PURE__ */ glyph('M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z', 'ChatGlyph');

/** The courier of an order on its detail: photo, name, vehicle, plate and three actions. */
export function CourierCard({
  courier,
  onCall,
  onChat,
  onOpenMap,
}: {
  courier: BusinessOrderDriver;
  onCall?: (() => void) | null;
  onChat?: (() => void) | null;
  onOpenMap?: (() => void) | null;
}) {
  const s = useS();
  const name = courier.fullName;
  const vehicle = courier.vehicleLabel;
  // An empty photo address counts as none: `src` is left out and the person glyph stands in. The
  // vehicle line is hidden only for a null label, the plate line for an empty plate as well.
  return (
    <Card data-testid="courier-card" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Avatar src={courier.photoUrl || undefined}>{courier.photoUrl ? null : <PersonGlyph />}</Avatar>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          {vehicle !== null && <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{vehicle}</Typography>}
          {courier.vehiclePlate ? <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{tr(T.plate, s) + courier.vehiclePlate}</Typography> : null}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <CourierActionButton icon={MapGlyph} label={tr(T.seeMap, s)} onTap={onOpenMap} />
        <CourierActionButton icon={ChatGlyph} label="Chat" onTap={onChat} />
        <CourierActionButton icon={PhoneGlyph} label={tr(T.call, s)} onTap={onCall} />
      </Box>
    </Card>
  );
}

/** No courier can take the order: the trip found none, or none is online. */
export function hasNoCouriers(dispatchTripStatus: string | null, availableCouriers: number | null): boolean {
  // A null count means not known, which is not the same as none. So (null, null) gives false,
  // (null, 0) gives true, and "NO_DRIVERS" gives true whatever the count.
  return dispatchTripStatus === 'NO_DRIVERS' || (availableCouriers !== null && availableCouriers <= 0);
}

/**
 * Length of one round in milliseconds; the elapsed time is both wrapped and scaled by it.
 */
export const PULSE_PERIOD_MS = 2000;

/** The 2 s repeating pulse of the search card: its value from 0 to 1, redrawn on every frame while the card is shown. */
export class CourierSearchViewState {
  /**
   * Stays below 1, because a full round wraps back to 0.
   */
  value = 0;
  /**
   * Id of the frame asked for but not yet run; null means the pulse is not running.
   */
  private frame: number | null = null;
  private started = 0;

  constructor(
    private readonly onTick: (value: number) => void,
    private readonly clock: { now(): number; request(cb: () => void): number; cancel(id: number): void } = {
      now: () => performance.now(),
      // Wrapped in arrows because the browser's frame functions fail when called as methods of
      // another object, which `this.clock.request(...)` would otherwise do.
      request: (cb) => requestAnimationFrame(cb),
      cancel: (id) => cancelAnimationFrame(id),
    },
  ) {}

  get running(): boolean {
    return this.frame !== null;
  }

  /**
   * Call it once per instance. A second call would start another loop, and `frame` could hold the
   * id of only one of them.
   */
  initState(): void {
    this.started = this.clock.now();
    const step = () => {
      // Based on elapsed time and not on a count of frames, so the speed is the same on any
      // display. For example, 2500 ms after the start leaves 500 of 2000, which is 0.25.
      this.value = ((this.clock.now() - this.started) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
      this.onTick(this.value);
      // Each frame asks for the next, so the loop goes on until `dispose` cancels the request that
      // is pending.
      this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  dispose(): void {
    // Compared with null so that an id of 0 would be cancelled too; a second call finds null and
    // does nothing.
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }
}

/** The order detail's card while a delivery order waits for a courier. */
export function CourierSearchView({ status, dispatchTripStatus, availableCouriers }: { status: string; dispatchTripStatus: string | null; availableCouriers: number | null }) {
  const s = useS();
  // Redraws the card on every frame. The circle's opacity climbs from 0.0675 at 0 towards 0.15 and
  // drops back when the round restarts. The dot's scale goes from 1.15 at 0 down to 1 at 0.5 and
  // up to 1.15 again, so it passes the restart without a jump.
  const [t, setT] = useState(0);
  // When true, `status` no longer matters: the amber look and its text win. Otherwise "PREPARING"
  // gets a text of its own and any other status the ready text.
  const none = hasNoCouriers(dispatchTripStatus, availableCouriers);
  // The empty dependency list gives one pulse per mount. The returned clean-up is essential, as
  // the loop would otherwise keep setting the state of a card that is gone. The pulse also runs in
  // the amber look, which does not use its value.
  useEffect(() => {
    const state = new CourierSearchViewState(setT);
    state.initState();
    return () => state.dispose();
  }, []);
  return (
    <Card
      data-testid="courier-search"
      sx={(th) => {
        // The same accent tints the background at a tenth of its strength, so the whole card
        // changes colour with the outcome.
        const accent = none ? StatusColors.amber : th.scheme.primary;
        return { p: '16px', display: 'flex', gap: '12px', alignItems: 'center', bgcolor: alpha(accent, 0.1) };
      }}
    >
      {none ? (
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(StatusColors.amber, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <ErrorIcon sx={{ color: StatusColors.amber }} />
        </Box>
      ) : (
        <Box
          sx={(th) => ({
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: alpha(th.scheme.primary, (0.45 + 0.55 * t) * 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          })}
        >
          <Box sx={(th) => ({ width: 18, height: 18, borderRadius: '50%', bgcolor: th.scheme.primary, transform: `scale(${0.85 + 0.3 * (0.5 + 0.5 * Math.abs(2 * t - 1))})` })} />
        </Box>
      )}
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{none ? tr(CT.noDrivers, s) : tr(T.lookingForDriver, s)}</Typography>
        <Typography sx={(th) => ({ fontSize: 13, color: th.scheme.onSurfaceVariant })}>
          {none ? tr(CT.noDriversText, s) : status === 'PREPARING' ? tr(T.preparingText, s) : tr(T.readyText, s)}
        </Typography>
      </Box>
    </Card>
  );
}

/** The tracking page's status row: the status line, the courier's name and the minutes to the business. */
export function CourierStatusCard({ label, etaMinutes, courierName }: { label: string; etaMinutes: number | null; courierName: string | null }) {
  const s = useS();
  // An empty name is left out just like a null one, and the minutes appear only above zero, so
  // neither "0 min" nor a negative time can show.
  return (
    <Card data-testid="courier-status" sx={{ p: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={(t) => ({ width: 10, height: 10, borderRadius: '50%', bgcolor: t.scheme.primary, flexShrink: 0 })} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
        {courierName ? <Typography sx={{ fontSize: 13 }}>{tr(CT.courierPrefix, s) + courierName}</Typography> : null}
      </Box>
      {etaMinutes !== null && etaMinutes > 0 ? (
        <Typography data-testid="courier-eta" sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>{`≈ ${etaMinutes} min`}</Typography>
      ) : null}
    </Card>
  );
}

/** The tracking page's bottom row: when the courier's position last came, and the call. */
export function CourierLocationCard({ courierPhone, onCall, lastUpdate }: { courierPhone: string | null; onCall: () => void; lastUpdate: Date | null }) {
  const s = useS();
  // A null `lastUpdate` means that no position has come yet and shows the waiting text. The button
  // is disabled for a null or empty phone, so `onCall` is not reached without a number.
  return (
    <Card data-testid="courier-location" sx={{ p: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{lastUpdate === null ? tr(CT.waitingLocation, s) : tr(CT.lastLocation, s) + formatHourMinute(lastUpdate)}</Typography>
      <Button variant="contained" startIcon={<PhoneGlyph />} disabled={!courierPhone} onClick={onCall} sx={{ textTransform: 'none' }}>
        {tr(CT.call, s)}
      </Button>
    </Card>
  );
}
