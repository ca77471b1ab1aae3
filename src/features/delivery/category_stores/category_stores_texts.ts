/** The texts of the stores of a category (Italian reads the Spanish ones). */
export const categoryStoresTexts = {
  none: { es: 'No hay negocios disponibles', en: 'No businesses available' },
  loadError: { es: 'Error al cargar el negocio.', en: 'Error loading business.' },
  retry: { es: 'Reintentar', en: 'Retry' },
  closed: { es: 'Cerrado', en: 'Closed' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;
