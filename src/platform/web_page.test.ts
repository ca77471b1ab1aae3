// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { capability, resetCapabilities } from './index';
import { installFakeCapabilities } from './testing';
import { PopupWebPage } from './web/popup_web_page';
import { loadWebPage } from './web_page';

beforeEach(() => resetCapabilities());

describe('loadWebPage', () => {
  it("installs the browser's pop-up page at the first use and keeps it", async () => {
    // Both calls start before the import settles, so they share one pending load and get one
    // instance.
    const [a, b] = await Promise.all([loadWebPage(), loadWebPage()]);
    expect(a).toBeInstanceOf(PopupWebPage);
    expect(b).toBe(a);
    expect(capability('webPage')).toBe(a);
  });

  it('takes an installed one (the tests’ fake)', async () => {
    // Must come before the load, which returns an installed capability without importing the
    // platform's own.
    const fakes = installFakeCapabilities();
    expect(await loadWebPage()).toBe(fakes.webPage);
  });
});
