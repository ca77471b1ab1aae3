import type { CSSProperties } from 'react';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { alpha, createTheme, type Theme, type ThemeOptions, type TypographyVariantsOptions } from '@mui/material/styles';
import { controlName } from '../l10n/control_names';
import type { BrandColors } from './brand';
import { darkColors, lightColors, type ColorScheme, type ModeColors } from './theme_colors';
import { statusTone, tintText } from './status_tone';
import { Neutral, Radii } from './tokens';
import { extendedHitArea, minTouchTarget } from './touch_target';

export type { ColorScheme } from './theme_colors';

/** The names of the type scale. */
export const typeScaleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TypeScaleName = (typeof typeScaleNames)[number];
type TypeScale = Record<TypeScaleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface Theme {
    scheme: ColorScheme;
  }
  interface ThemeOptions {
    scheme?: ColorScheme;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

function style(size: number, weight: number, lineHeight: number, letterSpacing?: number): CSSProperties {
  return {
    fontSize: `${size}px`,
    fontWeight: weight,
    lineHeight,
    ...(letterSpacing !== undefined ? { letterSpacing: `${letterSpacing}px` } : {}),
  };
}

function typeScale(color: string): TypeScale {
  const s: TypeScale = {
    displayLarge: style(48, 700, 1.2, -1),
    displayMedium: style(36, 700, 1.2, -0.5),
    displaySmall: style(28, 700, 1.3),
    headlineLarge: style(24, 600, 1.3),
    headlineMedium: style(20, 600, 1.4),
    headlineSmall: style(18, 600, 1.4),
    titleLarge: style(16, 600, 1.5),
    titleMedium: style(14, 600, 1.5),
    titleSmall: style(12, 600, 1.5),
    bodyLarge: style(16, 400, 1.5),
    bodyMedium: style(14, 400, 1.5),
    bodySmall: style(12, 400, 1.5),
    labelLarge: style(14, 500, 1.4, 0.1),
    labelMedium: style(12, 500, 1.4, 0.5),
    labelSmall: style(10, 500, 1.4, 0.5),
  };
  for (const k of typeScaleNames) s[k] = { ...s[k], color };
  return s;
}

/**
 * The toolkit's standard elevation shadows used here (the same in both
 * modes), written out so that no default theme is built for them.
 */
export const elevationShadows = {
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  6: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
  8: '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)',
} as const;
const shadows = elevationShadows;

/** A type-scale style as the toolkit's standard variants take it. */
function v(css: CSSProperties): TypographyVariantsOptions['h1'] {
  return css as TypographyVariantsOptions['h1'];
}

/** The warning accent of the toolkit's warning colour. */
const WARNING_ORANGE = '#ED6C02';

const buttonText = style(16, 600, 1.25, 0.5);
const textButtonText = style(14, 600, 1.25, 0.25);
/** The bottom bar's labels: 12 px, smaller on screens narrower than 387 px, never under 10 px. */
const navLabelSize = 'clamp(10px, 3.1vw, 12px)';

function themeOptions(c: ModeColors): ThemeOptions {
  const s = c.scheme;
  const text = s.onSurface;
  const scale = typeScale(text);
  // Outlined and text buttons' brand text: in the light theme the brand's shade that reads on the page, the surfaces and
  // the button's own hover and pressed wash (the plain brand colour reads on the bare page only).
  const buttonBrandText = s.brightness === 'dark' ? c.outlinedText : tintText(c.outlinedText, false);
  return {
    scheme: s,
    palette: {
      mode: s.brightness,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      // Texts in the error colour take the deeper red where the error colour is too faint; in the dark theme,
      // text on error fills is black, as on the brand fills.
      error: { main: s.errorText, contrastText: s.brightness === 'dark' ? s.onPrimary : s.onError },
      // Warning texts and outlines (a warning button) take the shade of the warning orange that reads on the mode's grounds;
      // a filled warning button carries white text in the light theme and black in the dark one.
      warning: { main: statusTone(WARNING_ORANGE, s.brightness === 'dark').text, contrastText: s.brightness === 'dark' ? Neutral.black : Neutral.white },
      background: { default: c.page, paper: s.surface },
      text: { primary: text, secondary: c.dialogBody, disabled: Neutral.slate400 },
      divider: s.outlineVariant,
      action: { disabledBackground: Neutral.slate200 },
    },
    shape: { borderRadius: Radii.control },
    typography: {
      ...scale,
      h1: v(scale.displayLarge),
      h2: v(scale.displayMedium),
      h3: v(scale.displaySmall),
      h4: v(scale.headlineLarge),
      h5: v(scale.headlineMedium),
      h6: v(scale.headlineSmall),
      subtitle1: v(scale.titleLarge),
      subtitle2: v(scale.titleMedium),
      body1: v(scale.bodyLarge),
      body2: v(scale.bodyMedium),
      caption: v(scale.bodySmall),
      overline: v(scale.labelSmall),
      button: v({ ...scale.labelLarge, textTransform: 'none' }),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: c.page, color: text },
          // Wherever the keyboard's focus is, a ring shows it: the toolkit's controls take no outline of their own (fields
          // show theirs by their border, so they are left out). The ring is drawn inside the control's own box, where a
          // card or a list that clips what leaves it cannot hide it, in two tones (the focus colour at the edge, the
          // page's colour within), so that it shows on a control filled with the focus colour as well.
          'body :focus-visible:not(input):not(textarea)': { outline: `2px solid ${c.focusBorder}`, outlineOffset: -2, boxShadow: `inset 0 0 0 4px ${c.page}` },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A title bar's title is shown whole: one kept to one line wraps between its words instead, the bar growing with it.
      MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-noWrap': { whiteSpace: 'normal', overflowWrap: 'break-word' } } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.surface, color: text, boxShadow: 'none' } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            textTransform: 'none',
            minHeight: minTouchTarget,
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  ...buttonText,
                  minHeight: 56,
                  width: '100%',
                  padding: '16px 20px',
                  borderRadius: Radii.control,
                  '&.Mui-disabled': { backgroundColor: Neutral.slate200, color: Neutral.slate400 },
                },
              },
              {
                props: { variant: 'contained', color: 'primary' },
                style: { backgroundColor: c.fill, color: Neutral.white },
              },
              {
                props: { variant: 'outlined' },
                style: {
                  ...buttonText,
                  minHeight: 56,
                  width: '100%',
                  padding: '16px 20px',
                  borderRadius: Radii.control,
                  border: `1.5px solid ${c.controlBorder}`,
                  '&:hover': { border: `1.5px solid ${c.controlBorder}` },
                  '&.Mui-disabled': { color: Neutral.slate400, border: `1.5px solid ${s.outline}` },
                },
              },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: buttonBrandText } },
              {
                props: { variant: 'text' },
                style: { ...textButtonText, padding: '8px 16px', borderRadius: 8 },
              },
              { props: { variant: 'text', color: 'primary' }, style: { color: buttonBrandText } },
            ],
          },
        },
      },
      // The date and time pickers' toolbar figures (the hour, the minutes, AM and PM) are buttons a touch target wide.
      MuiPickersToolbarButton: { styleOverrides: { root: { minWidth: minTouchTarget } } },
      // Icon buttons (back arrows, menus, closes, steppers) take at least the
      // smallest hit area, whatever size a screen draws their icon at.
      MuiIconButton: { styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } } },
      // A chip that takes taps keeps its 32 px look inside a 44 px hit area.
      // A clickable chip is at least as wide as a touch target, so that its hit area grows only upwards and downwards, never into the gap beside it.
      // A chip's label is shown whole: one too long for a line (a large text size) wraps between its words and the chip
      // grows, from its usual height up.
      MuiChip: {
        styleOverrides: {
          root: { height: 'auto', minHeight: 32 },
          sizeSmall: { minHeight: 24 },
          label: { whiteSpace: 'normal', overflowWrap: 'break-word', paddingTop: 4, paddingBottom: 4 },
          labelSmall: { paddingTop: 2, paddingBottom: 2 },
          clickable: { ...extendedHitArea, minWidth: minTouchTarget },
        },
      },
      // A text field's box, which passes a tap on to its input, is a touch target high, whatever its padding.
      // A field of several lines scrolls whenever its text is taller than its box: its height is measured from the
      // text when drawn, and a text grown since (a larger text size, a font that arrived late) stays reachable.
      MuiInputBase: {
        styleOverrides: {
          root: { minHeight: minTouchTarget },
          inputMultiline: { '&:not([aria-hidden])': { overflowY: 'auto !important' } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.fieldFill,
            borderRadius: Radii.control,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.controlBorder, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.controlBorder },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.focusBorder, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: Neutral.error, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Neutral.error, borderWidth: 2 },
            '&:has(> .MuiSelect-select)': { flexWrap: 'wrap' },
            // The label stands above the field: the outline opens no gap for it.
            '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: '0.01px' },
          },
          input: {
            padding: 16,
            '&.MuiInputBase-inputSizeSmall': { paddingTop: 10.5, paddingBottom: 10.5 },
            '&::placeholder': { ...style(14, 400, 1.5), color: c.fieldHint, opacity: 1 },
          },
        },
      },
      // A select shows its chosen value whole: a long one wraps between its words and the field grows; when a word of
      // it does not fit beside the field's leading icon (a large text size), the value goes under the icon and takes
      // the field's whole width.
      MuiSelect: {
        styleOverrides: { select: { whiteSpace: 'normal', overflowWrap: 'break-word', flex: '1 1 0%', minWidth: 'min-content' } },
      },
      MuiFilledInput: {
        styleOverrides: { input: { '&.MuiInputBase-inputSizeSmall.MuiInputBase-inputHiddenLabel': { paddingTop: 10.5, paddingBottom: 10.5 } } },
      },
      // Tabs right under a title bar stay 8 px or more from the bar's 44 px buttons, at any text size.
      // A row of tabs shares the width out when their labels fit, and scrolls sideways when they do not (at a large
      // text size), so that no label is cut or broken inside a word.
      MuiTabs: {
        styleOverrides: {
          root: { '.MuiToolbar-root + &': { marginTop: 4 } },
          scrollableX: { '& .MuiTab-root': { flex: '1 0 auto' } },
        },
      },
      // An outlined field's label is a line of its own above the field, never one floating on its outline: it wraps
      // between its words at any text size instead of being cut with an ellipsis (the outline keeps no notch for it).
      MuiInputLabel: {
        styleOverrides: {
          root: { ...style(14, 400, 1.5), color: c.fieldLabel, '&.Mui-error': { color: s.errorText } },
          outlined: {
            '&.MuiInputLabel-formControl': {
              position: 'relative',
              transform: 'none',
              whiteSpace: 'normal',
              overflow: 'visible',
              overflowWrap: 'break-word',
              textOverflow: 'clip',
              maxWidth: 'none',
              marginBottom: 4,
              pointerEvents: 'auto',
            },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { ...style(12, 400, 1.5), '&.Mui-error': { color: s.errorText } } },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: c.fieldIcon } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: s.surface,
            border: `1px solid ${s.outline}`,
            borderRadius: Radii.card,
            margin: 0,
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: c.fill,
            color: Neutral.white,
            borderRadius: Radii.card,
            boxShadow: shadows[4],
            '&:focus-visible': { boxShadow: shadows[6] },
            '&:hover': { boxShadow: shadows[8], backgroundColor: c.fill },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...style(14, 400, 1.5),
            backgroundColor: c.snackBackground,
            color: c.snackText,
            borderRadius: Radii.control,
            boxShadow: shadows[4],
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        // The items wrap to a further row when their labels, each kept whole, do not fit side by side.
        styleOverrides: { root: { backgroundColor: s.surface, height: 'auto', minHeight: 56, flexWrap: 'wrap' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          // Every item takes an equal share of the bar, but never less than
          // the longest word of its label: a label is shown whole, it gets
          // smaller on a narrow screen (down to 10 px) and wraps between its
          // words; when the words of every item do not fit side by side, the
          // items go on over a further row, the bar growing with them. The
          // selected item is the one at full strength; the others are muted.
          root: {
            flex: '1 1 0',
            minWidth: 'min-content',
            maxWidth: 'none',
            height: 'auto',
            minHeight: 56,
            paddingTop: 6,
            paddingBottom: 6,
            paddingLeft: 2,
            paddingRight: 2,
            color: c.navUnselected,
            '&.Mui-selected': { color: c.navSelected },
          },
          label: {
            maxWidth: '100%',
            whiteSpace: 'normal',
            overflowWrap: 'break-word',
            textAlign: 'center',
            lineHeight: 1.2,
            fontSize: navLabelSize,
            '&.Mui-selected': { fontSize: navLabelSize, fontWeight: 600 },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: s.surface, borderRadius: Radii.sheet, boxShadow: shadows[8] } },
      },
      MuiDialogTitle: { styleOverrides: { root: { ...style(20, 600, 1.4), color: text } } },
      MuiDialogContentText: { styleOverrides: { root: { ...style(14, 400, 1.5), color: c.dialogBody } } },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                props: { anchor: 'bottom' },
                style: {
                  backgroundColor: s.surface,
                  boxShadow: 'none',
                  borderTopLeftRadius: Radii.sheet,
                  borderTopRightRadius: Radii.sheet,
                },
              },
            ],
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: s.outlineVariant } } },
      // Check boxes, radios and switches: a 24 px mark (a 20 px thumb) in a 44 px hit area.
      MuiCheckbox: {
        styleOverrides: { root: { padding: 10, color: c.controlBorder, '&.Mui-checked': { color: c.fill } } },
      },
      MuiRadio: {
        styleOverrides: { root: { padding: 10, color: c.controlBorder, '&.Mui-checked': { color: c.fill } } },
      },
      MuiSwitch: {
        styleOverrides: {
          root: { height: minTouchTarget, paddingTop: 15, paddingBottom: 15 },
          switchBase: {
            paddingTop: 12,
            paddingBottom: 12,
            color: c.controlBorder,
            '&.Mui-checked': { color: Neutral.white },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: c.fill, opacity: 1 },
          },
          track: { backgroundColor: Neutral.slate200, opacity: 1 },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: c.progressTrack },
          bar: { backgroundColor: c.fill },
        },
      },
      // A spinner that a screen does not name reads "loading" in the user's language.
      MuiCircularProgress: { defaultProps: { 'aria-label': controlName('loading') }, styleOverrides: { root: { color: c.fill } } },
      MuiSlider: {
        styleOverrides: {
          // The track takes taps across the whole 44 px height around it.
          root: { color: c.fill, paddingTop: 20, paddingBottom: 20 },
          rail: { backgroundColor: Neutral.slate200, opacity: 1 },
          thumb: {
            backgroundColor: c.fill,
            '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: `0 0 0 8px ${alpha(c.fill, 0.2)}` },
          },
          valueLabel: { ...style(10, 500, 1.4, 0.5), backgroundColor: c.fill, color: Neutral.white },
        },
      },
    },
  };
}

function build(c: ModeColors): Theme {
  return createTheme(themeOptions(c));
}

/** The light theme of a brand. */
export function buildLightTheme(brand: BrandColors): Theme {
  return build(lightColors(brand));
}

/** The dark theme of a brand. */
export function buildDarkTheme(brand: BrandColors): Theme {
  return build(darkColors(brand));
}
