import type { TrTexts } from '../../../core/l10n';

/** The texts of the collective routes' screens. */
export const CollectiveTexts = {
  // The departures screen.
  title: { es: 'Colectivos', en: 'Shared rides', it: 'Navette condivise' },
  myBookings: { es: 'Mis reservas', en: 'My bookings', it: 'Le mie prenotazioni' },
  route: { es: 'Ruta', en: 'Route', it: 'Percorso' },
  boardAt: { es: 'Subo en', en: 'Board at', it: 'Salgo a' },
  alightAt: { es: 'Bajo en', en: 'Get off at', it: 'Scendo a' },
  dateOptional: { es: 'Fecha (opcional)', en: 'Date (optional)', it: 'Data (facoltativa)' },
  anyDay: { es: 'Cualquier día', en: 'Any day', it: 'Qualsiasi giorno' },
  clearDate: { es: 'Quitar fecha', en: 'Clear date', it: 'Rimuovi data' },
  searchDepartures: { es: 'Buscar salidas', en: 'Search departures', it: 'Cerca partenze' },
  departures: { es: 'Salidas', en: 'Departures', it: 'Partenze' },
  noDepartures: {
    es: 'No hay salidas con cupo para este tramo.\nPrueba con otra fecha o tramo.',
    en: 'There are no departures with free seats for this leg.\nTry another date or leg.',
    it: 'Non ci sono partenze con posti liberi per questa tratta.\nProva con un’altra data o tratta.',
  },
  priceToConfirm: { es: 'Precio a confirmar', en: 'Price to be confirmed', it: 'Prezzo da confermare' },
  perSeat: { es: ' / asiento', en: ' / seat', it: ' / posto' },
  stop: { es: 'Parada ', en: 'Stop ', it: 'Fermata ' },
  arrow: { es: ' → ', en: ' → ', it: ' → ' },
  book: { es: 'Reservar', en: 'Book', it: 'Prenota' },
  routesFailed: {
    es: 'No se pudieron cargar las rutas. Revisa tu conexión.',
    en: 'The routes could not be loaded. Check your connection.',
    it: 'Impossibile caricare i percorsi. Controlla la connessione.',
  },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  noRoutes: {
    es: 'No hay rutas con salidas disponibles por ahora.',
    en: 'There are no routes with departures available for now.',
    it: 'Per ora non ci sono percorsi con partenze disponibili.',
  },
  pickDay: { es: 'Elige un día', en: 'Choose a day', it: 'Scegli un giorno' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  accept: { es: 'Aceptar', en: 'OK', it: 'OK' },

  // The departure's seat booking.
  bookSeat: { es: 'Reservar asiento', en: 'Book a seat', it: 'Prenota un posto' },
  seats: { es: 'Asientos', en: 'Seats', it: 'Posti' },
  fewerSeats: { es: 'Quitar asiento', en: 'One seat less', it: 'Un posto in meno' },
  moreSeats: { es: 'Añadir asiento', en: 'One seat more', it: 'Un posto in più' },
  pricePerSeat: { es: 'Precio por asiento', en: 'Price per seat', it: 'Prezzo per posto' },
  toConfirm: { es: 'A confirmar', en: 'To be confirmed', it: 'Da confermare' },
  total: { es: 'Total', en: 'Total', it: 'Totale' },
  payDriverOnBoarding: { es: 'Pagas al conductor al subir.', en: 'You pay the driver when you board.', it: 'Paghi l’autista quando sali.' },
  confirmBooking: { es: 'Confirmar reserva', en: 'Confirm booking', it: 'Conferma prenotazione' },
  bookingConfirmed: {
    es: 'Reserva confirmada. Pagas al conductor al subir.',
    en: 'Booking confirmed. You pay the driver when you board.',
    it: 'Prenotazione confermata. Paghi l’autista quando sali.',
  },
  soldOut: {
    es: 'Se agotó el cupo de este tramo. Elige otra salida.',
    en: 'This leg is sold out. Choose another departure.',
    it: 'I posti per questa tratta sono esauriti. Scegli un’altra partenza.',
  },
  bookingFailed: {
    es: 'No se pudo crear la reserva. Inténtalo de nuevo.',
    en: 'The booking could not be made. Please try again.',
    it: 'Impossibile creare la prenotazione. Riprova.',
  },
  operationFailed: { es: 'No se pudo completar la operación', en: 'The operation could not be completed', it: 'Impossibile completare l’operazione' },

  // My bookings.
  bookingsFailed: { es: 'No se pudieron cargar tus reservas.', en: 'Your bookings could not be loaded.', it: 'Impossibile caricare le tue prenotazioni.' },
  noBookings: { es: 'Aún no tienes reservas de colectivo.', en: 'You have no shared-ride bookings yet.', it: 'Non hai ancora prenotazioni di navetta.' },
  collective: { es: 'Colectivo', en: 'Shared ride', it: 'Navetta' },
  noTime: { es: '—', en: '—', it: '—' },
  stopToStop: { es: ' → Parada ', en: ' → Stop ', it: ' → Fermata ' },
  dot: { es: ' · ', en: ' · ', it: ' · ' },
  prepaid: { es: 'Pago anticipado', en: 'Paid in advance', it: 'Pagato in anticipo' },
  payDriver: { es: 'Pagas al conductor', en: 'You pay the driver', it: 'Paghi l’autista' },
  cancelBooking: { es: 'Cancelar reserva', en: 'Cancel booking', it: 'Annulla prenotazione' },
  cancelQuestion: {
    es: '¿Seguro que quieres cancelar esta reserva?',
    en: 'Are you sure you want to cancel this booking?',
    it: 'Vuoi davvero annullare questa prenotazione?',
  },
  no: { es: 'No', en: 'No', it: 'No' },
  yesCancel: { es: 'Sí, cancelar', en: 'Yes, cancel', it: 'Sì, annulla' },
  bookingCancelled: { es: 'Reserva cancelada.', en: 'Booking cancelled.', it: 'Prenotazione annullata.' },
  cancelFailed: { es: 'No se pudo cancelar. Inténtalo de nuevo.', en: 'It could not be cancelled. Please try again.', it: 'Impossibile annullare. Riprova.' },

  // Status pills.
  statusReserved: { es: 'Reservada', en: 'Reserved', it: 'Prenotata' },
  statusBoarded: { es: 'Abordada', en: 'Boarded', it: 'A bordo' },
  statusCancelled: { es: 'Cancelada', en: 'Cancelled', it: 'Annullata' },
  statusRefunded: { es: 'Reembolsada', en: 'Refunded', it: 'Rimborsata' },
  statusNoShow: { es: 'No abordó', en: 'No show', it: 'Non presentato' },
} as const satisfies Record<string, TrTexts>;
