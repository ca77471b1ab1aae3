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
    Object.freeze(this);
  }

  get isImage(): boolean {
    return this.mediaUrl !== null && (this.mediaType ?? '').startsWith('image/');
  }

  get isFile(): boolean {
    return this.mediaUrl !== null && !this.isImage;
  }
}

/** A message object the app cannot read. */
export class SupportMessageFormatError extends Error {}

function textOrNull(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new SupportMessageFormatError(`"${key}" is not a text`);
  return v;
}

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
  if (!/^\d{4}-\d{2}-\d{2}/.test(createdAt) || Number.isNaN(Date.parse(createdAt))) throw new SupportMessageFormatError('"createdAt" is not a date');
  textOrNull(m, 'senderName');
  return new DriverSupportMessage(id, content, senderType === 'DRIVER', textOrNull(m, 'mediaUrl'), textOrNull(m, 'mediaType'));
}

/** The file name's extension after its last ".", in lower case ("" without one). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The type of a picture by its extension. */
export function imageMimeType(name: string): string {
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

/** Texts of the assistant chat that are shown in Spanish in every language. */
export const assistantTexts = {
  greeting: (company: string) => `¡Hola! Soy el asistente de ${company}. ¿En qué puedo ayudarte?`,
  title: (company: string) => `Soporte ${company}`,
  subtitle: 'Normalmente responde en minutos',
  quickQuestions: ['¿Cuánto tarda la aprobación?', 'Tengo un problema con mis documentos', '¿Cómo puedo actualizar mi información?'] as const,
  image: '📷 Imagen',
  file: '📎 Archivo',
  fileLink: 'Archivo adjunto',
  sendError: 'Error al enviar mensaje. Intenta de nuevo.',
  uploadError: 'Error al enviar archivo. Intenta de nuevo.',
};

export const assistantTranslatedTexts = {
  inputHint: { it: 'Scrivi un messaggio...', es: 'Escribe un mensaje...', en: 'Write a message...' },
  camera: { it: 'Scatta foto', es: 'Tomar foto', en: 'Take photo' },
  gallery: { it: 'Galleria foto', es: 'Galería de fotos', en: 'Photo gallery' },
  file: { it: 'Documento o file', es: 'Documento o archivo', en: 'Document or file' },
  fileSubtitle: { it: 'PDF, immagini, ecc.', es: 'PDF, imágenes, etc.', en: 'PDF, images, etc.' },
};
