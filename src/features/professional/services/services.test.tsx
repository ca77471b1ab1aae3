/*
 * Tests the services feature from its pure functions up to the rendered page. The label and body
 * cases call the functions directly, the editor cases drive ServiceEditorState without a screen,
 * and the last one renders the list with a fake client and a fake editor. Counts of client calls
 * show when a request is sent and when it is held back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupS } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { ProfessionalServiceItem } from '../professional_models';
import { serviceBody, type ProfessionalServiceInput } from '../professional_operations';
import { ProfessionalServicesScreen } from './ProfessionalServicesScreen';
import { ProfessionalServicesState, ServiceEditorState, serviceInput, serviceSubtitle } from './services_state';

beforeEach(() => installFakeCapabilities());
afterEach(() => cleanup());

/**
 * Builds the model through `fromJson`, so a case leaves out a key to test a missing price,
 * duration or type. `json` is spread last and may override the id and name.
 */
const item = (json: Record<string, unknown>) => ProfessionalServiceItem.fromJson({ id: 's1', name: 'Corte', ...json });

describe('service labels', () => {
  it.each([
    [{ priceType: 'FROM', price: 300, durationMin: 45 }, 'es', 'Desde $300.00 · 45 min'],
    [{ priceType: 'FROM', price: 300 }, 'it', 'Da $300.00'],
    [{ priceType: 'FROM', price: 300 }, 'en', 'From $300.00'],
    [{ priceType: 'FIXED', price: 12.5, durationMin: 30 }, 'en', '$12.50 · 30 min'],
    [{ priceType: 'QUOTE', price: 500 }, 'es', 'A cotizar'],
    [{ priceType: 'FIXED' }, 'en', 'By quote'],
    [{ price: 80 }, 'it', '$80.00'],
  ])('%j in %s reads %s', (json, locale, text) => {
    // The currency is fixed, so the rows differ only in data and language. A QUOTE with a price of
    // 500 still reads "A cotizar", because the type is tested before the amount, and FIXED without
    // a price falls back to the quote label.
    expect(serviceSubtitle(item(json), 'MXN', lookupS(locale))).toBe(text);
  });
});

describe('the service body', () => {
  // A valid base with a padded name and blank optional fields; each case overrides only what it is
  // about.
  const v = { name: ' Corte ', description: '', priceType: 'FIXED', price: '', duration: '' };
  it.each([
    ['QUOTE never carries a typed price', { ...v, priceType: 'QUOTE', price: '300' }, { name: 'Corte', priceType: 'QUOTE' }],
    ['a description only when not blank', { ...v, description: '  ' }, { name: 'Corte', priceType: 'FIXED' }],
    ['a decimal price and a duration', { ...v, description: ' Lavado ', priceType: 'FROM', price: '12.5', duration: '45' }, { name: 'Corte', description: 'Lavado', priceType: 'FROM', price: 12.5, durationMin: 45 }],
    ['a decimal comma', { ...v, price: '12,75' }, { name: 'Corte', priceType: 'FIXED', price: 12.75 }],
  ])('%s', (_, values, body) => {
    // The `!` holds because each of these values reads as a number or is skipped. For '12,75' the
    // comma becomes a dot before `Number`, giving 12.75.
    expect(serviceBody(serviceInput(values)!)).toEqual(body);
  });

  // The pattern wants digits, then at most one dot or comma followed by more digits. A letter, a
  // sign or a second separator fails it, and null tells the caller not to send.
  it.each([['12a'], ['-3'], ['1.2.3']])('a price of %s does not read, so nothing is sent', (price) => {
    expect(serviceInput({ ...v, price })).toBeNull();
  });
  // Durations accept digits only, so '4.5' fails here although it would pass as a price.
  it('a duration that is not whole does not read', () => {
    expect(serviceInput({ ...v, duration: '4.5' })).toBeNull();
  });
});

describe('the service editor', () => {
  // The unused parameters give the mocks their types, so `mock.calls[0][1]` below is known to be
  // the input.
  const svc = () => ({ createService: vi.fn(async (_input: ProfessionalServiceInput) => {}), updateService: vi.fn(async (_id: string, _input: ProfessionalServiceInput) => {}) });

  // With no decimals for CLP, 12.5 is shown as '13'. Parsing that text on save would change the
  // stored price to 13, so the untouched text must send the original number.
  it('shows 12.5 with the currency decimals and, untouched, saves 12.5; on CLP too', async () => {
    for (const [currency, shown] of [
      ['MXN', '12.50'],
      ['CLP', '13'],
    ] as const) {
      const s = svc();
      const state = new ServiceEditorState(item({ priceType: 'FIXED', price: 12.5, durationMin: 30 }), currency, () => {}, s);
      state.initState();
      expect(state.values.price).toBe(shown);
      // Touches another field only, to show that the price counts as untouched by its own text and
      // not by whether the form was edited.
      state.set('description', '');
      expect(await state.save()).toBe(true);
      expect(serviceBody(s.updateService.mock.calls[0][1])).toEqual({ name: 'Corte', priceType: 'FIXED', price: 12.5, durationMin: 30 });
    }
  });

  // The steps share one state and build on each other: the name set in the second is still there
  // for the third.
  it('a blank name does nothing; an unreadable price leaves saving with a message; a failed request shows its text', async () => {
    const notes: string[] = [];
    const s = svc();
    const state = new ServiceEditorState(null, 'MXN', (m) => notes.push(m), s);
    state.initState();
    expect(await state.save()).toBe(false);
    expect(notes).toEqual([]);
    state.set('name', 'Tinte');
    state.set('price', 'diez');
    expect(await state.save()).toBe(false);
    // The price is read before `saving` is set, so 'diez' yields one message, no busy state and no
    // request.
    expect([notes.length, state.saving, s.createService.mock.calls.length]).toEqual([1, false, 0]);
    state.set('price', '10');
    s.createService.mockRejectedValueOnce(new Error('500'));
    expect(await state.save()).toBe(false);
    // `notes[0]` is the unreadable price and `notes[1]` the failed request. `saving` is false
    // again and the price is kept, so the user can retry.
    expect([notes[1], state.saving, state.values.price]).toEqual(['No se pudo guardar', false, '10']);
  });
});

describe('the services page', () => {
  it('deletes at once, one DELETE for a double tap, then reloads; the editor reloads only after a save', async () => {
    // Holds the resolver of the pending delete, so the test decides when the request ends and can
    // look at the page while it runs.
    let release: () => void = () => {};
    const s = {
      getServices: vi.fn(async () => [item({ priceType: 'FROM', price: 300, durationMin: 45 })]),
      deleteService: vi.fn(() => new Promise<void>((r) => (release = r))),
    };
    // The first opening closes without saving, the second reports a save.
    const openEditor = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(true);
    renderInApp(<ProfessionalServicesScreen onBack={() => {}} openEditor={openEditor} createState={() => new ProfessionalServicesState(() => {}, s)} />, { locale: 'es' });
    expect(await screen.findByText('Desde $300.00 · 45 min')).toBeTruthy();
    const bin = screen.getByRole('button', { name: 'Eliminar' });
    fireEvent.click(bin);
    // `remove` adds the id to `deleting` before its first await, so the second tap finds it
    // already there.
    fireEvent.click(bin);
    expect(s.deleteService).toHaveBeenCalledTimes(1);
    expect((bin as HTMLButtonElement).disabled).toBe(true);
    // Must be queued before the release, because the reload starts as soon as the delete resolves.
    s.getServices.mockResolvedValueOnce([]);
    await act(async () => release());
    expect(await screen.findByText('Aún no agregaste servicios.')).toBeTruthy();
    // One load at mount and one after the delete. The unsaved editor below leaves the count at 2,
    // and the saved one raises it to 3.
    expect(s.getServices).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agregar' })));
    expect(s.getServices).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agregar' })));
    expect(s.getServices).toHaveBeenCalledTimes(3);
  });
});
