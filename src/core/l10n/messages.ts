/*
 * Turns a message key and an optional detail into display text in Italian, Spanish or English. The
 * `rows` array is the single source: each row carries a key, a kind and the three texts.
 * `translateMessage` indexes the rows by key on its first call, keeps that index in the
 * module-level `table`, picks the column from `s.localeName` and lets the kind decide what happens
 * to the detail. Step details first pass through `stepNumber`, so they always print as a whole
 * number. `messageKeys` reads the rows directly and does not build the index.
 */
import type { S } from './s';

/**
 * Says how a row uses the detail: "text" ignores it, "prefix" appends it unchanged, and "step"
 * reduces it to a whole number placed before "...". The switch in `translateMessage` has one case
 * per kind and no default, so a new kind needs a case there too.
 */
type Kind = 'text' | 'prefix' | 'step';
/**
 * The columns run Italian, Spanish, English, unlike the es, en, it order of `TrTexts` and
 * `PluralTexts`. All three are plain strings, so the type checker accepts two swapped texts
 * without complaint. `translateMessage` unpacks rows by position, so a change of order has to be
 * made there and in every row together.
 */
type Row = readonly [key: string, kind: Kind, it: string, es: string, en: string];

/**
 * The shared message vocabulary: state holders emit these keys (with an
 * optional detail) and views turn them into text with `translateMessage`.
 * Prefix texts end in ": "; the step text is followed by a number and "...".
 */
const rows: readonly Row[] = [
  ['authErrorGoogleNull', 'text', "Google Sign-In ha restituito null. Possibile problema di configurazione SHA-1 o annullamento. Contatta il supporto.", "Google Sign-In retornó null. Posible SHA-1 mismatch o cancelación. Contacta soporte.", "Google Sign-In returned null. Possible SHA-1 mismatch or cancellation. Contact support."],
  ['authErrorSha1Mismatch', 'text', "Errore di configurazione di autenticazione. Il problema è già stato segnalato automaticamente. Contatta il supporto.", "Error de configuración de autenticación. Este problema ya fue reportado automáticamente. Contacta soporte.", "Authentication configuration error. This issue has been automatically reported. Contact support."],
  ['authErrorNetwork', 'text', "Errore di connessione. Verifica la tua connessione internet.", "Error de conexión. Verifica tu internet.", "Connection error. Check your internet."],
  ['authErrorAccountDeactivated', 'text', "Il tuo account è stato disattivato. Contatta il supporto.", "Tu cuenta ha sido desactivada. Contacta a soporte.", "Your account has been deactivated. Contact support."],
  ['authErrorAppleSignIn', 'text', "Errore durante l'accesso con Apple", "Error al iniciar sesión con Apple", "Error signing in with Apple"],
  ['authErrorAppleNotAvailable', 'text', "Sign in with Apple non è disponibile su questo dispositivo.", "Sign in with Apple no está disponible en este dispositivo.", "Sign in with Apple is not available on this device."],
  ['authErrorAppleNotAvailableReal', 'text', "Sign in with Apple non è disponibile. Usa un dispositivo reale.", "Sign in with Apple no está disponible. Usa un dispositivo real.", "Sign in with Apple is not available. Use a real device."],
  ['authErrorGoogleSignIn', 'text', "Errore durante l'accesso con Google", "Error al iniciar sesión con Google", "Error signing in with Google"],
  ['authErrorGoogleNotConfigured', 'text', "L'accesso con Google non è configurato in questa versione dell'app.", "El inicio de sesión con Google no está configurado en esta versión de la app.", "Google Sign-In is not set up in this version of the app."],
  ['authErrorSessionStorageUnavailable', 'text', "Questo browser non può conservare una sessione (per esempio in una finestra privata). Apri l'app in una finestra normale o in un altro browser.", "Este navegador no puede guardar una sesión (por ejemplo, en una ventana privada). Abre la app en una ventana normal o en otro navegador.", "This browser cannot keep a session (for example in a private window). Open the app in a normal window or another browser."],
  ['authErrorGuestStart', 'prefix', "Impossibile avviare la modalità ospite: ", "No pudimos iniciar el modo visitante: ", "Could not start guest mode: "],
  ['errorInvalidResponse', 'text', "Risposta del server non valida", "Respuesta inválida del servidor", "Invalid server response"],
  ['authErrorGoogleDetail', 'prefix', "Errore di Google: ", "Error de Google: ", "Google error: "],
  ['authErrorRegister', 'prefix', "Errore durante la registrazione: ", "Error al registrar: ", "Error registering: "],
  ['authVerifyingSession', 'text', "Verifica della sessione in corso...", "Verificando sesión...", "Verifying session..."],
  ['authConnectingGoogle', 'text', "Connessione con Google...", "Conectando con Google...", "Connecting with Google..."],
  ['authConnectingApple', 'text', "Connessione con Apple...", "Conectando con Apple...", "Connecting with Apple..."],
  ['authLoggingOut', 'text', "Disconnessione...", "Cerrando sesión...", "Logging out..."],
  ['authRegisteringDriver', 'text', "Registrazione come autista...", "Registrando como conductor...", "Registering as driver..."],
  ['driverLoginStarting', 'text', "Accesso in corso...", "Iniciando sesión...", "Signing in..."],
  ['driverLoginError', 'text', "Errore durante l'accesso", "Error al iniciar sesión", "Error signing in"],
  ['driverLoginWrongCredentials', 'text', "Email o password non corretti", "Email o contraseña incorrectos", "Wrong email or password"],
  ['driverLoginEmailAlreadyRegistered', 'text', "Questa email è già registrata", "Este email ya está registrado", "This email is already registered"],
  ['driverLoginInvalidData', 'text', "Dati non validi. Verifica le informazioni.", "Datos inválidos. Verifica la información.", "Invalid data. Please verify the information."],
  ['driverLoginSaveError', 'text', "Errore durante il salvataggio delle informazioni", "Error al guardar información", "Error saving information"],
  ['driverLoginSavingStep', 'step', "Salvataggio passo ", "Guardando paso ", "Saving step "],
  ['errorGeneric', 'prefix', "Errore: ", "Error: ", "Error: "],
  ['errorScreenFailed', 'text', "Qualcosa è andato storto.", "Algo salió mal.", "Something went wrong."],
  ['errorLoadingData', 'prefix', "Errore nel caricamento dei dati: ", "Error al cargar datos: ", "Error loading data: "],
  ['errorChangingStatus', 'prefix', "Errore nel cambio di stato: ", "Error al cambiar estado: ", "Error changing status: "],
  ['errorAcceptingTrip', 'prefix', "Errore nell'accettare la corsa: ", "Error al aceptar viaje: ", "Error accepting trip: "],
  ['errorSendingOffer', 'prefix', "Errore nell'invio dell'offerta: ", "Error al enviar oferta: ", "Error sending offer: "],
  ['errorLoadingWallet', 'prefix', "Errore nel caricamento del portafoglio: ", "Error al cargar billetera: ", "Error loading wallet: "],
  ['errorUpdating', 'prefix', "Errore nell'aggiornamento: ", "Error al actualizar: ", "Error updating: "],
  ['errorRequestingWithdrawal', 'prefix', "Errore nella richiesta di prelievo: ", "Error al solicitar retiro: ", "Error requesting withdrawal: "],
  ['errorRecharging', 'prefix', "Errore nella ricarica: ", "Error al recargar: ", "Error recharging: "],
  ['errorRequestingRecharge', 'prefix', "Errore nella richiesta di ricarica: ", "Error al solicitar recarga: ", "Error requesting recharge: "],
  ['errorLoadingChallenges', 'prefix', "Errore nel caricamento delle sfide: ", "Error al cargar retos: ", "Error loading challenges: "],
  ['errorEnrolling', 'prefix', "Errore nell'iscrizione: ", "Error al inscribirse: ", "Error enrolling: "],
  ['errorLoadingDocuments', 'prefix', "Errore nel caricamento dei documenti: ", "Error al cargar documentos: ", "Error loading documents: "],
  ['errorUploadingDocument', 'prefix', "Errore nel caricamento del documento: ", "Error al subir documento: ", "Error uploading document: "],
  ['errorSendingVerification', 'prefix', "Errore nell'invio della verifica: ", "Error al enviar verificacion: ", "Error sending verification: "],
  ['errorLoadingVerifications', 'prefix', "Errore nel caricamento delle verifiche: ", "Error al cargar verificaciones: ", "Error loading verifications: "],
  ['errorLoadingTrip', 'text', "Impossibile caricare la corsa", "No se pudo cargar el viaje", "Could not load the trip"],
  ['couldNotLoadReceipts', 'text', "Impossibile caricare le ricevute", "No se pudieron cargar los recibos", "Could not load receipts"],
  ['rechargeSuccess', 'text', "Ricarica completata", "Recarga exitosa", "Recharge successful"],
  ['rechargePending', 'text', "Richiesta di ricarica inviata. In attesa di approvazione.", "Solicitud de recarga enviada. Pendiente de aprobacion.", "Recharge request sent. Pending approval."],
  ['errorPaymentNetwork', 'text', "Errore di connessione. Verifica la tua connessione.", "Error de conexión. Verifica tu internet.", "Connection error. Check your internet."],
  ['operationNotConfirmed', 'text', "Non siamo riusciti a confermare l'operazione; controlla i tuoi movimenti prima di riprovare", "No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo", "We couldn't confirm the operation; check your transactions before trying again"],
  ['operationStillChecking', 'text', "Stiamo ancora verificando l'operazione precedente; tocca di nuovo per verificare", 'Seguimos comprobando la operación anterior; toca de nuevo para comprobarla', "We're still checking the earlier operation; tap again to check it"],
  ['errorSessionExpired', 'text', "Sessione scaduta. Accedi di nuovo.", "Sesión expirada. Inicia sesión de nuevo.", "Session expired. Sign in again."],
  ['errorServiceUnavailable', 'text', "Servizio non disponibile.", "Servicio no disponible.", "Service unavailable."],
  ['errorProcessingRequest', 'text', "Errore nell'elaborazione della richiesta. Riprova.", "Error al procesar la solicitud. Intenta de nuevo.", "Error processing request. Try again."],
  ['errorLoadingBanners', 'prefix', "Errore nel caricamento dei banner: ", "Error al cargar banners: ", "Error loading banners: "],
  ['errorAutoReported', 'text', "Si è verificato un errore ed è già stato segnalato automaticamente.", "Se generó un error y ya fue reportado automáticamente.", "An error occurred and has been automatically reported."],
  ['errorDebtPending', 'text', "Hai un saldo in sospeso. Salda il tuo debito prima di richiedere una corsa.", "Tienes un saldo pendiente. Liquida tu deuda antes de solicitar un viaje.", "You have a pending balance. Pay your debt before requesting a ride."],
  ['errorEmailAlreadyRegistered', 'text', "Questo indirizzo email è già registrato.", "Este correo electrónico ya está registrado.", "This email address is already registered."],
  ['errorPhoneAlreadyRegistered', 'text', "Questo numero di telefono è già registrato.", "Este número de teléfono ya está registrado.", "This phone number is already registered."],
  ['errorDuplicateData', 'text', "Dati duplicati. Verifica le tue informazioni e riprova.", "Datos duplicados. Verifica tu información e intenta de nuevo.", "Duplicate data. Please check your information and try again."],
  ['errorStripeNotConfigured', 'text', "I pagamenti con carta non sono configurati per questa azienda. Contatta l'amministratore.", "Los pagos con tarjeta no están configurados para esta empresa. Contacta al administrador.", "Card payments are not configured for this company. Contact the administrator."],
  ['errorStripeConnection', 'text', "Impossibile connettersi al processore di pagamento. Riprova.", "No se pudo conectar con el procesador de pagos. Intenta de nuevo.", "Could not connect to payment processor. Try again."],
  ['errorSavingRegistration', 'text', "Errore nel salvataggio dei dati di registrazione. Riprova.", "Error al guardar la información de registro. Intenta de nuevo.", "Error saving registration information. Try again."],
  ['errorCardInsufficientFunds', 'text', "Fondi insufficienti sulla carta. Prova con un'altra.", "Fondos insuficientes en la tarjeta. Prueba con otra.", "Insufficient funds on the card. Try another one."],
  ['errorCardBadCvv', 'text', "Il codice di sicurezza (CVV) non è corretto.", "El código de seguridad (CVV) es incorrecto.", "The security code (CVV) is incorrect."],
  ['errorCardBadDate', 'text', "La data di scadenza della carta non è corretta.", "La fecha de vencimiento de la tarjeta es incorrecta.", "The card expiration date is incorrect."],
  ['errorCardBadNumber', 'text', "Il numero della carta non è corretto.", "El número de tarjeta es incorrecto.", "The card number is incorrect."],
  ['errorCardBadData', 'text', "Controlla i dati della carta e riprova.", "Revisa los datos de la tarjeta e intenta de nuevo.", "Check the card details and try again."],
  ['errorCardHighRisk', 'text', "Il pagamento è stato rifiutato per motivi di sicurezza. Prova con un'altra carta o un altro metodo di pagamento.", "El pago fue rechazado por seguridad. Prueba con otra tarjeta o medio de pago.", "The payment was declined for security reasons. Try another card or payment method."],
  ['errorCardCallAuthorize', 'text', "La tua banca richiede che tu autorizzi questo pagamento. Chiamala e riprova.", "Tu banco requiere que autorices este pago. Llámalos y vuelve a intentar.", "Your bank needs you to authorize this payment. Call them and try again."],
  ['errorCardDisabled', 'text', "La carta è disabilitata. Chiama la tua banca o usa un'altra carta.", "La tarjeta está inhabilitada. Llama a tu banco o usa otra tarjeta.", "The card is disabled. Call your bank or use another card."],
  ['errorCardDuplicatePayment', 'text', "Abbiamo già registrato un pagamento di questo importo. Attendi qualche minuto o usa un'altra carta.", "Ya registramos un pago por ese monto. Espera unos minutos o usa otra tarjeta.", "A payment for that amount was already registered. Wait a few minutes or use another card."],
  ['errorCardMaxAttempts', 'text', "Hai raggiunto il numero massimo di tentativi. Prova con un'altra carta.", "Alcanzaste el máximo de intentos. Prueba con otra tarjeta.", "You reached the maximum number of attempts. Try another card."],
  ['errorCardProcessingError', 'text', "Non siamo riusciti a elaborare la carta. Riprova tra qualche minuto.", "No pudimos procesar la tarjeta. Intenta de nuevo en unos minutos.", "We couldn't process the card. Try again in a few minutes."],
  ['errorCardRejectedGeneric', 'text', "Il pagamento è stato rifiutato. Prova con un'altra carta o un altro metodo di pagamento.", "El pago fue rechazado. Prueba con otra tarjeta o medio de pago.", "The payment was declined. Try another card or payment method."],
];

// Built at the first translation, so that a bundle that never translates a message leaves the table out.
let table: ReadonlyMap<string, Row> | null = null;

/** Every key of the table, in table order. */
export function messageKeys(): readonly string[] {
  // Builds a new array on each call, so a caller that changes the result cannot alter the table.
  // It reads `rows` rather than the index, so a key entered twice appears twice here; the
  // uniqueness test relies on that.
  return rows.map((r) => r[0]);
}

/**
 * The smallest signed 64-bit integer, itself accepted as a step number. The bounds are BigInt
 * literals because an ordinary number is exact only up to about 9 quadrillion (2 to the power 53)
 * and would round them.
 */
const INT64_MIN = -9223372036854775808n;
/**
 * The largest accepted value, also inclusive: "9223372036854775807" is printed as it is, while
 * "9223372036854775808" turns into "0".
 */
const INT64_MAX = 9223372036854775807n;

/** A step number as decimal digits; anything else counts as 0. */
function stepNumber(detail: string): string {
  // Spaces around the digits are tolerated, so " 3 " counts as 3; spaces between digits still fail
  // the pattern below.
  const t = detail.trim();
  // The pattern has to come before the `BigInt` call, which throws a SyntaxError on text such as
  // "abc" or "2.5" and would read "0x10" as 16. An optional sign and at least one digit are
  // required, so an empty or blank detail also ends here as "0".
  if (!/^[+-]?\d+$/.test(t)) return '0';
  // BigInt keeps every digit whatever the length, so the range check compares the exact value. As
  // an ordinary number, "9007199254740993" would already have become 9007199254740992.
  const n = BigInt(t);
  // A value outside the range becomes "0" instead of being clamped to the nearest bound. Printing
  // the parsed value also normalises its spelling: "007" gives "7", "+5" gives "5" and "-0" gives
  // "0", while "-4" keeps its sign.
  return n < INT64_MIN || n > INT64_MAX ? '0' : n.toString();
}

/**
 * The text of a message key in the language of `s`. A prefix or step key
 * without a detail, and a key outside the table, come back as the key itself
 * (an unknown key with a detail as the key, ": " and the detail).
 */
export function translateMessage(s: S, key: string, detail?: string | null): string {
  // Just the first call pays for building the index; later calls reuse it, which works because
  // `rows` does not change while the program runs. If two rows shared a key, the later one would
  // silently win, so keys must stay unique.
  table ??= new Map(rows.map((r) => [r[0], r]));
  // The match is exact, including case: "ErrorGeneric" does not find "errorGeneric". A Map also
  // holds nothing but the entries put into it, so a key such as "toString" is simply unknown,
  // where a plain object would find an inherited member.
  const row = table.get(key);
  // `== null` covers both null and undefined, but not the empty string: "somethingElse" with ""
  // gives "somethingElse: ". The result is the same in every language, and a text that is not a
  // key passes through unchanged when it has no detail.
  if (!row) return detail == null ? key : `${key}: ${detail}`;
  // The leading comma skips the key; the remaining names must follow the column order of `Row`.
  const [, kind, it, es, en] = row;
  // Spanish is the fallback for any name other than exactly "it" or "en", as in `tr` and
  // `pluralText`. The comparison uses the bare language code, so a regional name such as "en-US"
  // would read Spanish here; the objects that `lookupS` creates for Spanish carry plain "es", even
  // for "es-MX".
  const text = s.localeName === 'it' ? it : s.localeName === 'en' ? en : es;
  switch (kind) {
    case 'text':
      // A detail passed with a text key is dropped without notice: "rechargeSuccess" with
      // "ignored" still reads "Recarga exitosa" in Spanish. A row whose detail must be shown
      // therefore needs the kind "prefix".
      return text;
    case 'prefix':
      // The separator belongs to the row's text, so nothing is added between the parts: "Error
      // loading data: " and "timeout" give "Error loading data: timeout". The detail is neither
      // translated nor trimmed, and an empty one leaves the bare prefix. Without a detail the key
      // itself is returned, so a caller that forgets it shows "errorLoadingData" on screen.
      return detail == null ? key : text + detail;
    case 'step':
      // The row's text ends in a space, so "Guardando paso " with the detail "12" reads "Guardando
      // paso 12...". A missing detail and an unusable one differ: null or undefined returns the
      // key, while "abc" or an empty string goes through `stepNumber` and reads as step 0.
      return detail == null ? key : `${text}${stepNumber(detail)}...`;
  }
}
