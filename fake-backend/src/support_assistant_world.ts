/**
 * The drivers' support assistant conversations, the drivers' FAQ and the
 * bug reports with their screenshot uploads; reseeded by `/__control/reset`.
 */
type Json = Record<string, unknown>;

export interface AssistantMessage {
  id: string;
  senderType: string;
  senderName: string | null;
  content: string;
  mediaUrl: string | null;
  mediaType: string | null;
  createdAt: string;
}

export interface AssistantConversation {
  ticketId: string;
  messages: AssistantMessage[];
}

export interface StoredAttachment {
  key: string;
  headers: Record<string, string>;
  bytes: Buffer;
}

/** The reply the assistant gives to every text. */
export const ASSISTANT_REPLY = 'Gracias por escribirnos. Un agente revisará tu caso en breve.';

function seededFaqs(): Json[] {
  return [
    { id: 'faq-1', question: '¿Cuánto tarda la aprobación?', answer: 'Revisamos tus documentos en un plazo de 24 a 48 horas.', category: 'registro', order: 1 },
    { id: 'faq-2', question: '¿Qué documentos necesito?', answer: 'Licencia de conducir, identificación oficial y tarjeta de circulación.', category: 'documentos', order: 2 },
    { id: 'faq-3', question: '¿Cuándo recibo mis pagos?', answer: 'Los pagos se depositan cada semana.', category: 'pagos', order: 3 },
    { id: 'faq-4', question: '¿Puedo cambiar mi cuenta bancaria?', answer: 'Sí, desde tu perfil en la sección de pagos.', category: 'pagos', order: 4 },
    { id: 'faq-5', question: '¿Cómo contacto a soporte?', answer: 'Desde el botón de soporte de la aplicación.', order: 5 },
  ];
}

export class SupportAssistantWorld {
  /** By user id. */
  conversations = new Map<string, AssistantConversation>();
  faqs: Json[] = seededFaqs();
  /** What the presign, the storage upload and the bug creation answer instead of their success, when set. */
  statuses: { presign: number | null; upload: number | null; create: number | null } = { presign: null, upload: null, create: null };
  presigns: Json[] = [];
  attachments: StoredAttachment[] = [];
  reports: Json[] = [];
  private serial = 1;

  reset(): void {
    this.conversations = new Map();
    this.faqs = seededFaqs();
    this.statuses = { presign: null, upload: null, create: null };
    this.presigns = [];
    this.attachments = [];
    this.reports = [];
    this.serial = 1;
  }

  nextId(prefix: string): string {
    return `${prefix}-${this.serial++}`;
  }
}
