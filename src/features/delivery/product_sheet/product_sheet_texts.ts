/** The product sheet's texts. */
export const productSheetTexts = {
  addStart: { es: 'Agregar ', en: 'Add ', it: 'Aggiungi ' },
  addEnd: { es: ' al carrito', en: ' to cart', it: ' al carrello' },
  saveChanges: { es: 'Guardar cambios', en: 'Save changes', it: 'Salva modifiche' },
  closed: { es: 'Cerrado', en: 'Closed', it: 'Chiuso' },
  required: { es: 'Obligatorio', en: 'Required', it: 'Obbligatorio' },
  optional: { es: 'Opcional', en: 'Optional', it: 'Facoltativo' },
  chooseOne: { es: 'Elegir 1', en: 'Choose 1', it: 'Scegline 1' },
  upToStart: { es: 'Hasta ', en: 'Up to ', it: 'Fino a ' },
  upToEnd: { es: ' opciones', en: ' options', it: ' opzioni' },
  betweenStart: { es: 'Elige entre ', en: 'Choose between ', it: 'Scegli tra ' },
  betweenAnd: { es: ' y ', en: ' and ', it: ' e ' },
  atLeast: { es: 'Elige al menos ', en: 'Choose at least ', it: 'Scegline almeno ' },
  extras: { es: 'Extras', en: 'Extras', it: 'Extra' },
  close: { es: 'Cerrar', en: 'Close', it: 'Chiudi' },
  less: { es: 'Quitar', en: 'Remove', it: 'Rimuovi' },
  more: { es: 'Agregar', en: 'Add', it: 'Aggiungi' },
} as const;
