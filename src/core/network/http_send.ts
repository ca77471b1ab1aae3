/**
 * The sending half of the HTTP client (http_client.ts): the checks of a
 * request's body, its encoding as JSON, the time-out and the caller's
 * signal, the platform's transport on `fetch` and the status check. Loaded
 * with the first request.
 */
import { impossibleAmountIn } from './amount_guard';
import { HttpError, HttpErrorCodes, type HttpRequest, type HttpResponse, type HttpTransport, type ResponseType, type TransportAnswer } from './http_client';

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

/** A map or list becomes JSON text (and JSON's content type unless one is set). */
function encodeBody(req: HttpRequest): void {
  const d = req.data;
  if (d === undefined || d === null || typeof d === 'string' || isBinaryBody(d)) return;
  if (typeof d === 'object' || typeof d === 'number' || typeof d === 'boolean') {
    req.data = JSON.stringify(d);
    if (!req.headers.has('Content-Type')) req.headers.set('Content-Type', 'application/json');
  }
}

/** Checks, encodes and sends one prepared request, within its time-out and its caller's signal, and checks the answer's status. */
export async function dispatch(req: HttpRequest, transport: HttpTransport, requestCheck: ((request: HttpRequest) => void) | null): Promise<HttpResponse> {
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
