/*
 * Checks the wording of each known order status on four screens and in three languages, so a
 * status added to the shared list without its texts fails here by name.
 */
import { describe, expect, it } from 'vitest';
import { lookupS, type S } from '../../core/l10n/s';
import { ORDER_STATUSES } from '../../core/models/order_statuses';
import { UNKNOWN_STATUS_TEXTS } from '../../core/l10n/trip_status_texts_testing';
import { businessOrderStatusLabel } from './business_order_status';
import { deliveryOrderStatusStyle, trackingStatusTitle } from '../delivery/testing';
import { courierTrackingStatusLabel } from './courier/courier_tracking_screen_state';

/** Every side that shows an order's status, by the words it shows. */
const SIDES: readonly [side: string, words: (status: string, s: S) => string][] = [
  ["the business's order card and detail", (status, s) => businessOrderStatusLabel(s, status)],
  ["the customer's history", (status, s) => deliveryOrderStatusStyle(status, s).label],
  ["the customer's tracking", (status, s) => trackingStatusTitle(status, s)],
  ["the business's courier tracking", (status) => courierTrackingStatusLabel(status)],
];

const LANGUAGES = ['es', 'en', 'it'] as const;

describe('every order status the back end sends has words on every side, in every language', () => {
  // Four sides in three languages make twelve cases per status, and the tuple's order feeds the
  // three %s of the title.
  const cases = ORDER_STATUSES.flatMap((status) => SIDES.flatMap(([side, words]) => LANGUAGES.map((lang) => [status, side, lang, words] as const)));
  it.each(cases)('%s on %s in %s', (status, _side, lang, words) => {
    const text = words(status, lookupS(lang));
    expect(text.trim()).not.toBe('');
    // A fallback text for an unknown status counts as missing words, and so does the raw code
    // echoed back, which the next check catches.
    expect(UNKNOWN_STATUS_TEXTS).not.toContain(text);
    expect(text).not.toBe(status);
  });
});
