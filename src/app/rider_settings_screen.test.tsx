/** The rider settings page on the app's own theme-mode holder, with the fake capabilities. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '../core/bloc';
import { providedBlocs } from '../core/bloc/app_blocs';
import { setCompanyPinnedForTesting } from '../core/config/company_settings_cache';
import { User } from '../core/models/user';
import { NavigatorScope, type AppNavigator } from '../core/router/navigator';
import { renderInApp } from '../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../platform/testing';
import { AuthAuthenticated } from '../features/auth';
import { RiderSettingsScreen } from '../features/rider/profile/screens/rider_settings_screen';
import { SessionHarness } from './router/testing';
import { ThemeModeCubit } from './theme_mode_cubit';

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
});
afterEach(() => {
  cleanup();
  // The pinning override outlives a rendered page, so it is cleared for the next test.
  setCompanyPinnedForTesting(null);
});

/**
 * Renders the page for a signed-in rider. Stored preferences, permissions and pinning have to be
 * set before the call, since the theme is restored and the page drawn within it.
 */
async function show(): Promise<ThemeModeCubit> {
  const harness = new SessionHarness(new AuthAuthenticated(User.fromJson({ id: 'u1', firstName: 'Mariana' }), 'rider', false));
  const theme = new ThemeModeCubit();
  // Without this wait the page could be drawn before the stored mode has been read.
  await theme.restored;
  renderInApp(
    <BlocProvider blocs={providedBlocs([harness.authBloc, theme])}>
      <NavigatorScope navigator={{ push: async () => null, pop: () => {} } as unknown as AppNavigator}>
        <RiderSettingsScreen />
      </NavigatorScope>
    </BlocProvider>,
  );
  await screen.findByTestId('rider-settings');
  return theme;
}

/**
 * Looks the row up anew at each call. The text is label and value run together, as in
 * 'AparienciaClaro'.
 */
const appearance = () => screen.getByTestId('settings-appearance').textContent;

describe('RiderSettingsScreen', () => {
  it('cycles the appearance from Automatic through Light and Dark back to Automatic, storing "theme_mode" each time', async () => {
    fakes.preferences.stored.set('theme_mode', 'system');
    await show();
    expect(appearance()).toContain('Automático');
    const seen: Array<[string | null, unknown]> = [];
    // Three clicks make one full round: system to light, light to dark, dark to system.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId('settings-appearance'));
      // An empty asynchronous `act` lets pending promises and the redraw finish, so that the text
      // and the stored value are read after the change.
      await act(async () => {});
      seen.push([appearance(), fakes.preferences.stored.get('theme_mode')]);
    }
    expect(seen).toEqual([
      ['AparienciaClaro', 'light'],
      ['AparienciaOscuro', 'dark'],
      ['AparienciaAutomático', 'system'],
    ]);
  });

  it('shows the notifications-off card while they are blocked, and drops it when the app comes back with them allowed', async () => {
    fakes.notificationPermission.current = 'denied';
    await show();
    expect(await screen.findByTestId('notifications-disabled-card')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Activar' }));
    // The button only opens the system's settings; the permission itself is still 'denied' at this
    // point.
    expect(fakes.notificationPermission.settingsOpened).toBe(1);

    fakes.notificationPermission.current = 'granted';
    // The permission was changed outside the page, which learns of it when the app resumes. `act`
    // waits for the redraw that follows.
    await act(async () => fakes.appLifecycle.resume());
    expect(screen.queryByTestId('notifications-disabled-card')).toBeNull();
    expect(screen.getByTestId('rider-settings')).toBeTruthy();
  });

  // Null removes the override, so the edition's own pinning applies; false stands for an edition
  // with no pinned company.
  it.each<[string, boolean | null, boolean]>([
    ['this edition, pinned to its company, has no company row', null, false],
    ['an edition without a pinned company shows it', false, true],
  ])('%s', async (_name, pinned, shown) => {
    setCompanyPinnedForTesting(pinned);
    await show();
    // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so one line
    // covers both cases.
    expect(screen.queryByTestId('settings-company') !== null).toBe(shown);
  });
});
