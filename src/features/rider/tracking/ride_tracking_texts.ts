import { type TrTexts } from '../../../core/l10n';

/** The texts of the tracking screen; a missing Italian text shows the Spanish one. */
export const trackingTexts = {
  loading: { es: 'Cargando información del viaje...', en: 'Loading trip information...' },
  loadError: { es: 'Error al cargar los datos del viaje', en: 'Error loading trip data' },
  retry: { it: 'Riprova', es: 'Reintentar', en: 'Retry' },
  pillSearching: { es: 'Buscando conductor...', en: 'Searching for driver...' },
  pillEnRoute: { it: 'Autista in arrivo', es: 'Conductor en camino', en: 'Driver en route' },
  pillArrived: { it: "L'autista è arrivato", es: 'Conductor ha llegado', en: 'Driver has arrived' },
  pillInProgress: { es: 'Viaje en curso', en: 'Trip in progress' },
  detailSearching: { es: 'Buscando conductor...', en: 'Searching for driver...' },
  detailEnRoute: { es: 'Tu conductor va en camino al punto de recogida', en: 'Your driver is on the way to the pickup point' },
  detailArrived: { es: 'Tu conductor ha llegado y te está esperando', en: 'Your driver has arrived and is waiting for you' },
  detailInProgress: { es: 'En camino a tu destino', en: 'On the way to your destination' },
  driver: { it: 'Autista', es: 'Conductor', en: 'Driver' },
  pickup: { es: 'Punto de recogida', en: 'Pickup point' },
  destination: { es: 'Destino', en: 'Destination' },
  stopsOf: { es: ' de ', en: ' of ' },
  stops: { es: ' paradas', en: ' stops' },
  code: { it: 'Codice', es: 'Código', en: 'Code' },
  shareTrip: { es: 'Compartir viaje', en: 'Share trip' },
  cancelTrip: { es: 'Cancelar viaje', en: 'Cancel trip' },
  cancelled: { it: 'La corsa è stata annullata', es: 'El viaje ha sido cancelado', en: 'The trip has been cancelled' },
  // Share sheet
  copyLink: { es: 'Copiar enlace', en: 'Copy link' },
  linkCopied: { it: 'Link copiato negli appunti', es: 'Enlace copiado', en: 'Link copied' },
  // Emergency
  emergency: { es: 'Emergencia', en: 'Emergency' },
  needHelp: { es: '¿Necesitas ayuda?', en: 'Need help?' },
  callEmergency: { es: 'Llamar a emergencias', en: 'Call emergency' },
  dial: { es: 'Marcar ', en: 'Dial ' },
  shareLocation: { it: 'Condividi posizione', es: 'Compartir ubicación', en: 'Share location' },
  trustedContact: { es: 'Enviar a contacto de confianza', en: 'Send to trusted contact' },
  reportSupport: { es: 'Reportar a soporte', en: 'Report to support' },
  reportSubtitle: { it: 'Invia posizione al team di sicurezza', es: 'Enviar ubicación a seguridad', en: 'Send location to security' },
  close: { it: 'Chiudi', es: 'Cerrar', en: 'Close' },
  toContact: { es: 'Enviar a un contacto', en: 'Send to a contact' },
  textMessage: { es: 'Enviar mensaje de texto', en: 'Send text message' },
  reportSent: { it: 'La tua posizione è stata inviata al team di sicurezza', es: 'Reporte enviado al equipo de seguridad', en: 'Report sent to security team' },
  reportSentPickup: {
    it: 'Reporte enviado al equipo de seguridad con el punto de recogida (sin ubicación actual)',
    es: 'Reporte enviado al equipo de seguridad con el punto de recogida (sin ubicación actual)',
    en: 'Report sent to security team with the pickup point (no current location)',
  },
  // Cancel
  cancelTitle: { it: 'Annullare la corsa?', es: '¿Cancelar viaje?', en: 'Cancel trip?' },
  cancelInProgress: { es: 'El viaje está en curso. ¿Estás seguro de que deseas cancelar?', en: 'The trip is in progress. Are you sure you want to cancel?' },
  cancelMessage: { es: '¿Estás seguro de que deseas cancelar este viaje?', en: 'Are you sure you want to cancel this trip?' },
  cancelYes: { es: 'Sí, cancelar', en: 'Yes, cancel' },
  cancelKeep: { es: 'Continuar viaje', en: 'Continue trip' },
  // Call
  noPhone: { it: 'Numero di telefono non disponibile', es: 'Número de teléfono no disponible', en: 'Phone number not available' },
  cannotCall: { it: 'Impossibile effettuare la chiamata', es: 'No se puede realizar la llamada', en: 'Cannot make the call' },
  // Wait charge
  grace: { it: 'Periodo di tolleranza (', es: 'Periodo de gracia (', en: 'Grace period (' },
  charging: { it: 'Addebito attesa attivo', es: 'Cargo por espera activo', en: 'Wait charge active' },
} satisfies Record<string, TrTexts>;

/** Spanish in every language. */
export const TRIP_MESSAGE_PREFIX = 'Sigue mi viaje: ';
export const EMERGENCY_MESSAGE_PREFIX = '🚨 EMERGENCIA: Necesito ayuda. Sigue mi viaje en tiempo real: ';
export const REPORT_ERROR_PREFIX = 'Error al enviar reporte: ';
export const STALE_POSITION_WARNING =
  'La ubicacion del conductor lleva mas de un minuto sin actualizarse. Puede haber poca señal. Estate atento a las notificaciones de cambio de estado.';
