/**
 * Widgets of the first screen drawn without the UI toolkit, styled by
 * first_screen.css in the theme's colours.
 */
import './first_screen.css';
import { controlName } from '../l10n/control_names';

/** The loading ring's drawing: an open arc in the current colour; `thickness` in units of a 44-wide ring. */
export function RingSvg({ thickness = 3.6 }: { thickness?: number }) {
  return (
    <svg viewBox="0 0 44 44" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="22" cy="22" r={22 - thickness / 2} fill="none" stroke="currentColor" strokeWidth={thickness} strokeLinecap="round" strokeDasharray="80 200" />
    </svg>
  );
}

export interface SpinnerRingProps {
  size?: number;
  thickness?: number;
  /** A CSS colour; the theme's primary colour by default. */
  color?: string;
  label?: string;
}

/**
 * The loading ring turning on the compositor, like the static splash of
 * index.html (same ring, size and speed).
 */
export function SpinnerRing({ size = 40, thickness = 3.6, color, label }: SpinnerRingProps) {
  return (
    <span role="progressbar" aria-label={label ?? controlName('loading')} data-testid="rotating-spinner" className="app-spinner" style={{ width: size, height: size, color }}>
      <RingSvg thickness={thickness} />
    </span>
  );
}

/** The page shown while a screen's code (or the toolkit) is still loading. */
export function ScreenLoading() {
  return (
    <div data-testid="screen-loading" className="app-loading-page">
      <SpinnerRing />
    </div>
  );
}
