import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

/**
 * GET "/company" on the rider and driver roots: the signed-in
 * person's company and its settings, {"company", "settings"}. The optional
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
      const answer: Record<string, unknown> = { company: world.publicCompanyJson(record.company), settings: { ...record.settings } };
      if (role === 'rider') {
        answer.pendingBalance = world.riderHome.pendingBalance;
        // The rider's answer also carries the emergency number and the waiting charge; settings set by the controls win.
        answer.settings = { emergencyPhone: record.company.emergencyPhone, ...riderWaitSettings, ...record.settings };
      }
      if (role === 'driver') Object.assign(answer.settings as Record<string, unknown>, world.activeRide.waitPenaltySettings);
      return answer;
    });
  }
};
