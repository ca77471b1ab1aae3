import { describe, expect, it } from 'vitest';
import { responseBodyText } from './error_report';
import { cutForMasking, maskText } from '../privacy/text_masks';

// The speed of the masks, apart from what they mask: a mutation run of the masks leaves this file out, since it
// counts every statement the code runs and so makes any bound on time meaningless.
describe('in time that grows with the length of the text', () => {
  // About 5–15 ms on a quiet machine; masking whose time grows with the square of the text took 3 to 9 s here. The
  // bound leaves room for a machine busy with other work without letting such a fault pass.
  const BOUND_MS = 400;
  /** The median of several runs, in milliseconds: steady on a busy machine. */
  function medianMs(run: () => unknown): number {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      run();
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[3];
  }

  const KB64 = 64 * 1024;
  it.each([
    ['a hexadecimal run', 'a3f9'],
    ['a run of digits', '7'],
    ['digits between spaces', '1 '],
    ['letters without an at sign', 'ab'],
    ['names with equals and no values', 'token='],
    ['names with spaces before digits', 'cvv 1'],
    ['percent-encoded bytes', '%41'],
    ['words and numbers mixed', 'pago 4111 1111 de ana@x.com en 19.432608,-99.133209 tel 5512 3456; '],
    ['quotes and colons', '"a":'],
    ['streets and their numbers', 'Calle Durango 120 Col. Roma '],
    ['cue words without places', 'calle camino no '],
    ['capitalised words after a person cue', 'cliente Ana De La Luz Y '],
    ['names of words before capitalised words', 'customerName Ana serviceTypeName Moto '],
    ['pairs of decimals', '19.43,-99.13,'],
    ['starts of tokens', 'eyJa.'],
    ['encoded percent signs', '%2525'],
  ])('masks 64 KB of %s in a few milliseconds, not seconds', (_what, unit) => {
    const text = unit.repeat(Math.ceil(KB64 / unit.length));
    maskText(text);
    expect(medianMs(() => maskText(text))).toBeLessThan(BOUND_MS);
  });

  it('reports a 64 KB answer in a few milliseconds, cut before it is masked', () => {
    const body = 'a3f9'.repeat(16 * 1024);
    expect(medianMs(() => responseBodyText(body))).toBeLessThan(BOUND_MS);
    expect(cutForMasking(body, 2000)).toHaveLength(2000);
  });
});
