export { S, SEs, SEn, SIt, SLocalizationsDelegate, lookupS, setCurrentS } from './s';
export { LocalizationScope, useS, resolveLocale } from './scope';
export { supportedLocales, toolkitLocales, languageDisplayName, tr, trCount, statusLabel, unknownStatusText, type TrTexts } from './languages';
export { pluralCategory, type PluralForms, type PluralTexts } from './plural';
export { controlName, type ControlName } from './control_names';
export { languageCodeOf, type LocaleLike } from './locale';
