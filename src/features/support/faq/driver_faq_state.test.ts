/*
 * Checks the FAQ from raw JSON to screen state: how items are grouped and labelled, which
 * malformed items are refused, and what a load leaves behind on success and on failure. The state
 * runs against a hand-made client that records each path and returns whatever the test supplies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverFaqScreenState } from './driver_faq_state';
import { faqCategoryLabel, faqSections, FaqItem } from './faq_item';

/**
 * Without a category argument the key is left out entirely, which is a different case from an
 * empty category.
 */
const item = (id: string, category?: unknown, extra: Record<string, unknown> = {}) => ({ id, question: `q${id}`, answer: `a${id}`, ...(category === undefined ? {} : { category }), ...extra });

/**
 * "answer" is called on each request, so a test can change the reply between loads. The first load
 * is started here but not awaited; callers flush before they look at the state.
 */
function open(answer: () => unknown) {
  const paths: string[] = [];
  const state = new DriverFaqScreenState({
    // The base address carries a role path on purpose: the expected request shows that its origin
    // alone is used.
    api: () => ({
      baseUrl: 'https://api.test/api/mobile/driver',
      get: async (path: string) => {
        paths.push(path);
        return { status: 200, data: answer() };
      },
    }),
  });
  state.initState();
  return { state, paths };
}
/**
 * A zero timer runs after the pending promise callbacks, so the fake load has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => void installFakeCapabilities());

describe('FAQ sections', () => {
  it('groups by first appearance, keeps server order, and labels categories', () => {
    // Items 4 and 7 share the label "General" but not a section: a missing category becomes
    // "general", an empty one stays empty.
    const items = [item('1', 'pagos'), item('2', 'viajes'), item('3', 'pagos'), item('4'), item('5', 'PAGOS'), item('6', 'seguridad'), item('7', '')].map((j) => FaqItem.fromJson(j));
    const sections = faqSections(items);
    expect(sections.map((s) => [faqCategoryLabel(s.category), s.items.map((i) => i.id)])).toEqual([
      ['Pagos', ['1', '3']],
      ['Viajes', ['2']],
      ['General', ['4']],
      ['Pagos', ['5']],
      ['Seguridad', ['6']],
      ['General', ['7']],
    ]);
  });

  it.each([
    ['an "order" that is a text', item('1', 'pagos', { order: '1' })],
    ['an "order" with a fraction', item('1', 'pagos', { order: 1.5 })],
    ['a category that is a number', item('1', 3)],
    ['no answer', { id: '1', question: 'q' }],
  ])('refuses %s', (_name, json) => {
    expect(() => FaqItem.fromJson(json)).toThrow();
  });
});

describe('DriverFaqScreenState', () => {
  it('loads from the client origin, fails the whole load on one bad item, and keeps expanded ids over reloads', async () => {
    let answer: unknown = { faqs: [item('1', 'pagos', { order: 1 }), item('2', 'viajes')] };
    const { state, paths } = open(() => answer);
    await flush();
    expect(paths).toEqual(['https://api.test/api/mobile/faqs']);
    expect([state.items.length, state.error]).toEqual([2, null]);
    state.toggle('2');
    // Item 1 is valid and item 2 has a text as its order, so the whole answer is dropped and the
    // two earlier items remain.
    answer = { faqs: [item('1'), item('2', 'viajes', { order: '2' })] };
    await state.load();
    expect([state.error, state.items.length]).toEqual(['No se pudieron cargar las preguntas frecuentes', 2]);
    answer = { faqs: [item('2', 'viajes')] };
    await state.load();
    expect([state.error, [...state.expanded]]).toEqual([null, ['2']]);
  });

  it.each([[{}], [{ faqs: [] }], [{ faqs: null }]])('reads %j as an empty list', async (answer) => {
    const { state } = open(() => answer);
    await flush();
    expect([state.items, state.error, state.loading]).toEqual([[], null, false]);
  });

  it('fails on a body that is not an object', async () => {
    const { state } = open(() => 'oops');
    await flush();
    expect(state.error).not.toBeNull();
  });
});
