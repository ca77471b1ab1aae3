/*
 * Renders the stops panel with made-up stops and checks what a driver sees and can tap: rows,
 * buttons, count line, busy state and collapsing. The later cases go one level up, to the ride
 * panel that decides whether stops are shown at all, and to the delivery notes box. Queries run
 * against the whole document, so a test that renders twice has to call cleanup in between.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { ActiveRidePanelBlocks } from './active_ride_panel';
import { rideHarness, settle } from './active_ride_test_support';
import { buildNotes } from './delivery_notes';
import { TripStop } from './trip_stop';
import { TripStopsProgressPanel } from './trip_stops_panel';

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(cleanup);

/**
 * Builds a stop through the real parser. The order comes from the digits of the id, so 's2' gets
 * order 2, and extra is spread last so that it can add fields or override these.
 */
const stop = (id: string, status: string, extra: Record<string, unknown> = {}) => TripStop.fromJson({ id, address: `Calle ${id}`, status, order: Number(id.slice(1)), ...extra });

/**
 * Reduces the drawn rows to pairs of status and button labels, in document order. A row without
 * buttons gives an empty list instead of throwing, because queryAllByRole is used.
 */
function rows() {
  return screen.getAllByTestId('trip-stop').map((r) => [r.dataset.status, within(r).queryAllByRole('button').map((b) => b.textContent)]);
}

/**
 * One mock stands behind arrive, depart and skip, so its call count tells that some action ran,
 * not which one. Unless a test passes its own action, it resolves at once.
 */
function renderPanel(stops: TripStop[], options: { locale?: string; actionInProgress?: boolean; action?: (s: TripStop) => Promise<void> } = {}) {
  const action = vi.fn(options.action ?? (async () => {}));
  renderInApp(<TripStopsProgressPanel stops={stops} onArrive={action} onDepart={action} onSkip={action} actionInProgress={options.actionInProgress ?? false} />, {
    locale: options.locale ?? 'es',
  });
  return action;
}

describe('the stops panel', () => {
  it.each([
    ['es', 'Continuar', 'Llegada: 14:05', '1 de 3 completadas'],
    ['en', 'Continue', 'Arrival: 14:05', '1 of 3 completed'],
    ['it', 'Continua', 'Arrivo: 14:05', '1 di 3 completate'],
  ])('offers the actions on the current stop only, "Continuar" once arrived (%s)', (locale, label, arrival, count) => {
    // The skipped stop counts as done and the arrived one does not, which gives 1 of 3. That also
    // makes s2 the current stop: it offers only the continue label, while s3 has to wait without
    // buttons.
    renderPanel([stop('s1', 'SKIPPED'), stop('s2', 'arrived', { arrivedAt: '2026-12-27T14:05:00' }), stop('s3', 'PENDING')], { locale });
    expect(rows()).toEqual([
      ['skipped', []],
      ['arrived', [label]],
      ['pending', []],
    ]);
    expect(screen.getByText(arrival)).toBeTruthy();
    expect(screen.getByTestId('stops-count').textContent).toBe(count);
    expect(getComputedStyle(screen.getAllByTestId('stop-address')[0]).textDecoration).toContain('line-through');
  });

  it('with two pending stops offers "Llegue" and "Saltar" on the first; all done shows no action', () => {
    renderPanel([stop('s1', 'PENDING'), stop('s2', 'PENDING')]);
    expect(rows()).toEqual([
      ['pending', ['Llegue', 'Saltar']],
      ['pending', []],
    ]);
    // Without this the first panel would stay in the document and getByTestId would throw on
    // finding two counts.
    cleanup();
    renderPanel([stop('s1', 'DEPARTED'), stop('s2', 'SKIPPED'), stop('s3', 'DEPARTED')]);
    expect(screen.getByTestId('stops-count').textContent).toBe('3 de 3 completadas');
    expect(rows().every(([, buttons]) => (buttons as string[]).length === 0)).toBe(true);
  });

  it('drops taps while a stop action runs or the main action runs, and offers the buttons again afterwards', async () => {
    // Assigned when the action is called, since a promise runs its executor at once. Until the
    // test calls finish, the action stays pending and the panel stays busy.
    let finish!: () => void;
    const action = renderPanel([stop('s1', 'PENDING'), stop('s2', 'PENDING')], { action: () => new Promise<void>((r) => (finish = r)) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Llegue' }));
    expect(screen.getByTestId('stop-busy')).toBeTruthy();
    // The spinner takes the place of both buttons, so the busy row has none left to tap.
    expect(rows()[0][1]).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the panel's state update land before the buttons are looked up
    // again.
    await act(async () => finish());
    expect(rows()[0][1]).toEqual(['Llegue', 'Saltar']);
    cleanup();

    // Here the button is still drawn, so the tap does reach the panel and is dropped there.
    const idle = renderPanel([stop('s1', 'PENDING')], { actionInProgress: true });
    await user.click(screen.getByRole('button', { name: 'Saltar' }));
    expect(idle).not.toHaveBeenCalled();
  });

  it('collapses and expands from its header', async () => {
    renderPanel([stop('s1', 'PENDING')]);
    // A pattern is needed because the header button's accessible name holds the count line as well
    // as the title.
    await userEvent.click(screen.getByRole('button', { name: /Paradas del viaje/ }));
    expect(screen.queryAllByTestId('trip-stop')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: /Paradas del viaje/ }));
    expect(screen.getAllByTestId('trip-stop')).toHaveLength(1);
  });
});

describe('the ride panel', () => {
  it('shows the stops only while the ride is in progress, after loading them at set-up', async () => {
    // Both rounds are given the same stop and differ only in the ride's status, so the status
    // alone accounts for the panel being shown or not.
    for (const [status, shown] of [
      ['DRIVER_ARRIVED', false],
      ['IN_PROGRESS', true],
    ] as const) {
      const h = rideHarness({ tripId: 't', status });
      // The answer has to be in place before initState, and settle lets pending work finish before
      // the panel is drawn.
      h.trips.getTripStops.mockResolvedValue([stop('s1', 'PENDING')]);
      h.state.initState();
      await settle();
      renderInApp(<ActiveRidePanelBlocks state={h.state} slots={{ onChat: () => {}, onCall: () => {}, taximeter: null, waitPenalty: null }} />);
      expect(screen.queryByTestId('stops-panel') !== null).toBe(shown);
      cleanup();
    }
  });

  // Null lines mean that no box is drawn. A row without a fourth entry runs in Spanish through the
  // default of locale.
  it.each([
    ['only the customer note when the business note is blank', { manualNotes: '   ', deliveryNotes: ' Tocar el timbre ' }, ['Notas', 'Del cliente', 'Tocar el timbre']],
    ['both notes, the business first', { manualNotes: 'Frágil', deliveryNotes: 'Portón azul' }, ['Notas', 'Del negocio', 'Frágil', 'Del cliente', 'Portón azul']],
    ['nothing without notes', { manualNotes: null }, null],
    ['both notes in English', { manualNotes: 'Fragile', deliveryNotes: 'Blue gate' }, ['Notes', 'From the business', 'Fragile', 'From the customer', 'Blue gate'], 'en'],
  ])('shows %s', (_, delivery, lines, locale = 'es') => {
    renderInApp(buildNotes(delivery), { locale });
    const box = screen.queryByTestId('delivery-notes');
    // The paragraphs are compared in document order, so this checks that the business note
    // precedes the customer note, and that the blanks around 'Tocar el timbre' are gone.
    if (lines === null) expect(box).toBeNull();
    else expect([...box!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
  });
});
