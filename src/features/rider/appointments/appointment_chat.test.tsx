/*
 * These tests drive the appointment chat first through its state alone and then through the
 * rendered page. Fake timers stand in for the polling clock, and a hand-released source decides
 * when each load ends, so slow, failed and overlapping requests can be staged exactly. Both sides
 * of the chat share one state class and differ in the side object passed to it. The clean-up after
 * each test unmounts the pages, then restores real timers and the time zone.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupS, setCurrentS, tr } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { AppointmentMessage } from '../professionals/appointment_models';
import { AppointmentChatScreen, riderChatSide } from './AppointmentChatScreen';
import { ProfessionalAppointmentMessage } from '../../professional';
import { AppointmentChatState, type ChatMessage } from '../../professional/testing';
import { professionalChatSide } from '../../professional/testing';

const zoneBefore = process.env.TZ;
beforeEach(() => {
  installFakeCapabilities();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/** A source whose answers the test releases one by one. */
function pendingSource() {
  // Each getMessages call adds one entry and stays pending until the test settles it, so the
  // length of this list is also the number of requests made.
  const loads: { resolve: (list: ChatMessage[]) => void; reject: (e: Error) => void }[] = [];
  const sent: string[] = [];
  let sendResult: () => Promise<void> = async () => {};
  return {
    loads,
    sent,
    // The rejected promise is created only when a send happens, so no rejection is left unhandled
    // before then.
    failSends: () => (sendResult = async () => Promise.reject(new Error('offline'))),
    source: {
      getMessages: vi.fn(() => new Promise<ChatMessage[]>((resolve, reject) => loads.push({ resolve, reject }))),
      sendMessage: vi.fn(async (_id: string, text: string) => {
        // The text is recorded before the outcome is decided, so a failed send would be listed
        // too.
        sent.push(text);
        return sendResult();
      }),
    },
  };
}

const msg = (senderType: string, text: string | null): ChatMessage => ({ senderType, text });

describe('the appointment chat state', () => {
  it('loads once, polls every 4 s silently and skips a tick while a load still runs', async () => {
    const f = pendingSource();
    const state = new AppointmentChatState(f.source, 'a1', professionalChatSide, () => {});
    state.initState();
    expect(f.source.getMessages).toHaveBeenCalledWith('a1');
    // The first load is slow: two ticks pass without a second request.
    await vi.advanceTimersByTimeAsync(8000);
    // Ticks fell due at 4 and 8 seconds, but the first request was still pending, so the count
    // stays at one.
    expect(f.loads).toHaveLength(1);
    await act(async () => f.loads[0].resolve([msg('CUSTOMER', 'Hola')]));
    // loadSerial goes up with a successful load, which lets it tell a fresh list from a failed
    // poll that kept the old one.
    expect([state.loading, state.messages.length, state.loadSerial]).toEqual([false, 1, 1]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(f.loads).toHaveLength(2);
    // A failed poll keeps the list and counts no load.
    await act(async () => f.loads[1].reject(new Error('down')));
    expect([state.messages.length, state.loadSerial]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(f.loads).toHaveLength(3);
    state.dispose();
    // Twelve seconds would cover three more ticks, so an unchanged count shows that dispose
    // stopped the polling.
    await vi.advanceTimersByTimeAsync(12000);
    expect(f.loads).toHaveLength(3);
  });

  it('a failed first load clears loading and leaves the list empty', async () => {
    const f = pendingSource();
    const state = new AppointmentChatState(f.source, 'a1', riderChatSide, () => {});
    state.initState();
    await act(async () => f.loads[0].reject(new Error('down')));
    expect([state.loading, state.messages]).toEqual([false, []]);
    state.dispose();
  });

  it('sends the trimmed text, then reloads once silently; blank text is not sent and the field stays', async () => {
    const f = pendingSource();
    const state = new AppointmentChatState(f.source, 'a1', professionalChatSide, () => {});
    state.initState();
    await act(async () => f.loads[0].resolve([]));
    // Only spaces: trimming leaves nothing to send, so the source is not called and the field
    // keeps its three spaces.
    state.setText('   ');
    await state.sendMessage();
    expect([f.sent, state.text]).toEqual([[], '   ']);
    state.setText('  Llego a las 5 ');
    const sending = state.sendMessage();
    // Read without awaiting first: the field is emptied and the sending flag raised before
    // sendMessage gives up control.
    expect([state.sending, state.text]).toEqual([true, '']);
    // Moving the clock by zero lets the finished send continue into its reload without reaching
    // the next 4 second tick. The second load below therefore comes from the send, not from a
    // poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.sent).toEqual(['Llego a las 5']);
    expect(f.loads).toHaveLength(2);
    // No optimistic bubble: the message shows with the reload.
    expect(state.messages).toEqual([]);
    await act(async () => f.loads[1].resolve([msg('PROFESSIONAL', 'Llego a las 5')]));
    await sending;
    expect([state.sending, state.messages.length]).toEqual([false, 1]);
    state.dispose();
  });

  it.each([
    ['professional', professionalChatSide, ['No se pudo enviar', "Couldn't send", 'Invio non riuscito']],
    ['rider', riderChatSide, ['No se pudo enviar', "Couldn't send", 'Impossibile inviare']],
  ] as const)('a failed send on the %s side shows its text and puts the text back into the empty field', async (_, side, texts) => {
    // The index ties each locale to its expected text, so the texts in the table must keep the
    // order es, en, it. Each round gets its own source and state, so no failure carries over.
    for (const [i, locale] of (['es', 'en', 'it'] as const).entries()) {
      setCurrentS(lookupS(locale));
      const f = pendingSource();
      f.failSends();
      const failures: string[] = [];
      const state = new AppointmentChatState(f.source, 'a1', side, (m) => failures.push(m));
      state.initState();
      state.setText('hola');
      await state.sendMessage();
      // The one load is the initial request, which this test never settles. A failed send finishes
      // without waiting for it.
      expect([failures, state.text, state.sending]).toEqual([[texts[i]], 'hola', false]);
      // Nothing was reloaded after the failure; the next poll still runs.
      expect(f.loads).toHaveLength(1);
      state.dispose();
    }
    // The current language is shared by the whole module, so it goes back to Spanish for the tests
    // that follow.
    setCurrentS(lookupS('es'));
  });

  it('a failed send keeps what was typed meanwhile', async () => {
    const f = pendingSource();
    // The real reject function is stored once the source's sendMessage runs. The test calls it
    // without awaiting anything first, so the state must reach the source synchronously; otherwise
    // this empty function would run and the send would never settle.
    let reject: (e: Error) => void = () => {};
    f.source.sendMessage.mockImplementation(() => new Promise<void>((_, r) => (reject = r)));
    const state = new AppointmentChatState(f.source, 'a1', riderChatSide, () => {});
    state.initState();
    state.setText('primero');
    const sending = state.sendMessage();
    state.setText('segundo');
    reject(new Error('offline'));
    await sending;
    // The failed text 'primero' is restored only into an empty field, so it must not overwrite
    // 'segundo', typed while the send was pending.
    expect(state.text).toBe('segundo');
    state.dispose();
  });
});

describe('the chat page', () => {
  it('shows own bubbles by sender type, the rider time in local HH:mm, an empty bubble for no text, and sits at the end after each poll', async () => {
    // Paris is one hour ahead of UTC in early March, so 18:07Z has to show as 19:07. A fixed zone
    // keeps the result independent of the machine.
    process.env.TZ = 'Europe/Paris';
    const thread = [
      AppointmentMessage.fromJson({ id: 'm1', senderType: 'PROFESSIONAL', text: 'Hola', createdAt: '2025-03-05T18:07:00Z', mediaUrl: null }),
      AppointmentMessage.fromJson({ id: 'm2', senderType: 'CUSTOMER', text: null, createdAt: '2025-03-05T18:10:00Z' }),
    ];
    const source = { getMessages: vi.fn(async () => thread), sendMessage: vi.fn(async () => {}) };
    renderInApp(<AppointmentChatScreen appointmentId="a1" title="Andrés" onBack={() => {}} source={source} />, { locale: 'en' });
    // The source answers at once, but its promise still has to settle and React has to render
    // before the bubbles can be found.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const bubbles = screen.getAllByTestId('appointment-chat-bubble');
    // For the rider, CUSTOMER is the own side. The second message has null text, so its bubble
    // holds nothing but the time.
    expect(bubbles.map((b) => [b.dataset.own, b.textContent])).toEqual([
      ['false', 'Hola19:07'],
      ['true', '19:10'],
    ]);
    const list = screen.getByTestId('appointment-chat-list');
    // The test DOM does no layout, so the height is supplied by hand. Setting scrollTop to 0 next
    // means that 900 can only come from the scroll made after the poll.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 });
    list.scrollTop = 0;
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    expect(source.getMessages).toHaveBeenCalledTimes(2);
    expect(list.scrollTop).toBe(900);
  });

  it('shows the empty text after an empty first load, in three languages', async () => {
    for (const [locale, text] of [
      ['es', 'Aún no hay mensajes.'],
      ['en', 'No messages yet.'],
      ['it', 'Ancora nessun messaggio.'],
    ] as const) {
      const source = { getMessages: vi.fn(async () => []), sendMessage: vi.fn(async () => {}) };
      const view = renderInApp(<AppointmentChatScreen appointmentId="a1" title={tr({ it: 'Chat', es: 'Chat', en: 'Chat' })} onBack={() => {}} source={source} />, { locale });
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText(text)).toBeTruthy();
      // Each page is removed before the next language is rendered, so one page and its polling do
      // not run on beside the next.
      view.unmount();
    }
  });

  it('the professional thread reads its messages without a time', () => {
    const m = ProfessionalAppointmentMessage.fromJson({ id: 'm1', senderType: 'PROFESSIONAL', text: 'Ok', createdAt: '2025-03-05T18:07:00Z' });
    // initState is not called, so nothing is loaded or polled; the test only asks the state whose
    // message it is and whether its side shows times.
    const state = new AppointmentChatState({ getMessages: async () => [m], sendMessage: async () => {} }, 'a', professionalChatSide);
    expect([state.isOwn(m), state.side.showTime]).toEqual([true, false]);
  });
});
