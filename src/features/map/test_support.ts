/**
 * Test doubles of the map widget's surroundings: a scripted HTTP client for
 * the maps proxy and picture downloads, and a widget state wired to fakes.
 */
import { FakeDrawing, FakeLocation, FakeMapViewFactory, FakePreferences, type FakeMapView } from '../../platform/testing';
import { mapWidgetClassState } from './map_widget_class_state';
import { MovraMapWidgetState, systemTimers, type MovraMapWidgetProps } from './movra_map_widget_state';

export const MAPS_BASE = 'http://maps.test/api/maps';

export interface HttpReply {
  status: number;
  /** A JSON body, or raw bytes for a picture. */
  body?: unknown;
  /** Makes reading the body fail as malformed JSON does. */
  badJson?: boolean;
}

export class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

type Answer = HttpReply | Error | Deferred<HttpReply>;

export interface RecordedRequest {
  url: URL;
  headers: Record<string, string>;
  signal: AbortSignal | null;
}

/** Answers by address prefix; each answer may be a reply, an error or a reply held open. */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private answers = new Map<string, Answer[]>();

  /** Queues answers for requests whose address starts with `prefix`; the last one repeats. */
  on(prefix: string, ...answers: Answer[]): this {
    this.answers.set(prefix, answers);
    return this;
  }

  requestsTo(prefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.href.startsWith(prefix));
  }

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const headers = { ...((init?.headers as Record<string, string> | undefined) ?? {}) };
    this.requests.push({ url, headers, signal: init?.signal ?? null });
    const key = [...this.answers.keys()].filter((k) => url.href.startsWith(k)).sort((a, b) => b.length - a.length)[0];
    const queue = key === undefined ? undefined : this.answers.get(key)!;
    if (!queue || queue.length === 0) throw new TypeError('Failed to fetch');
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    const reply = answer instanceof Deferred ? await answer.promise : answer;
    if (reply instanceof Error) throw reply;
    return {
      status: reply.status,
      json: async () => {
        if (reply.badJson) throw new SyntaxError('Unexpected token < in JSON at position 0');
        return reply.body;
      },
      blob: async () => (reply.body instanceof Blob ? reply.body : new Blob([JSON.stringify(reply.body ?? null)])),
    } as unknown as Response;
  }) as typeof fetch;
}

export interface WidgetRig {
  state: MovraMapWidgetState;
  http: FakeHttp;
  location: FakeLocation;
  preferences: FakePreferences;
  factory: FakeMapViewFactory;
  drawing: FakeDrawing;
  resume(): void;
  /** Creates the map view as the view would; resolves with it. */
  attach(): Promise<FakeMapView>;
}

/** Lets every pending promise chain run (the fakes answer without timers). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function resetMapWidgetClassState(): void {
  mapWidgetClassState.lastKnownPosition = null;
  mapWidgetClassState.authToken = null;
  mapWidgetClassState.iconCache.clear();
}

/** A widget state on fakes; `init` runs its set-up. */
export function widgetRig(
  props: MovraMapWidgetProps,
  opts: { http?: FakeHttp; location?: FakeLocation; preferences?: FakePreferences; drawing?: FakeDrawing; init?: boolean; dark?: boolean } = {},
): WidgetRig {
  const http = opts.http ?? new FakeHttp();
  const location = opts.location ?? new FakeLocation();
  const preferences = opts.preferences ?? new FakePreferences();
  const factory = new FakeMapViewFactory();
  const drawing = opts.drawing ?? new FakeDrawing();
  let resumeListener: (() => void) | null = null;
  const state = new MovraMapWidgetState(
    props,
    {
      location,
      preferences,
      mapViewFactory: factory,
      drawing,
      fetch: http.fetch,
      timers: systemTimers,
      onAppResumed: (l) => {
        resumeListener = l;
        return () => (resumeListener = null);
      },
      mapsBaseUrl: () => MAPS_BASE,
    },
    opts.dark ?? true,
  );
  if (opts.init ?? true) state.initState();
  return {
    state,
    http,
    location,
    preferences,
    factory,
    drawing,
    resume: () => resumeListener?.(),
    attach: async () => {
      state.attachMapView(document.createElement('div'));
      await settle();
      const view = factory.last;
      if (!view) throw new Error('no map view was made');
      return view;
    },
  };
}
