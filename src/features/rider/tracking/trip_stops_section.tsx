/*
 * Draws a trip's stops as a vertical timeline, one row per stop with a status mark at the left and
 * the address at the right. The section decides which stop is current and which is last, and
 * passes both on to the rows. Each row asks one function for its icon and colours, so the rule for
 * statuses lives in a single place. Nothing here keeps state: the picture follows from the list
 * and the current stop's id.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { formatClockTime } from '../../../core/widgets/formatters';
import { isDoneStopStatus, type RiderTripStop } from '../booking/rider_trip_record';
import { G, TrackingGlyph } from './tracking_glyphs';

/**
 * Used for the mark of a done stop and also for the line below a skipped one, so the part of the
 * route already passed reads as one green line.
 */
const GREEN = '#22C55E';
const GREY = '#9E9E9E';

/** The mark of a stop and the colour of the line below it, by its status (a done or skipped stop keeps its mark when current). */
export function stopMark(status: string, isCurrent: boolean): { icon: number; color: string; connector: string } {
  // The order of these checks is the rule: status wins over being current. A stop with status
  // 'SKIPPED' that is also current gets the red mark and the green line, not the blue mark.
  if (isDoneStopStatus(status)) return { icon: G.stopDone, color: GREEN, connector: GREEN };
  if (status === 'SKIPPED') return { icon: G.stopSkipped, color: '#F44336', connector: GREEN };
  // Current and waiting stops share the pale grey line, since the way beyond them is still to
  // come.
  if (isCurrent) return { icon: G.stopCurrent, color: '#2196F3', connector: alpha(GREY, 0.3) };
  return { icon: G.stopWaiting, color: GREY, connector: alpha(GREY, 0.3) };
}

/**
 * The row stretches its two columns to equal height, so the connector fills whatever space the
 * address, time and notes take up. The last row drops both the connector and the bottom padding,
 * which ends the line at its mark. An arrival time or note that is missing or empty adds no line.
 */
export function TripStopRow({ stop, isCurrent, isLast }: { stop: RiderTripStop; isCurrent: boolean; isLast: boolean }) {
  const mark = stopMark(stop.status, isCurrent);
  return (
    <Box data-testid="trip-stop-row" data-current={isCurrent} sx={{ display: 'flex', alignItems: 'stretch', gap: '10px' }}>
      <Box sx={{ width: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TrackingGlyph codePoint={mark.icon} sx={{ fontSize: 20, color: mark.color }} />
        {!isLast && <Box data-testid="stop-connector" sx={{ flex: 1, width: '2px', bgcolor: mark.connector }} />}
      </Box>
      <Box sx={(t) => ({ flex: 1, minWidth: 0, pb: isLast ? 0 : '12px', color: t.scheme.onSurface })}>
        <Typography
          data-testid="stop-address"
          sx={(t) => ({
            fontSize: '14px',
            fontWeight: isCurrent ? 600 : 400,
            color: isCurrent ? t.scheme.onSurface : alpha(t.scheme.onSurface, 0.7),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {stop.address}
        </Typography>
        {stop.arrivedAt && (
          <Typography data-testid="stop-arrived" sx={(t) => ({ fontSize: '12px', color: t.scheme.onSurfaceMuted })}>
            {formatClockTime(stop.arrivedAt)}
          </Typography>
        )}
        {stop.notes && (
          <Typography data-testid="stop-notes" noWrap sx={(t) => ({ fontSize: '12px', fontStyle: 'italic', color: t.scheme.onSurfaceMuted })}>
            {stop.notes}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The trip's stops with their progress; nothing at all for none. */
export function TripStopsSection({ stops, currentStopId }: { stops: readonly RiderTripStop[]; currentStopId?: string | null }) {
  const s = useS();
  // An empty list leaves a box without size, so the 'Stops' heading does not appear above nothing.
  if (stops.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  // The explicit null check covers a missing id as well: without a current id, no row is
  // highlighted. With three stops, index 2 equals length - 1 and is drawn as the last.
  return (
    <Box data-testid="trip-stops-section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <Typography sx={(t) => ({ fontSize: '12px', color: t.scheme.onSurfaceMuted, mb: '8px' })}>{tr({ es: 'Paradas', en: 'Stops', it: 'Fermate' }, s)}</Typography>
      <Box sx={{ width: '100%' }}>
        {stops.map((stop, i) => (
          <TripStopRow key={stop.id} stop={stop} isCurrent={currentStopId != null && stop.id === currentStopId} isLast={i === stops.length - 1} />
        ))}
      </Box>
    </Box>
  );
}
