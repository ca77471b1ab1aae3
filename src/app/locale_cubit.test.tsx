// A module graph of its own (a screens' test file), in which nothing has loaded the texts of English yet, as at a
// launch: the first screen has only Spanish.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupS } from '../core/l10n/s';
import { installFakeCapabilities, type FakeCapabilities } from '../platform/testing';
import { LocaleCubit, loadPageLanguage } from './locale_cubit';

let fakes: FakeCapabilities;

beforeEach(() => {
  fakes = installFakeCapabilities();
});

afterEach(() => {
  document.documentElement.lang = '';
});

/** Whether the texts of each language the cubit emits could be read when it emitted it. */
function watchReadable(cubit: LocaleCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((code) => {
    try {
      seen.push(`${code}:${lookupS(code).continueAsGuest}`);
    } catch {
      seen.push(`${code}:no texts`);
    }
  });
  return seen;
}

describe('loadPageLanguage', () => {
  // English loads in page_language.test.tsx, in a module graph of its own.
  it.each([
    ['a page in Spanish', 'es', 'throws'],
    ['a page before its own script has set a language', '', 'throws'],
  ])('%s: loads no other language', async (_what, lang, english) => {
    document.documentElement.lang = lang;
    await loadPageLanguage();
    let read: string;
    try {
      read = lookupS('en').continueAsGuest;
    } catch {
      read = 'throws';
    }
    expect(read).toBe(english);
  });
});

describe('LocaleCubit, before any language but Spanish has loaded', () => {
  it('loads no other language for a Spanish device or a chosen Spanish', async () => {
    fakes.deviceLocale.tag = 'es-MX';
    const cubit = new LocaleCubit();
    const seen = watchReadable(cubit);
    await cubit.restored;
    await cubit.setLocale('es');
    // Spanish is the state from the start: nothing new is emitted.
    expect([cubit.state, seen]).toEqual(['es', []]);
    expect(() => lookupS('en'), 'English is still not loaded').toThrow();
  });

  it("emits a device's English, or a chosen one, only once its texts are there, and Spanish at once", async () => {
    expect(() => lookupS('en'), 'English is not loaded yet').toThrow();
    fakes.deviceLocale.tag = 'en-US';
    const fromDevice = new LocaleCubit();
    const seen = watchReadable(fromDevice);
    await fromDevice.restored;
    await fromDevice.setLocale('es');
    await fromDevice.setLocale('en');
    expect(seen).toEqual(['en:Continue as guest', 'es:Continuar como visitante', 'en:Continue as guest']);
  });
});
