import type { S } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { INVALID_RESPONSE_TEXT } from '../auth_api';

/**
 * A failed sign-in's error text as the screen shows it: the invalid-answer
 * text that the session code throws (and logs) reads in the language of `s`.
 */
export function shownAuthErrorText(text: string, s: S): string {
  return text.includes(INVALID_RESPONSE_TEXT) ? text.split(INVALID_RESPONSE_TEXT).join(translateMessage(s, 'errorInvalidResponse')) : text;
}
