/**
 * The app's own small HTTP client on `fetch`: instances with base options
 * (headers, one whole-request time-out, status check), request and response
 * interceptors, JSON, text, byte and blob answers, JSON and multipart bodies,
 * and abort through a signal. Every failure is an `HttpError` with a code.
 */

import { impossibleAmountIn } from './amount_guard';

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

function isBinaryBody(v: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && v instanceof FormData) ||
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && v instanceof URLSearchParams) ||
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v)
  );
}

function decodeText(text: string, type: ResponseType): unknown {
  if (type !== 'json' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: the text itself, as the callers expect of a page or a plain answer.
    return text;
  }
}

function isFormBody(v: unknown): boolean {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** The platform's transport: `fetch`, the body read by the response type. */
export const fetchTransport: HttpTransport = async (req) => {
  const headers = new Headers(req.headers);
  const body = req.data as BodyInit | undefined;
  // No body, no content type; a form's content type (with its boundary) is written by fetch.
  if (body === undefined || body === null || isFormBody(body)) headers.delete('Content-Type');
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers, body: body ?? undefined, signal: req.signal });
  } catch (e) {
    throw new HttpError('Network Error', HttpErrorCodes.network, req, null, e);
  }
  let data: unknown;
  try {
    if (req.responseType === 'arraybuffer') data = await res.arrayBuffer();
    else if (req.responseType === 'blob') data = await res.blob();
    else data = decodeText(await res.text(), req.responseType);
  } catch (e) {
    throw new HttpError('Network Error', HttpErrorCodes.network, req, null, e);
  }
  return { status: res.status, headers: res.headers, data };
};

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
    chain = chain.then((req) => dispatch(req as HttpRequest, this.defaults.transport ?? transportOverride ?? fetchTransport));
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

/** A map or list becomes JSON text (and JSON's content type unless one is set). */
function encodeBody(req: HttpRequest): void {
  const d = req.data;
  if (d === undefined || d === null || typeof d === 'string' || isBinaryBody(d)) return;
  if (typeof d === 'object' || typeof d === 'number' || typeof d === 'boolean') {
    req.data = JSON.stringify(d);
    if (!req.headers.has('Content-Type')) req.headers.set('Content-Type', 'application/json');
  }
}

async function dispatch(req: HttpRequest, transport: HttpTransport): Promise<HttpResponse> {
  if (req.signal?.aborted) throw new HttpError('canceled', HttpErrorCodes.canceled, req);
  const impossible = impossibleAmountIn(req.data);
  if (impossible !== null) throw new HttpError(`"${impossible}" must be an amount of at least 0`, HttpErrorCodes.impossibleAmount, req);
  requestCheck?.(req);
  encodeBody(req);
  const controller = new AbortController();
  const callerSignal = req.signal;
  const sent: HttpRequest = { ...req, signal: controller.signal };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    if (req.timeout > 0) {
      timer = setTimeout(() => {
        reject(new HttpError(`timeout of ${req.timeout}ms exceeded`, HttpErrorCodes.timeout, req));
        controller.abort();
      }, req.timeout);
    }
    if (callerSignal) {
      onAbort = () => {
        reject(new HttpError('canceled', HttpErrorCodes.canceled, req));
        controller.abort();
      };
      callerSignal.addEventListener('abort', onAbort, { once: true });
    }
  });
  let answer: TransportAnswer;
  try {
    answer = await Promise.race([transport(sent), stopped]);
  } catch (e) {
    if (e instanceof HttpError) throw e.request === req ? e : new HttpError(e.message, e.code, req, e.response, e.cause ?? e);
    throw new HttpError(e instanceof Error ? e.message : String(e), HttpErrorCodes.network, req, null, e);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    if (onAbort) callerSignal?.removeEventListener('abort', onAbort);
  }
  const response: HttpResponse = { status: answer.status, headers: answer.headers ?? new Headers(), data: answer.data, request: req };
  if (req.validateStatus && !req.validateStatus(answer.status)) {
    const code = answer.status >= 400 && answer.status < 500 ? HttpErrorCodes.badRequest : HttpErrorCodes.badResponse;
    throw new HttpError(`Request failed with status code ${answer.status}`, code, req, response);
  }
  return response;
}
