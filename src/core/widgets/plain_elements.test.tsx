/*
 * Checks that the hand-styled elements match what the toolkit draws, by comparing computed CSS
 * instead of snapshots. The button suites render a toolkit `Button` and a bare `<button>` under
 * one `Box` that defines the plain classes, then pass their shared accessible name to
 * `expectSameLooks`, which relies on the toolkit button coming first. The last suite renders a
 * windowed list with a fixed measure and reads the `contain` value of its rows and of what
 * surrounds and fills them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { Box, Button } from '@mui/material';
import { renderInApp } from './testing';
import { CONTAINED_ROWS, plainContainedButton, plainSmallTextButton, PlainGlyph } from './plain_elements';
import { fixedWindowMeasure } from './testing';
import { WindowedList, WindowMeasureContext } from './windowed_list';
import { RefreshGlyph } from './glyphs/trip_record_glyphs';

afterEach(cleanup);

/** The toolkit's button and the plain one, both named `name`, have the same values of `looks`, and none is left empty. */
function expectSameLooks(name: string, looks: readonly string[]) {
  // Matches come back in document order, so the toolkit's button has to be rendered before the
  // plain one. The glyphs are `aria-hidden`, which leaves the label alone as the name of both.
  const [toolkit, plain] = screen.getAllByRole('button', { name });
  const of = (el: Element) => Object.fromEntries(looks.map((p) => [p, getComputedStyle(el).getPropertyValue(p)]));
  expect(of(plain)).toEqual(of(toolkit));
  // The page works the looks out (none is left empty), the brand's colours among them.
  expect(Object.entries(of(plain)).filter(([, v]) => v === '')).toEqual([]);
}

/**
 * Names are in kebab-case because `getPropertyValue` takes CSS property names, not the camelCase
 * keys of the style objects.
 */
const LOOKS = ['color', 'padding', 'min-height', 'min-width', 'font-size', 'font-weight', 'line-height', 'letter-spacing', 'border-radius', 'display', 'cursor'];

describe('plainSmallTextButton', () => {
  it.each(['light', 'dark'] as const)('draws a small text button in the %s theme as the toolkit draws its own', (mode) => {
    renderInApp(
      <Box sx={(t) => plainSmallTextButton(t, '2px', { button: 'b', icon: 'i', glyph: 'g' })}>
        <Button size="small" startIcon={<RefreshGlyph />} sx={{ p: 0.25, minWidth: 0 }}>
          Repetir
        </Button>
        <button type="button" className="b">
          <span className="i">
            <PlainGlyph path={RefreshGlyph.path} className="g" />
          </span>
          Repetir
        </button>
      </Box>,
      { mode },
    );
    expectSameLooks('Repetir', LOOKS);
  });
});

describe('plainContainedButton', () => {
  // The filled button adds its fill, its full width and the text and box settings that the theme's
  // button looks may override.
  const FILLED = [...LOOKS, 'background-color', 'width', 'border-width', 'text-transform', 'font-family', 'justify-content', 'align-items', 'box-sizing'];

  it.each(['light', 'dark'] as const)('draws a filled button across its box in the %s theme as the toolkit draws its own', (mode) => {
    renderInApp(
      <Box sx={(t) => plainContainedButton(t, 'b')}>
        <Button fullWidth variant="contained">
          Aceptar
        </Button>
        <button type="button" className="b">
          Aceptar
        </button>
      </Box>,
      { mode },
    );
    expectSameLooks('Aceptar', FILLED);
  });

  it('leaves the page its focus ring: the button sets no outline of its own', () => {
    renderInApp(
      <Box sx={(t) => plainContainedButton(t, 'b')}>
        <button type="button" className="b">
          Aceptar
        </button>
      </Box>,
    );
    // `plainContainedButton` takes `outline` out of `PLAIN_BUTTON_BASE` before spreading it.
    // Spreading the base whole would put its `0` on the button and hide the page's focus ring.
    expect(getComputedStyle(screen.getByRole('button')).getPropertyValue('outline')).toBe('');
  });
});

describe('CONTAINED_ROWS', () => {
  it("keeps each row of a windowed list in its box to itself, and neither the list nor the room kept for the rows off the screen", () => {
    renderInApp(
      <WindowMeasureContext.Provider value={fixedWindowMeasure(300, 50)}>
        <Box sx={CONTAINED_ROWS} data-list-scroller="">
          <WindowedList items={Array.from({ length: 100 }, (_, i) => i)} itemKey={String} estimateSize={50} renderItem={(i) => <p>{`Fila ${i}`}</p>} />
        </Box>
      </WindowMeasureContext.Provider>,
    );
    const contain = (el: Element) => getComputedStyle(el).getPropertyValue('contain');
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // The set folds equal values together, so a single entry means that the rows all agree.
    expect(new Set(rows.map(contain))).toEqual(new Set(['layout style paint']));
    const list = screen.getByRole('list');
    // Elements with no containment are filtered out, so a failure shows the stray values
    // themselves.
    expect([list, ...list.querySelectorAll('[aria-hidden="true"]'), ...list.querySelectorAll('p')].map(contain).filter((c) => c !== '')).toEqual([]);
  });
});
