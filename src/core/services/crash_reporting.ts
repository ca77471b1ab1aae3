/**
 * Crash reporting: the reporter's options, a noise test that drops errors
 * known to be harmless, and a de-duplication that sends the same error at
 * most once a minute. Started by start_crash_reporting.ts, which loads this
 * module only when a report address is set.
 */
import { BuildConfig } from '../config/build_config';
import { maskSensitive, maskText } from '../network/error_report';
import type { CrashEvent, CrashEventProcessor, CrashReporterOptions } from '../../platform/crash_reporter';

export const CRASH_REPORT_ENVIRONMENT = BuildConfig.environment;
export const CRASH_REPORT_RELEASE = BuildConfig.release;
export const CRASH_TRACES_SAMPLE_RATE = 0.1;
/** The same error is sent at most once in this window. */
export const CRASH_DEDUP_WINDOW_MS = 60_000;
/** Above this many remembered keys, the ones older than the window are forgotten. */
export const CRASH_MAX_REMEMBERED_KEYS = 1000;
const KEY_VALUE_LENGTH = 120;
const MAP_BREADCRUMB_WINDOW = 15;

/** Names of this app's libraries and modules that the noise rules look for. */
export const NoiseNames = {
  googleDomains: ['googleapis.com', 'google-analytics.com', 'googletagmanager.com'],
  /** The run time's error for calling a method that is not there ("x.y is not a function"). */
  missingMethodError: 'TypeError',
  /** The run time's error for a binding read before its initialisation. */
  lateInitializationError: 'ReferenceError',
  httpClientError: 'AxiosError',
  mapWidget: 'MovraMapWidget',
  mapControllerClass: 'MapLibreMapView',
  mapStateClass: 'MovraMapWidgetState',
  mapPackage: 'maplibre-gl',
  mapControllerFile: 'maplibre_map_view',
  crashReporterPackage: '@sentry',
  permissionSettingsUnsupported: 'Opening the app settings is not supported on the web',
  /** The toolkit's layout failure around its editable text. */
  layoutNotDone: 'ResizeObserver loop',
  editableTextFiles: ['InputBase', 'TextareaAutosize'],
  editableTextFunctions: ['InputBase', 'TextareaAutosize', 'handleFocus', 'handleBlur'],
} as const;

/** Event key → time (ms since the epoch) an event with that key was last sent. */
export const recentEventKeys = new Map<string, number>();

function exceptionsOf(event: CrashEvent) {
  return event.exception?.values ?? [];
}

function framesOf(event: CrashEvent) {
  return exceptionsOf(event).flatMap((x) => x.stacktrace?.frames ?? []);
}

function containsAny(text: string, parts: readonly string[]): boolean {
  return parts.some((p) => text.includes(p));
}

/** Every exception's type and value, each followed by a line break. */
export function exceptionText(event: CrashEvent): string {
  let t = '';
  for (const x of exceptionsOf(event)) {
    if (x.type != null) t += x.type + '\n';
    if (x.value != null) t += x.value + '\n';
  }
  return t;
}

export function isNoiseEvent(event: CrashEvent): boolean {
  const t = exceptionText(event);
  const frames = framesOf(event);
  const breadcrumbs = event.breadcrumbs ?? [];
  const fileHas = (parts: readonly string[]) => frames.some((f) => containsAny(f.filename ?? '', parts));
  const functionHas = (parts: readonly string[]) => frames.some((f) => containsAny(f.function ?? '', parts));
  const n = NoiseNames;

  if (t.includes('Failed to update a ServiceWorker')) return true;

  if (
    exceptionsOf(event).some((x) => x.type === 'HTTPClientError') &&
    containsAny(event.request?.url ?? '', n.googleDomains)
  )
    return true;

  if (t.includes("Cannot set properties of null (setting 'at')")) return true;

  if (t.includes('Null check operator used on a null value') || t.includes(n.missingMethodError)) {
    const mapNames = [n.mapWidget, n.mapControllerClass, n.mapStateClass];
    const lastCrumbs = breadcrumbs.slice(-MAP_BREADCRUMB_WINDOW);
    if (
      lastCrumbs.some((b) => containsAny(b.message ?? '', mapNames)) ||
      fileHas([n.mapPackage, n.mapControllerFile]) ||
      functionHas([n.mapControllerClass, n.mapStateClass])
    )
      return true;
  }

  if (
    containsAny(t, [
      'messaging/unsupported-browser',
      "This browser doesn't support the API's required",
      'newestWorker is null',
      'Connection to Indexed Database server lost',
      'An attempt was made to use an object that is not, or is no longer, usable',
      'Cannot add new events after calling close',
    ])
  )
    return true;

  if (
    t.includes(n.lateInitializationError) &&
    (fileHas(['canvas_provider', 'canvaskit/surface']) || functionHas(['CanvasProvider', 'acquireCanvas']))
  )
    return true;

  if (
    t.includes(n.httpClientError) &&
    containsAny(t, [
      'Connection reset by peer',
      'connection errored',
      'Software caused connection abort',
      'Connection closed before full header',
    ])
  )
    return true;

  if (
    t.includes('Reply already submitted') ||
    (t.includes('custom_sw.js') && t.includes('load failed')) ||
    t.includes(n.permissionSettingsUnsupported)
  )
    return true;

  if (
    t.includes('Future already completed') &&
    frames.some((f) => (f.filename ?? '').includes(n.crashReporterPackage) && (f.filename ?? '').includes('script_loader'))
  )
    return true;

  if (
    t.includes('Illegal invocation') &&
    breadcrumbs.some((b) => containsAny(b.message ?? '', ['chrome-extension://', 'moz-extension://']))
  )
    return true;

  if (t.includes(n.layoutNotDone) && (fileHas(n.editableTextFiles) || functionHas(n.editableTextFunctions))) return true;

  if (t.includes('getParameter is not a function')) return true;

  return false;
}

/** Type and value of the first exception: "type::value", the value cut to 120 characters. */
export function crashEventKey(event: CrashEvent): string {
  const first = exceptionsOf(event)[0];
  const type = first?.type ?? event.transaction ?? 'Error';
  const value = first?.value ?? '';
  return type + '::' + (value.length > KEY_VALUE_LENGTH ? value.slice(0, KEY_VALUE_LENGTH) : value);
}

/**
 * Drops noise, and any error sent less than a minute ago. `now` is the
 * current time in milliseconds since the epoch.
 */
export function beforeSendFilter(
  event: CrashEvent,
  now: number = Date.now(),
  keys: Map<string, number> = recentEventKeys,
): CrashEvent | null {
  if (isNoiseEvent(event)) return null;
  const key = crashEventKey(event);
  if (keys.size > CRASH_MAX_REMEMBERED_KEYS) {
    for (const [k, at] of keys) if (now - at > CRASH_DEDUP_WINDOW_MS) keys.delete(k);
  }
  const last = keys.get(key);
  if (last === undefined || now - last >= CRASH_DEDUP_WINDOW_MS) {
    keys.set(key, now);
    return event;
  }
  return null;
}

/** The address without its query and fragment, where sign-in links and searches carry tokens and typed text. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

/** Addresses inside a text: absolute ones, and paths (a "/" not inside a word) that carry a query or fragment. */
const ADDRESS_IN_TEXT = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>()]+|(?<![\w.:/])\/[^\s"'<>()?#]*[?#][^\s"'<>()]*/gi;

/** The text with every address in it cut before its query and fragment. */
export function withoutQueriesIn(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, withoutQuery);
}

const QUERY_KEYS = ['http.query', 'http.fragment'];

/** Breadcrumb and span data: the separately kept queries gone. */
function scrubData(data: Record<string, unknown> | undefined): void {
  if (!data) return;
  for (const key of QUERY_KEYS) delete data[key];
}

/** What the reporter itself keeps in an event about its SDK, its processing and the loaded files: never masked. */
const REPORTER_PARTS = ['sdk', 'sdkProcessingMetadata', 'debug_meta'] as const;

/** A text of an event as a report may carry it: its addresses without query or fragment, then masked as error reports mask texts. */
export function crashReportText(text: string): string {
  return maskText(withoutQueriesIn(text));
}

/**
 * Takes out of an event what may carry tokens or personal data: the
 * request's body, cookies, query and credential headers, the separately
 * kept queries of breadcrumbs and spans; then every text of the event
 * (exception values, messages and log entries with their parameters,
 * breadcrumbs with the console's logged arguments, spans, frames, the
 * request's and every other address) loses the queries and fragments of
 * its addresses and is masked as error reports mask texts, and the values
 * of credential and personal names are masked at any depth (`maskSensitive`).
 * Returns the masked copy.
 */
export function scrubCrashEvent(event: CrashEvent): CrashEvent {
  const request = event.request;
  if (request) {
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    delete request.data;
    delete request.cookies;
    delete request.query_string;
    const headers = request.headers;
    if (headers) {
      for (const name of Object.keys(headers)) {
        const lower = name.toLowerCase();
        if (lower === 'cookie' || lower === 'authorization') delete headers[name];
      }
    }
  }
  for (const crumb of event.breadcrumbs ?? []) scrubData(crumb.data);
  for (const span of event.spans ?? []) scrubData(span.data);
  scrubData(event.contexts?.trace?.data);
  const reporterParts: Record<string, unknown> = {};
  const rest: Record<string, unknown> = { ...event };
  for (const key of REPORTER_PARTS) {
    if (key in rest) reporterParts[key] = rest[key];
    delete rest[key];
  }
  return { ...(maskSensitive(rest, crashReportText) as CrashEvent), ...reporterParts };
}

/** Drops the events that `isNoiseEvent` calls noise. */
export class NoiseEventProcessor implements CrashEventProcessor {
  readonly name = 'NoiseEventProcessor';
  process(event: CrashEvent): CrashEvent | null {
    return isNoiseEvent(event) ? null : event;
  }
}

/** Sets the reporter's options. */
export function configureCrashReporting(
  options: Partial<CrashReporterOptions>,
  dsn: string = BuildConfig.crashReportDsn,
): CrashReporterOptions {
  options.dsn = dsn;
  options.environment = CRASH_REPORT_ENVIRONMENT;
  options.release = CRASH_REPORT_RELEASE;
  options.tracesSampleRate = CRASH_TRACES_SAMPLE_RATE;
  options.eventProcessors = [new NoiseEventProcessor()];
  options.beforeSend = (event) => beforeSendFilter(scrubCrashEvent(event));
  options.beforeSendTransaction = scrubCrashEvent;
  return options as CrashReporterOptions;
}
