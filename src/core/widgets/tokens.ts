/** The fixed neutral colours that stand beside the theme. */
export const Neutral = Object.freeze({
  slate900: '#0F172A',
  /** Secondary texts in the light theme, legible on light tints as well. */
  slate600: '#475569',
  slate500: '#64748B',
  slate400: '#94A3B8',
  /** Unselected navigation items on the dark surfaces: 4.6:1, dimmer than the selected item's brand tint. */
  navUnselectedDark: '#78808C',
  slate200: '#E2E8F0',
  slate100: '#F1F5F9',
  slate50: '#F8FAFC',
  white: '#FFFFFF',
  black: '#000000',
  darkBackground: '#121212',
  darkSurface: '#141414',
  darkDivider: '#1F1F1F',
  darkOutline: '#2A2A2A',
  /** Error borders and icons, and error texts in the dark theme. */
  error: '#EF4444',
  /** Error texts in the light theme, where the error colour is too faint for small text. */
  errorTextLight: '#B91C1C',
  errorContainer: '#FEE2E2',
  /**
   * Filled error surfaces: the error red deepened until white text reads on
   * it (the fill `statusTone` gives the error colour in either mode; a test
   * holds the two together, so that the first screen needs no arithmetic).
   */
  errorFill: '#EB1515',
  tertiaryLight: '#10B981',
  tertiaryDark: '#34D399',
});

/** Corner radii, in pixels. */
export const Radii = Object.freeze({
  /** Buttons, fields and snack bars. */
  control: 12,
  errorSnackBar: 10,
  card: 16,
  /** Dialogs and sheets. */
  sheet: 24,
});
