/**
 * Texts of the active ride's stops, emergency, navigation and cancel
 * actions. Texts shared with the rider's tracking come from its table.
 */
import { trackingTexts } from '../../rider';
import { S, tr, type TrTexts } from '../../../core/l10n';

export { trackingMessageTexts } from '../../rider';

/**
 * `satisfies` checks that each entry is a full set of translations yet keeps the exact keys, so a
 * misspelt `H.` name fails to compile; a plain `Record` annotation would accept it. The failure
 * texts end in a colon and a space because the error's detail follows them. Entries taken from
 * `trackingTexts` are the same objects the rider uses, so rewording one there changes it here too.
 * Some entries serve several places: `cancelTitle` is the cancel sheet's heading, its label and
 * its confirm button, and `emergency` names both the button and its sheet. New wording has to fit
 * them all.
 */
export const rideHelpTexts = {
  // Stops
  arriveFailed: { it: "Errore nel segnare l'arrivo: ", es: 'Error al marcar llegada: ', en: 'Error marking arrival: ' },
  departFailed: { it: 'Errore nel proseguire: ', es: 'Error al continuar: ', en: 'Error continuing: ' },
  skipFailed: { it: 'Errore nel saltare la fermata: ', es: 'Error al saltar parada: ', en: 'Error skipping stop: ' },
  arrivedButton: { es: 'Llegue', en: 'I arrived', it: 'Sono arrivato' },
  skipButton: { es: 'Saltar', en: 'Skip', it: 'Salta' },
  continueButton: { it: 'Continua', es: 'Continuar', en: 'Continue' },
  // Calls, emergency, sharing
  noPhone: trackingTexts.noPhone,
  emergency: trackingTexts.emergency,
  needHelp: trackingTexts.needHelp,
  callPolice: { it: 'Chiama la polizia', es: 'Llamar a la policía', en: 'Call police' },
  dial911: { es: 'Marcar 911', en: 'Dial 911', it: 'Chiama il 911' },
  shareLocation: trackingTexts.shareLocation,
  trustedContact: trackingTexts.trustedContact,
  reportSupport: trackingTexts.reportSupport,
  reportSubtitle: trackingTexts.reportSubtitle,
  close: trackingTexts.close,
  reportSent: trackingTexts.reportSent,
  reportSentPickup: trackingTexts.reportSentPickup,
  // Navigation
  navigate: { es: 'Navegar', en: 'Navigate', it: 'Naviga' },
  openNavigation: { es: 'Abrir navegación', en: 'Open navigation', it: 'Apri navigazione' },
  // Cancellation
  cancelTitle: { es: 'Cancelar viaje', en: 'Cancel trip', it: 'Annulla corsa' },
  cancelPrompt: { es: 'Por favor, selecciona el motivo de la cancelación', en: 'Please select the reason for cancellation', it: "Seleziona il motivo dell'annullamento" },
  otherHint: { it: 'Descrivi il motivo...', es: 'Describe el motivo...', en: 'Describe the reason...' },
  cancelWarning: { es: 'Cancelar viajes frecuentemente puede afectar tu calificación', en: 'Frequently cancelling trips can affect your rating', it: 'Annullare spesso le corse può influire sulla tua valutazione' },
  back: { it: 'Indietro', es: 'Volver', en: 'Back' },
  cancelled: { it: 'Corsa annullata', es: 'Viaje cancelado', en: 'Trip cancelled' },
} as const satisfies Record<string, TrTexts>;

/** The cancel reasons, in order; sent as shown. The last one asks for a text. */
export const cancelReasons: readonly TrTexts[] = [
  { es: 'El pasajero no aparece', en: "Passenger didn't show up", it: 'Il passeggero non si è presentato' },
  { es: 'Dirección incorrecta', en: 'Wrong address', it: 'Indirizzo errato' },
  { es: 'El pasajero me pidió cancelar', en: 'Passenger asked to cancel', it: 'Il passeggero ha chiesto di annullare' },
  { es: 'Problema con el vehículo', en: 'Vehicle problem', it: 'Problema al veicolo' },
  { es: 'Emergencia personal', en: 'Personal emergency', it: 'Emergenza personale' },
  { es: 'Otro', en: 'Other', it: 'Altro' },
];

/** The stops panel's texts. */
export const stopsTexts = {
  title: { es: 'Paradas del viaje', en: 'Trip stops', it: 'Fermate della corsa' },
  arrivedAt: { es: 'Llegada: ', en: 'Arrival: ', it: 'Arrivo: ' },
  departedAt: { es: 'Partida: ', en: 'Departure: ', it: 'Partenza: ' },
  /** "1 de 3 completadas": the done stops, this and all stops, then `countEnd`. */
  countOf: { es: ' de ', en: ' of ', it: ' di ' },
  countEnd: { es: ' completadas', en: ' completed', it: ' completate' },
} as const satisfies Record<string, TrTexts>;

/** "1 de 3 completadas" in the language of `s`. */
export function stopsCountLine(done: number, total: number, s: S = S.of()): string {
  // The template adds no spaces; they come from the texts themselves, so trimming one would run
  // the words together. In Italian, 2 and 5 become `2`, ` di `, `5`, ` completate`, which reads "2
  // di 5 completate". The wording does not vary with the number, and the counts are printed as
  // given, without a check that `done` stays within `total`. The default language is looked up at
  // each call, not once at load, but a component that already holds an `S` should pass it so that
  // its texts agree.
  return `${done}${tr(stopsTexts.countOf, s)}${total}${tr(stopsTexts.countEnd, s)}`;
}
