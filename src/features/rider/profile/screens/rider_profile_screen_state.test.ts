// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SEs } from '../../../../core/l10n/s';
import { SEn, SIt } from '../../../../core/l10n/s_languages';
import { User } from '../../../../core/models';
import type { AppNavigator } from '../../../../core/router/navigator';
import { AuthAuthenticated, AuthLoading, type AuthBloc, type AuthState } from '../../../auth';
import { confirmsDeletion, deletionWord } from '../../../auth/testing';
import { RiderProfileScreenState } from './rider_profile_screen_state';

/**
 * Both builders use the same user and differ only in the role, so a navigation in these tests
 * comes from the role change and the driver status, not from a different person.
 */
const rider = (driverStatus?: string) => new AuthAuthenticated(User.fromJson({ id: 'u1', firstName: 'Ana', driverStatus }), 'rider');
const driver = (driverStatus?: string) => new AuthAuthenticated(User.fromJson({ id: 'u1', firstName: 'Ana', driverStatus }), 'driver');

/** The profile tab's state on a session holder whose changes the test emits. */
function profileOn(first: AuthState) {
  // Holds a single listener. Unsubscribing sets it to null, after which emit does nothing.
  let listener: ((s: AuthState) => void) | null = null;
  // The fake's state stays at the first value even after an emit, so the class has to remember the
  // previous state itself.
  const authBloc = { state: first, add: vi.fn(), subscribe: (l: (s: AuthState) => void) => ((listener = l), () => (listener = null)) } as unknown as AuthBloc;
  const go = vi.fn(async (_to: string) => {});
  const state = new RiderProfileScreenState({ authBloc, navigator: { go } as unknown as AppNavigator, askLogout: async () => true });
  // The subscription is made in initState, not in the constructor; without this call emit would
  // reach nobody.
  state.initState();
  return { emit: (s: AuthState) => listener?.(s), go, state };
}

describe('the profile tab after a role switch', () => {
  // The columns are the state before, the state emitted and the paths expected. Only an exact
  // 'approved' opens the driver home, so a missing status is treated like a pending one.
  it.each<[string, AuthState, AuthState, string[]]>([
    ['to an approved driver: the driver home', rider('approved'), driver('approved'), ['/driver']],
    ['to a driver not yet approved: the pending approval', rider('pending'), driver('pending'), ['/driver/pending-approval']],
    ['to a driver without a status: the pending approval', rider(), driver(), ['/driver/pending-approval']],
    ['the same role again: nowhere', rider('approved'), rider('approved'), []],
    ['through the loading state: nowhere', rider('approved'), new AuthLoading('authVerifyingSession'), []],
  ])('%s', (_name, before, next, expected) => {
    const { emit, go } = profileOn(before);
    emit(next);
    // Comparing the full list of paths also checks the number of calls: an empty list means no
    // navigation at all.
    expect(go.mock.calls.map(([to]) => to)).toEqual(expected);
  });

  it('listens no more once the tab is gone', () => {
    const { emit, go, state } = profileOn(rider('approved'));
    // Dispose drops the subscription, so a switch that would otherwise lead to '/driver' has no
    // effect.
    state.dispose();
    emit(driver('approved'));
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the typed word of the account deletion', () => {
  // The accepted inputs show that case and outer spaces are ignored, as in ' Eliminar '. The
  // refused ones show that the whole word must match: one letter too many ('eliminarr') or too few
  // ('delet') fails.
  it.each<[string, InstanceType<typeof SEs>, string, string[], string[]]>([
    ['Spanish', new SEs(), 'eliminar', ['eliminar', ' Eliminar '], ['delete', 'eliminarr', '']],
    ['English', new SEn(), 'delete', ['delete', 'DELETE '], ['eliminar', 'delet']],
    ['Italian, which reads the Spanish instruction', new SIt(), 'eliminar', ['eliminar'], ['eliminare', 'delete']],
  ])('%s', (_name, s, word, accepted, refused) => {
    expect(deletionWord(s)).toBe(word);
    // Mapping to a list of booleans keeps positions, so a failure points to the input that caused
    // it.
    expect(accepted.map((t) => confirmsDeletion(t, s))).toEqual(accepted.map(() => true));
    expect(refused.map((t) => confirmsDeletion(t, s))).toEqual(refused.map(() => false));
  });
});
