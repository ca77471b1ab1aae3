import type { PluralTexts } from '../../../core/l10n';

/**
 * Texts of the referral group screen. The Spanish counts keep the plural
 * word for every number ("por 1 meses", "1 viajes", "hace 1 días").
 */
export const myGroupTexts = {
  title: { es: 'Mi grupo', en: 'My group', it: 'Il mio gruppo' },
  disabled: {
    es: 'La función de grupos MLM no está activada por tu empresa. Pide al administrador que la habilite desde el panel.',
    en: 'Your company has not turned on driver groups. Ask the administrator to enable them from the dashboard.',
    it: "La tua azienda non ha attivato i gruppi di autisti. Chiedi all'amministratore di abilitarli dal pannello.",
  },
  loadFailed: { es: 'No pude cargar tu grupo', en: 'Could not load your group', it: 'Impossibile caricare il tuo gruppo' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  referred: { es: 'Mis conductores referidos', en: 'My referred drivers', it: 'I miei autisti invitati' },
  empty: { es: 'Aún no tienes conductores en tu grupo', en: 'You have no drivers in your group yet', it: 'Non hai ancora autisti nel tuo gruppo' },
  /** Followed by the share, `emptyBodyShare`, the duration sentence and ".". */
  emptyBody: {
    es: 'Comparte tu código de referido con otros conductores. Por cada uno que se registre con tu código y empiece a manejar, ganarás ',
    en: 'Share your referral code with other drivers. For each one who signs up with your code and starts driving, you will earn ',
    it: 'Condividi il tuo codice invito con altri autisti. Per ognuno che si registra con il tuo codice e inizia a guidare, guadagnerai il ',
  },
  emptyBodyShare: { es: ' de la comisión de empresa de cada viaje suyo ', en: ' of the company commission on each of their trips ', it: ' della commissione aziendale su ogni sua corsa ' },
  memberOf: { es: 'Eres parte del grupo de ', en: 'You are part of the group of ', it: 'Fai parte del gruppo di ' },
  yourLeader: { es: 'tu líder', en: 'your leader', it: 'il tuo leader' },
  linkActive: {
    es: 'Vínculo activo. Tu líder gana una comisión por cada viaje que completas — tú no pierdes nada de tu pago.',
    en: 'Active link. Your leader earns a commission on each trip you complete — you lose nothing from your pay.',
    it: 'Legame attivo. Il tuo leader guadagna una commissione su ogni corsa che completi — tu non perdi nulla del tuo compenso.',
  },
  linkEnded: { es: 'Vínculo finalizado. Tu líder ya no recibe comisiones de tus viajes.', en: 'Link ended. Your leader no longer earns commissions on your trips.', it: 'Legame terminato. Il tuo leader non riceve più commissioni sulle tue corse.' },
  earned: { es: 'Ganancias por mi grupo', en: 'Earnings from my group', it: 'Guadagni dal mio gruppo' },
  active: { es: 'activos', en: 'active', it: 'attivi' },
  commission: { es: 'de comisión', en: 'commission', it: 'di commissione' },
  validity: { es: 'vigencia', en: 'validity', it: 'validità' },
  driver: { es: 'Conductor', en: 'Driver', it: 'Autista' },
  expired: { es: 'Vigencia expirada', en: 'Validity expired', it: 'Validità scaduta' },
  lifetime: { es: 'De por vida', en: 'Lifetime', it: 'A vita' },
  forLifetime: { es: 'de por vida', en: 'for life', it: 'a vita' },
  noTrips: { es: 'Sin viajes aún', en: 'No trips yet', it: 'Ancora nessuna corsa' },
  lastTripMinutes: { es: 'Último viaje: hace {n} min', en: 'Last trip: {n} min ago', it: 'Ultima corsa: {n} min fa' },
  lastTripHours: { es: 'Último viaje: hace {n} h', en: 'Last trip: {n} h ago', it: 'Ultima corsa: {n} h fa' },
} as const;

/** Counts of the group screen. */
export const myGroupCounts = {
  months: { es: { one: '{n} mes', other: '{n} meses' }, en: { one: '{n} month', other: '{n} months' }, it: { one: '{n} mese', other: '{n} mesi' } },
  forMonths: { es: { one: 'por {n} meses', other: 'por {n} meses' }, en: { one: 'for {n} month', other: 'for {n} months' }, it: { one: 'per {n} mese', other: 'per {n} mesi' } },
  lastTripDays: {
    es: { one: 'Último viaje: hace {n} días', other: 'Último viaje: hace {n} días' },
    en: { one: 'Last trip: {n} day ago', other: 'Last trip: {n} days ago' },
    it: { one: 'Ultima corsa: {n} giorno fa', other: 'Ultima corsa: {n} giorni fa' },
  },
  trips: { es: { one: '{n} viajes', other: '{n} viajes' }, en: { one: '{n} trip', other: '{n} trips' }, it: { one: '{n} corsa', other: '{n} corse' } },
} as const satisfies Record<string, PluralTexts>;
