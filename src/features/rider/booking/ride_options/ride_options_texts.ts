import type { TrTexts } from '../../../../core/l10n';

/** The ride options screen's own texts. */
export const rideOptionsTexts = {
  title: { es: 'Elige tu viaje', en: 'Choose your ride' },
  groupPeople: { es: 'Personas', en: 'People', it: 'Persone' },
  groupDeliveries: { es: 'Envíos y servicios', en: 'Deliveries & services', it: 'Spedizioni e servizi' },
  calculating: { es: 'Calculando...', en: 'Calculating...' },
  changePayment: { es: 'Cambiar metodo de pago', en: 'Change payment method' },
  companyPrefix: { es: 'Empresa ', en: 'Company ' },
  cash: { es: 'Efectivo', en: 'Cash' },
  card: { es: 'Tarjeta', en: 'Card' },
  companyPays: { es: 'Empresa', en: 'Empresa' },
  requestQuote: { es: 'Solicitar cotización', en: 'Request a quote', it: 'Richiedi un preventivo' },
  scheduleLater: { es: 'Programar para despues', en: 'Schedule for later' },
  scheduledPrefix: { es: 'Programado: ', en: 'Scheduled: ' },
  scheduleTrip: { es: 'Programar viaje', en: 'Schedule trip' },
  confirmPrefix: { es: 'Confirmar ', en: 'Confirm ' },

  noService: { es: 'No hay servicio disponible', en: 'No service available' },
  loadError: { es: 'Error al cargar los servicios disponibles', en: 'Error loading available services' },

  offerTitle: { es: 'Ingresa tu oferta', en: 'Enter your offer', it: 'Inserisci la tua offerta' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  accept: { es: 'Aceptar', en: 'Accept', it: 'Accetta' },
  rangePrefix: { es: 'Ingresa un monto entre ', en: 'Enter an amount between ' },
  rangeJoiner: { es: ' y ', en: ' and ' },

  packageSize: { es: 'Tamaño del paquete', en: 'Package size', it: 'Dimensione del pacco' },
  rideForOther: { es: 'Viaje a nombre de otra persona', en: 'Ride for someone else' },
  personName: { es: 'Nombre de la persona', en: "Person's name" },
  notesPrompt: { es: 'Notas para el conductor (opcional)', en: 'Notes for the driver (optional)' },
  notesHint: { es: 'Ej. Mensajería · Llevo maletas · Llevo mascota', en: 'e.g. Courier · Luggage · Pet on board' },

  selectDate: { es: 'Selecciona la fecha', en: 'Select date' },
  selectTime: { es: 'Selecciona la hora', en: 'Select time' },
  tooEarlyPrefix: { es: 'El viaje debe ser al menos ', en: 'The trip must be at least ', it: 'La corsa deve essere almeno ' },
  tooEarlySuffix: { es: ' en el futuro', en: ' in the future', it: ' nel futuro' },

  searching: { es: 'Buscando servicios disponibles...', en: 'Searching available services...' },
  outsideTitle: { es: 'Fuera de zona de servicio', en: 'Outside service zone' },
  noServicesTitle: { es: 'Zona sin servicios configurados', en: 'Zone without configured services' },
  notConfiguredTitle: { es: 'Servicio no configurado', en: 'Service not configured' },
  errorTitle: { es: 'Error', en: 'Error' },
  viewZones: { es: 'Ver zonas de servicio', en: 'View service zones' },
  changeLocation: { es: 'Cambiar ubicación', en: 'Change location', it: 'Cambia posizione' },
  zonesTitle: { es: 'Zonas de servicio', en: 'Service zones' },
  zonesText: {
    es: 'Las áreas coloreadas en el mapa son las zonas donde hay servicio disponible. Selecciona un origen dentro de estas zonas.',
    en: 'The colored areas on the map are the zones where service is available. Select an origin within these zones.',
  },
  changeOrigin: { es: 'Cambiar dirección de origen', en: 'Change origin address', it: 'Cambia indirizzo di partenza' },
  selectOnMap: { es: 'Seleccionar en el mapa', en: 'Select on map', it: 'Seleziona indirizzo sulla mappa' },
} satisfies Record<string, TrTexts>;

/** The no-service messages, which carry the company suffix. */
export const noServiceMessages = {
  outside: (suffix: string): TrTexts => ({
    es: `Tu ubicación está fuera de las zonas de operación${suffix}.`,
    en: `Your location is outside the operation zones${suffix}.`,
  }),
  noServices: (suffix: string): TrTexts => ({
    es: `En esta zona de servicio${suffix} operamos, pero no hay ningún servicio configurado. Si eres el administrador, ve a tu panel de configuración y habilita los servicios en esta zona de servicio.`,
    en: `We operate in this service zone${suffix}, but there are no configured services. If you are the administrator, go to your settings panel and enable services in this zone.`,
  }),
  notConfigured: (suffix: string): TrTexts => ({
    es: `No hay zonas de operación configuradas${suffix}.`,
    en: `No operation zones configured${suffix}.`,
  }),
};

/** Spanish in every language. */
export const cashChangeLabel = '¿Con cuánto vas a pagar? (opcional)';
export const cashChangeHelper = 'Para que el conductor lleve cambio. Dejá vacío si tenés el monto exacto.';
export const surchargeHeader = 'El total incluye recargos:';
