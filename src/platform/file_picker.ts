/** One picked document. */
export interface PickedFile {
  name: string;
  /** The file's bytes, when the picker read them. */
  bytes: Uint8Array | null;
  /** Where the file lies on the device, when the platform tells. */
  path: string | null;
  mimeType: string | null;
}

export interface PickFileOptions {
  /** File name extensions to offer, without the dot ("pdf"); none: any type. */
  extensions?: readonly string[];
  /** Ask the picker for the bytes (default true). */
  readData?: boolean;
}

/** Picks one document from the device. */
export abstract class FilePicker {
  /** The chosen file, or null when the person chose none. */
  abstract pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
  /** The bytes of a picked file's `path`; throws when it cannot be read. */
  abstract readPath(path: string): Promise<Uint8Array>;
}
