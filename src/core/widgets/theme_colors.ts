/**
 * The colours of the two themes, computed from the brand and the fixed
 * tokens. The toolkit's theme (theme.ts) and the first screen's plain CSS
 * (its variables, `themeCssVariables`) both read them, so the two agree.
 */
import type { BrandColors } from './brand';
import { Neutral } from './tokens';

/** The colour roles of a theme, read by name: `theme.scheme.onSurface`. */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  /** Filled error surfaces (error snack bars, destructive buttons): the error red deepened until `onError` reads on it. */
  errorFill: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  /** Secondary texts and icons on surfaces, cards and their light tints (4.5:1 on all of them). */
  onSurfaceMuted: string;
  outline: string;
  outlineVariant: string;
  background: string;
  onBackground: string;
  /** The brand colour of filled controls and of the user's own chat bubbles, the same in both modes. */
  fill: string;
  /** Text and icons on `fill`. */
  onFill: string;
  /** Error texts: the error colour where it reads as small text on surfaces, a deeper red otherwise. */
  errorText: string;
}

export interface ModeColors {
  scheme: ColorScheme;
  page: string;
  /** The brand colour of filled buttons, checkboxes, switches and the like. */
  fill: string;
  outlinedText: string;
  /** The boundary of fields, outlined buttons and unchecked checkboxes and radios (3:1 against the page and surfaces). */
  controlBorder: string;
  /** Unselected navigation items. */
  navUnselected: string;
  focusBorder: string;
  fieldFill: string;
  fieldLabel: string;
  fieldHint: string;
  fieldIcon: string;
  dialogBody: string;
  navSelected: string;
  progressTrack: string;
  snackBackground: string;
  snackText: string;
}

export function lightColors(b: BrandColors): ModeColors {
  return {
    scheme: {
      brightness: 'light',
      primary: b.primary,
      onPrimary: Neutral.white,
      primaryContainer: b.primaryLight,
      onPrimaryContainer: b.primaryDark,
      secondary: b.secondary,
      onSecondary: Neutral.white,
      secondaryContainer: b.secondaryLight,
      onSecondaryContainer: b.secondaryDark,
      tertiary: Neutral.tertiaryLight,
      onTertiary: Neutral.white,
      error: Neutral.error,
      onError: Neutral.white,
      errorContainer: Neutral.errorContainer,
      errorFill: Neutral.errorFill,
      surface: Neutral.white,
      onSurface: Neutral.slate900,
      onSurfaceVariant: Neutral.slate900,
      onSurfaceMuted: Neutral.slate600,
      outline: Neutral.slate200,
      outlineVariant: Neutral.slate100,
      background: Neutral.white,
      onBackground: Neutral.black,
      fill: b.primary,
      onFill: Neutral.white,
      errorText: Neutral.errorTextLight,
    },
    page: Neutral.slate50,
    fill: b.primary,
    outlinedText: b.primary,
    controlBorder: Neutral.slate500,
    navUnselected: Neutral.slate500,
    focusBorder: b.primary,
    fieldFill: Neutral.slate50,
    fieldLabel: Neutral.slate500,
    fieldHint: Neutral.slate500,
    fieldIcon: Neutral.slate500,
    dialogBody: Neutral.slate600,
    // The brand's deep shade: the selected item stands out from the others, which read at 4.5:1 too.
    navSelected: b.primaryDark,
    progressTrack: Neutral.slate200,
    snackBackground: Neutral.slate900,
    snackText: Neutral.white,
  };
}

export function darkColors(b: BrandColors): ModeColors {
  return {
    scheme: {
      brightness: 'dark',
      primary: b.primaryLight,
      onPrimary: Neutral.black,
      primaryContainer: b.primary,
      onPrimaryContainer: Neutral.white,
      secondary: b.secondaryLight,
      onSecondary: Neutral.black,
      secondaryContainer: b.secondary,
      onSecondaryContainer: Neutral.white,
      tertiary: Neutral.tertiaryDark,
      onTertiary: Neutral.black,
      error: Neutral.error,
      onError: Neutral.white,
      errorContainer: Neutral.errorContainer,
      errorFill: Neutral.errorFill,
      surface: Neutral.darkSurface,
      onSurface: Neutral.slate50,
      onSurfaceVariant: Neutral.slate50,
      onSurfaceMuted: Neutral.slate400,
      outline: Neutral.darkOutline,
      outlineVariant: Neutral.darkDivider,
      background: Neutral.darkBackground,
      onBackground: Neutral.white,
      fill: b.primary,
      onFill: Neutral.white,
      errorText: Neutral.error,
    },
    page: Neutral.black,
    fill: b.primary,
    outlinedText: b.primaryLight,
    controlBorder: Neutral.slate400,
    navUnselected: Neutral.navUnselectedDark,
    focusBorder: b.primaryLight,
    fieldFill: Neutral.darkSurface,
    fieldLabel: Neutral.slate400,
    fieldHint: Neutral.slate400,
    fieldIcon: Neutral.slate400,
    dialogBody: Neutral.slate400,
    navSelected: b.primaryLight,
    progressTrack: Neutral.darkOutline,
    snackBackground: Neutral.white,
    snackText: Neutral.slate900,
  };
}

/** The colours of a brand in one mode. */
export function modeColors(brand: BrandColors, dark: boolean): ModeColors {
  return dark ? darkColors(brand) : lightColors(brand);
}

/**
 * The CSS variables of the first screen's plain styles for a brand and
 * mode, set on the document's root element by the app frame.
 */
export function themeCssVariables(brand: BrandColors, dark: boolean): Record<string, string> {
  const c = modeColors(brand, dark);
  const s = c.scheme;
  return {
    '--app-page': c.page,
    '--app-text': s.onSurface,
    '--app-text-variant': s.onSurfaceVariant,
    '--app-primary': s.primary,
    '--app-on-primary': s.onPrimary,
    '--app-fill': c.fill,
    // Text buttons' brand-coloured text, which reads at 4.5:1 on the page in both modes.
    '--app-text-button': c.outlinedText,
    // The same text over its hover wash, which darkens the light page: a deeper shade of it there.
    '--app-text-button-hover': dark ? c.outlinedText : `color-mix(in srgb, ${c.outlinedText} 80%, black)`,
    '--app-outline-variant': s.outlineVariant,
    // The ring around the control that has the keyboard's focus.
    '--app-focus': c.focusBorder,
    '--app-button-disabled': Neutral.slate400,
    // The toolkit's disabled text colour of the mode.
    '--app-disabled': dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.26)',
  };
}
