/*
 * Exercises the professional's appointments screen at two levels. The pure helpers, which split
 * appointments into tabs and choose buttons, status labels and date text, are called directly with
 * fixed dates. The state class is then driven once through the rendered page, where clicks and
 * touches reach a fake service, and once on its own, where failures are easier to stage. Day and
 * time zone decide several results, so tests set the clock or TZ themselves and the shared
 * teardown puts both back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupS, tr } from '../../../core/l10n';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { Professional } from '../../../core/models/professional_record';
import { ProfessionalAppointment } from '../professional_models';
import { professionalAppointmentStatusLabel, professionalTexts } from '../professional_texts';
import { APPOINTMENT_TABS, appointmentActions, appointmentDateText, appointmentsOfTab, appointmentsTabLabel, ProfessionalAppointmentsHomeState } from './appointments_home_state';
import { ProfessionalAppointmentsHome } from './ProfessionalAppointmentsHome';

/**
 * Read once at load, before a test overwrites TZ, so the teardown has the starting value to return
 * to.
 */
const zoneBefore = process.env.TZ;
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Environment values are strings: assigning undefined would store the text "undefined" as the
  // zone, so an unset variable has to be deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});
beforeEach(() => {
  installFakeCapabilities();
});

/**
 * Builds an appointment for 5 March 2025, 09:05 UTC, with the remaining constructor values null.
 * The extras are written over a real instance, so a test names only the fields it cares about. The
 * tab tests depend on this date, because it decides whether an appointment's day has passed.
 */
function appt(id: string, status: string, extra: Partial<ProfessionalAppointment> = {}): ProfessionalAppointment {
  return Object.assign(new ProfessionalAppointment(id, status, new Date('2025-03-05T09:05:00Z'), null, null, null, null, null), extra);
}

const professional = Professional.fromJson({ id: 'p1', name: 'Ana Ruiz', displayName: 'Ana Estilista', status: 'ACTIVE' });

describe('the appointments tabs', () => {
  // The statuses are interleaved on purpose of order: a filter that regrouped them would return
  // different ids. WEIRD belongs to no tab, so f must turn up nowhere.
  const list = [appt('a', 'REQUESTED'), appt('b', 'IN_PROGRESS'), appt('c', 'REQUESTED'), appt('d', 'COMPLETED'), appt('e', 'CONFIRMED'), appt('f', 'WEIRD'), appt('g', 'EXPIRED')];

  it('filters by status in the server order, leaves an unknown status out, counts requests and active only', () => {
    // Almost eleven hours after the scheduled time but on the same UTC day. The requests still
    // count as open, which shows that the day decides and not the hour.
    const sameDay = new Date('2025-03-05T20:00:00Z');
    expect(appointmentsOfTab(list, 'requests', sameDay).map((a) => a.id)).toEqual(['a', 'c']);
    expect(appointmentsOfTab(list, 'active', sameDay).map((a) => a.id)).toEqual(['b', 'e']);
    expect(appointmentsOfTab(list, 'history', sameDay).map((a) => a.id)).toEqual(['d', 'g']);
    const en = lookupS('en');
    // The history label drops the count it is given, here 9; the other two put theirs in brackets.
    expect([appointmentsTabLabel('requests', 2, en), appointmentsTabLabel('active', 1, en), appointmentsTabLabel('history', 9, en)]).toEqual(['Requests (2)', 'Active (1)', 'History']);
  });

  it('moves an open appointment whose day has passed without a start to the history; a running one stays active', () => {
    // One day later a, c and e move to the history, while b stays active because it is already in
    // progress. The moved ones keep their place in the list, giving a, c, d, e, g instead of being
    // appended after d and g. The unknown status f stays out even though its day has passed.
    const nextDay = new Date('2025-03-06T08:00:00Z');
    expect(APPOINTMENT_TABS.map((tab) => appointmentsOfTab(list, tab, nextDay).map((a) => a.id))).toEqual([[], ['b'], ['a', 'c', 'd', 'e', 'g']]);
  });

  it.each([
    ['REQUESTED', ['accept', 'reject'], 'Pendiente de confirmación', 'Pending confirmation', 'In attesa di conferma'],
    ['ACCEPTED', ['start'], 'Aceptada', 'Accepted', 'Accettato'],
    ['CONFIRMED', ['start'], 'Confirmada', 'Confirmed', 'Confermato'],
    ['IN_PROGRESS', ['complete'], 'En curso', 'In progress', 'In corso'],
    ['COMPLETED', [], 'Completada', 'Completed', 'Completato'],
    ['CANCELLED', [], 'Cancelada', 'Cancelled', 'Annullato'],
    ['REJECTED', [], 'Rechazada', 'Rejected', 'Rifiutato'],
    ['EXPIRED', [], 'Expirada', 'Expired', 'Scaduto'],
    ['ON_HOLD', [], 'Estado desconocido', 'Unknown status', 'Stato sconosciuto'],
  ])('%s offers %j and reads %s / %s / %s', (status, actions, es, en, it) => {
    // ON_HOLD takes the default branch, so a status the app doesn't know offers no buttons. Inside
    // this callback "it" is the Italian label and hides the test function of the same name.
    expect(appointmentActions(status)).toEqual(actions);
    expect(['es', 'en', 'it'].map((l) => professionalAppointmentStatusLabel(status, lookupS(l)))).toEqual([es, en, it]);
  });

  it('writes the card date in local time', () => {
    // The zone is set before formatting because format reads local time. In March Mexico City is
    // six hours behind UTC, so 09:05 becomes 03:05; in November Rome is one hour ahead, so 22:30
    // becomes 23:30. Day and month carry no leading zero, hours and minutes do.
    process.env.TZ = 'America/Mexico_City';
    expect(appointmentDateText(new Date('2025-03-05T09:05:00Z'))).toBe('5/3/2025 03:05');
    process.env.TZ = 'Europe/Rome';
    expect(appointmentDateText(new Date('2025-11-25T22:30:00Z'))).toBe('25/11/2025 23:30');
  });
});

/**
 * A service whose actions stay pending until the test calls release, which makes the "action
 * running" phase observable. Only the latest action's resolver is kept, so with two actions
 * pending the earlier one could no longer be finished.
 */
function fakeService(list: ProfessionalAppointment[]) {
  const actions: [string, string][] = [];
  let release: (() => void) | null = null;
  return {
    actions,
    // Looks the resolver up at call time. Handing out the variable itself would pass on the null
    // it holds before the first action.
    release: () => release?.(),
    service: {
      getAppointments: vi.fn(async () => list),
      sendAppointmentAction: vi.fn((id: string, action: string) => {
        // Logged before the promise is returned, so the list counts actions sent, finished or not.
        actions.push([id, action]);
        return new Promise<void>((resolve) => (release = resolve));
      }),
    },
  };
}

describe('the appointments home', () => {
  it('shows the tabs with their counts and the card, and sends one action per running card', async () => {
    const f = fakeService([
      appt('a', 'REQUESTED', { customerName: 'Eva', serviceName: 'Corte', price: 250, notes: 'Sin prisa', address: 'Calle 1' }),
      appt('b', 'REQUESTED'),
      appt('c', 'IN_PROGRESS'),
    ]);
    // Makes the card's local time equal the UTC time of the fixture, so 09:05 can be expected as
    // written.
    process.env.TZ = 'UTC';
    // The cards' day is the present one.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the timers behind findByText keep running. At 10:00 on the cards' own
    // day, a and b are still open requests.
    vi.setSystemTime(new Date('2025-03-05T10:00:00Z'));
    renderInApp(
      <NavigatorScope navigator={{} as AppNavigator}>
        <ProfessionalAppointmentsHome professional={professional} onLogout={() => {}} createState={() => new ProfessionalAppointmentsHomeState(f.service as never, () => {})} />
      </NavigatorScope>,
      { locale: 'en' },
    );
    // The count of 2 appears only after the first load has resolved, so this wait lets the
    // following queries run without waiting.
    expect(await screen.findByText('Requests (2)')).toBeTruthy();
    expect(screen.getByText('Active (1)')).toBeTruthy();
    expect(screen.getByText('Ana Estilista')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('professional-appointment-card');
    expect(within(first).getByText('5/3/2025 09:05')).toBeTruthy();
    expect(within(first).getByText('Sin prisa')).toBeTruthy();
    expect(within(first).getByText('$250.00')).toBeTruthy();
    // Card b has no customer name and no price: it shows the general word for a customer and no
    // amount. The inexact match below finds a dollar sign anywhere in the card's texts.
    expect(within(second).getByText('Customer')).toBeTruthy();
    expect(within(second).queryByText('$', { exact: false })).toBeNull();

    // A double tap, then accept and reject: one action leaves.
    const accept = within(first).getByRole('button', { name: 'Accept' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    // The lock is held per appointment and not per action, so Reject on the same card is stopped
    // while Accept is pending.
    fireEvent.click(within(first).getByRole('button', { name: 'Reject' }));
    expect(f.actions).toEqual([['a', 'accept']]);
    expect((within(first).getByRole('button', { name: 'Reject' }) as HTMLButtonElement).disabled).toBe(true);
    // Running actions are tracked by id, so the other card stays usable.
    expect((within(second).getByRole('button', { name: 'Accept' }) as HTMLButtonElement).disabled).toBe(false);
    // Releasing inside act lets the action finish and the reload after it settle. The two calls
    // are the first load and that reload.
    await act(async () => f.release());
    expect(f.service.getAppointments).toHaveBeenCalledTimes(2);
  });

  it('a pull on an empty requests tab brings a request booked since: it shows with its count', async () => {
    const list: ProfessionalAppointment[] = [];
    // Each load gets a copy of the array, so the later push can reach the screen only through a
    // new load.
    const service = { getAppointments: vi.fn(async () => [...list]), sendAppointmentAction: vi.fn(async () => {}) };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T10:00:00Z'));
    renderInApp(
      <NavigatorScope navigator={{} as AppNavigator}>
        <ProfessionalAppointmentsHome professional={professional} onLogout={() => {}} createState={() => new ProfessionalAppointmentsHomeState(service, () => {})} />
      </NavigatorScope>,
      { locale: 'en' },
    );
    expect(await screen.findByText('Requests (0)')).toBeTruthy();
    expect(screen.getByText('No appointments here.')).toBeTruthy();
    list.push(appt('new', 'REQUESTED', { customerName: 'Eva' }));
    const box = document.querySelector('[data-list-scroller]')!;
    await act(async () => {
      // A downward drag of 100 px, from 10 to 110, starts the second load. The async act around it
      // lets that load settle.
      fireEvent.touchStart(box, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(box, { touches: [{ clientY: 110 }] });
      fireEvent.touchEnd(box, { changedTouches: [{ clientY: 110 }] });
    });
    expect(await screen.findByText('Requests (1)')).toBeTruthy();
    expect(screen.getAllByTestId('professional-appointment-card')).toHaveLength(1);
    expect(service.getAppointments).toHaveBeenCalledTimes(2);
  });

  it('a failed action shows the message and does not reload; a failed load keeps the previous list', async () => {
    const failures: string[] = [];
    const service = {
      getAppointments: vi.fn(async () => [appt('a', 'ACCEPTED')]),
      sendAppointmentAction: vi.fn(async () => {
        throw new Error('409');
      }),
    };
    const state = new ProfessionalAppointmentsHomeState(service, (m) => failures.push(m));
    // Starts a load without waiting for it, and the next line runs another. That makes two calls
    // before the action, so a count still at 2 afterwards proves the failed action loaded nothing.
    state.initState();
    await state.loadAppointments();
    await state.runAction(state.appointments[0], 'start');
    expect(failures).toEqual([tr(professionalTexts.actionFailed)]);
    expect(service.getAppointments).toHaveBeenCalledTimes(2);
    // Rejects the next call only. The state's catch branch turns loading off and leaves the
    // appointments untouched.
    service.getAppointments.mockRejectedValueOnce(new Error('offline'));
    await state.loadAppointments();
    expect([state.loading, state.appointments.map((a) => a.id)]).toEqual([false, ['a']]);
    // The id is removed in a finally block, so a failed action doesn't leave its card locked.
    expect(state.isRunning('a')).toBe(false);
  });
});
