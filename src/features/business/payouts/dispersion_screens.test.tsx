/*
 * Runs the business and the driver payout screens through the same scenarios against a fake HTTP
 * layer, a fake URL opener and the real feedback controller. Each test sets the reply variables,
 * renders a role with show, waits with settled and then checks the card, the snack bars, the
 * opened links or the recorded requests. The fake server reads the reply variables at the moment
 * of a request, so a test can change an answer while a screen is already mounted. Setup restores
 * the default replies before each test, and teardown unmounts the screen before the HTTP fake is
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { BusinessDispersionService } from './business_dispersion_service';
import { BusinessDispersionScreen } from './business_dispersion_screen';
import { DispersionAccountStatus, DispersionOnboardingLink } from '../../wallet/testing';
import { DriverDispersionScreen } from '../../wallet/testing';
import { DriverDispersionService } from '../../wallet/testing';

/**
 * Both roles get this same rider root. The request test below expects paths under "business" and
 * "driver", so it also covers how ApiService turns the rider root into the root of its role.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
let http: FakeHttp;
let fakes: FakeCapabilities;
/**
 * The replies are plain variables that the handler reads late; assigning a new object is enough to
 * change the next answer, with no need to install the fake again.
 */
let statusReply: FakeReply;
let linkReply: FakeReply;
let refreshReply: FakeReply;

beforeEach(() => {
  fakes = installFakeCapabilities();
  feedbackController.reset();
  // The default status is one that offers the setup button, which the onboarding link tests rely
  // on because they do not set a status themselves.
  statusReply = { status: 200, body: { status: 'NOT_STARTED' } };
  linkReply = { status: 200, body: { onboardingUrl: 'https://connect.processor.test/setup/abc' } };
  // Differs on purpose from the default status reply, so a screen showing an active account after
  // a sync must have used the refresh answer.
  refreshReply = { status: 200, body: { status: 'ACTIVE' } };
  http = installFakeHttp((req) => {
    if (req.path.endsWith('/dispersion/account-status')) return statusReply;
    if (req.path.endsWith('/dispersion/onboarding-link')) return linkReply;
    if (req.path.endsWith('/dispersion/refresh')) return refreshReply;
    // An unexpected path gets a 404. For the business status that shows the not-available view and
    // not the error view, so a wrong path can look like a missing feature.
    return { status: 404 };
  });
});
afterEach(() => {
  // Unmounting comes first, so no mounted screen can send a request after the fake HTTP layer is
  // gone.
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

/**
 * Each entry holds a function, so nothing is rendered until show calls it, and each call gets a
 * fresh service and client.
 */
const roles = [
  ['business', () => renderInApp(<BusinessDispersionScreen onBack={vi.fn()} service={new BusinessDispersionService(new ApiService('business', { riderRoot: ROOT }))} />)],
  ['driver', () => renderInApp(<DriverDispersionScreen onBack={vi.fn()} service={new DriverDispersionService(new ApiService('driver', { riderRoot: ROOT }))} />)],
] as const;
/**
 * The assertion holds because the parameter type admits just the two names in the table.
 */
const show = (role: 'business' | 'driver') => roles.find((r) => r[0] === role)![1]();
/**
 * Waits for the spinner to go. It also passes at once if none is on the page, and it looks at the
 * whole document, so with two mounted screens it waits for both.
 */
const settled = () => vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
const snacks = () => feedbackController.snapshot().snacks.map((s) => s.message);
/**
 * Returns null when the button is absent, so the tests can check both its presence and its
 * absence.
 */
const sync = () => screen.queryByRole('button', { name: 'Sincronizar' });

describe('the account status', () => {
  // An empty body is a valid answer with defaults, but a malformed one is not: an array passes a
  // plain typeof check for an object, and it must still be refused.
  it('reads an empty answer as not available and fails on "requirements" that is no object', () => {
    expect(DispersionAccountStatus.fromJson(null).status).toBe('NOT_AVAILABLE');
    expect(DispersionOnboardingLink.fromJson('').onboardingUrl).toBe('');
    expect(() => DispersionAccountStatus.fromJson({ status: 'ACTIVE', requirements: [] })).toThrow();
  });

  // Two rows are easy to misread. PENDING shares its title with NOT_STARTED but has another colour
  // and offers the sync. The lower-case "active" shows that statuses are matched by exact case: it
  // falls back to the grey card without a setup button, yet still offers the sync.
  it.each([
    // status, card title, card colour, business button, driver button, sync shown
    ['NOT_STARTED', 'Sin iniciar', '#9E9E9E', 'Configurar pagos automáticos', 'Configurar mi cuenta', false],
    ['PENDING', 'Sin iniciar', '#2196F3', 'Configurar pagos automáticos', 'Configurar mi cuenta', true],
    ['ONBOARDING', 'Configuración en curso', '#2196F3', 'Continuar configuración', 'Continuar configuración', true],
    ['PENDING_VERIFICATION', 'En revisión', '#FF9800', null, null, true],
    ['ACTIVE', 'Cuenta activa', '#4CAF50', null, null, true],
    ['RESTRICTED', 'Acción requerida', '#FF9800', 'Resolver requisitos', 'Resolver requisitos', true],
    ['DISABLED', 'Cuenta deshabilitada', '#F44336', 'Resolver requisitos', 'Resolver requisitos', true],
    ['active', 'Sin iniciar', '#9E9E9E', null, null, true],
  ] as const)('%s: %s', async (status, title, color, businessLabel, driverLabel, syncShown) => {
    for (const [role, label] of [['business', businessLabel], ['driver', driverLabel]] as const) {
      statusReply = { status: 200, body: { status } };
      show(role);
      await settled();
      const card = screen.getByTestId('dispersion-status-card');
      expect([screen.getByTestId('dispersion-status-title').textContent, card.getAttribute('data-color')]).toEqual([title, color]);
      // An absent button becomes null, which is how the table writes "no button".
      expect(screen.queryByTestId('dispersion-setup')?.textContent ?? null).toBe(label);
      expect(sync() !== null).toBe(syncShown);
      // Both roles render within one test, so the first screen must go before the second, or
      // getByTestId would find two cards and throw.
      cleanup();
    }
  });
});

it('a disabled account shows its reason under the description; without one the line is absent', async () => {
  statusReply = { status: 200, body: { status: 'DISABLED', disabledReason: 'Documentos vencidos' } };
  show('driver');
  await settled();
  expect(screen.getByTestId('dispersion-disabled-reason').textContent).toBe('Detalle: Documentos vencidos');
  cleanup();
  statusReply = { status: 200, body: { status: 'DISABLED' } };
  show('driver');
  await settled();
  expect(screen.queryByTestId('dispersion-disabled-reason')).toBeNull();
});

// Only the business reads a 404 as "not available"; the driver gets the error view for the same
// code, and a 403 is an error for both.
describe('a failed status load', () => {
  it.each([
    ['business', 404, 'not-available'],
    ['driver', 404, 'error'],
    ['business', 403, 'error'],
    ['driver', 403, 'error'],
    ['business', 500, 'error'],
  ] as const)('%s, %s: the %s view', async (role, code, view) => {
    statusReply = { status: code, body: { message: 'no' } };
    show(role);
    await settled();
    expect(screen.queryByTestId(view === 'error' ? 'dispersion-error' : 'dispersion-not-available')).not.toBeNull();
    expect(sync()).toBeNull();
    if (view === 'error') {
      // Changed before the click, because the retry sends a new status request that must now
      // succeed.
      statusReply = { status: 200, body: { status: 'ACTIVE' } };
      await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText('Cuenta activa')).not.toBeNull();
    }
  });

  it('requests go to the role root, never to a glued "dispersion" path', async () => {
    show('business');
    await settled();
    show('driver');
    // Waits for the request count, since the business screen is still mounted here. The exact
    // length and order also show that each screen asks for its status once.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    expect(http.requests.map((r) => r.path)).toEqual(['/api/mobile/business/dispersion/account-status', '/api/mobile/driver/dispersion/account-status']);
  });
});

describe('the onboarding link', () => {
  it('opens an https link outside the app', async () => {
    show('business');
    await settled();
    await userEvent.click(screen.getByTestId('dispersion-setup'));
    // The link is fetched after the click, so the opener is called some time later.
    await vi.waitFor(() => expect(fakes.urlOpener.opened).toEqual(['https://connect.processor.test/setup/abc']));
    expect(fakes.urlOpener.modes).toEqual(['externalApplication']);
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['an http link', { onboardingUrl: 'http://connect.processor.test/setup' }, 'Enlace inválido. Intenta de nuevo.'],
    ['no link', {}, 'Enlace inválido. Intenta de nuevo.'],
    ['a refused request', null, 'No se pudo generar el enlace. Verifica con tu empresa que la dispersión esté activa.'],
  ] as const)('%s: "%s"', async (_what, body, text) => {
    // A null body in the table stands for a refused request; an empty object is a successful
    // answer without a link.
    linkReply = body === null ? { status: 500 } : { status: 200, body };
    show('driver');
    await settled();
    await userEvent.click(screen.getByTestId('dispersion-setup'));
    // Comparing the whole list also proves that just one message was shown.
    await vi.waitFor(() => expect(snacks()).toEqual([text]));
    expect(fakes.urlOpener.opened).toEqual([]);
  });

  it('a link that cannot be opened says so', async () => {
    fakes.urlOpener.openable = () => false;
    show('driver');
    await settled();
    await userEvent.click(screen.getByTestId('dispersion-setup'));
    await vi.waitFor(() => expect(snacks()).toEqual(['No se pudo abrir el enlace.']));
  });
});

describe('Sincronizar', () => {
  it('shows the re-read status; a failed sync keeps the card and says so', async () => {
    statusReply = { status: 200, body: { status: 'ONBOARDING' } };
    show('business');
    await settled();
    // The status reply still says ONBOARDING, so the active card can only come from the refresh
    // request.
    await userEvent.click(sync()!);
    expect(await screen.findByText('Cuenta activa')).not.toBeNull();
    refreshReply = { status: 500 };
    await userEvent.click(sync()!);
    await vi.waitFor(() => expect(snacks()).toEqual(['No pudimos sincronizar con el procesador de pagos. Intenta más tarde.']));
    // The failed sync leaves the last known status in place and does not switch to the error view.
    expect(screen.getByText('Cuenta activa')).not.toBeNull();
  });
});
