/**
 * The app's own files: a documents directory that lasts and a temporary one.
 * Paths are full paths under one of the two directories.
 */
export abstract class AppFiles {
  abstract documentsDirectory(): Promise<string>;
  abstract temporaryDirectory(): Promise<string>;
  /** True when a file or a directory exists at the path. */
  abstract exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing one is left as it is. */
  abstract createDirectory(path: string): Promise<void>;
  /** Writes the file, replacing what it held. */
  abstract write(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads the file; fails when there is none. */
  abstract read(path: string): Promise<Uint8Array>;
  /** Deletes the file; a missing one is not an error. */
  abstract delete(path: string): Promise<void>;
}

/** Joins path segments with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p, i) => p !== '' || i === 0)
    .join('/');
}
