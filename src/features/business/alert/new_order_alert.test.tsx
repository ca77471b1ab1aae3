/*
 * Drives the new-order alert twice: first its state object on its own, then the rendered screen
 * with taps, swipes and keys. `deps` supplies the collaborators and records pops and error texts
 * on the object it returns, so a test acts and then reads that object and the fake audio player.
 * Sound starts through a real `SoundService` and ends up in the fake player, which is why the
 * fakes are installed before each test. Opening the alert starts sound without awaiting it, so
 * tests call `flush` before they look at the player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { SoundService } from '../../../core/services/sound/sound_service';
import { ApiService } from '../../../core/network';
import { installFakeHttp } from '../../../core/network/testing';
import { BusinessOrdersService } from '../business_orders_service';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { BusinessOrder } from '../../../core/models/business_models';
import { NewOrderAlertScreen } from './NewOrderAlertScreen';
import { NewOrderAlertScreenState, type NewOrderAlertDeps } from './new_order_alert_state';

/**
 * The numbers differ on purpose for the assertions below: the subtotal 100 is not the total 130,
 * and the single line holds 3 units, so a mix-up of either pair would show. No customer name is
 * given, which the "Cliente" fallback test relies on.
 */
const order = (extra: Record<string, unknown> = {}) =>
  BusinessOrder.fromJson({ id: 'o1', orderCode: 'A1', status: 'PENDING', currency: 'MXN', subtotal: 100, deliveryFee: 30, total: 130, items: [{ id: 'i1', productName: 'Taco', quantity: 3, unitPrice: 10, total: 30 }], ...extra });

/**
 * The closures write to `d` itself, so the returned object must be kept whole: copying `errors`
 * out early would freeze it at 0. `extra` is spread last and wins, so a test that overrode `pop`
 * or `showError` would lose the recording.
 */
function deps(fakes: FakeCapabilities, extra: Partial<NewOrderAlertDeps> = {}): NewOrderAlertDeps & { popped: string[]; errors: number; shown: string[] } {
  const sound = new SoundService(new ApiService('rider'));
  const d = {
    popped: [] as string[],
    errors: 0,
    order: order(),
    service: { accept: async () => {}, reject: async () => {} },
    canReject: true,
    playSound: () => sound.play('newBusinessOrder', true),
    stopSound: () => fakes.audioPlayer.stop(),
    heavyImpact: async () => {},
    confirmReject: async () => true,
    pop: (r: string) => d.popped.push(r),
    shown: [] as string[],
    showError: (m: string) => {
      d.errors++;
      d.shown.push(m);
    },
    ...extra,
  };
  return d;
}

/**
 * An empty async `act` lets settled promises run their continuations and React apply the resulting
 * updates.
 */
const flush = () => act(async () => {});

describe('NewOrderAlertScreenState', () => {
  let fakes: FakeCapabilities;
  beforeEach(() => {
    fakes = installFakeCapabilities();
  });

  it('rings in a loop from set-up, and a failed accept keeps it ringing with the controls back', async () => {
    const d = deps(fakes, {
      service: {
        accept: async () => {
          throw new Error('409');
        },
        reject: async () => {},
      },
    });
    const s = new NewOrderAlertScreenState(d);
    s.initState();
    await flush();
    expect(fakes.audioPlayer.playing).toMatchObject({ loop: true });
    // The 409 is thrown before `decide` reaches its `stopSound`, so the loop is left running; the
    // catch branch reports once and sets `busy` back to false, which makes a second try possible.
    await s.accept();
    expect(d.errors).toBe(1);
    expect(s.busy).toBe(false);
    expect(fakes.audioPlayer.playing).not.toBeNull();
    expect(d.popped).toEqual([]);
    s.dispose();
    // `dispose` starts the stop without awaiting it, so the player is read after a flush.
    await flush();
    expect(fakes.audioPlayer.playing).toBeNull();
  });

  it.each([
    ['accept', 'accepted', true],
    ['reject after "Rechazar"', 'rejected', true],
    ['reject answered "Cancelar"', null, false],
  ] as const)('%s', async (what, result, stopped) => {
    // The expected result doubles as the answer to the confirmation: null means "Cancelar". The
    // accept row never asks, so its value has no effect there.
    const d = deps(fakes, { confirmReject: async () => result !== null });
    const s = new NewOrderAlertScreenState(d);
    s.initState();
    await flush();
    await (what === 'accept' ? s.accept() : s.reject());
    expect(d.popped).toEqual(result ? [result] : []);
    // No flush is needed here, because `decide` awaits the stop before it pops, and the test
    // awaited the decision.
    expect(fakes.audioPlayer.playing === null).toBe(stopped);
    s.dispose();
  });

  it('a refused accept reads the back end’s own words, and an unanswered one the app’s connection text', async () => {
    // Only the accept of `o1` gets an answer, a 409 with a text; every other request gets status
    // 0, which stands for no answer. The second order therefore needs another id to reach that
    // branch.
    const http = installFakeHttp((r) => (r.path.endsWith('/o1/accept') ? { status: 409, body: { error: 'El pedido está en CANCELLED' } } : { status: 0 }));
    try {
      const service = new BusinessOrdersService(new ApiService('business', { riderRoot: 'http://api.test/api/mobile/rider' }));
      const d = deps(fakes, { service });
      const s = new NewOrderAlertScreenState(d);
      s.initState();
      await s.accept();
      expect(d.shown).toEqual(['El pedido está en CANCELLED']);
      const other = deps(fakes, { service, order: order({ id: 'o2' }) });
      const s2 = new NewOrderAlertScreenState(other);
      s2.initState();
      await s2.accept();
      expect(other.shown).toHaveLength(1);
      // The connection text is checked by what it must not leak, such as device names, an
      // account's "@" or a raw status code, so its wording may change freely.
      expect(other.shown[0]).not.toMatch(/Android|@|status code/);
      s.dispose();
      s2.dispose();
    } finally {
      // Restored even when an expectation throws, so the fake HTTP does not reach later tests.
      http.restore();
    }
  });

  it('an order waiting for its price is never accepted: the merchant goes to its quote, and the ringing stops', async () => {
    let accepts = 0;
    const d = deps(fakes, { order: order({ items: [], subtotal: 0, quoteStatus: 'PENDING_QUOTE', customRequestText: '2 cajas de paracetamol' }), service: { accept: async () => void accepts++, reject: async () => {} } });
    const s = new NewOrderAlertScreenState(d);
    s.initState();
    await flush();
    expect(s.awaitsQuote).toBe(true);
    // This returns before `busy` is set. If it set the flag, `openQuote` would return early too
    // and nothing would be popped.
    await s.accept();
    expect(accepts).toBe(0);
    await s.openQuote();
    expect(d.popped).toEqual(['quote']);
    expect(fakes.audioPlayer.playing).toBeNull();
    s.dispose();
  });

  it('plays a sound the browser refused at the next tap on the alert', async () => {
    // `NotAllowedError` is what browsers raise when playback starts without a user gesture; the
    // alert remembers that refusal and retries on a tap.
    fakes.audioPlayer.failPlay = new DOMException('needs a gesture', 'NotAllowedError');
    const d = deps(fakes);
    renderInApp(<NewOrderAlertScreen deps={d} />);
    await flush();
    expect(fakes.audioPlayer.playing).toBeNull();
    // Cleared before the tap, since the tap retries at once and a second refusal would leave the
    // player silent.
    fakes.audioPlayer.failPlay = null;
    fireEvent.pointerDown(screen.getByText('¡Nueva orden!'));
    await flush();
    expect(fakes.audioPlayer.playing).toMatchObject({ kind: 'asset', loop: true });
    // The first tap used up the remembered refusal, so a second tap must not start the sound
    // again; the number of asset plays has to stay the same.
    const plays = fakes.audioPlayer.calls.filter((c) => c.startsWith('asset:')).length;
    fireEvent.pointerDown(screen.getByText('¡Nueva orden!'));
    await flush();
    expect(fakes.audioPlayer.calls.filter((c) => c.startsWith('asset:')).length).toBe(plays);
    // This group has no `afterEach` cleanup, so the rendered alert is unmounted here.
    cleanup();
  });
});

describe('NewOrderAlertScreen', () => {
  let fakes: FakeCapabilities;
  beforeEach(() => {
    fakes = installFakeCapabilities();
  });
  afterEach(() => cleanup());

  it.each([
    [true, 1],
    [false, 0],
  ])('with the reject permission %s shows %i reject link', async (canReject, links) => {
    renderInApp(<NewOrderAlertScreen deps={deps(fakes, { canReject })} />);
    await flush();
    // `queryAllByRole` gives an empty list when nothing matches, so the row expecting 0 can be
    // checked by length instead of throwing.
    expect(screen.queryAllByRole('button', { name: 'Rechazar pedido' })).toHaveLength(links);
    expect(screen.getByRole('slider', { name: 'Desliza para aceptar' })).toBeTruthy();
  });

  it('shows an order waiting for its price by the customer’s request and a way to its quote, without the slider', async () => {
    renderInApp(<NewOrderAlertScreen deps={deps(fakes, { order: order({ items: [], subtotal: 0, quoteStatus: 'PENDING_QUOTE', customRequestText: '2 cajas de paracetamol' }) })} />);
    await flush();
    expect(screen.getByTestId('alert-request').textContent).toBe('Solicitud del cliente:2 cajas de paracetamol');
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByTestId('alert-total')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cotizar pedido' })).toBeTruthy();
  });

  it('counts the lines, names a customer without a name "Cliente" and totals the subtotal', async () => {
    renderInApp(<NewOrderAlertScreen deps={deps(fakes)} />);
    await flush();
    // Lines are counted, not units: 3 tacos on one line read as "1 producto".
    expect(screen.getByText('1 producto')).toBeTruthy();
    expect(screen.getByText('Cliente')).toBeTruthy();
    expect(screen.getByTestId('alert-total').textContent).toBe('$100.00');
  });

  it('a swipe to within 20 px of the end accepts; a shorter one slides back', async () => {
    let accepted = 0;
    const d = deps(fakes, {
      service: {
        accept: async () => void accepted++,
        reject: async () => {},
      },
    });
    renderInApp(<NewOrderAlertScreen deps={d} />);
    await flush();
    const track = screen.getByTestId('slide-track');
    // The test DOM does no layout, so the track needs a made-up width. With 364 the swipe is
    // accepted from 280, which puts the end of the travel at 300 and leaves 64 that the thumb
    // cannot cover.
    track.getBoundingClientRect = () => ({ width: 364 }) as DOMRect;
    const swipe = (dx: number) => {
      const thumb = screen.getByTestId('slide-thumb');
      fireEvent.pointerDown(thumb, { clientX: 0, pointerId: 1 });
      fireEvent.pointerMove(thumb, { clientX: dx, pointerId: 1 });
      fireEvent.pointerUp(thumb, { clientX: dx, pointerId: 1 });
    };
    // One pixel short of the limit: nothing is accepted and the slider's value returns to 0. The
    // same alert then takes the 280 swipe, so a failed swipe does not block the next.
    swipe(279);
    await flush();
    expect(accepted).toBe(0);
    expect(screen.getByTestId('slide-thumb').getAttribute('aria-valuenow')).toBe('0');
    swipe(280);
    await flush();
    expect(accepted).toBe(1);
    expect(d.popped).toEqual(['accepted']);
  });

  it('Space on the swipe accepts the order once, with the heavy pulse', async () => {
    let accepted = 0;
    let pulses = 0;
    const d = deps(fakes, { service: { accept: async () => void accepted++, reject: async () => {} }, heavyImpact: async () => void pulses++ });
    renderInApp(<NewOrderAlertScreen deps={d} />);
    await flush();
    // Opening the alert gives a pulse of its own, so the count is taken here and subtracted; the 1
    // expected below belongs to the key press alone.
    const atArrival = pulses;
    const thumb = screen.getByRole('slider', { name: 'Desliza para aceptar' });
    fireEvent.keyDown(thumb, { key: ' ' });
    await flush();
    expect([accepted, pulses - atArrival, d.popped]).toEqual([1, 1, ['accepted']]);
  });
});
