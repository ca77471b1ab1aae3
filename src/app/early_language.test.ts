// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_LANGUAGE_SCRIPT, earlyLanguageTag } from './early_language';

/** Draws the static splash with the language script after it, as index.html has them, and runs the script. */
function firstPaint(languages: string[]): { lang: string; text: string | null } {
  // The script leaves `lang` alone when it finds no offered language, so the Spanish cases rest on
  // this starting value and not on what an earlier case left.
  document.documentElement.lang = 'es';
  document.body.innerHTML = `<div id="static-splash"><span id="static-splash-text">Cargando...</span></div>`;
  // Parsing the tag undoes the escaping of its attributes, as a browser would. They are copied to
  // a fresh script element without text, so appending it runs nothing and the script runs just
  // once, below.
  const tag = new DOMParser().parseFromString(earlyLanguageTag(languages), 'text/html').querySelector('script')!;
  const script = document.createElement('script');
  for (const a of Array.from(tag.attributes)) script.setAttribute(a.name, a.value);
  document.body.append(script);
  // `document.currentScript` is null outside a running script element, and the script returns at
  // once without it. This own property hides the built-in getter; it must be configurable or the
  // `delete` below would fail.
  Object.defineProperty(document, 'currentScript', { value: script, configurable: true });
  try {
    new Function(EARLY_LANGUAGE_SCRIPT)();
  } finally {
    delete (document as { currentScript?: unknown }).currentScript;
  }
  return { lang: document.documentElement.lang, text: document.getElementById('static-splash-text')!.textContent };
}

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the page language before the app runs', () => {
  it.each([
    ['the stored choice', '"en"', 'es-MX', { lang: 'en', text: 'Loading...' }],
    ['the stored Spanish over an English device', '"es"', 'en-US', { lang: 'es', text: 'Cargando...' }],
    ['the device, with no choice stored', null, 'en-GB', { lang: 'en', text: 'Loading...' }],
    ['the device, over a stored language not offered', '"fr"', 'en_US', { lang: 'en', text: 'Loading...' }],
    ['the device, over a stored value that is not one', '{broken', 'EN', { lang: 'en', text: 'Loading...' }],
    ['Spanish, for a device language not offered', null, 'fr-FR', { lang: 'es', text: 'Cargando...' }],
    ['Spanish, for a device without a language', null, '', { lang: 'es', text: 'Cargando...' }],
  ])('is %s', (_, stored, device, expected) => {
    // Stored values are JSON, so `"en"` keeps its quotes. With nothing stored the parse gives
    // null, which is not an offered language; `{broken` throws inside the script's own catch. Both
    // fall through to the device's language, where `en_US` is cut at the underscore and `EN` is
    // lowercased.
    if (stored !== null) localStorage.setItem('prefs.app_locale', stored);
    vi.stubGlobal('navigator', { ...navigator, language: device });
    expect(firstPaint(['es', 'en'])).toEqual(expected);
  });

  it('takes only the languages the build offers', () => {
    localStorage.setItem('prefs.app_locale', '"it"');
    vi.stubGlobal('navigator', { ...navigator, language: 'it-IT' });
    // Storage and device both say Italian here, so neither can win until `it` is offered; the
    // second call changes nothing but that list.
    expect(firstPaint(['es', 'en'])).toEqual({ lang: 'es', text: 'Cargando...' });
    expect(firstPaint(['es', 'en', 'it'])).toEqual({ lang: 'it', text: 'Caricamento...' });
  });
});
