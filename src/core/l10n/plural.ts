/** The two forms of a count text; "{n}" stands for the number. */
export interface PluralForms {
  one: string;
  other: string;
}

/** A count text in every language. */
export interface PluralTexts {
  es: PluralForms;
  en: PluralForms;
  it: PluralForms;
}

const rules = new Map<string, Intl.PluralRules>();

/** The form a count takes in a language: "one" for the singular, "other" for everything else (0 included). */
export function pluralCategory(n: number, language: string): keyof PluralForms {
  let r = rules.get(language);
  if (!r) rules.set(language, (r = new Intl.PluralRules(language)));
  return r.select(n) === 'one' ? 'one' : 'other';
}

/** The count text of `n` in a locale ("it", "en"; anything else reads Spanish), the number written as given. */
export function pluralText(n: number, texts: PluralTexts, localeName: string): string {
  const language = localeName === 'en' || localeName === 'it' ? localeName : 'es';
  return texts[language][pluralCategory(n, language)].split('{n}').join(String(n));
}
