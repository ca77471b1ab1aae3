/** The product sheet's texts (Italian reads the Spanish ones). */
export const productSheetTexts = {
  addStart: { es: 'Agregar ', en: 'Add ' },
  addEnd: { es: ' al carrito', en: ' to cart' },
  saveChanges: { es: 'Guardar cambios', en: 'Save changes' },
  closed: { es: 'Cerrado', en: 'Closed' },
  required: { es: 'Obligatorio', en: 'Required' },
  optional: { es: 'Opcional', en: 'Optional' },
  chooseOne: { es: 'Elegir 1', en: 'Choose 1' },
  upToStart: { es: 'Hasta ', en: 'Up to ' },
  upToEnd: { es: ' opciones', en: ' options' },
  betweenStart: { es: 'Elige entre ', en: 'Choose between ' },
  betweenAnd: { es: ' y ', en: ' and ' },
  atLeast: { es: 'Elige al menos ', en: 'Choose at least ' },
  extras: { es: 'Extras', en: 'Extras' },
  close: { es: 'Cerrar', en: 'Close', it: 'Chiudi' },
  less: { es: 'Quitar', en: 'Remove', it: 'Rimuovi' },
  more: { es: 'Agregar', en: 'Add', it: 'Aggiungi' },
} as const;
