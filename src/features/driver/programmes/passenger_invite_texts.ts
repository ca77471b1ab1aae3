import type { TrTexts } from '../../../core/l10n';

/** Texts of the driver's passenger invites. */
export const passengerInviteTexts = {
  listTitle: { es: 'Registrar pasajero', en: 'Register a passenger', it: 'Registra un passeggero' },
  disabled: {
    es: 'Esta función no está habilitada en tu empresa. Pide al administrador que la active desde el panel.',
    en: 'This feature is not enabled in your company. Ask the administrator to turn it on from the dashboard.',
    it: "Questa funzione non è abilitata nella tua azienda. Chiedi all'amministratore di attivarla dal pannello.",
  },
  loadFailed: { es: 'No pude cargar las invitaciones', en: 'Could not load the invitations', it: 'Impossibile caricare gli inviti' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  empty: { es: 'Todavía no has registrado pasajeros', en: 'You have not registered any passengers yet', it: 'Non hai ancora registrato passeggeri' },
  emptyBody: {
    es: 'Toca "Nuevo" para captar el contacto del pasajero y enviarle un link de descarga personalizado. Cuando se registre, su cuenta quedará asociada a ti.',
    en: 'Tap "New" to take the passenger\'s contact and send them a personal download link. When they sign up, their account will be linked to you.',
    it: 'Tocca "Nuovo" per raccogliere il contatto del passeggero e inviargli un link di download personale. Quando si registrerà, il suo account sarà associato a te.',
  },
  newButton: { es: 'Nuevo', en: 'New', it: 'Nuovo' },
  newTitle: { es: 'Nuevo pasajero', en: 'New passenger', it: 'Nuovo passeggero' },
  intro: {
    es: 'Captura los datos básicos del pasajero. Le generaremos un link único de descarga que puedes compartirle por WhatsApp, mensaje o el medio que prefieras. Cuando se registre, su cuenta quedará vinculada contigo.',
    en: 'Enter the passenger\'s basic details. We will make a unique download link that you can share by WhatsApp, message or any way you like. When they sign up, their account will be linked to you.',
    it: 'Inserisci i dati di base del passeggero. Genereremo un link di download unico che puoi condividere via WhatsApp, messaggio o come preferisci. Quando si registrerà, il suo account sarà collegato a te.',
  },
  firstName: { es: 'Nombre', en: 'First name', it: 'Nome' },
  lastName: { es: 'Apellido', en: 'Last name', it: 'Cognome' },
  phone: { es: 'Teléfono', en: 'Phone', it: 'Telefono' },
  email: { es: 'Email', en: 'Email', it: 'Email' },
  document: { es: 'Documento (opcional)', en: 'ID document (optional)', it: 'Documento (facoltativo)' },
  contactNote: {
    es: '* Debes ingresar al menos teléfono o email para poder enviarle el link después.',
    en: '* Enter at least a phone or an email so that you can send them the link later.',
    it: '* Inserisci almeno un telefono o un\'email per potergli inviare il link in seguito.',
  },
  contactRequired: { es: 'Ingresa al menos teléfono o email', en: 'Enter at least a phone or an email', it: "Inserisci almeno un telefono o un'email" },
  makeLink: { es: 'Generar link', en: 'Create link', it: 'Genera link' },
  ready: { es: '¡Listo!', en: 'Done!', it: 'Fatto!' },
  /** Followed by the passenger's name and `shareBodyEnd`. */
  shareBody: { es: 'Comparte este link con ', en: 'Share this link with ', it: 'Condividi questo link con ' },
  shareBodyEnd: {
    es: '. Al abrirlo, su info ya estará precargada y quedará asociado a ti cuando complete su registro.',
    en: '. When they open it, their details will already be filled in, and they will be linked to you when they finish signing up.',
    it: '. Aprendolo, i suoi dati saranno già compilati e sarà associato a te quando completerà la registrazione.',
  },
  copy: { es: 'Copiar', en: 'Copy', it: 'Copia' },
  share: { es: 'Compartir', en: 'Share', it: 'Condividi' },
  done: { es: 'Listo', en: 'Done', it: 'Fatto' },
  copied: { es: 'Link copiado', en: 'Link copied', it: 'Link copiato' },
  shareSubject: { es: 'Invitación', en: 'Invitation', it: 'Invito' },
  errorPrefix: { es: 'Error: ', en: 'Error: ', it: 'Errore: ' },
  /** Followed by the first name, `shareGreetingLink` and the link. */
  shareGreeting: { es: 'Hola ', en: 'Hi ', it: 'Ciao ' },
  shareGreetingLink: { es: ', regístrate en la app desde este link: ', en: ', sign up in the app from this link: ', it: ", registrati nell'app da questo link: " },
  shareLink: { es: 'Regístrate en la app desde este link: ', en: 'Sign up in the app from this link: ', it: "Registrati nell'app da questo link: " },
  disabledError: { es: 'La función no está habilitada por tu empresa', en: 'Your company has not enabled this feature', it: 'La tua azienda non ha abilitato questa funzione' },
  passenger: { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' },
  createFailed: { es: 'No pude crear la invitación', en: 'Could not create the invitation', it: "Impossibile creare l'invito" },
} as const;

/** The labels of an invite's statuses. */
export const passengerInviteLabels: Readonly<Record<string, TrTexts>> = {
  CLAIMED: { es: 'Registrado', en: 'Registered', it: 'Registrato' },
  EXPIRED: { es: 'Expirado', en: 'Expired', it: 'Scaduto' },
  CANCELLED: { es: 'Cancelado', en: 'Cancelled', it: 'Annullato' },
  PENDING: { es: 'Pendiente', en: 'Pending', it: 'In attesa' },
};
