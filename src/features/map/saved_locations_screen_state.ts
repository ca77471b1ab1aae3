/**
 * The rider's saved locations: the address book's labelled and recent
 * entries, with adding, moving and deleting. Every change is followed by a
 * full reload, so the lists always show the server's order.
 */
import { sl } from '../../core/di/service_locator';
import { tr, type S, type TrTexts } from '../../core/l10n';
import type { SavedAddress } from '../../core/models/saved_address';
import { AddressService } from './address_service';
import { placeAnswerOf } from './location_search_screen_state';
import type { ScreenNavigation } from './screen_navigation';
import { ScreenState, type ScreenSnack } from './screen_state';

export const savedLocationsTexts = {
  title: { es: 'Lugares guardados', en: 'Saved locations', it: 'Luoghi salvati' },
  favoritesHeader: { es: 'Lugares favoritos', en: 'Favorite locations', it: 'Luoghi preferiti' },
  recentsHeader: { es: 'Lugares recientes', en: 'Recent locations', it: 'Luoghi recenti' },
  emptyTitle: { es: 'No tienes lugares guardados', en: 'No saved locations', it: 'Nessun luogo salvato' },
  emptyHint: { es: 'Agrega tus lugares favoritos para acceso rápido', en: 'Add your favorite places for quick access', it: 'Aggiungi i tuoi luoghi preferiti per un accesso rapido' },
  loadError: { es: 'Error al cargar las ubicaciones', en: 'Error loading locations', it: 'Errore nel caricamento dei luoghi' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  add: { es: 'Agregar ubicación', en: 'Add location', it: 'Aggiungi posizione' },
  homeOption: { es: 'Casa', en: 'Home', it: 'Casa' },
  homeLine: { es: 'Agrega tu dirección de casa', en: 'Add your home address', it: 'Aggiungi il tuo indirizzo di casa' },
  workOption: { es: 'Trabajo', en: 'Work', it: 'Lavoro' },
  workLine: { es: 'Agrega tu dirección de trabajo', en: 'Add your work address', it: 'Aggiungi il tuo indirizzo di lavoro' },
  otherOption: { es: 'Otro lugar', en: 'Other place', it: 'Altro luogo' },
  otherLine: { es: 'Agrega cualquier otro lugar frecuente', en: 'Add any other frequent place', it: 'Aggiungi un altro luogo frequente' },
  nameTitle: { es: 'Nombre de la ubicación', en: 'Location name', it: 'Nome del luogo' },
  nameHint: { es: 'Ej: Gimnasio, Casa de mamá', en: "E.g.: Gym, Mom's house", it: 'Es. Palestra, Casa di mamma' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  save: { es: 'Guardar', en: 'Save', it: 'Salva' },
  saved: { es: 'Ubicación guardada', en: 'Location saved', it: 'Posizione salvata' },
  saveFailed: { es: 'Error al guardar la ubicación', en: 'Error saving location', it: 'Errore nel salvataggio della posizione' },
  menuEdit: { es: 'Editar', en: 'Edit', it: 'Modifica' },
  menuDelete: { es: 'Eliminar', en: 'Delete', it: 'Elimina' },
  deleteQuestion: { es: '¿Eliminar ubicación?', en: 'Delete location?', it: 'Eliminare la posizione?' },
  deleteMessage: { es: 'Esta ubicación será eliminada de tu lista.', en: 'This location will be removed from your list.', it: 'Questo luogo sarà rimosso dal tuo elenco.' },
  deleted: { es: 'Ubicación eliminada', en: 'Location deleted', it: 'Posizione eliminata' },
  deleteFailed: { es: 'Error al eliminar la ubicación', en: 'Error deleting location', it: "Errore nell'eliminazione della posizione" },
  editPrefix: { es: 'Editar ', en: 'Edit ', it: 'Modifica ' },
  change: { es: 'Cambiar ubicación', en: 'Change location', it: 'Cambia posizione' },
  updated: { es: 'Ubicación actualizada', en: 'Location updated', it: 'Posizione aggiornata' },
  updateFailed: { es: 'Error al actualizar la ubicación', en: 'Error updating location', it: "Errore nell'aggiornamento della posizione" },
} satisfies Record<string, TrTexts>;

const T = savedLocationsTexts;

/** The three kinds of place the add sheet offers. */
export type AddOption = 'home' | 'work' | 'other';

/** The category of an entry by its label. */
export type SavedCategory = 'home' | 'work' | 'other';

export function categoryOf(a: SavedAddress): SavedCategory {
  return a.label === 'home' ? 'home' : a.label === 'work' ? 'work' : 'other';
}

export const categoryColors: Record<SavedCategory, string> = { home: '#22C55E', work: '#3B82F6', other: '#F59E0B' };

/** The place choice: the location search in picker mode. */
export const PLACE_CHOICE_LOCATION = '/rider/location-search?searchType=destination&returnResult=true';

/** What the screen asks the rider through its sheets and dialogs. */
export interface SavedLocationsPrompts {
  /** The name dialog: the field's text as typed, or null when cancelled. */
  askName(): Promise<string | null>;
  /** The delete confirmation: true only after the confirm button. */
  confirmDelete(): Promise<boolean | null>;
}

export interface SavedLocationsDeps {
  addresses: Pick<AddressService, 'getAddresses' | 'addAddress' | 'deleteAddress'>;
}

export class SavedLocationsScreenState extends ScreenState {
  loading = true;
  error = false;
  favourites: readonly SavedAddress[] = [];
  recents: readonly SavedAddress[] = [];
  snack: ScreenSnack | null = null;
  private s: S | undefined;
  private snackId = 0;

  constructor(
    private readonly nav: ScreenNavigation,
    private readonly prompts: SavedLocationsPrompts,
    private readonly deps: SavedLocationsDeps = {
      // Looked up at each use: a missing service fails the load, which shows the error view.
      get addresses() {
        return sl.get(AddressService);
      },
    },
  ) {
    super();
  }

  didChangeDependencies(s: S): void {
    this.s = s;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  private showSnack(t: TrTexts): void {
    this.setState(() => (this.snack = { id: ++this.snackId, text: tr(t, this.s) }));
  }

  get isEmpty(): boolean {
    return this.favourites.length === 0 && this.recents.length === 0;
  }

  /** The add sheet's options: home and work only while no favourite has that label. */
  get addOptions(): AddOption[] {
    const options: AddOption[] = [];
    if (!this.favourites.some((a) => a.label === 'home')) options.push('home');
    if (!this.favourites.some((a) => a.label === 'work')) options.push('work');
    options.push('other');
    return options;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = false;
    });
    try {
      const book = await this.deps.addresses.getAddresses();
      this.setState(() => {
        this.favourites = book.labeled;
        this.recents = book.recent;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.error = true;
        this.loading = false;
      });
    }
  }

  private async choosePlace(): Promise<{ location: { latitude: number; longitude: number }; address: string } | null> {
    const answer = placeAnswerOf(await this.nav.push(PLACE_CHOICE_LOCATION));
    if (!this.mounted || !answer) return null;
    return { location: answer.location, address: answer.address ?? '' };
  }

  /** The option chosen in the add sheet (the sheet is already closed). */
  async add(option: AddOption): Promise<void> {
    const place = await this.choosePlace();
    if (!place) return;
    let label: string;
    let notes: string | null = null;
    if (option === 'other') {
      const name = await this.prompts.askName();
      if (!this.mounted || name === null || name === '') return;
      label = 'favorite';
      notes = name;
    } else {
      label = option;
    }
    try {
      await this.deps.addresses.addAddress(place.address, place.location.latitude, place.location.longitude, label, notes);
    } catch {
      this.showSnack(T.saveFailed);
      return;
    }
    await this.load();
    this.showSnack(T.saved);
  }

  /**
   * Moves a favourite to another place: the old entry is deleted, then the
   * new one created with the same label and notes. When the creation fails
   * after the deletion, the old entry is created again so that the rider
   * does not lose it.
   */
  async change(entry: SavedAddress): Promise<void> {
    const place = await this.choosePlace();
    if (!place) return;
    try {
      await this.deps.addresses.deleteAddress(entry.id);
    } catch {
      this.showSnack(T.updateFailed);
      return;
    }
    try {
      await this.deps.addresses.addAddress(place.address, place.location.latitude, place.location.longitude, entry.label, entry.notes);
    } catch {
      try {
        await this.deps.addresses.addAddress(entry.address, entry.lat, entry.lng, entry.label, entry.notes);
      } catch {
        /* the reload shows what the book holds */
      }
      // The entry's id has changed either way.
      await this.load();
      this.showSnack(T.updateFailed);
      return;
    }
    await this.load();
    this.showSnack(T.updated);
  }

  async delete(entry: SavedAddress): Promise<void> {
    const confirmed = await this.prompts.confirmDelete();
    if (!this.mounted || confirmed !== true) return;
    try {
      await this.deps.addresses.deleteAddress(entry.id);
    } catch {
      this.showSnack(T.deleteFailed);
      return;
    }
    await this.load();
    this.showSnack(T.deleted);
  }
}
