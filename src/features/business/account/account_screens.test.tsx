/*
 * Checks the switcher's state object, the business tile and the sign-out steps of the account
 * screens, with fakes in place of the session, the router and the sheet. The state tests build the
 * object directly and drive it by hand: construct, call initState, then switchTo, with a deferred
 * promise holding the switch open until the test settles it. The tile tests render into the app
 * wrapper, and the sign-out tests record the events given to a stub bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { LogoutRequested, RoleSelectionRequested, type AuthEvent } from '../../auth/testing';
import type { AuthBloc } from '../../auth/testing';
import { Business, BusinessSummary, type BusinessLoginResponse } from '../../../core/models/business_models';
import { deferred } from '../../../core/testing/deferred';
import { onPendingApprovalMenu } from './BusinessPendingApprovalScreen';
import { BusinessListTile, placeholderLetter } from './BusinessListTile';
import { confirmLogout } from './BusinessWelcomeScreen';
import { MyBusinessesScreenState, type MyBusinessesDeps } from './my_businesses_screen_state';

beforeEach(() => installFakeCapabilities());
afterEach(() => cleanup());

/**
 * The name is built from the id, so summary('a') is 'Negocio a'; extra is spread last and can
 * override these fields.
 */
const summary = (id: string, extra: Partial<Record<string, unknown>> = {}) => BusinessSummary.fromJson({ id, name: `Negocio ${id}`, status: 'ACTIVE', ...extra });
const business = (id: string, entries: BusinessSummary[]) =>
  Business.fromJson({ id, name: id, availableBusinesses: entries.map((e) => e.toJson()) });

/**
 * Without options there is neither a cached nor a fetched business, so a refresh changes nothing.
 * The deferred is returned too, so that a test decides when and how the switch ends.
 */
function switcher(o: { cached?: Business | null; fetched?: Business | null } = {}) {
  const switching = deferred<BusinessLoginResponse>();
  const deps: MyBusinessesDeps = {
    auth: {
      cachedBusiness: () => o.cached ?? null,
      fetchMe: vi.fn(async () => o.fetched ?? null),
      switchBusiness: vi.fn(() => switching.promise),
    },
    go: vi.fn(),
    snack: vi.fn(),
    switchFailedText: () => 'No se pudo cambiar de negocio',
  };
  const state = new MyBusinessesScreenState(deps);
  return { state, deps, switching };
}

describe('MyBusinessesScreenState', () => {
  const a = summary('a');
  const b = summary('b');
  const c = summary('c');

  it('starts from the cached business before its first frame, then takes the refreshed one; a failed refresh keeps it', async () => {
    const s = switcher({ cached: business('a', [a, b]) });
    // Read before initState: the constructor alone has taken the cached business.
    expect([s.state.currentBusinessId, s.state.businesses.map((e) => e.id)]).toEqual(['a', ['a', 'b']]);
    s.state.initState();
    await Promise.resolve();
    expect(s.state.businesses.map((e) => e.id)).toEqual(['a', 'b']);

    // The fetched business differs in id and list length, so the change to 'b' with 3 entries can
    // only come from the refresh.
    const t = switcher({ cached: business('a', [a]), fetched: business('b', [a, b, c]) });
    t.state.initState();
    await vi.waitFor(() => expect([t.state.currentBusinessId, t.state.businesses.length]).toEqual(['b', 3]));
  });

  it('ignores the current business and any tap while a switch runs, then leaves for the business home', async () => {
    const s = switcher({ cached: business('a', [a, b, c]) });
    s.state.initState();
    // 'a' is the current business, so the call returns before it reaches the service.
    await s.state.switchTo(a);
    expect(s.deps.auth.switchBusiness).not.toHaveBeenCalled();

    // Not awaited, as the switch stays pending on the deferred. switchTo sets the id before its
    // first await, so it can be read right away.
    const first = s.state.switchTo(b);
    expect(s.state.switchingId).toBe('b');
    // Returns at once because the switching id is still 'b', so awaiting it does not hang on the
    // open deferred.
    await s.state.switchTo(c);
    expect(s.deps.auth.switchBusiness).toHaveBeenCalledTimes(1);

    s.switching.resolve({} as BusinessLoginResponse);
    await first;
    expect(s.deps.go).toHaveBeenCalledWith('/business');
    // The id stays set after a success, which keeps further taps out while the page is being left.
    expect(s.state.switchingId).toBe('b');
  });

  it('on a failed switch frees every tile and shows the snack bar', async () => {
    const s = switcher({ cached: business('a', [a, b]) });
    s.state.initState();
    const switching = s.state.switchTo(b);
    s.switching.reject(new Error('403'));
    await switching;
    // The current business is still 'a': a switch does not write that field, a refresh does.
    expect([s.state.switchingId, s.state.currentBusinessId]).toEqual([null, 'a']);
    expect(s.deps.snack).toHaveBeenCalledWith('No se pudo cambiar de negocio');
    expect(s.deps.go).not.toHaveBeenCalled();
  });

  it('drops the outcome when the screen is gone', async () => {
    const s = switcher({ cached: business('a', [a, b]) });
    s.state.initState();
    const switching = s.state.switchTo(b);
    // Disposed before the rejection, so the catch branch finds the screen unmounted and returns
    // ahead of the snack bar.
    s.state.dispose();
    s.switching.reject(new Error('offline'));
    await switching;
    expect(s.deps.snack).not.toHaveBeenCalled();
  });
});

describe('BusinessListTile', () => {
  // Covers trimming, upper-casing beyond ASCII and the '?' for a name with nothing left after the
  // trim.
  it.each([
    ['Tacos', 'T'],
    ['  ñandú ', 'Ñ'],
    ['   ', '?'],
    ['', '?'],
  ])('the placeholder letter of %j is %s', (name, letter) => {
    expect(placeholderLetter(name)).toBe(letter);
  });

  it.each<[string, { isCurrent: boolean; isSwitching: boolean }, string | null, boolean]>([
    ['the current business shows the chip', { isCurrent: true, isSwitching: false }, 'Activo', false],
    ['the business being switched shows only the spinner', { isCurrent: false, isSwitching: true }, null, false],
    ['another business can be tapped', { isCurrent: false, isSwitching: false }, null, true],
  ])('%s', (_case, flags, chip, tappable) => {
    const onTap = vi.fn();
    renderInApp(<BusinessListTile summary={summary('a', { status: 'PENDING', logoUrl: '' })} {...flags} onTap={onTap} />);
    const tile = screen.getByTestId('business-list-tile');
    expect(within(tile).getByText('PENDING')).toBeTruthy();
    // The letter comes from the name 'Negocio a' that the summary helper builds.
    expect(within(tile).getByTestId('business-logo-placeholder').textContent).toBe('N');
    expect(within(tile).queryByText('Activo')?.textContent ?? null).toBe(chip);
    expect(within(tile).queryByLabelText('Cargando') !== null).toBe(flags.isSwitching);
    expect((tile as HTMLButtonElement).disabled).toBe(!tappable);
  });

  it('shows no status line for an active business', () => {
    renderInApp(<BusinessListTile summary={summary('a')} isCurrent={false} isSwitching={false} onTap={() => {}} />);
    expect(screen.queryByText('ACTIVE')).toBeNull();
  });
});

describe('the account screens\' sign-out', () => {
  const bloc = () => {
    const events: AuthEvent[] = [];
    // The sign-out code calls nothing but add on the bloc, so a stub with that method is enough
    // and the cast covers the rest.
    return { events, authBloc: { add: (e: AuthEvent) => events.push(e) } as unknown as AuthBloc };
  };

  it.each<[string, boolean | null, boolean, boolean]>([
    ['a yes signs out and goes to the login', true, true, true],
    ['a cancel changes nothing', false, true, false],
    ['a dismissed sheet changes nothing', null, true, false],
    ['a yes after the screen is gone changes nothing', true, false, false],
  ])('%s', async (_case, answer, mounted, signedOut) => {
    const { events, authBloc } = bloc();
    const go = vi.fn();
    const ask = vi.fn(async () => answer);
    await confirmLogout({ authBloc, navigator: { go }, isMounted: () => mounted, ask });
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '¿Cerrar sesión?', message: 'Tendrás que volver a iniciar sesión para usar la app.', confirmLabel: 'Cerrar sesión', cancelLabel: 'Cancelar' }));
    // Comparing constructors checks the kind of event, and comparing the whole array shows that no
    // second one was added.
    expect(events.map((e) => e.constructor)).toEqual(signedOut ? [LogoutRequested] : []);
    expect(go.mock.calls).toEqual(signedOut ? [['/login']] : []);
  });

  it.each([
    ['change_profile', RoleSelectionRequested],
    ['logout', LogoutRequested],
  ] as const)('the review screen\'s menu entry %s adds its event at once', (entry, event) => {
    const { events, authBloc } = bloc();
    onPendingApprovalMenu(entry, authBloc);
    expect(events.map((e) => e.constructor)).toEqual([event]);
  });
});
