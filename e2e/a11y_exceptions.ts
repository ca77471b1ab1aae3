/**
 * Reviewed exceptions to the journeys' accessibility check. Each names one
 * rule, one element (a CSS selector that matches exactly that element on
 * the screen; when it matches more or none, the exception does not apply)
 * and one route (the screen's path), and says why it is accepted. An
 * exception marked `kind` names one kind of element instead: it covers every
 * element its selector matches on that route (and none when it matches none).
 */
export interface A11yException {
  /** The axe rule, or the 44 px target-size check's `target-size-44`. */
  rule: string;
  /** The screen's path, exactly. */
  route: string;
  /** A CSS selector of the one element. */
  element: string;
  /** The selector names a kind of element (the toolkit draws several), not one. */
  kind?: true;
  reason: string;
}

export const a11yExceptions: readonly A11yException[] = [
  {
    rule: 'target-size',
    route: '/rider/delivery/business/store-tacos',
    element: '[data-testid="product-add"]',
    kind: true,
    reason:
      'a product card\'s "+" that the list has scrolled partly under the sticky category bar: the bar covers it as it covers the rest of the card (the user scrolls it clear), and axe counts the covered part as taken from its hit area',
  },
  {
    rule: 'target-size-44',
    route: '/business/hours',
    element: '.MuiClockNumber-root',
    kind: true,
    reason:
      'the time picker\'s dial figures are 36 px spans the toolkit places on its dial and draws without pointer events; a tap lands on the dial itself, which picks the hour or minute by its angle, so the figures are no hit areas of their own',
  },
];
