import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CompanySettingsCache, setFallbackCurrency } from '../core/config/company_settings_cache';
import { User } from '../core/models/user';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import { installFakeCapabilities } from '../platform/testing';
import { AuthAuthenticated, type AuthBloc, type AuthState } from '../features/auth';
import { AppRootState } from './app_root_state';

// A file of its own: the roots of other tests, signed in and left running, would leave idle tasks of their own.
let http: FakeHttp;
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  http = installFakeHttp(() => ({ status: 404, body: {} }));
});
afterEach(() => {
  http.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const emit = (bloc: AuthBloc, s: AuthState) => (bloc as unknown as { emit(x: AuthState): void }).emit(s);

it("makes the money format of the app's currency in an idle moment once a signed-in page is drawn, and none for the login", async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  setFallbackCurrency('GTQ');
  const Real = Intl.NumberFormat;
  const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
    return new Real(...args);
  } as never);
  const root = new AppRootState({ push: () => ({ setupForegroundHandler: () => {}, setupTapHandler: () => {} }), router: { memoryLocation: '/' } });
  root.attach();
  await root.authBloc.settle();
  const { navigator } = await root.routerReady;
  await vi.waitFor(() => expect(navigator.location).toBe('/login'), { timeout: 5000 });
  await new Promise((r) => setTimeout(r, 50));
  expect(idle).toEqual([]);

  emit(root.authBloc, new AuthAuthenticated(User.fromJson({ id: 'u2', driverStatus: 'approved' }), 'driver'));
  await vi.waitFor(() => expect(idle).toHaveLength(1), { timeout: 5000 });
  expect(navigator.location).toMatch(/^\/driver/);
  expect(made).not.toHaveBeenCalled();
  idle[0]();
  expect(made).toHaveBeenCalledTimes(1);
  const { formatMoney } = await import('../core/widgets/formatters');
  expect(formatMoney('GTQ', 12.5)).toBe('Q12.50');
  expect(made).toHaveBeenCalledTimes(1);
  await root.dispose();
});
