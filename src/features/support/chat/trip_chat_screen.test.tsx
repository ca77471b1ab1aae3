/*
 * Renders the whole driver and rider chat screens against a fake back end and checks what a user
 * sees and what is posted. `renderChat` builds the dependencies, mounts one side in a given
 * language and waits for the first load, so each test starts from a loaded conversation. The
 * navigator is one shared fake, on which the last test reads the support navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { StreamController } from '../../../core/services/stream';
import type { RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { browserChatTimers } from './chat_conversation';
import { DriverTripChatScreen, RiderTripChatScreen } from './trip_chat_screen';
import type { RiderTripChatDeps, TripChatDeps } from './trip_chat_state';

afterEach(() => cleanup());

const navigator = { pop: vi.fn(), push: vi.fn(async () => null) } as unknown as AppNavigator;

/**
 * `get` answers each load, by default with an open, empty conversation. `post` echoes the sent
 * content back as a stored message with the id "s1", so the bubble left after a send shows what
 * was really posted.
 */
function chatDeps(get: () => Promise<unknown> = async () => ({ success: true, messages: [], tripStatus: 'IN_PROGRESS' })) {
  const post = vi.fn(async (_u: string, body: Record<string, unknown>) => ({
    success: true,
    message: { id: 's1', content: body.content, isMe: true, createdAt: '2025-03-05T15:07:00Z' },
  }));
  const deps: TripChatDeps = { api: { origin: () => 'http://api.test', get: vi.fn(get), post }, now: () => Date.now(), timers: browserChatTimers, showSendError: () => {} };
  return { deps, post };
}

/**
 * The rider's extras are inert: a null company id, a stream that never emits and an `afterFrame`
 * that drops its callback. What these tests see therefore comes from the load and the send alone.
 */
function riderDeps(base: TripChatDeps): RiderTripChatDeps {
  return { ...base, companyId: () => null, subscribe: () => new StreamController<RealtimeEvent>().stream, lightImpact: () => {}, afterFrame: () => {} };
}

async function renderChat(side: 'driver' | 'rider', locale: string, get?: () => Promise<unknown>) {
  installFakeCapabilities();
  const { deps, post } = chatDeps(get);
  const ui =
    side === 'driver' ? (
      <DriverTripChatScreen extra={{ tripId: 't1', passengerName: 'Lucía' }} deps={deps} />
    ) : (
      <RiderTripChatScreen tripId="t1" driverName="Jorge Ramírez" deps={riderDeps(deps)} />
    );
  renderInApp(<NavigatorScope navigator={navigator}>{ui}</NavigatorScope>, { locale });
  // The empty `act` lets the promise of the first load settle and its result be drawn; without it
  // the tests would look at the spinner.
  await act(async () => {});
  return { post };
}

describe('quick replies', () => {
  it.each([
    ['driver', 'es', 'Estoy afuera', 'Estoy afuera esperándote'],
    ['driver', 'it', 'Sono arrivato', 'Sono arrivato'],
    ['driver', 'en', 'I arrived', 'I arrived'],
    ['driver', 'en', '5 minutes', 'Llego en 5 minutos'],
    ['rider', 'es', 'Espérame', '¡Espérame por favor, ya casi llego!'],
    ['rider', 'it', 'Aspettami', 'Aspettami per favore, sono quasi arrivato!'],
    ['rider', 'en', 'Wait for me', "Wait for me please, I'm almost there!"],
    ['rider', 'en', 'I see you', "I can see you! I'm heading to you."],
  ] as const)('%s in %s: "%s" sends "%s" in place of the typed text', async (side, locale, label, sent) => {
    // Label and sent text are separate values: in Spanish the driver's "Estoy afuera" sends "Estoy
    // afuera esperándote". Both follow the locale given to `renderInApp`.
    const { post } = await renderChat(side, locale);
    expect(within(screen.getByTestId('quick-replies')).getAllByTestId('quick-reply')).toHaveLength(5);
    // A half-typed draft is left in the input, so the exact match on the posted content proves
    // that the chip sends its own text and not the draft.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a medias' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(post).toHaveBeenCalledWith('http://api.test/api/mobile/trips/t1/messages', { content: sent, messageType: 'text' });
    // `getByTestId` throws on more than one match. As the list was empty before, this also shows
    // that the stored copy replaced the optimistic bubble and wasn't added beside it.
    expect(screen.getByTestId('chat-bubble').textContent).toContain(sent);
  });
});

describe('bubbles', () => {
  // Each message probes one rule: the first has no "isMe" and so counts as someone else's; the
  // second is from a business but is one's own, so it gets no header; the third has a text that is
  // no date and no "isRead", which gives no time and a single tick.
  const messages = [
    { id: 'm1', content: 'De la tienda', senderType: 'BUSINESS', createdAt: '2025-03-05T15:07:00Z' },
    { id: 'm2', content: 'Mío', senderType: 'BUSINESS', isMe: true, isRead: true, createdAt: '2025-03-05T15:08:00Z' },
    { id: 'm3', content: 'Sin hora', isMe: true, createdAt: 'ayer' },
  ];

  it('marks a merchant message on the driver side only, ticks own messages and leaves out a time that does not parse', async () => {
    await renderChat('driver', 'es', async () => ({ success: true, messages, tripStatus: 'IN_PROGRESS' }));
    const [merchant, own, undated] = screen.getAllByTestId('chat-bubble');
    expect(within(merchant).getByTestId('merchant-header').textContent).toContain('Negocio');
    expect(within(own).queryByTestId('merchant-header')).toBeNull();
    expect(within(own).getByTestId('tick-double')).toBeTruthy();
    expect(within(undated).getByTestId('tick-single')).toBeTruthy();
    expect(within(undated).queryByTestId('bubble-time')).toBeNull();
    // The driver's screen must be unmounted first: its merchant header would still be in the
    // document and fail the check that the rider sees none.
    cleanup();
    await renderChat('rider', 'es', async () => ({ success: true, messages, tripStatus: 'IN_PROGRESS' }));
    expect(screen.queryByTestId('merchant-header')).toBeNull();
  });

  it('shows the closed banner instead of the quick replies and input once the trip has ended', async () => {
    // The status comes with the same answer as the messages, so the bar at the bottom is swapped
    // as soon as the first load is done.
    await renderChat('rider', 'en', async () => ({ success: true, messages, tripStatus: 'COMPLETED' }));
    expect(screen.getByTestId('chat-closed-banner').textContent).toContain('This conversation has been closed');
    expect(screen.queryByTestId('quick-replies')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    expect(navigator.push).toHaveBeenCalledWith('/support/tickets');
  });
});
