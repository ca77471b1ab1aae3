/*
 * Drives the product form's state without any UI and checks saving, loading, the picture and the
 * extras and variations, plus parseDecimal by itself. setUp joins the state to mocked service
 * calls, a fake picker and dialogs that answer from `next`, and has already started the load when
 * it returns. Tests that need the loaded product wait with settle() first, since a load that
 * finishes later would overwrite the fields they set.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../../platform/testing/fake_image_picker';
import { ImagePickerError } from '../../../platform/image_pick_guard';
import { BusinessCategory, BusinessProduct, BusinessProductExtra, BusinessProductVariation } from '../catalog_models';
import { BusinessProductFormScreenState, parseDecimal, type ExtraDraft, type ProductFormDeps, type VariationDraft } from './business_product_form_screen_state';

/**
 * Keys in `json` replace the defaults. Called inside an async mock, a throw while reading bad json
 * turns into a rejected request.
 */
const product = (json: Record<string, unknown> = {}) => BusinessProduct.fromJson({ id: 'p1', name: 'Cafe', price: 45, ...json });

/**
 * A null `productId` gives the form for a new product, an id gives editing mode; `over` replaces
 * single service calls.
 */
function setUp(productId: string | null, over: Partial<ProductFormDeps['service']> = {}, decimals = 2) {
  const picker = new FakeImagePicker();
  const service = {
    getCategories: vi.fn(async () => [BusinessCategory.fromJson({ id: 'c1', name: 'Bebidas' })]),
    getProduct: vi.fn(async () => product()),
    createProduct: vi.fn(async (_body: Record<string, unknown>) => product()),
    updateProduct: vi.fn(async (_id: string, _body: Record<string, unknown>) => product()),
    uploadProductImage: vi.fn(async () => 'http://img/new.jpg'),
    addExtra: vi.fn(async (_id: string, d: Record<string, unknown>) => BusinessProductExtra.fromJson({ id: 'e1', ...d })),
    deleteExtra: vi.fn(async () => undefined),
    addVariation: vi.fn(async (_id: string, d: Record<string, unknown>) => BusinessProductVariation.fromJson({ id: 'v1', name: d.name })),
    deleteVariation: vi.fn(async () => undefined),
  };
  // Changes `service` in place, so the object handed back to the test is the one the state calls,
  // and a mock passed in `over` can still be reprogrammed through it.
  Object.assign(service, over);
  // Read when a dialog opens, so a test sets it just before addExtra or addVariation. Left unset,
  // the dialog closes without sending anything, like a cancel.
  const next: { extra?: ExtraDraft; variation?: VariationDraft } = {};
  const deps: ProductFormDeps = {
    service,
    picker: () => picker,
    dialogs: {
      // Returns the promise of `add`, so awaiting state.addExtra() also waits for the request and
      // the appended row.
      extra: async (add) => (next.extra ? add(next.extra) : undefined),
      variation: async (create) => (next.variation ? create(next.variation) : undefined),
    },
    feedback: { error: vi.fn(), snack: vi.fn() },
    close: vi.fn(),
    decimals,
  };
  const state = new BusinessProductFormScreenState(productId, deps);
  // Starts the load without waiting for it; `loading` is still true when setUp returns.
  state.initState();
  return { state, service, deps, picker, next };
}

/**
 * A zero timer fires after the promise callbacks already queued. The mocks settle at once, so the
 * category request and the product request that follows it are both done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BusinessProductFormScreenState save', () => {
  it('sends the six keys with their nulls for a new product', async () => {
    const { state, service, deps } = setUp(null);
    await settle();
    // The blank description and discount are trimmed to nothing and sent as null, while the price
    // text '45' becomes the number 45.
    Object.assign(state, { name: 'Té verde', price: '45', description: '   ', discountPrice: '  ' });
    await state.save();
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(service.createProduct.mock.calls[0][0])).toBe('{"name":"Té verde","description":null,"price":45,"discountPrice":null,"categoryId":null,"isAvailable":true}');
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  // The last column is the expected message, and it also sets the expected number of requests: a
  // message means 0, null means 1.
  it.each([
    ['a decimal comma', '12,5', 'Precio invalido'],
    ['an empty price', '', 'Precio invalido'],
    ['blanks around a number', ' 12.5 ', null],
  ])('checks the price: %s', async (_, price, error) => {
    const { state, service } = setUp(null);
    await settle();
    Object.assign(state, { name: 'X', price });
    await state.save();
    expect(state.priceError).toBe(error);
    expect(service.createProduct).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  it('asks for a name, and a discount of letters saves nothing and shows the default error', async () => {
    const { state, service, deps } = setUp(null);
    await settle();
    Object.assign(state, { name: '', price: '10' });
    await state.save();
    expect(state.nameError).toBe('Ingresa el nombre');
    // Validation looks only at the name and the price, so 'abc' gets past it and body() throws
    // inside save's try. That ends in the error snack bar with `saving` back to false. The single
    // error call also shows that the empty name raised no snack bar.
    Object.assign(state, { name: 'X', discountPrice: 'abc' });
    await state.save();
    expect(service.createProduct).not.toHaveBeenCalled();
    expect(deps.feedback.error).toHaveBeenCalledTimes(1);
    expect([state.saving, state.name]).toEqual([false, 'X']);
  });

  it('fills the fields with the currency\'s decimal places in editing mode and saves through an update', async () => {
    // The last argument is 0 decimal places, so 45 fills the field as '45'; with the default 2 it
    // would be '45.00'.
    const { state, service } = setUp('p1', { getProduct: vi.fn(async () => product({ price: 45, discountPrice: 40, categoryId: 'c1', extras: [{ id: 'e', name: 'Leche' }] })) }, 0);
    await settle();
    expect([state.price, state.discountPrice, state.categoryId, state.extras.length]).toEqual(['45', '40', 'c1', 1]);
    await state.save();
    expect(service.updateProduct).toHaveBeenCalledWith('p1', expect.objectContaining({ price: 45, discountPrice: 40, categoryId: 'c1' }));
  });

  it.each([
    ['a request error', vi.fn(async () => Promise.reject(new Error('500')))],
    ['an answer that does not read', vi.fn(async () => product({ price: 'x' }))],
  ])('in editing mode, after %s, shows the error, keeps Save off, and saves after a retry that reads', async (_, getProduct) => {
    const { state, service, deps } = setUp('p1', { getProduct });
    await settle();
    expect([state.loadFailed, state.canSave]).toEqual([true, false]);
    expect(deps.feedback.error).toHaveBeenCalledTimes(1);
    // Both fields are valid now, so only canSave, false while no product was read, can stop this
    // save.
    Object.assign(state, { name: 'Y', price: '1' });
    await state.save();
    expect(service.updateProduct).not.toHaveBeenCalled();
    service.getProduct.mockImplementation(async () => product());
    await state.load();
    // The successful retry fills the fields again, so the typed 'Y' gives way to the loaded
    // 'Cafe'.
    expect([state.loadFailed, state.canSave, state.name]).toEqual([false, true, 'Cafe']);
  });
});

describe('BusinessProductFormScreenState picture', () => {
  it('in create mode says to save first and opens no picker', async () => {
    const { state, picker, deps } = setUp(null);
    // Needs no settle(): the missing product id is checked before anything else.
    await state.pickImage();
    expect(deps.feedback.snack).toHaveBeenCalledWith('Guarda el producto primero para subir imagenes', 4000);
    expect(picker.requests).toEqual([]);
  });

  it('opens one gallery picker for two quick taps, at width 800 and quality 85, and uploads the file by its name', async () => {
    const { state, picker, service } = setUp('p1');
    await settle();
    // Keeps the first pick pending, so the second tap arrives while it is still open.
    const release = picker.holdNext();
    picker.queue.push({ bytes: new Uint8Array([1, 2]), name: 'foto.jpg', mimeType: 'image/jpeg' });
    const first = state.pickImage();
    // pickImage sets `pickingImage` before its first await, so this call already sees true and
    // returns without a request. Setting the flag after the await would let both taps open a
    // picker.
    const second = state.pickImage();
    expect(state.pickingImage).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 800, quality: 85 }]);
    expect(service.uploadProductImage).toHaveBeenCalledWith('p1', new Uint8Array([1, 2]), 'foto.jpg');
    expect([state.imageUrl, state.pickingImage, state.uploadingImage]).toEqual(['http://img/new.jpg', false, false]);
  });

  // The last column is the expected number of error snack bars. A plain Error carries no string
  // `code`, so it counts as an ordinary failure.
  it.each([
    ['"already_active" is silent', new ImagePickerError('already_active'), 0],
    ['another failure shows the default error', new Error('boom'), 1],
  ])('a pick failure: %s', async (_, failure, errors) => {
    const { state, picker, service, deps } = setUp('p1');
    await settle();
    picker.failNext = failure;
    await state.pickImage();
    expect(deps.feedback.error).toHaveBeenCalledTimes(errors);
    expect(service.uploadProductImage).not.toHaveBeenCalled();
    expect(state.pickingImage).toBe(false);
  });

  it('a cancelled pick uploads nothing, a failed upload keeps the old picture', async () => {
    const { state, picker, service, deps } = setUp('p1', { getProduct: vi.fn(async () => product({ imageUrl: 'http://img/old.jpg' })) });
    await settle();
    // A null in the queue stands for a pick the user cancelled.
    picker.queue.push(null);
    await state.pickImage();
    expect(service.uploadProductImage).not.toHaveBeenCalled();
    service.uploadProductImage.mockRejectedValueOnce(new Error('413'));
    await state.pickImage();
    // imageUrl is assigned only after the upload resolves, so a rejection leaves the old address,
    // and the uploading flag is cleared either way.
    expect([state.imageUrl, state.uploadingImage]).toEqual(['http://img/old.jpg', false]);
    expect(deps.feedback.error).toHaveBeenCalledTimes(1);
  });
});

describe('BusinessProductFormScreenState extras and variations', () => {
  it('sends options as {name, priceAdj} and appends the answers; a failed delete keeps the row', async () => {
    const { state, service, next, deps } = setUp('p1');
    await settle();
    next.extra = { name: 'Leche', price: 0 };
    await state.addExtra();
    next.variation = { name: 'Tamano', isRequired: true, options: [{ name: 'Grande', priceAdj: 12.5 }] };
    await state.addVariation();
    // Index 1 is the request body; index 0 holds the product id.
    expect(service.addVariation.mock.calls[0][1]).toEqual({ name: 'Tamano', isRequired: true, options: [{ name: 'Grande', priceAdj: 12.5 }] });
    expect([state.extras.map((e) => e.name), state.variations.map((v) => v.name)]).toEqual([['Leche'], ['Tamano']]);
    // The row is filtered out only after the request succeeds, so this one rejection has to leave
    // the list at length 1.
    service.deleteExtra.mockRejectedValueOnce(new Error('500'));
    await state.deleteExtra(state.extras[0]);
    expect(state.extras).toHaveLength(1);
    expect(deps.feedback.error).toHaveBeenCalledTimes(1);
    await state.deleteVariation(state.variations[0]);
    expect(state.variations).toEqual([]);
  });
});

// A digit is needed on at least one side of the point, so '.5' reads as 0.5. The empty text has to
// give null, although Number('') would be 0 and pass as a free product.
describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    [' 45 ', 45],
    ['.5', 0.5],
    ['12,5', null],
    ['abc', null],
    ['', null],
    ['1.2.3', null],
  ])('%j reads as %j', (text, value) => expect(parseDecimal(text)).toBe(value));
});
