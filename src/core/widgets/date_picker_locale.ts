import { enUS as enPickers, esES, itIT } from '@mui/x-date-pickers/locales';
import { enUS, es, it } from 'date-fns/locale';
import { S } from '../l10n';

/** The date pickers' date library locale and texts for the language in force. */
export function pickerLocale() {
  switch (S.of().localeName) {
    case 'en':
      return { adapter: enUS, texts: enPickers.components.MuiLocalizationProvider.defaultProps.localeText };
    case 'it':
      return { adapter: it, texts: itIT.components.MuiLocalizationProvider.defaultProps.localeText };
    default:
      return { adapter: es, texts: esES.components.MuiLocalizationProvider.defaultProps.localeText };
  }
}
