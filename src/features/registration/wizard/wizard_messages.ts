/*
 * Holds the wizard's fixed messages and field labels in Spanish, English and Italian and picks one
 * by error code, by field key or for a set situation. `errorCodeMessage` and `builtInFieldLabel`
 * look their key up in a table and translate what they find, while `normaliseErrorKey` strips the
 * prefix from a field error key. The functions that return a text take `s` as an optional last
 * argument, so a component can pass the one it got from `useS`.
 */
import { S, tr, type TrTexts } from '../../../core/l10n';

/**
 * Codes are matched exactly, including case. ALREADY_REGISTERED_DRIVER is also read directly by
 * `alreadyRegisteredText`, so renaming it means changing both places.
 */
const codeTexts: Readonly<Record<string, TrTexts>> = {
  NO_COMPANY_AVAILABLE: { es: 'No se encontró una empresa disponible.', en: 'No available company was found.', it: 'Non è stata trovata nessuna azienda disponibile.' },
  ALREADY_REGISTERED_DRIVER: { es: 'Ya estás registrado como conductor. Redirigiendo...', en: 'You are already registered as a driver. Redirecting...', it: 'Sei già registrato come autista. Reindirizzamento...' },
  DRIVER_ID_REQUIRED: { es: 'Identificador de conductor requerido.', en: 'Driver id is required.', it: "L'id dell'autista è obbligatorio." },
  DRIVER_NOT_FOUND: { es: 'Tu registro no existe, inicia de nuevo.', en: 'Your registration does not exist, start again.', it: 'La tua registrazione non esiste, ricomincia.' },
  DOCUMENTS_DATA_REQUIRED: { es: 'Se requieren los datos de documentos.', en: 'Document data is required.', it: 'I dati del documento sono obbligatori.' },
  PHOTOS_DATA_REQUIRED: { es: 'Se requieren los datos de fotos del vehículo.', en: 'Vehicle photo data is required.', it: 'I dati delle foto del veicolo sono obbligatori.' },
  BANK_DATA_REQUIRED: { es: 'Se requieren los datos bancarios.', en: 'Bank data is required.', it: 'I dati bancari sono obbligatori.' },
  INVALID_DATA: { es: 'Datos inválidos. Verifica la información.', en: 'Invalid data. Please verify the information.', it: 'Dati non validi. Verifica le informazioni.' },
  CUSTOM_FIELDS_INVALID: { es: 'Datos inválidos. Verifica la información.', en: 'Invalid data. Please verify the information.', it: 'Dati non validi. Verifica le informazioni.' },
  INVALID_STEP: { es: 'Paso inválido.', en: 'Invalid step.', it: 'Passo non valido.' },
  INTERNAL_SERVER_ERROR: { es: 'Error al procesar la solicitud. Intenta de nuevo.', en: 'Error processing request. Try again.', it: "Errore nell'elaborazione della richiesta. Riprova." },
};

/** The message of a step error's code; else the server's own text; else a general one. */
export function errorCodeMessage(code: string | null | undefined, error: string | null | undefined, s: S = S.of()): string {
  // The own-property check keeps a code such as "toString" from matching a member that every
  // object inherits; it falls through to the server's text instead. A known code wins even when
  // the server sent a text too.
  if (code && Object.prototype.hasOwnProperty.call(codeTexts, code)) return tr(codeTexts[code], s);
  if (error) return error;
  return tr({ es: 'Error al procesar la solicitud', en: 'Error processing request', it: "Errore nell'elaborazione della richiesta" }, s);
}

/**
 * Keys without an entry, such as "vehicleColor" and "vehicleTypeId", make `builtInFieldLabel`
 * return null, so a caller needs another source for their labels.
 */
const builtInLabels: Readonly<Record<string, TrTexts>> = {
  firstName: { es: 'Nombre(s)', en: 'First name(s)', it: 'Nome/i' },
  lastName: { es: 'Apellidos', en: 'Last name(s)', it: 'Cognome/i' },
  email: { es: 'Correo electrónico', en: 'Email', it: 'Email' },
  phone: { es: 'Teléfono', en: 'Phone', it: 'Telefono' },
  password: { es: 'Contraseña', en: 'Password', it: 'Password' },
  vehicleBrand: { es: 'Marca del vehículo', en: 'Vehicle brand', it: 'Marca del veicolo' },
  vehicleModel: { es: 'Modelo del vehículo', en: 'Vehicle model', it: 'Modello del veicolo' },
  vehicleYear: { es: 'Año del vehículo', en: 'Vehicle year', it: 'Anno del veicolo' },
  vehiclePlate: { es: 'Placas', en: 'License plate', it: 'Targa' },
  ineUrl: { es: 'INE', en: 'ID', it: "Documento d'identità" },
  licenseUrl: { es: 'Licencia', en: 'License', it: 'Patente' },
  profilePhotoUrl: { es: 'Foto de perfil', en: 'Profile photo', it: 'Foto del profilo' },
  vehicleFrontUrl: { es: 'Foto frontal del vehículo', en: 'Vehicle front photo', it: 'Foto frontale del veicolo' },
  vehicleSideUrl: { es: 'Foto lateral del vehículo', en: 'Vehicle side photo', it: 'Foto laterale del veicolo' },
  vehicleBackUrl: { es: 'Foto trasera del vehículo', en: 'Vehicle back photo', it: 'Foto posteriore del veicolo' },
  insuranceUrl: { es: 'Póliza de seguro', en: 'Insurance policy', it: 'Polizza assicurativa' },
  bankName: { es: 'Banco', en: 'Bank', it: 'Banca' },
  bankAccount: { es: 'Número de cuenta', en: 'Account number', it: 'Numero di conto' },
  bankClabe: { es: 'CLABE', en: 'CLABE', it: 'CLABE' },
};

/** The wizard's built-in label of one of its own keys, or none. */
export function builtInFieldLabel(key: string, s: S = S.of()): string | null {
  // Null, and not the key itself, marks an unknown key, so the caller can choose its own
  // substitute.
  return Object.prototype.hasOwnProperty.call(builtInLabels, key) ? tr(builtInLabels[key], s) : null;
}

/** A field error key without its leading "data."; "data" itself becomes "general". */
export function normaliseErrorKey(key: string): string {
  // One prefix is taken off, and only with its dot: "data.email" gives "email", "data.data.email"
  // gives "data.email" and "database" stays whole. The 5 is the length of "data.".
  if (key === 'data') return 'general';
  return key.startsWith('data.') ? key.slice(5) : key;
}

/**
 * A function and not a constant, so the text is translated when it is asked for and not once when
 * the module loads.
 */
export const connectionErrorText = (s: S = S.of()) => tr({ es: 'Error de conexión. Intenta de nuevo.', en: 'Connection error. Try again.', it: 'Errore di connessione. Riprova.' }, s);
export const alreadyRegisteredText = (s: S = S.of()) => tr(codeTexts.ALREADY_REGISTERED_DRIVER, s);
