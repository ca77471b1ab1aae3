import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

/**
 * GET "/company" on the rider and driver roots: the signed-in
 * person's company and its settings, {"company", "settings"}; the rider's
 * settings carry "cashEnabled", "cardEnabled" and "paymentProviders", and its
 * answer the root list "customPaymentMethods" (payment_world.ts). The optional
 * "lat" and "lng" query is accepted; the seeded companies have no zones, so
 * the settings' currency is the company's and carries no "zoneId".
 */
/** The waiting charge of the seeded companies. */
const riderWaitSettings = { waitPenaltyEnabled: true, freeWaitMinutes: 3, penaltyPerMinute: 2.5, maxPenaltyAmount: 40 };

export const register: RegisterRoutes = (app, world) => {
  for (const role of ['rider', 'driver'] as const) {
    app.get(`/api/mobile/${role}/company`, async (request, reply) => {
      const account = bearerAccount(request, world);
      if (!account) return reply.code(401).send({ message: 'Unauthorized' });
      const record = world.companyBySlug(account.companySlug);
      if (!record) return reply.code(404).send({ error: 'Empresa no encontrada' });
      if (role === 'driver') {
        return { company: world.publicCompanyJson(record.company), settings: { ...record.settings, ...world.activeRide.waitPenaltySettings } };
      }
      // The rider's answer also carries the pending balance, the emergency number, the waiting charge and the
      // payment settings, with the company's own methods at its root; settings set by the controls win.
      const { customPaymentMethods, ...payment } = world.payments.settings;
      return {
        company: world.publicCompanyJson(record.company),
        settings: { emergencyPhone: record.company.emergencyPhone, ...riderWaitSettings, ...record.settings, ...payment },
        customPaymentMethods,
        pendingBalance: world.riderHome.pendingBalance,
      };
    });
  }
};
