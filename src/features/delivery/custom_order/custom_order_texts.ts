/** The custom order sheet's texts, and its tile's on the store page. */
export const customOrderTexts = {
  title: { es: 'Pedir algo no listado', en: 'Order something not listed', it: 'Ordina qualcosa non in elenco' },
  body: {
    es: 'Describe los productos o servicios que necesitas. El negocio te enviará una cotización y podrás aceptar o rechazar.',
    en: 'Describe the products or services you need. The business will send you a quote that you can accept or reject.',
    it: "Descrivi i prodotti o i servizi di cui hai bisogno. L'attività ti invierà un preventivo che potrai accettare o rifiutare.",
  },
  hint: { es: 'Ej. Tylenol 500mg x 20 + Aspirina 100mg x 30', en: 'E.g. Tylenol 500mg x 20 + Aspirin 100mg x 30', it: 'Es. Tylenol 500mg x 20 + Aspirina 100mg x 30' },
  pickup: { es: 'Recoger en tienda', en: 'Pick up in store', it: 'Ritiro in negozio' },
  send: { es: 'Enviar solicitud', en: 'Send request', it: 'Invia richiesta' },
  tooShort: { es: 'Describe lo que necesitas (mínimo 5 caracteres)', en: 'Describe what you need (at least 5 characters)', it: 'Descrivi ciò di cui hai bisogno (almeno 5 caratteri)' },
  needAddress: { es: 'Elige una dirección de entrega o marca Recoger en tienda', en: 'Choose a delivery address or tick Pick up in store', it: 'Scegli un indirizzo di consegna o seleziona Ritiro in negozio' },
  failed: { es: 'No se pudo enviar la solicitud', en: 'Could not send the request', it: 'Impossibile inviare la richiesta' },
  /** The store page's tile that opens the sheet. */
  tileBody: { es: 'Describe lo que necesitas y el negocio te enviará un precio.', en: 'Describe what you need and the business will send you a price.', it: "Descrivi ciò di cui hai bisogno e l'attività ti invierà un prezzo." },
} as const;
