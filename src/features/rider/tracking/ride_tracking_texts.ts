import { type TrTexts } from '../../../core/l10n';

/** The texts of the tracking screen; a missing Italian text shows the Spanish one. */
export const trackingTexts = {
  // The delivery card and the boarding PIN; "{business}" stands for the business's name.
  theBusiness: { es: 'el negocio', en: 'the business', it: "l'attività" },
  deliverySearching: { es: 'Buscando repartidor disponible…', en: 'Looking for an available courier…', it: 'Ricerca di un corriere disponibile…' },
  deliveryEnRoute: { es: 'Repartidor asignado — yendo a {business}', en: 'Courier assigned — heading to {business}', it: 'Corriere assegnato — diretto a {business}' },
  deliveryArrived: { es: 'Recolectando tu pedido en {business}', en: 'Picking up your order at {business}', it: 'Ritiro del tuo ordine presso {business}' },
  deliveryInProgress: { es: 'En camino a tu dirección', en: 'On the way to your address', it: 'In viaggio verso il tuo indirizzo' },
  keepCode: { es: 'No le des el código a tu repartidor hasta tener tu pedido en mano', en: "Don't give the code to your courier until you have your order in hand", it: 'Non dare il codice al corriere finché non hai il tuo ordine in mano' },
  codeVerified: { es: 'Código validado ✓', en: 'Code verified ✓', it: 'Codice verificato ✓' },
  boardingPin: { es: 'Tu PIN para abordar', en: 'Your boarding PIN', it: 'Il tuo PIN di imbarco' },
  tellPin: { es: 'Dicta este código al conductor cuando te suba al vehículo', en: 'Read this code to the driver when you get in the vehicle', it: "Detta questo codice all'autista quando sali sul veicolo" },
  loading: { es: 'Cargando información del viaje...', en: 'Loading trip information...', it: 'Caricamento delle informazioni della corsa...' },
  loadError: { es: 'Error al cargar los datos del viaje', en: 'Error loading trip data', it: 'Errore nel caricamento dei dati della corsa' },
  retry: { it: 'Riprova', es: 'Reintentar', en: 'Retry' },
  pillSearching: { es: 'Buscando conductor...', en: 'Searching for driver...', it: 'Ricerca autista...' },
  pillEnRoute: { it: 'Autista in arrivo', es: 'Conductor en camino', en: 'Driver en route' },
  pillArrived: { it: "L'autista è arrivato", es: 'Conductor ha llegado', en: 'Driver has arrived' },
  pillInProgress: { es: 'Viaje en curso', en: 'Trip in progress', it: 'Corsa in corso' },
  detailSearching: { es: 'Buscando conductor...', en: 'Searching for driver...', it: 'Ricerca autista...' },
  detailEnRoute: { es: 'Tu conductor va en camino al punto de recogida', en: 'Your driver is on the way to the pickup point', it: 'Il tuo autista sta arrivando al punto di ritiro' },
  detailArrived: { es: 'Tu conductor ha llegado y te está esperando', en: 'Your driver has arrived and is waiting for you', it: 'Il tuo autista è arrivato e ti sta aspettando' },
  detailInProgress: { es: 'En camino a tu destino', en: 'On the way to your destination', it: 'In viaggio verso la tua destinazione' },
  driver: { it: 'Autista', es: 'Conductor', en: 'Driver' },
  pickup: { es: 'Punto de recogida', en: 'Pickup point', it: 'Punto di ritiro' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  stopsOf: { es: ' de ', en: ' of ', it: ' di ' },
  code: { it: 'Codice', es: 'Código', en: 'Code' },
  shareTrip: { es: 'Compartir viaje', en: 'Share trip', it: 'Condividi corsa' },
  cancelTrip: { es: 'Cancelar viaje', en: 'Cancel trip', it: 'Annulla corsa' },
  cancelled: { it: 'La corsa è stata annullata', es: 'El viaje ha sido cancelado', en: 'The trip has been cancelled' },
  driverCancelled: { es: 'Tu conductor canceló el viaje', en: 'Your driver cancelled the trip', it: 'Il tuo autista ha annullato la corsa' },
  driverCancelledReason: { es: 'Motivo: ', en: 'Reason: ', it: 'Motivo: ' },
  driverCancelledNoReason: { es: 'Puedes buscar otro conductor para el mismo viaje.', en: 'You can look for another driver for the same trip.', it: 'Puoi cercare un altro autista per la stessa corsa.' },
  searchAgain: { es: 'Buscar otro conductor', en: 'Find another driver', it: 'Cerca un altro autista' },
  // Share sheet
  copyLink: { es: 'Copiar enlace', en: 'Copy link', it: 'Copia link' },
  linkCopied: { it: 'Link copiato negli appunti', es: 'Enlace copiado', en: 'Link copied' },
  // Emergency
  emergency: { es: 'Emergencia', en: 'Emergency', it: 'Emergenza' },
  needHelp: { es: '¿Necesitas ayuda?', en: 'Need help?', it: 'Hai bisogno di aiuto?' },
  callEmergency: { es: 'Llamar a emergencias', en: 'Call emergency', it: 'Chiama emergenza' },
  dial: { es: 'Marcar ', en: 'Dial ', it: 'Componi ' },
  shareLocation: { it: 'Condividi posizione', es: 'Compartir ubicación', en: 'Share location' },
  trustedContact: { es: 'Enviar a contacto de confianza', en: 'Send to trusted contact', it: 'Invia a un contatto fidato' },
  reportSupport: { es: 'Reportar a soporte', en: 'Report to support', it: 'Segnala al supporto' },
  reportSubtitle: { it: 'Invia posizione al team di sicurezza', es: 'Enviar ubicación a seguridad', en: 'Send location to security' },
  close: { it: 'Chiudi', es: 'Cerrar', en: 'Close' },
  toContact: { es: 'Enviar a un contacto', en: 'Send to a contact', it: 'Invia a un contatto' },
  textMessage: { es: 'Enviar mensaje de texto', en: 'Send text message', it: 'Invia SMS' },
  reportSent: { it: 'La tua posizione è stata inviata al team di sicurezza', es: 'Reporte enviado al equipo de seguridad', en: 'Report sent to security team' },
  reportSentPickup: {
    it: 'Reporte enviado al equipo de seguridad con el punto de recogida (sin ubicación actual)',
    es: 'Reporte enviado al equipo de seguridad con el punto de recogida (sin ubicación actual)',
    en: 'Report sent to security team with the pickup point (no current location)',
  },
  // Cancel
  cancelTitle: { it: 'Annullare la corsa?', es: '¿Cancelar viaje?', en: 'Cancel trip?' },
  cancelInProgress: { es: 'El viaje está en curso. ¿Estás seguro de que deseas cancelar?', en: 'The trip is in progress. Are you sure you want to cancel?', it: 'La corsa è in corso. Sei sicuro di volerla annullare?' },
  cancelMessage: { es: '¿Estás seguro de que deseas cancelar este viaje?', en: 'Are you sure you want to cancel this trip?', it: 'Sei sicuro di voler annullare questa corsa?' },
  cancelYes: { es: 'Sí, cancelar', en: 'Yes, cancel', it: 'Sì, annulla' },
  cancelKeep: { es: 'Continuar viaje', en: 'Continue trip', it: 'Continua corsa' },
  // Call
  noPhone: { it: 'Numero di telefono non disponibile', es: 'Número de teléfono no disponible', en: 'Phone number not available' },
  cannotCall: { it: 'Impossibile effettuare la chiamata', es: 'No se puede realizar la llamada', en: 'Cannot make the call' },
  // Wait charge
  grace: { it: 'Periodo di tolleranza (', es: 'Periodo de gracia (', en: 'Grace period (' },
  charging: { it: 'Addebito attesa attivo', es: 'Cargo por espera activo', en: 'Wait charge active' },
} satisfies Record<string, TrTexts>;

/** The shared messages, the report's failure and the warning of a driver position that has not moved for a minute. */
export const trackingMessageTexts = {
  tripMessagePrefix: { es: 'Sigue mi viaje: ', en: 'Follow my trip: ', it: 'Segui la mia corsa: ' },
  emergencyMessagePrefix: {
    es: '🚨 EMERGENCIA: Necesito ayuda. Sigue mi viaje en tiempo real: ',
    en: '🚨 EMERGENCY: I need help. Follow my trip in real time: ',
    it: '🚨 EMERGENZA: Ho bisogno di aiuto. Segui la mia corsa in tempo reale: ',
  },
  reportErrorPrefix: { es: 'Error al enviar reporte: ', en: 'Error sending report: ', it: "Errore nell'invio della segnalazione: " },
  stalePositionWarning: {
    es: 'La ubicacion del conductor lleva mas de un minuto sin actualizarse. Puede haber poca señal. Estate atento a las notificaciones de cambio de estado.',
    en: "The driver's location has not been updated for more than a minute. The signal may be weak. Watch for status change notifications.",
    it: "La posizione dell'autista non si aggiorna da più di un minuto. Il segnale potrebbe essere debole. Fai attenzione alle notifiche di cambio di stato.",
  },
} satisfies Record<string, TrTexts>;
