import { bareName, wordsOf } from './name_words';

/**
 * The one list of the names that hold a credential or personal data: the
 * app-link filter drops the credential parameters, and the error reports and
 * crash reports mask the values of both kinds. A name is compared without
 * case and without "_", "-" and other punctuation, and matched by part:
 * a fragment counts anywhere in the name ("client_secret", "user_password",
 * "sessionId"), a word counts as one of the name's words ("auth_code",
 * "otp", "userPin"; not "shipping" or "tripCode"). Accents are dropped
 * first ("contraseña" is "contrasena").
 */

/** Fragments that make a name a credential wherever they stand in it. */
const CREDENTIAL_FRAGMENTS = [
  'token', 'passw', 'pwd', 'passcode', 'secret', 'cvv', 'cvc', 'session', 'jwt', 'apikey', 'credential', 'signature',
  'privatekey', 'authorization', 'cookie', 'cardnumber', 'ccnumber', 'creditcard', 'securitycode', 'pincode', 'authcode', 'otpcode', 'smscode',
  'verificationcode', 'verifycode', 'confirmationcode', 'customercode', 'deliverycode', 'pickupcode',
  // Spanish: "contraseña", a card ("tarjeta"), a verification ("verificación").
  'contrasena', 'tarjeta', 'verificacion',
];
/** Words that make a name a credential as one of its words (Spanish: "clave", a key or password; "nip", a PIN in Mexico; "código", a code). */
const CREDENTIAL_WORDS = ['code', 'pin', 'pass', 'otp', 'sid', 'pan', 'clave', 'nip', 'bearer', 'codigo'];
/** Names with a credential word that name no credential: a kind or a public reference. */
const NOT_CREDENTIALS = [
  'countrycode', 'currencycode', 'languagecode', 'localecode', 'statuscode', 'errorcode', 'reasoncode', 'postalcode', 'zipcode', 'dialcode', 'tripcode', 'ordercode',
  'codigopais', 'codigoerror', 'codigopostal',
];

/** Fragments that make a name one of personal data wherever they stand in it. */
const PERSONAL_FRAGMENTS = [
  'phone', 'email', 'whatsapp', 'msisdn',
  'cardholder', 'holdername', 'nameoncard', 'cardname', 'expiry', 'expmonth', 'expyear', 'expiration', 'expdate',
  'clabe', 'iban', 'accountnumber', 'accountholder', 'accountname', 'bankaccount', 'bankfield', 'bankdata', 'bankdetail', 'bankinfo', 'titular', 'beneficiar', 'routingnumber',
  'documentnumber', 'docnumber', 'idnumber', 'identitynumber', 'identificationnumber', 'nationalid', 'passport', 'cedula', 'curp', 'taxid', 'licensenumber', 'birth',
  'address', 'street', 'postal',
  'firstname', 'lastname', 'fullname', 'surname', 'apellido',
  'latitude', 'longitude', 'coord',
  // Spanish: a phone ("teléfono", "celular"), an e-mail ("correo"), a place ("dirección", "domicilio", "calle", "colonia", "ubicación",
  // "latitud", "longitud"), a name ("nombre").
  'telefono', 'celular', 'correo', 'direccion', 'domicilio', 'calle', 'colonia', 'ubicacion', 'latitud', 'longitud', 'nombre',
];
/**
 * Words that make a name one of personal data as one of its words: contacts,
 * identity documents, coordinates ("originLat", "pickup_lng"), names
 * ("customerName", "rideForName"), and the free texts a person writes to
 * another ("notes" of a cart line or a trip), which may hold a name or a
 * phone.
 */
const PERSONAL_WORDS = ['mobile', 'cell', 'cel', 'movil', 'tel', 'mail', 'holder', 'exp', 'dni', 'rfc', 'ssn', 'nif', 'nie', 'lat', 'lng', 'lon', 'zip', 'notes', 'note', 'name'];
/** Names with a personal fragment that hold none. */
const NOT_PERSONAL = [
  'addressid', 'emailverified', 'phoneverified',
  // The names of things, not of people.
  'businessname', 'productname', 'bankname', 'companyname', 'servicename', 'servicetypename', 'categoryname', 'filename', 'vehiclename',
];

/** Names the server defines for fields of personal data (the bank fields of the registration), added as they arrive. */
const serverDefinedNames = new Set<string>();

export { bareName, wordsOf };

function matches(name: string, fragments: readonly string[], words: readonly string[], exceptions: readonly string[]): boolean {
  const bare = bareName(name);
  if (exceptions.includes(bare)) return false;
  return fragments.some((f) => bare.includes(f)) || wordsOf(name).some((w) => words.includes(w));
}

/** Whether a name (a body key, a query parameter) holds a credential. */
export function isCredentialName(name: string): boolean {
  return matches(name, CREDENTIAL_FRAGMENTS, CREDENTIAL_WORDS, NOT_CREDENTIALS);
}

/** Whether a name holds personal data: phones, e-mails, cards, bank accounts, documents, addresses, and the server's own names for such fields. */
export function isPersonalDataName(name: string): boolean {
  return serverDefinedNames.has(bareName(name)) || matches(name, PERSONAL_FRAGMENTS, PERSONAL_WORDS, NOT_PERSONAL);
}

/** Whether a name's value is never reported: a credential or personal data. */
export function isSensitiveName(name: string): boolean {
  return isCredentialName(name) || isPersonalDataName(name);
}

/** Counts the names the server defines for fields of personal data (bank fields) as personal data from now on. */
export function addPersonalDataNames(names: Iterable<string>): void {
  for (const n of names) if (bareName(n) !== '') serverDefinedNames.add(bareName(n));
}
