import { debugLog } from '../../base/log';
import { roleRoot, originOf } from './addresses';
import type { ApiError, ApiResponse } from './api_error';
import { AuthErrorInterceptor, type ClientRole } from './auth_error_interceptor';
import type { ErrorLogger } from './error_logger';
import { loadErrorLogger, trackReport } from './error_reporting';
import { API_TIMEOUTS, createHttpClient, installErrorWrapping, JSON_HEADERS, putBearer, RootedClient, type QueryParameters } from './http';
import type { HeaderValues, HttpRequest } from './http_client';
import { userIdFromToken } from './token';

/** Key of a request's `meta`: the token generation of its client when it left. */
const SENT_GENERATION = 'tokenGeneration';
/** Set on a request that left with no token of a session (no Authorization header). */
const SENT_WITHOUT_TOKEN = 'withoutToken';

export interface PostOptions {
  /** Per-request headers (the business registration request sends its own "Authorization"). */
  headers?: HeaderValues;
}

export interface UploadRequest {
  path: string;
  fieldName: string;
  fileName: string;
  bytes: Uint8Array;
  /** Plain form fields added after the file part. */
  fields?: Record<string, unknown>;
  query?: QueryParameters;
}

export interface ApiServiceOptions {
  /** The rider root the role root is derived from (default: the build's). */
  riderRoot?: string;
}

/**
 * The per-role REST client: one instance each for the rider,
 * driver and business, registered as "rider_api", "driver_api" and
 * "business_api". Every request passes the request step; every failure
 * passes `AuthErrorInterceptor` and then `ErrorLogger`, and is thrown to the
 * caller as an `ApiError`. The operations catch nothing.
 */
export class ApiService extends RootedClient {
  private _token: string | null = null;
  private _userId: string | null = null;
  /** Counts the token changes, so that an answer can tell which token its request carried. */
  private _generation = 0;
  /** Set by `endingSession` until the next `setToken`. */
  private _ending = false;
  readonly authErrors: AuthErrorInterceptor;
  private logger: Promise<ErrorLogger> | null = null;
  private readonly makeErrorLogger: (m: typeof import('./error_logger')) => ErrorLogger;

  constructor(
    readonly role: ClientRole,
    opts: ApiServiceOptions = {},
  ) {
    const root = opts.riderRoot === undefined ? roleRoot(role) : roleRoot(role, opts.riderRoot);
    super(root, createHttpClient({ timeouts: API_TIMEOUTS, headers: JSON_HEADERS }));
    this.authErrors = new AuthErrorInterceptor(role, (e) => {
      const sent = e.sent[SENT_GENERATION];
      return this._ending || (typeof sent === 'number' && sent !== this._generation) || e.sent[SENT_WITHOUT_TOKEN] === true;
    });
    const origin = originOf(root);
    this.makeErrorLogger = (m) => new m.ErrorLogger(origin, () => this._userId, () => role, () => this._token);

    // 1. The request step.
    this.http.interceptors.request.use((config) => this.requestStep(config));
    // The adapter's failure becomes the client's error before the chain.
    installErrorWrapping(this.http);
    // 2. The session-expired interceptor; 3. the error reporter.
    this.http.interceptors.response.use(undefined, (e) => {
      this.authErrors.onError(e as ApiError);
      return Promise.reject(e);
    });
    this.http.interceptors.response.use(undefined, (e) => {
      this.report(e as ApiError);
      return Promise.reject(e);
    });
  }

  /** The client's reporter of failed calls, made once its module is there (a failed load is tried again). */
  errorLogger(): Promise<ErrorLogger> {
    return (this.logger ??= loadErrorLogger().then(this.makeErrorLogger, (e: unknown) => {
      this.logger = null;
      throw e;
    }));
  }

  /** Hands the failure to the reporter, in the order the failures came, without waiting for it. */
  private report(error: ApiError): void {
    // The time of the failure, not of the reporter's arrival: the reporter's window counts from it.
    const at = Date.now();
    trackReport(
      this.errorLogger().then(
        (logger) => logger.onError(error, at),
        (e: unknown) => debugLog(`ErrorLogger: Failed to send error log: ${e instanceof Error ? e.message : String(e)}`),
      ),
    );
  }

  get token(): string | null {
    return this._token;
  }
  get userId(): string | null {
    return this._userId;
  }

  /** The origin of the client's root: scheme, "://", host, and ":" and the port when the root names one. */
  get baseUrl(): string {
    return originOf(this.root);
  }

  setToken(token: string | null): void {
    if (token !== this._token || this._ending) this._generation++;
    this._ending = false;
    this._token = token;
    this._userId = userIdFromToken(token);
  }

  /**
   * The session this client holds is being ended (its logout call is about to
   * leave, and the back end revokes the token with it): from now until the next
   * `setToken`, a 401 answers a session that is going anyway, never one that
   * expired, for the requests sent before and meanwhile alike.
   */
  endingSession(): void {
    this._ending = true;
    this._generation++;
  }

  private async requestStep(config: HttpRequest): Promise<HttpRequest> {
    // Read together with the token, before any wait.
    config.meta[SENT_GENERATION] = this._generation;
    if (this.role === 'business') {
      // A header set by the call (the business registration sends the user's own token) stays.
      putBearer(config, this._token, this.root, false);
      config.meta[SENT_WITHOUT_TOKEN] = !config.headers.has('Authorization');
      return config;
    }
    putBearer(config, this._token, this.root);
    config.meta[SENT_WITHOUT_TOKEN] = !config.headers.has('Authorization');
    if (this.role === 'driver') {
      try {
        // The device identity's module comes with the first driver request, not with the first screen.
        const { DeviceIdentityService } = await import('../services/device_identity_service');
        const headers = await DeviceIdentityService.instance.headers();
        for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
      } catch (e) {
        debugLog(`ApiService: device headers unavailable: ${String(e)}`);
      }
    }
    return config;
  }

  get<T = unknown>(path: string, query?: QueryParameters): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, { query });
  }

  post<T = unknown>(path: string, body?: unknown, options?: PostOptions): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, { body, headers: options?.headers });
  }

  put<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, { body });
  }

  patch<T = unknown>(path: string, body: unknown): Promise<ApiResponse<T>> {
    return this.request<T>('PATCH', path, { body });
  }

  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path);
  }

  /** A multipart POST: the file part first, then the plain fields. */
  async uploadFile<T = unknown>(req: UploadRequest): Promise<ApiResponse<T>> {
    const form = new FormData();
    // The file's type is read from its bytes by a module loaded with the first upload.
    const blob =
      this.role === 'business'
        ? new Blob([req.bytes as BlobPart])
        : new Blob([req.bytes as BlobPart], { type: (await import('./content_type')).contentTypeForUpload(req.bytes, req.fileName) });
    form.append(req.fieldName, blob, req.fileName);
    for (const [k, v] of Object.entries(req.fields ?? {})) {
      if (v !== undefined) form.append(k, v === null ? '' : String(v));
    }
    return this.request<T>('POST', req.path, { body: form, query: req.query, headers: { 'Content-Type': 'multipart/form-data' } });
  }

  /** GET "/sounds?lang=" and the code; the body as a map (used by the sound service). */
  async getSounds(languageCode: string): Promise<Record<string, unknown>> {
    const res = await this.get(`/sounds?lang=${encodeURIComponent(languageCode)}`);
    const data = res.data;
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  }
}
