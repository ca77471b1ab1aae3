// A module graph of its own (a screens' test file), in which nothing has loaded the texts of English yet, as at a
// launch: the first screen has only Spanish.
import { afterEach, expect, it } from 'vitest';
import { lookupS } from '../core/l10n/s';
import { loadPageLanguage } from './locale_cubit';

afterEach(() => {
  document.documentElement.lang = '';
});

it("loads English's texts for a page that its own script has set to English", async () => {
  expect(() => lookupS('en'), 'English is not loaded yet').toThrow();
  document.documentElement.lang = 'en';
  await loadPageLanguage();
  expect(lookupS('en').continueAsGuest).toBe('Continue as guest');
});
