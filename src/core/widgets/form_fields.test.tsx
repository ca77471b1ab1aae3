/*
 * Exercises the text field and the searchable select as a user meets them: rendered in the app's
 * surroundings, found by role and label, and driven by typed keys and clicks. Form checks go
 * through a `FormController` that the test holds, so its answer can be compared with what the
 * field shows. Select tests mostly follow one path: press the button, wait for the dialog, act
 * inside it, wait for it to go, then read the field's text. Expected labels are Spanish except
 * where a case sets another locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppTextField } from './app_text_field';
import { AppForm, FormController } from './form';
import { SearchableSelectField, filterSelectOptions } from './searchable_select';
import { renderInApp } from './testing';

// Unmounts what the last test rendered. Queries on `screen` search the whole document, so a field
// left behind would make the next lookup by label find two.
afterEach(cleanup);

/**
 * Order matters, as the tests compare the listed options with this order. The search "an" matches
 * the first two and "hs" only the third.
 */
const banks = ['Banorte', 'Santander', 'HSBC'];

describe('AppTextField', () => {
  // A validator's failure reaches the user as `aria-invalid` alone; its text is left out of the
  // page. The next test covers `errorText`, which is the way to show words.
  it('turns red on a failed validation without showing its message', () => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <AppTextField label="Placa" validator={(v) => (v === '' ? 'Requerido' : null)} />
      </AppForm>,
    );
    const input = screen.getByLabelText('Placa');
    expect(input.getAttribute('aria-invalid')).toBe('false');
    let ok = true;
    // `validate()` sets state in each field it runs, so it is called inside `act` to have the new
    // render finished before the attributes are read.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByText('Requerido')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty `errorText` counts as no error at all: both the alert and the invalid mark go away,
  // so a parent can pass an empty string to clear them.
  it('shows the error text the parent passes, and nothing for an empty one', () => {
    const { rerender } = renderInApp(<AppTextField label="Placa" errorText="Placa inválida" />);
    expect(screen.getByRole('alert').textContent).toBe('Placa inválida');
    expect(screen.getByLabelText('Placa').getAttribute('aria-invalid')).toBe('true');
    rerender(<AppTextField label="Placa" errorText="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Placa').getAttribute('aria-invalid')).toBe('false');
  });

  // Five letters are typed against a limit of four. The fifth is dropped before it is reported, so
  // the input, the last change and the submission on Enter all hold the same four letters.
  it('reports changes and submissions, and keeps at most maxLength characters', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const submitted = vi.fn();
    renderInApp(<AppTextField label="Código" maxLength={4} onChanged={changed} onSubmitted={submitted} />);
    const input = screen.getByLabelText('Código') as HTMLInputElement;
    await user.type(input, 'ABCDE{Enter}');
    expect(input.value).toBe('ABCD');
    expect(changed).toHaveBeenLastCalledWith('ABCD');
    expect(submitted).toHaveBeenCalledWith('ABCD');
  });
});

/**
 * Plays the parent of the select: it keeps the value in state and hands it back, so a choice made
 * in the sheet shows up in the field. The validator fails only on the empty string, and a form
 * encloses the field only when the test passes a controller.
 */
function Select(props: { enabled?: boolean; allowCustomValue?: boolean; initial?: string; form?: FormController }) {
  const [value, setValue] = useState(props.initial ?? '');
  const field = (
    <SearchableSelectField
      label="Banco"
      options={banks}
      value={value}
      hint="Selecciona banco"
      searchHint="Buscar banco..."
      enabled={props.enabled ?? true}
      allowCustomValue={props.allowCustomValue ?? false}
      customValueLabel="Otro"
      onChanged={setValue}
      validator={(v) => (v === '' ? 'Requerido' : null)}
    />
  );
  return props.form ? <AppForm controller={props.form}>{field}</AppForm> : field;
}

// The filter ignores case and looks anywhere in the option, so "an" and "AN" keep the same two. An
// empty query keeps everything. The query is not trimmed: " b" keeps nothing, since none of these
// options contains a blank.
describe('filterSelectOptions', () => {
  it.each([
    ['an', ['Banorte', 'Santander']],
    ['AN', ['Banorte', 'Santander']],
    ['', banks],
    [' b', []],
    ['zz', []],
  ])('%j keeps %j', (q, kept) => {
    expect(filterSelectOptions(banks, q)).toEqual(kept);
  });

  // The other side of not trimming: " az" is found in the first option at the blank between its
  // two words, while the second has no blank to match.
  it('matches a leading blank only where the option contains it', () => {
    expect(filterSelectOptions(['Banco Azteca', 'BBVA'], ' az')).toEqual(['Banco Azteca']);
  });
});

describe('SearchableSelectField', () => {
  // Follows one field from empty to chosen under the same controller. The second `validate()`
  // passes because the form reads the field's current value at the time of the call, not the one
  // it had when it registered.
  it('shows the hint until a value is chosen, and the chosen value passes the form', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    renderInApp(<Select form={form} />);
    expect(screen.getByTestId('select-field-text').textContent).toBe('Selecciona banco');
    // Starts as the opposite of the expected answer, so the check cannot pass unless `validate()`
    // really assigned it.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog', { name: 'Banco' });
    await user.type(within(sheet).getByPlaceholderText('Buscar banco...'), 'an');
    expect(within(sheet).getAllByRole('option').map((o) => o.textContent)).toEqual(['Banorte', 'Santander']);
    await user.click(within(sheet).getByText('Santander'));
    // The dialog may stay in the document for a while after the choice, so its absence is polled
    // for instead of checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('select-field-text').textContent).toBe('Santander');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  // The click is tried as well as the attribute read, because `aria-disabled` by itself does not
  // stop a button from reacting. Once enabled, the attribute is absent altogether rather than
  // "false".
  it('does not open when disabled, and says so', async () => {
    const user = userEvent.setup();
    const { rerender } = renderInApp(<Select enabled={false} />);
    const button = screen.getByRole('button', { name: 'Banco' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await user.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<Select />);
    expect(screen.getByRole('button', { name: 'Banco' }).hasAttribute('aria-disabled')).toBe(false);
  });

  // The validator rejects only the empty string, so a failing form proves that the field turns
  // null and undefined into an empty string before the check. Handing either through as it is
  // would let a required field pass.
  it.each([
    ['null', null],
    ['left out', undefined],
  ])('given no value (%s), shows its hint and fails a required check', (_case, value) => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <SearchableSelectField label="Banco" options={banks} value={value} hint="Selecciona banco" searchHint="Buscar banco..." onChanged={() => {}} validator={(v) => (v === '' ? 'Requerido' : null)} />
      </AppForm>,
    );
    expect(screen.getByTestId('select-field-text').textContent).toBe('Selecciona banco');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
  });

  // The button's name stays the label, so the chosen value has to reach a screen reader through
  // the element that `aria-describedby` points to.
  it('is described to assistive technology by the value it shows', () => {
    renderInApp(<Select initial="HSBC" />);
    const described = screen.getByRole('button', { name: 'Banco' }).getAttribute('aria-describedby')!;
    expect(document.getElementById(described)?.textContent).toBe('HSBC');
  });

  it('shows the error text it is given, and none for an empty one', () => {
    // Builds the same field with a different error text, so that `rerender` updates the mounted
    // field instead of creating another.
    const field = (errorText: string | null) => (
      <SearchableSelectField label="Banco" options={banks} value="" hint="Selecciona banco" searchHint="Buscar banco..." errorText={errorText} onChanged={() => {}} />
    );
    const { rerender } = renderInApp(field('Elige un banco'));
    expect(screen.getByRole('alert').textContent).toBe('Elige un banco');
    for (const none of ['', null]) {
      rerender(field(none));
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  // A value given from the start must count without the user touching the field. `valid` begins
  // false here, so that true can only come from the form.
  it('passes the form with the value it was given, before any choice', () => {
    const form = new FormController();
    renderInApp(<Select form={form} initial="HSBC" />);
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  // No value, label for the custom row or other optional text is passed, so the words checked are
  // the field's own for each locale. The first half also shows the defaults: the field is enabled,
  // and typed values are off.
  it.each([
    { locale: 'es', other: 'Otro', none: 'Sin resultados', typed: 'Escribe un valor...', confirm: 'Confirmar' },
    { locale: 'en', other: 'Other', none: 'No results', typed: 'Type a value...', confirm: 'Confirm' },
    { locale: 'it', other: 'Altro', none: 'Nessun risultato', typed: 'Scrivi un valore...', confirm: 'Conferma' },
  ])('opens by default, with no typed value unless allowed, and names its rows in $locale', async ({ locale, other, none, typed, confirm }) => {
    const user = userEvent.setup();
    const field = (allowCustomValue?: boolean) => (
      <SearchableSelectField label="Banco" options={banks} hint="Selecciona banco" searchHint="Buscar banco..." allowCustomValue={allowCustomValue} onChanged={() => {}} />
    );
    const { rerender } = renderInApp(field(), { locale });
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    let sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByRole('textbox', { name: 'Buscar banco...' }), 'zz');
    expect(within(sheet).getByText(none)).toBeTruthy();
    expect(within(sheet).queryByTestId('custom-value-row')).toBeNull();

    // The option is switched on while the sheet is still up, then the sheet is dismissed and
    // opened again, so the row is checked in an opening that began with the new setting.
    rerender(field(true));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    sheet = await screen.findByRole('dialog');
    const row = within(sheet).getByTestId('custom-value-row');
    // A single icon means that the row is not the current choice; a custom value in force adds a
    // check as a second one.
    expect([row.textContent, row.querySelectorAll('svg').length]).toEqual([other, 1]);
    await user.click(row);
    expect(within(sheet).getByText(other)).toBeTruthy();
    expect(within(sheet).getByPlaceholderText(typed)).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: confirm })).toBeTruthy();
  });

  // Covers both ways back to the full list: the clear button, which appears only once something is
  // typed, and a dismissal, after which the earlier query must not return.
  it('starts each opening with an empty search, which its clear button also empties', async () => {
    const user = userEvent.setup();
    renderInApp(<Select />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    let sheet = await screen.findByRole('dialog');
    // A function rather than a stored element: it reads `sheet` at each call, so after the
    // reopening below assigns the new dialog it finds the new input.
    const search = () => within(sheet).getByRole('textbox', { name: 'Buscar banco...' }) as HTMLInputElement;
    expect(within(sheet).queryByRole('button', { name: 'Borrar' })).toBeNull();
    await user.type(search(), 'hs');
    expect(within(sheet).getAllByRole('option').map((o) => o.textContent)).toEqual(['HSBC']);
    await user.click(within(sheet).getByRole('button', { name: 'Borrar' }));
    expect(search().value).toBe('');
    expect(within(sheet).getAllByRole('option').map((o) => o.textContent)).toEqual(banks);

    await user.type(search(), 'hs');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    sheet = await screen.findByRole('dialog');
    expect(search().value).toBe('');
    expect(within(sheet).getAllByRole('option')).toHaveLength(banks.length);
  });

  // The current option is marked twice, by `aria-selected` and by a check icon. The custom row
  // keeps its single icon, because the value is one of the listed ones, and for the same reason
  // the editor does not start with it.
  it('marks the current option, and with a listed value opens the editor empty', async () => {
    const user = userEvent.setup();
    renderInApp(<Select allowCustomValue initial="HSBC" />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    const options = within(sheet).getAllByRole('option');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected'), o.querySelectorAll('svg').length])).toEqual([
      ['Banorte', 'false', 0],
      ['Santander', 'false', 0],
      ['HSBC', 'true', 1],
    ]);
    const row = within(sheet).getByTestId('custom-value-row');
    expect([row.textContent, row.querySelectorAll('svg').length]).toEqual(['Otro', 1]);
    await user.click(row);
    expect((within(sheet).getByLabelText('Otro') as HTMLInputElement).value).toBe('');
  });

  // Going back must restore the whole list without closing the sheet, and Enter in the editor must
  // do what the confirm button does. The typed value is in no option, yet the field shows it as it
  // stands.
  it('goes back from the editor to the list, and takes a typed value on Enter', async () => {
    const user = userEvent.setup();
    renderInApp(<Select allowCustomValue />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByTestId('custom-value-row'));
    await user.click(within(sheet).getByRole('button', { name: 'Atrás' }));
    expect(within(sheet).getAllByRole('option')).toHaveLength(banks.length);
    await user.click(within(sheet).getByTestId('custom-value-row'));
    await user.type(within(sheet).getByLabelText('Otro'), 'Caja Popular{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('select-field-text').textContent).toBe('Caja Popular');
  });

  it('says "Sin resultados" when nothing matches and custom values are not allowed', async () => {
    const user = userEvent.setup();
    renderInApp(<Select />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByPlaceholderText('Buscar banco...'), 'zz');
    expect(within(sheet).getByText('Sin resultados')).toBeTruthy();
  });

  // The counterpart of the test before: the custom row is still something to pick, so the message
  // about no results is left out. The row does not have the option role, hence the count of zero.
  it('with custom values lists only the custom row when nothing matches', async () => {
    const user = userEvent.setup();
    renderInApp(<Select allowCustomValue />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByPlaceholderText('Buscar banco...'), 'zz');
    expect(within(sheet).queryByText('Sin resultados')).toBeNull();
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    // No value yet: the row offers a typed one, without a check.
    const row = within(sheet).getByTestId('custom-value-row');
    expect([row.textContent, row.querySelectorAll('svg').length]).toEqual(['Otro', 1]);
  });

  // The initial value is not among the options, which makes it a custom one. The row then reads as
  // label and value run together, with a second icon for the check, and the editor opens focused
  // with the value ready to change.
  it('shows a custom current value with a check, starts the editor with it, and returns a trimmed value', async () => {
    const user = userEvent.setup();
    renderInApp(<Select allowCustomValue initial="Banco Local" />);
    expect(screen.getByTestId('select-field-text').textContent).toBe('Banco Local');
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    const row = within(sheet).getByTestId('custom-value-row');
    expect(row.textContent).toBe('OtroBanco Local');
    expect(row.querySelectorAll('svg')).toHaveLength(2);
    await user.click(row);
    const editor = within(sheet).getByLabelText('Otro') as HTMLInputElement;
    expect(editor.value).toBe('Banco Local');
    expect(document.activeElement).toBe(editor);
    await user.clear(editor);
    // Three blanks trim to nothing, so confirming them must leave the dialog open.
    await user.type(editor, '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Typed after the three blanks still in the editor, so the text has four blanks before it and
    // two after. The field must show it with both ends trimmed and the blank between the words
    // kept.
    await user.type(editor, ' Caja Popular  ');
    await user.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('select-field-text').textContent).toBe('Caja Popular');
  });

  // Dismissal ends the sheet without a choice, which must not be taken for choosing an empty
  // value: the field keeps what it had.
  it('changes nothing when the sheet is dismissed', async () => {
    const user = userEvent.setup();
    renderInApp(<Select initial="HSBC" />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('select-field-text').textContent).toBe('HSBC');
  });
});
