import type { TrTexts } from '../../../core/l10n';

/** Texts of the order tracking's quote, pickup code and cancellation notice. */
export const orderTrackingTexts = {
  quoteAccepted: { es: 'Cotización aceptada', en: 'Quote accepted', it: 'Preventivo accettato' },
  quoteAcceptFailed: { es: 'No se pudo aceptar la cotización: ', en: 'Could not accept the quote: ', it: 'Impossibile accettare il preventivo: ' },
  quoteRejectFailed: { es: 'No se pudo rechazar: ', en: 'Could not reject: ', it: 'Impossibile rifiutare: ' },
  defaultCancelReason: { es: 'El negocio no pudo aceptar tu pedido en este momento.', en: 'The business could not accept your order right now.', it: "L'attività non ha potuto accettare il tuo ordine in questo momento." },
  orderRejected: { es: 'Pedido rechazado', en: 'Order rejected', it: 'Ordine rifiutato' },
  /** "{amount}" stands for the refunded amount. */
  refunded: { es: 'Tu pago de {amount} fue abonado a tu billetera.', en: 'Your payment of {amount} was credited to your wallet.', it: 'Il tuo pagamento di {amount} è stato accreditato sul tuo portafoglio.' },
  orderElsewhere: { es: 'Puedes pedirlo de otra forma desde otro negocio o intentar nuevamente.', en: 'You can order it another way from another business or try again.', it: "Puoi ordinarlo in un altro modo da un'altra attività o riprovare." },
  back: { es: 'Volver', en: 'Back', it: 'Indietro' },
  orderAnotherWay: { es: 'Pedir de otra forma', en: 'Order another way', it: 'Ordina in un altro modo' },
  rejectQuote: { es: 'Rechazar cotización', en: 'Reject quote', it: 'Rifiuta preventivo' },
  rejectQuoteBody: {
    es: '¿Seguro que quieres rechazar? El pedido se cancelará y tendrás que volver a hacer una solicitud si cambias de opinión.',
    en: 'Are you sure you want to reject it? The order will be cancelled and you will have to make a new request if you change your mind.',
    it: "Sei sicuro di volerlo rifiutare? L'ordine verrà annullato e dovrai fare una nuova richiesta se cambi idea.",
  },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  reject: { es: 'Rechazar', en: 'Reject', it: 'Rifiuta' },
  pickupCode: { es: 'Tu código de retiro', en: 'Your pickup code', it: 'Il tuo codice di ritiro' },
  showAtStore: { es: 'Muéstralo en el local cuando llegues.', en: 'Show it at the store when you arrive.', it: 'Mostralo in negozio quando arrivi.' },
  waitingQuote: { es: 'Esperando cotización', en: 'Waiting for a quote', it: 'In attesa del preventivo' },
  reviewingRequest: { es: 'El negocio está revisando tu solicitud:', en: 'The business is reviewing your request:', it: "L'attività sta esaminando la tua richiesta:" },
  businessQuote: { es: 'Cotización del negocio', en: "Business's quote", it: "Preventivo dell'attività" },
  acceptAndPay: { es: 'Aceptar y pagar', en: 'Accept and pay', it: 'Accetta e paga' },
} as const satisfies Record<string, TrTexts>;
