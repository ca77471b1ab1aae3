/** The store page's own texts (Italian reads the Spanish ones unless given). */
export const storePageTexts = {
  searchIn: { es: 'Buscar en', en: 'Search in' },
  minOrder: { es: 'Pedido min. ', en: 'Min. order ' },
  delivery: { es: 'Delivery', en: 'Delivery', it: 'Delivery' },
  pickup: { es: 'Recoger en tienda', en: 'Pickup in store', it: 'Ritiro in negozio' },
  noProducts: { es: 'No hay productos disponibles', en: 'No products available' },
  loadError: { es: 'Error al cargar el negocio.', en: 'Error loading business.' },
  unknownError: { es: 'Error desconocido', en: 'Unknown error' },
  retry: { es: 'Reintentar', en: 'Retry' },
  favoritesNeedAccount: { es: 'Necesitas una cuenta para guardar favoritos.', en: 'You need an account to save favorites.' },
  cartHasProducts: { es: 'Carrito con productos', en: 'Cart has products' },
  otherStoreStart: { es: 'Ya tienes productos de ', en: 'You already have products from ' },
  otherStoreEnd: {
    es: '. No puedes mezclar productos de distintos establecimientos.',
    en: '. You cannot mix products from different businesses.',
  },
  goToCart: { es: 'Ir al carrito', en: 'Go to cart' },
  replaceCart: { es: 'Reemplazar carrito', en: 'Replace cart' },
  added: { es: ' agregado', en: ' added' },
  closed: { es: 'Cerrado', en: 'Closed' },
  open: { es: 'Abierto', en: 'Open' },
  closesAt: { es: 'Abierto · Cierra a las ', en: 'Open · Closes at ' },
  closedOpensAt: { es: 'Cerrado · Abre a las ', en: 'Closed · Opens at ' },
  closedOpensTomorrowAt: { es: 'Cerrado · Abre manana a las ', en: 'Closed · Opens tomorrow at ' },
  closedOpens: { es: 'Cerrado · Abre ', en: 'Closed · Opens ' },
  opensTodayAt: { es: 'Abre hoy a las ', en: 'Opens today at ' },
  opensTomorrowAt: { es: 'Abre manana a las ', en: 'Opens tomorrow at ' },
  opens: { es: 'Abre ', en: 'Opens ' },
  at: { es: ' a las ', en: ' at ' },
  schedule: { es: 'Horarios', en: 'Schedule' },
  back: { es: 'Atrás', en: 'Back' },
  search: { es: 'Buscar', en: 'Search' },
  clearSearch: { es: 'Cerrar búsqueda', en: 'Close search' },
  favorite: { es: 'Favorito', en: 'Favourite' },
  share: { es: 'Compartir', en: 'Share' },
} as const;

/** Day names by `dayOfWeek` (0 = Sunday). */
export const dayNames = {
  es: ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
} as const;
