// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './web_audio_player';

let played: Array<{ src: string; loop: boolean }>;

// jsdom does not implement media playback, so the element's methods are replaced on the prototype,
// which reaches the element the player creates for itself. `play` records the address and the loop
// flag as they stand at the call, so both must be set before it.
beforeEach(() => {
  played = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push({ src: this.src, loop: this.loop });
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('WebAudioPlayer', () => {
  it('plays assets from the app base, repeating or once', async () => {
    // Assets bypass the file source, so its address must not turn up among the played ones.
    const player = new WebAudioPlayer(async () => ({ url: 'unused' }), '/app/');
    // No audio element exists yet; the mode has to be remembered and applied at the first play.
    await player.setReleaseMode('loop');
    await player.playAsset('sounds/notification.mp3');
    await player.setReleaseMode('release');
    // The leading slash is dropped before joining, which avoids "/app//sounds".
    await player.playAsset('/sounds/voice_arrived.mp3');
    expect(played).toEqual([
      { src: 'http://localhost:3000/app/sounds/notification.mp3', loop: true },
      { src: 'http://localhost:3000/app/sounds/voice_arrived.mp3', loop: false },
    ]);
  });

  it('frees the address of a file when the next sound replaces it or when released', async () => {
    const revoked: string[] = [];
    let n = 0;
    const player = new WebAudioPlayer(async (path) => {
      // The counter makes each address unique, so the list shows exactly which one was freed.
      const url = `blob:http://localhost:3000/${path}-${++n}`;
      return { url, revoke: () => revoked.push(url) };
    });
    await player.playFile('a');
    await player.playFile('b');
    // Starting b frees only the address of a; the one in use must last until release.
    expect(revoked).toEqual(['blob:http://localhost:3000/a-1']);
    await player.release();
    expect(revoked).toEqual(['blob:http://localhost:3000/a-1', 'blob:http://localhost:3000/b-2']);
  });

  it('passes a refused play to the caller', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const player = new WebAudioPlayer(async () => ({ url: 'unused' }));
    await expect(player.playAsset('sounds/notification.mp3')).rejects.toThrow('no gesture');
  });
});
