/**
 * The content security policy of the built index.html: the app's own
 * origin, the API and realtime origins derived from the rider root, the map
 * style origin, the crash-report origin and the payment provider.
 */
function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function wsOriginOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function buildCsp(env: Record<string, string | undefined>): string {
  const api = originOf(env.VITE_API_BASE_URL) ?? 'http://127.0.0.1:8787';
  const connect = new Set(["'self'", api, wsOriginOf(api)]);
  for (const extra of [env.VITE_MAP_STYLE_URL, env.VITE_CRASH_REPORT_DSN?.replace(/\/\/[^@/]*@/, '//')]) {
    const o = originOf(extra);
    if (o) connect.add(o);
  }
  for (const o of (env.VITE_CSP_EXTRA_CONNECT ?? '').split(/[\s,]+/).filter(Boolean)) connect.add(o);
  connect.add('https://*.googleapis.com');
  connect.add('wss://*.firebaseio.com');
  connect.add('https://api.stripe.com');
  return [
    "default-src 'self'",
    "script-src 'self' https://js.stripe.com",
    `connect-src ${[...connect].join(' ')}`,
    "img-src 'self' data: blob: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self' https://js.stripe.com https://hooks.stripe.com",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
