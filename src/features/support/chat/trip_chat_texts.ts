/*
 * Holds the fixed wording of the trip chat in Spanish, English and Italian, as plain data that the
 * chat screens look up. A quick reply keeps its label apart from the text it sends, so a short
 * label can stand for a fuller message. The rider's replies send a text in the chosen language,
 * while most of the driver's send one text whatever the language is.
 */
import type { TrTexts } from '../../../core/l10n';

/** A quick reply: its label and the text it sends, per language. */
export interface QuickReply {
  label: TrTexts;
  /**
   * May differ from the label in wording and in language; this is what the other person reads.
   */
  sent: TrTexts;
}

/**
 * For a text that must not vary by language: same('Ok') gives "Ok" under es, en and it.
 */
const same = (text: string): TrTexts => ({ es: text, en: text, it: text });

/**
 * "satisfies" checks each entry against TrTexts but keeps the exact keys in the type, so a
 * misspelt key fails to compile.
 */
export const tripChatTexts = {
  hint: { it: 'Scrivi un messaggio...', es: 'Escribe un mensaje...', en: 'Write a message...' },
  closed: { es: 'Esta conversación ha sido cerrada', en: 'This conversation has been closed', it: 'Questa conversazione è stata chiusa' },
  contactSupport: { es: 'Contactar Soporte', en: 'Contact Support', it: 'Contatta il supporto' },
  riderEmpty: { es: 'Inicia la conversación', en: 'Start the conversation', it: 'Inizia la conversazione' },
  riderSubtitle: { es: 'Tu conductor', en: 'Your driver', it: 'Il tuo autista' },
  riderSendError: { es: 'Error al enviar mensaje. Intenta de nuevo.', en: 'Error sending message. Try again.', it: "Errore nell'invio del messaggio. Riprova." },
} satisfies Record<string, TrTexts>;

/** Texts of the driver's side of the trip chat. */
export const driverChatTexts = {
  passenger: { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' },
  empty: { es: 'Inicia la conversación', en: 'Start the conversation', it: 'Inizia la conversazione' },
  sendError: { es: 'Error al enviar mensaje', en: 'Error sending message', it: "Errore nell'invio del messaggio" },
} satisfies Record<string, TrTexts>;

export const driverQuickReplies: readonly QuickReply[] = [
  { label: { es: 'Voy en camino', en: 'On my way', it: 'Sto arrivando' }, sent: same('Voy en camino') },
  { label: { it: 'Sono arrivato', es: 'Ya llegué', en: 'I arrived' }, sent: { it: 'Sono arrivato', es: 'Ya llegué', en: 'I arrived' } },
  { label: { es: 'Estoy afuera', en: "I'm outside", it: 'Sono fuori' }, sent: same('Estoy afuera esperándote') },
  { label: { es: '5 minutos', en: '5 minutes', it: '5 minuti' }, sent: same('Llego en 5 minutos') },
  { label: same('Ok'), sent: same('Ok') },
];

export const riderQuickReplies: readonly QuickReply[] = [
  { label: { es: 'Voy en camino', en: 'On my way', it: 'Sto arrivando' }, sent: { es: '¡Voy en camino!', en: "I'm on my way!", it: 'Sto arrivando!' } },
  { label: { it: 'Aspettami', es: 'Espérame', en: 'Wait for me' }, sent: { es: '¡Espérame por favor, ya casi llego!', en: "Wait for me please, I'm almost there!", it: 'Aspettami per favore, sono quasi arrivato!' } },
  { label: { es: '¿Dónde estás?', en: 'Where are you?', it: 'Dove sei?' }, sent: { es: '¿Dónde te encuentras exactamente?', en: 'Where are you exactly?', it: 'Dove sei esattamente?' } },
  { label: { es: 'Ya te veo', en: 'I see you', it: 'Ti vedo' }, sent: { es: '¡Ya te veo! Voy hacia ti.', en: "I can see you! I'm heading to you.", it: 'Ti vedo! Sto venendo da te.' } },
  { label: same('OK'), sent: same('OK') },
];
