import { createContext, useContext, useMemo, type ReactNode } from 'react';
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
