/** Texts of the trip center's scheduled trips. */
export const tripCenterTexts = {
  today: { es: 'Hoy', en: 'Today', it: 'Oggi' },
  tomorrow: { es: 'Mañana', en: 'Tomorrow', it: 'Domani' },
  /** The date pattern of a later day. */
  laterDay: { es: "d 'de' MMM HH:mm", en: 'd MMM HH:mm', it: 'd MMM HH:mm' },
} as const;
