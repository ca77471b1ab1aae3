import axios, { type AxiosError, type InternalAxiosRequestConfig } from 'axios';

/**
 * The kinds of a failed call. Callers map statuses themselves;
 * the interceptors and `AuthApiClient.mapError` read the kind.
 */
export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What was asked: method (upper case), the full address (query included), its path part and the body as the caller gave it. */
export interface ApiRequestInfo {
  method: string;
  url: string;
  path: string;
  body: unknown;
}

export interface ApiResponseInfo {
  status: number;
  /** The body decoded from JSON: a map, a list, a text or null. */
  data: unknown;
}

/** A successful answer: status 200 to 299 and the decoded body. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/** The client's error: every failed call of the app's HTTP clients is one of these. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly request: ApiRequestInfo,
    readonly response: ApiResponseInfo | null,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
  /** The response status, or null without a response. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
  /** The decoded response body, or undefined without a response. */
  get responseData(): unknown {
    return this.response?.data;
  }
}

/** Config key under which the clients keep what the caller asked, before axios transforms it. */
export const REQUEST_INFO_KEY = 'movraRequest';

type ConfigWithInfo = InternalAxiosRequestConfig & { [REQUEST_INFO_KEY]?: ApiRequestInfo };

/** The path part of an address (without scheme, host or query); the text before any "?" when it isn't an address. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0].split('#')[0];
  }
}

function requestInfoOf(config: ConfigWithInfo | undefined): ApiRequestInfo {
  const stored = config?.[REQUEST_INFO_KEY];
  if (stored) return stored;
  const url = config ? axios.getUri(config) : '';
  return { method: (config?.method ?? 'GET').toUpperCase(), url, path: pathOf(url), body: config?.data ?? null };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'EPIPE', 'ECONNABORTED']);

function kindOf(e: AxiosError): ApiErrorKind {
  if (e.response) return 'badResponse';
  const code = e.code ?? '';
  if (code === 'ERR_CANCELED' || axios.isCancel(e)) return 'cancel';
  // The clients ask for clarified time-outs, so ETIMEDOUT is a time-out and
  // ECONNABORTED an abort. axios has one whole-request time-out and can't
  // tell the connect phase from the wait for the answer: it is reported as a
  // receive time-out.
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  // A transport that failed without a code (some adapters and mocks).
  if (!code && /network error/i.test(e.message)) return 'connectionError';
  return 'unknown';
}

/** Wraps anything a request threw into the client's error; an `ApiError` is returned as it is. */
export function toApiError(e: unknown, fallbackRequest?: ApiRequestInfo): ApiError {
  if (e instanceof ApiError) return e;
  if (axios.isAxiosError(e)) {
    const request = requestInfoOf(e.config as ConfigWithInfo | undefined);
    const response = e.response ? { status: e.response.status, data: e.response.data ?? null } : null;
    const err = new ApiError(kindOf(e), e.message, request, response, e);
    return err;
  }
  const request = fallbackRequest ?? { method: 'GET', url: '', path: '', body: null };
  const message = e instanceof Error ? e.message : String(e);
  return new ApiError('unknown', message, request, null, e);
}
