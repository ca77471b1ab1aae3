import { useLayoutEffect, useState, type RefObject } from 'react';

/** What a person can tap or focus: a snack bar must not lie over one of these. */
const CONTROLS = [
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
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The space kept between a snack bar and the control it clears. */
export const SNACK_GAP_PX = 8;

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far above its resting place a snack bar must sit so that it covers
 * none of `controls`: the snack bar rests at `snack` (at no lift), and
 * lifting it moves it up, never above `minTop` (under the top bar's
 * inset). Of the places where it covers no control (just above a control,
 * just below one, with `SNACK_GAP_PX`), it takes the lowest; where there is
 * none (a screen of controls from top to bottom), it stays where it rests.
 */
export function snackLift(snack: Box, controls: readonly Box[], minTop: number): number {
  const height = snack.bottom - snack.top;
  const across = controls.filter((c) => c.left < snack.right && c.right > snack.left);
  const free = (top: number) => across.every((c) => !(c.top < top + height && c.bottom > top));
  const tops = [snack.top, ...across.map((c) => c.top - SNACK_GAP_PX - height), ...across.map((c) => c.bottom + SNACK_GAP_PX)]
    .filter((top) => top <= snack.top && top >= minTop)
    .sort((a, b) => b - a);
  const top = tops.find(free);
  return top === undefined ? 0 : snack.top - top;
}

function shown(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const check = (el as HTMLElement).checkVisibility;
  // A control still fading in counts: it is about to be there.
  if (typeof check === 'function' && !check.call(el, { visibilityProperty: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** The boxes of the controls shown on the page, the snack bar's own aside. */
function controlBoxes(snack: Element): Box[] {
  const boxes: Box[] = [];
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (snack.contains(el) || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    boxes.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  return boxes;
}

/**
 * The lift (in CSS px) that keeps the snack bar in `ref` off every control
 * of the page, measured when it shows and again whenever the page changes
 * or resizes while it shows, and every 250 ms (a save that turns a form
 * back into its view brings new buttons under it).
 */
export function useSnackClearance(ref: RefObject<HTMLElement | null>, active: boolean): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!active || typeof window === 'undefined') return;
    let current = 0;
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const el = ref.current;
      if (!el) return;
      const r = el.getBoundingClientRect();
      if (r.height === 0) return;
      // Where it rests: its box with the current lift taken back.
      const resting: Box = { top: r.top + current, bottom: r.bottom + current, left: r.left, right: r.right };
      const next = snackLift(resting, controlBoxes(el), SNACK_GAP_PX);
      if (next !== current) {
        current = next;
        setLift(next);
      }
    };
    const later = () => {
      if (frame === null) frame = requestAnimationFrame(measure);
    };
    measure();
    const mutations = new MutationObserver(later);
    mutations.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden'] });
    window.addEventListener('resize', later);
    window.addEventListener('scroll', later, true);
    // Layout that moves without a change of the page (a transition, an image that arrives) is seen by the next look.
    const looks = setInterval(later, 250);
    return () => {
      clearInterval(looks);
      mutations.disconnect();
      window.removeEventListener('resize', later);
      window.removeEventListener('scroll', later, true);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [ref, active]);
  return lift;
}
