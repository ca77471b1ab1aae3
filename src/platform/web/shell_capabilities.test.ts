import { describe, expect, it, vi } from 'vitest';
import { isAllowedExternalUrl } from '../url_opener';
import { WebKeepAwake } from './web_keep_awake';
import { WebUrlOpener } from './web_url_opener';

// The scheme alone does not decide: https passes, yet an https address carrying a user name and
// password is refused.
describe('external addresses', () => {
  it.each([
    ['https://wa.me/5255?text=Hola', true],
    ['tel:+525511112222', true],
    ['sms:+525511112222', true],
    ['mailto:ayuda@example.com', true],
    ['whatsapp://send?phone=5255', true],
    ['geo:19.43,-99.13', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['https://user:pw@example.com', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedExternalUrl(url)).toBe(allowed);
  });

  it('opens allowed addresses without a reference back to the app and refuses others', async () => {
    const open = vi.fn();
    const opener = new WebUrlOpener({ open } as unknown as Window);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The stub returns undefined and the answer is still true; with `noopener` a browser's `open`
    // returns null, so its result cannot tell success.
    expect(await opener.open('tel:123')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:123', '_blank', 'noopener,noreferrer');
  });
});

describe('WebKeepAwake', () => {
  function setUp(visible = true) {
    // Keeps each lock handed out in order, so a test can tell the first from its replacement.
    const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    });
    const listeners: Array<() => void> = [];
    const doc = {
      visibilityState: visible ? 'visible' : 'hidden',
      addEventListener: (_t: string, fn: () => void) => listeners.push(fn),
    } as unknown as Document & { visibilityState: string };
    const keep = new WebKeepAwake({ wakeLock: { request } } as unknown as Navigator, doc);
    return { keep, request, sentinels, doc, listeners };
  }

  it('takes the lock once, releases it, and takes it again when the page comes back', async () => {
    const { keep, request, sentinels, doc, listeners } = setUp();
    await keep.setAwake(true);
    // The first lock is still held, so asking again must not request another.
    await keep.setAwake(true);
    expect(request).toHaveBeenCalledTimes(1);
    sentinels[0].released = true; // the browser dropped it while hidden
    listeners.forEach((l) => l());
    // The listeners' results are not awaited, so the second request is waited for by retrying the
    // check.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await keep.setAwake(false);
    // The release has to reach the replacement lock, not the one already dropped.
    expect(sentinels[1].released).toBe(true);
    (doc as { visibilityState: string }).visibilityState = 'visible';
    listeners.forEach((l) => l());
    // Lets pending promise steps run first; otherwise a late, unwanted third request would go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the API is missing', async () => {
    // The empty navigator has no `wakeLock`; the call must still resolve, so callers need no check
    // of their own.
    const keep = new WebKeepAwake({} as Navigator, undefined);
    await expect(keep.setAwake(true)).resolves.toBeUndefined();
  });
});
