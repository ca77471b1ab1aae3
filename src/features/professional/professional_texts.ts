/** The professional mode's own texts. */
import { statusLabel, type TrTexts } from '../../core/l10n';
import type { S } from '../../core/l10n';

/**
 * Each entry holds one text in Italian, Spanish and English. `satisfies` checks every entry
 * against `TrTexts` while keeping the exact keys in the type, so a misspelled key is a compile
 * error where it is used; a `Record<string, TrTexts>` annotation would accept any key. The texts
 * are whole phrases without placeholders, so a figure such as the 6 of `shortPassword` is written
 * out in each language and has to be changed in all of them. `accept`, `reject`, `start` and
 * `complete` have the same names as the values of `ProfessionalAppointmentAction`.
 */
export const professionalTexts = {
  // Gate and account status.
  profileNotLoaded: { it: 'Impossibile caricare il profilo.', es: 'No se pudo cargar el perfil.', en: "Couldn't load the profile." },
  back: { it: 'Indietro', es: 'Volver', en: 'Back' },
  statusTitle: { it: 'Account', es: 'Cuenta', en: 'Account' },
  logOut: { it: 'Esci', es: 'Cerrar sesión', en: 'Log out' },
  blockedTitle: { it: 'Account sospeso', es: 'Cuenta suspendida', en: 'Account suspended' },
  blockedMessage: {
    it: "Il tuo account non è attivo. Contatta l'amministratore per maggiori informazioni.",
    es: 'Tu cuenta no está activa. Contacta al administrador para más información.',
    en: 'Your account is not active. Contact the administrator for more information.',
  },
  reviewTitle: { it: 'Account in revisione', es: 'Cuenta en revisión', en: 'Account under review' },
  reviewMessage: {
    it: 'Stiamo esaminando la tua registrazione. Ti avviseremo quando il tuo profilo sarà approvato e potrai ricevere appuntamenti.',
    es: 'Estamos revisando tu registro. Te avisaremos cuando tu perfil sea aprobado y puedas recibir citas.',
    en: "We're reviewing your registration. We'll let you know when your profile is approved and you can receive appointments.",
  },
  refreshApproved: { it: 'Sono stato approvato · Aggiorna', es: 'Ya me aprobaron · Actualizar', en: "I've been approved · Refresh" },

  // Appointments home.
  tabRequests: { it: 'Richieste', es: 'Solicitudes', en: 'Requests' },
  tabActive: { it: 'Attive', es: 'Activas', en: 'Active' },
  tabHistory: { it: 'Cronologia', es: 'Historial', en: 'History' },
  emptyTab: { it: 'Nessun appuntamento qui.', es: 'Sin citas aquí.', en: 'No appointments here.' },
  customer: { it: 'Cliente', es: 'Cliente', en: 'Customer' },
  chat: { it: 'Chat', es: 'Chat', en: 'Chat' },
  accept: { it: 'Accetta', es: 'Aceptar', en: 'Accept' },
  reject: { it: 'Rifiuta', es: 'Rechazar', en: 'Reject' },
  start: { it: 'Avvia', es: 'Iniciar', en: 'Start' },
  complete: { it: 'Completa', es: 'Completar', en: 'Complete' },
  actionFailed: { it: "Impossibile aggiornare l'appuntamento", es: 'No se pudo actualizar la cita', en: "Couldn't update the appointment" },
  menuProfile: { it: 'Il mio profilo', es: 'Mi perfil', en: 'My profile' },
  menuServices: { it: 'I miei servizi', es: 'Mis servicios', en: 'My services' },
  menuAvailability: { it: 'La mia disponibilità', es: 'Mi disponibilidad', en: 'My availability' },
  menu: { it: 'Menu', es: 'Menú', en: 'Menu' },

  // Sign-in and registration.
  titleWelcome: { it: 'Professionista', es: 'Profesional', en: 'Professional' },
  titleLogin: { it: 'Accesso professionista', es: 'Ingreso de profesional', en: 'Professional sign in' },
  titleRegister: { it: 'Registrazione professionista', es: 'Registro de profesional', en: 'Professional registration' },
  welcomeHeading: { it: 'Offri i tuoi servizi', es: 'Ofrece tus servicios', en: 'Offer your services' },
  welcomeText: {
    it: "Crea il tuo profilo professionale, pubblica i tuoi servizi e ricevi appuntamenti dai clienti. La registrazione viene esaminata prima dell'attivazione.",
    es: 'Crea tu perfil profesional, publica tus servicios y recibe citas de clientes. Tu registro pasa por una revisión antes de activarse.',
    en: 'Create your professional profile, publish your services and receive appointments from customers. Your registration is reviewed before activation.',
  },
  registerButton: { it: 'Registrati come professionista', es: 'Registrarme como profesional', en: 'Register as a professional' },
  loginButton: { it: 'Ho già un account · Accedi', es: 'Ya tengo cuenta · Ingresar', en: 'I already have an account · Sign in' },
  fullName: { it: 'Nome completo', es: 'Nombre completo', en: 'Full name' },
  required: { it: 'Obbligatorio', es: 'Requerido', en: 'Required' },
  phone: { it: 'Telefono', es: 'Teléfono', en: 'Phone' },
  email: { it: 'Email', es: 'Correo', en: 'Email' },
  invalidEmail: { it: 'Email non valida', es: 'Correo inválido', en: 'Invalid email' },
  password: { it: 'Password', es: 'Contraseña', en: 'Password' },
  shortPassword: { it: 'Almeno 6 caratteri', es: 'Mínimo 6 caracteres', en: 'At least 6 characters' },
  address: { it: 'Indirizzo', es: 'Dirección', en: 'Address' },
  addressHint: { it: 'Tocca per selezionare sulla mappa', es: 'Toca para seleccionar en el mapa', en: 'Tap to pick on the map' },
  changeLocation: { it: 'Cambia posizione', es: 'Cambiar ubicación', en: 'Change location' },
  createAccount: { it: 'Crea account', es: 'Crear cuenta', en: 'Create account' },
  signIn: { it: 'Accedi', es: 'Ingresar', en: 'Sign in' },
  noLocation: { it: 'Seleziona la tua posizione sulla mappa.', es: 'Selecciona tu ubicación en el mapa.', en: 'Select your location on the map.' },
  completeField: { it: 'Completa il campo', es: 'Completa el campo', en: 'Complete the field' },
  loginFailed: { it: 'Credenziali non valide o account non trovato.', es: 'Credenciales inválidas o cuenta no encontrada.', en: 'Invalid credentials or account not found.' },
  registerFailed: {
    it: 'Registrazione non riuscita. Controlla i dati e riprova.',
    es: 'No se pudo registrar. Revisa los datos e intenta de nuevo.',
    en: "Couldn't register. Check your details and try again.",
  },

  // Location picker.
  pickerTitle: { it: 'Seleziona la posizione', es: 'Selecciona la ubicación', en: 'Select the location' },
  lookingUp: { it: 'Ricerca indirizzo…', es: 'Buscando dirección…', en: 'Looking up address…' },
  moveMap: { it: 'Sposta la mappa per individuare il tuo punto', es: 'Mueve el mapa para ubicar tu punto', en: 'Move the map to set your point' },
  confirmLocation: { it: 'Conferma posizione', es: 'Confirmar ubicación', en: 'Confirm location' },
} satisfies Record<string, TrTexts>;

/**
 * The keys are the same eight as in `PROFESSIONAL_APPOINTMENT_STATUSES`, but no type ties the two
 * together: a status added there compiles without a label here and then reads the neutral one. The
 * map is keyed by plain `string` because an appointment's `status` is unchecked text. The wording
 * agrees with the word for appointment in each language, so Spanish uses feminine forms
 * ('Aceptada', for cita) and Italian masculine ones ('Accettato', for appuntamento); a new label
 * should follow the same pattern.
 */
const statusLabels: Record<string, TrTexts> = {
  REQUESTED: { it: 'In attesa di conferma', es: 'Pendiente de confirmación', en: 'Pending confirmation' },
  ACCEPTED: { it: 'Accettato', es: 'Aceptada', en: 'Accepted' },
  CONFIRMED: { it: 'Confermato', es: 'Confirmada', en: 'Confirmed' },
  IN_PROGRESS: { it: 'In corso', es: 'En curso', en: 'In progress' },
  COMPLETED: { it: 'Completato', es: 'Completada', en: 'Completed' },
  CANCELLED: { it: 'Annullato', es: 'Cancelada', en: 'Cancelled' },
  REJECTED: { it: 'Rifiutato', es: 'Rechazada', en: 'Rejected' },
  EXPIRED: { it: 'Scaduto', es: 'Expirada', en: 'Expired' },
};

/** The label of an appointment status; a status without one reads the neutral status label. */
export function professionalAppointmentStatusLabel(status: string, s?: S): string {
  // Leaves both the lookup and the choice of language to `statusLabel`, and passes `s` on even
  // when it is undefined. For example, 'REQUESTED' finds its entry and reads 'Pending
  // confirmation' in English, while 'PENDING' has no entry and gets the neutral label. The result
  // is for display only: it changes with the language, and statuses without an entry lose their
  // difference in it, so decisions about an appointment have to compare the raw `status`.
  return statusLabel(statusLabels, status, s);
}
