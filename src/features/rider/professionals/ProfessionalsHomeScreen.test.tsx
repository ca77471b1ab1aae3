/*
 * Checks pull to refresh on the professionals home: what a pull loads again, what it leaves alone,
 * and that it also works from the error message. The view runs with its own state class over fake
 * dependencies, and the tests count calls on the fakes. One call from opening the page plus one
 * from the pull makes the 2 expected for a reloaded source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { SavedAddressBook } from '../../../core/models/saved_address';
import { renderInApp } from '../../../core/widgets/testing';
import { Appointment, ProfessionalCategory, ProfessionalProfile } from './appointment_models';
import type { ProfessionalsHomeDeps } from './professionals_home_state';
import { ProfessionalsHomeView } from './ProfessionalsHomeScreen';

afterEach(cleanup);

/**
 * Builds n requested appointments with the ids a0, a1 and so on, all at the same time.
 */
const upcoming = (n: number) =>
  Array.from({ length: n }, (_, i) => Appointment.fromJson({ id: `a${i}`, code: 'c', status: 'REQUESTED', scheduledFor: '2030-01-01T10:00:00Z' }));

/**
 * The number of appointments lives in this closure and is read at each getAppointments call.
 * bookOne therefore changes what the next load returns, not what is already on the screen.
 */
function fakeDeps() {
  let appointments = 0;
  const service = {
    getCategories: vi.fn(async () => [ProfessionalCategory.fromJson({ id: 'cat-home', name: 'Hogar' })]),
    searchProfessionals: vi.fn(async () => [ProfessionalProfile.fromJson({ id: 'p1', name: 'Ana' })]),
    getAppointments: vi.fn(async () => upcoming(appointments)),
  };
  const deps: ProfessionalsHomeDeps = {
    service,
    // Permission is granted from the start and the position is fixed, so the coordinates expected
    // in the search are known.
    location: () => ({
      checkPermission: async () => 'whileInUse' as const,
      requestPermission: async () => 'whileInUse' as const,
      getCurrentPosition: async () => ({ latitude: 19.4, longitude: -99.1, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 }),
    }),
    reverseGeocode: vi.fn(async () => 'Calle 5, CDMX'),
    placemarks: async () => [],
    getAddresses: vi.fn(async () => new SavedAddressBook([], [])),
    nav: { openProfile: vi.fn(), openCategory: vi.fn(), openMyAppointments: vi.fn(), openBooking: vi.fn(), openChat: vi.fn(), pushRoute: vi.fn(async () => null) },
  };
  return { deps, service, bookOne: () => (appointments = 1) };
}

/** A pull from the top of the home's list, past the refresh distance. */
function pull(): void {
  // The touches go to the parent of the list, the element that scrolls, and not to the list.
  const scroller = screen.getByTestId('pro-home-list').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  // The finger moves 120 px down here, against 30 px in the short pull of the last test.
  fireEvent.touchMove(scroller, { touches: [{ clientY: 220 }] });
  fireEvent.touchEnd(scroller);
}

describe('professionals home pull to refresh', () => {
  it('reloads the categories, the professionals near the known point and the upcoming count, without locating again', async () => {
    const { deps, service, bookOne } = fakeDeps();
    renderInApp(<ProfessionalsHomeView deps={deps} />);
    await screen.findByTestId('pro-section');
    // Waiting for the first count makes the missing banner below mean zero appointments and not a
    // count still on its way.
    await waitFor(() => expect(service.getAppointments).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('pro-upcoming-banner')).toBeNull();

    // Must come before the pull, or the reload would still find no appointments.
    bookOne();
    pull();
    await screen.findByTestId('pro-upcoming-banner');
    expect(service.getCategories).toHaveBeenCalledTimes(2);
    expect(service.searchProfessionals).toHaveBeenCalledTimes(2);
    // The reload searches around the position found when the page opened.
    expect(service.searchProfessionals).toHaveBeenLastCalledWith({ lat: 19.4, lng: -99.1 });
    expect(service.getAppointments).toHaveBeenCalledTimes(2);
    expect(service.getAppointments).toHaveBeenLastCalledWith('upcoming');
    // The single call shows that the address was not looked up again, and the label must keep its
    // text.
    expect(deps.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pro-location-label').textContent).toContain('Calle 5, CDMX');
  });

  it('reloads from the error state too, and a short pull reloads nothing', async () => {
    const { deps, service } = fakeDeps();
    // Only the first call fails; later ones fall back to the normal answer, so the pull can
    // succeed.
    service.getCategories.mockRejectedValueOnce(new Error('down'));
    renderInApp(<ProfessionalsHomeView deps={deps} />);
    await screen.findByText('No se pudieron cargar los servicios. Intenta de nuevo.');
    await waitFor(() => expect(service.getAppointments).toHaveBeenCalledTimes(1));

    const scroller = screen.getByTestId('pro-home-list').parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(scroller);
    expect(service.getCategories).toHaveBeenCalledTimes(1);

    pull();
    await screen.findByTestId('pro-section');
    expect(service.getCategories).toHaveBeenCalledTimes(2);
    // The one search belongs to the pull: the failed first load never got as far as searching.
    expect(service.searchProfessionals).toHaveBeenCalledTimes(1);
  });
});
