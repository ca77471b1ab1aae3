import { beforeAll, beforeEach, vi } from 'vitest';
import { ErrorLogger } from './src/core/network/error_logger';
import { loadHttpSend } from './src/core/network/http_client';
import { webcrypto } from 'node:crypto';

// jsdom ships no WebCrypto subtle API; Node's is the same standard interface.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// jsdom lays nothing out, so it has no element scrolling; views that scroll a list call it.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo() {};
}

// The app loads what sends a request with its first request; tests have it at hand before they start, so that a
// request made under fake timers leaves as soon as it is asked for, as it does in an app that has sent one.
beforeAll(async () => {
  await loadHttpSend();
});

// A failed call's error report is sent in the background and may still be on its way when its test ends;
// it finishes before the next test starts, so that it never lands among the next test's requests.
beforeEach(async () => {
  await ErrorLogger.flush();
});

// A screen found by a test may take a few seconds to draw on a machine busy with other work: a test's wait for
// what will come is generous, so that only what never comes fails it. (Set once the file has loaded: files under
// Node's environment set up their page as they load, and the library's queries bind to it when first loaded.)
// `vi.waitFor` waits as long by default (its own default is one second); a test that gives its own bound keeps it.
const waitForOnce = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitForOnce(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
});
