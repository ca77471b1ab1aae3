/** The cart screen's texts. */
export const cartTexts = {
  cart: { es: 'Carrito', en: 'Cart', it: 'Carrello' },
  clear: { es: 'Vaciar', en: 'Clear', it: 'Svuota' },
  remove: { es: 'Eliminar', en: 'Remove', it: 'Rimuovi' },
  addMore: { es: 'Agregar mas productos', en: 'Add more products', it: 'Aggiungi altri prodotti' },
  youMightLike: { es: 'Te podria interesar', en: 'You might also like', it: 'Potrebbe piacerti anche' },
  subtotal: { es: 'Subtotal', en: 'Subtotal', it: 'Subtotale' },
  continue: { es: 'Continuar', en: 'Continue', it: 'Continua' },
  empty: { es: 'Tu carrito esta vacio', en: 'Your cart is empty', it: 'Il tuo carrello è vuoto' },
  emptyHint: { es: 'Agrega productos de un negocio para comenzar', en: 'Add products from a business to get started', it: "Aggiungi prodotti di un'attività per iniziare" },
  explore: { es: 'Explorar negocios', en: 'Explore businesses', it: 'Esplora le attività' },
  needAccount: { es: 'Necesitas una cuenta para hacer tu pedido.', en: 'You need an account to place your order.', it: 'Ti serve un account per fare il tuo ordine.' },
  clearCart: { es: 'Vaciar carrito', en: 'Clear cart', it: 'Svuota carrello' },
  clearBody: { es: 'Se eliminaran todos los productos del carrito.', en: 'All products will be removed from the cart.', it: 'Tutti i prodotti saranno rimossi dal carrello.' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  less: { es: 'Quitar uno', en: 'One less', it: 'Uno in meno' },
  more: { es: 'Agregar uno', en: 'One more', it: 'Uno in più' },
  addSuggestion: { es: 'Agregar', en: 'Add', it: 'Aggiungi' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;

/** The sheet asking how to add another unit of a line with choices. */
export const anotherTexts = {
  titleStart: { es: 'Agregar otra ', en: 'Add another ', it: 'Aggiungi un altro ' },
  body: { es: 'Esta tiene opciones personalizadas. ¿Cómo quieres la siguiente?', en: 'This one has custom options. How do you want the next one?', it: 'Questo ha opzioni personalizzate. Come vuoi il prossimo?' },
  same: { es: 'Otra igual', en: 'Another the same', it: 'Un altro uguale' },
  different: { es: 'Personalizar otra', en: 'Customise another', it: 'Personalizzane un altro' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
} as const;
