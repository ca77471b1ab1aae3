import type { TrTexts } from '../../../core/l10n';

/** The rider home's texts; where Italian is absent it shows the Spanish one. */
export const homeTexts = {
  morning: { es: 'Buenos días', en: 'Good morning' },
  afternoon: { es: 'Buenas tardes', en: 'Good afternoon' },
  evening: { es: 'Buenas noches', en: 'Good evening' },
  whereTo: { es: '¿A dónde vas?', en: 'Where are you going?' },
  searchHint: { es: '¿A dónde quieres ir?', en: 'Where do you want to go?' },
  locationDenied: { es: 'Permiso de ubicación denegado. Toca para configurar.', en: 'Location permission denied. Tap to configure.' },
  noLocation: { es: 'No se pudo obtener tu ubicación', en: 'Could not get your location', it: 'Impossibile ottenere la tua posizione' },
  pendingBalanceBefore: { es: 'Tienes un saldo pendiente de ', en: 'You have a pending balance of ' },
  pendingBalanceAfter: { es: '. Toca para ir a la billetera y pagarlo.', en: '. Tap to go to your wallet and pay it.' },
  user: { es: 'Usuario', en: 'User' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode' },
  menuHome: { es: 'Inicio', en: 'Home', it: 'Home' },
  menuTrips: { es: 'Mis viajes', en: 'My trips' },
  menuWallet: { es: 'Mi billetera', en: 'My wallet' },
  menuScheduled: { es: 'Viajes programados', en: 'Scheduled trips', it: 'Corse programmate' },
  menuPayments: { es: 'Métodos de pago', en: 'Payment methods', it: 'Metodi di pagamento' },
  menuPlaces: { es: 'Lugares guardados', en: 'Saved locations', it: 'Luoghi salvati' },
  menuPromotions: { es: 'Promociones', en: 'Promotions', it: 'Promozioni' },
  menuProfile: { es: 'Mi perfil', en: 'My profile' },
  menuSettings: { es: 'Configuración', en: 'Settings', it: 'Impostazioni' },
  menuHelp: { es: 'Ayuda', en: 'Help', it: 'Aiuto' },
  // Cards of the sheet.
  oneActiveTrip: { es: '1 viaje activo', en: '1 active trip' },
  activeTrips: { es: ' viajes activos', en: ' active trips' },
  searching: { es: 'Buscando conductor', en: 'Searching for driver' },
  assigned: { es: 'Asignado', en: 'Assigned' },
  driverArrived: { es: 'Conductor llegó', en: 'Driver arrived', it: 'Autista arrivato' },
  inProgress: { es: 'En progreso', en: 'In progress' },
  recentTrips: { es: 'Viajes recientes', en: 'Recent trips' },
  viewAll: { es: 'Ver todos', en: 'View all' },
  noTrips: { es: 'Aún no tienes viajes', en: 'You have no trips yet' },
  noTripsHint: { es: 'Tus viajes recientes aparecerán aquí', en: 'Your recent trips will appear here' },
  noDestination: { es: 'Sin destino', en: 'No destination' },
  savedPlaces: { es: 'Lugares guardados', en: 'Saved locations', it: 'Luoghi salvati' },
  home: { es: 'Casa', en: 'Home' },
  work: { es: 'Trabajo', en: 'Work' },
  addAddress: { es: 'Agregar dirección', en: 'Add address' },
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
  currentLocation: { es: 'Mi ubicación actual', en: 'My current location' },
} satisfies Record<string, TrTexts>;

/** Spanish-only texts. */
export const DEBT_TITLE = 'Saldo pendiente';
export const DEBT_LINE = 'Tienes un saldo pendiente de ';
export const PAY = 'Pagar';
export const PROFESSIONALS_SUBTITLE = 'Agenda servicios con profesionales';
export const NO_DESTINATION_TITLE = 'Destino no especificado';
