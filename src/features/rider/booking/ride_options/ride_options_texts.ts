/*
 * Holds the rider-facing wording for choosing, pricing, paying for and scheduling a ride, with
 * Spanish, English and Italian side by side in each entry. Fixed texts are plain objects, while
 * the no-service messages are functions that build all three languages at once from one suffix.
 * Entries that wrap a value carry their own spaces: rangePrefix, 10, rangeJoiner and 50 join in
 * English as "Enter an amount between 10 and 50", so trimming them would run words together. The
 * satisfies checks reject an entry that does not fit TrTexts yet keep the exact key names, so a
 * misspelt key fails to compile.
 */
import type { TrTexts } from '../../../../core/l10n';

/** The ride options screen's own texts. */
export const rideOptionsTexts = {
  morePassengers: { es: 'Más pasajeros', en: 'More passengers', it: 'Più passeggeri' },
  fewerPassengers: { es: 'Menos pasajeros', en: 'Fewer passengers', it: 'Meno passeggeri' },
  passengers: { es: 'Pasajeros', en: 'Passengers', it: 'Passeggeri' },
  collectByDriver: { es: 'Cobrar al conductor', en: 'Pay the driver', it: "Paga all'autista" },
  paidWithWallet: { es: 'Pagado completo con wallet', en: 'Paid in full with wallet', it: 'Pagato interamente con il wallet' },
  chargeCard: { es: 'Cobrar a tarjeta', en: 'Charge to card', it: 'Addebita sulla carta' },
  title: { es: 'Elige tu viaje', en: 'Choose your ride', it: 'Scegli la tua corsa' },
  groupPeople: { es: 'Personas', en: 'People', it: 'Persone' },
  groupDeliveries: { es: 'Envíos y servicios', en: 'Deliveries & services', it: 'Spedizioni e servizi' },
  calculating: { es: 'Calculando...', en: 'Calculating...', it: 'Calcolo...' },
  changePayment: { es: 'Cambiar metodo de pago', en: 'Change payment method', it: 'Cambia metodo di pagamento' },
  companyPrefix: { es: 'Empresa ', en: 'Company ', it: 'Azienda ' },
  cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
  companyPays: { es: 'Empresa', en: 'Company', it: 'Azienda' },
  requestQuote: { es: 'Solicitar cotización', en: 'Request a quote', it: 'Richiedi un preventivo' },
  scheduleLater: { es: 'Programar para despues', en: 'Schedule for later', it: 'Programma per dopo' },
  scheduledPrefix: { es: 'Programado: ', en: 'Scheduled: ', it: 'Programmata: ' },
  scheduleTrip: { es: 'Programar viaje', en: 'Schedule trip', it: 'Programma corsa' },
  confirmPrefix: { es: 'Confirmar ', en: 'Confirm ', it: 'Conferma ' },

  noService: { es: 'No hay servicio disponible', en: 'No service available', it: 'Nessun servizio disponibile' },
  loadError: { es: 'Error al cargar los servicios disponibles', en: 'Error loading available services', it: 'Errore nel caricamento dei servizi disponibili' },

  offerTitle: { es: 'Ingresa tu oferta', en: 'Enter your offer', it: 'Inserisci la tua offerta' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  accept: { es: 'Aceptar', en: 'Accept', it: 'Accetta' },
  rangePrefix: { es: 'Ingresa un monto entre ', en: 'Enter an amount between ', it: 'Inserisci un importo tra ' },
  rangeJoiner: { es: ' y ', en: ' and ', it: ' e ' },

  packageSize: { es: 'Tamaño del paquete', en: 'Package size', it: 'Dimensione del pacco' },
  rideForOther: { es: 'Viaje a nombre de otra persona', en: 'Ride for someone else', it: "Corsa per un'altra persona" },
  personName: { es: 'Nombre de la persona', en: "Person's name", it: 'Nome della persona' },
  notesPrompt: { es: 'Notas para el conductor (opcional)', en: 'Notes for the driver (optional)', it: "Note per l'autista (facoltative)" },
  notesHint: { es: 'Ej. Mensajería · Llevo maletas · Llevo mascota', en: 'e.g. Courier · Luggage · Pet on board', it: 'es. Corriere · Bagagli · Animale a bordo' },

  selectDate: { es: 'Selecciona la fecha', en: 'Select date', it: 'Seleziona data' },
  selectTime: { es: 'Selecciona la hora', en: 'Select time', it: 'Seleziona ora' },
  tooEarlyPrefix: { es: 'El viaje debe ser al menos ', en: 'The trip must be at least ', it: 'La corsa deve essere almeno ' },
  tooEarlySuffix: { es: ' en el futuro', en: ' in the future', it: ' nel futuro' },

  searching: { es: 'Buscando servicios disponibles...', en: 'Searching available services...', it: 'Ricerca dei servizi disponibili...' },
  outsideTitle: { es: 'Fuera de zona de servicio', en: 'Outside service zone', it: 'Fuori dalla zona di servizio' },
  noServicesTitle: { es: 'Zona sin servicios configurados', en: 'Zone without configured services', it: 'Zona senza servizi configurati' },
  notConfiguredTitle: { es: 'Servicio no configurado', en: 'Service not configured', it: 'Servizio non configurato' },
  errorTitle: { es: 'Error', en: 'Error', it: 'Errore' },
  viewZones: { es: 'Ver zonas de servicio', en: 'View service zones', it: 'Vedi zone di servizio' },
  changeLocation: { es: 'Cambiar ubicación', en: 'Change location', it: 'Cambia posizione' },
  zonesTitle: { es: 'Zonas de servicio', en: 'Service zones', it: 'Zone di servizio' },
  zonesText: {
    es: 'Las áreas coloreadas en el mapa son las zonas donde hay servicio disponible. Selecciona un origen dentro de estas zonas.',
    en: 'The colored areas on the map are the zones where service is available. Select an origin within these zones.', it: "Le aree colorate sulla mappa sono le zone in cui il servizio è disponibile. Seleziona un'origine all'interno di queste zone.",
  },
  changeOrigin: { es: 'Cambiar dirección de origen', en: 'Change origin address', it: 'Cambia indirizzo di partenza' },
  selectOnMap: { es: 'Seleccionar en el mapa', en: 'Select on map', it: 'Seleziona indirizzo sulla mappa' },
} satisfies Record<string, TrTexts>;

/** The no-service messages, which carry the company suffix. */
export const noServiceMessages = {
  // Inserts the suffix directly after the last word and before the full stop, with no space added.
  // A suffix therefore has to bring its own leading space: ' (North)' gives "Your location is
  // outside the operation zones (North).", while '(North)' would stick to "zones". An empty string
  // leaves the sentence complete. The same suffix goes into all three languages untranslated, so
  // its wording has to read well in each of them.
  outside: (suffix: string): TrTexts => ({
    es: `Tu ubicación está fuera de las zonas de operación${suffix}.`,
    en: `Your location is outside the operation zones${suffix}.`, it: `La tua posizione è fuori dalle zone operative${suffix}.`,
  }),
  // Here the suffix lands in the middle of the sentence, unlike in the other two messages. With '
  // (North)' the English begins "We operate in this service zone (North), but there are no
  // configured services." Spanish continues with a space and "operamos", while English and Italian
  // continue with a comma, so a suffix ending in a space or punctuation would break at least one
  // of them. Keep the insertion point right after the zone noun when rewording, since the suffix
  // qualifies that noun.
  noServices: (suffix: string): TrTexts => ({
    es: `En esta zona de servicio${suffix} operamos, pero no hay ningún servicio configurado. Si eres el administrador, ve a tu panel de configuración y habilita los servicios en esta zona de servicio.`,
    en: `We operate in this service zone${suffix}, but there are no configured services. If you are the administrator, go to your settings panel and enable services in this zone.`, it: `Operiamo in questa zona di servizio${suffix}, ma non ci sono servizi configurati. Se sei l'amministratore, vai al tuo pannello di impostazioni e attiva i servizi in questa zona.`,
  }),
  // Follows the same spacing rule as the outside message: the suffix sits just before the full
  // stop, so ' (North)' gives "No operation zones configured (North)." and an empty string gives
  // "No operation zones configured." In each language it comes after the word for "configured",
  // not after the zone noun, so a phrase that only makes sense directly behind a noun can read
  // oddly here. Each call returns a new object, so compare the texts inside it and not the object
  // itself.
  notConfigured: (suffix: string): TrTexts => ({
    es: `No hay zonas de operación configuradas${suffix}.`,
    en: `No operation zones configured${suffix}.`, it: `Nessuna zona operativa configurata${suffix}.`,
  }),
};

/** The cash change field and the surcharges' header. */
export const cashTexts = {
  cashChangeLabel: { es: '¿Con cuánto vas a pagar? (opcional)', en: 'How much will you pay with? (optional)', it: 'Con quanto pagherai? (facoltativo)' },
  cashChangeHelper: {
    es: 'Para que el conductor lleve cambio. Dejá vacío si tenés el monto exacto.',
    en: 'So the driver brings change. Leave it empty if you have the exact amount.',
    it: "Così l'autista porta il resto. Lascia vuoto se hai l'importo esatto.",
  },
  surchargeHeader: { es: 'El total incluye recargos:', en: 'The total includes surcharges:', it: 'Il totale include dei supplementi:' },
} satisfies Record<string, TrTexts>;
