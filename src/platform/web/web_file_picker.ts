/*
 * Opens the browser's file dialog through a temporary input element and turns its events into one
 * promise: null without a choice, a rejection if reading fails.
 */
import { FilePicker, type PickedFile, type PickFileOptions } from '../file_picker';

/** A hidden file input; the chosen file is read in memory. */
export class WebFilePicker extends FilePicker {
  pickFile(options: PickFileOptions = {}): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // ["mp3", "wav"] becomes ".mp3,.wav"; without extensions the dialog is unrestricted.
      if (options.extensions?.length) input.accept = options.extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        // Only an explicit false skips the reading and leaves `bytes` null.
        const read = options.readData === false ? Promise.resolve(null) : file.arrayBuffer().then((b) => new Uint8Array(b));
        read.then((bytes) => resolve({ name: file.name, bytes, path: null, mimeType: file.type || null }), reject);
      });
      document.body.appendChild(input);
      // Browsers open the dialog only in response to a user's action, so call this directly from
      // such a handler.
      input.click();
    });
  }

  readPath(path: string): Promise<Uint8Array> {
    return Promise.reject(new Error(`no file system in the browser: ${path}`));
  }
}
