// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/**
 * Makes a document whose visibility the test controls. The value changes before the event goes
 * out, because the listener reads the state while handling it.
 */
function page() {
  let visibility: DocumentVisibilityState = 'visible';
  // A document made this way has no window, so `defaultView` is null and only `visibilitychange`
  // is exercised.
  const doc = document.implementation.createHTMLDocument('t');
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  return {
    doc,
    set(v: DocumentVisibilityState) {
      visibility = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('WebAppLifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, to each listener until it stops', () => {
    const p = page();
    const lifecycle = new WebAppLifecycle(p.doc);
    const states: AppLifecycleState[] = [];
    let resumed = 0;
    const stop = lifecycle.onStateChange((s) => states.push(s));
    const stopResumed = lifecycle.onResumed(() => resumed++);
    p.set('hidden');
    p.set('visible');
    // Two events give six states: three on the way down to paused, three on the way back.
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(resumed).toBe(1);
    stop();
    stopResumed();
    p.set('hidden');
    p.set('visible');
    expect(states).toHaveLength(6);
    expect(resumed).toBe(1);
  });
});
