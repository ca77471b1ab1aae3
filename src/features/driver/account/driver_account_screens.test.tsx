/*
 * Checks the driver's account features: choice of service types, notification switches, the bank
 * account form and the info footer. The first two suites drive state objects directly, without
 * rendering, while the last two render components and read the DOM. Services are replaced by
 * in-memory fakes whose answers each test picks, and snack calls are collected in arrays so that
 * text and style can be compared exactly. Loading is asynchronous, so tests wait for it to end
 * before acting on the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '../../../core/bloc';
import { providedBlocs } from '../../../core/bloc/app_blocs';
import { User } from '../../../core/models/user';
import { NotificationPreferences } from '../../../core/services/notifications/notification_settings_service';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from '../../../app/router/testing';
import { route } from '../../../core/router/route_entries';
import { AuthAuthenticated } from '../../auth';
import { WalletBankInfo } from '../../wallet/testing';
import { DriverBankAccountScreen } from './bank/driver_bank_account_screen';
import type { DriverBankAccountDeps } from './bank/driver_bank_account_state';
import { ChangeRequestResult, DriverServiceTypes, ServiceType } from './driver_change_requests';
import { DriverInfoFooter } from './footer/driver_info_footer';
import { NotificationSwitchesState } from '../../../core/widgets/notification_switches/notification_switches_state';
import { DriverServiceTypesState, groupByCategory, serviceCategoryIcon, serviceCategoryLabel } from './service_types/driver_service_types_state';

// The feedback controller is shared by the tests, so what one leaves behind would show in the
// next. The reset is wrapped in act because it may update components that are still mounted, which
// is also why it comes before cleanup.
afterEach(() => {
  act(() => feedbackController.reset());
  cleanup();
});

const ok = (message = 'Solicitud enviada') => new ChangeRequestResult(true, message, null, false, null);
/**
 * The category key is left out, not set to undefined, when none is given. That is how the tests
 * obtain a type without a category.
 */
const type = (id: string, category?: string) => ServiceType.fromJson({ id, name: id.toUpperCase(), ...(category ? { category } : {}) });
/**
 * The assignment id ("as-a") differs from the service type id ("a"), so code that confused the two
 * would fail the comparisons below.
 */
const mine = (ids: string[], pending = false) => DriverServiceTypes.fromJson({ serviceTypes: ids.map((id) => ({ id: `as-${id}`, assignedAt: '2025-01-01T00:00:00Z', serviceTypeId: id, serviceType: { id, name: id } })), hasPendingRequest: pending });

/**
 * There is no component here to start the state, so initState is called by hand; without it the
 * loads these tests wait for would not begin.
 */
function mounted<T extends { initState(): void }>(state: T): T {
  state.initState();
  return state;
}

describe('service types', () => {
  it('group by category as received, in first-seen order; labels and icons lower-case the key', () => {
    // Grouping compares the raw key, case included: "DELIVERY" and "delivery" stay apart, while a
    // and e join although they are not neighbours. A type without a category goes under
    // "STANDARD".
    const groups = groupByCategory([type('a', 'DELIVERY'), type('b', 'transport'), type('c', 'delivery'), type('d'), type('e', 'DELIVERY')]);
    expect(groups.map((g) => [g.key, g.types.map((t) => t.id)])).toEqual([
      ['DELIVERY', ['a', 'e']],
      ['transport', ['b']],
      ['delivery', ['c']],
      ['STANDARD', ['d']],
    ]);
    // Labels ignore case, so two separate groups can carry the same heading, "Entregas".
    expect(groups.map((g) => serviceCategoryLabel(g.key))).toEqual(['Entregas', 'Transporte', 'Entregas', 'Estandar']);
    expect(serviceCategoryIcon('STANDARD')).toBe(serviceCategoryIcon('transport'));
    expect(serviceCategoryIcon(null)).toBe(0xe1d7);
  });

  // Returns a state whose two lists have arrived: the assigned ids given by the test, and a, b and
  // c as the available types. The request mock can be replaced to simulate refusals.
  async function loaded(assigned: string[], request = vi.fn(async () => ok())) {
    const snacks: [string, string | null][] = [];
    const state = mounted(
      new DriverServiceTypesState({
        service: { getMyServiceTypes: async () => mine(assigned), getAvailableServiceTypes: async () => ['a', 'b', 'c'].map((id) => type(id)), requestServiceTypesChange: request },
        showSnack: (m, k) => snacks.push([m, k]),
      }),
    );
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    return { state, snacks, request };
  }

  it('sends the ids in the order they were ticked, then shows the pending notice without reloading', async () => {
    const { state, snacks, request } = await loaded(['b']);
    // The selection starts as b. Ticking c and a gives b, c, a; unticking b leaves c, a; ticking
    // it again puts it last, hence c, a, b in the request.
    state.startEditing();
    state.toggleServiceType('c');
    state.toggleServiceType('a');
    state.toggleServiceType('b');
    state.toggleServiceType('b');
    await state.submit();
    expect(request).toHaveBeenCalledWith(['c', 'a', 'b']);
    expect(snacks).toEqual([['Solicitud enviada', 'success']]);
    // The fake service would report no pending request if asked again, so the true here has to
    // come from the accepted submit itself. The assigned list stays at b because the change still
    // awaits approval.
    expect([state.isEditing, state.hasPendingRequest, state.myServiceTypes.map((a) => a.serviceTypeId)]).toEqual([false, true, ['b']]);
  });

  // Both cases start from a and b assigned. Unticking both leaves an empty selection, which is an
  // error and keeps editing open. Unticking and reticking a gives b, a: the same set in a new
  // order, so it counts as no change and editing closes.
  it.each<[string, (s: DriverServiceTypesState) => void, [string, string | null], boolean]>([
    ['nothing ticked', (s) => (s.toggleServiceType('a'), s.toggleServiceType('b')), ['Debes seleccionar al menos un tipo de servicio', 'error'], true],
    ['the same set in another order', (s) => (s.toggleServiceType('a'), s.toggleServiceType('a')), ['No hay cambios para solicitar', null], false],
  ])('with %s sends nothing', async (_c, arrange, snack, stillEditing) => {
    const { state, snacks, request } = await loaded(['a', 'b']);
    state.startEditing();
    arrange(state);
    await state.submit();
    expect(request).not.toHaveBeenCalled();
    expect(snacks).toEqual([snack]);
    expect(state.isEditing).toBe(stillEditing);
  });

  it('a refusal keeps the selection and shows the answer\'s error, or the fallback text', async () => {
    // Three answers in turn, one per submit: a refusal with its own text, a refusal without one,
    // and a thrown error. The last two have different fallback texts, "Error al enviar solicitud"
    // and "Error al enviar la solicitud".
    const request = vi.fn().mockResolvedValueOnce(new ChangeRequestResult(false, '', 'Ya tienes una solicitud', false, null)).mockResolvedValueOnce(new ChangeRequestResult(false, '', null, false, null)).mockRejectedValueOnce(new Error('x'));
    const { state, snacks } = await loaded(['a'], request);
    state.startEditing();
    state.toggleServiceType('b');
    await state.submit();
    await state.submit();
    await state.submit();
    expect(snacks).toEqual([
      ['Ya tienes una solicitud', 'error'],
      ['Error al enviar solicitud', 'error'],
      ['Error al enviar la solicitud', 'error'],
    ]);
    // Editing stays open after the three failures, which is what allows submit to be called again
    // without ticking anything anew.
    expect([state.isEditing, [...state.selectedIds]]).toEqual([true, ['a', 'b']]);
  });

  it('a failed load of either list shows the load error', async () => {
    // One list resolves and the other rejects, so a partial success must still end in the error
    // message.
    const state = mounted(
      new DriverServiceTypesState({
        service: { getMyServiceTypes: async () => mine(['a']), getAvailableServiceTypes: async () => Promise.reject(new Error('500')), requestServiceTypesChange: vi.fn() },
        showSnack: vi.fn(),
      }),
    );
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.errorMessage).toBe('Error al cargar los tipos de servicio');
  });
});

describe('driver notification settings', () => {
  // The service is handed over as an async function that yields it. The snack record keeps
  // background and duration, since success and failure differ in both.
  function setUp(read: () => Promise<NotificationPreferences>, update = vi.fn(async () => undefined)) {
    const snacks: [string, string | null, number][] = [];
    const state = mounted(new NotificationSwitchesState({ service: async () => ({ readSettings: read, updateSettings: update }), showSnack: (m, o) => snacks.push([m, o.background, o.durationMs]) }));
    return { state, snacks, update };
  }

  it('turning off "Retos y bonificaciones" saves the whole set and shows the 1 s snack', async () => {
    const { state, snacks, update } = setUp(async () => NotificationPreferences.fromJson({ earnings: true }));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The promise is held back rather than awaited at once, so that the next line can see the
    // switches disabled while the save is in progress.
    const saving = state.toggle('promotions', false);
    expect(state.switchesEnabled).toBe(false);
    await saving;
    // The record that was read held just earnings, yet five values are saved: keys missing from it
    // count as true, and promotions is the one turned off.
    expect((update.mock.calls[0] as unknown as [NotificationPreferences])[0].toJson()).toEqual({ tripUpdates: true, promotions: false, rideRequests: true, chatMessages: true, earnings: true });
    expect(snacks).toEqual([['Preferencias actualizadas', null, 1000]]);
    expect(state.switchesEnabled).toBe(true);
  });

  it('a failed save keeps the switch where the driver put it and shows the red 4 s snack', async () => {
    const { state, snacks } = setUp(async () => NotificationPreferences.allOn(), vi.fn(async () => Promise.reject(new Error('500'))));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    await state.toggle('chatMessages', false);
    // A failed save does not roll the switch back, so after the error the screen differs from what
    // the service has stored.
    expect(state.preferences?.chatMessages).toBe(false);
    expect(snacks).toEqual([['Error al actualizar preferencias', '#F44336', 4000]]);
  });

  it('after a failed read keeps every switch disabled until a retry reads the record', async () => {
    // The first read fails and the second succeeds, so the explicit _loadPreferences call further
    // down acts as the retry.
    const read = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(NotificationPreferences.fromJson({ promotions: false }));
    const { state, update } = setUp(read);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.loaded, state.switchesEnabled]).toEqual([false, false]);
    // Without a loaded record a save could overwrite real settings with defaults, so the toggle
    // must not reach update.
    await state.toggle('earnings', false);
    expect(update).not.toHaveBeenCalled();
    await state._loadPreferences();
    expect([state.loaded, state.switchesEnabled, state.preferences?.promotions]).toEqual([true, true, false]);
  });
});

describe('DriverBankAccountScreen', () => {
  const bank = (name: string, clabeLast4: string | null = '4321') => WalletBankInfo.fromJson({ bankName: name, clabeLast4, isComplete: true });

  const routers: RenderedRouter['appRouter'][] = [];
  afterEach(() => {
    // splice(0) empties the array while handing over its routers, so a router is disposed once and
    // not again after the next test.
    for (const r of routers.splice(0)) r.dispose();
  });

  // The default configuration has bank fields disabled, which leads to the classic form with a
  // bank list and CLABE. Entries in service override the default mocks, but the returned
  // requestBankChange remains the default one, so a test that overrides a method must keep its own
  // mock.
  async function renderBank(currentBank: WalletBankInfo | null, config: unknown = { bankFieldsEnabled: false, fields: [] }, service: Partial<DriverBankAccountDeps['service']> = {}) {
    const close = vi.fn();
    const requestBankChange = vi.fn(async () => ok('Solicitud enviada'));
    const fetchBankFieldsConfig = vi.fn(async () => config);
    const rendered = renderAppRouter(new SessionHarness(new AuthAuthenticated(User.fromJson({ id: 'u' }), 'driver', false)), '/driver/bank-account', {
      table: [
        route('driverBankAccount', '/driver/bank-account', () => (
          <DriverBankAccountScreen currentBank={currentBank} deps={{ fetchBankFieldsConfig, close, service: { requestBankChange, requestBankFieldsChange: vi.fn(), ...service } }} />
        )),
      ],
      switches: () => ({}) as never,
    });
    routers.push(rendered.appRouter);
    await settleRouter(rendered.appRouter);
    return { close, requestBankChange, fetchBankFieldsConfig };
  }
  // A function rather than a stored element, so each use looks up the control as it is at that
  // moment.
  const bankSelect = () => screen.getByRole('combobox');
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Enviar solicitud' }));

  it('preselects a current bank of the list, masks the current account and reads the configuration for the pinned company', async () => {
    const { fetchBankFieldsConfig } = await renderBank(bank('HSBC'));
    await waitFor(() => expect(bankSelect().textContent).toBe('HSBC'));
    expect(fetchBankFieldsConfig).toHaveBeenCalledWith({ companySlug: 'zuvo-express' });
    // textContent joins the pieces without separators: the heading "Cuenta actual", the bank
    // "HSBC" and then the masked number, which shows just the last four digits.
    expect(screen.getByTestId('current-account-card').textContent).toBe('Cuenta actualHSBCCLABE: ****4321');
    expect(screen.getByText('Nueva cuenta')).toBeTruthy();
  });

  it('a current bank outside the list shows "Otro" with its name; a name of blanks is refused', async () => {
    const { requestBankChange } = await renderBank(bank('Banco Local'));
    const name = (await screen.findByRole('textbox', { name: 'Nombre del banco' })) as HTMLInputElement;
    expect([bankSelect().textContent, name.value]).toEqual(['Otro', 'Banco Local']);
    fireEvent.change(name, { target: { value: '   ' } });
    // The CLABE is a valid 18 digits, so the blank name is the one thing left that can stop the
    // request.
    fireEvent.change(screen.getByRole('textbox', { name: 'CLABE interbancaria' }), { target: { value: '012345678901234567' } });
    submit();
    expect(await screen.findByText('Ingresa el nombre del banco')).toBeTruthy();
    expect(requestBankChange).not.toHaveBeenCalled();
  });

  it('"Banorte" with an 18-digit CLABE (digits kept only) sends the request and closes with true', async () => {
    const { requestBankChange, close } = await renderBank(null);
    await waitFor(() => expect(screen.getByText('Datos bancarios')).toBeTruthy());
    // A Material UI select opens on mouse down, not on click. Its options appear in a separate
    // listbox, so the bank is looked up inside that and not in the select.
    fireEvent.mouseDown(bankSelect());
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Banorte'));
    const clabe = screen.getByRole('textbox', { name: 'CLABE interbancaria' }) as HTMLInputElement;
    // Without the space and the hyphen 12 digits remain, too few for the required 18.
    fireEvent.change(clabe, { target: { value: '0123 4567-8901' } });
    submit();
    expect(await screen.findByText('Debe tener 18 dígitos')).toBeTruthy();
    // These 21 digits are cut to the first 18, dropping the trailing 999, and the shortened value
    // is what gets sent.
    fireEvent.change(clabe, { target: { value: '012345678901234567999' } });
    expect(clabe.value).toBe('012345678901234567');
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(requestBankChange).toHaveBeenCalledWith('Banorte', '012345678901234567');
  });

  it('a configuration that does not parse leaves the classic form', async () => {
    // The field has a label but no fieldKey, so the configuration is rejected even though it
    // enables bank fields.
    await renderBank(null, { bankFieldsEnabled: true, fields: [{ label: 'sin clave' }] });
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'CLABE interbancaria' })).toBeTruthy());
  });

  it('the dynamic form pre-fills the current values and sends the filled fields', async () => {
    const requestBankFieldsChange = vi.fn(async () => ok());
    // The two parts feed different places: bankFieldValues pre-fills the input whose fieldKey is
    // "holder", while displayFields supplies the card's text. The bank name "X" does not appear on
    // the card.
    const current = WalletBankInfo.fromJson({ bankName: 'X', bankFieldValues: { holder: 'Ana' }, displayFields: [{ label: 'Cuenta', maskedValue: '****12' }] });
    const { close } = await renderBank(current, { bankFieldsEnabled: true, instructionText: 'Datos de tu cuenta en el extranjero', fields: [{ fieldKey: 'holder', label: 'Titular' }, { fieldKey: 'iban', label: 'IBAN', exactLength: 4, isRequired: false }] }, { requestBankFieldsChange });
    expect(await screen.findByText('Datos de tu cuenta en el extranjero')).toBeTruthy();
    expect(screen.getByTestId('current-account-card').textContent).toBe('Cuenta actualCuenta****12');
    expect((screen.getByRole('textbox', { name: 'Titular' }) as HTMLInputElement).value).toBe('Ana');
    // The IBAN is optional but has an exact length of 4. Once filled in it is still checked, so
    // the three characters of "ES1" are refused.
    fireEvent.change(screen.getByRole('textbox', { name: 'IBAN' }), { target: { value: 'ES1' } });
    submit();
    expect(await screen.findByText('Debe tener exactamente 4 caracteres')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'IBAN' }), { target: { value: ' ES12' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'IBAN' }), { target: { value: 'ES12' } });
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(requestBankFieldsChange).toHaveBeenCalledWith({ holder: 'Ana', iban: 'ES12' });
  });
});

describe('DriverInfoFooter', () => {
  // Returns a reader that splits the footer's current text on its separator: index 0 is the app
  // name and version, 1 the company and 2 the service types. Calling it again picks up later
  // renders.
  function renderFooter(load: () => Promise<DriverServiceTypes>, locale = 'es', company: unknown = { id: 'c', name: 'Taxis del Valle', currency: 'MXN' }) {
    const harness = new SessionHarness(new AuthAuthenticated(User.fromJson({ id: 'u', company }), 'driver', false));
    renderInApp(
      <BlocProvider blocs={providedBlocs([harness.authBloc])}>
        <DriverInfoFooter colorScheme={{ onSurfaceMuted: '#475569' }} service={{ getMyServiceTypes: load }} />
      </BlocProvider>,
      { locale },
    );
    return () => screen.getByTestId('driver-info-footer').textContent!.split(' · ');
  }

  it('reads "..." while loading, then the names in answer order', async () => {
    // The promise's resolve function is kept outside, so the load stays open until the test has
    // checked the "..." placeholder.
    let resolve!: (v: DriverServiceTypes) => void;
    const parts = renderFooter(() => new Promise((r) => (resolve = r)));
    expect(parts().slice(1)).toEqual(['Taxis del Valle', '...']);
    expect(parts()[0]).toMatch(/^ZUVO Vededed v/);
    resolve(DriverServiceTypes.fromJson({ serviceTypes: [{ id: 'x1', assignedAt: '2025-01-01T00:00:00Z', serviceTypeId: '1', serviceType: { id: '1', name: 'Taxi' } }, { id: 'x2', assignedAt: '2025-01-01T00:00:00Z', serviceTypeId: '2', serviceType: { id: '2', name: 'Moto' } }] }));
    await waitFor(() => expect(parts()[2]).toBe('Taxi, Moto'));
  });

  // An empty list is translated ("Ninguno" or "None"), while a rejected load reads "Error". The
  // company is null in these cases, so its place shows a dash.
  it.each([
    ['es', async () => mine([]), 'Ninguno'],
    ['en', async () => mine([]), 'None'],
    ['es', async () => Promise.reject(new Error('500')), 'Error'],
  ])('in %s shows the third part %#', async (locale, load, text) => {
    const parts = renderFooter(load as () => Promise<DriverServiceTypes>, locale, null);
    await waitFor(() => expect(parts()[2]).toBe(text));
    expect(parts()[1]).toBe('—');
  });
});
