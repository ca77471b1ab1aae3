/*
 * Checks the weekly hours from two sides: first the conversions and the state object alone, then
 * the page drawn with that state. Both use a fake service that answers with given slots or an
 * error and records what would be sent. The state tests run `initState`, `load`, an optional edit
 * and then `save`, in that order, because `save` does nothing until a load has succeeded.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupS, setCurrentS } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { ProfessionalAvailabilitySlot } from '../professional_models';
import { ProfessionalAvailabilityState, rowsFromSlots, slotsFromRows } from './availability_state';
import { ProfessionalAvailabilityScreen } from './ProfessionalAvailabilityScreen';

beforeEach(() => installFakeCapabilities());
// The current language is shared by the whole module and some tests change it, so it is put back
// to Spanish after each one.
afterEach(() => {
  cleanup();
  setCurrentS(lookupS('es'));
});

/**
 * Built through `fromJson`, so the tests start from the field names of the server's JSON.
 */
const slot = (day: number, start: string, end: string) => ProfessionalAvailabilitySlot.fromJson({ dayOfWeek: day, startTime: start, endTime: end });

/**
 * An array makes every load succeed and an Error makes every load fail. `saved` gets one entry per
 * accepted save, in JSON form, so an empty `saved` means that nothing was sent.
 */
function service(slots: ProfessionalAvailabilitySlot[] | Error) {
  const saved: unknown[] = [];
  return {
    saved,
    getAvailability: vi.fn(async () => {
      if (slots instanceof Error) throw slots;
      return slots;
    }),
    saveAvailability: vi.fn(async (list: readonly ProfessionalAvailabilitySlot[]) => void saved.push({ slots: list.map((s) => s.toJson()) })),
  };
}

describe('the availability week', () => {
  it('reads the server slots: seconds accepted, a day outside 0–6 skipped, several intervals of one day kept', () => {
    // Day 7 is dropped, while the two slots of day 2 become two intervals of one row. Days 1 and 2
    // are therefore the only ones switched on.
    const rows = rowsFromSlots([slot(1, '10:00:00', '14:00'), slot(7, '08:00', '09:00'), slot(2, '08:00', '12:00'), slot(2, '15:00', '19:00')]);
    expect(rows.map((r) => r.enabled)).toEqual([false, true, true, false, false, false, false]);
    expect(rows[1].intervals).toEqual([{ start: { hour: 10, minute: 0 }, end: { hour: 14, minute: 0 } }]);
    expect(rows[2].intervals).toHaveLength(2);
    // A day without slots is off but still carries 09:00 to 17:00, so switching it on has
    // something to show.
    expect(rows[0].intervals).toEqual([{ start: { hour: 9, minute: 0 }, end: { hour: 17, minute: 0 } }]);
    // On the way back the off days vanish and 10:00:00 has become 10:00.
    expect(slotsFromRows(rows)).toEqual({
      slots: [slot(1, '10:00', '14:00'), slot(2, '08:00', '12:00'), slot(2, '15:00', '19:00')],
    });
  });

  it('names the first offending day from Sunday in three languages and sends nothing', async () => {
    for (const [locale, text] of [
      ['it', "Domenica: l'ora di inizio deve precedere quella di fine"],
      ['es', 'Domingo: la hora de inicio debe ser menor a la de fin'],
      ['en', 'Sunday: start time must be before end time'],
    ] as const) {
      setCurrentS(lookupS(locale));
      const notes: string[] = [];
      // Both days are wrong: day 0 because equal times count as not before, day 1 because 20:00 is
      // after 08:00. The check stops at day 0, so only Sunday is named.
      const svc = service([slot(0, '18:00', '18:00'), slot(1, '20:00', '08:00')]);
      const state = new ProfessionalAvailabilityState({ notify: (m) => notes.push(m), close: () => {} }, svc);
      // `initState` starts a load that cannot be awaited, so the test runs a second one of its
      // own. The first was asked earlier and has settled by then, so it cannot overwrite a later
      // edit.
      state.initState();
      await state.load();
      await state.save();
      // `saving` must be false again, otherwise the guard in `save` would block the next try.
      expect([notes, svc.saved, state.saving]).toEqual([[text], [], false]);
    }
  });

  it('a week with every day off sends {"slots": []} and closes; two intervals of one day survive a save', async () => {
    const close = vi.fn();
    const off = service([slot(3, '09:00', '10:00')]);
    const a = new ProfessionalAvailabilityState({ notify: () => {}, close }, off);
    a.initState();
    await a.load();
    // Day 3 was the only one switched on, so the list to send becomes empty, which is still a
    // valid week to save.
    a.setEnabled(3, false);
    await a.save();
    expect(off.saved).toEqual([{ slots: [] }]);
    expect(close).toHaveBeenCalledOnce();

    const two = service([slot(2, '08:00', '12:00'), slot(2, '15:00', '19:00')]);
    const b = new ProfessionalAvailabilityState({ notify: () => {}, close: () => {} }, two);
    b.initState();
    await b.load();
    await b.save();
    expect(two.saved).toEqual([
      {
        slots: [
          { dayOfWeek: 2, startTime: '08:00', endTime: '12:00' },
          { dayOfWeek: 2, startTime: '15:00', endTime: '19:00' },
        ],
      },
    ]);
  });

  it('a failed save keeps the rows and the page open', async () => {
    const notes: string[] = [];
    const svc = service([slot(1, '09:00', '18:00')]);
    // Only the next save is rejected; the ones after it would be recorded as usual.
    svc.saveAvailability.mockRejectedValueOnce(new Error('500'));
    const close = vi.fn();
    setCurrentS(lookupS('en'));
    const state = new ProfessionalAvailabilityState({ notify: (m) => notes.push(m), close }, svc);
    state.initState();
    await state.load();
    // An edit that differs from the loaded 18:00, so the last check can tell kept rows from
    // reloaded ones.
    state.setTime(1, 0, 'end', { hour: 20, minute: 30 });
    await state.save();
    expect([notes, close.mock.calls.length, state.saving, state.rows[1].intervals[0].end]).toEqual([["Couldn't save"], 0, false, { hour: 20, minute: 30 }]);
  });
});

describe('the availability page', () => {
  // The page starts its own load, so this test never calls `load` and waits for the texts to
  // appear.
  it('a week that failed to load shows an error with a retry and no Save; the retry shows the week', async () => {
    const svc = service(new Error('offline'));
    renderInApp(<ProfessionalAvailabilityScreen onBack={() => {}} createState={(close) => new ProfessionalAvailabilityState({ notify: () => {}, close }, svc)} />, { locale: 'en' });
    expect(await screen.findByText("Couldn't load the availability.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Queued only after the first load has failed, so the retry is the call that receives it.
    svc.getAvailability.mockResolvedValueOnce([slot(1, '10:00', '14:00')]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    const monday = await screen.findByText('Monday');
    // The hours are siblings of the row with the day's name, so the search goes up to the element
    // that holds both.
    const row = monday.closest('[data-testid="availability-day"]') as HTMLElement;
    expect(within(row).getByText('Start: 10:00')).toBeTruthy();
    expect(within(row).getByText('End: 14:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('a chosen time replaces the shown one, cancelling keeps it, and a day switched on shows its times', async () => {
    const svc = service([]);
    // The first tap gets 07:05 and the second gets null, which stands for a cancelled picker.
    const pickTime = vi.fn().mockResolvedValueOnce({ hour: 7, minute: 5 }).mockResolvedValueOnce(null);
    renderInApp(<ProfessionalAvailabilityScreen onBack={() => {}} pickTime={pickTime} createState={(close) => new ProfessionalAvailabilityState({ notify: () => {}, close }, svc)} />, { locale: 'es' });
    // With no slots every day is off and no hours are drawn. Once Monday is on, its default times
    // are the only ones on the page, so the text lookups below match a single button.
    fireEvent.click(await screen.findByRole('switch', { name: 'Lunes' }));
    // The async `act` lets the picker's promise settle and the page redraw before the next line
    // looks.
    await act(async () => fireEvent.click(screen.getByText('Inicio: 09:00')));
    expect(screen.getByText('Inicio: 07:05')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Fin: 17:00')));
    expect(screen.getByText('Fin: 17:00')).toBeTruthy();
  });
});
