import { roleRoot } from './addresses';
import { toApiError, type ApiError, type ApiResponse } from './api_error';
import type { HeaderValues } from './http_client';
import { API_TIMEOUTS, createHttpClient, installErrorWrapping, JSON_HEADERS, putBearer, RootedClient, type QueryParameters } from './http';

/** The common operations of the clients below and of `PublicApiClient` (public_api_client.ts). */
export abstract class JsonClient extends RootedClient {
  get<T = unknown>(path: string, query?: QueryParameters): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, { query });
  }
  post<T = unknown>(path: string, body?: unknown, headers?: HeaderValues): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, { body, headers });
  }
  put<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, { body });
  }
  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.request<T>('PATCH', path, { body });
  }
  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path);
  }
}

/**
 * The professional role's client: the professional root, the
 * JSON headers, 30 s time-outs and one request step that puts the
 * professional token as bearer (replacing any). Owned by
 * `ProfessionalAuthService`, which builds it at its first request.
 */
export class ProfessionalApiClient extends JsonClient {
  constructor(tokenOf: () => string | null, riderRoot?: string) {
    const root = riderRoot === undefined ? roleRoot('professional') : roleRoot('professional', riderRoot);
    super(root, createHttpClient({ timeouts: API_TIMEOUTS, headers: JSON_HEADERS }));
    this.http.interceptors.request.use((config) => {
      putBearer(config, tokenOf(), this.root);
      return config;
    });
    installErrorWrapping(this.http);
  }
}

/** The error texts of `AuthApiClient`, English only. */
export function mapAuthError(failure: unknown): Error {
  const e: ApiError = toApiError(failure);
  switch (e.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'sendTimeout':
      return new Error('Connection timeout - check your internet connection');
    case 'connectionError':
      return new Error('Connection error - server may be offline');
    default:
      break;
  }
  if (!e.response) return new Error(`Network error: ${e.message}`);
  const status = e.response.status;
  const body = e.response.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const m = body as Record<string, unknown>;
    if (m.message !== null && m.message !== undefined) return new Error(`${status}: ${textOf(m.message)}`);
    if (m.error !== null && m.error !== undefined) return new Error(`${status}: ${textOf(m.error)}`);
  }
  return new Error(`${status}: Server error`);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

/**
 * The session client: built on the root given to it (the root
 * view passes the rider root), JSON headers, 30 s time-outs, no
 * interceptors. The session service sets and clears its "Authorization"
 * default header; the client itself holds no session operations.
 */
export class AuthApiClient extends JsonClient {
  private _token: string | null = null;

  constructor(root: string) {
    super(root, createHttpClient({ timeouts: API_TIMEOUTS, headers: JSON_HEADERS }));
    // The "Authorization" of every call that sets none, on the root's origin only.
    this.http.interceptors.request.use((config) => {
      putBearer(config, this._token, this.root, false);
      return config;
    });
    installErrorWrapping(this.http);
  }

  /** Sets ("Bearer " and the token) or, with null, clears the default "Authorization" header. */
  setAuthorization(token: string | null): void {
    this._token = token || null;
  }

  get authorization(): string | null {
    return this._token ? `Bearer ${this._token}` : null;
  }

  /** The error this client throws for a failed call. */
  static mapError(failure: unknown): Error {
    return mapAuthError(failure);
  }
}
