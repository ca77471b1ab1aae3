// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageAccessDeniedError } from '../camera_permission';
import { WebImagePicker } from './web_image_picker';

const front = { source: 'camera', camera: 'front', quality: 85, maxWidth: 1024, maxHeight: 1024 } as const;

function withCamera(getUserMedia: ((c: MediaStreamConstraints) => Promise<MediaStream>) | undefined) {
  // The property stays configurable so that each test, and the cleanup after it, can define it
  // again. Passing undefined leaves navigator.mediaDevices undefined, which the picker treats as
  // no camera.
  Object.defineProperty(navigator, 'mediaDevices', { value: getUserMedia ? { getUserMedia } : undefined, configurable: true });
}

/** Answers the file input the picker opens with a cancel, and tells what it asked for. */
function cancelFileInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    // With the front camera the picker adds its input only after the camera attempt has failed, so
    // the helper waits for the change in the body. The input is handed over before the cancel,
    // because cancelling takes it out of the document.
    const seen = new MutationObserver(() => {
      const input = document.querySelector('input[type=file]') as HTMLInputElement | null;
      if (!input) return;
      seen.disconnect();
      resolve(input);
      input.dispatchEvent(new Event('cancel'));
    });
    seen.observe(document.body, { childList: true });
  });
}

afterEach(() => {
  withCamera(undefined);
  document.body.innerHTML = '';
});

describe('the browser front camera', () => {
  it('asks for the user-facing camera and reports a refusal as camera access denied', async () => {
    const getUserMedia = vi.fn(async () => {
      // The picker sorts camera failures by the error's name, so the name decides the outcome
      // here, not the message.
      throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    });
    withCamera(getUserMedia);
    await expect(new WebImagePicker().pickImage(front)).rejects.toEqual(new ImageAccessDeniedError('camera_access_denied'));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    // No input in the page shows that a refusal ends the pick instead of falling back to choosing
    // a file.
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['no media devices', undefined],
    ['no camera found', async () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' }))],
  ])('falls back to the file input with the user camera where there is %s', async (_case, getUserMedia) => {
    withCamera(getUserMedia);
    // The observer must be in place before the pick starts, since it sees only later additions.
    const input = cancelFileInput();
    await expect(new WebImagePicker().pickImage(front)).resolves.toBeNull();
    expect((await input).getAttribute('capture')).toBe('user');
  });

  it('never opens the live view for the rear camera', async () => {
    const getUserMedia = vi.fn();
    withCamera(getUserMedia);
    const input = cancelFileInput();
    // Without camera 'front' the pick goes straight to the file input, whose capture is then
    // 'environment'.
    await new WebImagePicker().pickImage({ source: 'camera', quality: 75 });
    expect([getUserMedia.mock.calls.length, (await input).getAttribute('capture')]).toEqual([0, 'environment']);
  });
});
