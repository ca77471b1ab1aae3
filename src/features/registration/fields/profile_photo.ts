import { tr, type S } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { ApiService } from '../../../core/network';
import { capability, ImageAccessDeniedError, type ImageSource, type PickedImage } from '../../../platform';
import { uploadFieldFile } from './field_rules';
import { profileEditTexts } from './profile_edit_texts';

/**
 * Picks a profile photo from `source` at 800 px and quality 85. A refused
 * permission is told through `refused` and gives null, as does a cancelled pick;
 * any other failure is thrown.
 */
export async function pickProfilePhoto(source: ImageSource, s: S, refused: (text: string) => void): Promise<PickedImage | null> {
  try {
    return await capability('imagePicker').pickImage({ source, quality: 85, maxWidth: 800, maxHeight: 800 });
  } catch (e) {
    if (!(e instanceof ImageAccessDeniedError)) throw e;
    debugLog(`pickImage permission denied: ${e.code} — ${e.message}`);
    refused(e.code === 'camera_access_denied' ? tr(profileEditTexts.cameraDenied, s) : e.code === 'photo_access_denied' ? tr(profileEditTexts.photosDenied, s) : e.message || tr(profileEditTexts.cameraFailed, s));
    return null;
  }
}

/** Uploads a profile photo as the "profile" file; its address, or a failure when the answer has none. */
export async function uploadProfilePhoto(api: ApiService, name: string, bytes: Uint8Array): Promise<string> {
  const url = await uploadFieldFile(api, api.baseUrl, { name, bytes }, 'profile');
  if (url === null) throw new Error('the upload answered no "url"');
  return url;
}
