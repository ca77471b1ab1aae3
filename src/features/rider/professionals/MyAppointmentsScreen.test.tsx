/*
 * Drives the appointments screen through its real state class with a fake service, and looks at
 * what the rider sees and which requests go out. The first group takes both prompts, rating and
 * cancelling, through one script: a double tap, a failed request, then a second opening that
 * succeeds. Requests are held open by hand, so the time while one is running can be inspected. The
 * second group checks how appointments are divided between the two tabs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { Appointment } from './appointment_models';
import type { MyAppointmentsDeps } from './my_appointments_state';
import { MyAppointmentsScreen } from './MyAppointmentsScreen';

// Unmounts after each test, so the queries by test id do not find cards left over from the one
// before.
afterEach(cleanup);

/**
 * The 2030 date puts a CONFIRMED appointment in the upcoming tab. A COMPLETED one is expected in
 * the past tab in spite of that date, so there the status decides.
 */
const appointment = (id: string, status: string) =>
  Appointment.fromJson({ id, code: 'c', status, scheduledFor: '2030-03-05T15:30:00Z', professional: { id: 'p1', name: 'Ana' } });

/** A request that runs until the test ends it. */
function held() {
  // Each call of fn replaces end, so it settles the latest request. The returned wrapper looks the
  // variable up when it is called; handing out end itself would give the test the initial function
  // that does nothing.
  let end: (ok: boolean) => void = () => undefined;
  const fn = vi.fn(() => new Promise<void>((resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error('down'))))));
  return { fn, end: (ok: boolean) => end(ok) };
}

/**
 * getAppointments gives the same list each time, so a reload shows as a second call and not as
 * changed cards.
 */
function renderMine(list: Appointment[]) {
  const rate = held();
  const cancel = held();
  const deps: MyAppointmentsDeps = {
    service: { getAppointments: vi.fn(async () => list), rateAppointment: rate.fn, cancelAppointment: cancel.fn, getProfessional: vi.fn() },
    nav: { openProfile: vi.fn(), openCategory: vi.fn(), openMyAppointments: vi.fn(), openBooking: vi.fn(), openChat: vi.fn(), pushRoute: vi.fn(async () => null) },
    notify: vi.fn(),
  };
  renderInApp(<MyAppointmentsScreen deps={deps} onBack={() => undefined} />);
  return { deps, rate, cancel };
}

const cases = [
  {
    name: 'the rating dialog',
    status: 'COMPLETED',
    tab: 'Anteriores',
    entry: 'Calificar',
    prompt: 'rate-dialog',
    // Index 3 is the fourth star, so 4 is expected in the request. The dialog starts at 5, which
    // means a tap that was ignored would be noticed.
    fill: () => fireEvent.click(screen.getAllByTestId('rate-star')[3]),
    confirm: 'Enviar',
    request: 'rate' as const,
    sent: ['a1', 4, ''],
    failure: 'No se pudo enviar la calificación',
  },
  {
    name: 'the cancel sheet',
    status: 'CONFIRMED',
    tab: 'Próximas',
    entry: 'Cancelar',
    prompt: 'cancel-sheet',
    // The spaces around the text check the trimming: the request must carry 'Ya no'.
    fill: () => fireEvent.change(within(screen.getByTestId('cancel-sheet')).getByLabelText('Motivo (opcional)'), { target: { value: '  Ya no  ' } }),
    confirm: 'Sí, cancelar',
    request: 'cancel' as const,
    sent: ['a1', 'Ya no'],
    failure: 'No se pudo cancelar',
  },
];

describe('my appointments: rating and cancelling', () => {
  it.each(cases)('$name closes at once, a double tap sends one request, and the menu stays shut while it runs', async (c) => {
    const { deps, ...requests } = renderMine([appointment('a1', c.status)]);
    fireEvent.click(await screen.findByRole('tab', { name: c.tab }));
    const menu = await screen.findByTestId('appointment-menu');
    fireEvent.click(menu);
    fireEvent.click(await screen.findByRole('menuitem', { name: c.entry }));
    await screen.findByTestId(c.prompt);
    c.fill();

    const button = screen.getByRole('button', { name: c.confirm });
    // Both clicks come with no wait between them, as in a double tap, so a second request would
    // already show in the count.
    fireEvent.click(button);
    fireEvent.click(button);
    const request = requests[c.request];
    expect(request.fn).toHaveBeenCalledTimes(1);
    expect(request.fn).toHaveBeenCalledWith(...c.sent);
    await waitFor(() => expect(screen.queryByTestId(c.prompt)).toBeNull());
    // Still running: the card's menu cannot open the prompt again.
    expect((screen.getByTestId('appointment-menu') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('appointment-menu'));
    expect(screen.queryByRole('menuitem')).toBeNull();

    // The failure comes first: it must notify and free the menu but not reload, so the count stays
    // at the one load made on opening.
    request.end(false);
    await waitFor(() => expect(deps.notify).toHaveBeenCalledWith(c.failure));
    expect(deps.service.getAppointments).toHaveBeenCalledTimes(1);
    await waitFor(() => expect((screen.getByTestId('appointment-menu') as HTMLButtonElement).disabled).toBe(false));

    // A new opening starts afresh and, once its request succeeds, reloads the list.
    fireEvent.click(screen.getByTestId('appointment-menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: c.entry }));
    await screen.findByTestId(c.prompt);
    expect((screen.getByRole('button', { name: c.confirm }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: c.confirm }));
    expect(request.fn).toHaveBeenCalledTimes(2);
    request.end(true);
    await waitFor(() => expect(deps.service.getAppointments).toHaveBeenCalledTimes(2));
  });
});

describe('my appointments: which are upcoming', () => {
  it('lists an open appointment whose day has passed with the past ones, a running one with the upcoming ones', async () => {
    const at = (id: string, status: string, scheduledFor: string) => Appointment.fromJson({ id, code: 'c', status, scheduledFor, professional: { id: 'p1', name: 'Ana' } });
    renderMine([
      at('old-confirmed', 'CONFIRMED', '2020-03-05T15:30:00Z'),
      at('old-running', 'IN_PROGRESS', '2020-03-05T15:30:00Z'),
      at('next', 'ACCEPTED', '2030-03-05T15:30:00Z'),
      at('done', 'COMPLETED', '2020-03-04T15:30:00Z'),
    ]);
    // Reads the ids in screen order, so toEqual checks the order as well as the membership. The
    // two 'old' appointments share one date, which leaves the status as what separates them.
    const ids = () => screen.getAllByTestId('appointment-card').map((c) => c.getAttribute('data-appointment-id'));
    await waitFor(() => expect(ids()).toEqual(['old-running', 'next']));
    fireEvent.click(screen.getByRole('tab', { name: 'Anteriores' }));
    await waitFor(() => expect(ids()).toEqual(['old-confirmed', 'done']));
  });
});
