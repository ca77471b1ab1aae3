/** The fixed neutral colours that stand beside the theme. */
export const Neutral = Object.freeze({
  slate900: '#0F172A',
  slate500: '#64748B',
  slate400: '#94A3B8',
  slate200: '#E2E8F0',
  slate100: '#F1F5F9',
  slate50: '#F8FAFC',
  white: '#FFFFFF',
  black: '#000000',
  darkBackground: '#121212',
  darkSurface: '#141414',
  darkDivider: '#1F1F1F',
  darkOutline: '#2A2A2A',
  /** Error texts, borders and icons. */
  error: '#EF4444',
  errorContainer: '#FEE2E2',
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
