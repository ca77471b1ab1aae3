/** Trip request choices for tests: pickup, one stop, destination; cash, no optional choice. */
import type { TripRequestChoices } from './trip_request_flow';

/**
 * One object shared by every call below, so a test that changes it in place changes it for later
 * tests too.
 */
const taxi = { id: 'svc-taxi', name: 'Taxi', servicePricingMode: 'FIXED', omitsDestination: false };

/**
 * `over` is spread last and replaces whole fields: a given `route` takes the place of all three
 * points and is not merged with them.
 */
export function tripRequestChoices(over: Partial<TripRequestChoices> = {}): TripRequestChoices {
  return {
    services: [taxi],
    selectedServiceIndex: 0,
    selectedOffer: null,
    route: [
      { location: { latitude: 19.43, longitude: -99.13 }, address: 'Av. Reforma 1' },
      { location: { latitude: 19.41, longitude: -99.15 }, address: 'Roma Norte 7' },
      { location: { latitude: 19.35, longitude: -99.16 }, address: 'Coyoacán 5' },
    ],
    packageSizeIndex: 0,
    useWallet: false,
    walletBalance: 0,
    paymentLabel: 'Efectivo',
    selectedCard: null,
    selectedRedirectProvider: null,
    selectedCustomMethodId: null,
    cashChangeText: '',
    isScheduled: false,
    scheduledAt: null,
    rideForOther: false,
    rideForName: '',
    notes: '',
    passengerCount: 1,
    routeDistanceMeters: 10_200,
    routeDurationSeconds: 1_230,
    currency: 'EUR',
    // The same price whatever the arguments, so expected fares do not depend on the selected
    // service.
    servicePrice: () => 145,
    ...over,
  };
}
