/**
 * The session's operations on `AuthApiClient`: the bearer header, POST and
 * GET "/auth/me", each answering the body as a JSON object. A failed call is
 * thrown as `AuthRequestError`, whose text is the client's mapped error text
 * ("401: …", a time-out or connection text) and which keeps the status.
 */
import { asMap, type JsonMap } from '../../core/models';
import { API_TIMEOUTS, AuthApiClient, createHttpClient, toApiError } from '../../core/network';

/**
 * The error text of an answer that is not the expected object, as thrown and
 * logged; where it is shown, `shownAuthErrorText` puts the words of the
 * language in force in its place.
 */
export const INVALID_RESPONSE_TEXT = 'Respuesta inválida del servidor';

export class AuthRequestError extends Error {
  override readonly name = 'AuthRequestError';
  constructor(
    message: string,
    /** The answer's status, or null when no answer came. */
    readonly status: number | null,
  ) {
    super(message);
  }
  override toString(): string {
    return this.message;
  }
}

function failure(e: unknown): AuthRequestError {
  if (e instanceof AuthRequestError) return e;
  return new AuthRequestError(AuthApiClient.mapError(e).message, toApiError(e).status);
}

function objectBody(data: unknown, status: number): JsonMap {
  const m = asMap(data);
  if (!m) throw new AuthRequestError(INVALID_RESPONSE_TEXT, status);
  return m;
}

export function setAuthToken(client: AuthApiClient, token: string): void {
  client.setAuthorization(token);
}

export function clearAuthToken(client: AuthApiClient): void {
  client.setAuthorization(null);
}

/** POST of the object to the path (relative to the client's root, or absolute). */
export async function postJson(client: AuthApiClient, path: string, body: JsonMap): Promise<JsonMap> {
  let res;
  try {
    res = await client.post(path, body);
  } catch (e) {
    throw failure(e);
  }
  return objectBody(res.data, res.status);
}

/** GET "/auth/me" relative to the client's root. */
export async function getMe(client: AuthApiClient): Promise<JsonMap> {
  let res;
  try {
    res = await client.get('/auth/me');
  } catch (e) {
    throw failure(e);
  }
  return objectBody(res.data, res.status);
}

/** GET of the "/auth/me" address with the bearer token alone, on a client of its own: the session's client is not used. */
export async function getMeWithToken(address: string, token: string): Promise<JsonMap> {
  let res;
  try {
    res = await createHttpClient({ timeouts: API_TIMEOUTS }).get(address, { headers: { Authorization: `Bearer ${token}` } });
  } catch (e) {
    throw failure(e);
  }
  return objectBody(res.data, res.status);
}
