/*
 * Shows the running fare, distance and time of a trip. The card creates the meter's state, lends
 * it to its parent through `meterKey`, and redraws from the three values it selects. Position
 * fixes and clock ticks change that state, so the parent can read the totals without rendering
 * along.
 */
import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useOwnedScreenState, useScreenSelector } from '../../../core/bloc/screen_state';
import type { JsonMap } from '../../../core/models/json';
import { tr, useS } from '../../../core/l10n';
import { formatDistance, formatMoney, parseDistanceUnit } from '../../../core/widgets/formatters';
import { TaximeterWidgetState, type TaximeterDeps } from './taximeter_state';

export const taximeterTexts = {
  fare: { es: 'Tarifa actual', en: 'Current fare', it: 'Tariffa attuale' },
  distance: { es: 'Distancia', en: 'Distance', it: 'Distanza' },
  time: { es: 'Tiempo', en: 'Time', it: 'Tempo' },
  surge: { es: 'Tarifa dinámica x', en: 'Surge pricing x', it: 'Tariffa dinamica x' },
} as const;

export interface TaximeterWidgetProps {
  /** Given the meter's state while the card is shown. */
  meterKey: { current: TaximeterWidgetState | { distanceMeters: number; elapsedSeconds: number } | null };
  /**
   * With null the meter still runs but is not stored, so a reopened card starts from zero.
   */
  tripId: string | null;
  pricing: JsonMap;
  currency: string;
  distanceUnit: string;
  deps?: Partial<TaximeterDeps>;
}

/** The meter card: its own state, so that its ticks re-render only the card. */
export function TaximeterWidget({ meterKey, tripId, pricing, currency, distanceUnit, deps }: TaximeterWidgetProps) {
  const s = useS();
  const state = useOwnedScreenState(() => new TaximeterWidgetState(tripId, pricing, deps));
  useEffect(() => {
    // Lends the live object, not a copy, so a later read sees the current totals. The cleanup
    // clears the ref only while it still holds this state; otherwise it could wipe the meter of a
    // card that took its place.
    meterKey.current = state;
    return () => {
      if (meterKey.current === state) meterKey.current = null;
    };
  }, [meterKey, state]);
  // The fare depends on the time too, so it can rise while the car stands still: at 1.5 per minute
  // and no multiplier, each second adds 0.025. Distance stays in metres here and is divided by
  // 1000 where it is formatted.
  const view = useScreenSelector(state, (m) => ({ fare: m.currentFare, distance: m.distanceMeters, time: m.elapsedText }));
  // Read outside the selector because the meter sets its tariff in the constructor. The surge
  // badge depends on `surgeEnabled` alone, and a multiplier of 2 is shown as "2.0".
  const t = state.tariff;
  return (
    <Box data-testid="taximeter" sx={{ borderRadius: '12px', p: 1.5, mb: 1.5, bgcolor: 'action.hover' }}>
      <Typography variant="caption" sx={{ opacity: 0.7 }}>
        {tr(taximeterTexts.fare, s)}
      </Typography>
      <Typography data-testid="taximeter-fare" sx={{ fontSize: 28, fontWeight: 700 }}>
        {formatMoney(currency, view.fare)}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Box>
          <Typography variant="caption" sx={{ opacity: 0.7 }}>
            {tr(taximeterTexts.distance, s)}
          </Typography>
          <Typography data-testid="taximeter-distance" fontWeight={600}>
            {formatDistance(parseDistanceUnit(distanceUnit), 2, view.distance / 1000)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption" sx={{ opacity: 0.7 }}>
            {tr(taximeterTexts.time, s)}
          </Typography>
          <Typography data-testid="taximeter-time" fontWeight={600} sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {view.time}
          </Typography>
        </Box>
      </Box>
      {t.surgeEnabled && (
        <Box sx={{ mt: 1, display: 'inline-block', px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'rgba(255, 152, 0, 0.15)' }}>
          <Typography data-testid="taximeter-surge" sx={{ fontSize: 11, fontWeight: 600, color: '#FF9800' }}>
            {tr(taximeterTexts.surge, s)}
            {t.surgeMultiplier.toFixed(1)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
