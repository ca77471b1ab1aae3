/*
 * Picks one file through the picker plugin and, by a separate call, reads a file's bytes from its
 * path. Both plugins are imported at first use, and base64 answers are decoded to bytes.
 */
import { FilePicker, type PickedFile, type PickFileOptions } from '../file_picker';
import { base64Bytes } from './base64';

/**
 * The plugin reports a closed picker as a rejection, which is recognised here by its message text.
 */
function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

/** The file picker plugin; a file without data is read from its path with the file system plugin. */
export class CapacitorFilePicker extends FilePicker {
  async pickFile(options: PickFileOptions = {}): Promise<PickedFile | null> {
    const { FilePicker: Plugin } = await import('@capawesome/capacitor-file-picker');
    try {
      const types = options.extensions?.map((e) => mimeOfExtension(e));
      // Data is read unless the caller says otherwise, and a missing or empty type list is passed
      // as undefined, so no type filter applies.
      const result = await Plugin.pickFiles({ limit: 1, readData: options.readData ?? true, types: types?.length ? types : undefined });
      const f = result.files[0];
      if (!f) return null;
      // With `readData` false the bytes are null, and the path is what `readPath` can load them
      // from.
      return { name: f.name, bytes: f.data ? base64Bytes(f.data) : null, path: f.path ?? null, mimeType: f.mimeType ?? null };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  }

  async readPath(path: string): Promise<Uint8Array> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const r = await Filesystem.readFile({ path });
    if (typeof r.data !== 'string') return new Uint8Array(await r.data.arrayBuffer());
    return base64Bytes(r.data);
  }
}

const mimes: Readonly<Record<string, string>> = { pdf: 'application/pdf', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', txt: 'text/plain' };

function mimeOfExtension(ext: string): string {
  // An extension outside the table gets a type built from its name: "ZIP" becomes
  // "application/zip".
  return mimes[ext.toLowerCase()] ?? `application/${ext.toLowerCase()}`;
}
