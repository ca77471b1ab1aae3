/*
 * Renders the merchant's profile screen over stubbed dependencies and checks what a user finds on
 * it: which links appear and whether editing is offered. The checks go through show(), which puts
 * the screen inside its providers with one fixed answer for fetchMe, and then wait for the
 * profile-links element, because loading is asynchronous. The company settings cache is shared by
 * the whole module, so it is reset around each test and filled before the screen renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../../core/bloc';
import { providedBlocs } from '../../../core/bloc/app_blocs';
import { LocaleHolder, ThemeModeHolder, type ThemeMode } from '../../../core/bloc/app_settings_holders';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { AuthBloc } from '../../auth/testing';
import { Business } from '../../../core/models/business_models';
import { BusinessProfileScreen } from './BusinessProfileScreen';
import type { BusinessProfileDeps } from './business_profile_screen_state';

class Locale extends LocaleHolder {
  get supported() {
    return ['es', 'en'];
  }
  async setLocale() {}
}
class Theme extends ThemeModeHolder {
  async setThemeMode(_mode: ThemeMode) {}
}

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => {
  cleanup();
  CompanySettingsCache.resetForTests();
});

function show(business: Business | null) {
  // Just fetchMe is supplied, behind a cast, so a check that leads the screen to another
  // dependency fails with a TypeError.
  const deps = { fetchMe: vi.fn(async () => business) } as unknown as BusinessProfileDeps;
  // The screen asks for the session holder; these checks never reach it.
  const auth = Object.create(AuthBloc.prototype) as AuthBloc;
  renderInApp(
    <BlocProvider blocs={providedBlocs([auth, new Locale('es'), new Theme('dark')])}>
      <NavigatorScope navigator={{} as AppNavigator}>
        <BusinessProfileScreen deps={deps} />
      </NavigatorScope>
    </BlocProvider>,
  );
}

/**
 * textContent joins all the text inside a button, which is why the payouts entry reads "Pagos
 * automáticosBeta" as one string.
 */
const linkNames = async () => within(await screen.findByTestId('profile-links')).getAllByRole('button').map((b) => b.textContent);

describe('BusinessProfileScreen', () => {
  // An empty permission list restricts nothing, while a list with BIZ_MANAGE_PROFILE alone leaves
  // just the payouts link. In the third row hideWalletButton takes out Balance and
  // subscriptionsEnabled appends Mi Suscripción.
  it.each([
    [[], {}, ['Productos', 'Categorias', 'Horario de atencion', 'Balance', 'Mis ganancias', 'Pagos automáticosBeta']],
    [['BIZ_MANAGE_PROFILE'], {}, ['Pagos automáticosBeta']],
    [[], { hideWalletButton: true, subscriptionsEnabled: true }, ['Productos', 'Categorias', 'Horario de atencion', 'Mis ganancias', 'Pagos automáticosBeta', 'Mi Suscripción']],
  ])('with the permissions %j and the settings %j links to %j', async (permissions, settings, names) => {
    CompanySettingsCache.instance.applySettings(settings);
    show(Business.fromJson({ id: 'b1', name: 'Pan', permissions }));
    expect(await linkNames()).toEqual(names);
  });

  it('offers no edit after a failed load, and the edit with a loaded business', async () => {
    show(null);
    await screen.findByTestId('profile-links');
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    expect(screen.getByTestId('profile-banner').hasAttribute('disabled')).toBe(true);
    // Unmounts the first screen, since a second one beside it would make the getBy queries match
    // twice and throw.
    cleanup();
    show(Business.fromJson({ id: 'b1', name: 'Pan', permissions: ['BIZ_MANAGE_PROFILE'] }));
    expect(await screen.findByRole('button', { name: 'Editar' })).toBeTruthy();
    expect(screen.getByText('Español')).toBeTruthy();
    expect(screen.getByTestId('appearance-selector')).toBeTruthy();
  });
});
