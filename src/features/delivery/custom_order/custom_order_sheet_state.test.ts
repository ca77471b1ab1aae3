/*
 * Tests the custom order sheet's state with a fake service and a plain object as the cart, without
 * rendering. The harness records each request and can let it succeed, fail or hang, so the tests
 * can look at what was sent, what message is shown and whether the sheet was closed. The expected
 * messages are the Spanish texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/network';
import type { JsonMap } from '../../../core/models/json';
import type { DeliveryCustomOrderRequest } from '../delivery_service';
import { CustomOrderSheetState } from './custom_order_sheet_state';

/**
 * Builds the error of an HTTP 400 answer with the given body; the body is the part that varies
 * between the refusal cases.
 */
const refusal = (data: unknown) => new ApiError('badResponse', 'x', { method: 'POST', url: '', path: '/delivery/custom-orders', body: null }, { status: 400, data });

/**
 * By default the cart has a point and the request succeeds. Passing point: false empties the
 * cart's address, fail makes the service throw that value, and pending holds the answer until the
 * test gives it.
 */
function harness(o: { point?: boolean; fail?: unknown; pending?: boolean } = {}) {
  const sent: DeliveryCustomOrderRequest[] = [];
  const close = vi.fn();
  let answer!: (order: JsonMap) => void;
  const cart = o.point === false ? { deliveryAddress: null, deliveryLat: null, deliveryLng: null } : { deliveryAddress: 'Av. México 51', deliveryLat: 19.41, deliveryLng: -99.17 };
  const state = new CustomOrderSheetState({
    businessId: 'store-1',
    cart,
    close,
    service: {
      createCustomOrder: vi.fn(async (req: DeliveryCustomOrderRequest) => {
        // Recorded before the failure or the wait, so sent counts attempts and not only successes.
        sent.push(req);
        if (o.fail !== undefined) throw o.fail;
        if (o.pending) return new Promise<JsonMap>((r) => (answer = r));
        return { id: 'dord-9' };
      }),
    },
  });
  state.initState();
  // The wrapper looks up answer when it is called. The variable is set only once a pending request
  // starts, so returning it directly would hand out undefined.
  return { state, sent, close, answer: (order: JsonMap) => answer(order) };
}

describe('custom order request', () => {
  // The first text has 8 characters but only 4 after trimming, so it is refused; the second trims
  // to exactly 5, the minimum, and is sent without its blanks.
  it('refuses four letters among blanks and sends five, trimmed, to the cart\'s point', async () => {
    const h = harness();
    h.state.setText('  abcd  ');
    await h.state.submit();
    expect([h.sent.length, h.state.errorText]).toEqual([0, 'Describe lo que necesitas (mínimo 5 caracteres)']);
    h.state.setText('  abcde ');
    await h.state.submit();
    expect(h.sent[0]).toEqual({ businessId: 'store-1', requestText: 'abcde', deliveryAddress: 'Av. México 51', deliveryLat: 19.41, deliveryLng: -99.17, fulfillmentType: 'DELIVERY' });
    expect(h.close).toHaveBeenCalledWith({ id: 'dord-9' });
  });

  it('pickup sends "pickup" and (0, 0) whatever the cart holds, also without a point', async () => {
    // Pickup skips the check of the cart's point, so both carts must produce the same request.
    for (const point of [true, false]) {
      const h = harness({ point });
      h.state.setText('Aspirina x 30');
      h.state.setPickup(true);
      await h.state.submit();
      expect(h.sent[0]).toMatchObject({ deliveryAddress: 'pickup', deliveryLat: 0, deliveryLng: 0, fulfillmentType: 'PICKUP' });
    }
  });

  // The check comes before submitting is set, so the button stays usable and the user can correct
  // the choice and try again.
  it('a delivery request without a point is not sent and says why', async () => {
    const h = harness({ point: false });
    h.state.setText('Aspirina x 30');
    await h.state.submit();
    expect([h.sent.length, h.state.submitting, h.state.errorText]).toEqual([0, false, 'Elige una dirección de entrega o marca Recoger en tienda']);
  });

  // In these rows only a non-empty text under "error" is shown as it came; the other failures fall
  // back to the general message. The text must survive so that the user can send it again without
  // retyping.
  it.each([
    ['a non-empty "error" as sent', refusal({ error: 'Este negocio no acepta pedidos personalizados' }), 'Este negocio no acepta pedidos personalizados'],
    ['an empty "error"', refusal({ error: '' }), 'No se pudo enviar la solicitud'],
    ['a body that is not an object', refusal('nope'), 'No se pudo enviar la solicitud'],
    ['a network failure', new Error('offline'), 'No se pudo enviar la solicitud'],
  ])('a refusal with %s keeps the text and re-enables sending', async (_name, fail, message) => {
    const h = harness({ fail });
    h.state.setText('Aspirina x 30');
    await h.state.submit();
    expect([h.state.errorText, h.state.submitting, h.state.text, h.close.mock.calls.length]).toEqual([message, false, 'Aspirina x 30', 0]);
  });

  it('an answer after the sheet is closed is dropped; one request at a time', async () => {
    const h = harness({ pending: true });
    h.state.setText('Aspirina x 30');
    // Left unawaited on purpose: submit sets submitting before its first await, so the next call
    // returns at once and only one request is recorded.
    void h.state.submit();
    await h.state.submit();
    expect(h.sent).toHaveLength(1);
    // The sheet goes away while the request is still waiting. submit looks at mounted after its
    // await, before it touches close.
    h.state.dispose();
    h.answer({ id: 'late' });
    await Promise.resolve();
    expect(h.close).not.toHaveBeenCalled();
  });

  // Of 900 characters the first 800 are kept; the text is cut, not refused.
  it('keeps at most 800 characters', () => {
    const h = harness();
    h.state.setText('x'.repeat(900));
    expect(h.state.text).toHaveLength(800);
  });
});
