/** Texts of the driver's position tracking: its foreground notification and the problems it reports. */
export const locationServiceTexts = {
  courierTitle: { es: 'Repartidor', en: 'Courier', it: 'Corriere' },
  driverTitle: { es: 'Conductor', en: 'Driver', it: 'Autista' },
  /** After the brand's name; followed by `customers` or `passengers`. */
  usingLocation: { es: ' está usando tu ubicación para conectarte con ', en: ' is using your location to connect you with ', it: ' sta usando la tua posizione per metterti in contatto con ' },
  customers: { es: 'clientes', en: 'customers', it: 'clienti' },
  passengers: { es: 'pasajeros', en: 'passengers', it: 'passeggeri' },
  serviceOff: { es: 'Los servicios de ubicación están desactivados', en: 'Location services are turned off', it: 'I servizi di localizzazione sono disattivati' },
  deniedForever: {
    es: 'Permiso de ubicación denegado permanentemente. Por favor habilítalo en la configuración.',
    en: 'Location permission permanently denied. Please enable it in settings.',
    it: "Autorizzazione alla posizione negata in modo permanente. Abilitala nelle impostazioni.",
  },
  denied: { es: 'Permiso de ubicación denegado', en: 'Location permission denied', it: 'Autorizzazione alla posizione negata' },
  noDisclosure: { es: 'Aviso de ubicación no mostrado todavía', en: 'Location notice not shown yet', it: 'Avviso sulla posizione non ancora mostrato' },
  /** Followed by the error's text. */
  errorPrefix: { es: 'Error de ubicación: ', en: 'Location error: ', it: 'Errore di posizione: ' },
  noUpdate: { es: 'Sin actualizacion de ubicacion', en: 'No location update', it: 'Nessun aggiornamento della posizione' },
  gpsOff: { es: 'GPS desactivado', en: 'GPS turned off', it: 'GPS disattivato' },
  permissionsDenied: { es: 'Permisos de ubicacion denegados', en: 'Location permissions denied', it: 'Autorizzazioni alla posizione negate' },
} as const;
