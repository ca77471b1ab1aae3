/**
 * The rider's trip chat with 500 messages, refreshed silently by its 5 s
 * timer with an answer that adds one message: the screen is rendered in a
 * DOM of jsdom, the timer is driven by hand, and the refresh's React commit
 * time and the DOM changes it makes are recorded. Only the new bubble
 * should be drawn: the earlier bubbles keep their messages and do not render.
 */

import { screenBench, stepRecorder, sum } from './jsdom_env';

export interface ChatRefreshCost {
  messages: number;
  /** React render time of the refresh's commits, in ms. */
  commitMs: number;
  /** Render time of the refresh over that of the whole screen (1 when every bubble renders again). */
  renderedShare: number;
  /** DOM changes inside the bubbles that were already shown. */
  changesInEarlierBubbles: number;
  /** Bubbles in the list after the refresh. */
  bubblesAfter: number;
}

export async function measureChatRefresh(count = 500): Promise<ChatRefreshCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { RiderTripChatScreen } = await import('../src/features/support/chat/trip_chat_screen');
  const { NavigatorScope } = await import('../src/core/router/navigator');
  const { StreamController } = await import('../src/core/services/stream');

  const message = (i: number) => ({ id: `m${i}`, content: `Mensaje ${i}`, isMe: i % 2 === 0, isRead: true, createdAt: new Date(Date.UTC(2025, 2, 5, 12, 0, i)).toISOString() });
  let size = count;
  // A new answer each time, as the network gives it: equal messages, new objects.
  const get = async () => ({ success: true, messages: Array.from({ length: size }, (_, i) => message(i)), tripStatus: 'IN_PROGRESS' });

  let tick: (() => void) | null = null;
  const timers = {
    setInterval: (fn: () => void, ms: number) => {
      if (ms === 5000) tick = fn;
      return 0;
    },
    clearInterval: () => {},
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  };
  const deps = {
    api: { origin: () => 'http://bench.invalid', get, post: async () => ({ success: false }) },
    now: () => Date.now(),
    timers,
    showSendError: () => {},
    companyId: () => null,
    subscribe: () => new StreamController<never>().stream,
    lightImpact: () => {},
    afterFrame: () => {},
  };
  const navigator = { pop: () => Promise.resolve(), push: async () => null } as never;

  const recorder = stepRecorder();
  const root = newRoot();
  await root.render(
    framed(React.createElement(NavigatorScope, { navigator, children: React.createElement(RiderTripChatScreen, { tripId: 'bench', driverName: 'Jorge', deps }) }), {
      id: 'chat',
      onRender: recorder.onRender,
    }),
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 200));
  });
  if (!tick) throw new Error('chat bench: the screen started no refresh');
  const bubbles = () => [...document.querySelectorAll('[data-testid="chat-bubble"]')];
  // The list mounts the bubbles near the screen; it counts all of them.
  const listed = () => Number(document.querySelector('[data-testid="chat-list"] [role="list"]')?.getAttribute('data-count') ?? bubbles().length);
  if (listed() !== count || bubbles().length === 0) throw new Error(`chat bench: ${listed()} messages listed, expected ${count}`);
  const earlier = bubbles();

  let inEarlier = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) if (earlier.some((b) => b.contains(r.target))) inEarlier++;
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  size = count + 1;
  const cost = await recorder.measure(() => null, async () => {
    await act(async () => {
      tick!();
      await new Promise((r) => setTimeout(r, 0));
    });
  });
  observer.disconnect();
  const bubblesAfter = listed();
  await root.unmount();
  return {
    messages: count,
    commitMs: sum(cost.commits),
    renderedShare: sum(cost.commits) / Math.max(1e-9, Math.max(...cost.bases, 0)),
    changesInEarlierBubbles: inEarlier,
    bubblesAfter,
  };
}
