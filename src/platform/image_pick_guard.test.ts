/*
 * Tests the guard against overlapping picks, using a pick the test ends by hand, and the file name
 * taken from a path.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOfPath, ImagePickerError, onePickAtATime } from './image_pick_guard';

describe('onePickAtATime', () => {
  it('refuses a pick while one is open with "already_active", and allows the next once it ends, failed or not', async () => {
    let finish!: () => void;
    let calls = 0;
    const pick = onePickAtATime(() => {
      calls++;
      // The first pick hangs until finish is called; later ones fail at once.
      return calls === 1 ? new Promise((r) => (finish = () => r(null))) : Promise.reject(new Error('boom'));
    });
    const first = pick({ source: 'gallery', quality: 85 });
    await expect(pick({ source: 'gallery', quality: 85 })).rejects.toMatchObject({ code: 'already_active' });
    finish();
    await first;
    await expect(pick({ source: 'gallery', quality: 85 })).rejects.toThrow('boom');
    // A third pick failing with its own error shows that the failed second one released the guard.
    await expect(pick({ source: 'gallery', quality: 85 })).rejects.not.toBeInstanceOf(ImagePickerError);
    // Four attempts, three calls: the refused one did not reach the picker.
    expect(calls).toBe(3);
  });
});

describe('fileNameOfPath', () => {
  // In the fourth row %E0 is no complete UTF-8 sequence, so decoding throws and the raw name is
  // kept.
  it.each([
    ['file:///storage/emulated/0/DCIM/foto%20uno.jpg', 'foto uno.jpg'],
    ['https://localhost/_capacitor_file_/data/x.jpeg?v=1', 'x.jpeg'],
    ['/dir/', null],
    ['/dir/bad%E0.jpg', 'bad%E0.jpg'],
    [undefined, null],
  ])('%s gives %s', (path, name) => expect(fileNameOfPath(path)).toBe(name));
});
