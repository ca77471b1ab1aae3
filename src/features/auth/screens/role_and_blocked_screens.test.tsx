/*
 * Exercises the role choice, the address chosen after signing in, and the blocked-account screen.
 * The card, target and support helpers are called directly; the screen tests mount the app router
 * on a `SessionHarness`, change the session or navigate, and let the router settle before they
 * look at the page. The platform fakes and the company settings cache are shared across the tests
 * and start anew before each one, because several tests change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { SEn, SEs } from '../../../core/l10n';
import { User } from '../../../core/models/user';
import type { UserRole } from '../../../core/models/enums';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AccountStatusBlocked, AuthAuthenticated, AuthGuest, AuthLoading, LogoutRequested, RoleSelected } from '../index';
import { postLoginTarget, roleCards } from './RoleSelectionScreen';
import { supportDigits, whatsAppHelpUrl } from './AccountBlockedScreen';

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
  // Settings applied by one test, such as `taxiEnabled: false`, would otherwise change the cards
  // that the next one expects.
  CompanySettingsCache.resetForTests();
});
afterEach(() => cleanup());

/**
 * Builds a signed-in state from a minimal user. `fields` holds raw JSON names as `User.fromJson`
 * reads them, and is spread after `id`, so a test can replace the id as well. `needsRoleSelection`
 * is true in the tests that begin on the role screen.
 */
function signedIn(role: UserRole, fields: Record<string, unknown> = {}, needsRoleSelection = false) {
  return new AuthAuthenticated(User.fromJson({ id: 'u1', ...fields }), role, needsRoleSelection);
}

describe('role cards', () => {
  // Looks the instance up at each call, not once while the tests are being collected, which
  // happens before `beforeEach` has run its reset.
  const cache = () => CompanySettingsCache.instance;

  it('offers rider and driver with taxi wording by default', () => {
    const cards = roleCards(cache(), new SEs());
    expect(cards.map((c) => [c.testId, c.title, c.iconName])).toEqual([
      ['role_rider', 'Soy pasajero', 'person'],
      ['role_driver', 'Soy conductor', 'drive_eta'],
    ]);
  });

  it('speaks of customers and couriers without taxi, and adds business and professional cards', () => {
    cache().applySettings({ taxiEnabled: false, deliveryEnabled: true, professionalsEnabled: true });
    const cards = roleCards(cache(), new SEn());
    // The comparison fixes the order as well as the content. The driver card is the second one,
    // which the next test relies on when it takes index 1.
    expect(cards.map((c) => [c.testId, c.title, c.iconName])).toEqual([
      ['role_rider', "I'm a customer", 'person'],
      ['role_driver', "I'm a courier", 'delivery_dining'],
      ['role_business', 'I am a business', 'store'],
      ['role_professional', 'I am a professional', 'work'],
    ]);
  });

  it('takes the company driver label, description and icon, ignoring blanks and unknown icons', () => {
    cache().applySettings({ driverRoleLabel: 'Soy mensajero', driverRoleDescription: 'Llevo paquetes', driverRoleIcon: 'two_wheeler' });
    expect(roleCards(cache(), new SEs())[1]).toMatchObject({ title: 'Soy mensajero', subtitle: 'Llevo paquetes', iconName: 'two_wheeler' });
    // Applied over the settings above. A label of spaces counts as absent and 'rocket' is not a
    // known icon, so both fall back to the defaults, which are the courier ones now that taxi is
    // off.
    cache().applySettings({ driverRoleLabel: '   ', driverRoleIcon: 'rocket', taxiEnabled: false });
    expect(roleCards(cache(), new SEs())[1]).toMatchObject({ title: 'Soy repartidor', iconName: 'delivery_dining' });
  });
});

describe('postLoginTarget', () => {
  // Each row gives the case, the session, the expected path, the expected `push` flag and the
  // extra handed to the route. The rider who both owes information and awaits approval shows the
  // precedence: the information comes first.
  it.each([
    ['approved driver', signedIn('driver', { driverStatus: 'approved' }), '/driver', false, undefined],
    ['driver mid-registration', signedIn('driver', { driverStatus: 'registrationIncomplete', driverId: 'd1', driverRegistrationStep: 2 }), '/driver/register', true, { driverId: 'd1', currentStep: 2 }],
    ['driver never registered', signedIn('driver'), '/driver/register', true, undefined],
    ['rejected driver', signedIn('driver', { driverStatus: 'rejected' }), '/driver/pending-approval', false, undefined],
    ['suspended driver', signedIn('driver', { driverStatus: 'suspended' }), '/driver/pending-approval', false, undefined],
    ['active business', signedIn('business', { businessStatus: 'ACTIVE' }), '/business/orders', false, undefined],
    ['pending business', signedIn('business', { businessStatus: 'PENDING' }), '/business/pending-approval', false, undefined],
    ['suspended business', signedIn('business', { businessStatus: 'SUSPENDED' }), '/business/welcome', false, undefined],
    ['rider owing information while pending', signedIn('rider', { riderRequiresAdditionalInfo: true, riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/additional-info', false, undefined],
    ['pending rider', signedIn('rider', { riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/pending-approval', false, undefined],
    ['professional', signedIn('professional'), '/rider', false, undefined],
  ])('%s', (_what, state, path, push, extra) => {
    const t = postLoginTarget(state);
    // `push` and `options` may be left out of a target. A missing `push` is read as false, so that
    // each row can state a plain boolean.
    expect([t.path, t.push ?? false, t.options?.extra]).toEqual([path, push, extra]);
  });
});

describe('RoleSelectionScreen', () => {
  it('sends the chosen role and routes the next signed-in state, ignoring other states', async () => {
    const harness = new SessionHarness(signedIn('rider', {}, true));
    const { appRouter } = renderAppRouter(harness, '/role-selection');
    await settleRouter(appRouter);
    expect(screen.getByText('¡Bienvenido a ZUVO Vededed!')).toBeTruthy();
    await userEvent.click(screen.getByTestId('role_driver'));
    // The tap only sends the event. The harness does not answer it by itself, so the test plays
    // the session's replies one at a time below.
    expect(harness.events).toEqual([new RoleSelected('driver')]);

    // Loading moves the router to '/', and a session that still needs a role brings it back to the
    // selection. Only the driver session after that, which needs none, leads on to the
    // registration.
    act(() => harness.setSession(new AuthLoading('authRedirecting')));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/');

    act(() => harness.setSession(signedIn('rider', {}, true)));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/role-selection');
    act(() => harness.setSession(signedIn('driver', { driverStatus: 'registrationIncomplete', driverId: 'd1', driverRegistrationStep: 3 })));
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/driver/register');
    // The wizard knows the driver id on its first step: it offers the reset.
    expect(await screen.findByTestId('driver-registration')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reiniciar registro' })).toBeTruthy();
  });

  it('adds cards at once when the settings change', async () => {
    const { appRouter } = renderAppRouter(new SessionHarness(signedIn('rider', {}, true)), '/role-selection');
    await settleRouter(appRouter);
    expect(screen.queryByTestId('role_business')).toBeNull();
    // There is no settling after this change: the card has to be there as soon as `act` returns,
    // so the screen must follow the cache and not read it just once.
    act(() => CompanySettingsCache.instance.applySettings({ deliveryEnabled: true }));
    expect(screen.getByTestId('role_business')).toBeTruthy();
  });
});

describe('AccountBlockedScreen', () => {
  // The support phone belongs to the user's company, not to the user. With null the blocked screen
  // leaves out its support button, as the variants test checks.
  const withPhone = (phone: string | null) => signedIn('rider', { company: { id: 'c1', name: 'Zuvo', slug: 'zuvo-express', emergencyPhone: phone } });

  it('keeps the digits of the emergency phone in their order', () => {
    expect(supportDigits(withPhone('+52 (55) 1234-5678'))).toBe('525512345678');
    // A phone without digits, a user without a company and a guest session each give an empty
    // string, so the absence of a number has a single form.
    expect(supportDigits(withPhone('sin número'))).toBe('');
    expect(supportDigits(signedIn('rider'))).toBe('');
    expect(supportDigits(new AuthGuest('c', 'zuvo-express'))).toBe('');
    expect(whatsAppHelpUrl('525512345678')).toBe('https://wa.me/525512345678?text=Hola,%20necesito%20ayuda%20con%20mi%20cuenta');
  });

  // Without a status the temporary wording shows. The lower-case 'suspended' gets the permanent
  // wording just as 'BANNED' does, so the spelling of a status matters.
  it.each([
    [undefined, 'Cuenta Suspendida', 'Tu cuenta ha sido suspendida temporalmente. No puedes usar la app en este momento.'],
    ['BANNED', 'Cuenta Bloqueada', 'Tu cuenta ha sido bloqueada permanentemente.'],
    ['suspended', 'Cuenta Bloqueada', 'Tu cuenta ha sido bloqueada permanentemente.'],
  ])('status %s shows its variant', async (status, title, message) => {
    const harness = new SessionHarness(withPhone(null), new AccountStatusBlocked('SUSPENDED', null));
    const { appRouter } = renderAppRouter(harness, '/login');
    await settleRouter(appRouter);
    // The row without a status does not navigate at all: the block given to the harness is what
    // takes '/login' to this screen. The other rows open the route again with a status as its
    // extra.
    if (status !== undefined) await appRouter.navigator.go('/account-blocked', { extra: { status } });
    await settleRouter(appRouter);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Contactar Soporte')).toBeNull();
  });

  it('shows a reason only when it has text', async () => {
    const harness = new SessionHarness(withPhone(null), new AccountStatusBlocked('SUSPENDED', null));
    const { appRouter } = renderAppRouter(harness, '/account-blocked', { locale: 'en' });
    await settleRouter(appRouter);
    // The empty reason comes first and the same route is then opened with a text, so the page has
    // to follow the new extra and not keep what it was first built with.
    await appRouter.navigator.go('/account-blocked', { extra: { status: 'BANNED', reason: '' } });
    await settleRouter(appRouter);
    expect(screen.queryByTestId('blocked-reason')).toBeNull();
    await appRouter.navigator.go('/account-blocked', { extra: { status: 'BANNED', reason: 'Fraud' } });
    await settleRouter(appRouter);
    expect(within(screen.getByTestId('blocked-reason')).getByText('Reason:')).toBeTruthy();
    expect(screen.getByText('Account Blocked')).toBeTruthy();
  });

  it('opens the support chat when the platform can, and logs out', async () => {
    const harness = new SessionHarness(withPhone('+52 55 1234 5678'), new AccountStatusBlocked('SUSPENDED', null));
    const { appRouter } = renderAppRouter(harness, '/account-blocked');
    await settleRouter(appRouter);
    await userEvent.click(screen.getByText('Contactar Soporte'));
    const url = 'https://wa.me/525512345678?text=Hola,%20necesito%20ayuda%20con%20mi%20cuenta';
    // Opening is asynchronous, as the platform is asked first whether it can open the address, so
    // the test waits for the result.
    await vi.waitFor(() => expect(fakes.urlOpener.opened).toEqual([url]));

    // The second click is still checked, which makes two entries, but opens nothing. Waiting for
    // that second check gives the unchanged `opened` list its meaning: compared right after the
    // click, it could pass before the handler had got that far.
    fakes.urlOpener.openable = () => false;
    await userEvent.click(screen.getByText('Contactar Soporte'));
    await vi.waitFor(() => expect(fakes.urlOpener.checked).toEqual([url, url]));
    expect(fakes.urlOpener.opened).toEqual([url]);

    await userEvent.click(screen.getByText('Cerrar Sesion'));
    expect(harness.events).toEqual([new LogoutRequested()]);
  });
});
