/*
 * Exercises the profile's state object without rendering anything, by calling its methods and
 * looking at its fields and at the mocked dependencies. Most tests start from loaded(), which
 * builds the state through profile(), runs initState() and waits until the first load is over; the
 * returned deps object is the very one the state holds, so its mocks record what the state did.
 * The log-out test goes further and runs a real business session over a scripted back end, which
 * has to be stopped afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/di';
import { SecureKeys, SecureProfiles } from '../../../core/storage';
import { CloudCustomTokenSignIn } from '../../auth/testing';
import { CustomTokenSignIn } from '../../auth/testing';
import { scriptedBackend, secureValue, setUpSession, type SessionFixture } from '../../auth/testing';
import { deferred } from '../../../core/testing/deferred';
import type { PickedImage, PickImageOptions } from '../../../platform';
import { Business } from '../../../core/models/business_models';
import { BusinessProfileScreenState, slugified, type BusinessProfileDeps } from './business_profile_screen_state';

/**
 * The extra fields are spread last, so they win over the defaults even when they are null or 0, as
 * in the tests for a missing point or logo.
 */
const aBusiness = (extra: Record<string, unknown> = {}) =>
  Business.fromJson({ id: 'b1', name: 'Pan', slug: 'pan', phone: '555', email: 'pan@zuvo.test', address: 'Centro 1', lat: 19.4, lng: -99.1, ...extra });

function profile(over: Partial<BusinessProfileDeps> = {}, business: Business | null = aBusiness()) {
  const deps = {
    fetchMe: vi.fn(async () => business),
    putProfile: vi.fn(async (): Promise<unknown> => ({})),
    pickImage: vi.fn(async (_options: PickImageOptions) => ({ bytes: new Uint8Array([1]), name: 'logo.jpg', mimeType: 'image/jpeg' }) as PickedImage | null),
    uploadProductImage: vi.fn(async () => 'https://img.zuvo.test/new.jpg'),
    push: vi.fn(async (): Promise<unknown> => null),
    showSnack: vi.fn(),
    showError: vi.fn(),
    confirmLogout: vi.fn(async () => true),
    logoutBusiness: vi.fn(async () => undefined),
    switchToRider: vi.fn(),
    requestRoleSelection: vi.fn(),
    go: vi.fn(),
  };
  // Overrides replace whole entries. The cast keeps the mock types for the caller, but an override
  // that is a plain function has no mock.calls to inspect.
  const all = { ...deps, ...over } as typeof deps;
  const state = new BusinessProfileScreenState(all);
  return { state, deps: all };
}

async function loaded(over: Partial<BusinessProfileDeps> = {}, business: Business | null = aBusiness()) {
  const p = profile(over, business);
  p.state.initState();
  // initState() starts the load without returning its promise, so the end is seen by polling the
  // loading flag. A null business also gets here, because the flag drops whatever the fetch
  // answered.
  await vi.waitFor(() => expect(p.state.loading).toBe(false));
  return p;
}

describe('the slug', () => {
  // Signs are replaced one for one, with no merging or trimming: in "Pan & Café 24" the space, "&"
  // and space give three dashes, and "é" plus the next space give two.
  it.each([
    ['Pan & Café 24', 'pan---caf--24'],
    ['Mi Tienda', 'mi-tienda'],
    ['café_2', 'caf--2'],
    ['-ya-bien-', '-ya-bien-'],
  ])('"%s" is kept as "%s"', (typed, kept) => expect(slugified(typed)).toBe(kept));

  // "ab" is already a valid slug, so the cursor stays at 1 in the middle of the text. The second
  // input is rewritten to 13 characters and the cursor moves to 13; moving it every time would
  // make editing inside the slug impossible.
  it('puts the cursor at the end only when it rewrites the text', async () => {
    const { state } = await loaded();
    state.slug.selection = 1;
    state.onSlugChanged('ab');
    expect([state.slug.text, state.slug.selection]).toEqual(['ab', 1]);
    state.onSlugChanged('Pan & Café 24');
    expect([state.slug.text, state.slug.selection]).toEqual(['pan---caf--24', 13]);
  });
});

describe('saving', () => {
  it('sends the trimmed fields, never the e-mail, the slug only when not empty and a point only when one is known', async () => {
    // A record at (0, 0) counts as having no point, so lat and lng stay null and are left out of
    // the first request body.
    const { state, deps } = await loaded({}, aBusiness({ lat: 0, lng: 0, logoUrl: null }));
    expect(state.point).toBeNull();
    state.startEditing();
    state.onFieldChanged(state.name, '  Pan Nuevo ');
    state.onSlugChanged('');
    await state.save();
    expect(deps.putProfile).toHaveBeenCalledWith({ name: 'Pan Nuevo', phone: '555', address: 'Centro 1' });

    // The first save was answered with {}, which reloads the business. That is why the second body
    // has the name "Pan" and the slug "pan" again, not the values typed before, while address and
    // point come from this pick.
    deps.push.mockResolvedValueOnce({ address: 'Roma 5', location: { latitude: 19.41, longitude: -99.16 } });
    state.startEditing();
    await state.pickAddress();
    expect(deps.push).toHaveBeenCalledWith('/rider/location-search?type=destination&returnResult=true&userLat=0.0&userLng=0.0', { returnResult: true });
    await state.save();
    expect(deps.putProfile.mock.calls.at(-1)).toEqual([{ name: 'Pan', phone: '555', address: 'Roma 5', slug: 'pan', lat: 19.41, lng: -99.16 }]);
  });

  // A pending answer must not reload, since the fetched record would overwrite the typed name with
  // the old one. The load count includes the first load, so 1 means no reload and 2 means one.
  it.each([
    [{ pendingApproval: true }, 'Cambios enviados para aprobacion', 1],
    [{}, 'Perfil actualizado', 2],
  ])('answered %j it says "%s" and loads %d time(s) in all', async (answer, snack, loads) => {
    const { state, deps } = await loaded({ putProfile: vi.fn(async () => answer) });
    state.startEditing();
    state.onFieldChanged(state.name, 'Otro');
    await state.save();
    expect([state.editing, state.saving]).toEqual([false, false]);
    expect(deps.showSnack).toHaveBeenCalledWith(snack);
    expect(deps.fetchMe).toHaveBeenCalledTimes(loads);
    if (loads === 1) expect(state.name.text).toBe('Otro');
  });

  // The form is the user's only copy of the edits at this point, so a failed save clears the
  // saving flag but leaves editing on and does not reload.
  it('stays in edit mode with the typed values when the save fails', async () => {
    const { state, deps } = await loaded({ putProfile: vi.fn(async () => Promise.reject(new Error('500'))) });
    state.startEditing();
    state.onFieldChanged(state.name, 'Otro');
    await state.save();
    expect([state.editing, state.saving, state.name.text]).toEqual([true, false, 'Otro']);
    expect(deps.showError).toHaveBeenCalledTimes(1);
  });

  // Calling the methods directly shows that each one guards itself and does not depend on the view
  // hiding its buttons.
  it('offers no edit, save or upload after a failed load', async () => {
    const { state, deps } = await loaded({}, null);
    state.startEditing();
    await state.save();
    await state.uploadImage('logo');
    expect([state.canEdit, state.editing]).toEqual([false, false]);
    expect(deps.putProfile).not.toHaveBeenCalled();
    expect(deps.pickImage).not.toHaveBeenCalled();
    expect(deps.uploadProductImage).not.toHaveBeenCalled();
  });
});

describe('the logo and banner', () => {
  it('pick from the gallery at their widths and upload under the business id', async () => {
    const { state, deps } = await loaded();
    // The uploads are awaited in turn, because a second call made while the first is still running
    // returns at once without picking.
    await state.uploadImage('logo');
    await state.uploadImage('banner');
    expect(deps.pickImage.mock.calls.map((c) => c[0])).toEqual([
      { source: 'gallery', maxWidth: 512, quality: 85 },
      { source: 'gallery', maxWidth: 1280, quality: 85 },
    ]);
    expect(deps.uploadProductImage).toHaveBeenCalledWith('b1', new Uint8Array([1]), 'logo.jpg');
    expect([state.logoUrl, state.bannerUrl]).toEqual(['https://img.zuvo.test/new.jpg', 'https://img.zuvo.test/new.jpg']);
  });

  it('start one pick for two quick taps', async () => {
    // Holding the picker's promise open keeps the first call inside its pick while the second
    // arrives. The picking flag is set before the first await, so the second call ends
    // immediately; otherwise line-by-line awaiting here would hang on the same open promise.
    const picking = deferred<null>();
    const { state, deps } = await loaded({ pickImage: vi.fn(() => picking.promise) });
    const first = state.uploadImage('banner');
    await state.uploadImage('logo');
    picking.resolve(null);
    await first;
    expect(deps.pickImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no picture', async () => null, false],
    ['"already_active"', async () => Promise.reject(Object.assign(new Error('busy'), { code: 'already_active' })), false],
    ['another picker error', async () => Promise.reject(new Error('camera broke')), true],
  ])('stay tappable after %s', async (_name, pick, rethrown) => {
    const pickImage = vi.fn(pick).mockResolvedValueOnce(null);
    const { state, deps } = await loaded({ pickImage: vi.fn(pick) as BusinessProfileDeps['pickImage'] });
    const run = state.uploadImage('logo');
    if (rethrown) await expect(run).rejects.toThrow('camera broke');
    else await run;
    expect(state.picking).toBe(false);
    // The state reads pickImage from this same object at each call, so swapping the entry lets the
    // second tap be counted separately from the first.
    deps.pickImage = pickImage;
    await state.uploadImage('logo');
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(deps.uploadProductImage).not.toHaveBeenCalled();
  });

  // The new address is stored only after the upload has answered, so a rejection leaves the old
  // one in place.
  it('keep the previous image when the upload fails', async () => {
    const { state, deps } = await loaded({ uploadProductImage: vi.fn(async () => Promise.reject(new Error('413'))) }, aBusiness({ logoUrl: 'https://img.zuvo.test/old.jpg' }));
    await state.uploadImage('logo');
    expect([state.logoUrl, state.picking]).toEqual(['https://img.zuvo.test/old.jpg', false]);
    expect(deps.showError).toHaveBeenCalledTimes(1);
  });
});

describe('the log-out', () => {
  let f: SessionFixture | null = null;
  // Stops the session even when an expectation fails; the optional call covers the test that never
  // sets one up.
  afterEach(() => {
    f?.stop();
    f = null;
  });

  it('changes nothing when the question is cancelled', async () => {
    const { state, deps } = await loaded({ confirmLogout: vi.fn(async () => false) });
    await state.logout();
    expect([deps.logoutBusiness, deps.switchToRider, deps.go].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('with the back end unreachable still clears the business session, hands over to the rider and ends on "/rider"', async () => {
    f = await setUpSession();
    await f.businessAuth.storage.init();
    sl.registerSingleton(CustomTokenSignIn, new CloudCustomTokenSignIn());
    // A const keeps its non-null type inside the logoutBusiness closure below, which the
    // reassignable f would lose.
    const session = f;
    // The token is written first so that reading null at the end proves it was removed, not that
    // it was never there.
    await session.businessAuth.storage.writeAccessToken('bt-1');
    scriptedBackend({ 'POST /api/mobile/business/auth/logout': { fail: 'network' } });
    // Runs the session's own logout in place of the stub, so the network failure passes through
    // the real clearing of the token before the state moves on to the rider.
    const { state, deps } = await loaded({ logoutBusiness: () => session.businessAuth.logout() });
    await state.logout();
    expect(secureValue(session.fakes, SecureKeys.businessAccessToken, SecureProfiles.driver)).toBeNull();
    expect(deps.switchToRider).toHaveBeenCalledTimes(1);
    expect(deps.go).toHaveBeenCalledWith('/rider');
  });
});
