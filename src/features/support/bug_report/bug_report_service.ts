/*
 * Sends a bug report in up to three requests: a presign, the upload of the image bytes and the
 * creation of the bug. createBug drives the sequence and awaits each step, so a failure in an
 * earlier one means no report is created. The presign and create calls carry the stored token as a
 * Bearer header, while the upload carries just the headers the presign answer gave. Answers arrive
 * as text, are decoded here and are checked field by field before use. Failures surface as two
 * error classes whose text form is fixed.
 */
import { HttpClient } from '../../../core/network';
import { riderRoot } from '../../../core/network/addresses';
import { prefixedKey, SecureKeys, SecureProfiles } from '../../../core/storage';
import { capability, type SecureStoreOptions } from '../../../platform';
import { bugProblemWireName, BugReportCreated, type BugAttachment, type BugProblemType, type BugReportDeviceInfo } from './bug_report_models';

/** A failed report call; its text is "Exception: " and the message. */
export class BugReportError extends Error {
  /**
   * The inherited toString would start with "Error: ", and the tests match the exact prefix.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A title or description left empty; its text is "Invalid argument(s): " and the message. */
export class BugReportArgumentError extends Error {
  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Text goes into the error message unchanged. A null or undefined body becomes a pair of double
 * quotes, the JSON form of an empty string.
 */
function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}

/**
 * Text that is not JSON becomes null instead of throwing, so the callers' isMap check rejects it
 * with their own message.
 */
function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/**
 * Checks the type only, so an empty string passes. The call argument opens the message, as in:
 * Presign failed: "uploadUrl" is not a text.
 */
function requiredText(m: Json, key: string, call: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new BugReportError(`${call}: "${key}" is not a text`);
  return v;
}

export interface BugReportServiceOptions {
  /** The rider root the fixed addresses hang from (default: the build's). */
  root?: string;
  /** The encrypted store's options the session keeps its tokens with. */
  storageOptions?: SecureStoreOptions;
  /**
   * Milliseconds for the screenshot's file name; a fraction is allowed and cut off.
   */
  now?: () => number;
}

/**
 * Sends bug reports: the screenshot goes to object storage through a
 * presigned address, then the bug is created. A plain client: none of the
 * role clients' interceptors, the token read at each call.
 */
export class BugReportService {
  /**
   * With no status validation in the client, each method judges the status itself and can quote
   * the answer's body in its error. The text response type is why the bodies go through parsed().
   */
  private readonly http = new HttpClient({ timeout: 60_000, responseType: 'text', validateStatus: null });
  private readonly root: string;
  private readonly storageOptions: SecureStoreOptions;
  private readonly now: () => number;

  constructor(options: BugReportServiceOptions = {}) {
    this.root = options.root ?? riderRoot();
    this.storageOptions = options.storageOptions ?? SecureProfiles.rider;
    this.now = options.now ?? (() => Date.now());
  }

  get presignAddress(): string {
    return `${this.root}/mobile/feedback/attachments/presign`;
  }
  get bugsAddress(): string {
    return `${this.root}/mobile/feedback/bugs`;
  }

  /** "auth_token", else "access_token"; null when neither holds a token. */
  private async token(): Promise<string | null> {
    const store = capability('secureStore');
    const auth = await store.read(prefixedKey(SecureKeys.authToken), this.storageOptions);
    // A truthiness test, so an empty stored value counts as no token and the access token is tried
    // next.
    if (auth) return auth;
    const access = await store.read(prefixedKey(SecureKeys.accessToken), this.storageOptions);
    return access ? access : null;
  }

  /**
   * Built anew for each request, so the create call picks up a token that changed during the
   * upload. Without a token the Authorization key is absent, not empty.
   */
  private async jsonHeaders(): Promise<Record<string, string>> {
    const token = await this.token();
    return { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  }

  async presignAttachment(fileName: string, sizeBytes: number): Promise<Json> {
    const res = await this.http.post(this.presignAddress, { filename: fileName, mimeType: 'image/png', sizeBytes }, { headers: await this.jsonHeaders() });
    // Stricter than the create call: 200 alone passes, so even a 201 ends the send.
    if (res.status !== 200) throw new BugReportError(`Presign failed (${res.status}): ${bodyText(res.data)}`);
    const body = parsed(res.data);
    if (!isMap(body)) throw new BugReportError('Presign failed: the answer is not an object');
    return body;
  }

  async uploadScreenshot(bytes: Uint8Array): Promise<BugAttachment | null> {
    if (bytes.length === 0) return null;
    const presign = await this.presignAttachment(`shake-${Math.trunc(this.now())}.png`, bytes.length);
    const uploadUrl = requiredText(presign, 'uploadUrl', 'Presign failed');
    // Starts empty and takes just the string values from the presign answer. The token must stay
    // out, since this request goes to the storage address and not to the rider root.
    const headers: Record<string, string> = {};
    if (isMap(presign.headers)) for (const [k, v] of Object.entries(presign.headers)) if (typeof v === 'string') headers[k] = v;
    const res = await this.http.put(uploadUrl, bytes, { headers });
    if (res.status > 299) throw new BugReportError(`Upload failed (${res.status})`);
    // The key and public address come from the presign answer; the upload's own answer gives
    // nothing but its status.
    return { r2Key: requiredText(presign, 'r2Key', 'Presign failed'), url: requiredText(presign, 'publicUrl', 'Presign failed'), mimeType: 'image/png', sizeBytes: bytes.length };
  }

  async createBug(title: string, body: string, device: BugReportDeviceInfo, problemType: BugProblemType | null, screenshot: Uint8Array | null): Promise<BugReportCreated> {
    const t = title.trim();
    const b = body.trim();
    // Checked before any request, so a report that cannot be sent leaves no uploaded image behind.
    if (t === '' || b === '') throw new BugReportArgumentError('title and body are required');
    const attachments: BugAttachment[] = [];
    // A null or empty screenshot skips the presign and the upload, and the report then carries an
    // empty attachment list.
    if (screenshot && screenshot.length > 0) {
      const a = await this.uploadScreenshot(screenshot);
      if (a) attachments.push(a);
    }
    // The order of these keys is pinned by the tests. The trimmed description goes out twice, as
    // the body and as actualBehavior, and a problem type not chosen is sent as null.
    const report = {
      title: t,
      body: b,
      category: 'MOBILE_APP',
      attachmentKeys: attachments,
      bugDetails: {
        appVersion: device.appVersion,
        appBuild: device.appBuild,
        platform: device.platform,
        context: device.context,
        problemType: problemType ? bugProblemWireName[problemType] : null,
        deviceInfo: device.deviceInfo,
        stepsToReproduce: null,
        expectedBehavior: null,
        actualBehavior: b,
      },
    };
    const res = await this.http.post(this.bugsAddress, report, { headers: await this.jsonHeaders() });
    // Both 200 and 201 count as created; any other status becomes an error with the answer's text.
    if (res.status !== 200 && res.status !== 201) throw new BugReportError(`Create bug failed (${res.status}): ${bodyText(res.data)}`);
    const answer = parsed(res.data);
    if (!isMap(answer)) throw new BugReportError('Create bug failed: the answer is not an object');
    return new BugReportCreated(requiredText(answer, 'slug', 'Create bug failed'));
  }
}
