import { ArgbColor } from './color';

/** The build's brand colour text; both base colours read it. */
export const BRAND_COLOR_TEXT = '737373';

const PRIMARY_FALLBACK = ArgbColor.fromHex('#6366F1');
const SECONDARY_FALLBACK = ArgbColor.fromHex('#0EA5E9');
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a brand colour text: the first "#" is dropped, six digits get an
 * opaque alpha in front, any other length is read as it stands (eight digits
 * carry their own alpha). A text that is not hexadecimal gives `fallback`.
 */
export function parseBrandHex(text: string, fallback: ArgbColor): ArgbColor {
  let t = text.replace('#', '');
  if (t.length === 6) t = `FF${t}`;
  const m = /^([+-]?)([0-9a-fA-F]+)$/.exec(t);
  if (!m) return fallback;
  let n = BigInt(`0x${m[2]}`);
  if (m[1] === '-') n = -n;
  if (n < INT64_MIN || n > INT64_MAX) return fallback;
  return ArgbColor.fromValue(Number(BigInt.asUintN(32, n)));
}

/**
 * Keeps a brand colour usable on both themes: a very light colour is taken
 * down to lightness 0.55 (a washed-out one also gets saturation 0.4), a very
 * dark one up to 0.35; anything between is returned unchanged.
 */
export function normaliseBrandColour(color: ArgbColor): ArgbColor {
  const hsl = color.toHsl();
  if (hsl.lightness > 0.82) {
    return ArgbColor.fromHsl({
      ...hsl,
      lightness: 0.55,
      saturation: hsl.saturation < 0.15 ? 0.4 : hsl.saturation,
    });
  }
  if (hsl.lightness < 0.15) return ArgbColor.fromHsl({ ...hsl, lightness: 0.35 });
  return color;
}

function darker(c: ArgbColor): ArgbColor {
  return c.withLightness(Math.min(1, Math.max(0, c.toHsl().lightness - 0.08)));
}

function lighter(c: ArgbColor): ArgbColor {
  return c.withLightness(Math.min(1, Math.max(0.45, c.toHsl().lightness + 0.12)));
}

/**
 * The six brand colours (CSS colours), computed once from the build's brand
 * text and fixed for the life of the process.
 */
export class BrandPalette {
  readonly primary: string;
  readonly primaryDark: string;
  readonly primaryLight: string;
  readonly secondary: string;
  readonly secondaryDark: string;
  readonly secondaryLight: string;

  private constructor(primary: ArgbColor, secondary: ArgbColor) {
    this.primary = primary.css;
    this.primaryDark = darker(primary).css;
    this.primaryLight = lighter(primary).css;
    this.secondary = secondary.css;
    this.secondaryDark = darker(secondary).css;
    this.secondaryLight = lighter(secondary).css;
  }

  /** The palette a brand colour text gives. */
  static fromText(text: string): BrandPalette {
    return new BrandPalette(
      normaliseBrandColour(parseBrandHex(text, PRIMARY_FALLBACK)),
      normaliseBrandColour(parseBrandHex(text, SECONDARY_FALLBACK)),
    );
  }

  private static built: BrandPalette | undefined;

  /** This build's palette. */
  static get current(): BrandPalette {
    return (BrandPalette.built ??= BrandPalette.fromText(BRAND_COLOR_TEXT));
  }

  static get primary(): string {
    return BrandPalette.current.primary;
  }
  static get primaryDark(): string {
    return BrandPalette.current.primaryDark;
  }
  static get primaryLight(): string {
    return BrandPalette.current.primaryLight;
  }
  static get secondary(): string {
    return BrandPalette.current.secondary;
  }
  static get secondaryDark(): string {
    return BrandPalette.current.secondaryDark;
  }
  static get secondaryLight(): string {
    return BrandPalette.current.secondaryLight;
  }
}

/** The brand as the app shows it: a name and always this build's palette. */
export class BrandColors {
  readonly primary = BrandPalette.primary;
  readonly primaryDark = BrandPalette.primaryDark;
  readonly primaryLight = BrandPalette.primaryLight;
  readonly secondary = BrandPalette.secondary;
  readonly secondaryDark = BrandPalette.secondaryDark;
  readonly secondaryLight = BrandPalette.secondaryLight;

  constructor(readonly brandName: string = 'MovRa') {}
}
