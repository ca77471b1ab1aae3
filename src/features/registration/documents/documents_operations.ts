/** The requests of `DocumentsService`, loaded at its first call. */
import type { ApiService } from '../../../core/network';
import { StrictJson } from '../../../core/models/strict_json';
import { pickedFileName, uploadPickedFile, type PickedFieldFile } from '../fields/field_rules';
import { readDocumentsStatus, readRequirements, readUploadedDocument, type DocumentRequirement, type DocumentsSummary, type DriverDocument } from './document_models';

/**
 * The raw answer goes straight through `readRequirements`, so callers get model objects and never
 * see the JSON. A failed request or a reader that throws rejects the returned promise.
 */
export async function getRequirements(api: ApiService): Promise<DocumentRequirement[]> {
  const res = await api.get(`${api.baseUrl}/api/mobile/documents/requirements`, { role: 'driver' });
  return readRequirements(res.data);
}

export async function getStatus(api: ApiService): Promise<{ documents: DriverDocument[]; summary: DocumentsSummary }> {
  const res = await api.get(`${api.baseUrl}/api/mobile/documents/status`, { role: 'driver' });
  return readDocumentsStatus(res.data);
}

/** The answer's required "url" of a file sent to "/api/mobile/upload" under "file" alone. */
export async function uploadOnlyFile(api: ApiService, file: PickedFieldFile): Promise<string> {
  return StrictJson.of(await uploadPickedFile(api, api.baseUrl, file), 'upload answer').text('url');
}

/**
 * Works in two steps: the file is sent first, and the address it gets is then registered for the
 * requirement. If the first step fails nothing is registered; if the second fails the file has
 * already been sent, and a new call sends it again before registering.
 */
export async function uploadDocument(api: ApiService, requirementId: string, file: PickedFieldFile): Promise<DriverDocument> {
  const fileUrl = await uploadOnlyFile(api, file);
  const res = await api.post(`${api.baseUrl}/api/mobile/documents/upload`, { requirementId, fileUrl, fileName: pickedFileName(file), role: 'driver' });
  return readUploadedDocument(res.data);
}
