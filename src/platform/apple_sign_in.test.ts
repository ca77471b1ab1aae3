/*
 * Checks the Apple sign-in helpers without contacting Apple: nonce drawing, digest, request
 * address and callback parsing are called directly, and the web flow runs with a stub opener that
 * hands back no address. Scripted bytes make the nonce's rejection rule exact, while the
 * platform's own generator covers length, alphabet and uniqueness. The callback cases go from
 * address to credential, or to the error code that callers branch on.
 */
import { describe, expect, it } from 'vitest';
import { APPLE_NULL_URL_MESSAGE, AppleSignInError } from './apple_sign_in';
import { APPLE_NONCE_ALPHABET, appleAuthorizationUrl, appleCredentialFromCallback, makeNonce, sha256Hex } from './apple_authorization';
import { SecureRandom } from './device_info';
import { WebSecureRandom } from './web/web_device';
import { WebFlowAppleSignIn } from './web/web_apple_sign_in';

/** Hands out the given bytes, then zeros. */
class ScriptedRandom extends SecureRandom {
  constructor(private queue: number[]) {
    super();
  }
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    // Shifting uses up the queue, so bytes continue across calls; the zeros after it are accepted
    // draws, which lets makeNonce finish.
    for (let i = 0; i < count; i++) out[i] = this.queue.shift() ?? 0;
    return out;
  }
}

describe('the nonce', () => {
  it('draws bytes of 195 and above again, so every character is equally likely', () => {
    // 256 - 256 % 65 gives the limit 195, so 195 and 255 are skipped; 194, 64 and 129 leave 64
    // ("_"), and 0, 65 and 130 leave 0 ("0").
    const n = makeNonce(new ScriptedRandom([194, 195, 255, 0, 64, 65, 129, 130]), 6);
    expect(n).toBe('_0_0_0');
  });

  it('is 32 characters of the alphabet, new each time', () => {
    const random = new WebSecureRandom();
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const n = makeNonce(random);
      expect(n).toHaveLength(32);
      expect([...n].every((ch) => APPLE_NONCE_ALPHABET.includes(ch))).toBe(true);
      seen.add(n);
    }
    expect(seen.size).toBe(50);
  });

  it('is given to Apple as the SHA-256 of its UTF-8 bytes in lower-case hex', async () => {
    // This digest contains the bytes 01 and 03, so losing the zero padding would shorten the text
    // and fail here.
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('the authorization request', () => {
  const request = { scopes: ['email', 'fullName'] as const, nonce: 'digest', state: 'com.movra.app', clientId: 'svc.id', redirectUri: 'https://api.example/api/auth/apple-callback' };

  it("is Apple's published request with the digest and the application identifier as state", () => {
    const u = new URL(appleAuthorizationUrl(request));
    expect(`${u.origin}${u.pathname}`).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(u.searchParams)).toEqual({
      client_id: 'svc.id',
      redirect_uri: 'https://api.example/api/auth/apple-callback',
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
      nonce: 'digest',
      state: 'com.movra.app',
    });
  });

  it('is not made without the service identifier or the redirect address', async () => {
    let opened = 0;
    const flow = new WebFlowAppleSignIn(async () => {
      opened++;
      return null;
    });
    // The rejection becomes a value, so the error's type, its message and the untouched counter
    // can all be checked.
    const e = await flow.getCredential({ ...request, clientId: '' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppleSignInError);
    expect(String((e as Error).message).toLowerCase()).toContain('not available');
    expect(opened).toBe(0);
    // The complete request does reach the opener, whose null address then produces this error.
    await expect(flow.getCredential(request)).rejects.toThrow(APPLE_NULL_URL_MESSAGE);
  });
});

describe('the callback address', () => {
  // The JSON is percent-encoded because the fragment is parsed as query parameters.
  it.each([
    ['flat names in the query', 'signinwithapple://callback?code=c1&id_token=t1&firstName=Ana&lastName=López', { authorizationCode: 'c1', identityToken: 't1', givenName: 'Ana', familyName: 'López' }],
    ["Apple's user JSON in the fragment", `https://app.example/cb#code=c2&id_token=t2&user=${encodeURIComponent('{"name":{"firstName":"Jo","lastName":"Ruiz"}}')}`, { authorizationCode: 'c2', identityToken: 't2', givenName: 'Jo', familyName: 'Ruiz' }],
    ['no names and no identity token', 'https://app.example/cb?code=c3', { authorizationCode: 'c3', identityToken: null, givenName: null, familyName: null }],
  ])('%s', (_case, url, credential) => {
    expect(appleCredentialFromCallback(url)).toEqual(credential);
  });

  it.each([
    ['a cancellation', 'https://app.example/cb?error=user_cancelled_authorize', 'canceled'],
    ['another error', 'https://app.example/cb?error=invalid_request', 'failed'],
    ['no code', 'https://app.example/cb?id_token=t', 'failed'],
  ])('%s fails with its code', (_case, url, code) => {
    // Only the code is matched, leaving the message text free to change.
    expect(() => appleCredentialFromCallback(url)).toThrow(expect.objectContaining({ code }));
  });

  it('fails with the facility\'s error when no address came back', () => {
    expect(() => appleCredentialFromCallback(null)).toThrow(APPLE_NULL_URL_MESSAGE);
  });
});
