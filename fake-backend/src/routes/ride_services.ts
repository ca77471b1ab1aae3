/**
 * The ride catalogue of POST "/services" (the company's services for a
 * pickup, with pricing and the payment, offer and scheduling settings),
 * the rider's company account and wallet balance.
 */
import { bearerAccount } from '../auth';
import { inServiceZone } from '../geo_world';
import { currencyConfigOf } from '../ride_requests';
import type { RegisterRoutes } from './types';

const RIDER_ROOT = '/api/mobile/rider';

export const register: RegisterRoutes = (app, world) => {
  app.post<{ Body: Record<string, unknown> | undefined }>(`${RIDER_ROOT}/services`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const b = request.body ?? {};
    if (typeof b.pickupLat !== 'number' || typeof b.pickupLng !== 'number') return reply.code(400).send({ error: 'pickupLat and pickupLng are required' });
    if (!inServiceZone({ lat: b.pickupLat, lng: b.pickupLng })) {
      return { available: false, reason: 'outside_zone', message: 'Pickup outside every service zone' };
    }
    return {
      available: true,
      currency: 'MXN',
      currencyConfig: currencyConfigOf(world, account.companySlug),
      services: world.rideCatalogue.services,
      paymentMethods: {
        cashEnabled: true,
        cardEnabled: true,
        paymentProviders: [
          { provider: 'STRIPE', flowType: 'sdk', displayName: 'Stripe', supportsTokenization: true },
          { provider: 'MERCADOPAGO', flowType: 'webview', displayName: 'Mercado Pago', supportsTokenization: true },
        ],
      },
      offerSettings: { offerMinFarePercent: 0.7, offerMaxFarePercent: 1.5 },
      customPaymentMethods: [],
      scheduledTripsEnabled: true,
      advanceBookingDays: 30,
      scheduledMinAdvanceMinutes: 180,
      allowRideForOthers: true,
    };
  });

  app.get(`${RIDER_ROOT}/b2b-account`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const name = world.rideCatalogue.companyAccounts.get(account.user.id);
    return { b2bAccount: name === undefined ? null : { companyName: name } };
  });

  app.get(`${RIDER_ROOT}/wallet/balance`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const wallet = world.riderWallet;
    return {
      balance: { available: world.rideCatalogue.walletBalances.get(account.user.id) ?? 0, currency: 'MXN' },
      walletMinTopUp: wallet.settings.walletMinTopUp,
      walletQuickAmounts: wallet.settings.walletQuickAmounts,
      pendingBalance: world.riderHome.pendingBalance,
    };
  });
};
