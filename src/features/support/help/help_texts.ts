import type { TrTexts } from '../../../core/l10n';

export const helpTexts = {
  title: { it: 'Aiuto', es: 'Ayuda', en: 'Help' },
  driverTitle: { it: 'Ayuda', es: 'Ayuda', en: 'Help' },
  needHelp: { es: '¿Necesitas ayuda?', en: 'Need help?' },
  available: { es: 'Nuestro equipo está disponible 24/7', en: 'Our team is available 24/7' },
  call: { es: 'Llamar', en: 'Call' },
  whatsApp: { es: 'WhatsApp', en: 'WhatsApp' },
  supportChat: { es: 'Chat de soporte', en: 'Support Chat' },
  faqHeading: { es: 'Preguntas frecuentes', en: 'Frequently asked questions' },
  linksHeading: { es: 'Enlaces útiles', en: 'Useful links' },
  terms: { it: 'Termini e condizioni', es: 'Términos y condiciones', en: 'Terms and conditions' },
  privacy: { it: 'Privacy policy', es: 'Política de privacidad', en: 'Privacy policy' },
  needMoreHelp: { es: '¿Necesitas más ayuda?', en: 'Need more help?' },
  supportAvailable: { es: 'Nuestro equipo de soporte está disponible 24/7', en: 'Our support team is available 24/7' },
  liveChat: { es: 'Chat en vivo', en: 'Live chat' },
  immediate: { es: 'Respuesta inmediata', en: 'Immediate response' },
  legal: { es: 'Legal', en: 'Legal' },
} satisfies Record<string, TrTexts>;

/** The driver page's questions; the last answer names the brand. */
export function driverHelpQuestions(brand: string): ReadonlyArray<{ question: TrTexts; answer: TrTexts }> {
  return [
    {
      question: { es: '¿Cómo retiro mis ganancias?', en: 'How do I withdraw my earnings?' },
      answer: {
        es: 'Puedes retirar tus ganancias desde la sección de Billetera. El dinero se depositará en tu cuenta bancaria registrada en un plazo de 24-48 horas.',
        en: 'You can withdraw your earnings from the Wallet section. The money will be deposited into your registered bank account within 24-48 hours.',
      },
    },
    {
      question: { es: '¿Qué pasa si un pasajero cancela?', en: 'What happens if a passenger cancels?' },
      answer: {
        es: 'Si el pasajero cancela después de que hayas aceptado el viaje y te encuentres en camino, recibirás una compensación por el tiempo y distancia recorrida.',
        en: 'If the passenger cancels after you have accepted the trip and are on your way, you will receive compensation for the time and distance traveled.',
      },
    },
    {
      question: { es: '¿Cómo mejoro mi calificación?', en: 'How do I improve my rating?' },
      answer: {
        es: 'Mantén tu vehículo limpio, sé puntual, conduce de manera segura y ofrece un servicio amable. Los pasajeros valoran la buena comunicación y el profesionalismo.',
        en: 'Keep your vehicle clean, be punctual, drive safely and offer friendly service. Passengers value good communication and professionalism.',
      },
    },
    {
      question: { es: '¿Cómo actualizo mis documentos?', en: 'How do I update my documents?' },
      answer: {
        es: 'Ve a tu Perfil > Mis Documentos para actualizar tus documentos. Recuerda mantenerlos siempre vigentes.',
        en: 'Go to your Profile > My Documents to update your documents. Remember to always keep them valid.',
      },
    },
    {
      question: { es: '¿Qué hago en caso de accidente?', en: 'What do I do in case of an accident?' },
      answer: {
        es: `Primero asegúrate de que todos estén bien. Llama a emergencias si es necesario. Luego contacta a soporte de ${brand} para reportar el incidente y recibir asistencia.`,
        en: `First make sure everyone is okay. Call emergency services if necessary. Then contact ${brand} support to report the incident and receive assistance.`,
      },
    },
  ];
}

/** The rider page's questions, in Spanish for every user. */
export const riderHelpQuestions: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: '¿Cómo solicito un viaje?',
    answer: 'Ingresa tu destino en la pantalla principal, selecciona el tipo de vehículo y confirma tu viaje. Un conductor será asignado automáticamente.',
  },
  {
    question: '¿Cómo agrego un método de pago?',
    answer: 'Ve a tu perfil, selecciona "Métodos de pago" y agrega una tarjeta de crédito/débito o conecta tu cuenta de Mercado Pago.',
  },
  {
    question: '¿Puedo cancelar un viaje?',
    answer: 'Sí, puedes cancelar un viaje antes de que el conductor llegue. Ten en cuenta que pueden aplicarse cargos por cancelación después de cierto tiempo.',
  },
  {
    question: '¿Cómo reporto un problema con un viaje?',
    answer: 'Ve a tu historial de viajes, selecciona el viaje en cuestión y toca "Reportar un problema". Nuestro equipo te responderá a la brevedad.',
  },
  {
    question: '¿Cómo contacto al conductor?',
    answer: 'Una vez que un conductor acepte tu viaje, podrás llamarlo o enviarle un mensaje directamente desde la pantalla de seguimiento.',
  },
];
