import { tr } from '../../../core/l10n';
import type { S } from '../../../core/l10n';

import { riderHomePathFor, type RiderModuleSwitches } from './module_switches';

export { defaultRiderModuleSwitches, riderHomePathFor, type RiderModuleSwitches } from './module_switches';

/** Glyph code points of the Pro tab by the company's service icon name: [inactive, active]. */
const professionalIcons: ReadonlyArray<readonly [string, number, number]> = [
  ['medical_services', 0xf1be, 0xe3d8],
  ['content_cut', 0xe191, 0xe191],
  ['spa', 0xf3bb, 0xe5d8],
  ['fitness_center', 0xe28d, 0xe28d],
  ['school', 0xf33c, 0xe559],
  ['gavel', 0xe2d3, 0xe2d3],
  ['brush', 0xef02, 0xe113],
  ['psychology', 0xf2d2, 0xe4ef],
  ['pets', 0xe4a1, 0xe4a1],
  ['construction', 0xe189, 0xe189],
  ['cleaning_services', 0xef56, 0xe167],
  ['camera_alt', 0xef1e, 0xe130],
  ['music_note', 0xf1fb, 0xe415],
  ['restaurant', 0xf316, 0xe532],
  ['directions_car', 0xefc6, 0xe1d7],
  ['computer', 0xef74, 0xe185],
  ['design_services', 0xefaf, 0xe1c0],
];
const professionalIconFallback = [0xf0df, 0xe2f2] as const;

/** The Pro tab's glyph code point; names compare exactly. */
export function professionalsTabIcon(name: string | null | undefined, active: boolean): number {
  const row = professionalIcons.find(([n]) => n === name);
  const [inactive, act] = row ? [row[1], row[2]] : professionalIconFallback;
  return active ? act : inactive;
}

export interface RiderShellTab {
  /** Code point of the glyph shown while the tab is not active. */
  icon: number;
  activeIcon: number;
  label: string;
  location: string;
}

function label(text: string | null): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

/** The tabs the bar shows, in order, for these switches and this language. */
export function riderShellTabs(sw: RiderModuleSwitches, s: S): RiderShellTab[] {
  const tabs: RiderShellTab[] = [];
  const noneOfThree = !sw.taxiEnabled && !sw.deliveryEnabled && !sw.professionalsEnabled;
  if (sw.taxiEnabled || noneOfThree) {
    tabs.push({ icon: 0xf18f, activeIcon: 0xe3a7, label: label(sw.taxiServiceLabel) ?? 'Taxi', location: '/rider' });
  }
  if (sw.deliveryEnabled) {
    tabs.push({ icon: 0xefac, activeIcon: 0xe1bd, label: 'Delivery', location: '/rider/delivery' });
  }
  if (sw.professionalsEnabled) {
    tabs.push({
      icon: professionalsTabIcon(sw.professionalsServiceIcon, false),
      activeIcon: professionalsTabIcon(sw.professionalsServiceIcon, true),
      label: label(sw.professionalsServiceLabel) ?? 'Pro',
      location: '/rider/professional',
    });
  }
  if (sw.collectivesEnabled && tabs.length <= 2) {
    tabs.push({ icon: 0xefc4, activeIcon: 0xe1d5, label: 'Colectivos', location: '/rider/collectives' });
  }
  tabs.push({ icon: 0xf102, activeIcon: 0xe314, label: tr({ it: 'Cronologia', es: 'Historial', en: 'History' }, s), location: '/rider/history' });
  tabs.push({ icon: 0xe497, activeIcon: 0xe491, label: tr({ it: 'Profilo', es: 'Perfil', en: 'Profile' }, s), location: '/rider/profile' });
  return tabs;
}

/** The message shown to a guest who taps a tab that needs an account. */
export function guestTabMessage(tabLabel: string, s: S): string {
  const prefix = tr({ es: 'Necesitas una cuenta para usar ', en: 'You need an account to use ', it: 'Ti serve un account per usare ' }, s);
  return `${prefix}${tabLabel.toLowerCase()}.`;
}

/**
 * The selected tab: the tab whose location equals the current one, else the
 * longest tab location L with the current location beginning with L + "/",
 * else the last tapped index; clamped to the tab range.
 */
export function activeTabIndex(locations: readonly string[], current: string, lastTapped: number): number {
  let index = locations.indexOf(current);
  if (index < 0) {
    let best = -1;
    for (let i = 0; i < locations.length; i++) {
      const l = locations[i];
      if (current.startsWith(`${l}/`) && (best < 0 || l.length > locations[best].length)) best = i;
    }
    index = best >= 0 ? best : lastTapped;
  }
  return Math.min(Math.max(index, 0), Math.max(locations.length - 1, 0));
}

/** Where the rider must go when the company turned off the module of the current tab; null to stay. */
export function locationAfterModuleChange(current: string, sw: RiderModuleSwitches): string | null {
  const off =
    (current === '/rider' && !sw.taxiEnabled) ||
    (current === '/rider/delivery' && !sw.deliveryEnabled) ||
    (current === '/rider/professional' && !sw.professionalsEnabled) ||
    (current === '/rider/collectives' && !sw.collectivesEnabled);
  return off ? riderHomePathFor(sw) : null;
}
