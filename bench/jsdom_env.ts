import type { ProfilerOnRenderCallback, ReactElement, ReactNode } from 'react';
import type { FakeCapabilities } from '../src/platform/testing';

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

/** The React cost of a run of ticks. */
export interface TickCommitCost {
  /** Mean React render time of a tick's commit, in ms. */
  meanCommitMs: number;
  /** Render time of the ticks' commits over that of the whole measured view (1 when all of it renders again). */
  renderedShare: number;
}

export function tickCommitCost(cost: StepCost): TickCommitCost {
  return { meanCommitMs: sum(cost.commits) / Math.max(1, cost.commits.length), renderedShare: sum(cost.commits) / Math.max(1e-9, sum(cost.bases)) };
}

/** A React root whose renders and unmount run inside `act`. */
export interface BenchRoot {
  render(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
}

/** What a bench that renders the app's views in jsdom works with. */
export interface ScreenBench {
  React: typeof import('react');
  act: typeof import('react').act;
  fakes: FakeCapabilities;
  /** `view` in the app's test frame (theme, language, feedback host), inside a profiler when one is given. */
  framed(view: ReactNode, profiler?: { id: string; onRender: ProfilerOnRenderCallback }): ReactElement;
  /** A new root on `container`, by default the page's "root" element. */
  newRoot(container?: Element): BenchRoot;
}

/**
 * A new jsdom page (`installDom`) with React, the app's test frame and the
 * fake capabilities installed; the app's modules load after it, so that
 * they find the page.
 */
export async function screenBench(): Promise<ScreenBench> {
  await installDom();
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { installFakeCapabilities } = await import('../src/platform/testing');
  const { AppFrame } = await import('../src/core/widgets/testing');
  const fakes = installFakeCapabilities();
  return {
    React,
    act,
    fakes,
    framed: (view, profiler) => React.createElement(AppFrame, null, profiler ? React.createElement(React.Profiler, profiler, view) : view),
    newRoot(container = document.getElementById('root')!) {
      const root = createRoot(container);
      return {
        render: (element) =>
          act(async () => {
            root.render(element);
          }),
        unmount: () => act(async () => root.unmount()),
      };
    },
  };
}
