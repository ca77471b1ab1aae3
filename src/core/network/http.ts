import { ApiError, pathOf, REQUEST_INFO_KEY, toApiError, type ApiRequestInfo, type ApiResponse } from './api_error';
import { HttpClient, type HeaderValues, type HttpRequest } from './http_client';

/** The two time-outs of a client, in milliseconds. */
export interface ClientTimeouts {
  connectMs: number;
  receiveMs: number;
}

export interface HttpClientSettings {
  timeouts: ClientTimeouts;
  /** Default headers of every request; none when absent. */
  headers?: HeaderValues;
}

export const JSON_HEADERS: HeaderValues = { 'Content-Type': 'application/json', Accept: 'application/json' };
export const API_TIMEOUTS: ClientTimeouts = { connectMs: 30_000, receiveMs: 30_000 };
export const PUBLIC_TIMEOUTS: ClientTimeouts = { connectMs: 10_000, receiveMs: 10_000 };
export const REPORT_TIMEOUTS: ClientTimeouts = { connectMs: 5_000, receiveMs: 5_000 };

/**
 * A client with the settings: JSON bodies, statuses outside 200 to 299
 * fail, no retries. The client has one whole-request time-out; it is set to
 * the connect and receive time-outs together, so that no call fails earlier
 * than the two phases would allow.
 */
export function createHttpClient(settings: HttpClientSettings): HttpClient {
  return new HttpClient({ timeout: settings.timeouts.connectMs + settings.timeouts.receiveMs, headers: settings.headers ?? {} });
}

export type QueryParameters = Record<string, unknown>;

export function isAbsoluteAddress(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

function encodeQuery(query: QueryParameters): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const item of values) {
      const text = item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

/**
 * The address of a request: an "http:" or "https:" path unchanged, any other
 * appended as text to the root; query parameters after "?", or after "&"
 * when the path already holds a "?".
 */
export function requestAddress(root: string, path: string, query?: QueryParameters): string {
  const base = isAbsoluteAddress(path) ? path : root + path;
  if (!query) return base;
  const q = encodeQuery(query);
  if (!q) return base;
  return base + (base.includes('?') ? '&' : '?') + q;
}

export interface RequestOptions {
  query?: QueryParameters;
  body?: unknown;
  headers?: HeaderValues;
}

/** Wraps every failure of the client into an `ApiError`; installed first in the error chain. */
export function installErrorWrapping(http: HttpClient): void {
  http.interceptors.response.use(undefined, (e: unknown) => Promise.reject(toApiError(e)));
}

/** Whether the address is on the origin of the root (scheme, host and port). */
export function isOnOriginOf(url: string, root: string): boolean {
  try {
    return new URL(url).origin === new URL(root).origin;
  } catch {
    return false;
  }
}

/**
 * The bearer header, replacing any the call set, on requests to the root's
 * origin only: a token never goes to an absolute address of another origin.
 */
export function putBearer(req: HttpRequest, token: string | null, root: string, replace = true): void {
  if (!token || !isOnOriginOf(req.url, root)) return;
  if (replace || !req.headers.has('Authorization')) req.headers.set('Authorization', `Bearer ${token}`);
}

/**
 * A client on one root: builds the address, keeps what the caller asked for
 * the error, and returns status and decoded body. It catches nothing.
 */
export abstract class RootedClient {
  constructor(
    /** The root that role-relative paths are appended to. */
    readonly root: string,
    readonly http: HttpClient,
  ) {}

  async request<T = unknown>(method: string, path: string, opts: RequestOptions = {}): Promise<ApiResponse<T>> {
    const url = requestAddress(this.root, path, opts.query);
    const info: ApiRequestInfo = { method: method.toUpperCase(), url, path: pathOf(url), body: opts.body ?? null };
    try {
      const res = await this.http.request({ method, url, data: opts.body, headers: opts.headers, meta: { [REQUEST_INFO_KEY]: info } });
      const data: unknown = res.data === undefined || res.data === '' ? null : res.data;
      return { status: res.status, data: data as T };
    } catch (e) {
      // Already passed the client's interceptors; only a failure outside
      // the client (none expected) is wrapped here.
      throw e instanceof ApiError ? e : toApiError(e, info);
    }
  }
}
