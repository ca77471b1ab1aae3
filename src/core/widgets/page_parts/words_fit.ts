import { useLayoutEffect, useRef } from 'react';

/**
 * Brings a text's size down until its longest word fits its box: a title
 * wraps between its words, and a word too long for the row at a large text
 * size is drawn smaller rather than broken inside or cut. The text's box
 * must be allowed to get narrower than that word (`minWidth: 0`) and keep
 * words whole (`overflowWrap: 'normal'`), so that the word shows as an
 * overflow to measure.
 */
export function useWordsFit<T extends HTMLElement>() {
  const ref = useRef<T | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      if (el.scrollWidth <= el.clientWidth + 1 || el.clientWidth === 0) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      const next = Math.floor(((size * el.clientWidth) / el.scrollWidth) * 10) / 10;
      if (next > 0 && next < size) el.style.fontSize = `${next}px`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    fit();
    return () => observer.disconnect();
  }, []);
  return ref;
}
