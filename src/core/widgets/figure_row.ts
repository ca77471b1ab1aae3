/**
 * A row of figure tiles (today's earnings, the orders, the rating): the
 * tiles share the row, but none gets narrower than its longest word (a
 * figure at a large text size); the row wraps instead, and a tile alone on
 * its row takes the whole of it.
 */
export const figureRow = { display: 'flex', flexWrap: 'wrap' } as const;

/** A tile of a `figureRow`, `basis` the share it takes when the row has room (a whole number of tiles a row). */
export const figureTile = (basis = '0px') => ({ flex: `1 1 ${basis}`, minWidth: 'min-content' }) as const;
