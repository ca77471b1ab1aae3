/*
 * Checks the light and dark themes built from one sample brand: their exact colours, component
 * overrides and type scale, and the contrast between the colours they pair. The two themes are
 * built once at module load and shared by the tests, so no test may change them. Small helpers dig
 * the raw style objects out of the theme, and expected values are compared with those rather than
 * with rendered elements. The last groups cover the first screen's CSS variables, the choice of
 * black or white text, the localised copies of a theme and the hand-written shadows.
 */
import { describe, expect, it } from 'vitest';
import { alpha, createTheme } from '@mui/material/styles';
import { BrandColors } from './brand';
import { contrastRatio, readableTextOn } from './contrast';
import { buildDarkTheme, buildLightTheme, elevationShadows } from './theme';
import { themeCssVariables } from './theme_colors';

const brand = new BrandColors('ZUVO Vededed');
const light = buildLightTheme(brand);
const dark = buildDarkTheme(brand);

type Overrides = Record<string, unknown>;
/**
 * The cast holds only while the button's root override is a plain object with a variants array.
 * Were it turned into a callback, the type checker would stay silent and the lookups here would
 * fail at run time.
 */
function rootVariants(theme: typeof light, component: 'MuiButton'): Array<{ props: Overrides; style: Overrides }> {
  const root = theme.components?.[component]?.styleOverrides?.root as { variants: Array<{ props: Overrides; style: Overrides }> };
  return root.variants;
}
function styleOf(theme: typeof light, props: Overrides): Overrides {
  // Props match by their JSON text, so the key order counts and a partial match does not: {
  // variant: 'contained' } finds the general entry, never the one that also names a colour. The
  // style returned is that single entry, not the merged result a rendered button would get.
  const v = rootVariants(theme, 'MuiButton').find((x) => JSON.stringify(x.props) === JSON.stringify(props));
  // Throwing names the variant that was not found, where returning undefined would only surface
  // later as a failed property read.
  if (!v) throw new Error(`no variant ${JSON.stringify(props)}`);
  return v.style;
}

describe('colour scheme', () => {
  it.each([
    ['primary', '#737373', '#929292'],
    ['onPrimary', '#FFFFFF', '#000000'],
    ['primaryContainer', '#929292', '#737373'],
    ['onPrimaryContainer', '#5F5F5F', '#FFFFFF'],
    ['secondary', '#737373', '#929292'],
    ['onSecondaryContainer', '#5F5F5F', '#FFFFFF'],
    ['tertiary', '#10B981', '#34D399'],
    ['onTertiary', '#FFFFFF', '#000000'],
    ['error', '#EF4444', '#EF4444'],
    ['errorContainer', '#FEE2E2', '#FEE2E2'],
    ['surface', '#FFFFFF', '#141414'],
    ['onSurface', '#0F172A', '#F8FAFC'],
    ['onSurfaceVariant', '#0F172A', '#F8FAFC'],
    ['outline', '#E2E8F0', '#2A2A2A'],
    ['outlineVariant', '#F1F5F9', '#1F1F1F'],
    ['background', '#FFFFFF', '#121212'],
    ['onBackground', '#000000', '#FFFFFF'],
  ] as const)('%s is %s in light and %s in dark', (role, l, d) => {
    expect(light.scheme[role]).toBe(l);
    expect(dark.scheme[role]).toBe(d);
  });

  it('maps the scheme onto the toolkit palette', () => {
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(light.palette.primary.main).toBe('#737373');
    expect(dark.palette.primary.main).toBe('#929292');
    // The page colour is held apart from the scheme's background role: in light the page is
    // #F8FAFC while that role is #FFFFFF, and in dark #000000 against #121212.
    expect(light.palette.background.default).toBe('#F8FAFC');
    expect(dark.palette.background.default).toBe('#000000');
    expect(dark.palette.background.paper).toBe('#141414');
    expect(light.palette.text.primary).toBe('#0F172A');
    expect(dark.palette.divider).toBe('#1F1F1F');
  });
});

describe('components', () => {
  it('fills buttons with the brand primary in both modes, while the dark scheme primary is the light variant', () => {
    expect(styleOf(light, { variant: 'contained', color: 'primary' }).backgroundColor).toBe('#737373');
    // Filled buttons take the mode's fill colour, not the scheme's primary, so in dark they stay
    // #737373 while the primary role is #929292. White text reaches about 4.7:1 on the first but
    // only about 3.1:1 on the second.
    expect(styleOf(dark, { variant: 'contained', color: 'primary' }).backgroundColor).toBe('#737373');
    expect(styleOf(dark, { variant: 'text', color: 'primary' }).color).toBe('#929292');
    expect(styleOf(dark, { variant: 'outlined', color: 'primary' }).color).toBe('#929292');
    const slider = dark.components?.MuiSlider?.styleOverrides?.root as Overrides;
    expect(slider.color).toBe('#737373');
    const fab = dark.components?.MuiFab?.styleOverrides?.root as Overrides;
    expect(fab.backgroundColor).toBe('#737373');
  });

  it('gives disabled filled buttons the neutral fill', () => {
    const contained = styleOf(light, { variant: 'contained' });
    // The disabled colours sit in the general contained entry under a nested selector, whose
    // higher specificity lets them win over the primary entry's fill that comes later in the list.
    expect(contained['&.Mui-disabled']).toEqual({ backgroundColor: '#E2E8F0', color: '#94A3B8' });
    expect(contained.minHeight).toBe(56);
    expect(contained.borderRadius).toBe(12);
  });

  it('uses radius 16 for cards, 24 for dialogs and sheets, and the inverted snack bar', () => {
    expect((light.components?.MuiCard?.styleOverrides?.root as Overrides).borderRadius).toBe(16);
    expect((light.components?.MuiDialog?.styleOverrides?.paper as Overrides).borderRadius).toBe(24);
    const snackLight = light.components?.MuiSnackbarContent?.styleOverrides?.root as Overrides;
    const snackDark = dark.components?.MuiSnackbarContent?.styleOverrides?.root as Overrides;
    expect([snackLight.backgroundColor, snackLight.color]).toEqual(['#0F172A', '#FFFFFF']);
    expect([snackDark.backgroundColor, snackDark.color]).toEqual(['#FFFFFF', '#0F172A']);
  });
});

const contrast = contrastRatio;

describe('contrast', () => {
  const button = (t: typeof light, props: Overrides) => styleOf(t, props).color as string;
  const nav = (t: typeof light) => t.components?.MuiBottomNavigationAction?.styleOverrides?.root as Overrides;
  const snack = (t: typeof light) => t.components?.MuiSnackbarContent?.styleOverrides?.root as Overrides;
  // Reads the border colour of a field at rest; the focused and error borders are separate
  // selectors and are not covered by it.
  const fieldOutline = (t: typeof light) =>
    ((t.components?.MuiOutlinedInput?.styleOverrides?.root as Overrides)['& .MuiOutlinedInput-notchedOutline'] as Overrides).borderColor as string;

  describe.each([
    ['light', light],
    ['dark', dark],
  ] as const)('in the %s theme', (_, t) => {
    // This body and the tables below run while the tests are being collected, so a button variant
    // that cannot be found throws there, before a single contrast test starts.
    const s = t.scheme;
    // The page comes from the palette, not from the scheme's background role, because the two
    // differ in both modes.
    const grounds = { surface: s.surface, page: t.palette.background.default };
    // Texts read on surfaces and on the page; muted texts also on light tints of the brand colour.
    it.each([
      ['text', s.onSurface],
      ['muted text', s.onSurfaceMuted],
      ['secondary text', t.palette.text.secondary],
      ['error text', t.palette.error.main],
      ['outlined button text', button(t, { variant: 'outlined', color: 'primary' })],
      ['text button text', button(t, { variant: 'text', color: 'primary' })],
      ['unselected navigation label', nav(t).color as string],
      ['selected navigation label', (nav(t)['&.Mui-selected'] as Overrides).color as string],
    ])('%s reaches 4.5:1 on the surface and the page', (_, fg) => {
      for (const bg of Object.values(grounds)) expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
    });

    // A tapped or hovered button lays a wash of the brand colour under its own text (the toolkit's hover and pressed shades).
    it.each([
      ['outlined button text', { variant: 'outlined', color: 'primary' }],
      ['text button text', { variant: 'text', color: 'primary' }],
    ] as const)('%s reaches 4.5:1 on its own hover and pressed wash', (_, props) => {
      for (const ground of [grounds.surface, grounds.page]) {
        // The wash is translucent, so the ground beneath it is passed as a third argument and the
        // contrast is taken against the two combined. Two grounds and two opacities make four
        // checks for each row.
        for (const wash of [t.palette.action.hoverOpacity, t.palette.action.focusOpacity]) expect(contrast(button(t, props), alpha(s.primary, wash), ground)).toBeGreaterThanOrEqual(4.5);
      }
    });

    it('draws warning texts at 4.5:1 on the surface and the page, and a filled warning button\'s text on its fill', () => {
      // One colour serves both as text on the grounds and as the fill of a warning button, so it
      // has to meet the ratio in both roles; changing it for one can break the other.
      for (const bg of Object.values(grounds)) expect(contrast(t.palette.warning.main, bg)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(t.palette.warning.contrastText, t.palette.warning.main)).toBeGreaterThanOrEqual(4.5);
    });

    it('keeps muted text at 4.5:1 on a light tint of the brand colour', () => {
      expect(contrast(s.onSurfaceMuted, alpha(s.primary, 0.12), s.surface)).toBeGreaterThanOrEqual(4.5);
    });

    it.each([
      ['the brand fill', s.onFill, s.fill],
      ['the primary colour', t.palette.primary.contrastText, t.palette.primary.main],
      ['filled buttons', button(t, { variant: 'contained', color: 'primary' }), styleOf(t, { variant: 'contained', color: 'primary' }).backgroundColor as string],
      ['the error colour', t.palette.error.contrastText, t.palette.error.main],
      ['error fills (error snack bars, destructive buttons)', s.onError, s.errorFill],
      ['the snack bar', snack(t).color as string, snack(t).backgroundColor as string],
    ])('text on %s reaches 4.5:1', (_, fg, bg) => {
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
    });

    it('draws the boundaries of fields at 3:1 against their fill and the page', () => {
      // The third background is the field's own fill, since the border has that on its inner side
      // and the surface or page on its outer side.
      for (const bg of [grounds.surface, grounds.page, String((t.components?.MuiOutlinedInput?.styleOverrides?.root as Overrides).backgroundColor)]) {
        expect(contrast(fieldOutline(t), bg)).toBeGreaterThanOrEqual(3);
      }
    });
  });
});

/** A colour of the first screen's variables: a hex, or a hex mixed with black (`color-mix(in srgb, #rrggbb N%, black)`). */
function cssColour(value: string): string {
  // Accepts just a six-digit hex with a whole-number percentage; a value in another form is
  // returned unchanged.
  const m = /^color-mix\(in srgb, #([0-9a-f]{6}) (\d+)%, black\)$/i.exec(value);
  if (!m) return value;
  const share = Number(m[2]) / 100;
  // Black adds nothing to a channel, so mixing amounts to scaling each one by the share: #808080
  // at 50% gives 128 * 0.5 = 64, hex 40, hence #404040. Padding keeps two digits for small
  // results, such as 5 becoming 05.
  return `#${[0, 2, 4].map((i) => Math.round(parseInt(m[1].slice(i, i + 2), 16) * share).toString(16).padStart(2, '0')).join('')}`;
}

describe('the first screen\'s variables', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('in the %s mode, a text button reads at 4.5:1 on the page, and in its hover shade on its hover wash', (_, isDark) => {
    // These variables come from a function of their own, not from the built theme, so the theme's
    // contrast tests do not cover them.
    const v = themeCssVariables(brand, isDark);
    const page = v['--app-page'];
    expect(contrast(v['--app-text-button'], page)).toBeGreaterThanOrEqual(4.5);
    // The first screen's buttons lay 4 % of the brand colour over the page on hover.
    expect(contrast(cssColour(v['--app-text-button-hover']), alpha(v['--app-primary'], 0.04), page)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableTextOn', () => {
  it.each([
    ['#4CAF50', '#000000'],
    ['#FF9800', '#000000'],
    ['#EF4444', '#000000'],
    ['#B91C1C', '#FFFFFF'],
    ['#737373', '#FFFFFF'],
    ['#929292', '#000000'],
    ['#0F172A', '#FFFFFF'],
  ])('on %s writes %s, at 4.5:1 or more', (fill, text) => {
    // The brighter red shows why the choice cannot go by eye: on #EF4444 white reaches only about
    // 3.8:1, while black reaches about 5.6:1.
    expect(readableTextOn(fill)).toBe(text);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('type scale', () => {
  it.each([
    ['displayLarge', '48px', 700, 1.2, '-1px'],
    ['headlineLarge', '24px', 600, 1.3, undefined],
    ['bodyMedium', '14px', 400, 1.5, undefined],
    ['labelSmall', '10px', 500, 1.4, '0.5px'],
  ] as const)('%s', (name, size, weight, lineHeight, spacing) => {
    for (const [theme, colour] of [
      [light, '#0F172A'],
      [dark, '#F8FAFC'],
    ] as const) {
      // The custom names are found here because the toolkit keeps additional keys of the
      // typography options on the finished theme.
      const s = theme.typography[name];
      expect(s.fontSize).toBe(size);
      expect(s.fontWeight).toBe(weight);
      expect(s.lineHeight).toBe(lineHeight);
      // Styles without a letter spacing leave the key out altogether, which reads as undefined
      // here.
      expect(s.letterSpacing).toBe(spacing);
      expect(s.color).toBe(colour);
    }
  });
});

describe('toolkit texts', () => {
  it('a localised theme keeps the scheme and carries the language pack', async () => {
    const { localizedTheme } = await import('../l10n/toolkit_texts');
    const es = localizedTheme(light, 'es');
    // The trailing underscore keeps the variable from shadowing the test function of the same
    // name.
    const it_ = localizedTheme(dark, 'it');
    // Compared by structure, so the localised theme may hold a copy of the scheme.
    expect(es.scheme).toEqual(light.scheme);
    expect(it_.scheme).toEqual(dark.scheme);
    expect(es.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Filas por página:');
    expect(it_.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Righe per pagina:');
    expect(es.components?.MuiButton?.styleOverrides).toEqual(light.components?.MuiButton?.styleOverrides);
  });

  it('merges the pack into the theme\'s own default props and leaves the theme it was given as it was', async () => {
    const { localizedTheme } = await import('../l10n/toolkit_texts');
    // The base sets one default prop on a component that the pack also fills, so replacing the
    // props instead of merging them would lose the variant and fail the next check.
    const base = createTheme({ components: { MuiAlert: { defaultProps: { variant: 'filled' } } } });
    const es = localizedTheme(base, 'es');
    expect(es.components?.MuiAlert?.defaultProps).toEqual({ variant: 'filled', closeText: 'Cerrar' });
    expect(base.components?.MuiAlert?.defaultProps).toEqual({ variant: 'filled' });
    // The base never had pagination settings, so finding some here would mean the pack was written
    // into the given theme.
    expect(base.components?.MuiTablePagination).toBeUndefined();
    // The theme's own functions still work on the copy.
    expect(es.spacing(2)).toBe('16px');
    // English has no pack of its own: only the app's unnamed loading ring gets its English name.
    expect(localizedTheme(base, 'en').components).toEqual({ ...base.components, MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } } });
  });
});

describe('elevation shadows', () => {
  it('are the toolkit\'s standard ones', () => {
    const standard = createTheme().shadows;
    // The strings are written out by hand in the theme, so this exact comparison fails if the
    // toolkit's defaults and the copies ever drift apart. The array index is the elevation level.
    for (const level of [4, 6, 8] as const) expect(elevationShadows[level]).toBe(standard[level]);
  });
});
