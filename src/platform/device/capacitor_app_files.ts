/*
 * Stores the app's files through the filesystem plugin, which exchanges binary contents as base64
 * text, so bytes are encoded on writing and decoded on reading. The directory methods give full
 * addresses, and the other methods take such paths without naming a directory. A separate function
 * turns a path into an address for the web view.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppFiles } from '../app_files';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  // Spreading a large array into one call can exceed the engine's argument limit, so at most 32768
  // bytes go in at a time: 70000 bytes take rounds of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += chunk) s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Android files through the Capacitor filesystem plugin: the documents
 * directory is the app's data directory, the temporary one its cache.
 * Paths are full file addresses.
 */
export class CapacitorAppFiles extends AppFiles {
  private async root(directory: Directory): Promise<string> {
    // Trailing slashes are cut so that appending "/name" does not double the separator.
    return (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
  }

  documentsDirectory(): Promise<string> {
    return this.root(Directory.Data);
  }

  temporaryDirectory(): Promise<string> {
    return this.root(Directory.Cache);
  }

  async exists(path: string): Promise<boolean> {
    // The plugin rejects for a missing path; any other failure of `stat` counts as absent too.
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile({ path });
    // The plugin's data is typed as text or a Blob, so both forms are turned into bytes.
    if (typeof r.data === 'string') return fromBase64(r.data);
    return new Uint8Array(await r.data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}

/** Files of the device as addresses the web view's audio element can load. */
export async function deviceFileSource(path: string): Promise<{ url: string }> {
  return { url: Capacitor.convertFileSrc(path) };
}
