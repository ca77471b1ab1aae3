import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import * as l10n from '../core/l10n/toolkit_texts';
import { AuthErrorInterceptor } from '../core/network';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../platform/testing';
import { AccountStatusBloc } from '../features/auth';
import { AccountStatus, AccountStatusService } from '../features/auth/account_status_service';
import { AppRoot } from './AppRoot';

// Counts the themes the root view localises, one per language it renders in.
vi.mock('../core/l10n/toolkit_texts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core/l10n/toolkit_texts')>();
  return { ...actual, localizedTheme: vi.fn(actual.localizedTheme) };
});

let fakes: FakeCapabilities;
let http: FakeHttp;

beforeEach(() => {
  fakes = installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  AuthErrorInterceptor.resetForTests();
  http = installFakeHttp(() => ({ status: 404, body: {} }));
  vi.mocked(l10n.localizedTheme).mockClear();
});
afterEach(() => {
  cleanup();
  http.restore();
});

const push = () => ({ setupForegroundHandler: () => {}, setupTapHandler: () => {} });

function accountStatusBloc(): AccountStatusBloc {
  const service = new AccountStatusService(() => {
    throw new Error('no client');
  });
  service.checkStatus = async () => AccountStatus.active;
  return new AccountStatusBloc(service);
}

describe('the root view at start-up', () => {
  it.each([
    ['en', 'Ride or drive, you decide'],
    ['es', 'Viaja o conduce, tú decides'],
  ])('renders in the stored language "%s" from its first frame, not in Spanish first', async (locale, tagline) => {
    fakes.preferences.stored.set('app_locale', locale);
    render(<AppRoot deps={{ push, accountStatusBloc, router: { memoryLocation: '/' } }} />);
    expect(await screen.findByText(tagline)).toBeTruthy();
    // The toolkit's theme comes after the first page.
    await vi.waitFor(() => expect(l10n.localizedTheme).toHaveBeenCalled(), { timeout: 12_000 });
    expect(vi.mocked(l10n.localizedTheme).mock.calls.map(([, l]) => l)).toEqual([locale]);
  });
});
