/**
 * Status and accent colours made legible: from one colour (a status green,
 * a warning orange, an error red, the brand grey) and the theme's mode, the
 * text, tint and fill of a chip, badge, banner or amount in that colour, all
 * reaching the WCAG AA contrast. The colour itself stays the accent (a dot,
 * a border, an icon); texts take a lighter (dark theme) or deeper (light
 * theme) shade of the same hue.
 */
import { ArgbColor } from './color';
import { contrastRatio } from './contrast';
import { Neutral } from './tokens';

/** AA contrast of normal text. */
export const AA_TEXT = 4.5;
/** AA contrast of large text (18.66 px bold, 24 px regular) and of icons. */
export const AA_LARGE = 3;

export interface StatusTone {
  /** The colour as given: dots, borders, progress bars and other accents. */
  accent: string;
  /** Text and icons in the colour's hue, on `tint` and on the mode's surfaces and page. */
  text: string;
  /** An opaque wash of the colour over the mode's surface, the ground of `text`. */
  tint: string;
  /** A solid fill of the colour's hue that `onFill` reads on. */
  fill: string;
  /** White or black text on `fill`. */
  onFill: string;
}

/** How much of the colour the tint holds, by mode. */
const TINT_SHARE = { light: 0.12, dark: 0.18 } as const;

/**
 * The grounds a status text must read on, besides its tint: the page and the
 * surfaces of the mode, including the slightly raised boxes drawn on cards.
 */
const GROUNDS = {
  light: [Neutral.white, Neutral.slate50, Neutral.slate100],
  dark: [Neutral.black, Neutral.darkBackground, Neutral.darkSurface, Neutral.darkDivider],
} as const;

/** A fill may be deepened by this much lightness at most to carry white text; past it, black text keeps the colour as it is. */
const MAX_DEEPENING = 0.12;

function mix(under: ArgbColor, over: ArgbColor, share: number): string {
  const ch = (a: number, b: number) => Math.round(a * (1 - share) + b * share);
  return new ArgbColor(255, ch(under.r, over.r), ch(under.g, over.g), ch(under.b, over.b)).hex;
}

function opaque(colour: string): ArgbColor {
  const hex = colour.trim().replace('#', '');
  return ArgbColor.fromHex(hex.length >= 6 ? hex.slice(-6) : hex);
}

/**
 * The shade of `base`'s hue nearest to it that reads at `min` on every one
 * of `grounds`: lighter ones when `lighter`, else deeper ones.
 */
function shadeReading(base: ArgbColor, grounds: readonly string[], min: number, lighter: boolean): string {
  const reads = (c: string) => grounds.every((g) => contrastRatio(c, g) >= min);
  const hsl = base.toHsl();
  for (let step = 0; step <= 100; step++) {
    const lightness = hsl.lightness + (lighter ? step : -step) * 0.01;
    if (lightness < 0 || lightness > 1) break;
    const c = ArgbColor.fromHsl({ ...hsl, alpha: 1, lightness }).hex;
    if (reads(c)) return c;
  }
  return lighter ? Neutral.white : Neutral.black;
}

/**
 * The shade of a colour's hue nearest to it that reads at `min` on a given
 * ground: deeper on a light ground, lighter on a dark one. For a chip whose
 * ground is fixed whatever the mode.
 */
export function readableShade(colour: string, ground: string, min: number = AA_TEXT): string {
  const lightGround = contrastRatio(ground, Neutral.black) > contrastRatio(ground, Neutral.white);
  return shadeReading(opaque(colour), [ground], min, !lightGround);
}

/** What `make` gives for a colour, a mode and a contrast, computed once and kept in `cache`. */
function remembered<T>(cache: Map<string, T>, colour: string, dark: boolean, min: number, make: () => T): T {
  const key = `${colour}|${dark ? 'd' : 'l'}|${min}`;
  let known = cache.get(key);
  if (known === undefined) cache.set(key, (known = make()));
  return known;
}

const cache = new Map<string, StatusTone>();

/**
 * The legible tone of a status colour in one mode. `min` is the contrast
 * the text must reach: 4.5 (`AA_TEXT`) for normal text, 3 (`AA_LARGE`) for
 * large text and icons.
 */
export function statusTone(colour: string, dark: boolean, min: number = AA_TEXT): StatusTone {
  return remembered(cache, colour, dark, min, () => {
    const base = opaque(colour);
    const mode = dark ? 'dark' : 'light';
    const surface = ArgbColor.fromHex(dark ? Neutral.darkSurface : Neutral.white);
    const tint = mix(surface, base, TINT_SHARE[mode]);
    const text = shadeReading(base, [tint, ...GROUNDS[mode]], min, dark);
    return { accent: colour, text, tint, ...fillOf(base, min) };
  });
}

/** The fill and its text: white on the colour deepened a little, or black on the colour itself when white would need much deepening. */
function fillOf(base: ArgbColor, min: number): { fill: string; onFill: string } {
  const hsl = base.toHsl();
  const deep = shadeReading(base, [Neutral.white], min, false);
  const deepening = hsl.lightness - opaque(deep).toHsl().lightness;
  if (deepening <= MAX_DEEPENING + 1e-9 || contrastRatio(Neutral.black, base.hex) < min) {
    // `deep` is a colour that white text reads on.
    return { fill: deep, onFill: Neutral.white };
  }
  return { fill: base.hex, onFill: Neutral.black };
}

/**
 * The strongest wash of a colour that texts in that colour are drawn on:
 * chips, badges, quick replies and selected rows lay the colour at 10–15 %
 * over the page or a surface.
 */
export const TEXT_TINT_SHARE = 0.15;

/** The grounds a translucent tint is laid over: the mode's page and surfaces. */
const TINTED_GROUNDS = {
  light: [Neutral.white, Neutral.slate50],
  dark: [Neutral.black, Neutral.darkBackground, Neutral.darkSurface],
} as const;

const tintTextCache = new Map<string, string>();

/**
 * Text in a colour's hue drawn on the colour's own translucent tint
 * (`alpha(colour, share)` with a share up to `TEXT_TINT_SHARE`): the shade
 * nearest to the colour that reads at `min` on that tint over the mode's
 * page and surfaces, and on those grounds bare. A weaker tint lies between
 * the ground and the strongest one, so the shade reads on it too.
 */
export function tintText(colour: string, dark: boolean, min: number = AA_TEXT): string {
  return remembered(tintTextCache, colour, dark, min, () => {
    const base = opaque(colour);
    const mode = dark ? 'dark' : 'light';
    const tints = TINTED_GROUNDS[mode].map((g) => mix(ArgbColor.fromHex(g), base, TEXT_TINT_SHARE));
    return shadeReading(base, [...tints, ...GROUNDS[mode]], min, dark);
  });
}

/**
 * The brand's text on the brand's own tints (the brand chips and badges,
 * quick replies, the initials of a brand-tinted avatar), in the mode of a
 * theme's colour scheme. The tints stay the brand colour as it is.
 */
export function brandTintText(scheme: { primary: string; brightness: 'light' | 'dark' }, min: number = AA_TEXT): string {
  return tintTextIn(scheme.primary, scheme, min);
}

/** `tintText` in the mode of a theme's colour scheme (`theme.scheme`). */
export function tintTextIn(colour: string, scheme: { brightness: 'light' | 'dark' }, min: number = AA_TEXT): string {
  return tintText(colour, scheme.brightness === 'dark', min);
}

/** `statusTone` in the mode of a theme's colour scheme (`theme.scheme`). */
export function statusToneIn(colour: string, scheme: { brightness: 'light' | 'dark' }, min: number = AA_TEXT): StatusTone {
  return statusTone(colour, scheme.brightness === 'dark', min);
}
