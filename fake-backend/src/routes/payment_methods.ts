/**
 * Saving, deleting and choosing the default of the rider's cards, the card
 * set-up for the processor's card sheet, the driver's card list, and the
 * card tokenize page.
 *
 * The tokenize page ("/payments/tokenize-form?provider=&token=") has a
 * button for every message and marker ending it can report. Inside the
 * Android web view (where `window.PaymentBridge` exists) it posts on that
 * channel and navigates to the marker addresses; in the browser build,
 * where it is framed by the app, it posts every message and marker address
 * as a text to its parent window. One button frames a page of a second
 * origin (the same server reached as "localhost") that posts a forged
 * success to the app's window; another posts two results one after the
 * other.
 *
 * Controls: POST "/__control/payments/config" merges payment settings,
 * POST "/__control/payments/fail" {"operation": "delete" | "setDefault",
 * "status": number | null} makes that operation answer with the status
 * (null: succeed again). Both last until `/__control/reset`.
 */
import { bearerAccount } from '../auth';
import type { FailablePaymentOperation, PaymentSettings } from '../payment_world';
import { methodsOf } from './payments';
import type { RegisterRoutes } from './types';

const RIDER_ROOT = '/api/mobile/rider';

/**
 * Writes numeric references, so & becomes &#38; and a double quote &#34;. The single pass never
 * escapes its own output again. Quotes must be covered because JSON texts are placed inside a
 * quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The tokenize page's endings: button label, the text it reports. */
const TOKENIZE_ENDINGS: readonly (readonly [string, string])[] = [
  ['Tarjeta aprobada (JSON)', JSON.stringify({ status: 'SUCCESS', tokenId: 'tok_json_4444', last4: '4444', brand: 'Mastercard' })],
  ['Token en texto', 'SUCCESS:tok_text_1111'],
  ['Rechazo (JSON)', JSON.stringify({ status: 'FAILURE', message: 'Fondos insuficientes' })],
  ['Rechazo sin mensaje (JSON)', JSON.stringify({ status: 'FAILURE' })],
  ['Rechazo en texto', 'FAILURE:Tarjeta rechazada por el banco'],
  ['Rechazo silencioso', 'FAILURE:payment_cancelled'],
  ['Cancelar', 'CANCEL'],
  ['Ir a exito', 'payment-bridge://success?ref=fake'],
  ['Ir a rechazo', 'payment-bridge://failure'],
  ['Ir a cancelar', 'payment-bridge://cancel'],
];

/**
 * Its tokenId and last4 appear in none of the page's other endings, so this result can be told
 * apart wherever it turns up.
 */
const FORGED_SUCCESS = JSON.stringify({ status: 'SUCCESS', tokenId: 'tok_forged', last4: '6666', brand: 'Visa' });

/**
 * Values placed in markup go through escapeHtml, while values placed in the script go through
 * JSON.stringify to become string literals. The second result of the "twice" button is stringified
 * two times: once to make the message text, once to make the literal that holds it. That button
 * sends CANCEL first and SUCCESS right after, in the same click.
 */
function tokenizePageHtml(provider: string, forgedPageUrl: string): string {
  // The browser decodes the attribute, so getAttribute hands the script the original text, JSON
  // quotes included.
  const buttons = TOKENIZE_ENDINGS.map(([label, text]) => `<button type="button" data-send="${escapeHtml(text)}">${escapeHtml(label)}</button>`).join('\n      ');
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tarjeta</title>
    <style>
      body { font-family: sans-serif; margin: 16px; }
      button { display: block; width: 100%; margin: 8px 0; padding: 12px; border-radius: 10px; border: 0; background: #0f172a; color: #fff; font-size: 15px; }
      iframe { width: 100%; height: 60px; border: 1px dashed #999; }
    </style>
  </head>
  <body>
    <h1>Tarjeta de prueba</h1>
    <p id="provider">${escapeHtml(provider)}</p>
    <main>
      ${buttons}
      <button type="button" id="twice">Dos resultados</button>
      <button type="button" id="forged">Pagina de otro origen</button>
    </main>
    <script>
      function send(text) {
        if (window.PaymentBridge) {
          if (text.indexOf('payment-bridge://') === 0) location.href = text;
          else window.PaymentBridge.postMessage(text);
        } else {
          window.parent.postMessage(text, '*');
        }
      }
      document.querySelectorAll('[data-send]').forEach(function (b) {
        b.addEventListener('click', function () { send(b.getAttribute('data-send')); });
      });
      document.getElementById('twice').addEventListener('click', function () {
        send('CANCEL');
        send(${JSON.stringify(JSON.stringify({ status: 'SUCCESS', tokenId: 'tok_second', last4: '7777', brand: 'Visa' }))});
      });
      document.getElementById('forged').addEventListener('click', function () {
        var f = document.createElement('iframe');
        f.src = ${JSON.stringify(forgedPageUrl)};
        document.body.appendChild(f);
      });
    </script>
  </body>
</html>`;
}

/**
 * FORGED_SUCCESS is already JSON text; stringifying it again makes it a script string, so the
 * receiver gets a text like the real endings. It posts to window.top because its direct parent is
 * the tokenize page, not the app that frames that page. The paragraph changes to "sent" once the
 * post has been made.
 */
function forgedPageHtml(): string {
  return `<!doctype html>
<html><head><meta charset="utf-8" /><title>Otro origen</title></head>
<body><p id="forged">forged</p><script>window.top.postMessage(${JSON.stringify(FORGED_SUCCESS)}, '*'); document.getElementById('forged').textContent = 'sent';</script></body></html>`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const register: RegisterRoutes = (app, world) => {
  // Undefined means the operation works normally. The map is read on every request, so a change
  // through the control takes effect at once.
  const failure = (op: FailablePaymentOperation) => world.payments.failures.get(op);

  app.post<{ Body: unknown }>(`${RIDER_ROOT}/payments/methods`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const b = isRecord(request.body) ? request.body : {};
    // Both must be texts; the remaining fields fall back to an empty text or false instead of
    // refusing the request.
    if (typeof b.provider !== 'string' || typeof b.tokenId !== 'string') return reply.code(400).send({ error: 'provider and tokenId are required' });
    // This is the account's stored array itself, so the changes made below show up in the list
    // routes.
    const list = methodsOf(account);
    // The serial is shared with the setup-intent route: after one set-up call on a fresh world,
    // the first saved card is pm-new-2, not pm-new-1.
    const method = {
      id: `pm-new-${++world.payments.serial}`,
      userId: account.user.id,
      type: 'CREDIT_CARD',
      provider: b.provider,
      isDefault: b.isDefault === true,
      cardLast4: typeof b.last4 === 'string' ? b.last4 : '',
      cardBrand: typeof b.brand === 'string' ? b.brand : '',
      cardExpMonth: null,
      cardExpYear: null,
      createdAt: new Date().toISOString(),
    };
    // Clearing the old defaults before the push keeps at most one default. A card saved without
    // isDefault true leaves the others as they are, and does not become the default even in an
    // empty list.
    if (method.isDefault) for (const m of list) m.isDefault = false;
    list.push(method);
    return { method };
  });

  app.patch<{ Params: { id: string } }>(`${RIDER_ROOT}/payments/methods/:id/default`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    // Comes before the id check, so while a failure is set even an unknown id gets that status,
    // and the list stays as it was.
    const status = failure('setDefault');
    if (status !== undefined) return reply.code(status).send({ error: 'default change refused' });
    const list = methodsOf(account);
    // Must come before the loop: an unknown id would match no card and so clear every default.
    if (!list.some((m) => m.id === request.params.id)) return reply.code(404).send({ error: 'no such payment method' });
    // One pass sets the chosen card and clears the rest, which keeps a single default.
    for (const m of list) m.isDefault = m.id === request.params.id;
    return { ok: true };
  });

  app.delete<{ Params: { id: string } }>(`${RIDER_ROOT}/payments/methods/:id`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const status = failure('delete');
    if (status !== undefined) return reply.code(status).send({ error: 'delete refused' });
    const list = methodsOf(account);
    const at = list.findIndex((m) => m.id === request.params.id);
    if (at < 0) return reply.code(404).send({ error: 'no such payment method' });
    // Removes in place, because methodsOf keeps handing out this same array. No other card is
    // promoted: deleting a default Visa leaves a Mastercard with isDefault false.
    list.splice(at, 1);
    return { ok: true };
  });

  app.post(`${RIDER_ROOT}/payments/setup-intent`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    // One number serves both values of an answer: 3 gives seti_fake_3_secret_fake and ek_fake_3.
    // The customer id depends on the user alone, so it stays the same across calls.
    const n = ++world.payments.serial;
    return { clientSecret: `seti_fake_${n}_secret_fake`, customerId: `cus_fake_${account.user.id}`, ephemeralKey: `ek_fake_${n}`, publishableKey: 'pk_test_fake' };
  });

  app.post(`${RIDER_ROOT}/payments/sync-stripe`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    return { synced: 0 };
  });

  // Uses the same per-account list as the rider routes; an account without seeded or saved cards
  // gets an empty list.
  app.get('/api/mobile/driver/payments/methods', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return { paymentMethods: methodsOf(account) };
  });

  // The token comes in the query because a page loaded into a frame by its address cannot be given
  // an Authorization header.
  app.get<{ Querystring: { provider?: string; token?: string } }>(`${RIDER_ROOT}/payments/tokenize-form`, async (request, reply) => {
    // A missing and an unknown token get the same 401, as HTML because the answer is shown as a
    // page.
    if (!request.query.token || !world.accountByToken(request.query.token)) return reply.code(401).type('text/html; charset=utf-8').send('<!doctype html><p>Unauthorized</p>');
    const host = request.headers.host ?? `${request.hostname}`;
    const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
    // Origins differ by host name even on one server, so this is a second origin when the page
    // itself was opened under another name, such as 127.0.0.1.
    const forged = `${request.protocol}://localhost${port}${RIDER_ROOT}/payments/forged-success`;
    return reply.type('text/html; charset=utf-8').send(tokenizePageHtml(request.query.provider ?? '', forged));
  });

  app.get(`${RIDER_ROOT}/payments/forged-success`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(forgedPageHtml()));

  app.post<{ Body: unknown }>('/__control/payments/config', async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    // The merge is shallow: {"cardEnabled": false} leaves the other settings alone, but a list
    // that is sent replaces the old list whole.
    world.payments.settings = { ...world.payments.settings, ...(request.body as Partial<PaymentSettings>) };
    return { settings: world.payments.settings };
  });

  app.post<{ Body: unknown }>('/__control/payments/fail', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    // The check also narrows the operation to the two names the failures map is keyed by.
    if (b.operation !== 'delete' && b.operation !== 'setDefault') return reply.code(400).send({ error: 'operation must be "delete" or "setDefault"' });
    // Removing the entry makes failure return undefined, so the operation works again. A stored
    // status answers every later call, not just the next one.
    if (b.status === null) world.payments.failures.delete(b.operation);
    else if (typeof b.status === 'number' && Number.isInteger(b.status)) world.payments.failures.set(b.operation, b.status);
    else return reply.code(400).send({ error: 'status must be a whole number or null' });
    return { ok: true };
  });
};
