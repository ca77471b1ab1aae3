/*
 * Checks when updateSessionUser resolves: as soon as the session carries the user, or at the time
 * limit if it never does. Each case signs a user in by emitting the state directly, then watches a
 * done flag while fake timers control the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models';
import { AuthApiClient } from '../../core/network';
import { installFakeCapabilities } from '../../platform/testing';
import { AuthAuthenticated, AuthBloc, AuthService } from '../auth';
import { updateSessionUser } from './session_update';

function signedInBloc(user: User): AuthBloc {
  const bloc = new AuthBloc(new AuthService(new AuthApiClient('http://127.0.0.1:1/api/mobile/rider')));
  (bloc as unknown as { emit(s: unknown): void }).emit(new AuthAuthenticated(user, 'rider'));
  return bloc;
}

beforeEach(() => {
  installFakeCapabilities();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('updateSessionUser', () => {
  const user = User.fromJson({ id: 'u1', firstName: 'Vale', riderRequiresAdditionalInfo: true });

  it.each([
    ['a changed user, once the session carries it', user.copyWith({ riderRequiresAdditionalInfo: false })],
    ['a user equal to the one the session carries, at once', user.copyWith({ riderRequiresAdditionalInfo: true })],
  ])('resolves for %s, before its time limit', async (_name, next) => {
    const bloc = signedInBloc(user);
    let done = false;
    // Not awaited, so the test can look at done between clock steps.
    void updateSessionUser(bloc, next).then(() => (done = true));
    // Only the bloc's own work runs: no timer moves.
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(done).toBe(true));
    // No timer may be left: the changed user clears it on arrival, and the equal one never starts
    // it.
    expect(vi.getTimerCount()).toBe(0);
    expect((bloc.state as AuthAuthenticated).user.riderRequiresAdditionalInfo).toBe(next.riderRequiresAdditionalInfo);
  });

  it('resolves at its time limit when the session never carries the user', async () => {
    const bloc = signedInBloc(user);
    // With add doing nothing, the session keeps its old user and only the timer can end the wait.
    bloc.add = () => undefined;
    let done = false;
    void updateSessionUser(bloc, user.copyWith({ riderAccountStatus: 'PENDING_APPROVAL' })).then(() => (done = true));
    // The default limit is 3000 ms: still waiting at 2999, done 1 ms later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
