/** Test support: renders a view inside the theme, the translations, the brand and the feedback host. */
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationScope } from '../l10n/scope';
import { BrandColors } from './brand';
import { BrandScope } from './brand_scope';
import { FeedbackHost } from './feedback_host';
import { buildDarkTheme, buildLightTheme } from './theme';

export interface AppFrameOptions {
  mode?: 'light' | 'dark';
  locale?: string;
  brand?: BrandColors;
}

export function AppFrame({ mode = 'light', locale = 'es', brand, children }: AppFrameOptions & { children: ReactNode }) {
  const b = brand ?? new BrandColors('ZUVO Vededed');
  return (
    <BrandScope brand={b}>
      <ThemeProvider theme={mode === 'dark' ? buildDarkTheme(b) : buildLightTheme(b)}>
        <CssBaseline />
        <LocalizationScope locale={locale}>
          {children}
          <FeedbackHost />
        </LocalizationScope>
      </ThemeProvider>
    </BrandScope>
  );
}

export function renderInApp(ui: ReactElement, options: AppFrameOptions = {}): RenderResult {
  return render(ui, { wrapper: ({ children }) => <AppFrame {...options}>{children}</AppFrame> });
}
