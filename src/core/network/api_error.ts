import { asMap, asString, type JsonMap } from '../models/json';
import { HttpErrorCodes, isHttpError, type HttpError, type HttpRequest } from './http_client';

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
    /** What the client and its interceptors kept with the request when it was sent. */
    readonly sent: Readonly<Record<string, unknown>> = {},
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
  /**
   * The response body when it is a JSON object, also when it came as a text holding one (an answer sent
   * without a JSON content type); null otherwise (no response, a list, any other text).
   */
  get body(): JsonMap | null {
    const data = this.response?.data;
    if (typeof data !== 'string') return asMap(data);
    try {
      return asMap(JSON.parse(data));
    } catch {
      return null;
    }
  }
  /** The back end's "code" text in the response body (such as "TRIP_CLOSED"), or null. */
  get code(): string | null {
    return asString(this.body?.code);
  }
  /** The back end's "error" text in the response body when it says something (not blank), or null. */
  get serverError(): string | null {
    const text = asString(this.body?.error);
    return text !== null && text.trim() !== '' ? text : null;
  }
}

/** Key of the request's `meta` under which the clients keep what the caller asked, before the body is encoded. */
export const REQUEST_INFO_KEY = 'movraRequest';

/** The path part of an address (without scheme, host or query); the text before any "?" when it isn't an address. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0].split('#')[0];
  }
}

function requestInfoOf(req: HttpRequest | null): ApiRequestInfo {
  const stored = req?.meta[REQUEST_INFO_KEY] as ApiRequestInfo | undefined;
  if (stored) return stored;
  const url = req?.url ?? '';
  return { method: req?.method ?? 'GET', url, path: pathOf(url), body: req?.data ?? null };
}

function kindOf(e: HttpError): ApiErrorKind {
  if (e.response) return 'badResponse';
  switch (e.code) {
    case HttpErrorCodes.canceled:
      return 'cancel';
    // One whole-request time-out can't tell the connect phase from the wait
    // for the answer: it is reported as a receive time-out.
    case HttpErrorCodes.timeout:
      return 'receiveTimeout';
    case HttpErrorCodes.network:
    case HttpErrorCodes.aborted:
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/** Wraps anything a request threw into the client's error; an `ApiError` is returned as it is. */
export function toApiError(e: unknown, fallbackRequest?: ApiRequestInfo): ApiError {
  if (e instanceof ApiError) return e;
  if (isHttpError(e)) {
    const response = e.response ? { status: e.response.status, data: e.response.data ?? null } : null;
    return new ApiError(kindOf(e), e.message, requestInfoOf(e.request), response, e, e.request?.meta ?? {});
  }
  const request = fallbackRequest ?? { method: 'GET', url: '', path: '', body: null };
  const message = e instanceof Error ? e.message : String(e);
  return new ApiError('unknown', message, request, null, e);
}

/** True when the failure is the client's error for an answer with that status. */
export function answeredWith(e: unknown, status: number): boolean {
  return e instanceof ApiError && e.status === status;
}
