import type { TrTexts } from '../../core/l10n/languages';

/** Texts of the driver's background-location dialog, steps sheet and banner. */
export const backgroundLocationTexts = {
  title: { es: 'Ubicación en segundo plano', en: 'Background location', it: 'Posizione in background' },
  notNow: { es: 'Ahora no', en: 'Not now', it: 'Non ora' },
  deliveryRequests: {
    es: 'Recibir solicitudes de entrega cercanas, incluso cuando la app esté en segundo plano o cerrada',
    en: 'Receive nearby delivery requests, even when the app is in the background or closed',
    it: "Ricevere richieste di consegna vicine, anche quando l'app è in background o chiusa",
  },
  deliveryArrival: {
    es: 'Permitir que los clientes vean tu llegada en tiempo real durante las entregas',
    en: 'Let customers see your arrival in real time during deliveries',
    it: 'Permettere ai clienti di vedere il tuo arrivo in tempo reale durante le consegne',
  },
  tripRequests: {
    es: 'Recibir solicitudes de viaje cercanas, incluso cuando la app esté en segundo plano o cerrada',
    en: 'Receive nearby trip requests, even when the app is in the background or closed',
    it: "Ricevere richieste di corsa vicine, anche quando l'app è in background o chiusa",
  },
  tripArrival: {
    es: 'Permitir que los pasajeros vean tu llegada en tiempo real durante los viajes',
    en: 'Let passengers see your arrival in real time during trips',
    it: 'Permettere ai passeggeri di vedere il tuo arrivo in tempo reale durante le corse',
  },
  /** After the app's name. */
  usesLocation: { es: ' usa tu ubicación para:', en: ' uses your location to:', it: ' usa la tua posizione per:' },
  chooseAlways: {
    es: 'Para funcionar correctamente, selecciona "Permitir siempre" en el siguiente diálogo.',
    en: 'To work properly, choose "Allow all the time" in the next dialog.',
    it: 'Per funzionare correttamente, seleziona "Consenti sempre" nella finestra successiva.',
  },
  allow: { es: 'Permitir ubicación', en: 'Allow location', it: 'Consenti posizione' },
  stepPermissions: { es: 'Toca "Permisos"', en: 'Tap "Permissions"', it: 'Tocca "Autorizzazioni"' },
  stepLocation: { es: 'Toca "Ubicación"', en: 'Tap "Location"', it: 'Tocca "Posizione"' },
  stepAlways: { es: 'Selecciona "Permitir siempre"', en: 'Choose "Allow all the time"', it: 'Seleziona "Consenti sempre"' },
  stepsLead: {
    es: 'Para recibir viajes y que los pasajeros vean tu ubicación en tiempo real, selecciona "Permitir siempre".',
    en: 'To receive trips and let passengers see your location in real time, choose "Allow all the time".',
    it: 'Per ricevere corse e permettere ai passeggeri di vedere la tua posizione in tempo reale, seleziona "Consenti sempre".',
  },
  openSettings: { es: 'Ir a Configuración', en: 'Go to Settings', it: 'Vai alle Impostazioni' },
  banner: {
    es: 'Tu ubicación no se rastreará cuando la app esté en segundo plano o cerrada.',
    en: 'Your location will not be tracked while the app is in the background or closed.',
    it: "La tua posizione non verrà rilevata quando l'app è in background o chiusa.",
  },
  configure: { es: 'Configurar', en: 'Set up', it: 'Configura' },
} as const satisfies Record<string, TrTexts>;
