/** The part of jsdom the benches use (the package ships no types). */
export interface Dom {
  window: Window & typeof globalThis;
}
type DomConstructor = new (html: string, options: { url: string; pretendToBeVisual: boolean }) => Dom;

/** A jsdom document with a "root" element, put into this process's globals for React to render into. */
/** The globals that a DOM window provides here (Node has none of them). */
const windowGlobals = new Set<string>();

export async function installDom(): Promise<Dom> {
  // @ts-expect-error jsdom comes without type declarations
  const { JSDOM } = (await import('jsdom')) as { JSDOM: DomConstructor };
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const w = dom.window as unknown as Record<string, unknown>;
  // jsdom lays nothing out and has no element scrolling: every new DOM gets a scrollTo that does nothing.
  const elementProto = (w.Element as { prototype: { scrollTo?: () => void } }).prototype;
  elementProto.scrollTo ??= () => {};
  const g = globalThis as unknown as Record<string, unknown>;
  // The window's names that Node lacks become globals; a later DOM replaces the ones an earlier DOM set,
  // so that its elements, observers and frames all belong to one window.
  for (const key of Object.getOwnPropertyNames(w)) {
    if (key in g && !windowGlobals.has(key)) continue;
    try {
      g[key] = w[key];
      windowGlobals.add(key);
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

/** What a measured run of steps cost: React commit and base times, and DOM changes inside and outside a part of the page. */
export interface StepCost {
  commits: number[];
  bases: number[];
  inside: number;
  outside: number;
}

/**
 * Collects React profiler times (`onRender` goes on a `React.Profiler`
 * around the measured view) and, while `steps` run, the DOM changes that
 * fall inside or outside the element `part` finds.
 */
export function stepRecorder(): {
  onRender: (id: string, phase: string, actual: number, base: number) => void;
  measure(part: () => Element | null, steps: () => Promise<void>): Promise<StepCost>;
} {
  const commits: number[] = [];
  const bases: number[] = [];
  return {
    onRender: (_id, _phase, actual, base) => {
      commits.push(actual);
      bases.push(base);
    },
    async measure(part, steps) {
      let inside = 0;
      let outside = 0;
      const observer = new MutationObserver((records) => {
        const box = part();
        for (const r of records) {
          if (box && box.contains(r.target)) inside++;
          else outside++;
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      const before = commits.length;
      await steps();
      await new Promise((r) => setTimeout(r, 0));
      observer.disconnect();
      return { commits: commits.slice(before), bases: bases.slice(before), inside, outside };
    },
  };
}

export const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
