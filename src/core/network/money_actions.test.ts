/**
 * The table of money requests is whole: every request the app's sources
 * send (POST, PUT, PATCH) to a path whose words speak of money is an
 * action of the table, or is named here with why it moves none.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MONEY_ACTIONS } from './money_actions';

const root = join(__dirname, '..', '..', '..');

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|testing\.tsx?$|test_support/.test(name)) out.push(path);
  }
  return out;
}

/** Words of a path that speak of money. */
const MONEY_WORDS = /top-up|withdraw|pay|charge|tip|redeem|orders$|custom-orders|delivery-request$|book|subscri|renew|accept|complete|deposit|quote|seat|purchase|checkout|methods$|\/wallet$|trips\/request|transactions$|appointments$|offer$/;

/** Requests whose path speaks of money but that move none, with why. */
const MOVES_NO_MONEY: Readonly<Record<string, string>> = {
  '/payments/setup-intent': 'asks the processor for a card form; nothing is charged or saved',
  '/payments/sync-stripe': 'reads the processor\'s saved cards into the back end',
  '/payments/methods/:x/default': 'marks a saved card as the default',
  '/trips/:x/accept': 'the driver takes a trip at the fare the rider asked; the rider\'s request carries the money',
  '/trips/:x/offer': 'the driver\'s counter-offer is a proposal; the rider\'s accept of it is the money action',
  '/trips/:x/cancel-offer': 'withdraws a proposal',
  '/reject-offer': 'the rider refuses a driver\'s proposal',
  '/collective-bookings/:x/cancel': 'gives a seat back; any refund is the back end\'s own movement',
  '/orders/:x/accept': 'the store takes an order the rider already placed',
  '/orders/:x/quote': 'the store\'s proposal of a price; the rider\'s accept of it is the money action',
  '/delivery/estimate': 'a price estimate',
  '/delivery-request/estimate': 'a price estimate',
  '/wallet/top-up/:x/receipt': 'attaches a receipt to a deposit already requested',
  '/trips/:x/delivery/confirm-delivery': 'a delivery step; the fare is settled by the completion',
  '/trips/:x/report-unpaid': 'a report to the back end; it moves nothing by itself',
  '/trips/:x/clear-unpaid': 'withdraws that report',
};

const normal = (path: string) => path.replace(/\$\{[^}]*\}/g, ':x').replace(/:[a-zA-Z]+/g, ':x');

/** The path literals of the writing requests in a source: the first "/…" text inside the call's parentheses. */
function writtenPaths(text: string): string[] {
  const out: string[] = [];
  const call = /\.(post|put|patch)(?:<[^>]*>)?\(([^;]*)/g;
  for (const m of text.matchAll(call)) {
    const literal = /[`'"](?:\$\{[^}]*\})?(\/[^`'"?]*)[`'"?]/.exec(m[2]);
    if (literal) out.push(normal(literal[1].replace(/^\/api\/mobile/, '')));
  }
  return out;
}

describe('the table of money requests', () => {
  const tablePaths = MONEY_ACTIONS.map((a) => normal(a.path));

  it('holds every request the app sends to a money path, or it is named as moving none', () => {
    const missing: string[] = [];
    for (const file of sources(join(root, 'src'))) {
      for (const path of writtenPaths(readFileSync(file, 'utf8'))) {
        if (!MONEY_WORDS.test(path) || path in MOVES_NO_MONEY) continue;
        if (!tablePaths.some((t) => t.endsWith(path))) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('names each action once, each with its screen, record and settling read', () => {
    expect(new Set(MONEY_ACTIONS.map((a) => a.id)).size).toBe(MONEY_ACTIONS.length);
    for (const a of MONEY_ACTIONS) expect([a.screen, a.record, a.settle].every((t) => t.length > 0)).toBe(true);
  });
});
