/** The tip screen's texts (Italian reads the Spanish ones unless given). */
export const tipTexts = {
  title: { es: 'Propina', en: 'Tip' },
  question: { es: '¿Quieres dar propina al repartidor?', en: 'Would you like to tip the driver?' },
  goesToDriver: { es: 'Tu propina va directamente al repartidor', en: 'Your tip goes directly to the driver' },
  otherAmount: { es: 'Otra cantidad', en: 'Other amount' },
  tipLine: { es: 'Propina: ', en: 'Tip: ' },
  subtotal: { es: 'Subtotal', en: 'Subtotal', it: 'Subtotale' },
  delivery: { es: 'Envio', en: 'Delivery', it: 'Spedizione' },
  service: { es: 'Servicio', en: 'Service', it: 'Commissione di servizio' },
  tip: { es: 'Propina', en: 'Tip' },
  placing: { es: 'Realizando pedido...', en: 'Placing order...', it: 'Elaborazione ordine...' },
  placeOrder: { es: 'Realizar pedido', en: 'Place order', it: "Effettua l'ordine" },
  needAddress: {
    es: 'Elige una dirección de entrega antes de realizar el pedido.',
    en: 'Choose a delivery address before placing the order.',
    it: "Scegli un indirizzo di consegna prima di effettuare l'ordine.",
  },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;

/** Spanish in every language. */
export const tipSpanishTexts = {
  total: 'Total',
  processingPayment: 'Procesando pago...',
  sendingOrder: 'Enviando pedido...',
  confirmingPayment: 'Confirmando pago...',
  orderCreated: 'Pedido creado!',
  orderFailed: 'Error al realizar el pedido. Intenta de nuevo.',
} as const;
