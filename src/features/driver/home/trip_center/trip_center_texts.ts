import type { PluralTexts } from '../../../../core/l10n';

/** Texts of the trip center's scheduled trips. */
export const tripCenterTexts = {
  today: { es: 'Hoy', en: 'Today', it: 'Oggi' },
  tomorrow: { es: 'Mañana', en: 'Tomorrow', it: 'Domani' },
  /** The date pattern of a later day. */
  laterDay: { es: "d 'de' MMM HH:mm", en: 'd MMM HH:mm', it: 'd MMM HH:mm' },
} as const;

/** Texts of the trip center's offer cards and their sheets. */
export const offerCardTexts = {
  enterOffer: { es: 'Ingresa tu oferta', en: 'Enter your offer', it: 'Inserisci la tua offerta' },
  /** Followed by "min - max". */
  allowedRange: { es: 'Rango permitido: ', en: 'Allowed range: ', it: 'Intervallo consentito: ' },
  confirm: { es: 'Confirmar', en: 'Confirm', it: 'Conferma' },
  yourOffer: { es: 'Tu oferta', en: 'Your offer', it: 'La tua offerta' },
  sendOffer: { es: 'Enviar oferta', en: 'Send offer', it: 'Invia offerta' },
  netEarnings: { es: 'Ganancia neta', en: 'Net earnings', it: 'Guadagno netto' },
  totalCost: { es: 'Costo total', en: 'Total cost', it: 'Costo totale' },
  fixedFare: { es: 'Tarifa fija', en: 'Fixed fare', it: 'Tariffa fissa' },
  totalFare: { es: 'Tarifa total', en: 'Total fare', it: 'Tariffa totale' },
  commission: { es: 'Comisión', en: 'Commission', it: 'Commissione' },
  yourEarnings: { es: 'Tu ganancia', en: 'Your earnings', it: 'Il tuo guadagno' },
  passengerNote: { es: 'Nota del pasajero', en: 'Passenger note', it: 'Nota del passeggero' },
  /** Followed by the name of the person the trip is for. */
  forName: { es: 'Para: ', en: 'For: ', it: 'Per: ' },
  offer: { es: 'Oferta', en: 'Offer', it: 'Offerta' },
  order: { es: 'Pedido', en: 'Order', it: 'Ordine' },
  noAddress: { es: 'Sin direccion', en: 'No address', it: 'Nessun indirizzo' },
  /** Followed by the note's amount. */
  paysWith: { es: 'Paga con ', en: 'Pays with ', it: 'Paga con ' },
  /** Followed by the products' amount. */
  prepay: { es: 'Pagas al negocio en pickup: ', en: 'You pay the business at pickup: ', it: "Paghi l'attività al ritiro: " },
  scheduled: { es: 'Programado', en: 'Scheduled', it: 'Programmata' },
  viewRoute: { es: 'Ver ruta', en: 'View route', it: 'Vedi percorso' },
  waitingReply: { es: 'Esperando respuesta...', en: 'Waiting for response...', it: 'In attesa di risposta...' },
  /** Followed by the offered amount. */
  offerSent: { es: 'Oferta enviada: ', en: 'Offer sent: ', it: 'Offerta inviata: ' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  acceptTrip: { es: 'Aceptar viaje', en: 'Accept trip', it: 'Accetta corsa' },
} as const;

/** Counts of the offer card. */
export const offerCardCounts = {
  passengers: { es: { one: '{n} pasajeros', other: '{n} pasajeros' }, en: { one: '{n} passenger', other: '{n} passengers' }, it: { one: '{n} passeggero', other: '{n} passeggeri' } },
} as const satisfies Record<string, PluralTexts>;
