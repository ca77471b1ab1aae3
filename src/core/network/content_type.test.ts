/*
 * Checks how the media type of an upload is found from the file's first bytes, from an extension,
 * and from both together, where the bytes win over the name. The inputs are small byte arrays
 * built by hand, and signatures cut short show that a partial match names no type.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeForUpload, extensionOf, typeBySignature, typeOfExtension } from './content_type';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Joins texts and byte values: bytes('RIFF', [1, 2, 3, 4], 'WEBP') puts "WEBP" at offset 8, where
 * `typeBySignature` looks for it.
 */
const bytes = (...parts: Array<readonly number[] | string>) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? ascii(p) : [...p])));

describe('the type a file\'s first bytes show', () => {
  // The four bytes after "RIFF" and the four before "ftyp" are not compared, so their values do
  // not matter here.
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', bytes([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['a JPEG cut after two bytes', bytes([0xff, 0xd8]), null],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['a PNG cut after seven bytes', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a]), null],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP (a WAVE)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['"WEBP" without its RIFF', bytes('RIFX', [1, 2, 3, 4], 'WEBPVP8 '), null],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    ['a HEIC sequence', bytes([0, 0, 0, 0x18], 'ftypheix'), 'image/heic'],
    ['a HEIF image', bytes([0, 0, 0, 0x18], 'ftypmif1'), 'image/heic'],
    ['a video of the same box (mp42)', bytes([0, 0, 0, 0x18], 'ftypmp42'), null],
    ['a HEIC cut before its brand ends', bytes([0, 0, 0, 0x18], 'ftyphei'), null],
    ['a brand without its "ftyp" box', bytes([0, 0, 0, 0x18], 'fty_heic'), null],
    ['a PDF', bytes('%PDF-1.7'), 'application/pdf'],
    ['"%PDF" without its dash', bytes('%PDF1.7'), null],
    ['an HTML page', bytes('<!DOCTYPE html>'), null],
    ['a program', bytes('MZ', [0x90, 0]), null],
    ['nothing', bytes(), null],
  ])('%s', (_what, content, type) => {
    expect(typeBySignature(content)).toBe(type);
  });
});

describe('the type a file name claims', () => {
  it.each([
    ['recibo.final.v2.pdf', 'pdf'],
    ['FOTO.JPG', 'jpg'],
    ['.pdf', 'pdf'],
    ['LEEME', ''],
    ['punto.', ''],
  ])('%s has the extension %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['heic', 'image/heic'],
    ['HEIF', 'image/heic'],
    ['pdf', 'application/pdf'],
    ['exe', null],
    ['', null],
  ])('%j names %j', (extension, type) => {
    expect(typeOfExtension(extension)).toBe(type);
  });

  // "<html>" matches no signature, so the name decides. Without a dot the whole name is tried as
  // an extension: "pdf" is one, "notas" is not and falls back to the general type.
  it.each([
    [bytes('%PDF-1.4'), 'a.png', 'application/pdf'],
    [bytes('<html>'), 'a.webp', 'image/webp'],
    [bytes('<html>'), 'recibo.final.v2.pdf', 'application/pdf'],
    [bytes('<html>'), 'pdf', 'application/pdf'],
    [bytes('<html>'), 'notas', 'application/octet-stream'],
    [bytes('<html>'), 'notas.txt', 'application/octet-stream'],
  ])('an upload of %j named %s is sent as %s', (content, name, type) => {
    expect(contentTypeForUpload(content, name)).toBe(type);
  });
});
