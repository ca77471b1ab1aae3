/*
 * Fits the shared notification switches page to the rider. It supplies the row definitions, the
 * note and the test id, and keeps no state of its own: switch positions, reads and saves are left
 * to that page. The order of the rows matters, because the switches are expected on screen in that
 * order, from trip updates down to earnings.
 */
import { NotificationSwitchesPage, type NotificationRow } from '../../../../core/widgets/notification_switches/notification_switches_page';
import type { NotificationSwitchesDeps } from '../../../../core/widgets/notification_switches/notification_switches_state';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';

/** The rider's five switches, in the record's order, with their meaning for a rider. */
export const riderNotificationRows: readonly NotificationRow[] = [
  { key: 'tripUpdates', icon: G.car, title: { it: 'Aggiornamenti corsa', es: 'Actualizaciones de viaje', en: 'Trip updates' }, subtitle: { it: "Stato della corsa, arrivo dell'autista, corsa completata", es: 'Estado del viaje, llegada del conductor, viaje completado', en: 'Trip status, driver arrival, trip completed' } },
  { key: 'promotions', icon: G.trophy, title: { it: 'Promozioni e offerte', es: 'Promociones y ofertas', en: 'Promotions and offers' }, subtitle: { it: 'Sconti, codici promozionali, offerte speciali', es: 'Descuentos, codigos promocionales, ofertas especiales', en: 'Discounts, promo codes, special offers' } },
  { key: 'rideRequests', icon: G.assignment, title: { it: 'Richieste di corsa', es: 'Solicitudes de viaje', en: 'Ride requests' }, subtitle: { it: 'Notifiche su richieste di corsa nelle vicinanze', es: 'Notificaciones sobre solicitudes de viaje cercanas', en: 'Notifications about nearby ride requests' } },
  { key: 'chatMessages', icon: G.chat, title: { it: 'Messaggi chat', es: 'Mensajes de chat', en: 'Chat messages' }, subtitle: { it: "Messaggi dell'autista durante una corsa attiva", es: 'Mensajes del conductor durante un viaje activo', en: 'Driver messages during an active trip' } },
  { key: 'earnings', icon: G.wallet, title: { it: 'Portafoglio e pagamenti', es: 'Billetera y pagos', en: 'Wallet and payments' }, subtitle: { it: 'Conferme di pagamento, ricariche, movimenti', es: 'Confirmaciones de pago, recargas, movimientos', en: 'Payment confirmations, top-ups, activity' } },
];

/**
 * Carries its languages side by side, like the row texts; no language is picked in this module.
 */
const info = { it: 'Scegli quali notifiche vuoi ricevere', es: 'Elige que notificaciones deseas recibir', en: 'Choose which notifications you want to receive' };

/** "/rider/notification-settings": the five push switches with the rider's meaning. */
export function NotificationSettingsScreen({ deps }: { deps?: Partial<NotificationSwitchesDeps> }) {
  // deps goes through untouched. Both the prop and its members are optional, so the screen can be
  // rendered without it, while a test can put in its own service and snack bar function.
  return <NotificationSwitchesPage testId="rider-notification-settings" note={info} rows={riderNotificationRows} deps={deps} />;
}
