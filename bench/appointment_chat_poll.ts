/**
 * The appointment chat with a 300-message thread, polled silently with an
 * answer that brings nothing new (equal messages, new objects): the page is
 * rendered in a DOM of jsdom, one poll is run by hand, and its React commit
 * time and the DOM changes inside the bubbles are recorded. No bubble should
 * change.
 */

import { screenBench, stepRecorder, sum } from './jsdom_env';

export interface AppointmentChatPollCost {
  messages: number;
  /** React render time of the poll's commits, in ms. */
  commitMs: number;
  /** Render time of the poll over that of the whole page (1 when every bubble renders again). */
  renderedShare: number;
  /** DOM changes inside the bubbles. */
  changesInBubbles: number;
}

export async function measureAppointmentChatPoll(count = 300): Promise<AppointmentChatPollCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { AppointmentChatView } = await import('../src/features/professional/chat/AppointmentChatView');
  const { AppointmentChatState } = await import('../src/features/professional/chat/appointment_chat_state');
  const { riderChatSide } = await import('../src/features/rider/appointments/AppointmentChatScreen');
  const { AppointmentMessage } = await import('../src/features/rider/professionals/appointment_models');

  const thread = () =>
    Array.from({ length: count }, (_, i) =>
      AppointmentMessage.fromJson({ id: `m${i}`, senderType: i % 2 === 0 ? 'CUSTOMER' : 'PROFESSIONAL', text: `Mensaje ${i}`, createdAt: new Date(Date.UTC(2025, 2, 5, 12, 0, i)).toISOString() }),
    );
  const source = { getMessages: async () => thread(), sendMessage: async () => {} };
  const state = new AppointmentChatState(source, 'bench', riderChatSide, () => {});

  const recorder = stepRecorder();
  const root = newRoot();
  await root.render(framed(React.createElement(AppointmentChatView, { title: 'Bench', create: () => state, onBack: () => {} }), { id: 'chat', onRender: recorder.onRender }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  const bubbles = [...document.querySelectorAll('[data-testid="appointment-chat-bubble"]')];
  // The thread mounts the bubbles near the screen; its list counts all of them.
  const listed = Number(document.querySelector('[data-testid="appointment-chat-list"] [role="list"]')?.getAttribute('data-count'));
  if (listed !== count || bubbles.length === 0) throw new Error(`appointment chat bench: ${listed} messages listed, expected ${count}`);

  let inBubbles = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) if (bubbles.some((b) => b.contains(r.target))) inBubbles++;
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const cost = await recorder.measure(() => null, async () => {
    await act(async () => {
      await state.loadMessages(true);
    });
  });
  observer.disconnect();
  await root.unmount();
  return {
    messages: count,
    commitMs: sum(cost.commits),
    renderedShare: sum(cost.commits) / Math.max(1e-9, Math.max(...cost.bases, 0)),
    changesInBubbles: inBubbles,
  };
}
