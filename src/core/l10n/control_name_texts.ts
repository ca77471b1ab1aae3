/**
 * The names of the controls that show only an icon, read out by screen
 * readers, in Spanish: the language of a first launch, which the first
 * screen draws in (its loading ring has one). The other languages' names
 * are with their texts (`s_languages.ts`).
 */

/** The names in Spanish. */
export const spanishControlNames = {
  back: 'Atrás',
  close: 'Cerrar',
  menu: 'Menú',
  clear: 'Borrar',
  send: 'Enviar',
  call: 'Llamar',
  chat: 'Chat',
  emergency: 'Emergencia',
  loading: 'Cargando',
  progress: 'Progreso',
  sending: 'Enviando',
  settings: 'Ajustes',
  edit: 'Editar',
  remove: 'Quitar',
  removeReceipt: 'Quitar comprobante',
  refresh: 'Actualizar',
  increase: 'Aumentar',
  decrease: 'Disminuir',
  chooseOnMap: 'Elegir en el mapa',
  filter: 'Filtrar',
  takePhoto: 'Tomar foto',
  changePhoto: 'Cambiar foto',
  changeCover: 'Cambiar portada',
  changeLogo: 'Cambiar logo',
  reorder: 'Arrastrar para reordenar',
  copy: 'Copiar',
  attach: 'Adjuntar',
  actions: 'Acciones',
  verified: 'Verificado',
  fitRoute: 'Ver toda la ruta',
  myLocation: 'Mi ubicación',
  categoryFilter: 'Filtrar por categoría',
  countryPicker: 'Selecciona tu país',
  image: 'Imagen',
};

export type ControlName = keyof typeof spanishControlNames;

/** One name per control. */
export type ControlNames = Readonly<Record<ControlName, string>>;
