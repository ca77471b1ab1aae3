import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { statusToneIn, tintTextIn } from './status_tone';
import { tr } from '../l10n';
import type { WaitPenalty } from '../models/trip_detail';
import { formatMoney } from './formatters';
import { glyph } from './glyph';

const GREEN = '#22C55E';
const AMBER = '#F59E0B';

const texts = {
  grace: { it: 'Periodo di tolleranza (', es: 'Periodo de gracia (', en: 'Grace period (' },
  charging: { it: 'Addebito attesa attivo', es: 'Cargo por espera activo', en: 'Wait charge active' },
};

const TimerGlyph = /* @__PURE__ */ glyph(
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'TimerGlyph',
);
const MoneyGlyph = /* @__PURE__ */ glyph(
  'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z',
  'MoneyGlyph',
);

/** Minutes and seconds, each at least two digits (75 minutes read "75:00"). */
export function formatClock(ms: number): string {
  const total = Math.floor(Math.abs(ms) / 1000);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The waiting time so far: to the end, else to now; zero without a start or before it. */
export function waitElapsedMs(p: WaitPenalty, now: number): number {
  if (!p.waitingStartedAt) return 0;
  const end = p.waitingEndedAt ? p.waitingEndedAt.getTime() : now;
  return Math.max(0, end - p.waitingStartedAt.getTime());
}

export interface WaitView {
  inGrace: boolean;
  /** The grace left while in grace, else the whole wait. */
  clock: string;
  label: string;
  /** The fee so far; shown only when above zero. */
  fee: number;
}

/** What the banner shows after `elapsedMs` of waiting. */
export function waitView(p: WaitPenalty, elapsedMs: number): WaitView {
  const seconds = Math.floor(elapsedMs / 1000);
  const graceMs = p.graceMinutes * 60_000;
  const inGrace = seconds < p.graceMinutes * 60;
  const fee = Math.min(p.feeMax, Math.max(0, seconds / 60 - p.graceMinutes) * p.feePerMinute);
  return {
    inGrace,
    clock: formatClock(inGrace ? Math.max(0, graceMs - elapsedMs) : elapsedMs),
    label: inGrace ? `${tr(texts.grace)}${p.graceMinutes} min)` : tr(texts.charging),
    fee,
  };
}

export interface WaitPenaltyTimerProps {
  waitPenalty: WaitPenalty;
  currency: string;
  /** The clock (tests). */
  now?: () => number;
}

/**
 * The banner of a driver waiting at the pickup: the free waiting counting
 * down, then the charged waiting counting up with its fee. The time is
 * read from the clock at every 1 s tick; the ticker runs only while the
 * wait has a start and no end.
 */
export function WaitPenaltyTimer({ waitPenalty, currency, now = Date.now }: WaitPenaltyTimerProps) {
  const [, setTick] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (waitPenalty.waitingStartedAt && !waitPenalty.waitingEndedAt) ticker.current = setInterval(() => setTick((t) => t + 1), 1000);
    } else if (waitPenalty.waitingEndedAt && ticker.current !== null) {
      clearInterval(ticker.current);
      ticker.current = null;
    }
  }, [waitPenalty]);
  useEffect(
    () => () => {
      if (ticker.current !== null) clearInterval(ticker.current);
    },
    [],
  );
  const view = waitView(waitPenalty, waitElapsedMs(waitPenalty, now()));
  const color = view.inGrace ? GREEN : AMBER;
  const Icon = view.inGrace ? TimerGlyph : MoneyGlyph;
  return (
    <Box
      data-testid="wait-penalty-timer"
      data-in-grace={view.inGrace}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(color, 0.1), border: `1px solid ${color}` }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(color, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="wait-clock" sx={{ fontWeight: 700, fontSize: '20px', fontFeatureSettings: '"tnum"', fontVariantNumeric: 'tabular-nums' }}>
          {view.clock}
        </Typography>
        <Typography data-testid="wait-label" sx={(t) => ({ color: statusToneIn(color, t.scheme).text, fontSize: '13px', fontWeight: 600 })}>
          {view.label}
        </Typography>
      </Box>
      {!view.inGrace && view.fee > 0 && (
        <Box data-testid="wait-fee" sx={(t) => ({ px: '10px', py: '4px', borderRadius: '8px', bgcolor: alpha(AMBER, 0.15), color: tintTextIn(AMBER, t.scheme), fontWeight: 700, fontSize: '14px' })}>
          +{formatMoney(currency, view.fee)}
        </Box>
      )}
    </Box>
  );
}
