/** The checkout's texts (Italian reads the Spanish ones unless given). */
export const checkoutTexts = {
  title: { es: 'Confirmar pedido', en: 'Confirm order' },
  selectAddress: { es: 'Selecciona una direccion', en: 'Select an address', it: 'Seleziona indirizzo' },
  contactPhone: { es: 'Telefono de contacto', en: 'Contact phone', it: 'Telefono' },
  items: { es: ' articulos', en: ' items' },
  promoCode: { es: 'Codigo promocional', en: 'Promo code' },
  apply: { es: 'Aplicar', en: 'Apply' },
  breakdown: { es: 'Desglose', en: 'Breakdown' },
  subtotal: { es: 'Subtotal', en: 'Subtotal', it: 'Subtotale' },
  delivery: { es: 'Envio', en: 'Delivery', it: 'Spedizione' },
  service: { es: 'Servicio', en: 'Service', it: 'Commissione di servizio' },
  paymentMethod: { es: 'Metodo de pago', en: 'Payment method' },
  next: { es: 'Siguiente', en: 'Next' },
  cash: { es: 'Efectivo', en: 'Cash' },
  addAddress: { es: 'Agregar direccion', en: 'Add address' },
  farTitle: { es: 'Ubicacion lejana', en: 'Far from delivery' },
  farStart: { es: 'Estas a ', en: 'You are ' },
  farEnd: { es: ' km de la direccion de entrega. ¿Quieres cambiarla o continuar?', en: ' km from the delivery address. Do you want to change it or continue?' },
  change: { es: 'Cambiar', en: 'Change' },
  continue: { es: 'Continuar', en: 'Continue' },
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
