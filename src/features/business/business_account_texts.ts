import type { TrTexts } from '../../core/l10n';

/** The texts of the business shell and the account screens; where no Italian text is given Italian shows the Spanish one. */
export const businessAccountTexts = {
  tabHome: { es: 'Inicio', en: 'Home' },
  tabOrders: { es: 'Pedidos', en: 'Orders' },
  tabRequest: { es: 'Solicitar', en: 'Request' },
  tabProfile: { es: 'Perfil', en: 'Profile' },

  pendingTitle: { es: 'Tu negocio esta en revision', en: 'Your business is under review' },
  pendingMessage: {
    es: 'Estamos revisando tu solicitud. Te notificaremos cuando sea aprobado.',
    en: 'We are reviewing your application. We will notify you when it is approved.',
  },
  contactUs: { es: 'Contáctanos', en: 'Contact us', it: 'Contattaci' },
  useAsRider: { es: 'Usar como pasajero', en: 'Use as rider' },
  changeProfile: { es: 'Cambiar perfil', en: 'Change profile' },
  logOut: { es: 'Cerrar sesión', en: 'Log out', it: 'Esci' },
  accountMenu: { es: 'Menú de la cuenta', en: 'Account menu' },

  welcomeTitle: { es: 'Sin negocio vinculado', en: 'No business linked' },
  welcomeMessage: {
    es: 'No hay ningun negocio asociado a esta cuenta. Puedes solicitar la creacion de uno nuevo.',
    en: 'There is no business associated with this account. You can request the creation of a new one.',
  },
  requestNewBusiness: { es: 'Solicitar nuevo negocio', en: 'Request new business' },
  contactSupport: { es: 'Contactar soporte', en: 'Contact support' },
  switchToRider: { es: 'Cambiar a Cliente', en: 'Switch to Rider', it: 'Passa a Passeggero' },
  switchToDriver: { es: 'Cambiar a Conductor', en: 'Switch to Driver', it: 'Passa a Autista' },
  logoutSheetTitle: { es: '¿Cerrar sesión?', en: 'Log out?', it: 'Disconnettersi?' },
  logoutSheetMessage: { es: 'Tendrás que volver a iniciar sesión para usar la app.', en: 'You will need to sign in again to use the app.' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },

  myBusinessesTitle: { es: 'Mis negocios', en: 'My businesses' },
  fillInDetails: {
    es: 'Completa los datos de tu negocio. Sera revisado y aprobado por el administrador.',
    en: 'Fill in your business details. It will be reviewed and approved by the administrator.',
  },
  activeChip: { es: 'Activo', en: 'Active' },
  switchFailed: { es: 'No se pudo cambiar de negocio', en: 'Could not switch business' },

  newBusinessTitle: { es: 'Nuevo negocio', en: 'New business' },
  businessName: { es: 'Nombre del negocio', en: 'Business name' },
  businessPhone: { es: 'Telefono del negocio', en: 'Business phone' },
  contactEmail: { es: 'Correo de contacto', en: 'Contact email' },
  contactEmailHelp: { es: 'Si es diferente al de tu cuenta', en: 'If different from your account email' },
  businessAddress: { es: 'Direccion del negocio', en: 'Business address' },
  tapMapToAdjust: { es: 'Toca el mapa para ajustar la ubicacion', en: 'Tap the map to adjust the location' },
  submitRequest: { es: 'Enviar solicitud', en: 'Submit request' },
  nameRequired: { es: 'El nombre es obligatorio', en: 'Name is required' },
  phoneRequired: { es: 'El telefono es obligatorio', en: 'Phone is required' },
  emailInvalid: { es: 'Ingresa un correo válido', en: 'Enter a valid email', it: "Inserisci un'email valida" },
  addressRequired: { es: 'La direccion es obligatoria', en: 'Address is required' },
  selectLocation: { es: 'Selecciona la ubicacion en el mapa', en: 'Select the location on the map' },
  requestFailed: { es: 'Error al enviar la solicitud. Intenta de nuevo.', en: 'Error submitting the request. Please try again.' },
  emailTaken: { es: 'Ya existe un negocio con ese correo', en: 'A business with that email already exists' },
} satisfies Record<string, TrTexts>;
