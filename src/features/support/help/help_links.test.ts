/*
 * Pins down how the legal page addresses are put together and which addresses may be handed to an
 * external app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { legalDocumentUrl, legalWebBase, openInExternalApp } from './help_links';

let fakes: FakeCapabilities;
// Installed anew for each test, since the checks below compare the whole list of opened addresses.
beforeEach(() => (fakes = installFakeCapabilities()));

describe('legal addresses', () => {
  const none = { termsUrl: null, privacyUrl: null };
  // Columns: case, domain, slug, settings, expected terms, expected privacy. An empty text counts
  // like null throughout, and each document falls back separately: in the last row the terms come
  // from the settings while the privacy address is still built from base and slug.
  it.each([
    ['a custom domain', 'taxi.example.com', 'acme', none, 'https://taxi.example.com/acme/terms', 'https://taxi.example.com/acme/privacy'],
    ['no company', null, null, none, 'https://api.test/zuvo-express/terms', 'https://api.test/zuvo-express/privacy'],
    ['an empty domain and slug', '', '', none, 'https://api.test/zuvo-express/terms', 'https://api.test/zuvo-express/privacy'],
    ['a settings terms address only', null, 'acme', { termsUrl: 'https://legal.example/t', privacyUrl: '' }, 'https://legal.example/t', 'https://api.test/acme/privacy'],
  ])('with %s', (_name, domain, slug, settings, terms, privacy) => {
    const base = legalWebBase(domain, 'https://api.test');
    expect([legalDocumentUrl('terms', base, slug, settings), legalDocumentUrl('privacy', base, slug, settings)]).toEqual([terms, privacy]);
  });
});

describe('openInExternalApp', () => {
  it.each([
    ['https://cdn.test/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['intent://scan#Intent;end', false],
    ['not an address', false],
  ])('%s opens: %s', async (url, opens) => {
    // A refused address must resolve quietly, without throwing, and leave the opener untouched.
    await openInExternalApp(url);
    expect(fakes.urlOpener.opened).toEqual(opens ? [url] : []);
    if (opens) expect(fakes.urlOpener.modes).toEqual(['externalApplication']);
  });
});
