import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { enUS, esES, itIT, type Localization } from '@mui/material/locale';
import { languageCodeOf, type LocaleLike } from './locale';
import { toolkitLocales } from './languages';
import { S, lookupS, setCurrentS } from './s';

const SContext = createContext<S | null>(null);

/**
 * The locale a scope uses: the given one when its language is supported,
 * else the first language the app declares (the toolkit's own resolution).
 */
export function resolveLocale(locale: LocaleLike): string {
  return S.delegate.isSupported(locale) ? languageCodeOf(locale) : toolkitLocales[0];
}

/**
 * The localisation scope of the root view: holds the `S` object of the
 * locale in force (one object per locale) and makes it the one `S.of()`
 * returns.
 */
export function LocalizationScope({ locale, children }: { locale: LocaleLike; children: ReactNode }) {
  const code = resolveLocale(locale);
  const s = useMemo(() => lookupS(code), [code]);
  setCurrentS(s);
  return <SContext.Provider value={s}>{children}</SContext.Provider>;
}

/** The translations in force for this view; re-renders when the language changes. */
export function useS(): S {
  const s = useContext(SContext);
  if (!s) throw new Error('useS: no LocalizationScope above this view');
  return s;
}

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
  const pack = muiLocaleFor(locale).components;
  if (!pack) return theme;
  type Entry = { defaultProps?: object } | undefined;
  const components: Record<string, unknown> = { ...theme.components };
  for (const [name, texts] of Object.entries(pack as Record<string, Entry>)) {
    const own = components[name] as Entry;
    components[name] = { ...own, defaultProps: { ...own?.defaultProps, ...texts?.defaultProps } };
  }
  return { ...theme, components: components as Theme['components'] };
}
