/**
 * The hit area of a control, measured in the page: shared by the layout
 * walk (e2e/layout_checks.ts) and the journeys' target-size check
 * (e2e/a11y.ts). The function is self-contained so that it can be handed to
 * the page as source (`hitAreaScript`).
 */

/**
 * The box a tap on the control lands in. A slider's hit area is its whole
 * track, not its thumb; a text field's is the field's box, whose padding
 * passes a tap on to its input. A control may widen its hit area with a
 * transparent layer before its content, placed around it
 * (core/widgets/touch_target.ts).
 */
export function hitBoxOf(el: Element): DOMRect {
  const field = el.matches('input, textarea') ? el.closest('.MuiInputBase-root') : null;
  const r = (field ?? el.closest('.MuiSlider-root') ?? el).getBoundingClientRect();
  const layer = getComputedStyle(el, '::before');
  // A disabled control takes no taps at all (the toolkit turns its pointer events off, its layer's with them): its
  // layer is measured as the hit area it has once enabled.
  if (layer.content === 'none' || layer.position !== 'absolute' || (layer.pointerEvents === 'none' && !el.matches(':disabled'))) return r;
  // The layer is placed from the control's padding box, inside its border.
  const cs = getComputedStyle(el);
  const [bt, br, bb, bl] = [cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth].map((v) => parseFloat(v) || 0);
  const [top, right, bottom, left] = [layer.top, layer.right, layer.bottom, layer.left].map((v) => Math.min(0, parseFloat(v) || 0));
  const x0 = Math.min(r.left, r.left + bl + left);
  const y0 = Math.min(r.top, r.top + bt + top);
  return new DOMRect(x0, y0, Math.max(r.right, r.right - br - right) - x0, Math.max(r.bottom, r.bottom - bb - bottom) - y0);
}

/** What a user can tap: the elements whose hit areas are measured. */
export const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/** Installs `window.__hitBoxOf` in the page (an expression for `page.evaluate` or an init script). */
export const hitAreaScript = `window.__hitBoxOf = window.__hitBoxOf || (${hitBoxOf.toString()});`;

export { minTouchTarget } from '../src/core/widgets/touch_target';
