/*
 * Checks the referral group screen as rendered, and the last-trip wording on its own. Screen tests
 * go through `show`, which sets the company switch, parses a raw answer with the real
 * `MyGroup.fromJson` and renders with a fixed clock, so parsing, defaults and texts are exercised
 * together. The company settings are a shared instance, so they are reset before each test and the
 * switch is set before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { lookupS } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { lastTripText, MyGroup } from './my_group';
import { MyGroupScreen } from './my_group_screen';

/**
 * Serves as both the parser's default date and the screen's clock, so the relative times below do
 * not depend on the day the tests run.
 */
const NOW = new Date('2026-01-10T12:00:00Z');

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => cleanup());

function show(answer: unknown, enabled = true, locale = 'es') {
  CompanySettingsCache.instance.driverGroupReferralEnabled = enabled;
  const service = { getMyGroup: async () => MyGroup.fromJson(answer, NOW) };
  renderInApp(<MyGroupScreen service={service} onBack={() => {}} clock={() => NOW} />, { locale });
}

describe('MyGroupScreen', () => {
  it('shows the share, the term in the tile and in the empty view', async () => {
    // With no leader part the counts default to 0, which gives "0/0" and the empty view.
    show({ percent: 0.125, durationMonths: 6 });
    const tiles = await screen.findAllByTestId('group-stat');
    // `textContent` joins a tile's value and label without a space, hence "0/0activos".
    expect(tiles.map((t) => t.textContent)).toEqual(['0/0activos', '12.5%de comisión', '6 mesesvigencia']);
    expect(screen.getByTestId('group-empty').textContent).toContain('ganarás 12.5% de la comisión de empresa de cada viaje suyo por 6 meses.');
  });

  it.each([
    ['en', ['0/0active', '12.5%commission', '1 monthvalidity'], 'you will earn 12.5% of the company commission on each of their trips for 1 month.'],
    ['it', ['0/0attivi', '12.5%di commissione', '1 mesevalidità'], 'guadagnerai il 12.5% della commissione aziendale su ogni sua corsa per 1 mese.'],
  ])('in %s reads the tiles and the empty view in that language', async (locale, tiles, sentence) => {
    // One month picks the singular form in both the tile and the sentence.
    show({ percent: 0.125, durationMonths: 1 }, true, locale);
    expect((await screen.findAllByTestId('group-stat')).map((t) => t.textContent)).toEqual(tiles);
    expect(screen.getByTestId('group-empty').textContent).toContain(sentence);
  });

  it('shows the last trip from the clock and an ended link', async () => {
    // The blank name trims to nothing and falls back to "Driver". The link ended before `NOW`, and
    // 7 to 10 January at noon is exactly three days.
    show({ asLeader: { members: [{ name: '  ', lastEarnedAt: '2026-01-07T12:00:00Z', endsAt: '2025-12-01T00:00:00Z', earningsCount: 1 }] } }, true, 'en');
    expect(await screen.findByText('Last trip: 3 days ago')).toBeTruthy();
    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.getByText('Validity expired')).toBeTruthy();
    expect(screen.getByText('1 trip')).toBeTruthy();
  });

  it('shows only the gate text while the company switch is off', async () => {
    // An empty object parses without error, so it is the switch that keeps the tiles away.
    show({}, false);
    expect(await screen.findByText(/La función de grupos MLM no está activada/)).toBeTruthy();
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('group-stat')).toBeNull();
  });
});

describe('lastTripText', () => {
  // The rows sit on the unit changes: 59 and 60 minutes, then 23 h 59 min and 24 h.
  it.each([
    ['es', 59, 'Último viaje: hace 59 min'],
    ['es', 60, 'Último viaje: hace 1 h'],
    ['es', 23 * 60 + 59, 'Último viaje: hace 23 h'],
    ['es', 24 * 60, 'Último viaje: hace 1 días'],
    ['en', 24 * 60, 'Last trip: 1 day ago'],
    ['it', 48 * 60, 'Ultima corsa: 2 giorni fa'],
  ])('in %s, %i minutes ago reads "%s"', (code, minutes, text) => {
    expect(lastTripText(new Date(NOW.getTime() - minutes * 60_000), NOW, lookupS(code))).toBe(text);
  });
});
