import type { TrTexts } from '../../../core/l10n';
import type { SavedAddress } from '../../../core/models/saved_address';

/** The delivery home's texts (es / en / it). */
export const deliveryHomeTexts = {
  searchHint: { es: 'Buscar restaurantes o tiendas...', en: 'Search restaurants or stores...', it: 'Cerca ristoranti o negozi...' },
  deliverTo: { es: 'Entregar en', en: 'Deliver to', it: 'Consegna a' },
  currentLocation: { es: 'Ubicacion actual', en: 'Current location', it: 'Posizione attuale' },
  addAddress: { es: 'Agregar direccion', en: 'Add address', it: 'Aggiungi indirizzo' },
  guestAddAddress: { es: 'Necesitas una cuenta para guardar direcciones.', en: 'You need an account to save addresses.', it: 'Ti serve un account per salvare gli indirizzi.' },
  guestProfile: { es: 'Necesitas una cuenta para ver tu perfil.', en: 'You need an account to view your profile.', it: 'Ti serve un account per vedere il tuo profilo.' },
  featured: { es: 'Destacados', en: 'Featured', it: 'In evidenza' },
  categories: { es: 'Categorias', en: 'Categories', it: 'Categorie' },
  closed: { es: 'Cerrado', en: 'Closed', it: 'Chiuso' },
  isNew: { es: 'Nuevo', en: 'New', it: 'Novità' },
  noStores: { es: 'No hay negocios disponibles', en: 'No businesses available', it: 'Nessuna attività disponibile' },
  noResults: { es: 'No se encontraron resultados', en: 'No results found', it: 'Nessun risultato trovato' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  profile: { es: 'Perfil', en: 'Profile', it: 'Profilo' },
  clear: { es: 'Borrar', en: 'Clear', it: 'Cancella' },
} as const;

/** The load error and the name of the group of stores without a category. */
export const deliveryHomeStateTexts = {
  loadError: { es: 'Error al cargar. Intenta de nuevo.', en: 'Error loading. Try again.', it: 'Errore nel caricamento. Riprova.' },
  othersName: { es: 'Otros', en: 'Others', it: 'Altri' },
} satisfies Record<string, TrTexts>;
/** The group of stores without a category. */
export const OTHERS_ID = 'others';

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
