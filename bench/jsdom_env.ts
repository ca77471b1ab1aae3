/** The part of jsdom the benches use (the package ships no types). */
export interface Dom {
  window: Window & typeof globalThis;
}
type DomConstructor = new (html: string, options: { url: string; pretendToBeVisual: boolean }) => Dom;

/** A jsdom document with a "root" element, put into this process's globals for React to render into. */
export async function installDom(): Promise<Dom> {
  // @ts-expect-error jsdom comes without type declarations
  const { JSDOM } = (await import('jsdom')) as { JSDOM: DomConstructor };
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const w = dom.window as unknown as Record<string, unknown>;
  const g = globalThis as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(w)) {
    if (key in g) continue;
    try {
      g[key] = w[key];
    } catch {
      /* read-only global */
    }
  }
  g.window = dom.window;
  g.document = dom.window.document;
  Object.defineProperty(globalThis, 'navigator', { value: dom.window.navigator, configurable: true });
  g.IS_REACT_ACT_ENVIRONMENT = true;
  return dom;
}
