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

/** The total and the placing's progress and failure. */
export const tipProgressTexts = {
  total: { es: 'Total', en: 'Total', it: 'Totale' },
  processingPayment: { es: 'Procesando pago...', en: 'Processing payment...', it: 'Elaborazione del pagamento...' },
  sendingOrder: { es: 'Enviando pedido...', en: 'Sending order...', it: "Invio dell'ordine..." },
  confirmingPayment: { es: 'Confirmando pago...', en: 'Confirming payment...', it: 'Conferma del pagamento...' },
  orderCreated: { es: 'Pedido creado!', en: 'Order created!', it: 'Ordine creato!' },
  orderFailed: { es: 'Error al realizar el pedido. Intenta de nuevo.', en: 'Error placing the order. Try again.', it: "Errore nell'effettuare l'ordine. Riprova." },
} as const;
