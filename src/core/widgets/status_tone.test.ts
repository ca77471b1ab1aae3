/*
 * Checks that the tones derived from a colour stay legible in both themes and still look like that
 * colour. The first group runs statusTone over a palette and then pins single cases: hue,
 * direction of the shift, lower minimum and choice of fill. The second group does the same for
 * tintText and brandTintText, whose ground is a translucent wash.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { AA_LARGE, AA_TEXT, brandTintText, statusTone, TEXT_TINT_SHARE, tintText } from './status_tone';
import { Neutral } from './tokens';

// The status, warning, error and brand colours the screens draw texts, chips and badges in.
const COLOURS = [
  '#4CAF50', '#43A047', '#2E7D32', '#FF9800', '#FB8C00', '#EF6C00', '#2196F3', '#1976D2', '#F26969',
  '#EF4444', '#F44336', '#C23A3A', '#B45309', '#84590F', '#FFC107', '#9C27B0', '#3F51B5', '#009688',
  '#9E9E9E', '#929292', '#737373', '#6366F1',
];

/**
 * These match the page and surface colours statusTone searches against for each mode, so a ground
 * added there needs adding here to be covered.
 */
const grounds = (dark: boolean) =>
  dark
    ? [Neutral.black, Neutral.darkBackground, Neutral.darkSurface, Neutral.darkDivider]
    : [Neutral.white, Neutral.slate50, Neutral.slate100];

describe('statusTone', () => {
  for (const dark of [false, true]) {
    describe(dark ? 'dark' : 'light', () => {
      it.each(COLOURS)('%s: text on its tint and on the surfaces, and the fill\'s text, reach 4.5:1', (c) => {
        const t = statusTone(c, dark);
        expect(contrastRatio(t.text, t.tint)).toBeGreaterThanOrEqual(AA_TEXT);
        for (const g of grounds(dark)) expect(contrastRatio(t.text, g)).toBeGreaterThanOrEqual(AA_TEXT);
        expect(contrastRatio(t.onFill, t.fill)).toBeGreaterThanOrEqual(AA_TEXT);
        expect(t.accent).toBe(c);
      });
    });
  }

  it('keeps the hue: the text and the fill are shades of the colour', () => {
    // Hue in degrees, with the sextant picked by the largest channel: #FF9800 gives 60 * 152/255,
    // about 36. Adding 360 before the last remainder keeps reds with more blue than green from
    // going negative. A grey would divide by zero, so only saturated colours are passed in.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      if (max === r) return (60 * (((g - b) / d) % 6) + 360) % 360;
      if (max === g) return 60 * ((b - r) / d + 2);
      return 60 * ((r - g) / d + 4);
    };
    for (const c of ['#4CAF50', '#FF9800', '#2196F3', '#EF4444'])
      for (const dark of [false, true]) {
        const t = statusTone(c, dark);
        // The few degrees of slack absorb the rounding to 8-bit channels when a shade goes from
        // HSL back to hex.
        expect(Math.abs(hue(t.text) - hue(c))).toBeLessThan(6);
        expect(Math.abs(hue(t.fill) - hue(c))).toBeLessThan(6);
      }
  });

  it('moves the text away from the ground: lighter in the dark theme, deeper in the light one', () => {
    // Contrast against black grows with luminance, so it can rank colours by lightness.
    const lum = (hex: string) => contrastRatio(hex, '#000000');
    expect(lum(statusTone('#2E7D32', true).text)).toBeGreaterThan(lum('#2E7D32'));
    expect(lum(statusTone('#4CAF50', false).text)).toBeLessThan(lum('#4CAF50'));
  });

  it('leaves a colour that already reads as it is, and asks less of large text', () => {
    expect(statusTone('#1B5E20', false).text).toBe('#1B5E20');
    expect(statusTone('#EF4444', false).fill).not.toBe('#EF4444');
    // The minimum is part of the cache key, so this call does not get the 4.5 result stored for
    // the same colour.
    const large = statusTone('#4CAF50', false, AA_LARGE);
    expect(contrastRatio(large.text, large.tint)).toBeGreaterThanOrEqual(AA_LARGE);
    expect(contrastRatio(large.text, Neutral.white)).toBeLessThan(AA_TEXT + 0.5);
  });

  it('gives the error red the fill the theme keeps for error surfaces, in both modes', () => {
    // The fill is worked out from the colour and the minimum alone, so both modes must give the
    // same one.
    for (const dark of [false, true]) expect(statusTone(Neutral.error, dark)).toMatchObject({ fill: Neutral.errorFill, onFill: '#FFFFFF' });
  });

  it('keeps a light fill and writes black on it rather than deepening it into another colour', () => {
    // White on this amber would take more than the 0.12 of lightness a fill may lose, so the
    // colour stays and the text turns black.
    expect(statusTone('#FFC107', true)).toMatchObject({ fill: '#FFC107', onFill: '#000000' });
    expect(statusTone('#2196F3', true).onFill).toBe('#FFFFFF');
  });
});

describe('tintText', () => {
  /** The colour laid over a ground at a share, as `alpha(colour, share)` paints it. */
  const wash = (c: string, share: number) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${share})`;
  };
  // Fewer grounds than `grounds`: the raised boxes carry no wash and are checked bare only.
  const tintGrounds = (dark: boolean) => (dark ? [Neutral.black, Neutral.darkBackground, Neutral.darkSurface] : [Neutral.white, Neutral.slate50]);

  for (const dark of [false, true]) {
    it.each(COLOURS)(`%s (${dark ? 'dark' : 'light'}): reads at 4.5:1 on every wash of the colour up to its strongest, and on the bare grounds`, (c) => {
      // One shade has to serve every share, since the caller does not say how strong its tint is.
      const text = tintText(c, dark);
      for (const g of tintGrounds(dark))
        for (const share of [0, 0.05, 0.1, 0.12, TEXT_TINT_SHARE]) expect(contrastRatio(text, wash(c, share), g)).toBeGreaterThanOrEqual(AA_TEXT);
      for (const g of grounds(dark)) expect(contrastRatio(text, g)).toBeGreaterThanOrEqual(AA_TEXT);
    });
  }

  it('deepens the light theme\'s brand grey, which reads under 4.5:1 on its own 15 % tint, and keeps the dark theme\'s', () => {
    // Over white, a 15 % wash of channel 115 comes to 255 * 0.85 + 115 * 0.15 = 234, dark enough
    // to pull the grey below 4.5.
    expect(contrastRatio('#737373', wash('#737373', TEXT_TINT_SHARE))).toBeLessThan(AA_TEXT);
    const light = brandTintText({ primary: '#737373', brightness: 'light' });
    expect(light).not.toBe('#737373');
    expect(contrastRatio(light, wash('#737373', TEXT_TINT_SHARE))).toBeGreaterThanOrEqual(AA_TEXT);
    expect(brandTintText({ primary: '#929292', brightness: 'dark' })).toBe('#929292');
  });
});
