import type { PluralTexts } from '../../../core/l10n';

/** The driver home's texts. */
export const homeTexts = {
  locationNeeded: { es: 'Se necesita permiso de ubicación para recibir viajes', en: 'Location permission is needed to receive trips', it: "Serve l'autorizzazione alla posizione per ricevere corse" },
  online: { es: 'Estás en línea. Esperando solicitudes...', en: 'You are online. Waiting for requests...', it: 'Sei online. In attesa di richieste...' },
  insufficientTitle: { es: 'Saldo insuficiente', en: 'Insufficient balance', it: 'Saldo insufficiente' },
  insufficientMessage: {
    es: 'Hay un viaje disponible pero no tienes saldo suficiente para recibirlo.',
    en: "A trip is available but you don't have enough balance to receive it.", it: 'È disponibile una corsa ma non hai saldo sufficiente per riceverla.',
  },
  currentBalance: { es: 'Saldo actual: ', en: 'Current balance: ', it: 'Saldo attuale: ' },
  requiredBalance: { es: 'Saldo requerido: ', en: 'Required balance: ', it: 'Saldo richiesto: ' },
  close: { es: 'Cerrar', en: 'Close', it: 'Chiudi' },
  recharge: { es: 'Recargar wallet', en: 'Recharge wallet', it: 'Ricarica portafoglio' },
  confirmTitle: { es: 'Confirmar viaje programado', en: 'Confirm scheduled trip', it: 'Conferma corsa programmata' },
  aboutToStart: { es: 'Tu viaje programado esta por comenzar.', en: 'Your scheduled trip is about to start.', it: 'La tua corsa programmata sta per iniziare.' },
  origin: { es: 'Origen: ', en: 'Origin: ', it: 'Origine: ' },
  destination: { es: 'Destino: ', en: 'Destination: ', it: 'Destinazione: ' },
  code: { es: 'Codigo: ', en: 'Code: ', it: 'Codice: ' },
  onYourWay: { es: '¿Confirmas que estas en camino?', en: 'Confirm you are on your way?', it: 'Confermi che sei in arrivo?' },
  notNow: { es: 'Ahora no', en: 'Not now', it: 'Non ora' },
  confirm: { es: 'Confirmar', en: 'Confirm', it: 'Conferma' },
  tripConfirmed: {
    es: 'Viaje confirmado. El pasajero ha sido notificado.',
    en: 'Trip confirmed. The rider has been notified.',
    it: 'Corsa confermata. Il passeggero è stato avvisato.',
  },
  confirmError: { es: 'Error al confirmar: ', en: 'Error confirming: ', it: 'Errore di conferma: ' },
  // The view.
  locationDenied: { es: 'Permiso de ubicación denegado. Toca para configurar.', en: 'Location permission denied. Tap to configure.', it: 'Autorizzazione alla posizione negata. Tocca per configurare.' },
  pillOnline: { es: 'En línea', en: 'Online', it: 'Online' },
  pillOffline: { es: 'Desconectado', en: 'Offline', it: 'Offline' },
  statToday: { es: 'Hoy', en: 'Today', it: 'Oggi' },
  statTrips: { es: 'Viajes', en: 'Trips', it: 'Corse' },
  tripCenter: { es: 'Centro de Viajes', en: 'Trip Center', it: 'Centro corse' },
  history: { es: 'Historial', en: 'History', it: 'Cronologia' },
  wallet: { es: 'Billetera', en: 'Wallet', it: 'Portafoglio' },
  help: { es: 'Ayuda', en: 'Help', it: 'Aiuto' },
  disconnect: { es: 'Desconectarse', en: 'Disconnect', it: 'Disconnetti' },
  startDriving: { es: 'Empezar a conducir', en: 'Start driving', it: 'Inizia a guidare' },
  sheetTitle: { es: '¿Desconectarse?', en: 'Disconnect?', it: 'Disconnettersi?' },
  sheetText: { es: 'Dejarás de recibir solicitudes de viaje', en: 'You will stop receiving trip requests', it: 'Smetterai di ricevere richieste di corsa' },
  slide: { es: 'Desliza para desconectarte', en: 'Slide to disconnect', it: 'Scorri per disconnetterti' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  disconnected: { es: 'Te has desconectado', en: 'You have disconnected', it: 'Ti sei disconnesso' },
  debtLimitTitle: { es: 'Límite de deuda alcanzado', en: 'Debt limit reached', it: 'Limite di debito raggiunto' },
  topUpHint: { es: 'Recarga tu billetera para seguir aceptando viajes.', en: 'Top up your wallet to keep accepting trips.', it: 'Ricarica il portafoglio per continuare ad accettare corse.' },
  nearLimit: { es: 'Te acercas al límite de deuda (', en: "You're close to your debt limit (", it: 'Sei vicino al tuo limite di debito (' },
  topUp: { es: 'Recargar billetera', en: 'Top up wallet', it: 'Ricarica portafoglio' },
  fallbackName: { es: 'Conductor', en: 'Driver', it: 'Autista' },
  profile: { es: 'Mi perfil', en: 'My profile', it: 'Il mio profilo' },
  vehicle: { es: 'Mi vehículo', en: 'My vehicle', it: 'Il mio veicolo' },
  tripHistory: { es: 'Historial de viajes', en: 'Trip history', it: 'Cronologia corse' },
  earnings: { es: 'Mis Ganancias', en: 'My Earnings', it: 'I miei guadagni' },
  challenges: { es: 'Retos', en: 'Challenges', it: 'Sfide' },
  subscription: { es: 'Mi Suscripción', en: 'My Subscription', it: 'Il mio abbonamento' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode', it: 'Cambia modalità' },
  logOut: { es: 'Cerrar sesión', en: 'Log out', it: 'Esci' },
  // The request listener.
  subscriptionNeeded: { es: 'Necesitas una suscripción activa para ponerte en línea.', en: 'You need an active subscription to go online.', it: "Ti serve un abbonamento attivo per andare online." },
  customerCancelled: { es: 'El cliente cancelo el viaje', en: 'The client cancelled the trip', it: 'Il cliente ha annullato la corsa' },
  noLongerAvailable: { es: 'Este viaje ya no está disponible', en: 'This trip is no longer available', it: 'Questa corsa non è più disponibile' },
  // The drawer's programme rows and the invitations banner.
  passengerInvites: { es: 'Registrar pasajero', en: 'Register a passenger', it: 'Registra un passeggero' },
  myGroup: { es: 'Mi grupo', en: 'My group', it: 'Il mio gruppo' },
  invitationTap: { es: 'Toca para revisarla y aceptarla', en: 'Tap to review and accept it', it: 'Tocca per esaminarlo e accettarlo' },
  /** "{amount}" stands for the cash earned. */
  cashIncluded: { es: 'Incluye {amount} en efectivo', en: 'Includes {amount} in cash', it: 'Include {amount} in contanti' },
} as const;

/** The driver home's banner of pending business invitations. */
export const invitationBannerCount = {
  es: { one: 'Tienes una invitación de negocio', other: 'Tienes {n} invitaciones de negocio' },
  en: { one: 'You have a business invitation', other: 'You have {n} business invitations' },
  it: { one: "Hai un invito da un'attività", other: 'Hai {n} inviti dalle attività' },
} as const satisfies PluralTexts;

/** The ride request notification's titles; the service's name follows `withService`. */
export const rideRequestNotificationTitles = {
  withService: { es: 'Nueva solicitud · ', en: 'New request · ', it: 'Nuova richiesta · ' },
  plain: { es: 'Nueva solicitud de viaje', en: 'New ride request', it: 'Nuova richiesta di corsa' },
} as const;

/** The customer's trips in the request notification; the Spanish keeps "viajes" for one trip too. */
export const customerTripsCount = {
  es: { one: '{n} viajes', other: '{n} viajes' },
  en: { one: '{n} trip', other: '{n} trips' },
  it: { one: '{n} corsa', other: '{n} corse' },
} as const satisfies PluralTexts;
