/**
 * A row of tiles or buttons that share its width (today's figures, a
 * balance card's actions): none gets narrower than its longest word (a
 * figure or a label at a large text size); the row wraps instead, and an
 * item alone on its row takes the whole of it.
 */
export const wrapRow = { display: 'flex', flexWrap: 'wrap' } as const;

/** An item of a `wrapRow`, `basis` the share it takes when the row has room (a whole number of items a row). */
export const wrapRowItem = (basis = '0px') => ({ flex: `1 1 ${basis}`, minWidth: 'min-content' }) as const;

/**
 * A bar with a control at each end and something between them (a button, a
 * status pill): while all fit they share one line; at a large text size the
 * last control goes to a second line, at its end, rather than past the
 * screen's side. The middle keeps its longest word (`endsRowMiddle`).
 */
export const endsRow = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' } as const;
export const endsRowMiddle = { flex: '1 1 0px', minWidth: 'min-content', display: 'flex', justifyContent: 'center' } as const;
export const endsRowLast = { ml: 'auto' } as const;

/**
 * A row of like buttons picked one of (the stars of a rating), centred: at
 * a large text size it wraps to a second line rather than pushing its first
 * and last buttons past the screen's sides.
 */
export const centredWrapRow = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 } as const;

/**
 * Two or three fields side by side (a price and its discount, a year and a
 * colour) while each gets 8 em; one under the other at a large text size,
 * where their labels would break inside a word.
 */
export const fieldsRow = { display: 'flex', flexWrap: 'wrap', columnGap: '12px', '& > *': { flex: '1 1 8em', minWidth: 0 } } as const;
