/** The checkout's texts. */
export const checkoutTexts = {
  title: { es: 'Confirmar pedido', en: 'Confirm order', it: 'Conferma ordine' },
  selectAddress: { es: 'Selecciona una direccion', en: 'Select an address', it: 'Seleziona indirizzo' },
  contactPhone: { es: 'Telefono de contacto', en: 'Contact phone', it: 'Telefono' },
  promoCode: { es: 'Codigo promocional', en: 'Promo code', it: 'Codice promozionale' },
  apply: { es: 'Aplicar', en: 'Apply', it: 'Applica' },
  breakdown: { es: 'Desglose', en: 'Breakdown', it: 'Dettaglio' },
  subtotal: { es: 'Subtotal', en: 'Subtotal', it: 'Subtotale' },
  delivery: { es: 'Envio', en: 'Delivery', it: 'Spedizione' },
  service: { es: 'Servicio', en: 'Service', it: 'Commissione di servizio' },
  paymentMethod: { es: 'Metodo de pago', en: 'Payment method', it: 'Metodo di pagamento' },
  next: { es: 'Siguiente', en: 'Next', it: 'Avanti' },
  cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  addAddress: { es: 'Agregar direccion', en: 'Add address', it: 'Aggiungi indirizzo' },
  farTitle: { es: 'Ubicacion lejana', en: 'Far from delivery', it: 'Lontano dalla consegna' },
  farStart: { es: 'Estas a ', en: 'You are ', it: 'Sei a ' },
  farEnd: { es: ' km de la direccion de entrega. ¿Quieres cambiarla o continuar?', en: ' km from the delivery address. Do you want to change it or continue?', it: " km dall'indirizzo di consegna. Vuoi cambiarlo o continuare?" },
  change: { es: 'Cambiar', en: 'Change', it: 'Cambia' },
  continue: { es: 'Continuar', en: 'Continue', it: 'Continua' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
  savePhone: { es: 'Guardar teléfono', en: 'Save phone', it: 'Salva telefono' },
  editPhone: { es: 'Cambiar teléfono', en: 'Edit phone', it: 'Modifica telefono' },
} as const;

/** Spanish in every language. */
export const checkoutSpanishTexts = {
  chooseDeliveryAddress: 'Selecciona tu dirección de entrega',
  adjustLocation: 'Ajustar ubicacion',
  total: 'Total',
  home: 'Casa',
  work: 'Trabajo',
  card: 'Tarjeta',
  customPayment: 'Pago',
} as const;
