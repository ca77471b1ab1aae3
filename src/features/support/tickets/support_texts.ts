import type { TrTexts } from '../../../core/l10n';

export const supportTexts = {
  title: { es: 'Chat de soporte', en: 'Support Chat' },
  newConversation: { es: 'Nueva conversación', en: 'New conversation' },
  empty: { es: 'No tienes conversaciones', en: 'No conversations yet' },
  start: { es: 'Inicia la conversación', en: 'Start the conversation' },
  newHint: { es: 'Describe tu problema o pregunta...', en: 'Describe your issue or question...' },
  send: { es: 'Enviar', en: 'Send' },
  closedBanner: { es: 'Esta conversación ha sido cerrada', en: 'This conversation has been closed' },
  inputHint: { es: 'Escribe un mensaje...', en: 'Type a message...' },
  close: { es: 'Cerrar conversación', en: 'Close conversation' },
  closeQuestion: { es: '¿Seguro que quieres cerrar esta conversación?', en: 'Are you sure you want to close this conversation?' },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  confirm: { it: 'Chiudi', es: 'Cerrar', en: 'Close' },
} satisfies Record<string, TrTexts>;

export { SUPPORT_WHATSAPP_TEXT } from '../support_contacts';
