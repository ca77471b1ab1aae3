/** The store page's own texts. */
export const storePageTexts = {
  searchIn: { es: 'Buscar en', en: 'Search in', it: 'Cerca in' },
  minOrder: { es: 'Pedido min. ', en: 'Min. order ', it: 'Ordine min. ' },
  delivery: { es: 'Delivery', en: 'Delivery', it: 'Delivery' },
  pickup: { es: 'Recoger en tienda', en: 'Pickup in store', it: 'Ritiro in negozio' },
  noProducts: { es: 'No hay productos disponibles', en: 'No products available', it: 'Nessun prodotto disponibile' },
  loadError: { es: 'Error al cargar el negocio.', en: 'Error loading business.', it: "Errore nel caricamento dell'attività." },
  unknownError: { es: 'Error desconocido', en: 'Unknown error', it: 'Errore sconosciuto' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  favoritesNeedAccount: { es: 'Necesitas una cuenta para guardar favoritos.', en: 'You need an account to save favorites.', it: 'Ti serve un account per salvare i preferiti.' },
  cartHasProducts: { es: 'Carrito con productos', en: 'Cart has products', it: 'Il carrello contiene prodotti' },
  otherStoreStart: { es: 'Ya tienes productos de ', en: 'You already have products from ', it: 'Hai già prodotti di ' },
  otherStoreEnd: {
    es: '. No puedes mezclar productos de distintos establecimientos.',
    en: '. You cannot mix products from different businesses.', it: ". Non puoi mescolare prodotti di attività diverse.",
  },
  goToCart: { es: 'Ir al carrito', en: 'Go to cart', it: 'Vai al carrello' },
  replaceCart: { es: 'Reemplazar carrito', en: 'Replace cart', it: 'Sostituisci carrello' },
  added: { es: ' agregado', en: ' added', it: ' aggiunto' },
  closed: { es: 'Cerrado', en: 'Closed', it: 'Chiuso' },
  open: { es: 'Abierto', en: 'Open', it: 'Aperto' },
  closesAt: { es: 'Abierto · Cierra a las ', en: 'Open · Closes at ', it: 'Aperto · Chiude alle ' },
  closedOpensAt: { es: 'Cerrado · Abre a las ', en: 'Closed · Opens at ', it: 'Chiuso · Apre alle ' },
  closedOpensTomorrowAt: { es: 'Cerrado · Abre manana a las ', en: 'Closed · Opens tomorrow at ', it: 'Chiuso · Apre domani alle ' },
  closedOpens: { es: 'Cerrado · Abre ', en: 'Closed · Opens ', it: 'Chiuso · Apre ' },
  opensTodayAt: { es: 'Abre hoy a las ', en: 'Opens today at ', it: 'Apre oggi alle ' },
  opensTomorrowAt: { es: 'Abre manana a las ', en: 'Opens tomorrow at ', it: 'Apre domani alle ' },
  opens: { es: 'Abre ', en: 'Opens ', it: 'Apre ' },
  at: { es: ' a las ', en: ' at ', it: ' alle ' },
  schedule: { es: 'Horarios', en: 'Schedule', it: 'Orari' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
  search: { es: 'Buscar', en: 'Search', it: 'Cerca' },
  clearSearch: { es: 'Cerrar búsqueda', en: 'Close search', it: 'Chiudi ricerca' },
  favorite: { es: 'Favorito', en: 'Favourite', it: 'Preferito' },
  share: { es: 'Compartir', en: 'Share', it: 'Condividi' },
} as const;

/** Day names by `dayOfWeek` (0 = Sunday). */
export const dayNames = {
  es: ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'], it: ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'],
} as const;
