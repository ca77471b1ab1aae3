/*
 * Checks the offline notice against a status holder that appears and changes after the first
 * render. The notice is drawn with no holder, then a fake one is published through the scope
 * setter and moved from loading to online to offline. Each change runs inside `act`, so the redraw
 * is finished before the next assertion.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Cubit } from '../../../../core/bloc';
import { renderInApp } from '../../../../core/widgets/testing';
import type { DriverStatusBloc } from '../driver_status/driver_status_bloc';
import { setCurrentDriverStatusBloc } from '../driver_status/driver_status_scope';
import { DriverStatusLoaded, DriverStatusLoading, type DriverStatusState } from '../driver_status/driver_status_state';
import { TripCenterOfflineNotice } from './trip_center_screen';

class Status extends Cubit<DriverStatusState> {
  constructor() {
    super(new DriverStatusLoading());
  }
  set(s: DriverStatusState): void {
    this.emit(s);
  }
}

// The holder lives outside the rendered tree, so unmounting alone would leave it in place for a
// later test.
afterEach(() => {
  cleanup();
  setCurrentDriverStatusBloc(null);
});

it('shows the amber notice until the provided status says online, and nothing without a status holder', () => {
  renderInApp(<TripCenterOfflineNotice />);
  expect(screen.queryByTestId('trip-center-offline-notice')).toBeNull();
  const status = new Status();
  act(() => setCurrentDriverStatusBloc(status as unknown as DriverStatusBloc));
  expect(screen.getByTestId('trip-center-offline-notice').textContent).toBe('Conectate para recibir nuevos viajes');
  act(() => status.set(new DriverStatusLoaded(true, 0, 0, 5, 'MXN', null, null, 0)));
  expect(screen.queryByTestId('trip-center-offline-notice')).toBeNull();
  act(() => status.set(new DriverStatusLoaded(false, 0, 0, 5, 'MXN', null, null, 0)));
  expect(screen.getByTestId('trip-center-offline-notice')).toBeTruthy();
});
