import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig, type RawAxiosRequestHeaders } from 'axios';
import { ApiError, pathOf, REQUEST_INFO_KEY, toApiError, type ApiRequestInfo, type ApiResponse } from './api_error';

/** The two time-outs of a client, in milliseconds. */
export interface ClientTimeouts {
  connectMs: number;
  receiveMs: number;
}

export interface HttpClientSettings {
  timeouts: ClientTimeouts;
  /** Default headers of every request; none when absent. */
  headers?: RawAxiosRequestHeaders;
}

export const JSON_HEADERS: RawAxiosRequestHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };
export const API_TIMEOUTS: ClientTimeouts = { connectMs: 30_000, receiveMs: 30_000 };
export const PUBLIC_TIMEOUTS: ClientTimeouts = { connectMs: 10_000, receiveMs: 10_000 };
export const REPORT_TIMEOUTS: ClientTimeouts = { connectMs: 5_000, receiveMs: 5_000 };

let adapterOverride: AxiosAdapter | null = null;

/**
 * Routes every request of the app's HTTP clients through `adapter` (tests);
 * null restores the platform's transport. Read at each request, so clients
 * built earlier follow it too.
 */
export function setHttpAdapterForTests(adapter: AxiosAdapter | null): void {
  adapterOverride = adapter;
}

const platformAdapter: AxiosAdapter = (config) => axios.getAdapter(['xhr', 'http', 'fetch'])(config);

/**
 * An axios client with the settings: JSON bodies, statuses
 * outside 200 to 299 fail, no retries. axios has one whole-request time-out;
 * it is set to the connect and receive time-outs together, so that no call
 * fails earlier than the two phases would allow.
 */
export function createHttpClient(settings: HttpClientSettings): AxiosInstance {
  return axios.create({
    timeout: settings.timeouts.connectMs + settings.timeouts.receiveMs,
    headers: { ...(settings.headers ?? {}) },
    responseType: 'json',
    validateStatus: (s) => s >= 200 && s < 300,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    adapter: (config) => (adapterOverride ?? platformAdapter)(config),
  });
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
  headers?: RawAxiosRequestHeaders;
}

/** Wraps every failure of the client into an `ApiError`; installed first in the error chain. */
export function installErrorWrapping(http: AxiosInstance): void {
  http.interceptors.response.use(undefined, (e: unknown) => Promise.reject(toApiError(e)));
}

/** The bearer header, replacing any the call set. */
export function putBearer(config: InternalAxiosRequestConfig, token: string | null): void {
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
}

/**
 * A client on one root: builds the address, keeps what the caller asked for
 * the error, and returns status and decoded body. It catches nothing.
 */
export abstract class RootedClient {
  constructor(
    /** The root that role-relative paths are appended to. */
    readonly root: string,
    readonly http: AxiosInstance,
  ) {}

  async request<T = unknown>(method: string, path: string, opts: RequestOptions = {}): Promise<ApiResponse<T>> {
    const url = requestAddress(this.root, path, opts.query);
    const info: ApiRequestInfo = { method: method.toUpperCase(), url, path: pathOf(url), body: opts.body ?? null };
    try {
      const res = await this.http.request({
        method,
        url,
        data: opts.body,
        headers: opts.headers,
        [REQUEST_INFO_KEY]: info,
      } as Parameters<AxiosInstance['request']>[0]);
      const data: unknown = res.data === undefined || res.data === '' ? null : res.data;
      return { status: res.status, data: data as T };
    } catch (e) {
      // Already passed the client's interceptors; only a failure outside
      // axios (none expected) is wrapped here.
      throw e instanceof ApiError ? e : toApiError(e, info);
    }
  }
}
