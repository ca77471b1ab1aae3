import { provideLanguages } from './s';
import { controlNameIn, SEn, SIt } from './s_languages';

// Whatever imports the index has every language at hand: `lookupS` and the scope know English and Italian at once.
// The first screen's modules import the modules they use, not the index, so that these classes load only when a
// language besides Spanish is chosen (`loadLanguages`).
provideLanguages({ SEn, SIt });

export { S, SEs, SLocalizationsDelegate, lookupS, loadLanguages, setCurrentS } from './s';
export { controlNameIn, SEn, SIt };
export { LocalizationScope, useS, resolveLocale } from './scope';
export { supportedLocales, toolkitLocales, languageDisplayName, tr, trCount, statusLabel, unknownStatusText, type TrTexts } from './languages';
export { pluralCategory, type PluralForms, type PluralTexts } from './plural';
export { controlName, type ControlName } from './control_names';
export { languageCodeOf, type LocaleLike } from './locale';
