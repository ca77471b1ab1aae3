/*
 * Renders two loading rings under one dark theme passed through `localizedTheme` for each
 * language, and reads back their `aria-label`. The unnamed ring must follow the language, while
 * the named one keeps its own label, as a prop outranks a default.
 */
import { describe, expect, it } from 'vitest';
import { render, within } from '@testing-library/react';
import { CircularProgress, ThemeProvider } from '@mui/material';
import { BrandColors } from '../widgets/brand';
import { buildDarkTheme } from '../widgets/theme';
import { localizedTheme } from './toolkit_texts';

describe('the toolkit theme in each language', () => {
  // One mode theme serves every language: the names it carries must follow the language, not the first build.
  const modeTheme = buildDarkTheme(new BrandColors('ZUVO Vededed'));

  // Spanish comes again after Italian, so a name left over from an earlier language would fail the
  // last row.
  it.each([
    ['es', 'Cargando'],
    ['en', 'Loading'],
    ['it', 'Caricamento'],
    ['es', 'Cargando'],
  ])('an unnamed loading ring in %s reads "%s"', (locale, name) => {
    const view = render(
      <ThemeProvider theme={localizedTheme(modeTheme, locale)}>
        <CircularProgress />
        <CircularProgress aria-label="Subiendo foto" />
      </ThemeProvider>,
    );
    expect(within(view.container).getAllByRole('progressbar').map((e) => e.getAttribute('aria-label'))).toEqual([name, 'Subiendo foto']);
    view.unmount();
  });
});
