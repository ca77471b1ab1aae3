/**
 * The app's own small HTTP client on `fetch`: instances with base options
 * (headers, one whole-request time-out, status check), request and response
 * interceptors, JSON, text, byte and blob answers, JSON and multipart bodies,
 * and abort through a signal. Every failure is an `HttpError` with a code.
 * What sends a request (the checks of its body, its encoding, the time-out
 * and `fetch`) is in http_send.ts, loaded with the first request
 * (`loadHttpSend`): a launch that draws the login sends none.
 */

import { loadOnce } from '../../base/load_once';

export type ResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

export type HeaderValues = Record<string, string | undefined>;

/** What a caller asks for; everything but the address is optional. */
export interface HttpRequestConfig {
  method?: string;
  url: string;
  headers?: HeaderValues;
  /** A map or list is sent as JSON; a text, form, blob or bytes as they are. */
  data?: unknown;
  /** Milliseconds for the whole request, answer included; 0 for none. */
  timeout?: number;
  responseType?: ResponseType;
  /** Which statuses are a success; null accepts every status. */
  validateStatus?: ((status: number) => boolean) | null;
  signal?: AbortSignal;
  /** Values the caller and the interceptors keep with the request; never sent. */
  meta?: Record<string, unknown>;
}

/** A request with the client's defaults applied, as the interceptors and the transport see it. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Headers;
  data: unknown;
  timeout: number;
  responseType: ResponseType;
  validateStatus: ((status: number) => boolean) | null;
  signal?: AbortSignal;
  meta: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
  request: HttpRequest;
}

/** What a transport answers: the status and the body decoded by the request's response type. */
export interface TransportAnswer {
  status: number;
  headers?: Headers;
  data: unknown;
}

/** Sends one request; fails with an `HttpError` (or anything, taken as a connection failure). */
export type HttpTransport = (request: HttpRequest) => Promise<TransportAnswer>;

export const HttpErrorCodes = {
  badResponse: 'ERR_BAD_RESPONSE',
  badRequest: 'ERR_BAD_REQUEST',
  network: 'ERR_NETWORK',
  timeout: 'ETIMEDOUT',
  canceled: 'ERR_CANCELED',
  aborted: 'ECONNABORTED',
  /** Refused before sending: the body carries an amount of money below zero. */
  impossibleAmount: 'ERR_IMPOSSIBLE_AMOUNT',
} as const;

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    message: string,
    readonly code: string,
    readonly request: HttpRequest | null,
    readonly response: HttpResponse | null = null,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

let transportOverride: HttpTransport | null = null;

let requestCheck: ((request: HttpRequest) => void) | null = null;

/** A check every request passes before it is sent (throws to fail it); null for none. Development builds set one (money_actions.ts). */
export function setRequestCheck(check: ((request: HttpRequest) => void) | null): void {
  requestCheck = check;
}

/**
 * Routes every request of the app's HTTP clients through `transport`
 * (tests); null restores `fetch`. Read at each request, so clients built
 * earlier follow it too.
 */
export function setHttpTransportForTests(transport: HttpTransport | null): void {
  transportOverride = transport;
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

/** Interceptors run in the order they were added. */
export class InterceptorChain<V> {
  readonly handlers: Array<{ fulfilled?: Fulfilled<V>; rejected?: Rejected }> = [];
  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }
}

export interface HttpClientDefaults {
  headers: HeaderValues;
  timeout: number;
  responseType: ResponseType;
  validateStatus: ((status: number) => boolean) | null;
  /** This client's own transport (tests); `fetch`, or the one set for tests, when absent. */
  transport?: HttpTransport;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors = { request: new InterceptorChain<HttpRequest>(), response: new InterceptorChain<HttpResponse>() };

  constructor(defaults: Partial<HttpClientDefaults> = {}) {
    this.defaults = {
      headers: { ...(defaults.headers ?? {}) },
      timeout: defaults.timeout ?? 0,
      responseType: defaults.responseType ?? 'json',
      validateStatus: defaults.validateStatus === undefined ? isSuccessStatus : defaults.validateStatus,
      transport: defaults.transport,
    };
  }

  private prepare(config: HttpRequestConfig): HttpRequest {
    const headers = new Headers();
    for (const source of [this.defaults.headers, config.headers ?? {}]) {
      for (const [name, value] of Object.entries(source)) if (value !== undefined) headers.set(name, value);
    }
    return {
      method: (config.method ?? 'GET').toUpperCase(),
      url: config.url,
      headers,
      data: config.data,
      timeout: config.timeout ?? this.defaults.timeout,
      responseType: config.responseType ?? this.defaults.responseType,
      validateStatus: config.validateStatus === undefined ? this.defaults.validateStatus : config.validateStatus,
      signal: config.signal,
      meta: { ...(config.meta ?? {}) },
    };
  }

  /** Runs the request interceptors, sends, checks the status and runs the response interceptors. */
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    // Prepared inside the chain: a header the platform refuses fails the request, not the caller's stack.
    let chain: Promise<unknown> = Promise.resolve(config).then((c) => this.prepare(c));
    for (const h of this.interceptors.request.handlers) chain = chain.then(h.fulfilled as (v: unknown) => unknown, h.rejected);
    chain = chain.then((req) => send(req as HttpRequest, this.defaults.transport ?? transportOverride));
    for (const h of this.interceptors.response.handlers) chain = chain.then(h.fulfilled as (v: unknown) => unknown, h.rejected);
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, config: Omit<HttpRequestConfig, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'GET' });
  }
  delete<T = unknown>(url: string, config: Omit<HttpRequestConfig, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'DELETE' });
  }
  post<T = unknown>(url: string, data?: unknown, config: Omit<HttpRequestConfig, 'url' | 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'POST' });
  }
  put<T = unknown>(url: string, data?: unknown, config: Omit<HttpRequestConfig, 'url' | 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'PUT' });
  }
  patch<T = unknown>(url: string, data?: unknown, config: Omit<HttpRequestConfig, 'url' | 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'PATCH' });
  }
}

type HttpSend = typeof import('./http_send');

let sendModule: HttpSend | null = null;

/** Loads what sends a request, once (the first request does; a caller that knows one is coming may start it earlier). */
export const loadHttpSend: () => Promise<HttpSend> = /* @__PURE__ */ loadOnce(() => import('./http_send').then((m) => (sendModule = m)));

/** Sends `req` through `transport`, or through `fetch` when none is set. */
async function send(req: HttpRequest, transport: HttpTransport | null): Promise<HttpResponse> {
  const m = sendModule ?? (await loadHttpSend());
  return m.dispatch(req, transport ?? m.fetchTransport, requestCheck);
}
