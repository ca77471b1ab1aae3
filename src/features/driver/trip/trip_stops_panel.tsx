/*
 * Draws a trip's stops as a collapsible list in which only the first unfinished stop can be acted
 * on. The panel works out that stop and the finished count from its props on each render, and
 * hands each tile its flags and callbacks already bound to its stop. A tap travels from the button
 * through the tile to the panel's runner, which lets one action through at a time and marks that
 * stop busy until the promise settles. The panel never changes a stop itself: a new status shows
 * only when the parent passes new stops.
 */
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { tr, useS } from '../../../core/l10n';
import { formatClockTime } from '../../../core/widgets/formatters';
import type { TripStop } from './trip_stop';
import { CheckGlyph, RouteGlyph, SkipGlyph } from './ride_help_glyphs';
import { CollapseGlyph, ExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';
import { extendedHitArea } from '../../../core/widgets/touch_target';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { rideHelpTexts as H, stopsCountLine, stopsTexts } from './ride_help_texts';

/**
 * A button wears the colour of the status it leads to: the arrive button is blue like an arrived
 * stop, skip is orange like a skipped one, and continue is green like a departed one.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';

/**
 * The returned promise has to last as long as the work does, because the panel stays busy exactly
 * until it settles.
 */
type StopAction = (stop: TripStop) => Promise<void>;

/** The first stop in list order that is not done; none when all are. */
export function nextPendingStop(stops: readonly TripStop[]): TripStop | null {
  // An arrived stop is not done yet, so it remains the next one until it departs. With skipped,
  // arrived, pending the result is the second stop.
  return stops.find((s) => !s.isDone) ?? null;
}

export function StopActionButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={(t) => ({ ...extendedHitArea, px: 1.25, py: 0.5, borderRadius: '8px', bgcolor: statusToneIn(color, t.scheme).tint, color: statusToneIn(color, t.scheme).text, fontSize: 12, fontWeight: 700 })}>
      {label}
    </ButtonBase>
  );
}

/**
 * The callbacks take no stop because the panel binds it. isCurrent and isBusy are separate: the
 * first selects the highlight and the buttons, the second puts a spinner in their place.
 */
export interface TripStopProgressTileProps {
  stop: TripStop;
  isCurrent: boolean;
  isBusy: boolean;
  onArrive: () => void;
  onDepart: () => void;
  onSkip: () => void;
}

export function TripStopProgressTile({ stop, isCurrent, isBusy, onArrive, onDepart, onSkip }: TripStopProgressTileProps) {
  const s = useS();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The stop's own status decides first. Only a pending stop gets as far as isCurrent, which gives
  // it the primary colour when it is next and the outline colour while it waits.
  const color =
    stop.status === 'departed'
      ? GREEN
      : stop.status === 'skipped'
        ? ORANGE
        : stop.status === 'arrived'
          ? BLUE
          : isCurrent
            ? primary
            : theme.scheme.outline;
  const done = stop.isDone;
  // Stays null for a finished stop and for an unfinished one that is neither busy nor current, and
  // then no action box is drawn.
  let actions = null;
  if (!done) {
    // Tested before isCurrent, so a running action hides the buttons whatever the stop's status
    // is.
    if (isBusy) actions = <CircularProgress size={18} data-testid="stop-busy" />;
    else if (isCurrent && stop.status === 'pending') {
      actions = (
        <>
          <StopActionButton label={tr(H.arrivedButton, s)} color={BLUE} onTap={onArrive} />
          <StopActionButton label={tr(H.skipButton, s)} color={ORANGE} onTap={onSkip} />
        </>
      );
    } else if (isCurrent && stop.status === 'arrived') {
      // An arrived stop can only be continued; skipping is offered only while it is pending.
      actions = <StopActionButton label={tr(H.continueButton, s)} color={GREEN} onTap={onDepart} />;
    }
  }
  return (
    <Box
      data-testid="trip-stop"
      data-status={stop.status}
      data-current={isCurrent}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '10px',
        bgcolor: isCurrent ? alpha(primary, 0.08) : 'transparent',
        border: `1px solid ${isCurrent ? alpha(primary, 0.3) : 'transparent'}`,
      }}
    >
      <Box sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.15), border: `1.5px solid ${color}`, color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {stop.status === 'departed' ? (
          <CheckGlyph sx={{ fontSize: 16 }} />
        ) : stop.status === 'skipped' ? (
          <SkipGlyph sx={{ fontSize: 16 }} />
        ) : (
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{stop.order}</Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="stop-address"
          sx={(t) => ({
            fontSize: 13,
            fontWeight: isCurrent ? 700 : 400,
            // A finished stop is muted, still legible.
            color: done ? t.scheme.onSurfaceMuted : undefined,
            textDecoration: stop.status === 'skipped' ? 'line-through' : 'none',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {stop.address}
        </Typography>
        {stop.arrivedAt && <Typography sx={(t) => ({ fontSize: 11, color: t.scheme.onSurfaceMuted })}>{tr(stopsTexts.arrivedAt, s) + formatClockTime(stop.arrivedAt)}</Typography>}
        {stop.departedAt && <Typography sx={(t) => ({ fontSize: 11, color: t.scheme.onSurfaceMuted })}>{tr(stopsTexts.departedAt, s) + formatClockTime(stop.departedAt)}</Typography>}
      </Box>
      {actions && <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center' }}>{actions}</Box>}
    </Box>
  );
}

export interface TripStopsProgressPanelProps {
  stops: readonly TripStop[];
  onArrive: StopAction;
  onDepart: StopAction;
  onSkip: StopAction;
  /** The screen's main action runs: taps are dropped. */
  actionInProgress: boolean;
}

/** The trip's stops in service order; only the next stop offers its actions, one action at a time. */
export function TripStopsProgressPanel({ stops, onArrive, onDepart, onSkip, actionInProgress }: TripStopsProgressPanelProps) {
  const s = useS();
  const theme = useTheme();
  // Collapsing removes the tiles but not the panel, so a running action is still known and its
  // spinner is back when the list is expanded.
  const [expanded, setExpanded] = useState(true);
  // Drives the spinner, while the ref below guards against taps. State alone would not do as a
  // guard, since a second tap before the next render would still see null. Tiles are matched by
  // id, so the ids in one list have to differ.
  const [busyStopId, setBusyStopId] = useState<string | null>(null);
  // Read by taps in the same frame as the one that set it.
  const busy = useRef<string | null>(null);
  // Tells a late action whether the panel is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development while keeping the ref. Without this line it would stay false and
    // the spinner would never be cleared.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const next = nextPendingStop(stops);
  // Skipped stops count too, so one skipped, one arrived and one pending give 1 of 3.
  const doneCount = stops.filter((st) => st.isDone).length;

  // Wraps each stop action: claim the panel, run, release. The stop's tile shows its spinner for
  // that span, and the other stops cannot start anything meanwhile.
  const _runStopAction = async (stop: TripStop, action: StopAction) => {
    // A dropped tap is not queued; the driver has to tap again once the running action is over.
    if (busy.current !== null || actionInProgress) return;
    // Has to be set before the await, in the same turn as the check above, or two quick taps could
    // both pass.
    busy.current = stop.id;
    setBusyStopId(stop.id);
    try {
      await action(stop);
    } finally {
      // Runs after a rejection as well, so a failed action does not leave the panel locked.
      busy.current = null;
      if (shown.current) setBusyStopId(null);
    }
  };

  return (
    <Box data-testid="stops-panel" sx={{ mb: 1.5, borderRadius: '12px', border: `1px solid ${alpha(theme.scheme.outline, 0.1)}`, bgcolor: 'background.paper' }}>
      <ButtonBase onClick={() => setExpanded((e) => !e)} aria-expanded={expanded} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, p: 1.25, justifyContent: 'flex-start', textAlign: 'left' }}>
        <RouteGlyph color="primary" sx={{ fontSize: 20 }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{tr(stopsTexts.title, s)}</Typography>
          <Typography data-testid="stops-count" sx={{ fontSize: 12, opacity: 0.7 }}>
            {stopsCountLine(doneCount, stops.length, s)}
          </Typography>
        </Box>
        {expanded ? <CollapseGlyph /> : <ExpandGlyph />}
      </ButtonBase>
      {expanded && (
        <>
          <Divider />
          <Box sx={{ p: 0.75, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {stops.map((stop) => (
              <TripStopProgressTile
                key={stop.id}
                stop={stop}
                isCurrent={next !== null && stop.id === next.id}
                isBusy={stop.id === busyStopId}
                onArrive={() => void _runStopAction(stop, onArrive)}
                onDepart={() => void _runStopAction(stop, onDepart)}
                onSkip={() => void _runStopAction(stop, onSkip)}
              />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
