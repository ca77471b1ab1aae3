import type { SavedAddress } from '../../../core/models/saved_address';

/** The delivery home's texts (es / en / it; Italian falls back to Spanish where it has none). */
export const deliveryHomeTexts = {
  searchHint: { es: 'Buscar restaurantes o tiendas...', en: 'Search restaurants or stores...' },
  deliverTo: { es: 'Entregar en', en: 'Deliver to' },
  currentLocation: { es: 'Ubicacion actual', en: 'Current location' },
  addAddress: { es: 'Agregar direccion', en: 'Add address' },
  guestAddAddress: { es: 'Necesitas una cuenta para guardar direcciones.', en: 'You need an account to save addresses.' },
  guestProfile: { es: 'Necesitas una cuenta para ver tu perfil.', en: 'You need an account to view your profile.' },
  featured: { es: 'Destacados', en: 'Featured' },
  categories: { es: 'Categorias', en: 'Categories', it: 'Categorie' },
  closed: { es: 'Cerrado', en: 'Closed' },
  isNew: { es: 'Nuevo', en: 'New' },
  noStores: { es: 'No hay negocios disponibles', en: 'No businesses available' },
  noResults: { es: 'No se encontraron resultados', en: 'No results found' },
  retry: { es: 'Reintentar', en: 'Retry' },
  profile: { es: 'Perfil', en: 'Profile' },
  clear: { es: 'Borrar', en: 'Clear' },
  ordersPrefix: { es: 'Tienes ', en: 'You have ' },
  ordersSuffix: { es: ' pedido(s) en proceso', en: ' active order(s)' },
} as const;

/** The load error, the same in every language. */
export const HOME_LOAD_ERROR = 'Error al cargar. Intenta de nuevo.';
/** The group of stores without a category. */
export const OTHERS_ID = 'others';
export const OTHERS_NAME = 'Otros';

/** How a saved address's label is shown: "Casa", "Trabajo", else the label with a capital first letter. */
export function addressLabelText(label: string): string {
  if (label === 'home') return 'Casa';
  if (label === 'work') return 'Trabajo';
  return label === '' ? label : label[0].toUpperCase() + label.slice(1);
}

/** The title of an address row: the label's text, or the address itself without a label. */
export function addressRowTitle(a: SavedAddress): string {
  return a.label !== null && a.label !== '' ? addressLabelText(a.label) : a.address;
}
