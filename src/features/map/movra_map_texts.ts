import type { TrTexts } from '../../core/l10n/languages';

/** Texts of the map widget's cards and markers. */
export const movraMapTexts = {
  locating: { es: 'Obteniendo tu ubicación…', en: 'Getting your location…', it: 'Rilevamento della posizione…' },
  needLocation: { es: 'Necesitamos tu ubicación', en: 'We need your location', it: 'Abbiamo bisogno della tua posizione' },
  noLocation: { es: 'No pudimos obtener tu ubicación', en: 'We could not get your location', it: 'Non siamo riusciti a rilevare la tua posizione' },
  enableInSettings: { es: 'Activa los permisos de ubicación desde Configuración para continuar.', en: 'Turn on location permissions in Settings to continue.', it: 'Attiva le autorizzazioni alla posizione dalle Impostazioni per continuare.' },
  checkGps: { es: 'Asegúrate de tener el GPS activado y vuelve a intentarlo.', en: 'Make sure GPS is turned on and try again.', it: 'Assicurati che il GPS sia attivo e riprova.' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  openSettings: { es: 'Abrir configuración', en: 'Open settings', it: 'Apri impostazioni' },
  driver: { es: 'Conductor', en: 'Driver', it: 'Autista' },
  pickupMarker: { es: 'Recogida', en: 'Pickup', it: 'Ritiro' },
  /** Followed by the stop's number. */
  stopMarker: { es: 'Parada ', en: 'Stop ', it: 'Fermata ' },
  destinationMarker: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  /** The map's accessible name where its screen gives it none of its own. */
  map: { es: 'Mapa', en: 'Map', it: 'Mappa' },
} as const satisfies Record<string, TrTexts>;
