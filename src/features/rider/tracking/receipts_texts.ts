import type { TrTexts } from '../../../core/l10n';

/** Texts of the receipts list and a receipt's detail. */
export const receiptsTexts = {
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  noReceipts: { es: 'No tienes recibos', en: 'You have no receipts', it: 'Non hai ricevute' },
  noReceiptsBody: { es: 'Tus recibos de viaje apareceran aqui despues de completar un viaje.', en: 'Your trip receipts will appear here after you complete a trip.', it: 'Le ricevute delle tue corse appariranno qui dopo aver completato una corsa.' },
  detailTitle: { es: 'Detalle de Recibo', en: 'Receipt details', it: 'Dettaglio della ricevuta' },
  receiptPrefix: { es: 'Recibo #', en: 'Receipt #', it: 'Ricevuta #' },
  total: { es: 'Total', en: 'Total', it: 'Totale' },
  tip: { es: 'Propina', en: 'Tip', it: 'Mancia' },
  fare: { es: 'Tarifa', en: 'Fare', it: 'Tariffa' },
  tripInfo: { es: 'Informacion del Viaje', en: 'Trip information', it: 'Informazioni sulla corsa' },
  origin: { es: 'Origen', en: 'Origin', it: 'Partenza' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  notAvailable: { es: 'No disponible', en: 'Not available', it: 'Non disponibile' },
  date: { es: 'Fecha', en: 'Date', it: 'Data' },
  tripCode: { es: 'Codigo de Viaje', en: 'Trip code', it: 'Codice della corsa' },
  receiptDetails: { es: 'Detalles del Recibo', en: 'Receipt details', it: 'Dettagli della ricevuta' },
  currency: { es: 'Moneda', en: 'Currency', it: 'Valuta' },
  emailed: { es: 'Recibo enviado por email', en: 'Receipt sent by email', it: 'Ricevuta inviata per email' },
  downloadPdf: { es: 'Descargar PDF', en: 'Download PDF', it: 'Scarica PDF' },
} as const satisfies Record<string, TrTexts>;
