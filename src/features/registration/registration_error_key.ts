/** Message keys of the back end's error codes, matched exactly. */
const codeKeys: Readonly<Record<string, string>> = {
  EMAIL_ALREADY_REGISTERED: 'errorEmailAlreadyRegistered',
  PHONE_ALREADY_REGISTERED: 'errorPhoneAlreadyRegistered',
  DUPLICATE_DATA: 'errorDuplicateData',
  STRIPE_NOT_CONFIGURED: 'errorStripeNotConfigured',
  STRIPE_CONNECTION: 'errorStripeConnection',
  SAVE_ERROR: 'errorSavingRegistration',
  DEBT_PENDING: 'errorDebtPending',
  SESSION_EXPIRED: 'errorSessionExpired',
  cc_rejected_insufficient_amount: 'errorCardInsufficientFunds',
  cc_rejected_bad_filled_security_code: 'errorCardBadCvv',
  cc_rejected_bad_filled_date: 'errorCardBadDate',
  cc_rejected_bad_filled_card_number: 'errorCardBadNumber',
  cc_rejected_bad_filled_other: 'errorCardBadData',
  cc_rejected_high_risk: 'errorCardHighRisk',
  cc_rejected_call_for_authorize: 'errorCardCallAuthorize',
  cc_rejected_card_disabled: 'errorCardDisabled',
  cc_rejected_duplicated_payment: 'errorCardDuplicatePayment',
  cc_rejected_max_attempts: 'errorCardMaxAttempts',
  cc_rejected_card_error: 'errorCardProcessingError',
  cc_rejected_blacklist: 'errorCardRejectedGeneric',
  cc_rejected_other_reason: 'errorCardRejectedGeneric',
};

/**
 * The match is by substring and is case-sensitive, so the words must be written in lower case, as
 * the caller passes lower-cased text.
 */
const any = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/**
 * The message key for a server error: its code first, else words of its
 * text; a text that matches nothing is returned itself, so that the
 * translation shows the server's own text.
 */
export function registrationErrorKey(error: string | null | undefined, code: string | null | undefined): string {
  // The own-property test keeps a code such as "constructor" from finding a member that every
  // object inherits. An unknown code is not an error: the text is tried next.
  if (code && Object.prototype.hasOwnProperty.call(codeKeys, code)) return codeKeys[code];
  // Null, undefined and the empty string all end here with the general message.
  if (!error) return 'errorProcessingRequest';
  const t = error.toLowerCase();
  if (any(t, ['deuda', 'saldo pendiente', 'payment required'])) return 'errorDebtPending';
  // The order matters from here on: "El correo ya existe" contains "correo" and "existe" and gives
  // the e-mail key, but it also contains "ya exist", so the general duplicate test below would
  // take it if it ran first.
  if (t.includes('correo') && any(t, ['registrado', 'duplicado', 'existe'])) return 'errorEmailAlreadyRegistered';
  if (t.includes('teléfono') && any(t, ['registrado', 'en uso', 'existe'])) return 'errorPhoneAlreadyRegistered';
  if (any(t, ['duplicado', 'ya exist', 'already'])) return 'errorDuplicateData';
  if (t.includes('stripe') && t.includes('not configured')) return 'errorStripeNotConfigured';
  if (any(t, ['guardar campos', 'saving registration'])) return 'errorSavingRegistration';
  // Both parts are needed: "Token expired" means the session, while "Card expired" passes on and
  // is returned as it is.
  if (t.includes('token') && any(t, ['inválido', 'expirado', 'invalid', 'expired'])) return 'errorSessionExpired';
  // The original text goes back, not the lower-cased copy used for matching.
  return error;
}
