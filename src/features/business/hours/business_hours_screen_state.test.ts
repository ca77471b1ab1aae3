/*
 * Tests the opening hours state without a screen: loading, editing, checking and saving a week.
 * `setUp` builds the state on stubbed dependencies and starts its load, and `settle` must be
 * awaited before the week is read or edited. The tests then look at the ranges as short texts, at
 * the snack bar messages and at the body of the PUT. Since a save replaces the whole week, several
 * cases check that nothing is sent after a bad load or with invalid hours.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../../core/l10n';
import { SEn } from '../../../core/l10n/s_languages';
import { BusinessHoursScreenState, DAY_NAMES, type HoursScreenDeps, type TimeOfDay } from './business_hours_screen_state';

/**
 * A zero timeout fires after the pending promise callbacks, so the load begun by `initState` has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The fields are `unknown` so that a case can hold values the loader must reject, such as day 7 or
 * "9h".
 */
const entry = (dayOfWeek: unknown, openTime: unknown, closeTime: unknown) => ({ dayOfWeek, openTime, closeTime });

/**
 * An `Error` makes the GET fail; a list becomes its `hours`. The load is started but not awaited,
 * which leaves that to each test.
 */
function setUp(hours: unknown[] | Error, opts: { english?: boolean; picked?: TimeOfDay | null } = {}) {
  const put = vi.fn(async (_p: string, _b?: unknown) => ({ status: 200, data: {} }));
  const deps: HoursScreenDeps = {
    api: {
      get: vi.fn(async () => {
        if (hours instanceof Error) throw hours;
        return { status: 200, data: { hours } };
      }) as never,
      put: put as never,
    },
    // Switches only the day's name to English. The sentence around it follows the language in
    // force, which explains the mixed "Horario de Monday" expected below.
    dayName: (d) => (opts.english ? tr(DAY_NAMES[d], new SEn()) : DAY_NAMES[d].es),
    pickTime: vi.fn(async () => opts.picked ?? null),
    error: vi.fn(),
    snack: vi.fn(),
  };
  const state = new BusinessHoursScreenState(deps);
  state.initState();
  return { state, deps, put };
}

/**
 * Numbers are not padded, so 08:00 reads "8:0".
 */
const text = (state: BusinessHoursScreenState, day: number) => state.days[day].ranges.map((r) => `${r.open.hour}:${r.open.minute}-${r.close.hour}:${r.close.minute}`);
/**
 * Reads the first PUT only; later saves in the same test are not seen.
 */
const body = (put: ReturnType<typeof vi.fn>) => (put.mock.calls[0][1] as { hours: unknown[] }).hours;

describe('BusinessHoursScreenState load', () => {
  it('puts each entry on its day, sorted by opening time', async () => {
    // Day 3 arrives with its afternoon first, so the expected order can only come from the sort.
    // Day 1 has no entry and stays closed.
    const { state } = setUp([entry(3, '15:00', '20:00'), entry(3, '08:00', '12:00'), entry(0, '10:00', '14:00')]);
    await settle();
    expect([text(state, 3), text(state, 0), text(state, 1), state.canSave]).toEqual([['8:0-12:0', '15:0-20:0'], ['10:0-14:0'], [], true]);
  });

  it.each([
    ['a request error', new Error('500')],
    ['a dayOfWeek outside 0 to 6', [entry(1, '09:00', '18:00'), entry(7, '09:00', '18:00')]],
    ['a time that does not read', [entry(1, '9h', '18:00')]],
    ['a minute out of range', [entry(1, '09:75', '18:00')]],
  ])('after %s shows the error with a retry and saves nothing', async (_, hours) => {
    // In the day 7 case the first entry is valid, yet the load still fails as a whole: the week is
    // assigned only after every entry has been read.
    const { state, deps, put } = setUp(hours as unknown[] | Error);
    await settle();
    expect([state.loadFailed, state.canSave, state.loading]).toEqual([true, false, false]);
    expect(deps.error).toHaveBeenCalledTimes(1);
    // The edit itself is accepted, but `save` returns early because `canSave` stays false after a
    // failed load.
    state.toggleDay(2);
    await state.save();
    expect(put).not.toHaveBeenCalled();
  });
});

describe('BusinessHoursScreenState editing', () => {
  it('opens a closed day at 09:00–22:00 and closes it again; adds a range after the last one', async () => {
    const { state } = setUp([entry(1, '09:00', '18:00'), entry(2, '09:00', '21:30'), entry(4, '08:00', '23:00')]);
    await settle();
    state.toggleDay(0);
    expect(text(state, 0)).toEqual(['9:0-22:0']);
    state.toggleDay(0);
    expect(text(state, 0)).toEqual([]);
    // New ranges run from one hour to four hours after the last closing hour, capped at 23.
    // Closing at 18:00 gives 19:00–22:00; 21:30 gives 22:00–23:00, as 21 + 4 = 25 is capped; 23:00
    // gives the empty 23:00–23:00.
    state.addRange(1);
    state.addRange(2);
    state.addRange(4);
    expect([text(state, 1)[1], text(state, 2)[1], text(state, 4)[1]]).toEqual(['19:0-22:0', '22:0-23:0', '23:0-23:0']);
    state.removeRange(1, 0);
    expect(text(state, 1)).toEqual(['19:0-22:0']);
  });

  it.each([
    [false, 'Horario de Lunes copiado a todos los dias'],
    [true, 'Horario de Monday copiado a todos los dias'],
  ])('copies a day to the whole week (English %s) with new ranges', async (english, message) => {
    const { state, deps } = setUp([entry(1, '09:00', '13:00'), entry(1, '16:00', '20:00')], { english });
    await settle();
    state.copyToAllDays(1);
    expect(state.days.map((d) => d.ranges.length)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    // Shared range objects would tie the days together, so each day must get its own copies.
    expect(state.days[0].ranges[0]).not.toBe(state.days[1].ranges[0]);
    expect(deps.snack).toHaveBeenCalledWith(message, 4000);
  });

  it('sets the picked end, and a closed picker changes nothing', async () => {
    const picked = setUp([entry(5, '09:00', '18:00')], { picked: { hour: 7, minute: 30 } });
    await settle();
    await picked.state.pickTime(5, 0, 'open');
    expect(text(picked.state, 5)).toEqual(['7:30-18:0']);
    // Without `picked` the stub resolves to null, as when the dial is closed without a choice.
    const closed = setUp([entry(5, '09:00', '18:00')]);
    await settle();
    await closed.state.pickTime(5, 0, 'close');
    expect(text(closed.state, 5)).toEqual(['9:0-18:0']);
  });
});

describe('BusinessHoursScreenState save', () => {
  it.each([
    ['an overlap', [entry(1, '09:00', '14:00'), entry(1, '13:00', '18:00')], 'Horarios solapados en Lunes'],
    ['a range that does not open before it closes', [entry(2, '10:00', '10:00')], 'Hora de apertura debe ser antes del cierre en Martes'],
    ['a range crossing midnight', [entry(2, '18:00', '02:00')], 'Hora de apertura debe ser antes del cierre en Martes'],
    ['the overlap test before the order test', [entry(3, '10:00', '09:00'), entry(3, '08:00', '12:00')], 'Horarios solapados en Miercoles'],
    ['Sunday before Monday', [entry(1, '10:00', '09:00'), entry(0, '10:00', '09:00')], 'Hora de apertura debe ser antes del cierre en Domingo'],
  ])('stops at %s', async (_, hours, message) => {
    // In the fourth case sorting puts 08:00–12:00 before 10:00–09:00. In minutes 480 < 540 and 600
    // < 720, so the pair counts as overlapping, and that is reported before the second range's own
    // order is tested. In the last case Sunday wins although Monday came first in the reply,
    // because the check walks the days from 0.
    const { state, deps, put } = setUp(hours);
    await settle();
    await state.save();
    expect(deps.snack).toHaveBeenCalledWith(message, 4000);
    expect(put).not.toHaveBeenCalled();
  });

  it('sends touching ranges in list order, Sunday first, no entry for a closed day, then says so', async () => {
    // The first range closes at 14:00, when the next one opens. The overlap test is strict (840 <
    // 840 is false), so touching ranges may be saved.
    const { state, deps, put } = setUp([entry(6, '14:00', '18:00'), entry(6, '09:00', '14:00'), entry(0, '10:00', '13:00')]);
    await settle();
    await state.save();
    expect(body(put)).toEqual([entry(0, '10:00', '13:00'), entry(6, '09:00', '14:00'), entry(6, '14:00', '18:00')]);
    expect(deps.snack).toHaveBeenCalledWith('Horarios guardados', 4000);
  });

  it('sends an empty week as {hours: []}; a failed put shows the default error and keeps the week', async () => {
    // An empty list is a successful load, unlike a failed one, so a week with all days closed may
    // be saved.
    const { state, deps, put } = setUp([]);
    await settle();
    await state.save();
    expect(put.mock.calls[0]).toEqual(['/hours', { hours: [] }]);
    // Rejects the next PUT only; the save above has already succeeded.
    put.mockRejectedValueOnce(new Error('500'));
    // Opening Thursday gives the week an edit whose survival can be checked after the failure.
    state.toggleDay(4);
    await state.save();
    expect([deps.error, text(state, 4), state.saving]).toEqual([deps.error, ['9:0-22:0'], false]);
    expect(deps.error).toHaveBeenCalledTimes(1);
  });
});
