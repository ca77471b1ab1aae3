/**
 * The state holder of the documents screens: the requirements with the
 * driver's documents, and the upload of a new document. Each screen has its
 * own; events run as they arrive, and the state emitted last stands.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import type { PickedFieldFile } from '../fields/field_rules';
import type { DocumentsService } from '../documents_service';
import { emitRequest, RequestFailed } from '../verification_states';
import type { DocumentRequirement, DocumentsSummary, DriverDocument } from './document_models';

/**
 * The common base lets `DocumentsBloc` be typed on one event parameter, while `on` tells the
 * events apart by their class.
 */
export abstract class DocumentsEvent extends Equatable {}

export class DocumentsLoadRequested extends DocumentsEvent {}

export class DocumentUploadRequested extends DocumentsEvent {
  constructor(
    readonly requirementId: string,
    readonly file: PickedFieldFile,
  ) {
    super();
  }
  override props() {
    return [this.requirementId, this.file];
  }
}

/**
 * `DocumentsLoading` and `DocumentUploading` are separate classes because screens choose what to
 * draw with `instanceof`: the list shows its spinner for the first and draws nothing for the
 * second.
 */
export type DocumentsState = DocumentsInitial | DocumentsLoading | DocumentsLoaded | DocumentUploading | DocumentUploaded | DocumentsError;

export class DocumentsInitial extends Equatable {}

export class DocumentsLoading extends Equatable {}

export class DocumentsLoaded extends Equatable {
  constructor(
    readonly requirements: readonly DocumentRequirement[],
    readonly documents: readonly DriverDocument[],
    readonly summary: DocumentsSummary,
  ) {
    super();
  }
  override props() {
    return [this.requirements, this.documents, this.summary];
  }
}

export class DocumentUploading extends Equatable {}

export class DocumentUploaded extends Equatable {
  constructor(readonly document: DriverDocument) {
    super();
  }
  override props() {
    return [this.document];
  }
}

/**
 * One class covers a failed load and a failed upload; the key given as first argument,
 * 'errorLoadingDocuments' or 'errorUploadingDocument', tells which one it was.
 */
export class DocumentsError extends RequestFailed {}

export class DocumentsBloc extends Bloc<DocumentsEvent, DocumentsState> {
  constructor(private readonly service: DocumentsService) {
    super(new DocumentsInitial());
    this.on(DocumentsLoadRequested, (_e, emit) => this._onLoadRequested(emit));
    this.on(DocumentUploadRequested, (e, emit) => this._onUploadRequested(e, emit));
  }

  /**
   * The loading state goes out first, then a single `DocumentsLoaded` built from both answers, or
   * a `DocumentsError`. The state never holds requirements without the documents and summary that
   * belong with them.
   */
  private _onLoadRequested(emit: Emitter<DocumentsState>): Promise<void> {
    return emitRequest(
      emit,
      new DocumentsLoading(),
      async () => {
        // The two requests run one after the other: the status is asked for only once the
        // requirements have come, so a failure here means `getStatus` is never called.
        const requirements = await this.service.getRequirements();
        const { documents, summary } = await this.service.getStatus();
        return new DocumentsLoaded(requirements, documents, summary);
      },
      (message) => new DocumentsError('errorLoadingDocuments', message),
    );
  }

  /**
   * The answer holds just the stored document, not a new list, so a list that should show it has
   * to be loaded again with `DocumentsLoadRequested`.
   */
  private _onUploadRequested(event: DocumentUploadRequested, emit: Emitter<DocumentsState>): Promise<void> {
    return emitRequest(
      emit,
      new DocumentUploading(),
      async () => new DocumentUploaded(await this.service.uploadDocument(event.requirementId, event.file)),
      (message) => new DocumentsError('errorUploadingDocument', message),
    );
  }
}
