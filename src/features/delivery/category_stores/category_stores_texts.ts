/** The texts of the stores of a category. */
export const categoryStoresTexts = {
  none: { es: 'No hay negocios disponibles', en: 'No businesses available', it: 'Nessuna attività disponibile' },
  loadError: { es: 'Error al cargar el negocio.', en: 'Error loading business.', it: "Errore nel caricamento dell'attività." },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  closed: { es: 'Cerrado', en: 'Closed', it: 'Chiuso' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;
