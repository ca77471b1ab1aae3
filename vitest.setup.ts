import { webcrypto } from 'node:crypto';

// jsdom ships no WebCrypto subtle API; Node's is the same standard interface.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
