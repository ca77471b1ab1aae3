/**
 * The parts of Sign in with Apple's web flow that only a sign-in needs: the
 * nonce and its digest, the authorization address and the reading of the
 * callback address.
 */
import type { SecureRandom } from './device_info';
import { APPLE_NULL_URL_MESSAGE, AppleSignInError, type AppleAuthorizationRequest, type AppleCredential } from './apple_sign_in';

export const APPLE_NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._';
export const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/**
 * A new nonce: each character drawn independently and uniformly from the
 * 65-character alphabet. Bytes of 195 and above are drawn again, so that
 * every character is equally likely.
 */
export function makeNonce(random: SecureRandom, length = 32): string {
  const n = APPLE_NONCE_ALPHABET.length;
  const limit = 256 - (256 % n);
  let out = '';
  while (out.length < length) {
    for (const b of random.bytes(length - out.length + 8)) {
      if (b >= limit) continue;
      out += APPLE_NONCE_ALPHABET[b % n];
      if (out.length === length) break;
    }
  }
  return out;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal characters (WebCrypto). */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Apple's published authorization request: response type "code id_token", response mode "form_post". */
export function appleAuthorizationUrl(request: AppleAuthorizationRequest): string {
  const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
  const q = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope,
    nonce: request.nonce,
    state: request.state,
  });
  return `${APPLE_AUTHORIZE_URL}?${q.toString()}`;
}

function paramsOf(url: string): URLSearchParams {
  const out = new URLSearchParams();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return out;
  }
  for (const [k, v] of parsed.searchParams) out.set(k, v);
  const hash = parsed.hash.replace(/^#/, '');
  if (hash) for (const [k, v] of new URLSearchParams(hash)) if (!out.has(k)) out.set(k, v);
  return out;
}

function nameOf(params: URLSearchParams, flat: string, nested: 'firstName' | 'lastName'): string | null {
  const direct = params.get(flat);
  if (direct) return direct;
  const user = params.get('user');
  if (!user) return null;
  try {
    const parsed: unknown = JSON.parse(user);
    const name = (parsed as { name?: Record<string, unknown> } | null)?.name;
    const v = name?.[nested];
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

/**
 * The credential from the address the back end's callback hands back: its
 * query (or fragment) holds "code", "id_token" and, on the first
 * authorization, the names ("firstName"/"lastName", or Apple's "user" JSON).
 * An "error" parameter is the authorization's failure.
 */
export function appleCredentialFromCallback(url: string | null): AppleCredential {
  if (url === null || url === '') throw new Error(APPLE_NULL_URL_MESSAGE);
  const params = paramsOf(url);
  const error = params.get('error');
  if (error) {
    throw new AppleSignInError(error === 'user_cancelled_authorize' ? 'canceled' : 'failed', error);
  }
  const code = params.get('code');
  if (!code) throw new AppleSignInError('failed', 'the callback address carries no authorization code');
  return {
    identityToken: params.get('id_token') || null,
    authorizationCode: code,
    givenName: nameOf(params, 'firstName', 'firstName'),
    familyName: nameOf(params, 'lastName', 'lastName'),
  };
}
