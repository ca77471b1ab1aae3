export { S, SEs, SEn, SIt, SLocalizationsDelegate, lookupS, setCurrentS } from './s';
export { LocalizationScope, useS, resolveLocale } from './scope';
export { supportedLocales, toolkitLocales, languageDisplayName, tr, type TrTexts } from './languages';
export { translateMessage, messageKeys } from './messages';
export { languageCodeOf, type LocaleLike } from './locale';
