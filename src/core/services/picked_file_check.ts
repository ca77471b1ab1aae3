/**
 * The check of a file the user picks to send (a registration field's
 * document, a support chat's attachment): its type by the name's extension,
 * among the ones the place takes; some content, at most 4.5 MB; and first
 * bytes of the type its name claims (a picture of the image picker: bytes
 * of a picture).
 */
import { S, tr } from '../l10n';
import { extensionOf, typeBySignature, typeOfExtension } from '../network/content_type';

export { extensionOf };

/** The largest file the app sends for the user: 4.5 MB. */
export const MAX_PICKED_FILE_BYTES = 4_718_592;

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Refusals; "{mb}" stands for the file's size in MB, "{types}" for the types taken. */
const texts = {
  image: { es: 'La imagen pesa {mb} MB. El máximo es 4.5 MB.', en: 'The image is {mb} MB. The maximum is 4.5 MB.', it: "L'immagine pesa {mb} MB. Il massimo è 4,5 MB." },
  lowerResolution: { es: 'Intenta con menor resolución.', en: 'Try a lower resolution.', it: 'Prova con una risoluzione più bassa.' },
  file: { es: 'El archivo pesa {mb} MB. El máximo es 4.5 MB.', en: 'The file is {mb} MB. The maximum is 4.5 MB.', it: 'Il file pesa {mb} MB. Il massimo è 4,5 MB.' },
  type: { es: 'Tipo de archivo no admitido. Usa {types}.', en: 'File type not supported. Use {types}.', it: 'Tipo di file non supportato. Usa {types}.' },
  empty: { es: 'El archivo está vacío.', en: 'The file is empty.', it: 'Il file è vuoto.' },
  notOfType: {
    es: 'El contenido del archivo no es {type}: su nombre dice otro tipo.',
    en: 'The file\'s content is not {type}: its name claims another type.',
    it: 'Il contenuto del file non è {type}: il nome indica un altro tipo.',
  },
  notImage: { es: 'El archivo no es una imagen.', en: 'The file is not an image.', it: "Il file non è un'immagine." },
} as const;

/** "La imagen pesa 5.0 MB. El máximo es 4.5 MB." */
export const imageOverLimitMessage = (bytes: number, s: S = S.of()) => tr(texts.image, s).replace('{mb}', megabytes(bytes));

export const imageTooLargeMessage = (bytes: number, s: S = S.of()) => `${imageOverLimitMessage(bytes, s)} ${tr(texts.lowerResolution, s)}`;

export const fileTooLargeMessage = (bytes: number, s: S = S.of()) => tr(texts.file, s).replace('{mb}', megabytes(bytes));

export interface PickedFileRule {
  /** The extensions taken, without the dot ("pdf"); none: any type. */
  extensions?: readonly string[];
  /** A picture of the image picker, whose name is the picture's own and whose bytes it encodes itself: its bytes must be a picture's, whatever its name. */
  picture?: boolean;
  /** The size refusal of this kind of file. */
  tooLarge: (bytes: number, s?: S) => string;
}

/**
 * Why a picked file is not taken, or null when it is: a type the place does
 * not take, no content, a size over the limit, or first bytes that are not
 * of the type the name's extension claims (an HTML page named ".png", a
 * program named ".pdf"). A name whose extension names a type of unknown
 * signature, where the place takes any type, is taken by its name.
 */
export function pickedFileRefusal(file: { name: string; bytes: Uint8Array }, rule: PickedFileRule, s: S = S.of()): string | null {
  const { extensions } = rule;
  const extension = extensionOf(file.name);
  if (extensions && !extensions.includes(extension)) {
    return tr(texts.type, s).replace('{types}', extensions.map((e) => e.toUpperCase()).join(', '));
  }
  if (file.bytes.length === 0) return tr(texts.empty, s);
  if (file.bytes.length > MAX_PICKED_FILE_BYTES) return rule.tooLarge(file.bytes.length, s);
  const shown = typeBySignature(file.bytes);
  if (rule.picture) return shown?.startsWith('image/') ? null : tr(texts.notImage, s);
  const claimed = typeOfExtension(extension);
  return claimed === null || shown === claimed ? null : tr(texts.notOfType, s).replace('{type}', extension.toUpperCase());
}
