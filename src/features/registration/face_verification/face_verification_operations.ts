/** The requests of `FaceVerificationService`, loaded at its first call. */
import type { ApiService } from '../../../core/network';
import { StrictJson } from '../../../core/models/strict_json';
import type { PickedFieldFile } from '../fields/field_rules';
import { uploadOnlyFile } from '../documents/documents_operations';
import { FaceVerification } from './face_verification';

export async function getVerifications(api: ApiService): Promise<FaceVerification[]> {
  const res = await api.get('/verification/face');
  const list = StrictJson.of(res.data, 'verifications answer').optList('verifications', (item) => FaceVerification.fromJson(item));
  // A missing list is raised as an error, so the screen offers a retry instead of claiming there
  // are no verifications. An empty list passes and is returned as it is.
  if (list === null) throw new Error('the answer has no "verifications" list');
  return list;
}

export function uploadSelfie(api: ApiService, file: PickedFieldFile): Promise<string> {
  return uploadOnlyFile(api, file);
}

export async function submitVerification(api: ApiService, selfieUrl: string, type: string): Promise<FaceVerification> {
  const res = await api.post('/verification/face', { selfieUrl, type });
  // The created verification sits under its own "verification" key, so it is unwrapped to a plain
  // map before `fromJson` reads it. The list entries above are handed to `fromJson` directly.
  return FaceVerification.fromJson(StrictJson.of(res.data, 'verification answer').object('verification').map);
}
