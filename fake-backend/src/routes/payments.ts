/**
 * The rider's saved payment methods. The list lives beside the seeded
 * account it belongs to, so a reset of the world starts every list afresh.
 */
import { bearerAccount } from '../auth';
import type { Account } from '../world';
import type { RegisterRoutes } from './types';

const RIDER_ROOT = '/api/mobile/rider';

export interface PaymentMethodRecord {
  id: string;
  userId: string;
  type: string;
  provider: string;
  isDefault: boolean;
  cardLast4: string;
  cardBrand: string;
  cardExpMonth: number;
  cardExpYear: number;
  createdAt: string;
}

/** The seeded rider keeps a default Stripe Visa and a Mercado Pago Mastercard; everyone else starts with none. */
function seededMethods(account: Account): PaymentMethodRecord[] {
  if (account.user.id !== 'user-rider-1') return [];
  const userId = account.user.id;
  return [
    { id: 'pm-visa-4242', userId, type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '4242', cardBrand: 'Visa', cardExpMonth: 12, cardExpYear: 2030, createdAt: '2025-02-01T10:00:00.000Z' },
    { id: 'pm-mc-5454', userId, type: 'CREDIT_CARD', provider: 'MERCADOPAGO', isDefault: false, cardLast4: '5454', cardBrand: 'Mastercard', cardExpMonth: 3, cardExpYear: 2029, createdAt: '2025-03-15T18:20:00.000Z' },
  ];
}

const methods = new WeakMap<Account, PaymentMethodRecord[]>();

export function methodsOf(account: Account): PaymentMethodRecord[] {
  let list = methods.get(account);
  if (!list) {
    list = seededMethods(account);
    methods.set(account, list);
  }
  return list;
}

export const register: RegisterRoutes = (app, world) => {
  app.get(`${RIDER_ROOT}/payments/methods`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return { paymentMethods: methodsOf(account) };
  });
};
