import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type S } from '../../../core/l10n';
import { cancelReasons } from './ride_help_texts';

/**
 * The driver's cancel sheet: one reason of the list, or a typed one for the
 * last entry. Made anew at every opening; the reason it hands back is the
 * text as shown, or the typed text trimmed.
 */
export class CancelSheetState extends ScreenState {
  readonly reasons: readonly string[];
  selected: string | null = null;
  otherText = '';

  constructor(s?: S) {
    super();
    this.reasons = cancelReasons.map((r) => tr(r, s));
    this.initState();
  }

  /** The entry that asks for a text ("Otro" / "Other"). */
  get otherReason(): string {
    return this.reasons[this.reasons.length - 1];
  }

  get isOther(): boolean {
    return this.selected === this.otherReason;
  }

  select(reason: string): void {
    this.setState(() => (this.selected = reason));
  }

  setOtherText(text: string): void {
    this.setState(() => (this.otherText = text));
  }

  /** What is sent; null while nothing can be sent. */
  get reason(): string | null {
    if (this.selected === null) return null;
    if (!this.isOther) return this.selected;
    const typed = this.otherText.trim();
    return typed === '' ? null : typed;
  }

  get canConfirm(): boolean {
    return this.reason !== null;
  }
}
