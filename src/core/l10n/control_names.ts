/**
 * The names of the controls that show only an icon, read out by screen
 * readers: Italian, Spanish, English. Apart from the message table
 * (messages.ts), since the first screen needs them (its loading ring has one)
 * and not the table.
 */
import { S } from './s';

const controlNames = {
  back: ['Indietro', 'Atrás', 'Back'],
  close: ['Chiudi', 'Cerrar', 'Close'],
  menu: ['Menu', 'Menú', 'Menu'],
  clear: ['Cancella', 'Borrar', 'Clear'],
  send: ['Invia', 'Enviar', 'Send'],
  call: ['Chiama', 'Llamar', 'Call'],
  chat: ['Chat', 'Chat', 'Chat'],
  emergency: ['Emergenza', 'Emergencia', 'Emergency'],
  loading: ['Caricamento', 'Cargando', 'Loading'],
  progress: ['Avanzamento', 'Progreso', 'Progress'],
  sending: ['Invio in corso', 'Enviando', 'Sending'],
  settings: ['Impostazioni', 'Ajustes', 'Settings'],
  edit: ['Modifica', 'Editar', 'Edit'],
  remove: ['Rimuovi', 'Quitar', 'Remove'],
  removeReceipt: ['Rimuovi ricevuta', 'Quitar comprobante', 'Remove receipt'],
  refresh: ['Aggiorna', 'Actualizar', 'Refresh'],
  increase: ['Aumenta', 'Aumentar', 'Increase'],
  decrease: ['Diminuisci', 'Disminuir', 'Decrease'],
  chooseOnMap: ['Scegli sulla mappa', 'Elegir en el mapa', 'Choose on the map'],
  filter: ['Filtra', 'Filtrar', 'Filter'],
  takePhoto: ['Scatta foto', 'Tomar foto', 'Take photo'],
  changePhoto: ['Cambia foto', 'Cambiar foto', 'Change photo'],
  changeCover: ['Cambia copertina', 'Cambiar portada', 'Change cover'],
  changeLogo: ['Cambia logo', 'Cambiar logo', 'Change logo'],
  reorder: ['Trascina per riordinare', 'Arrastrar para reordenar', 'Drag to reorder'],
  copy: ['Copia', 'Copiar', 'Copy'],
  attach: ['Allega', 'Adjuntar', 'Attach'],
  actions: ['Azioni', 'Acciones', 'Actions'],
  verified: ['Verificato', 'Verificado', 'Verified'],
  fitRoute: ['Mostra tutto il percorso', 'Ver toda la ruta', 'Show the whole route'],
  myLocation: ['La mia posizione', 'Mi ubicación', 'My location'],
  categoryFilter: ['Filtra per categoria', 'Filtrar por categoría', 'Filter by category'],
  countryPicker: ['Seleziona il tuo paese', 'Selecciona tu país', 'Select your country'],
  image: ['Immagine', 'Imagen', 'Image'],
} as const satisfies Record<string, readonly [it: string, es: string, en: string]>;

export type ControlName = keyof typeof controlNames;

/** The name of an icon-only control in a language ("it", "es" or "en"; any other reads Spanish). */
export function controlNameIn(name: ControlName, localeName: string): string {
  const [it, es, en] = controlNames[name];
  return localeName === 'it' ? it : localeName === 'en' ? en : es;
}

/** The name of an icon-only control in the language of `s` (the object in force by default). */
export function controlName(name: ControlName, s: S = S.of()): string {
  return controlNameIn(name, s.localeName);
}
