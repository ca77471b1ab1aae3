/*
 * Holds the fixed wording of the two help pages, with the Spanish, English and Italian versions
 * side by side in each entry. Nothing here picks a language: the pages hand an entry to `tr`,
 * which returns the text to show. Labels sit in one keyed object, while the questions are lists
 * whose order is the order of the cards on screen. The rider's list is a constant whose Spanish
 * questions also serve as the cards' keys, and a test expects five of them with the cancel
 * question third. The driver's list comes from a function because one answer needs the brand name.
 */
import type { TrTexts } from '../../../core/l10n';

/**
 * `satisfies` checks each entry against `TrTexts` yet keeps the exact keys in the type, so a
 * mistyped label name in a page fails to compile; a plain `Record<string, TrTexts>` annotation
 * would accept any name. The texts of an entry are found by language key, so their order within it
 * has no effect. Some wording is also matched word for word by the tests: the rider page must show
 * "Help" and "Live chat" in English, so changing either text means changing the test with it.
 */
export const helpTexts = {
  title: { it: 'Aiuto', es: 'Ayuda', en: 'Help' },
  driverTitle: { it: 'Ayuda', es: 'Ayuda', en: 'Help' },
  needHelp: { es: '¿Necesitas ayuda?', en: 'Need help?', it: 'Hai bisogno di aiuto?' },
  available: { es: 'Nuestro equipo está disponible 24/7', en: 'Our team is available 24/7', it: 'Il nostro team è disponibile 24/7' },
  call: { es: 'Llamar', en: 'Call', it: 'Chiama' },
  whatsApp: { es: 'WhatsApp', en: 'WhatsApp', it: 'WhatsApp' },
  supportChat: { es: 'Chat de soporte', en: 'Support Chat', it: 'Chat di supporto' },
  faqHeading: { es: 'Preguntas frecuentes', en: 'Frequently asked questions', it: 'Domande frequenti' },
  linksHeading: { es: 'Enlaces útiles', en: 'Useful links', it: 'Link utili' },
  terms: { it: 'Termini e condizioni', es: 'Términos y condiciones', en: 'Terms and conditions' },
  privacy: { it: 'Privacy policy', es: 'Política de privacidad', en: 'Privacy policy' },
  needMoreHelp: { es: '¿Necesitas más ayuda?', en: 'Need more help?', it: 'Ti serve altro aiuto?' },
  supportAvailable: { es: 'Nuestro equipo de soporte está disponible 24/7', en: 'Our support team is available 24/7', it: 'Il nostro team di supporto è disponibile 24/7' },
  liveChat: { es: 'Chat en vivo', en: 'Live chat', it: 'Chat dal vivo' },
  immediate: { es: 'Respuesta inmediata', en: 'Immediate response', it: 'Risposta immediata' },
  legal: { es: 'Legal', en: 'Legal', it: 'Note legali' },
} satisfies Record<string, TrTexts>;

/** The driver page's questions; the last answer names the brand. */
export function driverHelpQuestions(brand: string): ReadonlyArray<{ question: TrTexts; answer: TrTexts }> {
  // Each call builds a new array, and the driver page calls this at every render, keying its cards
  // by position. The order must therefore not depend on the brand or on anything else that can
  // change while the page is open, or an open flag would pass to another question. The brand goes
  // into the accident answer exactly as given, in all three languages: "Zuvo Express" yields "Then
  // contact Zuvo Express support to report the incident", and an empty name would leave a gap of
  // two spaces. The page maps whatever the list holds, so adding a question needs no change there.
  return [
    {
      question: { es: '¿Cómo retiro mis ganancias?', en: 'How do I withdraw my earnings?', it: 'Come prelevo i miei guadagni?' },
      answer: {
        es: 'Puedes retirar tus ganancias desde la sección de Billetera. El dinero se depositará en tu cuenta bancaria registrada en un plazo de 24-48 horas.',
        en: 'You can withdraw your earnings from the Wallet section. The money will be deposited into your registered bank account within 24-48 hours.', it: "Puoi prelevare i tuoi guadagni dalla sezione Portafoglio. Il denaro sarà depositato sul tuo conto bancario registrato entro 24-48 ore.",
      },
    },
    {
      question: { es: '¿Qué pasa si un pasajero cancela?', en: 'What happens if a passenger cancels?', it: 'Cosa succede se un passeggero annulla?' },
      answer: {
        es: 'Si el pasajero cancela después de que hayas aceptado el viaje y te encuentres en camino, recibirás una compensación por el tiempo y distancia recorrida.',
        en: 'If the passenger cancels after you have accepted the trip and are on your way, you will receive compensation for the time and distance traveled.', it: "Se il passeggero annulla dopo che hai accettato la corsa e sei in viaggio, riceverai un compenso per il tempo e la distanza percorsi.",
      },
    },
    {
      question: { es: '¿Cómo mejoro mi calificación?', en: 'How do I improve my rating?', it: 'Come miglioro la mia valutazione?' },
      answer: {
        es: 'Mantén tu vehículo limpio, sé puntual, conduce de manera segura y ofrece un servicio amable. Los pasajeros valoran la buena comunicación y el profesionalismo.',
        en: 'Keep your vehicle clean, be punctual, drive safely and offer friendly service. Passengers value good communication and professionalism.', it: "Tieni pulito il veicolo, sii puntuale, guida con prudenza e offri un servizio cordiale. I passeggeri apprezzano una buona comunicazione e la professionalità.",
      },
    },
    {
      question: { es: '¿Cómo actualizo mis documentos?', en: 'How do I update my documents?', it: 'Come aggiorno i miei documenti?' },
      answer: {
        es: 'Ve a tu Perfil > Mis Documentos para actualizar tus documentos. Recuerda mantenerlos siempre vigentes.',
        en: 'Go to your Profile > My Documents to update your documents. Remember to always keep them valid.', it: 'Vai su Profilo > I miei documenti per aggiornare i tuoi documenti. Ricorda di mantenerli sempre validi.',
      },
    },
    {
      question: { es: '¿Qué hago en caso de accidente?', en: 'What do I do in case of an accident?', it: 'Cosa faccio in caso di incidente?' },
      answer: {
        es: `Primero asegúrate de que todos estén bien. Llama a emergencias si es necesario. Luego contacta a soporte de ${brand} para reportar el incidente y recibir asistencia.`,
        en: `First make sure everyone is okay. Call emergency services if necessary. Then contact ${brand} support to report the incident and receive assistance.`, it: `Prima assicurati che tutti stiano bene. Chiama i servizi di emergenza se necessario. Poi contatta il supporto di ${brand} per segnalare l'incidente e ricevere assistenza.`,
      },
    },
  ];
}

/** The rider page's questions. */
export const riderHelpQuestions: ReadonlyArray<{ question: TrTexts; answer: TrTexts }> = [
  {
    question: { es: '¿Cómo solicito un viaje?', en: 'How do I request a ride?', it: 'Come richiedo una corsa?' },
    answer: {
      es: 'Ingresa tu destino en la pantalla principal, selecciona el tipo de vehículo y confirma tu viaje. Un conductor será asignado automáticamente.',
      en: 'Enter your destination on the main screen, choose the type of vehicle and confirm your ride. A driver will be assigned automatically.',
      it: 'Inserisci la destinazione nella schermata principale, scegli il tipo di veicolo e conferma la corsa. Un autista verrà assegnato automaticamente.',
    },
  },
  {
    question: { es: '¿Cómo agrego un método de pago?', en: 'How do I add a payment method?', it: 'Come aggiungo un metodo di pagamento?' },
    answer: {
      es: 'Ve a tu perfil, selecciona "Métodos de pago" y agrega una tarjeta de crédito/débito o conecta tu cuenta de Mercado Pago.',
      en: 'Go to your profile, choose "Payment methods" and add a credit/debit card or connect your Mercado Pago account.',
      it: 'Vai al tuo profilo, scegli "Metodi di pagamento" e aggiungi una carta di credito/debito o collega il tuo account Mercado Pago.',
    },
  },
  {
    question: { es: '¿Puedo cancelar un viaje?', en: 'Can I cancel a ride?', it: 'Posso annullare una corsa?' },
    answer: {
      es: 'Sí, puedes cancelar un viaje antes de que el conductor llegue. Ten en cuenta que pueden aplicarse cargos por cancelación después de cierto tiempo.',
      en: 'Yes, you can cancel a ride before the driver arrives. Keep in mind that cancellation fees may apply after a certain time.',
      it: "Sì, puoi annullare una corsa prima che arrivi l'autista. Tieni presente che dopo un certo tempo possono essere applicati costi di cancellazione.",
    },
  },
  {
    question: { es: '¿Cómo reporto un problema con un viaje?', en: 'How do I report a problem with a ride?', it: 'Come segnalo un problema con una corsa?' },
    answer: {
      es: 'Ve a tu historial de viajes, selecciona el viaje en cuestión y toca "Reportar un problema". Nuestro equipo te responderá a la brevedad.',
      en: 'Go to your trip history, choose the trip and tap "Report a problem". Our team will answer you shortly.',
      it: 'Vai allo storico delle corse, scegli la corsa e tocca "Segnala un problema". Il nostro team ti risponderà al più presto.',
    },
  },
  {
    question: { es: '¿Cómo contacto al conductor?', en: 'How do I contact the driver?', it: "Come contatto l'autista?" },
    answer: {
      es: 'Una vez que un conductor acepte tu viaje, podrás llamarlo o enviarle un mensaje directamente desde la pantalla de seguimiento.',
      en: 'Once a driver accepts your ride, you can call them or send them a message straight from the tracking screen.',
      it: "Quando un autista accetta la tua corsa, puoi chiamarlo o inviargli un messaggio direttamente dalla schermata di monitoraggio.",
    },
  },
];
