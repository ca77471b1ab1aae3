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

/** The address section's, the total's and the payment methods' texts. */
export const checkoutMoreTexts = {
  chooseDeliveryAddress: { es: 'Selecciona tu dirección de entrega', en: 'Choose your delivery address', it: 'Scegli il tuo indirizzo di consegna' },
  adjustLocation: { es: 'Ajustar ubicacion', en: 'Adjust location', it: 'Regola la posizione' },
  total: { es: 'Total', en: 'Total', it: 'Totale' },
  home: { es: 'Casa', en: 'Home', it: 'Casa' },
  work: { es: 'Trabajo', en: 'Work', it: 'Lavoro' },
  card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
  customPayment: { es: 'Pago', en: 'Payment', it: 'Pagamento' },
} as const;

/** The map page that moves the delivery point. */
export const adjustTexts = {
  title: checkoutMoreTexts.adjustLocation,
  otherAddress: { es: 'Parece que es otra direccion', en: 'This looks like another address', it: 'Sembra un altro indirizzo' },
  confirm: { es: 'Confirmar ubicacion', en: 'Confirm location', it: 'Conferma posizione' },
  change: { es: 'Cambiar direccion', en: 'Change address', it: 'Cambia indirizzo' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;
