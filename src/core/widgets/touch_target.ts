/** The smallest hit area of a control, in pixels, both ways. */
export const minTouchTarget = 44;

/**
 * Styles that widen a control's hit area to `minTouchTarget` both ways
 * without changing what it draws or the room it takes: a transparent layer
 * centred on the control, as large as the control where that is larger
 * already. The control becomes the positioning box of its children.
 */
export const extendedHitArea = {
  position: 'relative',
  '&::before': {
    content: '""',
    position: 'absolute',
    top: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    bottom: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    left: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    right: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
  },
} as const;
