/*
 * Connects the professionals screens to the app's page stack. One navigation object pushes the
 * pages and is handed on to them, so a profile can lead to a booking and a booking to the
 * appointments list. Services and device capabilities are supplied here as dependencies, which
 * keeps the screen states free of routing and lookup code.
 */
import { useMemo } from 'react';
import { sl } from '../../../core/di';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { capability } from '../../../platform';
import { AddressService, mapsProxyAccess, PlacesService } from '../../map';
import { AppointmentService } from './appointment_service';
import { BookAppointmentScreenState, type BookAppointmentDeps } from './book_appointment_state';
import type { BookAppointmentScreenProps } from './BookAppointmentScreen';
import type { ProNav } from './pro_nav';
import type { PlaceFinder } from './pro_location';
import { ProfessionalCategoryScreenState, ProfessionalProfileScreenState } from './profile_states';
import { ProfessionalsHomeView } from './ProfessionalsHomeScreen';

// Each page comes in its own chunk, loaded at its first opening.
const MyAppointmentsPage = lazyScreen<Parameters<typeof import('./MyAppointmentsScreen').MyAppointmentsScreen>[0]>(() => import('./MyAppointmentsScreen').then((m) => m.MyAppointmentsScreen));
const BookAppointmentPage = lazyScreen<BookAppointmentScreenProps>(() => import('./BookAppointmentScreen').then((m) => m.BookAppointmentScreen));
/**
 * The props come from a type-only import, which is erased at build time and so does not pull the
 * screen out of its chunk.
 */
const ProfilePage = lazyScreen<Parameters<typeof import('./ProfessionalProfileScreen').ProfessionalProfileScreen>[0]>(() =>
  import('./ProfessionalProfileScreen').then((m) => m.ProfessionalProfileScreen),
);
const CategoryPage = lazyScreen<Parameters<typeof import('./ProfessionalCategoryScreen').ProfessionalCategoryScreen>[0]>(() =>
  import('./ProfessionalCategoryScreen').then((m) => m.ProfessionalCategoryScreen),
);

/** The device's position and the two geocoders. */
export function devicePlaceFinder(): PlaceFinder {
  // Each capability is looked up when called, not when this object is built. findCurrentPlace
  // makes these calls inside its try blocks, so a failing lookup there means no place or no label
  // instead of an error on the page.
  return {
    location: () => capability('location'),
    reverseGeocode: (lat, lng) => PlacesService.instance.reverseGeocode(lat, lng),
    placemarks: (lat, lng) => capability('geocoder').placemarksFromCoordinates(lat, lng, mapsProxyAccess()),
  };
}

const getAddresses = () => sl.get(AddressService).getAddresses();

/** The professionals pages on the app's page stack, above the rider's frame. */
export function proNavigation(navigator: AppNavigator): ProNav {
  const nav: ProNav = {
    openProfile: (professionalId) =>
      void navigator.pushPage((page) => <ProfilePage nav={nav} onBack={() => page.pop()} create={() => new ProfessionalProfileScreenState(AppointmentService.onRiderApi(), professionalId)} />),
    openCategory: (categoryId, categoryName) =>
      void navigator.pushPage((page) => (
        <CategoryPage categoryName={categoryName} nav={nav} onBack={() => page.pop()} create={() => new ProfessionalCategoryScreenState(AppointmentService.onRiderApi(), categoryId)} />
      )),
    openMyAppointments: () =>
      void navigator.pushPage((page) => <MyAppointmentsPage onBack={() => page.pop()} deps={{ service: AppointmentService.onRiderApi(), nav }} />),
    openBooking: (professional, service, appointmentId = null) => {
      // Does nothing until the page is built and its pop function is known.
      let close: (result: 'replaced') => void = () => undefined;
      const deps: BookAppointmentDeps = {
        ...devicePlaceFinder(),
        service: AppointmentService.onRiderApi(),
        getAddresses,
        nav,
        // The new page opens once this one has left the history.
        replaceWithMyAppointments: () => close('replaced'),
        confirm: async (): Promise<boolean> => {
          // Loaded on demand, since a static import would tie the booking screen to this module's
          // chunk. _submit awaits the answer before it sends anything.
          const { confirmBooking } = await import('./BookAppointmentScreen');
          return confirmBooking(state);
        },
      };
      // Created once, outside the page builder, so the confirmation reads the same choices the
      // page edits. A null appointmentId makes it a new booking; an id makes it a reschedule,
      // which skips the confirmation.
      const state: BookAppointmentScreenState = new BookAppointmentScreenState(deps, professional, service, appointmentId);
      void navigator
        .pushPage<'replaced'>((page) => {
          close = (result) => page.pop(result);
          return <BookAppointmentPage deps={deps} create={() => state} onBack={() => page.pop()} />;
        })
        .then((result) => {
          // Going back pops without a result, so the appointments list opens only after
          // "replaced".
          if (result === 'replaced') nav.openMyAppointments();
        });
    },
    openChat: (appointmentId, title) => void import('../appointments/AppointmentChatScreen').then((m) => m.pushAppointmentChat(navigator, appointmentId, title)),
    // The returned promise carries the route's answer, which the booking state passes to
    // chosenPlace.
    pushRoute: (path, extra) => navigator.push(path, extra ? { extra } : {}),
  };
  return nav;
}

/** "/rider/professional". */
export function ProfessionalsHomeRoute() {
  const navigator = useAppNavigator();
  // Memoised so that a re-render with the same navigator keeps the same dependencies and
  // navigation object.
  const deps = useMemo(() => ({ ...devicePlaceFinder(), service: AppointmentService.onRiderApi(), getAddresses, nav: proNavigation(navigator) }), [navigator]);
  return <ProfessionalsHomeView deps={deps} />;
}
