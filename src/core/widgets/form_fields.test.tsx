import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppTextField } from './app_text_field';
import { AppForm, FormController } from './form';
import { SearchableSelectField, filterSelectOptions } from './searchable_select';
import { renderInApp } from './testing';

afterEach(cleanup);

const banks = ['Banorte', 'Santander', 'HSBC'];

describe('AppTextField', () => {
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
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByText('Requerido')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error text the parent passes, and nothing for an empty one', () => {
    const { rerender } = renderInApp(<AppTextField label="Placa" errorText="Placa inválida" />);
    expect(screen.getByRole('alert').textContent).toBe('Placa inválida');
    expect(screen.getByLabelText('Placa').getAttribute('aria-invalid')).toBe('true');
    rerender(<AppTextField label="Placa" errorText="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Placa').getAttribute('aria-invalid')).toBe('false');
  });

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

  it('matches a leading blank only where the option contains it', () => {
    expect(filterSelectOptions(['Banco Azteca', 'BBVA'], ' az')).toEqual(['Banco Azteca']);
  });
});

describe('SearchableSelectField', () => {
  it('shows the hint until a value is chosen, and the chosen value passes the form', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    renderInApp(<Select form={form} />);
    expect(screen.getByTestId('select-field-text').textContent).toBe('Selecciona banco');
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
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('select-field-text').textContent).toBe('Santander');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('does not open when disabled', async () => {
    const user = userEvent.setup();
    renderInApp(<Select enabled={false} />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says "Sin resultados" when nothing matches and custom values are not allowed', async () => {
    const user = userEvent.setup();
    renderInApp(<Select />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByPlaceholderText('Buscar banco...'), 'zz');
    expect(within(sheet).getByText('Sin resultados')).toBeTruthy();
  });

  it('with custom values lists only the custom row when nothing matches', async () => {
    const user = userEvent.setup();
    renderInApp(<Select allowCustomValue />);
    await user.click(screen.getByRole('button', { name: 'Banco' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByPlaceholderText('Buscar banco...'), 'zz');
    expect(within(sheet).queryByText('Sin resultados')).toBeNull();
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    expect(within(sheet).getByTestId('custom-value-row').textContent).toBe('Otro');
  });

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
    await user.type(editor, '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await user.type(editor, ' Caja Popular  ');
    await user.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('select-field-text').textContent).toBe('Caja Popular');
  });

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
