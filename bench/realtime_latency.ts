/**
 * Realtime latency: from a publication handed to the fake back end's control
 * endpoint to its arrival at the listener of a subscribed channel, through
 * RealtimeService over a real protobuf WebSocket (the ws package in node).
 */
import WebSocket from 'ws';
import { startFakeBackend } from '../fake-backend/src/server';
import { RealtimeService } from '../src/core/services/realtime/realtime_service';
import { tripChannelName, type RealtimeEvent } from '../src/core/services/realtime/realtime_types';

export interface RealtimeLatency {
  /** Median over the publications, in milliseconds. */
  medianMs: number;
  /** Every publication's latency, in the order sent. */
  samplesMs: number[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function waitUntil(test: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > until) throw new Error('realtime bench: the channel was not subscribed in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Sends `n` publications one after another and measures each one's way to the listener. */
export async function measureRealtimeLatency(n = 1000): Promise<RealtimeLatency> {
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const service = new RealtimeService({ websocket: WebSocket });
  const channel = tripChannelName('zuvo-express', 'bench');
  try {
    await service.connect(backend.url, backend.world.accountByRole('rider').token);
    if (service.client?.state !== 'connected') throw new Error('realtime bench: the client did not connect');

    let waiting: { seq: number; resolve: (at: number) => void } | null = null;
    const stop = service.subscribe(channel).listen((e: RealtimeEvent) => {
      const at = performance.now();
      if (waiting && e.data?.seq === waiting.seq) waiting.resolve(at);
    });
    await waitUntil(async () => {
      const r = await fetch(`${backend.url}/__control/realtime/subscriptions`);
      const { clients } = (await r.json()) as { clients: Array<{ channels: string[] }> };
      return clients.some((c) => c.channels.includes(channel));
    }, 5_000);

    const samplesMs: number[] = [];
    for (let seq = 0; seq < n; seq++) {
      const arrived = new Promise<number>((resolve) => (waiting = { seq, resolve }));
      const sentAt = performance.now();
      const response = await fetch(`${backend.url}/__control/realtime/publish`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ channel, data: { event: 'bench', data: { seq } } }),
      });
      if (!response.ok) throw new Error(`realtime bench: publish answered ${response.status}`);
      samplesMs.push((await arrived) - sentAt);
    }
    stop();
    return { medianMs: median(samplesMs), samplesMs };
  } finally {
    await service.disconnect();
    await backend.close();
  }
}
