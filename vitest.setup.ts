import { webcrypto } from 'node:crypto';

// jsdom ships no WebCrypto subtle API; Node's is the same standard interface.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// jsdom lays nothing out, so it has no element scrolling; views that scroll a list call it.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo() {};
}
