// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ExtraStore } from './extra_store';

describe('the extras a reload keeps', () => {
  it('answers a page opened again without its extra with the kept keys only, and a given extra unchanged', () => {
    const before = new ExtraStore();
    const extra = { orderId: 'dord-2001', count: 2, paid: true, cardToken: 'tok_secret', order: { id: 'x' } };
    // `toBe` compares identity: the caller gets its own object back, with `cardToken` and the
    // nested `order`, although less is written to the storage.
    expect(before.restorable('/rider/delivery/tracking', extra, ['orderId', 'count', 'paid', 'order'])).toBe(extra);
    // The reload: a new store, the same tab's storage, no extra.
    const after = new ExtraStore();
    // `order` is among the keys but missing here, because an object is not a text, number or
    // boolean and is skipped when stored.
    expect(after.restorable('/rider/delivery/tracking', undefined, ['orderId', 'count', 'paid', 'order'])).toEqual({ orderId: 'dord-2001', count: 2, paid: true });
    // The slot holds the path, so what one page stored is not found under another.
    expect(after.restorable('/business/orders/detail', undefined, ['orderId'])).toBeUndefined();
    expect(JSON.stringify(sessionStorage)).not.toContain('tok_secret');
  });

  it('leads a role’s landing after a reload back to that role’s page that keeps its extra, and nowhere once another page was shown', () => {
    const shown = new ExtraStore();
    shown.noteShown('/business/orders/detail');
    const reloaded = new ExtraStore();
    // "/rider" stays because the page shown lies under "/business/"; "/login" stays because it
    // matches no role.
    expect([reloaded.comeBack('/business/orders'), reloaded.comeBack('/rider'), reloaded.comeBack('/login')]).toEqual(['/business/orders/detail', '/rider', '/login']);
    reloaded.noteShown(null);
    expect(new ExtraStore().comeBack('/business/orders')).toBe('/business/orders');
  });

  // A page counts as the role's when it equals "/business" or begins with "/business/";
  // "/businesses" does neither, so the landing stays.
  it.each([
    ['the business dashboard, its role’s root', '/business', '/business/orders', '/business'],
    ['a rider tab', '/rider/professional', '/rider', '/rider/professional'],
    ['a page of another role', '/rider/profile', '/business/orders', '/business/orders'],
    ['a root that only begins like the role’s', '/businesses', '/business/orders', '/business/orders'],
    ['a rider page for the driver’s landing', '/rider', '/driver', '/driver'],
  ])('after a reload on %s (%s), the landing %s leads to %s', (_case, shown, landing, after) => {
    new ExtraStore().noteShown(shown);
    // A second store has none of the first one's memory, so the answer must come from the tab's
    // storage.
    expect(new ExtraStore().comeBack(landing)).toBe(after);
  });

  it('keeps nothing without a storage, and a storage that refuses leaves the page without it', () => {
    // The null must be explicit: an undefined argument would take the default, the tab's real
    // storage.
    expect(new ExtraStore(200, null).restorable('/p', undefined, ['orderId'])).toBeUndefined();
    const refusing = { getItem: () => '{not json', setItem: () => { throw new Error('full'); }, removeItem: () => {} };
    const store = new ExtraStore(200, refusing);
    // `setItem` throws here; the error is caught and the extra still reaches its page.
    expect(store.restorable('/p', { orderId: 'a' }, ['orderId'])).toEqual({ orderId: 'a' });
    // The stored text is no valid JSON, so parsing throws and the answer is undefined.
    expect(store.restorable('/p', undefined, ['orderId'])).toBeUndefined();
  });
});
