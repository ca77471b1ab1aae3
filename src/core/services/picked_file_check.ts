/**
 * The check of a file the user picks to send (a registration field's image
 * or document, a support chat's attachment): its type by the name's
 * extension, among the ones the place takes, and its size, at most 4.5 MB.
 */
import { S, tr } from '../l10n';

/** The largest file the app sends for the user: 4.5 MB. */
export const MAX_PICKED_FILE_BYTES = 4_718_592;

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Refusals; "{mb}" stands for the file's size in MB, "{types}" for the types taken. */
const texts = {
  image: { es: 'La imagen pesa {mb} MB. El máximo es 4.5 MB.', en: 'The image is {mb} MB. The maximum is 4.5 MB.', it: "L'immagine pesa {mb} MB. Il massimo è 4,5 MB." },
  lowerResolution: { es: 'Intenta con menor resolución.', en: 'Try a lower resolution.', it: 'Prova con una risoluzione più bassa.' },
  file: { es: 'El archivo pesa {mb} MB. El máximo es 4.5 MB.', en: 'The file is {mb} MB. The maximum is 4.5 MB.', it: 'Il file pesa {mb} MB. Il massimo è 4,5 MB.' },
  type: { es: 'Tipo de archivo no admitido. Usa {types}.', en: 'File type not supported. Use {types}.', it: 'Tipo di file non supportato. Usa {types}.' },
} as const;

/** "La imagen pesa 5.0 MB. El máximo es 4.5 MB." */
export const imageOverLimitMessage = (bytes: number, s: S = S.of()) => tr(texts.image, s).replace('{mb}', megabytes(bytes));

export const imageTooLargeMessage = (bytes: number, s: S = S.of()) => `${imageOverLimitMessage(bytes, s)} ${tr(texts.lowerResolution, s)}`;

export const fileTooLargeMessage = (bytes: number, s: S = S.of()) => tr(texts.file, s).replace('{mb}', megabytes(bytes));

/** The extension of a file name in lower case, without the dot; empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export interface PickedFileRule {
  /** The extensions taken, without the dot ("pdf"); none: any type. */
  extensions?: readonly string[];
  /** The size refusal of this kind of file. */
  tooLarge: (bytes: number, s?: S) => string;
}

/** Why a picked file is not taken (a type the place does not take, a size over the limit), or null when it is. */
export function pickedFileRefusal(file: { name: string; bytes: Uint8Array }, rule: PickedFileRule, s: S = S.of()): string | null {
  const { extensions } = rule;
  if (extensions && !extensions.includes(extensionOf(file.name))) {
    return tr(texts.type, s).replace('{types}', extensions.map((e) => e.toUpperCase()).join(', '));
  }
  return file.bytes.length > MAX_PICKED_FILE_BYTES ? rule.tooLarge(file.bytes.length, s) : null;
}
