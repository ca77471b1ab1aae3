// @vitest-environment node
// Where there is no page (the app's modules loaded by a tool under Node), the app's language is Spanish.
import { expect, it } from 'vitest';
import { lookupS } from '../core/l10n/s';
import { loadPageLanguage } from './locale_cubit';

it('loads no other language where there is no page, and does not fail', async () => {
  expect(typeof document).toBe('undefined');
  await expect(loadPageLanguage()).resolves.toBeUndefined();
  expect(() => lookupS('en'), 'English is not loaded').toThrow();
});
