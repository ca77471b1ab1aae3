/*
 * Tests the tab rules first as plain functions, then the drawn shell with a real memory router,
 * business storage and auth service. The shell finds its business through the service locator, so
 * the set-up registers a service over the storage that the tests write to. Width is faked through
 * matchMedia, and it and the stored business must be in place before rendering. The counter is
 * passed in as a prop with a fake order source, which keeps the app's own counter out of these
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '../../../core/di';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { AppNavigator, NavigatorScope } from '../../../core/router/navigator';
import { BusinessStorage } from '../../../core/storage';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { BusinessAuthService } from '../../auth/testing';
import { Business } from '../../../core/models/business_models';
import { BusinessShell } from './BusinessShell';
import { businessShellTabs, selectedBusinessTab } from './business_shell_tabs';
import { PendingOrdersCounter } from './pending_orders_counter';

const business = (extra: Record<string, unknown> = {}) => Business.fromJson({ id: 'b1', name: 'Tacos', ...extra });
const paths = (b: Business | null) => businessShellTabs(b, new SEs(), 0).map((t) => t.path);
/**
 * In display order; the indexes expected further down are positions in this list.
 */
const ALL = ['/business', '/business/orders', '/business/courier/request', '/business/profile'];

describe('businessShellTabs', () => {
  // Home and the profile stay in every row; only the orders and the courier request can disappear.
  // The last row sets no permissions, so the feature switch alone removes the request.
  it.each<[string, Business | null, string[]]>([
    ['no cached business shows every tab', null, ALL],
    ['an empty permission list shows every tab', business({ permissions: [] }), ALL],
    ['orders only', business({ permissions: ['BIZ_VIEW_ORDERS'] }), ['/business', '/business/orders', '/business/profile']],
    ['the courier request only', business({ permissions: ['BIZ_REQUEST_COURIER'] }), ['/business', '/business/courier/request', '/business/profile']],
    ['the merchant request turned off hides the request whatever the permissions', business({ features: { merchantRequestEnabled: false } }), ['/business', '/business/orders', '/business/profile']],
  ])('%s', (_case, b, expected) => {
    expect(paths(b)).toEqual(expected);
  });

  it.each([
    [new SEs(), ['Inicio', 'Pedidos', 'Solicitar', 'Perfil']],
    [new SEn(), ['Home', 'Orders', 'Request', 'Profile']],
    [new SIt(), ['Home', 'Ordini', 'Richiedi', 'Profilo']],
  ])('labels the tabs in %s and puts the pending count on Orders only', (s, labels) => {
    // A null business gives all four tabs, so labels and badges can be compared by position.
    const tabs = businessShellTabs(null, s, 3);
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(tabs.map((t) => t.badge)).toEqual([0, 3, 0, 0]);
  });
});

describe('selectedBusinessTab', () => {
  // "/business" also matches "/business/orders", so taking the first match would give 0 instead of
  // 1. With the request tab hidden, "/business" is the only match left. An unknown location gives
  // 0 as well, so the result can be used as an index.
  it.each<[string, string[], string, number]>([
    ['the home page', ALL, '/business', 0],
    ['the longest matching path wins', ALL, '/business/orders', 1],
    ['a page below a tab', ALL, '/business/orders/detail', 1],
    ['the profile', ALL, '/business/profile', 3],
    ['the request page with its tab hidden selects Home', ['/business', '/business/orders', '/business/profile'], '/business/courier/request', 0],
    ['nothing matching selects Home', ALL, '/rider', 0],
  ])('%s', (_case, tabPaths, location, index) => {
    expect(selectedBusinessTab(tabPaths, location)).toBe(index);
  });
});

describe('BusinessShell', () => {
  let storage: BusinessStorage;
  const setWidth = (width: number) =>
    vi.stubGlobal('matchMedia', (query: string) => {
      // Takes the limit out of the query: "(min-width:600px)" gives 600, so a width of 599 does
      // not match and 600 does. A query without a minimum gives 0 and matches at any width. The
      // listeners do nothing, so the width has to be set before rendering.
      const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
      return { matches: width >= min, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false };
    });

  beforeEach(async () => {
    installFakeCapabilities();
    // Clears the previous test's registration before a new service is registered under the same
    // name.
    sl.reset();
    storage = new BusinessStorage();
    await storage.init();
    // The instance name must be the one the shell asks the locator for.
    sl.registerSingleton(BusinessAuthService, new BusinessAuthService(new ApiService('business'), storage), { instanceName: 'business_auth' });
  });
  afterEach(() => {
    // Unmounts while the matchMedia stub is still in place, and only then removes it.
    cleanup();
    vi.unstubAllGlobals();
  });

  // The default counter has a null token and an empty order list, so tests about other things get
  // no badge; a badge's number would become part of the button text they compare.
  function renderAt(location: string, counter = new PendingOrdersCounter({ service: () => ({ api: { token: null }, fetchOrders: async () => [] }), onForegroundPush: () => () => {} })) {
    const router = createMemoryRouter(
      [{ path: '/business/*', element: <BusinessShell counter={counter}><p>page</p></BusinessShell> }],
      { initialEntries: [location] },
    );
    // Wraps the same router that is returned, so a test can read from it where a tab press led.
    const navigator = new AppNavigator(router);
    renderInApp(
      <NavigatorScope navigator={navigator}>
        <RouterProvider router={router} />
      </NavigatorScope>,
    );
    return router;
  }

  it.each([
    [599, 'a bottom bar', false],
    [600, 'the rail', true],
  ])('at %i px shows %s', (width, _what, rail) => {
    setWidth(width);
    renderAt('/business');
    expect(screen.queryByTestId('business-rail') !== null).toBe(rail);
  });

  it('reads the cached business for its tabs and replaces the location on a tab', async () => {
    setWidth(390);
    // Saved before rendering, because the shell reads the cached business as it draws.
    await storage.saveBusinessData(JSON.stringify(business({ permissions: ['BIZ_VIEW_ORDERS'] }).toJson()));
    const router = renderAt('/business/profile');
    const nav = within(screen.getByTestId('business-shell').querySelector('nav')!);
    expect(nav.getAllByRole('button').map((b) => b.textContent)).toEqual(['Inicio', 'Pedidos', 'Perfil']);
    expect(nav.getByRole('button', { name: 'Perfil' }).getAttribute('aria-current')).toBe('page');

    await userEvent.setup().click(nav.getByRole('button', { name: 'Pedidos' }));
    // The shell does not wait for its navigation, so this lets the pending work finish before the
    // location is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/business/orders');
    // The action tells a replaced location from a pushed one; the path alone would be the same for
    // both.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('starts the counter at set-up and shows its count on the Orders tab, redrawn when it changes', async () => {
    setWidth(390);
    let pending = 3;
    const counter = new PendingOrdersCounter({
      // Only the length of the list counts here; its entries are undefined. The variable is read
      // at each fetch, so changing it later alters what the next refresh finds.
      service: () => ({ api: { token: 't' }, fetchOrders: async () => Array.from({ length: pending }) as never }),
      onForegroundPush: () => () => {},
    });
    renderAt('/business', counter);
    // Lets the refresh started by the shell's effect finish and the count be drawn.
    await act(async () => {});
    // Matched by pattern, since the badge's 3 joins the label in the button's name.
    const orders = within(screen.getByTestId('business-shell').querySelector('nav')!).getByRole('button', { name: /Pedidos/ });
    expect(orders.querySelector('.MuiBadge-badge')?.textContent).toBe('3');
    pending = 0;
    // Refreshes from outside the shell: the badge can only vanish if the counter's subscription
    // makes the shell draw again.
    await act(() => counter.refresh());
    expect(orders.querySelector('.MuiBadge-badge')).toBeNull();
  });
});
