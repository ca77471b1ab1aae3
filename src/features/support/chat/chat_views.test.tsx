/*
 * Checks how the scroller that `ChatMessageList` puts into the shared state object travels to the
 * end of the list, from far away and from near by.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ChatMessageList } from './chat_views';
import type { ChatScroller } from './chat_conversation';

afterEach(cleanup);

describe('ChatMessageList', () => {
  it.each([
    // 20 screens away: a glide through rows not yet drawn stops short of the end, so the way is a jump.
    { where: 'far from its end', scrollTop: 0, behavior: 'auto' },
    { where: 'near its end', scrollTop: 19_000 - 2 * 600, behavior: 'smooth' },
  ])('brings the last message into view from $where ($behavior)', ({ scrollTop, behavior }) => {
    const state: { scroller: ChatScroller | null } = { scroller: null };
    render(<ChatMessageList state={state} messages={[{ id: 'm1', text: 'Hola' }]} render={(m) => <p>{m.text}</p>} />);
    const box = screen.getByTestId('chat-list');
    // Sizes are set by hand. From 0 the way left is 19,000 - 600 - 0 = 18,400, over the limit of 2
    // * 600 = 1,200, so it jumps; from 17,800 it is 600, so it glides.
    Object.defineProperties(box, { scrollHeight: { value: 12_600 + 6_400 }, clientHeight: { value: 600 }, scrollTop: { value: scrollTop, writable: true } });
    const scrollTo = vi.fn();
    box.scrollTo = scrollTo as typeof box.scrollTo;
    state.scroller!.animateToEnd(300);
    expect(scrollTo).toHaveBeenCalledWith({ top: 19_000, behavior });
  });
});
