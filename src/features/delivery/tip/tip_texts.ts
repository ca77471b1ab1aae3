/** The tip screen's texts. */
export const tipTexts = {
  title: { es: 'Propina', en: 'Tip', it: 'Mancia' },
  question: { es: '¿Quieres dar propina al repartidor?', en: 'Would you like to tip the driver?', it: "Vuoi lasciare una mancia all'autista?" },
  goesToDriver: { es: 'Tu propina va directamente al repartidor', en: 'Your tip goes directly to the driver', it: "La tua mancia va direttamente all'autista" },
  otherAmount: { es: 'Otra cantidad', en: 'Other amount', it: 'Altro importo' },
  tipLine: { es: 'Propina: ', en: 'Tip: ', it: 'Mancia: ' },
  subtotal: { es: 'Subtotal', en: 'Subtotal', it: 'Subtotale' },
  delivery: { es: 'Envio', en: 'Delivery', it: 'Spedizione' },
  service: { es: 'Servicio', en: 'Service', it: 'Commissione di servizio' },
  tip: { es: 'Propina', en: 'Tip', it: 'Mancia' },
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
