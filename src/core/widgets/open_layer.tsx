import { ButtonBase, type ButtonBaseProps } from '@mui/material';

/**
 * The button that opens a card or a row which also holds controls of its
 * own (a "+" button, a quantity stepper, a delete button): laid over the
 * whole card, so that a tap anywhere on it opens it, with the card's
 * controls above it (`aboveOpenLayer`) as its siblings, never inside it.
 * The card's box must be positioned and keep these layers to itself
 * (`openLayerCard`). Named by the card's title.
 */
export function OpenLayer({
  label,
  onTap,
  testId,
  radius = 0,
  ...aria
}: { label: string; onTap: () => void; testId?: string; radius?: string | number } & Pick<ButtonBaseProps, 'aria-haspopup' | 'aria-describedby' | 'aria-disabled' | 'style'>) {
  return <ButtonBase {...aria} aria-label={label} data-testid={testId} data-open-layer="" onClick={onTap} sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: radius }} />;
}

/**
 * Styles of the card an `OpenLayer` opens: positioned, and a layer of its own, so that the card's controls lifted
 * above its open layer stay under what the page lays over its cards (a sticky bar the list scrolls under).
 */
export const openLayerCard = { position: 'relative', isolation: 'isolate' } as const;

/** Styles that lift a card's own control above its `OpenLayer`. */
export const aboveOpenLayer = { position: 'relative', zIndex: 2 } as const;
