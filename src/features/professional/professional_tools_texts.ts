/** The texts of the professional's own pages: chat, profile, wallet, availability and services. */
import { tr, type S, type TrTexts } from '../../core/l10n';

/**
 * The satisfies clause checks that each entry has the shape of TrTexts while the object keeps its
 * own literal keys, so a screen that reads a key not listed here fails to compile. A plain Record
 * annotation would accept such a key and yield undefined at run time. The texts carry no markers
 * for required fields: the edit page appends " *" itself. appointmentsWord is in lower case
 * because ratingLine puts it after a number, as in "12 citas".
 */
export const toolsTexts = {
  // Appointment chat.
  chatTitle: { it: 'Chat', es: 'Chat', en: 'Chat' },
  noMessages: { it: 'Ancora nessun messaggio.', es: 'Aún no hay mensajes.', en: 'No messages yet.' },
  messageHint: { it: 'Scrivi un messaggio…', es: 'Escribe un mensaje…', en: 'Type a message…' },
  sendFailedProfessional: { it: 'Invio non riuscito', es: 'No se pudo enviar', en: "Couldn't send" },
  sendFailedRider: { it: 'Impossibile inviare', es: 'No se pudo enviar', en: "Couldn't send" },
  send: { it: 'Invia', es: 'Enviar', en: 'Send' },

  // Own profile and wallet.
  myProfile: { it: 'Il mio profilo', es: 'Mi perfil', en: 'My profile' },
  editProfile: { it: 'Modifica profilo', es: 'Editar perfil', en: 'Edit profile' },
  logOut: { it: 'Esci', es: 'Cerrar sesión', en: 'Log out' },
  appointmentsWord: { it: 'appuntamenti', es: 'citas', en: 'appointments' },
  walletBalance: { it: 'Saldo portafoglio', es: 'Saldo de billetera', en: 'Wallet balance' },
  transactions: { it: 'Movimenti', es: 'Movimientos', en: 'Transactions' },

  // Profile edit.
  fullName: { it: 'Nome completo', es: 'Nombre completo', en: 'Full name' },
  publicName: { it: 'Nome pubblico (opzionale)', es: 'Nombre público (opcional)', en: 'Public name (optional)' },
  bio: { it: 'Bio / descrizione', es: 'Bio / descripción', en: 'Bio / description' },
  phone: { it: 'Telefono', es: 'Teléfono', en: 'Phone' },
  ratesNote: { it: 'Nota tariffe (es. Da \\$300)', es: 'Nota de tarifas (ej. Desde \\$300)', en: 'Rates note (e.g. From \\$300)' },
  address: { it: 'Indirizzo', es: 'Dirección', en: 'Address' },
  addressHint: { it: 'Tocca per selezionare sulla mappa', es: 'Toca para seleccionar en el mapa', en: 'Tap to pick on the map' },
  bankHeading: { it: 'Dati bancari (per i prelievi)', es: 'Datos bancarios (para retiros)', en: 'Bank details (for withdrawals)' },
  bankName: { it: 'Banca', es: 'Banco', en: 'Bank' },
  bankAccount: { it: 'Conto / IBAN', es: 'Cuenta / CLABE', en: 'Account / IBAN' },
  saveChanges: { it: 'Salva modifiche', es: 'Guardar cambios', en: 'Save changes' },
  required: { it: 'Obbligatorio', es: 'Requerido', en: 'Required' },
  profileSaveFailed: { it: 'Salvataggio non riuscito. Riprova.', es: 'No se pudo guardar. Intenta de nuevo.', en: "Couldn't save. Try again." },

  // Availability.
  availabilityTitle: { it: 'La mia disponibilità', es: 'Mi disponibilidad', en: 'My availability' },
  start: { it: 'Inizio', es: 'Inicio', en: 'Start' },
  end: { it: 'Fine', es: 'Fin', en: 'End' },
  save: { it: 'Salva', es: 'Guardar', en: 'Save' },
  availabilitySaved: { it: 'Disponibilità salvata', es: 'Disponibilidad guardada', en: 'Availability saved' },
  saveFailed: { it: 'Salvataggio non riuscito', es: 'No se pudo guardar', en: "Couldn't save" },
  startBeforeEnd: { it: "l'ora di inizio deve precedere quella di fine", es: 'la hora de inicio debe ser menor a la de fin', en: 'start time must be before end time' },
  availabilityLoadFailed: { it: 'Impossibile caricare la disponibilità.', es: 'No se pudo cargar la disponibilidad.', en: "Couldn't load the availability." },
  retry: { it: 'Riprova', es: 'Reintentar', en: 'Retry' },

  // Services.
  servicesTitle: { it: 'I miei servizi', es: 'Mis servicios', en: 'My services' },
  noServices: { it: 'Non hai ancora aggiunto servizi.', es: 'Aún no agregaste servicios.', en: "You haven't added services yet." },
  byQuote: { it: 'Su preventivo', es: 'A cotizar', en: 'By quote' },
  from: { it: 'Da', es: 'Desde', en: 'From' },
  fixed: { it: 'Fisso', es: 'Fijo', en: 'Fixed' },
  newService: { it: 'Nuovo servizio', es: 'Nuevo servicio', en: 'New service' },
  editService: { it: 'Modifica servizio', es: 'Editar servicio', en: 'Edit service' },
  name: { it: 'Nome', es: 'Nombre', en: 'Name' },
  description: { it: 'Descrizione', es: 'Descripción', en: 'Description' },
  priceType: { it: 'Tipo di prezzo', es: 'Tipo de precio', en: 'Price type' },
  price: { it: 'Prezzo', es: 'Precio', en: 'Price' },
  duration: { it: 'Durata (min, opzionale)', es: 'Duración (min, opcional)', en: 'Duration (min, optional)' },
  deleteFailed: { it: 'Eliminazione non riuscita', es: 'No se pudo eliminar', en: "Couldn't delete" },
  notANumber: { it: 'Inserisci un numero valido', es: 'Ingresa un número válido', en: 'Enter a valid number' },
  add: { it: 'Aggiungi', es: 'Agregar', en: 'Add' },
  edit: { it: 'Modifica', es: 'Editar', en: 'Edit' },
  delete: { it: 'Elimina', es: 'Eliminar', en: 'Delete' },
} satisfies Record<string, TrTexts>;

/**
 * The position in this array is the day number, counted as Date.getDay() counts it: 0 is Sunday, 6
 * is Saturday. Moving an entry would therefore rename days without any type error. Italian and
 * Spanish names are stored in lower case, as those languages write them within a sentence;
 * weekdayName raises the first letter for display.
 */
const weekdays: readonly TrTexts[] = [
  { it: 'domenica', es: 'domingo', en: 'Sunday' },
  { it: 'lunedì', es: 'lunes', en: 'Monday' },
  { it: 'martedì', es: 'martes', en: 'Tuesday' },
  { it: 'mercoledì', es: 'miércoles', en: 'Wednesday' },
  { it: 'giovedì', es: 'jueves', en: 'Thursday' },
  { it: 'venerdì', es: 'viernes', en: 'Friday' },
  { it: 'sabato', es: 'sábado', en: 'Saturday' },
];

/** The weekday name of index 0 (Sunday) to 6, first letter in upper case. */
export function weekdayName(index: number, s?: S): string {
  // The index must be a whole number from 0 to 6. There is no range check, and the array type does
  // not show that another index, such as 7 for a week counted from Monday as 1, reads undefined.
  // When s is left out, tr picks the current language.
  const name = tr(weekdays[index], s);
  // Only the first character changes and the rest is kept as stored, so "miércoles" becomes
  // "Miércoles" and "Monday" stays as it is. charAt gives an empty string for an empty name, where
  // indexing with [0] would give undefined and the call would throw.
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Keys must equal the movement's type exactly, including upper case. The labels say nothing about
 * direction: movementAmount takes the sign and colour from the amount alone, so a new type needs
 * only an entry here. Until it has one, its raw text appears in the list.
 */
const walletTypes: Record<string, TrTexts> = {
  BOOKING_EARNING: { it: 'Guadagno appuntamento', es: 'Ganancia por cita', en: 'Appointment earning' },
  WITHDRAWAL: { it: 'Prelievo', es: 'Retiro', en: 'Withdrawal' },
  ADJUSTMENT: { it: 'Rettifica', es: 'Ajuste', en: 'Adjustment' },
  COMMISSION: { it: 'Commissione piattaforma', es: 'Comisión de plataforma', en: 'Platform commission' },
  REFUND: { it: 'Rimborso', es: 'Reembolso', en: 'Refund' },
  DEPOSIT: { it: 'Deposito', es: 'Depósito', en: 'Deposit' },
  SUBSCRIPTION_CHARGE: { it: 'Addebito abbonamento', es: 'Cargo de suscripción', en: 'Subscription charge' },
};

/** The label of a wallet movement type; any other type shows as its text. */
export function professionalWalletTypeLabel(type: string, s?: S): string {
  // The own-property test keeps out names that each plain object inherits. Without it, a type such
  // as "constructor" would find a function on the prototype, count as a known type and be passed
  // to tr as if it were texts. An unlisted type such as "BONUS_X" gives undefined here and is
  // returned unchanged by the next line.
  const texts = Object.prototype.hasOwnProperty.call(walletTypes, type) ? walletTypes[type] : undefined;
  return texts ? tr(texts, s) : type;
}
