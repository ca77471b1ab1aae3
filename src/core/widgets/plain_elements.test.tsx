import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { Box, Button } from '@mui/material';
import { renderInApp } from './testing';
import { plainSmallTextButton, PlainGlyph } from './plain_elements';
import { RefreshGlyph } from './glyphs/trip_record_glyphs';

afterEach(cleanup);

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
    const [toolkit, plain] = screen.getAllByRole('button', { name: 'Repetir' });
    const looks = (el: Element) => Object.fromEntries(LOOKS.map((p) => [p, getComputedStyle(el).getPropertyValue(p)]));
    expect(looks(plain)).toEqual(looks(toolkit));
    // The page works the looks out (none is left empty), the brand's text colour among them.
    expect(Object.values(looks(plain)).filter((v) => v === '')).toEqual([]);
  });
});
