/**
 * The shake-to-report wrapper's cost per accelerometer reading: the app
 * delivers one every 20 ms for as long as it runs. Weak readings with a
 * strong pair now and then, so the trigger path (inside its cooldown)
 * is included.
 */
import { ShakeToReportState, STANDARD_GRAVITY } from '../src/app/shake_to_report_state';

export async function measureShakeReadingCost(readings = 100_000): Promise<number> {
  let opened = 0;
  const state = new ShakeToReportState({
    now: () => 0,
    wait: async () => undefined,
    devicePixelRatio: async () => 2,
    capture: async () => new Uint8Array(0),
    showSheet: async () => void opened++,
    isShown: () => true,
  });
  const samples = Array.from({ length: 1000 }, (_, i) => {
    const g = i % 250 === 0 || i % 250 === 1 ? 3 : 1 + 0.1 * Math.sin(i);
    return { x: 0.2, y: 0.3, z: g * STANDARD_GRAVITY };
  });
  for (let i = 0; i < 10_000; i++) state.onReading(samples[i % samples.length]); // warm-up
  const start = performance.now();
  for (let i = 0; i < readings; i++) state.onReading(samples[i % samples.length]);
  const elapsed = performance.now() - start;
  await new Promise((r) => setTimeout(r, 0));
  if (opened === 0) throw new Error('the strong pairs never triggered');
  return (elapsed * 1000) / readings;
}
