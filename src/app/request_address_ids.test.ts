/*
 * Sends awkward ids and slugs through the real services and looks at the request that reaches a
 * fake transport. Each table row pairs a sender with an input and the expected method, path and
 * query, or null where nothing may be sent. The senders build their service anew for each call,
 * while the fake transport, the company settings and the spies are set up or undone around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../base/build_config';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import { SEs } from '../core/l10n';
import { ApiService } from '../core/network';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import type { AppNavigator } from '../core/router/navigator';
import { DriverStorage, RiderStorage } from '../core/storage';
import { installFakeCapabilities } from '../platform/testing';
import { ProfessionalAuthService, RiderAuthService, type AuthBloc } from '../features/auth';
import { ProfessionalClient } from '../features/professional/professional_client';
import { DriverAuthService } from '../features/registration/driver_auth_service';
import { AdBannerService } from '../features/rider/profile/ad_banner_service';
import { EditProfileScreenState } from '../features/rider/profile/screens/edit_profile_screen_state';

/**
 * Ends in '/rider', yet the banner and registration addresses lie beside that segment, under
 * '/api/mobile'; only the change requests lie below it.
 */
const ROOT = 'https://api.example.test/api/mobile/rider';
/** An id or slug that would leave its path segment or its query value unless encoded. */
const ODD = 'a/b ?c#d&target=X';
/**
 * `ODD` percent-encoded as one path segment: '/' becomes %2F, the space %20, '?' %3F, '#' %23, '&'
 * %26 and '=' %3D.
 */
const ODD_ENCODED = 'a%2Fb%20%3Fc%23d%26target%3DX';

let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  // An empty body is enough, since only the outgoing request is compared.
  http = installFakeHttp(() => ({ status: 200, body: {} }));
});
afterEach(() => {
  http.restore();
  vi.restoreAllMocks();
});

const riderApi = () => new ApiService('rider', { riderRoot: ROOT });

/**
 * Withdrawing a change request is the only thing done with this state, so the session and the
 * navigator are empty objects and the callbacks do nothing.
 */
function editProfile(): EditProfileScreenState {
  return new EditProfileScreenState({
    api: riderApi,
    authBloc: {} as AuthBloc,
    navigator: {} as AppNavigator,
    chooseImageSource: async () => null,
    verifyPhone: async () => null,
    confirmDeletion: async () => null,
    showSnack: () => {},
    s: () => new SEs(),
  });
}

/** The company configuration's request, for a build whose company slug is `slug`. */
async function companyConfig(slug: string): Promise<void> {
  // Replaces the getter on the shared `BuildConfig`; `vi.restoreAllMocks()` puts it back after the
  // test.
  vi.spyOn(BuildConfig, 'companySlug', 'get').mockReturnValue(slug);
  await CompanySettingsCache.instance.prefetch('https://api.example.test');
}

/**
 * One shape for all the senders, so that a single test body can run every row.
 */
type Send = (id: string) => Promise<unknown>;
const click: Send = (id) => new AdBannerService(riderApi()).recordClick(id);
const impression: Send = (id) => new AdBannerService(riderApi()).recordImpression(id);
const withdraw: Send = (id) => editProfile().withdrawChangeRequest(id);
const riderFields: Send = (slug) => new RiderAuthService(riderApi(), new RiderStorage()).getRegistrationFields(slug);
const driverFields: Send = (slug) => new DriverAuthService(new ApiService('driver', { riderRoot: ROOT }), new DriverStorage()).getRegistrationFields(slug);
const professionalFields: Send = (slug) => new ProfessionalClient(new ProfessionalAuthService(ROOT)).getRegistrationFields(slug);

const FIELDS = '/api/mobile/auth/register/registration-fields';

describe('ids and slugs from data in request addresses', () => {
  // Paths are expected in encoded form, query values decoded. Put into a query unencoded, `ODD`
  // would end it at '#', and the real `target` after it would be lost. In a path, encoding cannot
  // rescue '..': URL parsing resolves dot segments even when written as %2e%2e, so
  // '/banners/../click' would become '/click' beside 'banners'.
  it.each<[string, Send, string, [string, string, Record<string, string>] | null]>([
    ['a banner click', click, ODD, ['POST', `/api/mobile/ads/banners/${ODD_ENCODED}/click`, {}]],
    ['a banner click', click, '..', null],
    ['a banner impression', impression, ODD, ['POST', `/api/mobile/ads/banners/${ODD_ENCODED}/impression`, {}]],
    ['a banner impression', impression, '.', null],
    ['the withdrawal of a profile change request', withdraw, ODD, ['DELETE', `/api/mobile/rider/profile/change-requests/${ODD_ENCODED}`, {}]],
    ['the withdrawal of a profile change request', withdraw, '..', null],
    ["the rider's registration fields", riderFields, ODD, ['GET', FIELDS, { companySlug: ODD, target: 'CUSTOMER' }]],
    ["the rider's registration fields", riderFields, '..', ['GET', FIELDS, { companySlug: '..', target: 'CUSTOMER' }]],
    ["the driver's registration fields", driverFields, ODD, ['GET', FIELDS, { companySlug: ODD, target: 'DRIVER' }]],
    ["the professional's registration fields", professionalFields, ODD, ['GET', FIELDS, { companySlug: ODD, target: 'PROFESSIONAL', locale: 'es' }]],
    ['the company configuration', companyConfig, ODD, ['GET', '/api/mobile/public/company-config', { slug: ODD }]],
    ['the company configuration', companyConfig, '..', ['GET', '/api/mobile/public/company-config', { slug: '..' }]],
  ])('%s with %j: the request the transport receives', async (_site, send, id, expected) => {
    // A refused id rejects, and a service may also fail on the empty body. Neither matters here,
    // because the assertions look at what was sent.
    await send(id).catch(() => {});
    const sent = http.requests.map((r) => [r.method, r.path, r.query]);
    // A dot segment in a path is refused before anything is sent; in a query it is an ordinary value.
    if (expected === null) expect(sent).toEqual([]);
    else expect(sent[0]).toEqual(expected);
  });
});
