import type { TrTexts } from '../../../core/l10n';

/** The rider home's texts. */
export const homeTexts = {
  morning: { es: 'Buenos días', en: 'Good morning', it: 'Buongiorno' },
  afternoon: { es: 'Buenas tardes', en: 'Good afternoon', it: 'Buon pomeriggio' },
  evening: { es: 'Buenas noches', en: 'Good evening', it: 'Buonasera' },
  whereTo: { es: '¿A dónde vas?', en: 'Where are you going?', it: 'Dove vai?' },
  searchHint: { es: '¿A dónde quieres ir?', en: 'Where do you want to go?', it: 'Dove vuoi andare?' },
  locationDenied: { es: 'Permiso de ubicación denegado. Toca para configurar.', en: 'Location permission denied. Tap to configure.', it: 'Autorizzazione alla posizione negata. Tocca per configurare.' },
  noLocation: { es: 'No se pudo obtener tu ubicación', en: 'Could not get your location', it: 'Impossibile ottenere la tua posizione' },
  pendingBalanceBefore: { es: 'Tienes un saldo pendiente de ', en: 'You have a pending balance of ', it: 'Hai un saldo in sospeso di ' },
  pendingBalanceAfter: { es: '. Toca para ir a la billetera y pagarlo.', en: '. Tap to go to your wallet and pay it.', it: '. Tocca per andare al portafoglio e saldarlo.' },
  user: { es: 'Usuario', en: 'User', it: 'Utente' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode', it: 'Cambia modalità' },
  menuHome: { es: 'Inicio', en: 'Home', it: 'Home' },
  menuTrips: { es: 'Mis viajes', en: 'My trips', it: 'Le mie corse' },
  menuWallet: { es: 'Mi billetera', en: 'My wallet', it: 'Il mio portafoglio' },
  menuScheduled: { es: 'Viajes programados', en: 'Scheduled trips', it: 'Corse programmate' },
  menuPayments: { es: 'Métodos de pago', en: 'Payment methods', it: 'Metodi di pagamento' },
  menuPlaces: { es: 'Lugares guardados', en: 'Saved locations', it: 'Luoghi salvati' },
  menuPromotions: { es: 'Promociones', en: 'Promotions', it: 'Promozioni' },
  menuProfile: { es: 'Mi perfil', en: 'My profile', it: 'Il mio profilo' },
  menuSettings: { es: 'Configuración', en: 'Settings', it: 'Impostazioni' },
  menuHelp: { es: 'Ayuda', en: 'Help', it: 'Aiuto' },
  // Cards of the sheet.
  searching: { es: 'Buscando conductor', en: 'Searching for driver', it: 'Ricerca autista' },
  assigned: { es: 'Asignado', en: 'Assigned', it: 'Assegnato' },
  driverArrived: { es: 'Conductor llegó', en: 'Driver arrived', it: 'Autista arrivato' },
  inProgress: { es: 'En progreso', en: 'In progress', it: 'In corso' },
  recentTrips: { es: 'Viajes recientes', en: 'Recent trips', it: 'Corse recenti' },
  viewAll: { es: 'Ver todos', en: 'View all', it: 'Vedi tutti' },
  noTrips: { es: 'Aún no tienes viajes', en: 'You have no trips yet', it: 'Non hai ancora corse' },
  noTripsHint: { es: 'Tus viajes recientes aparecerán aquí', en: 'Your recent trips will appear here', it: 'Le tue corse recenti appariranno qui' },
  noDestination: { es: 'Sin destino', en: 'No destination', it: 'Nessuna destinazione' },
  savedPlaces: { es: 'Lugares guardados', en: 'Saved locations', it: 'Luoghi salvati' },
  home: { es: 'Casa', en: 'Home', it: 'Casa' },
  work: { es: 'Trabajo', en: 'Work', it: 'Lavoro' },
  addAddress: { es: 'Agregar dirección', en: 'Add address', it: 'Aggiungi indirizzo' },
  saveFailed: { es: 'Error al guardar la dirección', en: 'Error saving address', it: "Errore durante il salvataggio dell'indirizzo" },
  permissionNeeded: {
    es: 'Se necesita permiso de ubicación para continuar',
    en: 'Location permission is required to continue',
    it: "È necessaria l'autorizzazione alla posizione per continuare",
  },
  positionFailed: {
    es: 'No se pudo obtener tu ubicación. Intenta de nuevo.',
    en: 'Could not get your location. Try again.',
    it: 'Impossibile ottenere la tua posizione. Riprova.',
  },
  currentLocation: { es: 'Mi ubicación actual', en: 'My current location', it: 'La mia posizione attuale' },
} satisfies Record<string, TrTexts>;

/** The debt card, the professionals card and the recent trip without a destination. */
export const homeCardTexts = {
  debtTitle: { es: 'Saldo pendiente', en: 'Pending balance', it: 'Saldo in sospeso' },
  debtLine: { es: 'Tienes un saldo pendiente de ', en: 'You have a pending balance of ', it: 'Hai un saldo in sospeso di ' },
  pay: { es: 'Pagar', en: 'Pay', it: 'Paga' },
  professionalsSubtitle: { es: 'Agenda servicios con profesionales', en: 'Book services with professionals', it: 'Prenota servizi con professionisti' },
  noDestinationTitle: { es: 'Destino no especificado', en: 'Destination not specified', it: 'Destinazione non specificata' },
} satisfies Record<string, TrTexts>;
