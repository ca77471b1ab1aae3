/*
 * Holds the Spanish, English and Italian wording of the support list, chat and dialogs as one
 * table. Views and state set-up pass an entry to `tr`, which picks the language. The WhatsApp text
 * comes from the contacts module and is only passed on here.
 */
import type { TrTexts } from '../../../core/l10n';

/**
 * `satisfies` checks each entry against `TrTexts` but keeps the exact keys in the type, so a
 * misspelt key such as `T.clsoe` fails to compile. A `Record` annotation would lose that.
 */
export const supportTexts = {
  title: { es: 'Chat de soporte', en: 'Support Chat', it: 'Chat di supporto' },
  /** A ticket's subject when it has none. */
  defaultSubject: { es: 'Soporte', en: 'Support', it: 'Assistenza' },
  newConversation: { es: 'Nueva conversación', en: 'New conversation', it: 'Nuova conversazione' },
  empty: { es: 'No tienes conversaciones', en: 'No conversations yet', it: 'Ancora nessuna conversazione' },
  start: { es: 'Inicia la conversación', en: 'Start the conversation', it: 'Inizia la conversazione' },
  newHint: { es: 'Describe tu problema o pregunta...', en: 'Describe your issue or question...', it: 'Descrivi il tuo problema o la tua domanda...' },
  send: { es: 'Enviar', en: 'Send', it: 'Invia' },
  closedBanner: { es: 'Esta conversación ha sido cerrada', en: 'This conversation has been closed', it: 'Questa conversazione è stata chiusa' },
  inputHint: { es: 'Escribe un mensaje...', en: 'Type a message...', it: 'Scrivi un messaggio...' },
  close: { es: 'Cerrar conversación', en: 'Close conversation', it: 'Chiudi conversazione' },
  closeQuestion: { es: '¿Seguro que quieres cerrar esta conversación?', en: 'Are you sure you want to close this conversation?', it: 'Sei sicuro di voler chiudere questa conversazione?' },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  confirm: { it: 'Chiudi', es: 'Cerrar', en: 'Close' },
} satisfies Record<string, TrTexts>;

export { SUPPORT_WHATSAPP_TEXT } from '../support_contacts';
