/*
 * Checks that a token holder wired late receives at once the last token given under its name, then
 * later ones in order, and that it is not called while no token exists.
 */
import { describe, expect, it } from 'vitest';
import { TokenSinks } from './token_sinks';

describe('TokenSinks', () => {
  it('hands a holder wired after sign-in the token it missed, and later ones as they come', () => {
    const sinks = new TokenSinks();
    const map: Array<string | null> = [];
    sinks.giveAll('t1');
    sinks.set('mapRoute', (t) => map.push(t));
    sinks.giveAll('t2');
    sinks.giveAll(null);
    expect(map).toEqual(['t1', 't2', null]);
  });

  it('gives a new holder nothing before any token was handed out', () => {
    const sinks = new TokenSinks();
    const places: Array<string | null> = [];
    sinks.set('places', (t) => places.push(t));
    expect(places).toEqual([]);
  });
});
