/**
 * What the image pickers share beyond their port, kept out of the port's
 * module so that start-up carries none of it: the one-pick-at-a-time guard
 * and its error, and the file name of a picked path.
 */
import type { PickedImage, PickImageOptions } from './image_picker';

/** A pick refused by the platform; "already_active" while another pick is still open. */
export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError';
  constructor(readonly code: 'already_active') {
    super(code);
  }
}

/**
 * Runs one pick at a time: a call while an earlier one is still open fails
 * with `ImagePickerError` "already_active" instead of opening a second picker.
 */
export function onePickAtATime(pick: (options: PickImageOptions) => Promise<PickedImage | null>): (options: PickImageOptions) => Promise<PickedImage | null> {
  let open = false;
  return async (options) => {
    if (open) throw new ImagePickerError('already_active');
    open = true;
    try {
      return await pick(options);
    } finally {
      open = false;
    }
  };
}

/** The last part of a path or address, without its query; null when there is none. */
export function fileNameOfPath(path: string | null | undefined): string | null {
  const last = (path ?? '').split(/[?#]/)[0].split('/').pop() ?? '';
  if (last === '') return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
