/*
 * Renders both help pages through the app's router and checks which contact buttons a company's
 * settings give and which addresses the taps hand to the platform. A test builds a signed-in
 * session from company fields, `show` mounts the router at a path and waits for it to settle, and
 * the page is then read by test id or text. Taps open nothing real: the fake opener records each
 * address it is asked about, and the tests compare that record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { User } from '../../../core/models/user';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AuthAuthenticated, AuthUnauthenticated } from '../../auth/testing';

/**
 * Installed again before each test, because the expectations compare the whole `checked` list and
 * an address left from an earlier test would break them.
 */
let fakes: FakeCapabilities;
beforeEach(() => (fakes = installFakeCapabilities()));
afterEach(() => cleanup());

/**
 * The given company fields are spread last, so a test can also replace the default id, name or
 * slug.
 */
const session = (company: Record<string, unknown>, role: 'rider' | 'driver') =>
  new AuthAuthenticated(User.fromJson({ id: 'u1', driverStatus: 'approved', company: { id: 'c1', name: 'Zuvo Express', slug: 'zuvo', ...company } }), role);

async function show(path: string, state: AuthAuthenticated | AuthUnauthenticated, locale = 'es') {
  const r = renderAppRouter(new SessionHarness(state), path, { locale });
  await settleRouter(r.appRouter);
  return r;
}

/**
 * Holds a plus, spaces, brackets and a hyphen, so the stored form and the digits alone
 * (525512345678) can be told apart.
 */
const PHONE = '+52 (55) 1234-5678';

describe('DriverHelpScreen', () => {
  // The mode is compared exactly: "WHATSAPP" in capitals gives no button, just like null.
  it.each([
    ['both', ['help-call', 'help-whatsapp']],
    ['call', ['help-call']],
    ['whatsapp', ['help-whatsapp']],
    ['WHATSAPP', []],
    [null, []],
  ])('mode %s shows %j', async (mode, buttons) => {
    await show('/driver/help', session({ supportPhoneDriverEnabled: true, supportPhoneDriver: PHONE, supportPhoneDriverMode: mode }, 'driver'));
    const row = screen.getByTestId('help-contacts');
    expect(within(row).queryAllByRole('button').map((b) => b.dataset.testid)).toEqual(buttons);
  });

  it('dials the phone as stored, sends WhatsApp the digits alone, and ends with the version line and company', async () => {
    await show('/driver/help', session({ supportPhoneDriverEnabled: true, supportPhoneDriver: PHONE, supportPhoneDriverMode: 'both', customDomain: 'taxi.zuvo.mx' }, 'driver'));
    fireEvent.click(screen.getByTestId('help-call'));
    fireEvent.click(screen.getByTestId('help-whatsapp'));
    fireEvent.click(screen.getByTestId('help-privacy'));
    // The tap handlers don't wait for the opener, so this pause lets their pending calls finish
    // before the record is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.urlOpener.checked).toEqual([`tel:${PHONE}`, 'https://wa.me/525512345678?text=Hola%2C%20necesito%20ayuda', 'https://taxi.zuvo.mx/zuvo/privacy']);
    expect(screen.getByTestId('help-version').textContent).toMatch(/ v1\.0\.46 \(#47\) — Zuvo Express$/);
  });

  it('shows no buttons for an empty support phone', async () => {
    await show('/driver/help', session({ supportPhoneDriverEnabled: true, supportPhoneDriver: '', supportPhoneDriverMode: 'both' }, 'driver'));
    expect(within(screen.getByTestId('help-contacts')).queryAllByRole('button')).toEqual([]);
  });
});

describe('RiderHelpScreen', () => {
  it('offers the emergency phone, not the support phone settings, and opens one question card alone', async () => {
    await show('/rider/support', session({ emergencyPhone: '55 1111 2222', supportPhoneCustomerEnabled: true, supportPhoneCustomer: PHONE, supportPhoneCustomerMode: 'both' }, 'rider'));
    // The number appears twice because the call row and the WhatsApp row both use it as their
    // subtitle.
    expect(screen.getAllByText('55 1111 2222').length).toBe(2);
    fireEvent.click(screen.getByTestId('help-whatsapp'));
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.urlOpener.checked).toEqual(['https://wa.me/5511112222?text=Hola%2C%20necesito%20ayuda']);
    fireEvent.click(screen.getByText('¿Puedo cancelar un viaje?'));
    // The cancel question is third of five; the other flags show that opening it leaves its
    // neighbours closed.
    expect(screen.getAllByTestId('help-question').map((c) => c.dataset.open)).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  it('shows only the live chat for a company without an emergency phone, in English', async () => {
    await show('/rider/support', session({ supportPhoneCustomerEnabled: true, supportPhoneCustomer: PHONE, supportPhoneCustomerMode: 'both' }, 'rider'), 'en');
    expect(screen.getByText('Live chat')).toBeTruthy();
    expect(screen.queryByTestId('help-call')).toBeNull();
    expect(screen.getByText('Help')).toBeTruthy();
  });
});
