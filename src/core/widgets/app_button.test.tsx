/*
 * Renders the button in the app's frame and checks what a user meets: whether a tap reaches the
 * action, and the computed colours, sizes and wrapping. The expected values are written out as
 * literals instead of being read from the tokens, so a change to a token or to the size table
 * shows up here. The last test also renders outside the app's frame and compares the result with
 * the colours found inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppButton, type AppButtonVariant as Variant } from './app_button';
import { CheckIcon } from './icons';
import { renderInApp } from './testing';

// Unmounts the tree after each test; `getByRole('button')` throws when it finds more than one.
afterEach(cleanup);

describe('AppButton', () => {
  it('while loading blocks taps and shows only a spinner', () => {
    const onPressed = vi.fn();
    renderInApp(<AppButton label="Guardar" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The spinner replaces the label in the content; the label stays only as the accessible name,
    // through `aria-label`.
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // These three variants share one disabled fill and text colour, so a disabled danger button
  // loses its red. Outline and ghost have disabled styles of their own and are not covered here.
  it.each<[Variant, string, string]>([
    ['primary', 'rgb(226, 232, 240)', 'rgb(148, 163, 184)'],
    ['secondary', 'rgb(226, 232, 240)', 'rgb(148, 163, 184)'],
    ['danger', 'rgb(226, 232, 240)', 'rgb(148, 163, 184)'],
  ])('%s without an action shows its label in the disabled colours', (variant, fill, text) => {
    renderInApp(<AppButton label="Enviar oferta" variant={variant} />);
    const button = screen.getByRole('button', { name: 'Enviar oferta' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('Enviar oferta');
    expect(getComputedStyle(button).backgroundColor).toBe(fill);
    expect(getComputedStyle(button).color).toBe(text);
  });

  // `rgba(0, 0, 0, 0)` is the computed form of `transparent`. The danger colours come from the
  // theme's error palette, the other fills and texts from the brand.
  it.each<[Variant, string, string]>([
    ['primary', 'rgb(115, 115, 115)', 'rgb(255, 255, 255)'],
    ['secondary', 'rgb(115, 115, 115)', 'rgb(255, 255, 255)'],
    ['danger', 'rgb(185, 28, 28)', 'rgb(255, 255, 255)'],
    ['outline', 'rgba(0, 0, 0, 0)', 'rgb(115, 115, 115)'],
    ['ghost', 'rgba(0, 0, 0, 0)', 'rgb(115, 115, 115)'],
  ])('%s enabled is filled %s with text %s and calls its action', (variant, fill, text) => {
    const onPressed = vi.fn();
    renderInApp(<AppButton label="Reintentar" variant={variant} onPressed={onPressed} />);
    const button = screen.getByRole('button');
    expect(getComputedStyle(button).backgroundColor).toBe(fill);
    expect(getComputedStyle(button).color).toBe(text);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The heights and text sizes are those of the `measures` table; the corner radius is the same
  // for all three sizes.
  it.each([
    ['small', '40px', '12px'],
    ['medium', '48px', '14px'],
    ['large', '56px', '16px'],
  ] as const)('%s is at least %s high with %s text', (size, height, font) => {
    renderInApp(<AppButton label="Confirmar" size={size} onPressed={() => {}} />);
    const style = getComputedStyle(screen.getByRole('button'));
    // The size's height is the least: a label that wraps (a large text size) makes the button taller.
    expect([style.minHeight, style.height]).toEqual([height, 'auto']);
    expect(style.fontSize).toBe(font);
    expect(style.borderRadius).toBe('12px');
  });

  it('shows a long label whole: it wraps between its words instead of ending in an ellipsis', () => {
    // Five repeats make a label of 150 characters. The test checks the styles that allow wrapping
    // and does not measure lines, since jsdom does no layout.
    renderInApp(<AppButton label={'Guardar información adicional '.repeat(5)} onPressed={() => {}} />);
    // Without an icon, the first span in the button is the label's own.
    const span = screen.getByRole('button').querySelector('span')!;
    const style = getComputedStyle(span);
    expect([style.whiteSpace, style.textOverflow, style.overflow, style.overflowWrap]).toEqual(['normal', '', '', 'break-word']);
  });

  it('with an icon and an empty label shows only the icon in the size of the size', () => {
    renderInApp(<AppButton label="" icon={CheckIcon} size="medium" onPressed={() => {}} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('');
    const icon = button.querySelector('svg')!;
    // 18 is the medium icon size; the default size, large, would give 20.
    expect(getComputedStyle(icon).fontSize).toBe('18px');
  });

  // Outside the app frame (a unit test, a bench) the brand colours of the theme's mode stand in for the app theme's.
  it.each(['outline', 'ghost'] as const)('%s outside the app theme is drawn as in the app, in both modes', (variant) => {
    const colours = () => {
      const style = getComputedStyle(screen.getByRole('button'));
      const found = [style.color, style.borderColor];
      // Unmounts after reading, so that the next render is again the only button on the page.
      cleanup();
      return found;
    };
    renderInApp(<AppButton label="Ver más" variant={variant} onPressed={() => {}} />);
    const inAppLight = colours();
    renderInApp(<AppButton label="Ver más" variant={variant} onPressed={() => {}} />, { mode: 'dark' });
    const inAppDark = colours();
    // The text colour has to differ between the modes; otherwise the comparisons below could pass
    // with the wrong mode's colours.
    expect(inAppDark[0]).not.toBe(inAppLight[0]);

    // No theme provider at all: the light colours are the default.
    render(<AppButton label="Ver más" variant={variant} onPressed={() => {}} />);
    expect(colours()).toEqual(inAppLight);
    // A plain toolkit theme that carries only the mode, without the app's own colours, must still
    // lead to the dark brand colours.
    render(
      <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
        <AppButton label="Ver más" variant={variant} onPressed={() => {}} />
      </ThemeProvider>,
    );
    expect(colours()).toEqual(inAppDark);
  });
});
