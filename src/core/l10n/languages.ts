import { languageCodeOf, type LocaleLike } from './locale';
import { S } from './s';
import { pluralText, type PluralTexts } from './plural';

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
  it: string;
}

/**
 * Picks a screen's own text by the language of `s` (the object in force by
 * default). Views pass the object from `useS()` so they re-render when the
 * language changes. Every text has its Spanish, English and Italian form.
 */
export function tr(texts: TrTexts, s: S = S.of()): string {
  switch (s.localeName) {
    case 'en':
      return texts.en;
    case 'it':
      return texts.it;
    default:
      return texts.es;
  }
}

/**
 * A count text ("1 item", "3 items") in the language of `s` (the object in
 * force by default): the singular for one, the plural for any other number.
 */
export function trCount(n: number, texts: PluralTexts, s: S = S.of()): string {
  return pluralText(n, texts, s.localeName);
}

/** Shown for a status that a screen's label table does not know. */
export const unknownStatusText: TrTexts = { es: 'Estado desconocido', en: 'Unknown status', it: 'Stato sconosciuto' };

/**
 * The label of a status from its family's table; a status outside the table
 * (or none) reads the neutral label, never the raw code.
 */
export function statusLabel(labels: Readonly<Record<string, TrTexts>>, status: string | null | undefined, s: S = S.of()): string {
  const texts = status != null && Object.prototype.hasOwnProperty.call(labels, status) ? labels[status] : undefined;
  return tr(texts ?? unknownStatusText, s);
}
