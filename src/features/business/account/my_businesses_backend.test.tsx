// @vitest-environment node
/**
 * The business switcher against the in-process fake back end. The file runs
 * with Node's module handling (the back end reads its fixture files by file
 * address) and sets up the page itself before the view modules load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * Vitest moves a hoisted block above the imports and awaits it, so the globals of jsdom exist when
 * the imported modules are evaluated. The result is kept because its teardown is needed at the
 * end.
 */
const page = await vi.hoisted(async () => {
  const { builtinEnvironments } = await import('vitest/runtime');
  return builtinEnvironments.jsdom.setup(globalThis, {});
});
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import type { LoggedRequest } from '../../../../fake-backend/src/requestLog';
import { sl } from '../../../core/di';
import { ApiService } from '../../../core/network';
import { AppNavigator, NavigatorScope } from '../../../core/router/navigator';
import { BusinessStorage } from '../../../core/storage';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { BusinessAuthService } from '../../auth/testing';
import { CloudCustomTokenSignIn } from '../../auth/testing';
import { CustomTokenSignIn } from '../../auth/testing';
import { TokenSinks } from '../../auth/testing';
import { MyBusinessesScreen } from './MyBusinessesScreen';

let backend: FakeBackend;
let fakes: FakeCapabilities;
let auth: BusinessAuthService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from backend.url.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(async () => {
  await backend.close();
  await page.teardown(globalThis);
});

/**
 * Posts to the fake back end's control routes; the check on r.ok makes a refused setup step fail
 * here and not later as an odd result.
 */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/**
 * Reads back the logged requests for one path; the path is encoded because it travels as a query
 * value.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  return ((await (await fetch(`${backend.url}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as { requests: LoggedRequest[] }).requests;
}

beforeEach(async () => {
  await control('/__control/reset', {});
  // Empties the request log, so that a test does not find entries left by the one before.
  await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
  fakes = installFakeCapabilities();
  // Drops the previous test's singletons before new ones are registered under the same names.
  sl.reset();
  const api = sl.registerSingleton(ApiService, new ApiService('business', { riderRoot: `${backend.url}/api/mobile/rider` }), { instanceName: 'business_api' });
  const storage = new BusinessStorage();
  await storage.init();
  // Registered under 'business_auth', the name the screen asks the locator for.
  auth = sl.registerSingleton(BusinessAuthService, new BusinessAuthService(api, storage, new TokenSinks()), { instanceName: 'business_auth' });
  sl.registerSingleton(CustomTokenSignIn, new CloudCustomTokenSignIn());
});

afterEach(() => cleanup());

/**
 * Mounts the switcher in a memory router with a stub home route. The navigator wraps that same
 * router, so the screen's navigation shows in the returned router's state.
 */
function renderSwitcher() {
  const router = createMemoryRouter(
    [
      { path: '/business/switch', element: <MyBusinessesScreen /> },
      { path: '/business', element: <p>home</p> },
    ],
    { initialEntries: ['/business/switch'] },
  );
  renderInApp(
    <NavigatorScope navigator={new AppNavigator(router)}>
      <RouterProvider router={router} />
    </NavigatorScope>,
  );
  return router;
}

const tiles = () => screen.getAllByTestId('business-list-tile');

describe('the business switcher against the back end', () => {
  it('switches the owner to the other business, and the next business request carries the new token', async () => {
    await control('/__control/business/auth', { firebaseToken: true });
    const first = await auth.loginByCustomer('fake-token-business-lucia');
    expect(first.business.id).toBe('business-1');
    const router = renderSwitcher();

    // The owner's active business, the pending bakery and the businesses of the other three stores.
    await vi.waitFor(() => expect(tiles()).toHaveLength(5));
    // The current business is expected first in the list.
    const [current] = tiles();
    const other = tiles().find((t) => within(t).queryByText('Panadería Lucía') !== null)!;
    expect(within(current).getByText('Activo')).toBeTruthy();
    expect((current as HTMLButtonElement).disabled).toBe(true);
    expect(within(other).getByText('Panadería Lucía')).toBeTruthy();
    expect(within(other).getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('Solicitar nuevo negocio')).toBeTruthy();

    await userEvent.setup().click(other);
    // The route changes after switchBusiness has resolved, so once the path is right the request
    // log and the cache can be checked without further waiting.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/business'));

    const [switched] = await requests('/api/mobile/business/auth/switch');
    // The switch itself still goes out with the login's token; the new one is in use afterwards.
    expect(switched.headers.authorization).toBe(`Bearer ${first.accessToken}`);
    // No push service here: the switch sends the business id alone.
    expect(switched.body).toEqual({ businessId: 'business-2' });
    expect(auth.cachedBusiness()?.id).toBe('business-2');
    expect(fakes.cloudAuth.signedInWith).toMatch(/^fake-firebase-custom-user-business-1-/);

    // The screen already asked for auth/me when it loaded; emptying the log makes the next entry
    // the one sent after the switch.
    await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
    expect((await auth.fetchMe())?.name).toBe('Panadería Lucía');
    const [me] = await requests('/api/mobile/business/auth/me');
    expect(me.headers.authorization).toBe(`Bearer ${auth.api.token}`);
    expect(auth.api.token).not.toBe(first.accessToken);
    expect(auth.api.token).toMatch(/^fake-business-token-business-2-/);
  });

  it('shows only the request card without a cached business when the refresh fails', async () => {
    renderSwitcher();
    // The screen's own load sends this request on mount, so one entry shows that the refresh was
    // attempted.
    await vi.waitFor(async () => expect(await requests('/api/mobile/business/auth/me')).toHaveLength(1));
    expect(screen.queryAllByTestId('business-list-tile')).toEqual([]);
    expect(screen.getByTestId('request-new-business')).toBeTruthy();
  });
});
