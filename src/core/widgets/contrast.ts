/**
 * WCAG contrast arithmetic: the contrast of two CSS colours and the text
 * colour that reads on a fill of any colour.
 */

/** Red, green and blue (0-255) of "#RRGGBB", "rgb(…)" or "rgba(…)"; a translucent colour is laid over `under`. */
function channels(colour: string, under: readonly number[] = [255, 255, 255]): number[] {
  const m = /^rgba?\((\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?)(?:,\s*([\d.]+))?\)$/.exec(colour.trim());
  if (!m) {
    const hex = colour.trim().replace('#', '');
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  }
  const a = m[4] === undefined ? 1 : Number(m[4]);
  return [1, 2, 3].map((i, k) => Number(m[i]) * a + under[k] * (1 - a));
}

function luminance(c: readonly number[]): number {
  const [r, g, b] = c.map((v) => {
    const x = v / 255;
    return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of a text colour on a background; a translucent background lies over `under` (white by default). */
export function contrastRatio(text: string, background: string, under = '#FFFFFF'): number {
  const back = channels(background, channels(under));
  const [hi, lo] = [luminance(channels(text, back)), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or black, whichever reads better on an opaque fill of this colour (status pills, coloured snack bars). */
export function readableTextOn(fill: string): '#FFFFFF' | '#000000' {
  return contrastRatio('#FFFFFF', fill) >= contrastRatio('#000000', fill) ? '#FFFFFF' : '#000000';
}
