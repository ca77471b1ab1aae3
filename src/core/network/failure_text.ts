/**
 * What a person reads of a failed call: the back end's own text when it
 * gave one, else a text of the app's own in the language in force. The
 * text of an error class ("ApiError: Request failed with status code 500",
 * "TypeError: …") never reaches a screen; logs keep it (`errorText`).
 */
import { S } from '../l10n/s';
import { translateMessage } from '../l10n/messages';
import { JsonFormatError } from '../models/strict_json';
import { ApiError } from './api_error';

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * The back end's own text of a failure: the "error" of a failed answer's
 * body (a JSON object), else its "message"; or the server text a refusal
 * read from a successful answer carries (`serverText`). Null without one.
 */
export function serverTextOf(e: unknown): string | null {
  if (e instanceof ApiError) return e.serverError ?? nonEmptyText(e.body?.message);
  if (e instanceof Error && 'serverText' in e) return nonEmptyText((e as { serverText: unknown }).serverText);
  return null;
}

/**
 * The message key of a failure without a server text: a call that got no
 * answer reads as a connection error, an answer the app could not read as
 * an invalid answer, anything else as a request that could not be processed.
 */
export function fallbackFailureKey(e: unknown): 'errorPaymentNetwork' | 'errorInvalidResponse' | 'errorProcessingRequest' {
  if (e instanceof ApiError && e.response === null) return 'errorPaymentNetwork';
  if (e instanceof JsonFormatError || e instanceof SyntaxError) return 'errorInvalidResponse';
  return 'errorProcessingRequest';
}

/** The text a person reads of a failure: `serverTextOf`, else the text of `fallbackFailureKey` in the language in force. */
export function failureTextOf(e: unknown, s: S = S.of()): string {
  return serverTextOf(e) ?? translateMessage(s, fallbackFailureKey(e));
}
