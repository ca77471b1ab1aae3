/*
 * Exercises the disclosure dialog, the steps sheet and the banner in a rendered app, with the
 * device's location service replaced by a fake. The banner tests follow one path: press the
 * button, let the fake answer the permission request, then look at the recorded calls, the open
 * sheets and the callback. The company settings and the feedback controller are shared between
 * tests, so both are reset after each one. The expected texts are the Spanish ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { feedbackController } from '../../core/widgets/feedback';
import { renderInApp } from '../../core/widgets/testing';
import type { LocationPermission } from '../../platform/location';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { BackgroundLocationBanner, BackgroundLocationDisclosureDialog, showAllowAlwaysInstructionsSheet } from './background_location';

/**
 * Replaced before each test, so the recorded calls start afresh. The banner looks its location
 * service up when pressed, which is why an answer set on this object at the start of a test is
 * still in time.
 */
let fakes: FakeCapabilities;

beforeEach(() => {
  fakes = installFakeCapabilities();
});
// The rendered tree is taken down first, then the shared state is cleared. The reset runs inside
// act so that React updates it may cause are flushed before the next test.
afterEach(() => {
  cleanup();
  act(() => feedbackController.reset());
  CompanySettingsCache.resetForTests();
});

describe('BackgroundLocationDisclosureDialog', () => {
  // Only delivery without taxi gives the delivery wording. With both services on, the condition is
  // true && !true, which is false, so the trip wording is expected, as it is for taxi alone.
  it.each([
    [true, false, 'Recibir solicitudes de entrega cercanas', 'Permitir que los clientes vean tu llegada en tiempo real durante las entregas'],
    [true, true, 'Recibir solicitudes de viaje cercanas', 'Permitir que los pasajeros vean tu llegada en tiempo real durante los viajes'],
    [false, true, 'Recibir solicitudes de viaje cercanas', 'Permitir que los pasajeros vean tu llegada en tiempo real durante los viajes'],
  ])('with delivery=%s and taxi=%s explains the use of the location', (delivery, taxi, first, second) => {
    // Set before rendering, because the dialog chooses its two items from these flags while it
    // renders.
    CompanySettingsCache.instance.deliveryEnabled = delivery;
    CompanySettingsCache.instance.taxiEnabled = taxi;
    renderInApp(<BackgroundLocationDisclosureDialog open onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Ubicación en segundo plano' })).toBeTruthy();
    expect(screen.getByText('ZUVO Vededed usa tu ubicación para:')).toBeTruthy();
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    // The table holds the first item without its common ending, which is joined on here; the
    // second item is compared whole. The array comparison also fixes the order and the number of
    // items.
    expect(items).toEqual([`${first}, incluso cuando la app esté en segundo plano o cerrada`, second]);
    expect(screen.getByText('Para funcionar correctamente, selecciona "Permitir siempre" en el siguiente diálogo.')).toBeTruthy();
  });

  it('closes with true or false from its buttons, and not from a tap outside', async () => {
    const onClose = vi.fn();
    renderInApp(<BackgroundLocationDisclosureDialog open onClose={onClose} />);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('allow_background_location_button'));
    await userEvent.click(screen.getByTestId('dismiss_location_button'));
    // Both buttons can be pressed in one test because the dialog closes only through its open
    // prop, and this mock leaves that true. The comparison also proves that the buttons pass a
    // boolean and not the click event.
    expect(onClose.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('allow_background_location_button').textContent).toBe('Permitir ubicación');
    expect(screen.getByTestId('dismiss_location_button').textContent).toBe('Ahora no');
  });
});

describe('showAllowAlwaysInstructionsSheet', () => {
  it('shows the three steps and completes with the button pressed', async () => {
    // The sheet is opened by a plain function and not by a component, so an otherwise empty app
    // must be there to draw it.
    renderInApp(<></>);
    // Assigned inside the act callback, where TypeScript cannot follow it, hence the result!
    // further down. The promise is kept and not awaited there, as it settles only after a button
    // is pressed.
    let result: Promise<boolean | null>;
    act(() => {
      result = showAllowAlwaysInstructionsSheet();
    });
    const sheet = await screen.findByTestId('allow-always-instructions');
    expect(sheet.textContent).toContain(
      'Para recibir viajes y que los pasajeros vean tu ubicación en tiempo real, selecciona "Permitir siempre".',
    );
    // textContent joins the number in the circle to the step's text without a space, so step 1
    // reads as "1Toca...".
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '1Toca "Permisos"',
      '2Toca "Ubicación"',
      '3Selecciona "Permitir siempre"',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Ir a Configuración' }));
    await expect(result!).resolves.toBe(true);
  });
});

describe('BackgroundLocationBanner', () => {
  // Renders the banner, checks its warning and hands back the callback's mock together with the
  // view, which one test needs for unmounting.
  function renderBanner() {
    const changed = vi.fn();
    const view = renderInApp(<BackgroundLocationBanner onPermissionChanged={changed} />);
    expect(screen.getByRole('alert').textContent).toContain(
      'Tu ubicación no se rastreará cuando la app esté en segundo plano o cerrada.',
    );
    return { changed, view };
  }

  it('calls back once and opens no sheet when the request answers always', async () => {
    fakes.location.requestAnswer = 'always';
    const { changed } = renderBanner();
    await userEvent.click(screen.getByRole('button', { name: 'Configurar' }));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    // No openAppSettings here: an answer of "always" ends the action before the steps sheet.
    expect(fakes.location.calls).toEqual(['requestPermission']);
    expect(feedbackController.snapshot().sheets).toEqual([]);
  });

  it('opens the app settings and calls back after "Ir a Configuración"', async () => {
    fakes.location.requestAnswer = 'whileInUse';
    const { changed } = renderBanner();
    await userEvent.click(screen.getByRole('button', { name: 'Configurar' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ir a Configuración' }));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    // The order matters as well: the settings page is opened after the system request has been
    // answered.
    expect(fakes.location.calls).toEqual(['requestPermission', 'openAppSettings']);
  });

  // The button closes the sheet with false and Escape dismisses it; the action goes on only with
  // true, so both end the same way.
  it.each(['Ahora no', 'dismissed'])('does nothing more after %s', async (how) => {
    const { changed } = renderBanner();
    await userEvent.click(screen.getByRole('button', { name: 'Configurar' }));
    await screen.findByTestId('allow-always-instructions');
    if (how === 'dismissed') await userEvent.keyboard('{Escape}');
    else await userEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
    // Looks at the open flag and not for an empty list, so a closed sheet that is still listed
    // passes too.
    await waitFor(() => expect(feedbackController.snapshot().sheets.every((s) => !s.open)).toBe(true));
    expect(changed).not.toHaveBeenCalled();
    expect(fakes.location.calls).toEqual(['requestPermission']);
  });

  it('opens no sheet once the banner has left the view', async () => {
    // Holds the promise's resolve function, so that the test decides when the system answers. The
    // executor of a Promise runs at once, so it is set before the button is pressed.
    let answer!: (p: LocationPermission) => void;
    vi.spyOn(fakes.location, 'requestPermission').mockReturnValue(new Promise((r) => (answer = r)));
    const { changed, view } = renderBanner();
    await userEvent.click(screen.getByRole('button', { name: 'Configurar' }));
    view.unmount();
    // "whileInUse" would open the sheet if the banner were still mounted. The async act lets the
    // code waiting for the answer run before the checks.
    await act(async () => answer('whileInUse'));
    expect(feedbackController.snapshot().sheets).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });
});
