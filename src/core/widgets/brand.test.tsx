/*
 * Follows a brand colour from its text to the screen: parsing, normalising, deriving light and
 * dark variants, then reading the result through the React scope. Expected values are exact hex
 * strings where rounding is part of the result, and approximate HSL figures elsewhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ArgbColor } from './color';
import { BrandColors, BrandPalette, normaliseBrandColour, parseBrandHex } from './brand';
import { BrandScope, useBrandColors } from './brand_scope';

afterEach(cleanup);

/**
 * Serves as the fallback, so a row expecting #FF00FF with alpha 255 is one whose text was
 * rejected.
 */
const magenta = ArgbColor.fromHex('#FF00FF');

// 'FFF' is not padded: it is read as 0x00000FFF, hence alpha 0, red 0, green 0x0F and blue 0xFF.
// '12 456' has six characters and gets the opaque prefix, but the space then fails the hexadecimal
// check.
describe('parseBrandHex', () => {
  it.each([
    ['737373', '#737373', 255],
    ['#737373', '#737373', 255],
    ['80FF0000', '#FF0000', 0x80],
    ['#80FF0000', '#FF0000', 0x80],
    ['FFF', '#000FFF', 0],
    ['zzzzzz', '#FF00FF', 255],
    ['', '#FF00FF', 255],
    ['#', '#FF00FF', 255],
    ['12 456', '#FF00FF', 255],
  ])('%s gives %s with alpha %i', (text, hex, a) => {
    const c = parseBrandHex(text, magenta);
    expect(c.hex).toBe(hex);
    expect(c.a).toBe(a);
  });
});

// White has lightness 1 and saturation 0, so it takes lightness 0.55 and saturation 0.4; with hue
// 0 that is a muted red, 186, 94, 94. Black only has its lightness raised, to 0.35, giving 89 in
// each channel.
describe('normaliseBrandColour', () => {
  it.each([
    ['#FFFFFF', '#BA5E5E'],
    ['#000000', '#595959'],
    ['#737373', '#737373'],
    ['#6366F1', '#6366F1'],
  ])('%s becomes %s', (input, output) => {
    expect(normaliseBrandColour(ArgbColor.fromHex(input)).hex).toBe(output);
  });

  it('keeps a light colour of strong saturation saturated', () => {
    const hsl = normaliseBrandColour(ArgbColor.fromHex('#E0F7FF')).toHsl();
    expect(hsl.lightness).toBeCloseTo(0.55, 2);
    expect(hsl.saturation).toBeGreaterThan(0.9);
  });
});

describe('BrandPalette', () => {
  it.each([
    ['737373', ['#737373', '#929292', '#5F5F5F'], ['#737373', '#929292', '#5F5F5F']],
    ['#737373', ['#737373', '#929292', '#5F5F5F'], ['#737373', '#929292', '#5F5F5F']],
    ['not a colour', ['#6366F1', '#9B9DF6', '#3E41EE'], ['#0EA5E9', '#41BCF4', '#0C8AC3']],
  ])('%s gives primary %j and secondary %j', (text, [p, pl, pd], [s, sl, sd]) => {
    // For 737373 the lightness is 115 / 255, about 0.451. Adding 0.12 gives 146 (#92) and taking
    // away 0.08 gives 95 (#5F).
    const palette = BrandPalette.fromText(text);
    expect([palette.primary, palette.primaryLight, palette.primaryDark]).toEqual([p, pl, pd]);
    expect([palette.secondary, palette.secondaryLight, palette.secondaryDark]).toEqual([s, sl, sd]);
  });

  it('keeps the light variant at lightness 0.45 or more', () => {
    const dark = BrandPalette.fromText('2A2A2A'); // lightness 0.16, left as it is
    expect(dark.primary).toBe('#2A2A2A');
    // 0.165 + 0.12 is only about 0.285, so the lower bound of 0.45 applies.
    expect(ArgbColor.fromHex(dark.primaryLight).toHsl().lightness).toBeCloseTo(0.45, 2);
    expect(ArgbColor.fromHex(dark.primaryDark).toHsl().lightness).toBeCloseTo(0.085, 2);
  });

  it("is this build's palette, read through the static colours", () => {
    expect(BrandPalette.primary).toBe('#737373');
    expect(BrandPalette.secondaryLight).toBe('#929292');
    // toBe compares identity here, so this shows that the palette is built once and then reused.
    expect(BrandPalette.current).toBe(BrandPalette.current);
  });
});

describe('BrandColors', () => {
  function Name() {
    const b = useBrandColors();
    return <span data-testid="brand">{`${b.brandName} ${b.primary}`}</span>;
  }

  it('under no scope is the default brand "MovRa" with the palette colours', () => {
    render(<Name />);
    expect(screen.getByTestId('brand').textContent).toBe('MovRa #737373');
  });

  it('under a scope is the scope brand', () => {
    render(
      <BrandScope brand={new BrandColors('ZUVO Vededed')}>
        <Name />
      </BrandScope>,
    );
    expect(screen.getByTestId('brand').textContent).toBe('ZUVO Vededed #737373');
  });
});
