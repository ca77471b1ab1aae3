import { sl } from '../../../core/di';
import { S } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { showSnackBar } from '../../../core/widgets/feedback';
import { DocumentsService } from '../documents_service';
import { DocumentStatus, type DocumentRequirement } from './document_models';
import { DocumentsBloc, DocumentsError, DocumentsLoadRequested, type DocumentsState } from './documents_bloc';
import { DocumentsServiceKey } from '../on_demand_services';
import { HolderScreenState } from '../verification_states';

export const ERROR_COLOR = '#D32F2F';

/** What the documents screens need from outside. */
export interface DocumentsNavigation {
  push(path: string, extra: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
}

export interface DocumentsDeps {
  navigation: DocumentsNavigation;
  service?: DocumentsService;
  s?: () => S;
  /** Shown in the error colour for 4 s. */
  showError?: (message: string) => void;
}

export function showErrorColored(message: string): void {
  showSnackBar(message, { background: ERROR_COLOR, durationMs: 4000 });
}

/**
 * The documents list: its state holder (loaded at once, again on a pull,
 * on "Reintentar" and after an upload that answered true), the error snack
 * bar and the tap on a requirement.
 */
export class DocumentsScreenState extends HolderScreenState<DocumentsState, DocumentsBloc> {
  constructor(private readonly deps: DocumentsDeps) {
    super(new DocumentsBloc(deps.service ?? sl.get(DocumentsServiceKey)));
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  override initState(): void {
    super.initState();
    this.bloc.add(new DocumentsLoadRequested());
  }

  protected override onState(state: DocumentsState): void {
    if (state instanceof DocumentsError) (this.deps.showError ?? showErrorColored)(translateMessage(this.s, state.messageKey, state.message));
  }

  /** The pull-to-refresh: a new load, without waiting for it. */
  refresh(): Promise<void> {
    this.bloc.add(new DocumentsLoadRequested());
    return Promise.resolve();
  }

  retry(): void {
    this.bloc.add(new DocumentsLoadRequested());
  }

  /**
   * A document that is neither rejected nor expired opens its detail; no
   * document, a rejected or an expired one opens the upload, and a true
   * answer reloads the list while it is still shown.
   */
  async openRequirement(requirement: DocumentRequirement): Promise<void> {
    const doc = requirement.document;
    if (doc && !needsResend(doc.status)) {
      await this.deps.navigation.push('/driver/documents/detail', { document: doc, requirement });
      return;
    }
    const result = await this.deps.navigation.push('/driver/documents/upload', { requirement });
    if (result === true && this.mounted) this.bloc.add(new DocumentsLoadRequested());
  }
}

/** A document the driver sends again: a rejected or an expired one. */
export function needsResend(status: string): boolean {
  return status === DocumentStatus.rejected || status === DocumentStatus.expired;
}
