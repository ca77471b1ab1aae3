/*
 * Runs a table of names through the three classifiers of `sensitive_names` and compares their
 * answers with the kind written beside each name: a credential, personal data or neither. A last
 * test feeds in names at run time and looks at the same classifiers again. Those names go into a
 * set that the module keeps and offers no way to empty, so they stay counted for whatever runs
 * later here; none of the table's rows uses them.
 */
import { describe, expect, it } from 'vitest';
import { addPersonalDataNames, isCredentialName, isPersonalDataName, isSensitiveName } from './sensitive_names';

describe('the names of credentials and personal data', () => {
  // Each row is a name and its kind, and becomes a test of its own. The rows near a border matter
  // most: "codigo_postal" has the credential word "codigo" but its bare form "codigopostal" is an
  // exception, and the fragment "postal" then makes it personal; "shipping" contains "pin" only
  // inside a word, so it is neither.
  it.each([
    // credentials, by fragment anywhere in the name and by word
    ...['password', 'user_password', 'newPassword', 'passwd', 'pwd', 'PWD', 'pass', 'passcode', 'client_secret', 'clientSecret', 'token', 'access_token', 'fcmToken', 'tokenId',
      'sessionId', 'session_token', 'jwt', 'apiKey', 'Authorization', 'signature', 'cookie', 'code', 'auth_code', 'otp', 'otp_code', 'OTPCode', 'SMS_CODE', 'verificationCode',
      'pin', 'userPin', 'PIN', 'cvv', 'cvv2', 'CVC', 'cardSecurityCode', 'cardNumber', 'card_number', 'pan', 'sid',
      // Spanish: a password, a key, a PIN
      'contrasena', 'contraseña', 'nuevaContraseña', 'clave', 'claveAcceso', 'nip', 'NIP', 'nip_tarjeta', 'bearer',
      // Spanish: a verification code, a card's number
      'codigo_verificacion', 'códigoVerificación', 'codigo', 'numeroTarjeta', 'verificacionSms'].map((n) => [n, 'credential'] as const),
    // personal data, by fragment and by word
    ...['phone', 'PHONE_NUMBER', 'riderPhone', 'mobile', 'cell', 'tel', 'whatsapp', 'email', 'e_mail', 'contactEmail', 'mail',
      'cardHolder', 'holderName', 'holder', 'nameOnCard', 'expiry', 'expMonth', 'exp_year', 'exp', 'expirationDate',
      'bankAccount', 'bank_account', 'clabe', 'bankClabe', 'iban', 'accountNumber', 'accountHolder', 'accountName', 'titular', 'beneficiary', 'beneficiario', 'dynamicBankFields',
      'documentNumber', 'idNumber', 'DNI', 'curp', 'rfc', 'passportNumber', 'dateOfBirth', 'ssn', 'holder_ssn', 'nif', 'NIE',
      'address', 'streetAddress', 'pickupAddress', 'street',
      // names, coordinates and free notes
      'firstName', 'lastName', 'first_name', 'LAST_NAME', 'fullName', 'surname', 'apellido',
      'lat', 'lng', 'lon', 'latitude', 'longitude', 'originLat', 'originLng', 'destLat', 'destLng', 'pickup_lat', 'deliveryLng', 'coordinates',
      'notes', 'note', 'deliveryNotes', 'tripNotes',
      // the names of third parties
      'name', 'customerName', 'recipientName', 'driverName', 'passengerName', 'rideForName', 'contact_name', 'nombre', 'nombreCompleto',
      // Spanish: phones, e-mails, places, coordinates; a place's postal code
      'teléfono', 'telefono_contacto', 'celular', 'cel', 'movil', 'correo', 'correoElectronico', 'dirección', 'direccion', 'domicilio', 'calle', 'colonia',
      'ubicación', 'latitud', 'longitud', 'coords', 'coordenadas', 'postalCode', 'codigo_postal', 'zip', 'zipCode'].map((n) => [n, 'personal'] as const),
    // neither
    ...['tripCode', 'orderCode', 'countryCode', 'currencyCode', 'languageCode', 'localeCode', 'reasonCode', 'dialCode', 'statusCode', 'errorCode', 'codigo_pais', 'codigo_error', 'shipping', 'passengers', 'placeholder', 'hotel', 'experience', 'cancel', 'expiresAt',
      'addressId', 'last4', 'cardBrand', 'origin', 'type', 'businessName', 'productName', 'plate', 'translation', 'snippet', 'autoclave', 'description', 'company', 'bankName', 'companyName', 'serviceTypeName', 'serviceName', 'categoryName', 'vehicleName', 'fileName', 'addressId', 'emailVerified', 'phoneVerified', 'amount', 'id', 'status', 'message', 'number'].map((n) => [n, null] as const),
  ])('%s names %s', (name, kind) => {
    // Both kinds are compared exactly, so a name that falls under both lists fails its row, as
    // does one under the wrong list.
    expect(isCredentialName(name)).toBe(kind === 'credential');
    expect(isPersonalDataName(name)).toBe(kind === 'personal');
    expect(isSensitiveName(name)).toBe(kind !== null);
  });

  it('counts the bank field names the server defines as personal data once they arrive', () => {
    // Has to come before the names are added: no listed fragment or word matches this one, so only
    // the added set can turn the answer to true.
    expect(isPersonalDataName('numero_de_cuenta_x')).toBe(false);
    addPersonalDataNames(['numero_de_cuenta_x', 'Banco-Sucursal-X']);
    expect(isPersonalDataName('numero_de_cuenta_x')).toBe(true);
    // Added as "Banco-Sucursal-X" and asked for in another spelling: both reduce to
    // "bancosucursalx", the form the set holds.
    expect(isPersonalDataName('bancoSucursalX')).toBe(true);
    // The added names widen personal data alone; the credential check does not consult the set.
    expect(isCredentialName('numero_de_cuenta_x')).toBe(false);
  });
});
