/*
 * Checks the pure calculations and texts behind the ride options: fares, route summary, service
 * grouping, trip options, the no-service notice and zone polygons. Services, catalogues and zones
 * are built through the models' fromJson, so the defaults that parsing fills in are tested
 * together with the functions that use them. The tests share only the svc builder and a fixed
 * route, and hold no state between cases. Most are tables in which each row gives inputs and the
 * exact result.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../../../core/widgets/formatters';
import { ServiceZone } from '../../../map/testing';
import { advanceSpan, distanceText, durationText, estimateFromPricing, groupServices, passengerSurcharge, serviceIconCodePoint } from './fare';
import { passengerSelectorFacts, surchargeAmountText } from './ride_options_controls';
import { noServiceLook } from './ride_options_panels';
import { RideServiceType, ServiceCatalogue, TariffSurcharge } from '../../../../core/models/ride_service_models';
import { zoneOverlay } from './zone_overlay';

/**
 * The extra fields are spread last, so they can replace the id or name as well. Everything left
 * out falls back to the model's own defaults.
 */
const svc = (extra: Record<string, unknown> = {}) => RideServiceType.fromJson({ id: 's', name: 'Taxi', ...extra });
/**
 * 10 km and 20 minutes, which the default tariff prices at 145.
 */
const ROUTE = { distanceMeters: 10_000, durationSeconds: 1_200 };

describe('estimate', () => {
  // Without a route the result is the bare minimum fare, so a surcharge total of 10 still gives
  // 35. With one, surge turns 145 into 145 * 1.5 = 217.5, and a minimum of 250 replaces 145 before
  // the surcharge is added, giving 260. A back end price skips all of this.
  it.each([
    ['defaults without a route', {}, { distanceMeters: 0, durationSeconds: 0 }, 35],
    ['minimum fare alone without a route, no surcharge total', { tariffSurchargeTotal: 10 }, { distanceMeters: 0, durationSeconds: 0 }, 35],
    ['the route fare', {}, ROUTE, 145],
    ['with surge', { pricing: { surgeEnabled: true, surgeMultiplier: 1.5 } }, ROUTE, 217.5],
    ['raised to the minimum, plus the surcharge total', { pricing: { minimumFare: 250 }, tariffSurchargeTotal: 10 }, ROUTE, 260],
    ['the back end price as it is', { price: 99.5 }, ROUTE, 99.5],
  ])('%s', (_what, extra, route, expected) => {
    // Exact equality works because the estimate is not rounded; 217.5 would fail if it were.
    expect(estimateFromPricing(svc(extra), route)).toBe(expected);
  });

  // A base of 3.7 is read as 3, so five passengers are two extra and cost 2 * 20 = 40. With the
  // fraction kept it would be 1.3 extra. Two passengers are below the base and add 0, not a
  // negative amount.
  it('adds the passenger surcharge only for the selected service', () => {
    const s = svc({ minPassengersForBase: 3.7, perPassengerSurcharge: 20 });
    expect(s.minPassengersForBase).toBe(3);
    expect(passengerSurcharge(s, true, 5)).toBe(40);
    expect(passengerSurcharge(s, false, 5)).toBe(0);
    expect(passengerSurcharge(s, true, 2)).toBe(0);
  });
});

describe('route summary', () => {
  // Minutes are rounded before the hour check: 3569 s is 59.48 and stays at 59 min, while 3599 s
  // is 59.98, becomes 60 and so reads as 1h 0min, not as 60 min.
  it.each([
    [0, 'Calculando...'],
    [1_200, '20 min'],
    [3_569, '59 min'],
    [3_599, '1h 0min'],
    [3_900, '1h 5min'],
  ])('duration %d s reads %s', (seconds, text) => {
    expect(durationText(seconds, 'Calculando...')).toBe(text);
  });

  // The metre form belongs to kilometres only, so 500 m in miles reads 0.3 mi. A null unit falls
  // back to km, and the unit is matched in upper or lower case.
  it.each([
    [0, 'KM', ''],
    [999, 'KM', '999 m'],
    [2_400, null, '2.4 km'],
    [2_414, 'miles', '1.5 mi'],
    [500, 'MILES', '0.3 mi'],
  ])('distance %d m in %s reads "%s"', (meters, unit, text) => {
    expect(distanceText(meters, unit)).toBe(text);
  });
});

describe('service list', () => {
  it('groups by service group in first-seen order; a blank group is personas', () => {
    // The blank group of a and the absent group of c both end up in personas. The stored numbers
    // are positions in the input list, hence 0 and 2 with b between them.
    const g = groupServices([svc({ id: 'a', serviceGroup: '  ' }), svc({ id: 'b', serviceGroup: 'envios' }), svc({ id: 'c' })]);
    expect(g.keys).toEqual(['personas', 'envios']);
    expect(g.indexes.get('personas')).toEqual([0, 2]);
  });

  // Moto Envío matches both the moto and the envío words and pins the order of the checks: moto
  // comes first. Plain Taxi matches no word and gets the fallback icon.
  it.each([
    ['Premium', 0xe5f9],
    ['Taxi XL', 0xe2eb],
    ['Confort', 0xe06b],
    ['Moto Envío', 0xe689],
    ['Envío', 0xe3a6],
    ['Taxi', 0xe1d7],
  ])('%s gets its icon', (name, cp) => {
    expect(serviceIconCodePoint(name)).toBe(cp);
  });

  it('reads blank rider labels as none and the answer defaults', () => {
    // A label of spaces only counts as none, but a label with text keeps its outer spaces:
    // blankness is tested without trimming the value.
    expect(svc({ interZoneDetails: { riderLabel: '  ' } }).riderLabel).toBeNull();
    expect(svc({ interZoneDetails: { riderLabel: ' Zona B ' } }).riderLabel).toBe(' Zona B ');
    const c = ServiceCatalogue.fromJson({ available: true, services: [] });
    expect([c.cashEnabled, c.cardEnabled, c.paymentProviders, c.currency, c.scheduledMinAdvanceMinutes]).toEqual([true, false, [], null, 180]);
  });
});

describe('trip options', () => {
  // No decimals, so the expected subtitles read +$15 and not +$15.00.
  const money = (a: number) => formatMoney('MXN', a, { decimals: 0 });
  const s = svc({ maxPassengers: 4, minPassengersForBase: 2, perPassengerSurcharge: 15 });

  // The service takes 4 passengers and includes 2. A stored count of 7 is treated as 4, so it
  // gives the same row as 4: two extra at 15 each, with no further increase.
  it.each([
    [1, 'Tarifa base incluye hasta 2', false, true],
    [2, 'Tarifa base incluye hasta 2', true, true],
    [3, '+$15 por 1 adicional', true, true],
    [4, '+$30 por 2 adicionales', true, false],
    [7, '+$30 por 2 adicionales', true, false],
  ])('%d passengers', (count, subtitle, minus, plus) => {
    expect(passengerSelectorFacts(count, s, money)).toMatchObject({ subtitle, canDecrease: minus, canIncrease: plus });
  });

  it('writes surcharges as percentages or amounts', () => {
    // A percentage is stored as a fraction, 0.15 for 15%, while a fixed amount is already money.
    expect(surchargeAmountText(new TariffSurcharge('Noche', 'PERCENTAGE', 0.15), money)).toBe('+15%');
    expect(surchargeAmountText(new TariffSurcharge('Aeropuerto', 'FIXED', 40), money)).toBe('+$40');
  });
});

describe('scheduling span', () => {
  // The plural starts at two hours, and a zero remainder is left out: 60 gives 1 hora, 125 gives 2
  // horas y 5 min.
  it.each([
    [180, '3 horas'],
    [90, '1 hora y 30 min'],
    [45, '45 minutos'],
    [60, '1 hora'],
    [125, '2 horas y 5 min'],
  ])('%d minutes', (minutes, text) => {
    expect(advanceSpan(minutes)).toBe(text);
  });
});

describe('no-service notice', () => {
  // The two known reasons use their own text with the company suffix and ignore the server's
  // message. Any other reason, null included, shows the server's message, or a general text when
  // there is none, without the suffix.
  it.each([
    ['outside_zone', 'server text', 'Fuera de zona de servicio', 'Tu ubicación está fuera de las zonas de operación (Acme).', 0xe3aa],
    ['no_settings', null, 'Servicio no configurado', 'No hay zonas de operación configuradas (Acme).', 0xf36e],
    [null, 'server text', 'Error', 'server text', 0xe238],
    ['other', null, 'Error', 'No hay servicio disponible', 0xe238],
  ])('reason %s', (reason, message, title, text, icon) => {
    const look = noServiceLook(reason, message, ' (Acme)');
    expect([look.title.es, look.message, look.icon]).toEqual([title, text, icon]);
  });
});

describe('zone polygons', () => {
  // Both zones in the next test share the id z, which is why z_0 appears twice there: numbering
  // starts again for each zone.
  const zone = (color: string, geometries: unknown[]) => ServiceZone.fromJson({ id: 'z', name: 'Z', color, geometries });

  it('numbers drawable geometries, fills at alpha 38 and keeps an eight-digit colour alpha for the stroke', () => {
    // The polygon without points is skipped and uses up no number, so the one-point polygon is z_0
    // and the bounds are z_1. Alpha 0x80 is 128 / 255 = 0.502 for the stroke, while the fill takes
    // 38 / 255 = 0.149 whatever the colour's own alpha.
    const overlay = zoneOverlay([
      zone('#80FF0000', [
        { type: 'POLYGON' },
        { type: 'POLYGON', polygon: [{ lat: 1, lng: 2 }] },
        { type: 'LOCALITY', bounds: { north: 95, south: 10, east: 190, west: 0 } },
      ]),
      zone('#00FF00', [{ type: 'CIRCLE', centerLat: 0, centerLng: 0, radiusKm: 1 }]),
    ])!;
    expect(overlay.polygons.map((p) => [p.id, p.points.length, p.fillColor, p.strokeColor])).toEqual([
      ['z_0', 1, 'rgba(255, 0, 0, 0.149)', 'rgba(255, 0, 0, 0.502)'],
      ['z_1', 4, 'rgba(255, 0, 0, 0.149)', 'rgba(255, 0, 0, 0.502)'],
      ['z_0', 65, 'rgba(0, 255, 0, 0.149)', 'rgba(0, 255, 0, 1)'],
    ]);
    // Bounds outside the map are brought back into range: latitude 95 is cut to 90, while
    // longitude 190 wraps round to -170.
    expect(overlay.polygons[1].points[0]).toEqual({ latitude: 90, longitude: 0 });
    expect(overlay.polygons[1].points[1]).toEqual({ latitude: 90, longitude: -170 });
  });

  it('gives nothing without drawable geometry', () => {
    // A circle without a radius cannot be drawn, and the result is then null, not an overlay with
    // an empty list.
    expect(zoneOverlay([zone('#00FF00', [{ type: 'CIRCLE', centerLat: 0, centerLng: 0 }])])).toBeNull();
  });
});
