import { CameraPermission, type CameraPermissionStatus } from '../camera_permission';
import { FilePicker, type PickedFile, type PickFileOptions } from '../file_picker';

/** The bytes of a small PDF. */
export const FIXTURE_PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/**
 * Yields queued files in order (a fixture PDF when none is queued); `failNext`
 * makes the next pick throw; `files` answers `readPath`. Every call is recorded.
 */
export class FakeFilePicker extends FilePicker {
  readonly requests: PickFileOptions[] = [];
  readonly reads: string[] = [];
  readonly queue: Array<PickedFile | null> = [];
  readonly files = new Map<string, Uint8Array>();
  failNext: Error | null = null;

  async pickFile(options: PickFileOptions = {}): Promise<PickedFile | null> {
    this.requests.push(options);
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
    if (this.queue.length > 0) return this.queue.shift()!;
    return { name: 'fixture.pdf', bytes: FIXTURE_PDF, path: null, mimeType: 'application/pdf' };
  }

  async readPath(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }
}

/** A camera permission with a set answer for `status` and another for `request`; calls are recorded. */
export class FakeCameraPermission extends CameraPermission {
  current: CameraPermissionStatus = 'granted';
  /** What a request turns the permission into (default: unchanged). */
  afterRequest: CameraPermissionStatus | null = null;
  readonly calls: Array<'status' | 'request'> = [];

  async status(): Promise<CameraPermissionStatus> {
    this.calls.push('status');
    return this.current;
  }

  async request(): Promise<CameraPermissionStatus> {
    this.calls.push('request');
    if (this.afterRequest) this.current = this.afterRequest;
    return this.current;
  }
}
