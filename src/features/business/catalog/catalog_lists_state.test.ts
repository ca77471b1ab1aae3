/*
 * Drives the category and product screen states without rendering anything, against mocked
 * services, feedback and scripted dialogs. Each `setUp` builds a state and calls `initState`,
 * which starts a first load that is not awaited, so a test calls `settle` before it reads the
 * lists. Reloads are checked by counting the list requests, and that first load is part of every
 * such count.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessCategory, BusinessProduct } from '../catalog_models';
import { BusinessCategoriesScreenState } from './business_categories_screen_state';
import { BusinessProductsScreenState } from './business_products_screen_state';
import type { CatalogDialogs } from './catalog_deps';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the mocked loads
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const category = (id: string, name = id) => BusinessCategory.fromJson({ id, name });
const product = (id: string, available = true) => BusinessProduct.fromJson({ id, name: `P ${id}`, price: 10, available });

/** Dialogs that confirm with `answer` (null: dismissed), running the confirm action as the dialog would. */
function dialogs(answer: { name: string; description: string } | true | null): CatalogDialogs & { actions: number } {
  // The methods count on `d` itself, so the returned object's `actions` shows how many confirms
  // ran.
  const d = {
    actions: 0,
    category: async (_c: BusinessCategory | null, save: (x: { name: string; description: string }) => Promise<void>) => {
      // Only an object with texts confirms this dialog; `true` is the answer for the delete
      // dialog, and null dismisses both.
      if (answer && answer !== true) {
        d.actions++;
        await save(answer);
      }
    },
    confirmDelete: async (_n: string, confirm: () => Promise<void>) => {
      if (answer === true) {
        d.actions++;
        await confirm();
      }
    },
  };
  return d;
}

describe('BusinessCategoriesScreenState', () => {
  function setUp(answer: Parameters<typeof dialogs>[0]) {
    const service = {
      getCategories: vi.fn(async () => [category('c1', 'Bebidas')]),
      createCategory: vi.fn(async () => category('c2')),
      updateCategory: vi.fn(async () => category('c1')),
      deleteCategory: vi.fn(async () => undefined),
    };
    const feedback = { error: vi.fn(), snack: vi.fn() };
    const state = new BusinessCategoriesScreenState({ service, dialogs: dialogs(answer), feedback });
    state.initState();
    return { state, service, feedback };
  }

  it('creates or updates with the dialog\'s texts and reloads after each change', async () => {
    const { state, service } = setUp({ name: 'Postres', description: '' });
    await settle();
    await state.editCategory(null);
    await state.editCategory(state.categories[0]);
    expect(service.createCategory).toHaveBeenCalledWith({ name: 'Postres', description: '' });
    expect(service.updateCategory).toHaveBeenCalledWith('c1', { name: 'Postres', description: '' });
    // Three loads: the one from `initState`, one after the create and one after the update.
    expect(service.getCategories).toHaveBeenCalledTimes(3);
  });

  it('a failed delete shows the default error, keeps the row and does not reload; a dismissed one sends nothing', async () => {
    const { state, service, feedback } = setUp(true);
    await settle();
    // Only the next call is rejected; later ones use the default again.
    service.deleteCategory.mockRejectedValueOnce(new Error('409'));
    await state.confirmDelete(state.categories[0]);
    // One error notice, one row still listed, and one load, the initial one.
    expect([feedback.error.mock.calls.length, state.categories.length, service.getCategories.mock.calls.length]).toEqual([1, 1, 1]);
    // A second, separate set of mocks, so the delete request sent above cannot affect the check
    // that none is sent here.
    const dismissed = setUp(null);
    await settle();
    await dismissed.state.confirmDelete(dismissed.state.categories[0]);
    expect(dismissed.service.deleteCategory).not.toHaveBeenCalled();
  });

  it('a failed load keeps the previous list without a message', async () => {
    const { state, service, feedback } = setUp(null);
    await settle();
    // Set after the first load has succeeded, so there is a list for the failing reload to keep.
    service.getCategories.mockRejectedValueOnce(new Error('500'));
    await state.load();
    expect([state.categories.map((c) => c.name), state.loading, feedback.error.mock.calls.length]).toEqual([['Bebidas'], false, 0]);
  });
});

describe('BusinessProductsScreenState', () => {
  function setUp(answer: Parameters<typeof dialogs>[0] = true) {
    // `getProducts` declares its parameter so that the filter passed in each call can be read back
    // from the mock with its type.
    const service = {
      getProducts: vi.fn(async (_c?: string | null) => [product('a'), product('b', false)]),
      getCategories: vi.fn(async () => [category('c1')]),
      setProductAvailability: vi.fn(async () => undefined),
      deleteProduct: vi.fn(async () => undefined),
    };
    const feedback = { error: vi.fn(), snack: vi.fn() };
    const openForm = vi.fn(async () => null);
    const state = new BusinessProductsScreenState({ service, dialogs: dialogs(answer), feedback, openForm });
    state.initState();
    return { state, service, feedback, openForm };
  }

  it('reloads with the chosen category, and after the form closes whatever it returned', async () => {
    const { state, service, openForm } = setUp();
    await settle();
    state.selectCategory('c1');
    // `selectCategory` does not return its load, so the test has to wait for it here, while
    // `openEditor` below can simply be awaited.
    await settle();
    await state.openEditor(state.products[0]);
    await state.openEditor(null);
    expect(openForm.mock.calls).toEqual([[{ productId: 'a' }], [undefined]]);
    // The filter of each load in order: null at the start, "c1" after the tap, and "c1" again
    // after each of the two closed forms.
    expect(service.getProducts.mock.calls.map((c) => c[0])).toEqual([null, 'c1', 'c1', 'c1']);
  });

  it('sends one availability request per product while it runs, the opposite of its flag, then reloads', async () => {
    const { state, service } = setUp();
    await settle();
    let finish!: () => void;
    // Holds the request open until the test calls `finish`. The variable is assigned when the
    // service is called, which `toggleAvailability` does before its first wait, so it is set by
    // the time it is used.
    service.setProductAvailability.mockImplementationOnce(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    const first = state.toggleAvailability(state.products[0]);
    // The second call finds "a" in `switching` and returns before reaching the service.
    void state.toggleAvailability(state.products[0]);
    expect(state.switching.has('a')).toBe(true);
    finish();
    await first;
    // Product "a" starts available, so the one request asks for false.
    expect(service.setProductAvailability.mock.calls).toEqual([['a', false]]);
    // Nothing is left in `switching`, and the loads are the initial one and the one after the
    // change.
    expect([state.switching.size, service.getProducts.mock.calls.length]).toEqual([0, 2]);
  });

  it('a failed switch shows the default error; a failed delete shows the failure as a person reads it for 4 s, neither reloads', async () => {
    const { state, service, feedback } = setUp();
    await settle();
    service.setProductAvailability.mockRejectedValueOnce(new Error('500'));
    await state.toggleAvailability(state.products[1]);
    service.deleteProduct.mockRejectedValueOnce(new Error('En uso'));
    await state.deleteProduct(state.products[1]);
    expect(feedback.error).toHaveBeenCalledTimes(1);
    // The error's own text, "En uso", is not shown: `failureTextOf` gives a general message for
    // this plain error.
    expect(feedback.snack).toHaveBeenCalledWith('Error al procesar la solicitud. Intenta de nuevo.', 4000);
    expect(service.getProducts).toHaveBeenCalledTimes(1);
  });
});
