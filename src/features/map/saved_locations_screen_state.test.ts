/*
 * Exercises the saved locations state without any UI, over mocked addresses, prompts and
 * navigation. Each test builds a rig, lets the first load finish through opened, then calls add,
 * change, delete or load and checks the calls made, the lists or the snack text. One-time failures
 * are queued on the mocks before the action that should meet them. No test passes a language to
 * the state, and the expected messages are the Spanish ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedAddress, SavedAddressBook } from '../../core/models/saved_address';
import { LatLng } from './lat_lng';
import { PLACE_CHOICE_LOCATION, SavedLocationsScreenState, type SavedLocationsPrompts } from './saved_locations_screen_state';
import type { ScreenNavigation } from './screen_navigation';

/**
 * Arguments are id, address, latitude, longitude, label and notes. The three entries cover a home
 * label, a named favourite and a recent entry with neither label nor notes.
 */
const home = new SavedAddress('h', 'Av. México 51, Hipódromo', 19.41, -99.17, 'home', null);
const gym = new SavedAddress('g', 'Av. Presidente Masaryk 111, Polanco', 19.43, -99.19, 'favorite', 'Gimnasio');
const recent = new SavedAddress('r', 'Jardín Centenario 16, Coyoacán', 19.35, -99.16, null, null);
const place = { location: new LatLng(19.5, -99.1), address: 'Nueva 1, Centro' };

/**
 * An option left out takes the default, while null is a real answer, such as a cancelled name
 * dialog. That is why the mocks compare with undefined: `??` would turn null into the default.
 */
function rig(options: { name?: string | null; confirm?: boolean | null; answer?: unknown; labeled?: SavedAddress[] } = {}) {
  // Adding and deleting do not alter this store, so a reload returns the same entries and the
  // tests count calls instead.
  const store = { labeled: options.labeled ?? [home, gym], recent: [recent] };
  const addresses = {
    getAddresses: vi.fn(async () => new SavedAddressBook(store.labeled, store.recent)),
    addAddress: vi.fn(async () => home),
    deleteAddress: vi.fn(async () => undefined),
  };
  const prompts: SavedLocationsPrompts = {
    askName: vi.fn(async () => (options.name === undefined ? 'Casa de mamá' : options.name)),
    confirmDelete: vi.fn(async () => (options.confirm === undefined ? true : options.confirm)),
  };
  const nav = { push: vi.fn(async () => (options.answer === undefined ? place : options.answer)), pop: vi.fn(), go: vi.fn() };
  const state = new SavedLocationsScreenState(nav as unknown as ScreenNavigation, prompts, { addresses });
  return { state, addresses, prompts, nav, store };
}

/**
 * initState starts the load without returning its promise, so the end is seen by polling. Loading
 * starts as true, so the wait cannot pass too early, and it also ends after a failed load.
 */
async function opened(r: ReturnType<typeof rig>) {
  r.state.initState();
  await vi.waitFor(() => expect(r.state.loading).toBe(false));
  return r;
}

describe('SavedLocationsScreenState', () => {
  // Labels are compared exactly: 'Home' with a capital is not 'home', so the last case still
  // offers all three options.
  it.each([
    ['home saved', [home, gym], ['work', 'other']],
    ['home and work saved', [home, new SavedAddress('w', 'W', 0, 0, 'work', null)], ['other']],
    ['a recent-like entry labelled "Home"', [new SavedAddress('x', 'X', 0, 0, 'Home', null)], ['home', 'work', 'other']],
  ])('offers the options still missing with %s', async (_what, labeled, options) => {
    const { state } = await opened(rig({ labeled }));
    expect(state.addOptions).toEqual(options);
  });

  // Three spaces count as a name and are stored untrimmed; only null and the empty string stop the
  // add.
  it('adds a named place through the location search, then reloads and says so', async () => {
    const r = await opened(rig({ name: '   ' }));
    await r.state.add('other');
    expect(r.nav.push).toHaveBeenCalledWith(PLACE_CHOICE_LOCATION);
    expect(r.addresses.addAddress).toHaveBeenCalledExactlyOnceWith('Nueva 1, Centro', 19.5, -99.1, 'favorite', '   ');
    // One call from opening, one from the reload after the save.
    expect(r.addresses.getAddresses).toHaveBeenCalledTimes(2);
    expect(r.state.snack?.text).toBe('Ubicación guardada');

    // Home and work use the option itself as label and ask no name, so the notes are null.
    await r.state.add('work');
    expect(r.addresses.addAddress).toHaveBeenLastCalledWith('Nueva 1, Centro', 19.5, -99.1, 'work', null);
  });

  // The first two cases stop at the name, after a place was chosen; the last two stop at the
  // place.
  it.each([
    ['the name dialog is cancelled', { name: null }],
    ['the name is empty', { name: '' }],
    ['no place is chosen', { answer: null }],
    ['the answer has no location', { answer: { address: 'x' } }],
  ])('adds nothing and says nothing when %s', async (_what, options) => {
    const r = await opened(rig(options));
    await r.state.add('other');
    expect(r.addresses.addAddress).not.toHaveBeenCalled();
    expect(r.state.snack).toBeNull();
  });

  it('keeps the lists and reports a failed save', async () => {
    const r = await opened(rig());
    r.addresses.addAddress.mockRejectedValueOnce(new Error('500'));
    await r.state.add('home');
    // Still the single call from opening: a failed save skips the reload.
    expect(r.addresses.getAddresses).toHaveBeenCalledTimes(1);
    expect(r.state.favourites).toEqual([home, gym]);
    expect(r.state.snack?.text).toBe('Error al guardar la ubicación');
  });

  it('moves a favourite by deleting it and creating it again with its label and notes', async () => {
    const r = await opened(rig());
    await r.state.change(gym);
    expect(r.addresses.deleteAddress).toHaveBeenCalledWith('g');
    expect(r.addresses.addAddress).toHaveBeenCalledExactlyOnceWith('Nueva 1, Centro', 19.5, -99.1, 'favorite', 'Gimnasio');
    expect(r.state.snack?.text).toBe('Ubicación actualizada');
  });

  // Only the first creation is rejected, so the second one, with the old address and coordinates,
  // succeeds. The order of the calls matters here, hence the comparison of the whole call list.
  it('puts the old entry back when the creation fails after the deletion', async () => {
    const r = await opened(rig());
    r.addresses.addAddress.mockRejectedValueOnce(new Error('500'));
    await r.state.change(gym);
    expect(r.addresses.addAddress.mock.calls).toEqual([
      ['Nueva 1, Centro', 19.5, -99.1, 'favorite', 'Gimnasio'],
      [gym.address, gym.lat, gym.lng, 'favorite', 'Gimnasio'],
    ]);
    // Unlike a failed add, this path reloads, because the entry was deleted and created anew.
    expect(r.addresses.getAddresses).toHaveBeenCalledTimes(2);
    expect(r.state.snack?.text).toBe('Error al actualizar la ubicación');
  });

  // Covers a declined, a failed and a successful deletion. The rejection is used up by the first
  // attempt, so repeating the same call succeeds.
  it('deletes only after the confirmation', async () => {
    const declined = await opened(rig({ confirm: false }));
    await declined.state.delete(recent);
    expect(declined.addresses.deleteAddress).not.toHaveBeenCalled();

    const r = await opened(rig());
    r.addresses.deleteAddress.mockRejectedValueOnce(new Error('500'));
    await r.state.delete(recent);
    expect(r.state.snack?.text).toBe('Error al eliminar la ubicación');
    await r.state.delete(recent);
    expect(r.addresses.deleteAddress).toHaveBeenLastCalledWith('r');
    expect(r.state.snack?.text).toBe('Ubicación eliminada');
  });

  it('shows the error view after a failed load and loads again on retry', async () => {
    const r = rig();
    // Queued before opened, because the load started by initState has to be the one that fails.
    r.addresses.getAddresses.mockRejectedValueOnce(new Error('offline'));
    await opened(r);
    expect(r.state.error).toBe(true);
    await r.state.load();
    expect(r.state.error).toBe(false);
    expect(r.state.recents).toEqual([recent]);
  });
});
