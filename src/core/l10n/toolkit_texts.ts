/**
 * The toolkit's own texts in the app's languages: loaded with the toolkit,
 * after the first screen.
 */
import type { Theme } from '@mui/material/styles';
import { enUS, esES, itIT, type Localization } from '@mui/material/locale';
import { languageCodeOf, type LocaleLike } from './locale';
import { controlNameIn } from './s_languages';

/** The toolkit's own texts (pickers, tables, pagination) for a language. */
export function muiLocaleFor(locale: LocaleLike): Localization {
  switch (languageCodeOf(locale)) {
    case 'en':
      return enUS;
    case 'it':
      return itIT;
    default:
      return esES;
  }
}

/**
 * `theme` with the toolkit's texts of the given language. A language pack
 * holds only components' default props, so they are merged into a copy of
 * the theme's components; the rest of the theme is shared, not built again.
 */
export function localizedTheme(theme: Theme, locale: LocaleLike): Theme {
  type Entry = { defaultProps?: object } | undefined;
  const texts: Record<string, Entry> = {
    ...(muiLocaleFor(locale).components as Record<string, Entry> | undefined),
    // The app's own default: a loading ring that a screen does not name reads "loading" in this language.
    MuiCircularProgress: { defaultProps: { 'aria-label': controlNameIn('loading', languageCodeOf(locale)) } },
  };
  const components: Record<string, unknown> = { ...theme.components };
  for (const [name, entry] of Object.entries(texts)) {
    const own = components[name] as Entry;
    components[name] = { ...own, defaultProps: { ...own?.defaultProps, ...entry?.defaultProps } };
  }
  return { ...theme, components: components as Theme['components'] };
}
