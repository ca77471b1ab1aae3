import type { Browser, Page } from '@playwright/test';
import { extendedHitArea } from '../src/core/widgets/touch_target';
import { TARGET_RULE, type A11yWatch, type CheckCause } from './a11y';
import { expect, test } from './fixtures';
import { signInAsRider } from './journeys';

/**
 * The journeys' accessibility check itself: screens broken on purpose
 * (only here, through page.evaluate) in the ways a check of each address
 * once would miss. Each test takes the check's findings out of the
 * journey's result and asserts on them.
 */

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
test.use({ geolocation: ZOCALO, permissions: ['geolocation'], locale: 'es-MX' });

/** A button without a name (axe's critical `button-name`), marked so that the findings can be matched to it. */
function injectNamelessButton(mark: string, into = '[data-testid="rider-profile"]'): string {
  return `(() => {
    const b = document.createElement('button');
    b.setAttribute('data-injected', '${mark}');
    b.style.cssText = 'width:48px;height:48px';
    document.querySelector('${into}').append(b);
  })()`;
}

async function openProfile(page: Page): Promise<void> {
  await signInAsRider(page);
  await page.getByTestId('rider-tab-/rider/profile').click();
  await expect(page.getByTestId('rider-profile')).toBeVisible();
}

function foundOn(a11y: A11yWatch, ...marks: string[]) {
  const { violations, errors } = a11y.take();
  expect(errors).toEqual([]);
  return violations.filter((v) => marks.some((mark) => v.html.includes(`data-injected="${mark}"`))).map((v) => ({ rule: v.rule, address: v.address }));
}

/** Waits until the watch, on its own, has found the marked faults (each a rule on an address); what else it found is left aside. */
async function awaitFound(a11y: A11yWatch, mark: string, ...expected: { rule: string; address: string }[]): Promise<void> {
  const found: { rule: string; address: string }[] = [];
  await expect
    .poll(
      () => {
        found.push(...foundOn(a11y, mark));
        return found;
      },
      { timeout: 10_000 },
    )
    .toEqual(expect.arrayContaining(expected));
}

interface CheckMade {
  seq: number;
  cause: CheckCause;
  address: string;
}
type Watched = { __a11yWatch: { started: number; log: CheckMade[] } };

/** The checks the page's watch has made on its document, oldest first. */
const checksMade = (page: Page) => page.evaluate(() => (window as unknown as Watched).__a11yWatch.log);

/** Waits for the first check the page's watch makes among those it starts after its `after`th. */
async function nextCheck(page: Page, after: number): Promise<CheckMade> {
  let next: CheckMade | undefined;
  await expect.poll(async () => (next = (await checksMade(page)).find((c) => c.seq > after)), { timeout: 10_000 }).toBeDefined();
  return next!;
}

test('a fault that appears after the screen was checked fails the check, while the journey stays on the screen', async ({ page, a11y }) => {
  await openProfile(page);
  // The watch's own check of the screen.
  await expect.poll(async () => (await checksMade(page)).some((c) => c.address === '/rider/profile')).toBe(true);
  await page.evaluate(injectNamelessButton('late'));
  await awaitFound(a11y, 'late', { rule: 'button-name', address: '/rider/profile' });
  await page.evaluate(() => document.querySelector('[data-injected]')?.remove());
});

test('a change of the page’s root or body element is a screen event, checked at once; a change inside the screen waits for the cost bound', async ({ page, a11y }) => {
  await openProfile(page);
  await a11y.check();
  const changes: [string, string, CheckCause][] = [
    ['<html>', 'html', 'screen event'],
    ['<body>', 'body', 'screen event'],
    ['a text inside the screen', '[data-testid="rider-profile"]', 'change'],
  ];
  for (const [what, selector, cause] of changes) {
    const after = await page.evaluate((at) => {
      const watch = (window as unknown as Watched).__a11yWatch;
      document.querySelector(at)!.setAttribute('data-changed', String(watch.started));
      return watch.started;
    }, selector);
    expect({ what, cause: (await nextCheck(page, after)).cause }).toEqual({ what, cause });
  }
});

test('a change that keeps the address (the theme switch) is checked again', async ({ page, a11y }) => {
  await openProfile(page);
  await page.getByTestId('rider-profile-settings').click();
  const settings = page.getByTestId('rider-settings');
  await expect(settings).toBeVisible();
  const address = new URL(page.url()).pathname;
  await a11y.check();
  const after = await page.evaluate(() => (window as unknown as Watched).__a11yWatch.started);
  // The theme changes (the app starts dark) without a new address; the fault comes with it.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.getByTestId('appearance-selector').getByRole('radio', { name: 'Claro' }).click();
  await page.evaluate(injectNamelessButton('theme', '[data-testid="rider-settings"]'));
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(248, 250, 252)');
  await awaitFound(a11y, 'theme', { rule: 'button-name', address });
  await expect(page).toHaveURL(new RegExp(`${address}$`));
  // The theme's colours on the page's root and body made it a screen event.
  expect((await checksMade(page)).filter((c) => c.seq > after).map((c) => c.cause)).toContain('screen event');
  await page.evaluate(() => document.querySelector('[data-injected]')?.remove());
});

test('a change of language is checked again, with the texts it brings', async ({ page, a11y }) => {
  await openProfile(page);
  // Named by its Spanish text: the name stops matching what the row shows once its texts are English.
  const row = page.getByTestId('rider-profile-edit');
  await row.evaluate((el) => {
    el.setAttribute('data-injected', 'language');
    el.setAttribute('aria-label', el.textContent!.trim());
  });
  await a11y.check();
  expect(foundOn(a11y, 'language')).toEqual([]);
  await page.getByTestId('rider-profile-language').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'English' }).click();
  await expect(row).toHaveText('Edit profile');
  await awaitFound(a11y, 'language', { rule: 'label-content-name-mismatch', address: '/rider/profile' });
  await expect(page).toHaveURL(/\/rider\/profile$/);
  await row.evaluate((el) => ['aria-label', 'data-injected'].forEach((a) => el.removeAttribute(a)));
});

test('a dialog with a fault fails the check, also when it is closed again', async ({ page, a11y }) => {
  await openProfile(page);
  await a11y.check();
  // Whatever dialog or sheet opens next carries the fault.
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      const sheet = document.querySelector('[data-testid="confirmation-sheet"]');
      if (!sheet) return;
      observer.disconnect();
      const b = document.createElement('button');
      b.setAttribute('data-injected', 'dialog');
      b.style.cssText = 'width:48px;height:48px';
      sheet.append(b);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toBeVisible();
  await awaitFound(a11y, 'dialog', { rule: 'button-name', address: '/rider/profile' });
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet).toBeHidden();
});

/** The ways a journey comes to a second page of the app; each opens the login screen on it. */
const secondPages: [string, (page: Page, browser: Browser, baseURL: string) => Promise<Page>][] = [
  [
    'a pop-up the screen opens',
    async (page) => {
      const popup = page.waitForEvent('popup');
      await page.evaluate(() => void window.open('/login'));
      return popup;
    },
  ],
  [
    'a new page of the same context',
    async (page) => {
      const second = await page.context().newPage();
      await second.goto('/login');
      return second;
    },
  ],
  [
    'a page of a context the journey opens for a second person',
    async (_page, browser, baseURL) => {
      const context = await browser.newContext({ baseURL, locale: 'es-MX' });
      const second = await context.newPage();
      await second.goto('/login');
      return second;
    },
  ],
];

for (const [how, open] of secondPages) {
  test(`a fault on a second page fails the check: ${how}`, async ({ page, browser, baseURL, a11y }) => {
    const google = (p: Page) => p.getByRole('button', { name: 'Continuar con Google' });
    await page.goto('/login');
    await expect(google(page)).toBeVisible();
    const second = await open(page, browser, baseURL!);
    await expect(google(second)).toBeVisible();
    const address = new URL(second.url()).pathname;
    // Nothing asks for a check: the second page's own watch has to find the fault while the journey goes on.
    await second.evaluate(injectNamelessButton('second', 'body'));
    await awaitFound(a11y, 'second', { rule: 'button-name', address });
    await second.evaluate(() => document.querySelector('[data-injected]')?.remove());
    await (second.context() === page.context() ? second.close() : second.context().close());
    // What a later check of the fault sent before the page closed is out of the journey's result too.
    foundOn(a11y, 'second');
  });
}

test('the app’s own return page in a pop-up passes the check', async ({ page, a11y }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible();
  const opened = page.waitForEvent('popup');
  // Without an address to hand back the page stays as it is.
  await page.evaluate(() => void window.open('/payment-return.html'));
  const popup = await opened;
  await a11y.check(popup);
  const { violations, errors } = a11y.take();
  expect(errors).toEqual([]);
  expect(violations.filter((v) => v.address === '/payment-return.html')).toEqual([]);
  expect(await checksMade(popup)).toContainEqual(expect.objectContaining({ address: '/payment-return.html', cause: 'asked' }));
  await popup.close();
});

test('a screen that never holds still is checked at the bound, and the journey says so', async ({ page, a11y }) => {
  await openProfile(page);
  await page.evaluate(injectNamelessButton('restless'));
  await page.evaluate(() => {
    const ticker = document.createElement('span');
    ticker.setAttribute('data-ticker', '');
    document.querySelector('[data-testid="rider-profile"]')!.append(ticker);
    let n = 0;
    window.setInterval(() => (ticker.textContent = String(n++)), 150);
  });
  // Only what the check says from now on: opening the profile may have been slow to settle on a busy machine.
  test.info().annotations.splice(0);
  const found: { rule: string; address: string }[] = [];
  await expect
    .poll(
      () => {
        found.push(...foundOn(a11y, 'restless'));
        return { unsettled: test.info().annotations.some((a) => a.type === 'a11y: unsettled screen' && a.description?.includes('/rider/profile')), found };
      },
      { timeout: 10_000 },
    )
    .toEqual({ unsettled: true, found: expect.arrayContaining([{ rule: 'button-name', address: '/rider/profile' }]) });
  // The journey's end checks the last screen at the bound too, so the ticker stops first.
  await page.evaluate(() => document.querySelectorAll('[data-ticker], [data-injected]').forEach((e) => e.remove()));
  test.info().annotations.splice(0);
});

test('a screen that never holds still is checked at the bound without what a fade is moving', async ({ page, a11y }) => {
  await openProfile(page);
  await page.evaluate(injectNamelessButton('restless'));
  await page.evaluate(() => {
    const profile = document.querySelector('[data-testid="rider-profile"]')!;
    const ticker = document.createElement('span');
    ticker.setAttribute('data-ticker', '');
    profile.append(ticker);
    let n = 0;
    window.setInterval(() => (ticker.textContent = String(n++)), 150);
    // White on black once it is in; before that dark grey on black. It fades in again each time it is in.
    const box = document.createElement('div');
    box.setAttribute('data-ticker', '');
    box.style.cssText = 'background:#000;padding:8px';
    box.innerHTML = '<p data-injected="fade" style="color:#fff;font-size:14px;margin:0">Texto que aparece</p>';
    const fade = () => (box.animate([{ opacity: 0.2 }, { opacity: 0.2, offset: 0.95 }, { opacity: 1 }], { duration: 1_200 }).onfinish = fade);
    fade();
    profile.prepend(box);
  });
  test.info().annotations.splice(0);
  const found: { rule: string; address: string }[] = [];
  await expect
    .poll(
      () => {
        found.push(...foundOn(a11y, 'restless', 'fade'));
        return found.some((f) => f.rule === 'button-name');
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  expect(test.info().annotations.map((a) => a.type)).toContain('a11y: unsettled screen');
  expect(found.filter((f) => f.rule === 'color-contrast')).toEqual([]);
  await page.evaluate(() => document.querySelectorAll('[data-ticker], [data-injected]').forEach((e) => e.remove()));
  test.info().annotations.splice(0);
});

test('a journey that moves the page clock on is not checked in the middle of a fade', async ({ page, a11y }) => {
  await page.clock.install();
  await openProfile(page);
  await a11y.check();
  type Faded = { __fade: Animation; __a11yWatch: { dirty: boolean } };
  // White on black once it is in; half-way it is grey on grey, which fails the contrast rule.
  await page.evaluate(async () => {
    const box = document.createElement('div');
    box.style.cssText = 'background:#000;padding:8px';
    box.innerHTML = '<p data-injected="fade" style="color:#fff;font-size:14px;margin:0">Texto que aparece</p>';
    const fade = box.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 2_500 });
    (window as unknown as Faded).__fade = fade;
    document.querySelector('[data-testid="rider-profile"]')!.prepend(box);
    await fade.ready;
  });
  // The fade runs and the watch has seen the change: the page's timers jump past the check's bound; the fade runs on at its own pace.
  expect(await page.evaluate(() => (window as unknown as Faded).__a11yWatch.dirty)).toBe(true);
  await page.clock.fastForward(6_000);
  await page.evaluate(() => (window as unknown as Faded).__fade.finished.then(() => undefined));
  await a11y.check();
  expect(foundOn(a11y, 'fade')).toEqual([]);
  await page.evaluate(() => document.querySelector('[data-injected]')?.parentElement?.remove());
});

test('an error inside a check fails the journey, also when the check is asked for while another runs', async ({ page, a11y }) => {
  await openProfile(page);
  await a11y.check();
  type Axe = { axe: { run: (...a: unknown[]) => Promise<unknown>; kept?: (...a: unknown[]) => Promise<unknown> }; __a11yWatch: { running: boolean } };
  // A slow check of a change is under way when the journey asks for its own; the one that answers must start after the question.
  await page.evaluate(() => {
    const { axe } = window as unknown as Axe;
    const kept = axe.run.bind(axe);
    axe.kept = kept;
    axe.run = (...a: unknown[]) => new Promise((resolve) => window.setTimeout(resolve, 600)).then(() => kept(...a));
    document.body.setAttribute('data-changed', '');
  });
  await page.waitForFunction(() => (window as unknown as Axe).__a11yWatch.running);
  await page.evaluate(() => {
    (window as unknown as Axe).axe.run = () => Promise.reject(new Error('the check broke'));
  });
  await a11y.check();
  await page.evaluate(() => {
    const { axe } = window as unknown as Axe;
    axe.run = axe.kept!;
    document.body.removeAttribute('data-changed');
  });
  const { errors } = a11y.take();
  expect(errors).toEqual([expect.stringContaining('the check broke')]);
});

test('a screen of the app that has no watch fails the check instead of passing', async ({ page, a11y }) => {
  await openProfile(page);
  await a11y.check();
  type Unwatched = { __a11yWatch?: unknown; __keptWatch?: unknown };
  await page.evaluate(() => {
    const w = window as unknown as Unwatched;
    w.__keptWatch = w.__a11yWatch;
    delete w.__a11yWatch;
  });
  await a11y.check();
  expect(a11y.take()).toEqual({ violations: [], errors: ['no accessibility watch on /rider/profile'] });
  await page.evaluate(() => {
    const w = window as unknown as Unwatched;
    w.__a11yWatch = w.__keptWatch;
  });
});

type SlowAxe = { axe: { run: (...a: unknown[]) => Promise<unknown>; kept?: (...a: unknown[]) => Promise<unknown> }; __looked?: boolean; __a11yWatch: { running: boolean } };

/**
 * Starts a check (a screen event) whose axe looks at the screen at once and then takes 600 ms more to answer; resolves
 * once it has looked, while the check still runs.
 */
async function checkThatLooksFirst(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as SlowAxe;
    const kept = w.axe.run.bind(w.axe);
    w.axe.kept = kept;
    w.axe.run = (...a: unknown[]) =>
      kept(...a).then((r) => {
        w.__looked = true;
        return new Promise((resolve) => window.setTimeout(() => resolve(r), 600));
      });
    document.body.setAttribute('data-changed', String(performance.now()));
  });
  await page.waitForFunction(() => (window as unknown as SlowAxe).__looked === true && (window as unknown as SlowAxe).__a11yWatch.running);
  // Nothing of the document changes while the check runs on (the mark stays on the body).
  await page.evaluate(() => {
    const w = window as unknown as SlowAxe;
    w.axe.run = w.axe.kept!;
    delete w.__looked;
  });
}

test('a fault that comes while a check runs, after it has looked, is found by the check made again after it', async ({ page, a11y }) => {
  await openProfile(page);
  await a11y.check();
  await checkThatLooksFirst(page);
  await page.evaluate(injectNamelessButton('during'));
  await awaitFound(a11y, 'during', { rule: 'button-name', address: '/rider/profile' });
  await page.evaluate(() => document.querySelector('[data-injected]')?.remove());
});

test('a transition that runs its whole course while a check runs (no change of the document tells of it) has the screen checked again', async ({ page, a11y }) => {
  await openProfile(page);
  // A text that reads well until the pointer rests on it: then grey on black, which fails the contrast rule.
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.setAttribute('data-injected-style', '');
    style.textContent = '[data-injected="hover"] { color: #fff; transition: color 100ms } [data-injected="hover"]:hover { color: #333 }';
    document.head.append(style);
    const box = document.createElement('div');
    box.style.cssText = 'background:#000;padding:8px';
    box.innerHTML = '<p data-injected="hover" style="font-size:14px;margin:0;padding:12px">Texto bajo el puntero</p>';
    document.querySelector('[data-testid="rider-profile"]')!.prepend(box);
  });
  await a11y.check();
  expect(foundOn(a11y, 'hover')).toEqual([]);
  await checkThatLooksFirst(page);
  await page.locator('[data-injected="hover"]').hover();
  await awaitFound(a11y, 'hover', { rule: 'color-contrast', address: '/rider/profile' });
  await page.mouse.move(0, 0);
  await page.evaluate(() => {
    document.querySelector('[data-injected="hover"]')?.parentElement?.remove();
    document.querySelector('[data-injected-style]')?.remove();
  });
});

/** The layer the app widens a small control's hit area with (core/widgets/touch_target.ts), as CSS. */
const appHitLayer = Object.entries(extendedHitArea['&::before'])
  .map(([property, value]) => `${property}:${value}`)
  .join(';');

/**
 * Small controls and the ways they may widen what takes a tap, with what the
 * 44 px check says of each: its measure when it reports it, null when it
 * passes. Each is a named button, so that no other rule has anything to say.
 */
const targetCases: { mark: string; button: string; before?: string; disabled?: true; found: string | null }[] = [
  { mark: 'bare', button: 'width:30px;height:30px', found: 'its hit area is 30 × 30 px' },
  { mark: 'short', button: 'width:44px;height:30px', found: 'its hit area is 44 × 30 px' },
  // Drawn at 16 px, its padding takes the taps up to 44.
  { mark: 'padded', button: 'width:44px;height:44px;padding:14px;background-clip:content-box', found: null },
  { mark: 'app-layer', button: 'width:30px;height:30px;position:relative', before: appHitLayer, found: null },
  { mark: 'layer-short', button: 'width:30px;height:30px;position:relative', before: 'content:"";position:absolute;inset:-5px', found: 'its hit area is 40 × 40 px' },
  { mark: 'layer-off', button: 'width:30px;height:30px;position:relative', before: `${appHitLayer};pointer-events:none`, found: 'its hit area is 30 × 30 px' },
  // As the toolkit disables a control: no taps on it, its layer's with it; measured as it is once enabled.
  { mark: 'disabled', button: 'width:30px;height:30px;position:relative;pointer-events:none', before: appHitLayer, disabled: true, found: null },
];

test('a control under 44 × 44 px fails the check, unless its padding or a layer around it takes the taps up to that size', async ({ page, a11y }) => {
  await openProfile(page);
  await a11y.check();
  await page.evaluate((cases) => {
    const style = document.createElement('style');
    style.setAttribute('data-injected-targets', '');
    style.textContent = cases
      .map((c) => {
        const at = `[data-injected="${c.mark}"]`;
        const own = `${at}{box-sizing:border-box;border:0;padding:0;background:#1b1b1b;${c.button}}`;
        return c.before ? `${own}${at}::before{${c.before}}` : own;
      })
      .join('\n');
    document.head.append(style);
    const row = document.createElement('div');
    row.setAttribute('data-injected-targets', '');
    row.style.cssText = 'display:flex;flex-wrap:wrap;gap:24px;padding:24px';
    for (const c of cases) {
      const b = document.createElement('button');
      b.setAttribute('data-injected', c.mark);
      b.setAttribute('aria-label', `Objetivo ${c.mark}`);
      b.disabled = !!c.disabled;
      row.append(b);
    }
    document.querySelector('[data-testid="rider-profile"]')!.append(row);
  }, targetCases);
  await a11y.check();
  await page.evaluate(() => document.querySelectorAll('[data-injected-targets]').forEach((e) => e.remove()));
  const { violations, errors } = a11y.take();
  expect(errors).toEqual([]);
  const said = (mark: string) => violations.find((v) => v.rule === TARGET_RULE && v.html.includes(`data-injected="${mark}"`))?.summary ?? null;
  expect(Object.fromEntries(targetCases.map((c) => [c.mark, said(c.mark)]))).toEqual(Object.fromEntries(targetCases.map((c) => [c.mark, c.found])));
  expect(violations.filter((v) => v.html.includes('data-injected=') && v.rule !== TARGET_RULE)).toEqual([]);
});
