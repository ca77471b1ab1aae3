// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/** Every page the app serves: its own and the static ones it ships. */
const PAGES = ['index.html', ...readdirSync(join(ROOT, 'public'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html')).map((f) => join('public', f))];

const parsed = (file: string) => new DOMParser().parseFromString(readFileSync(join(ROOT, file), 'utf8'), 'text/html');

describe('the pages the app serves', () => {
  it('include the return page', () => {
    expect(PAGES).toContain(join('public', 'payment-return.html'));
  });

  // The pattern takes "es" or "en-GB" and refuses a missing language, which reads as an empty
  // string.
  it.each(PAGES)('%s says its language and has a title', (file) => {
    const doc = parsed(file);
    expect(doc.documentElement.lang).toMatch(/^[a-z]{2}(-[A-Z]{2})?$/);
    // One letter of any script is enough; a title of only spaces or digits fails.
    expect(doc.title).toMatch(/\p{L}/u);
  });
});

describe('the return page', () => {
  const script = readFileSync(join(ROOT, 'public', 'payment-return.js'), 'utf8');

  // The tests share one jsdom window, so what `open` sets on it is undone here; the delete works
  // because `opener` is defined as configurable.
  afterEach(() => {
    Reflect.deleteProperty(window, 'opener');
    document.documentElement.lang = '';
  });

  /** Runs the page's script as the page at `search`, opened by `opener`. */
  function open(search: string, opener: unknown): void {
    // The test's document is not the page itself, so it is given the page's own language, which
    // the script may then replace.
    document.documentElement.lang = parsed(join('public', 'payment-return.html')).documentElement.lang;
    // Changes the address the script reads without a navigation, which jsdom does not carry out.
    window.history.replaceState(null, '', `/payment-return.html${search}`);
    Object.defineProperty(window, 'opener', { configurable: true, value: opener });
    // Each call runs the script text afresh in its own function scope, against the global window
    // and document prepared above.
    new Function(script)();
  }

  const appIn = (lang: string) => ({ document: { documentElement: { lang } }, postMessage: vi.fn() });

  // The last row has no language to take from the opener, so the page's own "es" has to remain.
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    // An app that has not said its language yet.
    ['', 'es'],
  ])('opened by the app in "%s", speaks "%s" and reports its address', (appLang, lang) => {
    const app = appIn(appLang);
    open(`?to=${encodeURIComponent('https://pay.example/done')}`, app);
    expect(document.documentElement.lang).toBe(lang);
    expect(app.postMessage).toHaveBeenCalledWith({ type: 'movra-web-page-return', url: 'https://pay.example/done' }, window.location.origin);
  });

  it('keeps its own language when its opener cannot be read', () => {
    // Acts like a window of another origin: reading `document` throws, while `postMessage` can
    // still be called, so the script must survive the error and still report once.
    const foreign = { postMessage: vi.fn(), get document(): never { throw new DOMException('Blocked a frame', 'SecurityError'); } };
    open(`?to=${encodeURIComponent('https://pay.example/done')}`, foreign);
    expect(document.documentElement.lang).toBe('es');
    expect(foreign.postMessage).toHaveBeenCalledTimes(1);
  });
});
