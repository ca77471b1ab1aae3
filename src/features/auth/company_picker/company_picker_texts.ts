import type { TrTexts } from '../../../core/l10n/languages';

/** Texts of the company picker. */
export const companyPickerTexts = {
  loadFailed: { es: 'No se pudieron cargar las empresas disponibles', en: 'Could not load the available companies', it: 'Impossibile caricare le aziende disponibili' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  empty: { es: 'No hay empresas disponibles', en: 'No companies available', it: 'Nessuna azienda disponibile' },
  continue: { es: 'Continuar', en: 'Continue', it: 'Continua' },
} as const satisfies Record<string, TrTexts>;
