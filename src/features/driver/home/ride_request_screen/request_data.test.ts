/*
 * Pins how RequestData turns a loose map into values for the screen, and how parseOfferText reads
 * a typed fare. The getters read the map directly, so each case builds a small map and looks at
 * one or a few results. Two outcomes are kept apart: a missing or wrongly typed value falls back
 * to a default, while an impossible coordinate or a negative amount makes the request refused.
 */
import { describe, expect, it } from 'vitest';
import { parseOfferText, RequestData } from './request_data';

const d = (m: Record<string, unknown>) => new RequestData(m);

describe('the request data', () => {
  // The address defaults are translated texts, so these expectations hold only while the current
  // language is Spanish.
  it('gives every default for a missing map', () => {
    const r = new RequestData();
    expect([r.tripId, r.remainingSecondsAtStart, r.offerTimeoutSeconds, r.paymentMethod, r.pickupAddress, r.destinationAddress]).toEqual([
      '',
      15,
      45,
      'cash',
      'Direccion de recogida',
      'Destino',
    ]);
    expect([r.estimatedDistance, r.estimatedTime, r.passengerRating, r.passengerCount, r.rideRequestBloc, r.pickupPosition]).toEqual(['--', '--', 5, 1, null, null]);
  });

  // A numeric decimalPlaces wins over the currency. The text '3' is no number, so USD keeps its 2,
  // and 'ars' matches because the code is upper-cased first.
  it.each([
    [{ currency: 'MXN' }, 0],
    [{ currency: 'USD' }, 2],
    [{ currency: 'ars' }, 2],
    [{ currency: 'MXN', currencyConfig: { decimalPlaces: 3 } }, 3],
    [{ currency: 'USD', currencyConfig: { decimalPlaces: '3' } }, 2],
  ])('card decimals of %j: %i', (m, decimals) => {
    expect(d(m).cardDecimals).toBe(decimals);
  });

  it('only the boolean true restricts the wallet or marks a scheduled trip', () => {
    expect(d({ walletRestricted: 'true', isScheduled: 'true' })).toMatchObject({ walletRestricted: false, isScheduled: false });
    expect(d({ walletRestricted: true, isScheduled: true })).toMatchObject({ walletRestricted: true, isScheduled: true });
  });

  // An explicit amount wins, so 80 beats the earnings of 50. Without one the earnings count only
  // for cash, which is also the method assumed when none is given.
  it.each([
    [{}, 0],
    [{ estimatedEarnings: 50, paymentMethod: 'cash' }, 50],
    [{ estimatedEarnings: 50, paymentMethod: 'card' }, 0],
    [{ estimatedEarnings: 50, cashToCollect: 80 }, 80],
  ])('cash to collect of %j: %i', (m, cash) => {
    expect(d(m).cashToCollect).toBe(cash);
  });

  // Net mode needs driver earnings above 0; with 0 or none it falls back to the estimated 100. An
  // empty or non-text mode reads as GROSS_FARE_ONLY.
  it.each([
    ['GROSS_FARE_ONLY', { driverEarnings: 80 }, 100],
    ['NET_EARNINGS', { driverEarnings: 80 }, 80],
    ['NET_EARNINGS', {}, 100],
    ['NET_EARNINGS', { driverEarnings: 0 }, 100],
    ['', { driverEarnings: 80 }, 100],
    [7, { driverEarnings: 80 }, 100],
  ])('the earnings amount in mode %j with %j: %i', (mode, m, amount) => {
    expect(d({ estimatedEarnings: 100, driverOfferDisplayMode: mode, ...m }).earningsAmount).toBe(amount);
  });

  it('shows the breakdown only with a commission above 0', () => {
    expect(d({ driverOfferDisplayMode: 'GROSS_WITH_BREAKDOWN', commissionAmount: 0 }).showsBreakdown).toBe(false);
    expect(d({ driverOfferDisplayMode: 'GROSS_WITH_BREAKDOWN', commissionAmount: 3 }).showsBreakdown).toBe(true);
  });

  // MXN has no decimals here, so 15.4 shows as 15. A description replaces the whole text, minus
  // sign included.
  it.each([
    [{ currency: 'USD', commissionAmount: 15 }, '-$15.00'],
    [{ currency: 'MXN', commissionAmount: 15.4 }, '-$15'],
    [{ currency: 'USD', commissionAmount: 15, commissionDescription: 'Comisión 15%' }, 'Comisión 15%'],
  ])('the breakdown names the commission of %j as %s', (m, text) => {
    expect(d(m).breakdownCommission).toBe(text);
  });

  // The getters throw on these values and refusal turns the error into its message, which names
  // the offending key. The latitude is read first, so an infinite one is refused even with no
  // longitude beside it.
  it.each([
    ['a pickup latitude of 95', { pickupLat: 95, pickupLng: 1 }, /"pickupLat" must be a latitude/],
    ['a pickup longitude of 500', { pickupLat: 1, pickupLng: 500 }, /"pickupLng" must be a longitude/],
    ['an infinite pickup latitude (1e309 in JSON)', { pickupLat: Infinity }, /"pickupLat"/],
    ['a pickup longitude that is NaN', { pickupLat: 1, pickupLng: NaN }, /"pickupLng"/],
    ['a destination latitude of -90.5', { destinationLat: -90.5, destinationLng: 1 }, /"destinationLat"/],
    ['a destination longitude of 180.01', { destinationLat: 1, destinationLng: 180.01 }, /"destinationLng"/],
    ['a stop at longitude 190', { stops: [{ address: 'A', lat: 1, lng: 190 }] }, /"lng" must be a longitude/],
    ['a delivery fee below zero', { deliveryFee: -5 }, /"deliveryFee" must be an amount of at least 0/],
  ])('refuses a request with %s instead of moving or showing it', (_case, m, why) => {
    expect(d(m).refusal).toMatch(why);
  });

  // The limits themselves, -90 and -180, are valid. Half a position gives null, a stop that is not
  // an object is skipped, and a stop without coordinates reads as 0, 0. A fee given as text counts
  // as missing, so it becomes 0 without a refusal.
  it('reads the edges of the globe, and a missing coordinate or fee as before', () => {
    const r = d({ pickupLat: -90, pickupLng: -180, destinationLat: 1, stops: [{ address: 'A' }, 'x'], deliveryFee: 0 });
    expect(r.refusal).toBeNull();
    expect(r.pickupPosition).toMatchObject({ latitude: -90, longitude: -180 });
    expect(r.destinationPosition).toBeNull();
    expect(r.stops).toEqual([{ address: 'A', lat: 0, lng: 0 }]);
    const missing = d({ pickupLng: 2, deliveryFee: '12' });
    expect([missing.refusal, missing.pickupPosition, missing.pickupOrZero, missing.deliveryFee]).toEqual([null, null, expect.objectContaining({ latitude: 0, longitude: 2 }), 0]);
  });
});

describe('the counter-offer fares', () => {
  // Five percent of 50 is 2.5, which rounds up to 3 without decimals. For 12 it is 0.6, below the
  // smallest step of 1, and for 0.8 USD it is 0.04, raised to 0.05. A given step of 7 is used as
  // is, but 0 is ignored.
  it.each([
    [{ recommendedFare: 100, currency: 'MXN' }, 5],
    [{ recommendedFare: 50, currency: 'MXN' }, 3],
    [{ recommendedFare: 12, currency: 'MXN' }, 1],
    [{ recommendedFare: 12.34, currency: 'USD' }, 0.62],
    [{ recommendedFare: 0.8, currency: 'USD' }, 0.05],
    // 7.30 x 0.05 is a little under 0.365 in binary, so it rounds down.
    [{ recommendedFare: 7.3, currency: 'USD' }, 0.36],
    [{ recommendedFare: 100, offerFareStep: 7 }, 7],
    [{ recommendedFare: 100, offerFareStep: 0, currency: 'MXN' }, 5],
  ])('the step of %j is %d', (m, step) => {
    expect(d(m).offerFareStep).toBe(step);
  });

  // With only earnings of 90, the recommended fare and the driver's earnings both fall back to 90,
  // so the ratio is 1. Against a recommended 100 it is 90 / 100 = 0.9.
  it('takes the bounds from the recommended fare, else from the estimated earnings', () => {
    expect(d({ recommendedFare: 100 })).toMatchObject({ offerMinFare: 70, offerMaxFare: 150 });
    expect(d({ estimatedEarnings: 90 })).toMatchObject({ recommendedFare: 90, netEarningsRatio: 1 });
    expect(d({ estimatedEarnings: 90, recommendedFare: 100 }).netEarningsRatio).toBeCloseTo(0.9);
    expect(d({ driverEarnings: 80, recommendedFare: 100 }).netEarningsRatio).toBe(0.8);
  });

  it('starts at the rider fare only for "RIDER_OFFER"', () => {
    expect(d({ recommendedFare: 100, estimatedFare: 60, driverOfferInitialFare: 'RIDER_OFFER' }).initialOfferFare).toBe(60);
    expect(d({ recommendedFare: 100, estimatedFare: 60 }).initialOfferFare).toBe(100);
  });

  // The ratio is 80 / 100, so a gross 110 shows as 88 in net mode and stays 110 otherwise.
  it('the net display scales only in "NET_EARNINGS" mode', () => {
    const net = d({ recommendedFare: 100, driverEarnings: 80, driverOfferDisplayMode: 'NET_EARNINGS' });
    expect(net.shownPay(110)).toBeCloseTo(88);
    expect(d({ recommendedFare: 100, driverEarnings: 80 }).shownPay(110)).toBe(110);
  });

  // The pattern is checked before Number runs, since Number alone would read '' as 0 and '1e3' as
  // 1000. A comma gives null rather than a fare cut short at 12.
  it.each([
    ['123.456', 123.456],
    ['  80 ', 80],
    ['.5', 0.5],
    ['', null],
    ['12abc', null],
    ['12,5', null],
    ['-3', null],
    ['1e3', null],
  ])('reads the typed "%s" as %s', (text, value) => {
    expect(parseOfferText(text)).toBe(value);
  });
});
