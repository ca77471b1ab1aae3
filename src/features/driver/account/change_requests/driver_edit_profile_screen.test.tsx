/*
 * Checks the edit-profile screen through the real router, service and state class, with HTTP and
 * platform capabilities faked. The helper registers the services, signs a driver in and waits for
 * the route to settle; the cases then read the rendered controls and the recorded requests. The
 * router and the HTTP fake live in module variables so that the teardown can reach them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { sl } from '../../../../core/di';
import { User } from '../../../../core/models/user';
import { ApiService } from '../../../../core/network';
import { installFakeHttp, type FakeHttp } from '../../../../core/network/testing';
import { route } from '../../../../core/router/route_entries';
import { feedbackController } from '../../../../core/widgets/feedback';
import { installFakeCapabilities } from '../../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from '../../../../app/router/testing';
import { AuthAuthenticated } from '../../../auth';
import { DriverProfileService } from '../driver_profile_service';
import { DriverEditProfileScreen } from './driver_edit_profile_screen';

let http: FakeHttp | null = null;
let router: RenderedRouter['appRouter'] | null = null;
// Both variables may still be null when the setup failed early, hence the optional calls. The
// feedback reset runs inside act because the tree is still mounted until cleanup.
afterEach(() => {
  router?.dispose();
  router = null;
  http?.restore();
  http = null;
  act(() => feedbackController.reset());
  cleanup();
});

/** The page of a driver whose stored phone carries "+52" while the company is in Colombia. */
async function renderEditProfile(strict: boolean) {
  installFakeCapabilities();
  // The empty lists mean no pending request locks the form and no additional section is drawn, so
  // the profile fields are tested alone.
  http = installFakeHttp((req) => {
    if (req.path.endsWith('/change-request')) return req.method === 'GET' ? { status: 200, body: { requests: [] } } : { status: 200, body: { success: true, message: 'Solicitud enviada' } };
    if (req.path.endsWith('/profile/registration-fields')) return { status: 200, body: { fields: [] } };
    return { status: 404, body: {} };
  });
  // The service locator outlives a single case, so the second case reuses what the first one
  // registered.
  if (!sl.isRegistered(ApiService, 'driver_api')) sl.registerSingleton(ApiService, new ApiService('driver'), { instanceName: 'driver_api' });
  if (!sl.isRegistered(DriverProfileService)) sl.registerSingleton(DriverProfileService, new DriverProfileService(sl.get(ApiService, 'driver_api')));
  const user = User.fromJson({
    id: 'user-driver-1',
    driverId: 'driver-1',
    firstName: 'Ana',
    lastName: 'López',
    email: 'ana@example.com',
    phone: '+525512345678',
    company: { id: 'c1', name: 'ZUVO', slug: 'zuvo-express', currency: 'COP', country: 'CO' },
  });
  const rendered = renderAppRouter(new SessionHarness(new AuthAuthenticated(user, 'driver', false)), '/driver/edit-profile', {
    strict,
    table: [route('driverEditProfile', '/driver/edit-profile', () => <DriverEditProfileScreen />)],
    switches: () => ({}) as never,
  });
  router = rendered.appRouter;
  await settleRouter(rendered.appRouter);
}

const requestButton = () => screen.getByRole('button', { name: 'Solicitar cambios' }) as HTMLButtonElement;

describe('DriverEditProfileScreen with a "+52" phone and a company in CO', () => {
  // StrictMode mounts components and runs effects twice in development, so that case also shows
  // that one click still gives one POST.
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('(%s) counts the company\'s dial code as a change: "Solicitar cambios" is on and sends the new phone', async (_mode, strict) => {
    await renderEditProfile(strict);
    expect(screen.getByTestId('phone-country-button').textContent).toContain('+57');
    // Nothing has been typed yet: +575512345678 already differs from the stored +525512345678,
    // which is enough to enable the button.
    await waitFor(() => expect(requestButton().disabled).toBe(false));

    fireEvent.change(screen.getByDisplayValue('Ana'), { target: { value: 'Anabel' } });
    expect(requestButton().disabled).toBe(false);
    fireEvent.click(requestButton());
    await waitFor(() => expect(http!.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    // Last name and email equal the session user's, so they are missing from the body.
    expect(http!.requests.find((r) => r.method === 'POST')!.body).toEqual({ changeType: 'PROFILE', data: { firstName: 'Anabel', phone: '+575512345678' } });
  });
});
