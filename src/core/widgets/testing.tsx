/** Test support: renders a view inside the theme, the translations, the brand and the feedback host. */
import type { ReactElement, ReactNode } from 'react';
import { fireEvent, render, type RenderResult } from '@testing-library/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
// Through the index, which has every language at hand.
import { LocalizationScope } from '../l10n';
import { BrandColors } from './brand';
import { BrandScope } from './brand_scope';
import { FeedbackHost } from './feedback_host';
import { buildDarkTheme, buildLightTheme } from './theme';
import type { WindowMeasure } from './windowed_list';

export interface AppFrameOptions {
  mode?: 'light' | 'dark';
  locale?: string;
  brand?: BrandColors;
  /** False leaves the feedback host out, for a view that brings its own (the deferred overlays). */
  overlayHosts?: boolean;
}

export function AppFrame({ mode = 'light', locale = 'es', brand, overlayHosts = true, children }: AppFrameOptions & { children: ReactNode }) {
  const b = brand ?? new BrandColors('ZUVO Vededed');
  return (
    <BrandScope brand={b}>
      <ThemeProvider theme={mode === 'dark' ? buildDarkTheme(b) : buildLightTheme(b)}>
        <CssBaseline />
        <LocalizationScope locale={locale}>
          {children}
          {overlayHosts && <FeedbackHost />}
        </LocalizationScope>
      </ThemeProvider>
    </BrandScope>
  );
}

export function renderInApp(ui: ReactElement, options: AppFrameOptions = {}): RenderResult {
  return render(ui, { wrapper: ({ children }) => <AppFrame {...options}>{children}</AppFrame> });
}

/**
 * Sizes for a windowed list where nothing is laid out: a box `viewport` px
 * high, the list at its top, each drawn row `row` px high (or the height
 * `row` gives it); `measured` lists the key of each row measured, in order.
 */
export function fixedWindowMeasure(viewport: number, row: number | ((el: HTMLElement) => number)): WindowMeasure & { measured: string[] } {
  const measured: string[] = [];
  const height = typeof row === 'number' ? () => row : row;
  return {
    measured,
    viewport: () => viewport,
    listTop: () => 0,
    // A row is sized as it is drawn, as the page's observer does after the layout that places it.
    watchRows: (sized) => ({
      observe: (el) => {
        measured.push(el.dataset.rowKey ?? '');
        sized([{ row: el, height: height(el) }]);
      },
      unobserve: () => {},
      disconnect: () => {},
    }),
  };
}

/** Scrolls the box a windowed list scrolls in to `top` px, as a finger would. */
export function scrollListBox(inside: HTMLElement, top: number): HTMLElement {
  const box = inside.closest<HTMLElement>('[data-list-scroller]') ?? inside.querySelector<HTMLElement>('[data-list-scroller]');
  if (!box) throw new Error('no list scroller');
  box.scrollTop = top;
  fireEvent.scroll(box);
  return box;
}
