/*
 * Covers the count and status helpers of `languages.ts` with exact texts in three languages. The
 * count cases run through `pluralText` and the shared `countTexts`; the status cases use a small
 * label table of their own.
 */
import { describe, expect, it } from 'vitest';
import { SEs, type S } from './s';
import { SEn, SIt } from './s_languages';
import { statusLabel, trCount } from './languages';
import { countTexts } from './counts';

const es = new SEs();
const en = new SEn();
const it_ = new SIt();

describe('trCount', () => {
  // Zero and 1.5 take the plural form. One million matters in Spanish, where `Intl.PluralRules`
  // can answer "many", which `pluralCategory` folds into "other"; the digits are printed without
  // grouping.
  it.each<[S, number, string]>([
    [es, 0, '0 viajes'],
    [es, 1, '1 viaje'],
    [es, 2, '2 viajes'],
    [en, 0, '0 trips'],
    [en, 1, '1 trip'],
    [en, 2, '2 trips'],
    [it_, 0, '0 corse'],
    [it_, 1, '1 corsa'],
    [it_, 2, '2 corse'],
    [en, 1.5, '1.5 trips'],
    [es, 1000000, '1000000 viajes'],
  ])('%s.localeName: %d trips', (s, n, text) => {
    expect(trCount(n, countTexts.trips, s)).toBe(text);
  });

  it.each<[S, number, string]>([
    [es, 1, 'Tienes 1 pedido en proceso'],
    [es, 3, 'Tienes 3 pedidos en proceso'],
    [en, 1, 'You have 1 active order'],
    [it_, 1, 'Hai 1 ordine in corso'],
    [it_, 4, 'Hai 4 ordini in corso'],
  ])('places the number inside the sentence (%s.localeName, %d)', (s, n, text) => {
    expect(trCount(n, countTexts.activeOrders, s)).toBe(text);
  });

  it.each<[S, number, string]>([
    [es, 1, '1 articulo'],
    [en, 1, '1 item'],
    [it_, 1, '1 articolo'],
    [es, 0, '0 articulos'],
    [en, 2, '2 items'],
    [it_, 2, '2 articoli'],
  ])('itemCount and countTexts.items agree (%s.localeName, %d)', (s, n, text) => {
    // Items can be counted through the language object or through `trCount`, and both must give
    // the same wording.
    expect(s.itemCount(n)).toBe(text);
    expect(trCount(n, countTexts.items, s)).toBe(text);
  });
});

describe('statusLabel', () => {
  const labels = { PREPARING: { es: 'En preparación', en: 'Preparing', it: 'In preparazione' } };

  // Matching is case-sensitive, and "toString" checks that a name inherited from Object.prototype
  // is not taken for a label.
  it.each<[S, string | null | undefined, string]>([
    [es, 'PREPARING', 'En preparación'],
    [en, 'PREPARING', 'Preparing'],
    [it_, 'PREPARING', 'In preparazione'],
    [es, 'ON_HOLD', 'Estado desconocido'],
    [en, 'ON_HOLD', 'Unknown status'],
    [it_, 'ON_HOLD', 'Stato sconosciuto'],
    [en, 'preparing', 'Unknown status'],
    [en, 'toString', 'Unknown status'],
    [en, '', 'Unknown status'],
    [en, null, 'Unknown status'],
    [es, undefined, 'Estado desconocido'],
  ])('%s.localeName: %s', (s, status, text) => {
    expect(statusLabel(labels, status, s)).toBe(text);
  });
});
