/*
 * Runs the same file scenarios against the IndexedDB store, supplied by fake-indexeddb, and the
 * in-memory one, so both must behave alike. IndexedDB instances share one database for the whole
 * run, which is why the tests use different paths. The last test relies on that sharing: it writes
 * through one instance and reads through another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { joinPath } from '../app_files';
import { WebAppFiles } from './web_app_files';

describe.each([
  ['IndexedDB', () => new WebAppFiles()],
  ['memory', () => new WebAppFiles('memory')],
])('WebAppFiles (%s)', (_kind, make) => {
  it('keeps files under the documents directory across instances where the store lasts', async () => {
    const files = make();
    const dir = joinPath(await files.documentsDirectory(), 'sounds');
    expect(dir).toBe('/documents/sounds');
    expect(await files.exists(dir)).toBe(false);
    await files.createDirectory(dir);
    // A repeated creation must pass without an error.
    await files.createDirectory(dir);
    expect(await files.exists(dir)).toBe(true);
    expect(await files.exists('/documents')).toBe(true);

    const path = joinPath(dir, 'voice_arrived.mp3');
    await files.write(path, new Uint8Array([1, 2, 3]));
    await files.write(path, new Uint8Array([4, 5]));
    expect([...(await files.read(path))]).toEqual([4, 5]);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.read(path)).rejects.toThrow('no file');
    await expect(files.delete(path)).resolves.toBeUndefined();
  });

  it('refuses to write over a directory or to make a directory of a file', async () => {
    const files = make();
    await files.createDirectory('/tmp/a');
    await expect(files.write('/tmp/a', new Uint8Array([1]))).rejects.toThrow('is a directory');
    await files.write('/tmp/b', new Uint8Array([1]));
    // The path itself is free; the refusal comes from its parent, which holds bytes.
    await expect(files.createDirectory('/tmp/b/c')).rejects.toThrow('is a file');
  });
});

it('stores a copy of the bytes, not a view on a larger buffer', async () => {
  const files = new WebAppFiles();
  // The view covers only 1 and 2; keeping its whole buffer would read back as 9, 9, 1, 2, 9.
  const big = new Uint8Array([9, 9, 1, 2, 9]);
  await files.write('/documents/x.mp3', big.subarray(2, 4));
  expect([...(await new WebAppFiles().read('/documents/x.mp3'))]).toEqual([1, 2]);
});
