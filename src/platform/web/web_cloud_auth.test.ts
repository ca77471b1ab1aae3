/*
 * Checks the custom-token sign-in without cloud options and the loading of its implementation. The
 * installed implementation is state shared by the whole process, so each test ends with a reset
 * that keeps it from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log';
import { CloudAuthUnavailableError, loadCloudAuth } from '../cloud_auth';
import { installFakeCapabilities } from '../testing';
import { resetCapabilities } from '../index';
import { WebCloudAuth } from './web_cloud_auth';

afterEach(() => resetCapabilities());

describe('the custom-token sign-in in a build without cloud options', () => {
  it('refuses a sign-in, has nothing to sign out of, and says so once', async () => {
    const log = captureLog();
    const auth = new WebCloudAuth(null);
    await expect(auth.signInWithCustomToken('custom')).rejects.toBeInstanceOf(CloudAuthUnavailableError);
    await expect(auth.signOut()).resolves.toBeUndefined();
    // A second instance shows that the notice is logged once for all instances, not once for each.
    await expect(new WebCloudAuth(null).signInWithCustomToken('again')).rejects.toBeInstanceOf(CloudAuthUnavailableError);
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('CloudAuth: '))).toEqual(['CloudAuth: no cloud options in this build, the custom-token sign-in is off']);
  });
});

describe('loadCloudAuth', () => {
  it('gives the installed implementation, else installs the browser one', async () => {
    const fakes = installFakeCapabilities();
    expect(await loadCloudAuth()).toBe(fakes.cloudAuth);
    // With the fake gone, the next load has to install an implementation; the load after that must
    // return the same object.
    resetCapabilities();
    const loaded = await loadCloudAuth();
    expect(loaded).toBeInstanceOf(WebCloudAuth);
    expect(await loadCloudAuth()).toBe(loaded);
  });
});
