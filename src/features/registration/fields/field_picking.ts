import { capability } from '../../../platform';
import type { S } from '../../../core/l10n';
import { fileTooLargeMessage, pickedFileRefusal } from '../../../core/services/picked_file_check';
import type { PickedFieldFile } from './field_rules';

/** Reads the camera permission and asks for it when it is denied; true when the camera may be used. */
export async function cameraPermitted(): Promise<boolean> {
  const permission = capability('cameraPermission');
  let status = await permission.status();
  if (status === 'denied') status = await permission.request();
  return status === 'granted' || status === 'limited';
}

/**
 * Lets the user pick one file of any type: its bytes as the picker gives
 * them, else as read from its path (none when that read fails). Null when
 * nothing was picked or no bytes could be had.
 */
export async function pickFieldDocument(): Promise<PickedFieldFile | null> {
  const picker = capability('filePicker');
  const file = await picker.pickFile({ readData: true });
  if (!file) return null;
  let bytes = file.bytes;
  if (!bytes && file.path) {
    try {
      bytes = await picker.readPath(file.path);
    } catch {
      bytes = null;
    }
  }
  return bytes ? { name: file.name, bytes, path: file.path ?? null } : null;
}

/**
 * Picks one document for a file field and checks it as every attachment is
 * checked (not empty, its first bytes of the type its name claims, within the
 * size bound): a refused file is told through `refuse` with the reason, and
 * null comes back as when nothing was picked.
 */
export async function pickCheckedFieldDocument(s: S, refuse: (reason: string) => void): Promise<PickedFieldFile | null> {
  const file = await pickFieldDocument();
  if (!file) return null;
  const refusal = pickedFileRefusal(file, { tooLarge: fileTooLargeMessage }, s);
  if (refusal === null) return file;
  refuse(refusal);
  return null;
}
