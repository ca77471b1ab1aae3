/** One request as the back end received it. */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  hasAuthorization: boolean;
  /** The headers tests look at: Authorization, Content-Type, X-App-Version and every X-Device-*. */
  headers: Record<string, string>;
  /** The answer's status; none until the answer has been sent. */
  status: number | null;
}

export interface RequestHeaders {
  [name: string]: string | string[] | undefined;
}

function isRecordedHeader(name: string): boolean {
  return name === 'authorization' || name === 'content-type' || name === 'x-app-version' || name.startsWith('x-device-');
}

export function recordedHeaders(headers: RequestHeaders): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (value === undefined || !isRecordedHeader(lower)) continue;
    picked[lower] = Array.isArray(value) ? value.join(', ') : value;
  }
  return picked;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq' | 'at' | 'status' | 'body'>): LoggedRequest {
    const logged: LoggedRequest = {
      seq: this.nextSeq++,
      at: new Date().toISOString(),
      method: entry.method,
      path: entry.path,
      query: entry.query,
      body: null,
      hasAuthorization: entry.hasAuthorization,
      headers: entry.headers,
      status: null,
    };
    this.entries.push(logged);
    return logged;
  }

  /** The entries in arrival order; with a filter, only those whose path contains it. */
  list(pathContains?: string): LoggedRequest[] {
    if (!pathContains) return [...this.entries];
    return this.entries.filter((entry) => entry.path.includes(pathContains));
  }

  clear(): void {
    this.entries = [];
  }
}
