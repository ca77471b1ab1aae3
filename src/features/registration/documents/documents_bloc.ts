/**
 * The state holder of the documents screens: the requirements with the
 * driver's documents, and the upload of a new document. Each screen has its
 * own; events run as they arrive, and the state emitted last stands.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import { errorText } from '../../../core/services/error_text';
import type { PickedFieldFile } from '../fields/field_rules';
import type { DocumentsService } from '../documents_service';
import type { DocumentRequirement, DocumentsSummary, DriverDocument } from './document_models';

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

export abstract class DocumentsState extends Equatable {}

export class DocumentsInitial extends DocumentsState {}

export class DocumentsLoading extends DocumentsState {}

export class DocumentsLoaded extends DocumentsState {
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

export class DocumentUploading extends DocumentsState {}

export class DocumentUploaded extends DocumentsState {
  constructor(readonly document: DriverDocument) {
    super();
  }
  override props() {
    return [this.document];
  }
}

export class DocumentsError extends DocumentsState {
  constructor(
    readonly messageKey: string,
    readonly message: string,
  ) {
    super();
  }
  override props() {
    return [this.messageKey, this.message];
  }
}

export class DocumentsBloc extends Bloc<DocumentsEvent, DocumentsState> {
  constructor(private readonly service: DocumentsService) {
    super(new DocumentsInitial());
    this.on(DocumentsLoadRequested, (_e, emit) => this._onLoadRequested(emit));
    this.on(DocumentUploadRequested, (e, emit) => this._onUploadRequested(e, emit));
  }

  private async _onLoadRequested(emit: Emitter<DocumentsState>): Promise<void> {
    emit(new DocumentsLoading());
    try {
      const requirements = await this.service.getRequirements();
      const { documents, summary } = await this.service.getStatus();
      emit(new DocumentsLoaded(requirements, documents, summary));
    } catch (e) {
      emit(new DocumentsError('errorLoadingDocuments', errorText(e)));
    }
  }

  private async _onUploadRequested(event: DocumentUploadRequested, emit: Emitter<DocumentsState>): Promise<void> {
    emit(new DocumentUploading());
    try {
      emit(new DocumentUploaded(await this.service.uploadDocument(event.requirementId, event.file)));
    } catch (e) {
      emit(new DocumentsError('errorUploadingDocument', errorText(e)));
    }
  }
}
