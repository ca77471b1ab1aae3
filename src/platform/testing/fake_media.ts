/*
 * In-memory replacements for sound, app files, screen orientation and the links that start or
 * reach the app. Each one keeps its state in fields the test can set or read, and failures are
 * scripted by storing an error that is then thrown on each matching call until it is cleared.
 * Files and links work on their own; the classes share no state.
 */
import { AppFiles } from '../app_files';
import { AudioPlayer, type AudioReleaseMode } from '../audio_player';
import { LaunchAddress } from '../launch_address';
import { AppLinks } from '../app_links';
import { ScreenOrientation } from '../screen_orientation';

/** Records what the player was told; `playing` is what would sound now. */
export class FakeAudioPlayer extends AudioPlayer {
  readonly calls: string[] = [];
  mode: AudioReleaseMode = 'release';
  playing: { kind: 'file' | 'asset'; source: string; loop: boolean } | null = null;
  failPlay: Error | null = null;
  /** Fails only plays of stored files (a recording the player refuses). */
  failFilePlay: Error | null = null;

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.calls.push(`mode:${mode}`);
    this.mode = mode;
  }
  async playFile(path: string): Promise<void> {
    this.calls.push(`file:${path}`);
    // The general failure wins over the file-only one. Either way the call is already logged, and
    // `playing` keeps what sounded before.
    if (this.failPlay ?? this.failFilePlay) throw this.failPlay ?? this.failFilePlay;
    // The loop flag is fixed when play starts, so the release mode must be set first; changing it
    // later does not alter `playing`.
    this.playing = { kind: 'file', source: path, loop: this.mode === 'loop' };
  }
  async playAsset(asset: string): Promise<void> {
    this.calls.push(`asset:${asset}`);
    if (this.failPlay) throw this.failPlay;
    this.playing = { kind: 'asset', source: asset, loop: this.mode === 'loop' };
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = null;
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.playing = null;
  }
}

/** Files in memory under "/docs" and "/tmp". */
export class FakeAppFiles extends AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  readonly writes: string[] = [];
  failWrites: Error | null = null;

  async documentsDirectory(): Promise<string> {
    return '/docs';
  }
  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }
  async exists(path: string): Promise<boolean> {
    // Matches exact paths only: writing "/docs/a/b" does not make "/docs/a" exist.
    return this.files.has(path) || this.directories.has(path);
  }
  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    // Stores a copy, and `read` hands out another, so neither writer nor reader can change the
    // stored bytes through its own array.
    this.files.set(path, bytes.slice());
    // Reached only on success, so `writes` leaves out failed attempts; a path written twice
    // appears twice.
    this.writes.push(path);
  }
  async read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file at ${path}`);
    return f.slice();
  }
  async delete(path: string): Promise<void> {
    // Removes a file but not a directory entry; an unknown path is ignored without an error.
    this.files.delete(path);
  }
  text(path: string): string | null {
    const f = this.files.get(path);
    // An empty file gives an empty string, because its byte array is still an object; null means
    // there is no such file.
    return f ? new TextDecoder().decode(f) : null;
  }
}

export class FakeScreenOrientation extends ScreenOrientation {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}

export class FakeLaunchAddress extends LaunchAddress {
  constructor(
    public address: string | null = null,
    public failure: Error | null = null,
  ) {
    super();
  }
  reads = 0;
  async read(): Promise<string | null> {
    // Counted before the failure check, so failed reads are included.
    this.reads++;
    if (this.failure) throw this.failure;
    return this.address;
  }
}

/** Links handed to the app: `launch` at start, `open(link)` while it runs. */
export class FakeAppLinks extends AppLinks {
  constructor(public launch: string | null = null) {
    super();
  }
  private readonly listeners = new Set<(link: string) => void>();
  async launchLink(): Promise<string | null> {
    return this.launch;
  }
  onLinkOpened(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
  open(link: string): void {
    // Goes to the listeners registered right now, through a copy so they may unsubscribe
    // meanwhile. With none registered the link is dropped, and `launch` is untouched.
    for (const l of [...this.listeners]) l(link);
  }
}
