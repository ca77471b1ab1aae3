/** Scrolls `box` so that `card`'s top sits 30 % down the viewport, over 600 ms, easing in and out. */
export function scrollCardIntoView(box: HTMLElement | null, card: HTMLElement | null): void {
  if (!box || !card) return;
  const from = box.scrollTop;
  const to = Math.max(0, from + card.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientHeight * 0.3);
  const start = performance.now();
  const step = (t: number) => {
    const p = Math.min(1, (t - start) / 600);
    const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
    box.scrollTop = from + (to - from) * eased;
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
