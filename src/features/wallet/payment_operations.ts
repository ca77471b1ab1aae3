/** The operations of `PaymentService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../core/network';
import { asList, asMap, field, listOf } from '../../core/models/json';
import type { PaymentConfig, SetupIntent } from './payment_config';
import type { PaymentMethod } from './payment_method';
import { encodedPath } from '../../core/network/addresses';
import { MoneyNotConfirmed, readMoneyAnswer } from '../../core/network/money_outcome';
import { runMoney } from '../../core/network/money_runner';

/**
 * The types of this module are imported above with `import type`, which leaves nothing at run
 * time, so this call is what loads the classes. Later calls get the same loaded module.
 */
const answers = () => import('./payment_config');

const methodModel = async () => (await import('./payment_method')).PaymentMethod;

/**
 * A body that `asMap` does not read as a map gives an empty list, not an error. A failed request
 * still rejects.
 */
export async function getPaymentMethods(api: ApiService): Promise<PaymentMethod[]> {
  const PaymentMethod = await methodModel();
  const res = await api.get('/payments/methods');
  const body = asMap(res.data);
  return body ? listOf(field(body, 'paymentMethods'), PaymentMethod.fromJson) : [];
}

/**
 * The request goes out before the model module loads. An answer without a client secret rejects in
 * `fromJson`.
 */
export async function createSetupIntent(api: ApiService): Promise<SetupIntent> {
  const res = await api.post('/payments/setup-intent');
  return (await answers()).SetupIntent.fromJson(res.data);
}

export async function setDefault(api: ApiService, id: string): Promise<void> {
  // The tag escapes the id, so "pm/1?x#y" becomes "pm%2F1%3Fx%23y" and stays one path segment. A
  // plain template would let it change the route.
  await api.patch(encodedPath`/payments/methods/${id}/default`, undefined);
}

export async function deleteMethod(api: ApiService, id: string): Promise<void> {
  await api.delete(encodedPath`/payments/methods/${id}`);
}

export async function addMethod(api: ApiService, provider: string, tokenId: string, last4: string, brand: string): Promise<PaymentMethod> {
  const PaymentMethod = await methodModel();
  // Done only with the card it saved; a refusal anywhere in the answer wins, and what confirms nothing stays unknown.
  // Settled by the screen's read of the saved cards (it knows the cards there before).
  const body = await runMoney({
    action: 'cardAdd',
    send: () => readMoneyAnswer(api.post('/payments/methods', { provider, tokenId, last4, brand, isDefault: true }), { made: (b) => asMap(b.method) !== null, needsRecord: true }),
  });
  const method = PaymentMethod.fromJson(field(body, 'method'));
  // A map under "method" satisfies `made`, yet `fromJson` may still give nothing for it. The add
  // then counts as unconfirmed and not as refused.
  if (!method) throw new MoneyNotConfirmed(200);
  return method;
}

export async function getPaymentConfig(api: ApiService, lat?: number | null, lng?: number | null): Promise<PaymentConfig> {
  // The type checks keep a coordinate of 0, which a truthiness test would drop. A latitude of 19.5
  // with a null longitude asks for plain "/company".
  const path = typeof lat === 'number' && typeof lng === 'number' ? `/company?lat=${lat}&lng=${lng}` : '/company';
  const res = await api.get(path);
  const body = asMap(res.data);
  const { PaymentConfig } = await answers();
  // The company's own methods are read from the root of the answer, beside "settings" and not
  // inside it.
  return PaymentConfig.fromSettings((body && asMap(field(body, 'settings'))) ?? {}, (body && asList(field(body, 'customPaymentMethods'))) ?? []);
}

/**
 * The screen calls this after a completed card sheet and reloads the list even when it rejects.
 */
export async function syncCards(api: ApiService): Promise<void> {
  await api.post('/payments/sync-stripe');
}
