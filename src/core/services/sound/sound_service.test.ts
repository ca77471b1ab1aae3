/*
 * Runs the real SoundService over a fake platform and a fake HTTP layer, checking player commands,
 * written files, stored addresses and log lines. Before each test the fakes are rebuilt and the
 * service locator is emptied. A sync test then fills `offered` and `downloads` before calling
 * `syncSounds`, because the HTTP handler reads both when a request arrives. Tests that need stored
 * addresses install a second set of capabilities and reassign `fakes`, so that the assertions look
 * at the set the service uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../di/service_locator';
import { captureLog } from '../../../base/log';
import { ApiService } from '../../network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../network/testing';
import { FakePreferences, installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { SoundService, stopAlertSoundSafely } from './sound_service';

/**
 * This is the rider root, yet the client is built for 'driver': its requests are expected under
 * /api/mobile/driver, which the handler and the address assertion below rely on.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * The fake documents directory joined with "sounds", as `soundsDirectory` builds it.
 */
const DIR = '/docs/sounds';
/**
 * Another host than ROOT, so that downloads can be told from API calls by their prefix.
 */
const CDN = 'https://cdn.zuvo.test/sounds';

let fakes: FakeCapabilities;
let http: FakeHttp;
let log: ReturnType<typeof captureLog>;
/** What the back end offers for "/sounds", and what each download address answers. */
let offered: Record<string, unknown> | null;
/**
 * An address with no entry here answers 404, so a download that a test did not plan fails.
 */
let downloads: Record<string, FakeReply>;

function service(): SoundService {
  const api = new ApiService('driver', { riderRoot: ROOT });
  // With a token set, the later check that downloads carry no authorization header proves
  // something.
  api.setToken('driver-token');
  return new SoundService(api);
}

function storedUrls(): Record<string, string> {
  return JSON.parse(String(fakes.preferences.stored.get('sound_urls') ?? '{}'));
}

beforeEach(() => {
  fakes = installFakeCapabilities();
  log = captureLog();
  offered = null;
  downloads = {};
  // The handler closes over the variables, not their values, so a test may assign them after this
  // point. While `offered` is null the body is {}, with no "sounds" member.
  http = installFakeHttp((req) => {
    if (req.path === '/api/mobile/driver/sounds') return { status: 200, body: offered === null ? {} : { sounds: offered } };
    if (req.url.startsWith(CDN)) return downloads[req.url] ?? { status: 404 };
    return { status: 404 };
  });
  // The `stopAlertSoundSafely` test begins with no service registered and depends on this.
  sl.reset();
});
afterEach(() => {
  http.restore();
  log.stop();
  sl.reset();
});

describe('SoundService.play', () => {
  it.each([
    ['notificationSound', 'sounds/notification.mp3'],
    ['voiceArrived', 'sounds/voice_arrived.mp3'],
    ['voiceTripStarted', 'sounds/voice_trip_started.mp3'],
    ['voiceTripCompleted', 'sounds/voice_trip_completed.mp3'],
    ['newBusinessOrder', 'sounds/notification.mp3'],
  ] as const)('plays the shipped asset of %s when nothing was downloaded', async (type, asset) => {
    await service().play(type);
    // The order matters: the player is stopped and its release mode set before the source starts.
    // No "file:" call appears because the directory holds no recording.
    expect(fakes.audioPlayer.calls).toEqual(['stop', 'mode:release', `asset:${asset}`]);
    // Looking for a recording creates the directory, even when none is found.
    expect(fakes.appFiles.directories.has(DIR)).toBe(true);
  });

  it('plays a file found in the sounds directory and remembers it', async () => {
    // The file is there but `localPaths` is empty, as after a restart; `play` finds it by its name
    // without a sync.
    await fakes.appFiles.write(`${DIR}/voice_arrived.mp3`, new Uint8Array([1]));
    const s = service();
    await s.play('voiceArrived');
    expect(fakes.audioPlayer.playing).toEqual({ kind: 'file', source: `${DIR}/voice_arrived.mp3`, loop: false });
    expect(s.localPaths.get('voiceArrived')).toBe(`${DIR}/voice_arrived.mp3`);
  });

  it('falls back to the asset when a remembered file is gone', async () => {
    const s = service();
    // Nothing was written at this path, so the existence check fails for the remembered path and
    // again for the directory's file, which leads to the asset.
    s.localPaths.set('voiceArrived', `${DIR}/voice_arrived.mp3`);
    await s.play('voiceArrived');
    expect(fakes.audioPlayer.playing).toMatchObject({ kind: 'asset', source: 'sounds/voice_arrived.mp3' });
  });

  it('plays the shipped asset, with the same loop flag, when a downloaded recording fails to play', async () => {
    await fakes.appFiles.write(`${DIR}/new_order_alert.mp3`, new Uint8Array([1]));
    // Only file playback fails here; the asset can still play.
    fakes.audioPlayer.failFilePlay = new Error('NotSupportedError');
    await service().play('newBusinessOrder', true);
    // The fallback sends no second "stop" or mode call, so the loop mode set before the file
    // attempt still applies to the asset.
    expect(fakes.audioPlayer.calls).toEqual(['stop', 'mode:loop', `file:${DIR}/new_order_alert.mp3`, 'asset:sounds/notification.mp3']);
    expect(fakes.audioPlayer.playing).toEqual({ kind: 'asset', source: 'sounds/notification.mp3', loop: true });
    expect(log.lines).toEqual(['SoundService: Failed to play newBusinessOrder: Error: NotSupportedError']);
  });

  it('stops a looping new-order alert when a voice cue plays', async () => {
    const s = service();
    await s.play('newBusinessOrder', true);
    expect(fakes.audioPlayer.playing).toMatchObject({ source: 'sounds/notification.mp3', loop: true });
    await s.play('voiceTripStarted');
    // The first three calls belong to the alert (stop, mode:loop, asset). The cue must set
    // mode:release itself, or it would inherit the loop.
    expect(fakes.audioPlayer.calls.slice(3)).toEqual(['stop', 'mode:release', 'asset:sounds/voice_trip_started.mp3']);
    expect(fakes.audioPlayer.playing).toMatchObject({ source: 'sounds/voice_trip_started.mp3', loop: false });
  });

  it('logs a failure to play and does not throw', async () => {
    // Here NotAllowedError is only the message; the error's name is "Error". `play` decides by
    // name, so the outcome is 'failed', not 'refused'.
    fakes.audioPlayer.failPlay = new Error('NotAllowedError');
    await expect(service().play('voiceTripCompleted')).resolves.toBe('failed');
    expect(log.lines).toEqual(['SoundService: Failed to play voiceTripCompleted: Error: NotAllowedError']);
  });

  it('tells a play the browser refused by its autoplay rule apart', async () => {
    // The second argument of DOMException sets its name, which is what `play` compares to answer
    // 'refused'.
    fakes.audioPlayer.failPlay = new DOMException('play() needs a user gesture', 'NotAllowedError');
    await expect(service().play('newBusinessOrder', true)).resolves.toBe('refused');
    fakes.audioPlayer.failPlay = null;
    await expect(service().play('newBusinessOrder', true)).resolves.toBe('played');
  });

  it('stopAlertSoundSafely stops the shared player and ignores a missing service', async () => {
    // No service is registered, so the lookup throws and the function's catch swallows it.
    await expect(stopAlertSoundSafely()).resolves.toBeUndefined();
    sl.registerSingleton(SoundService, service());
    await stopAlertSoundSafely();
    expect(fakes.audioPlayer.calls).toEqual(['stop']);
  });
});

describe('SoundService.syncSounds', () => {
  it('downloads each offered sound without the API token, in the order of the types, and stores the addresses', async () => {
    // The order alert is offered first, while downloads follow `SoundType.values`, which puts the
    // arrival cue before it. `unknown_sound` matches no name in `SoundNames` and is never
    // requested.
    offered = { new_order_alert: `${CDN}/order.mp3`, voice_arrived: `${CDN}/arrived.mp3`, unknown_sound: `${CDN}/x.mp3` };
    downloads = {
      [`${CDN}/order.mp3`]: { status: 200, body: new TextEncoder().encode('ORDER').buffer },
      [`${CDN}/arrived.mp3`]: { status: 200, body: new TextEncoder().encode('ARRIVED').buffer },
    };
    const s = service();
    await s.syncSounds('it');

    expect(http.to('/sounds')[0].url).toBe('https://api.zuvo.test/api/mobile/driver/sounds?lang=it');
    const fetched = http.requests.filter((r) => r.url.startsWith(CDN));
    expect(fetched.map((r) => r.url)).toEqual([`${CDN}/arrived.mp3`, `${CDN}/order.mp3`]);
    expect(fetched.every((r) => r.headers.authorization === undefined && r.headers['x-device-id'] === undefined)).toBe(true);
    expect(fakes.appFiles.text(`${DIR}/voice_arrived.mp3`)).toBe('ARRIVED');
    expect(fakes.appFiles.text(`${DIR}/new_order_alert.mp3`)).toBe('ORDER');
    expect(storedUrls()).toEqual({ voice_arrived: `${CDN}/arrived.mp3`, new_order_alert: `${CDN}/order.mp3` });
    // A Map lists entries in insertion order, so this also shows the order in which the files were
    // saved.
    expect([...s.localPaths.entries()]).toEqual([
      ['voiceArrived', `${DIR}/voice_arrived.mp3`],
      ['newBusinessOrder', `${DIR}/new_order_alert.mp3`],
    ]);
    expect(log.lines).toContain('SoundService: Sync complete');

    await s.play('newBusinessOrder', true);
    expect(fakes.audioPlayer.playing).toEqual({ kind: 'file', source: `${DIR}/new_order_alert.mp3`, loop: true });
  });

  it('downloads nothing for an unchanged address whose file exists, and again for a changed one', async () => {
    // The stored addresses must be in place before the sync reads them, hence a fresh set of
    // capabilities.
    fakes = installFakeCapabilities({
      preferences: new FakePreferences({ sound_urls: JSON.stringify({ voice_arrived: `${CDN}/arrived.mp3`, new_order_alert: `${CDN}/order-v1.mp3` }) }),
    });
    await fakes.appFiles.write(`${DIR}/voice_arrived.mp3`, new TextEncoder().encode('OLD ARRIVED'));
    await fakes.appFiles.write(`${DIR}/new_order_alert.mp3`, new TextEncoder().encode('OLD ORDER'));
    offered = { voice_arrived: `${CDN}/arrived.mp3`, new_order_alert: `${CDN}/order-v2.mp3` };
    // The unchanged arrival address has no reply on purpose: requesting it would show up in the
    // list of requests below.
    downloads = { [`${CDN}/order-v2.mp3`]: { status: 200, body: new TextEncoder().encode('NEW ORDER').buffer } };
    const s = service();
    await s.syncSounds('es');

    expect(http.requests.filter((r) => r.url.startsWith(CDN)).map((r) => r.url)).toEqual([`${CDN}/order-v2.mp3`]);
    expect(fakes.appFiles.text(`${DIR}/voice_arrived.mp3`)).toBe('OLD ARRIVED');
    expect(fakes.appFiles.text(`${DIR}/new_order_alert.mp3`)).toBe('NEW ORDER');
    expect(storedUrls()).toEqual({ voice_arrived: `${CDN}/arrived.mp3`, new_order_alert: `${CDN}/order-v2.mp3` });
    // A skipped download is still remembered, so `play` can use the file at once.
    expect(s.localPaths.get('voiceArrived')).toBe(`${DIR}/voice_arrived.mp3`);
  });

  it('downloads an unchanged address again when its file is missing', async () => {
    // The stored address equals the offered one, but no file exists; both conditions must hold for
    // a download to be skipped.
    fakes = installFakeCapabilities({ preferences: new FakePreferences({ sound_urls: JSON.stringify({ voice_arrived: `${CDN}/arrived.mp3` }) }) });
    offered = { voice_arrived: `${CDN}/arrived.mp3` };
    downloads = { [`${CDN}/arrived.mp3`]: { status: 200, body: new TextEncoder().encode('A').buffer } };
    await service().syncSounds('es');
    expect(fakes.appFiles.text(`${DIR}/voice_arrived.mp3`)).toBe('A');
  });

  it('keeps the old address of a sound whose download fails, and still syncs the others', async () => {
    fakes = installFakeCapabilities({ preferences: new FakePreferences({ sound_urls: JSON.stringify({ voice_arrived: `${CDN}/arrived-v1.mp3` }) }) });
    offered = { voice_arrived: `${CDN}/arrived-v2.mp3`, voice_trip_started: `${CDN}/started.mp3` };
    downloads = {
      [`${CDN}/arrived-v2.mp3`]: { status: 500 },
      [`${CDN}/started.mp3`]: { status: 200, body: new TextEncoder().encode('S').buffer },
    };
    const s = service();
    await s.syncSounds('es');
    // The arrival cue keeps v1, so the next sync sees v1 differ from the offered v2 and tries
    // again. Storing v2 here would hide the failure once any older file existed.
    expect(storedUrls()).toEqual({ voice_arrived: `${CDN}/arrived-v1.mp3`, voice_trip_started: `${CDN}/started.mp3` });
    expect(s.localPaths.has('voiceArrived')).toBe(false);
    expect(log.lines.filter((l) => l.startsWith('SoundService: Failed to download '))).toEqual([
      expect.stringMatching(/^SoundService: Failed to download voice_arrived: /),
    ]);
    // One failed download is caught inside the loop, so the sync still reaches its end and says
    // so.
    expect(log.lines.at(-1)).toBe('SoundService: Sync complete');
  });

  it.each([
    ['an unreadable "sound_urls"', '{not json'],
    ['a "sound_urls" that is a list', '["x"]'],
  ])('counts %s as empty', async (_case, raw) => {
    fakes = installFakeCapabilities({ preferences: new FakePreferences({ sound_urls: raw }) });
    offered = { notification_sound: `${CDN}/n.mp3` };
    downloads = { [`${CDN}/n.mp3`]: { status: 200, body: new TextEncoder().encode('N').buffer } };
    await service().syncSounds('es');
    expect(storedUrls()).toEqual({ notification_sound: `${CDN}/n.mp3` });
  });

  it('changes nothing when the answer has no "sounds" object, and logs a failed request', async () => {
    fakes = installFakeCapabilities({ preferences: new FakePreferences({ sound_urls: '{"voice_arrived":"a"}' }) });
    await service().syncSounds('es');
    expect(fakes.preferences.stored.get('sound_urls')).toBe('{"voice_arrived":"a"}');
    // The sync returns before it touches preferences or files, so not even the directory is
    // created.
    expect(fakes.appFiles.directories.size).toBe(0);
    expect(log.lines).toEqual([]);

    http.restore();
    // Assigned to `http` so that `afterEach` restores this second fake, the first having been
    // restored just above.
    http = installFakeHttp(() => ({ fail: 'network' }));
    await service().syncSounds('es');
    expect(log.lines.filter((l) => l.startsWith('SoundService'))).toEqual([expect.stringMatching(/^SoundService: Sync failed: /)]);
  });
});
