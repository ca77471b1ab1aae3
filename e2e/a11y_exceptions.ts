/**
 * Reviewed exceptions to the journeys' accessibility check. Each names one
 * rule, one element (a CSS selector that matches exactly that element on
 * the screen; when it matches more or none, the exception does not apply)
 * and one route (the screen's path), and says why it is accepted.
 */
export interface A11yException {
  /** The axe rule, or the 44 px target-size check's `target-size-44`. */
  rule: string;
  /** The screen's path, exactly. */
  route: string;
  /** A CSS selector of the one element. */
  element: string;
  reason: string;
}

export const a11yExceptions: readonly A11yException[] = [];
