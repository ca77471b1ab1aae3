// @vitest-environment node
/**
 * The picker, the switch and the deletion against the in-process fake back
 * end. The file runs with Node's module handling (the back end reads its
 * fixture files by file address) and sets up the page itself before the
 * view modules load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * vi.hoisted runs this before the imports, so the DOM globals exist when React, the testing
 * library and the views load. The handle is kept because the page has to be torn down by hand at
 * the end.
 */
const page = await vi.hoisted(async () => {
  const { builtinEnvironments } = await import('vitest/runtime');
  return builtinEnvironments.jsdom.setup(globalThis, {});
});
import { useEffect, useRef, useState } from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { dialogController } from '../../../core/widgets/dialog_host';
import { sl } from '../../../core/di';
import { ApiService, AuthErrorInterceptor } from '../../../core/network';
import { DeviceIdentityService } from '../../../core/services/device_identity_service';
import { BusinessStorage, DriverStorage, prefixedKey, RiderStorage } from '../../../core/storage';
import type { UserRole } from '../../../core/models';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { ActiveRoleStore } from '../../../core/storage/active_role_store';
import type { CompanyOption } from './company_option';
import { CompanyPickerScreen } from './CompanyPickerScreen';
import { deleteAccount, ProfileSnackBar, switchCompany, type ProfileSnack } from './company_switch';
import { pushCompanyPicker } from './push_company_picker';
import { useAppNavigator } from '../../../core/router/navigator';
import type { PageHandle } from '../../../core/router/page_stack';
import { route } from '../../../core/router/route_entries';
import { User } from '../../../core/models/user';
import { AuthAuthenticated } from '../auth_state';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from '../../../app/router/testing';

let backend: FakeBackend;
let fakes: FakeCapabilities;
/**
 * Filled anew by beforeEach with the same instances that the locator holds, so a test can read
 * each role's token directly.
 */
let apis: Record<'rider' | 'driver' | 'business', ApiService>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests take the
  // address from `backend.url`.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(async () => {
  await backend.close();
  await page.teardown(globalThis);
});

/**
 * Sets up the fake back end over its control routes. The check on `ok` makes a mistyped or refused
 * arrangement fail here, not later as a puzzling result in the view.
 */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/**
 * Makes a role active and gives its client a token the back end knows. The two excluded roles have
 * no client in `apis`. The returned account is the back end's own object, so later changes to its
 * token or company can be read from it.
 */
async function signIn(role: Exclude<UserRole, 'none' | 'professional'>) {
  const roles = sl.get(ActiveRoleStore);
  await roles.setRole(role);
  const account = backend.world.accountByRole(role);
  // The business token is built from the account's business id: an id of "b1" would give
  // "fake-business-token-b1-1". The other roles use the account's token as it is.
  apis[role].setToken(role === 'business' ? `fake-business-token-${account.user.businessId}-1` : account.token);
  return account;
}

// The order counts: the back end and the statics are reset and the fake capabilities installed
// first, then the locator is emptied, and only then are clients and storages created on top of
// them.
beforeEach(async () => {
  await control('/__control/reset', {});
  // Empties the request log, since tests compare the requests found there with exact lists.
  await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
  fakes = installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  sl.reset();
  const riderRoot = `${backend.url}/api/mobile/rider`;
  // All three clients get the rider root; the one for another role works out its own path from it,
  // as the "/api/mobile/driver/companies" expectation below shows.
  apis = {
    rider: sl.registerSingleton(ApiService, new ApiService('rider', { riderRoot }), { instanceName: 'rider_api' }),
    driver: sl.registerSingleton(ApiService, new ApiService('driver', { riderRoot }), { instanceName: 'driver_api' }),
    business: sl.registerSingleton(ApiService, new ApiService('business', { riderRoot }), { instanceName: 'business_api' }),
  };
  const roles = sl.registerSingleton(ActiveRoleStore, new ActiveRoleStore());
  await roles.restore();
  for (const [type, name] of [
    [RiderStorage, 'rider_storage'],
    [DriverStorage, 'driver_storage'],
    [BusinessStorage, 'business_storage'],
  ] as const) {
    const storage = new type();
    await storage.init();
    // The loop variable is a union of three classes, which the locator's generic signature cannot
    // take, hence the casts. At run time each storage is still registered under its own class and
    // name.
    sl.registerSingleton(type as typeof RiderStorage, storage as RiderStorage, { instanceName: name });
  }
});

afterEach(() => {
  // The dialog controller is shared by the whole module and outlives a rendered tree, so an open
  // dialog would leak into the next test. `act` covers the re-render that closing it causes.
  act(() => dialogController.reset());
  cleanup();
});

/**
 * The query form returns an empty list where the get form would throw, which lets the tests wait
 * for tiles and also assert that there are none.
 */
const tiles = () => screen.queryAllByTestId('company-tile');
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

function renderPicker(onSelected: (c: CompanyOption) => void = () => undefined) {
  return renderInApp(<CompanyPickerScreen title="Cambiar empresa" subtitle="Selecciona la empresa con la que deseas trabajar" endpoint="/companies" onSelected={onSelected} />);
}

describe('CompanyPickerScreen against the back end', () => {
  it('lists the companies of "/companies" and hands back the one chosen', async () => {
    await signIn('driver');
    const onSelected = vi.fn();
    renderPicker(onSelected);
    // Checked right after the render, before the answer to the list request can have been handled.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(tiles()).toHaveLength(3));

    // The pattern matches any element with text of its own, in document order. The logo box has
    // none, so the first match in a tile is the company's name.
    expect(tiles().map((t) => within(t).getAllByText(/./)[0].textContent)).toEqual(['ZUVO Vededed', 'Taxis del Valle', 'Ruta Norte']);
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'false', 'false']);
    expect(continueButton().hasAttribute('disabled')).toBe(true);

    // Two taps in a row show that choosing one tile releases the other, and that neither tap
    // reports a company before "Continuar".
    fireEvent.click(tiles()[1]);
    fireEvent.click(tiles()[2]);
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'false', 'true']);
    expect(within(tiles()[2]).getByTestId('company-tile-check')).toBeTruthy();
    fireEvent.click(continueButton());
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0]).toMatchObject({ slug: 'ruta-norte', name: 'Ruta Norte' });
    // The picker stays until its caller closes it.
    expect(tiles()).toHaveLength(3);

    const [req] = backend.world.requests.list('/companies');
    expect(req.path).toBe('/api/mobile/driver/companies');
    expect(req.headers['x-device-id']).toBeTruthy();
  });

  it('shows the logo until it fails, the taxi glyph without one, and the phone only when there is one', async () => {
    await signIn('rider');
    renderPicker();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const [zuvo, valle, norte] = tiles();
    expect(valle.querySelector('img')).toBeNull();
    expect(within(valle).getByTestId('company-logo-fallback')).toBeTruthy();
    expect(valle.textContent).toContain('+525522223333');
    expect(zuvo.textContent).toContain('+525587654321');

    const img = norte.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${backend.url}/media/logo/ruta-norte.svg`);
    // The phone line would be the name's next sibling, so null here means that it was left out
    // entirely.
    expect(within(norte).getByText('Ruta Norte').nextSibling).toBeNull();
    // The failed load is fired by hand; the tile must then swap the image for the glyph.
    fireEvent.error(img);
    expect(norte.querySelector('img')).toBeNull();
    expect(within(norte).getByTestId('company-logo-fallback')).toBeTruthy();
  });

  // The malformed company has a number as its id. CompanyOption.listFromAnswer rejects the whole
  // list for one bad element, so the user sees the same text as for a failed request and no
  // partial list.
  it.each<[string, () => Promise<void>, string]>([
    ['a failed load', () => control('/__control/account/fail', { route: 'companies', status: 500, body: { error: 'x' } }), 'No se pudieron cargar las empresas disponibles'],
    ['a malformed company', () => control('/__control/account/companies', { companies: [{ id: 7, name: 'X', slug: 'x' }] }), 'No se pudieron cargar las empresas disponibles'],
    ['an empty list', () => control('/__control/account/companies', { companies: [] }), 'No hay empresas disponibles'],
  ])('shows %s', async (_case, arrange, text) => {
    await signIn('rider');
    // Arranged before the render, because the picker asks for its list as soon as it is shown.
    await arrange();
    renderPicker();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(tiles()).toHaveLength(0);
  });

  it('"Reintentar" loads the list again', async () => {
    await signIn('rider');
    await control('/__control/account/fail', { route: 'companies', status: 503, body: null });
    renderPicker();
    await screen.findByText('No se pudieron cargar las empresas disponibles');
    // A null status lifts the failure set above, so the retry meets a working route.
    await control('/__control/account/fail', { route: 'companies', status: null });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });
});

/** A stand-in for the profile screen: it pushes the picker as a page and switches to the chosen company. */
function ProfileWithPicker({ mounted, closed }: { mounted: { current: boolean }; closed: (result: CompanyOption | null) => void }) {
  const navigator = useAppNavigator();
  const [companyName, setCompanyName] = useState('ZUVO Vededed');
  const [snack, setSnack] = useState<ProfileSnack | null>(null);
  // A ref, not state: the page handle and the company are needed by `closePicker` later, and
  // storing them should not render anything.
  const picker = useRef<{ page: PageHandle<CompanyOption>; company: CompanyOption } | null>(null);
  // Pushes the picker on mount. `mounted` and `closed` are the same objects on every render, so a
  // changed company name or snack bar does not push a second picker through them.
  useEffect(() => {
    const host = {
      // A getter, so switchCompany sees the value at the moment it looks. A plain property would
      // freeze the value from when the host was built, and a test could not unmount the profile in
      // the middle of a switch.
      get mounted() {
        return mounted.current;
      },
      // Pops with the chosen company, which settles the promise of pushCompanyPicker and so
      // reaches `closed`. Leaving by the back arrow settles it with null.
      closePicker: () => picker.current?.page.pop(picker.current.company),
      showCompanyName: setCompanyName,
      showSnackBar: setSnack,
    };
    void pushCompanyPicker(navigator, {
      title: 'Cambiar empresa',
      subtitle: 's',
      endpoint: '/companies',
      onSelected: (company, page) => {
        // Has to be set before switchCompany starts, because `closePicker` reads it.
        picker.current = { page, company };
        void switchCompany(company, host);
      },
    }).then(closed);
  }, [navigator, mounted, closed]);
  return (
    <>
      <div data-testid="profile-company">{companyName}</div>
      <ProfileSnackBar snack={snack} onClosed={() => setSnack(null)} />
    </>
  );
}

const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);

/** The stand-in on a route of the app's router; its picker page opens at once. */
async function renderProfile(mounted: { current: boolean }) {
  const closed = vi.fn();
  const rendered = renderAppRouter(new SessionHarness(rider), '/rider/profile-stand-in', {
    table: [route('profileStandIn', '/rider/profile-stand-in', () => <ProfileWithPicker mounted={mounted} closed={closed} />)],
    switches: () => ({}) as never,
  });
  // Lets the first navigation finish, so that callers find the profile mounted and its picker on
  // the way.
  await settleRouter(rendered.appRouter);
  routers.push(rendered.appRouter);
  return { closed, ...rendered };
}

/**
 * Routers made by renderProfile, kept so that they are disposed even when a test fails half way.
 */
const routers: RenderedRouter['appRouter'][] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no router is carried into the
  // next test. The back-arrow test disposes its first router itself, so dispose has to bear a
  // second call.
  for (const r of routers.splice(0)) r.dispose();
});

describe('the company switch against the back end', () => {
  // Gives the secure writes for one key as pairs of value and profile, in the order they were
  // made. An extra write, or one under the wrong profile, therefore breaks an exact comparison.
  const written = (key: string) => fakes.secureStore.writes.filter((w) => w.key === prefixedKey(key)).map((w) => [w.value, w.profile]);

  async function chooseAndSwitch(name: string) {
    const mounted = { current: true };
    const rendered = await renderProfile(mounted);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByText(name));
    fireEvent.click(continueButton());
    // A missing spinner does not tell success from failure, so the tests go on to wait for the
    // snack bar or the company name.
    await waitFor(() => expect(screen.queryByTestId('company-switch-spinner')).toBeNull());
    return rendered;
  }

  it('stores the tokens "/company" returns for the new company and closes the picker', async () => {
    const account = await signIn('driver');
    const { closed } = await chooseAndSwitch('Ruta Norte');

    await waitFor(() => expect(screen.getByTestId('profile-snack-bar').textContent).toBe('Tu empresa ha sido cambiada a Ruta Norte'));
    expect(screen.getByTestId('profile-snack-bar').getAttribute('data-background')).toBe('success');
    expect(screen.getByTestId('profile-company').textContent).toBe('Ruta Norte');
    expect(tiles()).toHaveLength(0);
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect((closed.mock.calls[0][0] as CompanyOption).slug).toBe('ruta-norte');

    // `account` is the back end's live object, so its slug and token now show what the PUT did on
    // the server side. The stored values below are compared with that issued token.
    expect(account.companySlug).toBe('ruta-norte');
    const issued = account.token;
    expect(issued).toMatch(/company/);
    // The same token is stored twice under different keys and profiles: "access_token" for the
    // driver and "auth_token" for the switch.
    expect(written('access_token')).toEqual([[issued, 'driver']]);
    expect(written('auth_token')).toEqual([[issued, 'switch']]);
    expect(written('refresh_token')).toEqual([[expect.stringMatching(/^fake-refresh-user-driver-1-company-/), 'driver']]);
    expect(apis.driver.token).toBe(issued);
    // Only the client of the active role takes the new token; the other two had none and must
    // still have none.
    expect([apis.rider.token, apis.business.token]).toEqual([null, null]);
    expect(backend.world.requests.list('/company').find((r) => r.method === 'PUT')?.body).toEqual({ companySlug: 'ruta-norte' });
  });

  it('with only an access token in the answer leaves the refresh token alone', async () => {
    await signIn('rider');
    // Makes the answer leave out the refresh token. The switch must then write nothing under that
    // key, neither an empty value nor null, so an older refresh token would stay in place.
    await control('/__control/account/switch-tokens', { refreshToken: false });
    await chooseAndSwitch('Taxis del Valle');
    await waitFor(() => expect(screen.getByTestId('profile-snack-bar').textContent).toBe('Tu empresa ha sido cambiada a Taxis del Valle'));
    expect(written('access_token')).toHaveLength(1);
    expect(written('auth_token')).toHaveLength(1);
    expect(written('refresh_token')).toEqual([]);
  });

  it('for a business writes the business tokens, and "auth_token" too', async () => {
    await signIn('business');
    await chooseAndSwitch('Taxis del Valle');
    await waitFor(() => expect(screen.getByTestId('profile-company').textContent).toBe('Taxis del Valle'));
    // The business tokens have keys of their own but are written under the driver profile.
    // "auth_token" is shared by the roles, while the plain "access_token" must stay untouched.
    expect(written('business_access_token')).toEqual([[expect.stringMatching(/^fake-business-token-/), 'driver']]);
    expect(written('business_refresh_token')).toHaveLength(1);
    expect(written('auth_token')).toEqual([[apis.business.token, 'switch']]);
    expect(written('access_token')).toEqual([]);
  });

  it('a refused switch closes only the spinner, says so, and stores nothing', async () => {
    const account = await signIn('driver');
    await control('/__control/account/fail', { route: 'company', status: 500, body: { error: 'Fallo' } });
    await chooseAndSwitch('Ruta Norte');
    await waitFor(() => expect(screen.getByTestId('profile-snack-bar').textContent).toBe('Error al cambiar de empresa'));
    expect(screen.getByTestId('profile-snack-bar').getAttribute('data-background')).toBe('error');
    // The picker stays open with the choice still made.
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'false', 'true']);
    // The kept choice and the enabled button mean that the user can try again without picking the
    // company anew.
    expect(continueButton().hasAttribute('disabled')).toBe(false);
    expect(screen.getByTestId('profile-company').textContent).toBe('ZUVO Vededed');
    // Writes under the "device" profile are filtered out, so the check is that nothing else was
    // stored, tokens included.
    expect(fakes.secureStore.writes.filter((w) => w.profile !== 'device')).toEqual([]);
    expect(account.companySlug).toBe('zuvo-express');
  });

  it("the picker page's back arrow and the system back close it with no company", async () => {
    await signIn('driver');
    const first = await renderProfile({ current: true });
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(first.closed).toHaveBeenCalledWith(null));
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('profile-company').textContent).toBe('ZUVO Vededed');
    // The tile queries search the whole document, so the first router and its tree have to go
    // before the second one is rendered.
    first.appRouter.dispose();
    cleanup();

    const second = await renderProfile({ current: true });
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // A step back in the router's history stands for the system back. It must settle the picker
    // with null, just as the arrow in the app bar does.
    await act(async () => second.appRouter.router.navigate(-1));
    await waitFor(() => expect(second.closed).toHaveBeenCalledWith(null));
    expect(tiles()).toHaveLength(0);
    expect(backend.world.requests.list('/company').filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('closes the spinner but shows nothing when the profile went during the switch', async () => {
    await signIn('driver');
    const mounted = { current: true };
    await renderProfile(mounted);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByText('Ruta Norte'));
    // Set before "Continuar" is clicked, so the profile counts as gone by the time the answer
    // arrives.
    mounted.current = false;
    fireEvent.click(continueButton());
    // Waiting for the token write proves that the switch went through. Without it the missing
    // snack bar could just mean that the test looked too early.
    await waitFor(() => expect(written('auth_token')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('company-switch-spinner')).toBeNull());
    expect(screen.queryByTestId('profile-snack-bar')).toBeNull();
    // The picker stays open because its closing is also skipped for a profile that is gone; the
    // stored tokens are kept all the same.
    expect(tiles()).toHaveLength(3);
  });
});

describe('the account deletion against the back end', () => {
  // A plain object in the profile's place: `answer` is what the confirmation gives back, and the
  // snack bars are collected in the order they are shown.
  function host(answer: boolean | null) {
    const snacks: ProfileSnack[] = [];
    const h = { mounted: true, confirmDeletion: vi.fn(async () => answer), logout: vi.fn(), showSnackBar: (s: ProfileSnack) => snacks.push(s) };
    return { h, snacks };
  }

  it('deletes the account after the confirmation and ends the session', async () => {
    const account = await signIn('driver');
    const { h, snacks } = host(true);
    await deleteAccount(h);
    expect(h.logout).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual([]);
    // Compares by identity with the object fetched before the deletion, so the account itself must
    // have left the back end's list.
    expect(backend.world.accounts).not.toContain(account);
    expect(backend.world.requests.list('/account').map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/mobile/driver/account']);
  });

  // Anything but true must stop the deletion before a request is sent, so null is tested next to a
  // plain false.
  it.each([false, null])('asks nothing of the back end when the answer is %s', async (answer) => {
    await signIn('rider');
    const { h } = host(answer);
    await deleteAccount(h);
    expect(backend.world.requests.list('/account')).toEqual([]);
    expect(h.logout).not.toHaveBeenCalled();
  });

  it('keeps the session and says so when the deletion fails', async () => {
    const account = await signIn('rider');
    await control('/__control/account/fail', { route: 'account', status: 500, body: null });
    const { h, snacks } = host(true);
    await deleteAccount(h);
    expect(h.logout).not.toHaveBeenCalled();
    // The exact match includes the null background, unlike the failed switch, whose snack bar is
    // marked as an error, and a duration of 4000 ms, which is four seconds.
    expect(snacks).toEqual([{ message: 'Error al eliminar la cuenta', background: null, durationMs: 4000 }]);
    expect(backend.world.accounts).toContain(account);
  });
});
