import { useContext, type ReactNode } from 'react';
import { CssBaseline, GlobalStyles, ThemeProvider, type Theme } from '@mui/material';
import { localizedTheme } from '../l10n/toolkit_texts';
import { resolveLocale } from '../l10n/scope';
import type { BrandColors } from './brand';
import { buildDarkTheme, buildLightTheme } from './theme';
import { ThemeSettingsContext, type ThemeSettings } from './toolkit';

/** The themes built so far: one per brand and mode, and one localised copy per language of it. */
const built = new WeakMap<BrandColors, Map<string, Theme>>();

function themeOf({ brand, dark, locale }: ThemeSettings): Theme {
  let themes = built.get(brand);
  if (!themes) built.set(brand, (themes = new Map()));
  const modeKey = dark ? 'dark' : 'light';
  let modeTheme = themes.get(modeKey);
  if (!modeTheme) themes.set(modeKey, (modeTheme = dark ? buildDarkTheme(brand) : buildLightTheme(brand)));
  const key = `${modeKey}:${resolveLocale(locale)}`;
  let theme = themes.get(key);
  if (!theme) themes.set(key, (theme = localizedTheme(modeTheme, locale)));
  return theme;
}

/** The app's theme for the views below, from the app frame's settings (`Themed` renders it only under them). */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  const settings = useContext(ThemeSettingsContext);
  return settings ? <ThemeProvider theme={themeOf(settings)}>{children}</ThemeProvider> : <>{children}</>;
}

/** The toolkit's page-wide styles; the first screen's CSS draws the same until they arrive. */
export function ToolkitGlobals() {
  return (
    <>
      <CssBaseline />
      <GlobalStyles styles={{ body: { transition: 'background-color 200ms, color 200ms' } }} />
    </>
  );
}
