/** The cart screen's texts (Italian reads the Spanish ones unless given). */
export const cartTexts = {
  cart: { es: 'Carrito', en: 'Cart' },
  clear: { es: 'Vaciar', en: 'Clear' },
  remove: { es: 'Eliminar', en: 'Remove' },
  addMore: { es: 'Agregar mas productos', en: 'Add more products' },
  youMightLike: { es: 'Te podria interesar', en: 'You might also like' },
  subtotal: { es: 'Subtotal', en: 'Subtotal', it: 'Subtotale' },
  continue: { es: 'Continuar', en: 'Continue' },
  empty: { es: 'Tu carrito esta vacio', en: 'Your cart is empty' },
  emptyHint: { es: 'Agrega productos de un negocio para comenzar', en: 'Add products from a business to get started' },
  explore: { es: 'Explorar negocios', en: 'Explore businesses' },
  needAccount: { es: 'Necesitas una cuenta para hacer tu pedido.', en: 'You need an account to place your order.' },
  clearCart: { es: 'Vaciar carrito', en: 'Clear cart' },
  clearBody: { es: 'Se eliminaran todos los productos del carrito.', en: 'All products will be removed from the cart.' },
  cancel: { es: 'Cancelar', en: 'Cancel' },
  less: { es: 'Quitar uno', en: 'One less', it: 'Uno in meno' },
  more: { es: 'Agregar uno', en: 'One more', it: 'Uno in più' },
  addSuggestion: { es: 'Agregar', en: 'Add', it: 'Aggiungi' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;

/** The sheet asking how to add another unit of a line with choices: Spanish in every language. */
export const anotherTexts = {
  titleStart: 'Agregar otra ',
  body: 'Esta tiene opciones personalizadas. ¿Cómo quieres la siguiente?',
  same: 'Otra igual',
  different: 'Personalizar otra',
  cancel: 'Cancelar',
} as const;
