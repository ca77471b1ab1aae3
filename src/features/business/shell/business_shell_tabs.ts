import type { ElementType } from 'react';
import { tr, type S } from '../../../core/l10n';
import { businessAccountTexts as T } from '../business_account_texts';
import { HomeGlyph, MopedGlyph, ReceiptGlyph, StoreGlyph } from '../business_glyphs';
import { BusinessPermissions, hasBusinessPermission, type Business } from '../../../core/models/business_models';

/** One tab of the business frame, built afresh on every build. */
export interface BusinessShellTab {
  path: string;
  icon: ElementType;
  label: string;
  /** A count on the icon; 0 shows none. */
  badge: number;
}

/**
 * The tabs the business's permissions and feature switches allow, in order.
 * Without a business the permissions count as empty (everything allowed)
 * and the merchant request as on.
 */
export function businessShellTabs(business: Business | null, s: S, pendingOrders: number): BusinessShellTab[] {
  const permissions = business?.permissions ?? null;
  const tabs: BusinessShellTab[] = [{ path: '/business', icon: HomeGlyph, label: tr(T.tabHome, s), badge: 0 }];
  if (hasBusinessPermission(permissions, BusinessPermissions.viewOrders)) {
    tabs.push({ path: '/business/orders', icon: ReceiptGlyph, label: tr(T.tabOrders, s), badge: pendingOrders });
  }
  if ((business?.merchantRequestEnabled ?? true) && hasBusinessPermission(permissions, BusinessPermissions.requestCourier)) {
    tabs.push({ path: '/business/courier/request', icon: MopedGlyph, label: tr(T.tabRequest, s), badge: 0 });
  }
  tabs.push({ path: '/business/profile', icon: StoreGlyph, label: tr(T.tabProfile, s), badge: 0 });
  return tabs;
}

/** The tab whose path begins the location, the longest (the first of equally long ones); Home when none does. */
export function selectedBusinessTab(paths: readonly string[], location: string): number {
  let best = -1;
  for (let i = 0; i < paths.length; i++) {
    if (location.startsWith(paths[i]) && (best < 0 || paths[i].length > paths[best].length)) best = i;
  }
  return best < 0 ? 0 : best;
}
