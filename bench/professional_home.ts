/**
 * The professional's appointments home with 500 appointments (a third in
 * each tab): the time from the render call to the committed first tab, then
 * the time of a switch to the Active tab, both in a DOM of jsdom.
 */
import { screenBench } from './jsdom_env';

export interface ProfessionalHomeFigures {
  appointments: number;
  /** From the render call to the committed Requests tab with its cards, in ms. */
  firstRenderMs: number;
  /** From the tab tap to the committed Active tab, in ms. */
  tabSwitchMs: number;
  cardsShown: number;
}

export async function measureProfessionalHome(count = 500): Promise<ProfessionalHomeFigures> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { NavigatorScope } = await import('../src/core/router/navigator');
  const { Professional } = await import('../src/core/models/professional_record');
  const { ProfessionalAppointment } = await import('../src/features/professional/professional_models');
  const { ProfessionalAppointmentsHome } = await import('../src/features/professional/home/ProfessionalAppointmentsHome');
  const { ProfessionalAppointmentsHomeState } = await import('../src/features/professional/home/appointments_home_state');

  await fakes.preferences.ready();
  const statuses = ['REQUESTED', 'IN_PROGRESS', 'COMPLETED'];
  const list = Array.from({ length: count }, (_, i) =>
    ProfessionalAppointment.fromJson({
      id: `a${i}`,
      code: `C-${i}`,
      status: statuses[i % 3],
      scheduledFor: new Date(Date.UTC(2026, 0, 1 + (i % 28), 9 + (i % 9), 0)).toISOString(),
      price: 100 + i,
      notes: i % 4 === 0 ? 'Traer herramientas' : null,
      address: `Calle ${i}, Centro`,
      service: { name: `Servicio ${i % 12}` },
      customer: { name: `Cliente ${i}` },
    }),
  );
  const service = { getAppointments: async () => list, sendAppointmentAction: async () => {} };
  const professional = Professional.fromJson({ id: 'p1', name: 'Ana', status: 'ACTIVE' });

  const root = newRoot();
  const home = React.createElement(ProfessionalAppointmentsHome, {
    professional,
    onLogout: () => {},
    createState: () => new ProfessionalAppointmentsHomeState(service, () => {}),
  });
  const started = performance.now();
  await root.render(framed(React.createElement(NavigatorScope, { navigator: {} as never, children: home })));
  // The list arrives after the first frame; wait for its cards.
  for (let i = 0; i < 50 && document.querySelectorAll('[data-testid="professional-appointment-card"]').length === 0; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  const firstRenderMs = performance.now() - started;

  const tab = document.querySelectorAll('[role="tab"]')[1] as HTMLElement;
  const switchStart = performance.now();
  await act(async () => {
    tab.click();
  });
  const tabSwitchMs = performance.now() - switchStart;
  const cardsShown = document.querySelectorAll('[data-testid="professional-appointment-card"]').length;
  await root.unmount();
  return { appointments: count, firstRenderMs, tabSwitchMs, cardsShown };
}
