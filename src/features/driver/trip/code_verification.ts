/*
 * Reads the back end's reply to a typed code and words the refusal the driver sees. The JSON
 * reader fills gaps with false or null, so a broken reply counts as not verified. The text is then
 * chosen from that result: exhaustion first, then the kind of code, then the attempts left.
 * Nothing is kept between calls.
 */
import { S, tr, trCount, type PluralTexts } from '../../../core/l10n';
import { asBool, asMap, asNum } from '../../../core/models/json';

/** The back end's answer to a pickup PIN or passenger code. */
export class CodeVerificationResult {
  constructor(
    readonly verified: boolean,
    readonly attemptsRemaining: number | null,
    readonly exhausted: boolean,
  ) {}

  static fromJson(json: unknown): CodeVerificationResult {
    const m = asMap(json) ?? {};
    const attempts = asNum(m.attemptsRemaining);
    // A missing count stays null rather than 0, which would say that no attempt is left; a count
    // of 2.9 becomes 2.
    return new CodeVerificationResult(asBool(m.verified) ?? false, attempts === null ? null : Math.trunc(attempts), asBool(m.exhausted) ?? false);
  }
}

export type CodeKind = 'pickupPin' | 'thirdParty';

/** Texts of the code dialogs' refusals. */
export const codeTexts = {
  exhausted: { es: 'Máximo de intentos alcanzado. Podés cancelar sin penalización.', en: 'Maximum attempts reached. You can cancel without a penalty.', it: 'Numero massimo di tentativi raggiunto. Puoi annullare senza penalità.' },
  fourDigits: { es: 'Ingresá los 4 dígitos', en: 'Enter the 4 digits', it: 'Inserisci le 4 cifre' },
  wrongPin: { es: 'PIN incorrecto.', en: 'Wrong PIN.', it: 'PIN errato.' },
  wrongCode: { es: 'Código incorrecto.', en: 'Wrong code.', it: 'Codice errato.' },
} as const;

const attemptsLeft: PluralTexts = {
  es: { one: 'Intentos restantes: {n}', other: 'Intentos restantes: {n}' },
  en: { one: '{n} attempt left', other: '{n} attempts left' },
  it: { one: '{n} tentativo rimasto', other: '{n} tentativi rimasti' },
};

/** The line a refused code shows in its dialog. */
export function refusalText(kind: CodeKind, result: CodeVerificationResult, s: S = S.of()): string {
  if (result.exhausted) return tr(codeTexts.exhausted, s);
  const wrong = tr(kind === 'pickupPin' ? codeTexts.wrongPin : codeTexts.wrongCode, s);
  const left = result.attemptsRemaining;
  // An unknown count, or one below 1, adds nothing to the sentence; with 2 left the English line
  // reads "Wrong PIN. 2 attempts left".
  if (left === null || left < 1) return wrong;
  return `${wrong} ${trCount(left, attemptsLeft, s)}`;
}
