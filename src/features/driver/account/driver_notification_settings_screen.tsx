/*
 * Supplies the driver's texts and icons to the shared notification switches page, which does the
 * rendering. The texts and the icons are kept apart, both keyed by switch, and are joined once
 * when the module loads. The screen then passes the finished rows and the banner on, and holds no
 * state itself.
 */
import type { ElementType } from 'react';
import { ProfileGlyphs as G } from '../../../core/widgets/glyphs/profile_glyphs';
import { NotificationSwitchesPage, type NotificationRow } from '../../../core/widgets/notification_switches/notification_switches_page';
import type { NotificationSwitch, NotificationSwitchesDeps } from '../../../core/widgets/notification_switches/notification_switches_state';

/** The switches in the order of the screen, with the driver's texts. */
const driverNotificationRows: readonly Omit<NotificationRow, 'icon'>[] = [
  {
    key: 'tripUpdates',
    title: { it: 'Nuove richieste di corsa', es: 'Nuevas solicitudes de viaje', en: 'New ride requests' },
    subtitle: { it: "Ricevi avvisi quando c'è una corsa disponibile per te", es: 'Recibe alertas cuando hay un viaje disponible para ti', en: 'Get alerts when a trip is available for you' },
  },
  {
    key: 'rideRequests',
    title: { it: 'Assegnazioni corsa', es: 'Asignaciones de viaje', en: 'Trip assignments' },
    subtitle: { it: 'Notifiche quando ti viene assegnata direttamente una corsa', es: 'Notificaciones cuando se te asigna un viaje directamente', en: 'Notifications when a trip is assigned to you directly' },
  },
  {
    key: 'promotions',
    title: { it: 'Sfide e bonus', es: 'Retos y bonificaciones', en: 'Challenges and bonuses' },
    subtitle: { it: 'Nuove sfide disponibili, progresso e ricompense', es: 'Nuevos retos disponibles, progreso y recompensas', en: 'New available challenges, progress, and rewards' },
  },
  {
    key: 'earnings',
    title: { it: 'Portafoglio e prelievi', es: 'Billetera y retiros', en: 'Wallet and withdrawals' },
    subtitle: { it: 'Stato dei prelievi, guadagni e movimenti del portafoglio', es: 'Estado de retiros, ganancias y movimientos de billetera', en: 'Withdrawal status, earnings, and wallet activity' },
  },
  {
    key: 'chatMessages',
    title: { it: 'Messaggi dei passeggeri', es: 'Mensajes de pasajeros', en: 'Passenger messages' },
    subtitle: { it: 'Messaggi chat durante una corsa attiva', es: 'Mensajes de chat durante un viaje activo', en: 'Chat messages during an active trip' },
  },
];

/**
 * The `Record` type makes the compiler demand an icon for each `NotificationSwitch`, so a new
 * switch cannot be left without one. The keys are shared and need not match the driver's titles:
 * `tripUpdates` is shown as new ride requests, `rideRequests` as trip assignments.
 */
const ICONS: Record<NotificationSwitch, ElementType> = { tripUpdates: G.car, rideRequests: G.assignment, promotions: G.trophy, earnings: G.wallet, chatMessages: G.chat };

const banner = { it: 'Configura le notifiche che vuoi ricevere come autista', es: 'Configura las notificaciones que deseas recibir como conductor', en: 'Configure the notifications you want to receive as a driver' };

/**
 * Built outside the component, so each render passes the same array. The order of the rows above
 * is kept.
 */
const driverRows: readonly NotificationRow[] = driverNotificationRows.map((row) => ({ ...row, icon: ICONS[row.key] }));

/** "/driver/notification-settings": the five push switches with the driver's meaning. */
export function DriverNotificationSettingsScreen({ deps }: { deps?: Partial<NotificationSwitchesDeps> }) {
  // `deps` may be partial or left out; it goes to the page as it is, with no defaults filled in
  // here.
  return <NotificationSwitchesPage testId="driver-notification-settings" note={banner} rows={driverRows} deps={deps} />;
}
