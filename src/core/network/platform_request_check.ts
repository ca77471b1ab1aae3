/**
 * A check on the platform's own ways of sending a request, beside the HTTP
 * client's (`setRequestCheck`): `fetch`, XMLHttpRequest's send and
 * `navigator.sendBeacon` are wrapped once per page (or test context) so that
 * each request passes the check before it leaves; a check that throws fails
 * it (`fetch` rejects, the other two throw). Development builds and tests
 * only: nothing in a production build calls it.
 *
 * Requests that the fake back end's or the journeys' own code sends (beside
 * the app, in a test's process) are not the app's: they go unchecked.
 */

/** Checks one request the platform is asked to send: its method, its address and its body as given (a JSON text read back). */
export type PlatformRequestCheck = (method: string, url: string, body: unknown) => void;

interface Guarded {
  check: PlatformRequestCheck;
  fetch?: typeof fetch;
  xhr?: XMLHttpRequest;
  beacon?: Navigator['sendBeacon'];
}

/** Kept on the global object: a module loaded anew (a test's fresh module graph) finds the wrappers already in place and only sets its check. */
const GUARDED = Symbol.for('platform-request-check');

type WithGuard = typeof globalThis & { [GUARDED]?: Guarded };

function guarded(): Guarded {
  return (globalThis as WithGuard)[GUARDED]!;
}

/** This module's place: the project's root is what comes before it in a frame of the stack. */
const HERE = /([^\s(]*)\/src\/core\/network\/platform_request_check\./;

/** Whether the code that asked the platform for the request is the fake back end's or the journeys' (their folders under the project's root). */
function askedByTestTools(): boolean {
  const frames = (new Error().stack ?? '').split('\n').map((line) => line.replaceAll('\\', '/'));
  // This module's own frames are in the stack: the one that asked for the check.
  const root = frames.map((f) => HERE.exec(f)?.[1]).find((r) => r !== undefined);
  const caller = frames.find((f) => /^\s*at /.test(f) && !HERE.test(f) && !f.includes('/node_modules/'));
  return caller !== undefined && [`${root}/fake-backend/`, `${root}/e2e/`].some((dir) => caller.includes(dir));
}

/** A JSON text as the value it carries; any other body as it is (none as null). */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function checkRequest(method: string, url: string, body: unknown, byTestTools = askedByTestTools()): void {
  if (!byTestTools) guarded().check(method, url, decodeBody(body));
}

function guardFetch(platformFetch: typeof fetch): typeof fetch {
  return (input, init) => {
    const request = input instanceof Request ? input : null;
    const method = init?.method ?? request?.method ?? 'GET';
    const url = request ? request.url : String(input);
    try {
      if (request?.body && init?.body === undefined) {
        // The body is in the request object: read from a copy, the request itself left whole.
        const byTestTools = askedByTestTools();
        return request
          .clone()
          .text()
          .then((text) => {
            checkRequest(method, url, text, byTestTools);
            return platformFetch.call(globalThis, input, init);
          });
      }
      checkRequest(method, url, init?.body);
    } catch (e) {
      return Promise.reject(e);
    }
    return platformFetch.call(globalThis, input, init);
  };
}

function guardXhr(proto: XMLHttpRequest): void {
  const open = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const send = proto.send;
  const opened = new WeakMap<XMLHttpRequest, [string, string]>();
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    opened.set(this, [String(args[0]), String(args[1])]);
    return open.apply(this, args);
  } as XMLHttpRequest['open'];
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const request = opened.get(this);
    if (request) checkRequest(request[0], request[1], body);
    return send.call(this, body);
  };
}

/** Wraps the platform's ways of sending (once per global object) so that each request passes `check`. */
export function checkPlatformRequests(check: PlatformRequestCheck): void {
  const g = globalThis as WithGuard;
  // The wrappers in place are kept: a page's are never wrapped twice.
  const state: Guarded = { ...g[GUARDED], check };
  g[GUARDED] = state;
  if (g.fetch !== state.fetch) g.fetch = state.fetch = guardFetch(g.fetch);
  if (typeof XMLHttpRequest !== 'undefined' && state.xhr !== XMLHttpRequest.prototype) {
    state.xhr = XMLHttpRequest.prototype;
    guardXhr(state.xhr);
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (typeof nav?.sendBeacon === 'function' && nav.sendBeacon !== state.beacon) {
    const beacon = nav.sendBeacon;
    nav.sendBeacon = state.beacon = (url, data) => {
      checkRequest('POST', String(url), data);
      return beacon.call(nav, url, data);
    };
  }
}
