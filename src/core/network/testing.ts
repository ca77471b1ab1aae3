/**
 * A scripted transport for tests: every request of the app's HTTP clients
 * goes to a handler instead of the network. The handler answers with a
 * status and body, or with a transport failure.
 */
import { HttpError, HttpErrorCodes, setHttpTransportForTests, type HttpTransport } from './http_client';
import { installMoneyRoadCheck } from './money_actions';
import { forgetMoneyNotes } from './money_runner';
import { decodeBody } from './platform_request_check';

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
  /** The client's whole-request time-out in milliseconds; 0 for none. */
  timeout: number;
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

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export function installFakeHttp(handler: FakeHandler): FakeHttp {
  const requests: FakeRequest[] = [];
  const transport: HttpTransport = async (sent) => {
    const url = new URL(sent.url, 'http://unset.invalid');
    const headers: Record<string, string> = {};
    sent.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const req: FakeRequest = {
      method: sent.method,
      url: sent.url,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: decodeBody(sent.data),
      timeout: sent.timeout,
    };
    requests.push(req);
    const reply = await handler(req);
    if (reply.delayMs) await sleep(reply.delayMs);
    if ('fail' in reply) {
      if (reply.fail === 'timeout') throw new HttpError(`timeout of ${sent.timeout}ms exceeded`, HttpErrorCodes.timeout, sent);
      if (reply.fail === 'abort') throw new HttpError('Request aborted', HttpErrorCodes.aborted, sent);
      throw new HttpError('Network Error', HttpErrorCodes.network, sent);
    }
    let data: unknown = reply.body ?? null;
    if (sent.responseType === 'text' && typeof data !== 'string') data = data === null ? '' : JSON.stringify(data);
    return { status: reply.status, headers: new Headers({ 'content-type': 'application/json' }), data };
  };
  setHttpTransportForTests(transport);
  // A request that moves money and goes around `runMoney` fails the test.
  installMoneyRoadCheck();
  return {
    requests,
    to: (pathEnd) => requests.filter((r) => r.path.endsWith(pathEnd)),
    restore: () => {
      setHttpTransportForTests(null);
      // The requests of one test never hold the next one's.
      forgetMoneyNotes();
    },
  };
}
