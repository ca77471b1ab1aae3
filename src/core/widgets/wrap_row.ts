/**
 * A row of tiles or buttons that share its width (today's figures, a
 * balance card's actions): none gets narrower than its longest word (a
 * figure or a label at a large text size); the row wraps instead, and an
 * item alone on its row takes the whole of it.
 */
export const wrapRow = { display: 'flex', flexWrap: 'wrap' } as const;

/** An item of a `wrapRow`, `basis` the share it takes when the row has room (a whole number of items a row). */
export const wrapRowItem = (basis = '0px') => ({ flex: `1 1 ${basis}`, minWidth: 'min-content' }) as const;
