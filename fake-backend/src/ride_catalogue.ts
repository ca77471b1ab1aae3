/**
 * The company's ride services with their pricing, the riders' wallet
 * balances and company accounts. Seeded afresh by every world reset.
 */

export interface RideCatalogue {
  services: Record<string, unknown>[];
  /** Available wallet balance by user id. */
  walletBalances: Map<string, number>;
  /** Company account name by user id. */
  companyAccounts: Map<string, string>;
}

const pricing = { baseFare: 25, perKmRate: 8, perMinuteRate: 2, minimumFare: 35, priceMultiplier: 1, surgeEnabled: false, surgeMultiplier: 1.5 };

export function seedRideCatalogue(): RideCatalogue {
  return {
    services: [
      { id: 'svc-taxi', name: 'Taxi', maxPassengers: 4, servicePricingMode: 'FIXED', serviceGroup: 'personas', pricing },
      {
        id: 'svc-confort',
        name: 'Confort',
        maxPassengers: 4,
        servicePricingMode: 'OFFER',
        serviceGroup: 'personas',
        pricing: { ...pricing, baseFare: 35, perKmRate: 10, minimumFare: 50 },
      },
      {
        id: 'svc-mudanza',
        name: 'Mudanza',
        maxPassengers: 2,
        servicePricingMode: 'QUOTE',
        serviceGroup: 'envios',
        pricing,
        sizeTier: [{ label: 'Chico' }, { label: 'Mediano', amount: 50 }, { label: 'Grande', amount: 120 }],
      },
    ],
    walletBalances: new Map([['user-rider-1', 50]]),
    companyAccounts: new Map(),
  };
}
