/** The ride request screen's texts. */
export type Lang = 'es' | 'en' | 'it';

/**
 * One text, or one text-building function, in each of the three languages. All three fields are
 * required, so an object typed as ByLang that lacks a translation fails to compile. Keeping T
 * generic lets the same shape hold plain strings such as "send" and functions such as those of
 * "range".
 */
export interface ByLang<T> {
  es: T;
  en: T;
  it: T;
}

/**
 * Returns the entry as it is, without calling it or filling anything in. For a function entry the
 * caller gets the function back and must still pass its arguments: picking "expiresIn" with 'en'
 * and calling the result with 12 gives "Expires in 12 s".
 */
export function pick<T>(t: ByLang<T>, lang: Lang): T {
  if (lang === 'en') return t.en;
  if (lang === 'it') return t.it;
  // Spanish is the remaining case rather than a tested one, so a language added to Lang would
  // compile here and show Spanish until it gets its own branch.
  return t.es;
}

/**
 * Narrows a free locale string to Lang, so that pick can be called with it. The whole string is
 * compared, case included: 'it' stays 'it', while 'fr', 'EN' and the empty string all give 'es'.
 */
export function langOf(localeName: string): Lang {
  return localeName === 'en' || localeName === 'it' ? localeName : 'es';
}

/**
 * Takes the amount as text that is already formatted; rounding, separators and the currency sign
 * have to be settled before the call.
 */
type Money = (amount: string) => string;

/**
 * Entries come in three forms, and each is completed differently. Labels that end in a space are
 * prefixes, with the value appended directly: "Stop " and 2 give "Stop 2", so trimming the space
 * would join the two. "walletPart" holds a literal "{amount}" that has to be replaced before
 * display. Function entries build the sentence themselves, which lets each language place the
 * value where its grammar wants it. The closing "as const" makes the entries readonly and keeps
 * the exact keys, so a misspelt key fails to compile.
 */
export const rideRequestTexts = {
  /** "{amount}" stands for what the wallet paid beforehand. */
  /** Followed by the stop's number. */
  stopLabel: { es: 'Parada ', en: 'Stop ', it: 'Fermata ' },
  walletPart: { es: '+ {amount} wallet', en: '+ {amount} wallet', it: '+ {amount} dal portafoglio' },
  riderCancelled: { es: 'El pasajero canceló el viaje', en: 'The passenger cancelled the trip', it: 'Il passeggero ha annullato la corsa' },
  takenByOther: { es: 'Otro conductor tomó este viaje', en: 'Another driver took this trip', it: "Un altro autista ha preso questa corsa" },
  tripGone: { es: 'Este viaje ya no está disponible', en: 'This trip is no longer available', it: 'Questa corsa non è più disponibile' },
  cancelOfferFailed: { es: 'Error al cancelar oferta: ', en: 'Error cancelling offer: ', it: "Errore nell'annullare l'offerta: " },
  slideLabel: { es: 'Desliza para aceptar', en: 'Slide to accept', it: 'Scorri per accettare' },

  // the request card
  insufficientTitle: { es: 'Saldo insuficiente', en: 'Insufficient balance', it: 'Saldo insufficiente' },
  insufficientMessage: {
    // The balance comes first and the required amount second. Both are strings, so swapped
    // arguments would compile and tell the driver the wrong figures.
    es: (balance: string, required: string) => `Tu saldo actual es ${balance} y necesitas ${required} para aceptar este viaje.`,
    en: (balance: string, required: string) => `Your current balance is ${balance} and you need ${required} to accept this trip.`, it: (balance: string, required: string) => `Il tuo saldo attuale è ${balance} e ti servono ${required} per accettare questa corsa.`,
  },
  topUp: { es: 'Recargar Saldo', en: 'Top Up Balance', it: 'Ricarica saldo' },
  tripCenter: { es: 'Ver todos los viajes', en: 'View all trips', it: 'Vedi tutte le corse' },
  scheduled: { es: 'VIAJE PROGRAMADO', en: 'SCHEDULED TRIP', it: 'CORSA PROGRAMMATA' },
  deliveryCustomer: { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' },
  orderFallback: { es: 'Pedido', en: 'Order', it: 'Ordine' },
  deliveryBadge: { es: 'Entrega', en: 'Delivery', it: 'Consegna' },
  prepayNotice: { es: 'Pagas al negocio en pickup: ', en: 'You pay the business at pickup: ', it: "Paghi l'attività al ritiro: " },
  /** Followed by the cash to collect. */
  collect: { es: 'Cobra ', en: 'Collect ', it: 'Incassa ' },
  payment: {
    card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
    b2b: { es: 'Empresa', en: 'Company', it: 'Azienda' },
    wallet: { es: 'Wallet', en: 'Wallet', it: 'Portafoglio' },
    cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  },
  product: { es: 'Producto', en: 'Order', it: 'Ordine' },
  delivery: { es: 'Envío', en: 'Delivery', it: 'Consegna' },
  pickupLabel: { es: 'Recoger en', en: 'Pick up at', it: 'Ritiro presso' },
  destinationLabel: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  viewRoute: { es: 'Ver ruta', en: 'View route', it: 'Vedi percorso' },
  paysWith: { es: 'Paga con ', en: 'Pays with ', it: 'Paga con ' },
  exactAmount: { es: 'Paga con monto exacto', en: 'Pays the exact amount', it: "Paga l'importo esatto" },

  // the earnings card
  youWillEarn: { es: 'Ganaras', en: 'You will earn', it: 'Guadagnerai' },
  fare: { es: 'Tarifa', en: 'Fare', it: 'Tariffa' },
  companyTripTitle: { es: 'Viaje empresa', en: 'Company trip', it: 'Corsa aziendale' },
  companyTripNote: { es: 'La empresa cubre la tarifa. No cobres al pasajero.', en: 'The company covers the fare. Do not charge the passenger.', it: 'La tariffa è coperta dall\'azienda. Non far pagare il passeggero.' },

  // the counter-offer
  recommended: { es: 'Tarifa recomendada: ', en: 'Recommended fare: ', it: 'Tariffa consigliata: ' },
  acceptRecommended: { es: 'Aceptar ', en: 'Accept ', it: 'Accetta ' },
  send: { es: 'Enviar oferta', en: 'Send offer', it: 'Invia offerta' },
  reject: { es: 'Rechazar', en: 'Reject', it: 'Rifiuta' },
  restrictedNote: { es: 'Necesitas recargar saldo para poder aceptar viajes.', en: 'You need to top up your balance to accept trips.', it: 'Devi ricaricare il saldo per accettare corse.' },
  dialogTitle: { es: 'Ingresa tu oferta', en: 'Enter your offer', it: 'Inserisci la tua offerta' },
  dialogCancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  dialogAccept: { es: 'Aceptar', en: 'Accept', it: 'Accetta' },
  range: {
    // Lower bound first, as formatted text; nothing here compares or reorders the two. With "70"
    // and "150" the English entry reads "Fare must be between 70 and 150".
    es: (min: string, max: string) => `La tarifa debe estar entre ${min} y ${max}`,
    en: (min: string, max: string) => `Fare must be between ${min} and ${max}`,
    it: (min: string, max: string) => `La tariffa deve essere tra ${min} e ${max}`,
  },
  offerSent: {
    es: ((a: string) => `Tu oferta de ${a} fue enviada`) as Money,
    en: ((a: string) => `Your offer of ${a} was sent`) as Money,
    it: ((a: string) => `Offerta inviata: ${a}`) as Money,
  },
  sending: { es: 'Enviando oferta...', en: 'Sending offer...', it: "Invio dell'offerta..." },
  waiting: { es: 'Esperando respuesta del pasajero...', en: 'Waiting for passenger response...', it: 'In attesa della risposta del passeggero...' },
  expiresIn: { es: (n: number) => `Expira en ${n} s`, en: (n: number) => `Expires in ${n} s`, it: (n: number) => `Scade tra ${n} s` },
  cancelOffer: { es: 'Cancelar oferta', en: 'Cancel offer', it: 'Annulla offerta' },
  status: {
    accepted: { es: 'Oferta aceptada', en: 'Offer accepted', it: 'Offerta accettata' },
    rejected: { es: 'Tu oferta fue rechazada', en: 'Your offer was rejected', it: 'La tua offerta è stata rifiutata' },
    passenger_cancelled: { es: 'El cliente cancelo el viaje', en: 'The client cancelled the trip', it: 'Il cliente ha annullato la corsa' },
    expired: { es: 'La oferta expiro sin respuesta', en: 'Offer expired without response', it: 'Offerta scaduta' },
  },
} as const;
