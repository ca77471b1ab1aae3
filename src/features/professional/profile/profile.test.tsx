/*
 * Checks the profile page and the edit form's state against fake services, so no request is sent.
 * The first group tests the text helpers directly and then renders the screen to follow a loaded
 * wallet, a failed load, the hiding setting and an edit. The second group drives the edit state
 * without rendering and looks at the request body built from what the state sent. Language,
 * settings cache and time zone are global, so they are set or restored around each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { lookupS, setCurrentS } from '../../../core/l10n';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { Professional } from '../../../core/models/professional_record';
import { ProfessionalWallet } from '../professional_models';
import { profileBody, type ProfessionalProfileInput } from '../professional_operations';
import { professionalWalletTypeLabel } from '../professional_tools_texts';
import { ProfessionalOwnProfileScreen } from './ProfessionalOwnProfileScreen';
import { movementAmount, ProfessionalOwnProfileState, ratingLine } from './own_profile_state';
import { ProfessionalProfileEditState } from './profile_edit_state';

/**
 * Kept because one test changes the zone for the whole process.
 */
const zoneBefore = process.env.TZ;
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  // The language for code that calls tr without an S, such as the edit state's messages. Rendered
  // screens get English through renderInApp instead.
  setCurrentS(lookupS('es'));
});
afterEach(() => {
  cleanup();
  CompanySettingsCache.resetForTests();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * The defaults fill both required fields of the edit form. The given json is spread last and can
 * override them, as with phone: null.
 */
const pro = (json: Record<string, unknown> = {}) => Professional.fromJson({ id: 'p1', name: 'Ana Ruiz', status: 'ACTIVE', phone: '+525511112222', ...json });
/**
 * One negative, one positive and one zero amount; the last also has a type without a label.
 */
const wallet = ProfessionalWallet.fromJson({
  balance: 1250,
  transactions: [
    { id: 't1', type: 'WITHDRAWAL', amount: -150, createdAt: '2025-03-05T12:00:00Z' },
    { id: 't2', type: 'REFUND', amount: 20, createdAt: '2025-03-06T12:00:00Z' },
    { id: 't3', type: 'BONUS_X', amount: 0, createdAt: '2025-03-07T12:00:00Z' },
  ],
});

/**
 * The empty navigator is enough because editProfile is replaced, so nothing is pushed. The state
 * gets a service with getWallet alone, the one method it uses.
 */
function renderProfile(p: Professional, getWallet: () => Promise<ProfessionalWallet>, editProfile = vi.fn(async () => null as Professional | null)) {
  return renderInApp(
    <NavigatorScope navigator={{} as AppNavigator}>
      <ProfessionalOwnProfileScreen professional={p} onLogout={() => {}} onBack={() => {}} editProfile={editProfile} createState={() => new ProfessionalOwnProfileState(p, { getWallet })} />
    </NavigatorScope>,
    { locale: 'en' },
  );
}

describe('the own profile', () => {
  it('writes the rating line of a new professional, and signs by amount, not type', () => {
    expect(ratingLine(pro(), lookupS('en'))).toBe('0 appointments');
    // 4.84 is shown with one decimal, as 4.8.
    expect(ratingLine(pro({ rating: 4.84, totalBookings: 12 }), lookupS('es'))).toBe('⭐ 4.8 · 12 citas');
    expect(movementAmount(-150, 'MXN')).toEqual({ text: '$-150.00', positive: false });
    expect(movementAmount(1500, 'MXN')).toEqual({ text: '+$1,500.00', positive: true });
    expect(['BOOKING_EARNING', 'COMMISSION', 'OTHER'].map((t) => professionalWalletTypeLabel(t, lookupS('it')))).toEqual(['Guadagno appuntamento', 'Commissione piattaforma', 'OTHER']);
  });

  it('shows the balance and the movements with their colour; the edited profile shows at once', async () => {
    // Movement dates are written in local time. In a zone twelve or more hours ahead of UTC, noon
    // UTC falls on the next day and "5/3/2025" would read "6/3/2025".
    process.env.TZ = 'UTC';
    const edited = pro({ name: 'Ana María Ruiz', photoUrl: 'https://img/ana.png' });
    const edit = vi.fn(async () => edited);
    renderProfile(pro({ wallet: { balance: 10 } }), async () => wallet, edit);
    // Waits for the load: the wallet's 1250 must replace the profile's 10.
    expect(await screen.findByText('$1,250.00')).toBeTruthy();
    const rows = screen.getAllByTestId('professional-wallet-movement');
    // textContent joins label, date and amount without spaces. The unlabelled type appears as its
    // raw text.
    expect(rows.map((r) => r.textContent)).toEqual(['Withdrawal5/3/2025$-150.00', 'Refund6/3/2025+$20.00', 'BONUS_X7/3/2025+$0.00']);
    expect(rows.map((r) => r.querySelector('[data-positive]')!.getAttribute('data-positive'))).toEqual(['false', 'true', 'true']);
    // The async act lets the edit promise settle and the screen render again before the name is
    // looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit profile' })));
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
    expect(edit).toHaveBeenCalledOnce();
  });

  it('a failed wallet load shows the profile balance and no movements; the setting hides both', async () => {
    const view = renderProfile(pro({ wallet: { balance: 75 } }), async () => Promise.reject(new Error('down')));
    expect(await screen.findByText('$75.00')).toBeTruthy();
    expect(screen.queryByText('Transactions')).toBeNull();
    // Removes the first screen, so the absence checks below see only the second one.
    view.unmount();
    CompanySettingsCache.instance.hideWalletButton = true;
    renderProfile(pro(), async () => wallet);
    // Lets the wallet load finish, so the movements are absent because of the setting and not
    // because they are still loading.
    await act(async () => {});
    expect(screen.queryByText('Wallet balance')).toBeNull();
    expect(screen.queryByText('Transactions')).toBeNull();
  });
});

describe('the profile edit', () => {
  it('sends blank optionals as null and no point without a location', async () => {
    const updateProfile = vi.fn(async (_input: ProfessionalProfileInput) => pro());
    const state = new ProfessionalProfileEditState(pro(), { updateProfile });
    // Called by hand, since no screen hook starts the state here.
    state.initState();
    state.setValue('displayName', '   ');
    expect(await state.save()).toBeTruthy();
    // The state passes texts on as typed, including the three spaces; profileBody is what turns
    // blanks into null.
    const body = profileBody(updateProfile.mock.calls[0][0]);
    expect(body).toEqual({ name: 'Ana Ruiz', displayName: null, bio: null, phone: '+525511112222', ratesNote: null, address: null, bankName: null, bankAccount: null });
    // toEqual treats a key holding undefined as absent, so the key itself is checked separately.
    expect(Object.keys(body)).not.toContain('lat');
  });

  it('takes the picked point even with a coordinate address, and keeps the values after a failed save', async () => {
    const updateProfile = vi.fn(async (_input: ProfessionalProfileInput): Promise<Professional> => Promise.reject(new Error('500')));
    const state = new ProfessionalProfileEditState(pro({ address: 'Calle 1' }), { updateProfile });
    state.initState();
    state.applyLocation({ lat: 19.4, lng: -99.1, address: '19.40000, -99.10000' });
    // An empty address moves the point to 19.5, -99.2 but keeps the earlier address text.
    state.applyLocation({ lat: 19.5, lng: -99.2, address: '' });
    expect([state.lat, state.lng, state.values.address]).toEqual([19.5, -99.2, '19.40000, -99.10000']);
    expect(await state.save()).toBeNull();
    expect([state.saving, state.error, state.values.address]).toEqual([false, 'No se pudo guardar. Intenta de nuevo.', '19.40000, -99.10000']);
    expect(profileBody(updateProfile.mock.calls[0][0])).toMatchObject({ lat: 19.5, lng: -99.2 });
  });

  it('does not send without a name or phone', async () => {
    const updateProfile = vi.fn(async (_input: ProfessionalProfileInput) => pro());
    const state = new ProfessionalProfileEditState(pro({ phone: null }), { updateProfile });
    state.initState();
    expect(await state.save()).toBeNull();
    // The missing phone stops the save before the service is called, and only that field reports
    // an error.
    expect([updateProfile.mock.calls.length, state.fieldError('phone'), state.fieldError('name')]).toEqual([0, 'Requerido', null]);
  });
});
