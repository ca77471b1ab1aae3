import { AudioPlayer, type AudioReleaseMode } from '../audio_player';

/** Turns a file path into an address the audio element can load; `revoke` frees it. */
export type FileSource = (path: string) => Promise<{ url: string; revoke?: () => void }>;

/**
 * One HTMLAudioElement, in the browser and in the Android web view alike.
 * The assets are served from the app's own origin under its base path.
 */
export class WebAudioPlayer extends AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private mode: AudioReleaseMode = 'release';
  private revoke: (() => void) | null = null;

  constructor(
    private readonly fileSource: FileSource,
    private readonly assetBase: string = import.meta.env.BASE_URL ?? '/',
  ) {
    super();
  }

  private element(): HTMLAudioElement {
    if (!this.audio) {
      this.audio = new Audio();
      this.audio.addEventListener('ended', () => {
        if (this.mode === 'release') void this.release();
      });
    }
    return this.audio;
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.mode = mode;
    if (this.audio) this.audio.loop = mode === 'loop';
  }

  private async playUrl(url: string, revoke: (() => void) | null): Promise<void> {
    const a = this.element();
    a.pause();
    this.freeSource();
    this.revoke = revoke;
    a.loop = this.mode === 'loop';
    a.src = url;
    await a.play();
  }

  async playFile(path: string): Promise<void> {
    const source = await this.fileSource(path);
    await this.playUrl(source.url, source.revoke ?? null);
  }

  async playAsset(asset: string): Promise<void> {
    const base = this.assetBase.endsWith('/') ? this.assetBase : `${this.assetBase}/`;
    await this.playUrl(base + asset.replace(/^\/+/, ''), null);
  }

  async stop(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    try {
      this.audio.currentTime = 0;
    } catch {
      /* nothing loaded */
    }
  }

  async release(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.freeSource();
  }

  private freeSource(): void {
    this.revoke?.();
    this.revoke = null;
  }
}

/** Browser files: the bytes as a blob address. */
export function blobFileSource(read: (path: string) => Promise<Uint8Array>): FileSource {
  return async (path) => {
    const bytes = await read(path);
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'audio/mpeg' }));
    return { url, revoke: () => URL.revokeObjectURL(url) };
  };
}
