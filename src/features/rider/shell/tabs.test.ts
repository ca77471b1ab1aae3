/*
 * Checks the rules behind the rider's tab bar by calling them directly, without drawing anything.
 * The cases follow one chain: module switches give the list of tabs and the home path, the tabs'
 * locations and the current path give the selected index, and a changed switch may give a new
 * path. Each set of switches starts from the defaults with a few fields replaced, so a row states
 * only what matters to it. Labels are read in Spanish unless a case passes another language.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from '../../../core/l10n';
import {
  activeTabIndex,
  defaultRiderModuleSwitches,
  guestTabMessage,
  locationAfterModuleChange,
  professionalsTabIcon,
  riderHomePathFor,
  riderShellTabs,
  type RiderModuleSwitches,
} from './tabs';

const es = new SEs();
/**
 * `changes` is spread last, so it wins over the defaults; `sw({})` leaves taxi as the one module
 * on.
 */
const sw = (changes: Partial<RiderModuleSwitches>): RiderModuleSwitches => ({ ...defaultRiderModuleSwitches, ...changes });
const labels = (s: RiderModuleSwitches, lang = es) => riderShellTabs(s, lang).map((t) => t.label);

describe('rider shell tabs', () => {
  // Colectivos joins only while at most two tabs stand before it: taxi and delivery make two, so
  // it fits, but adding Pro makes three and it is dropped. With taxi, delivery and professionals
  // all off, the taxi tab comes back, so the bar keeps a home.
  it.each([
    ['taxi only (the defaults)', sw({}), ['Taxi', 'Historial', 'Perfil']],
    ['every module off but collectives', sw({ taxiEnabled: false, collectivesEnabled: true }), ['Taxi', 'Colectivos', 'Historial', 'Perfil']],
    ['delivery only', sw({ taxiEnabled: false, deliveryEnabled: true }), ['Delivery', 'Historial', 'Perfil']],
    ['three modules and collectives', sw({ deliveryEnabled: true, professionalsEnabled: true, collectivesEnabled: true }), ['Taxi', 'Delivery', 'Pro', 'Historial', 'Perfil']],
    ['two modules and collectives', sw({ deliveryEnabled: true, collectivesEnabled: true }), ['Taxi', 'Delivery', 'Colectivos', 'Historial', 'Perfil']],
    ['a company taxi label', sw({ taxiServiceLabel: 'Moto' }), ['Moto', 'Historial', 'Perfil']],
    ['a taxi label of blanks', sw({ taxiServiceLabel: '   ' }), ['Taxi', 'Historial', 'Perfil']],
    ['a company professionals label', sw({ professionalsEnabled: true, professionalsServiceLabel: 'Salud' }), ['Taxi', 'Salud', 'Historial', 'Perfil']],
  ])('%s', (_what, switches, expected) => {
    expect(labels(switches)).toEqual(expected);
  });

  it('labels history and profile in the language in force; Italian has its own', () => {
    expect(labels(sw({}), new SEn())).toEqual(['Taxi', 'History', 'Profile']);
    expect(labels(sw({}), new SIt())).toEqual(['Taxi', 'Cronologia', 'Profilo']);
  });

  it('gives each tab its location and glyphs', () => {
    const tabs = riderShellTabs(sw({ deliveryEnabled: true, collectivesEnabled: true }), es);
    expect(tabs.map((t) => [t.location, t.icon, t.activeIcon])).toEqual([
      ['/rider', 0xf18f, 0xe3a7],
      ['/rider/delivery', 0xefac, 0xe1bd],
      ['/rider/collectives', 0xefc4, 0xe1d5],
      ['/rider/history', 0xf102, 0xe314],
      ['/rider/profile', 0xe497, 0xe491],
    ]);
  });

  it('draws the Pro tab by the company service icon, exactly by name', () => {
    expect([professionalsTabIcon('spa', false), professionalsTabIcon('spa', true)]).toEqual([0xf3bb, 0xe5d8]);
    // `pets` has one glyph for both states, so equal numbers are right here. `Spa` differs from
    // `spa` in case and a null name matches no row, so both take the fallback pair.
    expect([professionalsTabIcon('pets', false), professionalsTabIcon('pets', true)]).toEqual([0xe4a1, 0xe4a1]);
    expect([professionalsTabIcon('Spa', false), professionalsTabIcon(null, true)]).toEqual([0xf0df, 0xe2f2]);
    // Index 1 is the Pro tab because taxi, on by default, takes index 0 and delivery is off.
    const pro = riderShellTabs(sw({ professionalsEnabled: true, professionalsServiceIcon: 'design_services' }), es)[1];
    expect([pro.icon, pro.activeIcon]).toEqual([0xefaf, 0xe1c0]);
  });
});

describe('riderHomePathFor', () => {
  // The last row ties in with the tab list: with only collectives on, home is `/rider`, the
  // location of the taxi tab that is put back.
  it.each([
    [sw({}), '/rider'],
    [sw({ taxiEnabled: false, deliveryEnabled: true, professionalsEnabled: true }), '/rider/delivery'],
    [sw({ taxiEnabled: false, professionalsEnabled: true }), '/rider/professional'],
    [sw({ taxiEnabled: false, collectivesEnabled: true }), '/rider'],
  ])('%#', (switches, home) => {
    expect(riderHomePathFor(switches)).toBe(home);
  });
});

describe('activeTabIndex', () => {
  const locations = ['/rider', '/rider/delivery', '/rider/history', '/rider/profile'];
  // `/rider/delivery/cart` begins with both `/rider/` and `/rider/delivery/`, and the longer one
  // gives 1. `/invite` matches nothing, so the last tapped index counts: 2 stays 2, while 7 is cut
  // to 3, the last of four.
  it.each([
    ['an exact match', '/rider/profile', 0, 3],
    ['the longest prefix', '/rider/delivery/cart', 0, 1],
    ['"/rider" is a prefix of its pages too', '/rider/wallet', 2, 0],
    ['the last tapped tab when nothing matches', '/invite', 2, 2],
    ['clamped when the list got shorter', '/invite', 7, 3],
  ])('%s', (_what, current, lastTapped, expected) => {
    expect(activeTabIndex(locations, current, lastTapped)).toBe(expected);
  });
});

describe('module changes', () => {
  it('moves the rider off a tab whose module was turned off', () => {
    expect(locationAfterModuleChange('/rider/delivery', sw({}))).toBe('/rider');
    expect(locationAfterModuleChange('/rider', sw({ taxiEnabled: false, deliveryEnabled: true }))).toBe('/rider/delivery');
    expect(locationAfterModuleChange('/rider/collectives', sw({}))).toBe('/rider');
    expect(locationAfterModuleChange('/rider/delivery', sw({ deliveryEnabled: true }))).toBeNull();
    // History belongs to no module, so no switch can move the rider off it.
    expect(locationAfterModuleChange('/rider/history', sw({}))).toBeNull();
  });

  it('builds the guest message from the lower-case tab label', () => {
    expect(guestTabMessage('Historial', es)).toBe('Necesitas una cuenta para usar historial.');
    expect(guestTabMessage('History', new SEn())).toBe('You need an account to use history.');
    expect(guestTabMessage('Cronologia', new SIt())).toBe('Ti serve un account per usare cronologia.');
  });
});
