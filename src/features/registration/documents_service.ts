import type { ApiService } from '../../core/network';
import type { PickedFieldFile } from './fields/field_rules';
import type { DocumentRequirement, DocumentsSummary, DriverDocument } from './documents/document_models';

/**
 * The driver documents API service (a lazy singleton on "driver_api").
 * Its addresses are absolute on the client's origin. The module is built
 * with the app's start-up; the answer readers come with the first call
 * (`documents/documents_operations.ts`).
 */
export class DocumentsService {
  constructor(readonly api: ApiService) {}

  private ops() {
    return import('./documents/documents_operations');
  }

  /** GET "/api/mobile/documents/requirements?role=driver": the "requirements" list. */
  async getRequirements(): Promise<DocumentRequirement[]> {
    return (await this.ops()).getRequirements(this.api);
  }

  /** GET "/api/mobile/documents/status?role=driver": the documents and the summary. */
  async getStatus(): Promise<{ documents: DriverDocument[]; summary: DocumentsSummary }> {
    return (await this.ops()).getStatus(this.api);
  }

  /** The file to "/api/mobile/upload", then POST "/api/mobile/documents/upload"; the stored document. */
  async uploadDocument(requirementId: string, file: PickedFieldFile): Promise<DriverDocument> {
    return (await this.ops()).uploadDocument(this.api, requirementId, file);
  }
}
