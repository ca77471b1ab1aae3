/*
 * Measures the rider's bottom navigation in a rendered page, to prove that it fits narrow screens
 * and that the selected tab can be told apart by contrast. tabLooks gathers plain values inside
 * the browser, and the test and expectSelected judge them outside it. A result is a snapshot, so
 * the test measures again after moving to another tab, once the colours have settled. The same
 * journey runs at both widths.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAsRider } from './journeys';

interface TabLook {
  label: string;
  current: string | null;
  /** Contrast ratio of the tab's label, as drawn, against the bar. */
  contrast: number;
  inside: boolean;
}

/** How each tab of the rider's bottom bar is drawn. */
async function tabLooks(page: Page): Promise<TabLook[]> {
  return page.evaluate(() => {
    const rgba = (css: string) => {
      // Computed colours come as text: "rgba(0, 0, 0, 0.6)" yields 0, 0, 0 and 0.6, while
      // "rgb(...)" has no fourth number and counts as opaque.
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      // The assignment scales the channel from 0–255 to 0–1 first, so both branches work on the
      // scaled value.
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const nav = document.querySelector('[data-testid="rider-shell"] nav') as HTMLElement;
    const bar = nav.querySelector('.MuiBottomNavigation-root') as HTMLElement;
    const bg = rgba(getComputedStyle(bar).backgroundColor);
    const navBox = nav.getBoundingClientRect();
    return [...nav.querySelectorAll('button')].map((button) => {
      const label = button.querySelector('.MuiBottomNavigationAction-label') as HTMLElement;
      let alpha = 1;
      // Opacity is not inherited in computed styles yet multiplies on screen: a label at 0.5 in a
      // button at 0.8 shows at 0.4.
      for (let el: HTMLElement | null = label; el && el !== nav; el = el.parentElement) alpha *= Number(getComputedStyle(el).opacity);
      const fg = rgba(getComputedStyle(label).color);
      alpha *= fg.a;
      // Mixes the text colour with the bar behind it: a channel of 0 at alpha 0.6 over 255 is
      // drawn as 102.
      const drawn = { r: fg.r * alpha + bg.r * (1 - alpha), g: fg.g * alpha + bg.g * (1 - alpha), b: fg.b * alpha + bg.b * (1 - alpha) };
      // Putting the lighter value first keeps the ratio at 1 or more, on a light or a dark bar.
      const [hi, lo] = [luminance(drawn), luminance(bg)].sort((a, b) => b - a);
      const box = button.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      return {
        label: button.textContent ?? '',
        current: button.getAttribute('aria-current'),
        contrast: (hi + 0.05) / (lo + 0.05),
        inside:
          box.left >= navBox.left - 0.5 &&
          box.right <= navBox.right + 0.5 &&
          text.left >= box.left - 0.5 &&
          text.right <= box.right + 0.5,
      };
    });
  });
}

async function expectFitsTheScreen(page: Page, width: number) {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  // Confirms the viewport first, so that the next check means no sideways overflow at this width.
  expect(innerWidth).toBe(width);
  expect(scrollWidth).toBe(width);
}

/** The one tab marked current stands out from every other. */
function expectSelected(looks: TabLook[], label: string) {
  expect(looks.filter((l) => l.current === 'page').map((l) => l.label)).toEqual([label]);
  // The check above has already failed if no tab has this label, so a match exists here.
  const selected = looks.find((l) => l.label === label)!;
  for (const other of looks.filter((l) => l !== selected)) {
    expect(other.current, other.label).toBeNull();
    // A bare difference is not enough: against a contrast of 5, the selected tab needs more than
    // 6.
    expect(selected.contrast, `${label} against ${other.label}`).toBeGreaterThan(other.contrast * 1.2);
  }
}

test.use({ locale: 'es-MX' });

for (const width of [320, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the rider shell fits the screen and marks the selected tab', async ({ page }) => {
      await signInAsRider(page);
      // tabLooks reads once without retrying, so the buttons must exist before it runs.
      await expect(page.getByTestId('rider-shell').locator('nav button')).toHaveCount(5);
      await expectFitsTheScreen(page, width);
      let looks = await tabLooks(page);
      expect(looks.map((l) => l.label)).toEqual(['Viajes', 'Delivery', 'Profesionales', 'Historial', 'Perfil']);
      // Comparing the filtered list with an empty one makes a failure print the tabs that stick
      // out.
      expect(looks.filter((l) => !l.inside)).toEqual([]);
      expectSelected(looks, 'Viajes');

      await page.getByRole('button', { name: 'Historial' }).click();
      await expect(page).toHaveURL(/\/rider\/history$/);
      await expect(page.getByRole('button', { name: 'Historial' })).toHaveAttribute('aria-current', 'page');
      await expectFitsTheScreen(page, width);
      // The tabs' colours change with a short transition: read them once it has ended.
      await expect
        .poll(async () => {
          const now = await tabLooks(page);
          const selected = now.find((l) => l.label === 'Historial')!;
          return now.every((l) => l === selected || selected.contrast > l.contrast * 1.2);
        })
        .toBe(true);
      looks = await tabLooks(page);
      expect(looks.filter((l) => !l.inside)).toEqual([]);
      expectSelected(looks, 'Historial');
    });
  });
}
