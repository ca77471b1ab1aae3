import type { TrTexts } from '../../../core/l10n/languages';

/** Texts of the payout account screen that both roles share; "Detalle: " is followed by the reason. */
export const dispersionTexts = {
  active: { es: 'Cuenta activa', en: 'Account active', it: 'Account attivo' },
  review: { es: 'En revisión', en: 'Under review', it: 'In revisione' },
  onboarding: { es: 'Configuración en curso', en: 'Setup in progress', it: 'Configurazione in corso' },
  notStarted: { es: 'Sin iniciar', en: 'Not started', it: 'Non iniziato' },
  restricted: { es: 'Acción requerida', en: 'Action required', it: 'Azione richiesta' },
  disabled: { es: 'Cuenta deshabilitada', en: 'Account disabled', it: 'Account disattivato' },
  continueSetup: { es: 'Continuar configuración', en: 'Continue setup', it: 'Continua la configurazione' },
  resolve: { es: 'Resolver requisitos', en: 'Resolve requirements', it: 'Risolvi i requisiti' },
  sync: { es: 'Sincronizar', en: 'Sync', it: 'Sincronizza' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  detail: { es: 'Detalle: ', en: 'Detail: ', it: 'Dettaglio: ' },
  whatIsThis: { es: '¿Qué es esto?', en: 'What is this?', it: "Che cos'è?" },
  invalidLink: { es: 'Enlace inválido. Intenta de nuevo.', en: 'Invalid link. Try again.', it: 'Link non valido. Riprova.' },
  cannotOpen: { es: 'No se pudo abrir el enlace.', en: 'Could not open the link.', it: 'Impossibile aprire il link.' },
  linkFailed: {
    es: 'No se pudo generar el enlace. Verifica con tu empresa que la dispersión esté activa.',
    en: 'Could not create the link. Check with your company that automatic payouts are turned on.',
    it: 'Impossibile generare il link. Verifica con la tua azienda che i pagamenti automatici siano attivi.',
  },
  syncFailed: {
    es: 'No pudimos sincronizar con el procesador de pagos. Intenta más tarde.',
    en: 'We could not sync with the payment processor. Try again later.',
    it: 'Non è stato possibile sincronizzare con il processore di pagamento. Riprova più tardi.',
  },
} as const satisfies Record<string, TrTexts>;

/** Texts of the driver's payout account screen. */
export const driverDispersionTexts = {
  unavailable: { es: 'Tu empresa todavía no activa los pagos automáticos a tu cuenta.', en: 'Your company has not turned on automatic payouts to your account yet.', it: 'La tua azienda non ha ancora attivato i pagamenti automatici sul tuo conto.' },
  unavailableBody: {
    es: 'Cuando lo activen, podrás vincular tu cuenta de Stripe aquí y recibir cada viaje al instante.',
    en: 'Once they do, you will be able to link your Stripe account here and get paid for each trip instantly.',
    it: 'Quando li attiveranno, potrai collegare qui il tuo account Stripe e ricevere ogni corsa all\u2019istante.',
  },
  title: { es: 'Cuenta de pagos', en: 'Payout account', it: 'Account di pagamento' },
  startLabel: { es: 'Configurar mi cuenta', en: 'Set up my account', it: 'Configura il mio account' },
  active: { es: 'Cada viaje pagado con tarjeta llega directo a tu cuenta de Stripe.', en: 'Every trip paid by card goes straight to your Stripe account.', it: 'Ogni corsa pagata con carta arriva direttamente sul tuo account Stripe.' },
  review: { es: 'Stripe está revisando tus datos. Te avisaremos cuando termine.', en: 'Stripe is reviewing your details. We will let you know when it is done.', it: 'Stripe sta verificando i tuoi dati. Ti avviseremo quando avrà finito.' },
  onboarding: { es: 'Continúa donde te quedaste para empezar a recibir pagos.', en: 'Pick up where you left off to start receiving payouts.', it: 'Riprendi da dove eri rimasto per iniziare a ricevere pagamenti.' },
  notStarted: { es: 'Configura tu cuenta para recibir cada viaje al instante.', en: 'Set up your account to get paid for each trip instantly.', it: 'Configura il tuo account per ricevere ogni corsa all\u2019istante.' },
  restricted: { es: 'Stripe necesita información adicional. Continúa para resolverlo.', en: 'Stripe needs more information. Continue to sort it out.', it: 'Stripe ha bisogno di altre informazioni. Continua per risolvere.' },
  disabled: { es: 'Contacta a tu empresa para reactivar la dispersión automática.', en: 'Contact your company to turn automatic payouts back on.', it: 'Contatta la tua azienda per riattivare i pagamenti automatici.' },
  info1: {
    es: 'Cuando tu cuenta esté activa, los viajes pagados con tarjeta se depositarán automáticamente en tu cuenta de Stripe — sin tener que pedir retiro manual cada semana.',
    en: 'Once your account is active, trips paid by card will be deposited automatically into your Stripe account — no need to request a manual withdrawal every week.',
    it: 'Quando il tuo account sarà attivo, le corse pagate con carta verranno depositate automaticamente sul tuo account Stripe — senza dover chiedere un prelievo manuale ogni settimana.',
  },
  info2: {
    es: 'Los viajes en efectivo no cambian: tú recibes el pago en mano y el saldo de tu wallet de Movra sigue funcionando igual.',
    en: 'Cash trips do not change: you get paid in hand and your Movra wallet balance keeps working the same way.',
    it: 'Le corse in contanti non cambiano: ricevi il pagamento in mano e il saldo del tuo wallet Movra continua a funzionare allo stesso modo.',
  },
} as const satisfies Record<string, TrTexts>;
