/*
 * Checks the two ways to a trip status label, from the app's own status and from the back end's
 * text, against shared cases in three languages. Both must give the same texts, and unusable input
 * the unknown-status ones.
 */
import { describe, expect, it } from 'vitest';
import { TripStatus } from '../models/enums';
import { SEs } from './s';
import { SEn, SIt } from './s_languages';
import { tripStatusLabel, tripStatusTextLabel } from './trip_status_labels';
import { TRIP_STATUS_CASES, UNKNOWN_STATUS_TEXTS } from './trip_status_texts_testing';

/**
 * The order, Spanish, English, Italian, must match that of the expected texts, as the arrays are
 * compared by position.
 */
const languages = () => [new SEs(), new SEn(), new SIt()];

describe('trip status labels', () => {
  it('the cases hold every status', () => {
    // `values` is copied before sorting, since `sort` would reorder the shared array in place.
    expect(TRIP_STATUS_CASES.map(([status]) => status).sort()).toEqual([...TripStatus.values].sort());
  });

  it.each(TRIP_STATUS_CASES)('%s, written %s by the back end, reads in each language', (status, wire, texts) => {
    expect(languages().map((s) => tripStatusLabel(s, status))).toEqual(texts);
    expect(languages().map((s) => tripStatusTextLabel(wire, s))).toEqual(texts);
    // Whatever the back end's case.
    expect(languages().map((s) => tripStatusTextLabel(wire.toLowerCase(), s))).toEqual(texts);
  });

  it.each<[unknown]>([['ON_HOLD'], [''], [null], [7], [{ status: 'PENDING' }]])('the back end status %j reads as unknown', (status) => {
    expect(languages().map((s) => tripStatusTextLabel(status, s))).toEqual(UNKNOWN_STATUS_TEXTS);
  });
});
