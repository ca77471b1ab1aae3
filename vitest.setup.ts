import { beforeEach } from 'vitest';
import { ErrorLogger } from './src/core/network/error_logger';
import { webcrypto } from 'node:crypto';

// jsdom ships no WebCrypto subtle API; Node's is the same standard interface.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// jsdom lays nothing out, so it has no element scrolling; views that scroll a list call it.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo() {};
}

// A failed call's error report is sent in the background and may still be on its way when its test ends;
// it finishes before the next test starts, so that it never lands among the next test's requests.
beforeEach(async () => {
  await ErrorLogger.flush();
});
