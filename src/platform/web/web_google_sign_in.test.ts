/*
 * Checks how the Google sign-in sets up and ends its cloud session, with the SDK replaced by
 * fakes. The fakes record into one shared object, which also holds the switch for an
 * authentication that already exists. The tests then compare those records, so no network or
 * pop-up is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest moves mock factories above the imports; the shared object has to be hoisted as well to
 * exist when they use it.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as string[],
  initOptions: [] as unknown[],
  alreadyInitialized: false,
  persistenceSet: [] as unknown[],
}));

vi.mock('./web_cloud_apps', () => ({
  // No app is ever reported as open, so the sign-in has to initialize one itself.
  loadAppModule: async () => ({ getApps: () => [], initializeApp: (o: object) => ({ name: '[DEFAULT]', options: o }) }),
}));
vi.mock('firebase/auth', () => {
  const inMemoryPersistence = { type: 'NONE' };
  const auth = { name: 'auth' };
  return {
    inMemoryPersistence,
    indexedDBLocalPersistence: { type: 'LOCAL' },
    browserPopupRedirectResolver: { resolver: true },
    initializeAuth: (_app: unknown, options: unknown) => {
      // Code that handles this case recognizes it by the error's `code`, so the fake must carry
      // the SDK's value.
      if (sdk.alreadyInitialized) throw Object.assign(new Error('already'), { code: 'auth/already-initialized' });
      sdk.initOptions.push(options);
      return auth;
    },
    getAuth: () => auth,
    // `void` discards the new length that `push` returns, so the promise resolves with nothing, as
    // the SDK's does.
    setPersistence: async (_a: unknown, p: unknown) => void sdk.persistenceSet.push(p),
    signOut: async () => void sdk.calls.push('signOut'),
    GoogleAuthProvider: class {
      addScope() {}
      setCustomParameters() {}
    },
    signInWithPopup: async () => {
      sdk.calls.push('signInWithPopup');
      return { user: { uid: 'u1', email: 'a@b.c', displayName: null, photoURL: null, getIdToken: async () => 'id' } };
    },
    getAdditionalUserInfo: () => null,
  };
});

const { WebGoogleSignIn } = await import('./web_google_sign_in');
const { inMemoryPersistence, browserPopupRedirectResolver } = await import('firebase/auth');

const OPTIONS = { apiKey: 'k', appId: 'a', projectId: 'p' };

// The fakes look the lists up on `sdk` at each call, so putting in new arrays is enough to
// separate the tests.
beforeEach(() => {
  sdk.calls = [];
  sdk.initOptions = [];
  sdk.persistenceSet = [];
  sdk.alreadyInitialized = false;
});

describe('WebGoogleSignIn', () => {
  it('keeps the cloud session in memory only and signs out of it', async () => {
    const google = new WebGoogleSignIn(OPTIONS);
    await google.signIn();
    await google.signOut();
    // The single entry also shows that signing out did not initialize the authentication a second
    // time.
    expect(sdk.initOptions).toEqual([{ persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver }]);
    expect(sdk.calls).toEqual(['signInWithPopup', 'signOut']);
  });

  it('switches an authentication that is already set up to memory', async () => {
    // `initializeAuth` now throws before it records any options, so the memory setting can only
    // arrive through `setPersistence`.
    sdk.alreadyInitialized = true;
    await new WebGoogleSignIn(OPTIONS).signIn();
    expect(sdk.persistenceSet).toEqual([inMemoryPersistence]);
  });

  it('loads nothing to sign out before any sign-in, even without cloud options', async () => {
    // Neither instance has signed in, so both calls must resolve without reaching the SDK's set-up
    // or its sign-out.
    await new WebGoogleSignIn(OPTIONS).signOut();
    await new WebGoogleSignIn(null).signOut();
    expect(sdk.initOptions).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });
});
