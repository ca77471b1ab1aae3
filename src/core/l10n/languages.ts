import { languageCodeOf, type LocaleLike } from './locale';
import { S } from './s';

/** The languages offered to the user, built from the text "es,en". */
export const supportedLocales: readonly string[] = Object.freeze(
  'es,en'
    .split(',')
    .filter((p) => p !== '')
    .map((p) => p.trim()),
);

/** The languages the root view declares to the toolkit, in this order. */
export const toolkitLocales: readonly string[] = Object.freeze(['en', 'es', 'it']);

/** The name shown for a language in the language settings. */
export function languageDisplayName(locale: LocaleLike): string {
  const code = languageCodeOf(locale);
  switch (code) {
    case 'es':
      return 'Español';
    case 'en':
      return 'English';
    default:
      return code;
  }
}

export interface TrTexts {
  es: string;
  en: string;
  /** Absent: Italian users read the Spanish text. */
  it?: string;
}

/**
 * Picks a screen's own text by the language of `s` (the object in force by
 * default). Views pass the object from `useS()` so they re-render when the
 * language changes.
 */
export function tr(texts: TrTexts, s: S = S.of()): string {
  switch (s.localeName) {
    case 'en':
      return texts.en;
    case 'it':
      return texts.it ?? texts.es;
    default:
      return texts.es;
  }
}
