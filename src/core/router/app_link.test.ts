/*
 * Checks `appLinkLocation` as a plain function from a link's text to a router location or null.
 * One table pairs accepted links with the exact location expected, a second lists links that must
 * give null, and a last test passes the scheme by hand. The first table leaves the scheme out, so
 * its rows need `BuildConfig.packageName` to be "com.movra.app".
 */
import { describe, expect, it } from 'vitest';
import { appLinkLocation } from './app_link';

describe('appLinkLocation', () => {
  // Without a credential in the query, `url.search` is returned untouched, so "a%20b%26c" keeps
  // its escapes; once a name is dropped, `URLSearchParams` writes the rest anew. Names are
  // compared decoded: "%74oken" is read as "token" and goes.
  it.each([
    ['a store link', 'com.movra.app://app/d/my-store', '/d/my-store'],
    ['a standalone store link', 'com.movra.app://app/delivery/my-store', '/delivery/my-store'],
    ['an invite keeps its query', 'com.movra.app://app/invite?t=abc', '/invite?t=abc'],
    ['an encoded query stays as sent', 'com.movra.app://app/invite?t=a%20b%26c', '/invite?t=a%20b%26c'],
    ['no path counts as "/" and keeps its query', 'com.movra.app://app?x=1', '/?x=1'],
    ['no path at all', 'com.movra.app://app', '/'],
    ['the fragment is dropped', 'com.movra.app://app/d/my-store#top', '/d/my-store'],
    ['dot segments are resolved inside the app', 'com.movra.app://app/a/../invite?t=1', '/invite?t=1'],
    ['session tokens never reach the router', 'com.movra.app://app/invite?authToken=A&t=abc&refreshToken=R', '/invite?t=abc'],
    ['a link of tokens only leads to "/"', 'com.movra.app://app/?authToken=A&refreshToken=R', '/'],
    ['the web sign-in return never gets a token', 'com.movra.app://app/auth/callback?token=T&state=S', '/auth/callback?state=S'],
    ['every credential parameter goes, whatever its spelling', 'com.movra.app://app/auth/callback?TOKEN=1&access_token=2&id-token=3&jwt=4&password=5&code=6&secret=7', '/auth/callback'],
    ['an encoded name is read as the router reads it', 'com.movra.app://app/auth/callback?%74oken=T', '/auth/callback'],
    ['a credential named by part goes too', 'com.movra.app://app/invite?client_secret=1&auth_code=2&otp_code=3&user_password=4&pwd=5&sessionId=6&t=abc', '/invite?t=abc'],
    ['a name that only looks like one stays', 'com.movra.app://app/invite?countryCode=MX&shipping=1', '/invite?countryCode=MX&shipping=1'],
    ['a repeated token goes with all its values', 'com.movra.app://app/invite?token=A&t=abc&token=B', '/invite?t=abc'],
  ])('maps %s', (_case, link, location) => {
    expect(appLinkLocation(link)).toBe(location);
  });

  // A single slash ("com.movra.app:/d/my-store") leaves the hostname empty, which differs from
  // "app". The link with "app//" passes the host check and is refused for its path's leading "//".
  // The last two rows make `new URL` throw, which is caught.
  it.each([
    ['another scheme', 'https://app/d/my-store'],
    ['a web address', 'https://evil.example/d/my-store'],
    ['the sign-in return scheme', 'signinwithapple://callback?code=1'],
    ['another host', 'com.movra.app://evil/d/my-store'],
    ['no host', 'com.movra.app:/d/my-store'],
    ['credentials', 'com.movra.app://user:pw@app/d/my-store'],
    ['a port', 'com.movra.app://app:8080/d/my-store'],
    ['a path that would leave the app', 'com.movra.app://app//evil.example/x'],
    ['text that is not an address', 'not a link'],
    ['an empty text', ''],
  ])('ignores %s', (_case, link) => {
    expect(appLinkLocation(link)).toBeNull();
  });

  it('follows the application id of the build', () => {
    expect(appLinkLocation('com.other.app://app/invite?t=1', 'com.other.app')).toBe('/invite?t=1');
    // The given scheme replaces the default instead of adding to it.
    expect(appLinkLocation('com.movra.app://app/invite?t=1', 'com.other.app')).toBeNull();
  });
});
