import { CardPayments, type CardSetupSheetOptions, type CardSheetOutcome } from '../card_payments';

/** What the fake's next sheet does: one of the sheet's outcomes, or a throw (a failure that is not the processor's). */
export type FakeCardSheetScript = CardSheetOutcome | { readonly status: 'throws'; readonly error: Error };

export type FakeCardPaymentsCall =
  | { readonly op: 'setPublishableKey'; readonly key: string }
  | { readonly op: 'initSetupSheet'; readonly options: CardSetupSheetOptions }
  | { readonly op: 'presentSetupSheet' };

/**
 * Shows nothing: records every call with its inputs, in order, and closes
 * each presented sheet as `script` says (completed when nothing is left).
 * `initFailure` makes the next preparation throw.
 */
export class FakeCardPayments extends CardPayments {
  readonly calls: FakeCardPaymentsCall[] = [];
  readonly script: FakeCardSheetScript[] = [];
  initFailure: Error | null = null;

  async setPublishableKey(key: string): Promise<void> {
    this.calls.push({ op: 'setPublishableKey', key });
  }

  async initSetupSheet(options: CardSetupSheetOptions): Promise<void> {
    this.calls.push({ op: 'initSetupSheet', options });
    const failure = this.initFailure;
    this.initFailure = null;
    if (failure) throw failure;
  }

  async presentSetupSheet(): Promise<CardSheetOutcome> {
    this.calls.push({ op: 'presentSetupSheet' });
    const next = this.script.shift() ?? { status: 'completed' };
    if (next.status === 'throws') throw next.error;
    return next;
  }
}
