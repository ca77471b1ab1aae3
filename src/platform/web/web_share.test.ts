// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyShareError } from '../share_sheet';
import { FakeClipboard } from '../testing/fake_share';
import { WebShareSheet } from './web_share';

/**
 * The cast lets the tests add and delete properties that the Navigator type declares read-only or
 * required. The share code looks navigator up on each call, so a change takes effect at once.
 */
const nav = globalThis.navigator as unknown as Record<string, unknown>;
afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

describe('WebShareSheet', () => {
  it('uses Web Share where the browser has it, with the subject as title', async () => {
    const share = vi.fn(async () => {});
    nav.share = share;
    const clip = new FakeClipboard();
    expect(await new WebShareSheet(clip).share({ text: 'Código 4411', subject: 'Código de seguridad del viaje' })).toBe('shared');
    // canShare is left unset here, which the sheet counts as a yes.
    expect(share).toHaveBeenCalledWith({ text: 'Código 4411', title: 'Código de seguridad del viaje' });
    expect(clip.writes).toEqual([]);
  });

  it('a dismissed sheet copies nothing; without Web Share, or when it is refused, the text goes on the clipboard', async () => {
    const clip = new FakeClipboard();
    // A real Error with its name replaced, since the sheet checks both instanceof Error and the
    // name to tell a dismissal from a refusal.
    nav.share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
    expect(await new WebShareSheet(clip).share({ text: 'a' })).toBe('dismissed');
    nav.share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })));
    expect(await new WebShareSheet(clip).share({ text: 'b' })).toBe('copied');
    delete nav.share;
    expect(await new WebShareSheet(clip).share({ text: 'c' })).toBe('copied');
    // "a" is missing because its sheet was dismissed.
    expect(clip.writes).toEqual(['b', 'c']);
  });

  it('refuses an empty text', async () => {
    await expect(new WebShareSheet(new FakeClipboard()).share({ text: '' })).rejects.toBeInstanceOf(EmptyShareError);
  });
});
