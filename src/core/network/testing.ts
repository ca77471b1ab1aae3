/**
 * A scripted transport for tests: every request of the app's HTTP clients
 * goes to a handler instead of the network. The handler answers with a
 * status and body, or with a transport failure.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { setHttpAdapterForTests } from './http';

export interface FakeRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A JSON body decoded; a form as FormData; else as sent. */
  body: unknown;
}

export type FakeReply =
  | { status: number; body?: unknown; delayMs?: number }
  | { fail: 'timeout' | 'network' | 'abort'; delayMs?: number };

export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface FakeHttp {
  requests: FakeRequest[];
  /** Requests whose path ends with the text. */
  to(pathEnd: string): FakeRequest[];
  restore(): void;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export function installFakeHttp(handler: FakeHandler): FakeHttp {
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'http://unset.invalid');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    }
    const req: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: decodeBody(config.data),
    };
    requests.push(req);
    const reply = await handler(req);
    if (reply.delayMs) await sleep(reply.delayMs);
    if ('fail' in reply) {
      if (reply.fail === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
      if (reply.fail === 'abort') throw new AxiosError('Request aborted', AxiosError.ECONNABORTED, config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    let data: unknown = reply.body ?? null;
    if (config.responseType === 'text' && typeof data !== 'string') data = data === null ? '' : JSON.stringify(data);
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      data,
    };
    const validate = config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  };
  setHttpAdapterForTests(adapter);
  return {
    requests,
    to: (pathEnd) => requests.filter((r) => r.path.endsWith(pathEnd)),
    restore: () => setHttpAdapterForTests(null),
  };
}
