import type { TrTexts } from '../../core/l10n';

/** The texts of the business shell and the account screens. */
export const businessAccountTexts = {
  tabHome: { es: 'Inicio', en: 'Home', it: 'Home' },
  tabOrders: { es: 'Pedidos', en: 'Orders', it: 'Ordini' },
  tabRequest: { es: 'Solicitar', en: 'Request', it: 'Richiedi' },
  tabProfile: { es: 'Perfil', en: 'Profile', it: 'Profilo' },

  pendingTitle: { es: 'Tu negocio esta en revision', en: 'Your business is under review', it: 'La tua attività è in revisione' },
  pendingMessage: {
    es: 'Estamos revisando tu solicitud. Te notificaremos cuando sea aprobado.',
    en: 'We are reviewing your application. We will notify you when it is approved.', it: 'Stiamo esaminando la tua richiesta. Ti avviseremo quando sarà approvata.',
  },
  contactUs: { es: 'Contáctanos', en: 'Contact us', it: 'Contattaci' },
  useAsRider: { es: 'Usar como pasajero', en: 'Use as rider', it: 'Usa come passeggero' },
  changeProfile: { es: 'Cambiar perfil', en: 'Change profile', it: 'Cambia profilo' },
  logOut: { es: 'Cerrar sesión', en: 'Log out', it: 'Esci' },
  accountMenu: { es: 'Menú de la cuenta', en: 'Account menu', it: "Menu dell'account" },

  welcomeTitle: { es: 'Sin negocio vinculado', en: 'No business linked', it: 'Nessuna attività collegata' },
  welcomeMessage: {
    es: 'No hay ningun negocio asociado a esta cuenta. Puedes solicitar la creacion de uno nuevo.',
    en: 'There is no business associated with this account. You can request the creation of a new one.', it: "Non c'è nessuna attività associata a questo account. Puoi richiederne la creazione di una nuova.",
  },
  requestNewBusiness: { es: 'Solicitar nuevo negocio', en: 'Request new business', it: 'Richiedi nuova attività' },
  contactSupport: { es: 'Contactar soporte', en: 'Contact support', it: 'Contatta il supporto' },
  switchToRider: { es: 'Cambiar a Cliente', en: 'Switch to Rider', it: 'Passa a Passeggero' },
  switchToDriver: { es: 'Cambiar a Conductor', en: 'Switch to Driver', it: 'Passa a Autista' },
  logoutSheetTitle: { es: '¿Cerrar sesión?', en: 'Log out?', it: 'Disconnettersi?' },
  logoutSheetMessage: { es: 'Tendrás que volver a iniciar sesión para usar la app.', en: 'You will need to sign in again to use the app.', it: "Dovrai accedere di nuovo per usare l'app." },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },

  myBusinessesTitle: { es: 'Mis negocios', en: 'My businesses', it: 'Le mie attività' },
  fillInDetails: {
    es: 'Completa los datos de tu negocio. Sera revisado y aprobado por el administrador.',
    en: 'Fill in your business details. It will be reviewed and approved by the administrator.', it: "Compila i dati della tua attività. Sarà esaminata e approvata dall'amministratore.",
  },
  activeChip: { es: 'Activo', en: 'Active', it: 'Attiva' },
  switchFailed: { es: 'No se pudo cambiar de negocio', en: 'Could not switch business', it: 'Impossibile cambiare attività' },

  newBusinessTitle: { es: 'Nuevo negocio', en: 'New business', it: 'Nuova attività' },
  businessName: { es: 'Nombre del negocio', en: 'Business name', it: "Nome dell'attività" },
  businessPhone: { es: 'Telefono del negocio', en: 'Business phone', it: "Telefono dell'attività" },
  contactEmail: { es: 'Correo de contacto', en: 'Contact email', it: 'Email di contatto' },
  contactEmailHelp: { es: 'Si es diferente al de tu cuenta', en: 'If different from your account email', it: "Se diversa dall'email del tuo account" },
  businessAddress: { es: 'Direccion del negocio', en: 'Business address', it: "Indirizzo dell'attività" },
  tapMapToAdjust: { es: 'Toca el mapa para ajustar la ubicacion', en: 'Tap the map to adjust the location', it: 'Tocca la mappa per regolare la posizione' },
  submitRequest: { es: 'Enviar solicitud', en: 'Submit request', it: 'Invia richiesta' },
  nameRequired: { es: 'El nombre es obligatorio', en: 'Name is required', it: 'Il nome è obbligatorio' },
  phoneRequired: { es: 'El telefono es obligatorio', en: 'Phone is required', it: 'Il telefono è obbligatorio' },
  emailInvalid: { es: 'Ingresa un correo válido', en: 'Enter a valid email', it: "Inserisci un'email valida" },
  addressRequired: { es: 'La direccion es obligatoria', en: 'Address is required', it: "L'indirizzo è obbligatorio" },
  selectLocation: { es: 'Selecciona la ubicacion en el mapa', en: 'Select the location on the map', it: 'Seleziona la posizione sulla mappa' },
  requestFailed: { es: 'Error al enviar la solicitud. Intenta de nuevo.', en: 'Error submitting the request. Please try again.', it: "Errore nell'invio della richiesta. Riprova." },
  emailTaken: { es: 'Ya existe un negocio con ese correo', en: 'A business with that email already exists', it: "Esiste già un'attività con questa email" },
} satisfies Record<string, TrTexts>;
