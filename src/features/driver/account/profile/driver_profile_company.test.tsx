// @vitest-environment node
/**
 * The profile's company choice against the in-process fake back end, with
 * the build's company pin lifted. The file runs with Node's module handling
 * (the back end reads its fixture files by file address) and sets up the
 * page itself before the view modules load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * Hoisting makes this run ahead of the static imports, so the page globals already exist when the
 * testing library and the component modules are evaluated. The handle is kept because its
 * teardown, called in `afterAll`, takes those globals off again.
 */
const page = await vi.hoisted(async () => {
  const { builtinEnvironments } = await import('vitest/runtime');
  return builtinEnvironments.jsdom.setup(globalThis, {});
});
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startFakeBackend, type FakeBackend } from '../../../../../fake-backend/src/server';
import { BlocProvider } from '../../../../core/bloc';
import { providedBlocs } from '../../../../core/bloc/app_blocs';
import { LocaleHolder, ThemeModeHolder, type ThemeMode } from '../../../../core/bloc/app_settings_holders';
import { setCompanyPinnedForTesting } from '../../../../core/config/company_settings_cache';
import { sl } from '../../../../core/di';
import type { LocaleLike } from '../../../../core/l10n';
import { User } from '../../../../core/models/user';
import { ApiService, AuthErrorInterceptor } from '../../../../core/network';
import { route } from '../../../../core/router/route_entries';
import { DeviceIdentityService } from '../../../../core/services/device_identity_service';
import { emptyStream } from '../../../../core/services/stream';
import { ActiveRoleStore } from '../../../../core/storage/active_role_store';
import { BusinessStorage, DriverStorage, RiderStorage } from '../../../../core/storage';
import { dialogController } from '../../../../core/widgets/dialog_host';
import { installFakeCapabilities } from '../../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from '../../../../app/router/testing';
import { AuthAuthenticated } from '../../../auth';
import { DriverProfileScreen } from './driver_profile_screen';

/**
 * Locale holder that keeps the choice in memory only: a change is emitted to the listening widgets
 * and written nowhere, so nothing carries over between tests.
 */
class MemoryLocale extends LocaleHolder {
  get supported(): readonly string[] {
    return ['es', 'en'];
  }
  async setLocale(locale: LocaleLike): Promise<void> {
    this.emit(String(locale));
  }
}
class MemoryThemeMode extends ThemeModeHolder {
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.emit(mode);
  }
}

let backend: FakeBackend;
/**
 * Routers opened by the tests, collected here so that `afterEach` can dispose of them even when an
 * assertion has failed.
 */
const routers: RenderedRouter['appRouter'][] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why each address below is built from
  // `backend.url` and none is fixed.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(async () => {
  // The back end closes first, while the page globals are still installed; they go last.
  await backend.close();
  await page.teardown(globalThis);
});

beforeEach(async () => {
  // One back end serves the whole file, so its world is reset before anything is read from it, in
  // particular the driver's token further down.
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  installFakeCapabilities();
  DeviceIdentityService.resetForTests();
  AuthErrorInterceptor.resetForTests();
  // Empties the service locator, so that the registrations below start from nothing for each test.
  sl.reset();
  const riderRoot = `${backend.url}/api/mobile/rider`;
  sl.registerSingleton(ApiService, new ApiService('rider', { riderRoot }), { instanceName: 'rider_api' });
  // The three clients share one class and one root and are told apart by instance name. Only the
  // driver's is kept in a variable, because it is the one that gets a token.
  const driverApi = sl.registerSingleton(ApiService, new ApiService('driver', { riderRoot }), { instanceName: 'driver_api' });
  sl.registerSingleton(ApiService, new ApiService('business', { riderRoot }), { instanceName: 'business_api' });
  const roles = sl.registerSingleton(ActiveRoleStore, new ActiveRoleStore());
  // Restoring is awaited before the role is set, so the restored value cannot overwrite "driver".
  await roles.restore();
  await roles.setRole('driver');
  driverApi.setToken(backend.world.accountByRole('driver').token);
  // `as const` keeps each entry a pair of class and name, so that `new type()` type-checks in the
  // loop.
  for (const [type, name] of [
    [RiderStorage, 'rider_storage'],
    [DriverStorage, 'driver_storage'],
    [BusinessStorage, 'business_storage'],
  ] as const) {
    const storage = new type();
    // The cast only gives the three classes one signature for the compiler; at run time each
    // storage is registered under its own class.
    await storage.init();
    sl.registerSingleton(type as typeof RiderStorage, storage as RiderStorage, { instanceName: name });
  }
  setCompanyPinnedForTesting(false);
});

afterEach(() => {
  // `splice(0)` hands over the routers and empties the list in one step, so none is disposed of
  // twice.
  for (const r of routers.splice(0)) r.dispose();
  setCompanyPinnedForTesting(null);
  // Runs before `cleanup`, while the tree is still mounted, hence the `act` around a reset that
  // may update it.
  act(() => dialogController.reset());
  cleanup();
});

describe('the profile company choice with the pin lifted', () => {
  it('"Seleccionar" opens the picker; the switch closes it and shows the chosen company', async () => {
    // The session user has no company, which puts the section in its "Seleccionar" branch once the
    // pin is lifted.
    const harness = new SessionHarness(new AuthAuthenticated(User.fromJson({ id: 'user-driver-1', firstName: 'Jorge', company: null }), 'driver', false));
    const rendered = renderAppRouter(harness, '/driver/profile', {
      table: [
        route('driverProfile', '/driver/profile', () => (
          <BlocProvider blocs={providedBlocs([new MemoryLocale('es'), new MemoryThemeMode('system')])}>
            <DriverProfileScreen deps={{ realtime: { subscribe: () => emptyStream() } }} />
          </BlocProvider>
        )),
      ],
      switches: () => ({}) as never,
    });
    routers.push(rendered.appRouter);
    await settleRouter(rendered.appRouter);

    const section = screen.getByTestId('section-company');
    expect(section.textContent).toContain('Sin empresa asignada');
    fireEvent.click(within(section).getByRole('button', { name: 'Seleccionar' }));
    await settleRouter(rendered.appRouter);
    expect(await screen.findByText('Cambiar empresa')).toBeTruthy();
    // The tiles depend on an answer from the back end, so the test waits for all three before it
    // taps one.
    await waitFor(() => expect(screen.getAllByTestId('company-tile')).toHaveLength(3));
    fireEvent.click(screen.getByText('Ruta Norte'));
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));

    // No tile left on the page means that the picker was closed by the switch itself; the test
    // never goes back by hand.
    await waitFor(() => expect(screen.queryAllByTestId('company-tile')).toHaveLength(0));
    await waitFor(() => expect(screen.getByTestId('profile-snack-bar').textContent).toBe('Tu empresa ha sido cambiada a Ruta Norte'));
    // `textContent` joins label and value without a space: "Nombre" and "Ruta Norte" read
    // "NombreRuta Norte".
    expect(within(screen.getByTestId('section-company')).getAllByTestId('info-row')[0].textContent).toBe('NombreRuta Norte');
    expect(backend.world.accountByRole('driver').companySlug).toBe('ruta-norte');
    // The world shows that the switch was stored; the recorded request shows that the body carried
    // the slug and nothing else.
    expect(backend.world.requests.list('/company').find((r) => r.method === 'PUT')?.body).toEqual({ companySlug: 'ruta-norte' });
  });
});
