/**
 * The request side of the amount rule: no request carries an amount of
 * money below zero. A body key names an amount by one of its words
 * ("amount", "price", "fare", "fee", "tip", "total", "cash", "discount", …,
 * as in "tipAmount", "offered_fare", "unitPrice", "cashToCollect",
 * "maxDiscount"); a price adjustment or a balance may be signed and is left
 * alone.
 */
import { isAmount } from '../models/json';
import { wordsOf } from '../privacy/name_words';

const AMOUNT_WORDS = new Set(['amount', 'price', 'fare', 'fee', 'fees', 'tip', 'total', 'subtotal', 'cost', 'charge', 'earnings', 'commission', 'cash', 'discount']);
/** Words of names whose value may be below zero by design. */
const SIGNED_WORDS = new Set(['adj', 'adjustment', 'delta', 'difference', 'balance', 'count', 'pages']);
/** Deeper than this a body is not walked (no request body nests so deep). */
const MAX_DEPTH = 64;

/**
 * Bytes: sent as they are, never read as JSON, and never walked (a file of
 * 4.5 MB is millions of entries). A blob, a form or a buffer has no entries
 * of its own and is passed over as it is.
 */
function isBytes(v: object): boolean {
  return ArrayBuffer.isView(v);
}

/** Whether a body key names an amount of money, which is never below zero. */
export function isAmountName(name: string): boolean {
  const words = wordsOf(name);
  return words.some((w) => AMOUNT_WORDS.has(w)) && !words.some((w) => SIGNED_WORDS.has(w));
}

/**
 * The path of the first amount in a request body that is a number but no
 * amount (below zero, or infinite), or null when there is none, read as
 * the body is sent as JSON (through `toJSON` where a value has one). A body
 * that is a text, a form or bytes is not read.
 */
export function impossibleAmountIn(body: unknown): string | null {
  const stack: Array<{ value: unknown; path: string; depth: number }> = [{ value: body, path: '', depth: 0 }];
  while (stack.length > 0) {
    const { value, path, depth } = stack.pop()!;
    if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) continue;
    if (Array.isArray(value)) {
      value.forEach((item, i) => stack.push({ value: item, path: `${path}[${i}]`, depth: depth + 1 }));
      continue;
    }
    if (isBytes(value)) continue;
    const sent: unknown = typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value;
    if (sent !== value) {
      stack.push({ value: sent, path, depth: depth + 1 });
      continue;
    }
    for (const [key, item] of Object.entries(value)) {
      const at = path === '' ? key : `${path}.${key}`;
      if (typeof item === 'number' && isAmountName(key) && !isAmount(item)) return at;
      stack.push({ value: item, path: at, depth: depth + 1 });
    }
  }
  return null;
}
