/**
 * An ARGB colour with the HSL arithmetic the brand palette needs. Channels
 * are integers 0-255; lightness and saturation are 0.0-1.0, hue 0-360.
 */
export class ArgbColor {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** From a 32-bit value: alpha in bits 24-31, then red, green, blue. */
  static fromValue(value: number): ArgbColor {
    // Bitwise OR in JavaScript yields a signed number, so fromHex hands over opaque #737373 as
    // -9211021; the unsigned shift turns it back into 0xFF737373.
    const v = value >>> 0;
    return new ArgbColor((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /** From "#RRGGBB" (opaque). */
  static fromHex(hex: string): ArgbColor {
    // The OR sets all alpha bits whatever the text holds, and text that parses to NaN counts as 0,
    // which gives opaque black.
    return ArgbColor.fromValue(0xff000000 | parseInt(hex.replace('#', ''), 16));
  }

  get value(): number {
    // An alpha of 128 or more sets the sign bit, so the final unsigned shift keeps the value from
    // being negative.
    return ((this.a << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  /** "#RRGGBB", alpha left out. */
  get hex(): string {
    const h = (n: number) => n.toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`.toUpperCase();
  }

  /** A CSS colour: the hex form when opaque, else rgba(). */
  get css(): string {
    if (this.a === 255) return this.hex;
    // The unary plus drops trailing zeros: alpha 128 gives "0.5020", written as 0.502.
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${+(this.a / 255).toFixed(4)})`;
  }

  /** The same colour with its alpha set to round(255 × opacity). */
  withOpacity(opacity: number): ArgbColor {
    return new ArgbColor(Math.round(255 * Math.min(1, Math.max(0, opacity))), this.r, this.g, this.b);
  }

  toHsl(): Hsl {
    const red = this.r / 255;
    const green = this.g / 255;
    const blue = this.b / 255;
    const max = Math.max(red, green, blue);
    const min = Math.min(red, green, blue);
    const delta = max - min;
    // Greys have no hue; they keep 0, which also avoids dividing by a zero delta.
    let hue = 0;
    if (delta !== 0) {
      if (max === red) hue = 60 * mod((green - blue) / delta, 6);
      else if (max === green) hue = 60 * ((blue - red) / delta + 2);
      else hue = 60 * ((red - green) / delta + 4);
    }
    const lightness = (max + min) / 2;
    // Black and white would divide 0 by 0 here, so they get saturation 0. The clamp absorbs
    // floating-point overshoot.
    const saturation =
      delta === 0 || lightness === 1 ? 0 : clamp(delta / (1 - Math.abs(2 * lightness - 1)), 0, 1);
    return { alpha: this.a / 255, hue, saturation, lightness };
  }

  static fromHsl({ alpha, hue, saturation, lightness }: Hsl): ArgbColor {
    const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
    const secondary = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
    // The amount added to each channel to reach the lightness. For hue 0, saturation 0.4 and
    // lightness 0.55, chroma is 0.36 and match 0.37, so red is 0.73 (186) and the others 0.37
    // (94).
    const match = lightness - chroma / 2;
    let r: number, g: number, b: number;
    // Each 60-degree sector has its own order of channels. Hue 360 falls to the last branch, where
    // secondary is 0, and so gives the same red as hue 0.
    if (hue < 60) [r, g, b] = [chroma, secondary, 0];
    else if (hue < 120) [r, g, b] = [secondary, chroma, 0];
    else if (hue < 180) [r, g, b] = [0, chroma, secondary];
    else if (hue < 240) [r, g, b] = [0, secondary, chroma];
    else if (hue < 300) [r, g, b] = [secondary, 0, chroma];
    else [r, g, b] = [chroma, 0, secondary];
    const ch = (x: number) => clamp(Math.round((x + match) * 255), 0, 255);
    return new ArgbColor(clamp(Math.round(alpha * 255), 0, 255), ch(r), ch(g), ch(b));
  }

  /**
   * Hue, saturation and alpha carry over, so a grey stays grey at any lightness.
   */
  withLightness(lightness: number): ArgbColor {
    return ArgbColor.fromHsl({ ...this.toHsl(), lightness });
  }
}

export interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

/**
 * The % operator keeps the sign of its left side. Magenta gives -1 in the red branch of toHsl,
 * which becomes 5 and so hue 300.
 */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}
