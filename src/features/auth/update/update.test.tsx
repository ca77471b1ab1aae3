/*
 * Follows the update check from the back end's answer to the dialog on screen: reading the answer,
 * choosing whether and which dialog to show, and handing over an answer a home screen has kept.
 * Preferences, app details and the address opener are fakes installed afresh for each test, so the
 * assertions can read what was stored, opened or logged. The dialog tests also replace the clock
 * and timers, because the cool-down compares Date values. The home screen tests pass their own
 * check and show functions and need neither a request nor a rendered dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DialogHost, dialogController } from '../../../core/widgets/dialog_host';
import { captureLog } from '../../../base/log';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { renderInApp } from '../../../core/widgets/testing';
import { FakePreferences, installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { installCapabilities } from '../../../platform';
import { AppUpdateInfo } from './app_update_info';
import { checkForUpdate, showPendingUpdateDialog, type UpdateCheckHost } from './pending_update';
import { UpdateDialog } from './update_dialog';
import { UpdateService } from './update_service';

/**
 * Written out instead of taken from PlainPrefKeys, so a change of the stored key makes the
 * cool-down test fail.
 */
const KEY = 'update_dialog_dismissed_at';
let fakes: FakeCapabilities;
let http: FakeHttp | null = null;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakes = installFakeCapabilities();
  log = captureLog();
});

afterEach(() => {
  // The dialog controller is imported module state that outlives a test, so a dialog left open
  // here would reach the next one. The reset runs inside act because a mounted host may re-render.
  act(() => dialogController.reset());
  cleanup();
  http?.restore();
  http = null;
  log.stop();
  vi.useRealTimers();
});

/**
 * Goes through fromJson, so a test can pass null or leave a field out and get the same defaults as
 * a real answer. Without arguments it is an optional update to 1.1.0 with no address to open.
 */
function info(fields: Partial<Record<keyof AppUpdateInfo, unknown>> = {}): AppUpdateInfo {
  return AppUpdateInfo.fromJson({ updateAvailable: true, latestVersion: '1.1.0', isCritical: false, releaseNotes: null, ...fields });
}

describe('UpdateService.check', () => {
  function answer(reply: FakeReply) {
    http = installFakeHttp(() => reply);
  }

  it('asks with the installed build and no credentials, and reads the answer', async () => {
    // The null isCritical has to come out as false and the absent downloadUrl as null, while
    // currentVersion and latestBuildNumber are dropped.
    answer({
      status: 200,
      body: { updateAvailable: true, currentVersion: '1.0.46', latestVersion: '1.1.0', latestBuildNumber: 50, isCritical: null, releaseNotes: 'Mejoras', storeUrl: 'https://play.example.com/app' },
    });
    const result = await UpdateService.check({ origin: 'https://api.test.example' });

    expect(result).toEqual(new AppUpdateInfo(true, '1.1.0', false, 'Mejoras', null, 'https://play.example.com/app'));
    const [req] = http!.requests;
    expect(req.url).toBe('https://api.test.example/api/mobile/app/check-update?bundleId=com.movra.app&platform=android&version=1.0.46&buildNumber=47');
    expect(req.headers.authorization).toBeUndefined();
    expect(Object.keys(req.headers).filter((h) => h.startsWith('x-device'))).toEqual([]);
    expect(log.lines).toContain('[UpdateService] packageName=com.movra.app version=1.0.46 buildNumber=47');
    expect(log.lines).toContain('[UpdateService] updateAvailable=true latestVersion=1.1.0 isCritical=false');
  });

  // The last column says whether a failure is logged. A status other than 200 returns null before
  // the body is parsed, so nothing is thrown; the other cases throw inside the try and reach the
  // catch, which logs the error and its stack.
  it.each<[string, FakeReply, boolean]>([
    ['a 404', { status: 404, body: { error: 'no' } }, false],
    ['a 500', { status: 500, body: null }, false],
    ['a body that is not JSON', { status: 200, body: '<html>' }, true],
    ['a flag of the wrong kind', { status: 200, body: { updateAvailable: 'yes' } }, true],
    ['a version of the wrong kind', { status: 200, body: { updateAvailable: true, latestVersion: 2 } }, true],
    ['a time-out', { fail: 'timeout' }, true],
    ['a network failure', { fail: 'network' }, true],
  ])('gives none for %s', async (_case, reply, logsFailure) => {
    answer(reply);
    expect(await UpdateService.check()).toBeNull();
    expect(log.lines.some((l) => l.startsWith('[UpdateService] FAILED: '))).toBe(logsFailure);
    if (logsFailure) expect(log.lines.some((l) => l.startsWith('[UpdateService] Stack: '))).toBe(true);
  });

  it('gives none when the installed build cannot be read', async () => {
    answer({ status: 200, body: { updateAvailable: true } });
    fakes.appInfo.details = null;
    expect(await UpdateService.check()).toBeNull();
    // The app details are read before the address is built, so no request may have gone out.
    expect(http!.requests).toEqual([]);
  });
});

describe('UpdateDialog.showIfNeeded', () => {
  const shown = { mounted: true };

  beforeEach(() => {
    // showIfNeeded falls back to Date.now, so faking Date is what lets setSystemTime move the
    // cool-down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 4, 10, 10, 0));
  });

  function renderHost(locale = 'es') {
    renderInApp(<DialogHost />, { locale });
  }

  async function show(i: AppUpdateInfo, context = shown) {
    await act(async () => {
      // The promise is not awaited, since showIfNeeded itself waits on the dialog it opens.
      // Advancing by 0 ms lets the preference read and the rendering go through.
      void UpdateDialog.showIfNeeded(context, i);
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  async function settle() {
    // Gives a closing dialog time to finish its transition; checked earlier, it could still be in
    // the document.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }

  const optional = () => screen.queryByTestId('update-dialog-optional');
  const critical = () => screen.queryByTestId('update-dialog-critical');

  it('after "Ahora no" skips the optional dialog for 24 hours, then offers it again', async () => {
    renderHost();
    await show(info());
    expect(optional()!.textContent).toContain('Hay una nueva version (v1.1.0) disponible.');
    fireEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
    await settle();
    expect(optional()).toBeNull();
    expect(fakes.preferences.stored.get(KEY)).toBe(new Date(2025, 4, 10, 10, 0).getTime());

    // 23 h 59 min after the postponement is 1439 minutes, still under the limit. At exactly 24
    // hours the elapsed time is no longer less than the cool-down, so the dialog returns.
    vi.setSystemTime(new Date(2025, 4, 11, 9, 59));
    await show(info());
    expect(optional()).toBeNull();
    expect(log.lines).toContain('[UpdateDialog] Dismissed 1439 min ago (cooldown=24h)');
    expect(log.lines).toContain('[UpdateDialog] Skipping: within 24h cooldown');

    vi.setSystemTime(new Date(2025, 4, 11, 10, 0));
    await show(info());
    expect(optional()).not.toBeNull();
  });

  it('shows a critical update within the cool-down, and neither a tap outside nor Escape closes it', async () => {
    // Postponed one minute ago, which would hide an optional update; the critical branch returns
    // before the preferences are read.
    fakes.preferences.stored.set(KEY, Date.now() - 60_000);
    renderHost();
    await show(info({ isCritical: true, latestVersion: '2.0.0' }));
    expect(critical()!.textContent).toContain('Hay una nueva version disponible (v2.0.0). Debes actualizar para continuar.');
    expect(screen.queryByRole('button', { name: 'Ahora no' })).toBeNull();

    const container = document.querySelector('.MuiDialog-container')!;
    // Material UI counts a backdrop click only when the press began on the same element, so
    // mouseDown has to precede click.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    fireEvent.keyDown(critical()!, { key: 'Escape' });
    await settle();
    expect(critical()).not.toBeNull();
  });

  it('a tap outside the optional dialog closes it without postponing', async () => {
    renderHost();
    await show(info());
    const container = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await settle();
    expect(optional()).toBeNull();
    // Only the "Ahora no" button writes the time. With no stored value there is no cool-down to
    // compare, and the next call shows the dialog straight away.
    expect(fakes.preferences.stored.has(KEY)).toBe(false);
    await show(info());
    expect(optional()).not.toBeNull();
  });

  it.each<[string, Partial<Record<keyof AppUpdateInfo, unknown>>]>([
    ['no update', { updateAvailable: false }],
    ['an update flag that is absent', { updateAvailable: null }],
  ])('shows nothing for %s', async (_case, fields) => {
    renderHost();
    await show(info(fields));
    expect(optional()).toBeNull();
    expect(critical()).toBeNull();
  });

  it('shows nothing when the view has gone or the preferences cannot be read', async () => {
    renderHost();
    // For an optional update the mounted check comes after the preference read and the cool-down,
    // so this log line also proves that those let the dialog through.
    await show(info(), { mounted: false });
    expect(optional()).toBeNull();
    expect(log.lines).toContain('[UpdateDialog] Context not mounted, cannot show dialog');

    const broken = new FakePreferences();
    broken.load = async () => {
      throw new Error('storage unavailable');
    };
    installCapabilities({ preferences: broken });
    // The view counts as mounted this time, so the missing dialog must come from the preferences
    // failing.
    await show(info());
    expect(optional()).toBeNull();
  });

  it('speaks the language in force, leaves "(v)" empty without a version and shows the notes', async () => {
    renderHost('en');
    // A null version is put into the message as an empty text, which leaves "(v)".
    await show(info({ latestVersion: null, releaseNotes: 'Faster maps' }));
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(screen.getByText('A new version (v) is available.')).toBeTruthy();
    expect(screen.getByTestId('update-release-notes').textContent).toBe('Faster maps');
    expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
  });

  // The address is storeUrl, else downloadUrl. Without either the handler returns before asking
  // the platform, and a refused address stops at canOpen, so open is not called and the list stays
  // empty.
  it.each<[string, Partial<Record<keyof AppUpdateInfo, unknown>>, string[]]>([
    ['the store address first', { storeUrl: 'https://play.example.com/app', downloadUrl: 'https://dl.example.com/app.apk' }, ['https://play.example.com/app']],
    ['the download address without a store address', { downloadUrl: 'https://dl.example.com/app.apk' }, ['https://dl.example.com/app.apk']],
    ['nothing without an address', {}, []],
    ['nothing for an address the platform refuses', { storeUrl: 'javascript:alert(1)' }, []],
  ])('the update button opens %s and the dialog stays', async (_case, fields, opened) => {
    renderHost();
    await show(info({ isCritical: true, ...fields }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(fakes.urlOpener.opened).toEqual(opened);
    expect(critical()).not.toBeNull();
  });
});

describe('the home screens\' update check', () => {
  const host = (): UpdateCheckHost => ({ pendingUpdate: null, mounted: true });

  it('keeps only an answer that offers an update', async () => {
    const h = host();
    // One host serves all three checks, so the order matters: the first two must leave the pending
    // information null before the third fills it.
    await checkForUpdate(h, { check: async () => info({ updateAvailable: false }) });
    expect(h.pendingUpdate).toBeNull();
    await checkForUpdate(h, { check: async () => null });
    expect(h.pendingUpdate).toBeNull();
    await checkForUpdate(h, { check: async () => info() });
    expect(h.pendingUpdate).toEqual(info());
  });

  it('shows the pending update once, after the frame, and not when the home has gone by then', () => {
    vi.useFakeTimers();
    const show = vi.fn(async () => undefined);
    const h: UpdateCheckHost = { pendingUpdate: info(), mounted: true };
    showPendingUpdateDialog(h, { show });
    // The first call clears pendingUpdate before its timer runs, so this second call finds nothing
    // to show and schedules nothing.
    showPendingUpdateDialog(h, { show });
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(show).toHaveBeenCalledTimes(1);
    expect(h.pendingUpdate).toBeNull();

    // Typed by hand because mounted is readonly in UpdateCheckHost, and this test has to change it
    // between the scheduling and the frame.
    const gone: { pendingUpdate: AppUpdateInfo | null; mounted: boolean } = { pendingUpdate: info(), mounted: true };
    showPendingUpdateDialog(gone, { show });
    gone.mounted = false;
    vi.advanceTimersByTime(0);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
