/**
 * Locale helpers shared by the translations: a locale may come as a tag
 * ("es", "es-MX"), a platform name with an underscore ("es_MX") or an
 * `Intl.Locale`.
 */
export type LocaleLike = string | Intl.Locale;

/** The locale as given, for messages ("es_MX", "it"). */
export function localeText(locale: LocaleLike): string {
  return typeof locale === 'string' ? locale : locale.toString();
}

/**
 * The language code of a locale after the platform's mapping of deprecated
 * codes to current ones ("iw" gives "he"), in lower case.
 */
export function languageCodeOf(locale: LocaleLike): string {
  if (typeof locale !== 'string') return locale.language;
  const tag = locale.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return (tag.split('-')[0] ?? '').toLowerCase();
  }
}
