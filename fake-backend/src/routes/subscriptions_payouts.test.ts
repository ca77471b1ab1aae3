// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

/**
 * Bearer token of the seeded driver, the account whose wallet the driver tests spend from.
 */
const DRIVER = 'fake-token-driver-jorge';
let business: string;

const backend = fakeBackendForFile({ reset: true });
// A business session is opened anew for each test, so its token belongs to the world as that test
// finds it.
beforeEach(async () => {
  business = String(backend.world.business.open('user-business-1', 'business-1').accessToken);
});

/**
 * Sends one request and reads the answer as text first, because JSON.parse would throw on an empty
 * body; such an answer becomes null. Without a token the call goes out unsigned.
 */
function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body), async (res) => {
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : null;
  });
}

describe('subscriptions', () => {
  it('renews the driver plan from the driver wallet and refuses by code', async () => {
    const before = (await call('GET', '/api/mobile/driver/subscription', undefined, DRIVER)).body;
    expect(before).toMatchObject({ subscription: null, walletBalance: 850.5 });
    const renewed = await call('POST', '/api/mobile/driver/subscription/renew', { planId: 'plan-30', paidVia: 'WALLET' }, DRIVER);
    expect(renewed.status).toBe(200);
    expect(typeof renewed.body.endsAt).toBe('string');
    // The wallet fell from 850.5 to 570.5, so the plan cost 280, and the subscription is active in
    // the same answer.
    expect((await call('GET', '/api/mobile/driver/subscription', undefined, DRIVER)).body).toMatchObject({ walletBalance: 570.5, subscription: { status: 'ACTIVE' } });
    // The 570.5 left does not cover the yearly plan; the refusal is recognised by its code.
    expect((await call('POST', '/api/mobile/driver/subscription/renew', { planId: 'plan-365', paidVia: 'WALLET' }, DRIVER)).body).toEqual({ code: 'INSUFFICIENT_BALANCE' });
    // The payment method is checked before the plan is looked up, so this code comes back whatever
    // the plan.
    expect((await call('POST', '/api/mobile/driver/subscription/renew', { planId: 'plan-15', paidVia: 'CARD' }, DRIVER)).body).toEqual({ code: 'CARD_NOT_IMPLEMENTED' });
  });

  it('answers the business with its own balance, and only a business session', async () => {
    // A driver's token opens no business session, so it is refused although it is valid on the
    // driver routes.
    expect((await call('GET', '/api/mobile/business/subscription', undefined, DRIVER)).status).toBe(401);
    expect((await call('GET', '/api/mobile/business/subscription', undefined, business)).body).toMatchObject({ walletBalance: 1200 });
  });
});

describe('payout accounts', () => {
  it('moves through onboarding to the status the processor reports at the next refresh', async () => {
    const root = '/api/mobile/business/dispersion';
    expect((await call('GET', `${root}/account-status`, undefined, business)).body).toMatchObject({ status: 'PENDING' });
    const link = (await call('POST', `${root}/onboarding-link`, undefined, business)).body;
    // The number in the link counts the links made for this account, 1 being the first.
    expect(link.onboardingUrl).toBe('https://processor.zuvo.test/onboarding/business?link=1');
    // Nothing has been reported by the processor yet, so a refresh keeps the status that asking
    // for the link had set.
    expect((await call('POST', `${root}/refresh`, undefined, business)).body).toMatchObject({ status: 'ONBOARDING' });
    await call('POST', '/__control/dispersion', { role: 'business', processorStatus: 'ACTIVE' });
    // Setting the processor's status alone changes nothing the app sees; it takes effect with the
    // refresh that follows.
    expect((await call('GET', `${root}/account-status`, undefined, business)).body).toMatchObject({ status: 'ONBOARDING' });
    expect((await call('POST', `${root}/refresh`, undefined, business)).body).toMatchObject({ status: 'ACTIVE' });
  });

  it('answers a set failure, and no status when payouts are not offered', async () => {
    // The number given becomes the HTTP status of the account-status answer.
    await call('POST', '/__control/dispersion', { role: 'driver', statusFailure: 404 });
    expect((await call('GET', '/api/mobile/driver/dispersion/account-status', undefined, DRIVER)).status).toBe(404);
    // Both fields are set to null: the first ends the failure, the second makes the answer leave
    // out the "status" key.
    await call('POST', '/__control/dispersion', { role: 'driver', statusFailure: null, status: null });
    expect((await call('GET', '/api/mobile/driver/dispersion/account-status', undefined, DRIVER)).body).not.toHaveProperty('status');
  });
});
