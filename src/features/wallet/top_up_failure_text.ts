/** The text of a failed top-up, for both wallets (kept apart from the answer's reader, which loads with the answer records). */
import { tr } from '../../core/l10n/languages';
import { failureTextOf, serverTextOf } from '../../core/network/failure_text';
import { paymentWebTexts } from './payment_web_page';

/**
 * What the person reads of a failed top-up: the server's text, else "Pago
 * rechazado" for a refusal read in an answer (`refused`), else the app's
 * own text for the failure (`failureTextOf`).
 */
export function topUpFailureText(e: unknown, refused: boolean): string {
  return serverTextOf(e) ?? (refused ? tr(paymentWebTexts.rejected) : failureTextOf(e));
}
