import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { lastTripText, MyGroup } from './my_group';
import { MyGroupScreen } from './my_group_screen';

const NOW = new Date('2026-01-10T12:00:00Z');

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => cleanup());

function show(answer: unknown, enabled = true) {
  CompanySettingsCache.instance.driverGroupReferralEnabled = enabled;
  const service = { getMyGroup: async () => MyGroup.fromJson(answer, NOW) };
  renderInApp(<MyGroupScreen service={service} onBack={() => {}} clock={() => NOW} />, { locale: 'en' });
}

describe('MyGroupScreen', () => {
  it('shows the share, the term in the tile and in the empty view', async () => {
    show({ percent: 0.125, durationMonths: 6 });
    const tiles = await screen.findAllByTestId('group-stat');
    expect(tiles.map((t) => t.textContent)).toEqual(['0/0activos', '12.5%de comisión', '6 mesesvigencia']);
    expect(screen.getByTestId('group-empty').textContent).toContain('ganarás 12.5% de la comisión de empresa de cada viaje suyo por 6 meses.');
  });

  it('shows the last trip from the clock and an ended link', async () => {
    show({ asLeader: { members: [{ name: '  ', lastEarnedAt: '2026-01-07T12:00:00Z', endsAt: '2025-12-01T00:00:00Z' }] } });
    expect(await screen.findByText('Último viaje: hace 3 días')).toBeTruthy();
    expect(screen.getByText('Conductor')).toBeTruthy();
    expect(screen.getByText('Vigencia expirada')).toBeTruthy();
  });

  it('shows only the gate text while the company switch is off', async () => {
    show({}, false);
    expect(await screen.findByText(/La función de grupos MLM no está activada/)).toBeTruthy();
    expect(screen.queryByTestId('group-stat')).toBeNull();
  });
});

describe('lastTripText', () => {
  it.each([
    [59, 'Último viaje: hace 59 min'],
    [60, 'Último viaje: hace 1 h'],
    [23 * 60 + 59, 'Último viaje: hace 23 h'],
    [24 * 60, 'Último viaje: hace 1 días'],
  ])('%i minutes ago reads "%s"', (minutes, text) => {
    expect(lastTripText(new Date(NOW.getTime() - minutes * 60_000), NOW)).toBe(text);
  });
});
