import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumArgs, chromiumSandbox, findChromium } from '../scripts/chromium.mjs';

interface Reply {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

/** One page of a bare browser: commands to its DevTools session and a wait for one of its events. */
export interface BarePage {
  send(method: string, params?: object): Promise<Record<string, unknown>>;
  once(method: string, accept?: (params: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
}

/**
 * A Chromium driven over a bare DevTools connection: only the domains a load
 * asks for are enabled. A test driver enables the page's runtime domain and
 * adds scripts of its own to every document; with an inspector attached the
 * engine also collects source positions as the scripts run, parsing them a
 * second time. No phone pays for any of that.
 */
export class BareChromium {
  private next = 0;
  private readonly waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Set<(m: Reply) => void>();

  private constructor(
    private readonly proc: ChildProcess,
    private readonly ws: WebSocket,
    private readonly profileDir: string,
  ) {
    ws.on('message', (data) => {
      const m = JSON.parse(String(data)) as Reply;
      if (m.id !== undefined) {
        const w = this.waiting.get(m.id);
        this.waiting.delete(m.id);
        if (m.error) w?.reject(new Error(m.error.message));
        else w?.resolve(m.result ?? {});
        return;
      }
      for (const l of [...this.listeners]) l(m);
    });
  }

  static async launch(): Promise<BareChromium> {
    const profileDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const args = [...chromiumArgs, '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profileDir}`, 'about:blank'];
    if (!chromiumSandbox) args.push('--no-sandbox');
    const proc = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
    const address = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('chromium did not open its DevTools port within 30 s')), 30_000);
      proc.stderr!.on('data', (d: Buffer) => {
        text += d.toString();
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      proc.once('exit', (code) => reject(new Error(`chromium exited (${code}) before opening its DevTools port`)));
    });
    const ws = new WebSocket(address, { perMessageDeflate: false });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return new BareChromium(proc, ws, profileDir);
  }

  private send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  /** Opens a page in a new, empty browser context, runs `run` on it and closes both. */
  async withPage<T>(run: (page: BarePage) => Promise<T>): Promise<T> {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    try {
      const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      const page: BarePage = {
        send: (method, params) => this.send(method, params, sessionId),
        once: (method, accept = () => true) =>
          new Promise((resolve) => {
            const l = (m: Reply) => {
              if (m.sessionId !== sessionId || m.method !== method || !accept(m.params ?? {})) return;
              this.listeners.delete(l);
              resolve(m.params ?? {});
            };
            this.listeners.add(l);
          }),
      };
      return await run(page);
    } finally {
      await this.send('Target.closeTarget', { targetId }).catch(() => {});
      await this.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    }
  }

  async close(): Promise<void> {
    this.ws.close();
    this.proc.kill();
    await new Promise((r) => (this.proc.exitCode !== null ? r(null) : this.proc.once('exit', r)));
    // Its helper processes may still be writing the profile as the browser exits.
    try {
      rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 30, retryDelay: 100 });
    } catch (e) {
      // A profile left in the temporary folder harms nothing; the figures are measured already.
      console.warn(`the bare browser's profile ${this.profileDir} was not removed: ${String(e)}`);
    }
  }
}
