/*
 * Turns the server's message objects into immutable chat bubbles, and supplies the texts and file
 * types the chat needs. Reading is strict: a field of the wrong type throws, and nothing is
 * replaced by a default. The two type functions look only at the extension and fall back to JPEG,
 * so they describe a file without proving what it holds. Texts for the screen come in three
 * languages, while the contents posted with an attachment are fixed.
 */
import { parseIsoDate } from '../../../core/models/json';
import { S, tr } from '../../../core/l10n';
import { extensionOf } from '../../../core/services/picked_file_check';

/** One bubble of the driver's support assistant chat. */
export class DriverSupportMessage {
  constructor(
    /** The server's id; none for messages the app added. */
    readonly id: string | null,
    readonly content: string,
    readonly isMe: boolean,
    readonly mediaUrl: string | null = null,
    readonly mediaType: string | null = null,
  ) {
    // Bubbles are shared between successive lists, so a change means building a new one.
    Object.freeze(this);
  }

  /**
   * Needs both an address and an image type. An address with a null type is no image and so counts
   * as a file below.
   */
  get isImage(): boolean {
    return this.mediaUrl !== null && (this.mediaType ?? '').startsWith('image/');
  }

  get isFile(): boolean {
    return this.mediaUrl !== null && !this.isImage;
  }
}

/** A message object the app cannot read. */
export class SupportMessageFormatError extends Error {}

/**
 * Missing and null both give null, but a value of another type throws. A numeric "id" therefore
 * fails the message and is not dropped.
 */
function textOrNull(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new SupportMessageFormatError(`"${key}" is not a text`);
  return v;
}

/**
 * Null is refused like a missing key, while an empty text passes, since only the type is tested.
 */
function required(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new SupportMessageFormatError(`"${key}" is missing or not a text`);
  return v;
}

/** Reads one message of the back end; any rule broken throws. */
export function driverSupportMessageFromJson(json: unknown): DriverSupportMessage {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SupportMessageFormatError('a message is not an object');
  const m = json as Record<string, unknown>;
  const senderType = required(m, 'senderType');
  const id = textOrNull(m, 'id');
  const content = required(m, 'content');
  const createdAt = required(m, 'createdAt');
  // The date is checked but not kept, so the bubbles stay in the order the server sent them.
  if (parseIsoDate(createdAt) === null) throw new SupportMessageFormatError('"createdAt" is not a date');
  // Called only for its check: the sender's name is not stored, but one that is not a text still
  // rejects the message.
  textOrNull(m, 'senderName');
  // The comparison is exact. Any other sender type, 'driver' in small letters included, lands on
  // the assistant's side.
  return new DriverSupportMessage(id, content, senderType === 'DRIVER', textOrNull(m, 'mediaUrl'), textOrNull(m, 'mediaType'));
}


/** The type of a picture by its extension. */
export function imageMimeType(name: string): string {
  // Serves as the fallback when a picture's bytes show no known type, so names without an
  // extension end as JPEG.
  switch (extensionOf(name)) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'heic':
      return 'image/heic';
    default:
      return 'image/jpeg';
  }
}

/** The type of a chosen document by its extension. */
export function fileMimeType(name: string): string {
  // Has no case for 'heic', which is not among the document types the chat accepts. Of those
  // types, 'jpg' and 'jpeg' reach the default.
  switch (extensionOf(name)) {
    case 'pdf':
      return 'application/pdf';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}

/** The contents sent with an attachment: the same in every language. */
export const assistantTexts = {
  image: '📷 Imagen',
  file: '📎 Archivo',
};

/** The assistant's greeting; "{company}" stands for the company's name. */
export function assistantGreeting(company: string, s: S = S.of()): string {
  // The language is chosen first and the name filled in second, so each translation can place
  // "{company}" where its grammar needs it. With 'ZUVO' the Spanish text begins '¡Hola! Soy el
  // asistente de ZUVO.'
  return tr(
    { es: '¡Hola! Soy el asistente de {company}. ¿En qué puedo ayudarte?', en: "Hi! I'm the {company} assistant. How can I help you?", it: "Ciao! Sono l'assistente di {company}. Come posso aiutarti?" },
    s,
  ).replace('{company}', company);
}

/**
 * Entries hold all three languages and are resolved with `tr` at the moment of use, so a bubble
 * keeps the language it was created in.
 */
export const assistantTranslatedTexts = {
  /** Followed by the company's name. */
  title: { es: 'Soporte ', en: 'Support ', it: 'Supporto ' },
  subtitle: { es: 'Normalmente responde en minutos', en: 'Usually replies within minutes', it: 'Di solito risponde in pochi minuti' },
  quickQuestions: [
    { es: '¿Cuánto tarda la aprobación?', en: 'How long does approval take?', it: "Quanto tempo richiede l'approvazione?" },
    { es: 'Tengo un problema con mis documentos', en: 'I have a problem with my documents', it: 'Ho un problema con i miei documenti' },
    { es: '¿Cómo puedo actualizar mi información?', en: 'How can I update my information?', it: 'Come posso aggiornare le mie informazioni?' },
  ],
  fileLink: { es: 'Archivo adjunto', en: 'Attached file', it: 'File allegato' },
  sendError: { es: 'Error al enviar mensaje. Intenta de nuevo.', en: 'Error sending message. Try again.', it: "Errore nell'invio del messaggio. Riprova." },
  uploadError: { es: 'Error al enviar archivo. Intenta de nuevo.', en: 'Error sending file. Try again.', it: "Errore nell'invio del file. Riprova." },
  inputHint: { it: 'Scrivi un messaggio...', es: 'Escribe un mensaje...', en: 'Write a message...' },
  camera: { it: 'Scatta foto', es: 'Tomar foto', en: 'Take photo' },
  gallery: { it: 'Galleria foto', es: 'Galería de fotos', en: 'Photo gallery' },
  file: { it: 'Documento o file', es: 'Documento o archivo', en: 'Document or file' },
  fileSubtitle: { it: 'PDF, immagini, ecc.', es: 'PDF, imágenes, etc.', en: 'PDF, images, etc.' },
};
