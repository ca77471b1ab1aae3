/*
 * Checks the invite hand-over against fake platform capabilities and a fake clock: the trimmed
 * token is kept, the sign-in opens at 250 ms, and leaving earlier cancels the move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capability } from '../../../platform';
import { installFakeCapabilities } from '../../../platform/testing';
import { PassengerInviteLandingScreenState, PENDING_INVITE_TOKEN_KEY } from './passenger_invite_landing_screen';

beforeEach(() => {
  installFakeCapabilities();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the invite landing', () => {
  it.each([
    [' tok-7 ', 'tok-7'],
    ['   ', null],
    [undefined, null],
  ])('token %j keeps %j and moves to the sign-in after 250 ms', async (token, kept) => {
    const gone: string[] = [];
    const state = new PassengerInviteLandingScreenState(token, (p) => gone.push(p));
    state.initState();
    // One millisecond short of the delay nothing may have moved; the next step of the clock
    // completes the 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toEqual(['/login']);
    expect((await capability('preferences').ready()).getString(PENDING_INVITE_TOKEN_KEY)).toBe(kept);
    state.dispose();
  });

  it('does not move once the screen is left', async () => {
    const gone: string[] = [];
    const state = new PassengerInviteLandingScreenState('abc', (p) => gone.push(p));
    state.initState();
    // Disposing at 100 ms and then running on to 600 ms goes well past the moment of the move.
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(gone).toEqual([]);
  });
});
