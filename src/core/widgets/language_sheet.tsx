import { Box, ButtonBase, Typography } from '@mui/material';
import type { LocaleHolder } from '../bloc/app_settings_holders';
import { languageCodeOf, languageDisplayName, lookupS, tr } from '../l10n';
import { showModalBottomSheet, showSnackBar } from './feedback';
import { glyph } from './glyph';
import { schemeOf } from './scheme_of';

const RadioCheckedIcon = /* @__PURE__ */ glyph(
  'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'RadioCheckedIcon',
);
const RadioUncheckedIcon = /* @__PURE__ */ glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'RadioUncheckedIcon',
);

export interface LanguageSheetOptions {
  /** The confirmation snack bar's background; null (the default) for the toolkit's look. */
  snackBackground?: string | null;
  /**
   * The language the confirmation is worded in: the one in force when the row
   * was tapped ("previous") or the one chosen ("chosen", the default).
   */
  snackLanguage?: 'previous' | 'chosen';
}

const title = { es: 'Cambiar idioma', en: 'Change language', it: 'Cambia lingua' };
const changed = { es: 'Idioma cambiado', en: 'Language changed', it: 'Lingua cambiata' };

/** The sheet's rows: one per offered language, the current one marked. */
export function LanguageSheet({ current, languages, onChoose }: { current: string; languages: readonly string[]; onChoose: (code: string) => void }) {
  const s = lookupS(current);
  const currentCode = languageCodeOf(current);
  return (
    <Box data-testid="language-sheet" sx={(t) => ({ bgcolor: schemeOf(t).surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: '16px' })}>
      <Typography sx={{ fontSize: 18, fontWeight: 600, px: '24px', pt: '20px', pb: '8px' }}>{tr(title, s)}</Typography>
      <Box role="radiogroup">
        {languages.map((code) => {
          const selected = languageCodeOf(code) === currentCode;
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={selected}
              onClick={() => onChoose(code)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '24px', py: '14px' }}
            >
              {selected ? (
                <RadioCheckedIcon aria-hidden sx={(t) => ({ color: schemeOf(t).primary })} />
              ) : (
                <RadioUncheckedIcon aria-hidden sx={(t) => ({ color: schemeOf(t).onSurfaceMuted })} />
              )}
              <Typography sx={{ fontSize: 16, fontWeight: selected ? 600 : 400 }}>{languageDisplayName(code)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The language choice of the profile screens. A tap stores and applies the
 * language on `holder` (without waiting for the store), closes the sheet and
 * shows "Idioma cambiado" / "Language changed" for 4 seconds. Choosing the
 * language already in force does the same. Answers the chosen language, or
 * null when the sheet was dismissed.
 */
export async function showLanguageSheet(holder: LocaleHolder, options: LanguageSheetOptions = {}): Promise<string | null> {
  const current = holder.state;
  const languages = holder.supported;
  const code = await showModalBottomSheet<string>((close) => <LanguageSheet current={current} languages={languages} onChoose={close} />, {
    label: 'language-sheet',
  });
  if (code === null) return null;
  const wording = lookupS((options.snackLanguage ?? 'chosen') === 'chosen' ? code : current);
  void holder.setLocale(code).catch(() => undefined);
  showSnackBar(tr(changed, wording), { background: options.snackBackground ?? null, durationMs: 4000 });
  return code;
}
