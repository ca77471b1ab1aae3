/**
 * The rider's saved payment methods, and a payment page. The list lives
 * beside the seeded account it belongs to, so a reset of the world starts
 * every list afresh.
 *
 * The payment page ("/payments/page") has three buttons that go to its
 * success, failure and cancel return addresses ("/payments/page/payment-success"
 * and so on, with the page's query). Opened from the app's browser build
 * (a pop-up whose Referer names the app's origin), each return address goes
 * through the app's static return page ("/payment-return.html?to=" and the
 * address), the only way a pop-up's addresses reach the app.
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

/** The page's outcomes: button label, return path. */
const PAGE_OUTCOMES = [
  ['Pagar', 'payment-success'],
  ['Simular rechazo', 'payment-error'],
  ['Cancelar', 'payment-cancel'],
] as const;

const RETURN_PAGE_PATH = '/payment-return.html';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The origin of a Referer that is not the back end's own, else null. */
function appOriginOf(referer: string | undefined, ownOrigin: string): string | null {
  if (!referer) return null;
  try {
    const origin = new URL(referer).origin;
    return origin !== ownOrigin && /^https?:/.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

function paymentPageHtml(returnAddresses: { label: string; href: string }[]): string {
  const buttons = returnAddresses
    .map((r) => `<a class="btn" href="${escapeHtml(r.href)}">${escapeHtml(r.label)}</a>`)
    .join('\n      ');
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Pago</title>
    <style>
      body { font-family: sans-serif; margin: 24px; }
      .btn { display: block; margin: 12px 0; padding: 14px; border-radius: 10px; background: #0f172a; color: #fff; text-align: center; text-decoration: none; }
    </style>
  </head>
  <body>
    <h1>Pago de prueba</h1>
    <main>
      ${buttons}
    </main>
  </body>
</html>`;
}

export const register: RegisterRoutes = (app, world) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(`${RIDER_ROOT}/payments/page`, async (request, reply) => {
    const ownOrigin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
    const query = new URLSearchParams(Object.entries(request.query).filter((e): e is [string, string] => typeof e[1] === 'string')).toString();
    const appOrigin = appOriginOf(request.headers.referer, ownOrigin);
    const returnAddresses = PAGE_OUTCOMES.map(([label, path]) => {
      const direct = `${ownOrigin}${RIDER_ROOT}/payments/page/${path}${query ? `?${query}` : ''}`;
      return { label, href: appOrigin ? `${appOrigin}${RETURN_PAGE_PATH}?to=${encodeURIComponent(direct)}` : direct };
    });
    return reply.type('text/html; charset=utf-8').send(paymentPageHtml(returnAddresses));
  });

  app.get<{ Params: { outcome: string } }>(`${RIDER_ROOT}/payments/page/:outcome`, async (request, reply) => {
    const known = PAGE_OUTCOMES.find(([, path]) => path === request.params.outcome);
    if (!known) return reply.code(404).send({ error: 'no such page' });
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><body><p>${escapeHtml(known[1])}</p></body></html>`);
  });

  app.get(`${RIDER_ROOT}/payments/methods`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return { paymentMethods: methodsOf(account) };
  });
};
