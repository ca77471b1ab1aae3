/*
 * Mounts samples of the widgets under different themes and fails when one logs to console.error or
 * draws no text. One table of named factories feeds two groups: the first goes through
 * `renderInApp` in light and dark mode, the second wraps the view by hand, with the toolkit's dark
 * theme or with no theme. The `errors` spy is set before each test and read at its end, after
 * pending effects and promises have had a turn. The error snack bar is opened by a call, so it has
 * a case of its own beside the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { LocalizationScope } from '../l10n';
import { installFakeCapabilities } from '../../platform/testing';
import { AppButton } from './app_button';
import { AppLogo } from './app_logo';
import { AppTextField } from './app_text_field';
import { feedbackController, showErrorSnackBar } from './feedback';
import { ConfirmationSheet } from './confirm_sheet';
import { CheckIcon, SearchIcon } from './icons';
import { LabelValueRow } from './label_value_row';
import { DialCodePickerSheet, PhoneNumberField, resetDialCodeDetection, setDetectionGet } from './phone';
import { PreparationCountdown } from './preparation_countdown';
import { SearchableSelectField, SearchableSelectSheet } from './searchable_select';
import { SlideToConfirm } from './slide_to_confirm';
import { StoreCategoryTabBar } from './store_category_tab_bar';
import { renderInApp } from './testing';
import { TripCustomFieldsView } from './trip_custom_fields';

/**
 * An entry holds a function, so its elements are made inside the test that calls it: the
 * countdown's `new Date()` is then that test's own time, not the time the module loaded. Entries
 * with a fragment put several variants into one test; a failure there names the widget, not the
 * variant.
 */
const views: Array<[string, () => ReactElement]> = [
  ['AppButton', () => (
    <>
      {(['primary', 'secondary', 'outline', 'ghost', 'danger'] as const).map((v) => (
        <AppButton key={v} label={v} variant={v} icon={CheckIcon} onPressed={() => {}} />
      ))}
      <AppButton label="cargando" isLoading size="small" onPressed={() => {}} />
      <AppButton label="" icon={CheckIcon} size="medium" />
    </>
  )],
  ['ConfirmationSheet', () => (
    <ConfirmationSheet title="¿Seguro?" message="Se borrará." confirmLabel="Sí" cancelLabel="No" onConfirm={() => {}} onCancel={() => {}} destructive icon={CheckIcon} />
  )],
  ['SlideToConfirm', () => <SlideToConfirm label="Desliza" onConfirmed={() => {}} trackColor="#EF4444" thumbColor="#EF4444" />],
  ['AppLogo', () => <AppLogo size={120} showName />],
  ['LabelValueRow', () => <LabelValueRow label="Versión" value="1.0.46" />],
  ['TripCustomFieldsView', () => (
    <TripCustomFieldsView
      fields={[
        { label: 'Idiomas', displayText: 'es', values: ['es', 'fr'], renderer: 'LANGUAGE_FLAGS' },
        { label: 'Nivel', displayText: 'VIP', values: [], renderer: 'BADGE' },
        { label: 'Empresa', displayText: 'Acme', values: [], renderer: 'BADGE_WITH_RELATION' },
        { label: 'Nota', displayText: 'Puerta azul', values: [] },
      ]}
    />
  )],
  ['PreparationCountdown', () => (
    <PreparationCountdown startTime={new Date()} estimatedMinutes={5} prefixLabel="Listo en" doneLabel="Listo" textStyle={{ fontWeight: 700, fontSize: 20 }} />
  )],
  ['StoreCategoryTabBar', () => <StoreCategoryTabBar categories={[{ name: 'Pizzas' }, { name: 'Bebidas' }]} selectedIndex={0} storePageState={{ scrollToCategory: () => {} }} />],
  ['AppTextField', () => (
    <>
      <AppTextField label="Nombre" hint="Tu nombre" prefixIcon={SearchIcon} />
      <AppTextField label="Placa" errorText="Requerido" textCapitalization="characters" />
      <AppTextField label="Notas" maxLines={3} enabled={false} />
    </>
  )],
  ['SearchableSelectField', () => (
    <SearchableSelectField label="Banco" options={['Banorte']} value="Banorte" hint="Selecciona banco" searchHint="Buscar banco..." icon={SearchIcon} errorText="Requerido" onChanged={() => {}} />
  )],
  ['SearchableSelectSheet', () => (
    <SearchableSelectSheet title="Banco" options={['Banorte', 'HSBC']} currentValue="Otro banco" searchHint="Buscar" allowCustomValue customValueLabel="Otro" onDone={() => {}} />
  )],
  ['PhoneNumberField', () => <PhoneNumberField label="Teléfono" value="+525512345678" onChange={() => {}} onDialCodeChanged={() => {}} errorText="Número inválido" />],
  ['DialCodePickerSheet', () => <DialCodePickerSheet onDone={() => {}} />],
];

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installFakeCapabilities();
  resetDialCodeDetection();
  // The getter resolves to null, so the detection behind the phone widgets gets a fixed answer
  // here.
  setDetectionGet(async () => null);
  // The spy still passes its calls on, so a logged message stays readable in the test output.
  errors = vi.spyOn(console, 'error');
});

afterEach(() => {
  // The tree is still mounted at this point, so a re-render set off by the reset has to happen
  // inside act.
  act(() => feedbackController.reset());
  cleanup();
});

describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
  it.each(views)('%s renders without a console error', async (_name, view) => {
    const { container } = renderInApp(view(), { mode });
    // An empty async act lets effects and resolved promises finish, so an error logged by a late
    // state update is counted below.
    await act(async () => {});
    expect(container.textContent?.length ?? 0).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('the error snack bar renders without a console error', async () => {
    renderInApp(<div />, { mode });
    // The view is an empty div, so the alert looked up below is not its own.
    act(() => showErrorSnackBar(null));
    await act(async () => {});
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});

// A bench or a test may render a widget under the toolkit's own theme, or under none: the brand colours stand in for the app's.
describe.each([
  ['no theme', undefined],
  ['a plain dark toolkit theme', createTheme({ palette: { mode: 'dark' } })],
] as const)('under %s', (_name, theme) => {
  it.each(views)('%s renders without a console error', async (_view, view) => {
    const ui = <LocalizationScope locale="es">{view()}</LocalizationScope>;
    // Without a provider the toolkit's default light theme applies. Neither theme here carries a
    // `scheme`, so `schemeOf` takes its fallback, light in the first case and dark in the second.
    const { container } = render(theme ? <ThemeProvider theme={theme}>{ui}</ThemeProvider> : ui);
    await act(async () => {});
    // Text counts when it lies inside the container: a widget that drew solely through a portal
    // elsewhere in the document would give 0 and fail.
    expect(container.textContent?.length ?? 0).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
