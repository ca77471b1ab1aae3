/*
 * Renders the whole home screen with fake capabilities and a rig of mocked services, then checks
 * what the rider reads and where taps lead. `show` waits until the parts made after the first
 * paint are there, so the tests can look for notices, trips and the drawer straight away.
 * Navigation is a mock, and its recorded `push` calls are the evidence for each tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompanySettingsCache, setCurrencyGetter } from '../../../core/config/company_settings_cache';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { resetMapWidgetClassState, settle } from '../../map/testing';
import { HomeScreen } from './home_screen';
import { answer, rig, trip } from './home_test_support';
import { resetHomeCarIcons } from './rider_home_screen_state';

let fakes: FakeCapabilities;

// The map widget, the settings cache and the car icons keep data outside the components, so each
// test starts by clearing it.
beforeEach(() => {
  resetMapWidgetClassState();
  fakes = installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  resetHomeCarIcons();
});

afterEach(() => cleanup());

/**
 * There is no signed-in user here, which is why the drawer later shows the general name.
 */
async function show(r: ReturnType<typeof rig>, locale = 'es') {
  renderInApp(<HomeScreen navigation={r.nav as never} deps={r.deps} user={null} brandName="ZUVO Vededed" />, { locale });
  // The home sets itself up after its first frame is drawn.
  await screen.findByTestId('recent-trips');
  // Lets pending work finish inside `act`, so that its state changes are rendered before the
  // checks.
  await act(() => settle());
}

describe('HomeScreen', () => {
  it('shows the debt and the pending balance in the active currency', async () => {
    setCurrencyGetter(() => 'EUR');
    const r = rig(fakes);
    // Answers by path: "/company" carries the pending balance of 25.5, and any other path gets the
    // debt of 12.5.
    r.api.get.mockImplementation(async (path: string) =>
      path === '/company' ? { status: 200, data: { company: {}, settings: {}, pendingBalance: 25.5 } } : { status: 200, data: { hasDebt: true, debt: 12.5 } },
    );
    await show(r);
    // A partial match, because this notice also holds a title and the button's text; the pending
    // balance notice below is a single sentence and is compared whole.
    expect(screen.getByTestId('debt-notice').textContent).toContain('Tienes un saldo pendiente de €12.50');
    expect(screen.getByTestId('pending-balance-notice').textContent).toBe('Tienes un saldo pendiente de €25.50. Toca para ir a la billetera y pagarlo.');
    await userEvent.click(screen.getByRole('button', { name: 'Pagar' }));
    await userEvent.click(screen.getByTestId('pending-balance-notice'));
    expect(r.nav.push.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/rider/wallet', '/rider/wallet']);
  });

  it('lists the active trips with their chips; a trip awaiting its quote opens nothing', async () => {
    const trips = [trip('a', 'SEARCHING'), trip('b', 'COLLECTING_OFFERS'), trip('c', 'AWAITING_QUOTE')];
    const r = rig(fakes, { active: async () => answer({ hasActiveTrip: true, trip: trips[2], trips }), onTop: false });
    await show(r);
    const card = screen.getByTestId('active-trips');
    expect(card.textContent).toContain('3 viajes activos');
    // SEARCHING has a text of its own; the other two statuses have no entry in the chip table and
    // appear as they came.
    expect(within(card).getAllByTestId('active-trip-chip').map((c) => c.textContent)).toEqual(['Buscando conductor', 'COLLECTING_OFFERS', 'AWAITING_QUOTE']);
    const tiles = within(card).getAllByTestId('active-trip-tile');
    await userEvent.click(tiles[1]);
    await userEvent.click(tiles[2]);
    // The whole record holds one call, so the tap on the third tile, AWAITING_QUOTE, pushed
    // nothing.
    expect(r.nav.push.mock.calls).toEqual([['/rider/searching-driver?tripId=b']]);
  });

  it('shows the professionals card titled "Pro" without a label, and a drawer without the wallet when the company hides it', async () => {
    // Professionals are switched on without a label, which leads to the title "Pro".
    CompanySettingsCache.instance.applySettings({ professionalsEnabled: true, hideWalletButton: true });
    const r = rig(fakes);
    await show(r, 'en');
    expect(within(screen.getByTestId('professionals-card')).getByText('Pro')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = await screen.findByTestId('home-drawer');
    expect(within(drawer).queryByText('My wallet')).toBeNull();
    expect(within(drawer).getByTestId('drawer-name').textContent).toBe('User');
    await userEvent.click(within(drawer).getByText('Saved locations'));
    expect(r.nav.push).toHaveBeenLastCalledWith('/rider/saved-locations');
    // The drawer closes with a transition, and while a modal is open the rest of the page is
    // hidden from role queries; the menu button can be found again only once it has gone.
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(within(await screen.findByTestId('home-drawer')).getByRole('button', { name: 'Switch mode' }));
    expect(r.session.requestRoleSelection).toHaveBeenCalledTimes(1);
  });
});
