import type { TrTexts } from '../../../core/l10n';

/** Texts of the new order alert. */
export const newOrderAlertTexts = {
  swipeToAccept: { es: 'Desliza para aceptar', en: 'Swipe to accept', it: 'Scorri per accettare' },
  rejectQuestion: { es: '¿Rechazar pedido?', en: 'Reject order?', it: "Rifiutare l'ordine?" },
  rejectBody: {
    es: 'Esta acción no se puede deshacer. El cliente será notificado.',
    en: 'This action cannot be undone. The customer will be notified.',
    it: 'Questa azione non può essere annullata. Il cliente verrà avvisato.',
  },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  reject: { es: 'Rechazar', en: 'Reject', it: 'Rifiuta' },
  rejectOrder: { es: 'Rechazar pedido', en: 'Reject order', it: 'Rifiuta ordine' },
  newOrder: { es: '¡Nueva orden!', en: 'New order!', it: 'Nuovo ordine!' },
  customer: { es: 'Cliente', en: 'Customer', it: 'Cliente' },
  total: { es: 'Total', en: 'Total', it: 'Totale' },
  customerRequest: { es: 'Solicitud del cliente:', en: "Customer's request:", it: 'Richiesta del cliente:' },
  quoteOrder: { es: 'Cotizar pedido', en: 'Quote the order', it: "Fai il preventivo dell'ordine" },
} as const satisfies Record<string, TrTexts>;
