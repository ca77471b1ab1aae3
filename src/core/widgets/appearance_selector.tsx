/*
 * Draws the light, dark and automatic choices as a row of buttons that behave as one radio group.
 * The component keeps no selection of its own: the current mode is read from the theme-mode
 * holder, a tap calls the holder's setThemeMode, and the marked button follows whatever mode the
 * holder then reports. Labels are resolved at render against the current texts, and colours come
 * from the active scheme.
 */
import { Box, ButtonBase, Typography, alpha } from '@mui/material';
import { useAppBloc } from '../bloc/app_blocs';
import { ThemeModeHolder, type ThemeMode } from '../bloc/app_settings_holders';
import { useBlocState } from '../bloc/react';
import { tr, useS, type TrTexts } from '../l10n';
import { glyph } from './glyph';
import { schemeOf } from './scheme_of';

/**
 * The pure annotation lets a bundler drop this module-level call when its result is unused.
 */
const LightModeIcon = /* @__PURE__ */ glyph(
  'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zM2 13h2c.55 0 1-.45 1-1s-.45-1-1-1H2c-.55 0-1 .45-1 1s.45 1 1 1zm18 0h2c.55 0 1-.45 1-1s-.45-1-1-1h-2c-.55 0-1 .45-1 1s.45 1 1 1zM11 2v2c0 .55.45 1 1 1s1-.45 1-1V2c0-.55-.45-1-1-1s-1 .45-1 1zm0 18v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1z',
  'LightModeIcon',
);
const DarkModeIcon = /* @__PURE__ */ glyph(
  'M12 3c-4.97 0-9 4.03-9 9s4.03 9 9 9 9-4.03 9-9c0-.46-.04-.92-.1-1.36-.98 1.37-2.58 2.26-4.4 2.26-2.98 0-5.4-2.42-5.4-5.4 0-1.81.89-3.42 2.26-4.4-.44-.06-.9-.1-1.36-.1z',
  'DarkModeIcon',
);
const AutoModeIcon = /* @__PURE__ */ glyph(
  'M10.85 12.65h2.3L12 9l-1.15 3.65zM20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69L23.31 12 20 8.69zM14.3 16l-.7-2h-3.2l-.7 2H7.8L11 7h2l3.2 9h-1.9z',
  'AutoModeIcon',
);

/**
 * Array order is the order on screen. Each mode also serves as the React key below, so it must
 * stay unique. Labels are kept in all three languages because this list is built once, outside the
 * component, and the language is known only while rendering.
 */
const options: readonly { mode: ThemeMode; label: TrTexts; Icon: typeof LightModeIcon }[] = [
  { mode: 'light', label: { es: 'Claro', en: 'Light', it: 'Chiaro' }, Icon: LightModeIcon },
  { mode: 'dark', label: { es: 'Oscuro', en: 'Dark', it: 'Scuro' }, Icon: DarkModeIcon },
  { mode: 'system', label: { es: 'Automático', en: 'Automatic', it: 'Automatico' }, Icon: AutoModeIcon },
];

/**
 * The three-way appearance control of the profile screens: light, dark and
 * automatic, on the app's theme-mode holder provided above the view.
 */
export function AppearanceSelector() {
  const holder = useAppBloc(ThemeModeHolder);
  const mode = useBlocState(holder);
  const s = useS();
  return (
    <Box data-testid="appearance-selector">
      <Typography sx={{ fontWeight: 600, mb: '10px' }}>{tr({ es: 'Apariencia', en: 'Appearance', it: 'Aspetto' }, s)}</Typography>
      <Box role="radiogroup" sx={(t) => ({ display: 'flex', bgcolor: alpha(schemeOf(t).outlineVariant, 0.5), borderRadius: '12px', p: '4px' })}>
        {options.map(({ mode: m, label, Icon }) => {
          // The modes differ, so at most one button is selected: with 'dark' the three give false,
          // true, false. The flag drives aria-checked, the colours and the font weight together.
          const selected = m === mode;
          return (
            <ButtonBase
              key={m}
              role="radio"
              aria-checked={selected}
              onClick={() => void holder.setThemeMode(m)}
              sx={(t) => ({
                flex: 1,
                flexDirection: 'column',
                gap: '2px',
                py: '10px',
                borderRadius: '10px',
                transition: 'background-color 200ms, color 200ms',
                bgcolor: selected ? schemeOf(t).primary : 'transparent',
                color: selected ? schemeOf(t).onPrimary : schemeOf(t).onSurface,
              })}
            >
              <Icon sx={{ fontSize: 20 }} aria-hidden />
              <Typography sx={{ fontSize: 12, fontWeight: selected ? 600 : 400, color: 'inherit' }}>{tr(label, s)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
