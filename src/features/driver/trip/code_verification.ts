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
    return new CodeVerificationResult(asBool(m.verified) ?? false, attempts === null ? null : Math.trunc(attempts), asBool(m.exhausted) ?? false);
  }
}

export type CodeKind = 'pickupPin' | 'thirdParty';

export const EXHAUSTED_TEXT = 'Máximo de intentos alcanzado. Podés cancelar sin penalización.';
export const FOUR_DIGITS_TEXT = 'Ingresá los 4 dígitos';

/** The line a refused code shows in its dialog. */
export function refusalText(kind: CodeKind, result: CodeVerificationResult): string {
  if (result.exhausted) return EXHAUSTED_TEXT;
  const wrong = kind === 'pickupPin' ? 'PIN incorrecto.' : 'Código incorrecto.';
  const left = result.attemptsRemaining;
  if (left === null || left < 1) return wrong;
  return `${wrong} Intentos restantes: ${left}`;
}
