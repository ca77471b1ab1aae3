import { useSyncExternalStore, type CSSProperties } from 'react';
import { Typography, useTheme } from '@mui/material';
import { schemeOf } from './scheme_of';
import { statusToneIn } from './status_tone';
import { tr } from '../l10n/languages';

const doneStatuses = new Set(['READY', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED']);

/** True when the order status says preparation is over. */
export function isPreparationOver(status: string | null | undefined): boolean {
  return status != null && doneStatuses.has(status);
}

/** The dispose step of a view with a one-second timer: cancels the timer when one is set. */
export function disposeCancelTimer(timer: ReturnType<typeof setInterval> | null | undefined): void {
  if (timer != null) clearInterval(timer);
}

export interface PreparationCountdownProps {
  /** Drawn as a plain text with this class (its looks set by the page), instead of the toolkit's text in `textStyle`. */
  className?: string;
  startTime?: Date | null;
  estimatedMinutes?: number | null;
  status?: string | null;
  prefixLabel?: string | null;
  doneLabel: string;
  runningColor?: string;
  doneColor?: string;
  textStyle?: CSSProperties;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** The text and colour a countdown shows at `nowMs`. */
export function preparationCountdownText(
  p: Pick<PreparationCountdownProps, 'startTime' | 'estimatedMinutes' | 'status' | 'prefixLabel' | 'doneLabel'>,
  nowMs: number,
): { text: string; done: boolean } | { text: string; undefinedTime: true } {
  if (isPreparationOver(p.status)) return { text: p.doneLabel, done: true };
  if (p.startTime == null || p.estimatedMinutes == null) return { text: tr({ es: 'Por definir', en: 'To be set', it: 'Da definire' }), undefinedTime: true };
  const ready = p.startTime.getTime() + p.estimatedMinutes * 60_000;
  const remainingSeconds = Math.trunc((ready - nowMs) / 1000);
  if (remainingSeconds < 1) return { text: p.doneLabel, done: true };
  const mm = String(Math.trunc(remainingSeconds / 60)).padStart(2, '0');
  const ss = String(remainingSeconds % 60).padStart(2, '0');
  const clock = `${mm}:${ss}`;
  return { text: p.prefixLabel ? `${p.prefixLabel} ${clock}` : clock, done: false };
}

/**
 * The one 1 s ticker every running countdown reads: a single interval runs
 * while at least one countdown listens, and each tick re-renders only the
 * countdowns (each the text it shows), not the views around them.
 */
export const preparationTicker = (() => {
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let ticks = 0;
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (timer === null) {
        timer = setInterval(() => {
          ticks++;
          for (const l of [...listeners]) l();
        }, 1000);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          disposeCancelTimer(timer);
          timer = null;
        }
      };
    },
    ticks: () => ticks,
    /** How many countdowns listen now. */
    listenerCount: () => listeners.size,
  };
})();

const stillTicker = () => () => {};
const noTicks = () => 0;

/**
 * The time left until an order is ready, ticking every second; the done
 * label once preparation is over or the time has run out. The styled frame
 * draws once; a tick draws only the plain text inside it, its colour inline.
 */
export function PreparationCountdown({ textStyle, className, ...rest }: PreparationCountdownProps) {
  if (className !== undefined) {
    return (
      <span className={className}>
        <PreparationCountdownText {...rest} textColor={textStyle?.color} />
      </span>
    );
  }
  const { color: _color, ...frame } = textStyle ?? {};
  return (
    <Typography component="span" sx={frame as object}>
      <PreparationCountdownText {...rest} textColor={textStyle?.color} />
    </Typography>
  );
}

function PreparationCountdownText({
  startTime,
  estimatedMinutes,
  status,
  prefixLabel,
  doneLabel,
  runningColor = '#FF9800',
  doneColor = '#4CAF50',
  textColor,
  now = Date.now,
}: Omit<PreparationCountdownProps, 'textStyle' | 'className'> & { textColor: CSSProperties['color'] }) {
  const shown = preparationCountdownText({ startTime, estimatedMinutes, status, prefixLabel, doneLabel }, now());
  // Only a countdown that still counts listens to the shared ticker.
  const running = !('undefinedTime' in shown) && !shown.done;
  useSyncExternalStore(running ? preparationTicker.subscribe : stillTicker, running ? preparationTicker.ticks : noTicks);
  const scheme = schemeOf(useTheme());
  // The running and done colours are drawn in their shade that reads on the theme's grounds and on their own tint.
  const color = 'undefinedTime' in shown ? textColor : statusToneIn(shown.done ? doneColor : runningColor, scheme).text;
  return <span style={color === undefined ? undefined : { color }}>{shown.text}</span>;
}
