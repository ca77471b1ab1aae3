// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../../../core/models';
import type { AuthBloc } from '../../../auth';
import { AuthAuthenticated } from '../../../auth';
import { EditProfileScreenState, splitProfilePhone } from './edit_profile_screen_state';
import { memberSinceYear, profileContactLine, profileDisplayName, profileInitials, profileRating } from './rider_profile_values';

describe('the profile header values', () => {
  // The expected columns are name, initials, contact and rating. A rating is rounded to one
  // decimal, 4.26 to '4.3', but without trips it shows a dash even when it is 4.8. A phone wins
  // over an e-mail, an empty phone counts as none, and a last name alone gives '?' as initials.
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['only a last name, no trips yet', { lastName: 'López' }, 'López', '?', '', '—'],
    ['both names', { firstName: 'ana', lastName: 'lópez', rating: 4.26, totalTripsAsRider: 3 }, 'ana lópez', 'AL', '', '4.3'],
    ['an e-mail only, no trips yet', { email: 'zoe@x.mx', phone: '', rating: 4.8 }, 'zoe@x.mx', 'Z', 'zoe@x.mx', '—'],
    ['a phone', { firstName: 'Luis', phone: '+525511112222', email: 'l@x.mx', rating: 5, totalTripsAsRider: 1 }, 'Luis', 'L', '+525511112222', '5.0'],
  ])('%s', (_n, json, name, initials, contact, rating) => {
    const u = User.fromJson({ id: 'u1', ...json });
    expect([profileDisplayName(u), profileInitials(u), profileContactLine(u), profileRating(u)]).toEqual([name, initials, contact, rating]);
  });

  it('takes the member-since year in local time, and the fallbacks without a user', () => {
    vi.stubEnv('TZ', 'America/Mexico_City');
    // In Mexico City, six hours behind UTC in January, this instant is 21:00 on 31 December 2024,
    // so the local year is 2024 while the UTC year is 2025.
    const u = User.fromJson({ id: 'u1', createdAt: '2025-01-01T03:00:00Z' });
    expect(memberSinceYear(u)).toBe(String(new Date('2025-01-01T03:00:00Z').getFullYear()));
    // The second argument supplies the current date, which keeps the fallback year independent of
    // the day the test runs.
    expect([profileDisplayName(null), profileInitials(null), memberSinceYear(null, new Date(2030, 5, 1))]).toEqual(['Usuario', '?', '2030']);
    vi.unstubAllEnvs();
  });
});

/**
 * Builds a form already filled from a user. The company's country matters because it picks the
 * dial code when the stored phone doesn't provide a known one.
 */
function formFor(phone: string | null, country = 'MX') {
  const user = User.fromJson({ id: 'u1', firstName: 'Ana', lastName: 'Ruiz', email: 'a@x.mx', phone, company: { id: 'c', name: 'C', slug: 'c', currency: 'MXN', distanceUnit: 'km', country } });
  const put = vi.fn(async (_p: string, _b: unknown) => ({ status: 200, data: {} }));
  const state = new EditProfileScreenState({
    authBloc: { state: new AuthAuthenticated(user, 'rider'), add: vi.fn() } as unknown as AuthBloc,
    navigator: { pop: vi.fn() } as never,
    api: () => ({ put, get: async () => ({ status: 200, data: {} }) }) as never,
    chooseImageSource: async () => null,
    verifyPhone: vi.fn(async () => null),
    confirmDeletion: async () => false,
    showSnack: vi.fn(),
    s: () => ({ localeName: 'es' }) as never,
  });
  // Set by hand because initState isn't called here. fillFromUser then copies the stored phone
  // into the dial code and text that the tests read.
  state.mounted = true;
  state.fillFromUser();
  return { state, put };
}

describe('the edit profile phone', () => {
  // A known code in the number beats the company's country: '+525511112222' stays '+52' in a
  // Colombian company. Without a code the country decides, so '5511112222' becomes
  // '+575511112222'. Separators stay in the field and are dropped on saving.
  it.each<[string | null, string, string, string, string | null]>([
    ['+573001234567', 'MX', '+57', '3001234567', '+573001234567'],
    ['+525511112222', 'CO', '+52', '5511112222', '+525511112222'],
    ['5511112222', 'CO', '+57', '5511112222', '+575511112222'],
    ['+52 55-1111-2222', 'MX', '+52', ' 55-1111-2222', '+525511112222'],
    // A dial code outside the table, left untouched, is saved back as stored.
    ['+9991234', 'MX', '+52', '+9991234', '+9991234'],
    [null, 'MX', '+52', '', null],
  ])('%s with a company in %s', async (stored, country, dial, number, sent) => {
    const { state, put } = formFor(stored, country);
    expect([state.dialCode, state.texts.phone]).toEqual([dial, number]);
    await state.save();
    const body = put.mock.calls[0][1] as Record<string, unknown>;
    // A body without a phone key and one with a null phone both count as null here.
    expect('phone' in body ? body.phone : null).toBe(sent);
  });

  it('rebuilds an edited phone from the dial code and its digits', async () => {
    const { state, put } = formFor('+9991234');
    // After an edit the stored text no longer counts: the default '+52' is joined with the digits
    // 5512345678.
    state.setText('phone', '55 1234 5678');
    await state.save();
    expect((put.mock.calls[0][1] as Record<string, unknown>).phone).toBe('+525512345678');
    expect(splitProfilePhone('+9991234', 'MX').known).toBe(false);
  });

  it('asks for the code check and saves again with "phoneVerified"', async () => {
    const { state, put } = formFor('+525511112222');
    // Applies to the first save only; the next one gets the plain success answer again.
    put.mockResolvedValueOnce({ status: 200, data: { phoneVerificationRequired: true } });
    const verify = state.deps.verifyPhone as ReturnType<typeof vi.fn>;
    state.setText('phone', '5599990000');
    await state.save();
    expect(verify.mock.calls[0][0]).toMatchObject({ phone: '+525599990000', userType: 'rider', userId: 'u1' });
    // Calling the callback plays the part of a passed code check. It starts the second save
    // without returning it to the test, hence the wait for a second call.
    verify.mock.calls[0][0].onVerified({ pop: vi.fn() });
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    // The repeated request carries the whole form again, not just the flag.
    expect(put.mock.calls[1][1]).toEqual({ firstName: 'Ana', lastName: 'Ruiz', email: 'a@x.mx', phone: '+525599990000', phoneVerified: true });
  });
});
