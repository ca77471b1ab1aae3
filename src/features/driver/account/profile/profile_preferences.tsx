import { ButtonBase, Typography } from '@mui/material';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { LocaleHolder } from '../../../../core/bloc/app_settings_holders';
import { useBlocState } from '../../../../core/bloc';
import { languageDisplayName, tr, useS } from '../../../../core/l10n';
import { AppearanceSelector } from '../../../../core/widgets/appearance_selector';
import { showLanguageSheet } from '../../../../core/widgets/language_sheet';
import { wrapRow, wrapRowItem } from '../../../../core/widgets/wrap_row';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';

export { AppearanceSelector as ProfileAppearance };

/** The confirmation snack of the profile's language change. */
export const LANGUAGE_SNACK_GREEN = '#22C55E';

/** The language row, shown when more than one language is offered; it opens the shared language sheet. */
export function ProfileLanguageRow() {
  const s = useS();
  const holder = useAppBloc(LocaleHolder);
  const current = useBlocState(holder);
  if (holder.supported.length <= 1) return null;
  return (
    <ButtonBase
      data-testid="profile-language-row"
      onClick={() => void showLanguageSheet(holder, { snackBackground: LANGUAGE_SNACK_GREEN, snackLanguage: 'previous' })}
      // The language goes under its label, at the end, when the label would get less than 6 em beside it.
      sx={(t) => ({ width: '100%', ...wrapRow, alignItems: 'center', justifyContent: 'flex-start', gap: '12px', p: '14px 16px', mt: '16px', borderRadius: '12px', border: `1px solid ${t.palette.divider}` })}
    >
      <G.language sx={{ color: 'text.secondary' }} />
      <Typography sx={{ ...wrapRowItem('6em'), textAlign: 'left', fontWeight: 500 }}>{tr({ es: 'Idioma', en: 'Language', it: 'Lingua' }, s)}</Typography>
      <Typography sx={(t) => ({ ml: 'auto', color: t.scheme.primary, fontWeight: 600 })}>{languageDisplayName(current)}</Typography>
    </ButtonBase>
  );
}
