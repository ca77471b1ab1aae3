/**
 * Reviewed exceptions to the journeys' accessibility check: each names the
 * axe rule, narrows it to the elements (selector or markup) and screens it
 * covers, and says why it is accepted for now.
 */
export interface A11yException {
  rule: string;
  /** Matched against the element's selector. */
  target?: RegExp;
  /** Matched against the element's markup. */
  html?: RegExp;
  /** Matched against the screen's address (path and query). */
  address?: RegExp;
  reason: string;
}

export const a11yExceptions: readonly A11yException[] = [
  // Cards and rows named by their title.
  {
    rule: 'label-content-name-mismatch',
    html: /^<(button|div) class="MuiButtonBase-root|^<div class="MuiBox-root[^"]*" role="button"/,
    reason:
      'store cards, product rows, payment-method rows and select fields are named by their title (the name the user says to pick them); the details shown beside the title (price, rating, hint) are not part of the name',
  },
  // Closed stores.
  {
    rule: 'color-contrast',
    target: /^button\[aria-label=/,
    address: /^\/rider\/delivery/,
    reason: 'a closed store\'s card is shown faded as a whole, its "Cerrado" badge included; the fade is how the list tells closed stores apart',
  },
  {
    rule: 'color-contrast',
    html: /^<div class="MuiBox-root[^"]*">(Cerrado|Closed|Chiuso)<\/div>/,
    address: /^\/rider\/delivery/,
    reason: 'the "Cerrado" badge inside a closed store\'s faded card (checked on its own when the card is reached through its category list)',
  },
  // Rows that hold their own small controls.
  {
    rule: 'nested-interactive',
    reason:
      'product rows, cart lines and service rows are tappable as a whole and also hold a quantity or info button; each control is reachable and named on its own, and taking them apart changes the rows\' layout',
  },
  // Lists of tappable rows.
  {
    rule: 'list',
    html: /^<ul class="MuiList-root/,
    reason:
      'lists whose rows are tappable as a whole (customer matches, suggestions, menus) draw each row as a named button inside the list; every row is reachable and named, only the list count is not announced',
  },
];
