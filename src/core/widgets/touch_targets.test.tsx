/*
 * Checks the sizes the app's theme gives to the toolkit's controls and how the bottom bar treats a
 * long label. Each test mounts its controls with `renderInApp`, then `styleOf` looks up a part by
 * its class in the whole document and the test compares its computed style strings, not measured
 * boxes. Since that lookup takes the first match, the document has to be emptied between tests, or
 * a control left mounted would be measured instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, screen } from '@testing-library/react';
import { BottomNavigation, BottomNavigationAction, Button, Checkbox, IconButton, Radio, Slider, Switch } from '@mui/material';
import { CheckIcon } from './icons';
import { renderInApp } from './testing';

afterEach(cleanup);

/** The box the toolkit's control draws around its hit area, by the class of the part that takes the tap. */
function styleOf(part: string): CSSStyleDeclaration {
  const el = document.querySelector(part);
  // Names the selector that matched nothing, where `getComputedStyle(null)` would fail without
  // saying which part was missing.
  if (!el) throw new Error(`no ${part}`);
  return getComputedStyle(el);
}

describe('the theme gives every control a 44 px hit area', () => {
  it.each<[string, ReactElement, string, Partial<Record<'minWidth' | 'minHeight' | 'height' | 'padding' | 'paddingTop', string>>]>([
    ['an icon button, even one a screen draws at 32 px', <IconButton aria-label="back" sx={{ width: 32, height: 32 }}><CheckIcon /></IconButton>, '.MuiIconButton-root', { minWidth: '44px', minHeight: '44px' }],
    ['a small icon button', <IconButton aria-label="close" size="small"><CheckIcon /></IconButton>, '.MuiIconButton-root', { minWidth: '44px', minHeight: '44px' }],
    ['a small text button ("Repetir", "Ver todos")', <Button size="small">Repetir</Button>, '.MuiButton-root', { minHeight: '44px' }],
    ['a check box: a 24 px mark and 10 px around it', <Checkbox />, '.MuiCheckbox-root', { padding: '10px' }],
    ['a radio', <Radio />, '.MuiRadio-root', { padding: '10px' }],
    ['a switch', <Switch />, '.MuiSwitch-root', { height: '44px' }],
    ['a slider track: 20 px above and below its 4 px rail', <Slider value={3} />, '.MuiSlider-root', { paddingTop: '20px' }],
  ])('%s', (_name, ui, part, expected) => {
    renderInApp(ui);
    const style = styleOf(part);
    // The property name goes along as the message, so a failing row with several properties tells
    // which one is off.
    for (const [key, value] of Object.entries(expected)) expect(style[key as keyof typeof expected], key).toBe(value);
  });

  it('a switch centres its thumb in the taller box: 12 px above and below the 20 px thumb', () => {
    renderInApp(<Switch />);
    // 12 + 20 + 12 = 44, the height the table above expects of the root.
    expect([styleOf('.MuiSwitch-switchBase').paddingTop, styleOf('.MuiSwitch-switchBase').paddingBottom]).toEqual(['12px', '12px']);
    expect([styleOf('.MuiSwitch-root').paddingTop, styleOf('.MuiSwitch-root').paddingBottom]).toEqual(['15px', '15px']);
  });
});

describe('the bottom bar', () => {
  it('shows a long label whole: it wraps instead of ending in an ellipsis, and the bar grows with it', () => {
    renderInApp(
      <BottomNavigation value={0}>
        <BottomNavigationAction label="Profesionales" icon={<CheckIcon />} />
        <BottomNavigationAction label="Viajes" icon={<CheckIcon />} />
      </BottomNavigation>,
    );
    const label = getComputedStyle(screen.getByText('Profesionales'));
    // The empty `textOverflow` means that no overflow rule reaches the label.
    expect([label.whiteSpace, label.textOverflow]).toEqual(['normal', '']);
    expect(styleOf('.MuiBottomNavigation-root').height).toBe('auto');
    expect(styleOf('.MuiBottomNavigationAction-root').height).toBe('auto');
  });
});
