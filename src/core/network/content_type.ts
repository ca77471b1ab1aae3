/** Whether the bytes hold `sig` at `offset` (a byte past the end is none, which matches no byte). */
function startsWith(bytes: Uint8Array, sig: readonly number[], offset = 0): boolean {
  return sig.every((b, i) => bytes[offset + i] === b);
}

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** The media type that a file's first bytes show (JPEG, PNG, WebP, HEIC, PDF); null for any other. */
export function typeBySignature(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, ascii('ftyp'), 4) && ['heic', 'heix', 'mif1'].some((b) => startsWith(bytes, ascii(b), 8))) {
    return 'image/heic';
  }
  return null;
}

/** The extension of a file name in lower case, without the dot (the part after the last dot: "recibo.final.v2.pdf" is a "pdf"); empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The media type that an extension ("pdf", "JPG") names, among those whose signature is known; null for any other. */
export function typeOfExtension(extension: string): string | null {
  switch (extension.toLowerCase()) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'heic':
    case 'heif':
      return 'image/heic';
    case 'pdf':
      return 'application/pdf';
    default:
      return null;
  }
}

/** The media type of an upload part: by the bytes' signature, else by the file name's extension (a name without a dot is read as one). */
export function contentTypeForUpload(bytes: Uint8Array, fileName: string): string {
  return typeBySignature(bytes) ?? typeOfExtension(fileName.includes('.') ? extensionOf(fileName) : fileName) ?? 'application/octet-stream';
}
