/*
 * Checks the driver's profile screen in a real router with a session harness that records the
 * events sent to it. `renderProfile` builds a user from JSON, mounts the screen and hands back the
 * router, the harness and a realtime channel the test can feed. The tests then read the rendered
 * text, press buttons and look for the resulting session events, since refresh, role selection and
 * log-out all leave the screen that way. Company pin, feedback and routers are shared between
 * tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '../../../../core/bloc';
import { providedBlocs } from '../../../../core/bloc/app_blocs';
import { LocaleHolder, ThemeModeHolder, type ThemeMode } from '../../../../core/bloc/app_settings_holders';
import { setCompanyPinnedForTesting } from '../../../../core/config/company_settings_cache';
import type { LocaleLike } from '../../../../core/l10n';
import { User } from '../../../../core/models/user';
import { route } from '../../../../core/router/route_entries';
import { RealtimeEvent } from '../../../../core/services/realtime/realtime_types';
import { StreamController } from '../../../../core/services/stream';
import { feedbackController } from '../../../../core/widgets/feedback';
import { installFakeCapabilities } from '../../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from '../../../../app/router/testing';
import { AuthAuthenticated, DriverStatusRefreshRequested, LogoutRequested, RoleSelectionRequested } from '../../../auth';
import { DriverProfileScreen } from './driver_profile_screen';
import type { DriverProfileDeps } from './driver_profile_screen_state';

/**
 * In-memory locale holder; the language given to its constructor is the one the test starts in.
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

/**
 * Base user that the tests spread and override. The two dates fall in different months, February
 * 2023 and March 2024, so the member card shows which one was used. Both are at noon in mid-month,
 * so no time zone can move them to another month.
 */
const driverJson = {
  id: 'user-driver-1',
  email: 'carlos@example.com',
  phone: null,
  firstName: 'Carlos',
  lastName: 'Méndez',
  rating: 4.876,
  totalTripsAsDriver: 12,
  createdAt: '2023-02-10T12:00:00Z',
  memberSinceAsDriver: '2024-03-15T12:00:00Z',
  vehicle: { brand: 'Nissan', model: 'Versa', year: 2021, color: 'Gris', plate: 'ABC-123' },
  company: { id: 'c1', name: 'ZUVO Vededed', slug: 'zuvo-express', currency: 'MXN' },
};

const routers: RenderedRouter['appRouter'][] = [];
// The reset of the feedback runs inside `act` and before `cleanup`, because the tree that may
// react to it is still mounted.
afterEach(() => {
  for (const r of routers.splice(0)) r.dispose();
  // Drops the pin value a test may have forced, which would otherwise decide the company section
  // of the next test.
  setCompanyPinnedForTesting(null);
  act(() => feedbackController.reset());
  cleanup();
});

/**
 * Mounts the profile for the given user JSON. Entries in `options.deps` are spread last and so
 * replace the defaults, which is how a test brings its own log-out question or API client. The
 * JSON goes through `User.fromJson`, so a field left undefined also exercises the model's own
 * default.
 */
async function renderProfile(userJson: Record<string, unknown>, options: { locale?: string; deps?: Partial<DriverProfileDeps> } = {}) {
  installFakeCapabilities();
  // The test keeps the sending end of this channel, while the screen only sees its stream through
  // `subscribe`.
  const channel = new StreamController<RealtimeEvent>();
  const subscribe = vi.fn(() => channel.stream);
  const locale = new MemoryLocale(options.locale ?? 'es');
  const harness = new SessionHarness(new AuthAuthenticated(User.fromJson(userJson), 'driver', false));
  const rendered = renderAppRouter(harness, '/driver/profile', {
    locale: options.locale,
    table: [
      route('driverProfile', '/driver/profile', () => (
        <BlocProvider blocs={providedBlocs([locale, new MemoryThemeMode('system')])}>
          <DriverProfileScreen deps={{ realtime: { subscribe }, ...options.deps }} />
        </BlocProvider>
      )),
      route('other', '/driver/vehicle', () => <div data-testid="vehicle-stand-in" />),
    ],
    switches: () => ({}) as never,
  });
  // Waits for the first route to finish, so the tests can query the screen as soon as the helper
  // returns.
  await settleRouter(rendered.appRouter);
  routers.push(rendered.appRouter);
  return { ...rendered, channel, subscribe };
}

/**
 * Gives an empty list when the section holds no rows. Each entry is label and value run together,
 * such as "PlacasXYZ-9".
 */
const rowLabels = (section: string) => within(screen.getByTestId(section)).queryAllByTestId('info-row').map((r) => r.textContent);

describe('DriverProfileScreen', () => {
  // 4.876 is shown as "4.9" in both languages, and the 12 trips take the word of the language. The
  // member month is "mar 2024" in each row.
  it.each([
    ['es', '4.9 · 12 viajes', 'Viajes', 'mar 2024'],
    ['en', '4.9 · 12 trips', 'Trips', 'mar 2024'],
  ])('in %s shows the rating with one decimal as every screen does, the trip line and the Spanish member date', async (locale, line, tripsLabel, member) => {
    await renderProfile(driverJson, { locale });
    expect(screen.getByTestId('profile-name').textContent).toBe('Carlos Méndez');
    expect(screen.getByTestId('profile-rating-line').textContent).toBe(line);
    expect(screen.getByTestId('stat-trips').textContent).toBe(`12${tripsLabel}`);
    // The card's text also holds its label, and the case of the month is not the point, hence the
    // lower-cased partial match.
    expect(screen.getByTestId('stat-member').textContent?.toLowerCase()).toContain(member);
  });

  it('without a driver start date shows the account date; without trips no average, only 0 viajes; a missing phone is "No registrado"', async () => {
    // Here the rating line drops star, average and separator and keeps only the trip count, while
    // the rating card shows a dash. With the driver's date null, the account's 2023-02-10 gives
    // "feb 2023".
    await renderProfile({ ...driverJson, rating: undefined, totalTripsAsDriver: undefined, memberSinceAsDriver: null });
    expect(screen.getByTestId('profile-rating-line').textContent).toBe('0 viajes');
    expect(screen.getByTestId('stat-rating').textContent).toContain('—');
    expect(screen.getByTestId('stat-member').textContent?.toLowerCase()).toContain('feb 2023');
    expect(rowLabels('section-personal')).toEqual(['Correo electrónicocarlos@example.com', 'TeléfonoNo registrado']);
  });

  // The same instant falls in two months: 03:00 UTC on 1 March is 21:00 on 29 February in Mexico
  // City (UTC-6) and 12:00 on 1 March in Tokyo (UTC+9).
  it.each([
    ['America/Mexico_City', 'feb 2024'],
    ['Asia/Tokyo', 'mar 2024'],
  ])('under %s the member date of 2024-03-01T03:00Z is the local month: %s', async (tz, month) => {
    const original = process.env.TZ;
    // Set before rendering, because the month is worked out when the card is drawn.
    process.env.TZ = tz;
    try {
      await renderProfile({ ...driverJson, memberSinceAsDriver: '2024-03-01T03:00:00Z' });
      expect(screen.getByTestId('stat-member').textContent?.toLowerCase()).toContain(month);
    } finally {
      process.env.TZ = original;
    }
  });

  it('a vehicle without brand, year and colour shows only its model and no "Color" row; "Editar" opens the vehicle', async () => {
    // With only a model present, the description is "Versa" without stray spaces, and the missing
    // colour removes its row instead of leaving it empty.
    await renderProfile({ ...driverJson, vehicle: { model: 'Versa', plate: 'XYZ-9' } });
    expect(rowLabels('section-vehicle')).toEqual(['VehículoVersa', 'PlacasXYZ-9']);
    fireEvent.click(within(screen.getByTestId('section-vehicle')).getByRole('button', { name: 'Editar' }));
    expect(await screen.findByTestId('vehicle-stand-in')).toBeTruthy();
  });

  it('with the pinned company a driver without company sees no company section; lifted, the "Seleccionar" action', async () => {
    // No pin value is forced for this first render, so it shows the section's default behaviour.
    await renderProfile({ ...driverJson, company: null });
    expect(screen.queryByTestId('section-company')).toBeNull();
    // The first screen has to go before the second is rendered, or the queries below would search
    // two profiles at once.
    cleanup();
    setCompanyPinnedForTesting(false);
    await renderProfile({ ...driverJson, company: null });
    const section = screen.getByTestId('section-company');
    expect(within(section).getByRole('button', { name: 'Seleccionar' })).toBeTruthy();
    expect(rowLabels('section-company')).toEqual(['NombreSin empresa asignada']);
  });

  it('lists the sections in order', async () => {
    await renderProfile(driverJson, { locale: 'en' });
    // Section titles are the level 2 headings, so this list fixes both their order and that no
    // further one slips in.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Personal information', 'My vehicle', 'Company', 'My services', 'Businesses', 'Preferences', 'Verification']);
    expect(screen.getByTestId('profile-language-row').textContent).toBe('LanguageEnglish');
  });

  it('asks the session for a refresh on "driver_vehicle_updated" only, and not after the screen is gone', async () => {
    const { channel, subscribe, harness } = await renderProfile(driverJson);
    // The screen subscribes in an animation frame after mounting; sending an event before that
    // would test nothing.
    await waitFor(() => expect(subscribe).toHaveBeenCalledWith('driver:user-driver-1:status'));
    act(() => channel.add(new RealtimeEvent('driver_status_changed', null)));
    act(() => channel.add(new RealtimeEvent('driver_vehicle_updated', null)));
    // Two events went in and one refresh came out, so the status change was ignored.
    expect(harness.events.filter((e) => e instanceof DriverStatusRefreshRequested)).toHaveLength(1);
    cleanup();
    act(() => channel.add(new RealtimeEvent('driver_vehicle_updated', null)));
    // Still one: the event sent after unmounting added no second refresh.
    expect(harness.events.filter((e) => e instanceof DriverStatusRefreshRequested)).toHaveLength(1);
  });

  it('"Cambiar modo" asks for the role selection; a confirmed log-out ends the session and leaves for the login', async () => {
    // Answers the log-out question with yes at once, so no dialog has to be worked through.
    const askLogout = vi.fn(async () => true);
    const { harness, appRouter } = await renderProfile(driverJson, { deps: { askLogout } });
    // The spy is placed before the click and lets the call through, so the router still navigates.
    const navigate = vi.spyOn(appRouter.router, 'navigate');
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar modo' }));
    expect(harness.events.some((e) => e instanceof RoleSelectionRequested)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(harness.events.some((e) => e instanceof LogoutRequested)).toBe(true));
    // The router accepts a plain path or a location object, and either form of the login counts.
    await waitFor(() => expect(navigate.mock.calls.some(([to]) => to === '/login' || (typeof to === 'object' && to?.pathname === '/login'))).toBe(true));
  });
});

describe('the account deletion sheet', () => {
  // A function and not a stored element, since the sheet is not open yet when the tests are
  // declared. The pattern covers both languages.
  const deleteButton = () => within(screen.getByTestId('delete-account-sheet')).getByRole('button', { name: /Eliminar cuenta|Delete account/ }) as HTMLButtonElement;

  // The typed word is compared without outer spaces and without regard to case, so "  ELIMINAR "
  // passes. It must be the word of the language in force: "delete" fails in Spanish and "eliminar"
  // fails in English.
  it.each([
    ['es', '  ELIMINAR ', true],
    ['es', 'eliminar', true],
    ['es', 'delete', false],
    ['es', '', false],
    ['en', 'Delete', true],
    ['en', 'eliminar', false],
  ])('in %s with %j the delete button is enabled: %s', async (locale, typed, enabled) => {
    await renderProfile(driverJson, { locale });
    fireEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Delete account' : 'Eliminar cuenta' }));
    // The field's accessible name is the very word to type, which makes this query also check that
    // the right word is asked for.
    const field = await screen.findByRole('textbox', { name: locale === 'en' ? 'delete' : 'eliminar' });
    fireEvent.change(field, { target: { value: typed } });
    expect(deleteButton().disabled).toBe(!enabled);
  });

  it('cancelling deletes nothing and shows nothing', async () => {
    const api = { delete: vi.fn() };
    const { harness } = await renderProfile(driverJson, { deps: { api: () => api as never } });
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    fireEvent.click(await within(await screen.findByTestId('delete-account-sheet')).findByRole('button', { name: 'Cancelar' }));
    // Waits until the sheet is gone, so the two checks below are made after the cancelled flow has
    // closed.
    await waitFor(() => expect(screen.queryByTestId('delete-account-sheet')).toBeNull());
    expect(api.delete).not.toHaveBeenCalled();
    // An empty list is stricter than looking for a log-out: cancelling must send the session
    // nothing at all.
    expect(harness.events).toEqual([]);
  });

  it('confirmed, deletes the account and ends the session', async () => {
    const api = { delete: vi.fn(async () => ({ data: {} })) };
    const { harness } = await renderProfile(driverJson, { deps: { api: () => api as never } });
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'eliminar' }), { target: { value: 'eliminar' } });
    fireEvent.click(deleteButton());
    // The log-out event arrives some time after the click, so it is awaited before the request is
    // checked.
    await waitFor(() => expect(harness.events.some((e) => e instanceof LogoutRequested)).toBe(true));
    expect(api.delete).toHaveBeenCalledWith('/account');
  });
});
