/*
 * Checks that options written into the worker's address by one function are read back unchanged by
 * the other, and that an address without usable options gives null and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { swOptionsFromUrl, swUrlFor } from './options';

describe('messaging worker options', () => {
  it('travel in the worker address and read back the same', () => {
    // Unencoded, the `&` in this key would end the `config` value early.
    const options = { apiKey: 'k&=?', projectId: 'p', appId: '1:2:web:3', messagingSenderId: '2' };
    expect(swOptionsFromUrl(new URL(swUrlFor('/firebase-messaging-sw.js', options), 'https://app.test').toString())).toEqual(options);
  });

  it.each([
    ['no query', 'https://app.test/firebase-messaging-sw.js'],
    ['not JSON', 'https://app.test/sw.js?config=%7Bnope'],
    ['a list', 'https://app.test/sw.js?config=%5B1%5D'],
    ['no text values', 'https://app.test/sw.js?config=%7B%22a%22%3A1%7D'],
    ['not an address', 'sw.js'],
  ])('give none for %s', (_name, href) => {
    expect(swOptionsFromUrl(href)).toBeNull();
  });
});
