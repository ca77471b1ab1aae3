import type { ElementType } from 'react';
import type { TrTexts } from '../../../core/l10n/languages';
import { hasAnyBusinessPermission, hasBusinessPermission, type Business } from '../../../core/models/business_models';
import { MopedGlyph } from '../business_glyphs';
import { dashboardTexts as T } from './dashboard_texts';
import { BoxGlyph, CategoryGlyph, ChartGlyph, ClockGlyph, WalletGlyph } from './dashboard_glyphs';

export interface DashboardQuickLink {
  label: TrTexts;
  icon: ElementType;
  path: string;
}

/**
 * The links the permissions allow, in their order: products, categories,
 * hours, balance (not while the company hides the wallet), earnings and
 * the courier request (when the business may request one).
 */
export function dashboardQuickLinks(permissions: readonly string[] | null, business: Business | null, hideWalletButton: boolean): DashboardQuickLink[] {
  const links: DashboardQuickLink[] = [];
  if (hasAnyBusinessPermission(permissions, ['BIZ_VIEW_PRODUCTS', 'BIZ_MANAGE_PRODUCTS'])) links.push({ label: T.products, icon: BoxGlyph, path: '/business/products' });
  if (hasAnyBusinessPermission(permissions, ['BIZ_VIEW_CATEGORIES', 'BIZ_MANAGE_CATEGORIES'])) links.push({ label: T.categories, icon: CategoryGlyph, path: '/business/categories' });
  if (hasBusinessPermission(permissions, 'BIZ_MANAGE_HOURS')) links.push({ label: T.hours, icon: ClockGlyph, path: '/business/hours' });
  if (!hideWalletButton && hasBusinessPermission(permissions, 'BIZ_VIEW_BALANCE')) links.push({ label: T.balance, icon: WalletGlyph, path: '/business/balance' });
  if (hasBusinessPermission(permissions, 'BIZ_VIEW_EARNINGS')) links.push({ label: T.earnings, icon: ChartGlyph, path: '/business/earnings' });
  if ((business?.merchantRequestEnabled ?? true) && hasBusinessPermission(permissions, 'BIZ_REQUEST_COURIER')) {
    links.push({ label: T.requestCourier, icon: MopedGlyph, path: '/business/courier/request' });
  }
  return links;
}

/** Rows of four cells; the last row is filled up with empty cells (null). */
export function rowsOfFour<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += 4) {
    const row: (T | null)[] = items.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}
