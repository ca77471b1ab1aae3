/*
 * Checks the language layer from the locale down to what a view shows. The delegate turns a locale
 * into the `S` object of its language, and the text tests read fixed samples from those objects.
 * The scope tests then render a small probe and change the locale around it. Importing from the
 * index provides the English and Italian classes, so the scope can switch to them without waiting
 * for a load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { enUS, esES, itIT } from '@mui/material/locale';
import {
  LocalizationScope,
  S,
  SEn,
  SEs,
  SIt,
  languageDisplayName,
  supportedLocales,
  tr,
  useS,
} from './index';
import { muiLocaleFor } from './toolkit_texts';

// Unmounts what a test rendered, so that no probe stays in the document for the next one.
afterEach(cleanup);

describe('SLocalizationsDelegate', () => {
  // Underscore, hyphen, a bare code and an `Intl.Locale` object are all accepted, and the region
  // plays no part in the choice.
  it.each([
    ['es', SEs],
    ['es_MX', SEs],
    ['es-AR', SEs],
    ['en_GB', SEn],
    ['en', SEn],
    ['it', SIt],
    [new Intl.Locale('it-CH'), SIt],
  ])('loads %s as the class of its language', async (locale, cls) => {
    expect(S.delegate.isSupported(locale)).toBe(true);
    const s = await S.delegate.load(locale);
    expect(s).toBeInstanceOf(cls);
    // `toBeInstanceOf` would also accept a subclass; comparing the constructor pins the exact
    // class.
    expect(s.constructor).toBe(cls);
  });

  it.each(['de', 'iw', 'he_IL', 'fr'])('rejects %s', async (locale) => {
    expect(S.delegate.isSupported(locale)).toBe(false);
    // The failure must arrive as a rejected promise, and the message quotes the locale as it was
    // passed, region included, as with `he_IL`.
    await expect(S.delegate.load(locale)).rejects.toThrow(
      new RegExp(`^S\\.delegate failed to load unsupported locale "${locale}"\\. This is likely an issue with the localizations generation tool\\.`),
    );
  });

  it('never asks for a reload', () => {
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

describe('texts', () => {
  it('Italian reads its own texts', () => {
    // Named `it_` because `it` is the test function.
    const it_ = new SIt();
    expect(it_.localeName).toBe('it');
    expect(it_.cancel).toBe('Annulla');
    expect(it_.paymentMethod).toBe('Metodo di pagamento');
    expect(it_.breakdown).toBe('Dettaglio');
    expect(it_.contactPhone).toBe('Telefono');
    expect(new SEs().contactPhone).toBe('Telefono de contacto');
    expect(new SEn().contactPhone).toBe('Contact phone');
  });

  // Only 1 takes the singular here; 0 and 12 take the plural. The Spanish text has no accent,
  // unlike `countTexts.articles`.
  it.each([
    [new SEn(), 1, '1 item'],
    [new SEn(), 0, '0 items'],
    [new SEs(), 1, '1 articulo'],
    [new SIt(), 1, '1 articolo'],
    [new SIt(), 3, '3 articoli'],
    [new SEs(), 12, '12 articulos'],
  ])('itemCount of %s', (s, n, text) => {
    expect(s.itemCount(n)).toBe(text);
  });

  it('tr picks by language', () => {
    const t = { es: 'Hola', en: 'Hello', it: 'Ciao' };
    expect(tr(t, new SEs())).toBe('Hola');
    expect(tr(t, new SEn())).toBe('Hello');
    expect(tr(t, new SIt())).toBe('Ciao');
  });
});

describe('languages', () => {
  // The region is dropped for Spanish, while `it` and `de` come back as their bare codes.
  it.each([
    ['es', 'Español'],
    ['es_MX', 'Español'],
    ['en', 'English'],
    ['it', 'it'],
    ['de', 'de'],
  ])('languageDisplayName(%s) is %s', (locale, name) => {
    expect(languageDisplayName(locale)).toBe(name);
  });

  it('offers exactly Spanish then English', () => {
    // The order counts too. Italian is absent although the delegate loads it.
    expect(supportedLocales).toEqual(['es', 'en']);
  });

  it('chooses the toolkit texts by language', () => {
    expect(muiLocaleFor('es_MX')).toBe(esES);
    expect(muiLocaleFor('en')).toBe(enUS);
    expect(muiLocaleFor('it')).toBe(itIT);
  });
});

describe('LocalizationScope', () => {
  function Probe() {
    // Reads one text from the object and one through `tr`. The second is "uno" in both Spanish and
    // Italian, so `cancel` is what tells those two apart.
    const s = useS();
    return <span data-testid="probe">{`${s.cancel}|${tr({ es: 'uno', en: 'one', it: 'uno' }, s)}`}</span>;
  }

  it('gives the views the object of the locale in force and re-renders them on a change', () => {
    const { rerender } = render(
      <LocalizationScope locale="es">
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('Cancelar|uno');
    // `S.of()` is read outside the tree: the scope must also set the object in force, which
    // callers such as `controlName` use by default.
    expect(S.of()).toBeInstanceOf(SEs);
    act(() =>
      rerender(
        <LocalizationScope locale="en">
          <Probe />
        </LocalizationScope>,
      ),
    );
    expect(screen.getByTestId('probe').textContent).toBe('Cancel|one');
    expect(S.of()).toBeInstanceOf(SEn);
    act(() =>
      rerender(
        <LocalizationScope locale="it">
          <Probe />
        </LocalizationScope>,
      ),
    );
    expect(screen.getByTestId('probe').textContent).toBe('Annulla|uno');
    expect(S.of()).toBeInstanceOf(SIt);
  });

  it('useS without a scope is a programming error', () => {
    // React reports an error thrown while rendering to the console; the spy keeps that expected
    // report out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/no LocalizationScope/);
    spy.mockRestore();
  });
});

describe('the texts of S', () => {
  it('every text has its Spanish, English and Italian form, Italian its own wherever English differs from Spanish', () => {
    const es = new SEs();
    const en = new SEn();
    const it_ = new SIt();
    // Keeps the getters only, so methods that take arguments, such as `itemCount`, are left out.
    const keys = Object.getOwnPropertyNames(SEs.prototype).filter((k) => Object.getOwnPropertyDescriptor(SEs.prototype, k)?.get);
    // Without this, an empty list of keys would let the loop pass with nothing checked.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      const read = (s: S) => (s as unknown as Record<string, string>)[key];
      for (const s of [es, en, it_]) expect(read(s), `${key} in ${s.localeName}`).not.toBe('');
      // Where English and Spanish agree, Italian may agree too. "Contact phone" and "Telefono de
      // contacto" differ, so an Italian text equal to the Spanish would fail, while "Telefono"
      // passes.
      if (read(en) !== read(es)) expect(read(it_), key).not.toBe(read(es));
    }
  });
});
